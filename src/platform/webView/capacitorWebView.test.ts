/*
 * Checks the adapter between the app's web view interface and the native plugin, with no device
 * involved. A fake plugin records the calls it gets and lets a test send events back, while make()
 * joins it to an adapter whose callbacks are collected in plain arrays. The adapter sets up its
 * native view through promises, so tests that emit events first let those chains run, which also
 * makes the view's id readable from the recorded create call. The last group reads the Java source
 * as text and looks up the option and event names in it, so that a rename on one side alone fails.
 */
import { readFileSync } from 'node:fs';

import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';

import {
  CapacitorWebView,
  NATIVE_EVENTS,
  type NativeEvent,
  type NativeWebViewPlugin,
} from '@/platform/webView/capacitorWebView';
import type { NavigationReport, PageMessage, WebViewEvents, WebViewOptions } from '@/platform/webView/webView';
import { defineScript } from '@/platform/webView/webViewScript';

/**
 * args is the very object the adapter passed, not a copy, so a change made to it after the call
 * would show up here.
 */
type Call = { method: string; args: Record<string, unknown> };

/** The native plugin as the adapter sees it: records calls, answers as scripted, emits events. */
class FakeNativePlugin {
  /**
   * Kept in call order across all methods, and across views when two adapters share one fake.
   */
  readonly calls: Call[] = [];
  /**
   * Keyed by event name and not by view, so adapters that share the fake end up in the same set. A
   * name stays as a key after its last handler is removed.
   */
  readonly listeners = new Map<string, Set<(e: NativeEvent) => void>>();
  /**
   * Counts calls of remove(), not handlers, so removing through the same handle twice would count
   * twice.
   */
  removed = 0;
  /** As when the native side is not there: every call rejects. */
  missing = false;
  /**
   * Replaced by a test that needs another answer; it is called anew for each evaluate, so it can
   * also reject.
   */
  evaluateAnswer: () => Promise<{ result: string | null }> = async () => ({ result: null });

  /**
   * The call is stored before the throw, so a failed attempt still counts. The test without the
   * native plugin relies on this to see that a method was tried.
   */
  private record(method: string, args: object): void {
    this.calls.push({ method, args: args as Record<string, unknown> });
    if (this.missing) throw new Error(`"ZenthovaWebView" plugin is not implemented on android`);
  }

