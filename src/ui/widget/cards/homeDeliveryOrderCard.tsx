/*
 * Draws one order as a tappable row: product picture, brand picture, optional country, title with
 * its quantity, and an optional selection mark. It holds no state of its own, so the parent owns
 * the choice and passes it back through the props. Absent order fields fall back to an empty text
 * or 0 before they reach the child widgets.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppColors } from '@/ui/common/appTheme';
import { CountryNameWithImage } from '@/ui/common/widget/countryNameWithImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { InkWell } from '@/ui/common/widget/inkWell';
import { QuantityTitle } from '@/ui/common/widget/quantityTitle';
import { SelectionMark, textStyle } from '@/ui/widget/cards/cardParts';

/** The keys of a `HomeDeliveryOrder` the card reads. */
export interface HomeDeliveryOrderLike {
  image?: string | null;
  brandImageNew?: string | null;
  countryImage?: string | null;
  /**
   * Decides whether the country block appears: null or empty drops the flag as well, even when
   * countryImage is set.
   */
  countryName?: string | null;
  /**
   * Null is shown as "0 X " in front of the title.
   */
  quantity?: number | null;
  title?: string | null;
}

export interface HomeDeliveryOrderCardProps {
  onTap?: () => void;
  order: HomeDeliveryOrderLike;
  /**
   * Has three outcomes: undefined draws no mark at all, while true and false both draw one in the
   * matching state. Passing false where nothing can be chosen would therefore still show a mark.
   */
  isSelected?: boolean;
  testId?: string;
}

/** An order that can be chosen for home delivery. */
export function HomeDeliveryOrderCard({ onTap, order, isSelected, testId = 'homeDeliveryOrderCard' }: HomeDeliveryOrderCardProps) {
  return (
    <CustomCard testId={testId}>
      <InkWell onTap={onTap} style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 10 }}>
        <CustomNetwork image={order.image ?? ''} width={70} height={70} fit="contain" />
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, gap: 6 }}>
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <span style={{ minWidth: 0, flexShrink: 1, overflow: 'hidden' }}>
              <CustomNetwork image={order.brandImageNew ?? ''} height={25} fit="cover" />
            </span>
            {(order.countryName ?? '') !== '' ? (
              <CountryNameWithImage flag={order.countryImage ?? ''} name={order.countryName ?? ''} />
            ) : null}
          </div>
          <QuantityTitle
            testId={`${testId}-title`}
            quantity={`${order.quantity ?? 0} X `}
            title={order.title ?? ''}
            style={{ textAlign: 'justify', ...textStyle({ fontSize: 10 }) }}
            quantityStyle={textStyle({ fontSize: 10, fontWeightType: FontWeightType.semiBold, color: AppColors.brandOrange })}
          />
        </div>
        {isSelected === undefined ? null : <SelectionMark selected={isSelected} testId={`${testId}-mark`} />}
      </InkWell>
    </CustomCard>
  );
}
