// Payment and purchase on the built app against the sandbox: a wallet purchase to the success page and the
// shipments tab; a web payment for what the wallet lacks, then the purchase; leaving the payment page by its
// Cancel, its back arrow or the system back ends in "Payment failed." without a purchase; and the FIB road:
// the gateway payment with its fee, the app link, the return by the deep link, the status "PAID" and the
// purchase that carries the payment's id. The waits before the status check and the purchase run on
// Playwright's clock. Screenshots go to test-results/screenshots/.
import { currentRoute, expectRoute, expectTopPage, openApp, pressSystemBack, readsNumberFirst, recordedRequests, recordScreen, seedLanguage, seedUserRecord } from './helpers';
import { expect, type Page, test, type TestInfo } from './test';

const api = '/order/api/v1';
type Json = Record<string, unknown>;
/**
 * The handles the app puts on window, typed as far as these tests use them. The deep-link hook is
 * optional, so a call through `!` throws in the page if the app has not installed it.
 */
type Probe = { __zenthova: { container: { conversionRate: { targetCurrencyRate?: unknown } } }; __zenthovaDeepLink?: (url: string) => void };

/** The seeded bag of four orders costs 267,696 IQD. */
const BAG_TOTAL = 267696;
/** "poor-wallet" holds 10,000 IQD. */
const POOR_WALLET = 10000;
/**
 * What another method has to bring in: 267,696 - 10,000 = 257,696, the amount the payment sheets
 * show.
 */
const REMAINDER = BAG_TOTAL - POOR_WALLET;
/**
 * The number in a method's `checkout-option-N` test id. openCheckout waits for 2, the highest, as
 * the sign that the options are drawn.
 */
const OPTION = { fib: 0, zaincash: 1, fastpay: 2 } as const;

/** Signs the seeded customer in (in `scenario`), and opens checkout with the whole bag. */
async function openCheckout(page: Page, scenario: string, lang = 'en'): Promise<void> {
  // Installed before the app's page loads, so that the app's timers are created on this clock.
  // runFor could not move a timer made earlier.
  await page.clock.install();
  // Puts the tab on the app's origin without starting the app. The order after it matters:
  // scenario first, then the login within it, then the saved record and language, and the app
  // last, so that it starts signed in.
  await page.goto('/sandbox/health');
  await page.request.post('/sandbox/reset', { data: { scenario } });
  const answer = await page.request.post(`${api}/v2/login`, { data: { mobile: '+9647501234567', password: 'Sandbox123' } });
  const login = ((await answer.json()) as { data: Json & { token: string } }).data;
  await seedUserRecord(page, login);
  await seedLanguage(page, lang);
  await openApp(page);
  await expectRoute(page, '/customBottomBarPage');
  // A string marks the conversion rate as loaded, which can come after the frame is shown. Going
  // on to the bag earlier would race it.
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as Probe).__zenthova.container.conversionRate?.targetCurrencyRate), { timeout: 10_000 }).toBe('string');
  await page.getByTestId('bottom-bar-bag').click();
  // The English label is compared whole; in another language the digit 4 anywhere in the label is
  // enough.
  await expect(page.getByTestId('bag-count')).toHaveText(lang === 'en' ? '4 items' : /4/);
  await page.getByTestId('bag-continue').click();
  await expectRoute(page, '/checkoutPage');
  await expect(page.getByTestId('checkout-option-2')).toBeVisible();
  // Leaves checkout idle, so a progress dialog seen later belongs to the payment and not to the
  // page's loading.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
}

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // `fonts.ready` resolves to a FontFaceSet, which is of no use to the test, so the chain ends in
  // undefined.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await recordScreen(page, testInfo, 'payment', name);
}

/**
 * Gives the bodies as raw text, in the order of the log, so a test can check the exact characters
 * sent. Once parsed, `257696.0` and `257696` are the same number.
 */
const bodies = async (page: Page, path: string) => (await recordedRequests(page, { method: 'POST', path })).map((r) => r.body);
const gatewayOf = (body: string) => (JSON.parse(body) as { payment_gateway: unknown }).payment_gateway;

/** The overlay is up for a wait of the road; moves the clock past it. */
async function passWait(page: Page, ms: number): Promise<void> {
  await expect(page.getByTestId('progress-dialog')).toBeVisible();
  await page.clock.runFor(ms);
}

async function expectBagOrderSuccess(page: Page): Promise<void> {
  await expectRoute(page, '/successfullyPage');
  await expect(page.getByTestId('successfully-line1')).toHaveText("We've got you order !");
}

