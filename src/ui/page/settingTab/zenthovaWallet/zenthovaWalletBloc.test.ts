/*
 * Checks the wallet load with a repository function supplied by each test and with in-memory
 * preferences and secure storage. A test compares three places: the bloc's balance and history,
 * the signed-in record held by the container, and the record saved under user_details. The setup
 * signs a customer in without saving, so an undefined saved record means the load wrote nothing.
 * The last group holds the answer back and changes the session while the request is still open.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { SharedPreference } from '@/di/sharedPreference';
import { parseJson } from '@/models/json';
import { ResponseStatus } from '@/models/responseStatus';
import { LoginData } from '@/models/user';
import { RequestFailure } from '@/net/apiClient';
import { FakePreferences } from '@/platform/testing/fakePreferences';
import { FakeSecureStorage } from '@/platform/testing/fakeSecureStorage';
import { ZenthovaWalletBloc } from '@/ui/page/settingTab/zenthovaWallet/zenthovaWalletBloc';

/**
 * The starting amount of 10.00 differs from the loaded 500000.00, so a test can tell whether the
 * wallet was replaced.
 */
const signedIn = { token: 'tok-1', user: { id: 101, name: 'Sara Ahmed' }, wallet: { id: 501, amount: '10.00' } };

/**
 * The data is spliced in as raw JSON text, so a test decides whether an amount arrives as the
 * number 1234.5 or as the text "0.00".
 */
function answer(dataJson: string): ResponseStatus {
  return ResponseStatus.fromJson(parseJson(`{"success": true, "error": {"message": ""}, "errors": null, "data": ${dataJson}}`));
}

function setup(load: () => Promise<ResponseStatus | undefined>) {
  const secure = new FakeSecureStorage();
  const container = new AppComponentBase({ sharedPreference: new SharedPreference({ preferences: () => new FakePreferences(), secureStorage: () => secure }) });
  // Must come before getData, which notes the token before its request and compares it with the
  // session once the answer is in.
  container.loginData = LoginData.fromJson(signedIn);
  const repositoryUserWallet = vi.fn(load);
  const bloc = new ZenthovaWalletBloc({ container: () => container, repository: () => ({ repositoryUserWallet }) });
  // Reads the storage at the moment of the call, so it shows the state after the load rather than
  // at setup.
  const saved = () => {
    const text = secure.values.get('user_details');
    return text === undefined ? undefined : (JSON.parse(text) as typeof signedIn);
  };
  return { bloc, container, saved, repositoryUserWallet };
}

const wallet = '{"id": 501, "user_id": 101, "amount": "500000.00", "created_at": "2025-03-02T08:00:00.000000Z", "updated_at": "2026-12-10T08:00:00.000000Z"}';
/**
 * The higher id stands first, so sorting by ascending id would turn the expected [2, 1] into [1,
 * 2].
 */
const history = '[{"id": 2, "amount": 120000, "transaction_type": "Dr", "purpose": "Purchase"}, {"id": 1, "amount": 300000, "transaction_type": "Cr", "purpose": "Refill"}]';

