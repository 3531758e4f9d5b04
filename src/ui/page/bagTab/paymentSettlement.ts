// Settles the saved payment-app payments (see `PaymentInFlight`): asks the gateway about each
// with the id the app holds, and spends a paid one on a purchase. A paid, unspent payment is
// money the customer holds: the backend credits it to the wallet with the purchase that carries
// it, whatever that purchase's orders. It belongs to the process, not to a page: checkout uses
// it, and so do the return link and the signed-in frame after a start-up.
import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import type { PaymentRecord } from '@/di/paymentInFlight';
import { StreamController, type Subscription } from '@/di/streamController';
import { EnumSuccessfullyPage } from '@/enum/enumSuccessfullyPage';
import { AppLocalizations } from '@/localization/appLocalizations';
import { isJsonObject } from '@/models/codec';
import { decimal } from '@/net/jsonWriter';
import { AppLinks } from '@/platform/deepLinks';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { type BuildContext, getCurrentNavigator, type NavigatorState } from '@/ui/navigation/navigator';
import { SUCCESSFULLY_ROUTE } from '@/ui/navigation/routeTable';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';

/** Shown untranslated, like every message handed straight to the error sheet. */
export const PAYMENT_FAILED = 'Payment failed.';
/** The wait before the status request, and before the purchase that follows a payment. */
export const STATUS_WAIT_MS = 1000;
export const PURCHASE_WAIT_MS = 3000;

export type SettlementRepository = Pick<
  UserRepositoryImpl,
  'repositoryBuyNow' | 'repositoryGetFIBToken' | 'repositoryFIBPaymentStatus' | 'repositoryReadyToPurchase' | 'repositoryPurchased'
>;

/** A paid payment kept for the next purchase, whatever the bag holds then. */
export const PAYMENT_KEPT = 'Your payment is kept: it goes to your wallet with your next purchase, and you will not be asked to pay it again.';
/** A status check that got no answer. */
export const PAYMENT_CHECK_FAILED = 'Your payment could not be checked. It is kept and will be checked again.';

export interface DeepLinkSource {
  readonly uriLinkStream: { listen(listener: (url: string) => void): Subscription };
  getInitialLink(): Promise<string | undefined>;
}

export interface SettlementServices {
  container: () => AppComponentBase;
  repository: () => SettlementRepository;
  navigator: () => NavigatorState | undefined;
  error: (context: BuildContext, message: string) => void;
  wait: (ms: number) => Promise<void>;
  appLinks: () => DeepLinkSource;
}

/**
 * What became of the saved payments: none kept (or each was forgotten as never payable), one still
 * payable, a paid one kept for the next purchase, one bought (also a lost answer found placed), its
 * purchase failed (kept), the gateway or the backend did not answer (kept), or another settlement was running.
 */
export type Settled = 'none' | 'pending' | 'paid' | 'bought' | 'failed' | 'unknown' | 'busy';

/** What a purchase with a kept payment buys. */
export interface PaymentPurchase {
  orderIds: readonly number[];
  insurance: boolean;
  promoCode: string | null;
  promoAmount: number | null;
}

export interface SettleOptions {
  /** Where messages and the success page go while it is shown; otherwise the top of the stack. */
  context?: BuildContext;
  /** The orders on screen: a paid payment buys its own orders here only when they are the orders shown. */
  orderIds?: readonly number[];
  /** Without a screen of orders: a paid payment buys its own orders only while the bag still holds them. */
  fromBag?: boolean;
  /** The waits under the overlay before the status check and before the purchase (after a return link). */
  waits?: boolean;
  /** "Payment failed." for a payment that is not paid yet. */
  reportUnpaid?: boolean;
  /** Tell the customer when a paid payment is kept for the next purchase. */
  tellKept?: boolean;
  /** Checks only: a paid payment is left for the caller to spend. */
  checkOnly?: boolean;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function dataOf(answer: { data?: unknown }): Record<string, unknown> {
  return isJsonObject(answer.data) ? answer.data : {};
}

function defaultServices(): SettlementServices {
  return {
    container: () => AppComponentBase.getInstance(),
    repository: () => AppComponentBase.getInstance().getApiInterface().getUserRepository(),
    navigator: () => getCurrentNavigator(),
    error: (context, message) => ModalBottomSheetFrame.showModalBottomSheetError(context, message),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    appLinks: () => AppLinks.getInstance(),
  };
}

export class PaymentSettlement {
  private static made: PaymentSettlement | undefined;
  services: SettlementServices;
  private links: Subscription | undefined;
  private launchRead = false;
  /** Told after each settlement, so a checkout on screen shows what is kept now. */
  readonly changes = new StreamController<void>();

  constructor(services: Partial<SettlementServices> = {}) {
    this.services = { ...defaultServices(), ...services };
  }

  static getInstance(): PaymentSettlement {
    return (PaymentSettlement.made ??= new PaymentSettlement());
  }

  configure(services: Partial<SettlementServices>): void {
    this.services = { ...this.services, ...services };
  }

  private get store() {
    return this.services.container().paymentInFlight;
  }

