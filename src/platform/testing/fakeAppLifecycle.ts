/*
 * Keeps resume handlers in a set so a test can fire them by hand and see from the count whether
 * subscribers have cancelled.
 */
import type { AppLifecyclePort } from '@/platform/appLifecycle';

/** A lifecycle that tests resume by hand. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly handlers = new Set<() => void>();

  onResumed(handler: () => void): { cancel(): void } {
    this.handlers.add(handler);
    return { cancel: () => this.handlers.delete(handler) };
  }

  resume(): void {
    // Iterates a copy, so handlers may cancel or subscribe meanwhile.
    for (const h of [...this.handlers]) h();
  }

  get observers(): number {
    return this.handlers.size;
  }
}
