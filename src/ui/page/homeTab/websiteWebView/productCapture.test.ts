/*
 * Drives a product capture from the browser's button to the product form, using the real bloc and
 * navigator with a fake web view and a fake backend. Each test builds its browser with make, which
 * loads a page first, then taps the button and reads the outcome from the requests sent, the
 * routes opened, the sourcing globals and the error sheets. The sheets are collected by a spy into
 * a list that is renewed before each test, so make has to be called inside a test. Tests that need
 * to act in the middle of a capture pass a promise as the answer and settle it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { parseJson } from '@/models/json';
import { ProcessOrder } from '@/models/productCapture';
import { ResponseStatus } from '@/models/responseStatus';
import { RequestFailure } from '@/net/apiClient';
import { type FakeWebView,FakeWebViewPort } from '@/platform/testing/fakeWebView';
import { type BuildContext, createNavigator, type NavigatorState } from '@/ui/navigation/navigator';
import { PROCESS_PRODUCT_ROUTE } from '@/ui/navigation/routeTable';
import type { SourcingGlobals } from '@/ui/page/homeTab/sourcingGlobals';
import {
  AUCTION_REFUSAL,
  createProductCapture,
  type ProductCaptureRepository,
} from '@/ui/page/homeTab/websiteWebView/productCapture';
import type { ShopDomains } from '@/ui/page/homeTab/websiteWebView/shopRecognition';
import { WebsiteWebViewBloc } from '@/ui/page/homeTab/websiteWebView/websiteWebViewBloc';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

/**
 * The auction refusal compares the browser's start address with ebayDomain; the other shops are
 * there to complete the configuration.
 */
const SHOPS: ShopDomains = {
  amazonUsDomain: 'amazon.com',
  amazonUkDomain: 'amazon.co.uk',
  amazonDeDomain: 'amazon.de',
  aliExpressDomains: ['aliexpress.com'],
  bathAndBodyWorksDomain: 'bathandbodyworks.com',
  ebayDomain: 'ebay.com',
  zaziruzuviShopHost: 'shop.zaziruzuvi.example',
};

type Json = Record<string, unknown>;
/**
 * What one request gets: a record is returned, 'unauthorized' becomes an undefined response, an
 * Error is thrown, and a promise keeps the request open until the test settles it.
 */
type Answer = Json | 'unauthorized' | Error | Promise<Json>;

/**
 * A record that captures without a repeat request or an error. Overrides come last, and one set to
 * undefined removes the key altogether, since the fake repository passes the answer through JSON
 * text.
 */
const product = (overrides: Json = {}): Json => ({
  title: 'Wireless Earbuds Pro',
  offer_price: '49.99',
  image: 'https://img.example/earbuds.png',
  url: 'https://www.amazon.com/dp/B01',
  color: 'Black',
  weight: '0.8',
  category_id: '12',
  ...overrides,
});

const envelope = (data: unknown): Json => ({ success: true, error: { message: '' }, errors: null, data });

/** Answers the capture requests in turn and keeps what they carried. */
class FakeCaptureRepository implements ProductCaptureRepository {
  readonly sent: { brandId: string; url: string }[] = [];
  constructor(private readonly answers: Answer[]) {}

  /**
   * Records the request before it answers, so a test can wait on sent to know that a capture has
   * reached the backend.
   */
  async repositoryProductNewUrlDetail(brandId: string, url: string): Promise<ResponseStatus | undefined> {
    this.sent.push({ brandId, url });
    // The last answer is not used up: with a single answer every request gets it, while with two
    // the first request takes one and all later ones take the other.
    const next = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (next === 'unauthorized') return undefined;
    if (next instanceof Error) throw next;
    // Through the JSON text, as the request layer reads it.
    return ResponseStatus.fromJson(parseJson(JSON.stringify(await next)));
  }
}

/** The messages of the error sheets shown. */
let sheets: string[] = [];

/**
 * What a test acts on and reads afterwards. The sheets here are the same array the spy fills, so
 * messages shown after make returns still appear in it.
 */
