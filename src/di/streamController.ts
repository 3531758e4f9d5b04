// A broadcast stream: listeners get each value in a later task, in order;
// nothing is replayed to late listeners; `add` after `close` is ignored.
export type Listener<T> = (value: T) => void;

export interface Subscription {
  cancel(): void;
}

export class StreamController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;
  private queue: Promise<void> = Promise.resolve();

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    if (this.closed) return;
    // Snapshot at add time: a listener that subscribes later does not get this value.
    const targets = [...this.listeners];
    this.queue = this.queue.then(
      () =>
        new Promise<void>((resolve) => {
          setTimeout(() => {
            for (const l of targets) {
              if (this.listeners.has(l)) {
                try {
                  l(value);
                } catch (e) {
                  console.error(e);
                }
              }
            }
            resolve();
          }, 0);
        }),
    );
  }

  listen(listener: Listener<T>): Subscription {
    if (!this.closed) this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
