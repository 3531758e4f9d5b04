/*
 * Runs the history bloc against a fake repository, recorded sheets and a navigator without a UI,
 * so loading, withdrawal and navigation can be checked by their effects. The setup function builds
 * one such world around a given list. A test loads with getData before it acts on a card, because
 * card positions index into the loaded list. The list data passes through JSON and ResponseStatus,
 * so the bloc parses its records just as it would from a response.
 */
import { describe, expect, it, vi } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { EnumDeliverySummaryPage } from '@/enum/enumDeliverySummaryPage';
import { parseJson } from '@/models/json';
import { ResponseStatus } from '@/models/responseStatus';
import { Address } from '@/models/user';
import { RequestFailure } from '@/net/apiClient';
import { NavigatorState } from '@/ui/navigation/navigator';
import { RefillRequestHistoryBloc } from '@/ui/page/settingTab/refillRequestHistory/refillRequestHistoryBloc';
import { EnumRefillRequestCard } from '@/ui/widget/enums';

/**
 * Keys in over are spread last and win, so makeRequest({ id: 2 }) differs from the default pending
 * request only in its id.
 */
const makeRequest = (over: Record<string, unknown> = {}) => ({
  id: 401,
  user_id: 101,
  status: 0,
  status_text: 'pending',
  amount: 75000,
  city_id: 1,
  city: { id: 1, city_name: 'Erbil', office_group_id: 2 },
  receiver_name: 'Sara Ahmed',
  receiver_phone: '+9647501234567',
  address: 'Gulan Street, Building 12',
  created_at: '2026-12-15 11:30:00',
  ...over,
});

/**
 * Going through JSON text gives the parser what a response body would hold: null stays null, and a
 * key set to undefined disappears.
 */
const answer = (data: unknown, message = '') => ResponseStatus.fromJson(parseJson(JSON.stringify({ success: true, error: { message }, errors: null, data })));

/**
 * By default a withdrawal succeeds with a message and null data; a test that needs a refusal
 * passes a function that rejects.
 */
function setup(list: unknown, remove: (id: number) => Promise<ResponseStatus | undefined> = async () => answer(null, 'Your refill request has been cancelled.')) {
  const nav = new NavigatorState({ resolveRoute: () => () => null, initialRoute: '/refillWalletPage', overlayExitMs: 0 });
  // The history page is pushed before the context is read, so the context belongs to that page and
  // a later pop unmounts it.
  void nav.pushNamed('/refillRequestHistoryPage');
  const context = nav.currentContext!;
  const repositoryGetRefillRequestHistory = vi.fn(async (_p: boolean) => answer(list));
  const repositoryDeleteRefillRequestHistory = vi.fn(remove);
  // Sheets are recorded and not opened. The close callback is kept so that a test decides when the
  // success sheet closes, since the removal hangs on it.
  const shown: { kind: 'success' | 'error'; message: string; close?: () => void }[] = [];
  const bloc = new RefillRequestHistoryBloc({
    repository: () => ({ repositoryGetRefillRequestHistory, repositoryDeleteRefillRequestHistory }),
    sheets: {
      success: (_c, message, onClose) => void shown.push({ kind: 'success', message, close: onClose }),
      error: (_c, message) => void shown.push({ kind: 'error', message }),
    },
  });
  return { nav, context, bloc, shown, repositoryGetRefillRequestHistory, repositoryDeleteRefillRequestHistory };
}

