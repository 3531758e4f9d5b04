// The shipments tab on the built app against the sandbox's seeded customer: two shipments in progress listed
// newest first with their orders by shop, the search, a shipment's details with the totals worked out here from
// the sandbox's own records, one order's tracking, the confirmation of receipt that moves a finished shipment to
// the archive, the product form reached from an order that lacks information, and the archive with its search.
// What the sandbox received is read back. Screenshots in English and Arabic go to
// test-results/screenshots/.
import { expectRoute, openApp, readsNumberFirst, recordedRequests, recordScreen, seedLanguage, seedUserRecord, settled } from './helpers';
import { expect, type Page, test, type TestInfo } from './test';

/**
 * requestsTo puts this in front of its path, so the tests pass short ones such as '/purchased'.
 * The paths given to /sandbox/faults go without it.
 */
const api = '/order/api/v1';
type Json = Record<string, unknown>;

/** Signs the seeded customer in on the device and opens the shipments tab, in `lang`. */
async function openShipments(page: Page, lang = 'en', before?: () => Promise<void>): Promise<string> {
  // This opens the sandbox's origin without starting the app, so storage can be filled before the
  // app first reads it.
  await page.goto('/sandbox/health');
  // The reset undoes what an earlier test changed, such as orders marked as delivered. It comes
  // before the login so that the token belongs to the fresh data.
  await page.request.post('/sandbox/reset', { data: { scenario: 'default' } });
  const answer = await page.request.post(`${api}/v2/login`, { data: { mobile: '+9647501234567', password: 'Sandbox123' } });
  const login = ((await answer.json()) as { data: Json & { token: string } }).data;
  // The answer to a real login becomes the app's saved user record, so the app starts signed in
  // without going through the form, and its token is one the sandbox accepts.
  await seedUserRecord(page, login);
  await seedLanguage(page, lang);
  // The hook runs after the reset, which would wipe its changes, and before the app starts, so
  // altered orders or planned failures already apply to the first load.
  await before?.();
  await openApp(page);
  await expectRoute(page, '/customBottomBarPage');
  await page.getByTestId('bottom-bar-shipments').click();
  await expect(page.getByTestId('shipment-page')).toBeVisible();
  // The token goes back to the caller for direct requests to the sandbox.
  return login.token;
}

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  // A loading mark that stays longer than three seconds does not fail the test; the screenshot is
  // then taken as the page stands.
  await expect(page.locator('[data-status="loading"]')).toHaveCount(0, { timeout: 3000 }).catch(() => undefined);
  // The promise gives a font set, which is of no use outside the page, so undefined is returned in
  // its place.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A lazy image outside the view may not start loading at all, so waiting for it could run into
  // the timeout.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete || i.loading === 'lazy'));
  await recordScreen(page, testInfo, 'shipments', name);
}

