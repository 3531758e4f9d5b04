/*
 * Plays QR reads from a fake camera through the bloc and watches the requests, the route stack and
 * the error sheets. Requests stay pending until a test settles or fails them, so the moments
 * before, during and after the wait can be checked separately. The setup function opens the scan
 * page first and then hands the camera to the bloc, which starts the listening.
 */
import { describe, expect, it, vi } from 'vitest';

import { ResponseStatus } from '@/models/responseStatus';
import { RequestFailure } from '@/net/apiClient';
import { FakeQrScanner } from '@/platform/testing/fakeQrScanner';
import { NavigatorState } from '@/ui/navigation/navigator';
import { ScanQRCodeBloc } from '@/ui/page/settingTab/scanQrCode/scanQRCodeBloc';

const ok = () => ResponseStatus.fromJson({ success: true, error: { message: 'Your wallet has been refilled.' }, errors: null, data: {} });

/** A redemption request the test settles by hand. */
function pendingRequests() {
  // One entry per request in sending order, each with its own promise's resolve and reject, so two
  // open requests can end differently.
  const calls: { code: string; settle: (r: ResponseStatus | undefined) => void; fail: (e: unknown) => void }[] = [];
  const repositoryWalletRefillRequestQR = vi.fn(
    (code: string) => new Promise<ResponseStatus | undefined>((settle, fail) => calls.push({ code, settle, fail })),
  );
  return { calls, repositoryWalletRefillRequestQR };
}

async function setup() {
  const nav = new NavigatorState({ resolveRoute: () => () => null, initialRoute: '/refillWalletPage', overlayExitMs: 0 });
  // The context must be the scan page's own, because the leaving tests unmount it with a pop.
  void nav.pushNamed('/scanQRCodePage');
  const context = nav.currentContext!;
  const requests = pendingRequests();
  // Here close is the sheet's onClose, which resumes the camera; the camera stays paused until a
  // test calls it.
  const errors: { message: string; close: () => void }[] = [];
  const bloc = new ScanQRCodeBloc({
    repository: () => requests,
    sheets: { error: (_c, message, onClose) => void errors.push({ message, close: onClose }) },
  });
  const scanner = new FakeQrScanner();
  // The cast reaches the members that exist only on the fake, such as show, deliver and calls.
  const camera = (await scanner.open({} as HTMLElement)) as NonNullable<FakeQrScanner['last']>;
  bloc.onQRViewCreated(context, camera);
  return { nav, context, bloc, camera, requests, errors };
}

/**
 * A read gives the test no promise to await, so this lets the steps after the bloc's own await
 * finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const stack = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe('a code read', () => {
  it('pauses the camera, sends the code and opens the success page, leaving the scan page paused below it', async () => {
    const w = await setup();
    w.camera.show('ZQR/2003?x');
    // No flush is needed yet: the pause and the request both start within the read itself, before
    // the bloc first waits.
    expect(w.camera.calls).toEqual(['pause']);
    expect(w.requests.calls.map((c) => c.code)).toEqual(['ZQR/2003?x']);
    w.requests.calls[0].settle(ok());
    await flush();
    expect(stack(w.nav)).toEqual(['/refillWalletPage', '/scanQRCodePage', '/successfullyPage']);
    expect(w.nav.currentRoute?.arguments).toBeUndefined();
    expect(w.camera.paused).toBe(true);
  });

  it('a refused code shows the backend message; the camera resumes only when the sheet closes, and the next read is sent', async () => {
    const w = await setup();
    w.camera.show('ZQR-1001');
    w.requests.calls[0].fail(new RequestFailure('This refill invoice has already been used.'));
    await flush();
    expect(w.errors.map((e) => e.message)).toEqual(['This refill invoice has already been used.']);
    expect(w.camera.calls).toEqual(['pause']);
    // The sheet is still open and the camera paused, so this read does not reach the bloc and the
    // count stays at 1.
    w.camera.show('ZQR-1001');
    expect(w.requests.calls).toHaveLength(1);
    w.errors[0].close();
    expect(w.camera.calls).toEqual(['pause', 'resume']);
    w.camera.show('ZQR-1002');
    expect(w.requests.calls.map((c) => c.code)).toEqual(['ZQR-1001', 'ZQR-1002']);
  });

  it('a code without text is sent as an empty text, and the refusal is shown like any other', async () => {
    const w = await setup();
    w.camera.show(null);
    expect(w.requests.calls.map((c) => c.code)).toEqual(['']);
    w.requests.calls[0].fail(new RequestFailure('Invalid QR code'));
    await flush();
    expect(w.errors.map((e) => e.message)).toEqual(['Invalid QR code']);
  });

  it('a second read delivered before the pause took effect starts a second request', async () => {
    const w = await setup();
    w.camera.show('ZQR-1001');
    // Unlike show, deliver passes the read on although the camera is already paused. Each
    // delivered read becomes a request of its own, even with the same code.
    w.camera.deliver('ZQR-1001');
    expect(w.requests.calls.map((c) => c.code)).toEqual(['ZQR-1001', 'ZQR-1001']);
  });
});

describe('leaving the page', () => {
  it.each<[string, (w: Awaited<ReturnType<typeof setup>>) => void]>([
    ['a success', (w) => w.requests.calls[0].settle(ok())],
    ['a failure', (w) => w.requests.calls[0].fail(new RequestFailure('Please check your internet connection'))],
  ])('during the wait drops %s: no sheet, no success page', async (_name, settle) => {
    const w = await setup();
    w.camera.show('ZQR-1001');
    // Unmounts the context before the outcome arrives; the bloc checks it after the wait on the
    // success path and on the failure path.
    w.nav.pop();
    settle(w);
    await flush();
    expect(stack(w.nav)).toEqual(['/refillWalletPage']);
    expect(w.errors).toEqual([]);
  });

  it('a read after the page has gone sends nothing', async () => {
    const w = await setup();
    w.nav.pop();
    // The bloc is not disposed here, so it still receives the read. The camera is paused all the
    // same, and the mounted check then stops the code before it reaches the repository.
    w.camera.show('ZQR-1001');
    expect(w.requests.calls).toEqual([]);
  });

  it('dispose releases the camera and closes the change stream', async () => {
    const w = await setup();
    // A controller still held at this point is disposed by the bloc before the reference is
    // dropped.
    w.bloc.dispose();
    expect(w.camera.disposed).toBe(true);
    expect(w.bloc.qrController).toBeUndefined();
    expect(w.bloc.changeController.isClosed).toBe(true);
  });
});
