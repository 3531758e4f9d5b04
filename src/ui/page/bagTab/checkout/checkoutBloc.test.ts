/*
 * Drives CheckoutBloc through the real user repository against a local test server, so both the
 * requests sent and the state after their answers can be checked. The server answers from
 * variables that a test may change midway, since they are read when a request arrives. Sheets are
 * fakes that log what was shown and keep their callbacks, which the tests call in place of a
 * person. Because the bloc starts its requests without returning a promise, a test acts, waits
 * with settle() and then compares. Before each test the state is rebuilt, with checkout open above
 * the bag page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { Bag } from '@/models/orders';
import { CategorizedBag } from '@/models/shipment';
import { LoginData } from '@/models/user';
import { jsonReply, makeTestEnvironment, type RecordedEnvironment, type Reply, startTestServer, type TestServer } from '@/net/apiClientTestKit';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { type BuildContext, createNavigator, type NavigatorState } from '@/ui/navigation/navigator';
import { CheckoutBloc, type CheckoutSheetsPort,TOTALS_UNKNOWN } from '@/ui/page/bagTab/checkout/checkoutBloc';
import { PaymentRoad } from '@/ui/page/bagTab/checkout/paymentRoad';
import { PaymentSettlement } from '@/ui/page/bagTab/paymentSettlement';
import { resetSourcingGlobals, sourcingGlobals } from '@/ui/page/homeTab/sourcingGlobals';

const api = '/order/api/v1';
type Json = Record<string, unknown>;

let server: TestServer;
let env: RecordedEnvironment;
let navigator: NavigatorState;
let context: BuildContext;
/**
 * Settles when the checkout route is popped, so a test can wait for the page to close.
 */
let checkoutClosed: Promise<unknown>;
let container: AppComponentBase;
let shown: string[];
/**
 * These stay undefined until the matching sheet is asked for; calling one stands for the person's
 * tap.
 */
let closeOutOfBrand: (() => void) | undefined;
let insuranceRules: (() => void) | undefined;
let insuranceAgree: (() => void) | undefined;
let totals: Json;
let wallet: string;
/**
 * Replies that replace the normal answer, keyed by method and path without the API prefix, such as
 * "GET /insurance".
 */
let failing: Record<string, Reply>;

const sheets: CheckoutSheetsPort = {
  error: (_c, message) => void shown.push(`error:${message}`),
  outOfBrand: (_c, onClosed, orders) => {
    shown.push(`outOfBrand:${orders.length}`);
    closeOutOfBrand = onClosed;
  },
  // Nothing is pushed on the navigator here, so when the bloc goes to close the insurance sheet it
  // finds another route on top and pops nothing.
  insurance: (_c, onRules, onAgree, percentage) => {
    shown.push(`insurance:${percentage}`);
    insuranceRules = onRules;
    insuranceAgree = onAgree;
  },
};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The bloc made here uses the process-wide globals. A shop-cart flag left by one test would make
  // the back arrow of the next one delete orders.
  resetSourcingGlobals();
  // The amounts are texts because the bloc refuses totals in which one of these four is not a
  // string.
  totals = { insurance_amount: '0.00', promo_code_amount: '0.00', total: '40.00', cart_total: '52800' };
  wallet = '500000.00';
  failing = {};
  // One server serves the whole file, so the requests of the previous test are emptied out of its
  // list.
  server.requests.length = 0;
  server.respond((req) => {
    const key = `${req.method} ${req.url.replace(api, '')}`;
    if (failing[key]) return failing[key];
    const ok = (data: unknown) => jsonReply(200, { success: true, data });
    switch (key) {
      case 'GET /insurance':
        return ok({ insurance_percentage: '3' });
      case 'GET /payment-options':
        return ok({ payment_options: [{ name: 'FIB', slug: 'fib', fees_percentage: 2 }, { name: 'FastPay', slug: 'fastpay' }] });
      case 'GET /user/wallet':
        return ok({ wallet: { amount: wallet } });
      case 'POST /calculate-order-amount':
        return ok(totals);
      case 'GET /cms/3':
        return ok({ title: 'Rules', value: '<p>No batteries</p>' });
      default:
        // Requests without a case of their own, such as the bulk delete, succeed with null data.
        return ok(null);
    }
  });
  env = makeTestEnvironment(server.origin, { token: 'tok' });
  shown = [];
  closeOutOfBrand = insuranceRules = insuranceAgree = undefined;
  container = new AppComponentBase();
  // Routes resolve to pages that draw nothing; the tests look at route names and arguments.
  navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/bagPage', overlayExitMs: 0 });
  // Not awaited, as the promise stays open until checkout is popped.
  checkoutClosed = navigator.pushNamed('/checkoutPage');
  context = navigator.currentContext!;
});

