// Push messages: set up once at start-up; messages that arrive while the app is
// in the foreground are shown as local notifications. Tapping one only opens the app.
import { type LocalNotificationsPort, localNotificationsPort, type NotificationChannel } from '@/platform/localNotifications';
import { type PushMessage, type PushPort, pushPort } from '@/platform/push';

const channel: NotificationChannel = { id: 'title', name: 'channel', importance: 'max', priority: 'high' };
// Small icons are drawables; the launcher icon is a mipmap and would not be found.
const appIcon = 'ic_stat_notify';

/** The local-notification service; empty until `init` sets it. */
let localNotifications: LocalNotificationsPort | null = null;

/** Clears the handle (tests, and a process that never ran `init`). */
export function resetLocalNotifications(): void {
  localNotifications = null;
}

/**
 * Day, hour, minute and second as one number (ddHHmmss read as digits): two messages in one second share it, so the
 * second replaces the first. Arithmetic, not a date pattern, so start-up loads no date library for it.
 */
export function notificationId(now: Date): number {
  return ((now.getDate() * 100 + now.getHours()) * 100 + now.getMinutes()) * 100 + now.getSeconds();
}

/** Shows one notification; nothing when there is no handle. */
export async function _showNotificationWithDefaultSound(
  message: PushMessage,
  handle: LocalNotificationsPort | null = localNotifications,
  now: Date = new Date(),
): Promise<void> {
  if (!handle) return;
  const body = message.notification?.body ?? '';
  await handle.show({
    id: notificationId(now),
    title: message.notification?.title ?? '',
    body,
    bigText: body,
    payload: JSON.stringify(message.data ?? {}),
    channel,
    smallIcon: appIcon,
  });
}

/** Shows a message that has both a title and a body (either may be empty). */
export async function _notificationMessageHandler(message: PushMessage, handle: LocalNotificationsPort | null = localNotifications): Promise<void> {
  const n = message.notification;
  if (n?.title === undefined || n.title === null || n.body === undefined || n.body === null) return;
  await _showNotificationWithDefaultSound(message, handle);
}

/**
 * Messages received while the app is not in the foreground. That context has no
 * local-notification handle, so nothing is shown here: the push service presents them.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await _notificationMessageHandler(message, null);
}

export class FirebaseMessagingManager {
  /** The last registration token `getToken` obtained. */
  token = '';

  constructor(
    private readonly push: PushPort = pushPort(),
    private readonly notifications: LocalNotificationsPort = localNotificationsPort(),
  ) {}

  async init(): Promise<void> {
    await this.push.initialize();
    this.push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    await this.push.requestPermission({
      alert: true,
      announcement: true,
      badge: true,
      carPlay: true,
      criticalAlert: true,
      provisional: false,
      sound: true,
    });
    await this.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    localNotifications = this.notifications;
    await this.notifications.initialize({ androidIcon: appIcon, onResponse: () => {} });
    this.push.onMessage((message) => {
      void _notificationMessageHandler(message).catch((e: unknown) => console.error('notification not shown', e));
    });
  }

  /** The device's registration token; "" when there is none or asking fails. */
  async getToken(): Promise<string> {
    try {
      this.token = (await this.push.getToken()) ?? '';
    } catch {
      this.token = '';
    }
    return this.token;
  }
}