test('the wallet covers the total: the purchase goes out and the success page leads to the shipments tab', async ({ page }, testInfo) => {
  await openCheckout(page, 'rich-wallet');
  await page.getByTestId('checkout-wallet-tile').click();
  await page.getByTestId('checkout-continue').click();
  const sheet = page.getByTestId('pay-with-wallet-sheet');
  await expect(sheet.getByTestId('payment-amount')).toHaveText('267,696 IQD');
  await keep(page, testInfo, 'wallet-sheet');
  await page.getByTestId('pay-with-wallet-place-order').click();

  await expectBagOrderSuccess(page);
  // One price check for the four orders, matched as text, so an additional field or a second
  // request would fail here.
  expect(await bodies(page, `${api}/order/price-check`)).toEqual(['{"order_ids":[2001,2002,2003,2004]}']);
  const [buy] = await bodies(page, `${api}/buy-now`);
  // toMatchObject looks at the listed fields and ignores the rest; the gateway part is compared
  // whole on the next line.
  expect(JSON.parse(buy)).toMatchObject({ payment_method: 'on_wallet', order_ids: [2001, 2002, 2003, 2004], insurance: false });
  // A purchase from the wallet alone still carries the gateway object, with neither a payment id
  // nor an amount in it.
  expect(gatewayOf(buy)).toEqual({ paymentId: null, slug: '', amount: null });
  // The whole bag was bought, so the badge has to disappear and not show a zero.
  await expect(page.getByTestId('bottom-bar-bag-badge')).toHaveCount(0);
  await keep(page, testInfo, 'success');

  await page.getByTestId('successfully-shipments').click();
  await expectRoute(page, '/customBottomBarPage');
  // Slot 1 is shipments. The frame opened from the success page starts there and not on home.
  await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-tab', '1');
  await expect(page.getByTestId('shipmentCard-0')).toBeVisible();
  await keep(page, testInfo, 'shipments-tab');
});

/** The sheet has risen all the way and its images have loaded: the screen as the customer reads it. */
async function sheetDrawn(page: Page, sheetId: string): Promise<void> {
  const sheet = page.getByTestId(sheetId);
  // While the sheet slides, its computed transform holds an offset. At rest the browser reports
  // `none` or the identity matrix, and the pattern accepts either.
  await expect(sheet).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  // A page or sheet on its way out would still be in the picture, so nothing may be marked as
  // leaving.
  await expect(page.locator('[data-leaving]')).toHaveCount(0);
  // `complete` is true for an image that failed as well, so a broken file does not block this
  // wait.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
}

/** In a right-to-left page the amount still reads number first. */
async function expectAmountReadsNumberFirst(page: Page, sheetId: string, amount: string): Promise<void> {
  const card = page.getByTestId(sheetId).getByTestId('payment-amount');
  await expect(card).toHaveText(`${amount} IQD`);
  // The text check cannot see the order on the screen: in a right-to-left line the currency may be
  // drawn before the number while the element's text stays the same.
  expect(await readsNumberFirst(card)).toBe(true);
}

test('in Arabic the wallet sheet is drawn right to left with its amount number first', async ({ page }, testInfo) => {
  await openCheckout(page, 'rich-wallet', 'ar');
  await page.getByTestId('checkout-wallet-tile').click();
  await page.getByTestId('checkout-continue').click();
  await sheetDrawn(page, 'pay-with-wallet-sheet');
  await expectAmountReadsNumberFirst(page, 'pay-with-wallet-sheet', '267,696');
  await keep(page, testInfo, 'ar-wallet-sheet');
});

test('in Arabic the ZainCash and FIB sheets are drawn right to left with their amounts number first', async ({ page }, testInfo) => {
  await openCheckout(page, 'poor-wallet', 'ar');
  // Both methods are tried within one checkout, which is why each round has to close its sheet
  // before the next begins.
  for (const [name, option] of [
    ['zaincash', OPTION.zaincash],
    ['fib', OPTION.fib],
  ] as const) {
    await page.getByTestId(`checkout-option-${option}`).click();
    await page.getByTestId('checkout-continue').click();
    await sheetDrawn(page, 'pay-with-other-sheet');
    await expectAmountReadsNumberFirst(page, 'pay-with-other-sheet', '257,696');
    await keep(page, testInfo, `ar-${name}-sheet`);
    // The click goes near the barrier's corner, because the sheet may cover its centre; last()
    // takes the barrier on top. The sheet must then be gone, or the next round could measure this
    // one.
    await page.getByTestId('sheet-barrier').last().click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('pay-with-other-sheet')).toHaveCount(0);
  }
});

