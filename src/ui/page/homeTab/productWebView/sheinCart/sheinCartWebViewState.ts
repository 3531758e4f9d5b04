// Everything the shop-cart page holds and does: it prepares the fashion shop's mobile site (US dollars, no
// currency switcher, no checkout button of the shop), follows whether the cart page is shown, and turns
// the shop's cart into orders that go straight to checkout. The page has no controller of the common
// pattern; this state object is created once per page and disposed with it.
import { config } from '@/config';
import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { SharedPreference } from '@/di/sharedPreference';
import { Utils } from '@/di/utils';
import { AppLocalizations } from '@/localization/appLocalizations';
import { isJsonObject, listFromJson } from '@/models/codec';
import { parseJson } from '@/models/json';
import { Bag } from '@/models/orders';
import type { ResponseStatus } from '@/models/responseStatus';
import { applyMinimumWeightFees, CategorizedBag, MinimumWeightFee } from '@/models/shipment';
import { DeveloperLog } from '@/net/developerLog';
import { CommonScripts } from '@/platform/webView/commonScripts';
import type { ConsoleMessage, PageMessage, WebViewController } from '@/platform/webView/webView';
import { resultText, scriptFailure, type ScriptResult, type WebViewScript } from '@/platform/webView/webViewScript';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import type { BuildContext } from '@/ui/navigation/navigator';
import { CHECKOUT_ROUTE } from '@/ui/navigation/routeTable';
import { showSheinInstructions } from '@/ui/page/homeTab/productWebView/sheinCart/introScreen/sheinInstructionBottomSheet';
import {
  beaconMid,
  buildProductLinks,
  effectiveText,
  isAddToCartBeacon,
  isImageAddress,
  orderBody,
  selectCartItems,
  SHEIN_DEFAULT_BRAND_NAME,
  SHEIN_DEFAULT_COUNTRY_NAME,
  type SheinCartItem,
  type SheinProductLink,
  textOf,
  usdAddress,
} from '@/ui/page/homeTab/productWebView/sheinCart/sheinCartRules';
import { SheinCartScripts } from '@/ui/page/homeTab/productWebView/sheinCart/sheinCartScripts';
import { type SourcingGlobals,sourcingGlobals } from '@/ui/page/homeTab/sourcingGlobals';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

export type SheinCartRepository = Pick<UserRepositoryImpl, 'repositoryPlaceOrder' | 'repositoryBrandsCalculateMinimumWeightFees'>;

/** The sheets the page opens; tests hand in fakes. */
export interface SheinCartSheets {
  error(context: BuildContext, message: string): void;
  instructions(context: BuildContext, isArabic: boolean, onCompleted: () => void): void;
}

/**
 * The default for the `sheets` service; the constructor uses it when no other set is handed in.
 */
export const sheinCartSheets: SheinCartSheets = {
  error: (context, message) => ModalBottomSheet.showModalBottomSheetError(context, message),
  instructions: (context, isArabic, onCompleted) => showSheinInstructions(context, { isArabic, onCompleted }),
};

export interface SheinCartSettings {
  /** The shop's mobile site: scheme and host (development: with the sandbox path). */
  site: string;
  /**
   * Handed to `isAddToCartBeacon`, which tests each subresource address against it.
   */
  beaconHost: string;
  defaultBrandImage: string;
}

/**
 * Every field is optional and the constructor fills each gap on its own, so a test can replace
 * only `wait`, for instance, to run without the real delays.
 */
export interface SheinCartServices {
  container?: AppComponentBase;
  repository?: () => SheinCartRepository;
  preferences?: Pick<SharedPreference, 'getSheinIntro' | 'setSheinIntro'>;
  globals?: SourcingGlobals;
  sheets?: SheinCartSheets;
  settings?: SheinCartSettings;
  /** The language code of the page's locale. */
  language?: () => string;
  log?: (line: string) => void;
  wait?: (ms: number) => Promise<void>;
}

