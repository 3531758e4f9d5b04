// The app against a hostile backend and a lost connection, on the built app against the sandbox: an information
// page full of things that would run, pages tapped while offline, and web-shop addresses that are no web pages.
// Every test also watches for what must never happen: a dialog, an error of the app's own code on the console,
// an uncaught error, or a request to a host the app did not choose.
import { expectRoute, openSignedInHome, pressSystemBack, recordScreen, settled } from './helpers';
import { expect, type Page,test } from './test';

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
    // Only lines of the app's own scripts count. The browser's own lines have no script of the app: a refused
    // load (offline), or a sandboxed frame refusing the test driver's probes.
    const from = m.location().url;
    if (m.type() !== 'error' || !from.startsWith(baseURL) || m.text().startsWith('Failed to load resource')) return;
    seen.consoleErrors.push(`${from}: ${m.text()}`);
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

async function start(page: Page, lang = 'en'): Promise<void> {
  await openSignedInHome(page, lang);
  await settled(page);
}

/** Everything a backend page could carry that runs, sends or fetches. */
const HOSTILE_PAGE = `<h2 id="heading">Hostile Terms</h2>
<p id="red" style="color: rgb(200, 0, 0)">Kept in its colour.</p>
<style>@import url("http://foreign.invalid/import.css"); @IMPORT 'http://foreign.invalid/caps.css'; #blue { color: rgb(0, 0, 200); }</style>
<p id="blue">Kept in its sheet's colour.</p>
<link rel="stylesheet" href="http://foreign.invalid/link.css">
<meta http-equiv="refresh" content="0;url=http://foreign.invalid/refresh">
<script>parent.__ran = 'script'; alert('script');</script>
<img src="x" onerror="parent.__ran = 'onerror'; alert('onerror')">
<p onclick="parent.__ran = 'onclick'" id="handler">Tap me</p>
<a id="js" href="javascript:parent.__ran = 'link'; alert('link')">A script link</a>
<a id="relative" href="/sandbox/health">A link into the app's origin</a>
<form id="form" action="http://foreign.invalid/collect" method="post"><input name="q" value="secret"><button id="send">Send</button></form>
<svg><script>parent.__ran = 'svg'</script></svg>
<p id="styled-relative" style="background-image: url(/sandbox/health?from=relative)">A picture of the app's host.</p>
<p id="styled-protocol" style="background-image: url('//{host}/sandbox/health?from=protocol-relative')">A picture without a scheme.</p>
<p id="styled-absolute">A picture at the app's absolute address.</p>
<style>#styled-absolute { background-image: url("{origin}/sandbox/health?from=absolute"); }</style>`;

test.describe('an information page from a hostile backend', () => {
  test('shows its text and style, and runs, sends and fetches nothing', async ({ page, baseURL }, testInfo) => {
    const seen = watchHostility(page, baseURL!);
    await page.goto('/sandbox/health');
    const origin = new URL(baseURL!).origin;
    const value = HOSTILE_PAGE.replaceAll('{origin}', origin).replaceAll('{host}', new URL(origin).host);
    const fromStyles: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('from=')) fromStyles.push(r.url());
    });
    await page.request.post('/sandbox/config', { data: { cmsPage: { page: '2', title: 'Terms and Conditions', value } } });
    await start(page);
    await page.getByTestId('bottom-bar-account').click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await page.getByTestId('setting-entry-terms').click();
    await expectRoute(page, '/webViewPage');
    const frame = page.frameLocator('[data-testid="web-view"] iframe');
    await expect(frame.locator('#heading')).toHaveText('Hostile Terms');
    await expect(frame.locator('#red')).toHaveCSS('color', 'rgb(200, 0, 0)');
    await expect(frame.locator('#blue')).toHaveCSS('color', 'rgb(0, 0, 200)');
    await expect(frame.locator('input, button, form, select, textarea')).toHaveCount(0);
    // A style's picture would come from the app's own host, which serves the app itself.
    for (const id of ['#styled-relative', '#styled-protocol', '#styled-absolute']) await expect(frame.locator(id)).toHaveCSS('background-image', 'none');
    await recordScreen(page, testInfo, 'hostileInput', 'en-information-page');

    await frame.locator('#handler').click();
    await frame.locator('#js').click();
    await frame.locator('#relative').click();
    // Whatever the taps started has come to rest: the page is still the text, with room under it.
    await expect(frame.locator('#heading')).toHaveText('Hostile Terms');
    await expect(frame.locator('body')).toHaveCSS('margin-bottom', '120px');
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
    expect(fromStyles).toEqual([]);
    await page.getByTestId('web-view-appbar-back').click();
    await expectRoute(page, '/customBottomBarPage');
    expect(seen).toEqual(calm);
  });
});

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

