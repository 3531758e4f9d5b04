/*
 * Exercises the product form's bloc against a local HTTP server and a real navigator, without
 * drawing the form. Each test builds a captured product, passes it in as route arguments and then
 * checks the chosen mode, the field texts, the request sent or the resulting route stack. The
 * server, container, navigator and form context are shared variables, and all but the server are
 * rebuilt before each test. Bodies are compared as raw text where key order or number form
 * matters, and as parsed JSON elsewhere.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { EnumSuccessfullyPage } from '@/enum/enumSuccessfullyPage';
import { parseJson } from '@/models/json';
import { ProcessOrder } from '@/models/productCapture';
import { jsonReply, makeTestEnvironment, okReply, startTestServer, type TestServer } from '@/net/apiClientTestKit';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { type BuildContext, createNavigator, type NavigatorState } from '@/ui/navigation/navigator';
import { EnumProcessProductPage } from '@/ui/page/homeTab/processProduct/enumProcessProductPage';
import { ProcessProductBloc } from '@/ui/page/homeTab/processProduct/processProductBloc';
import { resetSourcingGlobals, sourcingGlobals, VARIANT_SPECIFICATION_KEY } from '@/ui/page/homeTab/sourcingGlobals';

const api = '/order/api/v1';
let server: TestServer;
let container: AppComponentBase;
let navigator: NavigatorState;
let context: BuildContext;
/**
 * Settles when the form's route is popped, and carries the value given to pop.
 */
let formResult: Promise<unknown>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the request count checks must see only the current test's traffic.
  server.requests.length = 0;
  // Tests replace the responder with refusals or delays, so the plain success reply is put back
  // here.
  server.respond(() => okReply);
  // The bloc under test uses the module-level globals, so a variant image or category left by one
  // test would show up in the next one's body.
  resetSourcingGlobals();
  container = new AppComponentBase();
  // Routes resolve to components that draw nothing, as only the stack of routes is under test.
  navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/websiteWebViewPage', overlayExitMs: 0 });
  formResult = navigator.pushNamed('/processProductPage');
  // Taken after the push, so this is the form's own context and it stops being mounted once the
  // form is popped.
  context = navigator.currentContext!;
});

/** A captured product as the capture answer gives it (JSON text, so number forms are kept). */
function capturedJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: null,
    offer_price: '49.99',
    title: 'Wireless Earbuds Pro',
    image: 'https://shop.example/earbuds.png',
    url: 'https://shop.example/dp/1',
    weight: '0.8',
    currency: 'USD',
    currencyRaw: '$',
    color: 'Black',
    size: 'M',
    delivery_date: '',
    weight_value: 0.8,
    weight_unit: 'pounds',
    category_id: '12',
    brand_category_pool_id: null,
    dangerous_goods_fees: null,
    dangerous_goods_category_id: null,
    dangerous_goods_category_name: null,
    offer_price_view: '49.99',
    shipping_to_warehouse: '7',
    shipping_to_iraq: '10',
    shipping_to_iraq_sea_days: 45,
    order_note: null,
    korvel_prices: { shipping_cost: '8.00', shipping_cost_sea: '3.00', fees: '4.00', iraqi_customs: '2.50', local_shipping_fees: '0.00' },
    ...over,
  };
}

/**
 * Passing text replaces the generated JSON entirely and over is then ignored. That is the way to
 * give a number form which JSON.stringify cannot produce.
 */
function makeProduct(over: Record<string, unknown> = {}, text?: string): ProcessOrder {
  return ProcessOrder.fromJson(parseJson(text ?? JSON.stringify(capturedJson(over))));
}

/**
 * Builds a bloc that talks to the test server and has already read its arguments. The caller's
 * args are spread last, so they replace the defaults, including the product, and an explicit
 * undefined removes a default.
 */
