import type {
  ConsoleLevel,
  WebViewController,
  WebViewEvents,
  WebViewOptions,
  WebViewPort,
  WebViewRect,
} from '@/platform/webView/webView';
import { WebViewHistory } from '@/platform/webView/webViewHistory';
import { decideNavigation, isWebNavigable, originOf, scriptFailure, type ScriptResult, type WebViewScript } from '@/platform/webView/webViewScript';

/** What a scripted script gives: a value, or a function of its parameters and the page (a throw is a failure). */
export type FakeScript = (params: unknown, page: FakePage & { url: string }) => unknown;

export interface FakePage {
  html?: string;
  /** Link ids of the page and where they lead (`clickLink`). */
  links?: Record<string, string>;
  /** Where a load of this address lands (a redirect). */
  redirectTo?: string;
  /** Script values on this page, by script name. */
  scripts?: Record<string, FakeScript>;
}

interface Entry {
  url: string;
  html?: string;
  doc: number;
}

/** A web-view port for unit tests: pages are scripted, loads finish on `idle()`. */
export class FakeWebViewPort implements WebViewPort {
  readonly views: FakeWebView[] = [];
  readonly pages = new Map<string, FakePage>();
  /** Script values on every page, by script name. */
  readonly scripts = new Map<string, FakeScript>();

  create(options: WebViewOptions, events: WebViewEvents): FakeWebView {
    const view = new FakeWebView(this, options, events);
    this.views.push(view);
    return view;
  }

  get last(): FakeWebView | undefined {
    return this.views[this.views.length - 1];
  }

  page(url: string, page: FakePage): this {
    this.pages.set(url, page);
    return this;
  }
}

export class FakeWebView implements WebViewController {
  readonly evaluated: { name: string; params: unknown; url: string | undefined }[] = [];
  readonly zoomFactors: number[] = [];
  readonly boundsSeen: WebViewRect[] = [];
  visible = true;
  inputEnabled = true;
  attachedTo: HTMLElement | undefined;
  destroyed = false;
  private readonly history = new WebViewHistory<Entry>();
  private docSeq = 0;
  private pending: Promise<void> = Promise.resolve();
  private messageOrigin: string | undefined;

  constructor(
    private readonly port: FakeWebViewPort,
    readonly options: WebViewOptions,
    private readonly events: WebViewEvents,
  ) {
    this.messageOrigin = options.messageOrigin;
  }

