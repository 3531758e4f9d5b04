// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ConversionRate } from '@/models/user';
import { NavigatorHost, NavigatorState } from '@/ui/navigation/navigator';
import { recalculatePrice, showModalBottomSheetOrderDetail } from '@/ui/sheets/orderDetailSheet';
import { makeBag,MARKET_URL } from '@/ui/widget/cards/cardFixtures';
import type { Recalculate } from '@/ui/widget/orderDetailShipping';

/**
 * Mounts a one-page navigator and hands back both it and its context. The context is read only
 * after render, and the `!` asserts that the mounted host has provided one by then. With
 * overlayExitMs at 0 a popped sheet has no exit delay to wait for, so a single flush after closing
 * is enough.
 */
function setup() {
  const nav = new NavigatorState<string>({ resolveRoute: () => () => <p>page</p>, initialRoute: '/page', overlayExitMs: 0 });
  render(<NavigatorHost navigator={nav} />);
  return { nav, context: nav.currentContext! };
}

/**
 * An empty async act lets promises that are already resolved run their callbacks and React apply
 * the resulting updates before the next assertion.
 */
const flush = () => act(async () => {});
const text = (id: string) => screen.getByTestId(id).textContent;

afterEach(() => {
  cleanup();
  // Undoes the getApiInterface spy made by repositoryAnswering, which sits on the shared
  // AppComponentBase instance and would otherwise leak into later tests.
  vi.restoreAllMocks();
});