  /**
   * Oldest call first. A method never called gives an empty list, so reading [0] of it is
   * undefined.
   */
  of(method: string): Record<string, unknown>[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /**
   * Runs the handlers synchronously and hands the event to each one listening to that name,
   * whatever id it carries. Telling the views apart is left to the adapter, which is what the test
   * on view ids checks.
   */
  emit(event: string, data: NativeEvent): void {
    for (const fn of this.listeners.get(event) ?? []) fn(data);
  }

  /**
   * The adapter gets only this object, so the methods are arrow functions that keep the fake as
   * their this. Being async, they turn a throw in record() into a rejected promise, as a failing
   * plugin call would be.
   */
  readonly plugin: NativeWebViewPlugin = {
    create: async (o) => {
      this.record('create', o);
    },
    evaluate: async (o) => {
      this.record('evaluate', o);
      // Reached only when record() did not throw, so a missing plugin rejects before the scripted
      // answer is asked for.
      return this.evaluateAnswer();
    },
    currentUrl: async (o) => {
      this.record('currentUrl', o);
      return { url: null };
    },
    loadUrl: async (o) => void this.record('loadUrl', o),
    loadHtml: async (o) => void this.record('loadHtml', o),
    reload: async (o) => void this.record('reload', o),
    // One native call answers both directions, so canGoBack and canGoForward of the adapter both
    // appear in the record as "history".
    history: async (o) => {
      this.record('history', o);
      return { canGoBack: true, canGoForward: false };
    },
    goBack: async (o) => void this.record('goBack', o),
    goForward: async (o) => void this.record('goForward', o),
    zoomBy: async (o) => void this.record('zoomBy', o),
    setBounds: async (o) => void this.record('setBounds', o),
    setVisible: async (o) => void this.record('setVisible', o),
    setInputEnabled: async (o) => void this.record('setInputEnabled', o),
    destroy: async (o) => void this.record('destroy', o),
    // Not recorded in calls, which keeps the expected call sequences down to the view's own
    // operations. It also succeeds while missing is set, so in that state the failures come from
    // the other methods.
    addListener: async (event, fn) => {
      const set = this.listeners.get(event) ?? new Set();
      set.add(fn);
      this.listeners.set(event, set);
      const handle: PluginListenerHandle = {
        remove: async () => {
          set.delete(fn);
          this.removed += 1;
        },
      };
      return handle;
    },
  };
}

/**
 * Navigations and messages keep their full objects for exact comparison; the remaining callbacks
 * become one line of text each, so a single array shows which ones fired, in what order and with
 * what values.
 */
interface Seen {
  navigations: NavigationReport[];
  messages: PageMessage[];
  other: string[];
}

/**
 * Passing the same fake twice puts two adapters on one plugin; by default each call gets a fresh
 * one.
 */
function make(options: WebViewOptions = {}, native = new FakeNativePlugin()) {
  const seen: Seen = { navigations: [], messages: [], other: [] };
  const events: WebViewEvents = {
    onNavigation: (r) => void seen.navigations.push(r),
    onMessage: (m) => void seen.messages.push(m),
    onHistoryChanged: (u) => void seen.other.push(`history ${u}`),
    onLoadStop: (u) => void seen.other.push(`stop ${u}`),
    onLoadError: (e) => void seen.other.push(`error ${e.kind} ${e.url} ${e.message}`),
    onSubresourceRequest: (r) => void seen.other.push(`sub ${r.initiator} ${r.url}`),
    onConsoleMessage: (m) => void seen.other.push(`console ${m.level} ${m.message}`),
  };
  const view = new CapacitorWebView(native.plugin, options, events);
  // A function, because the create call may not be recorded yet when make() returns; until then it
  // gives undefined despite the cast. It reads the first create call, so with a shared fake it
  // names the first view only.
  const id = () => native.of('create')[0]?.id as string;
  return { native, view, seen, id };
}

/** Lets the adapter's promise chains run. */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the phone web view adapter over the native plugin', () => {
  const BOOLEAN_OPTIONS = ['javaScriptEnabled', 'domStorageEnabled', 'supportZoom', 'mediaPlaybackWithoutGesture', 'observeSubresources', 'captureConsole'] as const;

  // Six names with two values each give twelve cases. Both values are needed because the defaults
  // differ: supportZoom is on by default and captureConsole off, so one value alone could pass
  // through the default without the option being handed over.
  it.each(BOOLEAN_OPTIONS.flatMap((name) => [true, false].map((value) => ({ name, value }))))('hands $name: $value to the native view as given', async ({ name, value }) => {
    const { native } = make({ [name]: value });
    await flush();
    expect((native.of('create')[0].options as Record<string, unknown>)[name]).toBe(value);
  });

  it.each<{ name: string; given: WebViewOptions; sent: Record<string, unknown> }>([
    { name: 'handlers, origin and cancelled texts arrive as given', given: { messageHandlers: ['log', 'cart'], messageOrigin: 'https://shop.example', cancelNavigationsContaining: ['aliexpress://', 'intent:'] }, sent: { messageHandlers: ['log', 'cart'], messageOrigin: 'https://shop.example', cancelNavigationsContaining: ['aliexpress://', 'intent:'] } },
    // As the options document them: script, storage and zoom on unless set false; the rest off or empty.
    { name: 'nothing given', given: {}, sent: { javaScriptEnabled: true, domStorageEnabled: true, supportZoom: true, mediaPlaybackWithoutGesture: false, observeSubresources: false, captureConsole: false, messageHandlers: [], cancelNavigationsContaining: [] } },
    // The native side reads an empty origin as "the origin of the first address loaded".
    { name: 'no origin given', given: { messageHandlers: ['log'] }, sent: { messageOrigin: '' } },
  ])('creates the native view: $name', async ({ given, sent }) => {
    const { native } = make(given);
    await flush();
    // Compares only the keys a row lists, so each row can state just the options it is about.
    expect(native.of('create')[0].options).toMatchObject(sent);
    // Both lists are sorted because the order of subscribing does not matter, while a missing or
    // an extra event name still fails.
    expect([...native.listeners.keys()].sort()).toEqual([...NATIVE_EVENTS].sort());
  });

