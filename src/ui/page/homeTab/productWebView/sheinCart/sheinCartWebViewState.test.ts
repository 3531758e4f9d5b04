/*
 * Drives SheinCartWebViewState without React: a fake web view sends its events to the state, and
 * hand-controlled promises stand in for the server. setUp wires these together and returns the
 * lists in which orders, fee requests, error sheets and log lines are recorded. A test usually
 * loads an address, lets the web view settle, presses the process button and then answers the
 * requests in an order of its choosing. That makes it possible to check what happens between two
 * answers, such as no fee request before the last order has been answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { ResponseStatus } from '@/models/responseStatus';
import { CategorizedBag } from '@/models/shipment';
import { JsonWriter } from '@/net/jsonWriter';
import { type FakeWebView,FakeWebViewPort } from '@/platform/testing/fakeWebView';
import type { BuildContext, NavigatorState } from '@/ui/navigation/navigator';
import {
  CartMessages,
  type SheinCartRepository,
  SheinCartWebViewState,
} from '@/ui/page/homeTab/productWebView/sheinCart/sheinCartWebViewState';
import { resetSourcingGlobals, sourcingGlobals } from '@/ui/page/homeTab/sourcingGlobals';

const SITE = 'https://m.shop.example';
const START = `${SITE}/ar/`;
const CART = `${SITE}/ar/cart`;
/**
 * The host the state is told to watch for add-to-cart beacons; it differs from the shop's own
 * host, so beacons and the shop's requests can be told apart.
 */
const BEACON = 'bat.ads.example';

/**
 * A promise together with the functions that settle it, so a test decides when a request is
 * answered and whether it fails.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned by the time the object is
  // returned; the exclamation marks above tell the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Wraps data in the envelope of a successful server reply and parses it with the app's own
 * ResponseStatus, so the state receives the same type as in the app.
 */
const answer = (data: unknown) => ResponseStatus.fromJson({ success: true, error: { message: '' }, errors: null, data });
const orderAnswer = (id: number) => answer({ order: { id, brand_id: 90, title: `Order ${id}`, shipping_to_iraq: 10 } });

/**
 * An item in the shape the scrapeCart script returns, where quantity and price are texts. The
 * address is made from the name: 'Red Hoodie' gives '/ar/red-hoodie-p-1.html'. Fields in over win,
 * because they are spread last.
 */
const scrapedItem = (name: string, over: Record<string, unknown> = {}) => ({
  ProductName: name,
  Qty: '1',
  ProductImageURL: '',
  ProductColor: '',
  ProductSize: '',
  Price: '10.00',
  sku_code: '',
  ProductURL: `${SITE}/ar/${name.toLowerCase().replace(/ /g, '-')}-p-1.html`,
  ...over,
});

/**
 * Builds a fresh state with its fakes for one test. A cart given as a string is handed over
 * unchanged, which allows broken JSON; any other value is encoded first, so null arrives as the
 * text 'null'. The default cart has three items, enough to answer orders out of sequence.
 */
