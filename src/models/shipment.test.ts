/*
 * Covers the grouped order records, the grouping of order objects by country and brand, and the
 * minimum-weight fees set on the groups. The first half decodes small literals and checks absent
 * keys, fallbacks and failures. The second half feeds order objects to the grouping functions,
 * then compares ids, group values and written JSON. Grouping comes before the fees, because
 * applyMinimumWeightFees changes the orders inside groups that already exist.
 */
import { describe, expect, it } from 'vitest';

import { JsonDecodeError } from '@/models/codec';
import { Orders } from '@/models/orders';
import {
  applyMinimumWeightFees,
  CategorizedBag,
  CategorizedOrder,
  groupAsCategorizedBags,
  groupAsCategorizedOrders,
  MinimumWeightFee,
  Shipment,
} from '@/models/shipment';
import { roundTrip } from '@/models/testing/recordSamples';

/**
 * Leaves a key out altogether when its argument is undefined, so order(4) really lacks both
 * grouping values. The extra values are spread last and win over the named ones.
 */
const order = (id: number, country?: string, brand?: string, extra: Record<string, unknown> = {}) => ({
  id,
  ...(country === undefined ? {} : { country_name: country }),
  ...(brand === undefined ? {} : { brand_image_new: brand }),
  ...extra,
});

describe('group records', () => {
  it.each([
    ['CategorizedBag', CategorizedBag],
    ['CategorizedOrder', CategorizedOrder],
    ['Shipment', Shipment],
    ['MinimumWeightFee', MinimumWeightFee],
  ] as const)('%s survives writing and reading back', (_name, type) => {
    const { sample, written, first, second } = roundTrip<{ toJson(): Record<string, unknown> }>(type);
    expect(written).toEqual(sample);
    expect(second).toEqual(first);
  });

  // Absent and empty lists must stay distinct through a write: undefined drops the key, while []
  // is kept.
  it('a group without "bag" has no list and writes none; an empty list stays and is written', () => {
    const without = CategorizedBag.fromJson({ country_name: 'USA' });
    expect(without.bag).toBeUndefined();
    expect(without.toJson()).not.toHaveProperty('bag');
    expect(CategorizedBag.fromJson({ bag: [] }).toJson().bag).toEqual([]);
  });

  // The same input gives different flags by group type: with only "country_image", the bag group
  // reads 'f.png' and the order group reads undefined. The bag group then writes the flag under
  // "country_img", whichever key it came from.
  it.each([
    ['only "country_image"', { country_image: 'f.png' }, 'f.png', undefined],
    ['both keys', { country_img: 'img.png', country_image: 'f.png' }, 'img.png', 'img.png'],
    ['"country_img" null', { country_img: null, country_image: 'f.png' }, 'f.png', undefined],
  ])('with %s the bag group takes its flag by fallback; the order group reads "country_img" only', (_name, json, bagFlag, orderFlag) => {
    const group = CategorizedBag.fromJson(json);
    expect(group.countryImg).toBe(bagFlag);
    expect(group.toJson()).toMatchObject({ country_img: bagFlag });
    expect(CategorizedOrder.fromJson(json).countryImg).toBe(orderFlag);
  });

  // The entries of "order_ids" are not checked or converted, so a text, a number and a null can
  // share one list.
  it.each([
    ['absent', {}, undefined],
    ['null', { order_ids: null }, undefined],
    ['a list as it came', { order_ids: ['1', 2, null] }, ['1', 2, null]],
  ])('a shipment reads "order_ids" %s', (_name, json, expected) => {
    expect(Shipment.fromJson(json).orderIds).toEqual(expected);
  });

  // One bad value deep inside is enough: the id '1' is a text where an integer is required, and
  // the error passes up through the order and its group to the shipment.
  it.each([
    ['"order_ids" as a string', { order_ids: '1,2' }],
    ['an order that is not an object', { orders: [{ id: 1 }, 'x'] }],
    ['an order of a group that fails', { categorizedOrder: [{ orders: [{ id: '1' }] }] }],
  ])('a shipment with %s fails as a whole', (_name, json) => {
    expect(() => Shipment.fromJson(json)).toThrow(JsonDecodeError);
  });

  // The text '4.50' keeps its trailing zero because the fee is not parsed. The id is strict, which
  // matters because applyMinimumWeightFees matches it to the order's brand id with !==.
  it.each([4.5, '4.50'])('a minimum-weight fee keeps %j as it came', (fee) => {
    expect(MinimumWeightFee.fromJson({ _minimum_weight_fees: fee }).toJson()._minimum_weight_fees).toBe(fee);
    expect(() => MinimumWeightFee.fromJson({ id: '3' })).toThrow(JsonDecodeError);
  });
});

