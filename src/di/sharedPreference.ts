// The three values that survive a restart: the signed-in user record (protected
// storage), the language and the shop-cart introduction flag (preferences).
import { parseJson } from '@/models/json';
import { LoginData } from '@/models/user';
import { type PreferencesPort,preferencesPort } from '@/platform/preferences';
import { type SecureStoragePort,secureStoragePort } from '@/platform/secureStorage';

export abstract class SharedPreferenceRepository {}


export interface SharedPreferencePorts {
  preferences?: () => PreferencesPort;
  secureStorage?: () => SecureStoragePort;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Where the language code is saved (read ahead of start-up to fetch its table early). */
export const LANGUAGE_KEY = 'langs';
export const USER_DETAILS_KEY = 'user_details';

export class SharedPreference extends SharedPreferenceRepository {
  readonly userDetailsKey = USER_DETAILS_KEY;
  readonly languageKey = LANGUAGE_KEY;
  readonly sheinIntroKey = 'sheinIntro';
  preferences: PreferencesPort | undefined = undefined;

  private readonly getPreferences: () => PreferencesPort;
  private readonly getSecure: () => SecureStoragePort;
  // Every storage operation runs after the one before it, so a sign-out followed
  // at once by a sign-in can never remove the new record.
  private chain: Promise<unknown> = Promise.resolve();

  constructor(ports: SharedPreferencePorts = {}) {
    super();
    this.getPreferences = ports.preferences ?? preferencesPort;
    this.getSecure = ports.secureStorage ?? secureStoragePort;
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.chain.then(op, op);
    this.chain = run.catch(() => undefined);
    return run;
  }

  /** Obtains the preferences store again and keeps it; undefined when there is none. */
  async initPreference(): Promise<PreferencesPort | undefined> {
    try {
      this.preferences = this.getPreferences();
    } catch (_e) {
      this.preferences = undefined;
    }
    return this.preferences;
  }

  private secure(): SecureStoragePort | undefined {
    try {
      return this.getSecure();
    } catch (_e) {
      return undefined;
    }
  }

  setUserDetail(loginData: LoginData): Promise<boolean | undefined> {
    const text = JSON.stringify(loginData.toJson());
    return this.serial(async () => {
      const store = this.secure();
      if (!store) return undefined;
      try {
        await store.set(this.userDetailsKey, text);
        return true;
      } catch (_e) {
        return false;
      }
    });
  }

  /**
   * The saved record; an absent, empty or unreadable value counts as none (and an unreadable one is removed).
   * `alreadyRead`: the store's value as read just before (start-up reads it once), instead of reading again.
   */
  getUserDetail(alreadyRead?: Promise<string | null>): Promise<LoginData | undefined> {
    return this.serial(async () => {
      const store = this.secure();
      if (!store) return undefined;
      let text: string | null;
      try {
        text = await (alreadyRead ?? store.get(this.userDetailsKey));
      } catch (_e) {
        await this.discard(store);
        return undefined;
      }
      if (text === null || text === '') return undefined;
      try {
        const json = parseJson(text);
        if (!isObject(json)) throw new TypeError('"user_details" is not a JSON object');
        return LoginData.fromJson(json);
      } catch (_e) {
        await this.discard(store);
        return undefined;
      }
    });
  }

  private async discard(store: SecureStoragePort): Promise<void> {
    try {
      await store.remove(this.userDetailsKey);
    } catch (_e) {
      /* nothing more to do: the next read fails the same way and is ignored again */
    }
  }

  removeUserDetail(): Promise<boolean | undefined> {
    return this.serial(async () => {
      const store = this.secure();
      if (!store) return undefined;
      try {
        await store.remove(this.userDetailsKey);
        return true;
      } catch (_e) {
        return false;
      }
    });
  }

  private write(key: string, value: string): Promise<boolean | undefined> {
    return this.serial(async () => {
      const prefs = await this.initPreference();
      if (!prefs) return undefined;
      try {
        await prefs.set(key, value);
        return true;
      } catch (_e) {
        return undefined;
      }
    });
  }

  private read(key: string, fallback: string): Promise<string> {
    return this.serial(async () => {
      const prefs = await this.initPreference();
      if (!prefs) return fallback;
      try {
        return (await prefs.get(key)) ?? fallback;
      } catch (_e) {
        return fallback;
      }
    });
  }

  setLanguageCode(code: string): Promise<boolean | undefined> {
    return this.write(this.languageKey, code);
  }

  getLanguageCode(): Promise<string> {
    return this.read(this.languageKey, 'en');
  }

  setSheinIntro(): Promise<boolean | undefined> {
    return this.write(this.sheinIntroKey, 'true');
  }

  getSheinIntro(): Promise<string> {
    return this.read(this.sheinIntroKey, 'false');
  }
}
