// Runs the web-view contract against the browser's iframe, inside Chromium. The
// journey spec bundles this file into the sandbox's contract host page.
import { type BrowserWebView,BrowserWebViewPort } from '@/platform/webView/browserWebView';
import { type ContractDriver,loggingEvents, newLog, webViewContract } from '@/platform/webView/testing/webViewContract';
import { defineScript } from '@/platform/webView/webViewScript';

/**
 * These run inside the page, with `p` as the parameters. A missing element throws, which `run`
 * below turns into a failed case.
 */
const PageScripts = {
  click: defineScript('click', "(p) => { var e = document.getElementById(p.id); if (!e) throw new Error('no element ' + p.id); e.click(); return true; }"),
  pushState: defineScript('pushState', "(p) => { history.pushState({ at: p.path }, '', p.path); return true; }"),
  fetch: defineScript('fetch', '(p) => { fetch(p.path); return true; }'),
  log: defineScript('log', '(p) => { console.log(p.text); return true; }'),
  message: defineScript('message', '(p) => { var b = window.zenthovaBridge; if (b) b.callHandler.apply(null, [p.handler].concat(p.args)); return !!b; }'),
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function browserDriver(host: HTMLElement): ContractDriver & { dispose(): void } {
  const port = new BrowserWebViewPort();
  const log = newLog();
  const base = `${location.origin}/shops/_contract/`;
  let view: BrowserWebView | undefined;
  // `evaluate` reports failure as a value, so it is turned into an exception here; a driver with
  // no view yet fails the same way.
  const run = async (script: (typeof PageScripts)[keyof typeof PageScripts], params: unknown) => {
    const r = await view?.evaluate(script, params);
    if (!r?.ok) throw new Error(`page script ${script.name} failed: ${JSON.stringify(r)}`);
  };
  return {
    log,
    create(options = {}) {
      // A driver holds one view at a time. The log is not emptied, so entries of an earlier view
      // stay in it.
      view?.destroy();
      view = port.create(options, loggingEvents(log)) as BrowserWebView;
      view.attach(host);
      return view;
    },
    url: (path) => new URL(path, base).href,
    otherOriginUrl: (path) => {
      const other = new URL(path, base);
      // Both names reach the same machine and port, yet the browser treats them as two origins.
      other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
      return other.href;
    },
    async until(label, ready) {
      // 500 tries of 10 ms: at least five seconds before giving up, with the whole log in the
      // error.
      for (let i = 0; i < 500; i++) {
        if (ready(log)) return;
        await sleep(10);
      }
      throw new Error(`timed out waiting for ${label}: ${JSON.stringify(log)}`);
    },
    async settled() {
      // A navigation just triggered needs a moment to begin; read at once, the old page would
      // still say 'complete'.
      await sleep(80);
      for (let i = 0; i < 200; i++) {
        let state: string;
        try {
          // A page of another origin hides its document, so it counts as complete. The loop ends
          // quietly after about two seconds, without an error.
          state = view?.element?.contentDocument?.readyState ?? 'complete';
        } catch {
          state = 'complete';
        }
        if (state === 'complete') return;
        await sleep(10);
      }
    },
    clickLink: (id) => run(PageScripts.click, { id }),
    pushState: (path) => run(PageScripts.pushState, { path }),
    pageFetch: (path) => run(PageScripts.fetch, { path }),
    pageLog: (text) => run(PageScripts.log, { text }),
    // Failures are swallowed because cases also send messages that are meant to go nowhere; they
    // judge by the log alone.
    pageMessage: (handler, args) => run(PageScripts.message, { handler, args }).catch(() => undefined),
    dispose: () => view?.destroy(),
  };
}

(window as { __webViewContract?: unknown }).__webViewContract = {
  names: webViewContract.map((c) => c.name),
  // Never rejects: the outcome comes back as a plain object that can be handed out of the page.
  // Each run has its own driver and so an empty log.
  async run(name: string): Promise<{ ok: boolean; error?: string }> {
    const c = webViewContract.find((x) => x.name === name);
    const host = document.getElementById('host');
    if (!c || !host) return { ok: false, error: 'no such case or no host' };
    const d = browserDriver(host);
    try {
      await c.run(d);
      return { ok: true };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    } finally {
      d.dispose();
    }
  },
};
