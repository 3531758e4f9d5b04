// The shop cart on the built app against the sandbox: the home tab's Shein tile opens the shop's mobile site
// with the introduction (first opening only), the site is switched to US dollars, a product goes into the
// shop's own cart, the process button opens the cart page and then turns the cart into orders that go
// straight to checkout, whose back arrow deletes them again. The sandbox records what the app sent.
// Screenshots in English and Arabic go to test-results/screenshots/.
import { expectRoute, openSignedInHome, recordedRequests, recordScreen } from './helpers';
import { expect, type Page, test, type TestInfo } from './test';

const api = '/order/api/v1';

type Json = Record<string, unknown>;

/** Signs the seeded customer in on the device and opens the home tab; gives the customer's token. */
async function start(page: Page, lang = 'en'): Promise<string> {
  const login = await openSignedInHome(page, lang);
  await expect(page.getByTestId('home-page')).toBeVisible();
  return String(login.token);
}

/** The ids of the customer's bag orders of the shop's US brand. */
async function cartOrderIds(page: Page, token: string): Promise<number[]> {
  const bag = (await (await page.request.get(`${api}/ready-to-purchase`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
    data: { orders: Json[] };
  };
  return bag.data.orders.filter((o) => o.brand_name === 'SHEIN USA').map((o) => o.id as number);
}

const cartPage = (page: Page) => page.locator('[data-route="/SheinCartWebView"]').last();
const shopFrame = (page: Page) => cartPage(page).frameLocator('[data-testid="shein-cart-web-view"] iframe');
const processButton = (page: Page) => cartPage(page).getByTestId('shein-cart-process');
const sheet = (page: Page) => page.getByTestId('shein-instructions');

async function openShein(page: Page): Promise<void> {
  await page.locator('[data-brand="Shein"]').first().getByRole('button').click();
  await expect(cartPage(page)).toBeVisible();
}

/** The address the shop's frame shows. */
async function frameAddress(page: Page): Promise<string> {
  return cartPage(page).locator('[data-testid="shein-cart-web-view"] iframe').evaluate((f) => (f as HTMLIFrameElement).contentWindow?.location.href ?? '');
}

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('[data-status="loading"]')).toHaveCount(0);
  await expect(page.locator('[data-leaving]')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await recordScreen(page, testInfo, 'shopCart', name);
}

/** Moves on to the last page from wherever the sheet is, then closes it with the last page's button. */
async function finishIntroduction(page: Page, lastButton: string): Promise<void> {
  for (let shown = Number(await sheet(page).getAttribute('data-page')); shown < 3; shown++) {
    await page.getByTestId('shein-instructions-next').click();
    await expect(sheet(page)).toHaveAttribute('data-page', String(shown + 1));
  }
  await expect(page.getByTestId('shein-instructions-next')).toHaveText(lastButton);
  await page.getByTestId('shein-instructions-next').click();
  await expect(sheet(page)).toHaveCount(0);
}

/** The introduction is its own sheet: 82 % of the screen high, resting on the screen's bottom edge, without a drag handle. */
async function expectIntroductionShape(page: Page): Promise<void> {
  const surface = page.getByTestId('shein-instructions-sheet');
  await expect(surface).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  const screen = page.viewportSize()!;
  const box = (await surface.boundingBox())!;
  expect(Math.abs(box.height - 0.82 * screen.height)).toBeLessThanOrEqual(1);
  expect(Math.abs(box.y + box.height - screen.height)).toBeLessThanOrEqual(1);
  await expect(surface.getByTestId('sheet-handle')).toHaveCount(0);
}

async function waitForShop(page: Page): Promise<void> {
  await expect(cartPage(page).getByTestId('shein-cart-page')).toHaveAttribute('data-page-loading', 'false', { timeout: 15_000 });
  await expect.poll(() => frameAddress(page), { timeout: 10_000 }).toContain('currency=USD');
}

async function placedBodies(page: Page): Promise<string[]> {
  return (await recordedRequests(page, { method: 'POST', path: `${api}/placeorder` })).map((r) => r.body);
}

test.describe('the shop cart', () => {
  test('introduction once, US dollars, the shop\'s cart into orders, checkout, and the back arrow deletes them', async ({ page }, testInfo) => {
    const token = await start(page);
    const origin = new URL(page.url()).origin;
    await openShein(page);

    // The first opening explains the flow; the flag is saved as the sheet opens.
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByTestId('shein-instructions-counter')).toHaveText('1 of 4');
    await expect(sheet(page)).toHaveAttribute('dir', 'ltr');
    await expectIntroductionShape(page);
    await keep(page, testInfo, 'intro-en');
    expect(await page.evaluate(() => localStorage.getItem('sheinIntro'))).toBe('true');
    await finishIntroduction(page, 'Start Shopping');

    // The start page in US dollars, without the shop's currency switcher.
    await waitForShop(page);
    expect(await frameAddress(page)).toBe(`${origin}/shops/shein/ar/?currency=USD`);
    await expect(shopFrame(page).locator('.bs-c-swich-wrap__item').first()).toBeHidden();
    await expect(processButton(page)).toHaveAttribute('data-state', 'searching');
    await keep(page, testInfo, 'shop-en');

    // A product into the shop's own cart (its ad beacon fires).
    await shopFrame(page).locator('.product-link', { hasText: 'Cotton Hoodie' }).click();
    await expect(shopFrame(page).locator('#productTitle')).toHaveText('Cotton Hoodie');
    await shopFrame(page).locator('#add-to-cart').click();
    await expect(shopFrame(page).locator('#add-to-cart')).toHaveText('Added to cart');
    await expect(processButton(page)).toHaveAttribute('data-state', 'searching');

    // Away from the cart the process button opens the cart page; there it turns ready and hides the shop's checkout.
    await processButton(page).click();
    await expect.poll(() => frameAddress(page), { timeout: 10_000 }).toBe(`${origin}/shops/shein/ar/cart?currency=USD`);
    await expect(processButton(page)).toHaveAttribute('data-state', 'ready', { timeout: 10_000 });
    await expect(shopFrame(page).locator('button[fsp-key="cart_checkout_btn"]')).toBeHidden();
    await expect(shopFrame(page).locator('.j-cart-item')).toHaveCount(2);
    await keep(page, testInfo, 'cart-en');

    await processButton(page).click();
    await expectRoute(page, '/checkoutPage');
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await keep(page, testInfo, 'checkout-en');

    // One order per cart line, each body exactly as the backend expects it.
    const bodies = await placedBodies(page);
    expect(bodies).toHaveLength(2);
    const hoodie = bodies.find((b) => b.includes('"Cotton Hoodie"'));
    expect(hoodie).toBe(
      `{"title":"Cotton Hoodie","quantity":"2","url":"${origin}/shops/shein/ar/cotton-hoodie-p-1001.html","color":"Grey","size":"M",` +
        `"productId":"","offerPrice":18.0,"regularPrice":18.0,"image":"${origin}/shops/images/product-hoodie.svg","weight_value":"","weight":"",` +
        '"weight_unit":"","order_note":"sku1001","currency":"USD","currencyRaw":"","other_details":"","scrapping_categories":"",' +
        '"shipping_by_sea":"0","delivery_date":"","country_id":"2","brand_id":"90"}',
    );
    expect(JSON.parse(bodies.find((b) => b.includes('"Summer Dress"'))!)).toMatchObject({ quantity: '2', offerPrice: 14.5, color: 'Red', size: 'S' });

    const created = await cartOrderIds(page, token);
    expect(created).toHaveLength(2);
    const fees = await recordedRequests(page, { method: 'POST', path: `${api}/brands/calculate-minimum-weight-fees` });
    expect((JSON.parse(fees[fees.length - 1].body) as { order_ids: number[] }).order_ids.sort()).toEqual([...created].sort());

    // Leaving checkout by its back arrow deletes these orders and returns to the shop.
    await page.getByTestId('checkout-appbar-back').click();
    await expectRoute(page, '/SheinCartWebView');
    await expect.poll(async () => (await recordedRequests(page, { method: 'DELETE', path: `${api}/order/bulk-delete` })).length).toBe(1);
    const deletion = (await recordedRequests(page, { method: 'DELETE', path: `${api}/order/bulk-delete` }))[0];
    expect((JSON.parse(deletion.body) as { order_ids: number[] }).order_ids.sort()).toEqual([...created].sort());

    // A second opening shows no introduction.
    await cartPage(page).getByTestId('shein-cart-appbar-back').click();
    await expectRoute(page, '/customBottomBarPage');
    await openShein(page);
    await waitForShop(page);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('when an order request fails: its message, no checkout, and the created orders stay in the bag', async ({ page }) => {
    const token = await start(page);
    await page.request.post('/sandbox/faults', { data: { kind: 'error', path: '/placeorder', method: 'POST', message: 'The shop could not be reached.', times: 1 } });
    await page.evaluate(() => localStorage.setItem('sheinIntro', 'true'));
    await openShein(page);
    await waitForShop(page);
    await cartPage(page).getByTestId('shein-cart-appbar-bag').click();
    await expect(processButton(page)).toHaveAttribute('data-state', 'ready', { timeout: 10_000 });
    await processButton(page).click();
    await expect(page.getByTestId('error-sheet')).toContainText('The shop could not be reached.');
    await expect.poll(async () => (await placedBodies(page)).length).toBe(2);
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __zenthova: { navigator: () => { currentRoute?: { name: string } } } }).__zenthova.navigator().currentRoute?.name)).not.toBe('/checkoutPage');
    expect(await recordedRequests(page, { method: 'POST', path: `${api}/brands/calculate-minimum-weight-fees` })).toHaveLength(0);
    // The order that was created stays in the bag.
    expect(await cartOrderIds(page, token)).toHaveLength(1);
  });

  test('in Arabic: the Arabic introduction right to left, the shop and the cart page', async ({ page }, testInfo) => {
    await start(page, 'ar');
    await openShein(page);
    await expect(sheet(page)).toHaveAttribute('dir', 'rtl');
    await expectIntroductionShape(page);
    await page.getByTestId('shein-instructions-next').click();
    await expect(page.getByTestId('shein-instructions-counter')).toHaveText('2 of 4');
    await expect(page.getByTestId('shein-instructions-next')).toHaveText('التالي');
    await keep(page, testInfo, 'intro-ar');
    await finishIntroduction(page, 'تسوق الان');
    await waitForShop(page);
    await cartPage(page).getByTestId('shein-cart-appbar-bag').click();
    await expect(processButton(page)).toHaveAttribute('data-state', 'ready', { timeout: 10_000 });
    await keep(page, testInfo, 'cart-ar');
    await processButton(page).click();
    await expectRoute(page, '/checkoutPage');
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await keep(page, testInfo, 'checkout-ar');
  });
});
