// The product form and the success page on the built app against the sandbox: a captured product
// reaches the form as its route argument (through the test hook of test builds), the form sends it,
// and the sandbox's recorded body is read back key by key. Screenshots of the form and of each success
// kind, in English and Arabic, go to test-results/screenshots/.
import { type APIRequestContext, expect, type Page, type TestInfo } from '@playwright/test';

import { VARIANT_SPECIFICATION_KEY } from '../src/ui/page/homeTab/sourcingGlobals';
import { expectRoute, openApp, pressSystemBack, pushRoute, recordScreen, seedLanguage, seedUserRecord } from './helpers';
import { appTest as test } from './test';

/**
 * Both the direct calls to the service and the filter on the sandbox's request log in placedBodies
 * are built from this prefix, so the two stay in step when it changes.
 */
const api = '/order/api/v1';
/**
 * The capture of this page carries a price (49.99), so its form leads to the bag. The water
 * bottle's capture has none, and its form becomes a pricing request.
 */
const earbuds = '/shops/amazon-us/dp/B0SBX0001';
const waterBottle = '/shops/amazon-us/dp/B0SBX0003';

type Json = Record<string, unknown>;
/**
 * A view of the page's globals for the casts inside evaluate; nothing checks it at run time. The
 * open-route hook is declared as present but exists only once the form's module has loaded, which
 * is why start waits for it.
 */
type Window = {
  __zenthovaOpenRoute(name: string, map?: Json): void;
  __zenthovaSourcing: { isSourcingOrder: boolean; scrappingCategories: string; selectedVariantImage: string };
  __zenthova: { container: { readyToPurchaseCount: number; selectedTabIndex: number }; navigator(): { pop(): void } | undefined };
};

/**
 * Returns the whole login record and not just the token, because start seeds that record into the
 * app as the signed-in user.
 */
async function signIn(request: APIRequestContext): Promise<Json & { token: string }> {
  const answer = await request.post(`${api}/v2/login`, { data: { mobile: '+9647501234567', password: 'Sandbox123' } });
  return ((await answer.json()) as { data: Json & { token: string } }).data;
}

/**
 * Unwraps the `data` field that the service's answers are wrapped in. T is only asserted, so a
 * wrong type argument shows up as a failed expectation and not as an error here.
 */
async function backend<T = Json>(request: APIRequestContext, token: string, method: 'GET' | 'POST', path: string, data?: Json): Promise<T> {
  const answer = await request.fetch(`${api}${path}`, { method, data, headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  return ((await answer.json()) as { data: T }).data;
}

/** The capture answer for a shop page, as the browser capture would hand it to the form. */
async function capture(request: APIRequestContext, token: string, baseURL: string, path: string): Promise<Json> {
  // The address has to be absolute: the same `${baseURL}${path}` is expected back as `url` in the
  // body the form sends.
  return backend(request, token, 'POST', '/product/newurldetail', { url: `${baseURL}${path}`, brand_id: '1' });
}

/** Signs in on the device and opens the app on its frame, in `lang`. */
async function start(page: Page, request: APIRequestContext, lang = 'en'): Promise<string> {
  // The home popup would come up after its 3 s and take the pops meant for the pages.
  await request.post('/sandbox/config', { data: { showPopup: false } });
  // One login serves both sides: the record signs the app in, and the returned token lets the test
  // read the bag and review list of that same user. Record and language are seeded before openApp,
  // so the app starts with them.
  const login = await signIn(request);
  await seedUserRecord(page, login);
  await seedLanguage(page, lang);
  await openApp(page);
  await expectRoute(page, '/customBottomBarPage');
  // The home's answer has set the bag badge once its shops are drawn.
  await expect(page.getByTestId('home-brand-0')).toBeVisible();
  // The form's module brings the hook that opens a route with records as arguments.
  await pushRoute(page, '/processProductPage');
  // The pop must wait until the form is on top, or it could act on the page below it. The form is
  // opened here only to load its module; the hook outlives the page.
  await expectRoute(page, '/processProductPage');
  await popRoute(page);
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as Window).__zenthovaOpenRoute)).toBe('function');
  return login.token;
}

/** Closes the top page, as its own back arrow or a result would. */
async function popRoute(page: Page): Promise<void> {
  // Goes through the app's own navigator and does not wait for the page below to appear. If there
  // is no navigator yet, the call does nothing.
  await page.evaluate(() => (window as unknown as Window).__zenthova.navigator()?.pop());
}

