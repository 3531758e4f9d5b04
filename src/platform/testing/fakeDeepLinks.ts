import { BrowserDeepLinks } from '@/platform/deepLinks';

/** The browser port is already test-driven; the fake also tells whether anyone listens. */
export class FakeDeepLinks extends BrowserDeepLinks {
  private listening = 0;

  get listenerCount(): number {
    return this.listening;
  }

  override addListener(listener: Parameters<BrowserDeepLinks['addListener']>[0]): ReturnType<BrowserDeepLinks['addListener']> {
    const sub = super.addListener(listener);
    this.listening++;
    let cancelled = false;
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        this.listening--;
        sub.cancel();
      },
    };
  }
}
