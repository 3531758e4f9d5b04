/*
 * Checks what the order detail sheet shows and how a change of shipping way behaves. The first
 * three groups build an order, pass it to orderDetailContent with two flags (may the way be
 * changed, is air chosen) and compare the returned tiles, legs and total days. The last group
 * gives OrderDetailShipping a hand-written recalculation and looks at the order it mutates, both
 * before and after the answer arrives. Orders come from makeOrder for shop orders and from market
 * for marketplace orders.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { AppLocalizations } from '@/localization/appLocalizations';
import { type DetailOrder,initialAirSelected, orderDetailContent } from '@/ui/widget/orderDetailContent';
import { OrderDetailShipping, type Recalculate } from '@/ui/widget/orderDetailShipping';

// The translation table outlives a test, so Arabic words set in one case would otherwise show up
// in the expected texts of the next. With an empty table a key is shown as itself.
afterEach(() => AppLocalizations.setTable({}));

/**
 * Recognised as a marketplace address; its presence moves an order from the 'country' leg to the
 * 'choice' leg.
 */
const MARKET = 'https://www.raradevoded.com/product/77';
/**
 * The overrides are spread last, so a key passed as undefined also wins over its default. No url
 * is set here, which makes the plain result a shop order.
 */
function makeOrder(overrides: DetailOrder = {}): DetailOrder {
  return { id: 5, orderNumber: 'Z-100', weight: '2', weightUnit: 'kg', ...overrides };
}
/**
 * The day counts differ so that totals tell the ways apart: 3 + 7 = 10 by air and 3 + 30 = 33 by
 * sea. The sea days are text on purpose, as the content has to turn them into a number.
 */
const market = (o: DetailOrder = {}) =>
  makeOrder({ url: MARKET, shippingToIraq: 7, shippingToIraqSeaDays: '30', shippingToWarehouse: 3, shippingBySea: 0, ...o });

describe('tiles', () => {
  it('shows the identity tiles with their defaults', () => {
    // Every field is missing here. The weight value is an empty weight, a space and the fallback
    // unit, hence ' pounds'; color and size fall back to one space, not to an empty text.
    const c = orderDetailContent({}, true, true);
    expect(c.pairs.flat().map((t) => [t.title, t.value])).toEqual([
      ['Order ID', ''],
      ['Shipping Weight', ' pounds'],
      ['Color', ' '],
      ['Size', ' '],
    ]);
    expect(c.itemDetails).toBeUndefined();
    // Missing warehouse days count as 0, and 0 days means no leg.
    expect(c.warehouseLeg).toBeUndefined();
    expect(c.orderNote).toBeUndefined();
  });

  it('looks up Days in the legs but shows the leg titles as they stand', () => {
    AppLocalizations.setTable({ Days: 'أيام', 'Order ID': 'رقم الطلب' });
    const c = orderDetailContent(market(), true, true);
    expect(c.pairs[0][0].title).toBe('رقم الطلب');
    // The two spaces before Warehouse are where the missing country name goes; 'brand store'
    // stands in for the missing brand.
    expect(c.warehouseLeg).toEqual({ icon: 'assets/images/truck.png', title: 'From brand store to  Warehouse', value: '3 أيام' });
    // The kind check narrows the union so that options can be read. For a 'country' leg the
    // expression is false and the comparison fails.
    expect(c.iraqLeg.kind === 'choice' && c.iraqLeg.options[0].title).toBe('Air Shipping - From China Warehouse to Iraq');
  });

  // An empty text must act like a missing one, or the sheet would draw a tile without a value.
  it.each<[string, DetailOrder, boolean]>([
    ['empty details', { otherDetails: '' }, false],
    ['present details', { otherDetails: 'Gift box' }, true],
  ])('item details tile: %s', (_n, o, shown) => {
    const c = orderDetailContent(makeOrder(o), false, true);
    expect(c.itemDetails !== undefined).toBe(shown);
    if (shown) expect(c.itemDetails).toEqual({ icon: 'assets/images/size.png', title: 'item Details', value: 'Gift box' });
  });

  it('shows an order note only when it is not empty', () => {
    expect(orderDetailContent(makeOrder({ orderNote: '' }), false, true).orderNote).toBeUndefined();
    expect(orderDetailContent(makeOrder({ orderNote: 'Blue one' }), false, true).orderNote?.value).toBe('Blue one');
  });
});

