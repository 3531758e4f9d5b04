// Opens links outside the app: web pages, map links, the payment app's links and
// the dialler. Addresses that would run code or reach local files never open.
import { choosePort } from '@/platform/platform';

export interface LauncherPort {
  /** Whether the system has something that can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in an external application; false when nothing opened it. */
  launch(url: string): Promise<boolean>;
}

const refusedSchemes = new Set(['javascript', 'data', 'file', 'content', 'intent']);

/** The lower-case scheme of an absolute address, or undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  const m = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : undefined;
}

/** Addresses with a scheme, except the schemes that run code or open local content. */
export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && !refusedSchemes.has(scheme);
}

export class BrowserLauncher implements LauncherPort {
  constructor(private readonly win: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    // A link click, so tel: reaches the dialler and web pages open in a new tab without a handle back to us.
    const a = this.win.document.createElement('a');
    a.href = url;
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    a.style.display = 'none';
    this.win.document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  }
}

export class CapacitorLauncher implements LauncherPort {
  // Wrapped so the awaited value is not the plugin proxy (it answers to `then`).
  private readonly plugin = import('@capacitor/app-launcher').then((m) => ({ p: m.AppLauncher }));

  async canLaunch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    const { p } = await this.plugin;
    return (await p.canOpenUrl({ url })).value;
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    const { p } = await this.plugin;
    return (await p.openUrl({ url })).completed;
  }
}

export const launcherPort = choosePort<LauncherPort>({
  native: () => new CapacitorLauncher(),
  web: () => new BrowserLauncher(),
});
