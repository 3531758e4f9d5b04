/*
 * Runs the browser camera without a device by passing in its media source and document. The
 * controller then goes its whole way, from `getUserMedia` through its own video element and a
 * canvas to a JPEG file. Whether the camera was released is read from the `stopped` flag of the
 * stream's tracks.
 */
import { describe, expect, it } from 'vitest';

import { BrowserCamera, type CameraDescription,MediaStreamCameraController, presetHeights } from '@/platform/camera';

/** A camera stream whose tracks record being stopped. */
function fakeStream() {
  // `getTracks` returns this same array on every call, so a test sees the flag that the
  // controller's `stop()` sets.
  const tracks = [{ stopped: false, stop() { this.stopped = true; } }];
  return { stream: { getTracks: () => tracks } as unknown as MediaStream, tracks };
}

interface FakeVideo {
  muted: boolean;
  playsInline: boolean;
  srcObject: unknown;
  videoWidth: number;
  videoHeight: number;
  play(): Promise<void>;
}

/**
 * `size` is the frame size the video reports. The default lets a picture be taken; 0 by 0 is a
 * camera that opened but has delivered no frame.
 */
function fakeDocument(size = { width: 1280, height: 720 }) {
  const videos: FakeVideo[] = [];
  const doc = {
    createElement(tag: string) {
      if (tag === 'video') {
        const v: FakeVideo = { muted: false, playsInline: false, srcObject: null, videoWidth: size.width, videoHeight: size.height, play: async () => undefined };
        videos.push(v);
        return v;
      }
      // Any tag other than "video" gets a canvas. Its context must be an object, since
      // `takePicture` throws when `getContext` returns nothing.
      return {
        width: 0,
        height: 0,
        getContext: () => ({ drawImage: () => undefined }),
        toBlob: (done: (b: Blob | null) => void, type: string) => done(new Blob([new Uint8Array([0xff, 0xd8])], { type })),
      };
    },
  } as unknown as Document;
  return { doc, videos };
}

const back: CameraDescription = { id: 'cam-1', name: 'Back camera', lensDirection: 'back' };

describe('the browser camera', () => {
  it('opens the chosen device at the preset\'s height without sound, and takes a JPEG file', async () => {
    const { stream } = fakeStream();
    const asked: MediaStreamConstraints[] = [];
    const media = { getUserMedia: async (c: MediaStreamConstraints) => (asked.push(c), stream) } as unknown as MediaDevices;
    const { doc } = fakeDocument();
    const controller = new MediaStreamCameraController(back, { resolutionPreset: 'high', enableAudio: false }, () => media, () => doc);
    await controller.initialize();
    // The device is demanded with `exact`, but the height of 720 is `ideal`, so a camera without
    // that height can still open.
    expect(asked).toEqual([{ video: { deviceId: { exact: 'cam-1' }, height: { ideal: presetHeights.high } }, audio: false }]);
    expect(controller.isInitialized).toBe(true);
    expect(controller.previewStream).toBe(stream);
    const picture = await controller.takePicture();
    expect(picture.type).toBe('image/jpeg');
    expect(picture.name).toMatch(/^CAP_\d+\.jpg$/);
  });

  // The order is the point: `initialize` runs up to `getUserMedia` before it returns, so `open` is
  // already the promise's resolver. `dispose` then finds no stream to stop, and `initialize` must
  // stop the tracks itself once the stream arrives.
  it('a page that leaves while the camera opens releases it as soon as it is open', async () => {
    const { stream, tracks } = fakeStream();
    let open: (s: MediaStream) => void = () => undefined;
    const media = { getUserMedia: () => new Promise<MediaStream>((r) => (open = r)) } as unknown as MediaDevices;
    const { doc } = fakeDocument();
    const controller = new MediaStreamCameraController(back, { resolutionPreset: 'high', enableAudio: false }, () => media, () => doc);
    const init = controller.initialize();
    controller.dispose();
    open(stream);
    await init;
    expect(tracks[0].stopped).toBe(true);
    expect(controller.isInitialized).toBe(false);
    await expect(controller.takePicture()).rejects.toThrow();
  });

  it('dispose stops the camera; a camera without frames takes no picture', async () => {
    const { stream, tracks } = fakeStream();
    const media = { getUserMedia: async () => stream } as unknown as MediaDevices;
    const { doc } = fakeDocument({ width: 0, height: 0 });
    const controller = new MediaStreamCameraController(back, { resolutionPreset: 'high', enableAudio: false }, () => media, () => doc);
    await controller.initialize();
    // Initialising succeeded here, so the rejection comes from the frame width of 0 and not from a
    // missing camera.
    await expect(controller.takePicture()).rejects.toThrow();
    controller.dispose();
    expect(tracks[0].stopped).toBe(true);
  });

  it('lists the cameras with the back one first; a browser without cameras lists none and refuses the permission', async () => {
    // The front camera is listed before the back one, so the expected order proves the sorting.
    // The lens is read from the label: "facing back" matches the back pattern, and the microphone
    // drops out by its `kind`.
    const devices = [
      { kind: 'audioinput', deviceId: 'mic', label: 'Microphone' },
      { kind: 'videoinput', deviceId: 'f', label: 'Front camera' },
      { kind: 'videoinput', deviceId: 'b', label: 'camera2 0, facing back' },
    ];
    const media = { enumerateDevices: async () => devices, getUserMedia: async () => fakeStream().stream } as unknown as MediaDevices;
    const cameras = await new BrowserCamera(() => media).availableCameras();
    expect(cameras.map((c) => [c.id, c.lensDirection])).toEqual([['b', 'back'], ['f', 'front']]);
    // With no media devices at all, both calls answer with a value and do not reject.
    const none = new BrowserCamera(() => undefined);
    expect(await none.availableCameras()).toEqual([]);
    expect(await none.requestPermission()).toBe(false);
  });
});
