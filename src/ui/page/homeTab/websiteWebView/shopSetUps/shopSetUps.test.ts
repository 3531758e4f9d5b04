/*
 * Runs the shop set-ups through the real browser bloc against a fake web view and a fake clock,
 * and checks which scripts run, with which parameters and at what time. openShop takes a shop up
 * to its first load; a test then advances the clock and reads the script steps, the end time and
 * the progress values from the handle it got. Times count from that first load, so the expected
 * numbers are sums of the waits in the set-ups. Several tests stop one millisecond before the
 * expected end and then advance one more, which fixes the end exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { type FakeScript, type FakeWebView,FakeWebViewPort } from '@/platform/testing/fakeWebView';
import type { ScriptResult } from '@/platform/webView/webViewScript';
import type { ShopDomains } from '@/ui/page/homeTab/websiteWebView/shopRecognition';
import type { ShopPostcodes } from '@/ui/page/homeTab/websiteWebView/shopSetUps/amazonSetUp';
import { redirectWaitLimitMs } from '@/ui/page/homeTab/websiteWebView/shopSetUps/bathAndBodyWorksSetUp';
import { createShopSetUps, shopSetUps } from '@/ui/page/homeTab/websiteWebView/shopSetUps/shopSetUps';
import { WebsiteWebViewBloc } from '@/ui/page/homeTab/websiteWebView/websiteWebViewBloc';
import { websiteWebViewPlugins } from '@/ui/page/homeTab/websiteWebView/websiteWebViewPlugins';

/**
 * Given both to the bloc and to the matching test, so the results do not depend on the configured
 * shop settings.
 */
const SHOPS: ShopDomains = {
  amazonUsDomain: 'amazon.com',
  amazonUkDomain: 'amazon.co.uk',
  amazonDeDomain: 'amazon.de',
  aliExpressDomains: ['aliexpress.com', 'aliexpress.us'],
  bathAndBodyWorksDomain: 'bathandbodyworks.com',
  ebayDomain: 'ebay.com',
  zaziruzuviShopHost: 'shop.zaziruzuvi.example',
};

/**
 * The three postcodes differ, so a site that took another site's setting would show in the script
 * parameters.
 */
const POSTCODES: ShopPostcodes = { amazonUsPostcode: '10001', amazonUkPostcode: 'W1A1AA', amazonDePostcode: '10115' };

/** Scripts the browser itself runs; everything else in the log is the set-up's. */
const BROWSER_SCRIPTS = new Set(['hideShipToBar', 'outerHtml', 'bottomMargin', 'desktopViewport']);

interface Shop {
  bloc: WebsiteWebViewBloc;
  view: FakeWebView;
  port: FakeWebViewPort;
  /**
   * Values of the progress stream in order; a page that was opened and then shown or closed gives
   * true, then false.
   */
  progress: boolean[];
  /** Milliseconds from the first load to the end of the set-up, once it has ended. */
  doneAfter(): number | undefined;
  /** The set-up's scripts so far, with their parameters and when they ran. */
  steps(): { name: string; params: unknown; at: number }[];
}

/**
 * Opens a shop and returns once its first load has been handled, with the clock still at the
 * start. The wrappers around evaluate and markSetUpDone have to be in place before the load,
 * because a set-up can end during it, as the Zaziruzuvi one does at 0 ms.
 */