/** A shipment as the sandbox holds it, asked for directly, to work figures out independently of the app. */
async function sandboxShipment(page: Page, token: string, path: '/purchased' | '/delivered', number: string): Promise<Json> {
  const answer = await page.request.get(`${api}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const list = ((await answer.json()) as { data: { cart_orders: Json[] } }).data.cart_orders;
  // The number has to be in the list asked for: SH-7001 is under '/purchased' and SH-7003 under
  // '/delivered'. With no match this gives undefined, which the type hides.
  return list.find((s) => s.cart_shipment_id === number)!;
}

/** The dollar total of a shipment: every order that is not cancelled with its fees, in cents, plus insurance, less the code. */
function grandTotalUsd(shipment: Json): string {
  // Whole cents keep the sum exact: 19.99 * 100 is slightly under 1999 in floating point and is
  // rounded to it. Null and missing values count as 0, and so does text that is not a number.
  const cents = (v: unknown) => Math.round(Number(v ?? 0) * 100) || 0;
  const fees = ['shipping_cost', 'fees', 'local_shipping_fees', 'additional_cost', 'dangerous_goods_fees', 'brand_additional_cost', 'minimum_weight_fees', 'new_delivery_fees', 'iraqi_customs'];
  let sum = 0;
  for (const o of shipment.orders as Json[]) {
    // A cancelled order is left out whole, its price, discount and fees alike.
    if (o.purchase_status === 'cancelled') continue;
    // An order of 20.00 with a discount of 1.50 and shipping of 3.25 adds 2000 - 150 + 325 = 2175
    // cents.
    sum += cents(o.order_amount) - cents(o.discount) + fees.reduce((s, k) => s + cents(o[k]), 0);
  }
  // Insurance and code belong to the shipment, so they count once, after the loop. With 2175 cents
  // of orders, 2.10 of insurance and no code, the sum is 2385, returned as "23.85 USD".
  sum += cents(shipment.insurance_amount) - cents(shipment.promo_code_amount);
  return `${(sum / 100).toFixed(2)} USD`;
}

/**
 * Gives the bodies of the matching requests the sandbox recorded. The length of the list says how
 * often the app asked, so an empty list proves that it did not ask since the log was last cleared.
 */
async function requestsTo(page: Page, method: string, path: string): Promise<string[]> {
  return (await recordedRequests(page, { method, path: `${api}${path}` })).map((r) => r.body);
}

/**
 * Ids inside a card count on from its place, starting at zero: shipmentCard-1-order-0-1 is the
 * second card, its first shop, the second order there. The place is that in the list as shown, so
 * a search or a reload can give a shipment another number.
 */
const card = (page: Page, i: number) => page.getByTestId(`shipmentCard-${i}`);

/**
 * The expected words for each language the tests below run in. The unit words stand behind a
 * number in the checks, as in "7 Days", and replace "USD" in the computed total.
 */
const tabTexts = {
  en: { dir: 'ltr', title: 'Shipments', empty: 'No shipments', usd: 'USD', days: 'Days' },
  ar: { dir: 'rtl', title: 'الشحنات', empty: 'لا توجد شحنات', usd: 'دولار', days: 'أيام' },
  kr: { dir: 'rtl', title: 'بارەکان', empty: 'هیچ بارێک', usd: 'دۆلار', days: 'ڕۆژ' },
} as const;

for (const lang of ['en', 'ar', 'kr'] as const) {
  test(`the tab lists the shipments in progress by shop and follows the search (${lang})`, async ({ page }, testInfo) => {
    await openShipments(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', tabTexts[lang].dir);
    await expect(card(page, 0).getByTestId('shipmentCard-0-id')).toHaveText('SH-7002');
    await expect(card(page, 1).getByTestId('shipmentCard-1-id')).toHaveText('SH-7001');
    await expect(page.getByTestId('shipmentCard-2')).toHaveCount(0);
    // SH-7001: two orders of the US shop, then the Turkish one.
    await expect(page.getByTestId('shipmentCard-1-order-0-1-title')).toContainText('USB-C Cable Pack');
    // The quantity stands before an English title in every language: "2 x USB-C Cable Pack".
    expect(await readsNumberFirst(page.getByTestId('shipmentCard-1-order-0-1-title'), 'USB-C Cable Pack')).toBe(true);
    await expect(page.getByTestId('shipmentCard-1-order-1-0-title')).toContainText('Knit Scarf');
    // The scarf lacks information, so its order offers the way to the form, while an order on its
    // way offers the confirmation of receipt.
    await expect(page.getByTestId('shipmentCard-1-order-1-0-updateOrder')).toBeVisible();
    await expect(page.getByTestId('shipmentCard-1-order-0-0-received')).toBeVisible();
    await expect(page.getByTestId('shipment-appbar-title')).toHaveText(tabTexts[lang].title);
    await keep(page, testInfo, `${lang}-list`);

    const field = page.getByTestId('shipment-search-field');
    // Spaces around the text and its case must not matter, and a product title is enough to find
    // the shipment. SH-7001 was the second card and is now the first.
    await field.fill('  scARF ');
    await expect(card(page, 0).getByTestId('shipmentCard-0-id')).toHaveText('SH-7001');
    await expect(page.getByTestId('shipmentCard-1')).toHaveCount(0);
    // An order number in lower case finds its shipment too.
    await field.fill('zn-2105');
    await expect(card(page, 0).getByTestId('shipmentCard-0-id')).toHaveText('SH-7002');
    await field.fill('nothing like it');
    await expect(page.getByTestId('shipment-empty')).toContainText(tabTexts[lang].empty);
    await keep(page, testInfo, `${lang}-search-empty`);
    // An empty search brings back both cards.
    await field.fill('');
    await expect(page.getByTestId('shipmentCard-1')).toBeVisible();
  });

  test(`a shipment's details show its groups and the totals of what was bought (${lang})`, async ({ page }, testInfo) => {
    const token = await openShipments(page, lang);
    // The records are fetched directly, so the expected total does not rest on the app's own
    // arithmetic.
    const shipment = await sandboxShipment(page, token, '/purchased', 'SH-7001');
    // Searching first: the tapped card's shipment opens, not the one at that place in the whole list.
    await page.getByTestId('shipment-search-field').fill('SH-7001');
    await page.getByTestId('shipmentCard-0-details').tap();
    await expectRoute(page, '/shipmentDetailPage');
    await expect(page.getByTestId('shipmentDetail-group-0')).toBeVisible();
    await expect(page.getByTestId('shipmentDetail-group-1')).toBeVisible();
    // The shipment has orders from two shops, so there are two groups and no third.
    await expect(page.getByTestId('shipmentDetail-group-2')).toHaveCount(0);
    await expect(page.getByTestId('shipmentDetail-insurance-amount')).toHaveText('2.10 $');
    await expect(page.getByTestId('shipmentDetail-promo')).toHaveCount(0);
    await expect(page.getByTestId('shipmentDetail-total-usd')).toHaveText(grandTotalUsd(shipment).replace('USD', tabTexts[lang].usd));
    await expect(page.getByTestId('shipmentDetail-total-iqd')).toHaveText('120,000 IQD');
    await keep(page, testInfo, `${lang}-details`);
    // The list is scrolled to its end so that the second screenshot shows the totals.
    await page.getByTestId('shipmentDetail-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await keep(page, testInfo, `${lang}-details-totals`);
    await page.getByTestId('shipmentDetail-appbar-back').click();
    await expectRoute(page, '/customBottomBarPage');
  });

  test(`tracking an order shows its days, its stage and its events newest first (${lang})`, async ({ page }, testInfo) => {
    await openShipments(page, lang);
    await page.getByTestId('shipmentCard-1-order-0-0-track').tap();
    await expectRoute(page, '/trackPage');
    // The page can open before its request is recorded, so this polls, and it expects exactly one
    // request.
    await expect.poll(() => requestsTo(page, 'GET', '/order/2101/track')).toHaveLength(1);
    await expect(page.getByTestId('track-shipmentId-value')).toHaveText('SH-7001');
    await expect(page.getByTestId('track-orderId-value')).toHaveText('ZN-2101');
    const days = tabTexts[lang].days;
    await expect(page.getByTestId('track-warehouse-value')).toHaveText(`7 ${days}`);
    await expect(page.getByTestId('track-shipping-value')).toHaveText(`10 ${days}`);
    // The total is the sum of the two rows above it: 7 + 10 = 17 days.
    await expect(page.getByTestId('track-dates-value1')).toHaveText(`17 ${days}`);
    // Bought on 5 November 2026, 17 days on.
    await expect(page.getByTestId('track-dates-value2')).toHaveText('22/11/2026');
    // Out for delivery: the "Shipped" point is the current one.
    await expect(page.getByTestId('track-timeline')).toHaveAttribute('data-step', '2');
    await expect(page.getByTestId('track-timeline-marker-2')).toHaveAttribute('data-kind', 'current');
    await expect(page.getByTestId('track-event-0')).toContainText('Out for delivery');
    await expect(page.getByTestId('track-event-4')).toContainText('Order purchased');
    // Five events are numbered from the newest, 0, to the oldest, 4. The current mark sits on the
    // oldest one at the bottom, not on the latest news.
    await expect(page.getByTestId('track-event-4')).toHaveAttribute('data-current', 'true');
    await expect(page.getByTestId('track-event-0')).toHaveAttribute('data-current', 'false');
    await keep(page, testInfo, `${lang}-track`);
  });
}