/**
 * `onMessage` logs messages that arrive under this handler name and ignores those under other
 * names.
 */
export const CONSOLE_LOG_HANDLER = 'consoleLog';

export const CartMessages = {
  noData: 'Unable to extract cart data. Please try again.',
  empty: 'Cart is empty or data could not be read.',
  noAddresses: 'Could not load product URLs. Please refresh the cart and try again.',
  processing: 'Error processing cart data: ',
} as const;

/**
 * Type guard for the route arguments: `firstFrame` passes it to `argument.read` together with ''
 * as the fallback.
 */
const isText = (v: unknown): v is string => typeof v === 'string';

export class SheinCartWebViewState {
  webViewController: WebViewController | undefined = undefined;
  /**
   * Decides what the process button does. It is a remembered answer, refreshed at navigations and
   * at requests whose address contains '/cart', not read from the page at the moment of the tap.
   */
  checkoutButtonPresent = false;
  countryName = '';
  countryImg = '';
  brandName = '';
  brandImageNew = '';
  pageLoading = false;
  /**
   * The items of the current capture. Its length is also the number of created orders that
   * `parseOrderResponse` waits for, so it must not change while requests are running.
   */
  cartItems: SheinCartItem[] = [];
  createdBags: Bag[] = [];
  /**
   * Raw entries of the last successful read. `productLinks` is rebuilt from them and later gives
   * `selectCartItems` its product addresses.
   */
  contentData: unknown[] = [];
  productLinks: SheinProductLink[] = [];
  /**
   * The mid of the last add-to-cart beacon acted on; a further beacon with the same mid does not
   * reload the cart again.
   */
  lastAddToCartMid: string | undefined = undefined;
  /** A capture runs from the tap until checkout opens or the capture ends; more taps are ignored meanwhile. */
  capturing = false;

  readonly container: AppComponentBase;
  readonly settings: SheinCartSettings;
  private readonly repository: () => SheinCartRepository;
  private readonly preferences: Pick<SharedPreference, 'getSheinIntro' | 'setSheinIntro'>;
  private readonly globals: SourcingGlobals;
  private readonly sheets: SheinCartSheets;
  private readonly language: () => string;
  private readonly log: (line: string) => void;
  private readonly waitFor: (ms: number) => Promise<void>;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;
  private started = false;
  /**
   * Order requests started but not yet ended. The capture lock may open only at zero, unless the
   * fee step has taken the lock over.
   */
  private ordersOutstanding = 0;
  /**
   * Set at the end of `onLoadStop` and read by `firstFrame`, because either of the two may come
   * first.
   */
  private firstLoadStopped = false;
  /**
   * The last switch to US dollars that was requested, kept so that a second callback for the same
   * page does not load the same address again.
   */
  private usdSwitch: { from: string; to: string } | undefined = undefined;

