// Every answer the sandbox gives is read by the app's own record classes, with
// the app's JSON reader (so 5 and 5.0 keep their forms): a fixture of the wrong
// kind fails here before it fails a screen.

import { describe, expect, it } from 'vitest';

import { BrandsHome, NotificationM, TrevixM } from '@/models/catalogue';
import { parseJson } from '@/models/json';
import { ResponseProductDetails, ResponseRaradEvodedProducts } from '@/models/marketplace';
import { Bag, HomeDeliveryOrder, InReview, Orders } from '@/models/orders';
import { HomeDelivery, PaymentOption, RefillRequestHistory, TrackData } from '@/models/payment';
import { ProcessOrder } from '@/models/productCapture';
import { ResponseStatus } from '@/models/responseStatus';
import { CategorizedBag, MinimumWeightFee, Shipment } from '@/models/shipment';
import { Address, City, ConversionRate, LoginData, Office, Wallet, WalletHistory } from '@/models/user';

import recordKeys from './fixtures/recordKeys.json';
import { marketplaceSign } from './marketplace';
import { defaultSettings } from './settings';
import { startSandbox } from './testSupport';

/**
 * Matches a record class itself, not an instance: the static fromJson does the reading, and
 * recordName picks the class's entry in the key table.
 */
type Reader = { fromJson(json: unknown): unknown; readonly recordName: string };

/**
 * Record name, then key, then the kind of its value; only the keys are used here.
 */
const keyTable = recordKeys as Record<string, Record<string, string>>;

/** The keys of an answer's element that its record does not read: misspelt or stray keys. */
function strayKeys(reader: Reader, item: unknown): string[] {
  // A record missing from the table falls back to {}, so all its keys come back as stray and the
  // check fails instead of passing unseen. Only top-level keys are looked at, and a key the table
  // has but the answer lacks is not reported.
  return Object.keys(item as object).filter((k) => !Object.hasOwn(keyTable[reader.recordName] ?? {}, k));
}

/**
 * Sends one backend call and hands back the envelope's data, after checking that the envelope
 * reads as ResponseStatus and reports success. The path is the part after /order/api/v1; it
 * doubles as the failure message, so a refused call names itself.
 */
