// The first half of the main road on the built app against the sandbox: the home tab, a brand's
// shop, a product page, "process", the product form, add to bag, the success page, the bag tab with
// the new order, and that order's product page in the viewer. The sandbox answers the capture from
// its fixtures and records what the app sent. Screenshots of the form opened from a capture and of
// the viewer go to test-results/screenshots/.
import { expectRoute, openApp, recordScreen, seedLanguage, seedUserRecord } from './helpers';
import { expect, type Page, test, type TestInfo } from './test';

const api = '/order/api/v1';
type Json = Record<string, unknown>;

/** Signs the seeded customer in on the device (a real token: the capture goes to the backend) and opens the frame. */
async function start(page: Page, lang = 'en'): Promise<void> {
  const answer = await page.request.post(`${api}/v2/login`, { data: { mobile: '+9647501234567', password: 'Sandbox123' } });
  const login = ((await answer.json()) as { data: Json }).data;
  // The home popup would come up over the shop three seconds after the home tab opens.
  await page.request.post('/sandbox/config', { data: { showPopup: false } });
  await seedUserRecord(page, login);
  await seedLanguage(page, lang);
  await openApp(page);
  await expectRoute(page, '/customBottomBarPage');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

const shopPage = (page: Page) => page.locator('[data-route="/websiteWebViewPage"]').last();
const shopFrame = (page: Page) => shopPage(page).frameLocator('[data-testid="website-web-view"] iframe');
const captureButton = (page: Page) => shopPage(page).getByTestId('website-capture');

/** Taps the brand's tile on the home tab and waits until its shop is set up. */
async function openBrand(page: Page, brand: string): Promise<void> {
  await page.locator(`[data-brand="${brand}"]`).first().getByRole('button').click();
  await expectRoute(page, '/websiteWebViewPage');
  await expect(shopPage(page).getByTestId('website-web-view-page')).toHaveAttribute('data-set-up-done', 'true');
  await expect(shopFrame(page).locator('#shop-name')).toHaveText(brand);
}

async function openProduct(page: Page, title: string): Promise<void> {
  await shopFrame(page).locator('.product-link', { hasText: title }).click();
  await expect(shopFrame(page).locator('#productTitle')).toHaveText(title);
  await expect(captureButton(page)).toHaveAttribute('data-state', 'ready');
}

/** The capture requests the sandbox received in this test's world. */
async function captureBodies(page: Page): Promise<Json[]> {
  const answer = await page.request.get(`/sandbox/requests?method=POST&path=${api}/product/newurldetail`);
  const { requests } = (await answer.json()) as { requests: { body: string }[] };
  return requests.map((r) => JSON.parse(r.body) as Json);
}

async function placedBodies(page: Page): Promise<Json[]> {
  const answer = await page.request.get(`/sandbox/requests?method=POST&path=${api}/placeorder`);
  const { requests } = (await answer.json()) as { requests: { body: string }[] };
  return requests.map((r) => JSON.parse(r.body) as Json);
}

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Images settle first, so the record shows them and not their spinners.
  await expect(page.locator('[data-status="loading"]')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await recordScreen(page, testInfo, 'capture', name);
}

test.describe('product capture from the browser', () => {
  test('home, a shop, a product, process, the form, the bag and the product page viewer', async ({ page }, testInfo) => {
    await start(page);
    const origin = new URL(page.url()).origin;
    await openBrand(page, 'eBay');
    await openProduct(page, 'Vintage Camera');

    await captureButton(page).click();
    await expectRoute(page, '/processProductPage');
    // The backend was asked for the page now shown, with the brand that opened the shop.
    expect(await captureBodies(page)).toEqual([{ url: `${origin}/shops/ebay/itm/3001`, brand_id: '5' }]);

    const form = page.locator('[data-route="/processProductPage"]').last();
    await expect(form.getByTestId('processProduct-appbar-title')).toHaveText('Processed Order');
    await expect(form.getByTestId('processProduct-title')).toHaveText('Vintage Camera');
    await expect(form.getByTestId('processProduct-amounts')).toContainText('Grand Total');
    await expect(form.getByTestId('processProduct-color')).toHaveValue('');
    await keep(page, testInfo, 'en-form');

    const note = `Capture ${testInfo.testId}-${testInfo.retry}`;
    await form.getByTestId('processProduct-color').fill('Silver');
    await form.getByTestId('processProduct-orderNote').fill(note);
    await form.getByTestId('processProduct-submit').click();
    await expectRoute(page, '/successfullyPage');
    await expect(page.getByTestId('successfully-page')).toHaveAttribute('data-kind', 'productAdded');

    // The order carries what the capture answered and the shop the browser was opened for.
    const placed = (await placedBodies(page)).filter((b) => b.order_note === note);
    expect(placed).toHaveLength(1);
    expect(placed[0]).toMatchObject({
      title: 'Vintage Camera',
      url: `${origin}/shops/ebay/itm/3001`,
      color: 'Silver',
      offerPrice: '120.00',
      scrapping_categories: 'Fashion',
      country_id: '1',
      brand_id: '5',
      category_id: '70',
    });

    // The bag tab lists the new order; its product opens in the viewer.
    await page.getByTestId('successfully-bag').click();
    await expectRoute(page, '/customBottomBarPage');
    const bag = page.getByTestId('bag-page');
    await expect(bag).toBeVisible();
    const order = bag.locator('[data-testid^="bagCard-"][data-testid$="-title"]', { hasText: 'Vintage Camera' });
    await expect(order).toHaveCount(1);
    // A finger's tap, as on the phone: the list's pull-to-refresh takes a mouse press for itself.
    await bag.getByRole('button', { name: 'Vintage Camera' }).tap();
    await expectRoute(page, '/productWebViewPage');
    const viewer = page.locator('[data-route="/productWebViewPage"]').last();
    await expect(viewer.getByTestId('productWebView-appbar-title')).toHaveText('Popular Shopping Sites');
    const viewed = viewer.frameLocator('[data-testid="productWebView-web-view"] iframe');
    await expect(viewed.locator('#productTitle')).toHaveText('Vintage Camera');
    // The page's end scrolls above the app's controls.
    await expect.poll(() => viewed.locator('body').evaluate((b) => getComputedStyle(b).marginBottom)).toBe('120px');
    await expect(page.getByTestId('progress-layer')).toHaveCount(0);
    await keep(page, testInfo, 'en-viewer');

    await viewer.getByTestId('productWebView-appbar-back').click();
    await expectRoute(page, '/customBottomBarPage');
  });

  test('an eBay auction is refused and nothing is sent', async ({ page }) => {
    await start(page);
    await openBrand(page, 'eBay');
    await openProduct(page, 'Rare Coin (auction)');
    await captureButton(page).click();
    await expect(page.getByTestId('error-sheet')).toContainText('We do not accept orders relating to auctions.');
    expect(await captureBodies(page)).toEqual([]);
    await expect(captureButton(page)).toHaveAttribute('data-state', 'ready');
  });

  test('a refusal of the backend shows its message and the shop stays', async ({ page }) => {
    await start(page);
    await page.request.post('/sandbox/faults', {
      data: { kind: 'error', path: '/product/newurldetail', message: 'This product cannot be shipped to Iraq.', times: 1 },
    });
    await openBrand(page, 'eBay');
    await openProduct(page, 'Vintage Camera');
    await captureButton(page).click();
    await expect(page.getByTestId('error-sheet')).toContainText('This product cannot be shipped to Iraq.');
    await expect(captureButton(page)).toHaveAttribute('data-state', 'ready');
    expect(await captureBodies(page)).toHaveLength(1);
  });

  test('in Arabic the form opened from a capture and the viewer read right to left', async ({ page }, testInfo) => {
    await start(page, 'ar');
    await openBrand(page, 'eBay');
    await openProduct(page, 'Vintage Camera');
    await captureButton(page).click();
    await expectRoute(page, '/processProductPage');
    const form = page.locator('[data-route="/processProductPage"]').last();
    await expect(form.getByTestId('processProduct-title')).toHaveText('Vintage Camera');
    await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
    await keep(page, testInfo, 'ar-form');

    await form.getByTestId('processProduct-appbar-back').click();
    await expectRoute(page, '/websiteWebViewPage');
    await shopPage(page).getByTestId('website-appbar-bag').click();
    await expectRoute(page, '/customBottomBarPage');
    const bag = page.getByTestId('bag-page');
    await bag.getByRole('button', { name: 'Wireless Earbuds Pro' }).tap();
    await expectRoute(page, '/productWebViewPage');
    const viewer = page.locator('[data-route="/productWebViewPage"]').last();
    await expect(viewer.getByTestId('productWebView-appbar-title')).toHaveText('مواقع التسوق الشائعة');
    await expect(viewer.frameLocator('[data-testid="productWebView-web-view"] iframe').locator('#productTitle')).toHaveText('Wireless Earbuds Pro');
    await keep(page, testInfo, 'ar-viewer');
  });
});
