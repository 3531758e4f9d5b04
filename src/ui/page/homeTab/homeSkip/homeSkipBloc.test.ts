/*
 * Exercises the guest home's bloc through the real repository against a local HTTP server, while
 * the container, the asset reader and the prompts are fakes. The variables below are shared, and
 * `beforeEach` resets them, so a test sets `asset`, `container.loginData` or the server's answer
 * first and then calls `started()`, which creates and starts the bloc. What happened is read back
 * from `shown` (prompts), `server.requests` (traffic) and `container.signedOut`. The parsing and
 * body helpers are also called directly, without a bloc.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Utils } from '@/di/utils';
import { Bag } from '@/models/orders';
import { ConversionRate,LoginData, User } from '@/models/user';
import { jsonReply, makeTestEnvironment, type RecordedEnvironment, startTestServer, type TestServer } from '@/net/apiClientTestKit';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { type BuildContext,createNavigator } from '@/ui/navigation/navigator';
import {
  GUEST_HOME_ASSET,
  HomeSkipBloc,
  type HomeSkipContainer,
  type HomeSkipPrompts,
  readGuestHome,
  sampleOrderBody,
} from '@/ui/page/homeTab/homeSkip/homeSkipBloc';

const api = '/order/api/v1';
type Json = Record<string, unknown>;

let server: TestServer;
let env: RecordedEnvironment;
let context: BuildContext;
let shown: string[];
/**
 * Holds the callback of the last sign-in question. A test runs it by hand to play the "Yes", so it
 * can check the state before and after the answer.
 */
let answerYes: (() => void) | undefined;
/**
 * A string is served as the file's text; an Error makes the read reject.
 */
let asset: string | Error;
let container: HomeSkipContainer & { signedOut: number };

const prompts: HomeSkipPrompts = {
  askToSignIn: (_c, onYes) => {
    shown.push('askToSignIn');
    answerYes = onYes;
  },
  success: (_c, message) => void shown.push(`success:${message}`),
};

/**
 * `over` is spread last, so it wins over the defaults. Passing a key as undefined therefore blanks
 * that field instead of leaving the default in place.
 */
function sample(over: Json = {}): Json {
  return {
    title: 'Mug',
    quantity: 2,
    url: 'https://shop.example.com/mug',
    color: 'Orange',
    size: 'M',
    productId: 'P1',
    offerPrice: '12.50',
    regularPrice: '15.00',
    image: 'mug.svg',
    weight: '1.0',
    weight_unit: 'pounds',
    weight_value: '1.0',
    totalPrice: '18.75',
    country_id: '4',
    brand_id: 11,
    order_note: 'gift',
    delivery_date: '2027-01-10',
    local_shipping_fees: '2.50',
    dangerous_goods_category_id: '3',
    ...over,
  };
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives the single test, so its request log is emptied in place and its answer set
  // back to success. Otherwise the 422 of one test would reach the next.
  server.requests.length = 0;
  server.respond(() => jsonReply(200, { success: true, error: { message: 'The product has been added to your bag.' }, data: {} }));
  env = makeTestEnvironment(server.origin, { token: 'tok' });
  shown = [];
  answerYes = undefined;
  asset = JSON.stringify({ banner: ['a.svg', 'b.svg'], bag: [sample(), sample({ title: 'Cap' })] });
  container = {
    loginData: new LoginData({ token: 'tok', user: new User({ mobile: '+9647000000001' }) }),
    conversionRate: new ConversionRate({ targetCurrencyRate: '1500' }),
    signedOut: 0,
    // Counts the sign-outs on the current `container`, which is new for each test, so the count
    // starts at 0.
    redirectLogin() {
      container.signedOut++;
    },
  };
  context = createNavigator({ resolveRoute: () => () => null, initialRoute: '/customBottomBarPage', overlayExitMs: 0 }).currentContext!;
});

function makeBloc(): HomeSkipBloc {
  // The getters read `container` and `env` when the bloc asks for them, not when it is built.
  return new HomeSkipBloc({
    container: () => container,
    repository: () => new UserRepositoryImpl(env),
    // Another path than the guest home's asset rejects, which the bloc turns into empty lists, so
    // a changed path fails the tests that expect content.
    readAsset: (path) => (path !== GUEST_HOME_ASSET ? Promise.reject(new Error(path)) : asset instanceof Error ? Promise.reject(asset) : Promise.resolve(asset)),
    prompts,
  });
}

