/*
 * Follows a shop-cart order from placing to deletion through the backend's API, and checks the
 * neighbouring cases: no token, another brand, and the cart page's own count request. The order id
 * returned by placeorder links the steps, being passed on to the fees, the totals and the bulk
 * deletion before the bag is read again.
 */
import { describe, expect, it } from 'vitest';

import { startSandbox } from '../testSupport';

const api = '/order/api/v1';
/**
 * Builds a request with a JSON body, POST unless told otherwise. Without a token no Authorization
 * header is sent, which the 401 case relies on. GET requests cannot carry a body, so those calls
 * write their init by hand.
 */
const json = (body: unknown, token?: string, method = 'POST'): RequestInit => ({
  method,
  headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  body: JSON.stringify(body),
});

async function signIn(s: ReturnType<typeof startSandbox>): Promise<string> {
  const res = await s.request(`${api}/v2/login`, json({ mobile: '+9647501234567', password: 'Sandbox123' }));
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * The route compares Number(brand_id) with 90, so the text '90' counts as a cart order. Fields in
 * extra come last and override the defaults.
 */
const cartOrder = (extra: Record<string, unknown> = {}) => ({
  title: 'Cotton Hoodie', quantity: '2', url: 'http://127.0.0.1:5173/shops/shein/ar/cotton-hoodie-p-1001.html', color: 'Grey', size: 'M',
  productId: '', offerPrice: 18.0, regularPrice: 18.0, image: '', weight_value: '', weight: '', weight_unit: '', order_note: 'sku1001',
  currency: 'USD', currencyRaw: '', other_details: '', scrapping_categories: '', shipping_by_sea: '0', delivery_date: '', country_id: '2', brand_id: '90',
  ...extra,
});

type Answer = { success: boolean; error: { message: string }; data: Record<string, any> | null };

describe('shop-cart orders', () => {
  it('go straight into the bag under the shop\'s US brand, ready for fees, totals and the bulk deletion', async () => {
    const s = startSandbox();
    const token = await signIn(s);
    const placed = (await (await s.request(`${api}/placeorder`, json(cartOrder(), token))).json()) as Answer;
    expect(placed.success).toBe(true);
    const order = placed.data!.order;
    // The form's text becomes numbers for brand_id and quantity, while the numeric offerPrice 18.0
    // comes back as the text '18'.
    expect(order).toMatchObject({ brand_id: 90, brand_name: 'SHEIN USA', country_name: 'USA', quantity: 2, offerPrice: '18', order_note: 'sku1001' });
    expect(order.totalPrice).toMatch(/^\d+\.\d{2}$/);

    const fees = (await (await s.request(`${api}/brands/calculate-minimum-weight-fees`, json({ order_ids: [order.id] }, token))).json()) as Answer;
    expect(fees.data!.brands).toEqual([expect.objectContaining({ id: 90 })]);
    const totals = (await (await s.request(`${api}/calculate-order-amount`, json({ order_ids: [order.id], is_insured: 0 }, token))).json()) as Answer;
    expect(totals.data!.orders_without_brand).toBeUndefined();

    const deleted = (await (await s.request(`${api}/order/bulk-delete`, json({ order_ids: [order.id] }, token, 'DELETE'))).json()) as Answer;
    expect(deleted.success).toBe(true);
    const bag = (await (await s.request(`${api}/ready-to-purchase`, { headers: { Authorization: `Bearer ${token}` } })).json()) as Answer;
    expect((bag.data!.orders as { id: number }[]).some((o) => o.id === order.id)).toBe(false);
  });

  it('need a signed-in customer; other orders keep the ordinary rules', async () => {
    const s = startSandbox();
    expect((await s.request(`${api}/placeorder`, json(cartOrder()))).status).toBe(401);
    const token = await signIn(s);
    // Brand 3 is not the cart's brand, so the cart route passes the request on and the ordinary
    // placeorder handling answers it, here with a pricing request instead of a bag order.
    const other = (await (await s.request(`${api}/placeorder`, json(cartOrder({ brand_id: '3', country_id: '' }), token))).json()) as Answer;
    expect(other.error.message).toBe('Your pricing request has been sent.');
  });

  it('the cart page asks for its cart count once it has loaded', async () => {
    const s = startSandbox();
    const page = await (await s.request('/shops/shein/ar/cart')).text();
    // Only the script's text is checked, as nothing runs it here; the count is therefore requested
    // separately below.
    expect(page).toContain("fetch('/shops/shein/ar/cart/count'");
    expect(page).toContain('cart_checkout_btn');
    // The count adds up the quantities of the cart's lines, not the number of lines.
    expect(await (await s.request('/shops/shein/ar/cart/count')).json()).toEqual({ count: 3 });
  });
});
