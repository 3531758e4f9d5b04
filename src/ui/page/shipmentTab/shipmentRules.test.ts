/*
 * Checks what the shipments list, its search and the details page rely on in ShipmentRules. The
 * helpers build raw JSON and loaded sends it through shipmentsOf, so the later cases work on
 * shipments that were parsed and grouped, as they would be from an answer. Results are compared as
 * shipment numbers or order ids, which makes both membership and order visible. The cases then
 * follow a shipment from reading, through the search, to being regrouped for its details.
 */
import { describe, expect, it } from 'vitest';

import { JsonDecodeError } from '@/models/codec';
import { Bag } from '@/models/orders';
import { CategorizedBag, Shipment } from '@/models/shipment';
import { ShipmentRules } from '@/ui/page/shipmentTab/shipmentRules';

type Json = Record<string, unknown>;

/**
 * Orders share country and logo by default, so they fall into one group unless a case overrides
 * either; the id also gives the title and order number, as in "ZN-31".
 */
function order(id: number, over: Json = {}): Json {
  return { id, title: `Order ${id}`, order_number: `ZN-${id}`, country_name: 'USA', brand_image_new: 'us.svg', ...over };
}

function shipment(number: string, orders: Json[] = [], over: Json = {}): Json {
  // The id is made of the digits in the number: "SH-4" gives 4, and a number without digits falls
  // back to 1. The overrides come last and can replace any key.
  return { id: Number(number.replace(/\D/g, '')) || 1, cart_shipment_id: number, created_at: '2026-11-05T10:00:00.000000Z', orders, ...over };
}

const loaded = (...list: Json[]) => ShipmentRules.shipmentsOf({ cart_orders: list });
const numbers = (list: Shipment[]) => list.map((s) => s.cartShipmentId);
/**
 * One inner list per group, holding its order ids: [[1, 3], [2]] means that orders 1 and 3 share
 * the first group.
 */
const groupIds = (s: Shipment) => (s.categorizedOrder ?? []).map((g) => (g.orders ?? []).map((o) => o.id));

describe('reading the shipments', () => {
  it('groups each shipment\'s orders by country and brand logo in first-seen order; a later order joins its earlier group', () => {
    // Order 3 has the same country and logo as order 1 but arrives after the UAE order, so
    // grouping only neighbouring orders would give three groups instead of two.
    const [s] = loaded(
      shipment('SH-1', [order(1), order(2, { country_name: 'UAE', brand_image_new: 'noon.svg' }), order(3)]),
    );
    expect(groupIds(s)).toEqual([[1, 3], [2]]);
    expect(s.categorizedOrder![1]).toMatchObject({ countryName: 'UAE', brandImageNew: 'noon.svg' });
  });

  it('a missing value is a value of its own: two orders without a logo share a group, an empty logo is another', () => {
    // The country is the same for all three, so only the logo separates them: undefined for orders
    // 1 and 3, an empty text for order 2.
    const [s] = loaded(shipment('SH-1', [order(1, { brand_image_new: undefined }), order(2, { brand_image_new: '' }), order(3, { brand_image_new: undefined })]));
    expect(groupIds(s)).toEqual([[1, 3], [2]]);
  });

  // No list at all reads as empty and does not throw, while a shipment without orders stays in the
  // list.
  it.each<[string, unknown, string[]]>([
    ['no "cart_orders"', {}, []],
    ['"cart_orders" null', { cart_orders: null }, []],
    ['no data at all', null, []],
    ['a shipment without orders', { cart_orders: [shipment('SH-9')] }, ['SH-9']],
  ])('%s', (_name, data, expected) => {
    expect(numbers(ShipmentRules.shipmentsOf(data))).toEqual(expected);
  });

  it('a record of the wrong shape fails the whole list, so the load counts as failed', () => {
    // The id is a text where a number is expected. The call is wrapped in a function so that
    // expect can catch the error.
    expect(() => ShipmentRules.shipmentsOf({ cart_orders: [shipment('SH-1', [order(1, { id: '1' })])] })).toThrow(JsonDecodeError);
  });
});

describe('search', () => {
  // Each shipment can be found by a different route: by its own number, by an order number, by a
  // title in its second group, and one whose order has neither title nor number.
  const all = loaded(
    shipment('XAB-1'),
    shipment('SH-2', [order(21, { order_number: 'ZN-Ab7' })]),
    shipment('SH-3', [order(31), order(32, { country_name: 'UK', title: 'Blue Teapot' })]),
    shipment('SH-4', [order(41, { title: null, order_number: null })]),
  );

  // "  ab " becomes "ab", which is in the number XAB-1 and in the order number ZN-Ab7 of SH-2. The
  // null title and number of SH-4 count as empty text, so they match nothing and break nothing.
  it.each<[string, string, string[]]>([
    ['an empty text lists every shipment, one without orders too', '', ['XAB-1', 'SH-2', 'SH-3', 'SH-4']],
    ['blanks only count as empty', '   ', ['XAB-1', 'SH-2', 'SH-3', 'SH-4']],
    ['blanks around the text are dropped and case is ignored', '  ab ', ['XAB-1', 'SH-2']],
    ['a title of an order in a later group finds its shipment', 'teapot', ['SH-3']],
    ['an order number finds its shipment', 'zn-31', ['SH-3']],
    ['a shipment number', 'sh-4', ['SH-4']],
    ['nothing matches', 'lamp', []],
    ['markup is only text', '<b>', []],
  ])('%s', (_name, text, expected) => {
    expect(numbers(ShipmentRules.search(all, text))).toEqual(expected);
  });

  it('an absent list searches as empty', () => {
    expect(ShipmentRules.search(undefined, '')).toEqual([]);
  });
});

describe('details', () => {
  it('regroups the orders, group after group, as bag groups with every order', () => {
    // Grouping has already moved order 3 next to order 1, so the orders are re-read as 1, 3, 2 and
    // grouped again into [1, 3] and [2].
    const [s] = loaded(
      shipment('SH-1', [
        order(1, { purchase_status: 'delivered', order_amount: 10 }),
        order(2, { country_name: 'TURKEY', brand_image_new: 'tr.svg' }),
        order(3, { purchase_status: 'cancelled' }),
      ]),
    );
    const args = ShipmentRules.detailArguments(s);
    // The same object is passed on, not a copy.
    expect(args.map.shipment).toBe(s);
    const groups = args.map.arrData as CategorizedBag[];
    expect(groups.every((g) => g instanceof CategorizedBag && g.bag!.every((o) => o instanceof Bag))).toBe(true);
    expect(groups.map((g) => g.bag!.map((o) => o.id))).toEqual([[1, 3], [2]]);
    expect(groups[0]).toMatchObject({ countryName: 'USA', brandImageNew: 'us.svg' });
    // Cancelled orders have to survive the regrouping: the details page shows them and leaves them
    // out only of the amounts.
    expect(groups[0].bag![1].purchaseStatus).toBe('cancelled');
    expect(groups[0].bag![0].orderAmount).toBe(10);
  });

  it('an order that does not read as a bag order fails the regrouping instead of opening a broken page', () => {
    // The text "1" for shipping_by_sea passes the first reading, since loaded succeeds outside the
    // expect; only the stricter re-reading as a bag order refuses it.
    const [s] = loaded(shipment('SH-1', [order(1, { shipping_by_sea: '1' })]));
    expect(() => ShipmentRules.detailGroups(s)).toThrow(JsonDecodeError);
  });
});
