/*
 * Exercises the order routes as a signed-in customer, from placing an order through the bag,
 * review, purchase and delivery to the wallet and notifications. Tests usually change something
 * with one call and then read a list again, so they check the stored state and not just the
 * answer. They depend on the starting data: the ids, list lengths and wallet balance expected here
 * come from it, and changing that data means changing these numbers.
 */
import { describe, expect, it } from 'vitest';

import { startSandbox } from './testSupport';

/**
 * Called anew by each test, which then works on the sandbox it gets back; the expected counts
 * assume that no other test has changed it.
 */
async function signedIn(scenario?: string) {
  const s = startSandbox({ scenario });
  await s.client.signIn();
  return s;
}

/**
 * Values are texts, as a form would send them. There is no weight, country or brand in the base,
 * so a test adds what its case needs; extra is spread last and can also replace a base value.
 */
const formBody = (extra: Record<string, string> = {}) => ({
  title: 'Wireless Earbuds Pro', quantity: '1', url: 'http://127.0.0.1:5173/shops/amazon-us/dp/B0SBX0001', color: 'Black',
  size: '', productId: '', offerPrice: '49.99', regularPrice: '49.99', image: 'http://127.0.0.1:5173/shops/images/product-earbuds.svg',
  order_note: 'gift', currency: 'USD', currencyRaw: '$', other_details: '', scrapping_categories: 'Electronics', shipping_by_sea: '0', ...extra,
});

describe('record shapes', () => {
  it('answers every order list with exactly the keys of its record', async () => {
    const s = await signedIn();
    // Reduces each record to its number of keys. The Set then has one member only if all records
    // agree, and an empty list fails too, because its Set would be empty.
    const keys = async (path: string, pick: (d: any) => any[]) => pick((await s.client.api('GET', path)).body.data).map((o) => Object.keys(o).length);
    expect(new Set(await keys('/ready-to-purchase', (d) => d.orders))).toEqual(new Set([102]));
    expect(new Set(await keys('/wishlist', (d) => d.orders))).toEqual(new Set([102]));
    expect(new Set(await keys('/in-review', (d) => d.orders))).toEqual(new Set([91]));
    // Purchased orders are nested in their shipments, so they are flattened before counting.
    expect(new Set(await keys('/purchased', (d) => d.cart_orders.flatMap((c: any) => c.orders)))).toEqual(new Set([102]));
    expect(new Set(await keys('/delivery-request-orders', (d) => d.orders))).toEqual(new Set([95]));
  });

  it('writes integer keys as integers and money as texts', async () => {
    const s = await signedIn();
    const [o] = (await s.client.api('GET', '/ready-to-purchase')).body.data.orders;
    // Two forms of money stand side by side in one record: totalPrice is a text with two decimals,
    // order_amount a plain number.
    expect(o).toMatchObject({ id: expect.any(Number), quantity: 1, brand_id: 1, totalPrice: expect.stringMatching(/^\d+\.\d{2}$/), order_amount: 49.99 });
  });
});

