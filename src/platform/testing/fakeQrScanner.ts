import type { Subscription } from '@/di/streamController';
import { type BarcodeListener, BarcodeListeners, type QrScannerPort,type QRViewController } from '@/platform/qrScanner';

/** A scan view's camera that a test points at codes. */
export class FakeQRViewController implements QRViewController {
  private readonly listeners = new BarcodeListeners();
  paused = false;
  disposed = false;
  /** Every pause and resume asked for, in order. */
  readonly calls: ('pause' | 'resume')[] = [];

  listen(listener: BarcodeListener): Subscription {
    return this.listeners.listen(listener);
  }

  /** Shows a code to the camera: read only while it runs, as a real one is. */
  show(code: string | null): void {
    if (!this.paused && !this.disposed) this.listeners.emit({ code, format: 'qrcode' });
  }

  /** Delivers a read whatever the camera state: a second read that arrives before the pause took effect. */
  deliver(code: string | null): void {
    if (!this.disposed) this.listeners.emit({ code, format: 'qrcode' });
  }

  async pauseCamera(): Promise<void> {
    this.calls.push('pause');
    this.paused = true;
  }

  async resumeCamera(): Promise<void> {
    this.calls.push('resume');
    this.paused = false;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Opens fake cameras; `refuse` makes the next opening fail as a refused permission does. */
export class FakeQrScanner implements QrScannerPort {
  readonly opened: FakeQRViewController[] = [];
  refuse = false;

  async open(_host: HTMLElement): Promise<QRViewController> {
    if (this.refuse) throw new Error('Permission denied');
    const controller = new FakeQRViewController();
    this.opened.push(controller);
    return controller;
  }

  get last(): FakeQRViewController | undefined {
    return this.opened[this.opened.length - 1];
  }
}