interface Made {
  bloc: WebsiteWebViewBloc;
  view: FakeWebView;
  repository: FakeCaptureRepository;
  globals: SourcingGlobals;
  navigator: NavigatorState;
  context: BuildContext & { mounted: boolean };
  sheets: string[];
}

/**
 * Builds a browser with the page in shown already loaded. The start address urlLoad is kept apart
 * from shown because the capture judges the shop by the first and sends the second to the backend.
 */
async function make({
  answers = [envelope(product())],
  urlLoad = 'https://www.amazon.com/',
  shown = 'https://www.amazon.com/dp/B01?th=1',
  bidButton = false,
  args = {},
}: { answers?: Answer[]; urlLoad?: string; shown?: string; bidButton?: boolean; args?: Json } = {}): Promise<Made> {
  const repository = new FakeCaptureRepository(answers);
  // The categories and the variant image start with leftovers from an earlier product, so a test
  // can tell a value that was reset from one that was not touched.
  const globals = {
    isSourcingOrder: false,
    scrappingCategories: 'from before',
    selectedVariantImage: 'https://img.example/old-variant.png',
    marketplaceImageId: '',
    fullScreenImageUrl: '',
    homePopupShown: false,
    sheinOrdersPending: false,
  };
  const capture = createProductCapture({ repository: () => repository, globals });
  const bloc = new WebsiteWebViewBloc({ container: new AppComponentBase(), shops: SHOPS, setUps: [], capture });
  // The test's own args are spread last and replace the defaults, even with undefined, which is
  // how a browser without a brand or country is made.
  bloc.readArguments(
    new ItemArgument({
      title: 'Amazon US',
      brandName: 'Amazon US',
      countryName: 'USA',
      countryImg: 'https://img.example/flag-us.svg',
      countryId: '1',
      brandId: '1',
      urlFetch: ['/dp/', '/itm/'],
      urlLoad,
      ...args,
    }),
  );
  const port = new FakeWebViewPort();
  // The page has to be known to the port before it is loaded. The bid button script is answered by
  // its name here, so no real document is searched.
  port.page(shown, { scripts: { hasBidButton: () => bidButton } });
  const view = port.create({}, {});
  bloc.onWebViewCreated(view);
  await view.loadUrl(shown);
  await view.idle();
  // Every route resolves to a page that draws nothing, as the tests look only at route names and
  // arguments.
  const navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/websiteWebViewPage' });
  const context = { mounted: true, navigator };
  return { bloc, view, repository, globals, navigator, context, sheets };
}