function makeBloc(args: Record<string, unknown> = {}): ProcessProductBloc {
  const bloc = new ProcessProductBloc({
    repository: () => new UserRepositoryImpl(makeTestEnvironment(server.origin, { token: 'tok' })),
    container: () => container,
  });
  bloc.readArguments(new ItemArgument({ processOrder: makeProduct(), countryId: '1', brandId: '1', countryName: 'USA', countryImg: '', ...args }));
  return bloc;
}

/**
 * Also asserts that exactly one request went out, so a test that uses it fails on a duplicate
 * send.
 */
function sentBody(): string {
  expect(server.requests).toHaveLength(1);
  return server.requests[0].text;
}

/**
 * Object.keys follows the order of the text for these non-numeric names, so comparing the result
 * checks key order as well.
 */
function sentKeys(): string[] {
  return Object.keys(JSON.parse(sentBody()) as object);
}

/**
 * The keys sent for a new order and for a form update alike, in body order. Conditional keys come
 * after them, which is why the tests append their extras.
 */
const NEW_ORDER_KEYS = [
  'title', 'quantity', 'url', 'color', 'size', 'productId', 'offerPrice', 'regularPrice', 'image', 'order_note',
  'currency', 'currencyRaw', 'other_details', 'scrapping_categories', 'shipping_by_sea',
];

// The rows follow the order of the checks: category, then category pool, then weight, then
// country. The first filled category or pool decides for the bag, and without either both weight
// and country are needed.
describe('the mode of a new product', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, EnumProcessProductPage]>([
    ['a category but no weight goes to the bag', { weight: null }, {}, EnumProcessProductPage.processOrder],
    ['a category pool goes to the bag', { category_id: '', brand_category_pool_id: '7', weight: '' }, {}, EnumProcessProductPage.processOrder],
    ['a category pool of "0" counts as none', { category_id: '', brand_category_pool_id: '0', weight: '' }, {}, EnumProcessProductPage.priceRequest],
    ['a weight without category and country is a price request', { category_id: null }, { countryId: '' }, EnumProcessProductPage.priceRequest],
    ['a weight with a country goes to the bag', { category_id: '' }, {}, EnumProcessProductPage.processOrder],
    ['neither category nor weight is a price request', { category_id: '', weight: '' }, {}, EnumProcessProductPage.priceRequest],
    ['an update is always shown as a price request', {}, { isUpdate: true }, EnumProcessProductPage.priceRequest],
  ])('%s', (_name, record, args, mode) => {
    // The row's own args come after the product, so a row can change the country or the update
    // flag on its own.
    const bloc = makeBloc({ processOrder: makeProduct(record), ...args });
    expect(bloc.mode).toBe(mode);
  });

  // The update row keeps the default product, which would otherwise be a bag order, and so shows
  // that isUpdate is tested before the mode.
  it.each<[string, Record<string, unknown>, { title: string; btnTitle: string; btnImage?: string }]>([
    ['update', { isUpdate: true }, { title: 'Missing Info', btnTitle: 'Update Order' }],
    ['price request', { processOrder: makeProduct({ category_id: '', weight: '' }) }, { title: 'Price Request', btnTitle: 'Send pricing request', btnImage: 'assets/images/note3.png' }],
    ['bag order', {}, { title: 'Processed Order', btnTitle: 'Add to bag', btnImage: 'assets/images/bagTrash.png' }],
  ])('the %s form has its own title and button', (_name, args, title) => {
    expect(makeBloc(args).getTitle()).toEqual(title);
  });
});

describe('the fields at start', () => {
  it('take colour and size from the record, and an update takes its note as the other details', () => {
    // The note sits in the record's order_note but is expected in the other details field, because
    // that is where an update lets it be edited.
    const bloc = makeBloc({ processOrder: makeProduct({ order_note: 'old note' }), isUpdate: true });
    expect([bloc.colorController.text, bloc.sizeController.text, bloc.otherDetailsController.text]).toEqual(['Black', 'M', 'old note']);
    expect(bloc.quantityController.text).toBe('1');
  });

  it("take the marketplace variant's colour, size and other attribute over the record's", () => {
    // The empty colour is deliberate: an empty text counts as a choice and replaces "Black", while
    // an absent argument would leave it.
    const bloc = makeBloc({ selectColor: '', selectSize: 'XL', [VARIANT_SPECIFICATION_KEY]: 'Material: steel' });
    expect([bloc.colorController.text, bloc.sizeController.text, bloc.otherDetailsController.text]).toEqual(['', 'XL', 'Material: steel']);
  });

  it('are empty without a route argument', () => {
    // No repository is given, which works because the default one is looked up only when a request
    // is sent.
    const bloc = new ProcessProductBloc({ container: () => container });
    bloc.readArguments(undefined);
    expect([bloc.colorController.text, bloc.mode]).toEqual(['', EnumProcessProductPage.processOrder]);
  });
});

