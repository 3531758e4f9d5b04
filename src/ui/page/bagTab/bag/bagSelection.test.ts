/*
 * Pins the bag's rules from an order list to checkout: how orders fall into groups, what the
 * selection counts and costs, which ids and orders go on, and how removal and typed quantities
 * behave. Made-up orders pass through JSON text and the app's own parser, then through
 * BagSelection, whose results are compared. The selection is a flag on each order and some methods
 * change the groups in place, so groups are built anew inside the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Utils } from '@/di/utils';
import { parseJson } from '@/models/json';
import type { CategorizedBag } from '@/models/shipment';
import { BagSelection } from '@/ui/page/bagTab/bag/bagSelection';

type Json = Record<string, unknown>;

let nextId = 1;
/**
 * Builds one raw order. The overrides are spread last, so a null in them replaces the default;
 * that is how cases leave out a country, a price or an id.
 */
function makeOrder(over: Json = {}): Json {
  const id = nextId++;
  return { id, title: `Order ${id}`, quantity: 1, totalPrice: '10.00', brand_id: 1, country_name: 'USA', brand_image_new: 'us.svg', country_image: 'flag-us.svg', ...over };
}

/** The groups of an answer, read as the app reads it (JSON text, so number forms are kept). */
function groupsOf(orders: Json[]): CategorizedBag[] {
  return BagSelection.groupsOf(parseJson(JSON.stringify({ in_review_count: 0, orders })));
}

/**
 * Sets the flags by group and order position, in place; a position missing from the table becomes
 * deselected.
 */
function select(groups: CategorizedBag[], chosen: boolean[][]): CategorizedBag[] {
  groups.forEach((g, gi) => g.bag?.forEach((o, oi) => (o.isSelected = chosen[gi]?.[oi] ?? false)));
  return groups;
}

const rate = Utils.conversionRate;
beforeEach(() => {
  // Matters to orders built inside a test body: the it.each tables are built while the tests are
  // collected, so their ids simply run on.
  nextId = 1;
  // A fixed rate makes the totals predictable: 10.00 × 1320 gives 13,200 dinars.
  Utils.conversionRate = () => '1320.00';
});
afterEach(() => {
  Utils.conversionRate = rate;
});

describe('grouping of the answer', () => {
  it.each<[string, Json[], string[][]]>([
    ['same country and shop logo land in one group at the place of the first', [makeOrder({ title: 'A' }), makeOrder({ title: 'B', country_name: 'TURKEY', brand_image_new: 'tr.svg' }), makeOrder({ title: 'C' })], [['A', 'C'], ['B']]],
    ['one country with two shops gives two groups', [makeOrder({ title: 'A' }), makeOrder({ title: 'B', brand_image_new: 'other.svg' })], [['A'], ['B']]],
    ['orders without country or logo group together', [makeOrder({ title: 'A', country_name: null, brand_image_new: null }), makeOrder({ title: 'B', country_name: null, brand_image_new: null })], [['A', 'B']]],
    ['no orders, no groups', [], []],
  ])('%s', (_name, orders, titles) => {
    expect(groupsOf(orders).map((g) => (g.bag ?? []).map((o) => o.title))).toEqual(titles);
  });

  it('a group header takes "country_image" when "country_img" is absent, and every order starts selected', () => {
    // Both orders share country and logo, so they form one group; the second carries
    // "flag-us.svg", which shows that the header comes from the first.
    const [group] = groupsOf([makeOrder({ country_image: 'flag.svg' }), makeOrder()]);
    expect(group.countryImg).toBe('flag.svg');
    expect(group.bag?.every((o) => o.isSelected === true)).toBe(true);
  });

  it.each<[string, unknown, number]>([
    ['a count', { in_review_count: 3 }, 3],
    ['absent', {}, 0],
    ['a text', { in_review_count: '3' }, 0],
    ['not an object', null, 0],
  ])('the in-review count: %s', (_name, data, count) => {
    expect(BagSelection.inReviewCountOf(data)).toBe(count);
  });

  it('an answer without "orders" gives no groups', () => {
    expect(BagSelection.groupsOf({ in_review_count: 1 })).toEqual([]);
  });
});

describe('count and dinar total of the selection', () => {
  // In the rounding row 0.01 × 1320 is 13.2, rounded up to 14 per order, so two give 28; rounding
  // just their sum of 26.4 would give 27.
  it.each<[string, Json[], boolean[][], number, string]>([
    ['every order chosen: orders counted, not pieces', [makeOrder({ quantity: 3 }), makeOrder({ country_name: 'UK' })], [[true], [true]], 2, '26,400'],
    ['each order is rounded up before the sum', [makeOrder({ totalPrice: '0.01' }), makeOrder({ totalPrice: '0.01' })], [[true, true]], 2, '28'],
    ['a deselected order counts nothing', [makeOrder(), makeOrder({ totalPrice: '99.00' })], [[true, false]], 1, '13,200'],
    ['nothing chosen', [makeOrder()], [[false]], 0, '0'],
    ['an order without a price counts 0 dinars', [makeOrder({ totalPrice: null })], [[true]], 1, '0'],
  ])('%s', (_name, orders, chosen, count, total) => {
    const groups = select(groupsOf(orders), chosen);
    expect(BagSelection.selectedCount(groups)).toBe(count);
    expect(BagSelection.formatDinars(BagSelection.totalDinars(groups))).toBe(total);
  });
});

describe('what "Continue to purchase" passes on', () => {
  // A function, because select and keepSelected change what they are given and each row needs
  // fresh orders.
  const three = () => [makeOrder({ id: 1 }), makeOrder({ id: 2 }), makeOrder({ country_name: 'TURKEY', brand_image_new: 'tr.svg', id: null })];

  it.each<[string, boolean[][], number[], number[][]]>([
    ['with only the second order of a group chosen, that group keeps that one', [[false, true], [false]], [2], [[2], []]],
    ['nothing chosen sends every id and keeps every group whole', [[false, false], [false]], [1, 2, 0], [[1, 2], [0]]],
    ['everything chosen keeps everything; a missing id is 0', [[true, true], [true]], [1, 2, 0], [[1, 2], [0]]],
    ['a group without any choice stays with an empty list', [[true, true], [false]], [1, 2], [[1, 2], []]],
  ])('%s', (_name, chosen, ids, kept) => {
    const groups = select(groupsOf(three()), chosen);
    expect(BagSelection.continueOrderIds(groups)).toEqual(ids);
    BagSelection.keepSelected(groups);
    expect(groups.map((g) => (g.bag ?? []).map((o) => o.id ?? 0))).toEqual(kept);
  });
});

describe('removal and typed quantities', () => {
  it('removing the last order of a group removes the group', () => {
    const groups = groupsOf([makeOrder(), makeOrder({ country_name: 'UK' })]);
    BagSelection.removeOrder(groups, 0, 0);
    expect(groups.map((g) => g.countryName)).toEqual(['UK']);
    // The first removal moved the UK group to index 0, and position 5 lies past its single order,
    // so nothing may change.
    BagSelection.removeOrder(groups, 0, 5);
    expect(groups).toHaveLength(1);
  });

  // The last row is all digits but exceeds the largest safe integer, so it is refused rather than
  // read as a rounded number.
  it.each<[string, number | undefined]>([
    ['3', 3],
    ['0', 0],
    ['007', 7],
    ['', undefined],
    ['-1', undefined],
    ['2.5', undefined],
    ['<script>', undefined],
    ['99999999999999999999', undefined],
  ])('typed %j reads as %j', (typed, quantity) => {
    expect(BagSelection.typedQuantity(typed)).toBe(quantity);
  });
});
