import { LatestOnly } from '@/di/latestOnly';
import { anyToText } from '@/ui/widget/amountBreakdown';
import { type DetailOrder, initialAirSelected, type ShippingWay } from '@/ui/widget/orderDetailContent';

/** Asks the backend for the order's price under a way of shipping: the re-priced order as its JSON map (backend keys), undefined when there is no answer. */
export type Recalculate = (orderId: number, way: ShippingWay) => Promise<Record<string, unknown> | undefined>;

/**
 * The air/sea choice of an open order detail sheet. A tap switches at once and
 * re-prices the order; only the answer to the latest tap is applied. When the
 * latest tap brings no new fee (a failure, no answer, no cost), the sheet goes
 * back to the way its fee was priced for, so the highlighted way always matches
 * the price shown, however many taps came before.
 */
export class OrderDetailShipping {
  airSelected: boolean;
  private readonly taps = new LatestOnly();
  /** The way the shown shipping cost belongs to. */
  private priced: { airSelected: boolean; shippingBySea: DetailOrder['shippingBySea'] };

  constructor(
    readonly order: DetailOrder,
    private readonly recalculate: Recalculate,
    private readonly onChange: () => void,
  ) {
    this.airSelected = initialAirSelected(order);
    this.priced = { airSelected: this.airSelected, shippingBySea: order.shippingBySea };
  }

  async tap(way: ShippingWay): Promise<void> {
    const ticket = this.taps.take();
    this.airSelected = way === 0;
    this.order.shippingBySea = way;
    this.onChange();
    let cost: string | undefined;
    try {
      const answer = await this.recalculate(this.order.id ?? 0, way);
      cost = answer === undefined ? undefined : anyToText(answer.shipping_cost);
    } catch {
      // The error sheet has been shown by the recalculation itself.
    }
    if (ticket.stale) return;
    if (cost !== undefined) {
      this.order.shippingCost = cost;
      this.priced = { airSelected: way === 0, shippingBySea: way };
    } else {
      this.airSelected = this.priced.airSelected;
      this.order.shippingBySea = this.priced.shippingBySea;
    }
    this.onChange();
  }
}