async function openRoute(page: Page, name: string, map: Json): Promise<void> {
  // evaluate passes a single argument into the page, so name and map travel as a pair and are cast
  // back on the other side.
  await page.evaluate(([n, m]) => (window as unknown as Window).__zenthovaOpenRoute(n as string, m as Json), [name, map]);
  await expectRoute(page, name);
}

/**
 * The product travels as JSON text, so changes to it must be made before this call. `extra` is
 * spread last and wins over the defaults: a countryId of '-1' there replaces '1'. The flag's
 * address is taken from the current page, so the app must already be open.
 */
async function openForm(page: Page, product: Json, extra: Json = {}): Promise<void> {
  await openRoute(page, '/processProductPage', {
    processOrder: JSON.stringify(product),
    countryId: '1',
    brandId: '1',
    brandName: 'Amazon US',
    countryName: 'USA',
    countryImg: `${new URL(page.url()).origin}/shops/images/flag-us.svg`,
    ...extra,
  });
}

/**
 * The image check passes at once when nothing is marked as loading, so callers first assert
 * something on the page they want to record.
 */
async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Images from the network settle first, so the record shows them and not their spinners.
  await expect(page.locator('[data-status="loading"]')).toHaveCount(0);
  // Text drawn before its font arrives would be recorded in a fallback face. The result is mapped
  // to undefined because the font set itself is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await recordScreen(page, testInfo, 'productForm', name);
}

/** The bodies of "/placeorder" the sandbox received that carry `note` as their order note. */
async function placedBodies(request: APIRequestContext, note: string): Promise<string[]> {
  // The log can also hold orders from other tests, so the path filter alone is not enough and the
  // note picks out this test's own. The bodies are returned as raw text because parsing would lose
  // how a number was written.
  const answer = await request.get(`/sandbox/requests?method=POST&path=${api}/placeorder`);
  const { requests } = (await answer.json()) as { requests: { body: string }[] };
  return requests.map((r) => r.body).filter((b) => (JSON.parse(b) as Json).order_note === note);
}

/**
 * The retry number keeps a second attempt apart from the first: a note ending in "-0" becomes
 * "-1", so an order left by the failed attempt is not counted again.
 */
const uniqueNote = (testInfo: TestInfo, what: string) => `${what} ${testInfo.testId}-${testInfo.retry}`;

