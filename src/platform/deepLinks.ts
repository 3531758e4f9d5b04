// Incoming deep links ("zenthova://payment…" from the payment app): the link that
// started the app and the links opened while it runs. The phone reports both
// through the app plugin. A browser ignores the app's scheme, so a page of the
// app's own origin in another tab (the sandbox's payment app) hands the link over
// on a broadcast channel instead; a unit test or a journey may also drive the
// port through `window.__zenthovaDeepLink(url)` in development and test builds.
import { isDevelopmentBuild } from '@/config';
import { StreamController, type Subscription } from '@/di/streamController';
import { choosePort, pluginSubscription } from '@/platform/platform';

export type DeepLinkListener = (url: string) => void;

export interface DeepLinkPort {
  /** The link the app was started with; undefined when it was started otherwise. */
  getLaunchUrl(): Promise<string | undefined>;
  /** Calls the listener with every link opened while the app runs. */
  addListener(listener: DeepLinkListener): Subscription;
}

/** The channel on which a page of the app's origin hands over a link of the app: `{ link }`, answered `{ received }`. */
export const DEEP_LINK_CHANNEL = 'zenthova-deep-links';
const APP_LINK = /^zenthova:\/\//i;
const LONGEST_LINK = 2048;

export type LinkChannel = Pick<BroadcastChannel, 'postMessage' | 'close'> & { onmessage: ((event: MessageEvent) => void) | null };

function openLinkChannel(): LinkChannel | undefined {
  return typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(DEEP_LINK_CHANNEL);
}

export class BrowserDeepLinks implements DeepLinkPort {
  private readonly listeners = new Set<DeepLinkListener>();
  private channel: LinkChannel | undefined;

  constructor(
    private launchUrl?: string,
    private readonly openChannel: () => LinkChannel | undefined = openLinkChannel,
  ) {}

  async getLaunchUrl(): Promise<string | undefined> {
    return this.launchUrl;
  }

  addListener(listener: DeepLinkListener): Subscription {
    this.listeners.add(listener);
    this.channel ??= this.listenToChannel();
    return { cancel: () => this.listeners.delete(listener) };
  }

  /**
   * Takes only links of the app's own scheme, and answers each one it delivered, so the page that sent it knows
   * a running app has it (without an answer that page follows the link itself, as a phone would).
   */
  private listenToChannel(): LinkChannel | undefined {
    const channel = this.openChannel();
    if (!channel) return undefined;
    channel.onmessage = (event) => {
      const link: unknown = (event.data as { link?: unknown } | null)?.link;
      if (typeof link !== 'string' || link.length > LONGEST_LINK || !APP_LINK.test(link) || this.listeners.size === 0) return;
      channel.postMessage({ received: link });
      this.open(link);
    };
    return channel;
  }

  /** Delivers a link as if the system had opened it in the running app. */
  open(url: string): void {
    for (const l of [...this.listeners]) l(url);
  }

  setLaunchUrl(url: string | undefined): void {
    this.launchUrl = url;
  }
}

export class CapacitorDeepLinks implements DeepLinkPort {
  // Wrapped so the awaited value is not the plugin proxy (it answers to `then`).
  private readonly plugin = import('@capacitor/app').then((m) => ({ p: m.App }));

  async getLaunchUrl(): Promise<string | undefined> {
    const { p } = await this.plugin;
    const launch = await p.getLaunchUrl();
    return launch?.url ? launch.url : undefined;
  }

  addListener(listener: DeepLinkListener): Subscription {
    return pluginSubscription(this.plugin.then(({ p }) => p.addListener('appUrlOpen', (event) => listener(event.url))));
  }
}

export const deepLinkPort = choosePort<DeepLinkPort>({
  native: () => new CapacitorDeepLinks(),
  web: () => {
    const port = new BrowserDeepLinks();
    if (isDevelopmentBuild && typeof window !== 'undefined') {
      const w = window as { __zenthovaDeepLink?: (url: string) => void; __zenthovaLaunchDeepLink?: unknown };
      // A journey may set the launch link before the bundle runs (an init script).
      if (typeof w.__zenthovaLaunchDeepLink === 'string') port.setLaunchUrl(w.__zenthovaLaunchDeepLink);
      w.__zenthovaDeepLink = (url: string) => port.open(String(url));
    }
    return port;
  },
});

/**
 * The process's handle on incoming links: one subscription to the port, shared as a
 * broadcast stream (links are delivered in a later task, never replayed).
 */
export class AppLinks {
  private static made: AppLinks | undefined;
  private readonly controller = new StreamController<string>();
  private portSubscription: Subscription | undefined;

  constructor(private readonly port: () => DeepLinkPort = deepLinkPort) {}

  static getInstance(): AppLinks {
    return (AppLinks.made ??= new AppLinks());
  }

  /** The links opened while the app runs, from the moment of the first `listen`. */
  get uriLinkStream(): { listen(listener: DeepLinkListener): Subscription } {
    return {
      listen: (listener) => {
        this.portSubscription ??= this.port().addListener((url) => this.controller.add(url));
        return this.controller.listen(listener);
      },
    };
  }

  /** The link that started the app, or undefined. */
  getInitialLink(): Promise<string | undefined> {
    return this.port().getLaunchUrl();
  }

  dispose(): void {
    this.portSubscription?.cancel();
    this.portSubscription = undefined;
    this.controller.close();
  }
}
