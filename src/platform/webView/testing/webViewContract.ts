// One table of expectations every web view meets. The browser's iframe runs it in
// Chromium (e2e/webViewContract.spec.ts, over the sandbox's "/shops/_contract/"
// pages); the scripted fake runs the cases marked `fake` in Vitest.
import type { WebViewController, WebViewEvents, WebViewOptions } from '@/platform/webView/webView';
import { defineScript } from '@/platform/webView/webViewScript';

/**
 * What a view has reported so far, each list in order of arrival. `loggingEvents` fills it, and
 * the cases read it through their driver.
 */
export interface ContractLog {
  history: string[];
  loadStops: string[];
  /** Page-started navigations reported: the address, after "cancel " when the rules cancelled it. */
  navigations: string[];
  subresources: string[];
  console: string[];
  messages: { handler: string; args: readonly unknown[] }[];
}

/** What a case may do; each implementation drives its own kind of page. */
export interface ContractDriver {
  /** Makes a fresh view. */
  create(options?: WebViewOptions): WebViewController;
  /**
   * The same object for the driver's whole life: `until` polls it while the events go on adding to
   * it.
   */
  readonly log: ContractLog;
  /** The address of a contract page ("a.html"). */
  url(path: string): string;
  /** The same page on another origin, where one exists. */
  otherOriginUrl?(path: string): string;
  /** Waits until the log satisfies `ready` (or fails after a while). */
  until(label: string, ready: (log: ContractLog) => boolean): Promise<void>;
  /** Waits until no load is under way. */
  settled(): Promise<void>;
  /** The page taps its link with this id. */
  clickLink(id: string): Promise<void>;
  /** The page calls history.pushState with a path of its folder. */
  pushState(path: string): Promise<void>;
  /** The page requests a sub-resource. */
  pageFetch(path: string): Promise<void>;
  pageLog(text: string): Promise<void>;
  pageMessage(handler: string, args: unknown[]): Promise<void>;
}

/**
 * A case passes when `run` resolves and fails when it throws, so it needs no test framework and
 * can run inside a page.
 */
export interface ContractCase {
  name: string;
  /** Whether the fake meets it too (cases about real pages are the browser's alone). */
  fake: boolean;
  run(d: ContractDriver): Promise<void>;
}

/**
 * Fresh arrays on each call, so two logs never share entries.
 */
export function newLog(): ContractLog {
  return { history: [], loadStops: [], navigations: [], subresources: [], console: [], messages: [] };
}

/** Events that write into a log. */
export function loggingEvents(log: ContractLog): WebViewEvents {
  return {
    // `void` drops the new length that `push` returns, as the handlers have nothing to answer. A
    // cancelled address is stored as "cancel " plus the address, which keeps the decision and the
    // address in one string.
    onNavigation: ({ url, decision }) => void log.navigations.push(decision === 'cancel' ? `cancel ${url}` : url),
    onHistoryChanged: (url) => void log.history.push(url),
    onLoadStop: (url) => void log.loadStops.push(url),
    onSubresourceRequest: ({ url }) => void log.subresources.push(url),
    onConsoleMessage: ({ level, message }) => void log.console.push(`${level}:${message}`),
    onMessage: ({ handler, args }) => void log.messages.push({ handler, args }),
  };
}

function check(cond: boolean, what: string): void {
  if (!cond) throw new Error(`expected ${what}`);
}

/**
 * Compares JSON texts, so the order of keys counts and keys holding undefined vanish. Two
 * undefined values are equal, which the checks on `__hacked` rely on.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`expected ${what} to be ${e}, got ${a}`);
}

/**
 * Small scripts that each bring out one outcome: a value, a thrown error, no value at all, or
 * something read from the page.
 */
export const ContractScripts = {
  echo: defineScript('echo', '(p) => p'),
  sum: defineScript('sum', '(p) => p.a + p.b'),
  fails: defineScript('fails', "() => { throw new Error('broken on purpose'); }"),
  nothing: defineScript('nothing', '() => undefined'),
  heading: defineScript('heading', "() => { var h = document.getElementById('name'); return h ? h.textContent : null; }"),
};

