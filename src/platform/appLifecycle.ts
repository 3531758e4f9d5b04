// The application's return to the foreground. The phone reports it through the app
// plugin; the browser through the page becoming visible again after it was hidden.
import { choosePort, pluginSubscription } from '@/platform/platform';

export interface AppLifecyclePort {
  /** Calls the handler each time the application comes back to the foreground. */
  onResumed(handler: () => void): { cancel(): void };
}

export class BrowserAppLifecycle implements AppLifecyclePort {
  constructor(private readonly given?: Document) {}

  onResumed(handler: () => void): { cancel(): void } {
    const doc = this.given ?? document;
    let hidden = doc.visibilityState === 'hidden';
    const onChange = () => {
      if (doc.visibilityState === 'hidden') {
        hidden = true;
      } else if (hidden) {
        hidden = false;
        handler();
      }
    };
    doc.addEventListener('visibilitychange', onChange);
    return { cancel: () => doc.removeEventListener('visibilitychange', onChange) };
  }
}

export class CapacitorAppLifecycle implements AppLifecyclePort {
  // Wrapped so the awaited value is not the plugin proxy (it answers to `then`).
  private readonly plugin = import('@capacitor/app').then((m) => ({ p: m.App }));

  onResumed(handler: () => void): { cancel(): void } {
    return pluginSubscription(this.plugin.then(({ p }) => p.addListener('resume', () => handler())));
  }
}

export const appLifecyclePort = choosePort<AppLifecyclePort>({
  native: () => new CapacitorAppLifecycle(),
  web: () => new BrowserAppLifecycle(),
});