async function data(s: ReturnType<typeof startSandbox>, method: string, path: string, body?: unknown): Promise<any> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (s.client.token) headers.Authorization = `Bearer ${s.client.token}`;
  const res = await s.request(`/order/api/v1${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const envelope = parseJson(await res.text());
  expect(ResponseStatus.fromJson(envelope)).toBeTruthy();
  expect((envelope as any).success, path).toBe(true);
  return (envelope as any).data;
}

/**
 * Reads every item with the record and checks it for stray keys. The length is returned because an
 * empty list passes the loop with nothing tested: callers that need real items assert on the
 * count, the others accept an empty list.
 */
const each = (reader: Reader, list: unknown) => {
  expect(Array.isArray(list)).toBe(true);
  for (const item of list as unknown[]) {
    expect(() => reader.fromJson(item)).not.toThrow();
    expect(strayKeys(reader, item), reader.recordName).toEqual([]);
  }
  return (list as unknown[]).length;
};

describe('answers read by the app\'s records', () => {
  // Proves that both checks can fail. Were fromJson to accept a text id, or strayKeys to find
  // nothing, the cases below could pass without testing much. Here id is a known Bag key, so only
  // dimension2 is returned.
  it('a wrongly typed field is one the records refuse, a misspelt key one the key table does not know', () => {
    expect(() => Bag.fromJson({ id: '2001' })).toThrow();
    expect(strayKeys(Bag, { id: 1, dimension2: '3' })).toEqual(['dimension2']);
  });

  it('sign-in, account and lookups', async () => {
    const s = startSandbox();
    // Signs in through data rather than client.signIn, so that the login answer itself can be read
    // by LoginData. The token must then be set by hand before the account calls.
    const login = await data(s, 'POST', '/v2/login', { mobile: '+9647501234567', password: 'Sandbox123' });
    expect((LoginData.fromJson(login) as any).user).toBeTruthy();
    s.client.token = login.token;
    const cities = await data(s, 'GET', '/cities');
    expect(each(City, cities.cities)).toBeGreaterThan(0);
    each(Office, cities.offices);
    ConversionRate.fromJson((await data(s, 'GET', '/conversion-rates')).conversion_rates);
    const wallet = await data(s, 'GET', '/user/wallet');
    Wallet.fromJson(wallet.wallet);
    expect(each(WalletHistory, wallet.history)).toBeGreaterThan(0);
    expect(each(Address, (await data(s, 'GET', '/address')).user_addresses)).toBeGreaterThan(0);
    expect(each(PaymentOption, (await data(s, 'GET', '/payment-options')).payment_options)).toBe(3);
  });

  it('home, notifications and search', async () => {
    const s = startSandbox();
    await s.client.signIn();
    BrandsHome.fromJson(await data(s, 'GET', '/brands'));
    expect(each(NotificationM, (await data(s, 'GET', '/notifications?page=1')).notifications)).toBe(10);
    expect(each(TrevixM, (await data(s, 'POST', '/serper', { q: 'hoodie', gl: 'us', num: '50' })).shopping)).toBeGreaterThan(0);
    for (const p of s.state.domain.fixtures.shopProducts) {
      const capture = await data(s, 'POST', '/product/newurldetail', { url: `http://127.0.0.1:5173/shops/${p.shop}${p.path}`, brand_id: String(p.brand_id) });
      expect(() => ProcessOrder.fromJson(capture), p.path).not.toThrow();
    }
  });

  it('bag, review, wishlist, fees and totals', async () => {
    const s = startSandbox();
    await s.client.signIn();
    const bag = await data(s, 'GET', '/ready-to-purchase');
    expect(each(Bag, bag.orders)).toBe(4);
    each(InReview, (await data(s, 'GET', '/in-review')).orders);
    each(Bag, (await data(s, 'GET', '/wishlist')).orders);
    const ids = bag.orders.map((o: any) => o.id);
    each(MinimumWeightFee, (await data(s, 'POST', '/brands/calculate-minimum-weight-fees', { order_ids: ids })).brands);
    // The test puts this shape together itself: the first order's own fields plus the whole order
    // list under bag.
    CategorizedBag.fromJson({ ...bag.orders[0], bag: bag.orders });
    const totals = await data(s, 'POST', '/calculate-order-amount', { code: 'SAVE10', order_ids: ids, is_insured: 1 });
    for (const k of ['insurance_amount', 'promo_code_amount', 'total', 'cart_total']) expect(typeof totals[k]).toBe('string');
    // JSON.stringify writes 5.0 as 5, so the sandbox receives a whole number for
    // local_shipping_fees, while the prices travel as text.
    const placed = await data(s, 'POST', '/placeorder', { title: 'T', quantity: '1', url: 'http://127.0.0.1:5173/shops/amazon-us/dp/B0SBX0001', offerPrice: '10.00', regularPrice: '10.00', category_id: '12', brand_id: '1', country_id: '1', local_shipping_fees: 5.0 });
    Bag.fromJson(placed.order);
  });

  it('shipments, archive, tracking, refills and home delivery', async () => {
    const s = startSandbox();
    await s.client.signIn();
    const shipments = (await data(s, 'GET', '/purchased')).cart_orders;
    expect(each(Shipment, shipments)).toBe(2);
    for (const sh of shipments) {
      each(Orders, sh.orders);
      // The shipment details re-read each order as a Bag.
      for (const o of sh.orders) Bag.fromJson((Orders.fromJson(o) as any).toJson());
    }
    each(Shipment, (await data(s, 'GET', '/delivered')).cart_orders);
    TrackData.fromJson(await data(s, 'GET', '/order/2101/track'));
    each(RefillRequestHistory, (await data(s, 'GET', '/wallet-refill-request')).wallet_refill_requests);
    each(HomeDelivery, (await data(s, 'GET', '/delivery-request')).delivery_requests);
    each(HomeDeliveryOrder, (await data(s, 'GET', '/delivery-request-orders')).orders);
    // The single request carries its own orders, which get a stray-key check of their own;
    // HomeDelivery.fromJson only shows that the whole can be read.
    const one = (await data(s, 'GET', '/delivery-request/601')).delivery_request;
    HomeDelivery.fromJson(one);
    each(HomeDeliveryOrder, one.orders);
  });

  it('marketplace search and details', async () => {
    const s = startSandbox();
    // These answers skip the envelope checks in data and go to the record whole. The signature is
    // made from the call's own params, ts and nonce; the query must then repeat exactly those
    // values beside the sign.
    const get = async (path: string, params: Record<string, string>) => {
      // Taken from the sandbox's own clock, since the settings allow a timestamp to be at most 5 *
      // 60_000 = 300000 ms from now.
      const ts = String(s.nowMs());
      const sign = marketplaceSign('GET', path, params, ts, 'n0nce0000000001', defaultSettings.marketplaceSignSecret);
      const q = new URLSearchParams({ ...params, timestamp: ts, nonce: 'n0nce0000000001', sign });
      const res = await s.request(`${path}?${q}`, { headers: { 'x-zaziruzuvi-key': defaultSettings.marketplaceApiKey } });
      return parseJson(await res.text());
    };
    ResponseRaradEvodedProducts.fromJson(await get('/openapi/v1/products', { language: 'en', page: '1', pageSize: '40', keyword: 'lamp' }));
    for (const p of s.state.domain.fixtures.marketplace) {
      ResponseProductDetails.fromJson(await get(`/openapi/v1/products/${p.details.id}`, { language: 'en' }));
    }
  });
});
