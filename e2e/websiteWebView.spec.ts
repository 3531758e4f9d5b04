import { type BrowserContext, expect, type Page } from '@playwright/test';

import { expectRoute, keepScreenshot, openApp, pushRoute, seedLanguage, seedUserRecord } from './helpers';
import { appTest as test } from './test';


interface Hooks {
  __zenthova: { container: { selectedTabIndex: number }; navigator: () => { pop(): void; currentRoute?: { name: string } } | undefined };
  __zenthovaWebsite?: { open(map: Record<string, unknown>): void };
}

/**
 * Opens a brand's shop with the arguments a brand tile passes. Until the home tab has its
 * tiles, the page is opened once without arguments (which loads it and its journey hook),
 * closed, and opened again through the hook with the brand's arguments.
 */
async function openShop(page: Page, slug: string, brand: Record<string, unknown>): Promise<void> {
  await pushRoute(page, '/websiteWebViewPage');
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as Hooks).__zenthovaWebsite)).toBe('object');
  await expect(page.getByTestId('website-web-view-page')).toHaveAttribute('data-set-up-done', 'true');
  await page.evaluate(() => (window as unknown as Hooks).__zenthova.navigator()?.pop());
  const origin = new URL(page.url()).origin;
  await page.evaluate(
    ({ map }) => (window as unknown as Hooks).__zenthovaWebsite!.open(map),
    { map: { ...brand, urlLoad: `${origin}/shops/${slug}/`, brandImageNew: `${origin}/shops/images/brand-${slug}.svg` } },
  );
  await expectRoute(page, '/websiteWebViewPage');
}

const amazonUs = {
  title: 'Amazon US',
  brandName: 'Amazon US',
  countryName: 'USA',
  countryImg: '/shops/images/flag-us.svg',
  countryId: '1',
  brandId: '1',
  urlFetch: ['/dp/'],
};

const shopPage = (page: Page) => page.locator('[data-route="/websiteWebViewPage"]').last();
const frame = (page: Page) => shopPage(page).frameLocator('[data-testid="website-web-view"] iframe');
const capture = (page: Page) => shopPage(page).getByTestId('website-capture');
const appbar = (page: Page, key: string) => shopPage(page).getByTestId(`website-appbar-${key}`);

