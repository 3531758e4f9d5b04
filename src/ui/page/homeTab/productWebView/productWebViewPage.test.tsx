// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { AppLocalizations } from '@/localization/appLocalizations';
import { FakeWebViewPort } from '@/platform/testing/fakeWebView';
import { NavigatorHost, NavigatorState, type RouteBuilder } from '@/ui/navigation/navigator';
import { isViewableAddress } from '@/ui/page/homeTab/productWebView/productWebViewBloc';
import { ProductWebViewPage } from '@/ui/page/homeTab/productWebView/productWebViewPage';

const PRODUCT = 'https://www.amazon.com/dp/B0SBX0001';

/**
 * Replaced before each test, so the counts of created views start at zero and port.last belongs to
 * the current test.
 */
let port: FakeWebViewPort;

// The component base and the localization table are global state. With an empty table the title
// comes back as its own key, which the untranslated title test relies on.
beforeEach(() => {
  AppComponentBase.instance = new AppComponentBase();
  AppLocalizations.setTable({});
  port = new FakeWebViewPort();
});
// Unmounts first, while the component base still exists, and only then clears the globals so that
// nothing carries over to the next test.
afterEach(() => {
  cleanup();
  AppComponentBase.instance = undefined;
  AppLocalizations.setTable({});
});

/**
 * Waits 30 ms of real time inside act, because the page reads its arguments after the first frame
 * and builds the web view in a later render. Asserting straight after render would see neither.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** The bag below, the viewer on top. */
async function open(args?: unknown) {
  const routes: Record<string, RouteBuilder> = {
    '/bagPage': () => <p>bag</p>,
    '/productWebViewPage': () => <ProductWebViewPage webViewPort={port} />,
  };
  // The bag is the initial route, so the viewer has a page beneath it to return to when it is
  // popped.
  const nav = new NavigatorState({ resolveRoute: (n) => routes[n], initialRoute: '/bagPage', overlayExitMs: 0 });
  void nav.pushNamed('/productWebViewPage', args);
  render(<NavigatorHost navigator={nav} />);
  await settle();
  return nav;
}

describe('what the viewer shows', () => {
  it('opens the order\'s product page under its title', async () => {
    await open(new ItemArgument({ title: 'Popular Shopping Sites', url: PRODUCT }));
    expect(screen.getByTestId('productWebView-appbar-title').textContent).toBe('Popular Shopping Sites');
    expect(port.views).toHaveLength(1);
    expect(await port.last!.currentUrl()).toBe(PRODUCT);
  });

  it('translates its title', async () => {
    AppLocalizations.setTable({ 'Popular Shopping Sites': 'مواقع التسوق الشائعة' });
    await open(new ItemArgument({ title: 'Popular Shopping Sites', url: PRODUCT }));
    expect(screen.getByTestId('productWebView-appbar-title').textContent).toBe('مواقع التسوق الشائعة');
  });

  // A wrong type or a missing address falls back to an empty string, which does not parse as a
  // URL. The script and file addresses do parse but have another protocol. The last case holds a
  // good address, yet it is ignored because the object is not an ItemArgument.
  it.each<[string, unknown]>([
    ['a route without an address', new ItemArgument({ title: 'Popular Shopping Sites' })],
    ['an address that is not a text', new ItemArgument({ title: 'Popular Shopping Sites', url: 42 })],
    ['a script address', new ItemArgument({ title: 'Popular Shopping Sites', url: 'javascript:alert(1)' })],
    ['a file address', new ItemArgument({ title: 'Popular Shopping Sites', url: 'file:///etc/passwd' })],
    ['arguments of another kind', { title: 'Popular Shopping Sites', url: PRODUCT }],
  ])('%s shows only the title bar', async (_name, args) => {
    await open(args);
    expect(screen.getByTestId('productWebView-appbar')).toBeTruthy();
    expect(screen.queryByTestId('productWebView-web-view')).toBeNull();
    // Checks the port as well as the screen: no web view may have been created at all, not merely
    // hidden.
    expect(port.views).toHaveLength(0);
  });
});

describe('every page it loads', () => {
  it('gets room under its end, at each load stop', async () => {
    await open(new ItemArgument({ title: 'Popular Shopping Sites', url: PRODUCT }));
    const view = port.last!;
    await act(() => view.idle());
    await act(async () => {
      await view.clickLink('https://www.amazon.com/dp/B0SBX0002');
      await view.idle();
    });
    await act(async () => {
      await view.reload();
      await view.idle();
    });
    // Three load stops give three entries: the first page, the linked page, and the linked page
    // again, because the reload keeps its address. Filtering by script name ignores anything else
    // that was evaluated.
    expect(view.evaluated.filter((e) => e.name === 'bottomMargin').map((e) => e.url)).toEqual([
      PRODUCT,
      'https://www.amazon.com/dp/B0SBX0002',
      'https://www.amazon.com/dp/B0SBX0002',
    ]);
  });
});

describe('leaving', () => {
  it('the back arrow closes the viewer and its web view', async () => {
    const nav = await open(new ItemArgument({ title: 'Popular Shopping Sites', url: PRODUCT }));
    fireEvent.click(screen.getByTestId('productWebView-appbar-back'));
    // The web view is destroyed when the popped page unmounts, so the checks have to wait for
    // that.
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/bagPage']);
    expect(port.last!.destroyed).toBe(true);
  });
});

describe('the addresses it opens', () => {
  // The upper-case address passes because the URL parser lower-cases the scheme. The empty text
  // and the address without a scheme make the parser throw, which counts as not viewable.
  it.each<[string, boolean]>([
    ['https://www.amazon.com/dp/B01', true],
    ['http://127.0.0.1:4780/shops/amazon-us/dp/B01', true],
    ['HTTPS://SHOP.EXAMPLE/', true],
    ['', false],
    ['www.amazon.com/dp/B01', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['aliexpress://product/1', false],
  ])('%s: %s', (url, viewable) => {
    expect(isViewableAddress(url)).toBe(viewable);
  });
});