/**
 * The UK group is empty, as the bag leaves a group in which no order was chosen. Checkout must not
 * draw it, and the order ids are 1, 2 and 3.
 */
function groups(): CategorizedBag[] {
  return [
    new CategorizedBag({ countryName: 'USA', bag: [new Bag({ id: 1 }), new Bag({ id: 2 })] }),
    new CategorizedBag({ countryName: 'UK', bag: [] }),
    new CategorizedBag({ countryName: 'TURKEY', bag: [new Bag({ id: 3 })] }),
  ];
}

function makeBloc(over: { hiddenWalletMobile?: string } = {}): CheckoutBloc {
  return new CheckoutBloc({ repository: () => new UserRepositoryImpl(env), container: () => container, sheets, ...over });
}

/** Waits until every request started has answered (each one locks input until it ends). */
async function settle(): Promise<void> {
  // Gives requests just started time to register their lock; without this pause both counts could
  // still be equal and the wait would end too early.
  await new Promise((r) => setTimeout(r, 10));
  await vi.waitFor(() => {
    const locks = env.signals.filter((s) => s === 'lock:true').length;
    expect(env.signals.filter((s) => s === 'lock:false').length).toBe(locks);
  });
  // An unlock can come before the bloc has applied the answer, so its remaining steps get a moment
  // to run.
  await new Promise((r) => setTimeout(r, 10));
}
/**
 * Writes each request as "METHOD path body" on one line, leaving the body out when it is empty;
 * without a path it lists every recorded request.
 */
const sent = (path?: string) =>
  server.requests
    .filter((r) => path === undefined || r.url === `${api}${path}`)
    .map((r) => `${r.method} ${r.url.replace(api, '')}${r.text ? ` ${r.text}` : ''}`);

/**
 * Opens checkout as the page does and returns once the first loads have been answered. Replies
 * that should shape those loads must therefore be set before the call.
 */
async function shownBloc(over: { hiddenWalletMobile?: string } = {}): Promise<CheckoutBloc> {
  const bloc = makeBloc(over);
  bloc.firstShow(context, new ItemArgument({ arrData: groups() }));
  await settle();
  return bloc;
}

describe('the first show', () => {
  it('sends the four loads at once, each with the overlay, and skips the emptied group', async () => {
    const bloc = await shownBloc();
    // Sorted, because the four requests go out together and their order of arrival is not fixed.
    expect(sent().sort()).toEqual([
      'GET /insurance',
      'GET /payment-options',
      'GET /user/wallet',
      'POST /calculate-order-amount {"code":"","order_ids":[1,2,3],"is_insured":0}',
    ]);
    expect(env.signals.filter((s) => s === 'overlay:true')).toHaveLength(4);
    expect(bloc.shownGroups.map((g) => g.countryName)).toEqual(['USA', 'TURKEY']);
    expect(bloc.insurancePercentage).toBe('3');
    expect(bloc.paymentOptions.map((o) => o.slug)).toEqual(['fib', 'fastpay']);
    expect([bloc.getTotal(), bloc.getTotalIQD(), bloc.walletBalance, bloc.getWalletPosition()]).toEqual([40, 52800, 500000, 0]);
  });

  it('before any answer the totals read 0 and a positive balance already covers them', () => {
    const bloc = makeBloc();
    // With a total of 0 a balance of 1 is enough, so the position is 0, the covering wallet.
    bloc.walletBalance = 1;
    expect([bloc.getTotal(), bloc.getTotalIQD(), bloc.getWalletPosition()]).toEqual([0, 0, 0]);
  });

  it('failed loads leave the initial values; only the totals say why, as nothing can be paid without them', async () => {
    for (const k of ['GET /insurance', 'GET /payment-options', 'GET /user/wallet', 'POST /calculate-order-amount']) {
      failing[k] = jsonReply(500, { success: false, error: { message: 'Down' } });
    }
    const bloc = await shownBloc();
    expect([bloc.insurancePercentage, bloc.paymentOptions.length, bloc.walletBalance, bloc.totalUsd, bloc.cartTotalIqd]).toEqual(['0.00', 0, 0, '0.00', '0']);
    // A balance of 0 alone could also mean an empty wallet; walletKnown tells that it was never
    // read.
    expect([bloc.walletKnown, bloc.totalsReady]).toEqual([false, false]);
    // The insurance and payment-option loads swallow their failure, and the wallet's text is
    // returned to a caller that ignores it, so a single message appears.
    expect(shown).toEqual(['error:Down']);
  });

  it('totals whose values are not texts change nothing, and the first load says it failed', async () => {
    // A number in place of a text raises a TypeError before any amount is assigned, so no
    // half-applied totals remain. That error has no message for the customer, and the general text
    // is shown.
    totals = { ...totals, total: 40 };
    const bloc = await shownBloc();
    expect(bloc.totalUsd).toBe('0.00');
    expect(shown).toEqual([`error:${TOTALS_UNKNOWN}`]);
  });
});