describe('shop order leg', () => {
  // The country picks the icon and the icon picks the wording: the plane gives 'Air Shipping',
  // other pictures give 'Land Shipping', even the ship for UAE.
  it.each<[string, string | undefined, string, string]>([
    ['UAE ships by land', 'UAE', 'assets/images/ship.png', 'Land Shipping - From UAE Warehouse to Iraq'],
    ['TURKEY goes by truck', 'TURKEY', 'assets/images/truck.png', 'Land Shipping - From TURKEY Warehouse to Iraq'],
    ['an unlisted country flies', 'USA', 'assets/images/plane.png', 'Air Shipping - From USA Warehouse to Iraq'],
    ['no country flies', undefined, 'assets/images/plane.png', 'Air Shipping - From  Warehouse to Iraq'],
  ])('%s', (_n, countryName, icon, title) => {
    const c = orderDetailContent(makeOrder({ countryName, shippingToIraq: 12 }), true, true);
    // This leg has a fixed lower-case 'days', unlike the marketplace legs, which look up 'Days'.
    expect(c.iraqLeg).toEqual({ kind: 'country', tile: { icon, title, value: '12 days' } });
  });

  it('always shows the total time, also 0', () => {
    // Zero has to stay a number here: undefined would mean that the card is not shown.
    expect(orderDetailContent(makeOrder(), true, true).totalDays).toBe(0);
    expect(orderDetailContent(makeOrder({ shippingToIraq: 9, shippingToWarehouse: 4 }), true, true).totalDays).toBe(13);
  });

  it('treats an order without url as a shop order', () => {
    expect(orderDetailContent(makeOrder({ url: undefined }), true, true).iraqLeg.kind).toBe('country');
  });
});

describe('marketplace leg', () => {
  // Cuts each option down to way, value, chosen and tappable. A leg of the other kind comes back
  // as its kind, so a wrong branch shows up in the failed comparison. Unless a case passes air, it
  // is derived from the order as it is when the sheet opens.
  const options = (o: DetailOrder, can: boolean, air = initialAirSelected(o)) => {
    const leg = orderDetailContent(o, can, air).iraqLeg;
    return leg.kind === 'choice' ? leg.options.map((x) => [x.way, x.value, x.chosen, x.tappable]) : leg.kind;
  };

  it('opens with air chosen and 10 days in total, then follows the choice to 33', () => {
    const o = market();
    expect(options(o, true)).toEqual([
      [0, '7 Days', true, true],
      [1, '30 Days', false, true],
    ]);
    expect(orderDetailContent(o, true, true).totalDays).toBe(10);
    // The order is unchanged between the two calls; only the airSelected argument moves the total
    // from 10 to 33.
    expect(orderDetailContent(o, true, false).totalDays).toBe(33);
  });

  // The order is recorded as going by air, so in the second row the sea option stands alone and is
  // still not chosen.
  it.each<[string, DetailOrder, unknown[]]>([
    ['air leg only without sea days', { shippingToIraqSeaDays: undefined }, [[0, '7 Days', true, true]]],
    ['sea leg only without air days', { shippingToIraq: 0 }, [[1, '30 Days', false, true]]],
  ])('with the choice: %s', (_n, o, expected) => {
    expect(options(market(o), true)).toEqual(expected);
  });

  // Without the choice the recorded shippingBySea decides which leg appears, not the selection
  // flag. The leg is marked chosen but cannot be tapped, and a value other than 0 or 1 matches
  // neither leg.
  it.each<[string, DetailOrder, unknown[]]>([
    ['air order shows air alone', { shippingBySea: 0 }, [[0, '7 Days', true, false]]],
    ['sea order shows sea alone', { shippingBySea: 1 }, [[1, '30 Days', true, false]]],
    ['sea order without sea days shows nothing', { shippingBySea: 1, shippingToIraqSeaDays: '0' }, []],
    ['no way recorded shows nothing', { shippingBySea: undefined }, []],
    ['another way shows nothing', { shippingBySea: 2 }, []],
  ])('without the choice: %s', (_n, o, expected) => {
    expect(options(market(o), false)).toEqual(expected);
  });

  it('hides the total time when air and warehouse days are both 0, even with sea days', () => {
    // The condition adds only air and warehouse days, 0 + 0, so the 30 sea days do not bring the
    // card back although sea is selected.
    expect(orderDetailContent(market({ shippingToIraq: 0, shippingToWarehouse: 0 }), true, false).totalDays).toBeUndefined();
  });
});

