// The phone's web view: a native Android web view that our own thin Capacitor
// plugin ("ZenthovaWebView", android/app/src/main/java/…/webview/) draws over the
// host's rectangle. The logic stays here in TypeScript; the plugin passes calls and
// events through and applies, before each navigation, the rules handed to it as data
// (`cancelNavigationsContaining`), since Android cannot wait for an answer from here.
// It cannot be built or run on this machine.
import { type PluginListenerHandle,registerPlugin } from '@capacitor/core';

import type {
  ConsoleLevel,
  LoadError,
  WebViewController,
  WebViewEvents,
  WebViewOptions,
  WebViewPort,
  WebViewRect,
} from '@/platform/webView/webView';
import {
  isWebNavigable,
  originOf,
  parseEnvelope,
  scriptFailure,
  type ScriptResult,
  type WebViewScript,
  wrapScript,
} from '@/platform/webView/webViewScript';

/** The options as the plugin reads them: every one given, the origin "" when none is known yet. */
export type NativeWebViewOptions = Required<Omit<WebViewOptions, 'messageOrigin'>> & { messageOrigin: string };

/**
 * One plugin object serves all the views, so each call names its view by `id`, the one given to
 * `create`. What a call has to tell comes back inside an object, with null for an address or a
 * script result that isn't there.
 */
export interface NativeWebViewPlugin {
  create(o: { id: string; options: NativeWebViewOptions }): Promise<void>;
  evaluate(o: { id: string; source: string }): Promise<{ result: string | null }>;
  currentUrl(o: { id: string }): Promise<{ url: string | null }>;
  loadUrl(o: { id: string; url: string }): Promise<void>;
  loadHtml(o: { id: string; html: string }): Promise<void>;
  reload(o: { id: string }): Promise<void>;
  history(o: { id: string }): Promise<{ canGoBack: boolean; canGoForward: boolean }>;
  goBack(o: { id: string }): Promise<void>;
  goForward(o: { id: string }): Promise<void>;
  zoomBy(o: { id: string; factor: number }): Promise<void>;
  setBounds(o: { id: string } & WebViewRect): Promise<void>;
  setVisible(o: { id: string; visible: boolean }): Promise<void>;
  setInputEnabled(o: { id: string; enabled: boolean }): Promise<void>;
  destroy(o: { id: string }): Promise<void>;
  /**
   * Listening is by event name alone, not by view: a listener hears the events of every view, and
   * the receiver has to sort them by `id`.
   */
  addListener(event: string, fn: (data: NativeEvent) => void): Promise<PluginListenerHandle>;
}

/**
 * One loose shape for all the events, so only `id` is required. `onEvent` fills in a default for
 * whatever an event leaves out.
 */
export interface NativeEvent {
  id: string;
  url?: string;
  isMainFrame?: boolean;
  /** What the plugin decided for a navigation. */
  allowed?: boolean;
  kind?: LoadError['kind'];
  message?: string;
  initiator?: string;
  level?: string;
  handler?: string;
  /** The handler's arguments as the JSON text the page gave. */
  args?: string;
  origin?: string;
}

const NativeWebView = registerPlugin<NativeWebViewPlugin>('ZenthovaWebView');
/**
 * The constructor subscribes to exactly these names, and `as const` turns them into the type that
 * the switch in `onEvent` works on. A new event needs its name here and a case there.
 */
export const NATIVE_EVENTS = ['navigation', 'historyChanged', 'loadStop', 'loadError', 'subresource', 'console', 'message'] as const;

/**
 * Shared by all views of the module, so that no two live under the same id: the first is "wv1",
 * the second "wv2".
 */
let nextId = 1;

export class CapacitorWebViewPort implements WebViewPort {
  create(options: WebViewOptions, events: WebViewEvents): WebViewController {
    return new CapacitorWebView(NativeWebView, options, events);
  }
}

