// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { Utils } from '@/di/utils';
import { FakeWebViewPort } from '@/platform/testing/fakeWebView';
import { createNavigator, NavigatorHost } from '@/ui/navigation/navigator';
import { captureButtonImage, WebsiteWebViewPage } from '@/ui/page/homeTab/websiteWebView/websiteWebViewPage';

// Unmounts the page after each test, so a later query cannot find the elements of an earlier one.
// The language goes back to 'en' because captureButtonImage reads Utils.lang by default.
afterEach(() => {
  cleanup();
  Utils.lang = 'en';
});

/**
 * A real 30 ms wait inside act, so that the route arguments are read after the first frame and the
 * renders that follow are done before a test asserts.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Opens the page on a navigator that starts at another route. The progress listener is attached
 * before the push, so the overlay's first `true` is recorded too.
 */
function open(map: Record<string, unknown> | undefined) {
  const port = new FakeWebViewPort();
  port.page('https://shop.example/p/1', { html: '<h1>Lamp</h1>' });
  const container = new AppComponentBase();
  const progress: boolean[] = [];
  container.progressDialogStream.listen((v) => progress.push(v));
  // An empty list is not nullish, so it replaces the registered set-ups: none matches, and the
  // set-up ends at the web view's first history or load callback.
  const page = () => <WebsiteWebViewPage webViewPort={port} services={{ container, setUps: [], shops: { amazonUsDomain: 'amazon.com', amazonUkDomain: '', amazonDeDomain: '', aliExpressDomains: [], bathAndBodyWorksDomain: '', ebayDomain: '', zaziruzuviShopHost: '' } }} />;
  const navigator = createNavigator({
    resolveRoute: (name) => (name === '/websiteWebViewPage' ? page : () => <p>{name}</p>),
    initialRoute: '/customBottomBarPage',
  });
  render(<NavigatorHost navigator={navigator} register={false} />);
  act(() => void navigator.pushNamed('/websiteWebViewPage', map ? new ItemArgument(map) : undefined));
  return { port, progress, navigator };
}

describe('the web-shop browser page', () => {
  it('veils the shop under the overlay until the set-up ends, then shows it with the title', async () => {
    const { port, progress } = open({ title: 'Lamp Shop', urlLoad: 'https://shop.example/p/1', urlFetch: ['/p/'] });
    await settle();
    expect(screen.getByTestId('website-appbar-title').textContent).toBe('Lamp Shop');
    const view = port.last!;
    await act(() => view.idle());
    await settle();
    expect(screen.queryByTestId('website-veil')).toBeNull();
    expect(progress).toEqual([true, false]);
    expect(view.visible).toBe(true);
    // The address contains the pattern '/p/', so the product-page test succeeds and, with no
    // capture running, the button is ready.
    expect(screen.getByTestId('website-capture').getAttribute('data-state')).toBe('ready');
  });

  it('shows only the app bar without a start address, and ends the overlay', async () => {
    const { port, progress } = open({ title: 'Link' });
    await settle();
    expect(port.views).toHaveLength(0);
    expect(screen.queryByTestId('website-capture')).toBeNull();
    // No web view exists to call back here; reading the arguments releases the overlay itself.
    expect(progress).toEqual([true, false]);
  });

  it('reads nothing without an ItemArgument', async () => {
    const { port } = open(undefined);
    await settle();
    expect(screen.getByTestId('website-appbar-title').textContent).toBe('');
    expect(port.views).toHaveLength(0);
  });
});

describe('the capture button animation', () => {
  // The second row shows the precedence: away from a product page the searching image wins, even
  // while a capture is running.
  it.each<[boolean, boolean, string, string]>([
    [false, false, 'en', 'assets/images/gif/ppenSearching.gif'],
    [false, true, 'ar', 'assets/images/gif/pparSearching.gif'],
    [true, true, 'kr', 'assets/images/gif/ppkrLoading.gif'],
    [true, false, 'ar', 'assets/images/gif/ppar.gif'],
    [true, false, 'en', 'assets/images/gif/ppen.gif'],
  ])('product page %s, capturing %s, language %s: %s', (product, capturing, lang, path) => {
    expect(captureButtonImage(product, capturing, lang)).toBe(path);
  });
});
