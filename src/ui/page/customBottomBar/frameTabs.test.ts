/*
 * Checks which page a new frame opens on by passing the result of nextFrameLogin straight to
 * firstTabRoute. The cases vary the record already signed in and the text kept under
 * USER_DETAILS_KEY in a fake store, since the first wins and the second is consulted only when the
 * first has no user. Later cases hand the saved text in directly or mark the stored key as
 * corrupt, and check that the store is not read or not emptied.
 */
import { describe, expect, it, vi } from 'vitest';

import { USER_DETAILS_KEY } from '@/di/sharedPreference';
import { LoginData } from '@/models/user';
import { FakeSecureStorage } from '@/platform/testing/fakeSecureStorage';
import { firstTabRoute, nextFrameLogin } from '@/ui/page/customBottomBar/frameTabs';

/**
 * A guest is told apart by the skip flag alone; this record has none, so it leads to the customer
 * home.
 */
const customer = { token: 't', user: { id: 5, mobile: '+9647501234567' } };
const guest = { skip: true, user: { id: 9 } };

describe('the page the next frame opens on', () => {
  it.each([
    { case: 'a signed-in customer', signedIn: customer, saved: undefined, page: '/homePage' },
    { case: 'a signed-in guest', signedIn: guest, saved: undefined, page: '/homeSkipPage' },
    { case: 'the signed-in record over another saved one', signedIn: customer, saved: JSON.stringify(guest), page: '/homePage' },
    { case: 'a saved customer start-up has not taken yet', signedIn: {}, saved: JSON.stringify(customer), page: '/homePage' },
    { case: 'a saved guest start-up has not taken yet', signedIn: {}, saved: JSON.stringify(guest), page: '/homeSkipPage' },
    { case: 'a saved customer before start-up has made its container', signedIn: undefined, saved: JSON.stringify(customer), page: '/homePage' },
    { case: 'nobody (the introduction)', signedIn: {}, saved: undefined, page: undefined },
    { case: 'a saved record that is not JSON', signedIn: {}, saved: '{"token":', page: undefined },
    { case: 'a saved record that is not an object', signedIn: {}, saved: '[1]', page: undefined },
  ])('is $page for $case', async ({ signedIn, saved, page }) => {
    const store = new FakeSecureStorage(saved === undefined ? {} : { [USER_DETAILS_KEY]: saved });
    expect(firstTabRoute(await nextFrameLogin(signedIn && LoginData.fromJson(signedIn), store))).toBe(page);
    // The saved record is only read.
    expect(store.values.get(USER_DETAILS_KEY)).toBe(saved);
  });

  it.each([
    ['a customer', JSON.stringify(customer), '/homePage'],
    ['a guest', JSON.stringify(guest), '/homeSkipPage'],
    ['nobody', null, undefined],
  ])('uses the saved record of %s its caller has just read instead of reading it again', async (_name, text, page) => {
    // The store holds the customer in every case, so a guest page or no page can only come from
    // the text passed in. Null counts as an answer here: only undefined makes the function read
    // the store.
    const store = new FakeSecureStorage({ [USER_DETAILS_KEY]: JSON.stringify(customer) });
    const get = vi.spyOn(store, 'get');
    expect(firstTabRoute(await nextFrameLogin(undefined, store, text))).toBe(page);
    expect(get).not.toHaveBeenCalled();
  });

  it('is none for a saved record that cannot be decrypted, which stays for start-up to discard', async () => {
    const store = new FakeSecureStorage({ [USER_DETAILS_KEY]: JSON.stringify(customer) });
    store.corrupt.add(USER_DETAILS_KEY);
    expect(await nextFrameLogin(new LoginData(), store)).toBeUndefined();
    expect(store.values.has(USER_DETAILS_KEY)).toBe(true);
  });
});
