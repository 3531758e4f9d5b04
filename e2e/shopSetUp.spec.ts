// The shops the browser prepares before the customer sees them, on the sandbox's
// landing pages that behave as the shops do: Amazon's cookie notice and delivery
// postcode, AliExpress's dialogs and ship-to entries, the Bath & Body Works
// redirect dialog, and the parts of the Zaziruzuvi shop kept hidden. While a
// set-up runs, the veil and the progress overlay hold the page.
import { mkdirSync } from 'node:fs';

import { expectRoute, openApp, pushRoute, seedLanguage, seedSignedInCustomer } from './helpers';
import { expect, type Page, test, type TestInfo } from './test';

/**
 * Both objects hang on the page's window, so tests reach them only inside evaluate. The second is
 * optional because it appears only once the browser page's module has loaded, which openShop polls
 * for.
 */
interface Hooks {
  __zenthova: { navigator: () => { pop(): void } | undefined };
  __zenthovaWebsite?: { open(map: Record<string, unknown>): void };
}

const outputs = ['test-results/screenshots'];

async function start(page: Page, lang = 'en'): Promise<void> {
  // The home popup would come up over the shop a few seconds after the home tab opens.
  expect((await page.request.post('/sandbox/config', { data: { showPopup: false } })).ok()).toBe(true);
  // Language and customer are seeded before openApp, so the first load already finds them and
  // lands on the tab page instead of the intro.
  await seedLanguage(page, lang);
  await seedSignedInCustomer(page);
  await openApp(page);
  await expectRoute(page, '/customBottomBarPage');
}

/**
 * Opens the browser on `path` with a brand's arguments. The page's module (and its journey hook)
 * is loaded first by opening the page once without arguments.
 */
async function openShop(page: Page, path: string, brand: Record<string, unknown>): Promise<void> {
  // This first visit passes no shop. Its set-up must be done before the pop below, or the set-up
  // of two pages could overlap.
  await pushRoute(page, '/websiteWebViewPage');
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as Hooks).__zenthovaWebsite)).toBe('object');
  await expect(shopPage(page).getByTestId('website-web-view-page')).toHaveAttribute('data-set-up-done', 'true');
  await page.evaluate(() => (window as unknown as Hooks).__zenthova.navigator()?.pop());
  // The shop's address takes the host under test, so the landing path works on whichever base URL
  // the run uses.
  const origin = new URL(page.url()).origin;
  // Spread order matters: a brand's own urlFetch replaces the empty default, while urlLoad comes
  // last and cannot be overridden. The map is passed as an argument because a function run in the
  // page cannot see variables of the test process.
  await page.evaluate(({ map }) => (window as unknown as Hooks).__zenthovaWebsite!.open(map), { map: { urlFetch: [], ...brand, urlLoad: `${origin}${path}` } });
  await expectRoute(page, '/websiteWebViewPage');
}

/**
 * The last match is the page latest in the document, so an earlier page on the same route that is
 * still present is not picked by mistake.
 */
const shopPage = (page: Page) => page.locator('[data-route="/websiteWebViewPage"]').last();
/**
 * The frame is looked up anew at each check, so the locator stays usable when the shop inside
 * navigates or reloads.
 */
const frame = (page: Page) => shopPage(page).frameLocator('[data-testid="website-web-view"] iframe');
/**
 * Gives the page element, not a state: the state is its data-set-up-done attribute, "false" while
 * preparing and "true" afterwards.
 */
const setUpDone = (page: Page) => shopPage(page).getByTestId('website-web-view-page');

/** The veil and the overlay hold the shop while it is prepared. */
async function expectHeld(page: Page): Promise<void> {
  // Call this while the set-up is still running. Once the attribute has turned "true" it does not
  // wait for another set-up, it just fails after the timeout.
  await expect(setUpDone(page)).toHaveAttribute('data-set-up-done', 'false');
  await expect(shopPage(page).getByTestId('website-veil')).toBeVisible();
  await expect(page.getByTestId('progress-layer')).toHaveCount(1);
}

