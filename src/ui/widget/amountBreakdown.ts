import Big from 'big.js';

// Money rows of the price breakdown. Every amount is a decimal text of US
// dollars; the sums are exact decimals so 20.10 + 5.20 + 1.10 is 26.40, not
// 26.400000000000002.

/** The texts the breakdown card is built with, in the card's field order. */
export interface AmountFields {
  itemValue: string;
  shippingFee: string;
  feesAndCustoms: string;
  localShipping: string;
  additionalCost: string;
  discountValue: string;
  restrictedItemFees: string;
  brandAdditionalCost: string;
  brandAdditionalCostTitle: string;
  minimumWeightFees: string;
  minimumOrderDeliveryFees: string;
  customs: string;
}

export interface AmountRow {
  /** The English label before lookup (the brand title as given when not empty). */
  label: string;
  /** The value text as shown, without the trailing " $". */
  value: string;
  amount: Big;
}

/** The money keys of an order that the breakdown reads (JSON keys of `Bag`). */
export interface AmountSource {
  orderAmount?: unknown;
  shippingCost?: string;
  fees?: string;
  iraqiCustoms?: string;
  localShippingFees?: unknown;
  additionalCost?: string;
  discount?: string;
  dangerousGoodsFees?: string;
  brandAdditionalCost?: string;
  brandAdditionalCostDescription?: unknown;
  minimumWeightFees?: string;
  newDeliveryFees?: string;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text read strictly; anything else (NaN, "abc", "1,5") is absent. */
export function parseDecimal(text: string): Big | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  try {
    return new Big(t);
  } catch {
    return undefined;
  }
}

/** The text form of a JSON value held as it came ("any" kind): numbers, strings, lossless numbers. */
export function anyToText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  // An object counts only through a text form of its own (a decimal), never as "[object Object]".
  const ownText = typeof value === 'object' ? (value as { toString?: unknown }).toString : undefined;
  if (typeof ownText === 'function' && ownText !== Object.prototype.toString) return String(ownText.call(value));
  return undefined;
}

/** Two-decimal text of a field: "0.00" when empty or not a number. */
export function amountText(text: string): string {
  if (text === '') return '0.00';
  const n = parseDecimal(text);
  return n === undefined ? '0.00' : n.toFixed(2, Big.roundHalfUp);
}

function isZeroText(value: string): boolean {
  return value === '0.00' || value === '-0.00';
}

/** The shown rows, in their fixed order, zero rows left out. */
export function amountRows(f: AmountFields): AmountRow[] {
  const discount = amountText(f.discountValue);
  const discountValue = `-${discount.replace(/^-/, '')}`;
  const all: Array<{ label: string; value: string }> = [
    { label: 'Item value', value: amountText(f.itemValue) },
    { label: 'Shipping fee', value: amountText(f.shippingFee) },
    { label: 'Fees + Customs', value: amountText(f.feesAndCustoms) },
    { label: 'Customs', value: amountText(f.customs) },
    { label: 'Local Shipping', value: amountText(f.localShipping) },
    { label: 'Additional Cost', value: amountText(f.additionalCost) },
    { label: 'Restricted Item Fees', value: amountText(f.restrictedItemFees) },
    {
      label: f.brandAdditionalCostTitle === '' ? 'Brand Additional Cost' : f.brandAdditionalCostTitle,
      value: amountText(f.brandAdditionalCost),
    },
    { label: 'Minimum Weight Fees', value: amountText(f.minimumWeightFees) },
    { label: 'Minimum Order Delivery Fees', value: amountText(f.minimumOrderDeliveryFees) },
    { label: 'Discount Value', value: discountValue },
  ];
  return all.filter((r) => !isZeroText(r.value)).map((r) => ({ ...r, amount: new Big(r.value) }));
}

/** The dollar total: the sum of the shown two-decimal values. */
export function grandTotal(rows: AmountRow[]): Big {
  return rows.reduce((sum, r) => sum.plus(r.amount), new Big(0));
}

/** "23.50" split for drawing: "23." semi-bold and "50" regular. */
export function splitTotal(total: Big): { whole: string; decimals: string } {
  const text = total.toFixed(2, Big.roundHalfUp);
  const dot = text.indexOf('.');
  return { whole: text.slice(0, dot + 1), decimals: text.slice(dot + 1) };
}

function textOr(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

/** The fields for one order (order detail sheet, checkout card, product form). */
export function amountFieldsFromOrder(order: AmountSource): AmountFields {
  return {
    itemValue: anyToText(order.orderAmount) ?? '0.0',
    shippingFee: textOr(order.shippingCost, '0.00'),
    feesAndCustoms: textOr(order.fees, '0.00'),
    customs: textOr(order.iraqiCustoms, '0.00'),
    localShipping: anyToText(order.localShippingFees) ?? '0.00',
    additionalCost: textOr(order.additionalCost, '0.00'),
    discountValue: textOr(order.discount, '0.00'),
    restrictedItemFees: textOr(order.dangerousGoodsFees, '0.00'),
    brandAdditionalCost: textOr(order.brandAdditionalCost, '0.00'),
    brandAdditionalCostTitle:
      typeof order.brandAdditionalCostDescription === 'string' ? order.brandAdditionalCostDescription : '',
    minimumWeightFees: '0.00',
    minimumOrderDeliveryFees: '0.00',
  };
}

/** One order's fee for a group sum: absent "0.00", empty or unreadable 0. */
function feeOf(value: unknown): Big {
  const text = anyToText(value);
  if (text === undefined) return new Big(0);
  return parseDecimal(text) ?? new Big(0);
}

/** The fields for a group (`CheckoutAmountCard`): each fee summed over the orders. */
export function amountFieldsFromGroup(orders: readonly AmountSource[] | undefined): AmountFields {
  const list = orders ?? [];
  const sum = (pick: (o: AmountSource) => unknown): string =>
    list.reduce((s, o) => s.plus(feeOf(pick(o))), new Big(0)).toString();
  return {
    itemValue: sum((o) => o.orderAmount),
    shippingFee: sum((o) => o.shippingCost),
    feesAndCustoms: sum((o) => o.fees),
    customs: sum((o) => o.iraqiCustoms),
    localShipping: sum((o) => o.localShippingFees),
    additionalCost: sum((o) => o.additionalCost),
    discountValue: sum((o) => o.discount),
    restrictedItemFees: sum((o) => o.dangerousGoodsFees),
    brandAdditionalCost: sum((o) => o.brandAdditionalCost),
    brandAdditionalCostTitle: '',
    minimumWeightFees: sum((o) => o.minimumWeightFees),
    minimumOrderDeliveryFees: sum((o) => o.newDeliveryFees),
  };
}