// The default product has 7 warehouse days, 10 by air and 45 by sea, so the totals are 7 + 10 = 17
// and 7 + 45 = 52.
describe('the marketplace legs', () => {
  it('add the chosen leg to the warehouse days', () => {
    const bloc = makeBloc();
    expect(bloc.shippingLegs().map((l) => [l.kind, l.days])).toEqual([['warehouse', '7'], ['air', '10'], ['sea', '45']]);
    expect(bloc.estimatedTotalDays()).toBe(17);
    bloc.btnSeaShippingClicked();
    expect(bloc.estimatedTotalDays()).toBe(52);
  });

  // Three spellings of having no days: null has no text form, "soon" fails the whole-number
  // pattern, and zero is a valid count that is still left out.
  it.each([
    ['absent', { shipping_to_warehouse: null, shipping_to_iraq: null, shipping_to_iraq_sea_days: null }],
    ['not numbers', { shipping_to_warehouse: 'soon', shipping_to_iraq: '', shipping_to_iraq_sea_days: 'n/a' }],
    ['zero', { shipping_to_warehouse: '0', shipping_to_iraq: '0', shipping_to_iraq_sea_days: 0 }],
  ])('leave out legs whose days are %s', (_name, record) => {
    const bloc = makeBloc({ processOrder: makeProduct(record) });
    expect(bloc.shippingLegs()).toEqual([]);
    expect(bloc.estimatedTotalDays()).toBeUndefined();
  });
});

