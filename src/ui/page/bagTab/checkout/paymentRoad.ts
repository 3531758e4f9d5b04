// The road from "Continue to Payment" to the purchase. Every purchase is placed
// against the wallet ("/buy-now" with "on_wallet"); what the wallet lacks, or the
// whole total, is paid first: in the FIB app (gateway payment, app link, return by
// the deep link, status check) or on another option's web payment page (a wallet
// recharge). It runs on the checkout's controller and keeps a little state of its
// own per checkout: the guard against a second road while one runs, the deep-link
// subscription and a payment that was made but whose purchase failed.
import Big from 'big.js';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import type { Subscription } from '@/di/streamController';
import { isJsonObject } from '@/models/codec';
import type { PaymentOption } from '@/models/payment';
import { AppLinks } from '@/platform/deepLinks';
import { launcherPort, type LauncherPort } from '@/platform/launcher';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { decimal } from '@/ui/common/jsonWriter';
import { ModalBottomSheet } from '@/ui/common/modalBottomSheet';
import type { BuildContext } from '@/ui/common/navigator';
import { PaymentSheets } from '@/ui/common/sheets/paymentSheets';
import type { CheckoutBloc } from '@/ui/page/bagTab/checkout/checkoutBloc';
import { CheckoutFigures } from '@/ui/page/bagTab/checkout/checkoutFigures';
import { EnumSuccessfullyPage } from '@/ui/page/settingTab/successfully/enumSuccessfullyPage';

export const PAYMENT_WEB_VIEW_ROUTE = '/paymentWebViewPage';
export const SUCCESSFULLY_ROUTE = '/successfullyPage';
export const FIB_SLUG = 'fib';
/** Shown untranslated, like every message handed straight to the error sheet. */
export const PAYMENT_FAILED = 'Payment failed.';
/** The wait before the status request, and before the purchase that follows a payment. */
export const STATUS_WAIT_MS = 1000;
export const PURCHASE_WAIT_MS = 3000;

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
  | 'repositoryFIBPaymentStatus'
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

export interface DeepLinkSource {
  readonly uriLinkStream: { listen(listener: (url: string) => void): Subscription };
}

export interface PaymentRoadServices {
  repository: () => PaymentRepository;
  container: () => AppComponentBase;
  appLinks: () => DeepLinkSource;
  launcher: () => LauncherPort;
  sheets: PaymentRoadSheets;
  wait: (ms: number) => Promise<void>;
}

