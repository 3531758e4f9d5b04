// The bag tab on the built app against the sandbox's seeded customer: groups by shop, the selection's count and
// dinar total, a quantity change (with its vibration), a deletion through the confirmation sheet, and what
// "Continue to purchase" hands to checkout. What the sandbox received is read back. Screenshots in English and
// Arabic go to test-results/screenshots/.
import { expectRoute, openApp, readsNumberFirst, recordedRequests, recordScreen, seedLanguage, seedUserRecord } from './helpers';
import { expect, type Page, test, type TestInfo } from './test';

const api = '/order/api/v1';
type Json = Record<string, unknown>;
type Probe = { __zenthova: { container: { conversionRate: { targetCurrencyRate?: unknown } } }; __vibrations: number[] };

/** Signs the seeded customer in on the device and opens the bag tab, in `lang`. */
async function openBag(page: Page, lang = 'en', scenario = 'default'): Promise<string> {
  await page.goto('/sandbox/health');
  await page.request.post('/sandbox/reset', { data: { scenario } });
  const answer = await page.request.post(`${api}/v2/login`, { data: { mobile: '+9647501234567', password: 'Sandbox123' } });
  const login = ((await answer.json()) as { data: Json & { token: string } }).data;
  // The browser has no vibrator; record what the app asks of it.
  await page.addInitScript(() => {
    const w = window as unknown as Probe;
    w.__vibrations = [];
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (ms: number) => (w.__vibrations.push(ms), true) });
  });
  await seedUserRecord(page, login);
  await seedLanguage(page, lang);
  await openApp(page);
  await expectRoute(page, '/customBottomBarPage');
  // The home tab loads the dinar rate; wait for it so the bag's totals are real.
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as Probe).__zenthova.container.conversionRate?.targetCurrencyRate), { timeout: 10_000 }).toBe('string');
  await page.getByTestId('bottom-bar-bag').click();
  await expect(page.getByTestId('bag-page')).toBeVisible();
  return login.token;
}

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('[data-status="loading"]')).toHaveCount(0);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await recordScreen(page, testInfo, 'bag', name);
}

/** The bag as the sandbox holds it, to work the expected total out independently of the app. */
async function bagOrders(page: Page, token: string): Promise<Json[]> {
  const answer = await page.request.get(`${api}/ready-to-purchase`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: { orders: Json[] } }).data.orders;
}

/** Whole dinars of each order at 1,320, rounded up, then summed; "#,###". */
function dinars(orders: Json[]): string {
  const sum = orders.reduce((s, o) => s + Math.ceil(Math.round(Number(o.totalPrice) * 100) * 1320 / 100), 0);
  return `${sum.toLocaleString('en-US')} IQD`;
}

const order = (page: Page, g: number, o: number) => page.getByTestId(`bagCard-${g}-order-${o}`);

/**
 * A finger's tap on a control inside the pull-to-refresh list. A mouse click would not reach it: the list
 * captures the mouse pointer for its pull, so the click lands on the list itself.
 */
async function tapInList(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).tap();
}

const bagTexts = {
  en: { dir: 'ltr', count: '4 items' },
  ar: { dir: 'rtl', count: '4 منتجات' },
  kr: { dir: 'rtl', count: '4 بەرهەم' },
} as const;

