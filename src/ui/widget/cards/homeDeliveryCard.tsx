/*
 * Draws one home-delivery request: receiver and date, address, status and order count, then the
 * action buttons. The raw record goes through the helpers of cardRules and CardFormat, which turn
 * its status, id list and date into an icon and texts. The card keeps no state and changes nothing
 * itself; a button only reports its action to the parent through onAction.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors } from '@/ui/common/appTheme';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { CardFormat } from '@/ui/widget/cards/cardFormat';
import { CardButtons, textStyle } from '@/ui/widget/cards/cardParts';
import { homeDeliveryStatusIcon, homeDeliveryStatusText, isPending, orderIdsCount } from '@/ui/widget/cards/cardRules';
import { OrderImageTitle1Card } from '@/ui/widget/cards/orderImageTitle1Card';
import { EnumHomeDeliveryCard } from '@/ui/widget/enums';

/** The keys of a `HomeDelivery` the card reads. */
export interface HomeDeliveryLike {
  receiverName?: string | null;
  createdAt?: string | null;
  address?: string | null;
  /**
   * Expected with underscores, as in "out_for_delivery", which is shown as "Out for delivery". The
   * text is not translated.
   */
  requestStatus?: string | null;
  /**
   * One string with commas between the ids: "1,2,3" is shown as 3, and null as 1.
   */
  orderIds?: string | null;
  /**
   * Either the city or its name may be null; the line then starts with " - ", and pre-wrap keeps
   * that leading space visible.
   */
  city?: { cityName?: string | null } | null;
}

export interface HomeDeliveryCardProps {
  /**
   * Called with the action alone; the parent must know which request the card stands for.
   */
  onAction: (action: EnumHomeDeliveryCard) => void;
  homeDelivery: HomeDeliveryLike;
  testId?: string;
}

/** One home-delivery request with its status, order count and actions. */
export function HomeDeliveryCard({ onAction, homeDelivery: d, testId = 'homeDeliveryCard' }: HomeDeliveryCardProps) {
  // The record may hold null, but the rule functions accept only a string or undefined.
  const status = d.requestStatus ?? undefined;
  // Decides whether Cancel is offered, and ignores letter case. The icon rule compares exactly, so
  // "PENDING" gets the pending icon through its default branch. A missing status gets that icon
  // too, but no Cancel button.
  const pending = isPending(status);
  // Cancel is spread in from a list of one or none, so it comes before View Details when present
  // and leaves no empty slot when not.
  return (
    <CustomCard testId={testId} innerMargin={12} style={{ gap: 8 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
        <span data-testid={`${testId}-receiver`}>
          <span style={textStyle({ fontSize: 10, fontWeightType: FontWeightType.semiBold })}>{`${d.receiverName ?? ''} | `}</span>
          <span style={textStyle({ fontSize: 10 })}>{CardFormat.convertDate(d.createdAt)}</span>
        </span>
        <span
          data-testid={`${testId}-address`}
          style={{ whiteSpace: 'pre-wrap', ...textStyle({ fontSize: 8, fontWeightType: FontWeightType.light, color: AppColors.black }) }}
        >
          {`${d.city?.cityName ?? ''} - ${d.address ?? ''}`}
        </span>
        <div style={{ display: 'flex', flexDirection: 'row', gap: 8, width: '100%' }}>
          <OrderImageTitle1Card
            image={homeDeliveryStatusIcon(status)}
            title={AppLocalizations.text('Request Status')}
            value={homeDeliveryStatusText(status)}
            testId={`${testId}-status`}
          />
          <OrderImageTitle1Card
            image="assets/images/bag.png"
            title={AppLocalizations.text('No of Orders')}
            value={`${orderIdsCount(d.orderIds ?? undefined)} ${AppLocalizations.text('Orders')}`}
            testId={`${testId}-count`}
          />
        </div>
      </div>
      <CustomDivider />
      <CardButtons
        buttons={[
          ...(pending ? [{ text: AppLocalizations.text('Cancel'), onPressed: () => onAction(EnumHomeDeliveryCard.cancel), id: 'cancel' }] : []),
          { text: AppLocalizations.text('View Details'), onPressed: () => onAction(EnumHomeDeliveryCard.viewDetail), id: 'viewDetail' },
        ]}
        testId={testId}
      />
    </CustomCard>
  );
}
