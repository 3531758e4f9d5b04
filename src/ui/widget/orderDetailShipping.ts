import { anyToText } from '@/ui/widget/amountBreakdown';
import { initialAirSelected, type DetailOrder, type ShippingWay } from '@/ui/widget/orderDetailContent';

/** Asks the backend for the order's price under a way of shipping: the re-priced order as its JSON map (backend keys), undefined when there is no answer. */
export type Recalculate = (orderId: number, way: ShippingWay) => Promise<Record<string, unknown> | undefined>;

/**
 * The air/sea choice of an open order detail sheet. A tap switches at once and
 * re-prices the order; only the answer to the latest tap is applied, and a failed
 * latest tap puts back the choice the sheet had before it, so the highlighted way
 * always matches the price shown.
 */
export class OrderDetailShipping {
  airSelected: boolean;
  private latest = 0;

  constructor(
    readonly order: DetailOrder,
    private readonly recalculate: Recalculate,
    private readonly onChange: () => void,
  ) {
    this.airSelected = initialAirSelected(order);
  }

  async tap(way: ShippingWay): Promise<void> {
    const before = { airSelected: this.airSelected, shippingBySea: this.order.shippingBySea };
    const ticket = ++this.latest;
    this.airSelected = way === 0;
    this.order.shippingBySea = way;
    this.onChange();
    try {
      const answer = await this.recalculate(this.order.id ?? 0, way);
      if (ticket !== this.latest || answer === undefined) return;
      const cost = anyToText(answer.shipping_cost);
      if (cost !== undefined) {
        this.order.shippingCost = cost;
        this.onChange();
      }
    } catch {
      // The error sheet has been shown by the recalculation itself.
      if (ticket !== this.latest) return;
      this.airSelected = before.airSelected;
      this.order.shippingBySea = before.shippingBySea;
      this.onChange();
    }
  }
}
