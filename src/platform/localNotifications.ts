// Local notifications: one channel per id, a big-text notification with a text payload.
import { isDevelopmentBuild } from '@/config';
import { choosePort } from '@/platform/platform';

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  importance: NotificationImportance;
  priority: 'min' | 'low' | 'default' | 'high' | 'max';
}

export interface LocalNotification {
  /** A notification with the id of a shown one replaces it. */
  id: number;
  title: string;
  body: string;
  bigText: string;
  payload: string;
  channel: NotificationChannel;
  smallIcon: string;
}

export interface LocalNotificationSettings {
  androidIcon: string;
  /** Runs with the payload when the user taps a notification. */
  onResponse: (payload: string) => void;
}

export interface LocalNotificationsPort {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Android's channel importance levels as the plugin numbers them. */
export const importanceLevel: Record<NotificationImportance, 1 | 2 | 3 | 4 | 5> = { min: 1, low: 2, default: 3, high: 4, max: 5 };

export class BrowserLocalNotifications implements LocalNotificationsPort {
  private onResponse: (payload: string) => void = () => {};
  /** What was shown, newest last (journeys read it in development and test builds). */
  readonly shown: LocalNotification[] = [];

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.onResponse = settings.onResponse;
  }

  async show(n: LocalNotification): Promise<void> {
    this.shown.push(n);
    const N = typeof Notification === 'undefined' ? undefined : Notification;
    if (!N || N.permission !== 'granted') return;
    // The tag makes a notification with the same id replace the earlier one.
    const shown = new N(n.title, { body: n.bigText, tag: String(n.id), data: n.payload });
    shown.onclick = () => {
      shown.close();
      this.onResponse(n.payload);
    };
  }
}

export class CapacitorLocalNotifications implements LocalNotificationsPort {
  private readonly plugin = import('@capacitor/local-notifications').then((m) => ({ p: m.LocalNotifications }));
  private readonly channels = new Map<string, Promise<void>>();
  private icon = 'ic_stat_notify';

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.icon = settings.androidIcon;
    const { p } = await this.plugin;
    await p.addListener('localNotificationActionPerformed', (a) => {
      const extra = a.notification.extra as { payload?: unknown } | undefined;
      settings.onResponse(typeof extra?.payload === 'string' ? extra.payload : '');
    });
  }

  async show(n: LocalNotification): Promise<void> {
    const { p } = await this.plugin;
    let channel = this.channels.get(n.channel.id);
    if (!channel) {
      // Created on first use; Android keeps an existing channel's settings.
      channel = p.createChannel({ id: n.channel.id, name: n.channel.name, importance: importanceLevel[n.channel.importance] });
      this.channels.set(n.channel.id, channel);
    }
    await channel;
    await p.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          largeBody: n.bigText,
          smallIcon: n.smallIcon || this.icon,
          channelId: n.channel.id,
          autoCancel: true,
          extra: { payload: n.payload },
        },
      ],
    });
  }
}

export const localNotificationsPort = choosePort<LocalNotificationsPort>({
  native: () => new CapacitorLocalNotifications(),
  web: () => {
    const port = new BrowserLocalNotifications();
    if (isDevelopmentBuild && typeof window !== 'undefined') {
      (window as { __zenthovaLocalNotifications?: BrowserLocalNotifications }).__zenthovaLocalNotifications = port;
    }
    return port;
  },
});
