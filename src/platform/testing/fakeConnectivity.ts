/*
 * Holds the connection types in memory and passes changes to subscribers synchronously.
 */
import type { ConnectionType, ConnectivityPort } from '@/platform/connectivity';

/** Connectivity a test sets by hand: `current` answers checks, `change` fires the change event. */
export class FakeConnectivity implements ConnectivityPort {
  current: ConnectionType[];
  private readonly listeners = new Set<(types: ConnectionType[]) => void>();

  constructor(initial: ConnectionType[] = ['wifi']) {
    this.current = initial;
  }

  async checkConnectivity(): Promise<ConnectionType[]> {
    return this.current;
  }

  onConnectivityChanged(listener: (types: ConnectionType[]) => void): { cancel(): void } {
    // A set keeps one entry per function: the same listener added twice fires once, and either
    // cancel removes it.
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  change(types: ConnectionType[]): void {
    // Stored before the listeners run, so a check made inside one already gets the new types.
    this.current = types;
    for (const l of this.listeners) l(types);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
