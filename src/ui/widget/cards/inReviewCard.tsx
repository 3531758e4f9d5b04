/*
 * Shows an order under review and offers the one main action that suits its state, plus deletion.
 * The order's review flag and status are first reduced to a kind, and that kind then selects both
 * the status icon and the button, so the two can't disagree. The cleaned status text is likewise
 * worked out once and shared. Button presses go to the parent through onAction, whereas a tap on
 * the picture opens the product page directly.
 */
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, cssColor } from '@/ui/common/appTheme';
import { componentLabel } from '@/ui/common/componentLabel';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CountryNameWithImage } from '@/ui/common/widget/countryNameWithImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { InkWell } from '@/ui/common/widget/inkWell';
import { useBuildContext } from '@/ui/navigation/navigator';
import { ButtonPrimaryOutlineSmall } from '@/ui/widget/buttonPrimaryOutlineSmall';
import { ButtonPrimarySmall } from '@/ui/widget/buttonPrimarySmall';
import { ImageTap, openProductPage, QuantityBadge, textStyle } from '@/ui/widget/cards/cardParts';
import { classifyInReview, IN_REVIEW_ICONS, type InReviewClass,inReviewStatusText } from '@/ui/widget/cards/cardRules';
import { OrderImageTitle1Card } from '@/ui/widget/cards/orderImageTitle1Card';
import { EnumInReviewCard } from '@/ui/widget/enums';

/** The keys of an `InReview` order the card reads. */
export interface InReviewLike {
  /**
   * Read together with orderStatus to find the kind. A value of 1 with status '2' gives the price
   * check, while status '2' without the request gives pricing in progress.
   */
  askForReview?: number | null;
  /**
   * Compared as text, not as a number. Null ends in the same kind as '0', the rejected one.
   */
  orderStatus?: string | null;
  orderStatusText?: string | null;
  image?: string | null;
  /**
   * Null becomes 0 in both the badge and the picture's accessibility label.
   */
  quantity?: number | null;
  title?: string | null;
  /**
   * Null or empty hides the entire brand row, and the country name inside it goes too.
   */
  brandImage?: string | null;
  countryName?: string | null;
  orderNumber?: string | null;
  url?: string | null;
}

export interface InReviewCardProps {
  /**
   * Receives the action only, not the order, so a parent that lists several cards must bind the
   * order in its own callback.
   */
  onAction: (action: EnumInReviewCard) => void;
  order: InReviewLike;
  testId?: string;
}

/**
 * Picks the main button for a kind. All variants carry the same testId, so the button can be found
 * without knowing which kind was drawn.
 */
function ActionButton({
  kind,
  status,
  onAction,
  testId,
}: {
  kind: InReviewClass;
  status: string;
  onAction: (a: EnumInReviewCard) => void;
  testId: string;
}) {
  // Shared look of the outlined buttons. It is spread before the individual props, so a later prop
  // wins: the price check replaces the orange text with ink this way.
  const outline = { textColor: AppColors.brandOrange, borderColor: AppColors.lightGrey, radius: 10 } as const;
  // There is no default branch, so a new kind needs its own case here as well as an entry in
  // IN_REVIEW_ICONS.
  switch (kind) {
    case 'priceCheck':
      return (
        <ButtonPrimaryOutlineSmall
          {...outline}
          textColor={AppColors.ink}
          text={AppLocalizations.text('Cancel Request')}
          onPressed={() => onAction(EnumInReviewCard.cancelRequest)}
          testId={testId}
        />
      );
    // Here the button serves as a label: it shows the status text and its press handler is empty,
    // since the user has nothing to do while the price is being worked out.
    case 'underPricing':
      return <ButtonPrimaryOutlineSmall {...outline} text={status} onPressed={() => {}} testId={testId} />;
    case 'missingInfo':
      return (
        <ButtonPrimarySmall
          text={AppLocalizations.text('Update Order')}
          onPressed={() => onAction(EnumInReviewCard.updateOrder)}
          testId={testId}
        />
      );
    // Also reached by an order without a status, because such an order is classified as rejected.
    case 'rejected':
      return (
        <ButtonPrimaryOutlineSmall
          {...outline}
          text={AppLocalizations.text('Show Zenthova Message')}
          onPressed={() => onAction(EnumInReviewCard.showZenthovaMessage)}
          testId={testId}
        />
      );
  }
}

/** One order under review: its class, number, status and the one action that fits. */
export function InReviewCard({ onAction, order: o, testId = 'inReviewCard' }: InReviewCardProps) {
  // A hook, so it must stay at the top level of the component; the tap handler further down only
  // uses the value it returned.
  const context = useBuildContext();
  // Null is turned into undefined for both inputs, so the classifier sees a single form of
  // "absent".
  const kind = classifyInReview({ askForReview: o.askForReview ?? undefined, orderStatus: o.orderStatus ?? undefined });
  // Tags are dropped and the pieces joined before translation. For example, '<b>Price
  // updated</b><br> Please review' is looked up as 'Price updated Please review'.
  const status = inReviewStatusText(o.orderStatusText ?? undefined);
  return (
    <CustomCard testId={testId} fillColor={AppColors.white} style={{ gap: 0 }}>
      <div data-kind={kind} style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 10 }}>
        <ImageTap onTap={() => openProductPage(context, o.url ?? undefined)} label={`${o.quantity ?? 0} x ${o.title ?? ''}`}>
          <CustomNetwork image={o.image ?? ''} width={70} height={70} fit="contain" testId={`${testId}-image`} />
          <QuantityBadge quantity={o.quantity ?? 0} testId={`${testId}-quantity`} />
        </ImageTap>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: 1, minWidth: 0 }}>
          {o.brandImage ? (
            <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <CustomNetwork image={o.brandImage} height={30} fit="fill" testId={`${testId}-brand`} />
              <CountryNameWithImage flag="" name={o.countryName ?? ''} />
            </div>
          ) : null}
          <span data-testid={`${testId}-title`} style={textStyle({ fontSize: 11 })}>
            {o.title ?? ''}
          </span>
        </div>
      </div>
      <CustomDivider />
      <div style={{ display: 'flex', flexDirection: 'row', gap: 8, padding: 10, background: cssColor(AppColors.bandGrey) }}>
        <OrderImageTitle1Card
          image="assets/images/bag2.png"
          title={AppLocalizations.text('Order ID')}
          value={o.orderNumber ?? ''}
          testId={`${testId}-orderId`}
        />
        <OrderImageTitle1Card image={IN_REVIEW_ICONS[kind]} title={AppLocalizations.text('Status')} value={status} testId={`${testId}-status`} />
      </div>
      <CustomDivider />
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <ActionButton kind={kind} status={status} onAction={onAction} testId={`${testId}-action`} />
        </div>
        <InkWell onTap={() => onAction(EnumInReviewCard.delete)} testId={`${testId}-delete`} accessibilityLabel={componentLabel('delete')} style={{ width: 31, height: 31, flexShrink: 0 }}>
          <CustomCard width={31} height={31} radius={10} alignment="center">
            <AssetImage image="assets/images/trash.png" width={16} height={16} />
          </CustomCard>
        </InkWell>
      </div>
    </CustomCard>
  );
}
