import type { LocalNotification, LocalNotificationSettings, LocalNotificationsPort } from '@/platform/localNotifications';

/** Keeps what is shown by id, as the system does: a second notification with an id replaces the first. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  settings: LocalNotificationSettings | undefined;
  readonly shown: LocalNotification[] = [];
  readonly visible = new Map<number, LocalNotification>();

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    this.visible.set(notification.id, notification);
  }
}
