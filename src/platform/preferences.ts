// Key-value preferences that survive a restart (language, one introduction flag).
import { choosePort } from '@/platform/platform';

/**
 * `get` answers null for a key without a value, which callers must keep apart from a stored empty
 * string.
 */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class BrowserPreferences implements PreferencesPort {
  constructor(private readonly given?: Storage) {}

  /**
   * Read on each access, so constructing the port does not touch `window`, and a storage passed to
   * the constructor takes precedence.
   */
  private get storage(): Storage {
    return this.given ?? window.localStorage;
  }

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    // `setItem` throws when the quota is exceeded; inside an async method that reaches the caller
    // as a rejected promise.
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

export class CapacitorPreferences implements PreferencesPort {
  // Loaded on first use so the web bundle never carries the plugin.
  private readonly plugin = import('@capacitor/preferences').then((m) => ({ p: m.Preferences }));

  async get(key: string): Promise<string | null> {
    // Each call waits for the same import, so a failed load rejects every later call too.
    const { p } = await this.plugin;
    return (await p.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    const { p } = await this.plugin;
    await p.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { p } = await this.plugin;
    await p.remove({ key });
  }
}

/**
 * The getter builds the port on its first call, and on the phone that is when the plugin import
 * starts.
 */
export const preferencesPort = choosePort<PreferencesPort>({
  native: () => new CapacitorPreferences(),
  web: () => new BrowserPreferences(),
});
