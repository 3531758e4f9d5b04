/*
 * Checks the money of a shipment's details: which orders are left out, how the grand total adds
 * up, and when the optional rows appear. The builders turn plain JSON into records through
 * fromJson, so the figures are computed on parsed records and not on hand-made objects. An
 * unmodified order is worth 10 + 2.50 + 1.00 - 0.50 = 13, and many expected totals are that number
 * with one change applied. The tables then cover the edges: absent, empty and unreadable values,
 * rounding, and the exact texts that are compared.
 */
import { describe, expect, it } from 'vitest';

import { parseJson } from '@/models/json';
import { CategorizedBag, Shipment } from '@/models/shipment';
import { ShipmentDetailFigures } from '@/ui/page/shipmentTab/shipmentDetail/shipmentDetailFigures';

type Json = Record<string, unknown>;

/**
 * The overrides are spread last, so a case replaces single keys; an override of undefined blanks a
 * default, which is how the cases without a discount or an amount are made.
 */
function bagOrder(over: Json = {}): Json {
  // The amount is a number and the fees are texts on purpose of coverage: both forms have to add
  // up in one sum.
  return { id: 1, order_amount: 10, shipping_cost: '2.50', fees: '1.00', discount: '0.50', ...over };
}

const group = (...orders: Json[]) => CategorizedBag.fromJson({ country_name: 'USA', brand_image_new: 'us.svg', bag: orders });
const shipment = (over: Json = {}) => Shipment.fromJson({ insurance_amount: '0.00', promo_code_amount: '0.00', ...over });
/**
 * toString neither rounds nor pads, so a total reads "26" and not "26.00", and a lost third
 * decimal as in "13.004" would be noticed.
 */
const total = (groups: CategorizedBag[], s?: Shipment) => ShipmentDetailFigures.getTotal(groups, s).toString();

describe('without cancelled orders', () => {
  it('drops exactly "cancelled" orders into copies; an emptied group stays, the received groups are not changed', () => {
    // Order 1 is alone in its group, so dropping it leaves an empty bag at index 0. Order 2
    // differs only by its capital C and has to stay, because the status is compared exactly.
    const groups = [group(bagOrder({ id: 1, purchase_status: 'cancelled' })), group(bagOrder({ id: 2, purchase_status: 'Cancelled' }), bagOrder({ id: 3 }))];
    const kept = ShipmentDetailFigures.withoutCancelOrder(groups);
    expect(kept.map((g) => g.bag!.map((o) => o.id))).toEqual([[], [2, 3]]);
    // The received group still holds its cancelled order; the page draws its order cards from
    // these same groups.
    expect(groups[0].bag).toHaveLength(1);
    // Even a group that loses nothing comes back as a new object, since each one is rebuilt from
    // its JSON.
    expect(kept[1]).not.toBe(groups[1]);
  });
});

describe('grand total', () => {
  // Each row gives the groups, the shipment and the exact total. With ten fee keys at 1 and an
  // amount of 0, nine are added and the discount is taken off: 9 - 1 = 8. With an unreadable
  // amount and fee, 2.50 - 0.50 = 2 remains.
  it.each<[string, CategorizedBag[], Shipment | undefined, string]>([
    ['amount, fees and discount of every order', [group(bagOrder(), bagOrder({ id: 2 }))], shipment(), '26'],
    ['every fee key counts', [group(bagOrder({ order_amount: 0, shipping_cost: '1', fees: '1', local_shipping_fees: '1', additional_cost: '1', discount: '1', dangerous_goods_fees: '1', brand_additional_cost: '1', minimum_weight_fees: '1', new_delivery_fees: '1', iraqi_customs: '1' }))], shipment(), '8'],
    ['a group of cancelled orders adds nothing', [group(bagOrder({ purchase_status: 'cancelled' })), group(bagOrder())], shipment(), '13'],
    ['Cancelled with a capital C still counts', [group(bagOrder({ purchase_status: 'Cancelled' }))], shipment(), '13'],
    ['an insurance of 0.004 is added in full', [group(bagOrder())], shipment({ insurance_amount: '0.004' }), '13.004'],
    ['a promo code of 2.5 is taken off', [group(bagOrder())], shipment({ promo_code_amount: 2.5 }), '10.5'],
    ['no discount counts 0, no amount counts 0', [group(bagOrder({ discount: undefined, order_amount: undefined }))], shipment(), '3.5'],
    ['an empty amount text counts 0', [group(bagOrder({ order_amount: '', shipping_cost: '' }))], shipment(), '0.5'],
    ['a fee that is not a number counts 0', [group(bagOrder({ fees: 'n/a', order_amount: 'NaN' }))], shipment(), '2'],
    ['decimals are exact: 0.1 + 0.2', [group(bagOrder({ order_amount: 0.1, shipping_cost: '0.2', fees: undefined, discount: undefined }))], shipment(), '0.3'],
    ['nothing at all is 0', [], undefined, '0'],
  ])('%s', (_name, groups, s, expected) => {
    expect(total(groups, s)).toBe(expected);
  });

  it('is written with two decimals and no thousands grouping', () => {
    // 12345 + 2.50 + 1.00 - 0.50 = 12348, written without a comma, unlike the dinar total.
    expect(ShipmentDetailFigures.twoDecimals(ShipmentDetailFigures.getTotal([group(bagOrder({ order_amount: 12345 }))], shipment()))).toBe('12348.00');
  });
});

describe('the amount rows and the dinar row', () => {
  // Visibility and text depend on the same half-up rounding to two decimals, so a row never shows
  // "0.00".
  it.each<[string, unknown, boolean, string]>([
    ['0.004 writes as 0.00: no row', '0.004', false, '0.00'],
    ['0.005 rounds up to 0.01: a row', '0.005', true, '0.01'],
    ['2.5 as a number', 2.5, true, '2.50'],
    ['absent', undefined, false, '0.00'],
    ['not a number', 'free', false, '0.00'],
  ])('%s', (_name, value, shows, text) => {
    // The cast lets the table pass values of unknown type, such as undefined, to the typed
    // parameters.
    const v = value as never;
    expect(ShipmentDetailFigures.showsAmount(v)).toBe(shows);
    expect(ShipmentDetailFigures.twoDecimals(v)).toBe(text);
  });

  // Only the exact text "0.00" hides the row. The numeric rates go through parseJson because 0 and
  // 0.00 are the same literal in TypeScript, while in JSON text they can be told apart.
  it.each<[string, Shipment | undefined, boolean]>([
    ['a rate of the text "0.00" hides the row', Shipment.fromJson({ conversion_rate: '0.00' }), false],
    ['a rate of 0 sent as a number still shows it', Shipment.fromJson(parseJson('{"conversion_rate": 0}')), true],
    ['a rate of 0.00 sent as a number still shows it', Shipment.fromJson(parseJson('{"conversion_rate": 0.00}')), true],
    ['the text "0" shows it', Shipment.fromJson({ conversion_rate: '0' }), true],
    ['no shipment shows it', undefined, true],
  ])('%s', (_name, s, shows) => {
    expect(ShipmentDetailFigures.showsDinarRow(s)).toBe(shows);
  });

  it.each<[string, unknown, string]>([
    ['grouped in thousands with commas', 1234567, '1,234,567'],
    ['absent is 0', undefined, '0'],
    ['a text number too', '30000', '30,000'],
  ])('the dinar total: %s', (_name, value, expected) => {
    expect(ShipmentDetailFigures.dinars(Shipment.fromJson({ total_price_cart: value }))).toBe(expected);
  });
});