test('a web payment for what the wallet lacks, then the purchase from the wallet', async ({ page }, testInfo) => {
  await openCheckout(page, 'poor-wallet');
  // With 10,000 of 267,696 in the wallet, the wallet is shown as a part payment and another method
  // has to bring the rest.
  await expect(page.getByTestId('checkout-wallet-partial')).toBeVisible();
  await page.getByTestId(`checkout-option-${OPTION.zaincash}`).click();
  await page.getByTestId('checkout-continue').click();
  await expect(page.getByTestId('pay-with-other-sheet').getByTestId('payment-amount')).toHaveText('257,696 IQD');
  await keep(page, testInfo, 'zaincash-sheet');
  await page.getByTestId('pay-with-other-continue').click();

  await expectRoute(page, '/paymentWebViewPage');
  // The payment page is a document of its own inside an iframe; contentFrame steps into it, as
  // locators on the outer page do not.
  const frame = page.getByTestId('payment-web-view').locator('iframe').contentFrame();
  await expect(frame.locator('#amount')).toHaveText('257,696 IQD');
  await keep(page, testInfo, 'web-payment-page');
  // The recharge asks for the missing part alone and writes it as `257696.0`. JSON.stringify would
  // print 257696, so the expected body is spelled out as text.
  expect(await bodies(page, `${api}/wallet-recharge-new`)).toEqual([`{"amount":${REMAINDER}.0,"payment_method":"zaincash"}`]);
  await frame.locator('#pay').click();

  await expectRoute(page, '/checkoutPage');
  // The purchase waits 3 seconds under the overlay.
  await expect(page.getByTestId('progress-dialog')).toBeVisible();
  // No purchase may be in the log before the clock is moved: this shows that the request comes
  // after the wait and not along with the overlay.
  expect(await bodies(page, `${api}/buy-now`)).toEqual([]);
  await passWait(page, 3000);
  await expectBagOrderSuccess(page);
  const [buy] = await bodies(page, `${api}/buy-now`);
  // The money reached the wallet through the recharge, so the purchase names the method but
  // carries no payment id or amount. The FIB purchase further down fills in both.
  expect(gatewayOf(buy)).toEqual({ paymentId: null, slug: 'zaincash', amount: null });
});

/**
 * Three different ways out, a button inside the framed page, the app bar's arrow and the system
 * back, must meet in one outcome. Each is a function of the page, so the loop can make one test
 * from each.
 */
const leaveWays: { name: string; leave: (page: Page) => Promise<void> }[] = [
  { name: 'its Cancel', leave: (page) => page.getByTestId('payment-web-view').locator('iframe').contentFrame().locator('#cancel').click() },
  { name: 'the back arrow', leave: (page) => page.getByTestId('payment-web-view-appbar-back').click() },
  { name: 'the system back', leave: (page) => pressSystemBack(page) },
];

for (const { name, leave } of leaveWays) {
  test(`leaving the payment page by ${name} ends in "Payment failed." and buys nothing`, async ({ page }, testInfo) => {
    await openCheckout(page, 'poor-wallet');
    await page.getByTestId(`checkout-option-${OPTION.fastpay}`).click();
    await page.getByTestId('checkout-continue').click();
    await page.getByTestId('pay-with-other-continue').click();
    await expectRoute(page, '/paymentWebViewPage');
    // The framed page must have loaded before any of the three ways is taken, so that the runs
    // leave it in the same state.
    await expect(page.getByTestId('payment-web-view').locator('iframe').contentFrame().locator('#cancel')).toBeVisible();
    await leave(page);

    await expect(page.getByTestId('error-sheet')).toContainText('Payment failed.');
    // The three runs end on the same sheet, so a picture is kept from one of them.
    if (name === 'the back arrow') await keep(page, testInfo, 'payment-failed');
    // Five seconds reach past the 3-second wait before a purchase, so one scheduled in spite of
    // the failure would be in the log by now.
    await page.clock.runFor(5000);
    expect(await bodies(page, `${api}/buy-now`)).toEqual([]);
  });
}

test('the FIB app: a payment with the fee, the return by the deep link, the status "PAID" and the purchase with its id', async ({ page, context }, testInfo) => {
  await openCheckout(page, 'poor-wallet');
  await page.getByTestId(`checkout-option-${OPTION.fib}`).click();
  await page.getByTestId('checkout-continue').click();
  await expect(page.getByTestId('pay-with-other-sheet').getByTestId('payment-amount')).toHaveText('257,696 IQD');
  await keep(page, testInfo, 'fib-sheet');
  // Set up before the click that opens the tab; otherwise the event could pass unseen.
  const appOpened = context.waitForEvent('page');
  await page.getByTestId('pay-with-other-continue').click();

  // The launcher opens the payment's app link; the sandbox's stand-in for the app is a page with "Pay".
  const app = await appOpened;
  await app.waitForLoadState();
  const [created] = await bodies(page, '/fib/protected/v1/payments');
  // 257,696 + 2 % = 262,849.92: the gateway is asked for whole dinars.
  expect(JSON.parse(created)).toMatchObject({ monetaryValue: { amount: '262850', currency: 'IQD' }, description: 'fib', redirectUri: 'zenthova://payment' });
  // The payment's id is the last segment of the link. The return link, the status request and the
  // purchase must agree on it.
  const paymentId = app.url().split('/').pop()!;
  await app.locator('#pay').click();
  // The tab may close once the payment has been taken; closing it right after the click could cut
  // the request short.
  await expect(app.locator('#status')).toHaveText('PAID');
  await app.close();

  await page.bringToFront();
  // Hands the app the link a phone would deliver. The link alone buys nothing: the app first asks
  // the gateway for the status, as the next checks show.
  await page.evaluate((id) => (window as unknown as Probe).__zenthovaDeepLink!(`zenthova://payment?paymentId=${id}`), paymentId);
  await passWait(page, 1000);
  // There are two waits, 1 second before the status check and 3 seconds before the purchase.
  // Seeing the status request between them, with no purchase yet, proves the order and keeps the
  // second runFor from running ahead of its timer.
  await expect.poll(async () => (await recordedRequests(page, { method: 'GET', path: `/fib/protected/v1/payments/${paymentId}/status` })).length).toBe(1);
  expect(await bodies(page, `${api}/buy-now`)).toEqual([]);
  await passWait(page, 3000);
  await expectBagOrderSuccess(page);
  const [buy] = await bodies(page, `${api}/buy-now`);
  // The purchase carries what the wallet lacked, without the fee.
  expect(buy).toContain(`"payment_gateway":{"paymentId":"${paymentId}","slug":"fib","amount":${REMAINDER}.0}`);
  await keep(page, testInfo, 'fib-success');
});

