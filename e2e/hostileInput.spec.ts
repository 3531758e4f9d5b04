// The app against a hostile backend and a lost connection, on the built app against the sandbox: an information
// page full of things that would run, pages tapped while offline, and web-shop addresses that are no web pages.
// Every test also watches for what must never happen: a dialog, an error of the app's own code on the console,
// an uncaught error, or a request to a host the app did not choose.
import { expectRoute, openApp, recordScreen, seedLanguage, seedSignedInCustomer, settled } from './helpers';
import { expect, test, type Page } from './test';

interface Hostility {
  dialogs: string[];
  consoleErrors: string[];
  pageErrors: string[];
  foreignRequests: string[];
}

/** Records, from the start of the test, everything a hostile page or a fault must not cause. */
function watchHostility(page: Page, baseURL: string): Hostility {
  const seen: Hostility = { dialogs: [], consoleErrors: [], pageErrors: [], foreignRequests: [] };
  const own = new URL(baseURL).host;
  page.on('dialog', (d) => {
    seen.dialogs.push(`${d.type()}: ${d.message()}`);
    void d.dismiss().catch(() => undefined);
  });
  page.on('console', (m) => {
    // The browser's own line for a refused load (offline, blocked) is no error of the app's code.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) seen.consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => seen.pageErrors.push(String(e)));
  page.on('request', (r) => {
    const url = r.url();
    if (!/^https?:/i.test(url)) return;
    if (new URL(url).host !== own) seen.foreignRequests.push(url);
  });
  return seen;
}

const calm: Hostility = { dialogs: [], consoleErrors: [], pageErrors: [], foreignRequests: [] };

/** Signed in on the device, with the home popup switched off, on the home tab. */
async function start(page: Page, lang = 'en'): Promise<void> {
  await page.goto('/sandbox/health');
  await page.request.post('/sandbox/config', { data: { showPopup: false } });
  await seedSignedInCustomer(page);
  await seedLanguage(page, lang);
  await openApp(page);
  await expectRoute(page, '/customBottomBarPage');
  await settled(page);
}

test.describe('web-shop addresses that are no web pages', () => {
  const hostileLinks = ['javascript:alert(document.domain)', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', 'data:text/html,<script>alert(1)</script>'];

  test('open the browser without a page, and leave it free to use and to close', async ({ page, baseURL }, testInfo) => {
    const seen = watchHostility(page, baseURL!);
    await page.goto('/sandbox/health');
    await page.request.post('/sandbox/config', {
      data: {
        serperResults: hostileLinks.map((link, i) => ({
          title: `Hostile Watch ${i}`,
          source: 'Hostile Shop',
          link,
          price: '$5.00',
          imageUrl: '{origin}/shops/images/product-watch.svg',
          rating: 4,
          ratingCount: 1,
          productId: `hx-${i}`,
          position: i + 1,
        })),
      },
    });
    await start(page);
    const box = page.getByTestId('home-search-input');
    await box.click();
    await box.fill('hostile watch');
    await page.getByTestId('home-search-arrow').click();
    await page.getByTestId('trevix-run').click();
    await expectRoute(page, '/trevixPage');
    await expect(page.locator('[data-testid^="trevix-result-"][data-testid$="-source"]')).toHaveText(['Hostile Shop', 'Hostile Shop', 'Hostile Shop']);

    for (let i = 0; i < hostileLinks.length; i++) {
      await page.getByTestId(`trevix-result-${i}`).click();
      await expectRoute(page, '/websiteWebViewPage');
      await expect(page.getByTestId('website-web-view-page')).toHaveAttribute('data-set-up-done', 'true');
      await settled(page);
      await expect(page.getByTestId('input-blocker')).toHaveAttribute('data-locked', 'false');
      await expect(page.getByTestId('website-web-view')).toHaveCount(0);
      if (i === 0) await recordScreen(page, testInfo, 'hostileInput', 'en-no-web-page');
      // The page's own back arrow works: nothing covers it.
      await page.getByTestId('website-appbar-back').click();
      await expectRoute(page, '/trevixPage');
    }
    expect(seen).toEqual(calm);
  });
});
