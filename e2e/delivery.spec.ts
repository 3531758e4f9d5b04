// Home delivery, delivery addresses and the wishlist on the built app against the sandbox's seeded customer:
// the request list with its details and cancellation, a new request through the choice of orders, the address
// and the summary up to the success page, the address book (add, edit, delete), and the wishlist's delete and
// move back to the bag. What the sandbox received is read back. Screenshots in English and Arabic go to
// test-results/screenshots/.
import { expectRoute, openApp, readsNumberFirst, recordedRequests, recordScreen, seedLanguage, seedSignedInCustomer, settled } from './helpers';
import { expect, type Page, test, type TestInfo } from './test';

/**
 * Prefix of the paths as the sandbox records them. The fault rule in the cancellation test names
 * its path without it.
 */
const api = '/order/api/v1';
type Json = Record<string, unknown>;
/**
 * The slice of the app's window global that openAccountTab polls. The rate is optional and unknown
 * because it is absent until loaded, and only its type is looked at.
 */
type Probe = { __zenthova: { container: { conversionRate: { targetCurrencyRate?: unknown } } } };

/** Signs the seeded customer in, opens the app in `lang` and shows the account tab. */
async function openAccountTab(page: Page, lang: string): Promise<string> {
  // Session and language are seeded before the app opens, so its first load already finds both.
  const login = await seedSignedInCustomer(page);
  await seedLanguage(page, lang);
  await openApp(page);
  // The poll below guards only conversionRate with ?., so container must exist by then or the read
  // throws. Reaching the home route first makes sure the app is up.
  await expectRoute(page, '/customBottomBarPage');
  // The home tab loads the dinar rate that the wishlist's prices need; wait for it so they are real.
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as Probe).__zenthova.container.conversionRate?.targetCurrencyRate), { timeout: 10_000 }).toBe('string');
  await page.getByTestId('bottom-bar-account').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  // Handed back so that a test can call the backend itself as the same customer.
  return login.token as string;
}

/**
 * Takes a screenshot only once the page has come to rest, in this order: settled, fonts, images,
 * then the record. Callers put the language in the name, so the English and Arabic runs do not
 * share one.
 */
async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  // The promise yields a FontFaceSet, which is of no use outside the page, so it is mapped to
  // undefined and serves purely as a wait.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // An image that failed to load also counts as complete, so a broken picture cannot hang this
  // wait.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await recordScreen(page, testInfo, 'delivery', name);
}