test('a deep link while no FIB payment waits does nothing', async ({ page }) => {
  await openCheckout(page, 'poor-wallet');
  await page.getByTestId(`checkout-option-${OPTION.fib}`).click();
  await page.getByTestId('checkout-continue').click();
  await expect(page.getByTestId('pay-with-other-sheet')).toBeVisible();
  // The sheet is open: checkout listens, but no payment has been created.
  await page.evaluate(() => (window as unknown as Probe).__zenthovaDeepLink!('zenthova://payment'));
  // Longer than the 1-second and 3-second waits together, so a payment road started by the link
  // would have shown itself by now.
  await page.clock.runFor(5000);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  // The pattern takes in creating a payment and checking one, so neither has been tried.
  expect(await recordedRequests(page, { path: '/fib/*' })).toEqual([]);
});

test('a paid FIB payment whose purchase failed is used by the next "Continue to Payment": no second payment', async ({ page, context }) => {
  await openCheckout(page, 'poor-wallet');
  // `times: 1` makes the first purchase fail and lets the second through, so one payment can be
  // seen to survive a failed purchase.
  await page.request.post('/sandbox/faults', { data: { kind: 'error', path: '/buy-now', message: 'The shop is busy, try again.', times: 1 } });
  await page.getByTestId(`checkout-option-${OPTION.fib}`).click();
  await page.getByTestId('checkout-continue').click();
  const appOpened = context.waitForEvent('page');
  await page.getByTestId('pay-with-other-continue').click();
  const app = await appOpened;
  const paymentId = app.url().split('/').pop()!;
  // The payment is made by a direct request to the sandbox and not with the page's button; the tab
  // serves to read the id from its address.
  await page.request.post(`/sandbox/gateway/payments/${paymentId}/pay`);
  await app.close();

  // This link carries no payment id. The purchases below still name the right one, so the app
  // takes the id from what it holds itself.
  await page.evaluate(() => (window as unknown as Probe).__zenthovaDeepLink!('zenthova://payment'));
  await passWait(page, 1000);
  await expect.poll(async () => (await recordedRequests(page, { method: 'GET', path: '/fib/protected/v1/payments/*' })).length).toBe(1);
  await passWait(page, 3000);
  await expect(page.getByTestId('error-sheet')).toContainText('The shop is busy, try again.');
  await pressSystemBack(page);
  await expect(page.getByTestId('error-sheet')).toHaveCount(0);

  // This time no tab is awaited and the clock is not moved by hand: the payment already made goes
  // into the new purchase.
  await page.getByTestId('checkout-continue').click();
  await page.getByTestId('pay-with-other-continue').click();
  await expectBagOrderSuccess(page);
  expect(await bodies(page, '/fib/protected/v1/payments')).toHaveLength(1);
  const buys = await bodies(page, `${api}/buy-now`);
  // The failed and the successful attempt carry the same id and amount, so the retry spends the
  // first payment and does not ask for another.
  expect(buys.map(gatewayOf)).toEqual([
    { paymentId, slug: 'fib', amount: REMAINDER },
    { paymentId, slug: 'fib', amount: REMAINDER },
  ]);
});

/**
 * Starts the FIB road for the bag and pays in the sandbox's payment app; the payment's id. The app is then closed,
 * or left by its "Back to Zenthova", whose link is the only way back (nothing drives the app's port from outside).
 */
async function payInApp(page: Page, context: import('@playwright/test').BrowserContext, leave: 'close' | 'back' = 'close'): Promise<string> {
  await page.getByTestId(`checkout-option-${OPTION.fib}`).click();
  await page.getByTestId('checkout-continue').click();
  const appOpened = context.waitForEvent('page');
  await page.getByTestId('pay-with-other-continue').click();
  const app = await appOpened;
  await app.waitForLoadState();
  const paymentId = app.url().split('/').pop()!;
  await app.locator('#pay').click();
  // PAID must be shown before the tab is left, so that the payment is settled whichever way out
  // follows.
  await expect(app.locator('#status')).toHaveText('PAID');
  if (leave === 'close') {
    await app.close();
  } else {
    await app.locator('#back').click();
    // Taken by the app: the payment app's tab closes, or says where to go when the browser keeps it open.
    await expect.poll(async () => app.isClosed() || (await app.locator('#returned').isVisible().catch(() => app.isClosed()))).toBe(true);
  }
  await page.bringToFront();
  return paymentId;
}