  it('takes events only for its own view id', async () => {
    const native = new FakeNativePlugin();
    const a = make({}, native);
    const b = make({}, native);
    await flush();
    // The create calls are taken to come in the order of construction, so the first id belongs to
    // a and the second to b.
    const [idA, idB] = native.of('create').map((c) => c.id as string);
    expect(idA).not.toBe(idB);
    native.emit('loadStop', { id: idA, url: 'https://a.example/' });
    // The fake gives this event to both adapters, and neither may report it.
    native.emit('loadStop', { id: 'someone-else', url: 'https://x.example/' });
    native.emit('historyChanged', { id: idB, url: 'https://b.example/' });
    expect(a.seen.other).toEqual(['stop https://a.example/']);
    expect(b.seen.other).toEqual(['history https://b.example/']);
  });

  it.each<{ name: string; event: NativeEvent | Omit<NativeEvent, 'id'>; report: Omit<NavigationReport, never> | undefined }>([
    { name: 'an allowed page', event: { url: 'https://shop.example/p', isMainFrame: true, allowed: true }, report: { url: 'https://shop.example/p', isMainFrame: true, decision: 'allow' } },
    { name: 'a page the rules cancelled', event: { url: 'https://shop.example/?r=aliexpress://x', isMainFrame: true, allowed: false }, report: { url: 'https://shop.example/?r=aliexpress://x', isMainFrame: true, decision: 'cancel' } },
    { name: 'a frame inside the page', event: { url: 'http://ads.example/f', isMainFrame: false, allowed: true }, report: { url: 'http://ads.example/f', isMainFrame: false, decision: 'allow' } },
    { name: 'no decision given counts as cancelled', event: { url: 'https://shop.example/q' }, report: { url: 'https://shop.example/q', isMainFrame: true, decision: 'cancel' } },
    { name: 'an app scheme is not reported', event: { url: 'aliexpress://product/1', allowed: false }, report: undefined },
    { name: 'javascript: is not reported', event: { url: 'javascript:alert(1)', allowed: false }, report: undefined },
    { name: 'no address is not reported', event: {}, report: undefined },
  ])('reports the native decision: $name', async ({ event, report }) => {
    const { native, seen, id } = make();
    await flush();
    // The id comes last in the spread, so it is set for each row, including the one whose event is
    // empty.
    native.emit('navigation', { ...event, id: id() });
    await flush();
    expect(seen.navigations).toEqual(report ? [report] : []);
  });

  it('a throwing navigation callback is contained', async () => {
    const native = new FakeNativePlugin();
    // Built directly rather than through make(), whose callbacks only collect and cannot throw.
    const view = new CapacitorWebView(native.plugin, {}, {
      onNavigation: () => {
        throw new Error('boom');
      },
    });
    await flush();
    const errors: unknown[] = [];
    const original = console.error;
    // Collects the first argument of each console.error, so the test can count the reports and the
    // expected error stays out of the output.
    console.error = (e: unknown) => void errors.push(e);
    try {
      native.emit('navigation', { id: native.of('create')[0].id as string, url: 'https://a.example/', allowed: true });
      await flush();
    } finally {
      // Restored in finally, since a failing emit would otherwise leave console.error replaced for
      // the tests that follow.
      console.error = original;
    }
    // Exactly one entry: the error is reported rather than swallowed, and it did not travel back
    // through emit, which would have failed the test earlier.
    expect(errors).toHaveLength(1);
    view.destroy();
  });