describe('placing orders', () => {
  it('puts a priced product in the bag and raises the count', async () => {
    const s = await signedIn();
    // The weight, country and brand are what let this product be priced at once. The fee is sent
    // as "5.0" and comes back as "5.00".
    const a = await s.client.api('POST', '/placeorder', formBody({ delivery_date: '', local_shipping_fees: '5.0', country_id: '1', brand_id: '1', weight_value: '0.8', weight: '0.8', weight_unit: 'pounds', category_id: '12' }));
    expect(a.body.error.message).toBe('The product has been added to your bag.');
    expect(a.body.data.order).toMatchObject({ title: 'Wireless Earbuds Pro', local_shipping_fees: '5.00', brand_name: 'Amazon US' });
    // Five includes the new order, so the bag has to start with four.
    expect((await s.client.api('GET', '/ready-to-purchase')).body.data.orders).toHaveLength(5);
  });

  it.each([
    ['no weight', { country_id: '1', brand_id: '1' }],
    ['a category pool of "0"', { country_id: '1', brand_id: '1', brand_category_pool_id: '0' }],
  ])('sends a product with %s to the review list as a pricing request', async (_label, extra) => {
    const s = await signedIn();
    const a = await s.client.api('POST', '/placeorder', formBody(extra));
    // The message differs from the one for the bag; the review list is then read to confirm that
    // the same order id landed there.
    expect(a.body.error.message).toBe('Your pricing request has been sent.');
    const review = (await s.client.api('GET', '/in-review')).body.data.orders;
    expect(review.map((o: any) => o.id)).toContain(a.body.data.order.id);
  });

  it('updates a reviewed order in place when the body carries "order_id"', async () => {
    const s = await signedIn();
    // 2061 is already in the review list at the start.
    const a = await s.client.api('POST', '/placeorder', formBody({ order_id: '2061', size: 'XL', title: "Men's Running Jacket" }));
    expect(a.body.success).toBe(true);
    const review = (await s.client.api('GET', '/in-review')).body.data.orders;
    expect(review.find((o: any) => o.id === 2061)).toMatchObject({ size: 'XL', order_status: '2' });
    // Still three, so the order was changed and no second one was added.
    expect(review).toHaveLength(3);
  });

  it('captures a fixture product page with prices computed for its shop', async () => {
    const s = await signedIn();
    // Only the address and the brand are sent; the country, category and prices in the answer are
    // worked out by the sandbox.
    const a = await s.client.api('POST', '/product/newurldetail', { url: 'http://127.0.0.1:5173/shops/amazon-us/dp/B0SBX0001', brand_id: '1' });
    expect(a.body.data).toMatchObject({ title: 'Wireless Earbuds Pro', offer_price: '49.99', country_id: '1', scrapping_categories: 'Electronics > Audio' });
    expect(a.body.data.korvel_prices).toMatchObject({ fees: '4.00', iraqi_customs: '2.50' });
  });
});

describe('the bag', () => {
  it('changes a quantity and recomputes the total; refuses zero', async () => {
    const s = await signedIn();
    const before = (await s.client.api('GET', '/ready-to-purchase')).body.data.orders.find((o: any) => o.id === 2001);
    await s.client.api('POST', '/order/2001/quantity', { quantity: 2 });
    const after = (await s.client.api('GET', '/ready-to-purchase')).body.data.orders.find((o: any) => o.id === 2001);
    expect(after.quantity).toBe(2);
    // totalPrice is a text, so both sides are converted: compared as texts, "99.98" would rank
    // above "149.97".
    expect(Number(after.totalPrice)).toBeGreaterThan(Number(before.totalPrice));
    // A refusal is read from "success" in the envelope.
    expect((await s.client.api('POST', '/order/2001/quantity', { quantity: 0 })).body.success).toBe(false);
  });

  it('deletes an order; a second delete fails', async () => {
    const s = await signedIn();
    expect((await s.client.api('DELETE', '/order/2002')).body.error.message).toBe('The order has been deleted.');
    expect((await s.client.api('DELETE', '/order/2002')).body.success).toBe(false);
  });

  it('moves an order to review when a price check is asked, and back when withdrawn', async () => {
    const s = await signedIn();
    // Sends a multipart form through the plain request function, so the full path and the bearer
    // token have to be given by hand. Flag "1" asks for the check with a note, "0" withdraws it.
    const ask = (flag: string) => {
      const f = new FormData();
      f.append('ask_for_review_note', flag === '1' ? 'cheaper elsewhere' : '');
      f.append('ask_for_review', flag);
      return s.request('/order/api/v1/order/2003/ask-for-review', { method: 'POST', body: f, headers: { Authorization: `Bearer ${s.client.token}` } });
    };
    expect((await (await ask('1')).json()).success).toBe(true);
    expect((await s.client.api('GET', '/in-review')).body.data.orders.find((o: any) => o.id === 2003)).toMatchObject({ ask_for_review: 1 });
    // Relies on the first call having moved order 2003 to review; the order must then be back in
    // the bag.
    expect((await (await ask('0')).json()).success).toBe(true);
    expect((await s.client.api('GET', '/ready-to-purchase')).body.data.orders.map((o: any) => o.id)).toContain(2003);
  });
});

