// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ListViewLoadMoreAndRefresh } from '@/ui/common/widget/listViewLoadMoreAndRefresh';
import { ListViewRefresh } from '@/ui/common/widget/listViewRefresh';
import { PULL_THRESHOLD } from '@/ui/common/widget/pullToRefresh';
import { RefreshController } from '@/ui/common/widget/refreshController';

// The tests render under the same id "list", so the previous tree has to go before the next query.
afterEach(cleanup);

// jsdom lays nothing out: every list is at its top and at its end at once, which is what a short list is.
function drag(el: HTMLElement, dy: number) {
  fireEvent.pointerDown(el, { clientY: 300, pointerType: 'mouse', button: 0, pointerId: 1 });
  fireEvent.pointerMove(el, { clientY: 300 + dy / 2, pointerType: 'mouse', pointerId: 1 });
  fireEvent.pointerMove(el, { clientY: 300 + dy, pointerType: 'mouse', pointerId: 1 });
  fireEvent.pointerUp(el, { clientY: 300 + dy, pointerType: 'mouse', pointerId: 1 });
}

/**
 * The finger version moves in one step and ends with no touches left on the surface.
 */
function touchDrag(el: HTMLElement, dy: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 300 + dy }] });
  fireEvent.touchEnd(el, { touches: [] });
}

/**
 * The travel that triggers a pull lies within 20 of twice `PULL_THRESHOLD`: this distance
 * refreshes, while `tooShort` leaves the status idle.
 */
const farEnough = PULL_THRESHOLD * 2 + 20;
const tooShort = PULL_THRESHOLD * 2 - 20;

type Lists = [string, (c: RefreshController, onRefresh: () => void, onLoadMore: () => void) => ReactElement][];
/**
 * The order matters: the load-more tests pick `lists[0]` and `lists[1]` by index. The first entry
 * takes no load-more handler, so the third argument passed to it has no effect.
 */
const lists: Lists = [
  ['ListViewRefresh', (c, r) => <ListViewRefresh testId="list" controller={c} onRefresh={r}><p>row</p></ListViewRefresh>],
  [
    'ListViewLoadMoreAndRefresh',
    (c, r, m) => <ListViewLoadMoreAndRefresh testId="list" controller={c} onRefresh={r} onLoadMore={m}><p>row</p></ListViewLoadMoreAndRefresh>,
  ],
];

describe('pull to refresh', () => {
  it.each(lists)('%s: a pull past the threshold refreshes once and closes the indicator at once, whatever the load does', (_n, make) => {
    const controller = new RefreshController();
    const seen: string[] = [];
    const onRefresh = vi.fn(() => {
      // The status has to be recorded inside the handler, because by the time `drag` returns it
      // already reads 'completed' and the 'refreshing' step could no longer be seen.
      seen.push(controller.refreshStatus);
      void new Promise<never>(() => {}); // starts a load that never ends, as a page's handler would
    });
    render(make(controller, onRefresh, () => {}));
    drag(screen.getByTestId('list'), farEnough);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['refreshing']);
    expect(controller.refreshStatus).toBe('completed');
    // The list element carries the status in its `data-refresh` attribute too, so this checks that
    // the rendered view followed the controller.
    expect(screen.getByTestId('list').dataset.refresh).toBe('completed');
  });

  it.each(lists)('%s: a finger pull works the same way', (_n, make) => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(make(controller, onRefresh, () => {}));
    touchDrag(screen.getByTestId('list'), farEnough);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.refreshStatus).toBe('completed');
  });

  it.each(lists)('%s: a pull short of the threshold does nothing', (_n, make) => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(make(controller, onRefresh, () => {}));
    drag(screen.getByTestId('list'), tooShort);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.refreshStatus).toBe('idle');
  });

  it('a failing refresh handler still leaves the list usable for the next pull', () => {
    const controller = new RefreshController();
    // The handler starts a load that fails; its own catch ends the refresh.
    const onRefresh = vi.fn(() => void Promise.reject(new Error('offline')).catch(() => controller.refreshCompleted()));
    render(<ListViewRefresh testId="list" controller={controller} onRefresh={onRefresh}><p>row</p></ListViewRefresh>);
    drag(screen.getByTestId('list'), farEnough);
    // Nothing is awaited between the two drags, so the handler's `catch` has not run yet. The
    // second pull therefore depends on the list completing the refresh itself once the handler
    // returns.
    drag(screen.getByTestId('list'), farEnough);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a mouse drag that pulled does not also tap the row under it', () => {
    const controller = new RefreshController();
    const onRow = vi.fn();
    render(
      <ListViewRefresh testId="list" controller={controller} onRefresh={() => {}}>
        <button type="button" onClick={onRow}>row</button>
      </ListViewRefresh>,
    );
    const row = screen.getByText('row');
    // The drag starts on the button and bubbles up to the list. `fireEvent` makes no click out of
    // pointer events, so the click a browser would send after the release is fired by hand.
    drag(row, farEnough);
    fireEvent.click(row);
    expect(onRow).not.toHaveBeenCalled();
    // Only the one click after the drag is swallowed; this next one must reach the row.
    fireEvent.click(row);
    expect(onRow).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while the page itself asks for a refresh, and closes it when the load ends', () => {
    const controller = new RefreshController();
    render(<ListViewRefresh testId="list" controller={controller}><p>row</p></ListViewRefresh>);
    // The controller is changed outside any DOM event, so `act` is needed to have React's update
    // applied before the height is read.
    act(() => controller.requestRefresh());
    // No `onRefresh` is passed here: the indicator opens from the controller's status alone and
    // stays open until `refreshCompleted`.
    expect(screen.getByTestId('list-refresh-indicator').style.height).toBe('56px');
    act(() => controller.refreshCompleted());
    expect(screen.getByTestId('list-refresh-indicator').style.height).toBe('0px');
  });
});

describe('pull up to load more', () => {
  it('ListViewLoadMoreAndRefresh: a pull up at the end loads more once and completes at once', () => {
    const controller = new RefreshController();
    const onLoadMore = vi.fn(() => void new Promise<never>(() => {})); // starts a load that never ends
    const onRefresh = vi.fn();
    render(lists[1][1](controller, onRefresh, onLoadMore));
    // In jsdom the list is at its top and its end at once, so the direction alone decides which
    // handler runs; hence the check that `onRefresh` stayed silent.
    drag(screen.getByTestId('list'), -farEnough);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
    // Loading more has its own status, separate from `refreshStatus`, and it completes although
    // the handler's promise never settles.
    expect(controller.loadStatus).toBe('completed');
  });

  it('ListViewRefresh has no load-more', () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(lists[0][1](controller, onRefresh, () => {}));
    drag(screen.getByTestId('list'), -farEnough);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.loadStatus).toBe('idle');
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('list-load-indicator')).toBeNull();
  });

  it('after "no more data" a pull up asks for nothing until reset', () => {
    const controller = new RefreshController();
    const onLoadMore = vi.fn();
    render(lists[1][1](controller, () => {}, onLoadMore));
    // Called before the drag, so the pull meets a list already marked as finished. The same drag
    // is repeated after `resetNoData`, which shows that the mark, not the distance, held the first
    // one back.
    act(() => controller.loadNoData());
    drag(screen.getByTestId('list'), -farEnough);
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => controller.resetNoData());
    drag(screen.getByTestId('list'), -farEnough);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});