test('a captured product goes to the bag: the body as the service reads it, one request for a double tap', async ({ page, request, baseURL }, testInfo) => {
  const token = await start(page, request);
  const product = await capture(request, token, baseURL!, earbuds);
  // A shop that charges local shipping: the fee goes out as a decimal number.
  (product.korvel_prices as Json).local_shipping_fees = '5';
  await openForm(page, product);

  await expect(page.getByTestId('processProduct-appbar-title')).toHaveText('Processed Order');
  await expect(page.getByTestId('processProduct-title')).toHaveText('Wireless Earbuds Pro');
  await expect(page.getByTestId('processProduct-amounts')).toContainText('Grand Total');
  // The captured colour is filled in beforehand; replacing it with White below shows that the
  // customer's edit is what gets sent.
  await expect(page.getByTestId('processProduct-color')).toHaveValue('Black');
  await expect(page.getByTestId('processProduct-otherDetails')).toHaveCount(0);
  await expect(page.getByTestId('processProduct-leg-air')).toHaveCount(0);
  const note = uniqueNote(testInfo, 'Gift wrap');
  await page.getByTestId('processProduct-color').fill('White');
  await page.getByTestId('processProduct-size').fill('L');
  await page.getByTestId('processProduct-orderNote').fill(note);
  // A click away from the note field ends the editing before the picture is taken.
  await page.getByTestId('processProduct-page').click({ position: { x: 200, y: 60 } });
  await keep(page, testInfo, 'en-form-bag');

  // Read before submitting and compared as a difference, since the account's bag may already hold
  // orders. A double tap that counted twice would give badge + 2.
  const badge = await page.evaluate(() => (window as unknown as Window).__zenthova.container.readyToPurchaseCount);
  await page.getByTestId('processProduct-submit').dblclick();
  await expectRoute(page, '/successfullyPage');
  await expect(page.getByTestId('successfully-page')).toHaveAttribute('data-kind', 'productAdded');
  await expect(page.getByTestId('successfully-line1')).toHaveText('Product was added');
  // Read once without polling, so the badge must already be raised by the time the success page
  // shows.
  expect(await page.evaluate(() => (window as unknown as Window).__zenthova.container.readyToPurchaseCount)).toBe(badge + 1);

  const bodies = await placedBodies(request, note);
  expect(bodies).toHaveLength(1);
  const body = JSON.parse(bodies[0]) as Json;
  // Comparing entries as a list also checks the order of the keys, which toEqual on the object
  // itself would ignore. Types count too: the shipping fee is a number while the quantity and
  // prices are text.
  expect(Object.entries(body)).toEqual([
    ['title', 'Wireless Earbuds Pro'],
    ['quantity', '1'],
    ['url', `${baseURL}${earbuds}`],
    ['color', 'White'],
    ['size', 'L'],
    ['productId', ''],
    ['offerPrice', '49.99'],
    ['regularPrice', '49.99'],
    ['image', `${baseURL}/shops/images/product-earbuds.svg`],
    ['order_note', note],
    ['currency', 'USD'],
    ['currencyRaw', '$'],
    ['other_details', ''],
    ['scrapping_categories', ''],
    ['shipping_by_sea', '0'],
    ['local_shipping_fees', 5],
    ['country_id', '1'],
    ['brand_id', '1'],
    ['weight_value', '0.8'],
    ['weight', '0.8'],
    ['weight_unit', 'pounds'],
    ['category_id', '12'],
  ]);
  // JSON.parse turns 5.0 into 5, so only the raw text can show the decimal form. The closing comma
  // pins the end of the number, so 5.00 would not match.
  expect(bodies[0]).toContain('"local_shipping_fees":5.0,');

  const bag = await backend<{ orders: Json[] }>(request, token, 'GET', '/ready-to-purchase');
  // Matching against a one-element list also demands that exactly one order in the bag carries the
  // note.
  expect(bag.orders.filter((o) => o.order_note === note)).toMatchObject([{ title: 'Wireless Earbuds Pro', color: 'White', size: 'L', local_shipping_fees: '5.00' }]);

  // System back must leave the success page standing; the customer leaves it by its own button.
  await pressSystemBack(page);
  await expectRoute(page, '/successfullyPage');
  await page.getByTestId('successfully-continue').click();
  await expectRoute(page, '/customBottomBarPage');
});

test('a product without a price goes to the review list as a pricing request', async ({ page, request, baseURL }, testInfo) => {
  const token = await start(page, request);
  await openForm(page, await capture(request, token, baseURL!, waterBottle));
  await expect(page.getByTestId('processProduct-appbar-title')).toHaveText('Price Request');
  await expect(page.getByTestId('processProduct-amounts')).toHaveCount(0);
  const note = uniqueNote(testInfo, 'Blue one');
  await page.getByTestId('processProduct-orderNote').fill(note);
  await page.getByTestId('processProduct-submit').click();
  await expect(page.getByTestId('successfully-page')).toHaveAttribute('data-kind', 'pricingRequest');

  // If no body carries the note, `sent` is undefined and JSON.parse throws, which fails the test.
  const [sent] = await placedBodies(request, note);
  // Names and order of the keys are checked, not their values. Compared with the priced product's
  // 22 keys, these 17 lack local_shipping_fees, the three weight keys and category_id.
  expect(Object.keys(JSON.parse(sent) as Json)).toEqual([
    'title', 'quantity', 'url', 'color', 'size', 'productId', 'offerPrice', 'regularPrice', 'image', 'order_note',
    'currency', 'currencyRaw', 'other_details', 'scrapping_categories', 'shipping_by_sea', 'country_id', 'brand_id',
  ]);
  const review = await backend<{ orders: Json[] }>(request, token, 'GET', '/in-review');
  expect(review.orders.filter((o) => o.order_note === note)).toMatchObject([{ title: 'Stainless Water Bottle' }]);

  await page.getByTestId('successfully-bag').click();
  await expectRoute(page, '/customBottomBarPage');
  // The bag button has to select a tab as well as return to the frame, so the route alone would
  // not prove it worked.
  expect(await page.evaluate(() => (window as unknown as Window).__zenthova.container.selectedTabIndex)).toBe(0);
});

