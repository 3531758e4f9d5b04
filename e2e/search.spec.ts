// The home search on the built app against the sandbox: a pasted link opens its shop, a text opens the AI
// search in the country confirmed in the sheet, and a photo from the camera page (Chromium's fake camera)
// or the gallery is named by the backend and searched like a text. Screenshots in English and Arabic go to
// test-results/screenshots/.
import { mkdirSync } from 'node:fs';

import { expectRoute, openSignedInHome, pressSystemBack, recordedRequests } from './helpers';
import { expect, type Page, test, type TestInfo } from './test';

const api = '/order/api/v1';
const record = 'test-results/screenshots';

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A drawn test pattern stands in for the camera, and its use is granted without asking.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/** Signed in on the device, with the popup switched off, on the home tab. */
async function start(page: Page, lang = 'en'): Promise<void> {
  await openSignedInHome(page, lang);
  await expect(page.getByTestId('home-search-row')).toBeVisible();
  await expect(page.locator('[data-testid^="home-brand-card-"]').first()).toBeVisible();
}

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Images from the network settle first, so the record shows them and not their spinners.
  await expect(page.locator('[data-status="loading"]')).toHaveCount(0);
  await expect(page.locator('[data-leaving]')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const run = testInfo.outputPath(`search-${name}.png`);
  await page.screenshot({ path: run });
  mkdirSync(record, { recursive: true });
  await page.screenshot({ path: `${record}/search-${name}.png` });
  await testInfo.attach(name, { path: run, contentType: 'image/png' });
}

/** Types into the home search box; the live arrow shows while the box has the focus and a text. */
async function typeSearch(page: Page, text: string): Promise<void> {
  const box = page.getByTestId('home-search-input');
  await box.click();
  await box.fill(text);
  await expect(page.getByTestId('home-search-arrow')).toBeVisible();
}

const bodies = async (page: Page, path: string) => (await recordedRequests(page, { method: 'POST', path: `${api}${path}` })).map((r) => JSON.parse(r.body) as unknown);

test('a pasted link opens its shop in the browser; a link of no known shop opens as it is', async ({ page }, testInfo) => {
  await start(page);
  // Idle and empty: the camera button beside the pale arrow.
  await expect(page.getByTestId('home-search-camera')).toBeVisible();
  await expect(page.getByTestId('home-search-arrow-disabled')).toBeVisible();

  // A link needs a host that ends in letters, so the sandbox's own address is no link: a known shop's host is.
  const link = 'https://www.amazon.com/dp/B0SBX0001';
  // A second address in the query is not part of the link.
  await typeSearch(page, `${link}?ref=http://tracker.example`);
  await expect(page.getByTestId('home-search-camera')).toHaveCount(0);
  await keep(page, testInfo, 'en-link');
  await page.getByTestId('home-search-arrow').click();
  await expectRoute(page, '/websiteWebViewPage');
  await expect(page.getByTestId('website-appbar-title')).toHaveText('Amazon US');
  expect(await bodies(page, '/brands/urlsearch')).toEqual([{ url: `${link}?ref=` }]);

  await pressSystemBack(page);
  await expectRoute(page, '/customBottomBarPage');
  // The box was emptied by the answer.
  await expect(page.getByTestId('home-search-input')).toHaveValue('');
  await typeSearch(page, 'https://unknown-shop.example/p/1');
  await page.getByTestId('home-search-arrow').click();
  await expectRoute(page, '/websiteWebViewPage');
  await expect(page.getByTestId('website-appbar-title')).toHaveText('Popular Shopping Sites');
});

test('a text opens the AI search in the confirmed country, and a result opens its shop', async ({ page }, testInfo) => {
  await start(page);
  // A leading space makes even an address a search text; it is sent trimmed.
  await typeSearch(page, ' headphones ');
  await page.getByTestId('home-search-arrow').click();
  const sheet = page.getByTestId('trevix-sheet');
  await expect(sheet.getByRole('button', { name: 'United States (us)' })).toBeVisible();
  await keep(page, testInfo, 'en-sheet');
  // Closing the sheet without "Run" keeps the text.
  await pressSystemBack(page);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('home-search-input')).toHaveValue(' headphones ');

  await typeSearch(page, ' headphones ');
  await page.getByTestId('home-search-arrow').click();
  await page.getByTestId('trevix-country').click();
  await page.getByTestId('country-dialog').getByRole('listitem').filter({ hasText: 'United Kingdom (gb)' }).click();
  await expect(sheet.getByRole('button', { name: 'United Kingdom (gb)' })).toBeVisible();
  await page.getByTestId('trevix-run').click();

  await expectRoute(page, '/trevixPage');
  await expect(page.getByTestId('trevix-search-input')).toHaveValue('headphones');
  await expect(page.getByTestId('trevix-country-flag')).toHaveAttribute('src', /country\/gb\.svg$/);
  await expect(page.locator('[data-testid^="trevix-result-"][data-testid$="-source"]')).toHaveText(['Amazon.com', 'SHEIN', 'Trendyol', 'Unknown Shop']);
  await expect(page.getByTestId('trevix-result-0-rating')).toHaveAttribute('data-rating', '4.5');
  expect(await bodies(page, '/serper')).toEqual([{ q: 'headphones', gl: 'gb', num: '50' }]);
  await keep(page, testInfo, 'en-results');

  // "Run" with only spaces asks for a text and searches nothing.
  await page.getByTestId('trevix-search-input').fill('   ');
  await page.getByTestId('trevix-run-search').click();
  await expect(page.getByTestId('error-sheet')).toContainText('Please enter Trevix Search');
  await pressSystemBack(page);
  await page.getByTestId('trevix-search-input').fill('earbuds');
  await page.getByTestId('trevix-run-search').click();
  await expect(page.locator('[data-testid^="trevix-result-"][data-testid$="-source"]')).toHaveText(['Amazon.com']);

  await page.getByTestId('trevix-result-0').click();
  await expectRoute(page, '/websiteWebViewPage');
  await expect(page.getByTestId('website-appbar-title')).toHaveText('Amazon US');
  expect(await bodies(page, '/brands/alternative-name-search')).toEqual([{ alternative_name: 'Amazon.com', gl: 'gb' }]);

  // Back home, the sheet offers the country chosen last.
  await pressSystemBack(page);
  await pressSystemBack(page);
  await expectRoute(page, '/customBottomBarPage');
  await typeSearch(page, 'lamp');
  await page.getByTestId('home-search-arrow').click();
  await expect(page.getByTestId('trevix-sheet').getByRole('button', { name: 'United Kingdom (gb)' })).toBeVisible();
});

