// Checkout on the built app against the sandbox, opened from the bag of the seeded customer: the totals the
// sandbox computed, insurance on and off, a discount code applied, refused and removed, the choice between the
// wallet and the payment options, and an order without a brand ending checkout through its sheet. What the
// sandbox received is read back. Screenshots in English and Arabic go to test-results/screenshots/.
import { expectRoute, expectTopPage, openApp, pressSystemBack, readsNumberFirst, recordedRequests, recordScreen, seedLanguage, seedUserRecord, settled } from './helpers';
import { expect, type Page, test, type TestInfo } from './test';

const api = '/order/api/v1';
/**
 * The seeded bag's four orders, in the sequence the app is expected to send them. Arrays are
 * compared in order, so rearranging this list breaks the check of the first totals request.
 */
const bagIds = [2001, 2002, 2003, 2004];
type Json = Record<string, unknown>;
/**
 * Describes just the part of the app's global object that these tests read, the rate that tells
 * whether the dinar amounts are ready.
 */
type Probe = { __zenthova: { container: { conversionRate: { targetCurrencyRate?: unknown } } } };

/** Signs the seeded customer in, opens the bag and continues to checkout with every order. */
async function openCheckout(page: Page, lang = 'en', scenario = 'default'): Promise<string> {
  await page.goto('/sandbox/health');
  // The scenario is loaded before the login, so the customer signs in to the world whose orders
  // and wallet the test expects.
  await page.request.post('/sandbox/reset', { data: { scenario } });
  const answer = await page.request.post(`${api}/v2/login`, { data: { mobile: '+9647501234567', password: 'Sandbox123' } });
  const login = ((await answer.json()) as { data: Json & { token: string } }).data;
  // The customer and the language are put on the device before the app is opened, because the app
  // has to start already signed in and in that language.
  await seedUserRecord(page, login);
  await seedLanguage(page, lang);
  await openApp(page);
  await expectRoute(page, '/customBottomBarPage');
  // The home tab loads the dinar rate that the bag's totals use.
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as Probe).__zenthova.container.conversionRate?.targetCurrencyRate), { timeout: 10_000 }).toBe('string');
  await page.getByTestId('bottom-bar-bag').click();
  // Continuing hands over the chosen orders, so the bag's cards must be there before the button is
  // pressed.
  await expect(page.getByTestId('bagCard-0')).toBeVisible();
  await page.getByTestId('bag-continue').click();
  // A sheet the page opens at once (an order without a brand) may already be over it.
  await expectTopPage(page, '/checkoutPage');
  // The first show's totals request has reached the sandbox, so a later log holds only what a test did.
  await expect.poll(async () => (await totalsSent(page)).length).toBeGreaterThan(0);
  return login.token;
}

/** The totals as the sandbox computes them for the bag's orders, asked for directly. */
async function sandboxTotals(page: Page, token: string, body: Json): Promise<Json> {
  // The caller's fields are spread last and replace the defaults, so { is_insured: 1 } keeps the
  // four orders and no code but turns insurance on. The call uses the same path that `totalsSent`
  // filters on, so tests that count requests make it before they clear the log.
  const answer = await page.request.post(`${api}/calculate-order-amount`, { data: { code: '', order_ids: bagIds, is_insured: 0, ...body }, headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: Json }).data;
}

/** The bodies of the totals requests the app sent, as objects. */
async function totalsSent(page: Page): Promise<Json[]> {
  // The log's order is kept, as several tests compare the sequence of requests and not just their
  // number.
  return (await recordedRequests(page, { method: 'POST', path: `${api}/calculate-order-amount` })).map((r) => JSON.parse(r.body) as Json);
}

/**
 * Accepts the backend's amount as text or as a number: "267696" and 267696 both become "267,696
 * IQD". The locale is fixed, so the grouping does not depend on the machine.
 */
const dinars = (text: unknown) => `${Number(text).toLocaleString('en-US')} IQD`;

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  // Images behind a sheet may never start loading; the record is kept with their spinners then.
  await expect(page.locator('[data-status="loading"]')).toHaveCount(0, { timeout: 3000 }).catch(() => undefined);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // An image marked lazy may stay unloaded while it is off screen, so waiting for it here could
  // run into the timeout.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete || i.loading === 'lazy'));
  await recordScreen(page, testInfo, 'checkout', name);
}

async function scrollTo(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
}