test('confirming the last open order moves its shipment to the archive', async ({ page }, testInfo) => {
  await openShipments(page, 'en', async () => {
    // The other two orders of SH-7001 have already arrived.
    for (const id of [2102, 2103]) {
      // Both fields are needed: order 2103 starts with information missing, and the patch clears
      // that along with setting the status. Order 2101 is then the only one still open.
      await page.request.post(`/sandbox/orders/${id}`, { data: { state: 'purchased', patch: { purchase_status: 'delivered', has_missing_information: 0 } } });
    }
  });
  await page.getByTestId('shipmentCard-1-order-0-0-received').tap();
  const sheet = page.getByTestId('confirm-home-delivery-sheet');
  await expect(sheet).toContainText('Bluetooth Speaker');
  await keep(page, testInfo, 'en-confirm-receipt');
  // The log is cleared with the sheet already open, so the first load is not counted and what
  // follows is the work of the confirmation alone: one POST and one new load.
  await page.request.delete('/sandbox/requests');
  await sheet.getByRole('button', { name: 'Confirm Receiving' }).click();
  const success = page.getByTestId('success-sheet');
  await expect(success).toContainText('Thank you for confirming that you received your order.');
  await expect(sheet).toHaveCount(0);
  // No poll is needed, because the success sheet shows that the answer has already come back. The
  // single entry also rules out a second sending.
  expect(await requestsTo(page, 'POST', '/order/2101/delivered')).toEqual(['{}']);
  await keep(page, testInfo, 'en-receipt-success');
  // A click at a fixed point above the success sheet closes it.
  await page.mouse.click(195, 120);
  await expect(success).toHaveCount(0);
  // The list is loaded again: SH-7001 is finished and only SH-7002 stays.
  await expect.poll(() => requestsTo(page, 'GET', '/purchased')).toHaveLength(1);
  await expect(card(page, 0).getByTestId('shipmentCard-0-id')).toHaveText('SH-7002');
  await expect(page.getByTestId('shipmentCard-1')).toHaveCount(0);

  await page.getByTestId('shipment-archive').click();
  await expectRoute(page, '/archivePage');
  // The shipment just finished stands ahead of SH-7003, which was in the archive before.
  await expect(page.getByTestId('archiveCard-0-id')).toHaveText('SH-7001');
  await expect(page.getByTestId('archiveCard-1-id')).toHaveText('SH-7003');
});