/**
 * The given timeout covers only the end of the set-up. The veil and the overlay must then go
 * within the default expect timeout, so they may not linger after the attribute has changed.
 */
async function expectShown(page: Page, timeout: number): Promise<void> {
  await expect(setUpDone(page)).toHaveAttribute('data-set-up-done', 'true', { timeout });
  await expect(shopPage(page).getByTestId('website-veil')).toHaveCount(0);
  await expect(page.getByTestId('progress-layer')).toHaveCount(0);
}

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Waiting for the fonts keeps fallback glyphs out of the picture; the result is mapped to
  // undefined because the font set itself is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  for (const dir of outputs) {
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: `${dir}/shop-set-up-${name}.png` });
  }
  await testInfo.attach(name, { path: `${outputs[0]}/shop-set-up-${name}.png`, contentType: 'image/png' });
}

test.describe('shop set-up', () => {
  for (const lang of ['en', 'ar']) {
    test(`Amazon UK: the cookie notice is accepted and the delivery postcode entered before the shop shows (${lang})`, async ({ page }, testInfo) => {
      await start(page, lang);
      await openShop(page, '/shops/amazon-uk/landing', { title: 'Amazon UK', brandName: 'Amazon UK', brandId: '2', urlFetch: ['/dp/'] });
      await expectHeld(page);
      await expect(frame(page).locator('#sp-cc')).toHaveCount(1);

      await expectShown(page, 12_000);
      await expect(frame(page).locator('#sp-cc')).toHaveCount(0);
      await expect(frame(page).locator('body')).toHaveAttribute('data-cookies', 'accepted');
      await expect(frame(page).locator('#glow-ingress-line2')).toHaveText('W1A1AA');
      await expect(frame(page).locator('#location-dialog')).toBeHidden();
      await expect(frame(page).locator('#shipto-bar')).toBeHidden();
      await expect(page.getByTestId('app-root')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await keep(page, testInfo, `amazon-uk-${lang}`);
    });
  }

  test('Amazon US and DE: each site gets its own postcode; the US site has no cookie step', async ({ page }) => {
    await start(page);
    await openShop(page, '/shops/amazon-us/landing', { title: 'Amazon US', brandId: '1', urlFetch: ['/dp/'] });
    await expectHeld(page);
    await expectShown(page, 10_000);
    await expect(frame(page).locator('#glow-ingress-line2')).toHaveText('10001');
    await expect(frame(page).locator('body')).not.toHaveAttribute('data-cookies', /.*/);

    await shopPage(page).getByTestId('website-appbar-back').click();
    await expectRoute(page, '/customBottomBarPage');
    await openShop(page, '/shops/amazon-de/landing', { title: 'Amazon DE', urlFetch: ['/dp/'] });
    await expectHeld(page);
    await expectShown(page, 12_000);
    await expect(frame(page).locator('#glow-ingress-line2')).toHaveText('10115');
    await expect(frame(page).locator('body')).toHaveAttribute('data-cookies', 'accepted');
  });

  test('AliExpress: the dialogs close and the ship-to entries are chosen while the shop is held', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await start(page);
    await openShop(page, '/shops/aliexpress/landing', { title: 'AliExpress', brandId: '8', urlFetch: ['/item/'] });
    await expectHeld(page);
    // Half-way the ship-to settings are open and the shop is still held.
    await expect(frame(page).locator('#account-section')).toBeAttached();
    await expect(frame(page).locator('body')).toHaveAttribute('data-category-seen', 'yes', { timeout: 10_000 });
    await expectHeld(page);

    await expectShown(page, 25_000);
    for (const closed of ['interstitial-closed', 'benefit-closed', 'category-seen']) {
      await expect(frame(page).locator('body')).toHaveAttribute(`data-${closed}`, 'yes');
    }
    await expect(frame(page).locator('#ship-to-summary')).toHaveText('Iraq / English / USD');
    await expect(frame(page).locator('#account-section')).toBeHidden();
    await expect(frame(page).locator('#shipto-bar')).toBeHidden();
    await keep(page, testInfo, 'aliexpress-en');
  });

  test('Bath & Body Works: a redirect dialog that shows late is confirmed, then the shop shows', async ({ page }) => {
    await start(page);
    await openShop(page, '/shops/bath-body-works/landing?dialog=1500', { title: 'Bath & Body Works', urlFetch: ['/p/'] });
    await expectHeld(page);
    await expectShown(page, 8_000);
    await expect(frame(page).locator('body')).toHaveAttribute('data-redirect', 'confirmed');
    await expect(frame(page).locator('#intl-modal')).toHaveCount(0);
    await expect(frame(page).locator('#intl-banner')).toBeVisible();
  });

  test('Bath & Body Works: without the dialog the shop still shows after the longest wait', async ({ page }) => {
    test.setTimeout(90_000);
    await start(page);
    await openShop(page, '/shops/bath-body-works/landing?dialog=never', { title: 'Bath & Body Works', urlFetch: ['/p/'] });
    await expectHeld(page);
    await page.waitForTimeout(15_000);
    await expectHeld(page);
    await expectShown(page, 12_000);
    await expect(frame(page).locator('#products')).toBeVisible();
  });

  test('Zaziruzuvi: shown at once in its desktop layout, its unwanted parts hidden and kept hidden', async ({ page }, testInfo) => {
    await start(page);
    await openShop(page, '/shops/zaziruzuvi/landing', { title: 'Zaziruzuvi', urlFetch: ['/offer/'] });
    await expectShown(page, 5_000);
    const hidden = ['z-login', 'z-footer', 'z-popover', 'z-drawer-2', 'z-drawer-3', 'z-drawer-4', 'z-price-2', 'z-price-3', 'z-price-4', 'z-drawer-footer', 'z-row-2', 'z-row-3', 'z-row-4', 'z-row-5'];
    for (const id of hidden) await expect(frame(page).locator(`#${id}`)).toHaveCSS('display', 'none');
    for (const id of ['z-price-1', 'z-row-1', 'z-drawer-1']) await expect(frame(page).locator(`#${id}`)).not.toHaveCSS('display', 'none');
    await expect(frame(page).locator('meta[name="viewport"]')).toHaveAttribute('content', 'width=1024, initial-scale=1.0');
    await expect(frame(page).locator('.mobile-only')).toHaveCSS('display', 'none');
    // Zoomed out as far as the desktop layout fits the view, as a phone's web view stops there: the page spans the view.
    await expect(frame(page).locator('html')).toHaveAttribute('style', /zoom/);
    const view = (await shopPage(page).getByTestId('website-web-view').locator('iframe').boundingBox())!;
    const body = (await frame(page).locator('body').boundingBox())!;
    expect(body.width / view.width).toBeGreaterThan(0.95);
    // The page is laid out about as wide as its desktop layout asks (at a tenth it would be 3900 wide).
    const laidOut = await frame(page).locator('body').evaluate((el) => (el as HTMLElement).offsetWidth);
    expect(laidOut).toBeGreaterThanOrEqual(1024);
    expect(laidOut).toBeLessThan(1100);
    expect(body.x).toBeGreaterThanOrEqual(view.x - 1);
    expect(body.x + body.width).toBeLessThanOrEqual(view.x + view.width + 1);

    // The shop draws its popover again; the timer hides the fresh one too.
    await expect(frame(page).locator('#z-popover[data-redrawn="yes"]')).toBeAttached({ timeout: 5_000 });
    await expect(frame(page).locator('#z-popover')).toHaveCSS('display', 'none', { timeout: 2_000 });
    await keep(page, testInfo, 'zaziruzuvi-en');
  });
});
