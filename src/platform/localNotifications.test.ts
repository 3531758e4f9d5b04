/*
 * Runs the browser notification port against a fake global Notification class that records each
 * instance it makes. show() returns nothing, so the tests read the recorded instances for title,
 * options and click handler. The port looks the global up inside show(), so the stub has to be in
 * place before that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserLocalNotifications, importanceLevel, type LocalNotification } from '@/platform/localNotifications';

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static made: FakeNotification[] = [];
  /**
   * show() assigns this after construction; calling it plays the user's tap.
   */
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

const notification = (over: Partial<LocalNotification> = {}): LocalNotification => ({
  id: 7090503,
  title: 'Order shipped',
  body: 'On the way',
  bigText: 'On the way',
  payload: '{"order_id":"42"}',
  channel: { id: 'title', name: 'channel', importance: 'max', priority: 'high' },
  smallIcon: 'ic_stat_notify',
  ...over,
});

// Permission and the list of instances are static, so without this reset a leftover 'default'
// would make the next test's show() return early.
afterEach(() => {
  vi.unstubAllGlobals();
  FakeNotification.made = [];
  FakeNotification.permission = 'granted';
});

describe('BrowserLocalNotifications', () => {
  it('shows the big text tagged with the id, so the same id replaces', async () => {
    vi.stubGlobal('Notification', FakeNotification);
    const port = new BrowserLocalNotifications();
    await port.show(notification());
    // Replacing is the browser's work, so the test checks only the tag: the number 7090503 turned
    // into a string.
    expect(FakeNotification.made.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([['Order shipped', 'On the way', '7090503']]);
  });

  it('a tap closes the notification and hands the payload to the response callback', async () => {
    vi.stubGlobal('Notification', FakeNotification);
    const responses: string[] = [];
    const port = new BrowserLocalNotifications();
    await port.initialize({ androidIcon: 'ic_stat_notify', onResponse: (p) => responses.push(p) });
    await port.show(notification());
    FakeNotification.made[0].onclick?.();
    expect(FakeNotification.made[0].closed).toBe(true);
    expect(responses).toEqual(['{"order_id":"42"}']);
  });

  // 'default' means the user has not answered yet; show() needs exactly 'granted', so both values
  // stop it before the constructor.
  it.each<NotificationPermission>(['denied', 'default'])('shows nothing while permission is %s', async (permission) => {
    FakeNotification.permission = permission;
    vi.stubGlobal('Notification', FakeNotification);
    await new BrowserLocalNotifications().show(notification());
    expect(FakeNotification.made).toEqual([]);
  });

  it('maximum importance is Android level 5', () => {
    expect(importanceLevel.max).toBe(5);
  });
});
