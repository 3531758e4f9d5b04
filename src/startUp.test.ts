/*
 * Exercises the start-up sequence and its helpers against in-memory fakes. Before each test a
 * container built on fresh preferences and secure storage is placed in the static
 * `AppComponentBase.instance`, where `startUp` finds it. Tests then seed those fakes, run the
 * sequence, and check the returned route together with what was left in the container, the
 * language globals and the store. The prefetch is tested both beside `startUp`, sharing one read,
 * and alone, where it must leave the container uncreated.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { NetworkManager } from '@/di/networkManager';
import { SharedPreference } from '@/di/sharedPreference';
import { Utils } from '@/di/utils';
import { FakeConnectivity } from '@/platform/testing/fakeConnectivity';
import { FakePreferences } from '@/platform/testing/fakePreferences';
import { FakeSecureStorage } from '@/platform/testing/fakeSecureStorage';
import { prefetchFirstPage, readSavedRecord, skipStepOf, startUp, type StartUpResult } from '@/startUp';
import { Routes } from '@/ui/navigation/routes';

let prefs: FakePreferences;
let secure: FakeSecureStorage;

beforeEach(() => {
  prefs = new FakePreferences();
  secure = new FakeSecureStorage();
  // Must be in place before `startUp` runs, since it takes its container from `getInstance()`. The
  // two factories hand out the same `prefs` and `secure` that the tests seed.
  AppComponentBase.instance = new AppComponentBase({
    networkManager: new NetworkManager(new FakeConnectivity()),
    sharedPreference: new SharedPreference({ preferences: () => prefs, secureStorage: () => secure }),
  });
  // These are static and outlive a test. The "fr" case depends on the reset: an unknown code
  // leaves the display name alone, so it would otherwise keep the "Arabic" set by the case before
  // it.
  Utils.lang = 'en';
  Utils.language = 'English';
});
afterEach(() => {
  AppComponentBase.instance = undefined;
});

/**
 * Undefined means no answer, so `startUp` leaves `skipStepEnabled` as it was. Passing this also
 * keeps the default backend reader from running.
 */
const noBackend = async () => undefined;

describe('startUp', () => {
  it('with no saved record opens the introduction, whatever the skip-step setting says', async () => {
    const r = await startUp({ readSkipStep: async () => true });
    expect(r).toEqual({ initialRoute: '/introPage', languageCode: 'en' });
    // The setting is stored even though it had no say in the route, which depends on the saved
    // record alone.
    expect(AppComponentBase.getInstance().skipStepEnabled).toBe(true);
  });

  it('with a saved record opens the frame and signs that user in', async () => {
    secure.values.set('user_details', JSON.stringify({ user: { id: 7 }, token: 'tok', skip: null }));
    const r = await startUp({ readSkipStep: noBackend });
    expect(r.initialRoute).toBe('/customBottomBarPage');
    expect(AppComponentBase.getInstance().loginData.token).toBe('tok');
  });

  // The route follows from `holdsSession`: a record that fails it is removed and the introduction
  // opens. A token with a line break counts as no session, while a guest's record passes with a
  // null token.
  it.each<{ who: string; record: Record<string, unknown>; route: StartUpResult['initialRoute'] }>([
    { who: 'a customer without a token', record: { user: { id: 7 }, token: null, skip: null }, route: '/introPage' },
    { who: 'a customer with an empty token', record: { user: { id: 7 }, token: '', skip: false }, route: '/introPage' },
    { who: 'a customer whose token a header cannot carry', record: { user: { id: 7 }, token: 'tok\r\nX: 1', skip: null }, route: '/introPage' },
    { who: 'a guest, who never has a token', record: { token: null, skip: true }, route: '/customBottomBarPage' },
  ])('a saved record of $who opens $route; a dead one is removed', async ({ record, route }) => {
    secure.values.set('user_details', JSON.stringify(record));
    const r = await startUp({ readSkipStep: noBackend });
    expect(r.initialRoute).toBe(route);
    // One flag serves both checks below, because a record is either kept and signed in or removed
    // and never assigned.
    const kept = route === '/customBottomBarPage';
    expect(secure.values.has('user_details')).toBe(kept);
    // The second row saves `skip: false`, so undefined here shows that the dead record did not
    // reach `loginData`.
    expect(AppComponentBase.getInstance().loginData.skip).toBe(kept ? true : undefined);
  });

  it.each([
    ['kr', 'kr', 'Kurdish'],
    ['ar', 'ar', 'Arabic'],
    ['fr', 'fr', 'English'],
  ])('saved language "%s" becomes Utils.lang %s, shown as %s', async (saved, lang, name) => {
    prefs.values.set('langs', saved);
    const r = await startUp({ readSkipStep: noBackend });
    expect([r.languageCode, Utils.lang, Utils.language]).toEqual([lang, lang, name]);
  });

  it('a failing skip-step request leaves the guest entry off', async () => {
    // The throw skips the assignment of the setting, so the flag keeps its initial false and the
    // later steps still run.
    await startUp({
      readSkipStep: async () => {
        throw new Error('Please check your internet connection');
      },
    });
    expect(AppComponentBase.getInstance().skipStepEnabled).toBe(false);
  });

  it.each([
    ['a push set-up that never answers', () => new Promise<void>(() => {})],
    ['a push set-up that fails', () => Promise.reject(new Error('denied'))],
  ])('%s does not keep the app from its first screen', async (_name, initPush) => {
    // The promise that never settles is released only by the timer, so 30 ms replaces the default
    // 1500. The rejecting one ends the wait at once.
    const r = await startUp({ initPush, pushWaitMs: 30, readSkipStep: noBackend });
    expect(r.initialRoute).toBe('/introPage');
  });
});