describe('changing the way of shipping', () => {
  // Hands out a promise together with its two ends, so a test decides in which order the answers
  // arrive. The definite assignments hold because the Promise constructor runs its callback
  // synchronously.
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('switches at once, sends every tap with the order id, and takes only the shipping cost', async () => {
    // fees is not a key of DetailOrder; it is added to prove that a differing fee in the answer
    // leaves the order's own one alone.
    const order = market({ shippingCost: '4.00' }) as DetailOrder & { fees?: string };
    order.fees = '1.00';
    const calls: unknown[] = [];
    const recalc: Recalculate = async (id, way) => {
      calls.push([id, way]);
      return { shipping_cost: way === 1 ? '1.50' : '4.00', fees: '99.00' };
    };
    const shipping = new OrderDetailShipping(order, recalc, () => {});
    // Not awaited yet: tap runs synchronously up to its recalculation, so the switch must already
    // be visible in the next lines.
    const pending = shipping.tap(1);
    expect(shipping.airSelected).toBe(false);
    expect(order.shippingBySea).toBe(1);
    await pending;
    expect(order.shippingCost).toBe('1.50');
    expect(order.fees).toBe('1.00');
    // Tapping the way that is already chosen still sends a request; there is no shortcut for an
    // unchanged choice.
    await shipping.tap(1);
    expect(calls).toEqual([
      [5, 1],
      [5, 1],
    ]);
  });

  it('writes a numeric shipping cost as text; without an answer it keeps the cost and the way it belongs to', async () => {
    const order = market({ shippingCost: '4.00' });
    const shipping = new OrderDetailShipping(order, async () => ({ shipping_cost: 2.5 }), () => {});
    await shipping.tap(1);
    expect(order.shippingCost).toBe('2.5');
    // A second object over the same order starts from shippingBySea 1, so sea is the way its price
    // belongs to. Tapping air without getting an answer must therefore end in sea again.
    const silent = new OrderDetailShipping(order, async () => undefined, () => {});
    await silent.tap(0);
    expect(order.shippingCost).toBe('2.5');
    expect(order.shippingBySea).toBe(1);
    expect(silent.airSelected).toBe(false);
  });

  it('puts back the earlier choice and cost when the latest tap fails', async () => {
    const order = market({ shippingCost: '4.00' });
    // The rejection is caught inside tap, so awaiting it does not throw and the rollback can be
    // checked.
    const shipping = new OrderDetailShipping(order, async () => Promise.reject(new Error('offline')), () => {});
    await shipping.tap(1);
    expect(shipping.airSelected).toBe(true);
    expect(order.shippingBySea).toBe(0);
    expect(order.shippingCost).toBe('4.00');
  });

  it('applies only the answer to the latest of overlapping taps', async () => {
    const order = market({ shippingCost: '4.00' });
    const answers = [deferred<Record<string, unknown>>(), deferred<Record<string, unknown>>()];
    let n = 0;
    // Each call takes the next prepared promise: the first tap waits for answers[0], the second
    // for answers[1].
    const shipping = new OrderDetailShipping(order, () => answers[n++].promise, () => {});
    const first = shipping.tap(1);
    const second = shipping.tap(0);
    // The later tap is answered first with 4.20. The older answer of 1.10 then arrives with a
    // stale ticket and must change neither the cost nor the way.
    answers[1].resolve({ shipping_cost: '4.20' });
    await second;
    answers[0].resolve({ shipping_cost: '1.10' });
    await first;
    expect(order.shippingCost).toBe('4.20');
    expect(shipping.airSelected).toBe(true);
  });

  it('ignores a failure of an older tap', async () => {
    const order = market({ shippingCost: '4.00' });
    const answers = [deferred<Record<string, unknown>>(), deferred<Record<string, unknown>>()];
    let n = 0;
    const shipping = new OrderDetailShipping(order, () => answers[n++].promise, () => {});
    const first = shipping.tap(1);
    const second = shipping.tap(1);
    // The older tap fails while the newer one is still waiting. Rolling back here would flip the
    // sheet to air although sea was just tapped again.
    answers[0].reject(new Error('late'));
    await first;
    expect(shipping.airSelected).toBe(false);
    answers[1].resolve({ shipping_cost: '1.00' });
    await second;
    expect(order.shippingCost).toBe('1.00');
  });
});
