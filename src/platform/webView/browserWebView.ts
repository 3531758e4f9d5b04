// The browser's web view: an iframe over pages of the app's own origin. It keeps
// its own back/forward stack and never lets the frame add an entry to the joint
// session history, so the app's own history (and its back-button sentinel) is
// never touched. A page of another origin can be shown but not read: its
// scripts give failed results, never exceptions.
import type {
  ConsoleLevel,
  WebViewController,
  WebViewEvents,
  WebViewOptions,
  WebViewPort,
  WebViewRect,
} from '@/platform/webView/webView';
import { WebViewHistory } from '@/platform/webView/webViewHistory';
import {
  decideNavigation,
  isWebNavigable,
  originOf,
  parseEnvelope,
  scriptFailure,
  type ScriptResult,
  type WebViewScript,
  wrapScript,
} from '@/platform/webView/webViewScript';

interface Entry {
  url: string;
  /** Set for an HTML text (or a POST answer of the app's own origin) shown without loading an address. */
  html?: string;
  /** An HTML text is shown in a frame without scripts and without an origin, so that nothing in it can reach the app. */
  sandboxed?: boolean;
  /** The document the entry lives in; entries made by pushState share their page's. */
  doc: number;
  state?: unknown;
}

type FrameWindow = Window & typeof globalThis;

interface PostedForm {
  body: FormData | URLSearchParams;
  enctype: string;
}

const CONSOLE_LEVELS: readonly ConsoleLevel[] = ['log', 'info', 'warn', 'error', 'debug'];
const WRAPPED_INITIATORS = new Set(['fetch', 'xmlhttprequest', 'beacon']);
const MIN_ZOOM = 0.1;
const MAX_ZOOM = 10;

export class BrowserWebViewPort implements WebViewPort {
  create(options: WebViewOptions, events: WebViewEvents): WebViewController {
    return new BrowserWebView(options, events);
  }
}

export class BrowserWebView implements WebViewController {
  private host: HTMLElement | undefined;
  private frame: HTMLIFrameElement | undefined;
  private readonly history = new WebViewHistory<Entry>();
  private docSeq = 0;
  private liveDoc = -1;
  private zoom = 1;
  private visible = true;
  private inputEnabled = true;
  private destroyed = false;
  private messageOrigin: string | undefined;
  private waitingEntry: Entry | undefined;

  constructor(
    private readonly options: WebViewOptions,
    private readonly events: WebViewEvents,
  ) {
    this.messageOrigin = options.messageOrigin;
  }

  // ---- operations ----

  async evaluate(script: WebViewScript, params?: unknown): Promise<ScriptResult> {
    const win = this.readableWindow();
    if (!win) return scriptFailure(this.frame ? 'page not readable' : 'no page');
    if (this.options.javaScriptEnabled === false) return scriptFailure('JavaScript is off');
    try {
      const run = win.eval as (source: string) => unknown;
      return parseEnvelope(run(wrapScript(script, params)));
    } catch (e) {
      // A page whose policy forbids eval, or a frame that went away meanwhile.
      return scriptFailure(e instanceof Error ? e.message : 'script not run');
    }
  }

  async currentUrl(): Promise<string | undefined> {
    const win = this.readableWindow();
    if (win) {
      try {
        return win.location.href;
      } catch {
        // fall through to what the stack knows
      }
    }
    return this.history.current?.url;
  }

  async loadUrl(url: string): Promise<void> {
    if (this.destroyed || !isWebNavigable(url)) return;
    this.messageOrigin ??= originOf(url);
    this.pushEntry({ url, doc: -1 });
  }

  async loadHtml(html: string): Promise<void> {
    if (this.destroyed) return;
    this.pushEntry({ url: 'about:srcdoc', html, doc: -1, sandboxed: true });
  }

