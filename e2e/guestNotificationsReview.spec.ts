// The guest home (for a guest and for the review account), the notification list opened by the home tab's
// bell, and the price-review list opened by the bag's "In Review" entry, on the built app against the
// sandbox. What the sandbox received is read back. Screenshots in English and Arabic go to
// test-results/screenshots/.
import type { Locator } from '@playwright/test';

import { expectRoute, mouseDrag, openApp, rawStoredUserRecord, recordedRequests, recordScreen, seededCustomer, seedLanguage, seedSignedInCustomer, seedUserRecord } from './helpers';
import { expect, type Page, test, type TestInfo } from './test';

/**
 * Recorded paths carry this prefix, so `requests` adds it to the short path a test names. The
 * fault paths posted to `/sandbox/faults` are given without it.
 */
const api = '/order/api/v1';
/**
 * Has the same shape as `seededCustomer`, so it can be handed to `seedSignedInCustomer`, which
 * posts the mobile and the password to the sandbox's login.
 */
const reviewAccount = { mobile: '+9647000000001', digits: '7000000001', password: 'Sandbox123' };
type Json = Record<string, unknown>;
/**
 * One entry of the sandbox's log. `query` has no leading "?", as in "page=1", and `body` is the
 * raw text: a JSON body must be parsed, a form body is matched as text.
 */
type Recorded = { method: string; path: string; query: string; body: string };
type Probe = { __zenthova: { container: { loginData: { token?: string } } } };

/**
 * Waits for the screen to come to rest, then takes the picture. `name` is passed twice: once as
 * the attachment's name and once as the file name, which replaces the default that puts the spec's
 * name in front. Two calls with one name would therefore write the same file, which is why names
 * used in both languages contain `lang`.
 */
async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('[data-status="loading"]')).toHaveCount(0);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(page.locator('[data-leaving]')).toHaveCount(0);
  // The promise yields the page's font set, so it is mapped to undefined to leave nothing to send
  // back from the browser.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // `complete` is also true for an image that failed to load, so this wait ends on a broken
  // picture too and does not prove that it was drawn.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await recordScreen(page, testInfo, 'guestNotificationsReview', name, name);
}

/**
 * Reads the log once, without waiting. A caller must first see a sign that the request was
 * answered, or wrap the call in `expect.poll`. Tests that compare whole lists or fixed counts
 * depend on the sandbox having been reset at their start.
 */
async function requests(page: Page, method: string, path: string): Promise<Recorded[]> {
  const res = await page.request.get(`/sandbox/requests?${new URLSearchParams({ method, path: `${api}${path}` })}`);
  return ((await res.json()) as { requests: Recorded[] }).requests;
}

/** A fresh world in `scenario`, the language saved, then the app opened on what the device holds. */
async function start(page: Page, lang: string, seed: (page: Page) => Promise<unknown>, scenario = 'default'): Promise<void> {
  // localStorage and IndexedDB belong to an origin, so a page of the app's origin has to be open
  // before anything is saved.
  await page.goto('/sandbox/health');
  // The reset comes before `seed`, because a seed may sign in, change the sandbox's settings or
  // patch an order, and all of that has to outlive the reset.
  await page.request.post('/sandbox/reset', { data: { scenario } });
  await seed(page);
  await seedLanguage(page, lang);
  // Opened last, because the app reads the saved language and user record when it starts.
  await openApp(page);
  await expectRoute(page, '/customBottomBarPage');
}

/**
 * Writes the record straight to the device without calling the login, so it holds `skip: true` and
 * no token.
 */
const asGuest = (page: Page) =>
  seedUserRecord(page, {
    skip: true,
    user: { id: 77, name: 'Guest', email: 'guest@zenthova.com', mobile: '+9640000000000', address: 'Sulaymaniyah', city: 'Sulaymaniyah', city_id: 2 },
  });