/**
 * Texts that would break a script put together by plain pasting: a closing script tag, a quote
 * that ends a string and starts new code, and U+2028, which older JavaScript took for a line end
 * inside a string. The nested list shows that numbers and null survive as well.
 */
const HOSTILE = { text: '</script><script>window.__hacked = 1</script>', quote: "'); window.__hacked = 1; ('", line: 'a\u2028b', nested: { list: [1, 'two', null] } };

/**
 * Loads, waits for the load stop of that very address, then lets the page come to rest. The log is
 * never emptied, so a second load of the same address in one case would be satisfied by the first
 * one's entry.
 */
async function loaded(d: ContractDriver, view: WebViewController, path: string): Promise<void> {
  const url = d.url(path);
  await view.loadUrl(url);
  await d.until(`load stop of ${path}`, (l) => l.loadStops.includes(url));
  await d.settled();
}

export const webViewContract: readonly ContractCase[] = [
  {
    name: 'a loaded address reports a history change and a load stop, and is the current address',
    fake: true,
    async run(d) {
      const view = d.create();
      await loaded(d, view, 'a.html');
      same(d.log.history.at(-1), d.url('a.html'), 'the last history change');
      same(await view.currentUrl(), d.url('a.html'), 'the current address');
      // The log holds only navigations the page started; a load the app asked for itself must not
      // show up there.
      same(d.log.navigations, [], 'the decisions asked for the app\'s own load');
    },
  },
  {
    name: 'a script gives its value in the envelope, and its parameters arrive exactly as given',
    fake: true,
    async run(d) {
      const view = d.create();
      await loaded(d, view, 'a.html');
      same(await view.evaluate(ContractScripts.sum, { a: 2, b: 3 }), { ok: true, value: 5 }, 'the sum');
      same(await view.evaluate(ContractScripts.echo, HOSTILE), { ok: true, value: HOSTILE }, 'the echoed hostile parameters');
      // JSON has no undefined, so a script that returns nothing is expected to give null.
      same(await view.evaluate(ContractScripts.nothing), { ok: true, value: null }, 'a script without a value');
    },
  },
  {
    name: 'a script that throws gives a failed result, never an exception',
    fake: true,
    async run(d) {
      const view = d.create();
      await loaded(d, view, 'a.html');
      const r = await view.evaluate(ContractScripts.fails);
      // Testing `ok` first also narrows the type, so that `error` can be read. Only a part of the
      // text is compared, since views may word the rest differently.
      check(!r.ok && r.error.includes('broken on purpose'), `a failure with its message, got ${JSON.stringify(r)}`);
    },
  },
  {
    name: 'a script before any page gives a failed result',
    fake: true,
    async run(d) {
      const view = d.create();
      // Nothing has been loaded, so even a sum that needs no page must fail. Only `ok` is
      // compared; the message is left to each view.
      same((await view.evaluate(ContractScripts.sum, { a: 1, b: 1 })).ok, false, 'ok');
    },
  },
  {
    name: 'loading an address of another scheme does nothing',
    fake: true,
    async run(d) {
      const view = d.create();
      await loaded(d, view, 'a.html');
      // Both calls must resolve without throwing. The page stays on a.html, and the single load
      // stop is the one from its own load.
      await view.loadUrl('aliexpress://product/1');
      await view.loadUrl('javascript:void(0)');
      await d.settled();
      same(await view.currentUrl(), d.url('a.html'), 'the current address');
      same(d.log.loadStops.length, 1, 'the count of load stops');
    },
  },
  {
    name: 'back and forward move through the view\'s own history',
    fake: true,
    async run(d) {
      const view = d.create();
      await loaded(d, view, 'a.html');
      await loaded(d, view, 'b.html');
      same(await view.canGoBack(), true, 'canGoBack');
      await view.goBack();
      // `goBack` may resolve before the page has moved, so the case waits for the event before
      // reading the address. By now the history reads a, b, a.
      await d.until('the history change back to a', (l) => l.history.at(-1) === d.url('a.html'));
      await d.settled();
      same(await view.currentUrl(), d.url('a.html'), 'the address after back');
      same(await view.canGoForward(), true, 'canGoForward');
      await view.goForward();
      await d.until('the history change forward to b', (l) => l.history.at(-1) === d.url('b.html'));
      await d.settled();
      same(await view.currentUrl(), d.url('b.html'), 'the address after forward');
      // b is the newest entry again, so nothing lies ahead of it.
      same(await view.canGoForward(), false, 'canGoForward at the end');
    },
  },
  {
    name: 'a link the page taps is asked about and followed',
    fake: true,
    async run(d) {
      const view = d.create();
      await loaded(d, view, 'a.html');
      await d.clickLink('to-b');
      await d.until('the load of b', (l) => l.loadStops.includes(d.url('b.html')));
      // The whole list is compared, so a navigation reported twice would fail as well as one not
      // reported.
      same(d.log.navigations, [d.url('b.html')], 'the decisions asked');
      same(await view.currentUrl(), d.url('b.html'), 'the address');
    },
  },
  {
    name: 'a navigation the rules cancel is reported as cancelled and leaves the page where it was',
    fake: true,
    async run(d) {
      // The rule is a piece of text looked for in the address, here a part of the blocked link's
      // address.
      const view = d.create({ cancelNavigationsContaining: ['blocked'] });
      await loaded(d, view, 'a.html');
      await d.clickLink('to-blocked');
      await d.until('the decision', (l) => l.navigations.length === 1);
      // The report alone doesn't prove that the page stayed; this pause gives a navigation wrongly
      // let through the time to show itself.
      await d.settled();
      check(d.log.navigations[0].startsWith('cancel '), 'the navigation reported as cancelled');
      same(await view.currentUrl(), d.url('a.html'), 'the address');
      same(d.log.loadStops.length, 1, 'the count of load stops');
    },
  },
  {
    name: 'links to app schemes and javascript: are cancelled without asking',
    fake: true,
    async run(d) {
      const view = d.create();
      await loaded(d, view, 'a.html');
      await d.clickLink('to-app');
      await d.clickLink('to-js');
      // Silence is the expected result, so there is no event to wait for; the case lets things
      // settle and then checks that nothing was reported.
      await d.settled();
      same(d.log.navigations, [], 'the decisions asked');
      same(await view.currentUrl(), d.url('a.html'), 'the address');
    },
  },
  {
    name: 'a history change inside the page is reported and can be stepped back',
    fake: true,
    async run(d) {
      const view = d.create();
      await loaded(d, view, 'a.html');
      await d.pushState('a.html?tab=2');
      // A pushState fires no load, so the history change is the only sign to wait for. The one
      // load stop counted at the end belongs to the first load of a.html.
      await d.until('the history change', (l) => l.history.at(-1) === d.url('a.html?tab=2'));
      same(await view.currentUrl(), d.url('a.html?tab=2'), 'the address');
      await view.goBack();
      await d.until('the history change back', (l) => l.history.at(-1) === d.url('a.html'));
      same(await view.currentUrl(), d.url('a.html'), 'the address after back');
      same(d.log.loadStops.length, 1, 'the count of load stops (no new page)');
    },
  },
  {
    name: 'an HTML text is shown without asking for a decision',
    fake: true,
    async run(d) {
      const view = d.create();
      await view.loadHtml('<html><body><h1 id="name">Terms</h1></body></html>');
      await d.until('the load stop', (l) => l.loadStops.length === 1);
      await d.settled();
      same(d.log.navigations, [], 'the decisions asked');
      const heading = await view.evaluate(ContractScripts.heading);
      // Views may differ in whether a script can read such a text: a failed result, null and
      // 'Terms' all pass. Only a different heading, one left from another page, say, is wrong.
      check(!heading.ok || heading.value === 'Terms' || heading.value === null, 'the heading of the text');
    },
  },
  {
    name: 'sub-resource requests are reported when observed',
    fake: true,
    async run(d) {
      // Observing has to be asked for here, as it is an option of the view.
      const view = d.create({ observeSubresources: true });
      await loaded(d, view, 'a.html');
      await d.pageFetch('ping?from=contract');
      await d.until('the request', (l) => l.subresources.includes(d.url('ping?from=contract')));
    },
  },
  {
    name: 'console messages are reported when captured',
    fake: true,
    async run(d) {
      const view = d.create({ captureConsole: true });
      await loaded(d, view, 'a.html');
      await d.pageLog('hello from the page');
      // The log joins level and text, so this also checks that console.log arrives with the level
      // 'log'.
      await d.until('the message', (l) => l.console.includes('log:hello from the page'));
    },
  },
  {
    name: 'a named handler takes messages from the page\'s own origin, as plain data',
    fake: true,
    async run(d) {
      const view = d.create({ messageHandlers: ['consoleLog'] });
      await loaded(d, view, 'a.html');
      await d.pageMessage('consoleLog', ['cart', { n: 2 }]);
      // Sent after the valid message and under a name that wasn't given to the view; the exact
      // comparison below fails if it gets through.
      await d.pageMessage('unnamed', ['ignored']);
      await d.until('the message', (l) => l.messages.length >= 1);
      await d.settled();
      same(d.log.messages, [{ handler: 'consoleLog', args: ['cart', { n: 2 }] }], 'the messages');
    },
  },
  {
    name: 'messages of a page outside the allowed origin are dropped',
    fake: true,
    async run(d) {
      // The .invalid ending is reserved and never names a real site, so no contract page can have
      // this origin, though the handler's name is allowed.
      const view = d.create({ messageHandlers: ['consoleLog'], messageOrigin: 'https://shop.invalid' });
      await loaded(d, view, 'a.html');
      await d.pageMessage('consoleLog', ['cart']);
      // A dropped message leaves no trace to wait for, so a short fixed pause gives a wrong
      // delivery its chance.
      await new Promise((r) => setTimeout(r, 50));
      same(d.log.messages, [], 'the messages');
    },
  },
  {
    name: 'a redirect reports where it landed',
    fake: false,
    async run(d) {
      const view = d.create();
      // `loaded` can't be used here: it waits for a load stop of the requested address, while this
      // one is reported under the address it lands on.
      await view.loadUrl(d.url('redirect'));
      await d.until('the load stop of b', (l) => l.loadStops.includes(d.url('b.html')));
      same(await view.currentUrl(), d.url('b.html'), 'the address');
    },
  },
  {
    name: 'a GET form is asked about and followed with its fields',
    fake: false,
    async run(d) {
      const view = d.create();
      await loaded(d, view, 'a.html');
      await d.clickLink('go');
      await d.until('the load of the search', (l) => l.loadStops.includes(d.url('b.html?q=hoodie')));
      // The reported address must already carry the form's field, as a GET form puts its fields
      // into the query.
      same(d.log.navigations, [d.url('b.html?q=hoodie')], 'the decisions asked');
    },
  },
  {
    name: 'a POST form is asked about and lands where the server sends it',
    fake: false,
    async run(d) {
      const view = d.create();
      await loaded(d, view, 'a.html');
      await d.clickLink('send');
      await d.until('the landing', (l) => l.loadStops.includes(d.url('b.html?posted=1')));
      // The decision names the address the form is sent to, not the landing page: the server's
      // redirect is no second decision.
      same(d.log.navigations, [d.url('posted')], 'the decisions asked');
    },
  },
  {
    name: 'a link whose page routes it itself stays a history change inside the page',
    fake: false,
    async run(d) {
      const view = d.create();
      await loaded(d, view, 'a.html');
      await d.clickLink('prevented');
      // The page handles the tap itself and changes its address to "?routed=1", so the case
      // expects a history change, no navigation report and no second load stop.
      await d.until('the history change', (l) => l.history.at(-1) === d.url('a.html?routed=1'));
      same(d.log.navigations, [], 'the decisions asked');
      same(d.log.loadStops.length, 1, 'the count of load stops');
    },
  },
  {
    name: 'a jump inside the page is a history step without a load',
    fake: false,
    async run(d) {
      const view = d.create();
      await loaded(d, view, 'a.html');
      await d.clickLink('jump');
      // Only the part after "#" changes, so the document stays and the count of load stops remains
      // at one, even after stepping back.
      await d.until('the history change', (l) => l.history.at(-1) === d.url('a.html#part'));
      await view.goBack();
      await d.until('the step back', (l) => l.history.at(-1) === d.url('a.html'));
      same(d.log.loadStops.length, 1, 'the count of load stops');
    },
  },
  {
    name: 'a page of another origin is shown, and reading it gives failed results, never exceptions',
    fake: false,
    async run(d) {
      const view = d.create();
      const other = d.otherOriginUrl?.('b.html');
      // A driver without a second origin has nothing to test here, so the case passes at once.
      if (!other) return;
      await view.loadUrl(other);
      await d.until('the load stop', (l) => l.loadStops.includes(other));
      same((await view.evaluate(ContractScripts.heading)).ok, false, 'ok of a script');
      same(await view.currentUrl(), other, 'the address');
      // Zooming and reloading must not throw either, even though the page can't be read. The
      // second load stop shows that the reload really took place.
      await view.zoomBy(2);
      await view.reload();
      await d.until('the second load stop', (l) => l.loadStops.length === 2);
    },
  },
  {
    name: 'an HTML text runs none of its scripts and cannot reach the app',
    fake: false,
    async run(d) {
      const view = d.create();
      // Two ways for the text to run code: a script tag, and an image that can't load and so calls
      // its error handler. Either would set a mark on the parent window.
      await view.loadHtml('<h1 id="name">Terms</h1><script>parent.__hacked = 1</script><img src="data:," onerror="parent.__hacked = 1">');
      await d.until('the load stop', (l) => l.loadStops.length === 1);
      await d.settled();
      // The case itself runs in the app's window, so a mark left by the text would be visible
      // here.
      same((globalThis as { __hacked?: number }).__hacked, undefined, 'what the text\'s scripts set in the app');
      same((await view.evaluate(ContractScripts.heading)).ok, false, 'ok of a script in a text of no origin');
    },
  },
  {
    name: 'a POST form to another origin lands there, never as a document of the app\'s origin',
    fake: false,
    async run(d) {
      const other = d.otherOriginUrl?.('answer');
      if (!other) return;
      const view = d.create();
      await loaded(d, view, 'away.html');
      await d.clickLink('send-away');
      // Waiting for the other origin's address shows where the answer was loaded; the checks below
      // then make sure that it neither reached the app nor can be read from it.
      await d.until('the answer', (l) => l.loadStops.includes(other));
      await d.settled();
      same(d.log.navigations, [other], 'the decisions asked');
      same((globalThis as { __hacked?: number }).__hacked, undefined, 'what the answer\'s script set in the app');
      same((await view.evaluate(ContractScripts.heading)).ok, false, 'ok of a script in the other origin\'s answer');
      same(await view.currentUrl(), other, 'the address');
    },
  },
  {
    name: 'zoom changes the page\'s scale, and zooms out no further than the page fitting the view',
    fake: false,
    async run(d) {
      const view = d.create();
      await loaded(d, view, 'a.html');
      // Reads the zoom set on the root element's own style, which comes back as text: '2', not 2.
      const zoom = defineScript('zoom', '() => document.documentElement.style.zoom');
      await view.zoomBy(2);
      same(await view.evaluate(zoom), { ok: true, value: '2' }, 'the zoom in');
      // a.html fits its view at scale 1.
      await view.zoomBy(0.1);
      // Down from 2 by a factor of 0.1 would give 0.2, but the page already fits at 1, so the
      // scale stops there.
      same(await view.evaluate(zoom), { ok: true, value: '1' }, 'the zoom out');
    },
  },
];