for (const lang of ['en', 'ar'] as const) {
  test(`checkout shows the totals the sandbox computed and offers the covering wallet (${lang})`, async ({ page }, testInfo) => {
    const token = await openCheckout(page, lang);
    const expected = await sandboxTotals(page, token, {});
    // English expects the literal "USD". For Arabic the unit's word is read from the page by
    // `usdWord` and put in place of the written one, so that run compares the number.
    await expect(page.getByTestId('checkout-total-usd')).toHaveText(`${String(expected.total)} ${lang === 'en' ? 'USD' : 'دولار'}`.replace('دولار', await usdWord(page)));
    await expect(page.getByTestId('checkout-total-iqd')).toHaveText(dinars(expected.cart_total));
    // Right to left too, the amounts read number first: "267,696 IQD", never "IQD 267,696".
    expect(await readsNumberFirst(page.getByTestId('checkout-total-iqd'))).toBe(true);
    // The first entry is the app's own opening request: all four orders, with insurance off.
    expect((await totalsSent(page))[0]).toEqual({ code: '', order_ids: bagIds, is_insured: 0 });
    await expect(page.getByTestId('checkoutCard-2')).toBeVisible();
    await expect(page.getByTestId('checkout-insurance-percentage')).toContainText('3%');
    await keep(page, testInfo, `${lang}-top`);
    await scrollTo(page, 'checkout-continue');
    // 500,000 IQD covers the bag: the wallet tile is offered, and "Continue to Payment" waits for a choice.
    await expect(page.getByTestId('checkout-wallet-balance')).toHaveText('500,000 IQD');
    expect(await readsNumberFirst(page.getByTestId('checkout-wallet-balance'))).toBe(true);
    // The wallet tile is not among these; the three radios counted are the payment options inside
    // their own container.
    await expect(page.getByTestId('checkout-payment-options').getByRole('radio')).toHaveCount(3);
    await expect(page.getByTestId('checkout-continue-box')).toHaveAttribute('data-chosen', 'false');
    await keep(page, testInfo, `${lang}-payment`);
  });
}

/** "USD" as the string table of the page's language writes it. */
async function usdWord(page: Page): Promise<string> {
  // Cuts the leading number and one space, so "202.8 USD" gives "USD". The pattern knows digits
  // and dots but no commas, so the dollar amount has to come without grouping.
  const text = (await page.getByTestId('checkout-total-usd').textContent()) ?? '';
  return text.replace(/^[\d.]+\s/, '');
}

test('insurance: agreeing recalculates with 1 and shows the amount; switching off recalculates with 0', async ({ page }, testInfo) => {
  const token = await openCheckout(page);
  // The opening requests must be finished before the log is cleared below, or a late one would
  // appear among those the test counts.
  await settled(page);
  // The expected amounts are worked out by the sandbox first and the log is emptied afterwards, so
  // this direct call is not mistaken for one of the app's.
  const insured = await sandboxTotals(page, token, { is_insured: 1 });
  await page.request.delete('/sandbox/requests');
  await page.getByTestId('checkout-insurance-switch').click();
  await expect(page.getByTestId('insurance-sheet')).toBeVisible();
  // The switch only opens the sheet; it is the agreement that turns the insurance on and
  // recalculates.
  await page.getByTestId('insurance-agree').click();
  await expect(page.getByTestId('insurance-sheet')).toHaveCount(0);
  await expect(page.getByTestId('checkout-insurance-row-amount')).toHaveText(`${String(insured.insurance_amount)} $`);
  await expect(page.getByTestId('checkout-total-iqd')).toHaveText(dinars(insured.cart_total));
  await expect(page.getByTestId('checkout-insurance-switch')).toHaveAttribute('aria-checked', 'true');
  await scrollTo(page, 'checkout-grand-total-iqd');
  await keep(page, testInfo, 'en-insured');

  // Switching off goes straight through without a sheet, and the insurance row disappears with it.
  await page.getByTestId('checkout-insurance-switch').click();
  await expect(page.getByTestId('checkout-insurance-block')).toHaveCount(0);
  // Polled, as the row can vanish before the second request is in the log. Exactly two entries
  // also show that opening the sheet sent no totals request of its own.
  await expect.poll(async () => (await totalsSent(page)).map((b) => b.is_insured)).toEqual([1, 0]);
});