test('a refused confirmation shows the backend text and leaves the list as it was', async ({ page }) => {
  await openShipments(page, 'en');
  // With times at 1 only the first matching request is refused, and the sandbox answers later ones
  // normally.
  await page.request.post('/sandbox/faults', { data: { kind: 'error', path: '/order/2101/delivered', message: 'The courier has not handed it over yet.', times: 1 } });
  await page.request.delete('/sandbox/requests');
  await page.getByTestId('shipmentCard-1-order-0-0-received').tap();
  await page.getByTestId('confirm-home-delivery-sheet').getByRole('button', { name: 'Confirm Receiving' }).click();
  await expect(page.getByTestId('error-sheet')).toContainText('The courier has not handed it over yet.');
  await expect(page.getByTestId('confirm-home-delivery-sheet')).toHaveCount(0);
  // The error is on screen and the confirmation gone by now, so a single reading is enough: the
  // refusal led to no new load.
  expect(await requestsTo(page, 'GET', '/purchased')).toEqual([]);
});

test('completing the missing information through the product form reloads the list', async ({ page }, testInfo) => {
  await openShipments(page, 'en');
  await page.getByTestId('shipmentCard-1-order-1-0-updateOrder').tap();
  await expectRoute(page, '/processProductPage');
  await expect(page.getByTestId('processProduct-editNote')).toContainText('Please tell us the colour you want.');
  // Leaving without saving changes nothing.
  await page.request.delete('/sandbox/requests');
  await page.getByTestId('processProduct-appbar-back').click();
  await expectRoute(page, '/customBottomBarPage');
  // The log was cleared while the form was open, so an empty list means that going back caused no
  // reload.
  expect(await requestsTo(page, 'GET', '/purchased')).toEqual([]);

  await page.getByTestId('shipmentCard-1-order-1-0-updateOrder').tap();
  await expectRoute(page, '/processProductPage');
  await page.getByTestId('processProduct-color').fill('Navy');
  await keep(page, testInfo, 'en-missing-info');
  await page.getByTestId('processProduct-submit').click();
  await expectRoute(page, '/customBottomBarPage');
  const [sent] = await requestsTo(page, 'POST', '/order/2103/update-missing-information');
  // Only the colour is compared; the form may send other fields with it.
  expect(JSON.parse(sent)).toMatchObject({ color: 'Navy' });
  // The log has not been cleared since the first visit to the form, which added no load, so the
  // one request here comes from saving.
  await expect.poll(() => requestsTo(page, 'GET', '/purchased')).toHaveLength(1);
  // The order is complete now: it can be tracked.
  await expect(page.getByTestId('shipmentCard-1-order-1-0-track')).toBeVisible();
  await expect(page.getByTestId('shipmentCard-1-order-1-0-updateOrder')).toHaveCount(0);
});

