// Protected storage for the signed-in user record (it holds the login token).
// Browser: AES-GCM under a non-extractable WebCrypto key kept in IndexedDB, so
// the token is never stored in the clear. Android: a Keystore-backed plugin.
import { choosePort } from '@/platform/platform';

/**
 * Values are text filed under a caller-chosen key. Absent and unreadable are separate results,
 * null against a rejection, so a caller can tell a missing record from a damaged one.
 */
export interface SecureStoragePort {
  /** The stored text, null when absent; rejects with `UnreadableSecureValueError` when it cannot be read back. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A stored value that exists but cannot be decrypted or decoded. */
export class UnreadableSecureValueError extends Error {
  /**
   * The original failure is kept as `cause`, while the message names only the storage key and
   * never the value.
   */
  constructor(key: string, cause?: unknown) {
    super(`stored value "${key}" is unreadable`, { cause });
    this.name = 'UnreadableSecureValueError';
  }
}

export const SECURE_DB_NAME = 'zenthova-secure';
export const SECURE_KEY_STORE = 'keys';
export const SECURE_VALUE_STORE = 'values';
export const SECURE_KEY_ID = 'main';

/**
 * What the value store holds per key. The IV is kept beside the ciphertext because decryption
 * needs the same one that sealed it.
 */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * The database and the key are cached as promises, not results, so overlapping calls share one
 * open and one key lookup.
 */
export class BrowserSecureStorage implements SecureStoragePort {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly givenIdb?: IDBFactory,
    private readonly givenSubtle?: SubtleCrypto,
  ) {}

  private get idb(): IDBFactory {
    // Read on use, so constructing the class touches no browser global.
    return this.givenIdb ?? indexedDB;
  }

  private get subtle(): SubtleCrypto {
    return this.givenSubtle ?? crypto.subtle;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = this.idb.open(SECURE_DB_NAME, 1);
      // Runs only when the database is new or its version rises, so another store needs a higher
      // version number. Neither store has a key path, which is why `put` is given its key
      // separately.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(SECURE_KEY_STORE);
        req.result.createObjectStore(SECURE_VALUE_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // A failed open is forgotten so the next call tries again; the current caller still gets the
    // rejection from the returned promise.
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    // Without the shared promise, two first writes could each generate a key, and the later `put`
    // would replace the one that sealed the other value.
    this.key ??= (async () => {
      const found = (await request((await this.store(SECURE_KEY_STORE, 'readonly')).get(SECURE_KEY_ID))) as CryptoKey | undefined;
      if (found) return found;
      // Non-extractable: script can use the key but never read its bytes.
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // This takes a second transaction because the read-only one cannot stay open while the key
      // is generated.
      await request((await this.store(SECURE_KEY_STORE, 'readwrite')).put(made, SECURE_KEY_ID));
      return made;
    })();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    // This read is outside the `try`: a database failure rejects with its own error, not as an
    // unreadable value.
    const sealed = (await request((await this.store(SECURE_VALUE_STORE, 'readonly')).get(key))) as SealedValue | undefined;
    if (sealed === undefined || sealed === null) return null;
    try {
      // AES-GCM authenticates as it decrypts, so altered data or a different key rejects instead
      // of returning garbage. If the stored key is gone, `cryptoKey` makes a new one and older
      // values end up here as unreadable.
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch (e) {
      throw new UnreadableSecureValueError(key, e);
    }
  }

  async set(key: string, value: string): Promise<void> {
    // A fresh 12-byte IV for each write, since AES-GCM loses its protection when an IV repeats
    // under one key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    const sealed: SealedValue = { iv, data };
    // The transaction is opened after encryption has finished; an idle one would close itself
    // during the wait.
    await request((await this.store(SECURE_VALUE_STORE, 'readwrite')).put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await request((await this.store(SECURE_VALUE_STORE, 'readwrite')).delete(key));
  }
}

export class CapacitorSecureStorage implements SecureStoragePort {
  // Wrapped so the plugin proxy is never the value a promise resolves to.
  private readonly plugin = import('@aparajita/capacitor-secure-storage').then((m) => ({ p: m.SecureStorage }));

  async get(key: string): Promise<string | null> {
    const { p } = await this.plugin;
    try {
      // Only the read is wrapped. A plugin that fails to load rejects above with its own error.
      return await p.getItem(key);
    } catch (e) {
      throw new UnreadableSecureValueError(key, e);
    }
  }

  async set(key: string, value: string): Promise<void> {
    const { p } = await this.plugin;
    await p.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    const { p } = await this.plugin;
    await p.removeItem(key);
  }
}

export const secureStoragePort = choosePort<SecureStoragePort>({
  native: () => new CapacitorSecureStorage(),
  web: () => new BrowserSecureStorage(),
});
