// The system bars: dark status-bar icons on the light app, a black navigation bar.
import { choosePort } from '@/platform/platform';

export interface StatusBarPort {
  setDarkOverlayStyle(): Promise<void>;
}

// The browser has no system bars; the page's theme colour is the nearest thing.
export class BrowserStatusBar implements StatusBarPort {
  async setDarkOverlayStyle(): Promise<void> {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#ffffff');
  }
}

export class CapacitorStatusBar implements StatusBarPort {
  private readonly plugin = import('@capacitor/status-bar').then((m) => ({ p: m.StatusBar, Style: m.Style }));

  async setDarkOverlayStyle(): Promise<void> {
    const { p, Style } = await this.plugin;
    // Style.Light means dark icons for a light background; the navigation bar's
    // black colour is set in the Android theme, which the plugin cannot reach.
    await p.setStyle({ style: Style.Light });
    await p.setBackgroundColor({ color: '#FFFFFF' });
  }
}

export const statusBarPort = choosePort<StatusBarPort>({
  native: () => new CapacitorStatusBar(),
  web: () => new BrowserStatusBar(),
});