describe('insurance', () => {
  it('agreeing switches it on and recalculates with 1; switching off recalculates with 0, the code kept', async () => {
    const bloc = await shownBloc();
    bloc.promoCodeController.text = 'SAVE10';
    bloc.btnPromoCodeRedeemClicked(context);
    await settle();
    server.requests.length = 0;
    bloc.btnInsuranceClicked(context);
    // The first tap just opens the sheet; insurance is switched on when the person agrees.
    expect(shown).toEqual(['insurance:3']);
    insuranceAgree!();
    await settle();
    // Already insured, so this tap switches it off directly, without a sheet.
    bloc.btnInsuranceClicked(context);
    await settle();
    expect(sent('/calculate-order-amount')).toEqual([
      'POST /calculate-order-amount {"code":"SAVE10","order_ids":[1,2,3],"is_insured":1}',
      'POST /calculate-order-amount {"code":"SAVE10","order_ids":[1,2,3],"is_insured":0}',
    ]);
  });

  it('only the latest totals answer applies: an older one that lands last is dropped', async () => {
    // Not shownBloc(), which would wait for the first answer and leave no two requests to overlap.
    const bloc = makeBloc();
    server.respond((req) => {
      const insured = req.text.includes('"is_insured":1');
      const data = insured
        ? { insurance_amount: '1.20', promo_code_amount: '0.00', total: '41.20', cart_total: '54384' }
        : { insurance_amount: '0.00', promo_code_amount: '0.00', total: '40.00', cart_total: '52800' };
      // The uninsured request goes out first but answers 150 ms later, after the insured one. Its
      // sequence number is then no longer the latest, so 40.00 must not overwrite 41.20.
      return { ...jsonReply(200, { success: true, data }), delay: insured ? 0 : 150 };
    });
    bloc.firstShow(context, new ItemArgument({ arrData: groups() }));
    bloc.btnInsuranceClicked(context);
    insuranceAgree!();
    await settle();
    expect(sent('/calculate-order-amount')).toHaveLength(2);
    expect([bloc.isInsured, bloc.insuranceAmount, bloc.totalUsd, bloc.getTotalIQD()]).toEqual([true, '1.20', '41.20', 54384]);
  });

  it('the rules open the prohibited-items page as HTML', async () => {
    const bloc = await shownBloc();
    bloc.btnInsuranceClicked(context);
    insuranceRules!();
    await settle();
    expect(navigator.currentRoute?.name).toBe('/webViewPage');
    // The title is the bloc's own and not the "Rules" of the answer, from which just the HTML is
    // taken.
    expect((navigator.currentRoute?.arguments as ItemArgument).map).toEqual({ title: 'Prohibited Items', url: '', isHtml: true, html: '<p>No batteries</p>' });
  });
});

