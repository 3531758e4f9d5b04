/*
 * Draws one group of orders as a read-only card: a header with brand and country, then a row for
 * each order with its picture, title, transport icon and shipping days. The caller owns the group
 * and its expanded flag, and nothing here keeps state, so a change shows only when new props
 * arrive. The choice of icon and the day count come from cardRules, while dates and amounts are
 * prepared by CardFormat and amountFieldsFromOrder. When the group is expanded, every row also
 * gets the Details block. Two taps leave the card: the picture goes to openProductPage and the
 * task icon opens the order detail sheet, both with the build context taken at the top.
 */
import type { ReactNode } from 'react';

import { Utils } from '@/di/utils';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, cssColor } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CountryNameWithImage } from '@/ui/common/widget/countryNameWithImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { InkWell } from '@/ui/common/widget/inkWell';
import { useBuildContext } from '@/ui/navigation/navigator';
import { type DetailSheetOrder,showModalBottomSheetOrderDetail } from '@/ui/sheets/orderDetailSheet';
import { amountFieldsFromOrder } from '@/ui/widget/amountBreakdown';
import { CardFormat } from '@/ui/widget/cards/cardFormat';
import { GroupBand, ImageTap, openProductPage, QuantityBadge, textStyle } from '@/ui/widget/cards/cardParts';
import { checkoutShippingDays, checkoutTransportIcon } from '@/ui/widget/cards/cardRules';
import { OrderImageTitle1Card } from '@/ui/widget/cards/orderImageTitle1Card';
import { OrderTitle1Title2Card } from '@/ui/widget/cards/orderTitle1Title2Card';
import { OrderAllTypeAmountCard } from '@/ui/widget/orderAllTypeAmountCard';

/** The keys of a `Bag` order the card reads. */
export interface CheckoutOrderLike extends DetailSheetOrder {
  image?: string | null;
  /**
   * Null and undefined are shown as 0, both in the badge and in the spoken label, which then reads
   * "0 x" and the title.
   */
  quantity?: number | null;
  title?: string | null;
  /**
   * Null, undefined and an empty string all leave the cancelled-note tile out.
   */
  cancelOrderNote?: string | null;
}

/** The keys of a `CategorizedBag` the card reads. */
export interface CheckoutGroupLike {
  countryImg?: string | null;
  /**
   * Does two jobs: it is printed beside the flag, and it picks the transport icon of orders that
   * neither carry the SHEIN brand nor go by sea.
   */
  countryName?: string | null;
  brandImageNew?: string | null;
  /**
   * Applies to the whole group: the orders open and close together, not one by one.
   */
  isExpanded?: boolean | null;
  /**
   * Absent and empty differ: null or undefined still draws the header with no rows under it, while
   * an empty array draws neither.
   */
  bag?: readonly CheckoutOrderLike[] | null;
}

export interface CheckoutCardProps {
  categorizedBag: CheckoutGroupLike;
  /** Accepted for the screens that pass it; it changes nothing. */
  isShipment?: boolean;
  /**
   * Prefix of the test ids inside the card, such as "checkoutCard-order-0-days"; give each card
   * its own when several share a page.
   */
  testId?: string;
}

/**
 * The width used for layout sums: 360 where there is no window, as in server rendering, and
 * otherwise the window's width capped at 430, so a 1024 pixel window counts as 430. It is read
 * during rendering with no resize listener, so a resized window takes effect at the next render.
 */
function screenWidth(): number {
  return typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, 430);
}

/**
 * The expanded part of one order: paired tiles, the arrival estimate, the optional notes and the
 * amounts. The second column of the estimate gets a computed width: at a screen width of 430 it is
 * (430 - 110) / 2 - 50 = 110, and at 360 it is 75. The notes are tested for truthiness, so an
 * empty string leaves no blank tile.
 */
