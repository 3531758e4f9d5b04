// The component gallery in English and Arabic: every shared control drawn as the screens draw it, kept as
// screenshots (test-results/screenshots/), plus the few behaviours
// only a real browser shows: mirroring, taps, mouse-driven pulls and the image fallback.
import { expect, type Locator, type Page } from '@playwright/test';

import { saveRecord } from './helpers';
import { appTest as test } from './test';

const save = (name: string, png: Buffer) => saveRecord(name, png);

/** Waits for the string table, the fonts and every image, lazy ones included (they load only near the viewport). */
async function settle(page: Page): Promise<void> {
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  await page.evaluate(async () => {
    await document.fonts.ready;
    for (let y = 0; y < document.documentElement.scrollHeight; y += 400) {
      window.scrollTo(0, y);
      await new Promise((r) => setTimeout(r, 30));
    }
    window.scrollTo(0, 0);
  });
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await expect(page.locator('[data-status="loading"]')).toHaveCount(0);
}

async function openGallery(page: Page, lang: 'en' | 'ar'): Promise<void> {
  await page.goto(`/gallery?lang=${lang}`);
  await settle(page);
}

/** Drags with the mouse inside the element by dy pixels, in small steps as a hand would. */
async function mouseDrag(page: Page, target: Locator, dy: number): Promise<void> {
  // Centred in the viewport, so the whole drag stays on the page.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = dy > 0 ? box.y + 20 : box.y + box.height - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

for (const lang of ['en', 'ar'] as const) {
  test(`the gallery in ${lang === 'en' ? 'English' : 'Arabic'} is kept as screenshots`, async ({ page }) => {
    test.setTimeout(180_000);
    await openGallery(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // The whole page at CSS scale keeps the record small; the sections below are at the phone's density.
    save(`gallery-${lang}`, await page.screenshot({ fullPage: true, animations: 'disabled', scale: 'css' }));
    for (const section of await page.locator('[data-testid^="gallery-section-"]').all()) {
      const id = (await section.getAttribute('data-testid'))!.replace('gallery-section-', '');
      await section.scrollIntoViewIfNeeded();
      save(`gallery-${lang}-${id}`, await section.screenshot({ animations: 'disabled' }));
    }
  });
}

test('in Arabic the bars mirror: back on the right, arrows turned, bag and refresh as drawn', async ({ page }) => {
  await openGallery(page, 'ar');
  const back = page.getByTestId('kit-appbar-back-back');
  const title = page.getByTestId('kit-appbar-back-title');
  expect((await back.boundingBox())!.x).toBeGreaterThan((await title.boundingBox())!.x);
  await expect(page.getByTestId('kit-appbar-back-back-arrow')).toHaveAttribute('data-mirrored', 'true');
  const mirrored = async (key: string) => (await page.getByTestId(`kit-appbar-web-${key}`).locator('[data-mirrored="true"]').count()) > 0;
  const keys = ['back', 'bag', 'backward', 'refresh', 'forward'];
  const flags = await Promise.all(keys.map(mirrored));
  expect(keys.filter((_, i) => flags[i])).toEqual(['back', 'backward', 'forward']);
  // The row follows the text direction: back is the right-most control, forward the left-most.
  const xs = await Promise.all(keys.map(async (k) => (await page.getByTestId(`kit-appbar-web-${k}`).boundingBox())!.x));
  expect(xs[0]).toBe(Math.max(...xs));
  expect(xs[4]).toBe(Math.min(...xs));
});

/** Where one character of a text drawn inside `root` stands: the first occurrence of `text`, its character `at` (from the end when negative). */
async function glyph(root: Locator, text: string, at = 0): Promise<{ x: number; right: number; top: number; bottom: number }> {
  return root.evaluate(
    (el, [text, at]) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const i = n.textContent!.indexOf(text);
        if (i < 0) continue;
        const start = i + (at < 0 ? text.length + at : at);
        const range = document.createRange();
        range.setStart(n, start);
        range.setEnd(n, start + 1);
        const b = range.getBoundingClientRect();
        return { x: b.x, right: b.right, top: b.top, bottom: b.bottom };
      }
      throw new Error(`"${text}" is not drawn here`);
    },
    [text, at] as const,
  );
}