describe('after the purchase', () => {
  it('moves a shipment to the archive once every order in it is received', async () => {
    const s = await signedIn();
    // A function and not a value, because the archive is read again after each step.
    const archived = async () => (await s.client.api('GET', '/delivered')).body.data.cart_orders.map((c: any) => c.cart_shipment_id);
    expect(await archived()).toEqual(['SH-7003']);
    await s.client.api('POST', '/order/2101/delivered', {});
    await s.client.api('POST', '/order/2102/delivered', {});
    // Two of the shipment's three orders are received, which must not be enough to archive it.
    expect(await archived()).toEqual(['SH-7003']);
    await s.client.api('POST', '/order/2103/delivered', {});
    expect(await archived()).toEqual(['SH-7001', 'SH-7003']);
    // An order can be received once; repeating it is refused.
    expect((await s.client.api('POST', '/order/2103/delivered', {})).body.success).toBe(false);
  });

  it('credits a QR refill invoice once, also with "/" and "?" in its code', async () => {
    const s = await signedIn();
    // Escaping gives "ZQR%2F2003%3Fx". Unescaped, the "/" would split the code into two path
    // segments and the "?" would start a query.
    const path = `/wallet-refill-request/${encodeURIComponent('ZQR/2003?x')}/refill`;
    expect((await s.client.api('POST', path)).body.error.message).toBe('Your wallet has been refilled with 25,000 IQD.');
    expect((await s.client.api('POST', path)).body.error.message).toBe('This refill invoice has already been used.');
    // One credit of 25,000 on a starting 500,000; a second credit would show 550000.00 here.
    expect((await s.client.api('GET', '/user/wallet')).body.data.wallet.amount).toBe('525000.00');
  });

  it('asks for home delivery of ready orders, which then leave the choice until cancelled', async () => {
    const s = await signedIn();
    // Read three times: before the request, while it is open and after it is cancelled.
    const choice = async () => (await s.client.api('GET', '/delivery-request-orders')).body.data.orders.map((o: any) => o.id);
    expect(await choice()).toEqual([2106]);
    const a = await s.client.api('POST', '/delivery-request', {
      order_ids: '2106', delivery_fees: '6000', city_id: '2', receiver_name: 'Lana', receiver_phone: '+9647709990000',
      premises_details: 'test', address_lat: '0.0', address_long: '0.0', address: 'Salim Street 5',
    });
    expect(a.body.success).toBe(true);
    expect(await choice()).toEqual([]);
    // The id comes from the answer, since the sandbox assigns it; the lookup and the cancellation
    // below both need it.
    const id = a.body.data.delivery_request.id;
    expect((await s.client.api('GET', `/delivery-request/${id}`)).body.data.delivery_request.orders[0].id).toBe(2106);
    await s.client.api('DELETE', `/delivery-request/${id}`);
    expect(await choice()).toEqual([2106]);
  });

  it('pages the notifications by ten', async () => {
    const s = await signedIn();
    const page = async (n: number) => (await s.client.api('GET', `/notifications?page=${n}`)).body.data;
    expect((await page(1)).meta.has_more_pages).toBe(true);
    const last = await page(3);
    // Two full pages of ten and three more make 23 notifications in the starting data, so page
    // three is the last and must report that no more follow.
    expect(last.notifications).toHaveLength(3);
    expect(last.meta.has_more_pages).toBe(false);
  });
});