/** Pulls a list up at its end, as a customer asks for the next page. */
async function pullUp(page: Page, list: Locator): Promise<void> {
  // `scrollHeight` is more than the list can scroll, and the browser cuts it down to the real end.
  // The drag then starts 40 px above the list's lower edge and moves up 220 px: in a list from y =
  // 100 to y = 700 it runs from 660 to 440.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await mouseDrag(page, list, -220);
}

/** Closes the sheet on top by a tap on the screen above it. */
async function tapAboveSheet(page: Page): Promise<void> {
  // A fixed point of the viewport, not one measured from the sheet, so it works while the sheet's
  // upper edge stays below y = 60. The click does not wait for the sheet to leave; callers check
  // that themselves.
  await page.mouse.click(195, 60);
}

test.describe('guest home', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`a guest sees the banners and the sample orders priced at 1,320 dinars a dollar (${lang})`, async ({ page }, testInfo) => {
      await start(page, lang, asGuest);
      await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-guest-home', 'true');
      const home = page.getByTestId('home-skip-page');
      await expect(home).toBeVisible();
      // Pages count from 0, so this is the third banner. It need only be in the document, since it
      // is not the one on show at the start.
      await expect(page.getByTestId('home-skip-banner-view-page-2')).toBeAttached();
      await expect(page.locator('[data-testid^="home-skip-banner-dot-"]')).toHaveCount(3);
      await expect(page.getByTestId('home-skip-banner-dot-0')).toHaveAttribute('data-active', '');
      await expect(page.getByTestId('bagSkipCard-0-title')).toHaveText('Ceramic Coffee Mug, 350 ml');
      // ceil(18.75 × 1320), ceil(52.40 × 1320), ceil(61.20 × 1320)
      await expect(page.getByTestId('bagSkipCard-0-price')).toHaveText('24,750IQD');
      // On paper the three products are whole, so rounding up changes nothing. A trace of
      // floating-point error above 69,168 would be rounded up to 69,169 and fail here.
      await expect(page.getByTestId('bagSkipCard-1-price')).toHaveText('69,168IQD');
      await expect(page.getByTestId('bagSkipCard-2-price')).toHaveText('80,784IQD');
      await expect(page.getByTestId('bagSkipCard-0-addToBag')).toHaveText(lang === 'en' ? 'Add to bag' : 'أضف إلى الحقيبة');
      // No rate is asked for: the guest home's rate is fixed.
      expect(await requests(page, 'GET', '/conversion-rates')).toEqual([]);
      await keep(page, testInfo, `guestHome-${lang}`);

      // A swipe turns the banner by hand and moves the highlighted dot.
      const banner = page.getByTestId('home-skip-banner-view');
      // Measured in viewport coordinates, the ones the mouse takes. `boundingBox` gives null for
      // an element that is not visible.
      const box = (await banner.boundingBox())!;
      // The next banner lies to the right in English and to the left in Arabic, so the drag is
      // mirrored. For a banner from x = 0 to 390 it runs from 370 to 20 in English and from 20 to
      // 370 in Arabic.
      const from = lang === 'en' ? box.x + box.width - 20 : box.x + 20;
      const to = lang === 'en' ? box.x + 20 : box.x + box.width - 20;
      await page.mouse.move(from, box.y + box.height / 2);
      await page.mouse.down();
      // The ten intermediate moves make this a drag; a single jump would give the gesture no path
      // to follow.
      await page.mouse.move(to, box.y + box.height / 2, { steps: 10 });
      await page.mouse.up();
      await expect(page.getByTestId('home-skip-banner-dot-1')).toHaveAttribute('data-active', '');
      await expect(page.getByTestId('home-skip-banner-dot-0')).not.toHaveAttribute('data-active', '');
    });
  }

  test('a guest is asked to sign in by "Add to bag" and by the bell; "Yes" leaves for the introduction', async ({ page }, testInfo) => {
    await start(page, 'en', asGuest);
    await page.getByTestId('bagSkipCard-1-addToBag').click();
    // A locator is resolved anew at each use, so this one also finds the second dialog, the one
    // the bell opens below.
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toContainText('Please Login to acccess this feature. Are you sure you want to login?');
    await keep(page, testInfo, 'guestHome-en-sign-in');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    // `expectRoute` looks at the topmost page, sheet or dialog, so the frame's name here also
    // shows that the dialog has left the navigator.
    await expectRoute(page, '/customBottomBarPage');

    await page.getByTestId('home-skip-appbar-bell').click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expectRoute(page, '/introPage');
    // Polled because the route can change before the record is erased. The helper reads the stored
    // bytes without decrypting them, so null means nothing is stored, not that it could not be
    // read.
    await expect.poll(() => rawStoredUserRecord(page)).toBeNull();
    // Checked at the end, so both empty lists cover the "No" as well as the "Yes": neither the
    // card nor the bell sent its request for a guest.
    expect(await requests(page, 'POST', '/placeorder')).toEqual([]);
    expect(await requests(page, 'GET', '/notifications')).toEqual([]);
  });

  test('the review account puts a sample order in its bag with every value as text; the bell signs it out', async ({ page }) => {
    await start(page, 'en', (p) => seedSignedInCustomer(p, reviewAccount));
    // This account has signed in and holds a real token, yet it gets the same home as a guest.
    await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-guest-home', 'true');
    await page.getByTestId('bagSkipCard-2-addToBag').click();
    const success = page.getByTestId('success-sheet');
    await expect(success).toContainText('Added To Bag successfully');
    // Can be read without polling: the success sheet is already up, so the order has reached the
    // sandbox.
    const [sent] = await requests(page, 'POST', '/placeorder');
    // The third sample has no brand, colour, note, date, weight value or fees: texts go as " ", numbers as "0".
    expect(JSON.parse(sent.body)).toEqual({
      quantity: '1',
      image: 'assets/images/guestSampleSneaker.svg',
      url: 'https://shop.example.com/products/running-sneakers',
      productId: 'SAMPLE-1003',
      offerPrice: '45.00',
      regularPrice: '60.00',
      title: 'Everyday Running Sneakers',
      color: ' ',
      size: '42',
      country_id: '4',
      brand_id: '0',
      weight: '3.0',
      weight_value: '0',
      weight_unit: 'pounds',
      order_note: ' ',
      delivery_date: ' ',
      local_shipping_fees: '0',
      dangerous_goods_category_id: ' ',
    });
    await tapAboveSheet(page);
    await expect(success).toHaveCount(0);
    // The bag badge is left as it was; the order is in the bag all the same.
    await expect(page.getByTestId('bottom-bar-bag-badge')).toHaveCount(0);
    await page.getByTestId('bottom-bar-bag').click();
    await expect(page.getByTestId('bag-page')).toContainText('Everyday Running Sneakers');

    await page.getByTestId('bottom-bar-home').click();
    await page.getByTestId('home-skip-appbar-bell').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes' }).click();
    await expectRoute(page, '/introPage');
    await expect.poll(() => rawStoredUserRecord(page)).toBeNull();
  });

  test('a failed order of the review account shows no sheet', async ({ page }) => {
    await start(page, 'en', (p) => seedSignedInCustomer(p, reviewAccount));
    // Set after `start`, whose reset would otherwise come between the fault and the order it is
    // meant for.
    await page.request.post('/sandbox/faults', { data: { kind: 'error', path: '/placeorder', message: 'Refused.' } });
    await page.getByTestId('bagSkipCard-0-addToBag').click();
    // The wait for the recorded order and for the end of the progress dialog gives the two checks
    // below their meaning. A count of 0 passes at once, so without these waits it would hold
    // before the order had even been sent.
    await expect.poll(async () => (await requests(page, 'POST', '/placeorder')).length).toBe(1);
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await expect(page.getByTestId('success-sheet')).toHaveCount(0);
    await expect(page.getByTestId('error-sheet')).toHaveCount(0);
  });
});

