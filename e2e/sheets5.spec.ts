// The language, address, AI search, cargo, checkout, payment, price-check and filter sheets as the phone draws
// them, in English and Kurdish, kept as screenshots (test-results/screenshots/), plus what only a real browser shows: the language switching the whole app in place, dragging the
// price-check list between its heights and closing it, and which parts of the filter sheet react.
import { expect, type Locator, type Page } from '@playwright/test';

import { openGallery, saveRecord, steadyDrag } from './helpers';
import { appTest as test } from './test';

const save = (name: string, png: Buffer) => saveRecord(name, png);

/**
 * Waits until a sheet has risen and come to rest: no transition running in its phone frame, the sheet inside
 * the frame, and its box the same over two animation frames. A reading taken earlier sees it mid-rise.
 */
async function atRest(sheet: Locator): Promise<void> {
  await sheet.evaluate(
    (node) =>
      new Promise<void>((done) => {
        const root = node.closest('[data-testid^="sheets5-"]') ?? document.body;
        let last = '';
        const tick = () => {
          const r = node.getBoundingClientRect();
          const now = `${r.top} ${r.height}`;
          const moving = root.getAnimations({ subtree: true }).some((a) => a instanceof CSSTransition && (a.pending || a.playState === 'running'));
          const risen = r.top < root.getBoundingClientRect().bottom - 1;
          if (now === last && !moving && risen) done();
          else {
            last = now;
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** A sample's phone frame, scrolled into view with its sheet risen. */
async function frame(page: Page, id: string): Promise<Locator> {
  const f = page.getByTestId(`sheets5-${id}`);
  await f.scrollIntoViewIfNeeded();
  const sheet = f.getByRole('dialog').last();
  await expect(sheet).toHaveAttribute('data-state', 'open');
  await atRest(sheet);
  return f;
}

/**
 * What a sample hands back is written as text into an element of its own, looked up on the page
 * and not in the frame, so it can still be read after the sheet has closed.
 */
const report = (page: Page, id: string) => page.getByTestId(`sheets5-${id}-report`);

const frames = ['language', 'address-new', 'address-edit', 'trevix', 'korvel', 'pay-other', 'pay-wallet', 'out-of-brand', 'insurance', 'price-check', 'filter'];

for (const lang of ['en', 'kr'] as const) {
  test(`the sheets in ${lang === 'en' ? 'English' : 'Kurdish'} are kept as screenshots`, async ({ page }) => {
    await openGallery(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'kr' ? 'rtl' : 'ltr');
    for (const id of frames) {
      const f = await frame(page, id);
      save(`sheets5-${lang}-${id}`, await f.screenshot({ animations: 'disabled' }));
    }
  });
}

test('a language row tap switches the whole app in place: the sheet stays open, redrawn in Kurdish, and the choice is saved', async ({ page }) => {
  // localStorage belongs to an origin, so a page of that origin has to be open before it can be
  // cleared. Using the health page lets the app start afterwards with nothing stored.
  await page.goto('/sandbox/health');
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await page.getByTestId('intro-language').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading')).toHaveText('Language');
  await expect(page.getByTestId('language-row-en').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');

  await page.getByTestId('language-row-ku').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // One language has three codes: the row is "ku", the document's lang is "ckb" and the stored
  // choice is "kr".
  await expect(page.locator('html')).toHaveAttribute('lang', 'ckb');
  await expect(sheet.getByRole('heading')).toHaveText('زمان');
  await expect(page.getByTestId('language-row-ku').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('language-row-en').locator('[data-selected]')).toHaveAttribute('data-selected', 'false');
  expect(await page.evaluate(() => localStorage.getItem('langs'))).toBe('kr');

  // Rows keep their own direction: English left to right even in Kurdish, Kurdish right to left.
  const flagEdge = async (code: string) => {
    const row = (await page.getByTestId(`language-row-${code}`).boundingBox())!;
    const flag = (await page.getByTestId(`language-row-${code}`).locator('img').boundingBox())!;
    // Compares the gap on the left of the flag with the gap on its right. In a row 300 wide, a
    // flag 24 wide at 16 leaves 16 and 260, which gives "start-left".
    return flag.x - row.x < row.x + row.width - (flag.x + flag.width) ? 'start-left' : 'start-right';
  };
  expect(await flagEdge('en')).toBe('start-left');
  expect(await flagEdge('ku')).toBe('start-right');
  save('sheets5-app-language-kr', await page.screenshot({ animations: 'disabled' }));

  // The page under the sheet is the same one, redrawn: closing the sheet shows the introduction in Kurdish.
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The reload shows that the choice is read back from storage when the app starts.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test('the address sheet checks its fields in order and reports a copy with the chosen city id', async ({ page }) => {
  await openGallery(page, 'en');
  const f = await frame(page, 'address-new');
  // Saving with every field empty must name the receiver's name first, which fixes the start of
  // the order.
  await f.getByTestId('address-save').click();
  const error = f.getByTestId('error-sheet');
  await expect(error).toContainText('Please enter receiver name.');
  // The address sheet and the error sheet each have a barrier; the last one is the error's, so the
  // address sheet stays open underneath.
  await f.getByTestId('sheet-barrier').last().click({ position: { x: 20, y: 20 } });
  await expect(error).toHaveCount(0);

  await f.getByLabel('Enter receiver name').fill(' Dilan ');
  // The keys are sent one at a time, so the field filters them as it would real typing: of
  // "75a0-1" the letter and the dash are dropped, leaving 7501.
  await f.getByLabel('Enter receiver phone number').pressSequentially('75a0-1');
  await expect(f.getByLabel('Enter receiver phone number')).toHaveValue('7501');
  await f.getByLabel('Enter receiver address').fill('Street 1');
  await f.getByTestId('address-save').click();
  // Name, phone and address are now filled in, so the city is the next thing missing.
  await expect(f.getByTestId('error-sheet')).toContainText('Please select receiver city.');
  await f.getByTestId('sheet-barrier').last().click({ position: { x: 20, y: 20 } });

  await f.getByTestId('address-city-tap').click();
  await f.getByTestId('city-dialog').getByText('Duhok').click();
  await expect(f.getByTestId('city-dialog')).toHaveCount(0);
  await expect(f.getByTestId('address-city').locator('input')).toHaveValue('Duhok');
  await f.getByTestId('address-save').click();
  const sent = JSON.parse((await report(page, 'address-new').textContent())!) as Record<string, unknown>;
  // The spaces around the name are kept. The chosen city travels as its id, 3 for Duhok, with
  // city_name null; toMatchObject lets other keys pass.
  expect(sent).toMatchObject({ receiver_name: ' Dilan ', receiver_phone: '7501', address: 'Street 1', city_id: 3, city_name: null });
  // One dialog is left, the address sheet itself: reporting the address does not close it.
  await expect(f.getByRole('dialog')).toHaveCount(1);
});

/** The price-check list's share of its phone screen, and a drag of its title by `dy` pixels. */
async function outOfBrand(page: Page) {
  const f = await frame(page, 'out-of-brand');
  const sheet = f.getByTestId('out-of-brand-sheet');
  const screen = (await f.boundingBox())!;
  const height = async () => (await sheet.boundingBox())!.height / screen.height;
  const dragTitle = async (dy: number) => {
    const box = (await f.getByRole('heading').boundingBox())!;
    await steadyDrag(page, box.x + 10, box.y + box.height / 2, dy);
  };
  /** A drag that leaves the sheet open: done once the sheet has come to rest. */
  const drag = async (dy: number) => {
    await dragTitle(dy);
    await atRest(sheet);
  };
  return { f, sheet, height, drag, dragTitle, px: screen.height };
}

test('the price-check list opens at 0.63 of the height, follows a drag, stops at 0.4, and a drag well below it closes it, reported once', async ({ page }) => {
  await openGallery(page, 'en');
  const { f, sheet, height, drag, dragTitle, px } = await outOfBrand(page);
  expect(await height()).toBeCloseTo(0.63, 2);
  await drag(-150);
  expect(await height()).toBeCloseTo(0.63 + 150 / px, 1);
  await drag(300);
  expect(await height()).toBeCloseTo(0.63 - 150 / px, 1);
  expect(await height()).toBeGreaterThanOrEqual(0.4);
  await expect(report(page, 'out-of-brand')).toHaveText('');
  // Past the smallest height, but not far enough to close: the sheet comes back to 0.4.
  const past = Math.round(((await height()) - 0.4 + 0.03) * px);
  await drag(past);
  await expect(sheet).toHaveAttribute('data-size', '0.400');
  expect(await height()).toBeCloseTo(0.4, 2);
  await dragTitle(120);
  await expect(f.getByRole('dialog')).toHaveCount(0);
  await expect(report(page, 'out-of-brand')).toHaveText('closed 1');
  await page.waitForTimeout(300);
  await expect(report(page, 'out-of-brand')).toHaveText('closed 1');
});

test('the price-check list grows no higher than 0.95, and its button closes it, reported once', async ({ page }) => {
  await openGallery(page, 'en');
  const { f, height, drag } = await outOfBrand(page);
  // From 0.63, a pull of 250 pixels on a screen 700 high would give about 0.99, so the upper stop
  // is what holds it at 0.95.
  await drag(-250);
  expect(await height()).toBeCloseTo(0.95, 2);
  await f.getByTestId('out-of-brand-back').click();
  await expect(f.getByRole('dialog')).toHaveCount(0);
  await expect(report(page, 'out-of-brand')).toHaveText('closed 1');
});

test('the filter sheet reports only a tap on a radio mark, and never moves the mark itself', async ({ page }) => {
  await openGallery(page, 'en');
  const f = await frame(page, 'filter');
  // The click lands on the label's text and not on the mark, and the report must stay empty.
  await f.getByTestId('orders-filter-rejected').getByText('Rejected').click();
  await expect(report(page, 'filter')).toHaveText('');
  await f.getByTestId('orders-filter-rejected-mark').click();
  await expect(report(page, 'filter')).toHaveText('rejected');
  // After "rejected" is reported, the checked mark is still the one it was before: the sheet
  // passes the choice on and leaves its own state alone.
  await expect(f.getByRole('radio', { checked: true })).toHaveAccessibleName('Missing Info');
});

test('the AI search sheet runs with the country chosen last; the price check passes notes as typed', async ({ page }) => {
  await openGallery(page, 'en');
  const trevix = await frame(page, 'trevix');
  await expect(trevix.getByRole('button', { name: 'United States (us)' })).toBeVisible();
  await expect(trevix.locator('img[src$="country/us.svg"]')).toHaveJSProperty('complete', true);
  await trevix.getByTestId('trevix-run').click();
  // The button shows the code in small letters, but the search is given it in capitals.
  await expect(report(page, 'trevix')).toHaveText('US');

  const notes = await frame(page, 'price-check');
  await notes.getByTestId('price-check-submit').click();
  // Empty notes are accepted and passed on as an empty string, and with no file chosen the
  // document is null.
  await expect(report(page, 'price-check')).toHaveText('{"notes":"","document":null}');
  await notes.getByTestId('price-check-notes').fill('  first line\nsecond  ');
  await notes.getByTestId('price-check-submit').click();
  // The report is JSON text, so the line break appears as a backslash and an n, written here with
  // a doubled backslash. The spaces at both ends are kept.
  await expect(report(page, 'price-check')).toHaveText('{"notes":"  first line\\nsecond  ","document":null}');
});
