/*
 * Records requested durations in order; an omitted one is stored as 300.
 */
import type { VibrationPort } from '@/platform/vibration';

export class FakeVibration implements VibrationPort {
  readonly vibrations: number[] = [];

  async vibrate(durationMs = 300): Promise<void> {
    this.vibrations.push(durationMs);
  }
}
