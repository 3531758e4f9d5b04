import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { LatestOnly } from '@/di/latestOnly';
import { CommonScripts } from '@/platform/webView/commonScripts';
import type { WebViewController, WebViewOptions } from '@/platform/webView/webView';
import { isWebNavigable, resultText, scriptFailure, type ScriptResult, type WebViewScript } from '@/platform/webView/webViewScript';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import type { BuildContext } from '@/ui/navigation/navigator';
import { FRAME_ROUTE } from '@/ui/navigation/routeTable';
import { productCapture } from '@/ui/page/homeTab/websiteWebView/productCapture';
import { configuredShopDomains, isShopAddress, type ShopDomains } from '@/ui/page/homeTab/websiteWebView/shopRecognition';
import {
  type ProductCapture,
  type ShopSetUp,
  type ShopSetUpSession,
  websiteWebViewPlugins,
} from '@/ui/page/homeTab/websiteWebView/websiteWebViewPlugins';
import { WebsiteWebViewScripts } from '@/ui/page/homeTab/websiteWebView/websiteWebViewScripts';

/**
 * The shop's web view: default settings, and the AliExpress application's links do nothing
 * (any address containing its scheme is cancelled before it starts; every other scheme is too).
 */
export const WEBSITE_WEB_VIEW_OPTIONS: WebViewOptions = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  supportZoom: true,
  cancelNavigationsContaining: ['aliexpress://'],
};

type Timer = ReturnType<typeof setInterval>;

/**
 * Each service may be left out; the constructor then takes the app-wide one. Tests pass their own.
 */
export interface WebsiteWebViewServices {
  container?: AppComponentBase;
  shops?: ShopDomains;
  setUps?: readonly ShopSetUp[];
  capture?: ProductCapture;
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Checks only that the value is an array. The entries may still be of any type and are filtered
 * when the arguments are read.
 */
const isTextList = (v: unknown): v is unknown[] => Array.isArray(v);

export class WebsiteWebViewBloc extends BlocBase {
  webViewController: WebViewController | undefined = undefined;
  title = '';
  brandName = '';
  countryName = '';
  countryImg = '';
  countryId = '';
  brandId = '';
  urlFetch: string[] = [];
  urlLoad = '';
  color = '';
  isProductPage = false;
  shipToTimer: Timer | undefined = undefined;
  zaziruzuviShopTimer: Timer | undefined = undefined;
  setUpStarted = false;
  setUpDone = false;
  isCapturing = false;

  readonly container: AppComponentBase;
  readonly shops: ShopDomains;
  private readonly setUps: readonly ShopSetUp[];
  private readonly capture: ProductCapture | undefined;
  private pageStarted = false;
  private disposed = false;
  private readonly productTests = new LatestOnly();
  /** Timers of set-ups (polling); they belong to the page. */
  private readonly setUpTimers = new Set<Timer>();
  private readonly waits = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(services: WebsiteWebViewServices = {}) {
    super();
    this.container = services.container ?? AppComponentBase.getInstance();
    this.shops = services.shops ?? configuredShopDomains;
    this.setUps = services.setUps ?? websiteWebViewPlugins.setUps;
    // An explicit undefined counts as left out, so passing it does not switch the capture off.
    this.capture = services.capture ?? websiteWebViewPlugins.capture ?? productCapture;
  }

  private setUpHold: (() => void) | undefined;

  private signal(): void {
    this.changeController.add(true);
  }

  /** The start of the page: the ship-to timer for every shop, then the overlay until the set-up ends. */
  startPage(): void {
    if (this.pageStarted || this.disposed) return;
    this.pageStarted = true;
    this.startTimer();
    // Its own hold: a request that ends during the set-up cannot take the overlay down.
    this.setUpHold = this.container.hold('overlay');
  }