test('a photo from the camera is named by the backend and searched like a text', async ({ page }, testInfo) => {
  await start(page);
  await page.getByTestId('home-search-camera').click();
  await expectRoute(page, '/customCamera');
  await expect(page.getByTestId('camera-shutter')).toBeVisible({ timeout: 10_000 });
  // The fake camera's moving picture is in the preview.
  await expect.poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('search-en-camera.png') });
  mkdirSync(record, { recursive: true });
  await page.screenshot({ path: `${record}/search-en-camera.png` });

  await page.getByTestId('camera-shutter').click();
  await expect(page.locator('[data-route="/customCamera"]')).toHaveCount(0);
  const upload = await recordedRequests(page, { method: 'POST', path: `${api}/image-search` });
  expect(upload).toHaveLength(1);
  expect(upload[0].headers['content-type']).toMatch(/^multipart\/form-data/);
  expect(upload[0].body).toMatch(/name="image"; filename="CAP_\d+\.jpg"/);
  await expect(page.getByTestId('trevix-sheet')).toBeVisible();
  await page.getByTestId('trevix-run').click();
  await expectRoute(page, '/trevixPage');
  await expect(page.getByTestId('trevix-search-input')).toHaveValue('Running Shoes');
  expect(await bodies(page, '/serper')).toEqual([{ q: 'Running Shoes', gl: 'us', num: '50' }]);
  // The colour the photo search named travels on to the shop.
  await page.getByTestId('trevix-result-0').click();
  await expectRoute(page, '/websiteWebViewPage');
  await expect(page.getByTestId('website-appbar-title')).toHaveText('Trendyol');
});

test('the camera page left by the back button sends nothing; the gallery gives a photo too', async ({ page }) => {
  await start(page);
  await page.getByTestId('home-search-camera').click();
  await expectRoute(page, '/customCamera');
  await expect(page.getByTestId('camera-gallery')).toBeVisible({ timeout: 10_000 });
  await pressSystemBack(page);
  await expectRoute(page, '/customBottomBarPage');
  expect(await recordedRequests(page, { method: 'POST', path: `${api}/image-search` })).toHaveLength(0);

  await page.getByTestId('home-search-camera').click();
  await expect(page.getByTestId('camera-gallery')).toBeVisible({ timeout: 10_000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-gallery').click();
  await (await chooser).setFiles({ name: 'sneaker.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await expect(page.locator('[data-route="/customCamera"]')).toHaveCount(0);
  const upload = await recordedRequests(page, { method: 'POST', path: `${api}/image-search` });
  expect(upload).toHaveLength(1);
  expect(upload[0].body).toMatch(/name="image"; filename="sneaker\.png"/);
  await expect(page.getByTestId('trevix-sheet')).toBeVisible();
});

test('the search row, the results and the camera page in Arabic', async ({ page }, testInfo) => {
  await start(page, 'ar');
  await keep(page, testInfo, 'ar-home');
  await typeSearch(page, 'سماعات');
  await keep(page, testInfo, 'ar-typed');
  await page.getByTestId('home-search-arrow').click();
  await page.getByTestId('trevix-run').click();
  await expectRoute(page, '/trevixPage');
  await expect(page.locator('[data-testid^="trevix-result-"][data-testid$="-source"]')).toHaveCount(4);
  await expect(page.getByTestId('trevix-appbar-title')).toHaveText('Trevix - نتائج الذكاء الاصطناعي');
  await keep(page, testInfo, 'ar-results');
  await pressSystemBack(page);
  await page.getByTestId('home-search-camera').click();
  await expect(page.getByTestId('camera-shutter')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${record}/search-ar-camera.png` });
});
