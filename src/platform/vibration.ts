// A short vibration of the device.
import { choosePort } from '@/platform/platform';

export interface VibrationPort {
  vibrate(durationMs?: number): Promise<void>;
}

export class BrowserVibration implements VibrationPort {
  constructor(private readonly nav: Navigator = navigator) {}

  async vibrate(durationMs = 300): Promise<void> {
    // Desktop browsers have no vibrator; navigator.vibrate is then missing or does nothing.
    if (typeof this.nav.vibrate === 'function') this.nav.vibrate(durationMs);
  }
}

export class CapacitorVibration implements VibrationPort {
  private readonly plugin = import('@capacitor/haptics').then((m) => ({ p: m.Haptics }));

  async vibrate(durationMs = 300): Promise<void> {
    const { p } = await this.plugin;
    await p.vibrate({ duration: durationMs });
  }
}

export const vibrationPort = choosePort<VibrationPort>({
  native: () => new CapacitorVibration(),
  web: () => new BrowserVibration(),
});
