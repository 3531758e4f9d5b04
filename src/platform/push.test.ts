/*
 * Covers how the phone's push port converts plugin messages and how it obtains a token. The
 * converters are pure and run from tables, while getToken() works on fake plugins handed to the
 * CapacitorPush constructor, so neither a device nor Firebase is needed. Each fake keeps a call
 * log that shows whether register() was reached.
 */
import { describe, expect, it } from 'vitest';

import { CapacitorPush, dataMap, fromPluginMessage, type PushMessage, type PushPlugins } from '@/platform/push';

describe('fromPluginMessage', () => {
  it.each<[string, { title?: string; body?: string; data?: unknown }, PushMessage]>([
    ['a notification message', { title: 'T', body: 'B', data: { a: '1' } }, { notification: { title: 'T', body: 'B' }, data: { a: '1' } }],
    ['an empty body stays a body', { title: 'T', body: '' }, { notification: { title: 'T', body: '' }, data: {} }],
    ['a data-only message has no notification block', { data: { kind: 'sync' } }, { data: { kind: 'sync' } }],
    ['data that is not a map becomes empty', { title: 'T', body: 'B', data: 'x' }, { notification: { title: 'T', body: 'B' }, data: {} }],
  ])('%s', (_name, m, expected) => {
    expect(fromPluginMessage(m)).toEqual(expected);
  });
});

describe('dataMap', () => {
  it.each<[unknown, Record<string, unknown>]>([
    [{ a: 1 }, { a: 1 }],
    [null, {}],
    [[1, 2], {}],
    [undefined, {}],
  ])('%j gives %j', (value, map) => {
    // Null and arrays also have typeof 'object', so each needs its own check to end up as an empty
    // map.
    expect(dataMap(value)).toEqual(map);
  });
});

describe('the phone asks Firebase for a token only when the build has its configuration', () => {
  function plugins(configured: boolean | 'unanswered') {
    const calls: string[] = [];
    const registration = new Set<(t: { value: string }) => void>();
    const p = {
      requestPermissions: () => Promise.resolve({ receive: 'granted' as const }),
      register: () => {
        calls.push('register');
        // Listeners fire inside register() itself, so the token arrives only if getToken() added
        // them beforehand; in the other order it would wait out its timer and give null.
        for (const l of registration) l({ value: 'device-token' });
        return Promise.resolve();
      },
      addListener: (event: string, fn: (t: { value: string }) => void) => {
        if (event === 'registration') registration.add(fn);
        return Promise.resolve({ remove: () => Promise.resolve(void registration.delete(fn)) });
      },
    };
    // 'unanswered' rejects, which differs from a clear false: false means no token, a rejection
    // goes on to the caller.
    const setup = { isConfigured: () => (configured === 'unanswered' ? Promise.reject(new Error('not implemented on android')) : Promise.resolve({ configured })) };
    return { calls, load: () => Promise.resolve({ p, setup } as unknown as PushPlugins) };
  }

  it('a native side that cannot tell (an older build): no register, and the caller hears of the failure', async () => {
    const { calls, load } = plugins('unanswered');
    // The configuration check is awaited before any listener or timer exists, so its rejection
    // leaves nothing to clean up.
    await expect(new CapacitorPush(load).getToken()).rejects.toThrow('not implemented');
    expect(calls).toEqual([]);
  });

  it.each<[string, boolean, string | null, string[]]>([
    ['without google-services.json: no register (it would end the app), no token', false, null, []],
    ['with it: register, and its token', true, 'device-token', ['register']],
  ])('%s', async (_name, configured, token, expected) => {
    const { calls, load } = plugins(configured);
    const push = new CapacitorPush(load);
    await expect(push.getToken()).resolves.toBe(token);
    // The log matters as much as the token, since null alone could also come from a register()
    // that was called and never answered.
    expect(calls).toEqual(expected);
  });
});
