/*
 * Draws one group of orders as a header, with the brand image at one end and the country at the
 * other, followed by a divider and the group's amounts. The bag goes through amountFieldsFromGroup
 * and the result is spread into OrderAllTypeAmountCard, so no arithmetic happens here. Missing
 * header values become empty strings. Totals and the card frame are switched off, which leaves the
 * frame to whoever places this component.
 */
import { CountryNameWithImage } from '@/ui/common/widget/countryNameWithImage';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { amountFieldsFromGroup, type AmountSource } from '@/ui/widget/amountBreakdown';
import { OrderAllTypeAmountCard } from '@/ui/widget/orderAllTypeAmountCard';

/** The keys of a `CategorizedBag` the card reads. */
export interface AmountGroup {
  brandImageNew?: string;
  countryImg?: string;
  countryName?: string;
  bag?: readonly AmountSource[];
}

export interface CheckoutAmountCardProps {
  categorizedBag: AmountGroup;
  /**
   * Also the stem for the nested ids: "group" gives "group-amounts", and the rows below it become
   * "group-amounts-row".
   */
  testId?: string;
}

/** One group's header and its fees summed over its orders. */
export function CheckoutAmountCard({ categorizedBag, testId }: CheckoutAmountCardProps) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <CustomNetwork image={categorizedBag.brandImageNew ?? ''} height={30} fit="contain" />
        <CountryNameWithImage flag={categorizedBag.countryImg ?? ''} name={categorizedBag.countryName ?? ''} />
      </div>
      <CustomDivider />
      <OrderAllTypeAmountCard
        {...amountFieldsFromGroup(categorizedBag.bag)}
        showGrandTotal={false}
        wrapInCard={false}
        testId={testId && `${testId}-amounts`}
      />
    </div>
  );
}