  /** The signed-in customer the saved payments must belong to; undefined for a guest or nobody. */
  owner(): string | undefined {
    const login = this.services.container().loginData;
    if (login.skip === true || login.token === null || login.token === undefined) return undefined;
    return String(login.user?.id ?? '');
  }

  /** This customer's payments as saved now, oldest first. */
  async records(): Promise<PaymentRecord[]> {
    const owner = this.owner();
    return owner === undefined ? [] : this.store.list(owner);
  }

  /** The paid payment the next purchase spends: the newest one known to be paid. */
  async paidPayment(): Promise<PaymentRecord | undefined> {
    return (await this.records()).filter((r) => r.stage === 'paid').at(-1);
  }

  /** Keeps a payment just created at the gateway, before the payment app opens. */
  async keep(record: Omit<PaymentRecord, 'owner' | 'stage'>, gatewayToken: string): Promise<void> {
    const owner = this.owner();
    if (owner === undefined) return;
    await this.store.add({ ...record, stage: 'created', owner });
    this.store.gatewayToken = gatewayToken;
  }

  /** Listens, once for the process, to the return links: each one settles the saved payments. */
  listen(): void {
    if (this.links) return;
    this.links = this.services.appLinks().uriLinkStream.listen(() => void this.settle({ waits: true, reportUnpaid: true, fromBag: true, tellKept: true }));
  }

  /** After a start-up of the signed-in frame (also one started by the return link). */
  async resume(): Promise<Settled> {
    this.listen();
    let launchedByLink = false;
    if (!this.launchRead) {
      this.launchRead = true;
      try {
        launchedByLink = (await this.services.appLinks().getInitialLink()) !== undefined;
      } catch (_e) {
        launchedByLink = false;
      }
    }
    return this.settle({ reportUnpaid: launchedByLink, fromBag: true, tellKept: true });
  }

  /**
   * Finds out what became of every saved payment of this customer (a purchase whose answer was
   * lost, then each one not known to be paid, newest first), and buys a paid one's own orders
   * where the options allow it.
   */
  async settle(options: SettleOptions = {}): Promise<Settled> {
    if (this.owner() === undefined) return 'none';
    let settled: Settled = 'busy';
    let hold: (() => void) | undefined;
    await this.store.exclusive(async () => {
      try {
        const records = await this.records();
        if (records.length === 0) {
          settled = 'none';
          return;
        }
        if (options.waits) hold = this.services.container().hold('overlay');
        settled = await this.settleRecords(records, options);
      } finally {
        hold?.();
      }
    });
    if (settled !== 'busy') this.changes.add();
    return settled;
  }

  /** Spends a paid payment on the purchase given (the orders on screen); false when it was not placed. */
  async spend(paymentId: string, purchase: PaymentPurchase, context: BuildContext | undefined): Promise<boolean> {
    let placed = false;
    const ran = await this.store.exclusive(async () => {
      const record = (await this.records()).find((r) => r.paymentId === paymentId && r.stage === 'paid');
      if (record) placed = await this.buy(record, purchase, context);
    });
    if (ran) this.changes.add();
    return placed;
  }

  private where(context: BuildContext | undefined): BuildContext | undefined {
    if (context?.mounted) return context;
    return this.services.navigator()?.currentContext;
  }

  private show(context: BuildContext | undefined, message: string): void {
    const where = this.where(context);
    if (where) this.services.error(where, message);
  }

  private async settleRecords(records: PaymentRecord[], o: SettleOptions): Promise<Settled> {
    for (const lost of records.filter((r) => r.stage === 'buying').reverse()) {
      const found = await this.reconcile(lost, o.context);
      if (found !== 'paid') return found;
    }
    const created = records.filter((r) => r.stage === 'created').reverse();
    if (created.length > 0 && o.waits) await this.services.wait(STATUS_WAIT_MS);
    let pending = false;
    let over = false;
    for (const r of created) {
      const status = await this.checkStatus(r);
      if (status === 'unknown') {
        this.show(o.context, AppLocalizations.text(PAYMENT_CHECK_FAILED));
        return 'unknown';
      }
      pending ||= status === 'pending';
      over ||= status === 'none';
    }
    const paid = await this.paidPayment();
    if (!paid) {
      if (over || (pending && o.reportUnpaid)) this.show(o.context, PAYMENT_FAILED);
      return pending ? 'pending' : 'none';
    }
    if (o.checkOnly) return 'paid';
    if (o.waits && created.some((r) => r.paymentId === paid.paymentId)) await this.services.wait(PURCHASE_WAIT_MS);
    const own = paid.orderIds;
    // A checkout of exactly its orders, or a bag that still holds them, buys what it was made for;
    // otherwise it is counted beside the wallet and the next purchase spends it.
    const shown = o.orderIds ?? (o.fromBag ? await this.bagOrderIds() : undefined);
    if (shown === null) return 'unknown';
    const buysOwn = shown === undefined || (own.every((id) => shown.includes(id)) && (o.orderIds === undefined || shown.length === own.length));
    if (own.length === 0 || !buysOwn) {
      if (o.tellKept) this.show(o.context, AppLocalizations.text(PAYMENT_KEPT));
      return 'paid';
    }
    const purchase = { orderIds: own, insurance: paid.insurance, promoCode: paid.promoCode, promoAmount: paid.promoAmount };
    return (await this.buy(paid, purchase, o.context)) ? 'bought' : 'failed';
  }