  /** Waits until every load started so far has finished and its events have been sent. */
  async idle(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.pending;
      await seen;
      await new Promise((r) => setTimeout(r, 0));
    } while (seen !== this.pending);
  }

  // ---- the interface ----

  async evaluate(script: WebViewScript, params?: unknown): Promise<ScriptResult> {
    const entry = this.history.current;
    this.evaluated.push({ name: script.name, params: params ?? {}, url: entry?.url });
    if (!entry || this.destroyed) return scriptFailure('no page');
    const page = { ...(this.port.pages.get(entry.url) ?? {}), url: entry.url, ...(entry.html !== undefined ? { html: entry.html } : {}) };
    const run = page.scripts?.[script.name] ?? this.port.scripts.get(script.name) ?? builtIn(script.name);
    if (!run) return { ok: true, value: null };
    try {
      const value = run(JSON.parse(JSON.stringify(params ?? {})), page);
      // As the envelope carries it: JSON data only.
      return { ok: true, value: value === undefined ? null : (JSON.parse(JSON.stringify(value)) as unknown) };
    } catch (e) {
      return scriptFailure(e instanceof Error ? e.message : String(e));
    }
  }

  async currentUrl(): Promise<string | undefined> {
    return this.history.current?.url;
  }

  async loadUrl(url: string): Promise<void> {
    if (this.destroyed || !isWebNavigable(url)) return;
    this.messageOrigin ??= originOf(url);
    this.push({ url, doc: ++this.docSeq });
  }

  async loadHtml(html: string): Promise<void> {
    if (this.destroyed) return;
    this.push({ url: 'about:blank', html, doc: ++this.docSeq });
  }

  async reload(): Promise<void> {
    const entry = this.history.current;
    if (entry) this.finishLoad(entry);
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGo(-1);
  }

  async canGoForward(): Promise<boolean> {
    return this.history.canGo(1);
  }

  async goBack(): Promise<void> {
    this.traverse(-1);
  }

  async goForward(): Promise<void> {
    this.traverse(1);
  }

  async zoomBy(factor: number): Promise<void> {
    if (factor > 0) this.zoomFactors.push(factor);
  }

  attach(host: HTMLElement): void {
    this.attachedTo = host;
  }

  setBounds(rect: WebViewRect): void {
    this.boundsSeen.push(rect);
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  setInputEnabled(enabled: boolean): void {
    this.inputEnabled = enabled;
  }

  destroy(): void {
    this.destroyed = true;
  }

  // ---- what a page does (driven by tests) ----

  /** A tap on a link of the page: the same rules as a real page's navigation. */
  clickLink(href: string): Promise<void> {
    return this.queue(async () => {
      if (!isWebNavigable(href)) return;
      const decision = decideNavigation(href, this.options.cancelNavigationsContaining);
      await this.events.onNavigation?.({ url: href, isMainFrame: true, decision });
      if (decision === 'cancel' || this.destroyed) return;
      this.push({ url: href, doc: ++this.docSeq });
    });
  }

  /** A tap on the link with this id of the scripted page. */
  clickLinkById(id: string): Promise<void> {
    const href = this.port.pages.get(this.history.current?.url ?? '')?.links?.[id];
    return href === undefined ? Promise.resolve() : this.clickLink(href);
  }

  /** The page's own history.pushState. */
  pushState(url: string): void {
    this.history.push({ url, doc: this.history.current?.doc ?? ++this.docSeq });
    this.events.onHistoryChanged?.(url);
  }

  subresource(url: string, initiator = 'fetch'): void {
    if (this.options.observeSubresources) this.events.onSubresourceRequest?.({ url, initiator });
  }

  console(level: ConsoleLevel, message: string): void {
    if (this.options.captureConsole) this.events.onConsoleMessage?.({ level, message });
  }

  /** The page calls a named handler; `origin` defaults to the page's own. */
  message(handler: string, args: unknown[], origin = originOf(this.history.current?.url)): void {
    if (!origin || origin !== this.messageOrigin || !(this.options.messageHandlers ?? []).includes(handler)) return;
    const plain = JSON.parse(JSON.stringify(args)) as unknown[];
    setTimeout(() => this.events.onMessage?.({ handler, args: plain, origin }), 0);
  }

  /** How many entries the view's own history holds (tests). */
  get historyLength(): number {
    return this.history.length;
  }

  // ---- inside ----

  private queue(step: () => Promise<void>): Promise<void> {
    const run = this.pending.then(step, step);
    this.pending = run.catch(() => undefined);
    return run;
  }

  private push(entry: Entry): void {
    this.finishLoad(this.history.push(entry));
  }

  private traverse(delta: number): void {
    const step = this.history.go(delta, this.history.current?.doc);
    if (!step) return;
    if (step.sameDocument) this.events.onHistoryChanged?.(step.entry.url);
    else this.finishLoad(step.entry);
  }

  private finishLoad(entry: Entry): void {
    void this.queue(async () => {
      await new Promise((r) => setTimeout(r, 0));
      if (this.destroyed) return;
      const redirect = this.port.pages.get(entry.url)?.redirectTo;
      if (redirect) entry.url = redirect;
      this.events.onHistoryChanged?.(entry.url);
      this.events.onLoadStop?.(entry.url);
    });
  }
}

function builtIn(name: string): FakeScript | undefined {
  if (name === 'outerHtml') return (_p, page) => page.html ?? '<html><head></head><body></body></html>';
  return undefined;
}
