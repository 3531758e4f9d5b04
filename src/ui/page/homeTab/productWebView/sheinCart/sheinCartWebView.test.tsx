// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { FakeWebViewPort } from '@/platform/testing/fakeWebView';
import { createNavigator, NavigatorHost } from '@/ui/navigation/navigator';
import { SheinCartWebView,sheinProcessImage } from '@/ui/page/homeTab/productWebView/sheinCart/sheinCartWebView';

// Unmounts the rendered tree after each test; otherwise getByTestId in the next test could meet
// two copies of the page and throw.
afterEach(cleanup);

/**
 * Given to the page as its site setting; the expected addresses and the expected message origin
 * are built from it.
 */
const SITE = 'https://m.shop.example';
/**
 * Waits 30 ms of real time, longer than one animation frame at 60 per second, so the page's
 * first-frame work and the promises behind it can run. The wait sits inside act so that React
 * applies the resulting state changes before the assertions.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Mounts the page on a real navigator with a fake web view. Passing a gate makes each wait of the
 * state hang on that promise, which lets a test look at the page while it is still loading;
 * without one the waits end at once.
 */
function open({ gate }: { gate?: Promise<void> } = {}) {
  const port = new FakeWebViewPort();
  // The fake runs no page script; it answers the button probe from the address alone, so the
  // button counts as present wherever the address contains '/cart'.
  port.scripts.set('sheinIsCheckoutButtonVisible', (_p, page) => page.url.includes('/cart'));
  const container = new AppComponentBase();
  const progress: boolean[] = [];
  // Listens before the page is mounted, so the list holds overlay changes from the very start and
  // its last entry is the final state.
  container.progressDialogStream.listen((v) => progress.push(v));
  const page = () => (
    <SheinCartWebView
      webViewPort={port}
      services={{
        container,
        // Both requests answer undefined, which is enough here because none of these tests places
        // an order.
        repository: () => ({ repositoryPlaceOrder: () => Promise.resolve(undefined), repositoryBrandsCalculateMinimumWeightFees: () => Promise.resolve(undefined) }),
        preferences: { getSheinIntro: () => Promise.resolve('true'), setSheinIntro: () => Promise.resolve(true) },
        settings: { site: SITE, beaconHost: 'beacon.example', defaultBrandImage: '' },
        log: () => {},
        wait: () => gate ?? Promise.resolve(),
      }}
    />
  );
  // Another route lies beneath the cart page, so that going back has somewhere to land; names
  // other than the cart page's render as plain text.
  const navigator = createNavigator({ resolveRoute: (name) => (name === '/SheinCartWebView' ? page : () => <p>{name}</p>), initialRoute: '/customBottomBarPage' });
  render(<NavigatorHost navigator={navigator} register={false} />);
  act(() => void navigator.pushNamed('/SheinCartWebView'));
  return { port, progress, navigator };
}

describe('the shop-cart page', () => {
  it('covers the shop with the loading animation until its first load, then shows it in US dollars', async () => {
    // A promise runs its executor at once, so release is assigned before open is even called.
    let release!: () => void;
    const { port } = open({ gate: new Promise<void>((r) => (release = r)) });
    await settle();
    expect(screen.getByTestId('shein-cart-appbar-title').textContent).toBe('Shein');
    const view = port.last!;
    expect(view.options).toMatchObject({ observeSubresources: true, mediaPlaybackWithoutGesture: true, messageHandlers: ['consoleLog'], messageOrigin: SITE });
    expect(screen.getByTestId('shein-cart-loading')).toBeTruthy();
    // The web view exists and loads behind the animation; it is only kept out of sight.
    expect(view.visible).toBe(false);
    // The first load has ended; its scripts run after a second.
    release();
    // Lets the fake finish its pending loads and script calls, including the second load that adds
    // the currency to the address.
    await act(() => view.idle());
    await settle();
    expect(screen.queryByTestId('shein-cart-loading')).toBeNull();
    expect(view.visible).toBe(true);
    expect(await view.currentUrl()).toBe(`${SITE}/ar/?currency=USD`);
  });

  it('the bag of the app bar and the process button away from the cart both open the cart page', async () => {
    const { port } = open();
    await settle();
    const view = port.last!;
    await act(() => view.idle());
    // The start address has no '/cart' in it, so the probe answers false and the button stays in
    // its searching state.
    expect(screen.getByTestId('shein-cart-process').getAttribute('data-state')).toBe('searching');
    fireEvent.click(screen.getByTestId('shein-cart-appbar-bag'));
    await act(() => view.idle());
    await settle();
    expect(await view.currentUrl()).toBe(`${SITE}/ar/cart?currency=USD`);
    // The cart's own requests tell the page its checkout button is there.
    act(() => view.subresource(`${SITE}/ar/cart/count`));
    await settle();
    expect(screen.getByTestId('shein-cart-process').getAttribute('data-state')).toBe('ready');
  });

  it('back closes the page and ends the overlay', async () => {
    const { navigator, progress } = open();
    await settle();
    fireEvent.click(screen.getByTestId('shein-cart-appbar-back'));
    await settle();
    expect(navigator.currentRoute?.name).toBe('/customBottomBarPage');
    // Only the last value matters: however often the overlay changed before, it must be off once
    // the page has closed.
    expect(progress[progress.length - 1]).toBe(false);
  });

  it.each([
    [true, 'assets/images/gif/shein_gifs/ppSen.gif'],
    [false, 'assets/images/gif/shein_gifs/ppenSearchingShein.gif'],
  ])('checkout button present %s: %s', (present, image) => {
    expect(sheinProcessImage(present)).toBe(image);
  });
});
