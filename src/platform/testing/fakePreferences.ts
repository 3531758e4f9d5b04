/*
 * Keeps preferences in a Map that tests can seed and inspect. Each operation runs check before
 * touching the Map, so a failing call rejects and leaves the values as they were.
 */
import type { PreferencesPort } from '@/platform/preferences';

/** In-memory preferences; `failing` makes every operation reject, as an unobtainable store. */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private check(): void {
    if (this.failing) throw new Error('preferences unavailable');
  }

  async get(key: string): Promise<string | null> {
    this.check();
    // A stored empty string comes back as is; a missing key gives null.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
}
