/**
 * One tap, one request: taken before the first await (the request layer's connection check
 * comes first), so a second tap while the first one's request runs does nothing. Keyed, so a
 * list can guard each of its items on its own.
 */
export class TapGuard<K = true> {
  private readonly held = new Set<K>();

  isHeld(key: K): boolean {
    return this.held.has(key);
  }

  async run(key: K, action: () => Promise<void>): Promise<void> {
    if (this.held.has(key)) return;
    this.held.add(key);
    try {
      await action();
    } finally {
      this.held.delete(key);
    }
  }
}
