// Ends the application when the customer confirms leaving it. The phone closes
// the app through the app plugin; a browser tab can only close itself when a
// script opened it, so otherwise the app leaves its page for a blank one.
import { choosePort } from '@/platform/platform';

export interface AppExitPort {
  exitApp(): Promise<void>;
}

export class BrowserAppExit implements AppExitPort {
  constructor(private readonly win: () => Window = () => window) {}

  async exitApp(): Promise<void> {
    const w = this.win();
    w.close();
    // Still here: the tab was not opened by a script.
    if (!w.closed) w.location.replace('about:blank');
  }
}

export class CapacitorAppExit implements AppExitPort {
  private readonly plugin = import('@capacitor/app').then((m) => ({ p: m.App }));

  async exitApp(): Promise<void> {
    const { p } = await this.plugin;
    await p.exitApp();
  }
}

export const appExitPort = choosePort<AppExitPort>({
  native: () => new CapacitorAppExit(),
  web: () => new BrowserAppExit(),
});
