/*
 * Drives the shop page's bloc against a fake web view and checks what it decides and shows. Most
 * tests go through make, which builds the container, bloc and view, joins the view's callbacks to
 * the bloc and runs the opening steps in order; a test then loads addresses, waits for the view to
 * settle and reads the bloc's flags, the scripts the view ran or the values the container's
 * streams sent. Those streams deliver in a later task, so a check on them has to wait first. The
 * cases cover the product-page test, the set-up with its overlay and lock, the timers, and
 * navigation. Each bloc is disposed at the end of its test, which also stops its repeating timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { type FakeWebView,FakeWebViewPort } from '@/platform/testing/fakeWebView';
import { decideNavigation, defineScript } from '@/platform/webView/webViewScript';
import { createNavigator } from '@/ui/navigation/navigator';
import type { ShopDomains } from '@/ui/page/homeTab/websiteWebView/shopRecognition';
import { WEBSITE_WEB_VIEW_OPTIONS, WebsiteWebViewBloc } from '@/ui/page/homeTab/websiteWebView/websiteWebViewBloc';
import type { ShopSetUp, ShopSetUpSession } from '@/ui/page/homeTab/websiteWebView/websiteWebViewPlugins';

/**
 * Stands in for the configured shops. The same object is handed to each set-up's matches, so a
 * test set-up can recognise its shop by these values.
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
 * The two pages differ in what matters to the product-page test: only the second holds the words
 * "Select size".
 */
const PRODUCT_HTML = '<html><body><h1>Earbuds</h1></body></html>';
const SIZE_HTML = '<html><body><label>Select size</label></body></html>';

/**
 * What make hands back. The progress array is live: it goes on filling as the overlay stream
 * delivers, so a test may read it late but shouldn't expect a value straight after the call that
 * caused it.
 */
interface Made {
  bloc: WebsiteWebViewBloc;
  view: FakeWebView;
  port: FakeWebViewPort;
  container: AppComponentBase;
  progress: boolean[];
}

/**
 * Brings a bloc to the state of a freshly opened page, with nothing loaded yet; each test loads
 * its own addresses. Without set-ups, the shop counts as one that has none of its own.
 */
function make({
  urlLoad = 'https://www.amazon.com/',
  urlFetch = ['/dp/'],
  setUps = [],
  pages = {},
}: { urlLoad?: string; urlFetch?: unknown[]; setUps?: ShopSetUp[]; pages?: Record<string, string> } = {}): Made {
  const container = new AppComponentBase();
  const progress: boolean[] = [];
  // Listening starts before startPage, so the first true of the overlay is recorded as well.
  container.progressDialogStream.listen((v) => progress.push(v));
  const bloc = new WebsiteWebViewBloc({ container, shops: SHOPS, setUps, capture: undefined });
  const port = new FakeWebViewPort();
  for (const [url, html] of Object.entries(pages)) port.page(url, { html });
  const view = port.create(WEBSITE_WEB_VIEW_OPTIONS, {
    // These two callbacks are the way a load in the fake view reaches the bloc. The load-stop
    // handler returns a promise that the view doesn't wait for, hence the void.
    onHistoryChanged: (u) => bloc.onHistoryChanged(u),
    onLoadStop: (u) => void bloc.onLoadStop(u),
  });
  // The order matters: the page starts, then learns its address and patterns, and only then gets
  // the view. The test on early history buttons covers what happens to presses made before the
  // last step.
  bloc.startPage();
  bloc.readArguments(new ItemArgument({ title: 'Amazon', urlLoad, urlFetch, brandId: '1' }));
  bloc.onWebViewCreated(view);
  return { bloc, view, port, container, progress };
}

/** Lets the container's streams deliver (they send in a later task). */
const delivered = () => new Promise((r) => setTimeout(r, 5));