  async reload(): Promise<void> {
    const entry = this.history.current;
    if (entry && !this.destroyed) this.show(entry);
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
    if (!(factor > 0) || this.options.supportZoom === false) return;
    const win = this.readableWindow();
    if (!win) return;
    try {
      const root = win.document.documentElement;
      // A phone's web view zooms out no further than the scale at which the page's own width fits the
      // view; without that floor a wide page would shrink to a speck.
      root.style.setProperty('zoom', '1');
      const pageWidth = root.scrollWidth;
      const fits = pageWidth > 0 ? Math.min(1, win.innerWidth / pageWidth) : 1;
      this.zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, fits, this.zoom * factor));
      root.style.setProperty('zoom', String(this.zoom));
    } catch {
      // the page went away
    }
  }

  // ---- host ----

  attach(host: HTMLElement): void {
    if (this.destroyed) return;
    this.host = host;
    if (this.frame && this.frame.parentElement !== host) host.appendChild(this.frame);
    else if (!this.frame && this.waitingEntry) this.show(this.waitingEntry);
  }

  setBounds(_rect: WebViewRect): void {
    // The frame sits inside the host element, so the layout places it.
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.applyPresentation();
  }

  setInputEnabled(enabled: boolean): void {
    this.inputEnabled = enabled;
    this.applyPresentation();
  }

  destroy(): void {
    this.destroyed = true;
    this.frame?.remove();
    this.frame = undefined;
    this.host = undefined;
  }

  /** The iframe now shown (tests and the host's diagnostics). */
  get element(): HTMLIFrameElement | undefined {
    return this.frame;
  }

  // ---- the stack ----

  private pushEntry(entry: Entry): void {
    this.show(this.history.push(entry));
  }

  private traverse(delta: number): void {
    const win = this.readableWindow();
    const step = this.history.go(delta, win ? this.liveDoc : undefined);
    if (!step) return;
    const { entry } = step;
    if (win && step.sameDocument) {
      // Same document: move the address and tell the page, as a history step inside it would.
      try {
        const replace = (win as FrameWindow & { __zenthovaReplaceState?: History['replaceState'] }).__zenthovaReplaceState;
        replace?.call(win.history, entry.state ?? null, '', entry.url);
        win.dispatchEvent(new win.PopStateEvent('popstate', { state: entry.state ?? null }));
      } catch {
        // the page went away meanwhile
      }
      this.events.onHistoryChanged?.(entry.url);
      return;
    }
    this.show(entry);
  }

  /**
   * Shows an entry in a fresh frame: a frame whose address is set before it is inserted adds no history entry,
   * nor does a form posted into a frame that still holds its first empty document.
   */
  private show(entry: Entry, post?: PostedForm): void {
    if (!this.host) {
      this.waitingEntry = entry;
      return;
    }
    this.waitingEntry = undefined;
    const frame = this.host.ownerDocument.createElement('iframe');
    frame.setAttribute('title', 'web page');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff;';
    if (this.options.mediaPlaybackWithoutGesture) frame.allow = 'autoplay';
    if (entry.sandboxed) frame.setAttribute('sandbox', '');
    else if (this.options.javaScriptEnabled === false) frame.setAttribute('sandbox', 'allow-same-origin allow-forms');
    let doc = ++this.docSeq;
    entry.doc = doc;
    let loads = 0;
    const onLoad = () => {
      if (++loads > 1) {
        // The page went on by itself, past our listeners: a new entry on our stack.
        doc = ++this.docSeq;
        const next = this.history.push({ url: entry.url, doc, sandboxed: entry.sandboxed });
        this.onFrameLoad(frame, next, doc);
        return;
      }
      this.onFrameLoad(frame, entry, doc);
    };
    if (post) frame.name = `zenthova-post-${doc}`;
    else {
      frame.addEventListener('load', onLoad);
      if (entry.html !== undefined) frame.srcdoc = entry.html;
      else frame.src = entry.url;
    }
    const old = this.frame;
    this.frame = frame;
    this.zoom = 1;
    this.applyPresentation();
    if (old && old.parentElement) old.replaceWith(frame);
    else this.host.appendChild(frame);
    if (post) {
      // Listening only now leaves out the load of the first empty document.
      frame.addEventListener('load', onLoad);
      submitInto(frame, entry.url, post);
    }
  }

  private onFrameLoad(frame: HTMLIFrameElement, entry: Entry, doc: number): void {
    if (this.destroyed || frame !== this.frame) return;
    this.liveDoc = doc;
    const win = this.readableWindow();
    let url = entry.url;
    if (win) {
      try {
        const href = win.location.href;
        // A redirect lands elsewhere; an HTML text keeps the address it was given.
        if (entry.html === undefined && href && href !== 'about:blank') url = href;
      } catch {
        // unreadable after all
      }
      entry.url = url;
      this.install(win);
    } else if (originOf(entry.url) === originOf(this.host?.ownerDocument.location.href)) {
      // Our own origin but unreadable: the browser showed its error page instead.
      this.events.onLoadError?.({ url: entry.url, kind: 'network', message: 'The page could not be loaded.' });
    }
    this.events.onHistoryChanged?.(url);
    this.events.onLoadStop?.(url);
  }

  private readableWindow(): FrameWindow | undefined {
    const win = this.frame?.contentWindow as FrameWindow | null | undefined;
    if (!win) return undefined;
    try {
      // Throws for a page of another origin.
      void win.document.documentElement;
      return win;
    } catch {
      return undefined;
    }
  }

  private applyPresentation(): void {
    const frame = this.frame;
    if (!frame) return;
    frame.style.visibility = this.visible ? 'visible' : 'hidden';
    frame.style.pointerEvents = this.inputEnabled ? 'auto' : 'none';
    frame.toggleAttribute('inert', !this.inputEnabled);
    frame.tabIndex = this.inputEnabled ? 0 : -1;
  }

  // ---- page-started navigation ----

  private async pageNavigation(url: string, post?: PostedForm, replace = false): Promise<void> {
    if (!isWebNavigable(url)) return;
    const decision = decideNavigation(url, this.options.cancelNavigationsContaining);
    try {
      await this.events.onNavigation?.({ url, isMainFrame: true, decision });
    } catch (e) {
      console.error(e);
    }
    if (decision === 'cancel' || this.destroyed) return;
    if (!post) {
      if (replace && this.history.current) {
        this.show(this.history.replace({ url, doc: -1 }));
      } else {
        this.pushEntry({ url, doc: -1 });
      }
      return;
    }
    if (originOf(url) !== originOf(this.host?.ownerDocument.location.href)) {
      // Another origin's answer is never fetched and shown as a text here, where it would be a document of the
      // app's origin: the browser posts the form into the frame, and the answer keeps its own origin.
      this.show(this.history.push({ url, doc: -1 }), post);
      return;
    }
    try {
      const body = post.enctype === 'multipart/form-data' ? post.body : new URLSearchParams(post.body as unknown as Record<string, string>);
      const response = await fetch(url, { method: 'POST', body, credentials: 'include', redirect: 'follow' });
      if (response.redirected) {
        this.pushEntry({ url: response.url, doc: -1 });
      } else {
        const text = await response.text();
        this.pushEntry({ url: response.url || url, html: withBase(text, response.url || url), doc: -1 });
      }
    } catch {
      this.events.onLoadError?.({ url, kind: 'network', message: 'The page could not be loaded.' });
    }
  }

  // ---- what is put into each page ----

  private install(win: FrameWindow): void {
    const doc = win.document;
    const history = win.history;
    const replaceState = history.replaceState.bind(history);
    const hooked = win as FrameWindow & { __zenthovaReplaceState?: History['replaceState']; zenthovaBridge?: unknown };
    hooked.__zenthovaReplaceState = history.replaceState;

    // History inside the page: recorded on our stack, never in the joint session history.
    history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
      replaceState(state, unused, url);
      this.pagePushed(win.location.href, state);
    };
    history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
      replaceState(state, unused, url);
      const entry = this.history.current;
      if (entry) {
        entry.url = win.location.href;
        entry.state = state;
      }
      this.events.onHistoryChanged?.(win.location.href);
    };
    history.back = () => void this.goBack();
    history.forward = () => void this.goForward();
    history.go = (delta?: number) => {
      const d = delta ?? 0;
      if (d === 0) void this.reload();
      else this.traverse(d);
    };

    // Links and forms: decided here, followed by us. The page's own handlers run first
    // (an app's router that prevents the default keeps its link).
    const linkOf = (e: Event): HTMLAnchorElement | undefined => {
      for (const node of e.composedPath()) {
        if (node instanceof win.HTMLAnchorElement && node.hasAttribute('href')) return node;
        if (node instanceof win.HTMLAreaElement) return undefined;
      }
      return undefined;
    };
    let armedClick: Event | undefined;
    doc.addEventListener('click', (e) => {
      armedClick = linkOf(e) ? e : undefined;
    }, true);
    win.addEventListener('click', (e) => {
      const link = armedClick === e ? linkOf(e) : undefined;
      armedClick = undefined;
      if (!link || e.defaultPrevented || e.button !== 0 || link.hasAttribute('download')) return;
      e.preventDefault();
      const href = link.href;
      const here = win.location.href;
      if (sameDocumentJump(href, here)) {
        replaceState(history.state, '', href);
        this.pagePushed(win.location.href, history.state);
        const id = decodeURIComponent(new URL(href).hash.slice(1));
        if (id) doc.getElementById(id)?.scrollIntoView();
        return;
      }
      // Other schemes (app links, javascript:) are cancelled without asking.
      if (!isWebNavigable(href)) return;
      void this.pageNavigation(href);
    });
    let armedSubmit: Event | undefined;
    doc.addEventListener('submit', (e) => {
      armedSubmit = e;
    }, true);
    win.addEventListener('submit', (e) => {
      const armed = armedSubmit === e;
      armedSubmit = undefined;
      if (!armed || e.defaultPrevented) return;
      const form = e.target as HTMLFormElement;
      if (!(form instanceof win.HTMLFormElement)) return;
      e.preventDefault();
      const submitter = (e as SubmitEvent).submitter as HTMLButtonElement | HTMLInputElement | null;
      // A submitter's formAction falls back to the document's address when unset, so ask for the attribute.
      const action = (submitter?.hasAttribute('formaction') ? submitter.formAction : form.action) || win.location.href;
      const method = (submitter?.getAttribute('formmethod') || form.method || 'get').toLowerCase();
      const data = new win.FormData(form, submitter ?? undefined);
      if (!isWebNavigable(action)) return;
      if (method === 'post') {
        void this.pageNavigation(action, { body: data, enctype: form.enctype });
      } else {
        const target = new URL(action);
        target.search = new URLSearchParams(data as unknown as Record<string, string>).toString();
        void this.pageNavigation(target.href);
      }
    });

    // What the page starts by script (location.href = …): caught where the browser can (Navigation API).
    const nav = (win as unknown as { navigation?: EventTarget }).navigation;
    nav?.addEventListener('navigate', (event) => {
      const e = event as Event & {
        navigationType?: string;
        hashChange?: boolean;
        cancelable: boolean;
        formData?: FormData | null;
        downloadRequest?: string | null;
        destination?: { url: string; sameDocument?: boolean };
      };
      if (!e.cancelable || e.hashChange || e.formData || e.downloadRequest || e.destination?.sameDocument) return;
      if (e.navigationType !== 'push' && e.navigationType !== 'replace') return;
      const url = e.destination?.url;
      if (!url) return;
      e.preventDefault();
      void this.pageNavigation(url, undefined, e.navigationType === 'replace');
    });

    if (this.options.observeSubresources) this.observeSubresources(win);
    if (this.options.captureConsole) this.captureConsole(win);
    const handlers = this.options.messageHandlers ?? [];
    if (handlers.length > 0) {
      hooked.zenthovaBridge = {
        callHandler: (name: unknown, ...args: unknown[]) => {
          this.pageMessage(win, name, args);
          return Promise.resolve(null);
        },
      };
    }
  }

  private pagePushed(url: string, state: unknown): void {
    this.history.push({ url, doc: this.liveDoc, state });
    this.events.onHistoryChanged?.(url);
  }

  private pageMessage(win: FrameWindow, name: unknown, args: unknown[]): void {
    let origin: string;
    try {
      origin = win.location.origin;
    } catch {
      return;
    }
    if (typeof name !== 'string' || !(this.options.messageHandlers ?? []).includes(name)) return;
    // Only the shop's own origin may talk to the app.
    if (!this.messageOrigin || origin !== this.messageOrigin) return;
    let plain: unknown[];
    try {
      plain = JSON.parse(JSON.stringify(args)) as unknown[];
    } catch {
      return;
    }
    // Later, so that app code never runs inside the page's call.
    setTimeout(() => this.events.onMessage?.({ handler: name, args: plain, origin }), 0);
  }

  private observeSubresources(win: FrameWindow): void {
    const report = (url: unknown, initiator: string) => {
      if (typeof url !== 'string' && !(url instanceof URL)) return;
      let absolute: string;
      try {
        absolute = new URL(String(url), win.location.href).href;
      } catch {
        return;
      }
      this.events.onSubresourceRequest?.({ url: absolute, initiator });
    };
    const installedAt = win.performance.now();
    try {
      const observer = new win.PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
          // Requests after this point are reported by the wrappers below, before they go out.
          if (WRAPPED_INITIATORS.has(entry.initiatorType) && entry.startTime >= installedAt) continue;
          report(entry.name, entry.initiatorType);
        }
      });
      observer.observe({ type: 'resource', buffered: true });
    } catch {
      // no resource timing in this page
    }
    const originalFetch = win.fetch;
    win.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      report(input instanceof win.Request ? input.url : String(input), 'fetch');
      return originalFetch.call(win, input, init);
    } as typeof fetch;
    const originalOpen = win.XMLHttpRequest.prototype.open;
    win.XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      report(String(args[1]), 'xmlhttprequest');
      return (originalOpen as (...a: unknown[]) => void).apply(this, args);
    } as XMLHttpRequest['open'];
    const nav = win.navigator as Navigator & { sendBeacon?: Navigator['sendBeacon'] };
    if (typeof nav.sendBeacon === 'function') {
      const originalBeacon = nav.sendBeacon.bind(nav);
      nav.sendBeacon = (url: string | URL, data?: BodyInit | null) => {
        report(String(url), 'beacon');
        return originalBeacon(url, data);
      };
    }
  }

  private captureConsole(win: FrameWindow): void {
    for (const level of CONSOLE_LEVELS) {
      const original = win.console[level];
      win.console[level] = (...args: unknown[]) => {
        this.events.onConsoleMessage?.({ level, message: args.map(textOf).join(' ') });
        original.apply(win.console, args);
      };
    }
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The same page with only its fragment changed (a jump inside the document). */
function sameDocumentJump(target: string, here: string): boolean {
  try {
    const a = new URL(target);
    const b = new URL(here);
    return a.hash !== '' && a.origin === b.origin && a.pathname === b.pathname && a.search === b.search;
  } catch {
    return false;
  }
}

/** A POST answer shown as text keeps its links working against the address it came from. */
function withBase(html: string, url: string): string {
  const base = `<base href="${url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => `${m}${base}`) : `${base}${html}`;
}

/** Posts the fields into the named frame from a form of the host document, made for it and removed at once. */
function submitInto(frame: HTMLIFrameElement, action: string, post: PostedForm): void {
  const doc = frame.ownerDocument;
  const form = doc.createElement('form');
  form.method = 'post';
  form.action = action;
  form.enctype = post.enctype || 'application/x-www-form-urlencoded';
  form.target = frame.name;
  form.style.display = 'none';
  for (const [name, value] of post.body.entries()) {
    const input = doc.createElement('input');
    input.name = name;
    if (typeof value === 'string') {
      input.type = 'hidden';
      input.value = value;
    } else {
      input.type = 'file';
      const files = new DataTransfer();
      files.items.add(value);
      input.files = files.files;
    }
    form.appendChild(input);
  }
  doc.body.appendChild(form);
  form.submit();
  form.remove();
}