test('a first load that fails shows the empty state, and a pull brings the list without the overlay', async ({ page }, testInfo) => {
  await openShipments(page, 'en', async () => {
    // The failure must be set before the app starts, since the list loads at once. It is used up
    // by that load, so the later pull gets a normal answer.
    await page.request.post('/sandbox/faults', { data: { kind: 'error', path: '/purchased', method: 'GET', message: 'Down for a moment.', times: 1 } });
  });
  await expect(page.getByTestId('shipment-empty')).toContainText('No shipments');
  // A failed first load stays quiet: the empty state stands in for an error sheet.
  await expect(page.getByTestId('error-sheet')).toHaveCount(0);
  await keep(page, testInfo, 'en-empty');
  const list = page.getByTestId('shipment-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The pointer goes from 40 to 260 pixels below the top of the list, a pull of 220 in 12 moves,
  // so the list can follow it as a drag.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
  await expect(card(page, 0)).toBeVisible();
  // The list is already back at this point, and the pull must not have left the progress layer up.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
});

for (const lang of ['en', 'ar'] as const) {
  test(`the archive lists the delivered shipment and its details leave the cancelled order out of the totals (${lang})`, async ({ page }, testInfo) => {
    const token = await openShipments(page, lang);
    const shipment = await sandboxShipment(page, token, '/delivered', 'SH-7003');
    await page.getByTestId('shipment-archive').click();
    await expectRoute(page, '/archivePage');
    await expect(page.getByTestId('archiveCard-0-id')).toHaveText('SH-7003');
    await expect(page.getByTestId('archive-appbar-title')).toHaveText(lang === 'en' ? 'Archive' : 'الأرشيف');
    await keep(page, testInfo, `${lang}-archive`);
    await page.getByTestId('archive-search-field').fill('no such order');
    await expect(page.getByTestId('archive-empty')).toContainText(lang === 'en' ? 'No orders' : 'لا توجد طلبات');
    // The archive search finds the shipment by a product title as well, and its card is again
    // number 0, so the details opened next are those of SH-7003.
    await page.getByTestId('archive-search-field').fill('tea mug');
    await page.getByTestId('archiveCard-0-details').tap();
    await expectRoute(page, '/shipmentDetailPage');
    // Both orders are shown as bought; the cancelled phone stand adds nothing.
    await expect(page.getByTestId('shipmentDetail-group-0')).toContainText('Phone Stand');
    // grandTotalUsd skips the cancelled order, so the two figures agree only if the app leaves it
    // out too, although the order is still drawn in the group.
    await expect(page.getByTestId('shipmentDetail-total-usd')).toHaveText(grandTotalUsd(shipment).replace('USD', lang === 'en' ? 'USD' : 'دولار'));
    await expect(page.getByTestId('shipmentDetail-total-iqd')).toHaveText('45,000 IQD');
    await page.getByTestId('shipmentDetail-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await keep(page, testInfo, `${lang}-archive-details`);
  });
}
