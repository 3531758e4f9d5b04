import { useReducer, useState } from 'react';

import { AppComponentBase } from '@/di/appComponentBase';
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors } from '@/ui/common/appTheme';
import { CustomCard } from '@/ui/common/widget/customCard';
import { InkWell } from '@/ui/common/widget/inkWell';
import type { BuildContext } from '@/ui/navigation/navigator';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';
import { amountFieldsFromOrder, type AmountSource } from '@/ui/widget/amountBreakdown';
import { textStyle } from '@/ui/widget/cards/cardParts';
import { OrderImageTitle1Card } from '@/ui/widget/cards/orderImageTitle1Card';
import { OrderAllTypeAmountCard } from '@/ui/widget/orderAllTypeAmountCard';
import { type DetailOrder, type DetailTile, orderDetailContent, type ShippingOption, type ShippingWay } from '@/ui/widget/orderDetailContent';
import { OrderDetailShipping, type Recalculate } from '@/ui/widget/orderDetailShipping';

/** The order the sheet shows: its detail keys and its money keys (a `Bag`). */
export type DetailSheetOrder = DetailOrder & AmountSource;

const HIGHLIGHT = AppColors.gradientEnd;

function failureText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  return AppLocalizations.text('SomeThing Went Wrong');
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Asks the backend for the order's price under a way of shipping (0 air, 1 sea) and gives the
 * re-priced order ("data" → "order"), or undefined when the request ends without an answer.
 * A failure is shown in the error sheet while the context is still shown, then passed on.
 */
export async function recalculatePrice(
  context: BuildContext,
  orderId: number,
  shippingBySea: ShippingWay,
): Promise<Record<string, unknown> | undefined> {
  try {
    const repository = AppComponentBase.getInstance().getApiInterface().getUserRepository();
    const answer = await repository.repositoryRecalculatePrice(orderId, shippingBySea);
    if (answer === undefined) return undefined;
    const data = answer.data;
    return isMap(data) && isMap(data.order) ? data.order : undefined;
  } catch (e) {
    if (context.mounted) ModalBottomSheetFrame.showModalBottomSheetError(context, failureText(e));
    throw e;
  }
}

function Tile({ tile, testId }: { tile: DetailTile; testId: string }) {
  return <OrderImageTitle1Card image={tile.icon} title={tile.title} value={tile.value} testId={testId} />;
}

function Option({ option, onTap }: { option: ShippingOption; onTap?: () => void }) {
  const fg = option.chosen ? AppColors.white : AppColors.black;
  const bg = option.chosen ? HIGHLIGHT : AppColors.white;
  // Stacked as one block: the air option has the top corners, the sea option the bottom ones.
  const corners = option.way === 0 ? { topStart: 16, topEnd: 16 } : { bottomStart: 16, bottomEnd: 16 };
  const tile = (
    <OrderImageTitle1Card
      image={option.icon}
      title={option.title}
      value={option.value}
      color={fg}
      fillColor={bg}
      borderRadius={corners}
      testId={`orderDetail-${option.way === 0 ? 'air' : 'sea'}`}
    />
  );
  if (!onTap) return <div data-chosen={option.chosen ? 'true' : 'false'} style={{ display: 'flex' }}>{tile}</div>;
  return (
    <InkWell onTap={onTap} accessibilityLabel={option.title} style={{ flexDirection: 'column' }}>
      <div data-chosen={option.chosen ? 'true' : 'false'} style={{ display: 'flex' }}>
        {tile}
      </div>
    </InkWell>
  );
}

export interface OrderDetailBodyProps {
  order: DetailSheetOrder;
  canChangeShipping: boolean;
  recalculate: Recalculate;
}

/** The sheet's content; it redraws itself when the way of shipping or the fee changes. */
export function OrderDetailBody({ order, canChangeShipping, recalculate }: OrderDetailBodyProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [shipping] = useState(() => new OrderDetailShipping(order, recalculate, redraw));
  const c = orderDetailContent(order, canChangeShipping, shipping.airSelected);
  const leg = c.iraqLeg;

  return (
    <div data-testid="orderDetail" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {c.pairs.map((pair, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'row', gap: 10 }}>
          <Tile tile={pair[0]} testId={`orderDetail-tile-${i}-0`} />
          <Tile tile={pair[1]} testId={`orderDetail-tile-${i}-1`} />
        </div>
      ))}
      {c.itemDetails ? <Tile tile={c.itemDetails} testId="orderDetail-itemDetails" /> : null}
      {c.warehouseLeg ? <Tile tile={c.warehouseLeg} testId="orderDetail-warehouse" /> : null}
      {leg.kind === 'country' ? (
        <Tile tile={leg.tile} testId="orderDetail-country" />
      ) : leg.options.length > 0 ? (
        <div data-testid="orderDetail-choice" style={{ display: 'flex', flexDirection: 'column' }}>
          {leg.options.map((o) => (
            <Option
              key={o.way}
              option={o}
              onTap={o.tappable ? () => void shipping.tap(o.way) : undefined}
            />
          ))}
        </div>
      ) : null}
      {c.totalDays === undefined ? null : (
        <CustomCard
          fillColor={AppColors.white}
          innerMargin={{ vertical: 10, horizontal: 12 }}
          testId="orderDetail-total"
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}
        >
          {/* English in every language, its trailing space kept at its own end. */}
          <bdi dir="ltr" style={{ whiteSpace: 'pre', ...textStyle({ fontSize: 12 }) }}>
            Estimated Total Shipping time{' '}
          </bdi>
          <span data-testid="orderDetail-totalDays" style={textStyle({ fontSize: 12, fontWeightType: FontWeightType.semiBold })}>
            {`${c.totalDays} ${AppLocalizations.text('Days')}`}
          </span>
        </CustomCard>
      )}
      {c.orderNote ? <Tile tile={c.orderNote} testId="orderDetail-note" /> : null}
      <OrderAllTypeAmountCard {...amountFieldsFromOrder(order)} showGrandTotal wrapInCard testId="orderDetail-amounts" />
    </div>
  );
}

export interface OrderDetailSheetOptions {
  /** Screens may pass this; the sheet works the marketplace test out from the order's "url" itself. */
  isFromChianaMarket?: boolean;
  /** For tests: the re-pricing request. */
  recalculate?: Recalculate;
}

/**
 * Opens the order detail sheet and resolves when it closes (with no value). With `canChangeShipping`
 * a marketplace order can switch between air and sea; the choice and the new fee are written into
 * `order` ("shipping_by_sea", "shipping_cost") in place.
 */
export function showModalBottomSheetOrderDetail(
  order: DetailSheetOrder,
  context: BuildContext,
  canChangeShipping: boolean,
  options: OrderDetailSheetOptions = {},
): Promise<void> {
  return ModalBottomSheetFrame.showFramedSheet(context, {
    header: { title: AppLocalizations.text('Order Details'), icon: 'assets/images/task.png' },
    followKeyboard: false,
    tapRemovesFocus: false,
    testId: 'order-detail-sheet',
    build: (handle) => (
      <OrderDetailBody
        order={order}
        canChangeShipping={canChangeShipping}
        recalculate={options.recalculate ?? ((id, way) => recalculatePrice(handle.context, id, way))}
      />
    ),
  });
}
