// A broadcast stream: listeners get each value later, in order (in a later task, or with `sameTask` in a
// microtask of the task that added it); nothing is replayed to late listeners; `add` after `close` is ignored.
export type Listener<T> = (value: T) => void;

export interface Subscription {
  cancel(): void;
}

export interface StreamOptions {
  /** Deliver in a microtask of the adding task: the listeners run before the next task (a timer, a frame). */
  sameTask?: boolean;
}

export class StreamController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;
  private queue: Promise<void> = Promise.resolve();
  private readonly sameTask: boolean;

  constructor(options: StreamOptions = {}) {
    this.sameTask = options.sameTask === true;
  }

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
    if (this.sameTask) {
      // Microtasks run in the order queued, so values keep their order.
      queueMicrotask(() => this.deliver(targets, value));
      return;
    }
    this.queue = this.queue.then(
      () =>
        new Promise<void>((resolve) => {
          setTimeout(() => {
            this.deliver(targets, value);
            resolve();
          }, 0);
        }),
    );
  }

  private deliver(targets: readonly Listener<T>[], value: T): void {
    for (const l of targets) {
      if (this.listeners.has(l)) {
        try {
          l(value);
        } catch (e) {
          console.error(e);
        }
      }
    }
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