async function expectOnePaymentOnePurchase(page: Page, paymentId: string): Promise<void> {
  // The lists are compared whole or by length, so a repeated payment or purchase fails just as a
  // missing one does.
  expect(await bodies(page, '/fib/protected/v1/payments')).toHaveLength(1);
  const buys = await bodies(page, `${api}/buy-now`);
  expect(buys.map(gatewayOf)).toEqual([{ paymentId, slug: 'fib', amount: REMAINDER }]);
  // A finished road must also give the screen back: no overlay left over it and the input blocker
  // unlocked.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(page.getByTestId('input-blocker')).toHaveAttribute('data-locked', 'false');
}

test('the system back during the wait after "PAID" still ends with the purchase made', async ({ page, context }, testInfo) => {
  await openCheckout(page, 'poor-wallet');
  const paymentId = await payInApp(page, context);
  await page.evaluate(() => (window as unknown as Probe).__zenthovaDeepLink!('zenthova://payment'));
  await passWait(page, 1000);
  await expect.poll(async () => (await recordedRequests(page, { method: 'GET', path: `/fib/protected/v1/payments/${paymentId}/status` })).length).toBe(1);
  // The status request shows that the first wait is over, the overlay that the second has begun.
  // Back is pressed inside those three seconds.
  await expect(page.getByTestId('progress-dialog')).toBeVisible();
  await pressSystemBack(page);
  // Back takes the customer from checkout to the frame, but the wait goes on. Moving the clock
  // three seconds must still bring the purchase, and the success page opens over the frame.
  await expectRoute(page, '/customBottomBarPage');
  await page.clock.runFor(3000);

  await expectBagOrderSuccess(page);
  await expectOnePaymentOnePurchase(page, paymentId);
  await keep(page, testInfo, 'fib-back-during-wait-success');
});

for (const restart of ['a reload', 'a start by the return link'] as const) {
  test(`${restart} of the app between the payment and the return link still ends in one payment and one purchase`, async ({ page, context }) => {
    await openCheckout(page, 'poor-wallet');
    const paymentId = await payInApp(page, context);
    // The phone ends the app while the payment app is in front.
    if (restart === 'a start by the return link') {
      // An init script runs before the page's own scripts on the next load, so the app finds this
      // link as it starts. The id in it, `forged`, is not the payment's: the checks at the end
      // show that the stored id is used and not the link's.
      await page.addInitScript(() => ((window as unknown as { __zenthovaLaunchDeepLink?: string }).__zenthovaLaunchDeepLink = 'zenthova://payment?paymentId=forged'));
    }
    await page.reload();
    await expect(page.getByTestId('app-root')).toBeVisible();
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __zenthova?: unknown }).__zenthova)).toBe('object');
    // Nothing is tapped here: the start itself finds the saved payment, checks it and buys.
    await expectBagOrderSuccess(page);
    // The return link arrives late: nothing is left to settle.
    await page.evaluate(() => (window as unknown as Probe).__zenthovaDeepLink!('zenthova://payment'));
    await page.clock.runFor(5000);
    await expectOnePaymentOnePurchase(page, paymentId);
    // One status request in total, and for the real id: the late link led to no second check, and
    // the id from the launch link was not asked about.
    expect((await recordedRequests(page, { method: 'GET', path: '/fib/protected/v1/payments/*' })).map((r) => r.path)).toEqual([`/fib/protected/v1/payments/${paymentId}/status`]);
  });
}

/**
 * The message for a paid payment that cannot be spent on its own orders as they were, looked up by
 * language code. The English text is used by the test with the changed bag further down.
 */
const KEPT = {
  en: 'Your payment is kept: it goes to your wallet with your next purchase, and you will not be asked to pay it again.',
  ar: 'دفعتك محفوظة: تُضاف إلى محفظتك مع عملية الشراء التالية، ولن يُطلب منك دفعها مرة أخرى.',
  kr: 'پارەدانەکەت پارێزراوە: لەگەڵ کڕینی داهاتووتدا دەچێتە جزدانەکەتەوە، و جارێکی تر داوات لێناکرێت بیدەیت.',
} as const;

const KEPT_LABEL = { en: 'Paid with FIB, not used yet', ar: 'مدفوع عبر FIB، لم يُستخدم بعد', kr: 'بە FIB دراوە، هێشتا بەکارنەهاتووە' } as const;

