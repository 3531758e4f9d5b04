/*
 * Draws a shipment as a header followed by its order groups, and turns button taps into one
 * callback. ShipmentCard walks the groups and hands each order to OrderBlock together with a
 * report function that already holds the group and order indexes, so the block names only the
 * action. The header button belongs to no order and sends NO_POSITION in both slots. Opening a
 * product page is the exception: it goes straight to openProductPage and is not reported. The card
 * keeps no state, so what it shows follows from its props alone.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppAlphas,AppColors, colorGradient, cssColor } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { QuantityTitle } from '@/ui/common/widget/quantityTitle';
import { useBuildContext } from '@/ui/navigation/navigator';
import { ButtonPrimaryOutlineSmall } from '@/ui/widget/buttonPrimaryOutlineSmall';
import { ButtonPrimarySmall } from '@/ui/widget/buttonPrimarySmall';
import { CardFormat } from '@/ui/widget/cards/cardFormat';
import { ImageTap, openProductPage, textStyle } from '@/ui/widget/cards/cardParts';
import { shipmentStatusIcon, shipmentStatusLines } from '@/ui/widget/cards/cardRules';
import { EnumShipmentCard, NO_POSITION } from '@/ui/widget/enums';

/** The keys of an `Orders` record the card reads. */
export interface ShipmentOrderLike {
  image?: string | null;
  url?: string | null;
  quantity?: number | null;
  title?: string | null;
  /**
   * Split by shipmentStatusLines into the small upper line and the bold lower line of the status
   * box.
   */
  orderStatusText?: string | null;
  /**
   * Used only to choose the status icon; it has no effect on which buttons appear.
   */
  purchaseStatus?: string | null;
  /**
   * Works as a three-way switch for the button beside the status: 0, null or undefined gives
   * Track, 1 gives Update Order, and another number gives no button there. It also takes part in
   * the icon choice.
   */
  hasMissingInformation?: number | null;
  /**
   * Only an exact true draws the received button; null and undefined count as false.
   */
  showDeliveredButton?: boolean | null;
}

/** The keys of a `Shipment` the card reads. */
export interface ShipmentLike {
  cartShipmentId?: string | null;
  createdAt?: string | null;
  /**
   * The position of a group here, and of an order inside its group, is what onAction reports. A
   * caller must therefore look indexes up in the same unsorted, unfiltered arrays it passed in.
   */
  categorizedOrder?: ReadonlyArray<{
    countryName?: string | null;
    brandImageNew?: string | null;
    orders?: readonly ShipmentOrderLike[] | null;
  }> | null;
}

export interface ShipmentCardProps {
  /**
   * Both indexes are zero-based. For shipmentDetails they are NO_POSITION (-1), so check the
   * action before using them to index an array. A tap on Track in the second order of the first
   * group arrives as (EnumShipmentCard.track, 0, 1).
   */
  onAction: (action: EnumShipmentCard, groupIndex: number, orderIndex: number) => void;
  shipment: ShipmentLike;
  /**
   * Prefix for the test ids inside the card. With the default, the Track button of group 0, order
   * 1 becomes "shipmentCard-order-0-1-track"; tests find controls by these strings.
   */
  testId?: string;
}

/**
 * Fill of the 6 pixel band drawn between two neighbouring groups.
 */
const PEACH_BAND = AppAlphas.orangeTint5;

/**
 * Draws one order: picture and title on top, then a status box with its buttons. It never learns
 * its own position, because the report function it receives adds the indexes. Track and Update
 * Order exclude each other, while the received button is decided separately and can stand below
 * either of them.
 */