  /** Reads the route arguments (after the first frame). Without a start address there is nothing to set up. */
  readArguments(argument: ItemArgument | undefined): void {
    if (this.disposed) return;
    if (argument) {
      this.title = argument.read('title', isText, '');
      this.brandName = argument.read('brandName', isText, '');
      this.countryName = argument.read('countryName', isText, '');
      this.countryImg = argument.read('countryImg', isText, '');
      this.countryId = argument.read('countryId', isText, '');
      this.brandId = argument.read('brandId', isText, '');
      this.urlFetch = argument.read('urlFetch', isTextList, []).filter(isText);
      // Only a web page can be shown: any other scheme counts as no address, as the web view would refuse it.
      const urlLoad = argument.read('urlLoad', isText, '');
      this.urlLoad = isWebNavigable(urlLoad) ? urlLoad : '';
      this.color = argument.read('color', isText, '');
    }
    this.signal();
    // No web view is built without a start address, so no callback would ever end the overlay.
    if (this.urlLoad === '') this.markSetUpDone();
  }

  // ---- web view callbacks ----

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  onHistoryChanged(url: string): void {
    // The test runs in the background, so the set-up does not wait for the page's HTML.
    void this.checkProcessButton(url);
    this.setUpSarasota();
  }

  async onLoadStop(_url: string): Promise<void> {
    // Whichever callback comes first starts the set-up; the later one finds it started and
    // returns.
    this.setUpSarasota();
    if (isShopAddress(this.urlLoad, this.shops.zaziruzuviShopHost)) {
      await this.evaluate(WebsiteWebViewScripts.desktopViewport);
      await this.wait(1000);
      // The wait also ends when the page closes, so this check keeps the steps below from running
      // for a closed page.
      if (this.disposed) return;
      await this.webViewController?.zoomBy(0.1);
    }
    // For the Zaziruzuvi shop this comes after the wait and the zoom, for other shops at once.
    await this.evaluate(CommonScripts.bottomMargin);
  }

  // ---- product-page test ----

  /** Only the latest test applies its answer: an older, slower one never overwrites it. */
  async checkProcessButton(url: string): Promise<void> {
    const test = this.productTests.take();
    const html = resultText(await this.evaluate(CommonScripts.outerHtml));
    if (test.stale || this.disposed) return;
    this.isProductPage = false;
    if (isShopAddress(this.urlLoad, this.shops.amazonUsDomain) && html.includes('Select size')) {
      this.signal();
      return;
    }
    this.isProductPage = this.urlFetch.length === 0;
    for (const pattern of this.urlFetch) {
      if (url.includes(pattern)) this.isProductPage = true;
    }
    this.signal();
  }

  // ---- set-up ----

  setUpSarasota(): void {
    if (this.setUpStarted || this.disposed) return;
    this.setUpStarted = true;
    // The order of the list matters, since the first match wins and later ones are not run.
    const setUp = this.setUps.find((s) => s.matches(this.urlLoad, this.shops));
    if (!setUp) {
      this.markSetUpDone();
      return;
    }
    try {
      // Promise.resolve accepts set-ups that return nothing as well as those that return a
      // promise. A rejection ends the set-up, because otherwise the overlay would stay.
      void Promise.resolve(setUp.run(this.session())).catch((e: unknown) => {
        console.error(e);
        this.markSetUpDone();
      });
    } catch (e) {
      // Reached when run throws before it returns a promise, which the catch on the promise cannot
      // see.
      console.error(e);
      this.markSetUpDone();
    }
  }

  /** Ends the set-up: the veil goes, the overlay and the input lock end. */
  markSetUpDone(): void {
    if (this.setUpDone || this.disposed) return;
    this.setUpDone = true;
    this.signal();
    this.releaseSetUpHold();
  }

  private releaseSetUpHold(): void {
    this.setUpHold?.();
    this.setUpHold = undefined;
  }

