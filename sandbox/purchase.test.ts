/*
 * Plays the app's part in paying: gets a gateway token, creates a payment, marks it paid through
 * the control address, then buys with it or with the wallet. Amounts due are read from the
 * sandbox's own totals, so price changes in the fixtures don't break the purchase tests. Refusals
 * are checked by their message, and several also by what must stay unchanged: the wallet balance,
 * or a payment that can still be used. The last group checks the sums behind those totals.
 */
import { describe, expect, it } from 'vitest';

import { defaultSettings } from './settings';
import { startSandbox } from './testSupport';

const TOKEN_PATH = '/fib/auth/realms/fib-online-shop/protocol/openid-connect/token';

/**
 * Returns the status along with the body, so one helper serves both the accepted and the refused
 * secret. The request is form-encoded, not JSON.
 */
async function gatewayToken(s: ReturnType<typeof startSandbox>, secret = defaultSettings.gatewayClientSecret) {
  const res = await s.request(TOKEN_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: 'sandbox', client_secret: secret, grant_type: 'client_credentials' }).toString(),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Fetches a fresh token for each payment and hands it back, since reading the payment's status
 * needs one too. The amount is a string in the request.
 */
async function createPayment(s: ReturnType<typeof startSandbox>, amount: string) {
  const { body } = await gatewayToken(s);
  const res = await s.request('/fib/protected/v1/payments', {
    method: 'POST',
    headers: { Authorization: `Bearer ${body.access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      monetaryValue: { amount, currency: 'IQD' }, statusCallbackUrl: 'https://zenthova.com', description: 'fib',
      redirectUri: 'zenthova://payment', expiresIn: 'PT8H6M12.345S', category: 'ECOMMERCE', refundableFor: 'PT48H',
    }),
  });
  return { status: res.status, body: await res.json(), accessToken: body.access_token as string };
}

/**
 * Without a gateway argument this is a pure wallet purchase: null id, empty slug, null amount. The
 * gateway amount is what the purchase claims was paid, and may differ from what the payment was
 * created with; the tests below rely on that.
 */
const buyBody = (ids: number[], gateway: { paymentId: string | null; amount: number | null } = { paymentId: null, amount: null }) => ({
  payment_method: 'on_wallet', delivery: 'home', phone: '+9647501234567', address: 'Erbil', premises_details: 'Test',
  address_lat: '0.00', address_long: '0.00', order_ids: ids, insurance: false, promocode_code: null, promoCode: null,
  payment_gateway: { paymentId: gateway.paymentId, slug: gateway.paymentId ? 'fib' : '', amount: gateway.amount },
});

describe('payment gateway', () => {
  it('gives a token only for the configured client id and secret', async () => {
    const s = startSandbox();
    expect((await gatewayToken(s)).body.access_token).toEqual(expect.any(String));
    // Has the form of a proper secret but is not the configured one, so the refusal rests on its
    // value.
    expect((await gatewayToken(s, '11111111-1111-4111-8111-111111111111')).status).toBe(401);
  });

  it('creates a payment that stays unpaid until it is marked paid', async () => {
    const s = startSandbox();
    const p = await createPayment(s, '10200');
    expect(p.status).toBe(201);
    expect(p.body.personalAppLink).toContain(`/fib/pay/${p.body.paymentId}`);
    // A function, so the status is fetched again at each call and the change from UNPAID to PAID
    // can be seen.
    const status = async () =>
      (await (await s.request(`/fib/protected/v1/payments/${p.body.paymentId}/status`, { headers: { Authorization: `Bearer ${p.accessToken}` } })).json()).status;
    expect(await status()).toBe('UNPAID');
    await s.client.control('POST', `/gateway/payments/${p.body.paymentId}/pay`);
    expect(await status()).toBe('PAID');
  });

  it('refuses calls without its own token', async () => {
    const s = startSandbox();
    // Payment "x" was never created, yet the answer is 401 and not a missing payment: the token is
    // checked before the id matters.
    const res = await s.request('/fib/protected/v1/payments/x/status', { headers: { Authorization: 'Bearer ' } });
    expect(res.status).toBe(401);
  });
});

describe('purchase', () => {
  /** Sara's wallet set to `wallet` dinars; her first bag order costs `due` dinars. */
  async function setUp(wallet: number) {
    const s = startSandbox();
    await s.client.signIn();
    // Sets the balance outright and does not add to it, so tests can count on the exact starting
    // amount.
    await s.client.control('POST', '/config', { walletAmount: { mobile: '+9647501234567', amount: wallet } });
    // The amount due comes from the same calculation the app shows, without promo code or
    // insurance, matching what buyBody sends.
    const totals = await s.client.api('POST', '/calculate-order-amount', { code: '', order_ids: [2001], is_insured: 0 });
    return { s, due: Number(totals.body.data.cart_total) };
  }

  it('buys from a wallet that covers the total: wallet debited, orders moved to a shipment', async () => {
    const { s, due } = await setUp(1_000_000);
    const a = await s.client.api('POST', '/buy-now', buyBody([2001]));
    expect(a.body).toMatchObject({ success: true, error: { message: 'Your order has been placed successfully.' } });
    // The balance arrives as text with two decimals, such as "1000.00", so it is turned into a
    // number before the subtraction is compared.
    expect(Number((await s.client.api('GET', '/user/wallet')).body.data.wallet.amount)).toBe(1_000_000 - due);
    const bag = (await s.client.api('GET', '/ready-to-purchase')).body.data.orders.map((o: any) => o.id);
    expect(bag).not.toContain(2001);
    const shipments = (await s.client.api('GET', '/purchased')).body.data.cart_orders;
    // Expects the new shipment at the head of the list, with the order inside it now marked as
    // purchased.
    expect(shipments[0]).toMatchObject({ total_price_cart: due, orders: [expect.objectContaining({ id: 2001, purchase_status: 'purchased' })] });
  });

  it('refuses when the wallet does not cover the total, and changes nothing', async () => {
    const { s } = await setUp(1000);
    const a = await s.client.api('POST', '/buy-now', buyBody([2001]));
    expect(a.body.error.message).toBe('Your wallet balance is not enough. Please refill your wallet.');
    // The exact starting balance shows that the refused purchase took nothing, not even in part.
    expect((await s.client.api('GET', '/user/wallet')).body.data.wallet.amount).toBe('1000.00');
  });

  it('takes a paid gateway payment created with its fee as covering the purchase without the fee, once', async () => {
    const { s, due } = await setUp(0);
    // Adds 2% and rounds to whole dinars: 10000 due gives a payment of 10200. The purchase then
    // claims only 10000, which the larger payment covers.
    const withFee = String(Math.round(due * 1.02));
    const p = await createPayment(s, withFee);
    await s.client.control('POST', `/gateway/payments/${p.body.paymentId}/pay`);
    const a = await s.client.api('POST', '/buy-now', buyBody([2001], { paymentId: p.body.paymentId, amount: due }));
    expect(a.body.success).toBe(true);
    // The balance started at 0 and ends at 0, so the payment alone covers the order and the extra
    // 2% is not credited to the wallet.
    expect(Number((await s.client.api('GET', '/user/wallet')).body.data.wallet.amount)).toBe(0);
    // Uses another order, 2002, because 2001 has already left the bag. The refusal can then come
    // only from the payment having been spent.
    const again = await s.client.api('POST', '/buy-now', buyBody([2002], { paymentId: p.body.paymentId, amount: due }));
    expect(again.body.error.message).toBe('This payment has already been used.');
  });

  // Each row changes one thing. The first claims the right amount but never pays; the second pays
  // but claims one dinar more than the payment holds.
  it.each([
    ['an unpaid payment', false, (due: number) => due, 'The payment has not been completed.'],
    ['a payment smaller than it claims', true, (due: number) => due + 1, 'The payment does not cover the purchase.'],
  ])('refuses %s and keeps the payment usable', async (_label, pay, claim, msg) => {
    const { s, due } = await setUp(0);
    const p = await createPayment(s, String(due));
    if (pay) await s.client.control('POST', `/gateway/payments/${p.body.paymentId}/pay`);
    const a = await s.client.api('POST', '/buy-now', buyBody([2001], { paymentId: p.body.paymentId, amount: claim(due) }));
    expect(a.body.error.message).toBe(msg);
    // For the first row this is the first time the payment is marked paid; for the second it
    // repeats the step. The purchase that follows succeeds only if the refusal did not use up the
    // payment or take the order out of the bag.
    await s.client.control('POST', `/gateway/payments/${p.body.paymentId}/pay`);
    expect((await s.client.api('POST', '/buy-now', buyBody([2001], { paymentId: p.body.paymentId, amount: due }))).body.success).toBe(true);
  });

  it('refuses a payment id the gateway never made', async () => {
    const { s, due } = await setUp(0);
    // The claimed amount is right, so the unknown id is the only ground for refusal.
    const a = await s.client.api('POST', '/buy-now', buyBody([2001], { paymentId: 'made-up', amount: due }));
    expect(a.body.error.message).toBe('The payment could not be found.');
  });

  it('recharges the wallet through a web payment page that ends at the success address; cancel ends at failure', async () => {
    const { s } = await setUp(0);
    const r = await s.client.api('POST', '/wallet-recharge-new', { amount: 25000.0, payment_method: 'zaincash' });
    // The reply holds a full address, and the test requests take a path, so only the pathname is
    // used from here on.
    const url = new URL(r.body.data.url);
    expect((await s.request(url.pathname)).status).toBe(200);
    const paid = await s.request(`${url.pathname}/pay`, { method: 'POST' });
    // Reads the redirect's target from the header without following it, as the address itself
    // tells how the payment ended.
    expect(paid.headers.get('location')).toContain('payment/success');
    expect((await s.client.api('GET', '/user/wallet')).body.data.wallet.amount).toBe('25000.00');
    // The payment is no longer open, so a second post goes to failure and adds nothing.
    const again = await s.request(`${url.pathname}/pay`, { method: 'POST' });
    expect(again.headers.get('location')).toContain('payment/failure');
    const r2 = await s.client.api('POST', '/wallet-recharge-new', { amount: 5000.0, payment_method: 'fastpay' });
    const cancelled = await s.request(`${new URL(r2.body.data.url).pathname}/cancel`, { method: 'POST' });
    expect(cancelled.headers.get('location')).toContain('payment/failure');
    // Still 25000 and not 30000: the cancelled recharge of 5000 was not credited, nor was the
    // first one credited twice.
    expect((await s.client.api('GET', '/user/wallet')).body.data.wallet.amount).toBe('25000.00');
  });
});

describe('checkout totals', () => {
  it('adds insurance and takes off a promo code, accepting is_insured as 1 or true', async () => {
    const s = startSandbox();
    await s.client.signIn();
    // Order ids come first and the given fields after them, so the cases differ only in promo code
    // and insurance.
    const calc = (body: object) => s.client.api('POST', '/calculate-order-amount', { order_ids: [2001, 2002], ...body });
    const plain = (await calc({ code: '', is_insured: 0 })).body.data;
    const insured = (await calc({ code: '', is_insured: 1 })).body.data;
    expect((await calc({ code: '', is_insured: true })).body.data).toEqual(insured);
    // Insurance is 3% of the plain total, so 50.00 gives 1.50. A precision of 2 allows a
    // difference below 0.005, which absorbs rounding to cents.
    expect(Number(insured.insurance_amount)).toBeCloseTo(Number(plain.total) * 0.03, 2);
    const coded = (await calc({ code: 'SAVE10', is_insured: 0 })).body;
    // SAVE10 takes 10% of the same plain total: 50.00 gives 5.00.
    expect(Number(coded.data.promo_code_amount)).toBeCloseTo(Number(plain.total) * 0.1, 2);
    expect(coded.error.message).toBe('Promo code applied: 10% off.');
    expect((await calc({ code: 'NOPE', is_insured: 0 })).body.error.message).toBe('This promo code is not valid.');
    expect((await calc({ code: 'EXPIRED2025', is_insured: 0 })).body.error.message).toBe('This promo code has expired.');
    // The total is multiplied by 1320 and rounded up to a whole number, sent as text: 10.01 gives
    // 13213.2 and so "13214".
    expect(plain.cart_total).toBe(String(Math.ceil(Number(plain.total) * 1320)));
  });

  it('names the orders without a brand instead of totals', async () => {
    // The scenario is chosen at start, so no reset is needed before signing in.
    const s = startSandbox({ scenario: 'without-brand' });
    await s.client.signIn();
    const a = await s.client.api('POST', '/calculate-order-amount', { code: '', order_ids: [2001, 2099], is_insured: 0 });
    // Order 2001 is in the request too but has a brand, so the list must hold 2099 alone; toEqual
    // also fixes the array's length.
    expect(a.body.data.orders_without_brand).toEqual([expect.objectContaining({ id: 2099, title: 'Handmade Lamp' })]);
  });
});