test.describe('tabs tapped without a connection', () => {
  // The frame fetches the bag's code ahead once it is idle: offline, that tab still opens (its failed load keeps
  // the list as it was); the others have no code yet and say why.
  const tabs = [
    { tap: 'bottom-bar-bag', index: '0', shown: 'bag-page', fetchedAhead: true },
    { tap: 'bottom-bar-shipments', index: '1', shown: 'shipment-page', fetchedAhead: false },
    { tap: 'bottom-bar-account', index: '4', shown: 'setting-page', fetchedAhead: false },
  ];

  for (const lang of ['en', 'ar', 'kr'] as const) {
    test(`never blank the app, and open once the connection is back (${lang})`, async ({ page, context, baseURL }, testInfo) => {
      const seen = watchHostility(page, baseURL!);
      const bagCode = page.waitForResponse((r) => /\/assets\/bagPage-[^/]*\.js$/.test(r.url()));
      await start(page, lang);
      await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-tab', '2');
      await bagCode;
      await context.setOffline(true);
      let shown = 0;
      for (const tab of tabs) {
        await page.getByTestId(tab.tap).click();
        if (tab.fetchedAhead) {
          await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-tab', tab.index);
          await expect(page.getByTestId(tab.shown)).toBeVisible();
          await expect(page.getByTestId('error-sheet')).toHaveCount(0);
          await page.getByTestId('bottom-bar-home').click();
          await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-tab', '2');
          continue;
        }
        const sheet = page.getByTestId('error-sheet');
        await expect(sheet).toBeVisible();
        if (lang === 'en') await expect(sheet).toContainText('Please check your internet connection');
        if (shown++ === 0) await recordScreen(page, testInfo, 'hostileInput', `${lang}-offline-tab`);
        // The home tab stays drawn under the sheet.
        await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-tab', '2');
        await expect(page.getByTestId('home-search-row')).toBeVisible();
        await pressSystemBack(page);
        await expect(sheet).toHaveCount(0);
      }
      // A page pushed without its code shows why, with a way back to where the customer was.
      await page.getByTestId('home-appbar-bell').click();
      await expectRoute(page, '/notificationPage');
      await expect(page.getByTestId('page-error')).toHaveAttribute('data-failure', 'load');
      await recordScreen(page, testInfo, 'hostileInput', `${lang}-offline-page`);
      await page.getByTestId('page-error-back').click();
      await expectRoute(page, '/customBottomBarPage');
      await settled(page);
      await context.setOffline(false);
      for (const tab of tabs) {
        await page.getByTestId(tab.tap).click();
        await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-tab', tab.index);
        await expect(page.getByTestId(tab.shown)).toBeVisible();
      }
      expect(seen).toEqual(calm);
    });
  }
});

test.describe('the bag after an offline moment', () => {
  /** Every picture of the bar and of the bag's title row has drawn (a broken one is complete with no width). */
  const framePicturesDrawn = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="bottom-bar"] img, [data-testid="bag-appbar"] img')].every((i) => i.complete && i.naturalWidth > 0),
    );

  for (const lang of ['en', 'ar', 'kr'] as const) {
    test(`comes back when the connection does, and on a tap of its own entry (${lang})`, async ({ page, context, baseURL }, testInfo) => {
      const seen = watchHostility(page, baseURL!);
      const bagCode = page.waitForResponse((r) => /\/assets\/bagPage-[^/]*\.js$/.test(r.url()));
      await start(page, lang);
      await bagCode;
      await context.setOffline(true);
      await page.getByTestId('bottom-bar-bag').click();
      await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-tab', '0');
      await expect(page.getByTestId('bag-page')).toBeVisible();
      await expect(page.getByTestId('bagCard-0')).toHaveCount(0);
      // The bar's selected entry, the home button's other state and the title's clock were never shown online.
      await expect.poll(() => framePicturesDrawn(page)).toBe(true);
      await recordScreen(page, testInfo, 'hostileInput', `${lang}-offline-bag`);

      await context.setOffline(false);
      await expect(page.getByTestId('bagCard-0')).toBeVisible();
      await settled(page);

      // A load that loses its answer leaves the list empty; the bag's own entry asks again.
      await page.getByTestId('bottom-bar-home').click();
      await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-tab', '2');
      await page.request.post('/sandbox/faults', { data: { kind: 'error', status: 503, path: '/ready-to-purchase', times: 1 } });
      const lost = page.waitForResponse((r) => r.url().endsWith('/ready-to-purchase') && r.status() === 503);
      await page.getByTestId('bottom-bar-bag').click();
      await lost;
      await settled(page);
      await expect(page.getByTestId('bagCard-0')).toHaveCount(0);
      await page.getByTestId('bottom-bar-bag').click();
      await expect(page.getByTestId('bagCard-0')).toBeVisible();
      expect(seen).toEqual(calm);
    });
  }
});
