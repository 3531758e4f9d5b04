// Texts as a customer reads them in right-to-left languages: a backend sentence in an error sheet keeps its
// full stop at its end, an error without a message still says something, and a button's label never breaks
// inside a word. Screenshots go to test-results/screenshots/.
import { readFileSync } from 'node:fs';

import type { Locator } from '@playwright/test';

import { expectRoute, openSignedInHome, recordScreen, settled } from './helpers';
import { expect, type Page, test, type TestInfo } from './test';

const quantityPath = '/order/api/v1/order/2002/quantity';

function table(lang: string): Record<string, string> {
  return JSON.parse(readFileSync(`public/assets/languages/${lang}.json`, 'utf8')) as Record<string, string>;
}

/** Keeps the screen once sheets have risen and fonts have loaded. */
async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await recordScreen(page, testInfo, 'readableTexts', name);
}

/** Opens the bag and presses plus on an order whose quantity change the sandbox answers as told. */
async function failQuantityChange(page: Page, lang: string, message: string): Promise<Locator> {
  await openSignedInHome(page, lang);
  await page.request.post('/sandbox/faults', { data: { kind: 'error', path: quantityPath, method: 'POST', message } });
  await page.getByTestId('bottom-bar-bag').click();
  await expect(page.getByTestId('bagCard-0-order-1')).toBeVisible();
  // A finger's tap: the list captures the mouse for its pull.
  await page.getByTestId('bagCard-0-order-1-plus').tap();
  const sheet = page.getByTestId('error-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Where, left to right, the first and the last character of an element's text are drawn. */
async function endsX(el: Locator): Promise<{ first: number; last: number }> {
  return el.evaluate((node) => {
    const text = node.firstChild as Text;
    const at = (i: number) => {
      const r = document.createRange();
      r.setStart(text, i);
      r.setEnd(text, i + 1);
      return r.getBoundingClientRect().x;
    };
    return { first: at(0), last: at(text.length - 1) };
  });
}

for (const lang of ['ar', 'kr'] as const) {
  test(`an English message from the backend keeps its full stop at its end in a right-to-left sheet (${lang})`, async ({ page }, testInfo) => {
    const sheet = await failQuantityChange(page, lang, 'This refill invoice has already been used.');
    const message = sheet.locator('p');
    await expect(message).toHaveText('This refill invoice has already been used.');
    const { first, last } = await endsX(message);
    // Read left to right, "T" comes first and the full stop last.
    expect(last).toBeGreaterThan(first);
    await keep(page, testInfo, `${lang}-english-message`);
  });
}

for (const lang of ['en', 'ar', 'kr'] as const) {
  test(`an error answer without a message still says that something went wrong (${lang})`, async ({ page }, testInfo) => {
    const sheet = await failQuantityChange(page, lang, '');
    await expect(sheet.locator('p')).toHaveText(table(lang)['SomeThing Went Wrong']);
    await keep(page, testInfo, `${lang}-empty-message`);
  });
}

for (const lang of ['en', 'ar', 'kr'] as const) {
  test(`the AI search's run button keeps its word whole on one line (${lang})`, async ({ page }, testInfo) => {
    await openSignedInHome(page, lang);
    const box = page.getByTestId('home-search-input');
    await box.click();
    await box.fill('headphones');
    await page.getByTestId('home-search-arrow').click();
    await page.getByTestId('trevix-run').click();
    await expectRoute(page, '/trevixPage');
    const run = page.getByTestId('trevix-run-search');
    await expect(run).toHaveText(table(lang).Run);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const label = run.getByText(table(lang).Run);
    // One line box for the whole word, drawn inside the button.
    const drawn = await label.evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      const lines = new Set([...r.getClientRects()].map((rect) => Math.round(rect.top)));
      const button = el.closest('[role="button"]')!.getBoundingClientRect();
      const word = r.getBoundingClientRect();
      return { lines: lines.size, inside: word.left >= button.left - 0.5 && word.right <= button.right + 0.5 };
    });
    expect(drawn.lines).toBe(1);
    expect(drawn.inside).toBe(true);
    await keep(page, testInfo, `${lang}-run-button`);
  });
}

for (const lang of ['en', 'ar', 'kr'] as const) {
  test(`the statuses of the orders under review are drawn at a readable size, cut where too long (${lang})`, async ({ page }, testInfo) => {
    await openSignedInHome(page, lang);
    await page.getByTestId('bottom-bar-bag').click();
    await expect(page.getByTestId('bag-inReview-count')).toHaveText('3');
    await page.getByTestId('bag-inReview').click();
    await expectRoute(page, '/inReviewPage');
    const values = page.locator('[data-testid^="inReviewCard-"][data-testid$="-status-value"]');
    await expect(values).toHaveCount(3);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    for (const value of await values.all()) {
      const drawn = await value.evaluate((box) => {
        const line = box.firstElementChild as HTMLElement;
        const outer = box.getBoundingClientRect();
        const inner = line.getBoundingClientRect();
        return { size: parseFloat(getComputedStyle(line).fontSize), inside: inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 };
      });
      expect(drawn.size).toBeGreaterThanOrEqual(9);
      expect(drawn.inside).toBe(true);
    }
    await keep(page, testInfo, `${lang}-review-statuses`);
  });
}
