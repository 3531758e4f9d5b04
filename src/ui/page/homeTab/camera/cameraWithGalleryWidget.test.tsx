// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { FakeCamera } from '@/platform/testing/fakeCamera';
import { FakeImagePicker } from '@/platform/testing/fakeImagePicker';
import { createNavigator, NavigatorHost } from '@/ui/navigation/navigator';
import { CAMERA_OPTIONS, CameraWithGalleryWidget } from '@/ui/page/homeTab/camera/cameraWithGalleryWidget';

/**
 * A zero-delay timer fires after the promise steps already queued, so one call carries the fakes
 * through permission, camera list and set-up; act applies the state changes that follow.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** The camera page pushed over a home page; `result` is what it closes with. */
function open(camera = new FakeCamera(), picker = new FakeImagePicker()) {
  // Only the camera route gets the real widget; any other name draws a plain paragraph, so popping
  // the camera leaves a simple home page below. The zero exit time spares the tests a wait for a
  // closing transition.
  const navigator = createNavigator({
    resolveRoute: (name) => (name === '/customCamera' ? () => <CameraWithGalleryWidget camera={camera} picker={picker} /> : () => <p>{name}</p>),
    initialRoute: '/homePage',
    overlayExitMs: 0,
  });
  render(<NavigatorHost navigator={navigator} register={false} />);
  // Closing with nothing and not closing both leave result undefined, so closed is recorded
  // separately.
  const outcome: { closed: boolean; result: unknown } = { closed: false, result: undefined };
  act(() => {
    void navigator.pushNamed('/customCamera').then((r) => {
      outcome.closed = true;
      outcome.result = r;
    });
  });
  return { navigator, camera, picker, outcome };
}

const photo = new File([new Uint8Array([7])], 'gallery.jpg', { type: 'image/jpeg' });

afterEach(() => cleanup());

describe('the camera page', () => {
  it('opens the first camera in high resolution without sound, then shows the buttons', async () => {
    const { camera } = open();
    expect(screen.getByTestId('camera-progress')).toBeTruthy();
    await settle();
    expect(camera.permissionAsked).toBe(1);
    // The options given to the controller are checked against the constant, and the constant
    // against its literal values, so changing either shows up here.
    expect(camera.last?.options).toEqual(CAMERA_OPTIONS);
    expect(CAMERA_OPTIONS).toEqual({ resolutionPreset: 'high', enableAudio: false });
    expect(screen.queryByTestId('camera-progress')).toBeNull();
    expect(screen.getByTestId('camera-shutter')).toBeTruthy();
    expect(screen.getByTestId('camera-gallery')).toBeTruthy();
  });

  // The three cases stop set-up at different points: an empty list returns before a controller is
  // made, the refusal is not examined where it is answered and shows only later, and a failed open
  // happens with the controller already in state. None reaches setCameraInitialized(true), so the
  // indicator stays.
  it.each<{ name: string; arrange: (c: FakeCamera) => void }>([
    { name: 'a device without cameras', arrange: (c) => void (c.cameras = []) },
    { name: 'a refused permission', arrange: (c) => void (c.permission = false) },
    { name: 'a camera that fails to open', arrange: (c) => void (c.initFailure = new Error('busy')) },
  ])('$name keeps only the progress indicator; the back button leaves without a photo', async ({ arrange }) => {
    const camera = new FakeCamera();
    arrange(camera);
    const { navigator, outcome } = open(camera);
    await settle();
    expect(screen.getByTestId('camera-progress')).toBeTruthy();
    expect(screen.queryByTestId('camera-gallery')).toBeNull();
    await act(() => navigator.maybePop());
    expect(outcome).toEqual({ closed: true, result: undefined });
  });

  it('the shutter closes the page with the picture', async () => {
    const { camera, outcome } = open();
    await settle();
    fireEvent.click(screen.getByTestId('camera-shutter'));
    await settle();
    expect(camera.last?.pictures).toBe(1);
    expect(outcome.closed).toBe(true);
    expect(outcome.result).toBeInstanceOf(File);
    // Leaving the page releases the camera.
    expect(camera.last?.disposed).toBe(true);
  });

  it('a failed capture leaves the page open', async () => {
    const camera = new FakeCamera();
    // Only the capture fails; set-up succeeds, so the shutter is there to be clicked.
    camera.captureFailure = new Error('no frame');
    const { outcome } = open(camera);
    await settle();
    fireEvent.click(screen.getByTestId('camera-shutter'));
    await settle();
    expect(outcome.closed).toBe(false);
    expect(screen.getByTestId('camera-shutter')).toBeTruthy();
  });

  it('a cancelled gallery stays on the page; a chosen image closes it with that image', async () => {
    const { picker, outcome } = open();
    await settle();
    // The first pick takes null, as from a cancelled gallery, and the second takes the photo. The
    // second pick also proves that the busy flag was released after the first.
    picker.queue.push(null, photo);
    fireEvent.click(screen.getByTestId('camera-gallery'));
    await settle();
    expect(outcome.closed).toBe(false);
    fireEvent.click(screen.getByTestId('camera-gallery'));
    await settle();
    expect(picker.picks).toBe(2);
    expect(outcome).toEqual({ closed: true, result: photo });
  });

  it('leaving while the camera is being set up draws nothing more and releases the camera', async () => {
    const camera = new FakeCamera();
    // Set-up stays pending until finishInit, so the page is left between making the controller and
    // having it ready.
    camera.holdInit = true;
    const { navigator, outcome } = open(camera);
    await settle();
    const controller = camera.last!;
    await act(() => navigator.maybePop());
    expect(outcome.closed).toBe(true);
    expect(controller.disposed).toBe(true);
    // The late completion lands after the cleanup ran, where the gone flag keeps it from changing
    // state.
    await act(async () => controller.finishInit());
    expect(controller.isInitialized).toBe(false);
    expect(screen.queryByTestId('camera-page')).toBeNull();
  });
});