  it.each<{ name: string; options: WebViewOptions; load?: string; message: Partial<NativeEvent>; taken: PageMessage | undefined }>([
    { name: 'the named handler from the given origin', options: { messageHandlers: ['log'], messageOrigin: 'https://m.shop.example' }, message: { handler: 'log', args: '["hi",2]', origin: 'https://m.shop.example' }, taken: { handler: 'log', args: ['hi', 2], origin: 'https://m.shop.example' } },
    { name: 'a look-alike origin', options: { messageHandlers: ['log'], messageOrigin: 'https://m.shop.example' }, message: { handler: 'log', args: '[]', origin: 'https://m.shop.example.evil.test' }, taken: undefined },
    { name: 'no origin given with the message', options: { messageHandlers: ['log'], messageOrigin: 'https://m.shop.example' }, message: { handler: 'log', args: '[]' }, taken: undefined },
    { name: 'no origin known yet', options: { messageHandlers: ['log'] }, message: { handler: 'log', args: '[]', origin: 'https://m.shop.example' }, taken: undefined },
    { name: 'the first address loaded gives the origin', options: { messageHandlers: ['log'] }, load: 'https://m.shop.example/cart', message: { handler: 'log', args: '["x"]', origin: 'https://m.shop.example' }, taken: { handler: 'log', args: ['x'], origin: 'https://m.shop.example' } },
    { name: 'another origin than the first address', options: { messageHandlers: ['log'] }, load: 'https://m.shop.example/cart', message: { handler: 'log', args: '[]', origin: 'https://other.example' }, taken: undefined },
    { name: 'a handler not named', options: { messageHandlers: ['log'], messageOrigin: 'https://a.example' }, message: { handler: 'pay', args: '[]', origin: 'https://a.example' }, taken: undefined },
    { name: 'no handler named at all', options: { messageOrigin: 'https://a.example' }, message: { handler: 'log', args: '[]', origin: 'https://a.example' }, taken: undefined },
    { name: 'arguments that are not JSON', options: { messageHandlers: ['log'], messageOrigin: 'https://a.example' }, message: { handler: 'log', args: '[1,', origin: 'https://a.example' }, taken: undefined },
    { name: 'one argument that is not a list', options: { messageHandlers: ['log'], messageOrigin: 'https://a.example' }, message: { handler: 'log', args: '{"a":1}', origin: 'https://a.example' }, taken: { handler: 'log', args: [{ a: 1 }], origin: 'https://a.example' } },
    { name: 'no arguments', options: { messageHandlers: ['log'], messageOrigin: 'https://a.example' }, message: { handler: 'log', origin: 'https://a.example' }, taken: { handler: 'log', args: [], origin: 'https://a.example' } },
  ])('page messages: $name', async ({ options, load, message, taken }) => {
    const { native, view, seen, id } = make(options);
    // Loading comes before the message, because without a given origin a message is dropped until
    // an address has been loaded.
    if (load) await view.loadUrl(load);
    await flush();
    native.emit('message', { ...message, id: id() });
    // Nothing is awaited after emit, so an accepted message has to reach the callback within the
    // emit call itself.
    expect(seen.messages).toEqual(taken ? [taken] : []);
  });

  // The envelope may be encoded once or twice: JSON.stringify around envelope text gives a quoted
  // string that must be parsed two times to reach the object. A null result means "no result",
  // while the text 'null' does parse but holds no envelope, hence "unreadable result". A rejected
  // call becomes a failed result and does not reject evaluate().
  it.each<{ name: string; answer: () => Promise<{ result: string | null }>; result: unknown }>([
    { name: 'the envelope as evaluateJavascript gives it (JSON-encoded)', answer: async () => ({ result: JSON.stringify('{"ok":true,"value":{"n":1}}') }), result: { ok: true, value: { n: 1 } } },
    { name: 'the envelope as plain text', answer: async () => ({ result: '{"ok":true,"value":"t"}' }), result: { ok: true, value: 't' } },
    { name: 'a failure the script reported', answer: async () => ({ result: JSON.stringify('{"ok":false,"error":"broken"}') }), result: { ok: false, error: 'broken' } },
    { name: 'no answer', answer: async () => ({ result: null }), result: { ok: false, error: 'no result' } },
    { name: 'the JSON null evaluateJavascript gives for nothing', answer: async () => ({ result: 'null' }), result: { ok: false, error: 'unreadable result' } },
    { name: 'an unreadable answer', answer: async () => ({ result: '"{not json' }), result: { ok: false, error: 'unreadable result' } },
    { name: 'a rejected call', answer: async () => Promise.reject(new Error('no such web view')), result: { ok: false, error: 'script not run' } },
  ])('script results: $name', async ({ answer, result }) => {
    const { native, view } = make();
    native.evaluateAnswer = answer;
    // No flush is needed here, since evaluate() itself waits until the view has been created.
    expect(await view.evaluate(defineScript('echo', '(p) => p'), { a: 1 })).toEqual(result);
  });