describe('the order body of a new product', () => {
  it('keeps the key order, adds country, brand, weight and category, and writes the local fee as 5.0', async () => {
    // The scraped categories come from the shared globals and not from the product record.
    sourcingGlobals.scrappingCategories = 'Electronics > Audio';
    const bloc = makeBloc({
      processOrder: makeProduct({ delivery_date: '2026-12-30', korvel_prices: { local_shipping_fees: '5' } }),
    });
    bloc.orderNoteController.text = 'gift wrap';
    await bloc.btnSubmitClicked(context);
    expect(server.requests[0].url).toBe(`${api}/placeorder`);
    // Compared as text because parsing would turn 5.0 into 5 and hide the number form this test is
    // about.
    expect(sentBody()).toBe(
      '{"title":"Wireless Earbuds Pro","quantity":"1","url":"https://shop.example/dp/1","color":"Black","size":"M","productId":"",' +
        '"offerPrice":"49.99","regularPrice":"49.99","image":"https://shop.example/earbuds.png","order_note":"gift wrap","currency":"USD",' +
        '"currencyRaw":"$","other_details":"","scrapping_categories":"Electronics > Audio","shipping_by_sea":"0",' +
        '"delivery_date":"2026-12-30","local_shipping_fees":5.0,"country_id":"1","brand_id":"1",' +
        '"weight_value":"0.8","weight":"0.8","weight_unit":"pounds","category_id":"12"}',
    );
  });

  // The last column lists only the keys added after the common ones. The first row still has
  // country_id, sent empty, but loses the three weight keys because they need a filled country.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['no delivery date, no local fee and no country', { korvel_prices: { local_shipping_fees: 'n/a' } }, { countryId: undefined, brandId: 7 }, ['country_id', 'brand_id', 'category_id']],
    ['a category pool instead of a category', { category_id: '', brand_category_pool_id: '7' }, {}, ['country_id', 'brand_id', 'weight_value', 'weight', 'weight_unit', 'brand_category_pool_id']],
    ['a category pool of "0"', { category_id: null, brand_category_pool_id: '0', weight: '' }, {}, ['country_id', 'brand_id']],
    [
      'restricted goods',
      { dangerous_goods_category_id: '2', dangerous_goods_category_name: 'Perfume', dangerous_goods_fees: '3.00' },
      {},
      ['country_id', 'brand_id', 'weight_value', 'weight', 'weight_unit', 'category_id', 'dangerous_goods_category_id', 'dangerous_goods_category_name', 'dangerous_goods_fees'],
    ],
  ])('with %s sends just the keys that apply', async (_name, record, args, extraKeys) => {
    const bloc = makeBloc({ processOrder: makeProduct(record), ...args });
    await bloc.btnSubmitClicked(context);
    expect(sentKeys()).toEqual([...NEW_ORDER_KEYS, ...extraKeys]);
    const body = JSON.parse(sentBody()) as Record<string, unknown>;
    // Holds because none of these products has a local fee above zero; that fee is the one value
    // written as a number.
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
  });

  // The country key is sent even when nothing is known, so its absence shows as an empty text and
  // not as a missing key.
  it('sends the brand id given as a number as its text, and an absent country as empty', async () => {
    const bloc = makeBloc({ countryId: undefined, brandId: 7 });
    await bloc.btnSubmitClicked(context);
    expect(JSON.parse(sentBody())).toMatchObject({ country_id: '', brand_id: '7', quantity: '1' });
  });

  it('sends the variant image and the sea leg of a marketplace product', async () => {
    sourcingGlobals.isSourcingOrder = true;
    sourcingGlobals.selectedVariantImage = 'https://market.example/red.jpg';
    const bloc = makeBloc();
    bloc.btnSeaShippingClicked();
    await bloc.btnSubmitClicked(context);
    expect(JSON.parse(sentBody())).toMatchObject({ image: 'https://market.example/red.jpg', shipping_by_sea: '1' });
    // The image is cleared after a successful order, so the next product does not go out with this
    // variant's picture.
    expect(sourcingGlobals.selectedVariantImage).toBe('');
  });

  it('keeps the written form of the weight value', async () => {
    // The text is patched because JSON.stringify would write the number 2.0 as 2. The replacement
    // depends on the fixture's weight_value being exactly 0.8.
    const text = JSON.stringify(capturedJson()).replace('"weight_value":0.8', '"weight_value":2.0');
    const bloc = makeBloc({ processOrder: makeProduct({}, text) });
    await bloc.btnSubmitClicked(context);
    expect(JSON.parse(sentBody())).toMatchObject({ weight_value: '2.0' });
  });
});

describe('an update', () => {
  // The delivery date and a fee of 5.00 are present in the record on purpose, to show that an
  // update leaves them out. The country "-1" is not sent either, yet it counts as filled, so the
  // weight keys stay.
  it('from the price review sends the order id and none of country, brand, delivery date and local fee', async () => {
    const bloc = makeBloc({
      processOrder: makeProduct({ id: 2061, delivery_date: '2026-12-30', korvel_prices: { local_shipping_fees: '5.00' } }),
      countryId: '-1',
      brandId: 1,
      isUpdate: true,
    });
    await bloc.btnSubmitClicked(context);
    expect(sentKeys()).toEqual([...NEW_ORDER_KEYS, 'order_id', 'weight_value', 'weight', 'weight_unit', 'category_id']);
    expect(JSON.parse(sentBody())).toMatchObject({ order_id: '2061' });
    // The page that opened the form learns of the update from this true.
    await expect(formResult).resolves.toBe(true);
    expect(container.readyToPurchaseCount).toBe(0);
  });

  // The shipment form has its own address and body. The order note field is filled here only to
  // show that it is not the source of order_note, which is taken from the other details.
  it('from a shipment sends only colour, size and the other details as the note', async () => {
    const bloc = makeBloc({ processOrder: makeProduct({ id: 3001, order_note: 'was blue' }), isUpdate: true, fromShipment: true });
    bloc.colorController.text = 'Red';
    bloc.orderNoteController.text = 'not sent';
    await bloc.btnSubmitClicked(context);
    expect(server.requests[0].url).toBe(`${api}/order/3001/update-missing-information`);
    expect(sentBody()).toBe('{"order_note":"was blue","size":"M","color":"Red"}');
    await expect(formResult).resolves.toBe(true);
  });
});

