// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ResponseStatus } from '@/models/responseStatus';
import { NavigatorHost, NavigatorState } from '@/ui/navigation/navigator';
import type { InReviewRepository } from '@/ui/page/bagTab/inReview/inReviewBloc';
import { InReviewPage } from '@/ui/page/bagTab/inReview/inReviewPage';

type Json = Record<string, unknown>;

/**
 * Answers the pending request. It is undefined until the page has asked for its list, which is how
 * open() knows the page is ready.
 */
let answer: ((orders: Json[]) => void) | undefined;

/**
 * Offers the list request only. The promise stays pending until a test calls answer, which holds
 * the page in its state before the first answer.
 */
const repository = {
  repositoryInReview: () =>
    new Promise<ResponseStatus>((resolve) => {
      answer = (orders) => resolve(ResponseStatus.fromJson({ success: true, data: { orders } }));
    }),
} as unknown as InReviewRepository;

beforeEach(() => {
  answer = undefined;
  AppComponentBase.instance = new AppComponentBase();
});
// Unmounts the page first, while the component instance it may use still exists.
afterEach(() => {
  cleanup();
  AppComponentBase.instance = undefined;
});

async function open(): Promise<void> {
  const nav = new NavigatorState({
    // Any other route name stays unresolved.
    resolveRoute: (n) => (n === '/inReviewPage' ? () => <InReviewPage services={{ repository: () => repository }} /> : undefined),
    initialRoute: '/inReviewPage',
    overlayExitMs: 0,
  });
  render(<NavigatorHost navigator={nav} />);
  // The page is open once it has asked for its list.
  await vi.waitFor(() => expect(answer).toBeDefined());
}

describe('the review list before and after its answer', () => {
  it('shows neither cards nor the empty view until the first answer', async () => {
    await open();
    expect(screen.getByText('In Review Orders')).toBeTruthy();
    expect(screen.queryByTestId('in-review-empty')).toBeNull();
    // The list is already there without cards, because the empty view also requires a finished
    // load.
    expect(screen.getByTestId('in-review-list')).toBeTruthy();
  });

  it('an answer without orders shows "No orders" "Available"', async () => {
    await open();
    // Wrapped in act so that React applies the updates caused by the answer before the checks.
    await act(async () => answer!([]));
    // The two texts are separate elements, so they join without a space.
    expect((await screen.findByTestId('in-review-empty')).textContent).toBe('No ordersAvailable');
  });

  it('one card per order, in answer order', async () => {
    await open();
    // Ids 7 and 8 differ from positions 0 and 1, which shows that the card test ids count
    // positions.
    await act(async () => answer!([{ id: 7, title: 'Boots', order_status: '0' }, { id: 8, title: 'Mug', ask_for_review: 1 }]));
    expect((await screen.findByTestId('inReviewCard-0-title')).textContent).toBe('Boots');
    expect(screen.getByTestId('inReviewCard-1-title').textContent).toBe('Mug');
    expect(screen.queryByTestId('in-review-empty')).toBeNull();
  });
});
