// The road from "Continue to Payment" to the purchase. Every purchase is placed
// against the wallet ("/buy-now" with "on_wallet"); what the wallet lacks, or the
// whole total, is paid first: in the FIB app (gateway payment, app link, return by
// the deep link, status check) or on another option's web payment page (a wallet
// recharge). Payment-app payments are saved for the process (`PaymentSettlement`);
// a paid, unspent one is counted beside the wallet and spent by the next purchase,
// and no new payment-app payment is made while it lasts. The road keeps per checkout
// only the guard against a second road while one runs and whether a recharge succeeded.
import Big from 'big.js';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { EnumSuccessfullyPage } from '@/enum/enumSuccessfullyPage';
import { AppLocalizations } from '@/localization/appLocalizations';
import { isJsonObject } from '@/models/codec';
import type { PaymentOption } from '@/models/payment';
import { type LauncherPort,launcherPort } from '@/platform/launcher';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { containerUserRepository } from '@/ui/common/widget/pageBloc';
import type { BuildContext } from '@/ui/navigation/navigator';
import { PAYMENT_WEB_VIEW_ROUTE, SUCCESSFULLY_ROUTE } from '@/ui/navigation/routeTable';
import type { CheckoutBloc } from '@/ui/page/bagTab/checkout/checkoutBloc';
import { CheckoutFigures } from '@/ui/page/bagTab/checkout/checkoutFigures';
import { PAYMENT_FAILED, type PaymentPurchase,PaymentSettlement, PURCHASE_WAIT_MS } from '@/ui/page/bagTab/paymentSettlement';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { PaymentSheets } from '@/ui/sheets/paymentSheets';

export { PAYMENT_FAILED, PURCHASE_WAIT_MS, STATUS_WAIT_MS } from '@/ui/page/bagTab/paymentSettlement';

/** A paid payment is kept and the total is larger: the rest is paid into the wallet, not with a second payment-app payment. */
export const PAY_REST_ANOTHER_WAY = 'Your FIB payment is not used yet: it is counted with your wallet. Pay the remaining amount with another payment option.';
export const FIB_SLUG = 'fib';

const WALLET_CHOSEN = -1;
const WALLET_SHEET = '<sheet:pay-with-wallet-sheet>';
const OTHER_SHEET = '<sheet:pay-with-other-sheet>';

export type PaymentRepository = Pick<
  UserRepositoryImpl,
  | 'repositoryOrderPriceCheck'
  | 'repositoryBuyNow'
  | 'repositoryWalletRechargeNew'
  | 'repositoryGetFIBToken'
  | 'repositoryFIBPayment'
>;

/** The sheets of the road; tests hand in fakes that answer in place of a person. */
export interface PaymentRoadSheets {
  error(context: BuildContext, message: string): void;
  payWithWallet(context: BuildContext, amount: string, onPlaceOrder: () => void): void;
  payWithOther(context: BuildContext, amount: string, option: PaymentOption, onContinue: () => void): void;
}

export const paymentRoadSheets: PaymentRoadSheets = {
  error: (context, message) => ModalBottomSheet.showModalBottomSheetError(context, message),
  payWithWallet: (context, amount, onPlaceOrder) => PaymentSheets.showModalBottomSheetPayWithKorvelWallet(amount, context, onPlaceOrder),
  payWithOther: (context, amount, option, onContinue) => PaymentSheets.showModalBottomSheetPayWithOther(amount, context, onContinue, option),
};

export interface PaymentRoadServices {
  repository: () => PaymentRepository;
  container: () => AppComponentBase;
  settlement: () => PaymentSettlement;
  launcher: () => LauncherPort;
  sheets: PaymentRoadSheets;
  wait: (ms: number) => Promise<void>;
}