function defaultServices(): PaymentRoadServices {
  return {
    container: () => AppComponentBase.getInstance(),
    repository: () => AppComponentBase.getInstance().getApiInterface().getUserRepository(),
    appLinks: () => AppLinks.getInstance(),
    launcher: () => launcherPort(),
    sheets: paymentRoadSheets,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** A gateway payment reported "PAID" whose purchase failed: the next purchase of this checkout uses it. */
export interface KeptPayment {
  paymentId: string;
  amount: number;
  slug: string;
}

interface RoadState {
  services: PaymentRoadServices;
  /** A request (or a wait) of the road is running. */
  busy: boolean;
  links: Subscription | undefined;
  kept: KeptPayment | undefined;
  /** The road put the overlay up itself (for a wait) and must take it down. */
  overlay: boolean;
}

const states = new WeakMap<CheckoutBloc, RoadState>();

function stateOf(bloc: CheckoutBloc): RoadState {
  let s = states.get(bloc);
  if (!s) {
    s = { services: defaultServices(), busy: false, links: undefined, kept: undefined, overlay: false };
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

  /** A payment kept after its purchase failed (undefined when none). */
  keptPayment(bloc: CheckoutBloc): KeptPayment | undefined {
    return states.get(bloc)?.kept;
  },

  isBusy(bloc: CheckoutBloc): boolean {
    return states.get(bloc)?.busy === true;
  },

  selectedOption(bloc: CheckoutBloc): PaymentOption | undefined {
    const i = bloc.selectedPaymentIndex;
    return i >= 0 ? bloc.paymentOptions[i] : undefined;
  },

  amountOutsideWallet(bloc: CheckoutBloc): number {
    return PaymentFigures.amountOutsideWallet(bloc.walletBalance, bloc.getTotalIQD());
  },

  /** "Continue to Payment": the confirmation sheet of the chosen way of paying. */
  async btnContinue(bloc: CheckoutBloc, context: BuildContext): Promise<void> {
    const s = stateOf(bloc);
    if (s.busy) return;
    PaymentRoad.initDeepLinks(bloc, context);
    const sheets = s.services.sheets;
    if (bloc.selectedPaymentIndex === WALLET_CHOSEN) {
      sheets.payWithWallet(context, PaymentFigures.dinarText(bloc.getTotalIQD()), () => {
        closeSheet(context, WALLET_SHEET);
        void PaymentRoad.priceCheck(bloc, context);
      });
      return;
    }
    const option = PaymentRoad.selectedOption(bloc);
    if (!option) return;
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
      // A payment already made is never paid again: its purchase is sent once more.
      const kept = s.kept;
      if (kept) {
        await buyNowGuarded(bloc, context, s, { paymentId: kept.paymentId, amount: kept.amount, slug: kept.slug });
        return;
      }
      if (bloc.selectedPaymentIndex === WALLET_CHOSEN) {
        await buyNowGuarded(bloc, context, s, {});
        return;
      }
      const option = PaymentRoad.selectedOption(bloc);
      if (!option) return;
      if ((option.slug ?? '') === FIB_SLUG) return fibPaymentGuarded(bloc, context, s, option);
      return getPaymentUrlGuarded(bloc, context, s, option);
    });
  },

  /** The purchase against the wallet; `paymentId` and `amount` after a payment in the FIB app. */
  async buyNow(bloc: CheckoutBloc, context: BuildContext, { paymentId, amount }: { paymentId?: string; amount?: number } = {}): Promise<void> {
    await guarded(bloc, async (s) => {
      await buyNowGuarded(bloc, context, s, { paymentId, amount });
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

  /**
   * Subscribes this checkout, once, to the links opened while the app runs; the subscription ends when
   * checkout leaves the stack. Called by the first "Continue to Payment": no link can matter earlier,
   * since only a payment created there waits for one.
   */
  initDeepLinks(bloc: CheckoutBloc, context: BuildContext): void {
    const s = stateOf(bloc);
    if (s.links) return;
    const links = s.services.appLinks().uriLinkStream.listen(() => void PaymentRoad.initDeepLinkListener(bloc, context));
    s.links = links;
    const route = context.route;
    if (route) context.navigator.onRemoved(route, () => links.cancel());
  },

  /** A link arrived: checks the pending FIB payment, if there is one and checkout is shown. */
  async initDeepLinkListener(bloc: CheckoutBloc, context: BuildContext): Promise<void> {
    const s = stateOf(bloc);
    // A link while the same payment is being checked starts no second check.
    if (!context.mounted || bloc.pendingPaymentId === '' || s.busy) return;
    await PaymentRoad.callApi(bloc, context);
  },

  /** The status check of the pending FIB payment, then the purchase when it is paid. */
  async callApi(bloc: CheckoutBloc, context: BuildContext): Promise<void> {
    await guarded(bloc, async (s) => {
      const paymentId = bloc.pendingPaymentId;
      const token = bloc.gatewayAccessToken;
      const clear = () => {
        bloc.pendingPaymentId = '';
        bloc.gatewayAccessToken = '';
      };
      await waitUnderOverlay(s, STATUS_WAIT_MS);
      if (!context.mounted) {
        clear();
        return;
      }
      let status: string;
      try {
        const answer = await s.services.repository().repositoryFIBPaymentStatus(paymentId, token);
        clear();
        if (answer === undefined) return;
        status = textOf(dataOf(answer).status);
      } catch (e) {
        clear();
        if (context.mounted) s.services.sheets.error(context, String(e));
        return;
      }
      if (!context.mounted) return;
      if (status !== 'PAID') {
        s.services.sheets.error(context, PAYMENT_FAILED);
        return;
      }
      await waitUnderOverlay(s, PURCHASE_WAIT_MS);
      if (!context.mounted) return;
      await buyNowGuarded(bloc, context, s, { paymentId, amount: PaymentRoad.amountOutsideWallet(bloc) });
    });
  },
};

/** Runs one stretch of the road: no second one starts meanwhile, and the overlay never outlives it. */
async function guarded(bloc: CheckoutBloc, run: (s: RoadState) => Promise<void>): Promise<void> {
  const s = stateOf(bloc);
  if (s.busy) return;
  s.busy = true;
  try {
    await run(s);
  } finally {
    s.busy = false;
    if (s.overlay) {
      s.overlay = false;
      s.services.container().showProgressDialog(false);
    }
  }
}

async function waitUnderOverlay(s: RoadState, ms: number): Promise<void> {
  s.overlay = true;
  s.services.container().showProgressDialog(true);
  await s.services.wait(ms);
}

function closeSheet(context: BuildContext, name: string): void {
  if (context.mounted && context.navigator.currentRoute?.name === name) context.navigator.pop();
}

/** The purchase; true when the backend placed it. */
async function buyNowGuarded(
  bloc: CheckoutBloc,
  context: BuildContext,
  s: RoadState,
  { paymentId, amount, slug }: { paymentId?: string; amount?: number; slug?: string },
): Promise<boolean> {
  const container = s.services.container();
  const user = container.loginData.user;
  const viaGateway = paymentId !== undefined && amount !== undefined;
  // The backend reads what the wallet lacked as a decimal (7500.0) and a whole total as an integer.
  const position = CheckoutFigures.walletPosition(bloc.walletBalance, bloc.getTotalIQD());
  const sentAmount = amount === undefined ? null : position === 1 ? decimal(amount) : amount;
  try {
    const answer = await s.services.repository().repositoryBuyNow({
      address: user?.address ?? '',
      phone: user?.mobile ?? '',
      orderIds: bloc.orderIds(),
      insurance: bloc.isInsured,
      promoCode: bloc.promoCodeApplied ? bloc.appliedPromoCode : null,
      promoAmount: bloc.promoCodeApplied ? CheckoutFigures.decimalOf(bloc.promoCodeAmount) : null,
      paymentId: paymentId ?? null,
      slug: slug ?? PaymentRoad.selectedOption(bloc)?.slug ?? '',
      amount: sentAmount,
    });
    if (answer === undefined) return false;
  } catch (e) {
    if (viaGateway) s.kept = { paymentId, amount, slug: slug ?? PaymentRoad.selectedOption(bloc)?.slug ?? '' };
    if (context.mounted) s.services.sheets.error(context, String(e));
    return false;
  }
  s.kept = undefined;
  // The bought orders have left the bag, whether or not checkout is still shown.
  container.setBagCount(0);
  if (context.mounted) {
    void context.navigator.pushNamed(SUCCESSFULLY_ROUTE, new ItemArgument({ enumSuccessfullyPage: EnumSuccessfullyPage.bagOrder }));
  }
  return true;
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
  await waitUnderOverlay(s, PURCHASE_WAIT_MS);
  if (!context.mounted) return;
  // The recharge is in the wallet now: a failed purchase shows the new balance, so it is not paid twice.
  if (!(await buyNowGuarded(bloc, context, s, { slug: option.slug ?? '' }))) void bloc.getWallet();
}

async function fibPaymentGuarded(bloc: CheckoutBloc, context: BuildContext, s: RoadState, option: PaymentOption): Promise<void> {
  const repository = s.services.repository;
  let link: string;
  try {
    const token = await repository().repositoryGetFIBToken();
    if (token === undefined) return;
    bloc.gatewayAccessToken = textOf(dataOf(token).access_token);
    const charged = PaymentFigures.chargedAmount(PaymentRoad.amountOutsideWallet(bloc), option.feesPercentage);
    const payment = await repository().repositoryFIBPayment(charged, option.slug ?? '', bloc.gatewayAccessToken);
    if (payment === undefined) return;
    const data = dataOf(payment);
    bloc.pendingPaymentId = textOf(data.paymentId);
    link = textOf(data.personalAppLink);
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