export class CapacitorWebView implements WebViewController {
  private readonly id = `wv${nextId++}`;
  /**
   * Settles once creation has finished or failed, and never rejects: the failure is logged in the
   * constructor. After a failed creation the later calls still go out, and `call` absorbs their
   * errors.
   */
  private readonly ready: Promise<void>;
  /**
   * Kept as promises because registering is asynchronous; `destroy` can then remove even a
   * listener whose registration hasn't come back yet.
   */
  private readonly listeners: Promise<PluginListenerHandle>[] = [];
  /**
   * The one origin whose messages are let through. While it is undefined, every message is
   * dropped.
   */
  private messageOrigin: string | undefined;

  constructor(
    private readonly plugin: NativeWebViewPlugin,
    private readonly options: WebViewOptions,
    private readonly events: WebViewEvents,
  ) {
    this.messageOrigin = options.messageOrigin;
    // Subscribed before the view is created, so that events from its first moments are not missed.
    for (const name of NATIVE_EVENTS) this.listeners.push(plugin.addListener(name, (e) => this.onEvent(name, e)));
    this.ready = plugin
      .create({
        id: this.id,
        options: {
          javaScriptEnabled: options.javaScriptEnabled ?? true,
          domStorageEnabled: options.domStorageEnabled ?? true,
          supportZoom: options.supportZoom ?? true,
          mediaPlaybackWithoutGesture: options.mediaPlaybackWithoutGesture ?? false,
          observeSubresources: options.observeSubresources ?? false,
          captureConsole: options.captureConsole ?? false,
          messageHandlers: options.messageHandlers ?? [],
          messageOrigin: options.messageOrigin ?? '',
          cancelNavigationsContaining: options.cancelNavigationsContaining ?? [],
        },
      })
      .catch((e: unknown) => console.error('web view not created', e));
  }

  /**
   * The way to the plugin for all the methods below. It waits for creation, so calls made straight
   * after the constructor are held back and then start in the order they were made. Any failure
   * turns into `fallback`, which is why callers never see a rejection.
   */
  private async call<T>(run: () => Promise<T>, fallback: T): Promise<T> {
    try {
      await this.ready;
      return await run();
    } catch {
      return fallback;
    }
  }

  async evaluate(script: WebViewScript, params?: unknown): Promise<ScriptResult> {
    // The parsing happens inside `call` too, so a wrapping, plugin or parsing error all end as the
    // same failed result.
    return this.call(async () => parseEnvelope((await this.plugin.evaluate({ id: this.id, source: wrapScript(script, params) })).result), scriptFailure('script not run'));
  }

  currentUrl(): Promise<string | undefined> {
    return this.call(async () => (await this.plugin.currentUrl({ id: this.id })).url ?? undefined, undefined);
  }

  loadUrl(url: string): Promise<void> {
    // Other schemes end here without an error, and before the origin below could be taken from
    // them.
    if (!isWebNavigable(url)) return Promise.resolve();
    // Only the first web address sets the origin, and only if the options gave none. After loading
    // one shop and then another, messages are still accepted from the first alone.
    this.messageOrigin ??= originOf(url);
    return this.call(() => this.plugin.loadUrl({ id: this.id, url }), undefined);
  }

  loadHtml(html: string): Promise<void> {
    return this.call(() => this.plugin.loadHtml({ id: this.id, html }), undefined);
  }

  reload(): Promise<void> {
    return this.call(() => this.plugin.reload({ id: this.id }), undefined);
  }

  canGoBack(): Promise<boolean> {
    // Asked afresh each time, as no history is kept on this side; a failed call reads as "cannot
    // go back".
    return this.call(async () => (await this.plugin.history({ id: this.id })).canGoBack, false);
  }

  canGoForward(): Promise<boolean> {
    return this.call(async () => (await this.plugin.history({ id: this.id })).canGoForward, false);
  }

  goBack(): Promise<void> {
    return this.call(() => this.plugin.goBack({ id: this.id }), undefined);
  }

  goForward(): Promise<void> {
    return this.call(() => this.plugin.goForward({ id: this.id }), undefined);
  }