beforeEach(() => {
  sheets = [];
  // The callback reads the variable sheets at the time of each call, so it writes to the list of
  // the test then running. The spy also keeps a real sheet from opening on the bare context.
  vi.spyOn(ModalBottomSheet, 'showModalBottomSheetError').mockImplementation((_context, message) => void sheets.push(message));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The arguments the product form was opened with, or undefined when it was not opened.
 */
function openedForm(navigator: NavigatorState): Json | undefined {
  const route = navigator.routes.find((r) => r.name === PROCESS_PRODUCT_ROUTE);
  return route ? ItemArgument.of(route.arguments)?.map : undefined;
}

/**
 * The record given to the form; it fails the test if the form is missing or received plain JSON
 * instead of a ProcessOrder.
 */
function formRecord(navigator: NavigatorState): ProcessOrder {
  const record = openedForm(navigator)?.processOrder;
  expect(record).toBeInstanceOf(ProcessOrder);
  return record as ProcessOrder;
}

describe('a capture that opens the product form', () => {
  it('sends the address now shown with the brand and opens the form with the record and the shop', async () => {
    const m = await make();
    await m.bloc.btnProcessProductClicked(m.context);

    expect(m.repository.sent).toEqual([{ brandId: '1', url: 'https://www.amazon.com/dp/B01?th=1' }]);
    expect(m.navigator.routes.map((r) => r.name)).toEqual(['/websiteWebViewPage', PROCESS_PRODUCT_ROUTE]);
    // The record is split off so that the remaining arguments can be compared exactly; an extra or
    // missing one would fail.
    const { processOrder, ...rest } = openedForm(m.navigator)!;
    expect(rest).toEqual({ countryId: '1', brandId: '1', brandName: 'Amazon US', countryName: 'USA', countryImg: 'https://img.example/flag-us.svg' });
    expect((processOrder as ProcessOrder).title).toBe('Wireless Earbuds Pro');
    expect((processOrder as ProcessOrder).offerPrice).toBe('49.99');
    expect(m.bloc.isCapturing).toBe(false);
    expect(m.sheets).toEqual([]);
  });

  it('a browser opened for a link that matched no brand sends an empty brand id', async () => {
    const m = await make({ args: { brandId: undefined, countryId: undefined } });
    await m.bloc.btnProcessProductClicked(m.context);
    expect(m.repository.sent[0].brandId).toBe('');
    expect(openedForm(m.navigator)).toMatchObject({ brandId: '', countryId: '' });
  });

  // An absent or null country is treated as "-1", and "-1" falls back to the browser's country,
  // here "1". Only a real id such as "7" replaces it.
  it.each<{ name: string; answered: Json; countryId: string }>([
    { name: 'the record\'s own country wins', answered: { country_id: '7' }, countryId: '7' },
    { name: 'an absent country keeps the browser\'s', answered: {}, countryId: '1' },
    { name: 'a country of "-1" keeps the browser\'s', answered: { country_id: '-1' }, countryId: '1' },
    { name: 'a null country keeps the browser\'s', answered: { country_id: null }, countryId: '1' },
  ])('country: $name', async ({ answered, countryId }) => {
    const m = await make({ answers: [envelope(product(answered))] });
    await m.bloc.btnProcessProductClicked(m.context);
    expect(openedForm(m.navigator)?.countryId).toBe(countryId);
  });

  // The browser's colour is used only when it is not empty itself and the record's colour is
  // absent or empty, so a colour reported by the shop is kept.
  it.each<{ name: string; browser: string; record: Json; color: string | undefined }>([
    { name: 'the camera search\'s colour fills an absent colour', browser: 'Red', record: { color: undefined }, color: 'Red' },
    { name: 'the camera search\'s colour fills an empty colour', browser: 'Red', record: { color: '' }, color: 'Red' },
    { name: 'the shop\'s own colour stays', browser: 'Red', record: { color: 'Black' }, color: 'Black' },
    { name: 'without a camera colour nothing is filled', browser: '', record: { color: undefined }, color: undefined },
  ])('colour: $name', async ({ browser, record, color }) => {
    const m = await make({ answers: [envelope(product(record))], args: { color: browser } });
    await m.bloc.btnProcessProductClicked(m.context);
    expect(formRecord(m.navigator).color).toBe(color);
  });
});

describe('a zero price', () => {
  // The price is compared as text with "0", "0.0" and "0.00", not as a number. That is why "0.000"
  // and "0,00" count as prices and send one request, while a missing price is taken as "0" and
  // sends two.
  it.each<{ name: string; price: Json; requests: number }>([
    { name: '"0" asks once more', price: { offer_price: '0' }, requests: 2 },
    { name: '"0.0" asks once more', price: { offer_price: '0.0' }, requests: 2 },
    { name: '"0.00" asks once more', price: { offer_price: '0.00' }, requests: 2 },
    { name: 'no price asks once more', price: { offer_price: undefined }, requests: 2 },
    { name: '"0" under the older key asks once more', price: { offer_price: undefined, offerPrice: '0' }, requests: 2 },
    { name: '"0.000" is a price', price: { offer_price: '0.000' }, requests: 1 },
    { name: '"0,00" is a price', price: { offer_price: '0,00' }, requests: 1 },
    { name: '"0.01" is a price', price: { offer_price: '0.01' }, requests: 1 },
  ])('$name', async ({ price, requests }) => {
    // The single answer is given to both requests, so the repeat is zero again; the capture must
    // then stop at two requests and open the form once.
    const m = await make({ answers: [envelope(product(price))] });
    await m.bloc.btnProcessProductClicked(m.context);
    expect(m.repository.sent).toHaveLength(requests);
    // A second zero still opens the form, with the price the backend gave.
    expect(m.navigator.routes.filter((r) => r.name === PROCESS_PRODUCT_ROUTE)).toHaveLength(1);
  });

  it('the repeated request sends the same address and the form shows its answer', async () => {
    // Two answers in turn: the zero price goes to the first request and 21.00 to the repeat, whose
    // record must be the one in the form.
    const m = await make({ answers: [envelope(product({ offer_price: '0.00' })), envelope(product({ offer_price: '21.00' }))] });
    await m.bloc.btnProcessProductClicked(m.context);
    expect(m.repository.sent).toEqual([
      { brandId: '1', url: 'https://www.amazon.com/dp/B01?th=1' },
      { brandId: '1', url: 'https://www.amazon.com/dp/B01?th=1' },
    ]);
    expect(formRecord(m.navigator).offerPrice).toBe('21.00');
  });
});

describe('the process-wide values', () => {
  // The globals start with 'from before', so the rows expecting empty text prove that the old
  // categories are cleared, not just left unset. The number 12 arrives as the text "12".
  it.each<{ name: string; data: Json; categories: string }>([
    { name: 'a text is kept', data: { scrapping_categories: 'Electronics > Audio' }, categories: 'Electronics > Audio' },
    { name: 'an absent key empties it', data: {}, categories: '' },
    { name: 'a number becomes its text', data: { scrapping_categories: 12 }, categories: '12' },
    { name: 'null empties it', data: { scrapping_categories: null }, categories: '' },
  ])('categories: $name', async ({ data, categories }) => {
    const m = await make({ answers: [envelope(product(data))] });
    await m.bloc.btnProcessProductClicked(m.context);
    expect(m.globals.scrappingCategories).toBe(categories);
    expect(m.globals.selectedVariantImage).toBe('');
  });

  it('an answer after the customer left the browser sets the categories and opens nothing', async () => {
    let answer!: (json: Json) => void;
    // The promise's resolve function is kept outside, so the backend answers only when the test
    // calls answer.
    const m = await make({ answers: [new Promise<Json>((r) => (answer = r))] });
    const capturing = m.bloc.btnProcessProductClicked(m.context);
    // Leaving has to fall between the request and its answer; without this wait the browser could
    // be gone before anything was sent.
    await vi.waitFor(() => expect(m.repository.sent).toHaveLength(1));
    expect(m.bloc.isCapturing).toBe(true);
    m.context.mounted = false;
    // The capture still reports its changes to the bloc after this, so awaiting it below also
    // shows that a disposed bloc does not make it fail.
    m.bloc.dispose();
    answer(envelope(product({ scrapping_categories: 'Fashion' })));
    await capturing;
    expect(m.globals.scrappingCategories).toBe('Fashion');
    expect(m.bloc.isCapturing).toBe(false);
    expect(m.navigator.routes.map((r) => r.name)).toEqual(['/websiteWebViewPage']);
    expect(m.sheets).toEqual([]);
  });
});

describe('the auction refusal', () => {
  // A refusal needs both a start address on eBay's domain and a bid button on the page. The last
  // row has ebay.com only in its query, so a plain text search of the address would wrongly refuse
  // it.
  it.each<{ name: string; urlLoad: string; shown: string; bidButton: boolean; refused: boolean }>([
    { name: 'an eBay auction is refused', urlLoad: 'https://www.ebay.com/', shown: 'https://www.ebay.com/itm/3002', bidButton: true, refused: true },
    { name: 'an eBay page without a bid button is captured', urlLoad: 'https://www.ebay.com/', shown: 'https://www.ebay.com/itm/3001', bidButton: false, refused: false },
    { name: 'a bid button on another shop does not matter', urlLoad: 'https://www.amazon.com/', shown: 'https://www.amazon.com/dp/B01', bidButton: true, refused: false },
    { name: 'a start address that merely mentions eBay is not eBay', urlLoad: 'https://shop.example/?from=ebay.com', shown: 'https://shop.example/dp/1', bidButton: true, refused: false },
  ])('$name', async ({ urlLoad, shown, bidButton, refused }) => {
    const m = await make({ urlLoad, shown, bidButton });
    await m.bloc.btnProcessProductClicked(m.context);
    expect(m.sheets).toEqual(refused ? [AUCTION_REFUSAL] : []);
    // The refusal comes before the request, so a refused page must not reach the backend at all.
    expect(m.repository.sent).toHaveLength(refused ? 0 : 1);
    expect(m.bloc.isCapturing).toBe(false);
  });
});

describe('failures', () => {
  it('a refusal of the backend shows its text and leaves the browser as it was', async () => {
    const m = await make({ answers: [new RequestFailure('This product cannot be shipped.')] });
    await m.bloc.btnProcessProductClicked(m.context);
    expect(m.sheets).toEqual(['This product cannot be shipped.']);
    expect(m.bloc.isCapturing).toBe(false);
    expect(m.navigator.routes.map((r) => r.name)).toEqual(['/websiteWebViewPage']);
    // The globals change only after an answer has arrived, so a failed request leaves the earlier
    // categories in place.
    expect(m.globals.scrappingCategories).toBe('from before');
  });

  it('a failure after the customer left shows nothing', async () => {
    // Keeps the reject function, so the request can be made to fail after the context is no longer
    // mounted.
    let fail!: (e: Error) => void;
    const m = await make({ answers: [new Promise<Json>((_r, reject) => (fail = reject))] });
    const capturing = m.bloc.btnProcessProductClicked(m.context);
    await vi.waitFor(() => expect(m.repository.sent).toHaveLength(1));
    m.context.mounted = false;
    fail(new RequestFailure('Please check your internet connection'));
    await capturing;
    expect(m.sheets).toEqual([]);
    expect(m.bloc.isCapturing).toBe(false);
  });

  // Null and a list are turned down because they are not JSON objects, while a numeric title gets
  // past that check and fails when the record is read. All three end in the same general message.
  it.each<{ name: string; data: unknown }>([
    { name: 'no data', data: null },
    { name: 'data that is a list', data: [product()] },
    { name: 'a record of the wrong shape', data: product({ title: 42 }) },
  ])('an answer with $name opens nothing and says so', async ({ data }) => {
    const m = await make({ answers: [envelope(data)] });
    await m.bloc.btnProcessProductClicked(m.context);
    expect(m.sheets).toEqual(['SomeThing Went Wrong']);
    expect(m.navigator.routes.map((r) => r.name)).toEqual(['/websiteWebViewPage']);
    expect(m.bloc.isCapturing).toBe(false);
  });

  it('a signed-out answer shows nothing and ends the loading state', async () => {
    // The undefined response ends the capture before the globals or the form are reached, and
    // without a sheet, as there is no answer to report.
    const m = await make({ answers: ['unauthorized'] });
    await m.bloc.btnProcessProductClicked(m.context);
    expect(m.sheets).toEqual([]);
    expect(m.bloc.isCapturing).toBe(false);
    expect(m.navigator.routes.map((r) => r.name)).toEqual(['/websiteWebViewPage']);
  });
});

describe('while a capture runs', () => {
  it('the button shows the loading state and a second tap sends nothing', async () => {
    let answer!: (json: Json) => void;
    const m = await make({ answers: [new Promise<Json>((r) => (answer = r))] });
    const first = m.bloc.btnProcessProductClicked(m.context);
    // Tapped without awaiting the first, so it falls before the loading state is set, which
    // happens only after the page has been asked for a bid button. The capture's own set of
    // running blocs has to stop it.
    const second = m.bloc.btnProcessProductClicked(m.context);
    await vi.waitFor(() => expect(m.bloc.isCapturing).toBe(true));
    answer(envelope(product()));
    // The ignored tap must finish as well; if it waited for ever, the test would hang here.
    await Promise.all([first, second]);
    expect(m.repository.sent).toHaveLength(1);
    expect(m.navigator.routes.filter((r) => r.name === PROCESS_PRODUCT_ROUTE)).toHaveLength(1);
    expect(m.bloc.isCapturing).toBe(false);

    // Once it has ended, the button captures again.
    await m.bloc.btnProcessProductClicked(m.context);
    // Two requests in total show that the bloc was released when the first capture ended; if it
    // stayed marked as running, this tap would be dropped.
    expect(m.repository.sent).toHaveLength(2);
  });
});