function defaultServices(): PaymentRoadServices {
  return {
    container: () => AppComponentBase.getInstance(),
    repository: containerUserRepository,
    settlement: () => PaymentSettlement.getInstance(),
    launcher: () => launcherPort(),
    sheets: paymentRoadSheets,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

interface RoadState {
  services: PaymentRoadServices;
  /** A request (or a wait) of the road is running. */
  busy: boolean;
  /** A wallet recharge of this checkout succeeded: it is never asked for again. */
  recharged: boolean;
}

const states = new WeakMap<CheckoutBloc, RoadState>();

function stateOf(bloc: CheckoutBloc): RoadState {
  let s = states.get(bloc);
  if (!s) {
    s = { services: defaultServices(), busy: false, recharged: false };
    states.set(bloc, s);
  }
  return s;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function dataOf(answer: { data?: unknown }): Record<string, unknown> {
  return isJsonObject(answer.data) ? answer.data : {};
}

/** "fees_percentage" as a decimal; absent or unreadable is 0. */
function feesOf(fees: unknown): Big {
  if (typeof fees === 'number' && Number.isFinite(fees)) return new Big(fees);
  if (typeof fees === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(fees)) return new Big(fees.trim());
  return new Big(0);
}

/** The pure figures of the road; the amounts never pass through a binary float product. */
export const PaymentFigures = {
  /** What the wallet lacks when it covers part of the total, otherwise the whole dinar total. */
  amountOutsideWallet(walletBalance: number, totalIqd: number): number {
    const position = CheckoutFigures.walletPosition(walletBalance, totalIqd);
    return position === 1 ? Number(new Big(totalIqd).minus(new Big(walletBalance)).toString()) : totalIqd;
  },

  /** A + A × fee / 100 as whole dinars (halves away from zero), written without decimals. */
  chargedAmount(amount: number, feesPercentage: unknown): string {
    const a = new Big(amount);
    const fees = feesOf(feesPercentage);
    return a.plus(a.times(fees).div(100)).round(0, Big.roundHalfUp).toFixed(0);
  },

  /** "#,###" and " IQD". */
  dinarText(amount: number): string {
    return `${CheckoutFigures.formatDinars(amount)} IQD`;
  },
};

export const PaymentRoad = {
  /** Tests hand in fakes for one checkout; the app uses the container, the ports and the real sheets. */
  configure(bloc: CheckoutBloc, services: Partial<PaymentRoadServices>): void {
    const s = stateOf(bloc);
    s.services = { ...s.services, ...services };
  },

  isBusy(bloc: CheckoutBloc): boolean {
    return states.get(bloc)?.busy === true;
  },

  selectedOption(bloc: CheckoutBloc): PaymentOption | undefined {
    const i = bloc.selectedPaymentIndex;
    return i >= 0 ? bloc.paymentOptions[i] : undefined;
  },

  /** What the wallet and a kept payment lack, or the whole total. */
  amountOutsideWallet(bloc: CheckoutBloc): number {
    return PaymentFigures.amountOutsideWallet(bloc.heldBalance(), bloc.getTotalIQD());
  },

  /**
   * Payments kept from before are settled first: a paid one is bought when it was made for these
   * orders, otherwise it is counted beside the wallet from now on.
   */
  async firstShow(bloc: CheckoutBloc, context: BuildContext): Promise<void> {
    const s = stateOf(bloc);
    const settlement = s.services.settlement();
    settlement.listen();
    const changes = settlement.changes.listen(() => {
      if (!context.mounted) changes.cancel();
      else void refreshKept(bloc, s);
    });
    await guarded(bloc, async () => {
      await settlement.settle({ context, orderIds: bloc.orderIds() });
      await refreshKept(bloc, s);
    });
  },

  /** "Continue to Payment": the confirmation sheet of the chosen way of paying. */
  async btnContinue(bloc: CheckoutBloc, context: BuildContext): Promise<void> {
    const s = stateOf(bloc);
    if (s.busy) return;
    PaymentRoad.initDeepLinks(bloc);
    const sheets = s.services.sheets;
    // Nothing is asked for on figures the app did not receive.
    if (!bloc.totalsReady) {
      // Still out: say why nothing opens. Failed: ask again; a failure says so once more.
      if (bloc.totalsLoading) sheets.error(context, bloc.totalsFailureText());
      else void bloc.getGrandTotal(context, { isPromoCodes: bloc.promoCodeApplied });
      return;
    }
    if (!bloc.walletKnown) {
      await guarded(bloc, async () => {
        const failure = await bloc.getWallet();
        // Read now: the customer sees the balance before anything is asked on it.
        if (failure !== undefined && context.mounted) sheets.error(context, failure);
      });
      return;
    }
    if (rechargeCovers(bloc, s)) bloc.btnPaymentOptionClicked(WALLET_CHOSEN);
    if (bloc.selectedPaymentIndex === WALLET_CHOSEN) {
      sheets.payWithWallet(context, PaymentFigures.dinarText(bloc.getTotalIQD()), () => {
        closeSheet(context, WALLET_SHEET);
        void PaymentRoad.priceCheck(bloc, context);
      });
      return;
    }
    const option = PaymentRoad.selectedOption(bloc);
    if (!option) return;
    if (bloc.keptPayment && (option.slug ?? '') === FIB_SLUG) {
      sheets.error(context, AppLocalizations.text(PAY_REST_ANOTHER_WAY));
      return;
    }
    sheets.payWithOther(context, PaymentFigures.dinarText(PaymentRoad.amountOutsideWallet(bloc)), option, () => {
      closeSheet(context, OTHER_SHEET);
      void PaymentRoad.priceCheck(bloc, context);
    });
  },

  /** The last price check of the orders, then the road of the chosen way of paying. */
  async priceCheck(bloc: CheckoutBloc, context: BuildContext): Promise<void> {
    await guarded(bloc, async (s) => {
      try {
        const answer = await s.services.repository().repositoryOrderPriceCheck(bloc.orderIds());
        if (answer === undefined || !context.mounted) return;
      } catch (e) {
        if (context.mounted) s.services.sheets.error(context, String(e));
        return;
      }
      const option = PaymentRoad.selectedOption(bloc);
      const viaApp = bloc.selectedPaymentIndex !== WALLET_CHOSEN && (option?.slug ?? '') === FIB_SLUG;
      // The payments made before (read again: another tab may have made one) are asked about first:
      // a paid one is spent on this purchase and never paid again; a new one is made only when
      // none is paid.
      const kept = await s.services.settlement().settle({ context, checkOnly: true });
      if (kept === 'bought' || kept === 'failed' || kept === 'unknown' || kept === 'busy') return;
      await refreshKept(bloc, s);
      if (!context.mounted) return;
      const paid = bloc.keptPayment;
      if (paid) {
        if (bloc.getWalletPosition() === 0) {
          await spendKept(bloc, context, s, paid.paymentId);
          return;
        }
        if (!option || viaApp) {
          s.services.sheets.error(context, AppLocalizations.text(PAY_REST_ANOTHER_WAY));
          return;
        }
        return getPaymentUrlGuarded(bloc, context, s, option);
      }
      if (bloc.selectedPaymentIndex === WALLET_CHOSEN || rechargeCovers(bloc, s)) {
        await buyNowGuarded(bloc, context, s, {});
        return;
      }
      if (!option) return;
      if (viaApp) return fibPaymentGuarded(bloc, context, s, option);
      return getPaymentUrlGuarded(bloc, context, s, option);
    });
  },

  /** The purchase from the wallet. */
  async buyNow(bloc: CheckoutBloc, context: BuildContext): Promise<void> {
    await guarded(bloc, async (s) => {
      await buyNowGuarded(bloc, context, s, {});
    });
  },

  /** A wallet recharge through the option's payment page, then the purchase. */
  async getPaymentUrl(bloc: CheckoutBloc, context: BuildContext): Promise<void> {
    const option = PaymentRoad.selectedOption(bloc);
    if (!option) return;
    await guarded(bloc, (s) => getPaymentUrlGuarded(bloc, context, s, option));
  },

  /** Gateway token, payment creation with the option's fee, and the payment app's link. */
  async fibPayment(bloc: CheckoutBloc, context: BuildContext): Promise<void> {
    const option = PaymentRoad.selectedOption(bloc);
    if (!option) return;
    await guarded(bloc, (s) => fibPaymentGuarded(bloc, context, s, option));
  },

  /** The return links are heard by the process (they settle the saved payment), from the first Continue on. */
  initDeepLinks(bloc: CheckoutBloc): void {
    stateOf(bloc).services.settlement().listen();
  },
};

/** Runs one stretch of the road: no second one starts meanwhile. */
async function guarded(bloc: CheckoutBloc, run: (s: RoadState) => Promise<void>): Promise<void> {
  const s = stateOf(bloc);
  if (s.busy) return;
  s.busy = true;
  try {
    await run(s);
  } finally {
    s.busy = false;
  }
}

/** After a recharge of this checkout, or with a kept payment, the wallet may cover the total: it is bought from the wallet then. */
function rechargeCovers(bloc: CheckoutBloc, s: RoadState): boolean {
  return (s.recharged || bloc.keptPayment !== undefined) && bloc.selectedPaymentIndex !== WALLET_CHOSEN && bloc.getWalletPosition() === 0;
}

async function refreshKept(bloc: CheckoutBloc, s: RoadState): Promise<void> {
  const paid = await s.services.settlement().paidPayment();
  if (paid?.paymentId === bloc.keptPayment?.paymentId && paid?.purchaseAmount === bloc.keptPayment?.purchaseAmount) return;
  bloc.keptPayment = paid;
  bloc.signal();
}

/** What checkout buys: its orders, with its insurance and code. */
function purchaseOf(bloc: CheckoutBloc): PaymentPurchase {
  return {
    orderIds: bloc.orderIds(),
    insurance: bloc.isInsured,
    promoCode: bloc.promoCodeApplied ? bloc.appliedPromoCode : null,
    promoAmount: bloc.promoCodeApplied ? CheckoutFigures.decimalOf(bloc.promoCodeAmount) : null,
  };
}

/** The purchase of checkout's orders with the kept payment; a failure leaves it kept. */
async function spendKept(bloc: CheckoutBloc, context: BuildContext, s: RoadState, paymentId: string): Promise<boolean> {
  const placed = await s.services.settlement().spend(paymentId, purchaseOf(bloc), context);
  await refreshKept(bloc, s);
  return placed;
}

async function waitUnderOverlay(s: RoadState, ms: number): Promise<void> {
  const release = s.services.container().hold('overlay');
  try {
    await s.services.wait(ms);
  } finally {
    release();
  }
}

function closeSheet(context: BuildContext, name: string): void {
  if (context.mounted && context.navigator.currentRoute?.name === name) context.navigator.pop();
}

/** The purchase from the wallet; true when the backend placed it. It goes on if checkout has gone meanwhile. */
async function buyNowGuarded(bloc: CheckoutBloc, context: BuildContext, s: RoadState, { slug }: { slug?: string }): Promise<boolean> {
  const container = s.services.container();
  const user = container.loginData.user;
  const wallet = bloc.selectedPaymentIndex === WALLET_CHOSEN || rechargeCovers(bloc, s);
  try {
    const answer = await s.services.repository().repositoryBuyNow({
      address: user?.address ?? '',
      phone: user?.mobile ?? '',
      ...purchaseOf(bloc),
      paymentId: null,
      slug: slug ?? (wallet ? '' : (PaymentRoad.selectedOption(bloc)?.slug ?? '')),
      amount: null,
    });
    if (answer === undefined) return false;
  } catch (e) {
    const where = shownContext(s, context);
    if (where) s.services.sheets.error(where, String(e));
    return false;
  }
  // The bought orders have left the bag, whether or not checkout is still shown.
  container.setBagCount(0);
  const where = shownContext(s, context);
  if (where) void where.navigator.pushNamed(SUCCESSFULLY_ROUTE, new ItemArgument({ enumSuccessfullyPage: EnumSuccessfullyPage.bagOrder }));
  return true;
}

/** Checkout while it is shown, otherwise the top of the stack. */
function shownContext(s: RoadState, context: BuildContext): BuildContext | undefined {
  if (context.mounted) return context;
  return s.services.settlement().services.navigator()?.currentContext;
}

async function getPaymentUrlGuarded(bloc: CheckoutBloc, context: BuildContext, s: RoadState, option: PaymentOption): Promise<void> {
  let url: string;
  try {
    const answer = await s.services.repository().repositoryWalletRechargeNew(option.slug ?? '', PaymentRoad.amountOutsideWallet(bloc));
    if (answer === undefined || !context.mounted) return;
    url = textOf(dataOf(answer).url);
  } catch (e) {
    if (context.mounted) s.services.sheets.error(context, String(e));
    return;
  }
  const result = await context.navigator.pushNamed(PAYMENT_WEB_VIEW_ROUTE, new ItemArgument({ url }));
  if (!context.mounted) return;
  if (result === null || result === undefined) {
    s.services.sheets.error(context, PAYMENT_FAILED);
    return;
  }
  s.recharged = true;
  // The balance read before the recharge no longer holds.
  bloc.walletKnown = false;
  await waitUnderOverlay(s, PURCHASE_WAIT_MS);
  // Checkout left during the wait: the money is in the wallet, and the next checkout's wallet covers it.
  if (!context.mounted) return;
  const kept = bloc.keptPayment;
  if (kept ? await spendKept(bloc, context, s, kept.paymentId) : await buyNowGuarded(bloc, context, s, { slug: option.slug ?? '' })) return;
  // A failed purchase shows the new balance; once it covers the total the choice moves to the wallet.
  await bloc.getWallet();
  if (rechargeCovers(bloc, s)) bloc.btnPaymentOptionClicked(WALLET_CHOSEN);
}

async function fibPaymentGuarded(bloc: CheckoutBloc, context: BuildContext, s: RoadState, option: PaymentOption): Promise<void> {
  const repository = s.services.repository;
  let link: string;
  try {
    const token = await repository().repositoryGetFIBToken();
    if (token === undefined) return;
    const accessToken = textOf(dataOf(token).access_token);
    const purchaseAmount = PaymentRoad.amountOutsideWallet(bloc);
    const charged = PaymentFigures.chargedAmount(purchaseAmount, option.feesPercentage);
    const payment = await repository().repositoryFIBPayment(charged, option.slug ?? '', accessToken);
    if (payment === undefined) return;
    const data = dataOf(payment);
    link = textOf(data.personalAppLink);
    // Saved before the payment app opens: the phone may end this process while it is in front.
    await s.services.settlement().keep(
      {
        paymentId: textOf(data.paymentId),
        chargedAmount: charged,
        purchaseAmount,
        // The backend reads what the wallet lacked as a decimal (7500.0) and a whole total as an integer.
        decimalAmount: bloc.getWalletPosition() === 1,
        slug: option.slug ?? '',
        orderIds: bloc.orderIds(),
        insurance: bloc.isInsured,
        promoCode: bloc.promoCodeApplied ? bloc.appliedPromoCode : null,
        promoAmount: bloc.promoCodeApplied ? CheckoutFigures.decimalOf(bloc.promoCodeAmount) : null,
      },
      accessToken,
    );
  } catch (e) {
    if (context.mounted) s.services.sheets.error(context, String(e));
    return;
  }
  // The FIB app takes over; a link nothing can open shows nothing.
  try {
    await s.services.launcher().launch(link);
  } catch (_e) {
    // Nothing is shown.
  }
}