describe('grouping orders by country and brand', () => {
  it('keeps first-appearance order, puts orders lacking a value together, and takes group values from the first order', () => {
    const groups = groupAsCategorizedBags([
      order(1, 'USA', 'a.png', { country_image: 'us.png', isExpanded: true }),
      order(2, 'UK', 'b.png'),
      order(3, 'USA', 'a.png', { country_image: 'other.png' }),
      order(4),
      order(5, 'USA'),
      order(6),
    ]);
    // The key is the pair of country and brand, with null for a missing value. Orders 4 and 6
    // share [null, null], while order 5 has ["USA", null] and so stays apart from orders 1 and 3.
    // Groups come in the order their first member appeared.
    expect(groups.map((g) => g.bag?.map((b) => b.id))).toEqual([[1, 3], [2], [4, 6], [5]]);
    expect(groups[0]).toMatchObject({ countryImg: 'us.png', countryName: 'USA', brandImageNew: 'a.png', isExpanded: true });
    // None of the input orders carries a selection, so this shows that a bag order starts out
    // selected.
    expect(groups[0].bag?.every((b) => b.isSelected)).toBe(true);
  });

  // formGroups removes the list key from the first order before reading the group record. Without
  // that, the text under "bag" would make the bag grouping throw, and the id 'x' under "orders"
  // would do the same to the order grouping.
  it('reads each group as a copy of its first order whose list is the group, whatever the first order holds under the list key', () => {
    const orders = [
      order(1, 'USA', 'a', { bag: 'not a list', country_img: 'us.png', amount: 5.0 }),
      order(2, 'UK', 'b', { orders: [{ id: 'x' }] }),
      order(3, 'USA', 'a', { quantity: 2 }),
    ];
    const bags = groupAsCategorizedBags(orders);
    // The expected side spreads the first order and then overwrites its list key, so decoding a
    // whole group in one go must match what the grouping assembles in steps.
    expect(bags.map((g) => g.toJson())).toEqual([
      CategorizedBag.fromJson({ ...orders[0], bag: [orders[0], orders[2]] }).toJson(),
      CategorizedBag.fromJson({ ...orders[1], bag: [orders[1]] }).toJson(),
    ]);
    const shipped = groupAsCategorizedOrders(orders);
    expect(shipped.map((g) => g.toJson())).toEqual([
      CategorizedOrder.fromJson({ ...orders[0], orders: [orders[0], orders[2]] }).toJson(),
      CategorizedOrder.fromJson({ ...orders[1], orders: [orders[1]] }).toJson(),
    ]);
  });

  // A single unreadable order makes the whole call throw; no partial groups come back and the
  // order is not skipped.
  it('fails when an order fails its reading', () => {
    expect(() => groupAsCategorizedOrders([order(1, 'USA'), { id: 'x' }])).toThrow(JsonDecodeError);
  });

  it('groups a purchase of the shipment list into its "categorizedOrder"', () => {
    const shipment = Shipment.fromCartOrder({ id: 1, orders: [order(1, 'USA', 'a'), order(2, 'UK', 'b'), order(3, 'USA', 'a')] });
    expect(shipment.categorizedOrder?.map((g) => [g.countryName, g.orders?.map((o) => o.id)])).toEqual([
      ['USA', [1, 3]],
      ['UK', [2]],
    ]);
  });

  // Selection does not survive toJson and fromJson: the order set to false here reads back as
  // true. Code that copies a group this way has to carry the selection over itself.
  it('shipment details: orders re-read as bag groups take the flag from "country_image"; a copied group is selected again', () => {
    const orders = [Orders.fromJson(order(1, 'USA', 'a', { country_image: 'us.png' }))];
    const [group] = groupAsCategorizedBags(orders.map((o) => o.toJson()));
    expect(group.countryImg).toBe('us.png');
    group.bag![0].isSelected = false;
    expect(CategorizedBag.fromJson(group.toJson()).bag![0].isSelected).toBe(true);
  });

  it('sets the minimum-weight fees as texts on the first order of every group of the brand', () => {
    const groups = groupAsCategorizedBags([
      order(1, 'USA', 'a', { brand_id: 7 }),
      order(2, 'USA', 'a', { brand_id: 7 }),
      order(3, 'UK', 'b', { brand_id: 8 }),
    ]);
    // Changes the orders in place and returns nothing. The number 4.5 becomes '4.5', and '2.00' is
    // already a text and stays as it is.
    applyMinimumWeightFees(groups, [MinimumWeightFee.fromJson({ id: 7, _minimum_weight_fees: 4.5, new_delivery_fees: '2.00' })]);
    // Order 2 has the same brand but is not first in its group, so it gets no fee; the amount
    // appears once per group, not once per order.
    expect(groups[0].bag!.map((b) => [b.minimumWeightFees, b.newDeliveryFees])).toEqual([
      ['4.5', '2.00'],
      [undefined, undefined],
    ]);
    expect(groups[1].bag![0].minimumWeightFees).toBeUndefined();
  });
});