const box = async (l: Locator) => (await l.boundingBox())!;

test('in Arabic, texts from outside keep their own order: ages, quantities before titles, final periods, the phone prefix, cut titles', async ({ page }, testInfo) => {
  await openGallery(page, 'ar');
  const failures: string[] = [];
  const check = (name: string, ok: boolean, seen: unknown) => {
    if (!ok) failures.push(`${name}: ${JSON.stringify(seen)}`);
  };

  // "5 hrs ago" reads number first.
  const age = page.getByTestId('notificationCard-age');
  check('notification age', (await glyph(age, '5')).x < (await glyph(age, 'hrs')).x, await age.textContent());
  // English notification and tracking texts keep their final period after their last word.
  for (const [name, root, text] of [
    ['notification body', page.getByTestId('notificationCard'), 'today.'],
    ['tracking title', page.getByTestId('g-track-middle'), 'warehouse.'],
    ['tracking body', page.getByTestId('g-track-middle'), 'weighed.'],
  ] as const) {
    const word = await glyph(root, text, -2);
    const period = await glyph(root, text, -1);
    check(`${name} ends with its period`, period.x >= word.right - 0.5 && Math.abs(word.top - period.top) < 2, { word, period });
  }

  // "N x title" with an English title: the quantity stands right before the title's first word, on its line.
  for (const [name, root, quantity, title] of [
    ['home-delivery order card', page.getByTestId('g-hdo-none-title'), '2 X', 'Ceramic coffee mugs'],
    ['shipment card', page.getByTestId('g-shipment-order-0-1-title'), '2 x', 'Desk lamp'],
    ['confirm-home-delivery sheet', page.getByTestId('confirm-home-delivery-sheet'), '1 x', 'Running shoes'],
  ] as const) {
    await root.scrollIntoViewIfNeeded();
    const q = await glyph(root, quantity);
    const t = await glyph(root, title);
    const gap = t.x - q.right;
    check(`${name} quantity before title`, gap > 0 && gap < 30 && Math.abs(q.top - t.top) < 3, { q, t });
  }

  // The phone prefix and its number form one left-to-right run on one baseline.
  const phone = page.getByTestId('nav-phone');
  const prefix = await glyph(phone, '+964');
  const number = await box(phone.locator('input'));
  check('phone prefix first', prefix.right <= number.x, { prefix, number });
  check('phone on one baseline', Math.abs((prefix.top + prefix.bottom) / 2 - (number.y + number.height / 2)) <= 0.5, { prefix, number });

  // English titles in the out-of-brand sheet start at the left edge of their box, so their cut falls at the end.
  const list = page.getByTestId('out-of-brand-list');
  await list.scrollIntoViewIfNeeded();
  for (const title of ['Wireless headphones', 'Leather handbag']) {
    const items = list.getByRole('listitem').filter({ hasText: title });
    const text = items.locator('span').filter({ hasText: title }).last();
    check(`out-of-brand "${title}" starts at the left`, Math.abs((await glyph(text, title)).x - (await box(text)).x) <= 1, await box(text));
  }

  for (const [id, l] of [
    ['notification', page.getByTestId('notificationCard')],
    ['track', page.getByTestId('g-track-middle')],
    ['hdo', page.getByTestId('g-hdo-none')],
    ['shipment', page.getByTestId('g-shipment-order-0-1-title')],
    ['home-delivery-sheet', page.getByTestId('nav-home-delivery-sheet')],
    ['phone', phone],
    ['out-of-brand', list],
  ] as const) {
    await l.scrollIntoViewIfNeeded();
    save(`gallery-ar-direction-${id}`, await l.screenshot({ animations: 'disabled' }));
  }
  await testInfo.attach('failures', { body: failures.join('\n') });
  expect(failures).toEqual([]);
});