async function openShop(urlLoad: string, { postcodes = POSTCODES, scripts = {} }: { postcodes?: ShopPostcodes; scripts?: Record<string, FakeScript> } = {}): Promise<Shop> {
  const container = new AppComponentBase();
  const progress: boolean[] = [];
  // Listening starts before the page does, so the first true is not missed.
  container.progressDialogStream.listen((v) => progress.push(v));
  const bloc = new WebsiteWebViewBloc({ container, shops: SHOPS, setUps: createShopSetUps(postcodes), capture: undefined });
  const port = new FakeWebViewPort();
  for (const [name, script] of Object.entries(scripts)) port.scripts.set(name, script);
  const view = port.create({}, {
    onHistoryChanged: (u) => bloc.onHistoryChanged(u),
    onLoadStop: (u) => void bloc.onLoadStop(u),
  });
  // The web view's log does not keep times; this wrapper does.
  const times: number[] = [];
  // The times are matched to the view's log by index, so each call must add exactly one entry.
  // Tests that wrap evaluate again call through to this one, and a call they hold back gets the
  // time of its release.
  const evaluate = view.evaluate.bind(view);
  view.evaluate = (script, params) => {
    times.push(Date.now());
    return evaluate(script, params);
  };
  bloc.startPage();
  bloc.readArguments(new ItemArgument({ title: 'Shop', urlLoad, urlFetch: [] }));
  bloc.onWebViewCreated(view);
  const start = Date.now();
  let ended: number | undefined;
  const markSetUpDone = bloc.markSetUpDone.bind(bloc);
  bloc.markSetUpDone = () => {
    // Only the first end on an open page is kept. The check comes before the original call, which
    // may change the very state it reads.
    if (!bloc.setUpDone && !bloc.isDisposed) ended = Date.now() - start;
    markSetUpDone();
  };
  await view.loadUrl(urlLoad);
  // Advancing by zero runs the timers already due and the pending promise callbacks, so whatever
  // the load starts at once has happened before the handle is returned.
  await vi.advanceTimersByTimeAsync(0);
  return {
    bloc,
    view,
    port,
    progress,
    doneAfter: () => ended,
    // The filter comes after the map because the index into the times also counts the browser's
    // own scripts.
    steps: () =>
      view.evaluated
        .map((e, i) => ({ name: e.name, params: e.params, at: times[i] - start }))
        .filter((e) => !BROWSER_SCRIPTS.has(e.name)),
  };
}

const names = (shop: Shop) => shop.steps().map((s) => s.name);

// The fake clock also drives Date.now(), which the recorded times and the late dialog below rely
// on. It must be installed before openShop sets any timer.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('which set-up a start address gets', () => {
  // The first set-up that matches wins, and an address that none matches gives undefined.
  const setUpFor = (urlLoad: string) => createShopSetUps(POSTCODES).find((s) => s.matches(urlLoad, SHOPS))?.name;

  it.each<[string, string | undefined]>([
    ['https://www.aliexpress.com/', 'aliExpress'],
    ['https://m.aliexpress.us/item/1.html', 'aliExpress'],
    ['https://www.amazon.com/', 'amazon-us'],
    ['https://www.amazon.co.uk/gp/bestsellers', 'amazon-uk'],
    ['https://amazon.de/', 'amazon-de'],
    ['https://www.bathandbodyworks.com/', 'bathAndBodyWorks'],
    ['https://shop.zaziruzuvi.example/home', 'zaziruzuvi'],
    ['https://www.ebay.com/', undefined],
    // A page that only mentions a shop is not that shop.
    ['https://evil.example/?next=https://www.amazon.co.uk/', undefined],
    ['https://amazon.com.evil.example/', undefined],
    ['https://www.aliexpress.com.evil.example/', undefined],
    ['aliexpress://www.aliexpress.com/', undefined],
    ['', undefined],
  ])('%s gets %s', (urlLoad, name) => {
    expect(setUpFor(urlLoad)).toBe(name);
  });

  it('is registered with the browser', () => {
    // Names are compared in order, since with several matches the order of the list would decide.
    expect(websiteWebViewPlugins.setUps.map((s) => s.name)).toEqual(shopSetUps.map((s) => s.name));
  });
});