test('the rules of the insurance open the prohibited-items page', async ({ page }) => {
  await openCheckout(page);
  await settled(page);
  await page.getByTestId('checkout-insurance-switch').click();
  await page.getByTestId('insurance-rules').click();
  await expectRoute(page, '/webViewPage');
  // The page's text comes from the backend, and opening it once must fetch it once.
  expect(await recordedRequests(page, { method: 'GET', path: `${api}/cms/3` })).toHaveLength(1);
});

test('a discount code: applied with the backend amount, refused without a word, removed with a recalculation', async ({ page }, testInfo) => {
  const token = await openCheckout(page);
  await settled(page);
  // The expected discount is asked for without insurance, matching the state checkout opens in.
  const saved = await sandboxTotals(page, token, { code: 'SAVE10' });
  await page.request.delete('/sandbox/requests');
  const field = page.getByTestId('checkout-promo-field');
  // The state sits on an element inside the button. It has to turn active as soon as the field
  // holds text, before anything is sent.
  await expect(page.getByTestId('checkout-promo-redeem').locator('[data-active]')).toHaveAttribute('data-active', 'false');
  await field.fill('SAVE10');
  await expect(page.getByTestId('checkout-promo-redeem').locator('[data-active]')).toHaveAttribute('data-active', 'true');
  await page.getByTestId('checkout-promo-redeem').click();
  await expect(page.getByTestId('checkout-promo-row')).toContainText('SAVE10');
  await expect(page.getByTestId('checkout-promo-row-amount')).toHaveText(`-${String(saved.promo_code_amount)} $`);
  await expect(page.getByTestId('checkout-total-iqd')).toHaveText(dinars(saved.cart_total));
  // While a code is applied the field is locked, so it has to be removed before another can be
  // typed. Removal also clears the field.
  await expect(field).toBeDisabled();
  await scrollTo(page, 'checkout-discount');
  await keep(page, testInfo, 'en-code-applied');

  await page.getByTestId('checkout-promo-remove').click();
  await expect(page.getByTestId('checkout-promo-block')).toHaveCount(0);
  await expect(field).toHaveValue('');
  await settled(page);
  await field.fill('EXPIRED2025');
  await page.getByTestId('checkout-promo-redeem').click();
  // The checks that follow expect things to be absent, which is already true before the answer
  // arrives. Waiting here makes them speak about the refused code and not about the moment before
  // it.
  await settled(page);
  await expect(page.getByTestId('checkout-promo-block')).toHaveCount(0);
  await expect(page.getByTestId('error-sheet')).toHaveCount(0);
  await expect(field).toBeEnabled();
  // One request for applying, one for removing and one for the refused code. A fourth would mean
  // that the refusal started another recalculation.
  expect((await totalsSent(page)).map((b) => b.code)).toEqual(['SAVE10', '', 'EXPIRED2025']);
});

