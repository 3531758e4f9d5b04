/*
 * Checks the payment road twice over: first its pure amounts, then whole purchases against a
 * sandbox backend running in process. A fresh world per test wires a real checkout controller,
 * repository and navigator to that sandbox, while the sheets, launcher, deep links and waits are
 * fakes that record what the road asked of them. Tests start the road, let its background work
 * settle, and then compare the recorded requests, sheets, routes and overlay values. Settling
 * matters because the confirmation callback starts the price check without awaiting it.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { startSandbox } from '@sandbox/testSupport';
import { defaultSettings } from '@sandbox/settings';
import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { PaymentOption } from '@/models/payment';
import { CategorizedBag } from '@/models/shipment';
import { LoginData } from '@/models/user';
import { FakeDeepLinks } from '@/platform/testing/fakeDeepLinks';
import { FakeLauncher } from '@/platform/testing/fakeLauncher';
import { AppLinks } from '@/platform/deepLinks';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { ApiEnvironments, type ApiEnvironment } from '@/ui/common/apiClient';
import { NavigatorState, type BuildContext } from '@/ui/common/navigator';
import { CheckoutBloc } from '@/ui/page/bagTab/checkout/checkoutBloc';
import {
  PAYMENT_FAILED,
  PAYMENT_WEB_VIEW_ROUTE,
  PaymentFigures,
  PaymentRoad,
  PURCHASE_WAIT_MS,
  STATUS_WAIT_MS,
  SUCCESSFULLY_ROUTE,
  type PaymentRoadSheets,
} from '@/ui/page/bagTab/checkout/paymentRoad';
import { EnumSuccessfullyPage } from '@/ui/page/settingTab/successfully/enumSuccessfullyPage';

/**
 * Used both to set the wallet amount in the sandbox and as the signed-in user's number, so the
 * phone sent with a purchase can be compared with it.
 */
const MOBILE = '+9647501234567';
/** The seeded bag of the sandbox's customer costs 267,696 IQD. */
const BAG_TOTAL = 267696;

describe('the amounts of the road', () => {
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
    expect(PaymentFigures.chargedAmount(amount, fee)).toBe(expected);
  });

  // The difference is returned just when the wallet covers a part: 10,000 − 2,500.5 = 7,499.5. A
  // covering balance yields the whole total rather than 0, so a caller must not read this figure
  // as "still to pay" in that case.
  it.each<[string, number, number, number]>([
    ['the wallet covers part: what it lacks', 2500.5, 10000, 7499.5],
    ['no balance: the whole total', 0, 10000, 10000],
    ['a balance equal to the total covers it: the whole total', 10000, 10000, 10000],
    ['a balance over the total: the whole total', 20000, 10000, 10000],
  ])('amount outside the wallet: %s', (_name, balance, total, expected) => {
    expect(PaymentFigures.amountOutsideWallet(balance, total)).toBe(expected);
  });

  it('writes dinars grouped, without decimals, with the currency', () => {
    expect(PaymentFigures.dinarText(267696)).toBe('267,696 IQD');
    // Rounding here is for display; the amount that is charged or sent is worked out from the
    // unrounded number.
    expect(PaymentFigures.dinarText(7499.5)).toBe('7,500 IQD');
  });
});

// ---- the roads against the sandbox, in process ----

interface SheetCall {
  kind: 'wallet' | 'other' | 'error';
  text: string;
}

/**
 * Everything a test needs to drive one checkout and to look at what came of it; the arrays grow in
 * the order of the calls, so the last entry is the latest state.
 */