  it('hands the parameters to the page as a JSON literal, never as code', async () => {
    const { native, view } = make();
    await view.evaluate(defineScript('echo', '(p) => p'), { text: '"});alert(1);//</script>' });
    const source = native.of('evaluate')[0].source as string;
    expect(source).toContain('\\"});alert(1);//\\u003c/script\\u003e');
    expect(source).not.toContain('</script>');
  });

  // Fields the native side leaves out get a value: kind becomes "network", initiator "other" and
  // an unknown console level "log". A missing message becomes empty text, which is why the second
  // expected line ends in a space.
  it.each<{ name: string; event: string; data: Omit<NativeEvent, 'id'>; seen: string }>([
    { name: 'load error with its kind', event: 'loadError', data: { url: 'https://a.example/', kind: 'certificate', message: 'certificate not trusted' }, seen: 'error certificate https://a.example/ certificate not trusted' },
    { name: 'load error without a kind', event: 'loadError', data: { url: 'https://a.example/' }, seen: 'error network https://a.example/ ' },
    { name: 'sub-resource', event: 'subresource', data: { url: 'https://a.example/x.js', initiator: 'script' }, seen: 'sub script https://a.example/x.js' },
    { name: 'sub-resource without an initiator', event: 'subresource', data: { url: 'https://a.example/y' }, seen: 'sub other https://a.example/y' },
    { name: 'console warning', event: 'console', data: { level: 'warn', message: 'w' }, seen: 'console warn w' },
    { name: 'console of an unknown level', event: 'console', data: { level: 'verbose', message: 'v' }, seen: 'console log v' },
  ])('passes $name on', async ({ event, data, seen: want }) => {
    const { native, seen, id } = make();
    await flush();
    native.emit(event, { ...data, id: id() });
    expect(seen.other).toEqual([want]);
  });

  it('sends no address but a web page to the plugin, and no zoom but a positive one', async () => {
    const { native, view } = make();
    for (const url of ['javascript:alert(1)', 'aliexpress://x', 'file:///etc/hosts', 'https://a.example/']) await view.loadUrl(url);
    // NaN is in the list because every comparison with it is false, so a check written as factor
    // <= 0 would let it through. The value 0.1 shows that a positive factor below one, which zooms
    // out, is still sent.
    for (const factor of [0, -1, Number.NaN, 0.1]) await view.zoomBy(factor);
    expect(native.of('loadUrl').map((c) => c.url)).toEqual(['https://a.example/']);
    expect(native.of('zoomBy').map((c) => c.factor)).toEqual([0.1]);
  });

  it('every call names its own view and waits for the view to exist', async () => {
    const { native, view, id } = make();
    // These three calls return nothing to await and are made right after construction, so the
    // adapter itself has to hold them back until the view exists.
    view.setBounds({ x: 1, y: 2, width: 3, height: 4 });
    view.setVisible(false);
    view.setInputEnabled(false);
    expect(await view.canGoBack()).toBe(true);
    await flush();
    // The whole sequence is compared: create comes first, then the calls in the order they were
    // made, with none lost or repeated.
    expect(native.calls.map((c) => c.method)).toEqual(['create', 'setBounds', 'setVisible', 'setInputEnabled', 'history']);
    expect(native.calls.every((c) => c.args.id === id())).toBe(true);
    // The rectangle is sent flat beside the id, not as a nested object.
    expect(native.of('setBounds')[0]).toEqual({ id: id(), x: 1, y: 2, width: 3, height: 4 });
  });

