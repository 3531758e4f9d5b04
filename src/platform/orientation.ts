// Portrait lock (upright and upside down), released by the video page for full screen.
import { choosePort } from '@/platform/platform';

export interface OrientationPort {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

// Browsers allow a lock only in full screen; elsewhere the request is refused and
// the layout is portrait-first anyway, so refusals are ignored.
export class BrowserOrientation implements OrientationPort {
  private async lock(o: string): Promise<void> {
    try {
      await (screen.orientation as LockableOrientation | undefined)?.lock?.(o);
    } catch (_e) {
      /* refused outside full screen */
    }
  }

  lockPortrait(): Promise<void> {
    return this.lock('portrait');
  }

  lockLandscape(): Promise<void> {
    return this.lock('landscape');
  }

  async unlock(): Promise<void> {
    try {
      screen.orientation?.unlock?.();
    } catch (_e) {
      /* nothing locked */
    }
  }
}

export class CapacitorOrientation implements OrientationPort {
  private readonly plugin = import('@capacitor/screen-orientation').then((m) => ({ p: m.ScreenOrientation }));
  // The manifest's sensorPortrait (upright and upside down) holds until something else is asked for.
  private released = false;

  async lockPortrait(): Promise<void> {
    if (!this.released) return;
    // The plugin has no "either portrait" lock: keep whichever portrait the phone is in.
    const { p } = await this.plugin;
    const { type } = await p.orientation();
    await p.lock({ orientation: type === 'portrait-secondary' ? 'portrait-secondary' : 'portrait-primary' });
  }

  async lockLandscape(): Promise<void> {
    this.released = true;
    const { p } = await this.plugin;
    await p.lock({ orientation: 'landscape' });
  }

  async unlock(): Promise<void> {
    this.released = true;
    const { p } = await this.plugin;
    await p.unlock();
  }
}

export const orientationPort = choosePort<OrientationPort>({
  native: () => new CapacitorOrientation(),
  web: () => new BrowserOrientation(),
});
