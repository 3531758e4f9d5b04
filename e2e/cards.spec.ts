/*
 * Drives the app's gallery page and checks the cards, the order detail sheet and the video player
 * there, without signing in or going through the shop. Each test starts with `openGallery`, which
 * answers the gallery's two media addresses from the test itself, opens the page in a language and
 * waits until it reports ready. One address gets a real clip read from the fixtures, the other
 * gets text that no player can decode, so playing and failing can both be tested without a media
 * server.
 */
import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

import { appTest as test } from './test';

// The record cards, the price breakdown, the order detail sheet and the video page, as the
// gallery shows them.

const sections = ['cardsRecords', 'cardsOrders', 'cardsBreakdown'] as const;
/**
 * Resolved against this spec's own location, so it is found whatever directory the tests are
 * started from. It is read once and shared by the tests.
 */
const sample = readFileSync(new URL('./fixtures/cardsSampleVideo.webm', import.meta.url));

async function openGallery(page: Page, lang: string): Promise<void> {
  // The routes are set before the page is opened, since the gallery may ask for its media as soon
  // as it loads. The whole clip is sent with status 200, and the header tells the player that byte
  // ranges are not served.
  await page.route('**/gallery-media/sample.webm', (route) =>
    route.fulfill({ status: 200, contentType: 'video/webm', body: sample, headers: { 'Accept-Ranges': 'none' } }),
  );
  // The request itself succeeds, so the failure has to come from decoding the body and not from
  // the network.
  await page.route('**/gallery-media/broken.webm', (route) => route.fulfill({ status: 200, contentType: 'video/webm', body: 'not a video at all' }));
  await page.goto(`/gallery?lang=${lang}`);
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
}

// The gallery journey keeps the screenshots of these sections; here each must draw without failing.
for (const lang of ['en', 'ar'] as const) {
  test(`the card sections draw in ${lang}`, async ({ page }) => {
    await openGallery(page, lang);
    for (const id of sections) {
      const section = page.getByTestId(`gallery-section-${id}`);
      await expect(section).toBeVisible();
      // A section that broke can still be visible, showing this text in place of its cards, so
      // visibility alone would not be enough.
      await expect(section.getByText('This section failed')).toHaveCount(0);
    }
  });
}

test('the detail sheet re-prices a marketplace order when sea is chosen', async ({ page }) => {
  await openGallery(page, 'en');
  const frame = page.getByTestId('g-detail-market');
  await frame.scrollIntoViewIfNeeded();
  // The space after the number matters: "10 " at the start is accepted and "100 " is not, while
  // the unit's wording is left open. Choosing sea has to move the same field to 33.
  await expect(frame.getByTestId('orderDetail-totalDays')).toHaveText(/^10 /);
  await frame.getByRole('button', { name: 'Sea Shipping - From China Warehouse to Iraq' }).click();
  await expect(frame.getByTestId('orderDetail-totalDays')).toHaveText(/^33 /);
  await expect(frame.getByTestId('orderDetail-amounts')).toContainText('1.80 $');
});

test('the video page plays a local file by itself and hides its controls', async ({ page }, info) => {
  await openGallery(page, 'en');
  const player = page.getByTestId('g-video');
  await player.scrollIntoViewIfNeeded();
  await expect(player.getByTestId('g-video-controls')).toBeVisible();
  const video = player.getByTestId('g-video-video');
  // A loaded machine can take a while to start decoding.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), { timeout: 25_000 }).toBe(true);
  await player.getByTestId('g-video-speed').selectOption('1.5');
  expect(await video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  // Puts the pointer in the viewport's corner, so that it does not rest on the player while the
  // controls are expected to hide.
  await page.mouse.move(0, 0);
  // Hiding is read from an attribute because the controls stay in the document after they fade.
  await expect(player.getByTestId('g-video-controls')).toHaveAttribute('data-shown', 'false', { timeout: 5_000 });
  await player.screenshot({ path: info.outputPath('video-playing.png') });
  await expect(page.getByTestId('g-video-empty-error')).toHaveText(/^Failed to load video: /);
});

for (const lang of ['en', 'ar'] as const) {
  test(`the video page's long failure text wraps inside the screen in ${lang}`, async ({ page }) => {
    await openGallery(page, lang);
    const player = page.getByTestId('g-video-broken');
    await player.scrollIntoViewIfNeeded();
    const error = player.getByTestId('g-video-broken-error');
    // Asks for an unbroken run of at least 30 characters, the kind of text that ordinary wrapping
    // between words cannot split.
    await expect(error).toHaveText(/^Failed to load video: \S{30,}/);
    const inner = (await error.boundingBox())!;
    const outer = (await player.boundingBox())!;
    // Two different overflows are ruled out: text running past its own box, seen here, and the box
    // itself reaching past the player, compared on the next line.
    expect(await error.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(inner.x >= outer.x && inner.x + inner.width <= outer.x + outer.width).toBe(true);
    await player.screenshot({ path: `test-results/screenshots/cards-${lang}-video-error.png` });
  });
}