test('the wallet and a payment option exclude each other, and "Continue to Payment" waits for one', async ({ page }) => {
  await openCheckout(page);
  await settled(page);
  await scrollTo(page, 'checkout-continue');
  // Pressed with nothing chosen: no sheet may open, so the payment cannot start by accident.
  await page.getByTestId('checkout-continue').click();
  await expect(page.locator('[data-route-kind="sheet"]')).toHaveCount(0);
  await page.getByTestId('checkout-wallet-tile').click();
  await expect(page.getByTestId('checkout-wallet-tile').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('checkout-continue-box')).toHaveAttribute('data-chosen', 'true');
  // From here the choice moves from the wallet to an option and back, so that each side is seen to
  // release the other.
  await page.getByTestId('checkout-option-1').click();
  await expect(page.getByTestId('checkout-wallet-tile').locator('[data-selected]')).toHaveAttribute('data-selected', 'false');
  await expect(page.getByTestId('checkout-option-1').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('checkout-wallet-tile').click();
  await expect(page.getByTestId('checkout-option-1').locator('[data-selected]')).toHaveAttribute('data-selected', 'false');
});

test('leaving checkout from the bag, by the back arrow or the system back, deletes nothing', async ({ page }) => {
  await openCheckout(page);
  await settled(page);
  // Both ways out are tried in one test, with the bag opened again in between, because they reach
  // the same page by different controls.
  await pressSystemBack(page);
  await expectRoute(page, '/customBottomBarPage');
  await expect(page.getByTestId('bag-count')).toHaveText('4 items');
  await page.getByTestId('bag-continue').click();
  await expectRoute(page, '/checkoutPage');
  await settled(page);
  await page.getByTestId('checkout-appbar-back').click();
  await expectRoute(page, '/customBottomBarPage');
  // The wildcard covers any order's id, and the log has not been cleared in this test, so a
  // deletion on either way out would be found.
  expect(await recordedRequests(page, { method: 'DELETE', path: `${api}/order/*` })).toHaveLength(0);
});

for (const lang of ['en', 'ar'] as const) {
  test(`an order without a brand ends checkout through its sheet (${lang})`, async ({ page }, testInfo) => {
    // In this world the bag holds an order without a brand, so the sheet is expected without any
    // tap on checkout.
    await openCheckout(page, lang, 'without-brand');
    const sheet = page.getByTestId('out-of-brand-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Handmade Lamp');
    // No amount is shown behind the sheet; the total stays at zero instead of showing a sum the
    // customer could not pay.
    await expect(page.getByTestId('checkout-total-iqd')).toHaveText('0 IQD');
    await page.waitForTimeout(250); // the rise of the sheet
    await keep(page, testInfo, `${lang}-without-brand`);
    await page.getByTestId('out-of-brand-back').click();
    // One tap on the sheet's button leaves both the sheet and checkout, and the bag still has its
    // orders.
    await expectRoute(page, '/customBottomBarPage');
    await expect(page.getByTestId('bagCard-0')).toBeVisible();
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`a wallet that covers part shows what is left to pay and leads to the refill ways (${lang})`, async ({ page }, testInfo) => {
    const token = await openCheckout(page, lang, 'poor-wallet');
    // The remaining amount is derived from the sandbox's own total, so the test holds when the
    // seeded prices change.
    const expected = await sandboxTotals(page, token, {});
    await scrollTo(page, 'checkout-wallet-partial');
    await expect(page.getByTestId('checkout-wallet-balance')).toHaveText('10,000 IQD');
    // The wallet's 10,000 is taken off the bag's total: a total of 267,696 would leave 257,696 IQD
    // to pay.
    await expect(page.getByTestId('checkout-wallet-remaining')).toHaveText(dinars(Number(expected.cart_total) - 10_000));
    // A wallet that covers just a part cannot be chosen as the way to pay, so its tile must be
    // absent and the refill button takes its place.
    await expect(page.getByTestId('checkout-wallet-tile')).toHaveCount(0);
    await keep(page, testInfo, `${lang}-wallet-partial`);
    await page.getByTestId('checkout-refill').click();
    await expectRoute(page, '/refillWalletPage');
  });
}

test('an empty wallet offers only the refill, and back from the refill ways the balance is read again', async ({ page }, testInfo) => {
  await openCheckout(page);
  // Changes the balance in the sandbox while checkout is already open, so the page still holds the
  // amount it read before.
  await page.request.post('/sandbox/config', { data: { walletAmount: { mobile: '+9647501234567', amount: 0 } } });
  // The balance is read at the first show; leave and come back to read the emptied one.
  await settled(page);
  await page.getByTestId('checkout-appbar-back').click();
  await expectRoute(page, '/customBottomBarPage');
  await page.getByTestId('bag-continue').click();
  await expectRoute(page, '/checkoutPage');
  await scrollTo(page, 'checkout-wallet-empty');
  // At zero the wallet has its own block, apart from the partial one and the selectable tile of a
  // wallet that covers the bag.
  await expect(page.getByTestId('checkout-wallet-balance')).toHaveText('0 IQD');
  await keep(page, testInfo, 'en-wallet-empty');
  await page.getByTestId('checkout-refill').click();
  await expectRoute(page, '/refillWalletPage');
  // The money arrives while the refill page is on top. Checkout underneath has not been told, so
  // it can show the new balance only by reading it again.
  await page.request.post('/sandbox/config', { data: { walletAmount: { mobile: '+9647501234567', amount: 900000 } } });
  await pressSystemBack(page);
  await expectRoute(page, '/checkoutPage');
  // 900,000 IQD covers the bag, so the empty block has to give way to the selectable tile and not
  // merely show a new number.
  await expect(page.getByTestId('checkout-wallet-tile')).toBeVisible();
  await expect(page.getByTestId('checkout-wallet-balance')).toHaveText('900,000 IQD');
});
