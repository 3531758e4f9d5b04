// The capture buttons' animations, as the browser decodes them: only the pill is drawn, so the shop page
// shows around it in every language and state.
import { expectRoute, openSignedInHome, recordScreen } from './helpers';
import { expect, test } from './test';

/**
 * Three languages times three states give nine files, and the two for the fashion shop make
 * eleven. The list's order matters, as the first test compares it with the keys of its result.
 */
const files = [
  ...['en', 'ar', 'kr'].flatMap((lang) => [`pp${lang}.gif`, `pp${lang}Loading.gif`, `pp${lang}Searching.gif`]),
  // The fashion shop cart's process button.
  'shein_gifs/ppSen.gif',
  'shein_gifs/ppenSearchingShein.gif',
];

test('the capture buttons\' animations are see-through around their pill', async ({ page }) => {
  // The images must share the page's origin: a canvas that has drawn an image from elsewhere
  // refuses to give its pixels back.
  await page.goto('/sandbox/health');
  // This function runs inside the browser and cannot see the spec's variables, so the file names
  // are passed in as its argument.
  const alpha = await page.evaluate(async (names) => {
    const out: Record<string, { corner: number; edge: number; centre: number }> = {};
    for (const name of names) {
      const img = new Image();
      img.src = `/assets/images/gif/${name}`;
      // Rejects when a file is missing or cannot be decoded, which fails the test instead of
      // measuring a blank canvas.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      // Drawing an animated image on a canvas takes its first frame, so that is the frame
      // measured.
      g.drawImage(img, 0, 0);
      // A pixel is four bytes, red, green, blue and alpha; index 3 is the alpha, from 0 for
      // see-through to 255 for opaque.
      const at = (x: number, y: number) => g.getImageData(x, y, 1, 1).data[3];
      const w = canvas.width;
      const h = canvas.height;
      out[name] = { corner: at(2, 2), edge: at(w / 2, 4), centre: at(w / 2, h / 2) };
    }
    return out;
  }, files);
  expect(Object.keys(alpha)).toEqual(files);
  for (const name of files) expect(alpha[name], name).toEqual({ corner: 0, edge: 0, centre: 255 });
});

for (const lang of ['en', 'ar', 'kr'] as const) {
  test(`a shop's product page with the capture button over it (${lang})`, async ({ page }, testInfo) => {
    await openSignedInHome(page, lang);
    await page.locator('[data-brand="eBay"]').first().getByRole('button').click();
    await expectRoute(page, '/websiteWebViewPage');
    const shop = page.locator('[data-route="/websiteWebViewPage"]').last();
    await expect(shop.getByTestId('website-web-view-page')).toHaveAttribute('data-set-up-done', 'true');
    const frame = shop.frameLocator('[data-testid="website-web-view"] iframe');
    await frame.locator('.product-link', { hasText: 'Vintage Camera' }).click();
    await expect(frame.locator('#productTitle')).toHaveText('Vintage Camera');
    const button = shop.getByTestId('website-capture');
    await expect(button).toHaveAttribute('data-state', 'ready');
    // The dot is escaped and the end anchored, so for English "ppen.gif" matches while
    // "ppenLoading.gif" and "ppenSearching.gif" do not.
    await expect(button.locator('img')).toHaveAttribute('src', new RegExp(`pp${lang}\\.gif$`));
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await recordScreen(page, testInfo, 'captureButtonArt', `${lang}-product`);
  });
}
