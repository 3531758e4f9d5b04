// The system back button. The phone reports it through the app plugin; the
// browser's back is caught with a history sentinel, so it never leaves the app.
import { choosePort, pluginSubscription } from '@/platform/platform';

export interface BackButtonPort {
  /** Calls the handler on every press of the system back button. */
  addListener(handler: () => void): { cancel(): void };
  /** Leaves the app (phone only): back at the root of the stack. */
  exitApp(): Promise<void>;
}

const SENTINEL = { zenthovaBackSentinel: true };

export class BrowserBackButton implements BackButtonPort {
  constructor(private readonly given?: Window) {}

  private get win(): Window {
    return this.given ?? window;
  }

  addListener(handler: () => void): { cancel(): void } {
    const history = this.win.history;
    const isSentinel = (s: unknown) => typeof s === 'object' && s !== null && 'zenthovaBackSentinel' in s;
    if (!isSentinel(history.state)) history.pushState(SENTINEL, '');
    const onPop = () => {
      // The sentinel was popped: put it back and report one press.
      history.pushState(SENTINEL, '');
      handler();
    };
    this.win.addEventListener('popstate', onPop);
    return { cancel: () => this.win.removeEventListener('popstate', onPop) };
  }

  // A web page cannot close itself; staying on the root page is the browser's answer.
  async exitApp(): Promise<void> {}
}

export class CapacitorBackButton implements BackButtonPort {
  private readonly plugin = import('@capacitor/app').then((m) => ({ p: m.App }));

  addListener(handler: () => void): { cancel(): void } {
    return pluginSubscription(this.plugin.then(({ p }) => p.addListener('backButton', () => handler())));
  }

  async exitApp(): Promise<void> {
    const { p } = await this.plugin;
    await p.exitApp();
  }
}

export const backButtonPort = choosePort<BackButtonPort>({
  native: () => new CapacitorBackButton(),
  web: () => new BrowserBackButton(),
});