/**
 * cardAction drops the promise of the withdrawal and leaves nothing to await; a zero timeout lets
 * the pending promise callbacks run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the list', () => {
  it.each<[string, unknown, number[]]>([
    ['keeps the order received', { wallet_refill_requests: [makeRequest({ id: 2 }), makeRequest({ id: 1 })] }, [2, 1]],
    ['an absent list is empty', {}, []],
    ['a null list is empty', { wallet_refill_requests: null }, []],
  ])('%s', async (_name, data, ids) => {
    const w = setup(data);
    await w.bloc.getData();
    // Before an answer the list is null and this expression gives undefined, which does not equal
    // [], so the two empty rows also prove that the null was replaced.
    expect(w.bloc.walletRefillRequests?.map((r) => r.id)).toEqual(ids);
    expect(w.bloc.refreshController.refreshStatus).toBe('completed');
  });

  it('a failed load keeps the list and only ends the indicator', async () => {
    const w = setup({ wallet_refill_requests: [makeRequest()] });
    await w.bloc.getData();
    // Only the next call rejects. The list already holds one request from the load above, and that
    // is what the failed reload must leave alone.
    w.repositoryGetRefillRequestHistory.mockRejectedValueOnce(new RequestFailure('Please check your internet connection'));
    w.bloc.refreshController.requestRefresh();
    await w.bloc.getData({ isProgressBar: false });
    expect(w.bloc.walletRefillRequests).toHaveLength(1);
    expect(w.bloc.refreshController.refreshStatus).toBe('completed');
    // The flag reaches the repository unchanged: true by default on the first load, false on the
    // reload.
    expect(w.repositoryGetRefillRequestHistory.mock.calls).toEqual([[true], [false]]);
    expect(w.shown).toEqual([]);
  });
});

describe('withdrawing a request', () => {
  it('asks no confirmation, shows the answer message and removes the card when the success sheet closes', async () => {
    const w = setup({ wallet_refill_requests: [makeRequest({ id: 401 }), makeRequest({ id: 402, status_text: 'completed' })] });
    await w.bloc.getData();
    w.bloc.cardAction(w.context, 0, EnumRefillRequestCard.cancel);
    await flush();
    expect(w.repositoryDeleteRefillRequestHistory.mock.calls).toEqual([[401]]);
    expect(w.shown.map((s) => [s.kind, s.message])).toEqual([['success', 'Your refill request has been cancelled.']]);
    // No confirmation sheet to close: the list page stays on top.
    expect(w.nav.currentRoute?.name).toBe('/refillRequestHistoryPage');
    // The backend has already answered, yet both requests are still listed; only the close
    // callback takes 401 out.
    expect(w.bloc.walletRefillRequests?.map((r) => r.id)).toEqual([401, 402]);
    w.shown[0].close?.();
    expect(w.bloc.walletRefillRequests?.map((r) => r.id)).toEqual([402]);
  });

  it('a refusal shows the thrown text and keeps the list', async () => {
    const w = setup({ wallet_refill_requests: [makeRequest()] }, async () => Promise.reject(new RequestFailure('Only a pending request can be cancelled.')));
    await w.bloc.getData();
    // The await resolves although the repository rejects, because the failure ends in the error
    // sheet and is not passed on to the caller.
    await w.bloc.btnCancelClicked(w.context, 0);
    expect(w.shown.map((s) => [s.kind, s.message])).toEqual([['error', 'Only a pending request can be cancelled.']]);
    expect(w.bloc.walletRefillRequests).toHaveLength(1);
  });

  it('an answer after the page has gone shows nothing', async () => {
    const w = setup({ wallet_refill_requests: [makeRequest()] });
    await w.bloc.getData();
    // Not awaited yet, so the pop below happens while the answer is still pending and the answer
    // then meets an unmounted page.
    const done = w.bloc.btnCancelClicked(w.context, 0);
    w.nav.pop();
    await done;
    expect(w.shown).toEqual([]);
  });
});

describe('the details', () => {
  it('open the summary with the amount as text, the request read as an address of its city, and the refill kind', async () => {
    const w = setup({ wallet_refill_requests: [makeRequest({ amount: 25000 })] });
    await w.bloc.getData();
    w.bloc.cardAction(w.context, 0, EnumRefillRequestCard.viewDetail);
    expect(w.nav.currentRoute?.name).toBe('/deliverySummaryPage');
    const args = w.nav.currentRoute?.arguments as ItemArgument;
    expect(args.map.amount).toBe('25000');
    expect(args.map.enumDeliverySummaryPage).toBe(EnumDeliverySummaryPage.refillRequest);
    expect(args.map.address).toBeInstanceOf(Address);
    // The id is 1 and not 401: request and city both have an id key, and the city's is laid on
    // top.
    expect(args.map.address).toMatchObject({ id: 1, cityId: 1, cityName: 'Erbil', receiverName: 'Sara Ahmed', receiverPhone: '+9647501234567', address: 'Gulan Street, Building 12' });
  });

  it('a request without a city keeps its own keys', async () => {
    const w = setup({ wallet_refill_requests: [makeRequest({ city: null, amount: '1500.5' })] });
    await w.bloc.getData();
    w.bloc.btnViewDetailClicked(w.context, 0);
    const args = w.nav.currentRoute?.arguments as ItemArgument;
    expect(args.map.amount).toBe('1500.5');
    // With no city to lay over it, the request's own id 401 remains, and cityId still comes from
    // its city_id.
    expect(args.map.address).toMatchObject({ id: 401, cityId: 1 });
    expect((args.map.address as Address).cityName).toBeUndefined();
  });
});
