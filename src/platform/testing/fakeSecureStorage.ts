/*
 * Keeps protected values in a Map, with a separate set of keys that fail to read. Each operation
 * waits out the delay first, so a slowed write stays invisible until then.
 */
import { type SecureStoragePort,UnreadableSecureValueError } from '@/platform/secureStorage';

/** In-memory protected storage; keys in `corrupt` read back as undecryptable; `delayMs` slows writes. */
export class FakeSecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  readonly corrupt = new Set<string>();
  delayMs = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private async pause(): Promise<void> {
    // Reads wait here as well as writes.
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
  }

  async get(key: string): Promise<string | null> {
    await this.pause();
    // Tested before the lookup, so a corrupt key throws even with no stored value.
    if (this.corrupt.has(key)) throw new UnreadableSecureValueError(key);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.pause();
    // A new write makes the key readable again.
    this.corrupt.delete(key);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.pause();
    this.corrupt.delete(key);
    this.values.delete(key);
  }
}
