// Orders grouped by web-shop country and brand, the purchase (shipment) that
// holds them, and the minimum-weight fee of a brand.

import {
  any,
  anyList,
  decodeRecord,
  defineRecord,
  flag,
  integer,
  isJsonObject,
  type JsonObject,
  type JsonPresent,
  recordList,
  text,
} from '@/models/codec';
import { Bag, Orders } from '@/models/orders';

/** One group of bag orders; the flag is read from "country_img", else "country_image". */
export class CategorizedBag extends defineRecord('CategorizedBag', {
  countryImg: text('country_img', { fallback: 'country_image' }),
  countryName: text('country_name'),
  brandImageNew: text('brand_image_new'),
  isExpanded: flag('isExpanded'),
  bag: recordList('bag', Bag),
}) {
  static fromJson(json: unknown): CategorizedBag {
    return decodeRecord(CategorizedBag, json);
  }
}

/** One group of bought orders. */
export class CategorizedOrder extends defineRecord('CategorizedOrder', {
  countryImg: text('country_img'),
  countryName: text('country_name'),
  brandImageNew: text('brand_image_new'),
  isExpanded: flag('isExpanded'),
  orders: recordList('orders', Orders),
}) {
  static fromJson(json: unknown): CategorizedOrder {
    return decodeRecord(CategorizedOrder, json);
  }
}

/** One purchase of "cart_orders" (purchased and delivered orders). */
export class Shipment extends defineRecord('Shipment', {
  id: integer('id'),
  orderIds: anyList('order_ids'),
  offerPrice: any('offerPrice'),
  shippingBySea: any('shipping_by_sea'),
  shippingToIraqSeaDays: any('shipping_to_iraq_sea_days'),
  shippingCost: any('shipping_cost'),
  fees: any('fees'),
  iraqiCustoms: any('iraqi_customs'),
  additionalCost: any('additional_cost'),
  /** US dollars, a number or its text. */
  insuranceAmount: any('insurance_amount'),
  localShippingFees: any('local_shipping_fees'),
  /** US dollars, a number or its text. */
  promoCodeAmount: any('promo_code_amount'),
  /** Iraqi dinars, a JSON number. */
  totalPriceCart: any('total_price_cart'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  cartOrderInvoiceNumber: text('cart_order_invoice_number'),
  userId: integer('user_id'),
  cartShipmentId: text('cart_shipment_id'),
  arrivedCount: integer('arrivedCount'),
  conversionRate: any('conversion_rate'),
  totalOrders: integer('totalOrders'),
  orders: recordList('orders', Orders),
  categorizedOrder: recordList('categorizedOrder', CategorizedOrder),
}) {
  static fromJson(json: unknown): Shipment {
    return decodeRecord(Shipment, json);
  }

  /** An entry of "cart_orders" as the shipment list shows it: its "orders" grouped into `categorizedOrder`. */
  static fromCartOrder(json: unknown): Shipment {
    const shipment = Shipment.fromJson(json);
    const orders = (json as JsonObject).orders;
    shipment.categorizedOrder = Array.isArray(orders) ? groupAsCategorizedOrders(orders) : [];
    return shipment;
  }
}

/** One brand of the minimum-weight fee answer ("brands"); the leading underscores belong to the keys. */
export class MinimumWeightFee extends defineRecord('MinimumWeightFee', {
  id: integer('id'),
  name: text('name'),
  minimumWeight: text('minimum_weight'),
  country: text('country'),
  totalWeight: text('_total_weight'),
  weightDifferent: any('_weight_different'),
  minimumWeightFees: any('_minimum_weight_fees'),
  newDeliveryFees: any('new_delivery_fees'),
}) {
  static fromJson(json: unknown): MinimumWeightFee {
    return decodeRecord(MinimumWeightFee, json);
  }
}

interface GroupedOrder {
  countryName?: string;
  brandImageNew?: string;
}

// Groups follow the first appearance of each (country, brand logo) pair, an
// absent value being one more value; a group record is read from its first
// order object, and its list holds the group's orders, each read once.
function formGroups<O extends GroupedOrder, G>(
  orders: readonly unknown[],
  orderType: { fromJson(json: unknown): O },
  listKey: string,
  groupType: { fromJson(json: unknown): G },
  setList: (group: G, members: O[]) => void,
): G[] {
  const groups = new Map<string, { first: unknown; members: O[] }>();
  for (const order of orders) {
    const record = orderType.fromJson(order);
    const key = JSON.stringify([record.countryName ?? null, record.brandImageNew ?? null]);
    const group = groups.get(key);
    if (group) group.members.push(record);
    else groups.set(key, { first: order, members: [record] });
  }
  return [...groups.values()].map(({ first, members }) => {
    // The first order's own value under the list key never counts: the list is the group's.
    const { [listKey]: _ownList, ...head } = first as JsonObject;
    const group = groupType.fromJson(head);
    setList(group, members);
    return group;
  });
}

/** Bag groups from order objects (the bag's answer, or `Orders.toJson` maps in the shipment details). */
export function groupAsCategorizedBags(orders: readonly unknown[]): CategorizedBag[] {
  return formGroups(orders, Bag, 'bag', CategorizedBag, (group, bag) => (group.bag = bag));
}

/** Shipment-list groups from the order objects of one purchase. */
export function groupAsCategorizedOrders(orders: readonly unknown[]): CategorizedOrder[] {
  return formGroups(orders, Orders, 'orders', CategorizedOrder, (group, list) => (group.orders = list));
}

function feeText(value: JsonPresent | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : isJsonObject(value) || Array.isArray(value) ? JSON.stringify(value) : String(value);
}

/**
 * Before checkout: the first order of every group whose first order's
 * "brand_id" is a fee entry's "id" gets that entry's two fees, as texts.
 */
export function applyMinimumWeightFees(groups: readonly CategorizedBag[], fees: readonly MinimumWeightFee[]): void {
  for (const fee of fees) {
    for (const group of groups) {
      const first = group.bag?.[0];
      if (first === undefined || first.brandId !== fee.id) continue;
      first.minimumWeightFees = feeText(fee.minimumWeightFees);
      first.newDeliveryFees = feeText(fee.newDeliveryFees);
    }
  }
}