describe('the product-page test', () => {
  // Each row gives the start address, which settles the shop, and the address then shown, which is
  // held against the patterns. In the third row /DP/B01 doesn't contain /dp/, so the result is
  // false; in the "Select size" rows the pattern matches and the shop decides whether the words
  // count.
  it.each<{ name: string; urlLoad: string; urlFetch: unknown[]; address: string; html: string; product: boolean }>([
    { name: 'a matching pattern makes a product page', urlLoad: 'https://www.amazon.co.uk/', urlFetch: ['/dp/'], address: 'https://www.amazon.co.uk/dp/B01', html: PRODUCT_HTML, product: true },
    { name: 'no pattern in the address is not a product page', urlLoad: 'https://www.amazon.co.uk/', urlFetch: ['/dp/'], address: 'https://www.amazon.co.uk/help', html: PRODUCT_HTML, product: false },
    { name: 'the patterns are case-sensitive', urlLoad: 'https://www.amazon.co.uk/', urlFetch: ['/dp/'], address: 'https://www.amazon.co.uk/DP/B01', html: PRODUCT_HTML, product: false },
    { name: 'an empty pattern list treats every page as a product page', urlLoad: 'https://shop.example/', urlFetch: [], address: 'https://shop.example/about', html: PRODUCT_HTML, product: true },
    { name: 'any one of several patterns is enough', urlLoad: 'https://shop.example/', urlFetch: ['/p/', '-p-'], address: 'https://shop.example/hoodie-p-1.html', html: PRODUCT_HTML, product: true },
    { name: '"Select size" on the US Amazon site keeps the button off', urlLoad: 'https://www.amazon.com/', urlFetch: ['/dp/'], address: 'https://www.amazon.com/dp/B02', html: SIZE_HTML, product: false },
    { name: '"Select size" on another Amazon site changes nothing', urlLoad: 'https://www.amazon.de/', urlFetch: ['/dp/'], address: 'https://www.amazon.de/dp/B02', html: SIZE_HTML, product: true },
    { name: 'an address that merely mentions the US site is not that site', urlLoad: 'https://evil.example/?go=www.amazon.com', urlFetch: ['/dp/'], address: 'https://evil.example/dp/1', html: SIZE_HTML, product: true },
    { name: 'patterns that are not texts are dropped', urlLoad: 'https://shop.example/', urlFetch: [42, null, '/item/'], address: 'https://shop.example/item/1', html: PRODUCT_HTML, product: true },
  ])('$name', async ({ urlLoad, urlFetch, address, html, product }) => {
    const { bloc, view } = make({ urlLoad, urlFetch, pages: { [address]: html } });
    await view.loadUrl(address);
    await view.idle();
    // The load has already set off a test through the callbacks. Asking once more and awaiting it
    // makes sure the result read below belongs to a finished test of this address.
    await bloc.checkProcessButton(address);
    expect(bloc.isProductPage).toBe(product);
    bloc.dispose();
  });

  it('tests the address now shown, not the start address', async () => {
    // The start address holds /dp/ itself. If the bloc tested that one, the help page would
    // wrongly come out as a product page and the first check would fail.
    const { bloc, view } = make({ urlLoad: 'https://www.amazon.co.uk/dp/START', urlFetch: ['/dp/'] });
    await view.loadUrl('https://www.amazon.co.uk/help');
    await view.idle();
    expect(bloc.isProductPage).toBe(false);
    await view.clickLink('https://www.amazon.co.uk/dp/B01');
    await view.idle();
    expect(bloc.isProductPage).toBe(true);
    bloc.dispose();
  });

  it('lets only the latest test decide, even when an older one answers later', async () => {
    const { bloc } = make({ urlLoad: 'https://www.amazon.co.uk/', urlFetch: ['/dp/'] });
    const answers: ((html: string) => void)[] = [];
    const slow = {
      // Each read of the page stays open until the test answers it, which lets the test choose the
      // order of the replies. The resolver takes the place of the real result, in the same ok and
      // value shape.
      evaluate: () => new Promise((resolve) => answers.push((html) => resolve({ ok: true, value: html }))),
    } as unknown as FakeWebView;
    bloc.onWebViewCreated(slow);
    const older = bloc.checkProcessButton('https://www.amazon.co.uk/dp/OLD');
    const newer = bloc.checkProcessButton('https://www.amazon.co.uk/help');
    // Index 1 belongs to the newer check and is answered first. This relies on checkProcessButton
    // asking the view for the page before it first gives up control, and on it doing so even when
    // no pattern matches; otherwise the array would have no such entry yet.
    answers[1](PRODUCT_HTML);
    await newer;
    answers[0](PRODUCT_HTML);
    await older;
    // The older address matches /dp/ and would give true if its late answer counted. False shows
    // that the help address, tested last, has the say.
    expect(bloc.isProductPage).toBe(false);
    bloc.dispose();
  });

  it('counts a failed page read as an empty page', async () => {
    const { bloc, port } = make({ urlLoad: 'https://www.amazon.com/', urlFetch: ['/dp/'] });
    // The fake looks scripts up by name, so this replaces the read of the page's HTML with one
    // that throws.
    port.scripts.set('outerHtml', () => {
      throw new Error('cross-origin');
    });
    await port.last!.loadUrl('https://www.amazon.com/dp/B01');
    await port.last!.idle();
    // The US site is the one where the page text can turn a match down. An empty text has no
    // "Select size", so the matching address alone makes it a product page.
    expect(bloc.isProductPage).toBe(true);
    bloc.dispose();
  });
});