interface World {
  bloc: CheckoutBloc;
  nav: NavigatorState;
  context: BuildContext;
  container: AppComponentBase;
  sheets: SheetCall[];
  launcher: FakeLauncher;
  links: FakeDeepLinks;
  /**
   * Each value sent on the container's progress stream. A final false shows that the overlay was
   * taken down, a final true that it is still up.
   */
  overlay: boolean[];
  /**
   * The milliseconds the road asked to wait. The fake resolves at once, so the pauses are asserted
   * without being lived through.
   */
  waits: number[];
  /** Requests the sandbox recorded to a path (after the API base, or a gateway path). */
  requests(path: string): Promise<{ method: string; path: string; body: string }[]>;
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  /** Presses "Pay" on a web payment page. */
  payOnWebPage(url: string): Promise<void>;
  /** Settles what runs in the background (stream deliveries, requests). */
  settle(): Promise<void>;
}

const API = '/order/api/v1';

/**
 * Sets the scenario and the wallet amount before signing in and reading bag, options and wallet,
 * so the controller's figures agree with what the sandbox will later judge the purchase by.
 * Without a slug the wallet is the chosen way of paying.
 */
async function makeWorld({ scenario, wallet, slug }: { scenario?: string; wallet?: number; slug?: string | null } = {}): Promise<World> {
  const s = startSandbox();
  if (scenario) await s.client.reset(scenario);
  if (wallet !== undefined) await s.client.control('POST', '/config', { walletAmount: { mobile: MOBILE, amount: wallet } });
  await s.client.signIn();
  const token = s.client.token;
  const bagAnswer = await s.client.api('GET', '/ready-to-purchase');
  const optionsAnswer = await s.client.api('GET', '/payment-options');
  const walletAnswer = await s.client.api('GET', '/user/wallet');

  const container = new AppComponentBase();
  // The purchase takes its address and phone from this user, so both must be present for the
  // request body to match.
  container.loginData = LoginData.fromJson({ token, user: { mobile: MOBILE, address: 'Erbil, 100m Street' } });
  const overlay: boolean[] = [];
  // Listening starts before the road can run, so that its first overlay change is recorded too.
  container.progressDialogStream.listen((v) => overlay.push(v));

  const env: ApiEnvironment = {
    ...ApiEnvironments.standalone(),
    isConnected: () => Promise.resolve(true),
    showProgressDialog: (show) => container.showProgressDialog(show),
    disableWidget: (lock) => container.disableWidget(lock),
    currentToken: () => token,
    log: () => {},
    // Passes requests straight to the sandbox's app instead of the network. A Request object goes
    // through as it is; a string or URL is turned into text first.
    fetch: (input, init) => Promise.resolve(s.app.request(input instanceof Request ? input : String(input), init)),
    settings: {
      baseUrl: `http://127.0.0.1:5173${API}`,
      paymentGatewayBaseUrl: 'http://127.0.0.1:5173/fib',
      paymentGatewayClientId: defaultSettings.gatewayClientId,
      paymentGatewayClientSecret: defaultSettings.gatewayClientSecret,
      paymentStatusCallbackUrl: 'https://zenthova.example',
    },
  };
  const repository = () => new UserRepositoryImpl(env);

  const nav = new NavigatorState({ resolveRoute: () => () => null, initialRoute: '/customBottomBarPage', overlayExitMs: 0 });
  // Not awaited: the promise of a pushed route delivers the result of its closing, so waiting here
  // would hold the setup until checkout is popped.
  void nav.pushNamed('/checkoutPage');
  // Taken while checkout is the current route, which ties the context to it. Popping checkout
  // later makes this context unmounted, and several tests rely on that.
  const context = nav.contextOf(nav.currentRoute!)!;

  const sheets: SheetCall[] = [];
  // Stand in for a person who confirms at once: the callbacks run inside the call, so the price
  // check has already begun when btnContinue returns. No sheet route is pushed, hence the road's
  // attempt to close one finds another route name and pops nothing.
  const fakeSheets: PaymentRoadSheets = {
    error: (_c, message) => void sheets.push({ kind: 'error', text: message }),
    payWithWallet: (_c, amount, onPlaceOrder) => {
      sheets.push({ kind: 'wallet', text: amount });
      onPlaceOrder();
    },
    payWithOther: (_c, amount, option, onContinue) => {
      sheets.push({ kind: 'other', text: `${option.slug ?? ''}: ${amount}` });
      onContinue();
    },
  };
  const launcher = new FakeLauncher();
  const links = new FakeDeepLinks();
  const appLinks = new AppLinks(() => links);
  const waits: number[] = [];

  const bloc = new CheckoutBloc({ container: () => container, repository });
  // Puts all seeded orders into a single group; their ids are what the price check and the
  // purchase send.
  bloc.bagGroups = [CategorizedBag.fromJson({ country_name: 'USA', bag: bagAnswer.body.data.orders })];
  bloc.cartTotalIqd = String(BAG_TOTAL);
  // Read back from the sandbox rather than copied from the parameter, so scenarios that set their
  // own balance work as well.
  bloc.walletBalance = Number(walletAnswer.body.data.wallet.amount);
  bloc.paymentOptions = (optionsAnswer.body.data.payment_options as unknown[]).map((o) => PaymentOption.fromJson(o));
  // An index of -1 means the wallet is chosen. findIndex gives the same value when nothing
  // matches, so a slug passed in has to be among the sandbox's options.
  bloc.selectedPaymentIndex = slug === undefined || slug === null ? -1 : bloc.paymentOptions.findIndex((o) => o.slug === slug);
  // Must happen before the first Continue, because the deep-link subscription is made there with
  // the services configured at that moment.
  PaymentRoad.configure(bloc, {
    container: () => container,
    repository,
    sheets: fakeSheets,
    launcher: () => launcher,
    appLinks: () => appLinks,
    wait: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
  });

  const settle = async () => {
    // The sandbox answers in process, so the road needs turns of the loop, not wall time.
    for (let i = 0; i < 100; i++) await new Promise((r) => setTimeout(r, 0));
  };
  return {
    bloc,
    nav,
    context,
    container,
    sheets,
    launcher,
    links,
    overlay,
    waits,
    settle,
    control: (method, path, body) => s.client.control(method, path, body),
    // Keeps just the path of the page's URL and adds "/pay"; the query is dropped. The request
    // goes to the sandbox directly and so does not count as something the road did.
    payOnWebPage: async (url) => {
      await s.request(`${new URL(url).pathname}/pay`, { method: 'POST' });
    },
    // Gateway paths start with "/fib" and are used as given; others get the API prefix, so
    // "/buy-now" is looked up beneath it. Encoding keeps the path intact as a query value.
    requests: async (path) => {
      const full = path.startsWith('/fib') ? path : `${API}${path}`;
      const answer = (await s.client.control('GET', `/requests?path=${encodeURIComponent(full)}`)) as { requests: { method: string; path: string; body: string }[] };
      return answer.requests;
    },
  };
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = (w: World) => w.nav.routes.map((r) => r.name);

/** Where the road sent the customer: the success page for a bag order. */
function expectSuccessPage(w: World) {
  expect(names(w)).toEqual(['/customBottomBarPage', '/checkoutPage', SUCCESSFULLY_ROUTE]);
  expect((w.nav.currentRoute!.arguments as ItemArgument).map).toEqual({ enumSuccessfullyPage: EnumSuccessfullyPage.bagOrder });
}

/**
 * Parsing loses the difference between 10000 and 10000.0, so tests that care about the written
 * form compare the raw body instead.
 */
function gatewayOf(body: string): unknown {
  return (JSON.parse(body) as { payment_gateway: unknown }).payment_gateway;
}

describe('buying from a wallet that covers the total', () => {
  it('checks the prices, buys with nothing paid at the gateway, empties the badge and opens the success page', async () => {
    const w = await makeWorld({ scenario: 'rich-wallet' });
    // Gives the badge a value other than 0, so that the 0 expected after the purchase proves it
    // was reset.
    w.container.setBagCount(4);
    await PaymentRoad.btnContinue(w.bloc, w.context);
    await w.settle();

    expect(w.sheets).toEqual([{ kind: 'wallet', text: '267,696 IQD' }]);
    expect((await w.requests('/order/price-check'))[0].body).toBe('{"order_ids":[2001,2002,2003,2004]}');
    const [buy] = await w.requests('/buy-now');
    expect(JSON.parse(buy.body)).toMatchObject({ payment_method: 'on_wallet', phone: MOBILE, address: 'Erbil, 100m Street', order_ids: [2001, 2002, 2003, 2004] });
    // With the wallet chosen there is no selected option and no payment: the slug falls back to an
    // empty text, and id and amount go out as null.
    expect(gatewayOf(buy.body)).toEqual({ paymentId: null, slug: '', amount: null });
    expect(w.container.readyToPurchaseCount).toBe(0);
    expectSuccessPage(w);
    expect(w.overlay.at(-1)).toBe(false);
  });

  // The road does not compare balance and total before buying; the refusal comes from the backend,
  // and its message reaches the error sheet unchanged.
  it('shows the refusal of the purchase and stays on checkout', async () => {
    const w = await makeWorld({ scenario: 'poor-wallet' });
    await PaymentRoad.btnContinue(w.bloc, w.context);
    await w.settle();
    expect(w.sheets.at(-1)).toEqual({ kind: 'error', text: 'Your wallet balance is not enough. Please refill your wallet.' });
    expect(names(w)).toEqual(['/customBottomBarPage', '/checkoutPage']);
  });

  // The road returns from the failed price check before it looks at the chosen way of paying, so
  // no later request can follow.
  it('stops at a failed price check: nothing is bought', async () => {
    const w = await makeWorld({ scenario: 'rich-wallet' });
    await w.control('POST', '/faults', { kind: 'error', path: '/order/price-check', message: 'Prices have changed.' });
    await PaymentRoad.btnContinue(w.bloc, w.context);
    await w.settle();
    expect(w.sheets.at(-1)).toEqual({ kind: 'error', text: 'Prices have changed.' });
    expect(await w.requests('/buy-now')).toEqual([]);
  });
});

describe('paying on a payment page', () => {
  /** Opens the road and answers the payment page as the browser would: pays there, then closes with `result`. */
  async function payOnPage(w: World, result: true | undefined, pay: boolean) {
    await PaymentRoad.btnContinue(w.bloc, w.context);
    await w.settle();
    expect(w.nav.currentRoute!.name).toBe(PAYMENT_WEB_VIEW_ROUTE);
    const url = (w.nav.currentRoute!.arguments as ItemArgument).map.url as string;
    if (pay) await w.payOnWebPage(url);
    // Closing the page resolves the push the road is waiting on, and the road goes on from there.
    w.nav.pop(result);
    await w.settle();
    return url;
  }

  it('recharges what the wallet lacks, and buys once the page reports success', async () => {
    const w = await makeWorld({ wallet: 100000, slug: 'zaincash' });
    const url = await payOnPage(w, true, true);

    expect(w.sheets[0]).toEqual({ kind: 'other', text: 'zaincash: 167,696 IQD' });
    // 267,696 − 100,000 = 167,696. The raw text is compared because the amount must be written as
    // a decimal, with ".0".
    expect((await w.requests('/wallet-recharge-new'))[0].body).toBe('{"amount":167696.0,"payment_method":"zaincash"}');
    expect(url).toMatch(/\/pages\/payment\/zaincash\/wp/);
    // A web payment has no status check, so the pause before the purchase is the sole wait.
    expect(w.waits).toEqual([PURCHASE_WAIT_MS]);
    // The slug is named, but id and amount are null: the money was added to the wallet, and the
    // purchase draws on that.
    expect(gatewayOf((await w.requests('/buy-now'))[0].body)).toEqual({ paymentId: null, slug: 'zaincash', amount: null });
    expectSuccessPage(w);
    expect(w.overlay.at(-1)).toBe(false);
  });

  it('asks for the whole total when the wallet is empty', async () => {
    const w = await makeWorld({ wallet: 0, slug: 'fastpay' });
    await payOnPage(w, true, true);
    // A wallet of 0 covers no part, so the whole total is recharged instead of a difference.
    expect((await w.requests('/wallet-recharge-new'))[0].body).toBe(`{"amount":${BAG_TOTAL}.0,"payment_method":"fastpay"}`);
    expectSuccessPage(w);
  });

  it('shows the recharged balance when the purchase after a web payment fails, so it is not paid again', async () => {
    const w = await makeWorld({ wallet: 100000, slug: 'zaincash' });
    // Fails a single purchase request; the recharge before it succeeds.
    await w.control('POST', '/faults', { kind: 'error', path: '/buy-now', message: 'Try again later.', times: 1 });
    await payOnPage(w, true, true);
    expect(w.sheets.at(-1)).toEqual({ kind: 'error', text: 'Try again later.' });
    // 100,000 + 167,696 = 267,696. The road reloads the wallet after the failed purchase, which
    // moves the position from "covers a part" to 0.
    expect(w.bloc.walletBalance).toBe(BAG_TOTAL);
    expect(w.bloc.getWalletPosition()).toBe(0);
  });

  it('reports "Payment failed." and buys nothing when the page closes without success', async () => {
    const w = await makeWorld({ wallet: 100000, slug: 'zaincash' });
    await payOnPage(w, undefined, false);
    expect(w.sheets.at(-1)).toEqual({ kind: 'error', text: PAYMENT_FAILED });
    expect(await w.requests('/buy-now')).toEqual([]);
    expect(names(w)).toEqual(['/customBottomBarPage', '/checkoutPage']);
  });

  it('buys nothing and releases the overlay when checkout goes during the wait', async () => {
    const w = await makeWorld({ wallet: 100000, slug: 'zaincash' });
    // Filled in when the road calls the fake wait, so the test has to settle up to that point
    // before it may call this.
    let release!: () => void;
    // Replaces the wait alone; the other configured services stay in place.
    PaymentRoad.configure(w.bloc, { wait: () => new Promise<void>((r) => (release = r)) });
    await PaymentRoad.btnContinue(w.bloc, w.context);
    await w.settle();
    w.nav.pop(true);
    await w.settle();
    // The road is now paused in the wait before the purchase, with the overlay up.
    expect(w.overlay.at(-1)).toBe(true);
    w.nav.pop(); // checkout leaves while the overlay is up
    release();
    await w.settle();
    // After the wait the road looks at the context again, finds it unmounted and returns; the
    // guard's cleanup then lowers the overlay and frees the road.
    expect(await w.requests('/buy-now')).toEqual([]);
    expect(w.overlay.at(-1)).toBe(false);
    expect(PaymentRoad.isBusy(w.bloc)).toBe(false);
  });
});

describe('paying in the FIB app', () => {
  /** The wallet lacks exactly 10,000 of the bag's total. */
  const lacking10000 = { wallet: BAG_TOTAL - 10000, slug: 'fib' } as const;

  // Ends once the app link has been launched. The guard is free again by then; otherwise the
  // returning link would be ignored as arriving during a running road.
  async function startFib(w: World) {
    await PaymentRoad.btnContinue(w.bloc, w.context);
    await w.settle();
  }

  // The link's text does not choose the payment: the listener uses the pending id held by the
  // controller, so the bare default link is enough.
  async function returnFromApp(w: World, url = 'zenthova://payment') {
    w.links.open(url);
    await w.settle();
  }

  it('creates a payment of 10,200 for 10,000 at 2 %, opens the app, and buys with 10,000 once it is paid', async () => {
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
    // Read before the return from the app, because the id is cleared as soon as the status has
    // been answered.
    const paymentId = w.bloc.pendingPaymentId;
    expect(paymentId).not.toBe('');
    expect(w.launcher.launched).toEqual([`http://127.0.0.1:5173/fib/pay/${paymentId}`]);

    await w.control('POST', '/gateway/pay-latest');
    await returnFromApp(w, `zenthova://payment?paymentId=${paymentId}`);

    // The order matters: the short wait precedes the status request, the longer one precedes the
    // purchase.
    expect(w.waits).toEqual([STATUS_WAIT_MS, PURCHASE_WAIT_MS]);
    expect(await w.requests(`/fib/protected/v1/payments/${paymentId}/status`)).toHaveLength(1);
    const [buy] = await w.requests('/buy-now');
    // What the wallet lacked goes out as a decimal, and without the fee.
    expect(buy.body).toContain(`"payment_gateway":{"paymentId":"${paymentId}","slug":"fib","amount":10000.0}`);
    expect(w.bloc.pendingPaymentId).toBe('');
    expect(w.bloc.gatewayAccessToken).toBe('');
    expectSuccessPage(w);
    expect(w.overlay.at(-1)).toBe(false);
  });

  it('buys with the whole total when the wallet is empty', async () => {
    const w = await makeWorld({ wallet: 0, slug: 'fib' });
    await startFib(w);
    // 267,696 × 1.02 = 273,049.92, charged as 273050.
    expect(JSON.parse((await w.requests('/fib/protected/v1/payments'))[0].body).monetaryValue.amount).toBe(String(Math.round(BAG_TOTAL * 1.02)));
    await w.control('POST', '/gateway/pay-latest');
    await returnFromApp(w);
    // The closing brace right after the number is part of the check: a whole total is written as
    // an integer, without the ".0" used for a difference.
    expect((await w.requests('/buy-now'))[0].body).toContain(`"amount":${BAG_TOTAL}}`);
    expectSuccessPage(w);
  });

  it('reports "Payment failed." for a payment that is not paid, and a later link checks nothing', async () => {
    const w = await makeWorld(lacking10000);
    await startFib(w);
    await returnFromApp(w);
    expect(w.sheets.at(-1)).toEqual({ kind: 'error', text: PAYMENT_FAILED });
    // Cleared before the status is judged, so an unpaid payment is dropped as well. The second
    // link then finds nothing pending, and the count of status requests stays at one.
    expect(w.bloc.pendingPaymentId).toBe('');
    await returnFromApp(w);
    expect(await w.requests('/fib/protected/v1/payments/*')).toHaveLength(1);
    expect(await w.requests('/buy-now')).toEqual([]);
  });

  it('ignores a link when no payment is pending', async () => {
    const w = await makeWorld(lacking10000);
    // Subscribes by hand, since no Continue has run. Without a listener the test would pass
    // without reaching the check for a pending payment.
    PaymentRoad.initDeepLinks(w.bloc, w.context);
    await returnFromApp(w);
    expect(w.waits).toEqual([]);
    expect(await w.requests('/fib/*')).toEqual([]);
  });

  it('shows the gateway refusal (an empty text) and opens no app', async () => {
    const w = await makeWorld(lacking10000);
    // Refuses the creation of the payment, which comes after the token and before the launch, so
    // the road ends with neither a payment id nor a link.
    await w.control('POST', '/faults', { kind: 'error', path: '/fib/protected/v1/payments', method: 'POST', status: 400 });
    await startFib(w);
    expect(w.sheets.at(-1)).toEqual({ kind: 'error', text: '' });
    expect(w.launcher.launched).toEqual([]);
  });

  it('shows nothing when the app link cannot be opened', async () => {
    const w = await makeWorld(lacking10000);
    w.launcher.openable = () => false;
    await startFib(w);
    expect(w.sheets.map((s) => s.kind)).toEqual(['other']);
    // The id is stored before the launch is tried, and a failed launch does not undo it; the
    // payment stays pending.
    expect(w.bloc.pendingPaymentId).not.toBe('');
  });

  it('keeps a paid payment whose purchase failed, and the next Continue buys with it without a new payment', async () => {
    const w = await makeWorld(lacking10000);
    await startFib(w);
    const paymentId = w.bloc.pendingPaymentId;
    await w.control('POST', '/gateway/pay-latest');
    // Used up by the first purchase, so the second one gets through.
    await w.control('POST', '/faults', { kind: 'error', path: '/buy-now', message: 'Try again later.', times: 1 });
    await returnFromApp(w);
    expect(w.sheets.at(-1)).toEqual({ kind: 'error', text: 'Try again later.' });
    // Holds the 10,000 the wallet lacked, not the 10,200 charged, because the purchase is sent
    // without the fee.
    expect(PaymentRoad.keptPayment(w.bloc)).toEqual({ paymentId, amount: 10000, slug: 'fib' });

    await PaymentRoad.btnContinue(w.bloc, w.context);
    await w.settle();
    expect(await w.requests('/fib/protected/v1/payments')).toHaveLength(1);
    // The kept payment skips the gateway but not the price check, which runs again with every
    // Continue.
    expect(await w.requests('/order/price-check')).toHaveLength(2);
    const buys = await w.requests('/buy-now');
    expect(buys).toHaveLength(2);
    expect(gatewayOf(buys[1].body)).toEqual({ paymentId, slug: 'fib', amount: 10000 });
    expectSuccessPage(w);
    // A successful purchase drops the kept payment; otherwise a later purchase of this checkout
    // would send the same id again.
    expect(PaymentRoad.keptPayment(w.bloc)).toBeUndefined();
  });

  it('checks the status once when links arrive during a check, and clears the payment when checkout has gone', async () => {
    const w = await makeWorld(lacking10000);
    await startFib(w);
    let release!: () => void;
    // Set after the payment was created, as that stretch has no wait; the next wait is the one
    // before the status request.
    PaymentRoad.configure(w.bloc, { wait: () => new Promise<void>((r) => (release = r)) });
    w.links.open('zenthova://payment');
    await w.settle();
    // The first link's check is still paused and holds the guard, so this one returns at once.
    w.links.open('zenthova://payment');
    await w.settle();
    w.nav.pop(); // checkout leaves during the 1-second wait
    release();
    await w.settle();
    // With checkout gone the road clears the pending id and token without asking for the status.
    expect(await w.requests('/fib/protected/v1/payments/*')).toEqual([]);
    expect(w.bloc.pendingPaymentId).toBe('');
    expect(w.overlay.at(-1)).toBe(false);
  });
});

describe('the guard of the road', () => {
  let w: World;
  // A new world for each test, so that request counts start from zero and no guard or kept payment
  // carries over.
  beforeEach(async () => {
    w = await makeWorld({ scenario: 'rich-wallet' });
  });

  it('runs one price check and one purchase for two quick confirmations', async () => {
    // The three calls are deliberately not awaited. The first sets the guard before it reaches its
    // first await, so the other two meet a busy road; that is also why no sheet is recorded.
    void PaymentRoad.priceCheck(w.bloc, w.context);
    void PaymentRoad.btnContinue(w.bloc, w.context);
    void PaymentRoad.priceCheck(w.bloc, w.context);
    await w.settle();
    expect(await w.requests('/order/price-check')).toHaveLength(1);
    expect(await w.requests('/buy-now')).toHaveLength(1);
    expect(w.sheets).toEqual([]);
  });

  it('lets a new Continue start once the road has ended', async () => {
    // A failed wallet purchase keeps nothing, as no gateway payment stands behind it. The second
    // Continue therefore runs the full road again, and both purchase requests are counted.
    await w.control('POST', '/faults', { kind: 'error', path: '/buy-now', message: 'Busy.', times: 1 });
    await PaymentRoad.btnContinue(w.bloc, w.context);
    await w.settle();
    await PaymentRoad.btnContinue(w.bloc, w.context);
    await w.settle();
    expect(await w.requests('/buy-now')).toHaveLength(2);
    expectSuccessPage(w);
  });
});
