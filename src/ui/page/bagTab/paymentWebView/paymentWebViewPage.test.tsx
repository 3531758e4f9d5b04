// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { FakeWebViewPort } from '@/platform/testing/fakeWebView';
import { NavigatorHost, NavigatorState, type RouteBuilder } from '@/ui/navigation/navigator';
import { paymentResultOf } from '@/ui/page/bagTab/paymentWebView/paymentWebViewBloc';
import { PaymentWebViewPage } from '@/ui/page/bagTab/paymentWebView/paymentWebViewPage';

/**
 * The path has "payment/" followed by neither "success" nor "failure", so paymentResultOf gives
 * undefined and loading this address keeps the page open.
 */
const PAGE = 'https://pay.example/pages/payment/zaincash/wp1';

/**
 * Replaced before each test. The route builder in open() reads it only when the page is built, so
 * no test sees the views of an earlier one.
 */
let port: FakeWebViewPort;

beforeEach(() => {
  AppComponentBase.instance = new AppComponentBase();
  port = new FakeWebViewPort();
});
afterEach(() => {
  cleanup();
  AppComponentBase.instance = undefined;
});

/**
 * The page reads its arguments only after its first frame, and the navigator answers through
 * promises, so 30 ms of real time pass inside act before anything is asserted.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** Checkout below, the payment page on top; resolves the page's closing value through `closed`. */
async function open(args?: unknown) {
  const routes: Record<string, RouteBuilder> = {
    '/checkoutPage': () => <p>checkout</p>,
    '/paymentWebViewPage': () => <PaymentWebViewPage webViewPort={port} />,
  };
  const nav = new NavigatorState({ resolveRoute: (n) => routes[n], initialRoute: '/checkoutPage', overlayExitMs: 0 });
  // Back and failure close with undefined, so the value alone cannot tell a closed page from one
  // still open; `done` does.
  const closed = { done: false, value: undefined as unknown };
  // Not awaited: the promise settles only when the page is popped, so waiting here would hang the
  // test.
  void nav.pushNamed('/paymentWebViewPage', args).then((v) => Object.assign(closed, { done: true, value: v }));
  render(<NavigatorHost navigator={nav} />);
  await settle();
  return { nav, closed };
}

describe('the result of an address', () => {
  // 'open' marks the rows without an outcome. Undefined is already taken: it means closing without
  // a value, so a failure row expects { result: undefined } and an 'open' row expects plain
  // undefined.
  it.each<[string, string, true | undefined | 'open']>([
    ['the success address', 'https://pay.example/pages/payment/success', true],
    ['success in the query', 'https://pay.example/done?next=payment/success', true],
    ['the failure address', 'https://pay.example/pages/payment/failure?payment=wp1', undefined],
    ['both: failure wins', 'https://pay.example/pages/payment/failure?back=payment/success', undefined],
    ['the payment page itself', PAGE, 'open'],
    ['the share page', 'https://zenthova.com/share', 'open'],
    ['another case does not count', 'https://pay.example/Payment/Success', 'open'],
  ])('%s', (_name, url, expected) => {
    const outcome = paymentResultOf(url);
    if (expected === 'open') expect(outcome).toBeUndefined();
    else expect(outcome).toEqual({ result: expected });
  });
});

describe('closing the page', () => {
  it('opens the given address and closes with true once the browser reaches success', async () => {
    // The /pay address matches nothing itself; the page closes when the redirect moves the history
    // on to the success address.
    port.page(`${PAGE}/pay`, { redirectTo: 'https://pay.example/pages/payment/success?payment=wp1' });
    const { nav, closed } = await open(new ItemArgument({ url: PAGE }));
    const view = port.last!;
    expect(await view.currentUrl()).toBe(PAGE);
    await act(async () => {
      await view.loadUrl(`${PAGE}/pay`);
      await view.idle();
    });
    await settle();
    expect(closed).toEqual({ done: true, value: true });
    expect(nav.routes.map((r) => r.name)).toEqual(['/checkoutPage']);
  });

  it('closes only once, so the page below is never closed by a later address', async () => {
    const { nav, closed } = await open(new ItemArgument({ url: PAGE }));
    const view = port.last!;
    // Both addresses arrive back to back, before the test looks at the stack. The first closes the
    // page with true; without the once-only rule the second could pop the checkout below.
    await act(async () => {
      view.pushState('https://pay.example/pages/payment/success');
      view.pushState('https://pay.example/pages/payment/failure');
    });
    await settle();
    expect(closed.value).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['/checkoutPage']);
  });

  // The system back asks the navigator directly instead of clicking the page's control, yet the
  // caller waiting on the route must get the same empty result.
  it.each<[string, (nav: NavigatorState) => Promise<unknown> | void]>([
    ['the back arrow', () => void fireEvent.click(screen.getByTestId('payment-web-view-appbar-back'))],
    ['the system back', (nav) => nav.maybePop()],
    ['the failure address', async () => {
      await act(async () => port.last!.pushState('https://pay.example/pages/payment/failure'));
    }],
  ])('closes without a value after %s', async (_name, leave) => {
    const { nav, closed } = await open(new ItemArgument({ url: PAGE }));
    await act(async () => {
      await leave(nav);
    });
    await settle();
    expect(closed).toEqual({ done: true, value: undefined });
    expect(nav.routes.map((r) => r.name)).toEqual(['/checkoutPage']);
  });

  // In every row pageUrl ends up empty: 42 is not a string, a missing key reads as undefined, and
  // without arguments nothing is assigned. The page then renders no host, so the port creates no
  // view.
  it.each<[string, unknown]>([
    ['no "url" key', new ItemArgument({})],
    ['no arguments at all', undefined],
    ['a "url" that is not a text', new ItemArgument({ url: 42 })],
  ])('with %s shows only the title bar', async (_name, args) => {
    await open(args);
    expect(screen.getByTestId('payment-web-view-appbar-back')).toBeTruthy();
    expect(screen.queryByTestId('payment-web-view')).toBeNull();
    expect(port.views).toHaveLength(0);
  });
});
