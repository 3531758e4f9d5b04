import { config } from '@/config';
import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import type { PaymentRecord } from '@/di/paymentInFlight';
import { AppLocalizations } from '@/localization/appLocalizations';
import { isJsonObject, listFromJson } from '@/models/codec';
import { PaymentOption } from '@/models/payment';
import { CategorizedBag } from '@/models/shipment';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import type { BuildContext } from '@/ui/navigation/navigator';
import { REFILL_WALLET_ROUTE, WEB_VIEW_ROUTE } from '@/ui/navigation/routeTable';
import { CheckoutFigures, type WalletPosition } from '@/ui/page/bagTab/checkout/checkoutFigures';
import { PaymentRoad } from '@/ui/page/bagTab/checkout/paymentRoad';
import { type SourcingGlobals,sourcingGlobals } from '@/ui/page/homeTab/sourcingGlobals';
import { CheckoutSheets } from '@/ui/sheets/checkoutSheets';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

/**
 * Narrowed to the calls checkout needs, so a fake has to supply these methods and not the whole
 * repository.
 */
export type CheckoutRepository = Pick<
  UserRepositoryImpl,
  | 'repositoryInsurancePer'
  | 'repositoryCalculateOrderAmount'
  | 'repositoryPaymentOptions'
  | 'repositoryUserWallet'
  | 'repositoryCms'
  | 'repositoryDeleteOrderShein'
  | 'repositoryOrderPriceCheck'
>;

/** The sheets checkout opens; tests hand in fakes that answer in place of a person. */
export interface CheckoutSheetsPort {
  error(context: BuildContext, message: string): void;
  outOfBrand(context: BuildContext, onClosed: () => void, orders: readonly unknown[]): void;
  insurance(context: BuildContext, onRules: () => void, onAgree: () => void, percentage: string): void;
}

/**
 * The arrows look the static methods up when a sheet is opened and call them on their own class.
 */
export const checkoutSheets: CheckoutSheetsPort = {
  error: (context, message) => ModalBottomSheet.showModalBottomSheetError(context, message),
  outOfBrand: (context, onClosed, orders) => CheckoutSheets.showModalBottomSheetOutOfBrand(context, onClosed, orders),
  insurance: (context, onRules, onAgree, percentage) => CheckoutSheets.showModalBottomSheetZenthovaInsurance(context, onRules, onAgree, percentage),
};

/**
 * Each service may be left out, and the constructor then fills in the real one.
 */
export interface CheckoutServices {
  repository?: () => CheckoutRepository;
  container?: () => AppComponentBase;
  globals?: SourcingGlobals;
  sheets?: CheckoutSheetsPort;
  /** The review account whose checkout hides the refill blocks. */
  hiddenWalletMobile?: string;
}

/** The information page of the prohibited items. */
export const PROHIBITED_ITEMS_CMS_PAGE = 3;
/**
 * Compared with the current route's name before popping, so it has to equal the name the sheet is
 * pushed under; otherwise closeInsuranceSheet does nothing.
 */
const INSURANCE_SHEET = '<sheet:insurance-sheet>';

export const NOTHING_CHOSEN = -2;
/** Under a kept payment's amount on checkout. */
export const KEPT_PAYMENT_NOTE = 'It goes to your wallet with your next purchase, whatever your bag holds, so you will not be asked to pay it again.';
/** Continue before any totals answer was applied. */
export const TOTALS_UNKNOWN = 'The order totals could not be loaded. Please try again.';
export const WALLET_CHOSEN = -1;

