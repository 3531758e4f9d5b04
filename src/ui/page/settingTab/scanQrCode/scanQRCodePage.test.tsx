// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { FakeQrScanner } from '@/platform/testing/fakeQrScanner';
import { NavigatorHost, NavigatorState, type RouteBuilder } from '@/ui/navigation/navigator';
import { ScanQRCodePage } from '@/ui/page/settingTab/scanQrCode/scanQRCodePage';

afterEach(() => cleanup());

/**
 * Never settles, so a refill request started by a scanned code would stay pending and no answer
 * could change the page during the test.
 */
const never = { repositoryWalletRefillRequestQR: () => new Promise<undefined>(() => {}) };

/**
 * The refill page lies beneath the scan page, so a later pop has a page to return to. The wait of
 * 10 ms lets the promise from the scanner's `open` settle before a test looks at the result.
 */
async function open(scanner: FakeQrScanner): Promise<NavigatorState> {
  const routes: Record<string, RouteBuilder> = {
    '/refillWalletPage': () => <p>refill ways</p>,
    '/scanQRCodePage': () => <ScanQRCodePage scanner={() => scanner} services={{ repository: () => never }} />,
  };
  const nav = new NavigatorState({ resolveRoute: (n) => routes[n], initialRoute: '/refillWalletPage', overlayExitMs: 0 });
  void nav.pushNamed('/scanQRCodePage');
  render(<NavigatorHost navigator={nav} />);
  await act(() => new Promise((r) => setTimeout(r, 10)));
  return nav;
}

describe('the scanner view', () => {
  it('opens one camera, reads codes with it, and releases it when the page closes', async () => {
    const scanner = new FakeQrScanner();
    const nav = await open(scanner);
    // Counts controllers not yet disposed: an effect that was cleaned up and run again leaves a
    // disposed one behind, which is no second camera in use.
    const live = scanner.opened.filter((c) => !c.disposed);
    expect(live).toHaveLength(1);
    live[0].show('ZQR-1001');
    expect(live[0].calls).toEqual(['pause']);
    await act(async () => nav.pop());
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(scanner.opened.every((c) => c.disposed)).toBe(true);
  });

  it('a camera that cannot be opened says so in the view, and nothing else', async () => {
    const scanner = new FakeQrScanner();
    // Set before the page is rendered, because the view opens its camera as soon as it mounts.
    scanner.refuse = true;
    await open(scanner);
    expect(screen.getByTestId('scan-qr-camera-unavailable').textContent).toBe('The camera could not be opened. Allow the camera to scan the QR code.');
    expect(screen.queryByTestId('error-sheet')).toBeNull();
  });
});