describe('the set-up', () => {
  // The second load is there to show that a later history change doesn't end the set-up again: the
  // overlay sends one true and one false, not a second false.
  it('ends at the first history change for a shop without a set-up of its own, and only once', async () => {
    const { bloc, view, progress } = make({ urlLoad: 'https://shop.example/' });
    expect(bloc.setUpDone).toBe(false);
    await view.loadUrl('https://shop.example/');
    await view.idle();
    await view.loadUrl('https://shop.example/next');
    await view.idle();
    await vi.waitFor(() => expect(progress).toEqual([true, false]), { timeout: 5000 });
    expect(bloc.setUpStarted).toBe(true);
    expect(bloc.setUpDone).toBe(true);
    bloc.dispose();
  });

  // Each row lists the whole expected state. An address that isn't http or https is replaced by an
  // empty one and the set-up ends at once, so overlay and lock both go on and off again. With a
  // usable address they stay on, since no page has loaded yet to end the set-up.
  it.each<[string, string | undefined, { urlLoad: string; done: boolean; progress: boolean[]; locks: boolean[] }]>([
    ['no start address', undefined, { urlLoad: '', done: true, progress: [true, false], locks: [true, false] }],
    ['an empty start address', '', { urlLoad: '', done: true, progress: [true, false], locks: [true, false] }],
    ['a javascript: address', 'javascript:alert(document.domain)', { urlLoad: '', done: true, progress: [true, false], locks: [true, false] }],
    ['an intent: address', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', { urlLoad: '', done: true, progress: [true, false], locks: [true, false] }],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', { urlLoad: '', done: true, progress: [true, false], locks: [true, false] }],
    ['a file: address', 'file:///etc/passwd', { urlLoad: '', done: true, progress: [true, false], locks: [true, false] }],
    ['an app link', 'aliexpress://product/1', { urlLoad: '', done: true, progress: [true, false], locks: [true, false] }],
    ['a capitalised scheme after blanks', '  JavaScript:alert(1)', { urlLoad: '', done: true, progress: [true, false], locks: [true, false] }],
    ['a relative address', '/shops/amazon-us/', { urlLoad: '', done: true, progress: [true, false], locks: [true, false] }],
    ['an https address opens', 'https://www.amazon.com/', { urlLoad: 'https://www.amazon.com/', done: false, progress: [true], locks: [true] }],
    ['an http address opens', 'http://127.0.0.1:4780/shops/amazon-us/', { urlLoad: 'http://127.0.0.1:4780/shops/amazon-us/', done: false, progress: [true], locks: [true] }],
  ])('the start address: %s', async (_name, urlLoad, expected) => {
    // Built by hand instead of through make, because the lock stream needs a listener before
    // startPage and no web view may take part: reading the arguments alone must lead to the
    // expected state.
    const container = new AppComponentBase();
    const progress: boolean[] = [];
    const locks: boolean[] = [];
    container.progressDialogStream.listen((v) => progress.push(v));
    container.disableWidgetStream.listen((v) => locks.push(v));
    const bloc = new WebsiteWebViewBloc({ container, shops: SHOPS, setUps: [] });
    bloc.startPage();
    // A row without an address leaves the key out altogether, which is a different input from the
    // empty text in the next row.
    bloc.readArguments(new ItemArgument(urlLoad === undefined ? { title: 'Link' } : { title: 'Link', urlLoad }));
    // The overlay and the lock reach their listeners in later tasks: wait for the states they expect.
    await vi.waitFor(() => expect({ urlLoad: bloc.urlLoad, done: bloc.setUpDone, progress, locks }).toEqual(expected), { timeout: 5000 });
    bloc.dispose();
  });

  it('runs the first matching set-up instead, which ends it when it is ready', async () => {
    let session: ShopSetUpSession | undefined;
    // Placed first in the list and matching nothing, so the run of the second one shows that the
    // search goes on past it.
    const other: ShopSetUp = { name: 'other', matches: () => false, run: () => undefined };
    // The run only keeps its session and returns, without calling done. That leaves the set-up
    // open until the test ends it; the void keeps the assignment's value from being returned.
    const ebay: ShopSetUp = { name: 'ebay', matches: (url, shops) => url.includes(shops.ebayDomain), run: (s) => void (session = s) };
    const { bloc, view } = make({ urlLoad: 'https://www.ebay.com/', setUps: [other, ebay] });
    await view.loadUrl('https://www.ebay.com/');
    await view.idle();
    expect(session).toBeDefined();
    expect(bloc.setUpDone).toBe(false);
    session!.done();
    expect(bloc.setUpDone).toBe(true);
    bloc.dispose();
  });

  it('keeps the overlay and the lock through a request that ends inside the set-up', async () => {
    let session: ShopSetUpSession | undefined;
    // Matches every address and doesn't finish by itself, so the test sits in the middle of a
    // set-up for as long as it likes.
    const slow: ShopSetUp = { name: 'slow', matches: () => true, run: (s) => void (session = s) };
    const { bloc, view, container } = make({ urlLoad: 'https://www.ebay.com/', setUps: [slow] });
    await view.loadUrl('https://www.ebay.com/');
    await view.idle();
    // What the request layer does around one request of its own.
    container.showProgressDialog(true);
    container.showProgressDialog(false);
    await delivered();
    expect([container.isShowingProgress, container.isLocked]).toEqual([true, true]);
    session!.done();
    // Read without a wait: done changes both of the container's flags directly, and only the
    // stream listeners hear of it later.
    expect([container.isShowingProgress, container.isLocked]).toEqual([false, false]);
    bloc.dispose();
  });

  it('hides the overlay when the page closes during its set-up, and the pending steps act on nothing', async () => {
    let session: ShopSetUpSession | undefined;
    const slow: ShopSetUp = { name: 'slow', matches: () => true, run: (s) => void (session = s) };
    const { bloc, view, progress } = make({ urlLoad: 'https://www.ebay.com/', setUps: [slow] });
    await view.loadUrl('https://www.ebay.com/');
    await view.idle();
    // A minute is far longer than a test may take. Awaiting it after dispose therefore works only
    // if closing the page also ends the wait early.
    const waiting = session!.wait(60_000);
    bloc.dispose();
    await waiting;
    await delivered();
    expect(session!.active).toBe(false);
    // After the page has closed, a script asked for through the session gives a result that isn't
    // ok instead of throwing, so a set-up still under way can run on to its end without error
    // handling.
    expect((await session!.evaluate(defineScript('x', '() => 1'))).ok).toBe(false);
    session!.done();
    // The one false comes from dispose, since it was due before done was called.
    expect(progress).toEqual([true, false]);
  });
});