test('a marketplace product shows its shipping legs and goes by sea when the sea leg is chosen', async ({ page, request, baseURL }, testInfo) => {
  const token = await start(page, request, 'ar');
  const product = await capture(request, token, baseURL!, earbuds);
  // These two values reach the form through shared page state and not through its route arguments,
  // so they are set before it opens.
  await page.evaluate(() => {
    const s = (window as unknown as Window).__zenthovaSourcing;
    s.isSourcingOrder = true;
    s.scrappingCategories = 'Electronics > Audio';
  });
  // The chosen variant wins over the capture: Red replaces the captured Black. The specification
  // text ends up in the other details field.
  await openForm(page, product, { selectColor: 'Red', selectSize: '', [VARIANT_SPECIFICATION_KEY]: 'Model: 2026' });
  await expect(page.getByTestId('processProduct-color')).toHaveValue('Red');
  // An empty variant size asks for one in the customer's language.
  await expect(page.getByTestId('processProduct-size')).toHaveAttribute('placeholder', 'اكتبه إن وجد');
  await expect(page.getByTestId('processProduct-otherDetails')).toHaveValue('Model: 2026');
  // Before a leg is chosen the estimate is 17 days; choosing sea raises it to 52 and turns
  // shipping_by_sea from '0' into '1' in the body.
  await expect(page.getByTestId('processProduct-estimated')).toContainText('17 Days');
  await page.getByTestId('processProduct-leg-sea').click();
  await expect(page.getByTestId('processProduct-estimated')).toContainText('52 Days');
  const note = uniqueNote(testInfo, 'By sea');
  await page.getByTestId('processProduct-orderNote').fill(note);
  await page.getByTestId('processProduct-page').click({ position: { x: 200, y: 60 } });
  await keep(page, testInfo, 'ar-form-marketplace');

  await page.getByTestId('processProduct-submit').click();
  await expect(page.getByTestId('successfully-page')).toHaveAttribute('data-kind', 'productAdded');
  const [sent] = await placedBodies(request, note);
  // Only the keys that differ for a marketplace order are matched here; the first test covers the
  // complete body.
  expect(JSON.parse(sent)).toMatchObject({ shipping_by_sea: '1', other_details: 'Model: 2026', scrapping_categories: 'Electronics > Audio', color: 'Red', size: '' });
  // The form has closed under the success page: the marketplace flag goes with it.
  await page.getByTestId('successfully-continue').click();
  // Polled because the flag is cleared as the form goes away, which may finish slightly after the
  // click returns.
  await expect.poll(() => page.evaluate(() => (window as unknown as Window).__zenthovaSourcing.isSourcingOrder)).toBe(false);
});

// The loop runs while the file loads and registers one test per language, each with its own title
// and screenshot names.
for (const lang of ['en', 'ar'] as const) {
  test(`the form and every success kind in ${lang === 'en' ? 'English' : 'Arabic'} are kept as screenshots`, async ({ page, request, baseURL }, testInfo) => {
    const token = await start(page, request, lang);
    await expect(page.getByTestId('app-root')).toHaveAttribute('dir', lang === 'en' ? 'ltr' : 'rtl');
    const product = await capture(request, token, baseURL!, earbuds);
    await openForm(page, product);
    await expect(page.getByTestId('processProduct-amounts')).toBeVisible();
    await keep(page, testInfo, `${lang}-form`);
    // The update form uses the same route name, so with the first form still open the route check
    // would pass without proving anything. The title check below confirms that the new form is
    // showing.
    await popRoute(page);
    // The copy keeps the captured fields and adds an id and a note to the customer. The extras
    // override the defaults, with brandId as a number and an empty flag image, so the form is also
    // drawn with those forms of its arguments.
    await openForm(page, { ...product, id: 2061, edit_order_note: 'Please tell us the size you want.' }, { isUpdate: true, countryId: '-1', brandId: 1, countryImg: '' });
    await expect(page.getByTestId('processProduct-appbar-title')).toHaveText(lang === 'en' ? 'Missing Info' : 'معلومات ناقصة');
    await keep(page, testInfo, `${lang}-form-update`);
    await popRoute(page);
    for (const kind of ['pricingRequest', 'productAdded', 'bagOrder', 'deliverySummary', 'refillRequest']) {
      // The kind is passed directly, with no order placed, so kinds that the tests above never
      // reach are recorded too.
      await openRoute(page, '/successfullyPage', { enumSuccessfullyPage: kind });
      await expect(page.getByTestId('successfully-page')).toHaveAttribute('data-kind', kind);
      await keep(page, testInfo, `${lang}-success-${kind}`);
      // Each success page is closed before the next opens, so they do not pile up on one another.
      await popRoute(page);
    }
  });
}
