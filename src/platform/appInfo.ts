// The app's own version, for the update prompt.
import { config } from '@/config';
import { choosePort } from '@/platform/platform';

export interface AppVersionInfo {
  version: string;
  build: string;
}

export interface AppInfoPort {
  getInfo(): Promise<AppVersionInfo>;
}

export class BrowserAppInfo implements AppInfoPort {
  async getInfo(): Promise<AppVersionInfo> {
    return { version: config.appVersion, build: config.appBuild };
  }
}

export class CapacitorAppInfo implements AppInfoPort {
  /**
   * The import starts when the object is constructed. The plugin is wrapped in an object because
   * Capacitor plugins are proxies: a promise resolved with the bare proxy would find a `then` on
   * it and try to call it.
   */
  private readonly plugin = import('@capacitor/app').then((m) => ({ p: m.App }));

  async getInfo(): Promise<AppVersionInfo> {
    const { p } = await this.plugin;
    const info = await p.getInfo();
    return { version: info.version, build: info.build };
  }
}

/**
 * Both entries are functions, so listing them here constructs neither.
 */
export const appInfoPort = choosePort<AppInfoPort>({
  native: () => new CapacitorAppInfo(),
  web: () => new BrowserAppInfo(),
});
