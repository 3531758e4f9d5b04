/*
 * Simulates a camera in memory, with outcomes set by fields on the port. `createController` hands
 * each controller a reference to the port, and the controller reads the switches when its methods
 * run, so changing them after creation still affects it. Every controller is kept in creation
 * order, which lets a test reach the newest through `last`.
 */
import type { CameraController, CameraDescription, CameraOptions, CameraPort } from '@/platform/camera';

/** A controller whose initialisation the test can hold open and whose pictures it chooses. */
export class FakeCameraController implements CameraController {
  isInitialized = false;
  disposed = false;
  readonly previewSize = { width: 720, height: 1280 };
  readonly previewStream = undefined;
  /** Set to hold `initialize` until `finishInit` is called. */
  private pendingInit: (() => void) | undefined;
  pictures = 0;

  constructor(
    readonly camera: CameraDescription,
    readonly options: CameraOptions,
    private readonly port: FakeCamera,
  ) {}

  async initialize(): Promise<void> {
    // A refused permission shows when the camera is opened, as in the browser.
    if (!this.port.permission) throw new Error('Permission denied');
    if (this.port.initFailure) throw this.port.initFailure;
    // Reached only after both failure checks pass. The resolver is stored before `initialize`
    // returns its promise, so `finishInit` works right after the call; called earlier, it releases
    // nothing.
    if (this.port.holdInit) await new Promise<void>((resolve) => (this.pendingInit = resolve));
    // Disposal during the hold must win, otherwise a late `finishInit` would mark a disposed
    // controller as initialized.
    if (!this.disposed) this.isInitialized = true;
  }

  finishInit(): void {
    this.pendingInit?.();
  }

  async takePicture(): Promise<File> {
    // Counted before the failure check, so a failed capture also raises the count.
    this.pictures++;
    if (this.port.captureFailure) throw this.port.captureFailure;
    return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'CAP_1.jpg', { type: 'image/jpeg' });
  }

  dispose(): void {
    this.disposed = true;
    this.isInitialized = false;
  }
}

export class FakeCamera implements CameraPort {
  permission = true;
  permissionAsked = 0;
  cameras: CameraDescription[] = [{ id: 'back-1', name: 'back camera', lensDirection: 'back' }];
  initFailure: Error | undefined;
  captureFailure: Error | undefined;
  holdInit = false;
  readonly controllers: FakeCameraController[] = [];

  async requestPermission(): Promise<boolean> {
    this.permissionAsked++;
    return this.permission;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  createController(camera: CameraDescription, options: CameraOptions): FakeCameraController {
    const c = new FakeCameraController(camera, options, this);
    this.controllers.push(c);
    return c;
  }

  get last(): FakeCameraController | undefined {
    return this.controllers[this.controllers.length - 1];
  }
}