function setUp({ seen = 'false', language = 'en', cart = [scrapedItem('Hoodie'), scrapedItem('Dress'), scrapedItem('Scarf')] as unknown } = {}) {
  const port = new FakeWebViewPort();
  const placed: { body: string; answer: Deferred<ResponseStatus | undefined> }[] = [];
  const feeBodies: number[][] = [];
  // One promise serves each fee request of a test, so a test settles it once; feeBodies shows how
  // many requests were really made.
  const fees = deferred<ResponseStatus | undefined>();
  const repository: SheinCartRepository = {
    repositoryPlaceOrder: (body) => {
      const d = deferred<ResponseStatus | undefined>();
      // The body is encoded at the moment of the call, so the record shows what would be sent and
      // later changes to the object cannot alter it.
      placed.push({ body: JsonWriter.encode(body), answer: d });
      return d.promise;
    },
    repositoryBrandsCalculateMinimumWeightFees: (ids) => {
      // Copies the ids, so the record keeps their order at the time of the request.
      feeBodies.push([...ids]);
      return fees.promise;
    },
  };
  const errors: string[] = [];
  const instructions: boolean[] = [];
  const saved: string[] = [];
  const logs: string[] = [];
  const pushNamed = vi.fn(() => Promise.resolve(undefined));
  // A plain mutable object in place of a real context: a test sets mounted to false to play a page
  // that has gone. It is returned twice, as context with the type the state expects and as
  // rawContext, which allows that write.
  const context = { mounted: true, navigator: { pushNamed } as unknown as NavigatorState } as { mounted: boolean; navigator: NavigatorState };
  const state = new SheinCartWebViewState({
    container: { showProgressDialog: vi.fn() } as unknown as AppComponentBase,
    repository: () => repository,
    preferences: {
      // The flag is stored as text: 'true' means that the introduction has been seen before.
      getSheinIntro: () => Promise.resolve(seen),
      setSheinIntro: () => {
        saved.push('true');
        return Promise.resolve(true);
      },
    },
    sheets: {
      error: (_c, message) => errors.push(message),
      instructions: (_c, isArabic) => instructions.push(isArabic),
    },
    settings: { site: SITE, beaconHost: BEACON, defaultBrandImage: 'https://zenthova.example/shein.png' },
    language: () => language,
    log: (line) => logs.push(line),
    // Ends the state's delays at once, so the tests do not spend real time on them.
    wait: () => Promise.resolve(),
  });
  port.scripts.set('sheinScrapeCart', () => (typeof cart === 'string' ? cart : JSON.stringify(cart)));
  // Presence of the checkout button depends on the address alone, so loading the cart page is
  // enough to make the probe answer true.
  port.scripts.set('sheinIsCheckoutButtonVisible', (_p, page) => page.url.includes('/cart'));
  port.scripts.set('sheinFetchContentData', () => null);
  // The events are wired as the page component does it. The arrow functions look up the method on
  // the state at each event, which lets a later vi.spyOn see the calls.
  const view = port.create(
    { observeSubresources: true },
    {
      onNavigation: () => state.onNavigation(),
      onLoadStop: (url) => void state.onLoadStop(url, context as BuildContext),
      onHistoryChanged: (url) => void state.onHistoryChanged(url),
      onSubresourceRequest: ({ url }) => void state.onSubresourceRequest(url, context as BuildContext),
    },
  );
  // The state gets its web view before a test loads anything, so the first load event finds a
  // controller to work with.
  state.onWebViewCreated(view);
  return { state, view, port, placed, feeBodies, fees, errors, instructions, saved, logs, pushNamed, context: context as BuildContext, rawContext: context };
}

/**
 * One round is not enough, because a finished load can run scripts that start another load. Each
 * of the five rounds lets the web view go idle and then yields to the timer queue, which also
 * drains the promises pending by then. Without a view it only lets promises run on.
 */
async function settle(view?: FakeWebView): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await view?.idle();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Brings the state to the point where the process button can order. The address already carries
 * the currency, so no second load is needed; the request for the cart count is what makes the
 * state look for the checkout button.
 */
async function onCartPage(t: ReturnType<typeof setUp>): Promise<void> {
  await t.view.loadUrl(`${CART}?currency=USD`);
  await settle(t.view);
  t.view.subresource(`${SITE}/ar/cart/count`);
  await settle(t.view);
}

// The pending-orders flag lives in a module-wide object and would otherwise carry over from one
// test to the next.
beforeEach(() => resetSourcingGlobals());

describe('the first opening', () => {
  it.each([
    { name: 'the first opening shows the introduction and saves the flag as it opens', seen: 'false', language: 'en', shown: [false], saved: 1 },
    { name: 'in Arabic the introduction is the Arabic one', seen: 'false', language: 'ar', shown: [true], saved: 1 },
    { name: 'Kurdish has no pages of its own: the English ones', seen: 'false', language: 'kr', shown: [false], saved: 1 },
    { name: 'a later opening shows nothing', seen: 'true', language: 'en', shown: [], saved: 0 },
  ])('$name', async ({ seen, language, shown, saved }) => {
    const t = setUp({ seen, language });
    await t.state.firstFrame(t.context, undefined);
    expect(t.instructions).toEqual(shown);
    expect(t.saved).toHaveLength(saved);
    // No page has been loaded in this test, so the loading animation must still be on: the
    // introduction does not end it.
    expect(t.state.pageLoading).toBe(true);
  });

  it('reads the arguments, the brand image in its trimmed text form', async () => {
    const t = setUp({ seen: 'true' });
    await t.state.firstFrame(t.context, new ItemArgument({ countryName: 'TURKEY', countryImg: 'flag.svg', brandName: 'Shein', brandImageNew: '  logo.svg \n', countryId: '3' }));
    expect([t.state.countryName, t.state.countryImg, t.state.brandName, t.state.brandImageNew]).toEqual(['TURKEY', 'flag.svg', 'Shein', 'logo.svg']);
  });
});