describe('order detail sheet', () => {
  it('shows a shop order with the country tile and the total time, and no choice', async () => {
    const { context } = setup();
    // `void` drops the promise on purpose: it resolves only when the sheet closes, so returning it
    // would make act wait for a close that never comes here.
    act(() => void showModalBottomSheetOrderDetail(makeBag({ country_name: 'UAE', weight_unit: null, brand_name: null }), context, true));
    await flush();
    expect(text('orderDetail-tile-0-1')).toContain('1.2 pounds');
    expect(text('orderDetail-warehouse')).toContain('From brand store to UAE Warehouse');
    expect(text('orderDetail-country')).toContain('Land Shipping - From UAE Warehouse to Iraq');
    expect(text('orderDetail-country')).toContain('7 days');
    // The total stands 3 days above the Iraq leg: 7 + 3 = 10 here, and 30 + 3 = 33 in the sea
    // cases below.
    expect(text('orderDetail-totalDays')).toBe('10 Days');
    expect(screen.queryByTestId('orderDetail-choice')).toBeNull();
  });

  it('switches a marketplace order to sea at once, re-prices it and writes the choice into the record', async () => {
    // The rate is a plain assignment on the shared instance, which restoreAllMocks does not reset,
    // so tests that check amounts set it themselves.
    AppComponentBase.getInstance().conversionRate = ConversionRate.fromJson({ target_currency_rate: '1320' });
    const { context } = setup();
    const order = makeBag({ url: MARKET_URL, shipping_to_iraq: 7, shipping_to_iraq_sea_days: '30', shipping_by_sea: 0, shipping_cost: '5.5' });
    // Filled in by the promise executor, so it can be called only after a tap has started a
    // request. Until then the re-pricing stays pending, which lets the test look at the sheet
    // between tap and answer.
    let answer!: (v: Record<string, unknown>) => void;
    const recalculate = vi.fn<Recalculate>(() => new Promise((res) => (answer = res)));
    let closed = false;
    act(() => void showModalBottomSheetOrderDetail(order, context, true, { recalculate }).then(() => (closed = true)));
    await flush();
    expect(text('orderDetail-totalDays')).toBe('10 Days');
    const amounts = () => screen.getByTestId('orderDetail-amounts').textContent ?? '';
    expect(amounts()).toContain('5.50 $');

    fireEvent.click(screen.getByRole('button', { name: 'Sea Shipping - From China Warehouse to Iraq' }));
    // Nothing is awaited since the click, so these checks prove that the highlight, the days and
    // the record change at once, before any price arrives.
    expect(text('orderDetail-totalDays')).toBe('33 Days');
    expect(order.shippingBySea).toBe(1);
    // The request carries the order id and the new way: order 11, with 1 for sea.
    expect(recalculate.mock.calls).toEqual([[11, 1]]);
    // data-chosen is set on the div wrapped around the card, not on the card that has the test id,
    // hence the step to the parent.
    expect(screen.getByTestId('orderDetail-sea').parentElement?.dataset.chosen).toBe('true');

    await act(async () => answer({ shipping_cost: '1.80', fees: '9.99' }));
    expect(order.shippingCost).toBe('1.80');
    // The answer also carries fees of 9.99, but the record keeps its own 1.25: only the shipping
    // cost is taken over.
    expect(order.fees).toBe('1.25');
    expect(amounts()).toContain('1.80 $');
    expect(amounts()).not.toContain('5.50 $');
    expect(closed).toBe(false);
  });

  it('shows only the chosen way without taps when the choice is off', async () => {
    const { context } = setup();
    const recalculate = vi.fn<Recalculate>();
    const order = makeBag({ url: MARKET_URL, shipping_to_iraq: 7, shipping_to_iraq_sea_days: '30', shipping_by_sea: 1 });
    act(() => void showModalBottomSheetOrderDetail(order, context, false, { recalculate }));
    await flush();
    const choice = screen.getByTestId('orderDetail-choice');
    expect(within(choice).queryByText('Air Shipping - From China Warehouse to Iraq')).toBeNull();
    // An option that cannot be tapped is drawn without its InkWell wrapper, so there is no button
    // role, and the click below lands on plain text.
    expect(within(choice).queryByRole('button')).toBeNull();
    fireEvent.click(within(choice).getByText('Sea Shipping - From China Warehouse to Iraq'));
    expect(recalculate).not.toHaveBeenCalled();
    expect(text('orderDetail-totalDays')).toBe('33 Days');
  });

  it('settles its promise when the sheet closes', async () => {
    const { nav, context } = setup();
    const done = vi.fn();
    act(() => void showModalBottomSheetOrderDetail(makeBag(), context, true).then(done));
    await flush();
    // Closing goes through the navigator, and the flush after it lets the `then` callback run
    // before the calls are counted.
    act(() => nav.pop());
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('recalculatePrice', () => {
  // Replaces the API interface with a stub holding just the one repository method that
  // recalculatePrice uses. It must run before the request, since the repository is looked up at
  // call time. `result` runs once for each request, and the returned repo lets a test inspect the
  // arguments.
  function repositoryAnswering(result: () => Promise<unknown>) {
    const repo = { repositoryRecalculatePrice: vi.fn(result) };
    vi.spyOn(AppComponentBase.getInstance(), 'getApiInterface').mockReturnValue({ getUserRepository: () => repo } as never);
    return repo;
  }

  it('asks for the way of shipping and gives the re-priced order', async () => {
    const repo = repositoryAnswering(async () => ({ success: true, data: { order: { id: 11, shipping_cost: '2.00' } } }));
    const { context } = setup();
    // The order comes out of its data → order wrapping unchanged.
    await expect(recalculatePrice(context, 11, 1)).resolves.toEqual({ id: 11, shipping_cost: '2.00' });
    expect(repo.repositoryRecalculatePrice).toHaveBeenCalledWith(11, 1);
  });

  it('gives nothing when the request ends without an answer', async () => {
    // An undefined answer is returned before its `data` is read, so the promise resolves instead
    // of throwing.
    repositoryAnswering(async () => undefined);
    const { context } = setup();
    await expect(recalculatePrice(context, 11, 0)).resolves.toBeUndefined();
  });

  it('shows the failure in the error sheet and passes it on; the sheet keeps the earlier way', async () => {
    repositoryAnswering(async () => {
      throw new Error('Please check your internet connection');
    });
    const { context } = setup();
    const order = makeBag({ url: MARKET_URL, shipping_to_iraq: 7, shipping_to_iraq_sea_days: '30', shipping_by_sea: 0, shipping_cost: '5.5' });
    // No recalculate option is passed, so the tap runs the real recalculatePrice against the stub.
    // That covers the whole path: error sheet, rethrow, then the record back at air with 5.5.
    act(() => void showModalBottomSheetOrderDetail(order, context, true));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Sea Shipping - From China Warehouse to Iraq' }));
    await flush();
    expect(screen.getByText('Please check your internet connection')).toBeTruthy();
    expect(order.shippingBySea).toBe(0);
    expect(order.shippingCost).toBe('5.5');
  });

  // Each row gives the answers in request order, then the way and the fee expected once all of
  // them have settled. Whatever the order of taps and failures, the highlight, the record and the
  // fee must agree.
  it.each<[string, ('fail' | { shipping_cost: string } | 'none')[], 'air' | 'sea', string]>([
    ['two quick failed sea taps keep air with its fee', ['fail', 'fail'], 'air', '5.50 $'],
    ['a sea tap priced, then a failed air tap, keeps sea with its fee', [{ shipping_cost: '1.80' }, 'fail'], 'sea', '1.80 $'],
    ['a sea tap without an answer keeps air with its fee', ['none'], 'air', '5.50 $'],
    ['a failed sea tap, then a priced sea tap, shows sea with its fee', ['fail', { shipping_cost: '1.80' }], 'sea', '1.80 $'],
  ])('the highlighted way matches the fee shown: %s', async (_name, answers, chosen, fee) => {
    AppComponentBase.getInstance().conversionRate = ConversionRate.fromJson({ target_currency_rate: '1320' });
    const { context } = setup();
    const order = makeBag({ url: MARKET_URL, shipping_to_iraq: 7, shipping_to_iraq_sea_days: '30', shipping_by_sea: 0, shipping_cost: '5.5' });
    const pending: { answer: (typeof answers)[number]; settle: () => void }[] = [];
    const recalculate = vi.fn<Recalculate>(
      () =>
        new Promise((resolve, reject) => {
          // Read before the push, so pending.length is the index of the current request: the first
          // call takes answers[0], the second answers[1].
          const answer = answers[pending.length];
          // Settling is left to the test, so two requests can be in flight together. 'none'
          // resolves with undefined, and a failure rejects.
          pending.push({ answer, settle: () => (answer === 'fail' ? reject(new Error('offline')) : resolve(answer === 'none' ? undefined : answer)) });
        }),
    );
    act(() => void showModalBottomSheetOrderDetail(order, context, true, { recalculate }));
    await flush();
    // Sea first; a second tap goes to sea again when the first answer is a failure, to air otherwise.
    fireEvent.click(screen.getByRole('button', { name: 'Sea Shipping - From China Warehouse to Iraq' }));
    if (answers.length > 1) {
      const second = answers[0] === 'fail' ? 'Sea' : 'Air';
      // The first price has to be applied before the air tap, so that the failed tap has sea at
      // 1.80 to fall back to. In the rows that start with a failure both requests stay open
      // together.
      if (second === 'Air') await act(async () => pending[0].settle());
      fireEvent.click(screen.getByRole('button', { name: `${second} Shipping - From China Warehouse to Iraq` }));
    }
    // Settles in tap order, one act each, so every answer is handled before the next. In the air
    // row the first request is settled a second time here, which has no effect on a promise
    // already resolved.
    for (const p of pending) await act(async () => p.settle());
    await flush();
    // Dataset values are strings, so the expected boolean is turned into 'true' or 'false' before
    // comparing.
    expect(screen.getByTestId('orderDetail-air').parentElement?.dataset.chosen).toBe(String(chosen === 'air'));
    expect(screen.getByTestId('orderDetail-sea').parentElement?.dataset.chosen).toBe(String(chosen === 'sea'));
    expect(order.shippingBySea).toBe(chosen === 'sea' ? 1 : 0);
    expect(screen.getByTestId('orderDetail-amounts').textContent).toContain(fee);
  });
});
