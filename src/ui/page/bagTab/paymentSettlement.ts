// Settles the saved payment-app payment (see `PaymentInFlight`): asks the gateway about it
// with the id the app holds, and buys its own orders with it once it is paid. It belongs to
// the process, not to a page: checkout uses it, and so do the return link and the signed-in
// frame after a start-up, so a payment is bought even when checkout has gone.
import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import type { PaymentRecord } from '@/di/paymentInFlight';
import type { Subscription } from '@/di/streamController';
import { AppLocalizations } from '@/localization/appLocalizations';
import { isJsonObject } from '@/models/codec';
import { AppLinks } from '@/platform/deepLinks';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { decimal } from '@/net/jsonWriter';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';
import { getCurrentNavigator, type BuildContext, type NavigatorState } from '@/ui/navigation/navigator';
import { EnumSuccessfullyPage } from '@/enum/enumSuccessfullyPage';
import { SUCCESSFULLY_ROUTE } from '@/ui/navigation/routeTable';

/** Shown untranslated, like every message handed straight to the error sheet. */
export const PAYMENT_FAILED = 'Payment failed.';
/** The wait before the status request, and before the purchase that follows a payment. */
export const STATUS_WAIT_MS = 1000;
export const PURCHASE_WAIT_MS = 3000;

export type SettlementRepository = Pick<UserRepositoryImpl, 'repositoryBuyNow' | 'repositoryGetFIBToken' | 'repositoryFIBPaymentStatus' | 'repositoryReadyToPurchase'>;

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
 * What became of the saved payment: none kept (or it was forgotten as never payable), still
 * payable, bought, its purchase failed (kept), its orders are not those asked for (kept), the
 * gateway did not answer (kept), or another settlement was running.
 */
export type Settled = 'none' | 'pending' | 'bought' | 'failed' | 'waiting' | 'unknown' | 'busy';

export interface SettleOptions {
  /** Where messages and the success page go while it is shown; otherwise the top of the stack. */
  context?: BuildContext;
  /** The orders on screen: a paid payment for other orders is not bought here. */
  orderIds?: readonly number[];
  /** Without a screen of orders: a paid payment is bought only while the bag still holds its orders. */
  fromBag?: boolean;
  /** The waits under the overlay before the status check and before the purchase (after a return link). */
  waits?: boolean;
  /** "Payment failed." for a payment that is not paid yet. */
  reportUnpaid?: boolean;
  /** Tell the customer when a paid payment waits for other orders. */
  tellWaiting?: boolean;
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

  /** The signed-in customer the saved payment must belong to; undefined for a guest or nobody. */
  owner(): string | undefined {
    const login = this.services.container().loginData;
    if (login.skip === true || login.token === null || login.token === undefined) return undefined;
    return String(login.user?.id ?? '');
  }

  async record(): Promise<PaymentRecord | undefined> {
    const owner = this.owner();
    return owner === undefined ? undefined : this.store.current(owner);
  }

  /** Keeps a payment just created at the gateway, before the payment app opens. */
  async keep(record: Omit<PaymentRecord, 'owner' | 'stage'>, gatewayToken: string): Promise<void> {
    const owner = this.owner();
    if (owner === undefined) return;
    await this.store.save({ ...record, stage: 'created', owner });
    this.store.gatewayToken = gatewayToken;
  }

  /** Listens, once for the process, to the return links: each one settles the saved payment. */
  listen(): void {
    if (this.links) return;
    this.links = this.services.appLinks().uriLinkStream.listen(() => void this.settle({ waits: true, reportUnpaid: true, fromBag: true, tellWaiting: true }));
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
    return this.settle({ reportUnpaid: launchedByLink, fromBag: true, tellWaiting: true });
  }