describe('the saved record, read once for the prefetch and the steps', () => {
  // name, saved values, unreadable, the page fetched ahead, the route chosen, the token signed in, record kept
  it.each<[string, Record<string, string>, boolean, string, string, string | undefined, boolean]>([
    ['a saved record', { user_details: JSON.stringify({ user: { id: 7 }, token: 'tok' }) }, false, '/customBottomBarPage', '/customBottomBarPage', 'tok', true],
    ['no saved record', {}, false, '/introPage', '/introPage', undefined, false],
    ['an unreadable record', { user_details: 'x' }, true, '/introPage', '/introPage', undefined, false],
    // A wrong guess only costs a fetch.
    ['a record that is not JSON', { user_details: '{' }, false, '/customBottomBarPage', '/introPage', undefined, false],
  ])('with %s: one read of the store, and the steps end as they would alone', async (_name, values, corrupt, guessed, route, token, kept) => {
    for (const [k, v] of Object.entries(values)) secure.values.set(k, v);
    if (corrupt) secure.corrupt.add('user_details');
    const reads: string[] = [];
    // Taken before the override below, or the wrapper would call itself; bound because it is then
    // called without its object.
    const get = secure.get.bind(secure);
    secure.get = (key: string) => {
      reads.push(key);
      return get(key);
    };
    // Has to follow the wrapper, since the read starts right here and would otherwise go
    // uncounted.
    const saved = readSavedRecord(secure);
    const fetched: string[] = [];
    // Both consumers await the same promise. The prefetch resolves to nothing, so its slot is
    // skipped.
    const [, r] = await Promise.all([prefetchFirstPage(saved, async (page) => void fetched.push(page)), startUp({ readSkipStep: noBackend, savedRecord: saved })]);
    // For the record "{" the two differ: the prefetch sees some text and fetches the frame, but
    // decoding gives no user, so the route is the introduction.
    expect([r.initialRoute, fetched]).toEqual([route, [guessed]]);
    expect(reads.filter((k) => k === 'user_details')).toHaveLength(1);
    expect(AppComponentBase.getInstance().loginData.token ?? undefined).toBe(token);
    // A record that cannot be read or decoded is removed, as without the shared read.
    expect(secure.values.has('user_details')).toBe(kept);
  });
});

describe('prefetchFirstPage', () => {
  it.each<[string, Record<string, string>, Set<string>, string, string | null]>([
    ['a saved record', { user_details: '{"token":"tok"}' }, new Set(), '/customBottomBarPage', '{"token":"tok"}'],
    ['no saved record', {}, new Set(), '/introPage', null],
    ['an empty record', { user_details: '' }, new Set(), '/introPage', null],
    ['an unreadable record', { user_details: 'x' }, new Set(['user_details']), '/introPage', null],
  ])('with %s fetches the code of %s and hands on what it read', async (_name, values, corrupt, route, handed) => {
    const store = new FakeSecureStorage(values);
    for (const k of corrupt) store.corrupt.add(k);
    const asked: [string, string | null][] = [];
    // Undoes the container made in `beforeEach`; otherwise the last check could not tell whether
    // the prefetch created one.
    AppComponentBase.instance = undefined;
    await prefetchFirstPage(readSavedRecord(store), async (r, saved) => void asked.push([r, saved]));
    expect(asked).toEqual([[route, handed]]);
    // The container is created by the language step, not by fetching code.
    expect(AppComponentBase.instance).toBeUndefined();
  });

  // Loads the real page modules, so a page that asked for the container while being evaluated
  // would fail here. The route comes from the table, as the empty store would make the prefetch
  // choose the introduction both times.
  it.each(['/introPage', '/customBottomBarPage'] as const)('evaluating the code of %s creates no container either', async (route) => {
    AppComponentBase.instance = undefined;
    await prefetchFirstPage(readSavedRecord(new FakeSecureStorage()), () => Routes.preload(route));
    expect(AppComponentBase.instance).toBeUndefined();
  });

  it('swallows a page that cannot be fetched: start-up loads it again after its steps', async () => {
    await expect(prefetchFirstPage(readSavedRecord(new FakeSecureStorage()), () => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
  });
});

describe('skipStepOf', () => {
  // Only null or undefined falls back to a default, so a missing object or flag reads as false.
  // The text "true" and the list are present values of the wrong type and throw. Absent data
  // throws too, unlike an empty object.
  it.each<[string, unknown, boolean | 'fails']>([
    ['enabled', { skip_step: { isEnabled: true } }, true],
    ['disabled', { skip_step: { isEnabled: false } }, false],
    ['no skip_step object', {}, false],
    ['no isEnabled', { skip_step: {} }, false],
    ['isEnabled as text', { skip_step: { isEnabled: 'true' } }, 'fails'],
    ['skip_step as a list', { skip_step: [] }, 'fails'],
    ['data absent', undefined, 'fails'],
  ])('%s', (_name, data, expected) => {
    // The call is wrapped in a function so that the throw happens inside `expect`.
    if (expected === 'fails') expect(() => skipStepOf(data)).toThrow();
    else expect(skipStepOf(data)).toBe(expected);
  });
});
