// Long lists on the built app against the sandbox's "large-account" world (500 bag orders, shipments and
// notifications): only the rows near the screen are drawn, the end of the list is reached by scrolling, a
// finger's tap reaches a row drawn late, pull-to-refresh and load-more still ask the backend, and rows keep
// their side in Arabic; a bag spread over many shops is windowed as well. Screenshots in English and Arabic go
// to test-results/screenshots/.
import type { Locator } from '@playwright/test';

import { expectRoute, mouseDrag, openSignedInHome, recordedRequests, recordScreen, repeatedVisits } from './helpers';
import { expect, type Page,test } from './test';

const api = '/order/api/v1';

async function openLargeAccount(page: Page, lang: string, largeBag?: { count: number; groups: number }): Promise<Record<string, unknown>> {
  await page.goto('/sandbox/health');
  await page.request.post('/sandbox/reset', { data: { scenario: 'large-account', largeBag } });
  return openSignedInHome(page, lang);
}

/** Scrolls the list to its end, again and again, until the rows drawn there have been measured and the end stays. */
async function scrollToEnd(list: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        list.evaluate(async (el: HTMLElement) => {
          const height = el.scrollHeight;
          el.scrollTop = height;
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          return el.scrollHeight === height && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** The test ids of the drawn elements matching the selector. */
const drawnIds = (page: Page, selector: string) => page.locator(selector).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));

/** Whether the element sits on the inline-start half of the list (left in English, right in Arabic). */
async function onStartSide(el: Locator, list: Locator, rtl: boolean): Promise<boolean> {
  const [box, area] = [(await el.boundingBox())!, (await list.boundingBox())!];
  const centre = box.x + box.width / 2;
  const middle = area.x + area.width / 2;
  return rtl ? centre > middle : centre < middle;
}

// Kurdish, like Arabic, reads right to left.
for (const lang of ['en', 'ar', 'kr'] as const) {
  const rtl = lang !== 'en';
  test(`the bag of 500 orders draws the rows near the screen, scrolls to its end and still takes taps and pulls (${lang})`, async ({ page }, testInfo) => {
    await openLargeAccount(page, lang);
    await page.getByTestId('bottom-bar-bag').click();
    const list = page.getByTestId('bag-list');
    await expect(page.getByTestId('bagCard-0-order-0')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
    const rows = '[data-testid^="bagCard-"][data-testid$="-select"]';
    expect((await drawnIds(page, rows)).length).toBeLessThan(40);
    expect(await onStartSide(page.getByTestId('bagCard-0-order-0-select'), list, rtl)).toBe(true);

    await scrollToEnd(list);
    await expect(page.getByTestId('bagCard-0-order-0')).toHaveCount(0);
    const drawn = await drawnIds(page, rows);
    expect(drawn.length).toBeLessThan(40);
    // The last drawn row is the last order of the last group.
    const last = drawn.at(-1)!.replace(/-select$/, '');
    const [, group, index] = /^bagCard-(\d+)-order-(\d+)$/.exec(last)!;
    expect(Number(group) >= 1 && Number(index) >= 100).toBe(true);
    await expect(page.getByTestId(`bagCard-${Number(group) + 1}`)).toHaveCount(0);
    const box = page.getByTestId(`${last}-select`);
    await box.scrollIntoViewIfNeeded();
    await expect(box.locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
    await box.tap();
    await expect(box.locator('[data-selected]')).toHaveAttribute('data-selected', 'false');
    expect(await onStartSide(box, list, rtl)).toBe(true);
    await recordScreen(page, testInfo, 'longLists', `bag-end-${lang}`);

    await page.request.delete('/sandbox/requests');
    await list.evaluate((el) => (el.scrollTop = 0));
    await expect(page.getByTestId('bagCard-0-order-0')).toBeVisible();
    await mouseDrag(page, list, 220);
    await expect.poll(async () => (await recordedRequests(page, { method: 'GET', path: `${api}/ready-to-purchase` })).length).toBe(1);
  });

  test(`500 shipments draw the cards near the screen and reach the last one (${lang})`, async ({ page }, testInfo) => {
    const login = await openLargeAccount(page, lang);
    await page.getByTestId('bottom-bar-shipments').click();
    const list = page.getByTestId('shipment-list');
    await expect(page.getByTestId('shipmentCard-0')).toBeVisible();
    const cards = () => page.locator('[data-testid^="shipmentCard-"]').evaluateAll((els) => els.filter((e) => /^shipmentCard-\d+$/.test(e.getAttribute('data-testid') ?? '')).length);
    expect(await cards()).toBeLessThan(30);
    await scrollToEnd(list);
    // The tab lists the shipments still on their way; the others are in the archive.
    const token = String(login.token);
    const answer = await page.request.get(`${api}/purchased`, { headers: { Authorization: `Bearer ${token}` } });
    const active = ((await answer.json()) as { data: { cart_orders: unknown[] } }).data.cart_orders.length;
    expect(active).toBeGreaterThan(100);
    await expect(page.getByTestId(`shipmentCard-${active - 1}`)).toBeVisible();
    await expect(page.getByTestId('shipmentCard-0')).toHaveCount(0);
    expect(await cards()).toBeLessThan(30);
    // Counts of three digits stay inside their badges.
    for (const id of ['bottom-bar-bag-badge', 'bottom-bar-shipments-badge']) {
      const badge = page.getByTestId(id);
      expect(Number(await badge.textContent())).toBeGreaterThan(99);
      expect(await badge.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    }
    await recordScreen(page, testInfo, 'longLists', `shipments-end-${lang}`);
  });
}

/** Every element in the page. */
const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

for (const lang of ['en', 'ar'] as const) {
  const rtl = lang !== 'en';
  test(`a bag of 20 shops of 25 orders draws only what is near the screen, and its last order is reached and chosen (${lang})`, async ({ page }, testInfo) => {
    await openLargeAccount(page, lang, { count: 500, groups: 20 });
    await page.getByTestId('bottom-bar-bag').click();
    const list = page.getByTestId('bag-list');
    await expect(page.getByTestId('bagCard-0-order-0')).toBeVisible();
    await expect(page.getByTestId('bag-count')).toContainText('500');
    // The whole bag drawn holds about 17,000 elements; the screen's share of it a few hundred.
    const bound = 1500;
    expect(await domNodes(page)).toBeLessThan(bound);
    expect(await page.getByTestId('bagCard-1').count()).toBeLessThanOrEqual(1);

    await scrollToEnd(list);
    await expect(page.getByTestId('bagCard-0')).toHaveCount(0);
    expect(await domNodes(page)).toBeLessThan(bound);
    const last = page.getByTestId('bagCard-19-order-24');
    await expect(last).toBeVisible();
    const box = page.getByTestId('bagCard-19-order-24-select');
    await expect(box.locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
    await box.tap();
    await expect(box.locator('[data-selected]')).toHaveAttribute('data-selected', 'false');
    await expect(page.getByTestId('bag-count')).toContainText('499');
    expect(await onStartSide(box, list, rtl)).toBe(true);
    // The card's last order closes it: the space below it is the last card's, then the list ends.
    const [row, area] = [(await last.boundingBox())!, (await list.boundingBox())!];
    expect(row.y + row.height).toBeLessThan(area.y + area.height);
    await recordScreen(page, testInfo, 'longLists', `bag-20-shops-end-${lang}`);
  });
}

test('notifications keep loading pages when pulled up past the windowed rows, and a pull-down starts again', async ({ page }) => {
  await openLargeAccount(page, 'en');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('home-appbar-bell').click();
  await expectRoute(page, '/notificationPage');
  const list = page.getByTestId('notification-list');
  const cards = () => page.locator('[data-testid^="notificationCard-"][data-testid$="-age"]').count();
  await expect(page.getByTestId('notificationCard-9')).toBeAttached();
  for (const next of [19, 29, 39, 49]) {
    // A pull that lands while the last page is still being drawn is pulled again, as a finger would.
    await expect(async () => {
      await scrollToEnd(list);
      await mouseDrag(page, list, -220);
      await expect(page.getByTestId(`notificationCard-${next}`)).toBeAttached({ timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
  }
  expect(await cards()).toBeLessThan(40);
  const pages = async () => (await recordedRequests(page, { method: 'GET', path: `${api}/notifications` })).map((r) => (r as unknown as { query: string }).query);
  await list.evaluate((el) => (el.scrollTop = 0));
  await expect(page.getByTestId('notificationCard-0')).toBeAttached();
  await mouseDrag(page, list, 220);
  await expect.poll(async () => (await pages()).filter((q) => q === 'page=1').length).toBe(2);
  await expect(page.getByTestId('notificationCard-10')).toHaveCount(0);
});

test('twenty visits to the notifications page and back leave no page behind', async ({ page }) => {
  await openLargeAccount(page, 'en');
  await expect(page.getByTestId('home-page')).toBeVisible();
  const grown = await repeatedVisits(page, 20);
  const figures = JSON.stringify(grown);
  expect(grown.pageNodes, figures).toBeGreaterThan(50);
  // One page kept after it left holds about 435 nodes and 34 listeners; twenty would hold twenty times that.
  expect(grown.nodes, figures).toBeLessThan(grown.pageNodes);
  expect(grown.listeners, figures).toBeLessThan(20);
});

test("the developer log still shows the whole exchange of the bag's long answer, masked and in order", async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'log') logged.push(m.text());
  });
  const login = await openLargeAccount(page, 'en');
  await page.getByTestId('bottom-bar-bag').click();
  await expect(page.getByTestId('bagCard-0-order-0')).toBeVisible();
  const url = `${new URL(page.url()).origin}${api}/ready-to-purchase`;
  const answer = await (await page.request.get(url, { headers: { Authorization: `Bearer ${String(login.token)}` } })).text();
  expect(answer.length).toBeGreaterThan(1_000_000);
  await expect.poll(() => logged.findIndex((l) => l === `request url :GET  ${url}`), { timeout: 15_000 }).toBeGreaterThan(0);
  const at = logged.findIndex((l) => l === `request url :GET  ${url}`);
  const rule = '-'.repeat(62);
  await expect.poll(() => logged.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(at + 6);
  const exchange = logged.slice(at - 1, at + 6);
  expect(exchange[0]).toBe(rule);
  expect(exchange[2]).toMatch(/^request header : \{.*Authorization: \*\*\*/);
  expect(exchange[3]).toBe(rule);
  expect(exchange[4]).toMatch(/^response header : \{/);
  expect(exchange[5]).toBe('response statusCode : 200');
  // The answer carries no secret, so its masked text is the answer itself.
  expect(exchange[6] === `response body : ${answer}`).toBe(true);
  expect(logged.join('\n')).not.toContain(String(login.token));
});