for (const lang of ['en', 'ar', 'kr'] as const) {
  test(`the bag groups its orders by shop, every one chosen (${lang})`, async ({ page }, testInfo) => {
    const token = await openBag(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', bagTexts[lang].dir);
    await expect(page.getByTestId('bagCard-2')).toBeVisible();
    await expect(page.getByTestId('bagCard-3')).toHaveCount(0);
    await expect(order(page, 0, 1)).toContainText('Stainless Water Bottle');
    await expect(page.getByTestId('bagCard-0-order-2')).toHaveCount(0);
    await expect(page.locator('[data-testid$="-select"] [data-selected="true"]')).toHaveCount(4);
    await expect(page.getByTestId('bag-count')).toHaveText(bagTexts[lang].count);
    await expect(page.getByTestId('bag-total')).toHaveText(dinars(await bagOrders(page, token)));
    expect(await readsNumberFirst(page.getByTestId('bag-total'))).toBe(true);
    // Three orders wait in review in the seeded world.
    await expect(page.getByTestId('bag-inReview-count')).toHaveText('3');
    await keep(page, testInfo, `${lang}-groups`);
  });
}

test('choosing changes the count and total at once and sends nothing; plus vibrates and sends the new quantity', async ({ page }, testInfo) => {
  const token = await openBag(page);
  const orders = await bagOrders(page, token);
  await page.request.delete('/sandbox/requests');

  await tapInList(page, 'bagCard-0-order-0-select');
  await expect(page.getByTestId('bag-count')).toHaveText('3 items');
  await expect(page.getByTestId('bag-total')).toHaveText(dinars(orders.slice(1)));
  expect(await recordedRequests(page, { path: `${api}/order/*` })).toHaveLength(0);
  await keep(page, testInfo, 'en-one-deselected');

  await tapInList(page, 'bagCard-0-order-1-plus');
  await expect(page.getByTestId('bagCard-0-order-1-quantity')).toHaveValue('3');
  await expect.poll(async () => (await recordedRequests(page, { method: 'POST', path: `${api}/order/2002/quantity` })).map((r) => r.body)).toEqual(['{"quantity":3}']);
  expect(await page.evaluate(() => (window as unknown as Probe).__vibrations)).toEqual([200]);
  // The reload after the change chooses every order again and shows the new price.
  await expect(page.getByTestId('bag-count')).toHaveText('4 items');
  await expect(page.getByTestId('bag-total')).toHaveText(dinars(await bagOrders(page, token)));
});

test('minus at one asks for deletion; confirming removes the group and the order is gone after the reload', async ({ page }, testInfo) => {
  await openBag(page);
  await page.request.delete('/sandbox/requests');
  await tapInList(page, 'bagCard-2-order-0-minus');
  const sheet = page.getByTestId('delete-order-sheet');
  await expect(sheet).toBeVisible();
  await keep(page, testInfo, 'en-delete-sheet');
  await sheet.getByRole('button', { name: 'Delete Order' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('bagCard-2')).toHaveCount(0);
  await expect.poll(async () => (await recordedRequests(page, { method: 'DELETE', path: `${api}/order/2004` })).length).toBe(1);
  await expect(page.getByTestId('bag-count')).toHaveText('3 items');
  await page.reload();
  await page.getByTestId('bottom-bar-bag').click();
  await expect(page.getByTestId('bagCard-1')).toBeVisible();
  await expect(page.getByText('Running Shoes')).toHaveCount(0);
});

test('an emptied quantity field asks for a quantity in English whatever the language', async ({ page }) => {
  await openBag(page, 'ar');
  const field = page.getByTestId('bagCard-0-order-0-quantity');
  const quantity = await field.inputValue();
  await field.fill('');
  await field.press('Enter');
  await expect(page.getByTestId('error-sheet')).toContainText('Please enter quantity');
  // The refused text does not stay: the field shows the order's quantity again.
  await page.getByTestId('sheet-barrier').last().click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('error-sheet')).toHaveCount(0);
  await expect(field).toHaveValue(quantity);
});

test('continue with one order of a group chosen: the weight fees are asked for it and checkout gets that order', async ({ page }, testInfo) => {
  await openBag(page);
  await page.request.delete('/sandbox/requests');
  for (const id of ['bagCard-0-order-0-select', 'bagCard-1-order-0-select', 'bagCard-2-order-0-select']) await tapInList(page, id);
  await expect(page.getByTestId('bag-count')).toHaveText('1 items');
  await page.getByTestId('bag-continue').click();
  await expectRoute(page, '/checkoutPage');
  const fees = await recordedRequests(page, { method: 'POST', path: `${api}/brands/calculate-minimum-weight-fees` });
  expect(fees.map((r) => r.body)).toEqual(['{"order_ids":[2002]}']);
  await expect(page.getByTestId('checkoutCard-0-order-0-title')).toHaveText('Stainless Water Bottle');
  await expect(page.getByTestId('checkoutCard-1')).toHaveCount(0);
  await keep(page, testInfo, 'en-checkout-one');
  // Back in the bag, the reload chooses every order again.
  await page.getByTestId('checkout-appbar-back').click();
  await expectRoute(page, '/customBottomBarPage');
  await expect(page.getByTestId('bag-count')).toHaveText('4 items');
});