function Details({ order: o, testId }: { order: CheckoutOrderLike; testId: string }) {
  // Translated here and shared by the three day values below, unlike the collapsed row, which
  // writes "days" untranslated and left to right.
  const days = AppLocalizations.text('Days');
  // Missing day counts become 0, so the sum stays a number. With 7 here and 10 for the second leg,
  // the estimate reads 17 and the same 17 goes to CardFormat.getItOn for the date.
  const warehouse = o.shippingToWarehouse ?? 0;
  const air = o.shippingToIraq ?? 0;
  // Sets two tiles side by side in one row. It is a plain function called for its markup, not a
  // component, so it adds no level to the React tree and must not use hooks.
  const pair = (a: ReactNode, b: ReactNode) => (
    <div style={{ display: 'flex', flexDirection: 'row', gap: 8 }}>
      {a}
      {b}
    </div>
  );
  return (
    <div data-testid={`${testId}-details`} style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 10 }}>
      {pair(
        <OrderImageTitle1Card image="assets/images/bag.png" title={AppLocalizations.text('Order ID')} value={o.orderNumber ?? ''} />,
        <OrderImageTitle1Card
          image="assets/images/weight.png"
          title={AppLocalizations.text('Shipping Weight')}
          value={`${o.weight ?? ''} ${o.weightUnit ?? 'pounds'}`}
          testId={`${testId}-weight`}
        />,
      )}
      {pair(
        <OrderImageTitle1Card image="assets/images/color.png" title={AppLocalizations.text('Color')} value={o.color ?? ''} />,
        <OrderImageTitle1Card image="assets/images/ic_size.png" title={AppLocalizations.text('Size')} value={o.size ?? ''} />,
      )}
      {pair(
        <OrderImageTitle1Card image="assets/images/truck.png" title={AppLocalizations.text('To Warehouse')} value={`${warehouse} ${days}`} />,
        <OrderImageTitle1Card
          image={Utils.getImageFromCountry(o.countryName ?? '')}
          title={AppLocalizations.text('Shipping Time')}
          value={`${air} ${days}`}
        />,
      )}
      <OrderTitle1Title2Card
        title1={AppLocalizations.text('Estimated Shipping Time to IRAQ')}
        value1={`${warehouse + air} ${days}`}
        title2={AppLocalizations.text('Get it on')}
        value2={CardFormat.getItOn(warehouse + air)}
        secondWidth={(screenWidth() - 110) / 2 - 50}
      />
      {o.orderNote ? (
        <OrderImageTitle1Card image="assets/images/note.png" title={AppLocalizations.text('Order Note')} value={o.orderNote} />
      ) : null}
      {o.cancelOrderNote ? (
        <OrderImageTitle1Card
          image="assets/images/note.png"
          title={AppLocalizations.text('Cancelled Order Note')}
          value={o.cancelOrderNote}
          testId={`${testId}-cancelNote`}
        />
      ) : null}
      <OrderAllTypeAmountCard {...amountFieldsFromOrder(o)} showGrandTotal wrapInCard testId={`${testId}-amounts`} />
    </div>
  );
}

/** One group of orders, read-only, at checkout and in the shipment details. */
export function CheckoutCard({ categorizedBag: g, testId = 'checkoutCard' }: CheckoutCardProps) {
  // Hooks must run on every render in the same order, so this stays above any condition; the tap
  // handlers below close over the value.
  const context = useBuildContext();
  // Kept as it came, without a default, because the header test needs to tell an absent bag from
  // an empty one; the loop applies its own fallback to an empty list.
  const orders = g.bag;
  // The strict comparison turns null and undefined into false, so a group without the flag starts
  // collapsed.
  const expanded = g.isExpanded === true;
  return (
    <CustomCard testId={testId} fillColor={AppColors.white}>
      {orders === undefined || orders === null || orders.length > 0 ? (
        <>
          <div
            data-testid={`${testId}-header`}
            style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: 10 }}
          >
            <CustomNetwork image={g.brandImageNew ?? ''} height={30} fit="contain" />
            <CountryNameWithImage flag={g.countryImg ?? ''} name={g.countryName ?? ''} />
          </div>
          <CustomDivider />
        </>
      ) : null}
      {(orders ?? []).map((o, i) => {
        // Rows are numbered by position, for the test ids as well as the React key. If the bag is
        // reordered, React therefore reuses the row at each position with another order's data,
        // which matters as soon as a row holds state of its own.
        const id = `${testId}-order-${i}`;
        // A band follows every row except the last: with three orders it comes after rows 0 and 1,
        // since 2 is not below 3 - 1. The sheet is opened with false as its last argument, which
        // keeps the shipping choice out of it, and void discards its result because nothing here
        // waits for the sheet to close.
        return (
          <div key={i} data-testid={id} style={{ display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 10 }}>
              <ImageTap onTap={() => openProductPage(context, o.url ?? undefined)} label={`${o.quantity ?? 0} x ${o.title ?? ''}`}>
                <CustomNetwork image={o.image ?? ''} width={70} height={70} fit="contain" testId={`${id}-image`} />
                <QuantityBadge quantity={o.quantity ?? 0} testId={`${id}-quantity`} />
              </ImageTap>
              <span data-testid={`${id}-title`} style={{ flex: 1, minWidth: 0, ...textStyle({ fontSize: 11 }) }}>
                {o.title ?? ''}
              </span>
            </div>
            {expanded ? <CustomDivider /> : null}
            <div aria-hidden style={{ height: 1, background: cssColor(AppColors.lightGrey) }} />
            <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 }}>
              <CustomCard radius={10} innerMargin={{ vertical: 4, horizontal: 8 }} style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                <AssetImage image={checkoutTransportIcon(o, g.countryName ?? undefined)} width={18} height={18} testId={`${id}-transport`} />
                <span data-testid={`${id}-days`} dir="ltr" style={{ whiteSpace: 'pre', ...textStyle({ fontSize: 10 }) }}>
                  {`${checkoutShippingDays(o)} days`}
                </span>
              </CustomCard>
              <span style={{ flex: 1 }} />
              <InkWell
                onTap={() => void showModalBottomSheetOrderDetail(o, context, false)}
                testId={`${id}-detailSheet`}
                accessibilityLabel={AppLocalizations.text('Order Details')}
                style={{ width: 31, height: 31, flexShrink: 0 }}
              >
                <CustomCard width={31} height={31} radius={10} alignment="center">
                  <AssetImage image="assets/images/task.png" width={16} height={16} />
                </CustomCard>
              </InkWell>
            </div>
            {expanded ? <Details order={o} testId={id} /> : null}
            {i < (orders ?? []).length - 1 ? <GroupBand /> : null}
          </div>
        );
      })}
    </CustomCard>
  );
}