test('switching the language in place redraws the controls in Arabic', async ({ page }) => {
  await openGallery(page, 'en');
  await expect(page.getByTestId('kit-rotate')).toHaveAttribute('data-mirrored', 'false');
  await page.getByTestId('gallery-lang-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('kit-primary')).toHaveText('متابعة');
  await expect(page.getByTestId('kit-rotate')).toHaveAttribute('data-mirrored', 'true');
});

test('every tap reaches its callback, and the web bar reports its actions in order', async ({ page }) => {
  await openGallery(page, 'en');
  for (let i = 0; i < 3; i++) await page.getByTestId('kit-primary').click();
  await page.getByTestId('kit-back').click();
  await page.getByTestId('kit-line2').click();
  const taps = JSON.parse((await page.getByTestId('kit-buttons').getAttribute('data-taps'))!) as Record<string, number>;
  expect(taps).toEqual({ primary: 3, back: 1, line2: 1 });

  for (const key of ['back', 'bag', 'backward', 'refresh', 'refresh', 'forward']) await page.getByTestId(`kit-appbar-web-${key}`).click();
  await expect(page.getByTestId('kit-appbars')).toHaveAttribute(
    'data-reports',
    [
      'EnumAppbarWebsiteCard.back',
      'EnumAppbarWebsiteCard.bag',
      'EnumAppbarWebsiteCard.backward',
      'EnumAppbarWebsiteCard.refresh',
      'EnumAppbarWebsiteCard.refresh',
      'EnumAppbarWebsiteCard.forward',
    ].join(','),
  );
});

test('a mouse pulls a list down to refresh and up at its end to load more', async ({ page }) => {
  await openGallery(page, 'en');
  const lists = page.getByTestId('kit-lists');
  const refreshList = page.getByTestId('kit-list-refresh');
  await mouseDrag(page, refreshList, 60); // too short
  await expect(lists).toHaveAttribute('data-refreshes', '0');
  // Mid-pull, the indicator shows above the rows: kept for the record.
  const box = (await refreshList.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 180, { steps: 10 });
  save('gallery-en-kitLists-pulling', await refreshList.screenshot());
  await page.mouse.up();
  await expect(lists).toHaveAttribute('data-refreshes', '1');
  await expect(refreshList).toHaveAttribute('data-refresh', 'completed');
  await mouseDrag(page, refreshList, 220);
  await expect(lists).toHaveAttribute('data-refreshes', '2');
  await expect(refreshList).toHaveAttribute('data-refresh', 'completed');

  const paged = page.getByTestId('kit-list-paged');
  await paged.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await mouseDrag(page, paged, -220);
  await expect(lists).toHaveAttribute('data-pages', '2');
  await expect(paged).toHaveAttribute('data-load', 'completed');
});

test('a finger pulls a list down to refresh; a swipe the other way does not', async ({ page }) => {
  await openGallery(page, 'en');
  const lists = page.getByTestId('kit-lists');
  const list = page.getByTestId('kit-list-refresh');
  await list.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  // Touch input goes through the protocol: Playwright's touchscreen only taps.
  const cdp = await page.context().newCDPSession(page);
  const swipe = async (from: number, to: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / 10 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await swipe(Math.round(box.y + 200), Math.round(box.y + 40)); // up at the top: no pull
  await expect(lists).toHaveAttribute('data-refreshes', '0');
  await swipe(Math.round(box.y + 20), Math.round(box.y + 220)); // down at the top: refreshes
  await expect(lists).toHaveAttribute('data-refreshes', '1');
});

test('an image that cannot be loaded shows the app logo', async ({ page }) => {
  await openGallery(page, 'en');
  const fallback = page.getByTestId('kit-network-failed-fallback');
  await expect(fallback).toHaveAttribute('src', '/assets/images/logo.png');
  expect(await fallback.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const loaded = page.getByTestId('kit-network-loaded');
  await expect(loaded).toHaveAttribute('data-status', 'loaded');
});