/** A world of its own in the sandbox, and a customer signed in there (the frame's loads need a real token). */
async function startSignedIn(page: Page, context: BrowserContext, lang = 'en'): Promise<void> {
  const world = `website-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  await context.addCookies([{ name: 'sandbox_session', value: world, url: test.info().project.use.baseURL! }]);
  expect((await page.request.post('/sandbox/reset', { data: { scenario: 'default' } })).ok()).toBe(true);
  const login = await page.request.post('/order/api/v1/v2/login', { data: { mobile: '+9647501234567', password: 'Sandbox123' } });
  const answer = (await login.json()) as { success: boolean; data: Record<string, unknown> };
  expect(answer.success).toBe(true);
  await seedLanguage(page, lang);
  await seedUserRecord(page, answer.data);
  await openApp(page);
  await expectRoute(page, '/customBottomBarPage');
  // The home tab may show its popup image a few seconds after it opens; it would cover the shop.
  const popup = page.locator('[data-route-kind="dialog"]');
  if (await popup.first().waitFor({ timeout: 6000 }).then(() => true, () => false)) {
    await page.evaluate(() => (window as unknown as Hooks).__zenthova.navigator()?.pop());
    await expect(popup).toHaveCount(0);
  }
}

test.describe('web-shop browser', () => {
  test('browse a brand shop to a product page, step back and forward, and return to the bag tab', async ({ page, context }, testInfo) => {
    await startSignedIn(page, context);
    const historyBefore = await page.evaluate(() => history.length);
    await openShop(page, 'amazon-us', amazonUs);

    // The veil and the overlay go once the shop is set up; the shop is not a product page.
    await expect(shopPage(page).getByTestId('website-web-view-page')).toHaveAttribute('data-set-up-done', 'true', { timeout: 15_000 });
    await expect(shopPage(page).getByTestId('website-veil')).toHaveCount(0);
    await expect(page.getByTestId('progress-layer')).toHaveCount(0);
    await expect(appbar(page, 'title')).toHaveText('Amazon US');
    await expect(frame(page).locator('#shop-name')).toHaveText('Amazon US');
    await expect(capture(page)).toHaveAttribute('data-state', 'searching');
    await expect(capture(page).locator('img')).toHaveAttribute('src', /ppenSearching\.gif$/);
    // The ship-to bar is hidden by the page's timer, on every shop.
    await expect(frame(page).locator('#shipto-bar')).toBeHidden();

    await frame(page).getByRole('link', { name: /Wireless Earbuds Pro/ }).click();
    await expect(frame(page).locator('#productTitle')).toHaveText('Wireless Earbuds Pro');
    await expect(capture(page)).toHaveAttribute('data-state', 'ready');
    await expect(capture(page).locator('img')).toHaveAttribute('src', /ppen\.gif$/);
    await keepScreenshot(page, testInfo, 'website-product-en');

    // A history change inside the page (the shop's own router) is tested as well.
    await frame(page).locator('#deals-link').click();
    await expect(frame(page).locator('#deals')).toBeVisible();
    await expect(capture(page)).toHaveAttribute('data-state', 'searching');

    await appbar(page, 'backward').click();
    await expect(capture(page)).toHaveAttribute('data-state', 'ready');
    await appbar(page, 'backward').click();
    await expect(frame(page).locator('#products')).toBeVisible();
    await expect(capture(page)).toHaveAttribute('data-state', 'searching');
    await appbar(page, 'forward').click();
    await expect(frame(page).locator('#productTitle')).toHaveText('Wireless Earbuds Pro');
    await expect(capture(page)).toHaveAttribute('data-state', 'ready');
    await appbar(page, 'refresh').click();
    await expect(frame(page).locator('#productTitle')).toHaveText('Wireless Earbuds Pro');
    await expect(capture(page)).toHaveAttribute('data-state', 'ready');

    // A link to the AliExpress app does nothing: the page stays.
    await frame(page).locator('#app-link').click();
    await page.waitForTimeout(300);
    await expect(frame(page).locator('#productTitle')).toHaveText('Wireless Earbuds Pro');

    // The app's own history was never touched by the shop's pages.
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);

    await appbar(page, 'bag').click();
    await expectRoute(page, '/customBottomBarPage');
    expect(await page.evaluate(() => (window as unknown as Hooks).__zenthova.container.selectedTabIndex)).toBe(0);
    await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-tab', '0');
  });

  test('on the US Amazon site a page with "Select size" keeps the process button off', async ({ page, context }) => {
    await startSignedIn(page, context);
    await openShop(page, 'amazon-us', amazonUs);
    await frame(page).getByRole('link', { name: /Running Jacket/ }).click();
    await expect(frame(page).locator('#productTitle')).toHaveText("Men's Running Jacket");
    await page.waitForTimeout(300);
    await expect(capture(page)).toHaveAttribute('data-state', 'searching');
  });

  test('the back arrow closes the shop', async ({ page, context }) => {
    await startSignedIn(page, context);
    await openShop(page, 'ebay', { title: 'eBay', brandId: '5', urlFetch: ['/itm/'] });
    await expect(frame(page).locator('#shop-name')).toHaveText('eBay');
    await appbar(page, 'back').click();
    await expectRoute(page, '/customBottomBarPage');
  });

  test('in Arabic the shop is framed right to left with the Arabic animation', async ({ page, context }, testInfo) => {
    await startSignedIn(page, context, 'ar');
    await openShop(page, 'amazon-us', amazonUs);
    await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
    await frame(page).getByRole('link', { name: /Wireless Earbuds Pro/ }).click();
    await expect(capture(page)).toHaveAttribute('data-state', 'ready');
    await expect(capture(page).locator('img')).toHaveAttribute('src', /ppar\.gif$/);
    await expect(capture(page)).toHaveAttribute('aria-label', 'أضف هذا المنتج');
    await keepScreenshot(page, testInfo, 'website-product-ar');
  });
});