describe('the discount code', () => {
  it('redeeming shows the code as applied while the request runs and keeps the backend discount', async () => {
    totals = { ...totals, promo_code_amount: '4.00', total: '36.00' };
    const bloc = await shownBloc();
    // The leading space is kept: trimming decides whether a code may be redeemed, but the text is
    // stored as typed.
    bloc.promoCodeController.text = ' SAVE10';
    bloc.btnPromoCodeRedeemClicked(context);
    // Checked before settle(), as the code has to show as applied while its request is still out.
    expect([bloc.promoCodeApplied, bloc.appliedPromoCode]).toEqual([true, ' SAVE10']);
    await settle();
    expect(bloc.promoCodeAmount).toBe('4.00');
  });

  it('a refused code is dropped without a message and the totals stay', async () => {
    const bloc = await shownBloc();
    // Set after the first totals were applied without a code. The refusal therefore goes back to
    // "no code", and since totals are known no error sheet opens.
    failing['POST /calculate-order-amount'] = jsonReply(422, { success: false, error: { message: 'This promo code has expired.' } });
    bloc.promoCodeController.text = 'EXPIRED2025';
    bloc.btnPromoCodeRedeemClicked(context);
    await settle();
    expect([bloc.promoCodeApplied, bloc.appliedPromoCode, bloc.promoCodeAmount, bloc.totalUsd]).toEqual([false, '', '0.00', '40.00']);
    expect(shown).toEqual([]);
  });

  it('a blank code cannot be redeemed; removing recalculates without a code', async () => {
    const bloc = await shownBloc();
    bloc.promoCodeController.text = '   ';
    bloc.btnPromoCodeRedeemClicked(context);
    expect(bloc.promoCodeApplied).toBe(false);
    bloc.promoCodeController.text = 'SAVE10';
    bloc.btnPromoCodeRedeemClicked(context);
    await settle();
    server.requests.length = 0;
    bloc.btnPromoCodeRemoveClicked(context);
    await settle();
    expect(bloc.promoCodeController.text).toBe('');
    expect(sent()).toEqual(['POST /calculate-order-amount {"code":"","order_ids":[1,2,3],"is_insured":0}']);
  });
});

describe('a failed totals request puts the switch and the code back where the applied totals stand', () => {
  // A function, so that the failure starts only after the row's setup requests have succeeded.
  const fail = () => (failing['POST /calculate-order-amount'] = jsonReply(500, { success: false, error: { message: 'Down' } }));

  // The expected values are the insurance switch, whether a code is applied, that code and its
  // discount: the state of the last applied totals, not what the tap asked for.
  it.each<[string, (bloc: CheckoutBloc) => void, [boolean, boolean, string, string]]>([
    ['insurance switched on', (bloc) => (bloc.btnInsuranceClicked(context), insuranceAgree!()), [false, true, 'SAVE10', '4.00']],
    ['the code removed', (bloc) => bloc.btnPromoCodeRemoveClicked(context), [false, true, 'SAVE10', '4.00']],
    ['insurance switched off', (bloc) => bloc.btnInsuranceClicked(context), [true, true, 'SAVE10', '4.00']],
  ])('%s', async (name, act, expected) => {
    totals = { ...totals, promo_code_amount: '4.00', total: '36.00' };
    const bloc = await shownBloc();
    bloc.promoCodeController.text = 'SAVE10';
    bloc.btnPromoCodeRedeemClicked(context);
    await settle();
    // Switching off needs insured totals applied beforehand; otherwise the tap would open the
    // sheet instead.
    if (name === 'insurance switched off') {
      bloc.btnInsuranceClicked(context);
      insuranceAgree!();
      await settle();
    }
    fail();
    act(bloc);
    await settle();
    expect([bloc.isInsured, bloc.promoCodeApplied, bloc.appliedPromoCode, bloc.promoCodeAmount]).toEqual(expected);
    // Removing the code empties the field at once, so the failure has to write the text back too.
    expect(bloc.promoCodeController.text).toBe('SAVE10');
    expect([bloc.totalUsd, bloc.totalsReady]).toEqual(['36.00', true]);
    // Totals were applied before: nothing is shown.
    expect(shown.filter((t) => t.startsWith('error:'))).toEqual([]);
  });
});