describe('the wallet load', () => {
  it('shows the balance and the history in the order received, and saves the new wallet with the token', async () => {
    const world = setup(async () => answer(`{"wallet": ${wallet}, "history": ${history}}`));
    await world.bloc.getData();
    expect(world.bloc.balance).toBe(500000);
    expect(world.bloc.history?.map((h) => h.id)).toEqual([2, 1]);
    expect(world.container.loginData.wallet?.amount).toBe('500000.00');
    expect(world.saved()).toMatchObject({ token: 'tok-1', user: { id: 101, name: 'Sara Ahmed' }, wallet: { id: 501, amount: '500000.00' } });
  });

  it.each<[string, string, number]>([
    ['a number', '1234.5', 1234.5],
    ['a whole number', '25000', 25000],
    ['a decimal text', '"0.00"', 0],
  ])('reads an amount written as %s', async (_name, amount, balance) => {
    const world = setup(async () => answer(`{"wallet": {"id": 501, "amount": ${amount}}}`));
    await world.bloc.getData();
    expect(world.bloc.balance).toBe(balance);
    // A missing history becomes an empty list, because null is kept for the time before an answer.
    expect(world.bloc.history).toEqual([]);
  });

  it('an answer without a history shows the balance and an empty list', async () => {
    const world = setup(async () => answer(`{"wallet": ${wallet}}`));
    await world.bloc.getData();
    expect(world.bloc.balance).toBe(500000);
    expect(world.bloc.history).toEqual([]);
  });

  // The rejection is caught and the undefined answer returns early. The two bad wallets must fail
  // while being read, before the assignment to loginData, or the amount in memory would no longer
  // be 10.00.
  it.each<[string, () => Promise<ResponseStatus | undefined>]>([
    ['a failed request', async () => Promise.reject(new RequestFailure('Please check your internet connection'))],
    ['a signed-out answer', async () => undefined],
    ['a wallet that is not an object', async () => answer('{"wallet": "500000", "history": []}')],
    ['no wallet at all', async () => answer('{"history": []}')],
  ])('%s changes nothing and saves nothing', async (_name, load) => {
    const world = setup(load);
    // The bloc starts its first load without awaiting it, so a rejection here would go unhandled
    // in the app.
    await expect(world.bloc.getData()).resolves.toBeUndefined();
    expect(world.bloc.balance).toBe(0);
    expect(world.bloc.history).toBeNull();
    expect(world.saved()).toBeUndefined();
    expect(world.container.loginData.wallet?.amount).toBe('10.00');
  });

  it('an amount that is not a number keeps the page and the saved record, while the record in memory has the new wallet', async () => {
    // The wallet goes onto loginData before its amount is checked. "lots" gives no balance, so
    // getData returns ahead of the balance, the history and the save.
    const world = setup(async () => answer('{"wallet": {"id": 502, "amount": "lots"}, "history": []}'));
    await world.bloc.getData();
    expect(world.bloc.balance).toBe(0);
    expect(world.bloc.history).toBeNull();
    expect(world.saved()).toBeUndefined();
    expect(world.container.loginData.wallet?.id).toBe(502);
  });

  it('an answer after the page has gone is still saved', async () => {
    const world = setup(async () => answer(`{"wallet": ${wallet}, "history": []}`));
    // getData does not look at whether the bloc is disposed, and it saves before it announces the
    // change, so the record is written even with no page listening.
    world.bloc.dispose();
    await world.bloc.getData();
    expect(world.saved()?.wallet.amount).toBe('500000.00');
  });
});

describe('a late wallet answer', () => {
  const other = { token: 'tok-2', user: { id: 202, name: 'Rawa Aziz' }, wallet: { id: 502, amount: '1.00' } };

  it.each<[string, (c: AppComponentBase) => void, string | undefined]>([
    ['after a sign-out saves nothing and signs nobody in', (c) => c.redirectLogin(), undefined],
    ['after another sign-in leaves the new customer untouched', (c) => (c.loginData = LoginData.fromJson(other)), 'tok-2'],
  ])('%s', async (_name, change, token) => {
    // Keeps the promise's resolver, so the test decides when the answer arrives.
    let deliver!: (a: ResponseStatus) => void;
    const world = setup(() => new Promise((r) => (deliver = r)));
    // Runs synchronously up to its first await: tok-1 is noted and deliver is set before the
    // session changes on the next line.
    const loading = world.bloc.getData();
    change(world.container);
    // Only the second case has a customer to save. With tok-2 in storage, the checks below would
    // notice a late answer overwriting it.
    if (token) await world.container.sharedPreference.setUserDetail(world.container.loginData);
    deliver(answer(`{"wallet": ${wallet}}`));
    await loading;
    // Turns a null token into undefined, so one expected value serves both the signed-out case and
    // the storage check.
    expect(world.container.loginData.token ?? undefined).toBe(token);
    expect(world.saved()?.token).toBe(token);
    expect(world.container.loginData.wallet?.amount).not.toBe('500000.00');
    expect(world.saved()?.wallet?.amount).not.toBe('500000.00');
  });
});
