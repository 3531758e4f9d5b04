// The money of one shipment's details. Amounts arrive as decimal texts or JSON
// numbers of US dollars; sums are exact decimals. A value that does not read as
// a number counts as 0, as the fee rows of the breakdown count it.
import Big from 'big.js';

import type { JsonPresent } from '@/models/codec';
import type { Bag } from '@/models/orders';
import { CategorizedBag, type Shipment } from '@/models/shipment';
import { anyToText, parseDecimal } from '@/ui/widget/amountBreakdown';

const ZERO = new Big(0);

function amount(value: unknown): Big {
  const text = anyToText(value);
  if (text === undefined || text.trim() === '') return ZERO;
  return parseDecimal(text) ?? ZERO;
}

function orderAmount(o: Bag): Big {
  return amount(o.orderAmount)
    .plus(amount(o.shippingCost))
    .plus(amount(o.fees))
    .plus(amount(o.localShippingFees))
    .plus(amount(o.additionalCost))
    .minus(amount(o.discount))
    .plus(amount(o.dangerousGoodsFees))
    .plus(amount(o.brandAdditionalCost))
    .plus(amount(o.minimumWeightFees))
    .plus(amount(o.newDeliveryFees))
    .plus(amount(o.iraqiCustoms));
}

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

export const ShipmentDetailFigures = {
  /** Copies of the groups without their cancelled orders ("cancelled" exactly); emptied groups stay. */
  withoutCancelOrder(groups: readonly CategorizedBag[] | undefined): CategorizedBag[] {
    return (groups ?? []).map((g) => {
      const copy = CategorizedBag.fromJson(g.toJson());
      copy.bag = (copy.bag ?? []).filter((o) => (o.purchaseStatus ?? '') !== 'cancelled');
      return copy;
    });
  },

  /** Every order's amount and fees less its discount, plus the insurance, less the promo code; all decimals kept. */
  getTotal(groups: readonly CategorizedBag[] | undefined, shipment: Shipment | undefined): Big {
    let total = ZERO;
    for (const g of ShipmentDetailFigures.withoutCancelOrder(groups)) {
      for (const o of g.bag ?? []) total = total.plus(orderAmount(o));
    }
    return total.plus(amount(shipment?.insuranceAmount)).minus(amount(shipment?.promoCodeAmount));
  },

  /** The value with two decimals ("0.00" when absent or not a number). */
  twoDecimals(value: JsonPresent | Big | undefined): string {
    return (value instanceof Big ? value : amount(value)).toFixed(2, Big.roundHalfUp);
  },

  /** An insurance or promo-code row shows when its value does not write as "0.00". */
  showsAmount(value: JsonPresent | undefined): boolean {
    return ShipmentDetailFigures.twoDecimals(value) !== '0.00';
  },

  /** The dinar row is left out only for a rate sent as the text "0.00". */
  showsDinarRow(shipment: Shipment | undefined): boolean {
    return shipment?.conversionRate !== '0.00';
  },

  /** "total_price_cart" grouped "#,###" (0 when absent). */
  dinars(shipment: Shipment | undefined): string {
    return grouping.format(Number(amount(shipment?.totalPriceCart).round(0, Big.roundHalfUp).toFixed(0)));
  },
};
