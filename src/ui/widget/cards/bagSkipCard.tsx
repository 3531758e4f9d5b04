/*
 * Draws one order as a card: an order line with image, title and price, a divider, and a button
 * below. The card keeps no state and changes nothing itself. A press only hands
 * EnumBagSkipCard.addToBag to onAction, so the caller decides what adding means.
 */
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors } from '@/ui/common/appTheme';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { ButtonPrimarySmall } from '@/ui/widget/buttonPrimarySmall';
import { OrderLine } from '@/ui/widget/cards/orderLine';
import { EnumBagSkipCard } from '@/ui/widget/enums';

/** The keys of a sample `Bag` order the card reads. */
export interface BagSkipOrderLike {
  image?: string | null;
  title?: string | null;
  totalPrice?: string | null;
}

export interface BagSkipCardProps {
  onAction: (action: EnumBagSkipCard) => void;
  bag: BagSkipOrderLike;
  /**
   * Goes unchanged to both the card and its order line, while the button adds a suffix: with the
   * default, the button is found as bagSkipCard-addToBag.
   */
  testId?: string;
}

/** A sample order of the guest home with "Add to bag". */
export function BagSkipCard({ onAction, bag, testId = 'bagSkipCard' }: BagSkipCardProps) {
  return (
    <CustomCard testId={testId} fillColor={AppColors.white} innerMargin={10} style={{ gap: 8 }}>
      <OrderLine image={bag.image} title={bag.title} maxLines={2} totalPrice={bag.totalPrice ?? null} testId={testId} />
      <CustomDivider />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <ButtonPrimarySmall
          text={AppLocalizations.text('Add to bag')}
          onPressed={() => onAction(EnumBagSkipCard.addToBag)}
          testId={`${testId}-addToBag`}
        />
      </div>
    </CustomCard>
  );
}