/** Closes the message sheet on top by a tap on its barrier, as a person would. */
async function closeSheet(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible();
  // With sheets stacked, the last barrier in the document is the one on top. The tap goes near its
  // corner because a click's default point, the centre, could be covered by the sheet itself.
  await page.getByTestId('sheet-barrier').last().click({ position: { x: 20, y: 20 } });
  // Waits until the sheet has left the page, so that the caller's next tap does not land on it or
  // its barrier.
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

/** A finger's tap: the pull-to-refresh lists follow touches. */
const tap = (page: Page, testId: string) => page.getByTestId(testId).tap();

/**
 * Parses the bodies of the recorded requests that match. It does no waiting for a request to
 * arrive, so callers first wait for the route or message that follows the sending. A request
 * without a JSON body would make the parse throw.
 */
async function sentBodies(page: Page, method: string, path: string): Promise<Json[]> {
  return (await recordedRequests(page, { method, path: `${api}${path}` })).map((r) => JSON.parse(r.body) as Json);
}

for (const lang of ['en', 'ar'] as const) {
  test(`a new home-delivery request runs from the orders through the address and the summary (${lang})`, async ({ page }, testInfo) => {
    const token = await openAccountTab(page, lang);
    await page.getByTestId('setting-entry-home-delivery').click();
    await expectRoute(page, '/homeDeliveryPage');
    await expect(page.getByTestId('homeDeliveryCard-0')).toBeVisible();
    // Together with the line above this fixes the starting point: exactly one request in the list.
    await expect(page.getByTestId('homeDeliveryCard-1')).toHaveCount(0);
    await expect(page.getByTestId('homeDeliveryCard-0-cancel')).toBeVisible();
    await keep(page, testInfo, `${lang}-requests`);

    // The orders the backend offers, chosen in reverse: they still go on in list order.
    await page.getByTestId('home-delivery-request').click();
    await expectRoute(page, '/homeDeliveryOrderPage');
    // Asks the backend directly for the same orders, to have their count, ids and titles to
    // compare with. This call bypasses the app, so the token has to be put on it by hand.
    const offered = await page.request.get(`${api}/delivery-request-orders`, { headers: { Authorization: `Bearer ${token}` } });
    const orders = ((await offered.json()) as { data: { orders: Json[] } }).data.orders;
    // With no orders the tap loop below would do nothing and orders[0] would be undefined, so an
    // empty answer stops the test here.
    expect(orders.length).toBeGreaterThanOrEqual(1);
    // Prefix and suffix together match one element per card, its title, and leave out the card's
    // other parts.
    await expect(page.locator('[data-testid^="homeDeliveryOrderCard-"][data-testid$="-title"]')).toHaveCount(orders.length);
    // The quantity stands before an English title in every language: "1 X Desk Lamp".
    expect(await readsNumberFirst(page.getByTestId('homeDeliveryOrderCard-0-title'), String(orders[0].title))).toBe(true);
    // Continuing with nothing chosen must bring up the message. It also shows that no order is
    // chosen beforehand.
    await page.getByTestId('home-delivery-order-continue').click();
    await expect(page.getByTestId('error-sheet')).toContainText('Please Select Order.');
    await closeSheet(page, 'error-sheet');
    // With three orders the taps go 2, 1, 0, while the body checked at the end joins the ids as 0,
    // 1, 2. A list built in tap order would fail there.
    for (let i = orders.length - 1; i >= 0; i--) await tap(page, `homeDeliveryOrderCard-${i}`);
    await expect(page.locator('[data-testid^="homeDeliveryOrderCard-"][data-testid$="-mark-dot"]')).toHaveCount(orders.length);
    await keep(page, testInfo, `${lang}-orders-chosen`);
    await page.getByTestId('home-delivery-order-continue').click();

    await expectRoute(page, '/deliveryAddressPage');
    await expect(page.getByTestId('deliveryAddressCard-1')).toBeVisible();
    // The same check for addresses: at least two are listed, and none is chosen until the customer
    // taps one.
    await page.getByTestId('delivery-address-confirm').click();
    await expect(page.getByTestId('error-sheet')).toContainText('Please Select Delivery Address.');
    await closeSheet(page, 'error-sheet');
    // This first address is where Sara Ahmed, Erbil and city_id 1 come from in the summary and the
    // body below.
    await tap(page, 'deliveryAddressCard-0-info');
    await keep(page, testInfo, `${lang}-address`);
    await page.getByTestId('delivery-address-confirm').click();
    // Nothing is sent from the address page.
    expect(await sentBodies(page, 'POST', '/delivery-request')).toEqual([]);

    await expectRoute(page, '/deliverySummaryPage');
    // Shown with a thousands separator and the currency, but sent further down as the plain string
    // 5000.
    await expect(page.getByTestId('delivery-summary-fee-value')).toHaveText('5,000 IQD');
    await expect(page.getByTestId('delivery-summary-receiver-person-upper')).toHaveText('Sara Ahmed');
    await expect(page.getByTestId('delivery-summary-receiver-place-upper')).toHaveText('Erbil');
    await expect(page.locator('[data-testid^="delivery-summary-order-"][data-testid$="-title"]')).toHaveCount(orders.length);
    await keep(page, testInfo, `${lang}-summary`);
    await page.getByTestId('delivery-summary-confirm').click();

    // The success route is awaited before the request is read back, so the body has been recorded
    // by then.
    await expectRoute(page, '/successfullyPage');
    await expect(page.getByTestId('successfully-page')).toHaveAttribute('data-kind', 'deliverySummary');
    const [body] = await sentBodies(page, 'POST', '/delivery-request');
    // Every value travels as a string here, city_id included, unlike the address book's own POST,
    // which sends the city as a number. Fields matched with expect.any are checked for type alone.
    expect(body).toEqual({
      order_ids: orders.map((o) => o.id).join(','),
      delivery_fees: '5000',
      city_id: '1',
      receiver_name: 'Sara Ahmed',
      receiver_phone: expect.any(String) as unknown as string,
      premises_details: expect.any(String) as unknown as string,
      address_lat: expect.any(String) as unknown as string,
      address_long: expect.any(String) as unknown as string,
      address: expect.any(String) as unknown as string,
    });
    // toEqual ignores the order of keys, so the order in which the fields are written is pinned
    // separately.
    expect(Object.keys(body)).toEqual(['order_ids', 'delivery_fees', 'city_id', 'receiver_name', 'receiver_phone', 'premises_details', 'address_lat', 'address_long', 'address']);
    await keep(page, testInfo, `${lang}-sent`);
  });

  test(`the wishlist deletes an order and moves one back to the bag (${lang})`, async ({ page }, testInfo) => {
    await openAccountTab(page, lang);
    await page.getByTestId('setting-entry-wishlist').click();
    await expectRoute(page, '/wishlistPage');
    await expect(page.getByTestId('wishlistCard-1')).toBeVisible();
    // 1,320 dinars to the dollar, each price rounded up.
    await expect(page.getByTestId('wishlistCard-0-price')).not.toContainText(/^0/);
    await keep(page, testInfo, `${lang}-wishlist`);

    await tap(page, 'wishlistCard-0-details');
    await expect(page.getByTestId('order-detail-sheet')).toBeVisible();
    await keep(page, testInfo, `${lang}-wishlist-details`);
    await closeSheet(page, 'order-detail-sheet');

    // Card ids are positions, not identities. The title is read before the deletion because this
    // order then moves from card 1 to card 0, and the title is what recognises it.
    const second = (await page.getByTestId('wishlistCard-1-title').textContent()) ?? '';
    await tap(page, 'wishlistCard-0-delete');
    await expect(page.getByTestId('delete-order-sheet')).toBeVisible();
    // The sheet's last button is the one that confirms. The DELETE counted below comes from it.
    await page.getByTestId('delete-order-sheet').getByRole('button').last().click();
    await expect(page.getByTestId('delete-order-sheet')).toHaveCount(0);
    await expect(page.getByTestId('success-sheet')).toBeVisible();
    // Still listed until the message is closed.
    await expect(page.getByTestId('wishlistCard-1')).toBeVisible();
    await closeSheet(page, 'success-sheet');
    // Two orders were listed, so after one deletion position 1 is empty.
    await expect(page.getByTestId('wishlistCard-1')).toHaveCount(0);
    await expect(page.getByTestId('wishlistCard-0-title')).toHaveText(second);
    expect(await recordedRequests(page, { method: 'DELETE', path: `${api}/wishlist/*` })).toHaveLength(1);

    await tap(page, 'wishlistCard-0-backToBag');
    await expectRoute(page, '/customBottomBarPage');
    // Moving back ends on the bag tab without any success message, unlike the deletion above.
    await expect(page.getByTestId('bag-page')).toBeVisible();
    await expect(page.getByTestId('success-sheet')).toHaveCount(0);
    const [restore] = await sentBodies(page, 'POST', '/wishlist-order-restore');
    expect(Object.keys(restore)).toEqual(['order_id']);
    // A single id sent as a number, whereas a delivery request sends its ids as one comma-joined
    // string.
    expect(typeof restore.order_id).toBe('number');
    await expect(page.getByText(second).first()).toBeVisible();
    await keep(page, testInfo, `${lang}-wishlist-moved`);
  });
}

test('a request opened from the list is summarised read only, and a pending one can be cancelled', async ({ page }, testInfo) => {
  await openAccountTab(page, 'en');
  await page.getByTestId('setting-entry-home-delivery').click();
  await expectRoute(page, '/homeDeliveryPage');
  await tap(page, 'homeDeliveryCard-0-viewDetail');
  await expectRoute(page, '/deliverySummaryPage');
  await expect(page.getByTestId('delivery-summary-fee-value')).toHaveText('5,000 IQD');
  await expect(page.getByTestId('delivery-summary-receiver-place-upper')).toHaveText('Erbil');
  await expect(page.getByTestId('delivery-summary-order-0')).toBeVisible();
  // The summary page is the same one the new request passes through. Without the confirm button,
  // an existing request cannot be sent a second time from it.
  await expect(page.getByTestId('delivery-summary-confirm')).toHaveCount(0);
  await keep(page, testInfo, 'en-detail');
  await page.getByTestId('delivery-summary-appbar-back').click();

  // A fee the backend cannot give shows as 0, silently.
  await page.request.post('/sandbox/faults', { data: { kind: 'error', path: '/delivery-fees/*', message: 'Home delivery is not available in this city.' } });
  // The request is opened again so that its fee is asked for anew, this time with the fault in
  // place.
  await tap(page, 'homeDeliveryCard-0-viewDetail');
  await expectRoute(page, '/deliverySummaryPage');
  await expect(page.getByTestId('delivery-summary-fee-value')).toHaveText('0 IQD');
  await expect(page.getByTestId('error-sheet')).toHaveCount(0);
  // Lifted at once, so that the fault does not outlast the check it was set for.
  await page.request.delete('/sandbox/faults');
  await page.getByTestId('delivery-summary-appbar-back').click();

  await expectRoute(page, '/homeDeliveryPage');
  await tap(page, 'homeDeliveryCard-0-cancel');
  await expect(page.getByTestId('cancel-request-sheet')).toBeVisible();
  await keep(page, testInfo, 'en-cancel-sheet');
  await page.getByTestId('cancel-request-sheet').getByRole('button').last().click();
  await expect(page.getByTestId('success-sheet')).toContainText('Your home delivery request has been cancelled.');
  // The cancelled request stays listed behind the message and goes once that is closed, hence the
  // same card checked before and after closeSheet.
  await expect(page.getByTestId('homeDeliveryCard-0')).toBeVisible();
  await closeSheet(page, 'success-sheet');
  await expect(page.getByTestId('homeDeliveryCard-0')).toHaveCount(0);
  await expect(page.getByTestId('home-delivery-empty')).toBeVisible();
  expect(await recordedRequests(page, { method: 'DELETE', path: `${api}/delivery-request/*` })).toHaveLength(1);
  await keep(page, testInfo, 'en-requests-empty');
});

test('addresses are added, edited and deleted, and the choice follows its address', async ({ page }, testInfo) => {
  await openAccountTab(page, 'en');
  await page.getByTestId('setting-entry-home-delivery').click();
  await page.getByTestId('home-delivery-request').click();
  await expectRoute(page, '/homeDeliveryOrderPage');
  // An order has to be chosen to get past this page; which one does not matter here.
  await tap(page, 'homeDeliveryOrderCard-0');
  await page.getByTestId('home-delivery-order-continue').click();
  await expectRoute(page, '/deliveryAddressPage');
  await expect(page.getByTestId('deliveryAddressCard-1')).toBeVisible();

  // Add: the list is reloaded only once the message is closed.
  await page.getByTestId('delivery-address-add').click();
  await page.getByLabel('Enter receiver name').fill('Dilan Aziz');
  await page.getByLabel('Enter receiver phone number').fill('7701112233');
  await page.getByLabel('Enter receiver address').fill('100m Street 7');
  await page.getByTestId('address-city-tap').click();
  await page.getByTestId('city-dialog').getByText('Duhok').click();
  await keep(page, testInfo, 'en-address-add');
  await page.getByTestId('address-save').click();
  await expect(page.getByTestId('success-sheet')).toContainText('The address has been added.');
  // The two seeded addresses hold positions 0 and 1, so the new one will appear as card 2.
  await expect(page.getByTestId('deliveryAddressCard-2')).toHaveCount(0);
  await closeSheet(page, 'success-sheet');
  await expect(page.getByTestId('deliveryAddressCard-2')).toContainText('Dilan Aziz');
  const [added] = await sentBodies(page, 'POST', '/address');
  // The form was given a name, phone, street and city. The premises details and coordinates were
  // not filled in, yet go out with these fixed values. Choosing Duhok yields the number 4.
  expect(added).toEqual({
    city_id: 4,
    receiver_name: 'Dilan Aziz',
    receiver_phone: '7701112233',
    premises_details: 'test',
    address_lat: '0.0',
    address_long: '0.0',
    address: '100m Street 7',
  });

  // Choose the new one, then delete the first: the choice stays on the new address.
  await tap(page, 'deliveryAddressCard-2-info');
  // Deleting an address asks for no confirmation, so the success message follows directly.
  await tap(page, 'deliveryAddressCard-0-delete');
  await closeSheet(page, 'success-sheet');
  await expect(page.getByTestId('deliveryAddressCard-2')).toHaveCount(0);
  // Cards 0, 1, 2 become 0, 1, and the new address slides from 2 to 1. A choice remembered by
  // position would still point at 2 and mark nothing.
  await expect(page.getByTestId('deliveryAddressCard-1')).toContainText('Dilan Aziz');
  await expect(page.getByTestId('deliveryAddressCard-1-mark-dot')).toBeVisible();
  // Exactly one dot on the page: the choice moved along with its address and left no second mark
  // behind.
  await expect(page.getByTestId('delivery-address-page').locator('[data-testid$="-mark-dot"]')).toHaveCount(1);

  // Edit keeps the city it had.
  await tap(page, 'deliveryAddressCard-1-editDetail');
  // The form opens with the stored city, which is not touched again, so the 4 in the PUT below
  // proves it was carried over.
  await expect(page.getByTestId('address-city').locator('input')).toHaveValue('Duhok');
  await page.getByLabel('Enter receiver address').fill('100m Street 9');
  await page.getByTestId('address-save').click();
  await closeSheet(page, 'success-sheet');
  await expect(page.getByTestId('deliveryAddressCard-1')).toContainText('100m Street 9');
  const edits = await recordedRequests(page, { method: 'PUT', path: `${api}/address/*` });
  expect(edits).toHaveLength(1);
  expect(JSON.parse(edits[0].body)).toMatchObject({ city_id: 4, address: '100m Street 9' });
  await keep(page, testInfo, 'en-address-edited');

  // Confirmed without choosing again, so the choice has survived the edit as well.
  await page.getByTestId('delivery-address-confirm').click();
  await expectRoute(page, '/deliverySummaryPage');
  await expect(page.getByTestId('delivery-summary-receiver-place-upper')).toHaveText('Duhok');
  // The fee follows the city of the address: 6,000 for Duhok against 5,000 for Erbil in the tests
  // above.
  await expect(page.getByTestId('delivery-summary-fee-value')).toHaveText('6,000 IQD');
});