  // Each row names the native method that must show up in the record and the value the adapter's
  // call resolves to. Those that return nothing have undefined as their fallback, because awaiting
  // a plain undefined gives undefined.
  it.each<{ method: string; call: (v: CapacitorWebView) => Promise<unknown> | void; fallback: unknown }>([
    { method: 'evaluate', call: (v) => v.evaluate(defineScript('echo', '(p) => p')), fallback: { ok: false, error: 'script not run' } },
    { method: 'currentUrl', call: (v) => v.currentUrl(), fallback: undefined },
    { method: 'history', call: (v) => v.canGoBack(), fallback: false },
    { method: 'history', call: (v) => v.canGoForward(), fallback: false },
    { method: 'loadUrl', call: (v) => v.loadUrl('https://a.example/'), fallback: undefined },
    { method: 'loadHtml', call: (v) => v.loadHtml('<p>x</p>'), fallback: undefined },
    { method: 'reload', call: (v) => v.reload(), fallback: undefined },
    { method: 'goBack', call: (v) => v.goBack(), fallback: undefined },
    { method: 'goForward', call: (v) => v.goForward(), fallback: undefined },
    { method: 'zoomBy', call: (v) => v.zoomBy(1.5), fallback: undefined },
    { method: 'setBounds', call: (v) => v.setBounds({ x: 0, y: 0, width: 1, height: 1 }), fallback: undefined },
    { method: 'setVisible', call: (v) => v.setVisible(false), fallback: undefined },
    { method: 'setInputEnabled', call: (v) => v.setInputEnabled(false), fallback: undefined },
    { method: 'destroy', call: (v) => v.destroy(), fallback: undefined },
  ])('without the native plugin, $method is tried once and settles on its fallback', async ({ method, call, fallback }) => {
    const native = new FakeNativePlugin();
    // Set before make(), so that the create call made by the new adapter already fails.
    native.missing = true;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { view, id } = make({}, native);
      expect(await call(view)).toEqual(fallback);
      // A call that returns nothing settles later; an unhandled rejection would fail the run.
      await vi.waitFor(() => expect(native.of(method)).toEqual([expect.objectContaining({ id: id() })]), { timeout: 5000 });
      // One log line whatever the method: the failed creation is reported, and the failure of the
      // call that follows adds no second line.
      expect(logged.mock.calls.map((c) => c[0])).toEqual(['web view not created']);
    } finally {
      logged.mockRestore();
    }
  });

  it('destroy removes every listener and the native view', async () => {
    const { native, view, seen, id } = make();
    // Lets the listeners be attached first, so that destroy has the full set to remove and the
    // count below can match.
    await flush();
    view.destroy();
    await flush();
    // id() still works after destroy, because it reads the recorded create call and not the view.
    native.emit('loadStop', { id: id(), url: 'https://a.example/' });
    expect(native.removed).toBe(NATIVE_EVENTS.length);
    expect(native.of('destroy')).toEqual([{ id: id() }]);
    expect(seen.other).toEqual([]);
  });
});

describe('the native side reads what the adapter sends', () => {
  // The path is relative to the working directory, so the tests have to run from the project root.
  // The file is read while the tests are being collected, and a missing file fails there and not
  // in a single test.
  const java = readFileSync('android/app/src/main/java/com/zenthova/webview/ZenthovaWebViewPlugin.java', 'utf8');

  it('every option the adapter hands over is read by name', async () => {
    const { native } = make();
    await flush();
    // No options are given, yet the adapter fills in its defaults and sends an empty
    // messageOrigin, so the keys are there to be checked.
    const keys = Object.keys(native.of('create')[0].options as object);
    // Searching with the quotes included keeps a name from matching inside a longer one. Comparing
    // the filtered list with an empty one makes a failure print the names not found.
    expect(keys.filter((k) => !java.includes(`"${k}"`))).toEqual([]);
  });

  it('every event the adapter listens to is emitted', () => {
    // The pattern stops after the closing quote of the name, so it matches whatever further
    // arguments the emit call has.
    expect(NATIVE_EVENTS.filter((e) => !java.includes(`emit("${e}"`))).toEqual([]);
  });
});