describe('the Amazon sites', () => {
  // The three steps that enter a postcode: open the dialog, fill the field, submit. Their order
  // matters, as the field belongs to the dialog the first click opens.
  const location = (postcode: string) => [
    { name: 'clickById', params: { id: 'nav-global-location-slot' } },
    { name: 'setFirstOfClassValue', params: { className: 'GLUX_Full_Width_Mobile_Zip', value: postcode } },
    { name: 'clickById', params: { id: 'GLUXMobilePostalCodeSubmit' } },
  ];
  const cookie = { name: 'clickById', params: { id: 'sp-cc-accept' } };

  // For the US the first wait ends at 1500, two more waits of 1500 give 3000 and 4500, and the
  // last 500 ends at 5000. The other sites click the cookie notice at 1500 and wait another 1500,
  // which moves the postcode steps to 3000, 4500 and 6000 and the end to 6500.
  it.each<{ site: string; urlLoad: string; steps: { name: string; params: unknown }[]; at: number[]; lasts: number }>([
    { site: 'US (no cookie step)', urlLoad: 'https://www.amazon.com/', steps: location('10001'), at: [1500, 3000, 4500], lasts: 5000 },
    { site: 'UK', urlLoad: 'https://www.amazon.co.uk/', steps: [cookie, ...location('W1A1AA')], at: [1500, 3000, 4500, 6000], lasts: 6500 },
    { site: 'DE', urlLoad: 'https://www.amazon.de/', steps: [cookie, ...location('10115')], at: [1500, 3000, 4500, 6000], lasts: 6500 },
  ])('$site: enters its postcode and ends after its fixed time', async ({ urlLoad, steps, at, lasts }) => {
    const shop = await openShop(urlLoad);
    await vi.advanceTimersByTimeAsync(lasts - 1);
    expect(shop.bloc.setUpDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shop.doneAfter()).toBe(lasts);
    expect(shop.steps().map(({ name, params }) => ({ name, params }))).toEqual(steps);
    expect(shop.steps().map((s) => s.at)).toEqual(at);
    await vi.advanceTimersByTimeAsync(5);
    expect(shop.progress).toEqual([true, false]);
    shop.bloc.dispose();
  });

  it('waits for each script before its wait starts, and still ends when the elements are missing', async () => {
    let release: (() => void) | undefined;
    const shop = await openShop('https://www.amazon.co.uk/', {
      scripts: {
        clickById: () => {
          throw new Error('no element');
        },
      },
    });
    // The cookie click answers 300 ms late: every later step moves by as much.
    const evaluate = shop.view.evaluate.bind(shop.view);
    // Holds back only the first clickById. Once the promise has set release, later clicks pass
    // straight through and fail at once, and the set-up goes on because it does not look at their
    // results.
    shop.view.evaluate = (script, params) =>
      script.name === 'clickById' && release === undefined
        ? new Promise<ScriptResult>((resolve) => (release = () => void evaluate(script, params).then(resolve)))
        : evaluate(script, params);
    // The cookie click is sent at 1500 and released at 1800. The waits of 1500, 1500, 1500 and 500
    // then follow, so the end is 1800 + 5000 = 6800 instead of 6500.
    await vi.advanceTimersByTimeAsync(1800);
    release!();
    await vi.advanceTimersByTimeAsync(4999);
    expect(shop.bloc.setUpDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shop.doneAfter()).toBe(6800);
    shop.bloc.dispose();
  });

  it('leaves the location dialog alone when the site has no postcode setting', async () => {
    // A postcode of blanks is trimmed to nothing and counts as not set. What remains is 1500, the
    // cookie click and 1500 more, so the set-up ends at 3000 with that one click.
    const shop = await openShop('https://www.amazon.de/', { postcodes: { ...POSTCODES, amazonDePostcode: ' ' } });
    await vi.advanceTimersByTimeAsync(3000);
    expect(shop.doneAfter()).toBe(3000);
    expect(names(shop)).toEqual(['clickById']);
    shop.bloc.dispose();
  });
});