  /**
   * Gives a set-up limited access to the page. Its active flag is a getter, so it is read anew
   * each time and turns false once the page closes.
   */
  private session(): ShopSetUpSession {
    const isActive = () => !this.disposed;
    return {
      bloc: this,
      get active() {
        return isActive();
      },
      evaluate: (script, params) => this.evaluate(script, params),
      wait: (ms) => this.wait(ms),
      every: (ms, tick) => {
        if (this.disposed) return;
        // Ticks do not overlap: while one is still working, the next intervals are skipped, not
        // queued.
        let busy = false;
        const timer = setInterval(() => {
          if (busy) return;
          busy = true;
          // Starting the tick inside then turns a direct throw into a rejection, so both kinds of
          // failure reach the same handler.
          void Promise.resolve()
            .then(tick)
            .then(
              (again) => {
                // Only an exact false stops the polling; a tick that returns nothing goes on.
                if (again === false) {
                  clearInterval(timer);
                  this.setUpTimers.delete(timer);
                }
              },
              () => {
                // A failing tick ends its own polling without a message and does not end the
                // set-up.
                clearInterval(timer);
                this.setUpTimers.delete(timer);
              },
            )
            .finally(() => (busy = false));
        }, ms);
        this.setUpTimers.add(timer);
      },
      done: () => this.markSetUpDone(),
    };
  }

  startTimer(): void {
    if (this.disposed) return;
    // Clearing first means that repeated starts leave one timer running, with its second counted
    // anew.
    if (this.shipToTimer !== undefined) clearInterval(this.shipToTimer);
    this.shipToTimer = setInterval(() => void this.evaluate(WebsiteWebViewScripts.hideShipToBar), 1000);
  }

  /** Starts a repeating script of the shop's set-up; at most one runs. */
  startZazIruzUviTimer(script: WebViewScript): void {
    if (this.disposed) return;
    // A new script replaces the earlier one, and its first run comes a second later.
    if (this.zaziruzuviShopTimer !== undefined) clearInterval(this.zaziruzuviShopTimer);
    this.zaziruzuviShopTimer = setInterval(() => void this.evaluate(script), 1000);
  }

  // ---- app bar and capture ----

  async btnProcessProductClicked(context: BuildContext, { recall = 0 }: { recall?: number } = {}): Promise<void> {
    await this.capture?.btnProcessProductClicked(this, context, recall);
  }

  /** Back to the frame with its bag tab. */
  btnBagClicked(context: BuildContext): void {
    context.navigator.popUntil((route) => route.name === FRAME_ROUTE);
    this.container.selectedTabIndex = 0;
    this.container.refreshBottomBar(true);
  }

  btnBackwardClicked(): void {
    void this.webViewController?.goBack();
  }

  btnRefreshClicked(): void {
    void this.webViewController?.reload();
  }

  btnForwardClicked(): void {
    void this.webViewController?.goForward();
  }

  /** Signals a change (for the capture and the set-ups, which change the fields). */
  notifyChanged(): void {
    this.signal();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.shipToTimer !== undefined) clearInterval(this.shipToTimer);
    if (this.zaziruzuviShopTimer !== undefined) clearInterval(this.zaziruzuviShopTimer);
    this.shipToTimer = undefined;
    this.zaziruzuviShopTimer = undefined;
    for (const t of this.setUpTimers) clearInterval(t);
    this.setUpTimers.clear();
    for (const [t, resolve] of this.waits) {
      clearTimeout(t);
      resolve();
    }
    this.waits.clear();
    // A page closed during its set-up must not leave the overlay and the lock behind.
    this.releaseSetUpHold();
    this.webViewController = undefined;
    super.dispose();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // ---- helpers ----

  private evaluate(script: WebViewScript, params?: unknown): Promise<ScriptResult> {
    const controller = this.webViewController;
    // Callers get a failed result instead of an exception, so a timer tick before the view exists,
    // or a late step after closing, needs no check of its own.
    if (!controller || this.disposed) return Promise.resolve(scriptFailure('no web view'));
    return controller.evaluate(script, params);
  }

  private wait(ms: number): Promise<void> {
    // The wait resolves at once on a closed page and does not reject, so callers must check for
    // closing themselves before they act.
    if (this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.waits.delete(t);
        resolve();
      }, ms);
      this.waits.set(t, resolve);
    });
  }
}