async function started(): Promise<HomeSkipBloc> {
  const bloc = makeBloc();
  bloc.start();
  // `start()` does not hand back the promise of the asset read. A zero timer fires after the
  // pending promise steps, so the lists are filled when the bloc is returned.
  await new Promise((r) => setTimeout(r, 0));
  return bloc;
}

const sentBodies = () => server.requests.map((r) => `${r.method} ${r.url.replace(api, '')} ${r.text}`);

describe('the asset', () => {
  it('gives the banners and the sample orders in asset order', async () => {
    const bloc = await started();
    expect(bloc.banners).toEqual(['a.svg', 'b.svg']);
    expect(bloc.sampleOrders.map((o) => o.title)).toEqual(['Mug', 'Cap']);
    expect(bloc.sampleOrders[0]).toBeInstanceOf(Bag);
  });

  it.each<[string, string | Error]>([
    ['missing', new Error('asset assets/languages/data.json: 404')],
    ['not JSON', '<html>not found</html>'],
    ['a list', '[1, 2]'],
    ['an object without the keys', '{}'],
  ])('%s leaves both lists empty', async (_name, content) => {
    // Must be set before `started()`, because the asset is read once at the start.
    asset = content;
    const bloc = await started();
    expect(bloc.banners).toEqual([]);
    expect(bloc.sampleOrders).toEqual([]);
  });

  it('a sample order of the wrong shape drops the orders but keeps the banners', () => {
    // The orders are parsed as one list inside one try, so a single bad quantity costs the whole
    // list. The banners are collected before that and survive.
    expect(readGuestHome({ banner: ['a'], bag: [{ quantity: 'two' }] })).toEqual({ banners: ['a'], sampleOrders: [] });
  });

  it('writes every banner item as text', () => {
    // Strings pass unchanged; other items go through JSON.stringify, so 5 becomes '5' and true
    // becomes 'true', while 'a' gains no quotes.
    expect(readGuestHome({ banner: ['a', 5, true] }).banners).toEqual(['a', '5', 'true']);
  });

  it('the shipped asset holds banners and sample orders that the guest home can show and order', () => {
    // Climbs five folders from this test to the project root, so moving the test means changing
    // the path.
    const shipped = JSON.parse(readFileSync(join(__dirname, '../../../../../public/assets/languages/data.json'), 'utf8')) as unknown;
    const { banners, sampleOrders } = readGuestHome(shipped);
    expect(banners.length).toBeGreaterThan(0);
    expect(sampleOrders.length).toBeGreaterThan(0);
    for (const o of sampleOrders) {
      expect(o.title).toBeTruthy();
      expect(o.totalPrice).toMatch(/^\d+\.\d{2}$/);
      // An absent quantity would go out as one space, and Number(' ') is 0, so this bound also
      // catches a shipped order without a quantity.
      expect(Number(sampleOrderBody(o).quantity)).toBeGreaterThanOrEqual(1);
    }
  });
});

describe('the fixed rate', () => {
  it('replaces the container rate at creation, so dinar prices are the ceiling of dollars times 1320', async () => {
    await started();
    expect(container.conversionRate.toJson()).toEqual({
      id: 1,
      base_currency: '',
      base_currency_rate: '1320',
      target_currency: '',
      target_currency_rate: '1320',
    });
    const kept = Utils.conversionRate;
    // `Utils.conversionRate` is shared by the whole module, so it is pointed at the fake container
    // and put back in the finally block even when an expectation fails.
    Utils.conversionRate = () => container.conversionRate.targetCurrencyRate;
    try {
      // 18.75 × 1320 is exactly 24750, so nothing is rounded; 0.01 × 1320 is 13.2, which goes up
      // to 14.
      expect(Utils.convertRate2('18.75')).toBe('24,750');
      expect(Utils.convertRate2('0.01')).toBe('14');
    } finally {
      Utils.conversionRate = kept;
    }
    expect(server.requests).toEqual([]);
  });
});