  /** The ids of the orders in the bag; null when the bag cannot be read. */
  private async bagOrderIds(): Promise<number[] | null> {
    try {
      const answer = await this.services.repository().repositoryReadyToPurchase(false);
      if (answer === undefined) return null;
      const orders = isJsonObject(answer.data) ? answer.data.orders : undefined;
      if (!Array.isArray(orders)) return [];
      return orders.flatMap((o) => (isJsonObject(o) && typeof o.id === 'number' ? [o.id] : []));
    } catch (_e) {
      return null;
    }
  }

  /**
   * A purchase with this payment got no answer: the backend's purchased shipments tell whether it
   * was placed (the payment is spent) or not (it is paid and unspent again).
   */
  private async reconcile(record: PaymentRecord, context: BuildContext | undefined): Promise<'paid' | 'bought' | 'unknown'> {
    let bought: Set<number>;
    try {
      const answer = await this.services.repository().repositoryPurchased(false);
      if (answer === undefined) return 'unknown';
      const shipments = isJsonObject(answer.data) && Array.isArray(answer.data.cart_orders) ? answer.data.cart_orders : [];
      bought = new Set(
        shipments.flatMap((s) => (isJsonObject(s) && Array.isArray(s.orders) ? s.orders : [])).flatMap((o) => (isJsonObject(o) && typeof o.id === 'number' ? [o.id] : [])),
      );
    } catch (e) {
      this.show(context, String(e));
      return 'unknown';
    }
    const tried = record.buyingOrderIds ?? [];
    if (tried.length > 0 && tried.every((id) => bought.has(id))) {
      await this.store.clear(record.paymentId);
      this.succeeded(context);
      return 'bought';
    }
    await this.store.update(record.paymentId, { stage: 'paid', buyingOrderIds: undefined });
    return 'paid';
  }

  /** The gateway's status of a saved id: paid (kept as paid), still payable, over (forgotten), or no answer. */
  private async checkStatus(record: PaymentRecord): Promise<'paid' | 'pending' | 'none' | 'unknown'> {
    const repository = this.services.repository;
    try {
      if (this.store.gatewayToken === '') {
        const token = await repository().repositoryGetFIBToken();
        if (token === undefined) return 'unknown';
        this.store.gatewayToken = textOf(dataOf(token).access_token);
      }
      const answer = await repository().repositoryFIBPaymentStatus(record.paymentId, this.store.gatewayToken);
      if (answer === undefined) return 'unknown';
      const data = dataOf(answer);
      const status = textOf(data.status);
      if (status === 'PAID') {
        // A payment read back without its amount carries what the gateway says was paid.
        const paidAmount = isJsonObject(data.amount) ? data.amount.amount : undefined;
        if (record.purchaseAmount === null && typeof paidAmount === 'number' && Number.isFinite(paidAmount)) {
          await this.store.update(record.paymentId, { purchaseAmount: paidAmount });
        }
        await this.store.markPaid(record.paymentId);
        return 'paid';
      }
      if (status === 'UNPAID') return 'pending';
      await this.store.clear(record.paymentId);
      return 'none';
    } catch (_e) {
      // The token may have run out: the next check asks for a new one.
      this.store.gatewayToken = '';
      return 'unknown';
    }
  }

  /**
   * The purchase with a paid payment. It is marked as buying first: a purchase that ends without
   * an answer may have been placed, and the next settlement asks the backend before anything else.
   */
  private async buy(record: PaymentRecord, purchase: PaymentPurchase, context: BuildContext | undefined): Promise<boolean> {
    const container = this.services.container();
    const user = container.loginData.user;
    await this.store.update(record.paymentId, { stage: 'buying', buyingOrderIds: [...purchase.orderIds] });
    const amount = record.purchaseAmount;
    try {
      const answer = await this.services.repository().repositoryBuyNow({
        address: user?.address ?? '',
        phone: user?.mobile ?? '',
        orderIds: purchase.orderIds,
        insurance: purchase.insurance,
        promoCode: purchase.promoCode,
        promoAmount: purchase.promoAmount,
        paymentId: record.paymentId,
        slug: record.slug,
        amount: amount === null ? null : record.decimalAmount ? decimal(amount) : amount,
      });
      if (answer === undefined) {
        // Signed out by a 401, nothing placed: the payment waits for the next sign-in.
        await this.store.update(record.paymentId, { stage: 'paid', buyingOrderIds: undefined });
        return false;
      }
    } catch (e) {
      this.show(context, String(e));
      return false;
    }
    await this.store.clear(record.paymentId);
    container.setBagCount(0);
    this.succeeded(context);
    return true;
  }

  private succeeded(context: BuildContext | undefined): void {
    const where = this.where(context);
    if (where) void where.navigator.pushNamed(SUCCESSFULLY_ROUTE, new ItemArgument({ enumSuccessfullyPage: EnumSuccessfullyPage.bagOrder }));
  }
}