for (const language of ['ar', 'kr'] as const) {
  test(`a paid payment kept for orders no longer all in the bag is told after start-up and counted at checkout, in ${language}, and nothing is bought or paid again`, async ({ page }, testInfo) => {
    // A saved payment of 10,000 for the goods, charged as 10,200 with the 2 % fee. It is for
    // orders 2001 and 9999; the seeded bag holds 2001 to 2004, so the purchase it was made for
    // cannot be completed.
    const kept = (owner: unknown) =>
      JSON.stringify({
        version: 1,
        payment: {
          stage: 'paid', paymentId: 'kept-1', chargedAmount: '10200', purchaseAmount: 10000, decimalAmount: true, slug: 'fib',
          orderIds: [2001, 9999], insurance: false, promoCode: null, promoAmount: null, owner: String(owner),
        },
      });
    await page.clock.install();
    // localStorage belongs to an origin, so a page of the app's origin has to be loaded before the
    // record can be planted. This one does so without starting the app.
    await page.goto('/sandbox/health');
    await page.request.post('/sandbox/reset', { data: { scenario: 'poor-wallet' } });
    await page.request.post('/sandbox/config', { data: { showPopup: false } });
    const answer = await page.request.post(`${api}/v2/login`, { data: { mobile: '+9647501234567', password: 'Sandbox123' } });
    // The user's id from this answer goes into the planted record as its owner, so the payment
    // belongs to the customer who is then signed in.
    const login = ((await answer.json()) as { data: Json & { token: string } }).data;
    await seedUserRecord(page, login);
    await seedLanguage(page, language);
    // A record of the earlier version 1 is read into the list.
    await page.evaluate((text) => localStorage.setItem('payment_in_flight', text), kept((login.user as Json).id));
    await openApp(page);
    // The frame after the start-up sees that the bag no longer holds all its orders: told, not bought.
    await expect(page.getByTestId('error-sheet')).toContainText(KEPT[language]);
    await pressSystemBack(page);
    await expect(page.getByTestId('error-sheet')).toHaveCount(0);
    await expectRoute(page, '/customBottomBarPage');
    await page.getByTestId('bottom-bar-bag').click();
    await page.getByTestId('bag-continue').click();
    await expectRoute(page, '/checkoutPage');
    // Counted beside the wallet: what is left to pay is the total less both.
    const card = page.getByTestId('checkout-kept-payment');
    await expect(card).toContainText(KEPT_LABEL[language]);
    await expect(page.getByTestId('checkout-kept-amount')).toHaveText('10,000 IQD');
    // 267,696 less 10,000 in the wallet and 10,000 kept leaves 247,696. The kept payment counts
    // with its purchase amount and not with the 10,200 charged, so the fee is no credit.
    await expect(page.getByTestId('checkout-wallet-remaining')).toHaveText(`${(BAG_TOTAL - POOR_WALLET - 10000).toLocaleString('en-US')} IQD`);
    await card.scrollIntoViewIfNeeded();
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await keep(page, testInfo, `kept-payment-checkout-${language}`);
    // Being told and opening checkout must cost nothing: no purchase and no gateway request, not
    // even a status check for a payment stored as `paid`.
    expect(await bodies(page, `${api}/buy-now`)).toEqual([]);
    expect(await recordedRequests(page, { path: '/fib/*' })).toEqual([]);
  });
}

test('in a browser, the payment app\'s "Back to Zenthova" returns to the running app as the phone\'s deep link does', async ({ page, context }, testInfo) => {
  await openCheckout(page, 'poor-wallet');
  // With `back` the test does not call the deep-link hook; the link on the payment page brings the
  // app the news, and the same two waits follow.
  const paymentId = await payInApp(page, context, 'back');
  await passWait(page, 1000);
  await expect.poll(async () => (await recordedRequests(page, { method: 'GET', path: `/fib/protected/v1/payments/${paymentId}/status` })).length).toBe(1);
  await passWait(page, 3000);
  await expectBagOrderSuccess(page);
  const [buy] = await bodies(page, `${api}/buy-now`);
  expect(gatewayOf(buy)).toEqual({ paymentId, slug: 'fib', amount: REMAINDER });
  await keep(page, testInfo, 'fib-back-link-success');
});

test('with the app open in two tabs, the payment app\'s "Back to Zenthova" reaches both, and the payment is bought once', async ({ page, context }) => {
  await openCheckout(page, 'poor-wallet');
  // A tab of the same context shares cookies and localStorage with the first, and through them the
  // session and the saved payment.
  const second = await context.newPage();
  await openApp(second);
  await expectRoute(second, '/customBottomBarPage');
  await page.bringToFront();
  const paymentId = await payInApp(page, context, 'back');
  // Both tabs read the saved payment and settle it one after the other, on the context's clock: whichever goes
  // first buys, and the other finds nothing left to buy.
  await expect.poll(async () => {
    // The clock belongs to the context, so moving it through one tab moves both. Steps of one
    // second leave room for the answers on which the next timer depends.
    await page.clock.runFor(1000);
    return (await bodies(page, `${api}/buy-now`)).length;
  }).toBe(1);
  // Time for the other tab to run out its own waits; a second purchase would then show up in the
  // list below.
  await page.clock.runFor(10_000);
  // Which tab buys is not fixed, so both routes are read and the success pages counted: exactly
  // one must be there.
  await expect.poll(async () => [await currentRoute(page), await currentRoute(second)].filter((r) => r === '/successfullyPage').length).toBe(1);
  const buys = await bodies(page, `${api}/buy-now`);
  expect(buys.map(gatewayOf)).toEqual([{ paymentId, slug: 'fib', amount: REMAINDER }]);
  const checks = await recordedRequests(page, { method: 'GET', path: `/fib/protected/v1/payments/${paymentId}/status` });
  // Each status check must carry an authorization header of its own. Two checks with the same
  // header would give a set of 1 against a list of 2.
  expect(new Set(checks.map((c) => c.headers.authorization)).size).toBe(checks.length);
  // The tab that came second must end quietly, without reporting an error for a payment the other
  // has spent.
  for (const tab of [page, second]) await expect(tab.getByTestId('error-sheet')).toHaveCount(0);
});