test.describe('notifications', () => {
  // The home popup would come up over the list after its 3 s and take the pulls; switched off after the
  // world's reset, which would switch it on again.
  const withoutPopup = (page: Page) => page.request.post('/sandbox/config', { data: { showPopup: false } });

  // The popup is switched off inside the seed callback, which `start` runs after its reset and
  // before it opens the app.
  async function openNotifications(page: Page, lang = 'en'): Promise<void> {
    await start(page, lang, async (p) => {
      await withoutPopup(p);
      await seedSignedInCustomer(p);
    });
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.getByTestId('home-appbar-bell').click();
    await expectRoute(page, '/notificationPage');
  }

  for (const lang of ['en', 'ar'] as const) {
    test(`the bell opens the first page of notifications in the order they came (${lang})`, async ({ page }, testInfo) => {
      await openNotifications(page, lang);
      await expect(page.getByTestId('notification-appbar-title')).toHaveText(lang === 'en' ? 'Notification' : 'الإشعارات');
      // Several elements of a card share the prefix; the "-age" ending picks one per card, so the
      // count is the number of cards.
      await expect(page.locator('[data-testid^="notificationCard-"][data-testid$="-age"]')).toHaveCount(10);
      // The order is the backend's: the same titles, in the same order, as the sandbox's first page.
      const token = (await page.evaluate(() => (window as unknown as Probe).__zenthova.container.loginData.token)) ?? '';
      // `page.request` does not pass through the app's own client, so the token has to be taken
      // from the app and sent by hand.
      const answer = await page.request.get(`${api}/notifications?page=1`, { headers: { Authorization: `Bearer ${token}` } });
      const titles = ((await answer.json()) as { data: { notifications: { title: string }[] } }).data.notifications.map((n) => n.title);
      // Guards the loop below, which would pass without checking anything if the list were empty.
      expect(titles).toHaveLength(10);
      for (const [i, title] of titles.entries()) await expect(page.getByTestId(`notificationCard-${i}`)).toContainText(title);
      await keep(page, testInfo, `notifications-${lang}`);
    });
  }

  test('pulling up loads the next pages until the last; a pull-down starts again from page 1', async ({ page }) => {
    await openNotifications(page);
    const list = page.getByTestId('notification-list');
    const cards = page.locator('[data-testid^="notificationCard-"][data-testid$="-age"]');
    // Each pull waits for the previous page's cards, because the list's end moves when they
    // arrive. The counts grow by 10, 10 and 3, so the third page is the last.
    await expect(cards).toHaveCount(10);
    await pullUp(page, list);
    await expect(cards).toHaveCount(20);
    await pullUp(page, list);
    await expect(cards).toHaveCount(23);
    // A pull past the last page asks for nothing: had it asked for page 4, that request would come before
    // the pull-down's page 1.
    await pullUp(page, list);
    await list.evaluate((el) => (el.scrollTop = 0));
    await mouseDrag(page, list, 220);
    await expect.poll(async () => (await requests(page, 'GET', '/notifications')).map((r) => r.query)).toEqual(['page=1', 'page=2', 'page=3', 'page=1']);
    // Back from 23 to 10: page 1 replaced the cards. Had it been appended, there would be 33.
    await expect(cards).toHaveCount(10);
  });

  test('closing the list reloads the home tab', async ({ page }) => {
    await openNotifications(page);
    await expect(page.getByTestId('notificationCard-0')).toBeVisible();
    // `/brands` stands for a load of the home tab. The count is taken once the list shows its
    // first card; a request of the first load arriving later would be taken for the reload.
    const before = (await requests(page, 'GET', '/brands')).length;
    await page.getByTestId('notification-appbar-back').click();
    await expectRoute(page, '/customBottomBarPage');
    await expect.poll(async () => (await requests(page, 'GET', '/brands')).length).toBe(before + 1);
  });

  test('a tap leads where its type says: a page over the list, a tab of the frame, or nowhere', async ({ page }, testInfo) => {
    await page.goto('/sandbox/health');
    await page.request.post('/sandbox/reset', { data: { scenario: 'default' } });
    await withoutPopup(page);
    // These three are placed ahead of the seeded notifications in the order given, so they are
    // cards 0 to 2 and card 3 is a seeded one. They belong to the mobile number that signs in
    // below.
    await page.request.post('/sandbox/notifications', {
      data: {
        mobile: seededCustomer.mobile,
        notifications: [
          { type: 'ready_to_purchase_edit', title: 'Your order needs an edit' },
          { type: 'review_done', title: 'Your order is priced' },
          { type: 'ready_to_purchase', title: 'Your order is bought' },
        ],
      },
    });
    await seedSignedInCustomer(page);
    await openApp(page);
    await page.getByTestId('home-appbar-bell').click();
    await expectRoute(page, '/notificationPage');
    await expect(page.getByTestId('notificationCard-0')).toContainText('Your order needs an edit');

    // A seeded kind the app does not act on: nothing happens. Taps are handled in order, so had it led
    // anywhere, the next tap would not reach the list, nor would the way back from its page lead to it.
    await page.getByTestId('notificationCard-3').tap();
    await expectRoute(page, '/notificationPage');

    await page.getByTestId('notificationCard-0').tap();
    await expectRoute(page, '/inReviewPage');
    await expect(page.getByTestId('inReviewCard-0')).toBeVisible();
    await keep(page, testInfo, 'notifications-en-opened-review');
    await page.getByTestId('in-review-appbar-back').click();
    await expectRoute(page, '/notificationPage');

    // This type leaves the list for the frame's tab 0, the bag. The list is no longer underneath,
    // so the bell has to be pressed again for the next card.
    await page.getByTestId('notificationCard-1').tap();
    await expectRoute(page, '/customBottomBarPage');
    await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-tab', '0');
    await expect(page.getByTestId('bag-page')).toBeVisible();

    await page.getByTestId('bottom-bar-home').click();
    await page.getByTestId('home-appbar-bell').click();
    await page.getByTestId('notificationCard-2').tap();
    await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-tab', '1');
  });
});

