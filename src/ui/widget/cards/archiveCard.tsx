/*
 * Draws one shipment as a card: a header with its id, its formatted date and a details button,
 * then a row of order images. Data goes one way, from the shipment given by the parent into the
 * markup, and the card keeps no state. A press on the button comes back out through onDetails.
 * Absent fields turn into empty text or an empty list, so a partly filled shipment still draws.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppAlphas,AppColors, cssColor } from '@/ui/common/appTheme';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { ButtonPrimaryOutlineSmall } from '@/ui/widget/buttonPrimaryOutlineSmall';
import { CardFormat } from '@/ui/widget/cards/cardFormat';
import { CardIcon, textStyle } from '@/ui/widget/cards/cardParts';

/** The keys of a delivered `Shipment` the card reads. */
export interface ArchiveShipmentLike {
  cartShipmentId?: string | null;
  createdAt?: string | null;
  orders?: ReadonlyArray<{ image?: string | null }> | null;
}

export interface ArchiveCardProps {
  /**
   * Called without arguments, so the parent must bind the shipment it belongs to.
   */
  shipment: ArchiveShipmentLike;
  onDetails: () => void;
  /**
   * Prefix for the ids of the parts inside; cards drawn side by side need different values to be
   * told apart.
   */
  testId?: string;
}

const PEACH = AppAlphas.peachTint;

/** A delivered shipment: its header and the first three order images. */
export function ArchiveCard({ shipment: s, onDetails, testId = 'archiveCard' }: ArchiveCardProps) {
  const orders = s.orders ?? [];
  // Orders beyond the three drawn: 5 orders give 2 and the badge "+2", while 2 orders give -1 and
  // 3 give 0, which both leave the badge out.
  const more = orders.length - 3;
  return (
    <CustomCard testId={testId} fillColor={AppColors.white} innerMargin={10} style={{ gap: 10 }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <CardIcon image="assets/images/union.png" width={32} color={AppColors.brandOrange} />
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <span data-testid={`${testId}-id`} style={textStyle({ fontSize: 14, fontWeightType: FontWeightType.bold, color: AppColors.black })}>
            {s.cartShipmentId ?? ''}
          </span>
          <span style={textStyle({ fontSize: 10, fontWeightType: FontWeightType.light, color: AppColors.black })}>
            {CardFormat.convertDate(s.createdAt)}
          </span>
        </div>
        <ButtonPrimaryOutlineSmall
          fillColor={AppColors.white}
          borderColor={AppColors.lightGrey}
          text={AppLocalizations.text('Shipment Details')}
          onPressed={onDetails}
          testId={`${testId}-details`}
        />
      </div>
      <CustomDivider />
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' }}>
        {orders.slice(0, 3).map((o, i) => (
          <CustomNetwork key={i} image={o.image ?? ''} width={70} height={70} fit="contain" testId={`${testId}-image-${i}`} />
        ))}
        {more > 0 ? (
          <span
            data-testid={`${testId}-more`}
            style={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              background: cssColor(PEACH),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...textStyle({ fontSize: 12, fontWeightType: FontWeightType.semiBold, color: AppColors.brandOrange }),
            }}
          >
            <bdi dir="ltr">{`+${more}`}</bdi>
          </span>
        ) : null}
      </div>
    </CustomCard>
  );
}