  zoomBy(factor: number): Promise<void> {
    // Written as a negated comparison so that NaN is turned away along with zero and negative
    // factors.
    if (!(factor > 0)) return Promise.resolve();
    return this.call(() => this.plugin.zoomBy({ id: this.id, factor }), undefined);
  }

  attach(_host: HTMLElement): void {
    // The native view is drawn over the host: `setBounds` places it.
  }

  setBounds(rect: WebViewRect): void {
    // Nothing is returned to wait for; `void` is enough because `call` cannot reject.
    void this.call(() => this.plugin.setBounds({ id: this.id, ...rect }), undefined);
  }

  setVisible(visible: boolean): void {
    void this.call(() => this.plugin.setVisible({ id: this.id, visible }), undefined);
  }

  setInputEnabled(enabled: boolean): void {
    void this.call(() => this.plugin.setInputEnabled({ id: this.id, enabled }), undefined);
  }

  destroy(): void {
    // A listener that failed to register, or fails to be removed, is ignored so that it can't hold
    // up the rest.
    for (const l of this.listeners) void l.then((h) => h.remove()).catch(() => undefined);
    // Goes through `call`, so a view destroyed right after construction is first created and then
    // destroyed, in that order.
    void this.call(() => this.plugin.destroy({ id: this.id }), undefined);
  }

  private onEvent(name: (typeof NATIVE_EVENTS)[number], e: NativeEvent): void {
    // Events of the other views arrive here as well, since listeners are not bound to one view.
    if (e.id !== this.id) return;
    const url = e.url ?? '';
    switch (name) {
      case 'navigation': {
        // Already decided natively; other schemes are not reported, as in the browser.
        if (!isWebNavigable(url)) return;
        // Without an explicit `allowed: true` the navigation is reported as cancelled; without
        // `isMainFrame` it counts as the main frame's.
        const report = { url, isMainFrame: e.isMainFrame ?? true, decision: e.allowed === true ? 'allow' : 'cancel' } as const;
        // Started inside a promise, so a handler that throws and one that rejects are both logged.
        // The handler runs just after this event, and its outcome changes nothing about the
        // navigation.
        void Promise.resolve()
          .then(() => this.events.onNavigation?.(report))
          .catch((err: unknown) => console.error(err));
        return;
      }
      case 'historyChanged':
        this.events.onHistoryChanged?.(url);
        return;
      case 'loadStop':
        this.events.onLoadStop?.(url);
        return;
      case 'loadError':
        this.events.onLoadError?.({ url, kind: e.kind ?? 'network', message: e.message ?? '' });
        return;
      case 'subresource':
        this.events.onSubresourceRequest?.({ url, initiator: e.initiator ?? 'other' });
        return;
      case 'console':
        this.events.onConsoleMessage?.({ level: consoleLevel(e.level), message: e.message ?? '' });
        return;
      case 'message': {
        // Checked here as well as natively: only the shop's origin, only the named handlers, plain data only.
        if (!this.messageOrigin || e.origin !== this.messageOrigin) return;
        if (typeof e.handler !== 'string' || !(this.options.messageHandlers ?? []).includes(e.handler)) return;
        let args: unknown;
        try {
          args = JSON.parse(e.args ?? '[]');
        } catch {
          return;
        }
        // Handlers always get a list: '["cart",2]' stays as it is, '5' becomes [5], and missing
        // arguments become []. Text that isn't JSON was dropped above.
        this.events.onMessage?.({ handler: e.handler, args: Array.isArray(args) ? args : [args], origin: e.origin });
        return;
      }
    }
  }
}

/**
 * Any level outside the known ones, or none at all, is reported as 'log', so no message is lost
 * over its level.
 */
function consoleLevel(level: string | undefined): ConsoleLevel {
  switch (level) {
    case 'info':
    case 'warn':
    case 'error':
    case 'debug':
      return level;
    case undefined:
    default:
      return 'log';
  }
}