/** The customer's wallet as the backend has it. */
async function walletOf(page: Page, token: string): Promise<number> {
  // Asks the backend with the customer's token, so the result does not depend on what the app
  // shows. The amount comes as text and is converted for arithmetic.
  const answer = await page.request.get(`${api}/user/wallet`, { headers: { Authorization: `Bearer ${token}` } });
  return Number(((await answer.json()) as { data: { wallet: { amount: string } } }).data.wallet.amount);
}

async function signedInToken(page: Page): Promise<string> {
  // Takes the token of the session now running, so the app has to be started and signed in;
  // without loginData the read throws in the page.
  return page.evaluate(() => String((window as unknown as { __zenthova: { container: { loginData: { token: string } } } }).__zenthova.container.loginData.token));
}

test('the bag changed after a paid payment whose return link was lost: one purchase spends the payment, nothing is asked for again', async ({ page, context }, testInfo) => {
  await openCheckout(page, 'poor-wallet');
  const paymentId = await payInApp(page, context);
  // The return link never comes; the customer deletes an order and adds another, and the app starts again.
  await page.request.post('/sandbox/orders/2004', { data: { state: 'deleted' } });
  // With 2004 gone and 2051 added, the bag no longer matches the orders that were paid for. The
  // start-up must therefore tell the customer and not finish that purchase by itself.
  await page.request.post('/sandbox/orders/2051', { data: { state: 'bag' } });
  await page.reload();
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __zenthova?: unknown }).__zenthova)).toBe('object');
  await expect(page.getByTestId('error-sheet')).toContainText(KEPT.en);
  await pressSystemBack(page);
  await expect(page.getByTestId('error-sheet')).toHaveCount(0);
  await page.getByTestId('bottom-bar-bag').click();
  await page.getByTestId('bag-continue').click();
  await expectRoute(page, '/checkoutPage');
  // The kept payment is the former remainder of 257,696. With the 10,000 in the wallet that makes
  // 267,696, enough for the new total of 251,328.
  await expect(page.getByTestId('checkout-kept-amount')).toHaveText(`${REMAINDER.toLocaleString('en-US')} IQD`);
  await expect(page.getByTestId('checkout-wallet-tile')).toBeVisible();
  await page.getByTestId('checkout-kept-payment').scrollIntoViewIfNeeded();
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await keep(page, testInfo, 'kept-payment-checkout-en');

  // ZainCash is chosen, but the wallet and the kept payment cover the new total: nothing is paid on a page.
  await page.getByTestId(`checkout-option-${OPTION.zaincash}`).click();
  await page.getByTestId('checkout-continue').click();
  await expect(page.getByTestId('pay-with-wallet-sheet').getByTestId('payment-amount')).toHaveText('251,328 IQD');
  await page.getByTestId('pay-with-wallet-place-order').click();
  await expectBagOrderSuccess(page);

  // Still the single payment from the beginning, and no recharge either, although a web method was
  // chosen.
  expect(await bodies(page, '/fib/protected/v1/payments')).toHaveLength(1);
  expect(await bodies(page, `${api}/wallet-recharge-new`)).toEqual([]);
  const buys = await bodies(page, `${api}/buy-now`);
  // The purchase names the new orders but hands in the old payment with its full amount, although
  // the bag now costs less.
  expect(buys.map((b) => JSON.parse(b) as Json)).toMatchObject([{ order_ids: [2001, 2002, 2003, 2051], payment_gateway: { paymentId, slug: 'fib', amount: REMAINDER } }]);
  // 10,000 + 257,696 - 251,328 leaves 16,368 in the wallet: the unspent part of the payment stays
  // with the customer.
  expect(await walletOf(page, await signedInToken(page))).toBe(POOR_WALLET + REMAINDER - 251328);
  // A spent payment has to leave storage, or a later start could take it for one still waiting.
  expect(await page.evaluate(() => localStorage.getItem('payment_in_flight'))).toBeNull();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
});