function OrderBlock({
  order: o,
  report,
  testId,
}: {
  order: ShipmentOrderLike;
  report: (a: EnumShipmentCard) => void;
  testId: string;
}) {
  // The hook must run on every render at the top of the component; its result is needed later,
  // when a tap on the picture opens the product page.
  const context = useBuildContext();
  // Null from the record is turned into undefined for the optional arguments. The icon helper thus
  // receives undefined for an absent flag, whereas the button choice below treats the same absence
  // as 0.
  const icon = shipmentStatusIcon({
    hasMissingInformation: o.hasMissingInformation ?? undefined,
    purchaseStatus: o.purchaseStatus ?? undefined,
  });
  const [first, second] = shipmentStatusLines(o.orderStatusText ?? undefined);
  // An absent flag counts as nothing missing, so such an order still offers Track.
  const missing = o.hasMissingInformation ?? 0;
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column' }}>
      <CustomDivider />
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 10 }}>
        <ImageTap onTap={() => openProductPage(context, o.url ?? undefined)} label={o.title ?? ''}>
          <CustomNetwork image={o.image ?? ''} width={70} height={70} fit="contain" testId={`${testId}-image`} />
        </ImageTap>
        <QuantityTitle
          testId={`${testId}-title`}
          quantity={`${o.quantity ?? 1} x `}
          title={o.title ?? ''}
          style={{ flex: 1, minWidth: 0, ...textStyle({ fontSize: 11 }) }}
          quantityStyle={textStyle({ fontSize: 11, fontWeightType: FontWeightType.semiBold, color: AppColors.brandOrange })}
        />
      </div>
      <CustomCard style={{ margin: '0 10px 10px' }}>
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: 8 }}>
          <AssetImage image={icon.image} width={icon.size} height={icon.size} testId={`${testId}-statusIcon`} />
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
            <span data-testid={`${testId}-status1`} style={textStyle({ fontSize: 10 })}>
              {first}
            </span>
            <span data-testid={`${testId}-status2`} style={textStyle({ fontSize: 12, fontWeightType: FontWeightType.semiBold })}>
              {second}
            </span>
          </div>
          {missing === 0 ? (
            <ButtonPrimaryOutlineSmall
              image="assets/images/location.png"
              text={AppLocalizations.text('Track')}
              textColor={AppColors.ink}
              borderColor={AppColors.lightGrey}
              onPressed={() => report(EnumShipmentCard.track)}
              testId={`${testId}-track`}
            />
          ) : missing === 1 ? (
            <ButtonPrimarySmall
              text={AppLocalizations.text('Update Order')}
              onPressed={() => report(EnumShipmentCard.updateOrder)}
              testId={`${testId}-updateOrder`}
            />
          ) : null}
        </div>
        {o.showDeliveredButton === true ? (
          <div style={{ borderTop: `1px solid ${cssColor(AppColors.lightGrey)}`, padding: 8, display: 'flex', flexDirection: 'column' }}>
            <ButtonPrimarySmall
              image="assets/images/tick.png"
              text={AppLocalizations.text('I have received this order')}
              onPressed={() => report(EnumShipmentCard.receivedThisOrder)}
              testId={`${testId}-received`}
            />
          </div>
        ) : null}
      </CustomCard>
    </div>
  );
}

/** One shipment with its orders grouped by brand, each with its status and actions. */
export function ShipmentCard({ onAction, shipment: s, testId = 'shipmentCard' }: ShipmentCardProps) {
  // A shipment without groups still gets its header and details button; the list below it is
  // simply empty.
  const groups = s.categorizedOrder ?? [];
  // Keys and test ids come from array indexes, which matches the positions sent to onAction. The
  // separating band is skipped after the last group: with three groups it follows indexes 0 and 1,
  // and with a single group none is drawn. A group whose orders are null shows just its brand and
  // country row.
  return (
    <CustomCard testId={testId} fillColor={AppColors.white}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, background: colorGradient }}>
        <AssetImage image="assets/images/union.png" width={32} height={32} />
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <span data-testid={`${testId}-id`} style={textStyle({ fontSize: 14, fontWeightType: FontWeightType.bold, color: AppColors.white })}>
            {s.cartShipmentId ?? ''}
          </span>
          <span style={textStyle({ fontSize: 10, fontWeightType: FontWeightType.light, color: AppColors.white })}>
            {CardFormat.convertDate(s.createdAt)}
          </span>
        </div>
        <ButtonPrimaryOutlineSmall
          fillColor={AppColors.white}
          text={AppLocalizations.text('Shipment Details')}
          onPressed={() => onAction(EnumShipmentCard.shipmentDetails, NO_POSITION, NO_POSITION)}
          testId={`${testId}-details`}
        />
      </div>
      {groups.map((g, gi) => (
        <div key={gi} data-testid={`${testId}-group-${gi}`} style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: 10 }}>
            <CustomNetwork image={g.brandImageNew ?? ''} height={30} fit="contain" />
            <span style={textStyle({ fontSize: 12 })}>{g.countryName ?? ''}</span>
          </div>
          {(g.orders ?? []).map((o, oi) => (
            <OrderBlock
              key={oi}
              order={o}
              report={(a) => onAction(a, gi, oi)}
              testId={`${testId}-order-${gi}-${oi}`}
            />
          ))}
          {gi < groups.length - 1 ? (
            <div
              aria-hidden
              style={{
                height: 6,
                background: cssColor(PEACH_BAND),
                borderTop: `1px solid ${cssColor(AppColors.lightGrey)}`,
                borderBottom: `1px solid ${cssColor(AppColors.lightGrey)}`,
              }}
            />
          ) : null}
        </div>
      ))}
    </CustomCard>
  );
}