  constructor(services: SheinCartServices = {}) {
    this.container = services.container ?? AppComponentBase.getInstance();
    // A function rather than an instance: the repository is looked up at each request, not when
    // the state is created.
    this.repository = services.repository ?? (() => this.container.getApiInterface().getUserRepository());
    this.preferences = services.preferences ?? this.container.sharedPreference;
    this.globals = services.globals ?? sourcingGlobals;
    this.sheets = services.sheets ?? sheinCartSheets;
    // Settings are replaced as a whole; a caller that passes its own must supply all three values.
    this.settings = services.settings ?? {
      site: config.sheinMobileSite,
      beaconHost: config.sheinBeaconHost,
      defaultBrandImage: config.sheinDefaultBrandImage,
    };
    this.language = services.language ?? (() => Utils.lang);
    this.log = services.log ?? ((line) => DeveloperLog.write(line));
    this.waitFor = services.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  // ---- redraws ----

  subscribe = (listener: () => void): (() => void) => {
    // This and `snapshot` are arrow fields, so they can be passed around as bare functions without
    // losing `this`. The same listener added twice is held once, and the returned function removes
    // it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * A number that grows with each redraw, so a reader can tell that something changed by comparing
   * two values, though the state object itself stays the same.
   */
  snapshot = (): number => this.version;

  /**
   * Fields are changed first and this is called afterwards, since listeners run synchronously and
   * read the new values. After disposal it does nothing, so late callbacks may call it freely.
   */
  private setState(): void {
    if (this.disposed) return;
    this.version++;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
    // not alter the round in progress.
    for (const l of [...this.listeners]) l();
  }

  get startUrl(): string {
    return `${this.settings.site}/ar/`;
  }

  get cartUrl(): string {
    return `${this.settings.site}/ar/cart`;
  }

  // ---- first frame ----

  async firstFrame(context: BuildContext, args: unknown): Promise<void> {
    if (this.started || this.disposed) return;
    this.started = true;
    // A first load that already ended (a page from the cache) must not leave the animation up for good.
    this.pageLoading = !this.firstLoadStopped;
    this.setState();
    this.container.showProgressDialog(false);
    const argument = ItemArgument.of(args);
    if (argument) {
      this.countryName = argument.read('countryName', isText, '');
      this.countryImg = argument.read('countryImg', isText, '');
      this.brandName = argument.read('brandName', isText, '');
      // Read from the raw map instead of through `isText`, so a value that is not a string is
      // converted by `textOf` rather than replaced by ''. Null and undefined become '', which
      // makes way for the default image.
      const image = argument.map.brandImageNew;
      this.brandImageNew = image === undefined || image === null ? '' : textOf(image).trim();
    }
    await this.checkSeenIntro(context);
  }

  /** The introduction shows on the first opening only: the flag is saved as the sheet opens. */
  async checkSeenIntro(context: BuildContext): Promise<void> {
    let seen: string;
    try {
      seen = await this.preferences.getSheinIntro();
    } catch {
      // A flag that cannot be read counts as not seen: the introduction may then show once more,
      // but the page still opens.
      seen = 'false';
    }
    this.container.showProgressDialog(false);
    // Checked after the await, since the page may have been closed while the flag was being read.
    if (seen === 'true' || this.disposed || !context.mounted) return;
    void this.preferences.setSheinIntro();
    this.showSheinInstructions(context);
  }

  private showSheinInstructions(context: BuildContext): void {
    this.sheets.instructions(context, this.language() === 'ar', () => this.log('✅ SHEIN instructions completed'));
  }

  // ---- web view callbacks ----

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  onMessage(message: PageMessage): void {
    if (message.handler === CONSOLE_LOG_HANDLER) this.log(`[JS Console] ${textOf(message.args[0])}`);
  }

  onConsoleMessage(message: ConsoleMessage): void {
    this.log(`${message.level}: ${message.message}`);
  }

  /**
   * At every navigation: whether the page being left holds the cart's checkout button. Nothing is
   * refused. The browser waits for this before it follows the link; the phone's native view does not.
   */
  async onNavigation(): Promise<void> {
    // The script has to run before the page is left, because afterwards its button can no longer
    // be looked up. A failed script counts as no button.
    this.checkoutButtonPresent = await this.isCheckoutButtonVisible();
    this.setState();
  }

  /**
   * Runs after every finished load: currency first, then the page changes, and on the cart page
   * also the product data. The loading animation ends only after all of these steps.
   */
  async onLoadStop(url: string, context: BuildContext): Promise<void> {
    // Must come before `forceUSDCurrency`, which would otherwise compare against a switch the view
    // has already moved past.
    this.forgetUsdSwitch(url);
    await this.wait(1000);
    await this.forceUSDCurrency();
    await this.hideCurrencySwitcher();
    if (url.includes('/cart')) {
      await this.hideSheinCartPayButton();
      await this.fetchSheinContentData();
      await this.dumpCurrentHtml();
    }
    // Set even when the context is not mounted, so that a `firstFrame` running later does not
    // start the loading animation.
    this.firstLoadStopped = true;
    if (context.mounted && !this.disposed) {
      this.pageLoading = false;
      this.setState();
    }
    this.log('OnLoadStopCall');
  }

  /**
   * Repeats the currency and hiding steps for an address change. It does not read product data,
   * which `getCartData` fetches again for itself, and it leaves the loading animation alone.
   */
  async onHistoryChanged(url: string): Promise<void> {
    this.forgetUsdSwitch(url);
    await this.wait(1000);
    await this.forceUSDCurrency();
    await this.hideCurrencySwitcher();
    if (url.includes('/cart')) await this.hideSheinCartPayButton();
  }

  async onSubresourceRequest(url: string, context: BuildContext): Promise<void> {
    if (isAddToCartBeacon(url, this.settings.beaconHost)) {
      try {
        const mid = beaconMid(url);
        if (mid !== this.lastAddToCartMid) {
          // Stored before the next await, so a repeated beacon that arrives while the address is
          // being looked up already counts as handled.
          this.lastAddToCartMid = mid;
          // `url` is the address of the request, not of the page, so the view has to be asked what
          // it is showing.
          const shown = await this.webViewController?.currentUrl();
          // A cart shown beside the shop's own add-to-cart is stale until it loads again.
          if (shown?.includes('/cart')) await this.webViewController?.reload();
        }
      } catch {
        // a beacon that cannot be followed changes nothing
      }
    }
    // This tests the request's address, so it also reacts to cart requests made after the page has
    // loaded, when the button may have appeared or been drawn again.
    if (url.includes('/cart')) {
      this.checkoutButtonPresent = await this.isCheckoutButtonVisible();
      await this.hideSheinCartPayButton();
      if (context.mounted) this.setState();
    }
  }

  // ---- the shop's page ----

  async forceUSDCurrency(): Promise<void> {
    const controller = this.webViewController;
    if (!controller || this.disposed) return;
    const shown = await controller.currentUrl();
    const next = usdAddress(shown, this.settings.site);
    // Undefined from `usdAddress` means there is nothing to switch, which ends the chain once the
    // dollar page is shown.
    if (next === undefined) return;
    // The load-stop and history callbacks of one page both get here: the page is switched once.
    const from = shown ?? '';
    // Example: page A leads to B. The load-stop callback stores A to B and loads B; the history
    // callback, still seeing A, computes the same pair and returns here.
    if (this.usdSwitch !== undefined && this.usdSwitch.from === from && this.usdSwitch.to === next) return;
    // Stored before `loadUrl` is awaited, so that the other callback finds it while the load is
    // still running.
    this.usdSwitch = { from, to: next };
    await controller.loadUrl(next);
  }

  /** Once the view has moved on from the page it switched, that page may be switched again later. */
  private forgetUsdSwitch(url: string): void {
    // After a switch from A to B, a callback for A keeps the record and a callback for B clears
    // it. Returning to A later therefore switches again.
    if (this.usdSwitch && url !== this.usdSwitch.from) this.usdSwitch = undefined;
  }

  async hideCurrencySwitcher(): Promise<void> {
    await this.evaluate(SheinCartScripts.hideCurrencySwitcher);
  }

  async hideSheinCartPayButton(): Promise<void> {
    await this.evaluate(SheinCartScripts.hideSheinCartPayButton);
  }

  async isCheckoutButtonVisible(): Promise<boolean> {
    const result = await this.evaluate(SheinCartScripts.isCheckoutButtonVisible);
    // Accepts both a real boolean and the text 'true', since the result may carry either. A failed
    // script gives false, and the process button then leads to the cart page.
    return result.ok && (result.value === true || resultText(result) === 'true');
  }

  /**
   * Never rejects: failures are only logged. `contentData` and `productLinks` change only after a
   * list was read, so an empty or failed read leaves the earlier links in place.
   */
  async fetchSheinContentData(): Promise<void> {
    try {
      const result = await this.evaluate(SheinCartScripts.fetchSheinContentData);
      // Thrown only to reach the catch below, so script failures and unreadable data are logged in
      // one place.
      if (!result.ok) throw new Error(result.error);
      const text = resultText(result);
      if (text !== '' && text !== 'null') {
        const list = parseJson(text);
        if (!Array.isArray(list)) throw new TypeError('the cart data is not a list');
        this.contentData = list;
        this.log(`fetchSheinContentData: received ${list.length} contentData entries`);
        for (const entry of list) this.log(JSON.stringify(entry));
        // Comes after `contentData` is assigned, because the builder reads that field and takes no
        // argument.
        this.buildSheinProductLinksFromContentData();
      } else {
        this.log('fetchSheinContentData: no contentData found on page.');
      }
    } catch (e) {
      this.log(`fetchSheinContentData error: ${String(e)}`);
    }
  }

  private buildSheinProductLinksFromContentData(): void {
    this.productLinks = buildProductLinks(this.contentData, this.settings.site);
    for (const l of this.productLinks.slice(0, 3)) this.log(`SheinProduct => name: ${l.productName}, url: ${l.url}, skuCode: ${l.skuCode}`);
  }

  async dumpCurrentHtml(): Promise<void> {
    const result = await this.evaluate(CommonScripts.outerHtml);
    if (!result.ok) {
      this.log(`Error dumping HTML: ${result.error}`);
      return;
    }
    this.log('========= SHEIN CART FULL HTML START =========');
    this.log(resultText(result));
    this.log('========= SHEIN CART FULL HTML END =========');
  }

  // ---- app bar and process button ----

  btnBagClicked(): void {
    // Before the view exists, or after disposal, `webViewController` is undefined and a tap does
    // nothing; the other three navigation buttons behave the same way.
    void this.webViewController?.loadUrl(this.cartUrl);
  }

  btnBackwardClicked(): void {
    void this.webViewController?.goBack();
  }

  btnForwardClicked(): void {
    void this.webViewController?.goForward();
  }

  btnRefreshClicked(): void {
    void this.webViewController?.reload();
  }

  /** On the cart page with its checkout button: the capture; anywhere else: the cart page. */
  btnProcessClicked(context: BuildContext): void {
    if (this.checkoutButtonPresent) {
      const controller = this.webViewController;
      if (controller) void this.getCartData(controller, context);
      return;
    }
    this.btnBagClicked();
  }

  // ---- ordering ----

  get effectiveSheinCountryName(): string {
    // The getters with the `effective` prefix supply a default for a route argument that cannot be
    // used. The same values go onto each bag and its group, so the two agree.
    return effectiveText(this.countryName, SHEIN_DEFAULT_COUNTRY_NAME);
  }

  get effectiveSheinBrandName(): string {
    return effectiveText(this.brandName, SHEIN_DEFAULT_BRAND_NAME);
  }

  get effectiveSheinBrandImageNew(): string {
    return effectiveText(this.brandImageNew, this.settings.defaultBrandImage);
  }

  /**
   * Reads the cart, picks the items that can be ordered and starts one request for each. It
   * returns while those requests are still running; the lock is then released by `placeOrder` or
   * `processSheinCartOrder`.
   */
  async getCartData(controller: WebViewController, context: BuildContext): Promise<void> {
    // The input lock only starts with the first request; a second tap before it would mix two captures.
    if (this.capturing || this.disposed) return;
    // Set before the first await, so there is no gap in which a second tap could pass the check
    // above.
    this.capturing = true;
    try {
      await this.wait(800);
      // Must precede `selectCartItems`, which matches the scraped rows with the links this call
      // refreshes.
      await this.fetchSheinContentData();
      // Calls the controller directly instead of the private `evaluate`, so it checks for disposal
      // itself; the page may have closed during the waits. A rejection ends in the outer catch,
      // which frees the lock.
      const result = this.disposed ? scriptFailure('page closed') : await controller.evaluate(SheinCartScripts.scrapeCart);
      const text = resultText(result);
      if (text === '' || text === 'null' || text === '[]') {
        this.log('ERROR: No cart data extracted');
        if (context.mounted) this.sheets.error(context, CartMessages.noData);
        this.capturing = false;
        return;
      }
      // Both lists start empty together, because `parseOrderResponse` compares their lengths; a
      // bag left from an earlier capture would upset the count.
      this.cartItems = [];
      this.createdBags = [];
      try {
        const scraped = parseJson(text);
        if (!Array.isArray(scraped) || scraped.length === 0) {
          if (context.mounted) this.sheets.error(context, CartMessages.empty);
          this.capturing = false;
          return;
        }
        const selection = selectCartItems(scraped, this.productLinks);
        selection.log.forEach((line) => this.log(line));
        this.cartItems = selection.items;
        // The message shows only when nothing is left and at least one item was skipped for its
        // address. If some items remain, the capture goes on with those.
        if (this.cartItems.length === 0 && selection.skippedForAddress > 0 && context.mounted) {
          this.sheets.error(context, CartMessages.noAddresses);
        }
        if (this.cartItems.length === 0) {
          this.log('No valid cart items to process');
          this.capturing = false;
          return;
        }
        this.log(`Starting order placement for ${this.cartItems.length} items`);
        // The requests are started one after another without waiting for answers, so they run side
        // by side and may finish in any order.
        for (let i = 0; i < this.cartItems.length; i++) this.placeOrderApiCall(i, context);
      } catch (e) {
        this.log(`ERROR parsing cart data: ${String(e)}`);
        if (context.mounted) this.sheets.error(context, `${CartMessages.processing}${String(e)}`);
        // If the body of the third item cannot be built while two requests are running, the count
        // is 2 and the lock stays; the last of those two frees it.
        if (this.ordersOutstanding === 0) this.capturing = false;
      }
    } catch (e) {
      this.log(`ERROR reading the cart: ${String(e)}`);
      this.capturing = false;
    }
  }

  /** Starts the order request of one item and returns at once. A body that cannot be built throws here. */
  placeOrderApiCall(index: number, context: BuildContext): void {
    const item = this.cartItems[index];
    const address = item?.product_url ?? '';
    // An item without an address, or whose address points to an image, is not sent, since the
    // order needs the product's page.
    if (!item || address === '' || isImageAddress(address)) {
      this.log(`ERROR: Item has no product URL: ${item?.Product ?? ''}`);
      return;
    }
    // Built before the counter goes up: if it throws, no request is counted that would never end.
    const body = orderBody(item);
    this.log(`📦 Placing order #${index}: ${item.Product.slice(0, 30)}, Qty: ${item.Qty} & PRODUCT_URL: ${address}`);
    this.ordersOutstanding++;
    void this.placeOrder(body, context);
  }

  private async placeOrder(body: Record<string, unknown>, context: BuildContext): Promise<void> {
    // True once this answer has started the fee step, which from then on owns the capture lock.
    let continues = false;
    try {
      const answer = await this.repository().repositoryPlaceOrder(body);
      if (answer !== undefined && context.mounted && !this.disposed) continues = this.parseOrderResponse(answer, context);
    } catch (e) {
      this.log(`❌ Error placing order: ${String(e)}`);
      if (context.mounted) this.sheets.error(context, typeof e === 'string' ? e : String(e));
    } finally {
      // In `finally`, so success, failure and an undefined answer all lower the count exactly
      // once.
      this.ordersOutstanding--;
      // With three items, the first two answers leave the count at 2 and 1. The third starts the
      // fee step, so the count is 0 but `continues` keeps the lock closed until checkout opens. If
      // the third fails instead, the lock opens here.
      if (!continues && this.ordersOutstanding === 0) this.capturing = false;
    }
  }

  /**
   * Collects one created order; with the last one, the fees and checkout follow. Returns true when it
   * started them. An answer whose order cannot be read is a failure of its request.
   */
  parseOrderResponse(answer: ResponseStatus, context: BuildContext): boolean {
    let bag: Bag;
    try {
      const data = answer.data;
      // Data that is not an object is passed on as undefined, so a malformed answer goes through
      // the same decoding as a missing order.
      bag = Bag.fromJson(isJsonObject(data) ? data.order : undefined);
    } catch (e) {
      this.log(`❌ Error placing order: ${String(e)}`);
      if (context.mounted) this.sheets.error(context, AppLocalizations.text('SomeThing Went Wrong'));
      return false;
    }
    // The names come from the page's arguments or defaults and overwrite whatever the answer held.
    bag.countryName = this.effectiveSheinCountryName;
    bag.brandName = this.effectiveSheinBrandName;
    this.log(`Order created: ${String(bag.shippingToIraq)}`);
    // Bags are collected in the order the answers arrive, which may differ from the order in the
    // cart.
    this.createdBags.push(bag);
    // With three items, checkout follows only when the third bag arrives. One failed order keeps
    // the count at two at most, so checkout does not open for that capture.
    if (this.createdBags.length !== this.cartItems.length) return false;
    const group = CategorizedBag.fromJson({
      country_img: this.countryImg,
      country_name: this.effectiveSheinCountryName,
      brand_image_new: this.effectiveSheinBrandImageNew,
      isExpanded: false,
    });
    // A copy, so the group keeps its own list, separate from the one this state goes on using.
    group.bag = [...this.createdBags];
    void this.processSheinCartOrder([group], context);
    return true;
  }

  /**
   * Asks for the minimum-weight fees of all created orders, adds them to the groups and opens
   * checkout with the result. Whatever the outcome, the `finally` ends the capture.
   */
  async processSheinCartOrder(groups: CategorizedBag[], context: BuildContext): Promise<void> {
    try {
      // A bag without an id is sent as 0, so the list has one entry for each bag.
      const ids = groups.flatMap((g) => (g.bag ?? []).map((b) => b.id ?? 0));
      let fees: MinimumWeightFee[];
      try {
        const answer = await this.repository().repositoryBrandsCalculateMinimumWeightFees(ids);
        if (answer === undefined) return;
        const data = answer.data;
        const brands = isJsonObject(data) ? data.brands : undefined;
        // An answer without `brands` means no fees and checkout still opens, whereas a failed
        // request or an unreadable list returns below without opening it.
        fees = brands === undefined || brands === null ? [] : listFromJson(MinimumWeightFee, brands);
      } catch (e) {
        this.log(`calculate-minimum-weight-fees failed: ${String(e)}`);
        return;
      }
      // Applied before navigation, because checkout receives these same group objects.
      applyMinimumWeightFees(groups, fees);
      if (!context.mounted || this.disposed) return;
      // Set before the push, so that checkout already finds the flag when it is built.
      this.globals.sheinOrdersPending = true;
      void context.navigator.pushNamed(CHECKOUT_ROUTE, new ItemArgument({ arrData: groups }));
    } finally {
      this.capturing = false;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first; the methods that wait look at this flag when they resume and then skip their
    // remaining work on the page.
    this.disposed = true;
    this.container.showProgressDialog(false);
    this.webViewController = undefined;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // ---- helpers ----

  private evaluate(script: WebViewScript, params?: unknown): Promise<ScriptResult> {
    const controller = this.webViewController;
    if (!controller || this.disposed) return Promise.resolve(scriptFailure('no web view'));
    // Turns a rejected call into a failure result, so callers test `ok` instead of catching, and
    // one failed script does not stop the steps after it.
    return controller.evaluate(script, params).catch((e: unknown) => scriptFailure(String(e)));
  }

  private wait(ms: number): Promise<void> {
    // After disposal there is no delay, so a running sequence reaches its own checks and ends
    // quickly.
    return this.disposed ? Promise.resolve() : this.waitFor(ms);
  }
}
