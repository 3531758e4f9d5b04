/*
 * Runs the shared contract cases marked `fake` against the scripted fake view. Each case gets its
 * own driver, so pages, scripts, view and log start fresh. The view's events are written to that
 * log, which `until` polls, while the other driver calls act on the view that `create` made last.
 */
import { describe, it } from 'vitest';

import { type FakeWebView,FakeWebViewPort } from '@/platform/testing/fakeWebView';
import { type ContractDriver, type ContractLog,loggingEvents, newLog, webViewContract } from '@/platform/webView/testing/webViewContract';

/**
 * The trailing slash matters: resolving `b.html` against this address keeps `_contract/`, whereas
 * without the slash that last segment would be replaced.
 */
const BASE = 'https://shop.test/shops/_contract/';

/** The fake, scripted with the same pages the sandbox serves to the browser. */
function fakeDriver(): ContractDriver {
  const port = new FakeWebViewPort()
    .page(`${BASE}a.html`, {
      html: '<h1 id="name">Page A</h1>',
      links: { 'to-b': `${BASE}b.html`, 'to-blocked': `${BASE}blocked.html`, 'to-app': 'aliexpress://product/1', 'to-js': 'javascript:void(0)' },
    })
    .page(`${BASE}b.html`, { html: '<h1 id="name">Page B</h1>', links: { 'to-a': `${BASE}a.html` } });
  port.scripts.set('echo', (p) => p);
  port.scripts.set('sum', (p) => (p as { a: number; b: number }).a + (p as { a: number; b: number }).b);
  port.scripts.set('fails', () => {
    throw new Error('broken on purpose');
  });
  port.scripts.set('nothing', () => undefined);
  // Captures the heading's text, "Page A" for a.html, and gives null when the page has no such
  // heading.
  port.scripts.set('heading', (_p, page) => /id="name">([^<]*)</.exec(page.html ?? '')?.[1] ?? null);
  let view: FakeWebView | undefined;
  const log: ContractLog = newLog();
  return {
    log,
    create(options = {}) {
      view = port.create(options, loggingEvents(log));
      return view;
    },
    url: (path) => new URL(path, BASE).href,
    // Tests the condition before the first wait, so an event already logged returns at once.
    // Otherwise it polls every 5 ms, up to 400 times, and puts the log in the error.
    async until(label, ready) {
      for (let i = 0; i < 400; i++) {
        if (ready(log)) return;
        await new Promise((r) => setTimeout(r, 5));
      }
      throw new Error(`timed out waiting for ${label}: ${JSON.stringify(log)}`);
    },
    // Before `create` there is no view, so this and the actions below resolve without doing
    // anything.
    settled: async () => view?.idle(),
    clickLink: async (id) => view?.clickLinkById(id),
    pushState: async (path) => view?.pushState(new URL(path, BASE).href),
    pageFetch: async (path) => view?.subresource(new URL(path, BASE).href),
    pageLog: async (text) => view?.console('log', text),
    pageMessage: async (handler, args) => view?.message(handler, args),
  };
}

describe('the web-view contract, met by the fake', () => {
  it.each(webViewContract.filter((c) => c.fake).map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(fakeDriver());
  });
});