  /** Checks the saved payment (when not known to be paid) and buys its orders once it is paid. */
  async settle(options: SettleOptions = {}): Promise<Settled> {
    if (this.owner() === undefined) return 'none';
    let settled: Settled = 'busy';
    let hold: (() => void) | undefined;
    await this.store.exclusive(async () => {
      try {
        const record = await this.record();
        if (!record) {
          settled = 'none';
          return;
        }
        if (options.waits) hold = this.services.container().hold('overlay');
        settled = await this.settleRecord(record, options);
      } finally {
        hold?.();
      }
    });
    return settled;
  }

  private where(context: BuildContext | undefined): BuildContext | undefined {
    if (context?.mounted) return context;
    return this.services.navigator()?.currentContext;
  }

  private show(context: BuildContext | undefined, message: string): void {
    const where = this.where(context);
    if (where) this.services.error(where, message);
  }

  private async settleRecord(record: PaymentRecord, o: SettleOptions): Promise<Settled> {
    if (record.stage === 'created') {
      if (o.waits) await this.services.wait(STATUS_WAIT_MS);
      const status = await this.checkStatus(record, o.context);
      if (status === 'pending' && o.reportUnpaid) this.show(o.context, PAYMENT_FAILED);
      if (status !== 'paid') return status;
      if (o.waits) await this.services.wait(PURCHASE_WAIT_MS);
    }
    const orderIds = o.orderIds ?? (o.fromBag ? await this.bagOrderIds() : undefined);
    if (orderIds === null) return 'unknown';
    if (orderIds) {
      const shown = new Set(orderIds);
      if (!record.orderIds.every((id) => shown.has(id))) {
        if (o.tellWaiting) this.show(o.context, AppLocalizations.text('A payment you made is waiting for its orders. You will not be asked to pay for them again.'));
        return 'waiting';
      }
    }
    return (await this.buy(record, o.context)) ? 'bought' : 'failed';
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

  /** The gateway's status of the saved id: paid (kept as paid), still payable, never payable (forgotten). */
  private async checkStatus(record: PaymentRecord, context: BuildContext | undefined): Promise<'paid' | 'pending' | 'none' | 'unknown'> {
    const repository = this.services.repository;
    try {
      if (this.store.gatewayToken === '') {
        const token = await repository().repositoryGetFIBToken();
        if (token === undefined) return 'unknown';
        this.store.gatewayToken = textOf(dataOf(token).access_token);
      }
      const answer = await repository().repositoryFIBPaymentStatus(record.paymentId, this.store.gatewayToken);
      if (answer === undefined) return 'unknown';
      const status = textOf(dataOf(answer).status);
      if (status === 'PAID') {
        await this.store.markPaid(record.paymentId);
        return 'paid';
      }
      if (status === 'UNPAID') return 'pending';
      await this.store.clear(record.paymentId);
      return 'none';
    } catch (e) {
      // The token may have run out: the next check asks for a new one.
      this.store.gatewayToken = '';
      this.show(context, String(e));
      return 'unknown';
    }
  }

  /** The purchase of the payment's own orders; it stays saved unless the purchase was placed. */
  private async buy(record: PaymentRecord, context: BuildContext | undefined): Promise<boolean> {
    const container = this.services.container();
    const user = container.loginData.user;
    try {
      const answer = await this.services.repository().repositoryBuyNow({
        address: user?.address ?? '',
        phone: user?.mobile ?? '',
        orderIds: record.orderIds,
        insurance: record.insurance,
        promoCode: record.promoCode,
        promoAmount: record.promoAmount,
        paymentId: record.paymentId,
        slug: record.slug,
        amount: record.decimalAmount ? decimal(record.purchaseAmount) : record.purchaseAmount,
      });
      // Signed out by a 401: the payment waits for the next sign-in.
      if (answer === undefined) return false;
    } catch (e) {
      this.show(context, String(e));
      return false;
    }
    await this.store.clear(record.paymentId);
    container.setBagCount(0);
    const where = this.where(context);
    if (where) void where.navigator.pushNamed(SUCCESSFULLY_ROUTE, new ItemArgument({ enumSuccessfullyPage: EnumSuccessfullyPage.bagOrder }));
    return true;
  }
}
