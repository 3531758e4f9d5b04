/*
 * Checks where the user record, the language and the introduction flag are saved, and what the
 * getters give when a store is empty, unreadable or failing. Each case wires a SharedPreference to
 * fake stores through make, calls its public methods and then looks into the fakes' values to see
 * what was really kept. Stores seeded beforehand play the part of data left by an earlier run.
 */
import { describe, expect, it } from 'vitest';

import { SharedPreference } from '@/di/sharedPreference';
import { LoginData, User } from '@/models/user';
import { FakePreferences } from '@/platform/testing/fakePreferences';
import { FakeSecureStorage } from '@/platform/testing/fakeSecureStorage';

/**
 * The copy is shallow: a user given in over replaces the whole default user, not just some of its
 * fields.
 */
const login = (over: Partial<LoginData> = {}) => Object.assign(new LoginData(), { token: 'abc', user: Object.assign(new User(), { id: 7, name: 'Rawa' }) }, over);

function make(over: { prefs?: FakePreferences; secure?: FakeSecureStorage } = {}) {
  const prefs = over.prefs ?? new FakePreferences();
  const secure = over.secure ?? new FakeSecureStorage();
  const store = new SharedPreference({ preferences: () => prefs, secureStorage: () => secure });
  return { store, prefs, secure };
}

describe('SharedPreference', () => {
  it('a fresh installation gives no record, "en" and "false"', async () => {
    const { store } = make();
    expect(await store.getUserDetail()).toBeUndefined();
    expect(await store.getLanguageCode()).toBe('en');
    expect(await store.getSheinIntro()).toBe('false');
  });

  it('keeps the user record in protected storage, never in the preferences', async () => {
    const { store, prefs, secure } = make();
    const saved = login();
    expect(await store.setUserDetail(saved)).toBe(true);
    expect([...prefs.values.keys()]).toEqual([]);
    expect(JSON.parse(secure.values.get('user_details')!)).toEqual(saved.toJson());
    expect((await store.getUserDetail())?.toJson()).toEqual(saved.toJson());
  });

  it.each<[string, (s: FakeSecureStorage) => void]>([
    ['an empty text', (s) => s.values.set('user_details', '')],
    ['text that is not JSON', (s) => s.values.set('user_details', '{oops')],
    ['a JSON list', (s) => s.values.set('user_details', '[1]')],
    ['a record of the wrong shape', (s) => s.values.set('user_details', '{"token":5}')],
    ['an integer field written with a fraction', (s) => s.values.set('user_details', '{"user":{"id":7.0}}')],
    ['a value that fails to decrypt', (s) => {
      // A text is stored as well as marked corrupt, so that its removal can be observed
      // afterwards.
      s.values.set('user_details', 'x');
      s.corrupt.add('user_details');
    }],
  ])('%s counts as nothing saved', async (_name, seed) => {
    const { store, secure } = make();
    seed(secure);
    expect(await store.getUserDetail()).toBeUndefined();
    // The empty text returns before discard and stays stored; the other seeds must be gone, so
    // that later starts do not fail on them again.
    if (secure.values.get('user_details') !== '') expect(secure.values.has('user_details')).toBe(false);
  });

  it('a sign-out followed at once by a sign-in keeps the new record', async () => {
    const secure = new FakeSecureStorage({ user_details: '{"token":"old"}' });
    secure.delayMs = 5;
    const { store } = make({ secure });
    // Neither call is awaited. The read below queues third in the chain, so it sees the store
    // after both the removal and the save.
    void store.removeUserDetail();
    void store.setUserDetail(login({ token: 'new' }));
    expect((await store.getUserDetail())?.token).toBe('new');
  });

  it('saves the language and the introduction flag', async () => {
    const { store, prefs } = make();
    await store.setLanguageCode('kr');
    await store.setSheinIntro();
    expect(Object.fromEntries(prefs.values)).toEqual({ langs: 'kr', sheinIntro: 'true' });
    expect([await store.getLanguageCode(), await store.getSheinIntro()]).toEqual(['kr', 'true']);
  });

  it('without a preferences store the setters give none and the getters their defaults', async () => {
    // The saved "ar" differs from the default, so getting "en" proves the fallback was used.
    const prefs = new FakePreferences({ langs: 'ar' });
    prefs.failing = true;
    const { store } = make({ prefs });
    expect(await store.setLanguageCode('kr')).toBeUndefined();
    expect(await store.getLanguageCode()).toBe('en');
  });
});
