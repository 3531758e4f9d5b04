// The home tab on the built app against the sandbox: the brands by country and by name, a brand tile
// opening its page, the banner turning, the popup once per process and the update prompt. Screenshots
// in English, Arabic and Kurdish go to test-results/screenshots/.
import { mkdirSync } from 'node:fs';

import { expectRoute, expectTopPage, openApp, recordedRequests, seedLanguage, seedUserRecord } from './helpers';
import { expect, type Page, test, type TestInfo } from './test';

const api = '/order/api/v1';
const record = 'test-results/screenshots';

type Window = { __zenthova: { container: { readyToPurchaseCount: number; shipmentCount: number; conversionRate: { targetCurrencyRate?: string } } } };

/** Signs in on the device (the saved record start-up reads) and opens the frame, whose first tab is home. */
async function start(page: Page, { lang = 'en', popup = false, scenario }: { lang?: string; popup?: boolean; scenario?: string } = {}): Promise<void> {
  await page.goto('/sandbox/health');
  if (scenario) expect((await page.request.post('/sandbox/reset', { data: { scenario } })).ok()).toBe(true);
  // The popup would cover the tab 3 s in; journeys that do not look at it switch it off.
  await page.request.post('/sandbox/config', { data: { showPopup: popup } });
  const login = await page.request.post(`${api}/v2/login`, { data: { mobile: '+9647501234567', password: 'Sandbox123' } });
  await seedUserRecord(page, ((await login.json()) as { data: Record<string, unknown> }).data);
  await seedLanguage(page, lang);
  await openApp(page);
  // The update prompt may already be over the frame.
  await expectTopPage(page, '/customBottomBarPage');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.locator('[data-testid^="home-brand-card-"]').first()).toBeVisible();
}

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Images from the network settle first, so the record shows them and not their spinners.
  await expect(page.locator('[data-status="loading"]')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const run = testInfo.outputPath(`home-${name}.png`);
  await page.screenshot({ path: run });
  mkdirSync(record, { recursive: true });
  await page.screenshot({ path: `${record}/home-${name}.png` });
  await testInfo.attach(name, { path: run, contentType: 'image/png' });
}

const chipNames = (page: Page) => page.getByTestId('home-chips').locator('[role="button"]').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
const shownBrands = (page: Page) => page.locator('[data-testid^="home-brand-"][data-brand]').evaluateAll((els) => els.map((e) => e.getAttribute('data-brand')));
const cellCount = (page: Page) => page.getByTestId('home-brand-grid').locator(':scope > div > div').count();

