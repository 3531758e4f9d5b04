/*
 * Drives the push manager against in-memory fakes of the push service and the local notifications,
 * under a frozen clock. Each test gets fresh fakes, usually starts a manager through `init`, feeds
 * messages into the push fake and reads what reached the notification fake. The handle that `init`
 * sets belongs to the module rather than the manager, so it is cleared after each test. Token
 * lookup and the id arithmetic are checked without `init`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FirebaseMessagingManager, notificationId, resetLocalNotifications } from '@/di/firebaseMessagingManager';
import type { PushMessage } from '@/platform/push';
import { FakeLocalNotifications } from '@/platform/testing/fakeLocalNotifications';
import { FakePush } from '@/platform/testing/fakePush';

/**
 * The spread is shallow: an override of `notification` replaces the whole object, so `message({
 * notification: { title: 'Hi' } })` has no body at all.
 */
const message = (over: Partial<PushMessage> = {}): PushMessage => ({
  notification: { title: 'Order shipped', body: 'Your order is on the way' },
  data: { order_id: '42' },
  ...over,
});

let push: FakePush;
let local: FakeLocalNotifications;

/**
 * Reads `push` and `local` when called, so it uses the fakes that `beforeEach` has just made.
 */
async function started(): Promise<FirebaseMessagingManager> {
  const manager = new FirebaseMessagingManager(push, local);
  await manager.init();
  return manager;
}

/**
 * The foreground listener starts the handler without awaiting it. Advancing the fake clock by 0 ms
 * lets the pending promises finish, so that `local.shown` can be read.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 7 March, 09:05:03. The notification id takes its time from
  // `new Date()`, which makes it 7090503 in the tests below.
  vi.setSystemTime(new Date(2025, 2, 7, 9, 5, 3));
  push = new FakePush();
  local = new FakeLocalNotifications();
});
afterEach(() => {
  // Without this the handle of one test's fake would still be set in the next test.
  resetLocalNotifications();
  vi.useRealTimers();
});

describe('init', () => {
  it('sets up in order: platform, background entry, permission, presentation, notifications, listener', async () => {
    await started();
    // The exact list fixes the order as well as the presence of the calls. Setting up the local
    // notifications goes to the other fake, so it leaves no entry here.
    expect(push.calls).toEqual(['initialize', 'setBackgroundMessageHandler', 'requestPermission', 'setForegroundPresentationOptions', 'onMessage']);
    expect(push.permissionRequests).toEqual([
      { alert: true, announcement: true, badge: true, carPlay: true, criticalAlert: true, provisional: false, sound: true },
    ]);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(local.settings?.androidIcon).toBe('ic_stat_notify');
  });

  it('passes a failed permission request on to start-up', async () => {
    // `init` awaits the request without catching, so the rejection reaches the caller and the
    // steps after it do not run.
    push.requestPermission = () => Promise.reject(new Error('no permission service'));
    await expect(new FirebaseMessagingManager(push, local).init()).rejects.toThrow('no permission service');
  });
});

describe('foreground messages', () => {
  it('shows title and body in the app channel, with the data as payload', async () => {
    await started();
    push.receiveForeground(message());
    await settle();
    expect(local.shown).toEqual([
      {
        id: 7090503,
        title: 'Order shipped',
        body: 'Your order is on the way',
        bigText: 'Your order is on the way',
        payload: '{"order_id":"42"}',
        channel: { id: 'title', name: 'channel', importance: 'max', priority: 'high' },
        smallIcon: 'ic_stat_notify',
      },
    ]);
  });

  // Only a missing or null title or body stops a message; an empty string counts as present. That
  // is why the first two rows are shown and the next two are not.
  it.each<[string, PushMessage, boolean]>([
    ['a title and an empty body is shown', message({ notification: { title: 'Hi', body: '' } }), true],
    ['an empty title and a body is shown', message({ notification: { title: '', body: 'Hi' } }), true],
    ['no body is not shown', message({ notification: { title: 'Hi' } }), false],
    ['no title is not shown', message({ notification: { body: 'Hi' } }), false],
    ['a data-only message is not shown', { data: { kind: 'sync' } }, false],
  ])('%s', async (_name, m, shown) => {
    await started();
    push.receiveForeground(m);
    await settle();
    expect(local.shown).toHaveLength(shown ? 1 : 0);
  });

  it('a message without data has the payload "{}"', async () => {
    await started();
    push.receiveForeground(message({ data: {} }));
    await settle();
    expect(local.shown[0].payload).toBe('{}');
  });

  it('shows markup as plain text', async () => {
    await started();
    push.receiveForeground(message({ notification: { title: '<b>x</b>', body: '<script>1</script>' } }));
    await settle();
    expect(local.shown[0]).toMatchObject({ title: '<b>x</b>', bigText: '<script>1</script>' });
  });

  it('two messages in one second share an id, so the second replaces the first', async () => {
    await started();
    push.receiveForeground(message({ notification: { title: 'First', body: '1' } }));
    push.receiveForeground(message({ notification: { title: 'Second', body: '2' } }));
    await settle();
    // `shown` records both calls, while `visible` holds what is left on screen: with the clock
    // frozen both ids are 7090503, and the second takes the place of the first.
    expect(local.shown.map((n) => n.id)).toEqual([7090503, 7090503]);
    expect([...local.visible.values()].map((n) => n.title)).toEqual(['Second']);
  });

  it('a tap on a notification does nothing more', async () => {
    await started();
    // The response callback given at `init` is an empty function, so the payload is not acted on.
    expect(() => local.settings?.onResponse('{"order_id":"42"}')).not.toThrow();
    push.openFromNotification(message());
    await settle();
    expect(local.shown).toEqual([]);
  });
});

describe('background messages', () => {
  it('show nothing: the background entry has no notification handle', async () => {
    await started();
    // `init` has set the module's handle by now, yet the background entry passes null explicitly,
    // which ends the work before `show`.
    await push.receiveBackground(message());
    expect(local.shown).toEqual([]);
  });

  it('nothing is shown before init', async () => {
    const other = new FakePush();
    // Constructing a manager registers no listener; that happens at the end of `init`.
    new FirebaseMessagingManager(other, local);
    other.receiveForeground(message());
    await settle();
    expect(local.shown).toEqual([]);
  });
});

describe('getToken', () => {
  // A null token and a failed request both end as "", and the `token` field must agree with the
  // returned value in each case.
  it.each<[string, (p: FakePush) => void, string]>([
    ['the current token', (p) => p.setToken('device-token-1'), 'device-token-1'],
    ['"" without a token', (p) => p.setToken(null), ''],
    ['"" when asking fails', (p) => p.failToken(new Error('SERVICE_NOT_AVAILABLE')), ''],
  ])('%s', async (_name, arrange, token) => {
    arrange(push);
    const manager = new FirebaseMessagingManager(push, local);
    expect(await manager.getToken()).toBe(token);
    expect(manager.token).toBe(token);
  });
});

describe('notificationId', () => {
  // Each step multiplies by 100 and adds the next part: 9, 908, 90807, 9080706 for the last row.
  // The month is not part of the number, and a one-digit day gives no leading zero.
  it.each<[Date, number]>([
    [new Date(2025, 0, 1, 0, 0, 0), 1000000],
    [new Date(2025, 11, 31, 23, 59, 59), 31235959],
    [new Date(2025, 5, 9, 8, 7, 6), 9080706],
  ])('%s gives %d', (date, id) => {
    expect(notificationId(date)).toBe(id);
  });
});
