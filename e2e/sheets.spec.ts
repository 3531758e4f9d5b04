// Sheets, dialogs and fields as the phone draws them, in English and Kurdish, kept as screenshots
// (test-results/screenshots/), plus what only a real browser
// shows: dragging a sheet down with the mouse, a tap outside, and a sheet lifted above a keyboard.
import { openGallery, saveRecord } from './helpers';
import { expect, test } from './test';

const save = (name: string, png: Buffer) => saveRecord(name, png);

/**
 * Each id is both the sample's test id and, with "nav-" cut off, the end of its file name:
 * 'nav-city-dialog' in Kurdish is kept as sheets-kr-city-dialog.
 */
const frames = [
  'nav-error-sheet',
  'nav-success-sheet',
  'nav-delete-sheet',
  'nav-cancel-request-sheet',
  'nav-home-delivery-sheet',
  'nav-long-message-sheet',
  'nav-keyboard-sheet',
  'nav-city-dialog',
  'nav-country-dialog',
  'nav-confirm-dialog',
];

for (const lang of ['en', 'kr'] as const) {
  test(`sheets, dialogs and fields in ${lang === 'en' ? 'English' : 'Kurdish'} are kept as screenshots`, async ({ page }) => {
    await openGallery(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'kr' ? 'rtl' : 'ltr');
    for (const id of frames) {
      const frame = page.getByTestId(id);
      await frame.scrollIntoViewIfNeeded();
      // The open state is waited for first. It says the sheet is mounted, not that it has stopped
      // moving, so the fixed wait after it is needed too.
      await expect(frame.getByRole('dialog')).toHaveAttribute('data-state', 'open');
      await page.waitForTimeout(250); // the rise of the sheet
      save(`sheets-${lang}-${id.replace('nav-', '')}`, await frame.screenshot({ animations: 'disabled' }));
    }
    // The fields are drawn without a dialog, so there is no open state or rise to wait for.
    const fields = page.getByTestId('nav-fields');
    await fields.scrollIntoViewIfNeeded();
    save(`sheets-${lang}-fields`, await fields.screenshot({ animations: 'disabled' }));
  });
}

test('the error sheet shows the message and its image; the city dialog puts the office cities first', async ({ page }) => {
  await openGallery(page, 'en');
  const error = page.getByTestId('nav-error-sheet').getByRole('dialog');
  await expect(error).toContainText('Please enter receiver name.');
  await expect(error.locator('img')).toHaveJSProperty('naturalWidth', 128);
  const rows = page.getByTestId('nav-city-dialog').getByRole('listitem');
  // An array makes toHaveText check the number and order of the rows as well as their text.
  // "ErbilOffice" is the city name and its office label read as one string.
  await expect(rows).toHaveText(['ErbilOffice', 'BaghdadOffice', 'Basra', 'Duhok', 'Sulaymaniyah', 'Kirkuk', 'Zakho']);
  const flag = page.getByTestId('nav-country-dialog').getByRole('listitem').first().locator('img');
  await expect(flag).toHaveJSProperty('complete', true);
  // An image that failed to load also counts as complete, so only a width above zero proves that
  // the flag was drawn.
  expect(await flag.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
});

test('a sheet closes when dragged down with the mouse, and on a tap outside', async ({ page }) => {
  await openGallery(page, 'en');
  const deleteFrame = page.getByTestId('nav-delete-sheet');
  await deleteFrame.scrollIntoViewIfNeeded();
  const handle = deleteFrame.getByTestId('sheet-handle');
  const box = (await handle.boundingBox())!;
  // The press lands 2 pixels below the top of the handle and the pointer ends at 300, so the sheet
  // is pulled 298 pixels in 15 small moves, not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 15 });
  await page.mouse.up();
  await expect(deleteFrame.getByRole('dialog')).toHaveCount(0);

  const cancelFrame = page.getByTestId('nav-cancel-request-sheet');
  await cancelFrame.scrollIntoViewIfNeeded();
  // The position counts from the barrier's top left corner. A plain click aims at the centre,
  // which the sheet may cover.
  await cancelFrame.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(cancelFrame.getByRole('dialog')).toHaveCount(0);
});

test('a message taller than the sheet scrolls inside it, under the handle and header', async ({ page }) => {
  await openGallery(page, 'en');
  const frame = page.getByTestId('nav-long-message-sheet');
  await frame.scrollIntoViewIfNeeded();
  await page.waitForTimeout(250);
  const sheet = frame.getByRole('dialog');
  const height = (await sheet.boundingBox())!.height;
  // The limit works out at 513 pixels: 512 plus one for fractional layout.
  expect(height).toBeLessThanOrEqual(640 * 0.8 + 1);
  const header = frame.getByTestId('sheet-header');
  const before = (await header.boundingBox())!.y;
  // The browser clamps scrollTop to what the content allows, so reading it back gives the distance
  // really scrolled; a body that does not overflow would return 0.
  const scrolled = await sheet.evaluate((el) => {
    const body = el.lastElementChild as HTMLElement;
    body.scrollTop = 400;
    return body.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  expect((await header.boundingBox())!.y).toBe(before);
});

test('a framed sheet stays above the keyboard', async ({ page }) => {
  await openGallery(page, 'en');
  const frame = page.getByTestId('nav-keyboard-sheet');
  await frame.scrollIntoViewIfNeeded();
  await page.waitForTimeout(250);
  const sheet = (await frame.getByRole('dialog').boundingBox())!;
  const screen = (await frame.boundingBox())!;
  // This is the gap between the bottom of the frame and the bottom of the sheet. With a frame
  // ending at 740 and a sheet ending at 480 it is 260, which passes.
  expect(Math.round(screen.y + screen.height - (sheet.y + sheet.height))).toBeGreaterThanOrEqual(259);
});

test('the PIN field runs left to right in Kurdish and keeps four digits', async ({ page }) => {
  await openGallery(page, 'kr');
  const pin = page.getByTestId('nav-pin');
  await pin.scrollIntoViewIfNeeded();
  const input = pin.locator('input');
  await input.click();
  // The caret goes behind the digits already there. Only 3456 is typed and 1 2 3 4 is expected, so
  // the field must start with 12, take 3 and 4, and drop 5 and 6.
  await page.keyboard.press('End');
  await page.keyboard.type('3456');
  await expect(pin.getByTestId('pin-cell')).toHaveText(['1', '2', '3', '4']);
  const cells = await pin.getByTestId('pin-cell').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
  // The cells come in document order, so rising x values mean left to right. The copy matters
  // because sort changes its array in place and would compare the list with itself; the comparator
  // makes it sort as numbers, not text.
  expect(cells).toEqual([...cells].sort((a, b) => a - b));
});