test.describe('price review', () => {
  // `before` runs after the reset and ahead of the sign-in, so the app's first load already sees
  // what it changed. It must leave three orders under review, because the count on the bag's entry
  // is checked for every caller.
  async function openReview(page: Page, lang = 'en', before?: (page: Page) => Promise<void>): Promise<void> {
    await start(page, lang, async (p) => {
      await before?.(p);
      await seedSignedInCustomer(p);
    });
    await page.getByTestId('bottom-bar-bag').click();
    await expect(page.getByTestId('bag-inReview-count')).toHaveText('3');
    await page.getByTestId('bag-inReview').click();
    await expectRoute(page, '/inReviewPage');
  }

  // `data-kind` may sit on the card or on an element inside it, and the two selectors cover both.
  // An element that matches both is still counted once.
  const cards = (page: Page) => page.locator('[data-testid^="inReviewCard-"][data-kind], [data-testid^="inReviewCard-"] [data-kind]');
  // `i` is the place in the list as filtered, not a fixed order: the perfume set is card 1 among
  // all orders and card 0 under "missingInfo".
  const card = (page: Page, i: number) => page.getByTestId(`inReviewCard-${i}`);

  // A tap on a mark applies the filter and closes the sheet by itself. The page's `data-filter` is
  // awaited last, so callers count cards only with the new filter in force.
  async function chooseFilter(page: Page, value: string): Promise<void> {
    await page.getByTestId('in-review-filter').click();
    const sheet = page.getByTestId('orders-filter-sheet');
    await expect(sheet).toBeVisible();
    await page.getByTestId(`orders-filter-${value}-mark`).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('in-review-page')).toHaveAttribute('data-filter', value);
  }

  for (const lang of ['en', 'ar'] as const) {
    test(`the bag's "In Review" opens the orders under review with their filter (${lang})`, async ({ page }, testInfo) => {
      await openReview(page, lang);
      await expect(page.getByTestId('in-review-appbar-title')).toHaveText(lang === 'en' ? 'In Review Orders' : 'الطلبات قيد المراجعة');
      await expect(cards(page)).toHaveCount(3);
      await expect(card(page, 0).locator('[data-kind]')).toHaveAttribute('data-kind', 'underPricing');
      await expect(card(page, 1).locator('[data-kind]')).toHaveAttribute('data-kind', 'missingInfo');
      await expect(card(page, 2).locator('[data-kind]')).toHaveAttribute('data-kind', 'rejected');
      await keep(page, testInfo, `inReview-${lang}-all`);

      await page.getByTestId('in-review-filter').click();
      await expect(page.getByTestId('orders-filter-sheet')).toBeVisible();
      // The locator must match exactly one element, so this also proves that a single choice is
      // marked. In Arabic the name only has to be non-empty.
      await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName(lang === 'en' ? 'All orders' : /.+/);
      await keep(page, testInfo, `inReview-${lang}-filter`);
      await page.getByTestId('orders-filter-missingInfo-mark').click();
      await expect(page.getByTestId('orders-filter-sheet')).toHaveCount(0);
      await expect(cards(page)).toHaveCount(1);
      await expect(card(page, 0)).toContainText('Perfume Gift Set');
      await keep(page, testInfo, `inReview-${lang}-missingInfo`);

      // None of the three seeded orders is of this kind, so the filter leaves the empty state.
      await chooseFilter(page, 'priceCheck');
      await expect(page.getByTestId('in-review-empty')).toBeVisible();
      await expect(page.getByTestId('in-review-empty')).toContainText(lang === 'en' ? 'No orders' : 'لا توجد طلبات');
      await keep(page, testInfo, `inReview-${lang}-empty`);
      // The filter is the app's own: nothing about it reached the backend.
      expect((await requests(page, 'GET', '/in-review')).map((r) => r.query)).toEqual(['']);
    });
  }

  test('a rejected order shows the service note; deleting it removes its card once the success sheet closes', async ({ page }, testInfo) => {
    await openReview(page);
    await chooseFilter(page, 'rejected');
    await expect(cards(page)).toHaveCount(1);
    // The same button acts by the order's kind: it shows the note of a rejected order, withdraws a
    // price check, and opens the form for missing information.
    await card(page, 0).getByTestId('inReviewCard-0-action').tap();
    const message = page.getByTestId('zenthova-message-sheet');
    await expect(message).toContainText('The shop does not ship this item abroad.');
    await keep(page, testInfo, 'inReview-en-message');
    await tapAboveSheet(page);
    await expect(message).toHaveCount(0);

    await page.getByTestId('inReviewCard-0-delete').tap();
    const confirm = page.getByTestId('delete-order-sheet');
    await confirm.getByRole('button', { name: 'Delete Order' }).click();
    const success = page.getByTestId('success-sheet');
    await expect(success).toContainText('The order has been deleted.');
    await expect(confirm).toHaveCount(0);
    expect(await requests(page, 'DELETE', '/order/2063')).toHaveLength(1);
    // The backend has already deleted the order, but its card stays in the list for as long as the
    // success sheet is up.
    await expect(cards(page)).toHaveCount(1);
    await tapAboveSheet(page);
    await expect(success).toHaveCount(0);
    await expect(page.getByTestId('in-review-empty')).toBeVisible();
    await chooseFilter(page, 'all');
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByTestId('in-review-list')).not.toContainText('Leather Boots');
  });

  test('a failed deletion shows the backend text and keeps the order', async ({ page }) => {
    await openReview(page);
    // Naming the method limits the fault to the deletion; other calls on this order's path are
    // still answered.
    await page.request.post('/sandbox/faults', { data: { kind: 'error', path: '/order/2061', method: 'DELETE', message: 'This order is being priced.' } });
    await page.getByTestId('inReviewCard-0-delete').tap();
    await page.getByTestId('delete-order-sheet').getByRole('button', { name: 'Delete Order' }).click();
    await expect(page.getByTestId('error-sheet')).toContainText('This order is being priced.');
    await expect(page.getByTestId('delete-order-sheet')).toHaveCount(0);
    await tapAboveSheet(page);
    await expect(cards(page)).toHaveCount(3);
  });

  test('cancelling a price check sends "0" and an empty note, and the order leaves the list', async ({ page }) => {
    await openReview(page, 'en', async (p) => {
      // The first order of the bag asks for a price check, as the bag's "Price Check" does.
      const res = await p.request.post('/sandbox/orders/2061', { data: { state: 'review', patch: { ask_for_review: 1, order_status: '2' } } });
      // Stops here if the patch is refused; otherwise the failure would only show later, as an
      // empty "priceCheck" list.
      expect(res.ok()).toBe(true);
    });
    await chooseFilter(page, 'priceCheck');
    await expect(cards(page)).toHaveCount(1);
    await page.getByTestId('inReviewCard-0-action').tap();
    const confirm = page.getByTestId('cancel-price-check-sheet');
    await confirm.getByRole('button', { name: 'Cancel Request' }).click();
    await expect(page.getByTestId('success-sheet')).toContainText('Your price check request has been withdrawn.');
    const [sent] = await requests(page, 'POST', '/order/2061/ask-for-review');
    // In a multipart form a blank line parts a field's header from its value, so this reads as the
    // value "0". The closing quote keeps the pattern from matching the note's field.
    expect(sent.body).toMatch(/name="ask_for_review"\r\n\r\n0\r\n/);
    // With nothing between the blank line and the line end that closes the part, the note is
    // present but empty.
    expect(sent.body).toMatch(/name="ask_for_review_note"\r\n\r\n\r\n/);
    // A `filename` would mark a part as a file; the form carries plain fields.
    expect(sent.body).not.toContain('filename=');
    await tapAboveSheet(page);
    await expect(page.getByTestId('in-review-empty')).toBeVisible();
  });

  test('"Update Order" opens the product form on the order; saving reloads the list, leaving without saving does not', async ({ page }, testInfo) => {
    await openReview(page);
    await chooseFilter(page, 'missingInfo');
    await page.getByTestId('inReviewCard-0-action').tap();
    await expectRoute(page, '/processProductPage');
    await expect(page.getByTestId('processProduct-title')).toContainText('Perfume Gift Set');
    await keep(page, testInfo, 'inReview-en-update-form');
    await page.getByTestId('processProduct-appbar-back').click();
    await expectRoute(page, '/inReviewPage');

    await page.getByTestId('inReviewCard-0-action').tap();
    await expectRoute(page, '/processProductPage');
    await page.getByTestId('processProduct-size').fill('100 ml');
    await page.getByTestId('processProduct-submit').click();
    await expectRoute(page, '/inReviewPage');
    // Leaving without saving loaded nothing: the one reload of the list comes after the save.
    const listAndSave = async () =>
      (await recordedRequests(page, { path: `${api}/*` })).filter((r) => /\/(in-review|placeorder)$/.test(r.path)).map((r) => `${r.method} ${r.path.slice(api.length)}`);
    // Taken from one log across both paths, so the order of loads and save is checked too. A load
    // on leaving unsaved would add a GET ahead of the POST, and the list would never match.
    await expect.poll(listAndSave).toEqual(['GET /in-review', 'POST /placeorder', 'GET /in-review']);
    const [update] = await requests(page, 'POST', '/placeorder');
    // An update goes to the same path as a new order and is told apart by `order_id`, which the
    // sample order's body above does not have.
    expect(JSON.parse(update.body) as Json).toMatchObject({ order_id: '2062', size: '100 ml' });
    // The sandbox put the completed order back under pricing, so the filter in force now keeps nothing.
    await expect(page.getByTestId('in-review-empty')).toBeVisible();
    await chooseFilter(page, 'underPricing');
    // The order already under pricing, 2061, and the one just completed, 2062.
    await expect(cards(page)).toHaveCount(2);
  });
});