describe('AliExpress', () => {
  it('closes the dialogs, chooses the ship-to entries and ends after 18 seconds', async () => {
    const shop = await openShop('https://www.aliexpress.com/');
    // The waits add up to 1000 + 3 × 1000 + 5000 + 2000 + 2000 + 5000 = 18,000. The last click is
    // at 13,000, and the final five seconds only give the page time to react.
    await vi.advanceTimersByTimeAsync(17_999);
    expect(shop.bloc.setUpDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shop.doneAfter()).toBe(18_000);
    expect(shop.steps()).toEqual([
      { name: 'clickFirstOfClass', params: { className: 'back' }, at: 1000 },
      { name: 'clickFirstOfClass', params: { className: 'benefit-cancel' }, at: 2000 },
      { name: 'clickFirstWithAttribute', params: { name: 'aria-label', value: 'category' }, at: 3000 },
      { name: 'clickFirstWithAttribute', params: { name: 'data-spm', value: 'Ship to' }, at: 4000 },
      { name: 'clickChildPath', params: { id: 'account-section', path: [0, 0, 1, 0, 0, 0, 1] }, at: 9000 },
      { name: 'clickChildPath', params: { id: 'account-section', path: [0, 0, 1, 0, 1, 0, 13] }, at: 11_000 },
      { name: 'clickChildPath', params: { id: 'account-section', path: [0, 0, 1, 0, 2, 0, 890] }, at: 13_000 },
    ]);
    shop.bloc.dispose();
  });

  it('does not wait for a script that never answers, and ends on time with every element missing', async () => {
    const shop = await openShop('https://www.aliexpress.us/', { scripts: { clickChildPath: () => { throw new Error('no element'); } } });
    const evaluate = shop.view.evaluate.bind(shop.view);
    // The call is still passed on, so it is logged, but the caller gets a promise that never
    // settles. If the set-up awaited its scripts, it would hang at the first step.
    shop.view.evaluate = (script, params) =>
      script.name === 'clickFirstOfClass' ? (void evaluate(script, params), new Promise<ScriptResult>(() => undefined)) : evaluate(script, params);
    await vi.advanceTimersByTimeAsync(18_000);
    expect(shop.doneAfter()).toBe(18_000);
    // All seven steps are sent although the first two never answer and the last three fail.
    expect(names(shop)).toHaveLength(7);
    shop.bloc.dispose();
  });

  it('restarts the ship-to timer, so one timer keeps hiding the bar', async () => {
    const shop = await openShop('https://www.aliexpress.com/');
    const hides = () => shop.view.evaluated.filter((e) => e.name === 'hideShipToBar').length;
    // The load may already have hidden the bar, so only the runs after this point are counted.
    const before = hides();
    await vi.advanceTimersByTimeAsync(5000);
    // One run a second gives five. An earlier timer left running beside the restarted one would
    // add its own runs.
    expect(hides() - before).toBe(5);
    shop.bloc.dispose();
  });

  it('stops at once when the page closes during the set-up', async () => {
    const shop = await openShop('https://www.aliexpress.com/');
    // At 4500 the set-up is inside the five-second wait that follows the ship-to click at 4000,
    // with three clicks still to come.
    await vi.advanceTimersByTimeAsync(4500);
    const ran = shop.view.evaluated.length;
    shop.bloc.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    // The count includes the browser's own scripts, so this also shows that the timer hiding the
    // bar has stopped.
    expect(shop.view.evaluated).toHaveLength(ran);
    expect(shop.progress).toEqual([true, false]);
  });
});

