// The embedded web view: one interface for the browser (an iframe over pages of
// the app's own origin), the phone (a native web view placed over the host's
// rectangle) and tests (a scripted fake).
import { choosePort } from '@/platform/platform';
import { BrowserWebViewPort } from '@/platform/webView/browserWebView';
import { CapacitorWebViewPort } from '@/platform/webView/capacitorWebView';
import type { ScriptResult, WebViewScript } from '@/platform/webView/webViewScript';

export type { ScriptResult, WebViewScript } from '@/platform/webView/webViewScript';

export interface WebViewOptions {
  /** On unless set false. */
  javaScriptEnabled?: boolean;
  /** On unless set false. */
  domStorageEnabled?: boolean;
  /** On unless set false. */
  supportZoom?: boolean;
  /** Lets media play without a tap (off unless set). */
  mediaPlaybackWithoutGesture?: boolean;
  /** Reports every sub-resource request (`onSubresourceRequest`); requests always go ahead unchanged. */
  observeSubresources?: boolean;
  /** Reports the page's console (`onConsoleMessage`). */
  captureConsole?: boolean;
  /** Names the page may call as `window.zenthovaBridge.callHandler(name, ...args)`. */
  messageHandlers?: readonly string[];
  /** The only origin whose messages are taken; when absent, the origin of the first address loaded. */
  messageOrigin?: string;
  /**
   * Navigations whose address contains one of these texts are cancelled before they start
   * (every address that is not a web page always is). Data, so the phone applies it natively.
   */
  cancelNavigationsContaining?: readonly string[];
}

export interface NavigationRequest {
  readonly url: string;
  /** True for the page itself, false for a frame inside it. */
  readonly isMainFrame: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';

/** A navigation a page started, with the decision the view's rules took. */
export interface NavigationReport extends NavigationRequest {
  readonly decision: NavigationDecision;
}

export interface LoadError {
  readonly url: string;
  /** "certificate" when the server's certificate did not verify (the load is cancelled), else "network" or "blocked". */
  readonly kind: 'certificate' | 'network' | 'blocked';
  readonly message: string;
}

export interface SubresourceRequest {
  readonly url: string;
  /** fetch, xmlhttprequest, beacon, img, script, css, … as the page made it. */
  readonly initiator: string;
}

export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';

export interface ConsoleMessage {
  readonly level: ConsoleLevel;
  readonly message: string;
}

export interface PageMessage {
  readonly handler: string;
  /** Plain JSON data from the page: untrusted, to be read as text. */
  readonly args: readonly unknown[];
  readonly origin: string;
}

/** Callbacks of one web view; every one is optional. */
export interface WebViewEvents {
  /**
   * Reports a page-started navigation of a web address and what `cancelNavigationsContaining`
   * decided; other addresses are cancelled unreported. The browser waits for the callback before
   * it follows the link; the phone does not (Android decides at once).
   */
  onNavigation?(report: NavigationReport): void | Promise<void>;
  /** The visited history moved to `url`: a new page, a redirect, or a history change inside the page. */
  onHistoryChanged?(url: string): void;
  /** A page finished loading. */
  onLoadStop?(url: string): void;
  onLoadError?(error: LoadError): void;
  onSubresourceRequest?(request: SubresourceRequest): void;
  onConsoleMessage?(message: ConsoleMessage): void;
  onMessage?(message: PageMessage): void;
}

export interface WebViewRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One live web view. No operation throws; a page it cannot reach gives a failed result. */
export interface WebViewController {
  /** Runs a named script with its parameters (as a JSON literal) and returns its envelope. */
  evaluate(script: WebViewScript, params?: unknown): Promise<ScriptResult>;
  /** The address of the page now shown; undefined before the first load. */
  currentUrl(): Promise<string | undefined>;
  loadUrl(url: string): Promise<void>;
  /** Shows an HTML text as a UTF-8 document without a base address (not an address: no decision asked). */
  loadHtml(html: string): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  /** Zooms the page by a factor of its current scale, without animation. */
  zoomBy(factor: number): Promise<void>;

  // ---- for the host ----
  /** Places the view in (browser) or over (phone) the host element. */
  attach(host: HTMLElement): void;
  /** The host's rectangle in the app's viewport (the phone draws its native view there). */
  setBounds(rect: WebViewRect): void;
  /** Hidden while something of the app is over it or its page is not on top. */
  setVisible(visible: boolean): void;
  /** Off while the app's input lock is on. */
  setInputEnabled(enabled: boolean): void;
  destroy(): void;
}

export interface WebViewPort {
  create(options: WebViewOptions, events: WebViewEvents): WebViewController;
}

export const webViewPort = choosePort<WebViewPort>({
  native: () => new CapacitorWebViewPort(),
  web: () => new BrowserWebViewPort(),
});