describe('preparing the shop', () => {
  it('loads the start page in US dollars once, ends the loading animation and never loops', async () => {
    const t = setUp({ seen: 'true' });
    await t.state.firstFrame(t.context, undefined);
    await t.view.loadUrl(START);
    await settle(t.view);
    expect(await t.view.currentUrl()).toBe(`${START}?currency=USD`);
    // Two entries are the start address and its dollar version. A third would mean that the dollar
    // page had been reloaded for dollars again.
    expect(t.view.historyLength).toBe(2);
    expect(t.state.pageLoading).toBe(false);
    expect(t.view.evaluated.map((e) => e.name)).toContain('sheinHideCurrencySwitcher');
    expect(t.view.evaluated.map((e) => e.name)).not.toContain('sheinHideCartPayButton');
  });

  it('on the cart page hides the shop\'s checkout button and reads the cart data', async () => {
    const t = setUp({ seen: 'true' });
    await t.view.loadUrl(`${CART}?currency=USD`);
    await settle(t.view);
    const names = t.view.evaluated.map((e) => e.name);
    // Checks only that these calls took place; their order and any further scripts are left open.
    expect(names).toEqual(expect.arrayContaining(['sheinHideCartPayButton', 'sheinFetchContentData', 'outerHtml']));
    // The fake gives null for the content data, so the state takes its branch for missing data and
    // logs it instead of failing.
    expect(t.logs).toContain('fetchSheinContentData: no contentData found on page.');
  });

  it('a page of another host is not reloaded for dollars', async () => {
    const t = setUp({ seen: 'true' });
    await t.view.loadUrl('https://login.other.example/ar/');
    await settle(t.view);
    // The path is the shop's start path but the host differs, so a check on the path alone would
    // fail here with a second history entry.
    expect(t.view.historyLength).toBe(1);
  });

  it.each([
    { name: 'two add-to-cart beacons with the same mid reload the cart page once', mids: ['m1', 'm1'], onCart: true, reloads: 1 },
    { name: 'two different beacons reload it twice', mids: ['m1', 'm2'], onCart: true, reloads: 2 },
    { name: 'a beacon while another page is shown reloads nothing but is remembered', mids: ['m1'], onCart: false, reloads: 0 },
  ])('$name', async ({ mids, onCart, reloads }) => {
    const t = setUp({ seen: 'true' });
    await t.view.loadUrl(onCart ? `${CART}?currency=USD` : `${SITE}/ar/hoodie-p-1.html?currency=USD`);
    await settle(t.view);
    // Set up after the first load has settled, so the count holds only the reloads caused by
    // beacons.
    const loadStops = vi.spyOn(t.state, 'onLoadStop');
    for (const mid of mids) {
      t.view.subresource(`https://${BEACON}/action/0?ec=Add_To_Cart&mid=${mid}`, 'beacon');
      // Settling after each beacon lets a reload finish before the next one arrives, so two
      // reloads cannot merge into one.
      await settle(t.view);
    }
    expect(loadStops).toHaveBeenCalledTimes(reloads);
    // The mid is stored even when nothing was reloaded. With 'm1', 'm1' the second beacon matches
    // the stored value and is ignored; with 'm1', 'm2' it differs and reloads again.
    expect(t.state.lastAddToCartMid).toBe(mids[mids.length - 1]);
  });
});

