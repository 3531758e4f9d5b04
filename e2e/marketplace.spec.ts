// The marketplace road on the built app against the sandbox: the home tab's marketplace tile, the catalogue
// with its markup, a keyword search, a photo search, a product's details with the variant choice, the
// full-screen image, the video page and the capture that opens the product form. The sandbox signs and
// records every marketplace request. Screenshots go to test-results/screenshots/.
import { readFileSync } from 'node:fs';

import { expectRoute, openSignedInHome, recordScreen } from './helpers';
import { expect, type Page, test, type TestInfo } from './test';

// The photo search goes through the camera page: a drawn test pattern stands in for the camera.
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
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/**
 * Prefix of the app's own backend calls. The marketplace calls go to /openapi/v1 instead, so the
 * two kinds of request are looked up under different paths.
 */
const api = '/order/api/v1';
/** The photo of the image search: a picture of the app's own. */
const PHOTO = readFileSync('public/assets/images/welcome.png');
/**
 * Read once when the module loads, by a path relative to the working directory. If the file can't
 * be read, every test here fails at load, not just the video one.
 */
const SAMPLE_VIDEO = readFileSync('e2e/fixtures/cardsSampleVideo.webm');

type Json = Record<string, unknown>;

/**
 * Waits for the home page after signing in, because openList looks for its tile there. The backend
 * calls of the sign-in are over by then, so a fault set after this call can't hit them.
 */
async function start(page: Page, lang = 'en'): Promise<void> {
  await openSignedInHome(page, lang);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * A locator is looked up afresh on each use, so one kept in a variable follows the page through
 * redraws. If several elements carry the same route, last() takes the latest in document order.
 */
const listPage = (page: Page) => page.locator('[data-route="/raradEvodedProductList"]').last();
const detailsPage = (page: Page) => page.locator('[data-route="/raradEvodedProductDetails"]').last();

/**
 * Must be called from the home page. It returns only when 32 cells are reported, which means the
 * first search has been answered, so callers can read the recorded searches at once without
 * polling.
 */
async function openList(page: Page): Promise<void> {
  await page.locator('[data-brand="Raradevoded"]').click();
  await expectRoute(page, '/raradEvodedProductList');
  await expect(listPage(page).getByTestId('marketList-cells')).toHaveAttribute('data-count', '32');
}

/** The marketplace searches the sandbox received in this test's world, as their query values. */
async function searches(page: Page): Promise<Record<string, string>[]> {
  // The method filter matters: the photo upload is a POST under the same path and must not count
  // as a search.
  const answer = await page.request.get('/sandbox/requests?method=GET&path=/openapi/v1/products');
  const { requests } = (await answer.json()) as { requests: { query: string }[] };
  // Every value comes out as a string, so the tests compare with '1' and '40', not with numbers.
  // If a key is repeated in the query, the last one wins.
  return requests.map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}

/**
 * Returns the raw text, since the bodies differ in kind: the caller parses the capture's JSON
 * itself, while the photo upload is only searched for a piece of text.
 */
async function bodies(page: Page, method: string, path: string): Promise<string[]> {
  const answer = await page.request.get(`/sandbox/requests?method=${method}&path=${path}`);
  const { requests } = (await answer.json()) as { requests: { body: string }[] };
  return requests.map((r) => r.body);
}

/**
 * Takes a screenshot once the page is at rest: images first, then the progress layer, then the
 * fonts. Each wait fails the test if its condition isn't met in time, so keep is also a check that
 * nothing in view is stuck loading.
 */
async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Images settle first, so the record shows them and not their spinners.
  // Only those in view: the cards below the fold load lazily, when scrolled to.
  await expect
    .poll(() =>
      page.locator('[data-status="loading"]').evaluateAll((els) =>
        els.filter((e) => {
          // Measured against the window: with a height of 800, an image whose top is at 900 is
          // left out, while one only partly in view still counts. An image without width is
          // ignored.
          const r = e.getBoundingClientRect();
          return r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
        }).length,
      ),
    )
    .toBe(0);
  await expect(page.getByTestId('progress-layer')).toHaveCount(0);
  // The promise resolves to the document's font set, which is of no use outside the browser, so it
  // is swapped for undefined before the result is handed back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await recordScreen(page, testInfo, 'marketplace', name);
}

