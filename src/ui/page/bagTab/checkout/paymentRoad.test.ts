/*
 * Checks the money arithmetic of checkout's payment road, then drives the road against a sandbox
 * backend that answers in process. `makeWorld` builds a sandbox, a preferences store and a first
 * run of the app with checkout open. The fake sheets confirm by themselves, so `btnContinue` runs
 * on until a page, the payment app or a held wait stops it. Tests then act as customer, gateway or
 * network, let background work finish with `settle`, and compare requests, sheets, routes and
 * saved payments. A restart or second tab shares the store and backend but gets its own container,
 * navigator and settlement.
 */
import { defaultSettings } from '@sandbox/settings';
import { startSandbox } from '@sandbox/testSupport';
import { beforeEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { PAYMENT_ASIDE_KEY, PAYMENT_IN_FLIGHT_KEY, PaymentInFlight, type PaymentRecord,readPaymentList } from '@/di/paymentInFlight';
import { EnumSuccessfullyPage } from '@/enum/enumSuccessfullyPage';
import { CategorizedBag } from '@/models/shipment';
import { LoginData } from '@/models/user';
import { type ApiEnvironment,ApiEnvironments } from '@/net/apiClient';
import { AppLinks } from '@/platform/deepLinks';
import { FakeDeepLinks } from '@/platform/testing/fakeDeepLinks';
import { FakeLauncher } from '@/platform/testing/fakeLauncher';
import { FakePreferences } from '@/platform/testing/fakePreferences';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { type BuildContext,NavigatorState } from '@/ui/navigation/navigator';
import { PAYMENT_WEB_VIEW_ROUTE, SUCCESSFULLY_ROUTE } from '@/ui/navigation/routeTable';
import { TOTALS_UNKNOWN } from '@/ui/page/bagTab/checkout/checkoutBloc';
import { CheckoutBloc } from '@/ui/page/bagTab/checkout/checkoutBloc';
import {
  PAY_REST_ANOTHER_WAY,
  PAYMENT_FAILED,
  PaymentFigures,
  PaymentRoad,
  type PaymentRoadSheets,
  PURCHASE_WAIT_MS,
  STATUS_WAIT_MS,
} from '@/ui/page/bagTab/checkout/paymentRoad';
import { PAYMENT_CHECK_FAILED, PAYMENT_KEPT, PaymentSettlement } from '@/ui/page/bagTab/paymentSettlement';

/**
 * Serves both to set the wallet in the sandbox and as the phone of the signed-in user. The two
 * have to agree, or the balance would be given to someone other than the customer who checks out.
 */
const MOBILE = '+9647501234567';
/** The seeded bag of the sandbox's customer costs 267,696 IQD. */
const BAG_TOTAL = 267696;

describe('the amounts of the road', () => {
  // The base is multiplied by 1 + fee / 100 and rounded to whole dinars. 10,001 at 1.5 % is
  // 10,151.015 and gives 10151; 150 at 1 % is 151.5 and gives 152; 149 at 1 % is 150.49 and gives
  // 150; 7,499.5 at 2 % is 7,649.49 and gives 7649.
  it.each<[string, number, unknown, string]>([
    ['2 % of 10,000', 10000, 2, '10200'],
    ['no fee', 10000, 0, '10000'],
    ['an absent fee counts as 0', 10000, undefined, '10000'],
    ['a fee that is not a number counts as 0', 10000, 'two', '10000'],
    ['a fee written as text', 10000, '2', '10200'],
    ['1.5 % rounds to the nearest dinar', 10001, 1.5, '10151'],
    ['a half rounds away from zero', 150, 1, '152'],
    ['just under a half rounds down', 149, 1, '150'],
    ['a decimal base (what the wallet lacks)', 7499.5, 2, '7649'],
  ])('charged amount: %s', (_name, amount, fee, expected) => {
    // The result has to be text: `toBe` compares strictly and would reject the number 10200.
    expect(PaymentFigures.chargedAmount(amount, fee)).toBe(expected);
  });

  // A balance between 0 and the total is subtracted: 10,000 − 2,500.5 = 7,499.5. A balance that
  // covers the total gives the whole total, not 0, so a caller has to know that the wallet falls
  // short before reading the result as what is lacking.
  it.each<[string, number, number, number]>([
    ['the wallet covers part: what it lacks', 2500.5, 10000, 7499.5],
    ['no balance: the whole total', 0, 10000, 10000],
    ['a balance equal to the total covers it: the whole total', 10000, 10000, 10000],
    ['a balance over the total: the whole total', 20000, 10000, 10000],
  ])('amount outside the wallet: %s', (_name, balance, total, expected) => {
    expect(PaymentFigures.amountOutsideWallet(balance, total)).toBe(expected);
  });

  // Rounding happens in the text as well: 7,499.5 is shown as 7,500, while the amount behind it
  // keeps its half dinar.
  it('writes dinars grouped, without decimals, with the currency', () => {
    expect(PaymentFigures.dinarText(267696)).toBe('267,696 IQD');
    expect(PaymentFigures.dinarText(7499.5)).toBe('7,500 IQD');
  });
});

// ---- the roads against the sandbox, in process ----

interface SheetCall {
  /**
   * `wallet` and `other` are the two confirmations; `error` is a message from checkout, the road
   * or the settlement. They share one list, so its order is the order in which the customer would
   * see them.
   */
  kind: 'wallet' | 'other' | 'error';
  text: string;
}

/** One run of the app: its container, navigator, settlement and links. A restart makes a new one on the same preferences. */
interface App {
  container: AppComponentBase;
  nav: NavigatorState;
  settlement: PaymentSettlement;
  /**
   * Belongs to this run alone: a link opened here reaches this run's settlement and not that of
   * another tab.
   */
  links: FakeDeepLinks;
  overlay: boolean[];
  lock: boolean[];
}

/**
 * The bloc and the build context of the route it was opened on. They belong together: after a pop
 * the context is that of a departed route, which is the situation the stories about going back
 * during a wait depend on.
 */
interface Checkout {
  bloc: CheckoutBloc;
  context: BuildContext;
}

/**
 * What a test holds. `restart` replaces `app` and `openCheckout` replaces `checkout`; the readonly
 * getters read through these two, so `w.nav` or `w.bloc` gives the latest one, while a copy taken
 * earlier stays with the old run. The preferences, sheets, launcher and waits are shared by the
 * runs of one world.
 */
interface World {
  /**
   * The run that `restart` replaces and `signIn` acts on. A second tab is not stored here, so
   * `w.nav` and `w.container` stay those of the first tab even when checkout is open on the other
   * one.
   */
  app: App;
  checkout: Checkout;
  readonly bloc: CheckoutBloc;
  readonly context: BuildContext;
  readonly nav: NavigatorState;
  readonly container: AppComponentBase;
  readonly links: FakeDeepLinks;
  readonly overlay: boolean[];
  prefs: FakePreferences;
  sheets: SheetCall[];
  launcher: FakeLauncher;
  /**
   * The length in milliseconds of each wait that the road or the settlement asked for, oldest
   * first, recorded even when the wait ends at once.
   */
  waits: number[];
  /** Waits end only when `endWait` is called. */
  holdWaits(): void;
  /**
   * Ends the oldest held wait and does nothing if none is pending. It settles first, so that the
   * code under test has reached its wait, and again afterwards, so that what follows the wait has
   * run.
   */
  endWait(): Promise<void>;
  /** Requests the sandbox recorded to a path (after the API base, or a gateway path). */
  requests(path: string): Promise<{ method: string; path: string; body: string }[]>;
  /**
   * Speaks to the sandbox itself, past the app's repository, to set faults, move orders or pay at
   * the gateway.
   */
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  /** Presses "Pay" on a web payment page. */
  payOnWebPage(url: string): Promise<void>;
  /** Settles what runs in the background (stream deliveries, requests). */
  settle(): Promise<void>;
  /** Holds the answers to requests whose path contains `path` until the returned release is called. */
  stall(path: string): () => void;
  /** A new checkout of the bag as it stands now (or of some of its orders), on this run of the app or on another one. */
  openCheckout(orderIds?: number[], app?: App): Promise<Checkout>;
  /** A second run of the app on the same preferences at the same time: another browser tab. */
  secondTab(): App;
  /** The process ends and starts again (optionally by a launch link): a new container on the same preferences. */
  restart(launchUrl?: string): void;
  signIn(): void;
  /** Orders still in the bag, as the backend has them. */
  bagSize(): Promise<number>;
  /** The customer's wallet, as the backend has it. */
  walletAmount(): Promise<number>;
}

/**
 * `requests` puts this before backend paths. Paths that begin with `/fib` belong to the gateway
 * and are used as they stand.
 */
const API = '/order/api/v1';
/**
 * Saved with each payment as the text '7' in `owner`; the settlement leaves a payment alone when
 * another customer is signed in.
 */
const CUSTOMER_ID = 7;

/**
 * The scenario is loaded before the wallet amount, so a given `wallet` has the last word on the
 * balance. `slug` is chosen again at each checkout this world opens; null or undefined gives index
 * −1, with which Continue buys from the wallet. Checkout is already loaded on return, so a story
 * about a failing first load has to pop it, set its fault and open another.
 */
async function makeWorld({ scenario, wallet, slug }: { scenario?: string; wallet?: number; slug?: string | null } = {}): Promise<World> {
  const s = startSandbox();
  if (scenario) await s.client.reset(scenario);
  // Compared with undefined and not by truthiness, because 0 is a real amount: an empty wallet has
  // to be set like any other.
  if (wallet !== undefined) await s.client.control('POST', '/config', { walletAmount: { mobile: MOBILE, amount: wallet } });
  await s.client.signIn();
  const token = s.client.token;
  const login = () => LoginData.fromJson({ token, user: { id: CUSTOMER_ID, mobile: MOBILE, address: 'Erbil, 100m Street' } });

  // Created outside `boot`, so each run gets this same store. That is how a payment outlives a
  // restart and how a second tab sees what the first one saved.
  const prefs = new FakePreferences();
  const sheets: SheetCall[] = [];
  const launcher = new FakeLauncher();
  const waits: number[] = [];
  // Read when a wait starts. A wait that began before `holdWaits` has already been resolved and
  // cannot be caught afterwards.
  let held = false;
  // The resolvers of held waits in the order they began; `endWait` takes from the front.
  const pending: (() => void)[] = [];
  // Replaces the timers of both the road and the settlement. Unless waits are held it resolves at
  // once, so the pauses before a status check or a purchase cost no time but still leave their
  // length in `waits`.
  const wait = (ms: number) => {
    waits.push(ms);
    return held ? new Promise<void>((r) => pending.push(r)) : Promise.resolve();
  };
  // Nothing signals that background work has ended, so the number of turns is a margin. Work
  // behind a stall, a held wait or a real delay can still be open afterwards; the story has to
  // release or await that itself.
  const settle = async () => {
    // The sandbox answers in process, so the road needs turns of the loop, not wall time.
    for (let i = 0; i < 100; i++) await new Promise((r) => setTimeout(r, 0));
  };

  // Entries stay in the list after their release. Awaiting a resolved promise again goes straight
  // on, so later requests to the same path pass.
  const stalls: { path: string; released: Promise<void> }[] = [];
  // Starts one run of the app around the shared store, sandbox and sheets. Each run begins signed
  // in as the seeded customer, so a story about somebody else has to replace `loginData` after the
  // restart and before it resumes.
  const boot = (launchUrl?: string): App => {
    const container = new AppComponentBase({ paymentInFlight: new PaymentInFlight(() => prefs) });
    container.loginData = login();
    const overlay: boolean[] = [];
    const lock: boolean[] = [];
    container.progressDialogStream.listen((v) => overlay.push(v));
    container.disableWidgetStream.listen((v) => lock.push(v));
    // The spread comes first so that the entries below override it. The callbacks tie the
    // repository to this run's container: its requests drive that container's overlay and lock,
    // and use the login found there.
    const env: ApiEnvironment = {
      ...ApiEnvironments.standalone(),
      isConnected: () => Promise.resolve(true),
      showProgressDialog: (show) => container.showProgressDialog(show),
      disableWidget: (lock) => container.disableWidget(lock),
      hold: (kind) => container.hold(kind),
      // Reads the container at each call instead of capturing a token, so a new login counts at
      // once.
      currentToken: () => container.loginData.token,
      // No login page is opened; the login is only emptied. The story of the 401 therefore finds
      // no token while the saved payment is still in the store.
      redirectLogin: () => (container.loginData = new LoginData()),
      log: () => {},
      fetch: async (input, init) => {
        // The stall match needs plain text, whichever of the three forms of input `fetch` is
        // given.
        const url = input instanceof Request ? input.url : String(input);
        // Stalls are looked up when the request starts, so one added later does not stop a request
        // already under way. The wait comes before the sandbox is called: until the release the
        // backend has neither seen nor recorded the request.
        for (const stall of stalls.filter((h) => url.includes(h.path))) await stall.released;
        const answer = await s.app.request(input instanceof Request ? input : String(input), init);
        // A dropped connection reaches the app as fetch's network failure.
        if (answer.headers.get('x-sandbox-offline') === '1') throw new TypeError('Failed to fetch');
        return answer;
      },
      settings: {
        baseUrl: `http://127.0.0.1:5173${API}`,
        paymentGatewayBaseUrl: 'http://127.0.0.1:5173/fib',
        paymentGatewayClientId: defaultSettings.gatewayClientId,
        paymentGatewayClientSecret: defaultSettings.gatewayClientSecret,
        paymentStatusCallbackUrl: 'https://zenthova.example',
      },
    };
    // No page is drawn: each route resolves to a builder that returns null, and tests read only
    // names and arguments. The initial route is the page below checkout, which is why it leads the
    // expected stacks.
    const nav = new NavigatorState({ resolveRoute: () => () => null, initialRoute: '/customBottomBarPage', overlayExitMs: 0 });
    // `launchUrl` is the link that started the process. Links that arrive later go through `open`
    // on the same object.
    const links = new FakeDeepLinks(launchUrl);
    // Belongs to the run and not to a checkout, so it can finish a purchase after the checkout
    // page is popped. It gets the same `wait` and the same list of sheets as the road, which puts
    // their waits and messages into one order.
    const settlement = new PaymentSettlement({
      container: () => container,
      repository: () => new UserRepositoryImpl(env),
      navigator: () => nav,
      error: (_c, message) => void sheets.push({ kind: 'error', text: message }),
      wait,
      appLinks: () => new AppLinks(() => links),
    });
    return { container, nav, settlement, links, overlay, lock };
  };

  // Confirms as soon as it is shown: the entry is recorded first, then the callback runs within
  // the same call. An amount is thus in `sheets` before the request it leads to, and no test has
  // to tap.
  const fakeSheets: PaymentRoadSheets = {
    error: (_c, message) => void sheets.push({ kind: 'error', text: message }),
    payWithWallet: (_c, amount, onPlaceOrder) => {
      sheets.push({ kind: 'wallet', text: amount });
      onPlaceOrder();
    },
    payWithOther: (_c, amount, option, onContinue) => {
      // Option and amount go into one text, so a single comparison such as 'zaincash: 167,696 IQD'
      // checks both.
      sheets.push({ kind: 'other', text: `${option.slug ?? ''}: ${amount}` });
      onContinue();
    },
  };

  // Loads the orders that are still ready to purchase and shows them in a new checkout. A kept
  // payment may be settled while this runs, so the success page can already be on top when it
  // returns.
  const openCheckout = async (app: App, orderIds?: number[]): Promise<Checkout> => {
    const bag = await s.client.api('GET', '/ready-to-purchase');
    // Ids that have left the bag drop out silently; without ids the whole bag is taken.
    const orders = (bag.body.data.orders as { id: number }[]).filter((o) => orderIds === undefined || orderIds.includes(o.id));
    // The push is not awaited and its route is read on the next line, so this relies on the route
    // being current as soon as the call returns.
    void app.nav.pushNamed('/checkoutPage');
    const context = app.nav.contextOf(app.nav.currentRoute!)!;
    // Taken from the settlement, so that checkout and settlement reach the backend through the
    // same environment, with one token, overlay and lock.
    const repository = () => app.settlement.services.repository() as unknown as UserRepositoryImpl;
    const bloc = new CheckoutBloc({
      container: () => app.container,
      repository,
      sheets: { error: fakeSheets.error, outOfBrand: () => sheets.push({ kind: 'error', text: 'out of brand' }), insurance: () => undefined },
    });
    // Ties the road to this bloc before `firstShow` begins to load, so that work started there
    // finds this run's settlement and the fakes.
    PaymentRoad.configure(bloc, { container: () => app.container, repository, sheets: fakeSheets, launcher: () => launcher, settlement: () => app.settlement, wait });
    bloc.firstShow(context, new ItemArgument({ arrData: [CategorizedBag.fromJson({ country_name: 'USA', bag: orders })] }));
    // The payment options arrive in the background; before that, looking up the slug would find
    // nothing.
    await settle();
    // A slug that matches no option also ends as −1, because that is what `findIndex` gives. A
    // misspelt slug would quietly test the wallet instead.
    bloc.selectedPaymentIndex = slug === undefined || slug === null ? -1 : bloc.paymentOptions.findIndex((o) => o.slug === slug);
    return { bloc, context };
  };

  const app = boot();
  // The getters refer to `w` itself, so the object is built with `checkout` undefined and filled
  // in by the `openCheckout` call before it is returned.
  const w: World = {
    app,
    checkout: undefined as unknown as Checkout,
    get bloc() {
      return w.checkout.bloc;
    },
    get context() {
      return w.checkout.context;
    },
    get nav() {
      return w.app.nav;
    },
    get container() {
      return w.app.container;
    },
    get links() {
      return w.app.links;
    },
    get overlay() {
      return w.app.overlay;
    },
    prefs,
    sheets,
    launcher,
    waits,
    // Stays on after `endWait`: each later wait needs its own call, until a restart lets waits run
    // freely again.
    holdWaits: () => void (held = true),
    endWait: async () => {
      await settle();
      pending.shift()?.();
      await settle();
    },
    settle,
    stall: (path) => {
      // The promise runs its executor at once, so `release` is set before the function below is
      // handed out. That is what the `!` asserts.
      let release!: () => void;
      stalls.push({ path, released: new Promise<void>((r) => (release = r)) });
      return () => release();
    },
    control: (method, path, body) => s.client.control(method, path, body),
    payOnWebPage: async (url) => {
      // Goes straight to the sandbox and not through the app's `fetch`, so neither stalls nor the
      // app's overlay are involved. Only the path of the URL is used; its query is dropped.
      await s.request(`${new URL(url).pathname}/pay`, { method: 'POST' });
    },
    requests: async (path) => {
      const full = path.startsWith('/fib') ? path : `${API}${path}`;
      const answer = (await s.client.control('GET', `/requests?path=${encodeURIComponent(full)}`)) as { requests: { method: string; path: string; body: string }[] };
      return answer.requests;
    },
    openCheckout: async (orderIds, on) => (w.checkout = await openCheckout(on ?? w.app, orderIds)),
    secondTab: () => boot(),
    // Resolvers of held waits are thrown away without being called, so code of the old run that
    // was waiting never goes on, as in a process that has ended. `w.checkout` is still the old one
    // until a story opens checkout again.
    restart: (launchUrl) => {
      held = false;
      pending.length = 0;
      w.app = boot(launchUrl);
    },
    signIn: () => void (w.container.loginData = login()),
    bagSize: async () => ((await s.client.api('GET', '/ready-to-purchase')).body.data.orders as unknown[]).length,
    walletAmount: async () => Number((await s.client.api('GET', '/user/wallet')).body.data.wallet.amount),
  };
  await w.openCheckout();
  return w;
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = (w: World) => w.nav.routes.map((r) => r.name);

/** Where the road sent the customer: the success page for a bag order. */
function expectSuccessPage(w: World, below: string[] = ['/customBottomBarPage', '/checkoutPage']) {
  // The whole stack is compared, so a second success page or a payment page left open fails as
  // well. `below` is the home page alone where checkout was popped first or never opened in this
  // run.
  expect(names(w)).toEqual([...below, SUCCESSFULLY_ROUTE]);
  expect((w.nav.currentRoute!.arguments as ItemArgument).map).toEqual({ enumSuccessfullyPage: EnumSuccessfullyPage.bagOrder });
}

/** Overlay and input lock are both released, and the road is free again. */
function expectReleased(w: World) {
  // Comparing the three flags as one list shows in the failure which of them stayed on. The
  // container is that of `w.app`, the bloc that of the latest checkout.
  expect([w.container.isShowingProgress, w.container.isLocked, PaymentRoad.isBusy(w.bloc)]).toEqual([false, false, false]);
}

/**
 * Tells how a purchase was paid. A plain wallet purchase has a null id, an empty slug and a null
 * amount; after a recharge on a web page only the slug is filled; a payment from the app carries
 * id, slug and amount.
 */
function gatewayOf(body: string): unknown {
  return (JSON.parse(body) as { payment_gateway: unknown }).payment_gateway;
}

/** The ids of the payments created at the gateway, oldest first. */
const gatewayIds = async (w: World) => ((await w.control('GET', '/gateway/payments')) as { payments: { paymentId: string }[] }).payments.map((p) => p.paymentId);

/** Every payment saved on the phone, whoever's, oldest first. */
const savedPayments = (w: World) => readPaymentList(w.prefs.values.get(PAYMENT_IN_FLIGHT_KEY) ?? null) ?? [];
/** The newest saved payment. */
const savedPayment = (w: World) => savedPayments(w).at(-1);

describe('buying from a wallet that covers the total', () => {
  it('checks the prices, buys with nothing paid at the gateway, empties the badge and opens the success page', async () => {
    const w = await makeWorld({ scenario: 'rich-wallet' });
    // Starts above 0 so that the 0 checked below proves that the purchase cleared the count.
    w.container.setBagCount(4);
    await PaymentRoad.btnContinue(w.bloc, w.context);
    await w.settle();

    expect(w.sheets).toEqual([{ kind: 'wallet', text: '267,696 IQD' }]);
    expect((await w.requests('/order/price-check'))[0].body).toBe('{"order_ids":[2001,2002,2003,2004]}');
    const [buy] = await w.requests('/buy-now');
    expect(JSON.parse(buy.body)).toMatchObject({ payment_method: 'on_wallet', phone: MOBILE, address: 'Erbil, 100m Street', order_ids: [2001, 2002, 2003, 2004] });
    // The three keys have to be sent even without a payment: `toEqual` does not accept a missing
    // key where null is expected.
    expect(gatewayOf(buy.body)).toEqual({ paymentId: null, slug: '', amount: null });
    expect(w.container.readyToPurchaseCount).toBe(0);
    expectSuccessPage(w);
    expectReleased(w);
  });

  it('shows the refusal of the purchase and stays on checkout', async () => {
    const w = await makeWorld({ scenario: 'poor-wallet' });
    await PaymentRoad.btnContinue(w.bloc, w.context);
    await w.settle();
    expect(w.sheets.at(-1)).toEqual({ kind: 'error', text: 'Your wallet balance is not enough. Please refill your wallet.' });
    expect(names(w)).toEqual(['/customBottomBarPage', '/checkoutPage']);
  });

  it('stops at a failed price check: nothing is bought', async () => {
    const w = await makeWorld({ scenario: 'rich-wallet' });
    await w.control('POST', '/faults', { kind: 'error', path: '/order/price-check', message: 'Prices have changed.' });
    await PaymentRoad.btnContinue(w.bloc, w.context);
    await w.settle();
    expect(w.sheets.at(-1)).toEqual({ kind: 'error', text: 'Prices have changed.' });
    // Shows the order of the steps: the price check has to succeed before a purchase is sent.
    expect(await w.requests('/buy-now')).toEqual([]);
  });
});

/** Opens the road and answers the payment page as the browser would: pays there, then closes with `result`. */
async function payOnPage(w: World, result: true | undefined, pay: boolean) {
  // `pay` decides whether the gateway gets the money, and `result` what the page reports on
  // closing. The payment comes before the pop, because the road goes on as soon as the page
  // returns.
  await PaymentRoad.btnContinue(w.bloc, w.context);
  await w.settle();
  // Stops here if no payment page was opened. Without this the next line would read the arguments
  // of another route, and the pop would close checkout itself.
  expect(w.nav.currentRoute!.name).toBe(PAYMENT_WEB_VIEW_ROUTE);
  const url = (w.nav.currentRoute!.arguments as ItemArgument).map.url as string;
  if (pay) await w.payOnWebPage(url);
  // The value popped is what the road acts on: true leads to the wait and the purchase, undefined
  // to the failure message.
  w.nav.pop(result);
  await w.settle();
  return url;
}

describe('paying on a payment page', () => {
  it('recharges what the wallet lacks, and buys once the page reports success', async () => {
    const w = await makeWorld({ wallet: 100000, slug: 'zaincash' });
    const url = await payOnPage(w, true, true);

    expect(w.sheets[0]).toEqual({ kind: 'other', text: 'zaincash: 167,696 IQD' });
    // Compared as raw text because the amount has to go out as a decimal: parsing would make
    // 167696.0 and 167696 the same number. The amount is the total less the balance, 267,696 −
    // 100,000, with no fee added.
    expect((await w.requests('/wallet-recharge-new'))[0].body).toBe('{"amount":167696.0,"payment_method":"zaincash"}');
    expect(url).toMatch(/\/pages\/payment\/zaincash\/wp/);
    // One wait only: the page has reported its own result, so there is no status check and no wait
    // before one.
    expect(w.waits).toEqual([PURCHASE_WAIT_MS]);
    // The recharge has put the money into the wallet, so the purchase names the slug but neither
    // an id nor an amount.
    expect(gatewayOf((await w.requests('/buy-now'))[0].body)).toEqual({ paymentId: null, slug: 'zaincash', amount: null });
    expectSuccessPage(w);
    expectReleased(w);
  });

  it('asks for the whole total when the wallet is empty', async () => {
    const w = await makeWorld({ wallet: 0, slug: 'fastpay' });
    await payOnPage(w, true, true);
    expect((await w.requests('/wallet-recharge-new'))[0].body).toBe(`{"amount":${BAG_TOTAL}.0,"payment_method":"fastpay"}`);
    expectSuccessPage(w);
  });

  it('reports "Payment failed." and buys nothing when the page closes without success', async () => {
    const w = await makeWorld({ wallet: 100000, slug: 'zaincash' });
    await payOnPage(w, undefined, false);
    expect(w.sheets.at(-1)).toEqual({ kind: 'error', text: PAYMENT_FAILED });
    expect(await w.requests('/buy-now')).toEqual([]);
    expect(names(w)).toEqual(['/customBottomBarPage', '/checkoutPage']);
  });
});

describe('paying in the FIB app', () => {
  /** The wallet lacks exactly 10,000 of the bag's total. */
  const lacking10000 = { wallet: BAG_TOTAL - 10000, slug: 'fib' } as const;

  it('creates a payment of 10,200 for 10,000 at 2 %, saves it, opens the app, and buys with 10,000 once it is paid', async () => {
    const w = await makeWorld(lacking10000);
    await startFib(w);

    expect(w.sheets[0]).toEqual({ kind: 'other', text: 'fib: 10,000 IQD' });
    const [created] = await w.requests('/fib/protected/v1/payments');
    expect(JSON.parse(created.body)).toEqual({
      monetaryValue: { amount: '10200', currency: 'IQD' },
      statusCallbackUrl: 'https://zenthova.example',
      description: 'fib',
      redirectUri: 'zenthova://payment',
      expiresIn: 'PT8H6M12.345S',
      category: 'ECOMMERCE',
      refundableFor: 'PT48H',
    });
    // The record carries what a later run needs to finish without this checkout: the id to ask
    // about, the amount for the purchase, the orders and the owner.
    const saved = savedPayment(w)!;
    expect(saved).toMatchObject({ stage: 'created', chargedAmount: '10200', purchaseAmount: 10000, slug: 'fib', orderIds: [2001, 2002, 2003, 2004], owner: String(CUSTOMER_ID) });
    // The gateway's token stays out of the store, so a run after a restart has to fetch one of its
    // own.
    expect(w.prefs.values.get(PAYMENT_IN_FLIGHT_KEY)).not.toContain('access_token');
    expect(w.launcher.launched).toEqual([`http://127.0.0.1:5173/fib/pay/${saved.paymentId}`]);

    await w.control('POST', '/gateway/pay-latest');
    await returnFromApp(w, `zenthova://payment?paymentId=${saved.paymentId}`);

    // The first wait precedes the status check, the second lies between the paid answer and the
    // purchase.
    expect(w.waits).toEqual([STATUS_WAIT_MS, PURCHASE_WAIT_MS]);
    expect(await w.requests(`/fib/protected/v1/payments/${saved.paymentId}/status`)).toHaveLength(1);
    const [buy] = await w.requests('/buy-now');
    // What the wallet lacked goes out as a decimal, and without the fee.
    expect(buy.body).toContain(`"payment_gateway":{"paymentId":"${saved.paymentId}","slug":"fib","amount":10000.0}`);
    // A payment leaves the store once it is spent. A record left behind would be taken up again by
    // the next checkout.
    expect(savedPayment(w)).toBeUndefined();
    expectSuccessPage(w);
    expectReleased(w);
  });

  it('buys with the whole total when the wallet is empty', async () => {
    const w = await makeWorld({ wallet: 0, slug: 'fib' });
    await startFib(w);
    // 267,696 × 1.02 is 273,049.92, so the gateway is asked for 273050.
    expect(JSON.parse((await w.requests('/fib/protected/v1/payments'))[0].body).monetaryValue.amount).toBe(String(Math.round(BAG_TOTAL * 1.02)));
    await w.control('POST', '/gateway/pay-latest');
    await returnFromApp(w);
    // The closing brace is part of the match: the whole total goes out as 267696, without the `.0`
    // that a part lacking in the wallet gets.
    expect((await w.requests('/buy-now'))[0].body).toContain(`"amount":${BAG_TOTAL}}`);
    expectSuccessPage(w);
  });

  it('reports "Payment failed." for a payment not paid yet and keeps it: a later link checks again and buys once it is paid', async () => {
    const w = await makeWorld(lacking10000);
    await startFib(w);
    await returnFromApp(w);
    expect(w.sheets.at(-1)).toEqual({ kind: 'error', text: PAYMENT_FAILED });
    expect(savedPayment(w)?.stage).toBe('created');
    await w.control('POST', '/gateway/pay-latest');
    await returnFromApp(w);
    // Each link caused one check, and only the second found the payment paid.
    expect(await w.requests('/fib/protected/v1/payments/*')).toHaveLength(2);
    expect(await w.requests('/buy-now')).toHaveLength(1);
    expectSuccessPage(w);
  });

  it('ignores a link when no payment is pending', async () => {
    const w = await makeWorld(lacking10000);
    // Starts the listening without any payment, so that the test shows a link that was heard and
    // ignored, not one that nobody heard.
    PaymentRoad.initDeepLinks(w.bloc);
    await returnFromApp(w);
    expect(w.waits).toEqual([]);
    expect(await w.requests('/fib/*')).toEqual([]);
  });

  it('checks the status with the id it holds, never one taken from the link', async () => {
    const w = await makeWorld(lacking10000);
    await startFib(w);
    const { paymentId } = savedPayment(w)!;
    await returnFromApp(w, 'zenthova://payment?paymentId=forged-id');
    expect((await w.requests('/fib/protected/v1/payments/*')).map((r) => r.path)).toEqual([`/fib/protected/v1/payments/${paymentId}/status`]);
  });

  it('shows the gateway refusal (an empty text), saves nothing and opens no app', async () => {
    const w = await makeWorld(lacking10000);
    await w.control('POST', '/faults', { kind: 'error', path: '/fib/protected/v1/payments', method: 'POST', status: 400 });
    await startFib(w);
    expect(w.sheets.at(-1)).toEqual({ kind: 'error', text: '' });
    expect(w.launcher.launched).toEqual([]);
    expect(savedPayment(w)).toBeUndefined();
  });

  it('shows nothing when the app link cannot be opened, and keeps the payment', async () => {
    const w = await makeWorld(lacking10000);
    w.launcher.openable = () => false;
    await startFib(w);
    expect(w.sheets.map((s) => s.kind)).toEqual(['other']);
    // The payment exists at the gateway although no app opened. It can still be paid there, so
    // forgetting it could lose money.
    expect(savedPayment(w)?.stage).toBe('created');
  });

  it('checks the status once when links arrive during a check', async () => {
    const w = await makeWorld(lacking10000);
    await startFib(w);
    await w.control('POST', '/gateway/pay-latest');
    // With the waits held, the first link stops before its status check, and the second one
    // arrives exactly there.
    w.holdWaits();
    w.links.open('zenthova://payment');
    await w.settle();
    w.links.open('zenthova://payment');
    // This call ends the wait before the status check, the next one the wait before the purchase.
    await w.endWait();
    await w.endWait();
    expect(await w.requests('/fib/protected/v1/payments/*')).toHaveLength(1);
    expect(await w.requests('/buy-now')).toHaveLength(1);
    expectReleased(w);
  });
});

/**
 * Presses Continue and lets the road run as far as it can by itself. It selects no option: with a
 * kept payment, or with another option chosen, the same call can end in a purchase, a page or a
 * message.
 */
async function startFib(w: World) {
  await PaymentRoad.btnContinue(w.bloc, w.context);
  await w.settle();
}

/**
 * When waits are not held, the check and a purchase that follows it are over when this returns.
 */
async function returnFromApp(w: World, url = 'zenthova://payment') {
  w.links.open(url);
  await w.settle();
}

/**
 * Counts requests as the sandbox recorded them, not successes: a purchase that fails and is
 * repeated gives `buys: 2`. The whole object is compared, so the optional fields are filled in
 * only for cases that name them.
 */
interface Counted {
  payments: number;
  statusChecks: number;
  buys: number;
  /** Wallet recharges through a payment page; counted where given. */
  recharges?: number;
  /** Orders left in the bag: 0 once the one purchase was placed. */
  bag: number;
  /** The wallet at the end, in dinars; counted where given. */
  wallet?: number;
  /** The stages of every payment saved at the end, whoever's, oldest first. */
  saved: string[];
  /**
   * The sheets since the start of the story, or since it last emptied the list; compared only
   * where given.
   */
  sheets?: SheetCall[];
}

/**
 * One story. `world` sets the stage, `run` plays it with checks of its own on the way, and the
 * shared test compares what is left with `expected`.
 */
interface Case {
  name: string;
  world: { scenario?: string; wallet?: number; slug?: string | null };
  /**
   * Has to end with the road free: a page left open or a wait still held would fail the shared
   * check for overlay, lock and guard.
   */
  run(w: World): Promise<void>;
  expected: Counted;
}

/**
 * The wallet holds 257,696, so 10,000 is left for the payment app.
 */
const lacking = { wallet: BAG_TOTAL - 10000, slug: 'fib' };
/**
 * With nothing in the wallet the payment app is asked for the whole total.
 */
const fibFromEmpty = { wallet: 0, slug: 'fib' };
/**
 * `times: 1` spends the fault on the next purchase, so a second attempt within the same story goes
 * through.
 */
const buyFails = (w: World, kind = 'error') => w.control('POST', '/faults', { kind, path: '/buy-now', message: 'Try again later.', times: 1 });

/** Pays at the gateway for the checkout on screen; the purchase after the return link fails once (`kind`). */
async function paidButPurchaseFailed(w: World, kind = 'error') {
  // Set before the payment starts, because the return link leads straight on to the purchase.
  // Afterwards the payment is saved as 'paid' and checkout is still on screen.
  await buyFails(w, kind);
  await startFib(w);
  await w.control('POST', '/gateway/pay-latest');
  await returnFromApp(w);
}

/** Pays at the gateway for the checkout on screen; the return link never comes, an order is moved and checkout opens again. */
async function paidThenBagChanged(w: World, orderId: number, state: 'bag' | 'deleted') {
  await startFib(w);
  await w.control('POST', '/gateway/pay-latest');
  // Checkout goes away while the record still says 'created': the gateway has the money, but no
  // link has told the app.
  w.nav.pop();
  await w.control('POST', `/orders/${orderId}`, { state });
  // The new checkout finds the saved payment and has its status checked. The orders now differ
  // from the ones it was made for, so it is counted towards the total instead of being spent at
  // once.
  await w.openCheckout();
}

/** Pays at the gateway for the checkout on screen and lets the return link arrive, with the waits held. */
async function paidAndReturned(w: World) {
  await startFib(w);
  await w.control('POST', '/gateway/pay-latest');
  // Held after the payment is made and before the link comes, so the first wait caught is the one
  // before the status check.
  w.holdWaits();
  w.links.open('zenthova://payment');
  await w.settle();
}

const cases: Case[] = [
  {
    name: 'back during the 1 s wait after the return link: the purchase is still made',
    world: lacking,
    // Checkout is popped inside the first wait. The two `endWait` calls then end the wait before
    // the check and the one before the purchase. The success page stands directly on the home
    // page, because the checkout below it has gone.
    run: async (w) => {
      await paidAndReturned(w);
      w.nav.pop();
      await w.endWait();
      await w.endWait();
      expectSuccessPage(w, ['/customBottomBarPage']);
    },
    expected: { payments: 1, statusChecks: 1, buys: 1, bag: 0, saved: [] },
  },
  {
    name: 'back during the 3 s wait after PAID: the purchase is still made',
    world: lacking,
    run: async (w) => {
      await paidAndReturned(w);
      // Runs the status check, so that the pop on the next line falls into the wait between the
      // paid answer and the purchase.
      await w.endWait();
      w.nav.pop();
      await w.endWait();
      expectSuccessPage(w, ['/customBottomBarPage']);
    },
    expected: { payments: 1, statusChecks: 1, buys: 1, bag: 0, saved: [] },
  },
  {
    name: 'back during the 3 s wait after a web payment: nothing is bought, the money stays in the wallet and the next checkout buys from it',
    world: { wallet: 100000, slug: 'zaincash' },
    // A web recharge leaves no saved payment, so nothing carries the purchase on once checkout has
    // gone. The money is not lost: 100,000 + 167,696 is exactly the bag's 267,696, which the next
    // checkout takes from the wallet.
    run: async (w) => {
      w.holdWaits();
      await PaymentRoad.btnContinue(w.bloc, w.context);
      await w.settle();
      await w.payOnWebPage((w.nav.currentRoute!.arguments as ItemArgument).map.url as string);
      w.nav.pop(true);
      await w.settle();
      // Shows that the road is still in its purchase wait. The pop before this closed the payment
      // page; the one after it closes checkout.
      expect(w.container.isShowingProgress).toBe(true);
      w.nav.pop();
      await w.endWait();
      expect(names(w)).toEqual(['/customBottomBarPage']);
      expect(await w.requests('/buy-now')).toEqual([]);
      await w.openCheckout();
      expect(w.bloc.getWalletPosition()).toBe(0);
      // The reopened checkout has zaincash selected again; −1 turns the choice to the wallet.
      w.bloc.btnPaymentOptionClicked(-1);
      await PaymentRoad.btnContinue(w.bloc, w.context);
      await w.settle();
      expectSuccessPage(w);
    },
    expected: { payments: 0, statusChecks: 0, buys: 1, recharges: 1, bag: 0, wallet: 0, saved: [] },
  },
  {
    name: 'a 401 on the purchase after PAID keeps the paid payment; the next checkout after signing in buys with it',
    world: lacking,
    run: async (w) => {
      await paidButPurchaseFailed(w, 'unauthorized');
      expect(w.container.loginData.token ?? undefined).toBeUndefined();
      expect(savedPayment(w)?.stage).toBe('paid');
      w.nav.pop();
      // Has to come before checkout opens, since a saved payment is used only for the customer who
      // owns it.
      w.signIn();
      await w.openCheckout();
      expectSuccessPage(w);
    },
    expected: { payments: 1, statusChecks: 1, buys: 2, bag: 0, saved: [] },
  },
  {
    name: 'leaving checkout after a failed purchase: a new checkout buys with the kept payment, no second payment',
    world: lacking,
    run: async (w) => {
      await paidButPurchaseFailed(w);
      expect(w.sheets.at(-1)).toEqual({ kind: 'error', text: 'Try again later.' });
      w.nav.pop();
      // Opening checkout is enough: it holds the same orders the payment was made for, so the kept
      // payment is spent without another Continue.
      await w.openCheckout();
      expectSuccessPage(w);
    },
    expected: { payments: 1, statusChecks: 1, buys: 2, bag: 0, saved: [] },
  },
  {
    name: 'a failed purchase, then Continue on the same checkout buys with the kept payment',
    world: lacking,
    run: async (w) => {
      await paidButPurchaseFailed(w);
      await startFib(w);
      expectSuccessPage(w);
    },
    expected: { payments: 1, statusChecks: 1, buys: 2, bag: 0, saved: [] },
  },
  {
    name: 'a restart with a kept paid payment: the signed-in frame buys with it',
    world: lacking,
    run: async (w) => {
      await paidButPurchaseFailed(w);
      w.restart();
      // `resume` reports what it found: 'bought' when the purchase is placed, 'paid' when the
      // money is there but the payment is kept, 'pending' when it is not paid yet, and 'none' when
      // nothing belongs to this customer.
      expect(await w.app.settlement.resume()).toBe('bought');
      await w.settle();
      expectSuccessPage(w, ['/customBottomBarPage']);
    },
    expected: { payments: 1, statusChecks: 1, buys: 2, bag: 0, saved: [] },
  },
  {
    name: 'a restart with a paid payment whose orders have left the bag: told that it is kept for the next purchase, nothing bought or paid again',
    world: lacking,
    run: async (w) => {
      await paidButPurchaseFailed(w);
      const kept = savedPayment(w)!;
      // Order 9999 is not in the bag, so the payment cannot be spent on its own orders. The edit
      // goes straight into the store and leaves the backend as it was, hence `bag: 4`.
      w.prefs.values.set(PAYMENT_IN_FLIGHT_KEY, JSON.stringify({ version: 2, payments: [{ ...kept, orderIds: [2001, 9999] }] }));
      w.restart();
      // Emptied after the restart so that the expected list holds only what `resume` shows.
      w.sheets.length = 0;
      expect(await w.app.settlement.resume()).toBe('paid');
    },
    expected: { payments: 1, statusChecks: 1, buys: 1, bag: 4, saved: ['paid'], sheets: [{ kind: 'error', text: PAYMENT_KEPT }] },
  },
  {
    name: 'a restart by the return link while the payment app was in front: checked with the saved id and bought',
    world: fibFromEmpty,
    run: async (w) => {
      await startFib(w);
      await w.control('POST', '/gateway/pay-latest');
      // The process ends while the payment app is in front, so the link arrives as the one that
      // launches the new run.
      w.restart('zenthova://payment?paymentId=forged-id');
      expect(await w.app.settlement.resume()).toBe('bought');
      await w.settle();
      expectSuccessPage(w, ['/customBottomBarPage']);
      expect((await w.requests('/fib/protected/v1/payments/*'))[0].path).not.toContain('forged-id');
    },
    expected: { payments: 1, statusChecks: 1, buys: 1, bag: 0, saved: [] },
  },
  {
    name: 'a restart by the return link for a payment not paid: "Payment failed.", kept, nothing bought',
    world: fibFromEmpty,
    run: async (w) => {
      await startFib(w);
      w.restart('zenthova://payment');
      expect(await w.app.settlement.resume()).toBe('pending');
    },
    expected: { payments: 1, statusChecks: 1, buys: 0, bag: 4, saved: ['created'], sheets: [{ kind: 'other', text: 'fib: 267,696 IQD' }, { kind: 'error', text: PAYMENT_FAILED }] },
  },
  {
    name: 'another customer signed in after the restart: the payment is not theirs and is left alone',
    world: fibFromEmpty,
    run: async (w) => {
      await startFib(w);
      await w.control('POST', '/gateway/pay-latest');
      w.restart();
      // Replaces the login that the restart has just set. With another owner signed in, not even
      // the status is asked for: `statusChecks` stays 0 and the record stays 'created'.
      w.container.loginData = LoginData.fromJson({ token: 'other', user: { id: 99, mobile: '+9647700000000' } });
      expect(await w.app.settlement.resume()).toBe('none');
    },
    expected: { payments: 1, statusChecks: 0, buys: 0, bag: 4, saved: ['created'] },
  },
  {
    name: 'a pending payment that was paid before a second Continue: checked and bought, no second payment',
    world: lacking,
    run: async (w) => {
      await startFib(w);
      await w.control('POST', '/gateway/pay-latest');
      // The second Continue asks about the saved payment before it would create one, so it ends in
      // the purchase.
      await startFib(w);
      expectSuccessPage(w);
    },
    expected: { payments: 1, statusChecks: 1, buys: 1, bag: 0, saved: [] },
  },
  {
    name: 'a pending payment not paid before a second Continue: checked, then a new payment is kept beside it',
    world: lacking,
    run: async (w) => {
      await startFib(w);
      const first = savedPayment(w)!.paymentId;
      await startFib(w);
      // The first payment could still be paid in the app, so its record is not overwritten. Both
      // are saved with the newest last, which is why another id is read here.
      expect(savedPayment(w)!.paymentId).not.toBe(first);
    },
    expected: { payments: 2, statusChecks: 1, buys: 0, bag: 4, saved: ['created', 'created'] },
  },
  {
    name: 'a paid payment for other orders is counted beside the wallet and spent on them, never asked for again',
    world: lacking,
    run: async (w) => {
      await paidButPurchaseFailed(w);
      w.nav.pop();
      w.sheets.length = 0;
      // Fewer orders on screen than the payment was made for: nothing to say, the payment is counted.
      await w.openCheckout([2001]);
      expect(w.sheets).toEqual([]);
      expect(w.bloc.keptPayment?.purchaseAmount).toBe(10000);
      // The wallet's 257,696 and the kept 10,000 together equal the whole bag, so they cover the
      // one order on screen. Continue buys at once, and the launcher still counts one start.
      await startFib(w);
      // Takes the last purchase, as the first one in the list is the failed attempt for all four
      // orders.
      const [buy] = (await w.requests('/buy-now')).slice(-1);
      expect(JSON.parse(buy.body)).toMatchObject({ order_ids: [2001], payment_gateway: { paymentId: (await gatewayIds(w))[0], slug: 'fib', amount: 10000 } });
      expect(w.launcher.launched).toHaveLength(1);
      expectSuccessPage(w);
    },
    expected: { payments: 1, statusChecks: 1, buys: 2, recharges: 0, bag: 3, saved: [] },
  },
  {
    name: 'the bag shrank after a paid payment whose return link was lost: one purchase spends it, nothing is taken again',
    world: fibFromEmpty,
    run: async (w) => {
      await paidThenBagChanged(w, 2004, 'deleted');
      expect(w.bloc.keptPayment?.purchaseAmount).toBe(BAG_TOTAL);
      // The kept payment is worth the old total and the remaining orders cost less, so nothing is
      // lacking. What is left over is not lost: the wallet ends with the old total less the
      // smaller one.
      expect(w.bloc.getWalletPosition()).toBe(0);
      const smaller = w.bloc.getTotalIQD();
      expect(smaller).toBeLessThan(BAG_TOTAL);
      // Any way of paying ends in the purchase with the kept payment: no page, no payment app.
      w.bloc.btnPaymentOptionClicked(w.bloc.paymentOptions.findIndex((o) => o.slug === 'zaincash'));
      await startFib(w);
      expect(w.sheets.at(-1)).toEqual({ kind: 'wallet', text: PaymentFigures.dinarText(smaller) });
      const [buy] = await w.requests('/buy-now');
      expect(JSON.parse(buy.body)).toMatchObject({ order_ids: [2001, 2002, 2003], payment_gateway: { paymentId: (await gatewayIds(w))[0], slug: 'fib', amount: BAG_TOTAL } });
      expect(await w.walletAmount()).toBe(BAG_TOTAL - smaller);
      expectSuccessPage(w);
    },
    expected: { payments: 1, statusChecks: 1, buys: 1, recharges: 0, bag: 0, saved: [] },
  },
  {
    name: 'the bag grew after a paid payment: no second payment-app payment, only the difference is recharged, one purchase spends both',
    world: fibFromEmpty,
    run: async (w) => {
      await paidThenBagChanged(w, 2051, 'bag');
      const larger = w.bloc.getTotalIQD();
      expect(larger).toBeGreaterThan(BAG_TOTAL);
      // The payment app is still selected, but `payment_gateway` names a single payment and the
      // kept one takes that place. The rest has to come through a recharge, which goes into the
      // wallet.
      await startFib(w);
      expect(w.sheets.at(-1)).toEqual({ kind: 'error', text: PAY_REST_ANOTHER_WAY });
      w.bloc.btnPaymentOptionClicked(w.bloc.paymentOptions.findIndex((o) => o.slug === 'zaincash'));
      await payOnPage(w, true, true);
      expect(w.sheets.at(-1)).toEqual({ kind: 'other', text: `zaincash: ${PaymentFigures.dinarText(larger - BAG_TOTAL)}` });
      expect((await w.requests('/wallet-recharge-new'))[0].body).toBe(`{"amount":${larger - BAG_TOTAL}.0,"payment_method":"zaincash"}`);
      expect(JSON.parse((await w.requests('/buy-now'))[0].body).payment_gateway).toEqual({ paymentId: (await gatewayIds(w))[0], slug: 'fib', amount: BAG_TOTAL });
      expectSuccessPage(w);
    },
    expected: { payments: 1, statusChecks: 1, buys: 1, recharges: 1, bag: 0, wallet: 0, saved: [] },
  },
  {
    name: 'an unpaid payment replaced by a second one, then paid: the return link buys with it, the second stays unpaid and kept',
    world: lacking,
    run: async (w) => {
      await startFib(w);
      const first = savedPayment(w)!.paymentId;
      await startFib(w);
      // Paid by its id, because `pay-latest` is not certain to mean the older of the two. Of the
      // three checks, one belongs to the second Continue and two to the link.
      await w.control('POST', `/gateway/payments/${first}/pay`);
      // Emptied so that the empty list expected at the end proves that no failure is shown for the
      // payment still unpaid.
      w.sheets.length = 0;
      await returnFromApp(w);
      expect(JSON.parse((await w.requests('/buy-now'))[0].body).payment_gateway.paymentId).toBe(first);
      expectSuccessPage(w);
    },
    expected: { payments: 2, statusChecks: 3, buys: 1, recharges: 0, bag: 0, wallet: 0, saved: ['created'], sheets: [] },
  },
  {
    name: 'two customers on one phone: the second one’s payment leaves the first one’s paid payment kept, and the first one’s next checkout spends it',
    world: fibFromEmpty,
    run: async (w) => {
      await startFib(w);
      await w.control('POST', '/gateway/pay-latest');
      w.nav.pop();
      w.container.loginData = LoginData.fromJson({ token: 'other', user: { id: 99, mobile: '+9647709876543' } });
      // Adds a record for the other customer without creating anything at the gateway, hence
      // `payments: 1`. It must stand beside the first customer's record and not replace it; it is
      // the 'created' one left at the end.
      await w.app.settlement.keep({ ...savedPayment(w)!, paymentId: 'omar-payment', orderIds: [] }, '');
      w.signIn();
      await w.openCheckout();
      expectSuccessPage(w);
    },
    expected: { payments: 1, statusChecks: 1, buys: 1, recharges: 0, bag: 0, wallet: 0, saved: ['created'] },
  },
  {
    name: 'a second tab pays nothing before it has checked the payment the first tab made',
    world: fibFromEmpty,
    run: async (w) => {
      // Started before the payment exists, so the tab can learn of it only by reading the shared
      // store later.
      const tab = w.secondTab();
      await startFib(w);
      await w.control('POST', '/gateway/pay-latest');
      await w.openCheckout(undefined, tab);
      w.bloc.btnPaymentOptionClicked(w.bloc.paymentOptions.findIndex((o) => o.slug === 'fib'));
      await startFib(w);
      // Read from the tab's own navigator, since `w.nav` still belongs to the first run.
      expect(tab.nav.routes.map((r) => r.name)).toEqual(['/customBottomBarPage', '/checkoutPage', SUCCESSFULLY_ROUTE]);
    },
    expected: { payments: 1, statusChecks: 1, buys: 1, recharges: 0, bag: 0, wallet: 0, saved: [] },
  },
  {
    name: 'the answer of a purchase with a paid payment is lost: after a restart the backend shows it placed, nothing waits, and a new payment can be made',
    world: fibFromEmpty,
    run: async (w) => {
      await w.control('POST', '/faults', { kind: 'lostAnswer', path: '/buy-now', times: 1 });
      await startFib(w);
      await w.control('POST', '/gateway/pay-latest');
      await returnFromApp(w);
      expect(w.sheets.at(-1)).toEqual({ kind: 'error', text: 'SomeThing Went Wrong' });
      // 'buying' marks a purchase that was sent but whose outcome is unknown. Repeating it blindly
      // could buy twice, so the next settlement asks the backend first. Here it finds the order
      // placed and reports 'bought' without sending another purchase.
      expect(savedPayment(w)?.stage).toBe('buying');
      w.restart();
      w.sheets.length = 0;
      expect(await w.app.settlement.resume()).toBe('bought');
      await w.settle();
      expectSuccessPage(w, ['/customBottomBarPage']);
      expect(await w.app.settlement.records()).toEqual([]);
    },
    expected: { payments: 1, statusChecks: 1, buys: 1, recharges: 0, bag: 0, wallet: 0, saved: [], sheets: [] },
  },
  {
    name: 'a purchase with a paid payment that never reached the backend: the next settlement finds it not placed and buys',
    world: fibFromEmpty,
    run: async (w) => {
      // The sandbox records the request although the app sees a dropped connection. So `buys` is 2
      // while only the second purchase was placed.
      await w.control('POST', '/faults', { kind: 'offline', path: '/buy-now', times: 1 });
      await startFib(w);
      await w.control('POST', '/gateway/pay-latest');
      await returnFromApp(w);
      w.restart();
      expect(await w.app.settlement.resume()).toBe('bought');
      // The one question to the backend whether the first purchase went through, asked before
      // buying again.
      expect(await w.requests('/purchased')).toHaveLength(1);
    },
    expected: { payments: 1, statusChecks: 1, buys: 2, recharges: 0, bag: 0, wallet: 0, saved: [] },
  },
  {
    name: 'the wallet reload after a recharge fails: nothing more is asked for until the wallet is read, then it buys from the wallet',
    world: { wallet: 100000, slug: 'zaincash' },
    run: async (w) => {
      await buyFails(w);
      await w.control('POST', '/faults', { kind: 'html500', path: '/user/wallet', times: 1 });
      await payOnPage(w, true, true);
      // The recharge has arrived, but its reload failed, so the balance held by the app cannot be
      // relied on. Working with the old 100,000 would ask for another 167,696.
      expect(w.bloc.walletKnown).toBe(false);
      const sheets = w.sheets.length;
      await PaymentRoad.btnContinue(w.bloc, w.context);
      await w.settle();
      // This Continue only reads the wallet: no confirmation and no message is added. The next one
      // buys.
      expect(w.sheets.length).toBe(sheets);
      expect(w.bloc.walletBalance).toBe(BAG_TOTAL);
      await PaymentRoad.btnContinue(w.bloc, w.context);
      await w.settle();
      expect(w.sheets.at(-1)).toEqual({ kind: 'wallet', text: PaymentFigures.dinarText(BAG_TOTAL) });
      expectSuccessPage(w);
    },
    expected: { payments: 0, statusChecks: 0, buys: 2, recharges: 1, bag: 0, wallet: 0, saved: [] },
  },
  {
    name: 'a wallet that cannot be read: Continue shows why and asks for nothing',
    world: { scenario: 'rich-wallet', slug: 'fib' },
    run: async (w) => {
      // The world's own checkout has already read the wallet, so it is closed and a new one has to
      // meet the fault.
      w.nav.pop();
      await w.control('POST', '/faults', { kind: 'html500', path: '/user/wallet' });
      await w.openCheckout();
      expect(w.bloc.walletKnown).toBe(false);
      await PaymentRoad.btnContinue(w.bloc, w.context);
      await w.settle();
      w.nav.pop();
    },
    expected: { payments: 0, statusChecks: 0, buys: 0, recharges: 0, bag: 4, saved: [], sheets: [{ kind: 'error', text: 'SomeThing Went Wrong' }] },
  },
  {
    name: 'insurance switched on while its totals request fails: the switch goes back, and the payment and the purchase are both without insurance',
    world: fibFromEmpty,
    run: async (w) => {
      await w.control('POST', '/faults', { kind: 'error', path: '/calculate-order-amount', message: 'Try again later.', times: 1 });
      w.bloc.isInsured = true;
      await w.bloc.getGrandTotal(w.context);
      // The totals held are still those without insurance. A switch left on would send a purchase
      // with insurance for a payment that does not include it.
      expect(w.bloc.isInsured).toBe(false);
      await startFib(w);
      expect(JSON.parse((await w.requests('/fib/protected/v1/payments'))[0].body).monetaryValue.amount).toBe(PaymentFigures.chargedAmount(BAG_TOTAL, 2));
      await w.control('POST', '/gateway/pay-latest');
      await returnFromApp(w);
      expect(JSON.parse((await w.requests('/buy-now'))[0].body).insurance).toBe(false);
      expectSuccessPage(w);
    },
    expected: { payments: 1, statusChecks: 1, buys: 1, recharges: 0, bag: 0, wallet: 0, saved: [] },
  },
  {
    name: 'the gateway fails a status check: told that the payment is kept, and the next link checks with a new token and buys',
    world: lacking,
    run: async (w) => {
      await startFib(w);
      await w.control('POST', '/gateway/pay-latest');
      await w.control('POST', '/faults', { kind: 'html500', path: '/fib/protected/v1/payments/*', method: 'GET', times: 1 });
      await returnFromApp(w);
      expect(w.sheets.at(-1)).toEqual({ kind: 'error', text: PAYMENT_CHECK_FAILED });
      // A failed check says nothing about the payment, so its stage does not change and the next
      // link can ask again.
      expect(savedPayment(w)?.stage).toBe('created');
      await returnFromApp(w);
      // One token for creating the payment and one for the check after the failure: the earlier
      // token is not used again.
      expect(await w.requests('/fib/auth/realms/fib-online-shop/protocol/openid-connect/token')).toHaveLength(2);
      expectSuccessPage(w);
    },
    expected: { payments: 1, statusChecks: 2, buys: 1, recharges: 0, bag: 0, wallet: 0, saved: [] },
  },
  {
    name: 'the gateway reports a status other than paid or unpaid: "Payment failed.", the payment is forgotten and a new one may be made',
    world: lacking,
    run: async (w) => {
      await startFib(w);
      // Neither paid nor unpaid, so there is nothing left to wait for and the record is removed.
      // The next Continue creates a payment without another check, which keeps `statusChecks` at
      // 1.
      await w.control('POST', `/gateway/payments/${savedPayment(w)!.paymentId}/status`, { status: 'DECLINED' });
      await returnFromApp(w);
      expect(w.sheets.at(-1)).toEqual({ kind: 'error', text: PAYMENT_FAILED });
      await startFib(w);
    },
    expected: { payments: 2, statusChecks: 1, buys: 0, recharges: 0, bag: 4, saved: ['created'] },
  },
  ...(
    [
      ['an HTML 500', { kind: 'html500' }, TOTALS_UNKNOWN],
      ['an empty object', { kind: 'answer', body: {} }, TOTALS_UNKNOWN],
      ['success without data', { kind: 'answer', body: { success: true } }, TOTALS_UNKNOWN],
      ['a refusal', { kind: 'error', message: 'Prices are being updated.' }, 'Prices are being updated.'],
    ] as const
  ).map(
    ([answer, fault, why]): Case => ({
      name: `the first totals load fails with ${answer}: it says so, and Continue opens no confirmation and takes nothing`,
      world: { wallet: 0, slug: 'zaincash' },
      run: async (w) => {
        w.nav.pop();
        // Two failures: one for the load on opening and one for the attempt by Continue. Each
        // shows its message, hence the two equal entries expected.
        await w.control('POST', '/faults', { ...fault, path: '/calculate-order-amount', times: 2 });
        w.sheets.length = 0;
        await w.openCheckout();
        expect(w.bloc.totalsReady).toBe(false);
        await PaymentRoad.btnContinue(w.bloc, w.context);
        await w.settle();
        // Not even the price check is sent: the road stops before its first request while the
        // total is unknown.
        expect(await w.requests('/order/price-check')).toEqual([]);
        w.nav.pop();
      },
      expected: { payments: 0, statusChecks: 0, buys: 0, recharges: 0, bag: 4, saved: [], sheets: [{ kind: 'error', text: why }, { kind: 'error', text: why }] },
    }),
  ),
  {
    name: 'the first totals answer stalls: Continue meanwhile opens no confirmation and takes nothing',
    world: { wallet: 0, slug: 'fib' },
    run: async (w) => {
      w.nav.pop();
      const release = w.stall('/calculate-order-amount');
      w.sheets.length = 0;
      await w.openCheckout();
      // Awaited while the totals are still stalled, so Continue has to end by itself with a
      // message. If it waited for the answer, the story would hang here.
      await PaymentRoad.btnContinue(w.bloc, w.context);
      expect(w.bloc.totalsReady).toBe(false);
      release();
      await w.settle();
      expect(w.bloc.totalsReady).toBe(true);
      expect(w.bloc.getTotalIQD()).toBe(BAG_TOTAL);
      w.nav.pop();
    },
    expected: { payments: 0, statusChecks: 0, buys: 0, recharges: 0, bag: 4, saved: [], sheets: [{ kind: 'error', text: TOTALS_UNKNOWN }] },
  },
  ...(
    [
      ['text that is not JSON', (p: PaymentRecord) => `{"version":2,"payments":[{"paymentId":"${p.paymentId}","owner":"${p.owner}","stage":`, 'paid'],
      ['a newer version', (p: PaymentRecord) => JSON.stringify({ version: 3, payments: [{ ...p, receipt: { id: 1 } }] }), 'bought'],
      ['a field of another kind', (p: PaymentRecord) => JSON.stringify({ version: 2, payments: [{ ...p, insurance: 'no' }] }), 'bought'],
    ] as const
  ).map(
    ([what, unreadable, settled]): Case => ({
      name: `a saved record holding ${what} is moved aside, and the paid payment still readable in it is checked and spent`,
      world: fibFromEmpty,
      run: async (w) => {
        await startFib(w);
        await w.control('POST', '/gateway/pay-latest');
        // Built from the record really saved, so that id and owner are true and only the form
        // around them is damaged.
        const text = unreadable(savedPayment(w)!);
        w.prefs.values.set(PAYMENT_IN_FLIGHT_KEY, text);
        w.restart();
        // The cut-off text still yields id and owner but no orders, so the payment is found paid
        // and kept. The other two forms still contain the orders and are bought at once.
        expect(await w.app.settlement.resume()).toBe(settled);
        // The unreadable text is kept as it was, as an entry of a list, so nothing in it is lost
        // when the store is written again.
        expect(JSON.parse(w.prefs.values.get(PAYMENT_ASIDE_KEY)!)).toEqual([text]);
        await w.settle();
        if (settled === 'paid') {
          // Its orders could not be read: the next checkout spends it, with what the gateway says was paid.
          await w.openCheckout();
          w.bloc.btnPaymentOptionClicked(-1);
          await PaymentRoad.btnContinue(w.bloc, w.context);
          await w.settle();
          // The amount for the purchase was cut off along with the orders. The gateway's figure
          // takes its place: 273050, fee included, instead of 267,696.
          expect(JSON.parse((await w.requests('/buy-now'))[0].body).payment_gateway.amount).toBe(Number(PaymentFigures.chargedAmount(BAG_TOTAL, 2)));
        }
      },
      expected: { payments: 1, statusChecks: 1, buys: 1, recharges: 0, bag: 0, saved: [] },
    }),
  ),
  {
    name: 'a web recharge whose purchase failed, the wallet now covers: the choice moves to the wallet and Continue buys from it',
    world: { wallet: 100000, slug: 'zaincash' },
    run: async (w) => {
      await buyFails(w);
      await payOnPage(w, true, true);
      // The wallet now holds 267,696 and covers the total. Had zaincash stayed selected, Continue
      // would lead to another recharge.
      expect(w.bloc.selectedPaymentIndex).toBe(-1);
      await PaymentRoad.btnContinue(w.bloc, w.context);
      await w.settle();
      expect((await w.requests('/wallet-recharge-new')).length).toBe(1);
      // Index 1 is the repeated purchase. Its empty slug shows that it was made from the wallet
      // and not as the end of a recharge.
      expect(gatewayOf((await w.requests('/buy-now'))[1].body)).toEqual({ paymentId: null, slug: '', amount: null });
      expectSuccessPage(w);
    },
    expected: { payments: 0, statusChecks: 0, buys: 2, bag: 0, saved: [] },
  },
  {
    name: 'a web recharge whose purchase failed, the total has grown past the wallet: only the difference is asked for',
    world: { wallet: 100000, slug: 'zaincash' },
    run: async (w) => {
      await buyFails(w);
      await payOnPage(w, true, true);
      // Changes the total in the bloc alone; the backend's bag stays as it is. The wallet holds
      // 267,696 after the recharge, so 272,696 − 267,696 = 5,000 is lacking.
      w.bloc.cartTotalIqd = String(BAG_TOTAL + 5000);
      w.bloc.btnPaymentOptionClicked(w.bloc.paymentOptions.findIndex((o) => o.slug === 'zaincash'));
      await PaymentRoad.btnContinue(w.bloc, w.context);
      await w.settle();
      const recharges = await w.requests('/wallet-recharge-new');
      expect(recharges.map((r) => r.body)).toEqual(['{"amount":167696.0,"payment_method":"zaincash"}', '{"amount":5000.0,"payment_method":"zaincash"}']);
      // Closes the second payment page without a result, which ends the road. Left open, it would
      // keep the guard taken and fail the shared check.
      w.nav.pop();
    },
    expected: { payments: 0, statusChecks: 0, buys: 1, bag: 4, saved: [] },
  },
  {
    name: 'totals answers out of order: the older uninsured answer landing last is dropped, and the payment is for the insured total',
    world: fibFromEmpty,
    run: async (w) => {
      await w.control('POST', '/faults', { kind: 'delay', path: '/calculate-order-amount', delayMs: 200, times: 1 });
      // Started but not awaited: its answer is delayed by 200 ms, and the fault is then used up,
      // so the insured request sent after it is answered first.
      const uninsured = w.bloc.getGrandTotal(w.context);
      w.bloc.isInsured = true;
      await w.bloc.getGrandTotal(w.context);
      const insuredTotal = w.bloc.getTotalIQD();
      // Waits for the late answer itself, so that the comparison below is made after it has
      // landed.
      await uninsured;
      expect(insuredTotal).toBeGreaterThan(BAG_TOTAL);
      expect(w.bloc.getTotalIQD()).toBe(insuredTotal);
      await startFib(w);
      const [created] = await w.requests('/fib/protected/v1/payments');
      expect(JSON.parse(created.body).monetaryValue.amount).toBe(PaymentFigures.chargedAmount(insuredTotal, 2));
      expect(savedPayment(w)).toMatchObject({ insurance: true, purchaseAmount: insuredTotal });
    },
    expected: { payments: 1, statusChecks: 0, buys: 0, bag: 4, saved: ['created'] },
  },
  {
    name: 'a double tap on the confirmation runs one price check and one purchase',
    world: { scenario: 'rich-wallet' },
    run: async (w) => {
      // Three starts with no await between them. The first has to take the guard before it gives
      // up control, or a second price check would slip in. The empty list of sheets shows that
      // Continue did not open a confirmation either.
      void PaymentRoad.priceCheck(w.bloc, w.context);
      void PaymentRoad.btnContinue(w.bloc, w.context);
      void PaymentRoad.priceCheck(w.bloc, w.context);
      await w.settle();
      expect(await w.requests('/order/price-check')).toHaveLength(1);
      expectSuccessPage(w);
    },
    expected: { payments: 0, statusChecks: 0, buys: 1, bag: 0, saved: [], sheets: [] },
  },
];

describe('a payment is never lost or taken twice', () => {
  it.each(cases)('$name', async ({ world, run, expected }) => {
    const w = await makeWorld(world);
    await run(w);
    // Lets requests still under way finish, so that the counts below are final.
    await w.settle();
    // Taken from the sandbox and the store, not from what the app believes, so a payment or
    // purchase made twice shows up even if the screen looks right.
    const counted: Counted = {
      payments: (await w.requests('/fib/protected/v1/payments')).length,
      statusChecks: (await w.requests('/fib/protected/v1/payments/*')).length,
      buys: (await w.requests('/buy-now')).length,
      bag: await w.bagSize(),
      saved: savedPayments(w).map((p) => p.stage),
    };
    if (expected.recharges !== undefined) counted.recharges = (await w.requests('/wallet-recharge-new')).length;
    if (expected.wallet !== undefined) counted.wallet = await w.walletAmount();
    if (expected.sheets) counted.sheets = w.sheets;
    expect(counted).toEqual(expected);
    expectReleased(w);
  });
});

describe('the guard of the road', () => {
  let w: World;
  beforeEach(async () => {
    w = await makeWorld({ scenario: 'rich-wallet' });
  });

  it('lets a new Continue start once the road has ended', async () => {
    // The first road ends in a failure, so the second purchase can be sent only if the guard is
    // released on that path too.
    await w.control('POST', '/faults', { kind: 'error', path: '/buy-now', message: 'Busy.', times: 1 });
    await PaymentRoad.btnContinue(w.bloc, w.context);
    await w.settle();
    await PaymentRoad.btnContinue(w.bloc, w.context);
    await w.settle();
    expect(await w.requests('/buy-now')).toHaveLength(2);
    expectSuccessPage(w);
  });
});