test('the answer of the purchase after a paid payment is lost: after a restart nothing waits, and the FIB app can be used again', async ({ page, context }) => {
  await openCheckout(page, 'poor-wallet');
  // The purchase is carried out but its answer does not arrive, so the app cannot tell a placed
  // order from a failed one.
  await page.request.post('/sandbox/faults', { data: { kind: 'lostAnswer', path: '/buy-now', times: 1 } });
  const paymentId = await payInApp(page, context);
  await page.evaluate(() => (window as unknown as Probe).__zenthovaDeepLink!('zenthova://payment'));
  await passWait(page, 1000);
  await passWait(page, 3000);
  await expect(page.getByTestId('error-sheet')).toBeVisible();
  // The browser may send the purchase again on a fresh connection; the backend refuses the used payment.
  const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('payment_in_flight')))!) as { payments: { stage: string }[] };
  // `buying` marks a purchase that was sent and has no known outcome. On the next start it calls
  // for a question to the backend, not for a second purchase.
  expect(saved.payments.map((p) => p.stage)).toEqual(['buying']);

  // The purchase was placed: the next start asks the backend and says nothing of a waiting payment.
  await page.reload();
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __zenthova?: unknown }).__zenthova)).toBe('object');
  await expectBagOrderSuccess(page);
  // The request for the purchased orders is how the start learned that the order had been placed,
  // which led to the success page above.
  expect(await recordedRequests(page, { method: 'GET', path: `${api}/purchased` })).not.toHaveLength(0);
  expect(await page.evaluate(() => localStorage.getItem('payment_in_flight'))).toBeNull();
  await page.getByTestId('successfully-shipments').click();
  await expectRoute(page, '/customBottomBarPage');
  await expect(page.getByTestId('error-sheet')).toHaveCount(0);

  // A new bag is paid with a new FIB payment.
  await page.request.post('/sandbox/orders/2051', { data: { state: 'bag' } });
  await page.getByTestId('bottom-bar-bag').click();
  await page.getByTestId('bag-continue').click();
  await expectRoute(page, '/checkoutPage');
  // The settled payment must not turn up as credit for the new bag.
  await expect(page.getByTestId('checkout-kept-payment')).toHaveCount(0);
  await page.getByTestId(`checkout-option-${OPTION.fib}`).click();
  await page.getByTestId('checkout-continue').click();
  const appOpened = context.waitForEvent('page');
  await page.getByTestId('pay-with-other-continue').click();
  const app = await appOpened;
  // A different id shows that the old payment is not used again; the log then holds two created
  // payments.
  expect(app.url().split('/').pop()).not.toBe(paymentId);
  expect(await bodies(page, '/fib/protected/v1/payments')).toHaveLength(2);
  // A set, because the lost purchase may have been sent more than once. Whatever the count, the
  // purchases name the first payment, and the new one, not yet paid, has bought nothing.
  expect(new Set((await bodies(page, `${api}/buy-now`)).map((b) => (gatewayOf(b) as { paymentId: string }).paymentId))).toEqual(new Set([paymentId]));
});

test('totals the backend never gave open no confirmation sheet: checkout says so, and Continue asks again and takes nothing', async ({ page }, testInfo) => {
  // The steps of openCheckout are written out here because the fault has to be set between the
  // reset and the app's start, and because that helper expects checkout without a sheet over it.
  await page.clock.install();
  await page.goto('/sandbox/health');
  await page.request.post('/sandbox/reset', { data: { scenario: 'rich-wallet' } });
  // No `times` is given, and the fault holds for both attempts: when checkout opens and again at
  // Continue.
  await page.request.post('/sandbox/faults', { data: { kind: 'html500', path: '/calculate-order-amount' } });
  const answer = await page.request.post(`${api}/v2/login`, { data: { mobile: '+9647501234567', password: 'Sandbox123' } });
  await seedUserRecord(page, ((await answer.json()) as { data: Json & { token: string } }).data);
  await seedLanguage(page, 'en');
  await openApp(page);
  await page.getByTestId('bottom-bar-bag').click();
  await page.getByTestId('bag-continue').click();
  // The sheet may already be over the page.
  await expectTopPage(page, '/checkoutPage');
  await expect(page.getByTestId('error-sheet')).toContainText('The order totals could not be loaded. Please try again.');
  await page.clock.runFor(1000);
  await keep(page, testInfo, 'totals-failed');
  await pressSystemBack(page);
  await expect(page.getByTestId('error-sheet')).toHaveCount(0);
  await page.getByTestId('checkout-wallet-tile').click();
  await page.getByTestId('checkout-continue').click();
  await expect(page.getByTestId('error-sheet')).toBeVisible();
  // Without totals there is no amount to confirm, so the error sheet must come in place of the
  // confirmation.
  await expect(page.getByTestId('pay-with-wallet-sheet')).toHaveCount(0);
  // Two requests: one when checkout opened and one more from Continue. The price check and the
  // purchase, which would come after the totals, must not have gone out.
  expect(await recordedRequests(page, { method: 'POST', path: `${api}/calculate-order-amount` })).toHaveLength(2);
  expect(await bodies(page, `${api}/order/price-check`)).toEqual([]);
  expect(await bodies(page, `${api}/buy-now`)).toEqual([]);
});