/**
 * fill replaces whatever the box held, so an empty text clears it. Nothing here waits for the
 * answer: the caller has to wait for the new result before reading the recorded searches.
 */
async function search(page: Page, text: string): Promise<void> {
  const box = listPage(page).getByTestId('marketList-search-input');
  await box.fill(text);
  await box.press('Enter');
}

test.describe('the marketplace', () => {
  test('list with markup, keyword search, details, variant choice and the capture into the product form', async ({ page }, testInfo) => {
    await start(page);
    await openList(page);
    const list = listPage(page);
    // The first range's 15 % is on every card: 6.80 → 7.82.
    await expect(list.getByTestId('marketCard-0-title')).toHaveText('LED Desk Lamp');
    await expect(list.getByTestId('marketCard-0-price')).toHaveText('$7.82');
    await expect(list.getByTestId('marketCard-0-rate')).toHaveText('10%');
    await expect(list.getByTestId('marketCard-0-sold')).toHaveText('120 Sold');
    await expect(list.getByTestId('marketCard-0-stars')).toHaveAttribute('data-rating', '4.6');
    // Opening the list sends the keyword 'a' although nothing was typed. toMatchObject lets the
    // request carry further parameters.
    expect((await searches(page))[0]).toMatchObject({ keyword: 'a', language: 'en', page: '1', pageSize: '40' });
    await keep(page, testInfo, 'en-list');

    await search(page, 'tshirt');
    // Waiting for the 4 results comes before reading the last search below. That read happens
    // once, without polling, and could otherwise still find the opening search.
    await expect(list.getByTestId('marketList-cells')).toHaveAttribute('data-count', '4');
    await expect(list.getByTestId('marketCard-0-title')).toHaveText('Cotton T-Shirt');
    expect((await searches(page)).at(-1)).toMatchObject({ keyword: 'tshirt', page: '1' });

    await list.getByTestId('marketCard-0').click();
    await expectRoute(page, '/raradEvodedProductDetails');
    const details = detailsPage(page);
    await expect(details.getByTestId('marketDetails-title')).toHaveText('Cotton T-Shirt');
    // The first colour and size are chosen; the size row sets the start price: 3.90 at 15 % = 4.485.
    await expect(details.getByTestId('marketDetails-price')).toHaveText('$4.49');
    await expect(details.getByTestId('marketDetails-sold')).toHaveText('490 Sold');
    await expect(details.getByTestId('variant-row-Color')).toHaveAttribute('data-kind', 'images');
    await expect(details.getByTestId('variant-row-Size')).toHaveAttribute('data-kind', 'chips');
    await expect(details.getByTestId('variant-Size-S').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
    await expect(details.getByTestId('marketDetails-carousel')).toBeVisible();
    await keep(page, testInfo, 'en-details');

    // White exists only in S: the size row then offers S alone, and the price is White/S's 4.20 at 15 %.
    await details.getByTestId('variant-Color-White').click();
    await expect(details.getByTestId('marketDetails-price')).toHaveText('$4.83');
    // Given an array, toHaveText also checks the number of buttons, so any other size still on
    // offer would fail here.
    await expect(details.getByTestId('variant-row-Size').getByRole('button')).toHaveText(['S']);
    await expect(details.getByTestId('marketDetails-selected')).toBeVisible();
    // With a colour picked by hand, the chosen variant's picture takes the carousel's place.
    await expect(details.getByTestId('marketDetails-carousel')).toHaveCount(0);
    await keep(page, testInfo, 'en-variant');

    // Taken from the running page, so the expected addresses below follow whatever host and port
    // the test runs on.
    const origin = new URL(page.url()).origin;
    await details.getByTestId('marketDetails-capture').click();
    await expectRoute(page, '/processProductPage');
    // Read after the form's route has opened. The whole array is compared, so a second capture or
    // an extra field would fail. The price sent is the chosen variant's with its markup, 4.83, as
    // a string without the currency sign.
    const sent = (await bodies(page, 'POST', `${api}/product/newurldetail`)).map((b) => JSON.parse(b) as Json);
    expect(sent).toEqual([
      {
        url: `https://${new URL(origin).host}/shops/raradevoded/products/880011/`,
        brand_id: '9',
        image: `${origin}/shops/images/market-tshirt-2.svg`,
        offer_price: '4.83',
        title: 'Cotton T-Shirt',
        weight: '0.55',
      },
    ]);
    const form = page.locator('[data-route="/processProductPage"]').last();
    await expect(form.getByTestId('processProduct-color')).toHaveValue('White');
    await expect(form.getByTestId('processProduct-size')).toHaveValue('S');
  });

  test('the full-screen image and the product video', async ({ page }, testInfo) => {
    // The sandbox has no media files: the product's video address gets a short sample clip.
    await page.route('**/shops/media/sample.mp4', (route) => route.fulfill({ body: SAMPLE_VIDEO, contentType: 'video/webm' }));
    // The clip's route above is registered before the app opens, so no request for the video can
    // slip past it.
    await start(page);
    await openList(page);
    await listPage(page).getByTestId('marketCard-0').click();
    await expectRoute(page, '/raradEvodedProductDetails');
    const details = detailsPage(page);
    await expect(details.getByTestId('marketDetails-title')).toHaveText('LED Desk Lamp');
    await expect(details.getByTestId('marketDetails-dot-0')).toHaveAttribute('data-active', 'true');
    await details.getByTestId('marketDetails-dot-1').click();
    await expect(details.getByTestId('marketDetails-dot-1')).toHaveAttribute('data-active', 'true');

    await details.getByTestId('marketDetails-slide-0').click();
    await expectRoute(page, '/fullScreenImagePage');
    const view = page.locator('[data-route="/fullScreenImagePage"]').last();
    await expect(view.getByTestId('fullScreenImage-state')).toHaveAttribute('data-state', 'loaded');
    await expect(view.getByTestId('fullScreenImage-image')).toHaveAttribute('src', /market-lamp\.svg$/);
    await expect(view.getByTestId('fullScreenImage-zoom')).toHaveAttribute('data-status', 'loaded');
    await keep(page, testInfo, 'en-full-screen');
    await view.getByTestId('fullScreenImage-close').click();
    await expectRoute(page, '/raradEvodedProductDetails');

    // The video page has no route name: the details page opens it directly.
    await details.getByTestId('marketDetails-video').click();
    await expectRoute(page, 'ChewieVideoPlayer');
    const video = page.locator('[data-route="ChewieVideoPlayer"]');
    await expect(video.getByTestId('videoPlayer-player')).toBeVisible();
    // currentSrc stays empty until the browser has picked a source, hence the poll. The address
    // still ends in .mp4 though the clip is WebM: the answer's content type names the format.
    await expect.poll(() => video.getByTestId('videoPlayer-video').evaluate((v) => (v as HTMLVideoElement).currentSrc)).toMatch(/\/shops\/media\/sample\.mp4$/);
    await keep(page, testInfo, 'en-video');
    await video.getByTestId('videoPlayer-appbar-back').click();
    await expectRoute(page, '/raradEvodedProductDetails');
  });

  for (const lang of ['en', 'ar', 'kr'] as const) {
    test(`the full-screen image's close button stays at the top left in ${lang}`, async ({ page }, testInfo) => {
      await start(page, lang);
      await openList(page);
      await listPage(page).getByTestId('marketCard-0').click();
      await expectRoute(page, '/raradEvodedProductDetails');
      await detailsPage(page).getByTestId('marketDetails-slide-0').click();
      await expectRoute(page, '/fullScreenImagePage');
      const view = page.locator('[data-route="/fullScreenImagePage"]').last();
      await expect(view.getByTestId('fullScreenImage-zoom')).toHaveAttribute('data-status', 'loaded');
      const close = (await view.getByTestId('fullScreenImage-close').boundingBox())!;
      // These are distances from the window's left and top edges, so the same numbers hold in the
      // right-to-left languages: a button that moved with the reading direction would fail.
      expect({ x: close.x, y: close.y }).toEqual({ x: 16, y: 16 });
      // The English picture is already taken by the test above under the same name.
      if (lang !== 'en') await keep(page, testInfo, `${lang}-full-screen`);
    });
  }

  test('a photo search asks the backend, uploads the compressed photo and searches by its id', async ({ page }) => {
    await start(page);
    await openList(page);
    // The camera icon opens the camera page; its gallery button gives the photo.
    await listPage(page).getByTestId('marketList-camera').click();
    await expect(page.getByTestId('camera-gallery')).toBeVisible({ timeout: 10_000 });
    // Listening starts before the tap and is awaited only after it. Awaiting here would block for
    // ever on a chooser not yet asked for, and starting after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('camera-gallery').click();
    await (await chooser).setFiles({ name: 'welcome.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(page.locator('[data-route="/customCamera"]')).toHaveCount(0);
    // The id appears in a search only after the photo has been uploaded, so this poll waits for
    // the whole chain. The counts of both POST requests can then be read directly.
    await expect.poll(async () => (await searches(page)).at(-1)?.imageId).toBe('sandbox-image-1');
    expect((await searches(page)).at(-1)).toMatchObject({ page: '1', pageSize: '40' });
    expect(await bodies(page, 'POST', `${api}/image-search`)).toHaveLength(1);
    const uploads = await bodies(page, 'POST', '/openapi/v1/products/images/upload');
    expect(uploads).toHaveLength(1);
    // The file was handed over as welcome.png, so this name shows that the app sent its own
    // compressed copy.
    expect(uploads[0]).toContain('filename="compressed_');
    await expect(listPage(page).getByTestId('marketList-cells')).toHaveAttribute('data-count', '24');

    // A pull-down reloads page 1 of the photo's results, without the overlay.
    const before = (await searches(page)).length;
    const grid = await listPage(page).getByTestId('marketList-grid').boundingBox();
    await page.mouse.move(grid!.x + grid!.width / 2, grid!.y + 40);
    await page.mouse.down();
    // The pointer goes 300 pixels down in 12 steps, so the page sees a drag with moves in between
    // and not a single jump.
    await page.mouse.move(grid!.x + grid!.width / 2, grid!.y + 340, { steps: 12 });
    await page.mouse.up();
    await expect.poll(async () => (await searches(page)).length).toBe(before + 1);
    expect((await searches(page)).at(-1)).toMatchObject({ imageId: 'sandbox-image-1', page: '1' });

    // A word searches that word; emptying the box searches the photo again.
    await search(page, 'lamp');
    // This wait is needed before the box is emptied: the photo search must no longer be the last
    // one, or the final check could pass on the old request.
    await expect.poll(async () => (await searches(page)).at(-1)?.keyword).toBe('lamp');
    await search(page, '');
    await expect.poll(async () => (await searches(page)).at(-1)?.imageId).toBe('sandbox-image-1');
  });

  test('a refusal of the capture shows its message and the details stay', async ({ page }) => {
    await start(page);
    // Set after the sign-in and used up by one request. The next call to this path would be
    // answered normally.
    await page.request.post('/sandbox/faults', {
      data: { kind: 'error', path: '/product/newurldetail', message: 'This product cannot be shipped to Iraq.', times: 1 },
    });
    await openList(page);
    await listPage(page).getByTestId('marketCard-0').click();
    const details = detailsPage(page);
    await expect(details.getByTestId('marketDetails-title')).toHaveText('LED Desk Lamp');
    await details.getByTestId('marketDetails-capture').click();
    await expect(page.getByTestId('error-sheet')).toContainText('This product cannot be shipped to Iraq.');
    // The button is back in its ready state after the refusal, and finding it at all shows that
    // the details page is still there.
    await expect(details.getByTestId('marketDetails-capture-state')).toHaveAttribute('data-state', 'ready');
  });

  // A null title means that the details heading is not checked for that language.
  for (const { lang, name, title, details } of [
    { lang: 'ar', name: 'Arabic', title: 'السوق الكبير', details: 'التفاصيل' },
    { lang: 'kr', name: 'Kurdish', title: 'بازاڕی گەورە', details: null },
  ]) {
    test(`in ${name}: the list, the details and the capture button in that language`, async ({ page }, testInfo) => {
      await start(page, lang);
      await openList(page);
      const list = listPage(page);
      await expect(list.getByTestId('marketList-title')).toHaveText(title);
      await keep(page, testInfo, `${lang}-list`);
      await list.getByTestId('marketCard-0').click();
      const detailsView = detailsPage(page);
      await expect(detailsView.getByTestId('marketDetails-title')).toHaveText('LED Desk Lamp');
      if (details) await expect(detailsView.getByTestId('marketDetails-appbar-title')).toHaveText(details);
      // The button's picture depends on the language: ppar.gif for Arabic, ppkr.gif for Kurdish.
      await expect(detailsView.getByTestId('marketDetails-capture-image')).toHaveAttribute('src', new RegExp(`gif/pp${lang}\\.gif$`));
      await keep(page, testInfo, `${lang}-details`);
    });
  }
});