describe('the order body', () => {
  it('sends every key as text', () => {
    // The numbers 2 and 11 of the sample come out as '2' and '11'. `totalPrice` is not part of the
    // body, and toEqual would fail on such an extra key.
    expect(sampleOrderBody(Bag.fromJson(sample()))).toEqual({
      quantity: '2',
      image: 'mug.svg',
      url: 'https://shop.example.com/mug',
      productId: 'P1',
      offerPrice: '12.50',
      regularPrice: '15.00',
      title: 'Mug',
      color: 'Orange',
      size: 'M',
      country_id: '4',
      brand_id: '11',
      weight: '1.0',
      weight_value: '1.0',
      weight_unit: 'pounds',
      order_note: 'gift',
      delivery_date: '2027-01-10',
      local_shipping_fees: '2.50',
      dangerous_goods_category_id: '3',
    });
  });

  // Columns are the sample key to blank, the body key to look at and the expected filler. Three
  // keys fall back to '0', the others here to one space; %j quotes the value so that the space
  // shows in the test name.
  it.each<[string, string, string]>([
    ['brand_id', 'brand_id', '0'],
    ['weight_value', 'weight_value', '0'],
    ['local_shipping_fees', 'local_shipping_fees', '0'],
    ['quantity', 'quantity', ' '],
    ['color', 'color', ' '],
    ['country_id', 'country_id', ' '],
    ['dangerous_goods_category_id', 'dangerous_goods_category_id', ' '],
  ])('without "%s" sends %s as %j', (key, sentKey, value) => {
    const body = sampleOrderBody(Bag.fromJson(sample({ [key]: undefined })));
    expect(body[sentKey]).toBe(value);
  });

  it('an empty text stays empty (only absent values become a space)', () => {
    // The filler depends on undefined or null, not on falsiness, so '' must come through
    // unchanged.
    expect(sampleOrderBody(Bag.fromJson(sample({ color: '' }))).color).toBe('');
  });

  it('a numeric weight value is written as text', () => {
    expect(sampleOrderBody(Bag.fromJson(sample({ weight_value: 2.5 }))).weight_value).toBe('2.5');
  });
});

describe('add to bag', () => {
  it('the review account sends the sample order with the overlay and is told it was added', async () => {
    const bloc = await started();
    await bloc.btnAddToBagClicked(context, 1);
    // Recorded by the test environment, this shows that the order was sent with the blocking
    // overlay on.
    expect(env.signals).toContain('overlay:true');
    const [req] = server.requests;
    expect(`${req.method} ${req.url.replace(api, '')}`).toBe('POST /placeorder');
    expect(JSON.parse(req.text)).toEqual(sampleOrderBody(bloc.sampleOrders[1]));
    // The two samples differ only in their title, so 'Cap' proves that index 1 picked the second
    // order.
    expect(JSON.parse(req.text).title).toBe('Cap');
    // The text is the app's own message, not the one in the server's answer.
    expect(shown).toEqual(['success:Added To Bag successfully']);
  });

  it('a guest is asked to sign in and nothing is sent; "Yes" signs out', async () => {
    // The skip flag alone decides the branch: with it the bloc returns before it looks up the
    // order or the repository.
    container.loginData = new LoginData({ skip: true });
    const bloc = await started();
    await bloc.btnAddToBagClicked(context, 0);
    expect(shown).toEqual(['askToSignIn']);
    expect(sentBodies()).toEqual([]);
    expect(container.signedOut).toBe(0);
    answerYes!();
    expect(container.signedOut).toBe(1);
  });

  it('a refused order shows nothing', async () => {
    server.respond(() => jsonReply(422, { success: false, error: { message: 'The quantity must be at least 1.' } }));
    const bloc = await started();
    await bloc.btnAddToBagClicked(context, 0);
    // One request shows that the order was really sent and refused, so the empty `shown` is not
    // the result of an early return.
    expect(server.requests).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  it('an answer after the page has gone shows nothing', async () => {
    const bloc = await started();
    // `mounted` is checked after the answer has arrived, so the order still goes out and only the
    // success sheet is held back.
    await bloc.btnAddToBagClicked({ mounted: false, navigator: context.navigator }, 0);
    expect(server.requests).toHaveLength(1);
    expect(shown).toEqual([]);
  });
});

describe('the bell', () => {
  // Unlike the add button, the bell does not look at the skip flag, so both kinds of login must
  // give the same result. Factories build the login data anew for each row.
  it.each<[string, () => LoginData]>([
    ['a guest', () => new LoginData({ skip: true })],
    ['the review account', () => new LoginData({ token: 'tok', user: new User({ mobile: '+9647000000001' }) })],
  ])('asks %s to sign in and "Yes" signs out; nothing is sent', async (_name, login) => {
    container.loginData = login();
    const bloc = await started();
    bloc.btnNotificationClicked(context);
    expect(shown).toEqual(['askToSignIn']);
    answerYes!();
    expect(container.signedOut).toBe(1);
    expect(server.requests).toEqual([]);
  });
});