test('the home tab loads, filters by chip and by name, and opens a brand in its page', async ({ page }, testInfo) => {
  await start(page);

  // The chips: search, WORLD, then each brand country, including that of the invisible Canadian shop.
  expect(await chipNames(page)).toEqual(['', 'WORLD', 'USA', 'UK', 'TURKEY', 'UAE', 'GERMANY', 'CHINA', 'CANADA']);
  await expect(page.getByTestId('home-chip-selected')).toHaveText('WORLD');
  await expect.poll(() => shownBrands(page)).toEqual([
    'Amazon US', 'Amazon UK', 'Shein', 'Trendyol', 'eBay', 'Noon', 'Zalando', 'AliExpress', 'Raradevoded', 'Bath & Body Works', 'Gulf Gadgets', 'Zaziruzuvi',
  ]);
  await expect.poll(() => cellCount(page)).toBe(14);
  // The frame's badges and the rate come from the home answers.
  await expect.poll(() => page.evaluate(() => (window as unknown as Window).__zenthova.container.readyToPurchaseCount)).toBe(4);
  await expect.poll(() => page.evaluate(() => (window as unknown as Window).__zenthova.container.conversionRate.targetCurrencyRate)).toBe('1320.00');
  await keep(page, testInfo, 'en-world');
  // The end of the list: rows of three, the last row left empty, and room above the bottom bar.
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('home-brand-empty-13')).toBeInViewport();
  await keep(page, testInfo, 'en-world-end');
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0));

  await page.getByTestId('home-chip-3').click();
  await expect(page.getByTestId('home-chip-selected')).toHaveText('UK');
  await expect.poll(() => shownBrands(page)).toEqual(['Amazon UK']);
  await expect.poll(() => cellCount(page)).toBe(2);

  await page.getByTestId('home-chip-8').click();
  await expect.poll(() => shownBrands(page)).toEqual([]);
  await expect(page.getByTestId('home-brand-grid')).toHaveCount(0);

  // The search chip turns the strip into the name field, which takes the focus 3 s later.
  await page.getByTestId('home-chip-0').click();
  const field = page.getByTestId('home-brand-search-input');
  await expect(field).toBeVisible();
  await expect(field).toBeFocused({ timeout: 5000 });
  await field.pressSequentially('AMAZ');
  await expect.poll(() => shownBrands(page)).toEqual(['Amazon US', 'Amazon UK']);
  await field.fill('gad');
  await expect.poll(() => shownBrands(page)).toEqual(['Gulf Gadgets']);
  await keep(page, testInfo, 'en-search');
  await page.getByTestId('home-brand-search-close').click();
  await expect(page.getByTestId('home-chip-selected')).toHaveText('WORLD');
  await expect.poll(() => cellCount(page)).toBe(14);

  // A shop opens in the web-shop browser with its name as the title.
  await page.locator('[data-brand="Amazon US"]').click();
  await expectRoute(page, '/websiteWebViewPage');
  await expect(page.getByTestId('website-appbar')).toContainText('Amazon US');
  await page.evaluate(() => (window as unknown as { __zenthova: { navigator(): { pop(): void } } }).__zenthova.navigator().pop());
  await expectRoute(page, '/customBottomBarPage');

  // The marketplace shop (even though it charges per item) and the shop-cart shop have pages of their own.
  await page.locator('[data-brand="Raradevoded"]').click();
  await expectRoute(page, '/raradEvodedProductList');
  await page.evaluate(() => (window as unknown as { __zenthova: { navigator(): { pop(): void } } }).__zenthova.navigator().pop());
  await page.locator('[data-brand="Shein"]').click();
  // Its introduction sheet may already be over it.
  await expectTopPage(page, '/SheinCartWebView');
});

test("the frame's first draw already holds the home tab, whose code came with the frame's", async ({ page }) => {
  await page.addInitScript(() => {
    // Notes, when the frame first enters the page, whether the home tab came in with it.
    new MutationObserver((_, observer) => {
      const frame = document.querySelector('[data-testid="custom-bottom-bar-page"]');
      if (!frame) return;
      observer.disconnect();
      (window as unknown as { __frameFirstDraw: string }).__frameFirstDraw = frame.querySelector('[data-testid="home-page"]') ? 'with home' : 'without home';
    }).observe(document, { childList: true, subtree: true });
  });
  await start(page);
  expect(await page.evaluate(() => (window as unknown as { __frameFirstDraw?: string }).__frameFirstDraw)).toBe('with home');
});

