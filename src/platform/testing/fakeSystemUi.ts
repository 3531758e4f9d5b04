import type { AppInfoPort, AppVersionInfo } from '@/platform/appInfo';
import type { BackButtonPort } from '@/platform/backButton';
import type { OrientationPort } from '@/platform/orientation';
import type { StatusBarPort } from '@/platform/statusBar';

export class FakeStatusBar implements StatusBarPort {
  darkOverlayCalls = 0;
  async setDarkOverlayStyle(): Promise<void> {
    this.darkOverlayCalls += 1;
  }
}

export class FakeOrientation implements OrientationPort {
  lock: 'portrait' | 'landscape' | 'none' = 'none';
  async lockPortrait(): Promise<void> {
    this.lock = 'portrait';
  }
  async lockLandscape(): Promise<void> {
    this.lock = 'landscape';
  }
  async unlock(): Promise<void> {
    this.lock = 'none';
  }
}

/** `press()` stands for the system back button. */
export class FakeBackButton implements BackButtonPort {
  private readonly handlers = new Set<() => void>();
  exited = false;

  addListener(handler: () => void): { cancel(): void } {
    this.handlers.add(handler);
    // Removes only this handler; cancelling again has no effect.
    return { cancel: () => this.handlers.delete(handler) };
  }

  press(): void {
    // Runs every registered handler in the order added, not just the newest. One cancelled by an
    // earlier handler during the same press is skipped.
    for (const h of this.handlers) h();
  }

  async exitApp(): Promise<void> {
    // Only sets the flag, so the test keeps running.
    this.exited = true;
  }
}

export class FakeAppInfo implements AppInfoPort {
  constructor(public info: AppVersionInfo = { version: '1.0.0', build: '1' }) {}
  async getInfo(): Promise<AppVersionInfo> {
    // Read on each call, so replacing `info` changes later answers.
    return this.info;
  }
}
