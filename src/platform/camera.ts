// The device camera with a live preview and still capture, for the photo searches.
// The preview is a MediaStream on both sides: the Android web view grants
// getUserMedia once the app holds the camera permission, which the phone asks for
// through the camera plugin. The browser asks for the permission itself, with the
// first getUserMedia call.
import { choosePort } from '@/platform/platform';

/** One camera the platform lists. */
export interface CameraDescription {
  /** The platform's id of the device. */
  id: string;
  /** Which way the camera looks, when the platform says. */
  lensDirection: 'back' | 'front' | 'external' | 'unknown';
  name: string;
}

export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'max';

export interface CameraOptions {
  resolutionPreset: ResolutionPreset;
  enableAudio: boolean;
}

/** The camera of one page: initialise, show the preview, take pictures, dispose. */
export interface CameraController {
  readonly isInitialized: boolean;
  /** The size of the preview frames (width by height as the sensor delivers them), once initialised. */
  readonly previewSize: { width: number; height: number } | undefined;
  /** What the page draws as the preview; set once initialised. */
  readonly previewStream: MediaStream | undefined;
  /** Opens the camera; rejects when it cannot be opened. */
  initialize(): Promise<void>;
  /** A still JPEG of what the preview shows; rejects when nothing can be captured. */
  takePicture(): Promise<File>;
  /** Releases the camera; later calls do nothing, and a pending initialisation releases it when it ends. */
  dispose(): void;
}

export interface CameraPort {
  /** Asks for the camera permission; true when it is granted. */
  requestPermission(): Promise<boolean>;
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraOptions): CameraController;
}

/** The ideal frame height of each preset (the browser picks the nearest its camera offers). */
export const presetHeights: Readonly<Record<ResolutionPreset, number>> = {
  low: 240,
  medium: 480,
  high: 720,
  veryHigh: 1080,
  max: 2160,
};

/** The file name of a picture taken now. */
export function pictureName(now: number = Date.now()): string {
  return `CAP_${now}.jpg`;
}

type MediaSource = () => MediaDevices | undefined;

const browserMedia: MediaSource = () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices);

function lensOf(label: string): CameraDescription['lensDirection'] {
  if (/back|rear|environment/i.test(label)) return 'back';
  if (/front|user|face/i.test(label)) return 'front';
  return 'unknown';
}

/** The preview and still capture over getUserMedia and a canvas; shared by both sides. */
export class MediaStreamCameraController implements CameraController {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private disposed = false;
  private initialized = false;

  constructor(
    private readonly camera: CameraDescription,
    private readonly options: CameraOptions,
    private readonly media: MediaSource = browserMedia,
    private readonly doc: () => Document = () => document,
  ) {}

  get isInitialized(): boolean {
    return this.initialized && !this.disposed;
  }

  get previewStream(): MediaStream | undefined {
    return this.isInitialized ? this.stream : undefined;
  }

  get previewSize(): { width: number; height: number } | undefined {
    const v = this.video;
    if (!this.isInitialized || !v || v.videoWidth === 0) return undefined;
    return { width: v.videoWidth, height: v.videoHeight };
  }

  async initialize(): Promise<void> {
    const media = this.media();
    if (!media?.getUserMedia) throw new Error('No camera');
    const stream = await media.getUserMedia({
      video: {
        ...(this.camera.id ? { deviceId: { exact: this.camera.id } } : { facingMode: { ideal: 'environment' } }),
        height: { ideal: presetHeights[this.options.resolutionPreset] },
      },
      audio: this.options.enableAudio,
    });
    if (this.disposed) {
      // The page went while the camera was opening: release it at once.
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    // A hidden video of our own keeps frames flowing for the capture, whatever the page draws.
    const video = this.doc().createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      video.srcObject = null;
      return;
    }
    this.stream = stream;
    this.video = video;
    this.initialized = true;
  }

  async takePicture(): Promise<File> {
    const video = this.video;
    if (!this.isInitialized || !video) throw new Error('The camera is not initialised');
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (width === 0 || height === 0) throw new Error('The camera shows no picture yet');
    const canvas = this.doc().createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('No canvas');
    g.drawImage(video, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
    if (!blob) throw new Error('The picture could not be encoded');
    return new File([blob], pictureName(), { type: 'image/jpeg', lastModified: Date.now() });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    if (this.video) this.video.srcObject = null;
    this.stream = undefined;
    this.video = undefined;
  }
}

/** Cameras as the browser lists them; the labels (and so the lens) are known once the permission is granted. */
async function listCameras(media: MediaSource): Promise<CameraDescription[]> {
  const devices = media();
  if (!devices?.enumerateDevices) return [];
  try {
    const all = await devices.enumerateDevices();
    const cameras = all.filter((d) => d.kind === 'videoinput');
    // Put the back camera first, as a phone lists it.
    const described = cameras.map((d, i) => ({ id: d.deviceId, name: d.label || `camera ${i}`, lensDirection: lensOf(d.label) }));
    return [...described.filter((c) => c.lensDirection === 'back'), ...described.filter((c) => c.lensDirection !== 'back')];
  } catch {
    return [];
  }
}

export class BrowserCamera implements CameraPort {
  constructor(private readonly media: MediaSource = browserMedia) {}

  /** The browser asks with the first getUserMedia; a short probe makes it ask now, so the camera list has labels. */
  async requestPermission(): Promise<boolean> {
    const media = this.media();
    if (!media?.getUserMedia) return false;
    try {
      const probe = await media.getUserMedia({ video: true, audio: false });
      for (const t of probe.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  }

  availableCameras(): Promise<CameraDescription[]> {
    return listCameras(this.media);
  }

  createController(camera: CameraDescription, options: CameraOptions): CameraController {
    return new MediaStreamCameraController(camera, options, this.media);
  }
}

export class CapacitorCamera implements CameraPort {
  // Wrapped so the awaited value is not the plugin proxy (it answers to `then`).
  private readonly plugin = import('@capacitor/camera').then((m) => ({ p: m.Camera }));

  constructor(private readonly media: MediaSource = browserMedia) {}

  async requestPermission(): Promise<boolean> {
    try {
      const { p } = await this.plugin;
      const status = await p.requestPermissions({ permissions: ['camera'] });
      return status.camera === 'granted' || status.camera === 'limited';
    } catch {
      return false;
    }
  }

  availableCameras(): Promise<CameraDescription[]> {
    return listCameras(this.media);
  }

  createController(camera: CameraDescription, options: CameraOptions): CameraController {
    return new MediaStreamCameraController(camera, options, this.media);
  }
}

export const cameraPort = choosePort<CameraPort>({
  native: () => new CapacitorCamera(),
  web: () => new BrowserCamera(),
});