describe('the process button', () => {
  it('on any other page opens the cart page', async () => {
    const t = setUp({ seen: 'true' });
    await t.view.loadUrl(`${START}?currency=USD`);
    await settle(t.view);
    t.state.btnProcessClicked(t.context);
    await settle(t.view);
    expect(await t.view.currentUrl()).toBe(`${CART}?currency=USD`);
    // The press that opens the cart page must not also order; that takes another press once the
    // cart is shown.
    expect(t.placed).toHaveLength(0);
  });

  it('on the cart page with its checkout button: three orders at once, one fee request, checkout with one group', async () => {
    const t = setUp({ seen: 'true' });
    await t.state.firstFrame(t.context, new ItemArgument({ countryImg: 'flag.svg' }));
    await onCartPage(t);
    expect(t.state.checkoutButtonPresent).toBe(true);

    t.state.btnProcessClicked(t.context);
    // The second press comes before any promise has run on, so the guard against double orders has
    // to be set synchronously in the first one.
    t.state.btnProcessClicked(t.context);
    await settle(t.view);
    // All three are under way before any answer, and a second tap started nothing.
    expect(t.placed).toHaveLength(3);
    // The scraped price '10.00' goes out as the number 10, while the quantity stays a text.
    expect(JSON.parse(t.placed[0].body)).toMatchObject({ title: 'Hoodie', quantity: '1', offerPrice: 10, country_id: '2', brand_id: '90' });

    // Answers arrive in any order; the group keeps the order of arrival.
    t.placed[2].answer.resolve(orderAnswer(33));
    t.placed[0].answer.resolve(orderAnswer(11));
    await settle();
    // Two of three answers are in; the fee request has to wait for the last one, as it carries the
    // ids of the whole group.
    expect(t.feeBodies).toHaveLength(0);
    t.placed[1].answer.resolve(orderAnswer(22));
    await settle();
    expect(t.feeBodies).toEqual([[33, 11, 22]]);
    // Checkout must not open on the orders alone: the fees are still unanswered at this point.
    expect(t.pushNamed).not.toHaveBeenCalled();

    // One fee is a text and the other a number, to show that both end up as texts on the order:
    // '3.00' keeps its zeros and 4 becomes '4'.
    t.fees.resolve(answer({ brands: [{ id: 90, _minimum_weight_fees: '3.00', new_delivery_fees: 4 }] }));
    await settle();
    expect(sourcingGlobals.sheinOrdersPending).toBe(true);
    expect(t.pushNamed).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need the cast by way of
    // unknown.
    const [route, argument] = t.pushNamed.mock.calls[0] as unknown as [string, ItemArgument];
    expect(route).toBe('/checkoutPage');
    const groups = argument.map.arrData as CategorizedBag[];
    expect(groups).toHaveLength(1);
    expect(groups[0]).toBeInstanceOf(CategorizedBag);
    // No arguments beyond the country image were given, so the country name and the brand image
    // come from defaults, the latter from the settings.
    expect(groups[0]).toMatchObject({ countryImg: 'flag.svg', countryName: 'USA', brandImageNew: 'https://zenthova.example/shein.png', isExpanded: false });
    expect(groups[0].bag!.map((b) => [b.id, b.countryName, b.brandName])).toEqual([
      [33, 'USA', 'SHEIN USA'],
      [11, 'USA', 'SHEIN USA'],
      [22, 'USA', 'SHEIN USA'],
    ]);
    // Only the first order carries the brand's fees.
    expect(groups[0].bag!.map((b) => [b.minimumWeightFees, b.newDeliveryFees])).toEqual([['3.00', '4'], [undefined, undefined], [undefined, undefined]]);
    // The capture ends on success too, otherwise the process button would stay blocked after
    // coming back from checkout.
    expect(t.state.capturing).toBe(false);
  });

  it('when the second of three orders fails: its text in the error sheet, no fees, no checkout', async () => {
    const t = setUp({ seen: 'true' });
    await onCartPage(t);
    t.state.btnProcessClicked(t.context);
    await settle(t.view);
    t.placed[0].answer.resolve(orderAnswer(1));
    // Rejects with a plain text rather than an Error; the sheet is expected to show it exactly as
    // it is.
    t.placed[1].answer.reject('The product address is missing.');
    // An order that succeeds after the failure must not revive the flow: the fee request and
    // checkout stay out.
    t.placed[2].answer.resolve(orderAnswer(3));
    await settle();
    expect(t.errors).toEqual(['The product address is missing.']);
    expect(t.feeBodies).toHaveLength(0);
    expect(t.pushNamed).not.toHaveBeenCalled();
    expect(sourcingGlobals.sheinOrdersPending).toBe(false);
    expect(t.state.capturing).toBe(false);
  });

  it('a failed fee request ends the capture silently', async () => {
    const t = setUp({ seen: 'true', cart: [scrapedItem('Hoodie')] });
    await onCartPage(t);
    t.state.btnProcessClicked(t.context);
    await settle(t.view);
    t.placed[0].answer.resolve(orderAnswer(1));
    await settle();
    t.fees.reject('Some orders are no longer in your bag.');
    await settle();
    // Unlike a failed order, a failed fee request opens no error sheet; the order has been placed
    // by then, and only the way to checkout is dropped.
    expect(t.errors).toEqual([]);
    expect(t.pushNamed).not.toHaveBeenCalled();
    expect(sourcingGlobals.sheinOrdersPending).toBe(false);
  });

  it('answers that arrive after the page has gone are dropped', async () => {
    const t = setUp({ seen: 'true', cart: [scrapedItem('Hoodie')] });
    await onCartPage(t);
    t.state.btnProcessClicked(t.context);
    await settle(t.view);
    // The page goes while the order is still under way, so the state has to check mounted after
    // the wait and not only before it.
    t.rawContext.mounted = false;
    t.placed[0].answer.resolve(orderAnswer(1));
    await settle();
    expect(t.feeBodies).toHaveLength(0);
  });

  // Each case must end before an order is placed. Text that cannot be parsed and a price that is
  // no number share the processing message with the kind of error appended, whereas an item priced
  // '0' is dropped without a word.
  it.each<{ name: string; cart: unknown; sheet: string | undefined }>([
    { name: 'nothing read from the page', cart: null, sheet: CartMessages.noData },
    { name: 'an empty list', cart: '[]', sheet: CartMessages.noData },
    { name: 'JSON that is not a list', cart: '{"a":1}', sheet: CartMessages.empty },
    { name: 'text that is not JSON', cart: 'oops', sheet: `${CartMessages.processing}SyntaxError` },
    { name: 'the only item has an image for an address', cart: [scrapedItem('Hoodie', { ProductURL: `${SITE}/img/h.jpg` })], sheet: CartMessages.noAddresses },
    { name: 'every item lacks a price: nothing at all', cart: [scrapedItem('Hoodie', { Price: '0' })], sheet: undefined },
    { name: 'a price that does not read as a number', cart: [scrapedItem('Hoodie', { Price: '1.2.3' })], sheet: `${CartMessages.processing}FormatException` },
  ])('$name', async ({ cart, sheet }) => {
    const t = setUp({ seen: 'true', cart });
    await onCartPage(t);
    t.state.btnProcessClicked(t.context);
    await settle(t.view);
    // The sheet is matched by its beginning or a part of it, since the wording of a parse error
    // after the prefix depends on the JavaScript engine.
    if (sheet === undefined) expect(t.errors).toEqual([]);
    else expect(t.errors).toEqual([expect.stringContaining(sheet)]);
    expect(t.placed).toHaveLength(0);
    // Each early exit has to release the capture as well, or the next press would do nothing.
    expect(t.state.capturing).toBe(false);
  });

  it('an item whose price is 0 is skipped and the others are ordered', async () => {
    const t = setUp({ seen: 'true', cart: [scrapedItem('Hoodie', { Price: '0' }), scrapedItem('Dress')] });
    await onCartPage(t);
    t.state.btnProcessClicked(t.context);
    await settle(t.view);
    // The comparison covers the whole list, so it shows both that Dress was ordered and that no
    // request went out for Hoodie.
    expect(t.placed.map((p) => (JSON.parse(p.body) as { title: string }).title)).toEqual(['Dress']);
  });
});

describe('coming back to a page that was switched to dollars before', () => {
  it('switches it again', async () => {
    const t = setUp({ seen: 'true' });
    await t.view.loadUrl(START);
    await settle(t.view);
    // Another page in between is the point of the test: the guard against endless reloading must
    // not remember the start address for good, or the second visit would stay without the
    // currency.
    await t.view.loadUrl(`${SITE}/ar/help`);
    await settle(t.view);
    await t.view.loadUrl(START);
    await settle(t.view);
    expect(await t.view.currentUrl()).toBe(`${START}?currency=USD`);
  });
});
