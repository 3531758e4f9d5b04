/*
 * Checks that the port is a BrowserQrScanner both with a native Capacitor object on the window and
 * with none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  // Forces the next import to evaluate the module again under its own stubbed window.
  vi.resetModules();
});

describe('the QR scanner port', () => {
  it.each([
    ['the phone', { isNativePlatform: () => true, getPlatform: () => 'android' }],
    ['the browser', undefined],
  ])('on %s is the in-page camera scanner', async (_where, capacitor) => {
    vi.stubGlobal('window', { Capacitor: capacitor });
    const { qrScannerPort, BrowserQrScanner } = await import('@/platform/qrScanner');
    expect(qrScannerPort()).toBeInstanceOf(BrowserQrScanner);
  });
});