/**
 * Takes the value only when it is a non-empty text; null, numbers and objects all give the
 * fallback.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export class CheckoutBloc extends BlocBase {
  /** Unset until the route argument is read; then the groups as the bag (or the shop cart) passed them. */
  bagGroups: CategorizedBag[] | null = null;
  paymentOptions: PaymentOption[] = [];
  insurancePercentage = '0.00';
  insuranceAmount = '0.00';
  isInsured = false;
  promoCodeApplied = false;
  appliedPromoCode = '';
  promoCodeAmount = '0.00';
  totalUsd = '0.00';
  cartTotalIqd = '0';
  selectedPaymentIndex = NOTHING_CHOSEN;
  walletBalance = 0;
  /** The balance shown comes from a wallet answer that still holds (none yet, or stale after a recharge). */
  walletKnown = false;
  /** A paid, unspent payment of this customer: counted beside the wallet and spent by the next purchase. */
  keptPayment: PaymentRecord | undefined = undefined;
  /** A totals answer has been applied, and no later request is still out. */
  get totalsReady(): boolean {
    return this.appliedTotals !== undefined && this.totalsRunning === 0;
  }
  readonly promoCodeController = new TextEditingController();
  readonly promoCodeFocus = new FocusNode();
  /**
   * This checkout holds orders the shop cart just created: its back arrow deletes them. Taken from the
   * process-wide flag when checkout first shows, so it can never outlive this checkout.
   */
  sheinOrdersPending = false;

  readonly repository: () => CheckoutRepository;
  readonly sheets: CheckoutSheetsPort;
  private readonly container: () => AppComponentBase;
  private readonly globals: SourcingGlobals;
  private readonly hiddenWalletMobile: string;
  private totalsSequence = 0;
  private totalsRunning = 0;
  private totalsFailure = '';
  /** What the last applied totals were asked for: a failed request puts the switch and the code back there. */
  private appliedTotals: { insured: boolean; code: string | null } | undefined;

  constructor(services: CheckoutServices = {}) {
    super();
    this.container = services.container ?? (() => AppComponentBase.getInstance());
    // Resolved at each call and not at construction, so a bloc can be built before the container
    // is ready.
    this.repository = services.repository ?? (() => this.container().getApiInterface().getUserRepository());
    this.globals = services.globals ?? sourcingGlobals;
    this.sheets = services.sheets ?? checkoutSheets;
    this.hiddenWalletMobile = services.hiddenWalletMobile ?? config.hiddenWalletMobile;
  }

  /**
   * Call this after changing the fields: the event carries only true, so listeners have to read
   * the new values from the bloc.
   */
  signal(): void {
    this.changeController.add(true);
  }

  /** After the first frame, once (the page opening runs it once): the groups, the shop-cart flag and the four loads at once. */
  firstShow(context: BuildContext, args: unknown): void {
    const argument = ItemArgument.of(args);
    if (argument) {
      const groups = argument.map.arrData;
      this.bagGroups = Array.isArray(groups) ? groups.filter((g): g is CategorizedBag => g instanceof CategorizedBag) : [];
    }
    this.sheinOrdersPending = this.globals.sheinOrdersPending;
    this.globals.sheinOrdersPending = false;
    void this.getInsurancePer();
    void this.getGrandTotal(context);
    void this.getPaymentOptions();
    void this.getWallet();
    void PaymentRoad.firstShow(this, context);
    this.signal();
  }

  /** The groups drawn: those with orders. */
  get shownGroups(): CategorizedBag[] {
    return CheckoutFigures.shownGroups(this.bagGroups);
  }

  orderIds(): number[] {
    return CheckoutFigures.orderIds(this.bagGroups);
  }

  /**
   * Rounds a fraction up, so "52799.2" counts as 52800 and the wallet has to cover the higher
   * figure.
   */
  getTotalIQD(): number {
    return CheckoutFigures.wholeDinars(this.cartTotalIqd);
  }

  getTotal(): number {
    return CheckoutFigures.decimalOf(this.totalUsd);
  }

  /** The wallet and the kept payment together: what a purchase can draw on without paying now. */
  heldBalance(): number {
    return CheckoutFigures.plus(this.walletBalance, this.keptPayment?.purchaseAmount ?? 0);
  }

  getWalletPosition(): WalletPosition {
    return CheckoutFigures.walletPosition(this.heldBalance(), this.getTotalIQD());
  }

  get totalsLoading(): boolean {
    return this.totalsRunning > 0;
  }

  /** Why Continue cannot go on: the totals are not known. */
  totalsFailureText(): string {
    return this.totalsFailure !== '' ? this.totalsFailure : AppLocalizations.text(TOTALS_UNKNOWN);
  }

  /** The review account sees no refill blocks (the covering wallet's tile stays). */
  get hidesRefillBlocks(): boolean {
    const mobile = this.container().loginData.user?.mobile;
    // An empty configured mobile switches the rule off, even for a user whose own mobile is empty.
    return this.hiddenWalletMobile !== '' && mobile === this.hiddenWalletMobile;
  }

  async getInsurancePer(): Promise<void> {
    try {
      const answer = await this.repository().repositoryInsurancePer();
      if (answer === undefined) return;
      const data = answer.data;
      const value = isJsonObject(data) ? data.insurance_percentage : undefined;
      // The backend writes it as text; a number is taken in its written form.
      this.insurancePercentage = typeof value === 'number' ? String(value) : textOr(value, '0.00');
      this.signal();
    } catch (_e) {
      // The screen keeps "0.00".
    }
  }

  async getPaymentOptions(): Promise<void> {
    try {
      const answer = await this.repository().repositoryPaymentOptions();
      if (answer === undefined) return;
      const data = answer.data;
      const list = isJsonObject(data) ? data.payment_options : undefined;
      // A missing or null list empties the options, while a list that fails to decode throws and
      // keeps the earlier ones.
      this.paymentOptions = list === undefined || list === null ? [] : listFromJson(PaymentOption, list);
      this.signal();
    } catch (_e) {
      // No options are offered.
    }
  }

  /** Reads the wallet; the failure's text when no balance could be read (the shown one is then not relied on). */
  async getWallet(): Promise<string | undefined> {
    const failed = (text: string) => {
      this.walletKnown = false;
      this.signal();
      return text !== '' ? text : AppLocalizations.text('SomeThing Went Wrong');
    };
    try {
      const answer = await this.repository().repositoryUserWallet();
      if (answer === undefined) return failed('');
      const data = answer.data;
      const wallet = isJsonObject(data) ? data.wallet : undefined;
      const amount = isJsonObject(wallet) ? wallet.amount : undefined;
      const balance = CheckoutFigures.decimalOf(amount ?? '0.0', Number.NaN);
      if (Number.isNaN(balance)) return failed('');
      this.walletBalance = balance;
      this.walletKnown = true;
      this.signal();
      return undefined;
    } catch (e) {
      return failed(String(e));
    }
  }

  async getGrandTotal(context: BuildContext, { isPromoCodes = false }: { isPromoCodes?: boolean } = {}): Promise<void> {
    this.promoCodeApplied = isPromoCodes;
    const code = this.promoCodeApplied ? this.promoCodeController.text : '';
    // Answers can land out of order: only the latest request's answer (or failure) is applied.
    const sequence = ++this.totalsSequence;
    this.totalsRunning++;
    try {
      const answer = await this.repository().repositoryCalculateOrderAmount(code, this.isInsured, this.orderIds());
      if (answer === undefined || sequence !== this.totalsSequence) return;
      const data = isJsonObject(answer.data) ? answer.data : {};
      const withoutBrand = data.orders_without_brand;
      if (withoutBrand !== undefined && withoutBrand !== null) {
        if (context.mounted) {
          this.sheets.outOfBrand(context, () => this.btnBackClicked(context), Array.isArray(withoutBrand) ? withoutBrand : []);
        }
        return;
      }
      const { insurance_amount: insurance, promo_code_amount: promo, total, cart_total: cartTotal } = data;
      if (typeof insurance !== 'string' || typeof promo !== 'string' || typeof total !== 'string' || typeof cartTotal !== 'string') {
        throw new TypeError('The totals are not texts.');
      }
      this.insuranceAmount = insurance;
      this.promoCodeAmount = promo;
      this.totalUsd = total;
      this.cartTotalIqd = cartTotal;
      this.appliedTotals = { insured: this.isInsured, code: this.promoCodeApplied ? this.appliedPromoCode : null };
      this.totalsFailure = '';
      this.signal();
    } catch (e) {
      if (sequence !== this.totalsSequence) return;
      // A refusal says why; a failure that tells nothing (no answer, an unreadable one) is named as the totals'.
      const text = e instanceof TypeError ? '' : String(e);
      this.totalsFailure = text === AppLocalizations.text('SomeThing Went Wrong') ? '' : text;
      // The switch and the code go back to the last totals applied, so a payment and its purchase
      // come from one set of totals. A refused code is simply dropped.
      const applied = this.appliedTotals;
      this.isInsured = applied?.insured ?? false;
      const code = applied?.code ?? null;
      this.promoCodeApplied = code !== null;
      this.appliedPromoCode = code ?? '';
      if (code === null) this.promoCodeAmount = '0.00';
      else this.promoCodeController.text = code;
      // A failure before any totals were applied says so: nothing can be paid without them.
      if (!applied && context.mounted) this.sheets.error(context, this.totalsFailureText());
      this.signal();
    } finally {
      this.totalsRunning--;
    }
  }

  get canRedeem(): boolean {
    return this.promoCodeController.text.trim() !== '';
  }

  btnPromoCodeRedeemClicked(context: BuildContext): void {
    // A blank field or a code already applied makes the tap a no-op, so one code is not sent
    // twice.
    if (!this.canRedeem || this.promoCodeApplied) return;
    this.promoCodeFocus.unfocus();
    this.appliedPromoCode = this.promoCodeController.text;
    void this.getGrandTotal(context, { isPromoCodes: true });
    this.signal();
  }

  btnPromoCodeRemoveClicked(context: BuildContext): void {
    // Emptying the controller also empties the field, and the new request without a code brings
    // back the undiscounted totals.
    this.promoCodeController.text = '';
    this.promoCodeApplied = false;
    this.appliedPromoCode = '';
    void this.getGrandTotal(context);
    this.signal();
  }

  /**
   * Switching off takes effect at once; switching on first needs the agreement given in the sheet.
   */
  btnInsuranceClicked(context: BuildContext): void {
    if (this.isInsured) {
      // Changed before the request, which reads the flag while it is being built.
      this.isInsured = false;
      void this.getGrandTotal(context, { isPromoCodes: this.promoCodeApplied });
      this.signal();
      return;
    }
    this.sheets.insurance(
      context,
      () => {
        // The sheet has to go before the rules page is pushed; afterwards it would no longer be
        // the current route and would stay underneath.
        this.closeInsuranceSheet(context);
        void this.getCms(context);
      },
      () => {
        this.isInsured = true;
        void this.getGrandTotal(context, { isPromoCodes: this.promoCodeApplied });
        this.signal();
        this.closeInsuranceSheet(context);
      },
      this.insurancePercentage,
    );
  }

  private closeInsuranceSheet(context: BuildContext): void {
    // The name check keeps this from popping checkout itself when the sheet has already been
    // closed.
    if (context.mounted && context.navigator.currentRoute?.name === INSURANCE_SHEET) context.navigator.pop();
  }

  /** The prohibited-items page, the rules of the insurance. */
  async getCms(context: BuildContext): Promise<void> {
    try {
      const answer = await this.repository().repositoryCms(PROHIBITED_ITEMS_CMS_PAGE);
      // The user may have left during the request, and then no page may be pushed.
      if (answer === undefined || !context.mounted) return;
      const data = answer.data;
      const html = isJsonObject(data) && typeof data.value === 'string' ? data.value : '';
      void context.navigator.pushNamed(WEB_VIEW_ROUTE, new ItemArgument({ title: 'Prohibited Items', url: '', isHtml: true, html }));
    } catch (e) {
      if (context.mounted) this.sheets.error(context, String(e));
    }
  }

  btnPaymentOptionClicked(index: number): void {
    this.selectedPaymentIndex = index;
    this.signal();
  }

  btnRefillWalletClicked(context: BuildContext): void {
    // Back from the refill ways the balance is read again: a stale one would ask to pay twice.
    void context.navigator.pushNamed(REFILL_WALLET_ROUTE).then(() => this.getWallet());
  }

  /** "Continue to Payment": nothing until a way of paying is chosen. */
  btnContinue(context: BuildContext): void {
    if (this.selectedPaymentIndex === NOTHING_CHOSEN) return;
    // Hands over the bloc itself, which carries the chosen index, the repository and the sheets.
    void PaymentRoad.btnContinue(this, context);
  }

  /** The back arrow (and the end of the out-of-brand sheet): shop-cart orders go, checkout closes at once. */
  btnBackClicked(context: BuildContext): void {
    // Not awaited, so a slow or failing delete does not hold the screen open.
    if (this.sheinOrdersPending) void this.deleteSheinOrder();
    if (!context.mounted) return;
    const route = context.route;
    // Closes whatever lies above checkout, such as an open sheet, so that the pop below removes
    // checkout and not the sheet.
    if (route) context.navigator.popUntil((r) => r.key === route.key);
    context.navigator.pop();
  }

  async deleteSheinOrder(): Promise<void> {
    try {
      const answer = await this.repository().repositoryDeleteOrderShein(this.orderIds());
      if (answer === undefined) return;
      // Cleared only after an answer; a failed delete leaves the orders marked as pending.
      this.sheinOrdersPending = false;
    } catch (_e) {
      // Ignored: checkout has closed anyway.
    }
  }

  /**
   * The bloc created the controller and the focus node, so it releases them before the base class
   * closes down.
   */
  override dispose(): void {
    this.promoCodeController.dispose();
    this.promoCodeFocus.dispose();
    super.dispose();
  }
}
