// The device's connection types. Only Wi-Fi and mobile data count as online;
// that rule lives in NetworkManager, the port only reports types.
import { choosePort, pluginSubscription } from '@/platform/platform';

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPort {
  checkConnectivity(): Promise<ConnectionType[]>;
  onConnectivityChanged(listener: (types: ConnectionType[]) => void): { cancel(): void };
}

// Capacitor's network plugin reports "unknown" in headless Chromium, so the
// browser form follows navigator.onLine and reports it as Wi-Fi.
export class BrowserConnectivity implements ConnectivityPort {
  constructor(private readonly given?: Window) {}

  private get win(): Window {
    return this.given ?? window;
  }

  private current(): ConnectionType[] {
    return this.win.navigator.onLine ? ['wifi'] : ['none'];
  }

  async checkConnectivity(): Promise<ConnectionType[]> {
    return this.current();
  }

  onConnectivityChanged(listener: (types: ConnectionType[]) => void): { cancel(): void } {
    const fire = () => listener(this.current());
    this.win.addEventListener('online', fire);
    this.win.addEventListener('offline', fire);
    return {
      cancel: () => {
        this.win.removeEventListener('online', fire);
        this.win.removeEventListener('offline', fire);
      },
    };
  }
}

/** The plugin's single connection type as our list of types. */
export function fromPluginStatus(status: { connected: boolean; connectionType: string }): ConnectionType[] {
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return status.connected ? ['other'] : ['none'];
  }
}

export class CapacitorConnectivity implements ConnectivityPort {
  private readonly plugin = import('@capacitor/network').then((m) => ({ p: m.Network }));

  async checkConnectivity(): Promise<ConnectionType[]> {
    const { p } = await this.plugin;
    return fromPluginStatus(await p.getStatus());
  }

  onConnectivityChanged(listener: (types: ConnectionType[]) => void): { cancel(): void } {
    return pluginSubscription(this.plugin.then(({ p }) => p.addListener('networkStatusChange', (s) => listener(fromPluginStatus(s)))));
  }
}

export const connectivityPort = choosePort<ConnectivityPort>({
  native: () => new CapacitorConnectivity(),
  web: () => new BrowserConnectivity(),
});