test('the banners turn by themselves and the dots follow', async ({ page }) => {
  await start(page);
  await expect(page.getByTestId('home-banner-dots').locator('span')).toHaveCount(3);
  await expect(page.getByTestId('home-banner-dot-0')).toHaveAttribute('data-active', '');
  await expect(page.getByTestId('home-banner-dot-1')).toHaveAttribute('data-active', '', { timeout: 7000 });
  // The second banner comes into view as the 500 ms turn ends.
  const banner = (await page.getByTestId('home-banner').boundingBox())!;
  await expect.poll(async () => Math.abs((await page.getByTestId('home-banner-view-page-1').boundingBox())!.x - banner.x)).toBeLessThan(3);

  // A swipe moves on to the last banner; the timer continues from there, back to the first.
  const y = banner!.y + banner!.height / 2;
  await page.mouse.move(banner!.x + banner!.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(banner!.x + 40, y, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('home-banner-dot-2')).toHaveAttribute('data-active', '');
  await expect(page.getByTestId('home-banner-dot-0')).toHaveAttribute('data-active', '', { timeout: 7000 });
});

test('the home data is loaded again after the notification list and on return to the foreground', async ({ page }) => {
  await start(page);
  const loads = async () => (await recordedRequests(page, { method: 'GET', path: `${api}/brands` })).length;
  await expect.poll(loads).toBeGreaterThan(0);
  const first = await loads();
  await expect(page.getByTestId('home-appbar-bell-image')).toHaveAttribute('src', /notificationActive/);

  await page.getByTestId('home-appbar-bell').click();
  await expectRoute(page, '/notificationPage');
  await page.evaluate(() => (window as unknown as { __zenthova: { navigator(): { pop(): void } } }).__zenthova.navigator().pop());
  await expectRoute(page, '/customBottomBarPage');
  await expect.poll(loads).toBe(first + 1);

  // The browser's form of leaving the app and coming back: the page is hidden, then shown again.
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
  await expect.poll(loads).toBe(first + 2);
});

test('the popup image shows once per process, 3 s after the tab opens', async ({ page }, testInfo) => {
  await start(page, { popup: true });
  await expect(page.getByTestId('home-popup')).toHaveCount(0);
  await expect(page.getByTestId('home-popup')).toBeVisible({ timeout: 6000 });
  await keep(page, testInfo, 'en-popup');
  // A tap outside does not close it; its cross does.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('home-popup')).toBeVisible();
  await page.getByTestId('home-popup-close').click();
  await expect(page.getByTestId('home-popup')).toHaveCount(0);

  // The tab is created afresh when it is chosen again; the popup stays away.
  await page.getByTestId('bottom-bar-bag').click();
  await page.getByTestId('bottom-bar-home').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.waitForTimeout(4000);
  await expect(page.getByTestId('home-popup')).toHaveCount(0);
});

test('another Android build on the backend raises the update prompt, which opens the store page', async ({ page, context }, testInfo) => {
  await start(page, { scenario: 'update-available' });
  const dialog = page.getByTestId('info-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('New Version Available');
  await expect(dialog).toContainText('There is a newer version available for download!');
  await keep(page, testInfo, 'en-update');
  // The store is outside this machine: a stand-in page answers for it.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Store</h1>' }));
  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'Update' }).click();
  const store = await opened;
  await store.waitForLoadState();
  expect(store.url()).toBe('https://play.google.com/store/apps/details?id=com.zenthova');
  await expect(dialog).toHaveCount(0);
});

for (const lang of ['ar', 'kr']) {
  test(`the home tab in ${lang === 'ar' ? 'Arabic' : 'Kurdish'} lays out right to left`, async ({ page }, testInfo) => {
    await start(page, { lang });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('home-chip-selected')).toHaveText(lang === 'ar' ? 'العالم' : 'جیهان');
    // The first tile sits at the right edge, the first chip too.
    const grid = (await page.getByTestId('home-brand-grid').boundingBox())!;
    const first = (await page.getByTestId('home-brand-0').boundingBox())!;
    expect(Math.abs(first.x + first.width - (grid.x + grid.width))).toBeLessThan(2);
    await keep(page, testInfo, `${lang}-world`);
    await page.getByTestId('home-chip-2').click();
    await expect.poll(() => shownBrands(page)).toEqual(['Amazon US', 'eBay', 'Bath & Body Works']);
    await keep(page, testInfo, `${lang}-country`);
    // The banner turns in its own direction: the second banner comes into view.
    await expect(page.getByTestId('home-banner-dot-1')).toHaveAttribute('data-active', '', { timeout: 7000 });
    const banner = (await page.getByTestId('home-banner').boundingBox())!;
    const end = async () => {
      const second = (await page.getByTestId('home-banner-view-page-1').boundingBox())!;
      return Math.abs(second.x + second.width - (banner.x + banner.width));
    };
    await expect.poll(end).toBeLessThan(3);
  });
}
