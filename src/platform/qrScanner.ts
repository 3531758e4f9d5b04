// The camera QR-code scanner behind the refill page's scan view. The browser and
// the phone's web view read the back camera with getUserMedia and decode frames with jsQR; the page
// draws the scan-area overlay itself. Reads reach the listeners in the frame
// that decoded them, so a controller that pauses on a read sees no second read
// of the same picture.
import type { Subscription } from '@/di/streamController';
import { choosePort } from '@/platform/platform';

/** One code read; `code` is null when the symbol carries no text. */
export interface Barcode {
  code: string | null;
  format: 'qrcode';
}

export type BarcodeListener = (barcode: Barcode) => void;

/** The running scanner of one scan view. */
export interface QRViewController {
  /** Every code read while the camera is not paused. */
  listen(listener: BarcodeListener): Subscription;
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
  /** Stops the camera for good; later calls do nothing. */
  dispose(): void;
}

export interface QrScannerPort {
  /**
   * Opens the back camera inside `host` (which the scanner fills) and starts reading codes.
   * Rejects when there is no camera or its use is refused.
   */
  open(host: HTMLElement): Promise<QRViewController>;
}

/** Listener bookkeeping both implementations share. */
export class BarcodeListeners {
  private readonly listeners = new Set<BarcodeListener>();

  listen(listener: BarcodeListener): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  emit(barcode: Barcode): void {
    for (const l of [...this.listeners]) {
      try {
        l(barcode);
      } catch (e) {
        console.error(e);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** A decoder of one frame's RGBA pixels: the text of the code found, or null/undefined. */
export type FrameDecoder = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null | undefined;

// Frames are scaled down to this width before decoding: enough for a printed code, cheap on a phone.
const DECODE_WIDTH = 640;
const DECODE_EVERY_MS = 120;

export class BrowserQRViewController implements QRViewController {
  private readonly listeners = new BarcodeListeners();
  private paused = false;
  private disposed = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly canvas: HTMLCanvasElement;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly stream: MediaStream,
    private readonly decode: FrameDecoder,
  ) {
    this.canvas = video.ownerDocument.createElement('canvas');
    this.timer = setInterval(() => this.tick(), DECODE_EVERY_MS);
  }

  listen(listener: BarcodeListener): Subscription {
    return this.listeners.listen(listener);
  }

  private tick(): void {
    if (this.paused || this.disposed) return;
    const { videoWidth, videoHeight } = this.video;
    if (videoWidth === 0 || videoHeight === 0) return;
    const scale = Math.min(1, DECODE_WIDTH / videoWidth);
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    this.canvas.width = width;
    this.canvas.height = height;
    const g = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!g) return;
    g.drawImage(this.video, 0, 0, width, height);
    const found = this.decode(g.getImageData(0, 0, width, height).data, width, height);
    if (found) this.listeners.emit({ code: found.data === '' ? null : found.data, format: 'qrcode' });
  }

  async pauseCamera(): Promise<void> {
    if (this.disposed) return;
    this.paused = true;
    this.video.pause();
  }

  async resumeCamera(): Promise<void> {
    if (this.disposed) return;
    this.paused = false;
    await this.video.play().catch(() => undefined);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearInterval(this.timer);
    this.timer = undefined;
    this.listeners.clear();
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
    this.video.remove();
  }
}

export class BrowserQrScanner implements QrScannerPort {
  constructor(
    private readonly media: () => MediaDevices | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices),
    private readonly decoder: () => Promise<FrameDecoder> = loadJsQr,
  ) {}

  async open(host: HTMLElement): Promise<QRViewController> {
    const media = this.media();
    if (!media?.getUserMedia) throw new Error('No camera');
    const [stream, decode] = await Promise.all([
      // The browser asks for the permission itself.
      media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }),
      this.decoder(),
    ]);
    const video = host.ownerDocument.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.dataset.testid = 'qr-scanner-video';
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    video.srcObject = stream;
    host.appendChild(video);
    await video.play().catch(() => undefined);
    return new BrowserQRViewController(video, stream, decode);
  }
}

async function loadJsQr(): Promise<FrameDecoder> {
  const { default: jsQR } = await import('jsqr');
  return (data, width, height) => jsQR(data, width, height, { inversionAttempts: 'dontInvert' });
}

// The phone runs the same scanner inside the app's web view: its page is a secure
// origin, Capacitor's web view asks for the camera permission the manifest declares
// when the page asks for video, and the page keeps drawing its own overlay and invoice.
export const qrScannerPort = choosePort<QrScannerPort>({
  native: () => new BrowserQrScanner(),
  web: () => new BrowserQrScanner(),
});