describe('timers and load stops', () => {
  beforeEach(() => {
    // The clock is replaced before make runs, so the bloc's timers are made on the fake one and
    // move only when a test advances it. For the same reason delivered can't be awaited here: its
    // timeout wouldn't fire by itself.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hides the ship-to bar every second with one timer, until the page closes', async () => {
    const { bloc, view } = make();
    // The timer runs from the opening steps on, without a call from the test: ticks at 1, 2 and 3
    // seconds give three runs.
    await vi.advanceTimersByTimeAsync(3000);
    const count = () => view.evaluated.filter((e) => e.name === 'hideShipToBar').length;
    // No page is loaded yet: the script still runs through the web view.
    expect(count()).toBe(3);
    // Two further starts must not add timers. Two more seconds bring the count from 3 to 5; three
    // timers side by side would have made it 9.
    bloc.startTimer();
    bloc.startTimer();
    await vi.advanceTimersByTimeAsync(2000);
    expect(count()).toBe(5);
    bloc.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(count()).toBe(5);
  });

  it('adds the bottom margin at every load stop', async () => {
    const { bloc, view } = make({ urlLoad: 'https://shop.example/' });
    await view.loadUrl('https://shop.example/');
    // Ten milliseconds are enough for the fake load to finish and its load-stop work to run.
    await vi.advanceTimersByTimeAsync(10);
    await view.loadUrl('https://shop.example/two');
    await vi.advanceTimersByTimeAsync(10);
    expect(view.evaluated.filter((e) => e.name === 'bottomMargin')).toHaveLength(2);
    // The zoom belongs to the Zaziruzuvi shop; at any other address the factor is left alone.
    expect(view.zoomFactors).toEqual([]);
    bloc.dispose();
  });

  it('shows the desktop layout of the Zaziruzuvi shop and zooms out a second later', async () => {
    const { bloc, view } = make({ urlLoad: 'https://shop.zaziruzuvi.example/home', urlFetch: [] });
    await view.loadUrl('https://shop.zaziruzuvi.example/home');
    await vi.advanceTimersByTimeAsync(10);
    expect(view.evaluated.map((e) => e.name)).toContain('desktopViewport');
    // At 10 milliseconds the layout script has run but the zoom is still waiting. A further 1000
    // take the clock past the one-second delay, and the factor is set once, to 0.1.
    expect(view.zoomFactors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(view.zoomFactors).toEqual([0.1]);
    expect(view.evaluated.filter((e) => e.name === 'bottomMargin')).toHaveLength(1);
    bloc.dispose();
  });
});

describe('the app bar and the navigation rules', () => {
  it('the bag button returns to the frame with the bag tab selected', async () => {
    const { bloc, container } = make();
    const refreshes: boolean[] = [];
    container.customBottombarStream.listen((v) => refreshes.push(v));
    const navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/introPage' });
    // The stack gets two shop pages with a product page between them, so going back a single page
    // wouldn't be enough: the button has to remove all three above the frame.
    void navigator.pushNamed('/customBottomBarPage');
    void navigator.pushNamed('/websiteWebViewPage');
    void navigator.pushNamed('/productWebViewPage');
    void navigator.pushNamed('/websiteWebViewPage');
    bloc.btnBagClicked({ mounted: true, navigator });
    await delivered();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/introPage', '/customBottomBarPage']);
    expect(container.selectedTabIndex).toBe(0);
    // One true on this stream is what the frame gets told; the selected tab is read from the
    // container itself.
    expect(refreshes).toEqual([true]);
    bloc.dispose();
  });

  it.each([
    ['aliexpress://product/1', 'cancel'],
    ['https://www.aliexpress.com/item/1.html', 'allow'],
    ['https://shop.example/?next=aliexpress://x', 'cancel'],
    ['intent://scan/#Intent;scheme=zxing;end', 'cancel'],
  ])('the shop view\'s rules decide %s: %s', (url, decision) => {
    expect(decideNavigation(url, WEBSITE_WEB_VIEW_OPTIONS.cancelNavigationsContaining)).toBe(decision);
  });

  // The rules are also tried in a view here, through a clicked link: the refused address must not
  // replace the current one.
  it('a link to an app scheme leaves the page where it was', async () => {
    const { bloc, view } = make({ urlLoad: 'https://www.aliexpress.com/' });
    await view.loadUrl('https://www.aliexpress.com/');
    await view.idle();
    await view.clickLink('aliexpress://product/1');
    await view.idle();
    expect(await view.currentUrl()).toBe('https://www.aliexpress.com/');
    bloc.dispose();
  });

  it('history buttons pressed before the web view exists are not carried over to it', async () => {
    const bloc = new WebsiteWebViewBloc({ container: new AppComponentBase(), shops: SHOPS, setUps: [] });
    const seen: string[] = [];
    const port = new FakeWebViewPort();
    // The view reports to the test's own list and not to the bloc, so each move it makes can be
    // counted.
    const view = port.create(WEBSITE_WEB_VIEW_OPTIONS, { onHistoryChanged: (u) => seen.push(u) });
    bloc.startPage();
    bloc.readArguments(new ItemArgument({ title: 'Shop', urlLoad: 'https://shop.example/', urlFetch: [] }));
    bloc.btnBackwardClicked();
    bloc.btnRefreshClicked();
    bloc.btnForwardClicked();
    await view.loadUrl('https://shop.example/a');
    await view.loadUrl('https://shop.example/b');
    await view.idle();
    // The bloc gets the view only now, with two pages in its history. Had the earlier presses been
    // kept, the back press would move it to /a and add a third entry to seen.
    bloc.onWebViewCreated(view);
    await view.idle();
    expect(await view.currentUrl()).toBe('https://shop.example/b');
    expect(seen).toEqual(['https://shop.example/a', 'https://shop.example/b']);
    bloc.dispose();
  });

  it('history buttons move the web view', async () => {
    const { bloc, view } = make({ urlLoad: 'https://shop.example/' });
    await view.loadUrl('https://shop.example/a');
    await view.loadUrl('https://shop.example/b');
    await view.idle();
    // The buttons give nothing to await, so the view has to settle before its address is read.
    bloc.btnBackwardClicked();
    await view.idle();
    expect(await view.currentUrl()).toBe('https://shop.example/a');
    bloc.btnForwardClicked();
    await view.idle();
    expect(await view.currentUrl()).toBe('https://shop.example/b');
    bloc.dispose();
  });
});