describe('Bath & Body Works', () => {
  it('polls every 500 ms and ends 500 ms after the poll that confirmed a late dialog', async () => {
    // Equal to the time of the first load, because openShop does not move the clock.
    const start = Date.now();
    // The dialog shows 1,200 ms after the first load.
    const shop = await openShop('https://www.bathandbodyworks.com/', {
      scripts: { confirmInternationalRedirect: () => Date.now() - start >= 1200 },
    });
    // Polls run at 500, 1000 and 1500. The dialog exists from 1200, so the third poll is the first
    // to get true, and the settling wait of 500 puts the end at 2000.
    await vi.advanceTimersByTimeAsync(1500);
    expect(names(shop)).toEqual(['confirmInternationalRedirect', 'confirmInternationalRedirect', 'confirmInternationalRedirect']);
    expect(shop.bloc.setUpDone).toBe(false);
    await vi.advanceTimersByTimeAsync(499);
    expect(shop.bloc.setUpDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shop.doneAfter()).toBe(2000);
    await vi.advanceTimersByTimeAsync(3000);
    // The confirming poll returned false to its timer, so three more seconds bring no further
    // poll.
    expect(names(shop)).toHaveLength(3);
    shop.bloc.dispose();
  });

  it('ends 500 ms after a poll whose script failed', async () => {
    const shop = await openShop('https://www.bathandbodyworks.com/', {
      scripts: {
        // A throw in the page gives a result that is not ok, which ends the polling just as a
        // confirmation does: one poll at 500, then 500 to settle.
        confirmInternationalRedirect: () => {
          throw new Error('dialog of another shape');
        },
      },
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(shop.doneAfter()).toBe(1000);
    expect(names(shop)).toHaveLength(1);
    shop.bloc.dispose();
  });

  // "true" and 1 are truthy but not the value true, so each keeps the polling going just as false
  // does.
  it.each<[string, unknown]>([
    ['false', false],
    ['a text "true" from the page', 'true'],
    ['a number', 1],
  ])('keeps polling on %s, and shows the shop when the dialog never comes', async (_name, value) => {
    const shop = await openShop('https://www.bathandbodyworks.com/', { scripts: { confirmInternationalRedirect: () => value } });
    await vi.advanceTimersByTimeAsync(redirectWaitLimitMs - 1);
    expect(shop.bloc.setUpDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The limit shows the shop directly, without the settling wait, so the end is exactly at the
    // limit.
    expect(shop.doneAfter()).toBe(redirectWaitLimitMs);
    const polls = names(shop).length;
    await vi.advanceTimersByTimeAsync(5000);
    // The limit also marks the set-up as over, so a later poll returns before it runs its script.
    expect(names(shop)).toHaveLength(polls);
    shop.bloc.dispose();
  });

  it('stops polling when the page closes, and the overlay goes', async () => {
    const shop = await openShop('https://www.bathandbodyworks.com/', { scripts: { confirmInternationalRedirect: () => false } });
    await vi.advanceTimersByTimeAsync(1000);
    shop.bloc.dispose();
    const polls = names(shop).length;
    // Advances past the limit as well, so neither the poll timer nor the bounded wait acts on the
    // closed page.
    await vi.advanceTimersByTimeAsync(redirectWaitLimitMs);
    expect(names(shop)).toHaveLength(polls);
    expect(shop.progress).toEqual([true, false]);
  });
});

describe('Zaziruzuvi', () => {
  it('is shown at once, and its parts are hidden again every second until the page closes', async () => {
    const shop = await openShop('https://shop.zaziruzuvi.example/home');
    // The shop is shown at its first load and does not wait for the first hiding run.
    expect(shop.doneAfter()).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    // The runs fall at 1000, 2000 and 3000. There is none at time zero, and the end of the set-up
    // does not stop them; closing the page does.
    expect(names(shop)).toEqual(['hideZaziruzuviParts', 'hideZaziruzuviParts', 'hideZaziruzuviParts']);
    shop.bloc.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(names(shop)).toHaveLength(3);
  });
});

describe('a shop without a set-up of its own', () => {
  it('is shown at its first load', async () => {
    const shop = await openShop('https://www.ebay.com/');
    // The shop settings include this host but no set-up matches it, so nothing delays the end and
    // only the browser's own scripts run.
    expect(shop.doneAfter()).toBe(0);
    expect(names(shop)).toEqual([]);
    shop.bloc.dispose();
  });
});