describe('the way of paying', () => {
  it('the wallet and an option exclude each other; continue hands over only once a choice is made', async () => {
    const bloc = await shownBloc();
    const handedOver: string[] = [];
    PaymentRoad.configure(bloc, {
      sheets: {
        error: (_c, m) => void handedOver.push(`error:${m}`),
        payWithWallet: (_c, amount) => void handedOver.push(`wallet:${amount}`),
        payWithOther: (_c, amount, option) => void handedOver.push(`${option.slug ?? ''}:${amount}`),
      },
      // The link source never delivers a link, so no return from a payment app interferes.
      settlement: () => new PaymentSettlement({ container: () => container, appLinks: () => ({ uriLinkStream: { listen: () => ({ cancel: () => undefined }) }, getInitialLink: () => Promise.resolve(undefined) }) }),
    });
    // Nothing is chosen yet (index -2), so Continue returns without handing over.
    bloc.btnContinue(context);
    await settle();
    expect(handedOver).toEqual([]);
    bloc.btnPaymentOptionClicked(1);
    // One index holds the choice, -1 standing for the wallet, so the later tap replaces the option
    // chosen just before.
    bloc.btnPaymentOptionClicked(-1);
    expect(bloc.selectedPaymentIndex).toBe(-1);
    bloc.btnContinue(context);
    await settle();
    expect(handedOver).toEqual(['wallet:52,800 IQD']);
  });

  // The positions follow from the 52,800 dinar total: 600,000 covers it and gives 0, 10,000 is
  // partial and gives 1, and an empty wallet gives 2. Hiding the refill blocks depends on the
  // account's number alone, not on the balance.
  it.each<[string, string, string | undefined, number, boolean]>([
    ['a covering wallet', '600000.00', undefined, 0, false],
    ['a partial wallet', '10000.00', undefined, 1, false],
    ['an empty wallet', '0.0', undefined, 2, false],
    ['the review account with a partial wallet hides the refill blocks', '10000.00', '+9647000000002', 1, true],
    ['the review account with a covering wallet keeps the tile', '600000.00', '+9647000000002', 0, true],
  ])('%s', async (_name, amount, mobile, position, hides) => {
    wallet = amount;
    container.loginData = LoginData.fromJson({ user: { mobile: mobile ?? '+9647501234567' } });
    const bloc = await shownBloc({ hiddenWalletMobile: '+9647000000002' });
    expect(bloc.getWalletPosition()).toBe(position);
    expect(bloc.hidesRefillBlocks).toBe(hides);
  });

  it('back from the refill ways the balance is read again', async () => {
    const bloc = await shownBloc();
    bloc.btnRefillWalletClicked(context);
    expect(navigator.currentRoute?.name).toBe('/refillWalletPage');
    // Changed while the refill page is open, so 900,000 can only come from a read made after the
    // page is popped.
    wallet = '900000.00';
    navigator.pop();
    await settle();
    expect(bloc.walletBalance).toBe(900000);
  });
});

describe('leaving', () => {
  it('takes the shop-cart flag from the process at once; the back arrow deletes every order shown and closes at once', async () => {
    // Set before the first show, which moves the flag into this bloc and clears the shared one.
    sourcingGlobals.sheinOrdersPending = true;
    const bloc = await shownBloc();
    expect(sourcingGlobals.sheinOrdersPending).toBe(false);
    server.requests.length = 0;
    bloc.btnBackClicked(context);
    // Checked before the delete has answered: closing must not wait for the request.
    expect(navigator.currentRoute?.name).toBe('/bagPage');
    await checkoutClosed;
    await settle();
    expect(sent()).toEqual(['DELETE /order/bulk-delete {"order_ids":[1,2,3]}']);
    expect(bloc.sheinOrdersPending).toBe(false);
  });

  it('a checkout opened from the bag deletes nothing, even if the shop cart left the flag before', async () => {
    const bloc = await shownBloc();
    // Raised after the first show, so the bloc's own copy is still false, and it is this copy the
    // back arrow looks at.
    sourcingGlobals.sheinOrdersPending = true;
    server.requests.length = 0;
    bloc.btnBackClicked(context);
    await settle();
    expect(sent()).toEqual([]);
  });

  it('orders without a brand end checkout through their sheet, however it closes', async () => {
    // These totals carry no amounts. The bloc opens the sheet and returns before reading any, so
    // the total stays at "0.00".
    totals = { orders_without_brand: [{ id: 9, title: 'Lamp', image: 'lamp.svg' }] };
    const bloc = await shownBloc();
    expect(shown).toEqual(['outOfBrand:1']);
    expect(bloc.totalUsd).toBe('0.00');
    // Closing the sheet runs the same path as the back arrow, which pops checkout and returns to
    // the bag.
    closeOutOfBrand!();
    expect(navigator.currentRoute?.name).toBe('/bagPage');
  });
});
