// Push messaging: permission, the device token, and the messages that arrive in
// the foreground, by opening a notification, or in the background.
import { registerPlugin } from '@capacitor/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';

import { isDevelopmentBuild } from '@/config';
import { choosePort, pluginSubscription } from '@/platform/platform';

export interface PushMessage {
  /** The notification block; absent for a data-only message. */
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;
export type PushBackgroundHandler = (message: PushMessage) => void | Promise<void>;

export interface PushPermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PushPort {
  initialize(): Promise<void>;
  setBackgroundMessageHandler(handler: PushBackgroundHandler): void;
  requestPermission(request: PushPermissionRequest): Promise<PushPermission>;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  onMessage(listener: PushListener): { cancel(): void };
  onMessageOpenedApp(listener: PushListener): { cancel(): void };
  /** The registration token, null when the device has none. */
  getToken(): Promise<string | null>;
}

/** A data map as the push payload carries it: a plain object, else an empty one. */
export function dataMap(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : {};
}

/**
 * The browser has no push service of ours: this port is driven from outside
 * (a unit test, or a journey through `window.__zenthovaPush` in development and test builds).
 */
export class BrowserPush implements PushPort {
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private background: PushBackgroundHandler | undefined;
  private token: string | null = null;
  private tokenFailure: unknown;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | undefined;

  async initialize(): Promise<void> {}

  setBackgroundMessageHandler(handler: PushBackgroundHandler): void {
    this.background = handler;
  }

  async requestPermission(_request: PushPermissionRequest): Promise<PushPermission> {
    const N = typeof Notification === 'undefined' ? undefined : Notification;
    if (!N) return 'denied';
    if (N.permission === 'default') {
      // Not awaited: a desktop prompt can stay open for ever and start-up waits for this call.
      void N.requestPermission().catch(() => undefined);
      return 'prompt';
    }
    return N.permission === 'granted' ? 'granted' : 'denied';
  }

  async setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.presentation = options;
  }

  onMessage(listener: PushListener): { cancel(): void } {
    this.foreground.add(listener);
    return { cancel: () => this.foreground.delete(listener) };
  }

  onMessageOpenedApp(listener: PushListener): { cancel(): void } {
    this.opened.add(listener);
    return { cancel: () => this.opened.delete(listener) };
  }

  async getToken(): Promise<string | null> {
    if (this.tokenFailure !== undefined) throw this.tokenFailure;
    return this.token;
  }

  // Driving the port from a test.
  setToken(token: string | null): void {
    this.token = token;
    this.tokenFailure = undefined;
  }

  failToken(error: unknown = new Error('token unavailable')): void {
    this.tokenFailure = error;
  }

  receiveForeground(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  openFromNotification(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  async receiveBackground(message: PushMessage): Promise<void> {
    await this.background?.(message);
  }
}

interface CapacitorPushMessage {
  title?: string;
  body?: string;
  data?: unknown;
}

/** The plugin's message as ours: a notification block only when it has a title or a body. */
export function fromPluginMessage(m: CapacitorPushMessage): PushMessage {
  const hasNotification = m.title !== undefined || m.body !== undefined;
  return {
    ...(hasNotification ? { notification: { title: m.title, body: m.body } } : {}),
    data: dataMap(m.data),
  };
}

const tokenWaitMs = 15_000;

/** Our own native answer: whether this build holds a Firebase configuration (android/…/push/). */
interface PushSetupPlugin {
  isConfigured(): Promise<{ configured: boolean }>;
}

export type PushPlugins = { p: Pick<PushNotificationsPlugin, 'requestPermissions' | 'register' | 'addListener'>; setup: PushSetupPlugin };

function loadPlugins(): Promise<PushPlugins> {
  return import('@capacitor/push-notifications').then((m) => ({ p: m.PushNotifications, setup: registerPlugin<PushSetupPlugin>('ZenthovaPushSetup') }));
}

export class CapacitorPush implements PushPort {
  // Wrapped so the awaited value is not a plugin proxy (it answers to `then`).
  private readonly plugin: Promise<PushPlugins>;

  constructor(plugins: () => Promise<PushPlugins> = loadPlugins) {
    this.plugin = plugins();
  }

  // Firebase starts natively from the app's google-services file.
  async initialize(): Promise<void> {}

  // Android has no JavaScript entry for background messages: the push service presents them itself.
  setBackgroundMessageHandler(_handler: PushBackgroundHandler): void {}

  async requestPermission(_request: PushPermissionRequest): Promise<PushPermission> {
    const { p } = await this.plugin;
    const { receive } = await p.requestPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
  }

  // Foreground presentation is an iOS option; on Android the app shows foreground messages itself.
  async setForegroundPresentationOptions(_options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {}

  onMessage(listener: PushListener): { cancel(): void } {
    return this.listen('pushNotificationReceived', (n) => listener(fromPluginMessage(n as CapacitorPushMessage)));
  }

  onMessageOpenedApp(listener: PushListener): { cancel(): void } {
    return this.listen('pushNotificationActionPerformed', (a) =>
      listener(fromPluginMessage((a as { notification: CapacitorPushMessage }).notification)),
    );
  }

  async getToken(): Promise<string | null> {
    const { p, setup } = await this.plugin;
    // A build without google-services.json has no Firebase app, and the plugin's register()
    // then throws on the native side, which ends the app: such a build has no token.
    if (!(await setup.isConfigured()).configured) return null;
    return new Promise<string | null>((resolve, reject) => {
      const handles: { remove(): Promise<void> }[] = [];
      const done = (f: () => void) => {
        clearTimeout(timer);
        for (const h of handles) void h.remove();
        f();
      };
      // Firebase may take long to answer (no Google services on the device, no network): the caller still gets an answer.
      const timer = setTimeout(() => done(() => resolve(null)), tokenWaitMs);
      void Promise.all([
        p.addListener('registration', (t) => done(() => resolve(t.value || null))),
        p.addListener('registrationError', (e) => done(() => reject(new Error(e.error)))),
      ])
        .then((hs) => {
          handles.push(...hs);
          return p.register();
        })
        .catch((e: unknown) => done(() => reject(e)));
    });
  }

  private listen(event: 'pushNotificationReceived' | 'pushNotificationActionPerformed', fn: (payload: unknown) => void): { cancel(): void } {
    return pluginSubscription(this.plugin.then(({ p }) => (event === 'pushNotificationReceived' ? p.addListener(event, fn) : p.addListener(event, fn))));
  }
}

export const pushPort = choosePort<PushPort>({
  native: () => new CapacitorPush(),
  web: () => {
    const port = new BrowserPush();
    if (isDevelopmentBuild && typeof window !== 'undefined') {
      (window as { __zenthovaPush?: BrowserPush }).__zenthovaPush = port;
    }
    return port;
  },
});