describe('the answer', () => {
  it.each<[string, Record<string, unknown>, EnumSuccessfullyPage]>([
    ['a bag order', {}, EnumSuccessfullyPage.productAdded],
    ['a pricing request', { processOrder: makeProduct({ category_id: '', weight: '' }) }, EnumSuccessfullyPage.pricingRequest],
  ])('of %s raises the bag badge by one and opens the success page above the form', async (_name, args, kind) => {
    // Starting from 3 and not 0 tells an increment from a plain assignment of 1.
    container.readyToPurchaseCount = 3;
    const bloc = makeBloc(args);
    await bloc.btnSubmitClicked(context);
    expect(container.readyToPurchaseCount).toBe(4);
    // The form stays under the success page, unlike an update, which pops it.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/websiteWebViewPage', '/processProductPage', '/successfullyPage']);
    expect((navigator.currentRoute?.arguments as ItemArgument).map).toEqual({ enumSuccessfullyPage: kind });
  });

  // The variant image is checked as well because it is cleared only after a success; a retry must
  // still send it.
  it('of a refusal shows its message in the error sheet and keeps the form as it was', async () => {
    server.respond(() => jsonReply(422, { success: false, error: { message: 'The product address is missing.' } }));
    sourcingGlobals.selectedVariantImage = 'https://market.example/red.jpg';
    const bloc = makeBloc();
    bloc.orderNoteController.text = 'keep me';
    await bloc.btnSubmitClicked(context);
    expect(navigator.currentRoute?.name).toBe('<sheet:error-sheet>');
    expect([bloc.orderNoteController.text, sourcingGlobals.selectedVariantImage]).toEqual(['keep me', 'https://market.example/red.jpg']);
    expect(container.readyToPurchaseCount).toBe(0);
  });

  // The form is still the top route, so neither the error sheet nor the success page was opened.
  it('of a 401 does nothing more: the request layer has signed out', async () => {
    server.respond(() => jsonReply(401, { success: false, error: { message: 'Unauthenticated.' } }));
    const bloc = makeBloc();
    await bloc.btnSubmitClicked(context);
    expect(navigator.currentRoute?.name).toBe('/processProductPage');
    expect(container.readyToPurchaseCount).toBe(0);
  });

  it('after the form has closed opens nothing', async () => {
    const bloc = makeBloc();
    // Not awaited, so the form is popped while the request is still on its way. When the answer
    // arrives the context is no longer mounted, and neither the success page nor an error sheet
    // may open.
    const sending = bloc.btnSubmitClicked(context);
    navigator.pop();
    await sending;
    expect(navigator.routes.map((r) => r.name)).toEqual(['/websiteWebViewPage']);
  });
});

it('a double tap on the button sends one request', async () => {
  // The delay keeps the first request open while the second tap arrives.
  server.respond(() => ({ ...okReply, delay: 50 }));
  const bloc = makeBloc();
  await Promise.all([bloc.btnSubmitClicked(context), bloc.btnSubmitClicked(context)]);
  expect(server.requests).toHaveLength(1);
  // A third tap after the answer does send, which shows that the lock is released and not left on.
  await bloc.btnSubmitClicked(context);
  expect(server.requests).toHaveLength(2);
});

// The flag lives in the shared globals and outlasts the bloc, so without this reset a later form
// would still count as opened from the marketplace.
it('closing the form clears the marketplace flag', () => {
  sourcingGlobals.isSourcingOrder = true;
  makeBloc().dispose();
  expect(sourcingGlobals.isSourcingOrder).toBe(false);
});
