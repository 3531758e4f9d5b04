// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ListViewLoadMoreAndRefresh } from '@/ui/common/widget/listViewLoadMoreAndRefresh';
import { RefreshController } from '@/ui/common/widget/refreshController';
import { WINDOW_FROM, WindowedList } from '@/ui/common/widget/windowedList';

// jsdom lays nothing out: the list's scroll area is one screen of 800 px and every row is 100 px high.
const SCREEN = 800;
const ROW = 100;
const stubbed = ['clientHeight', 'offsetHeight', 'scrollHeight'] as const;
const saved = stubbed.map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const);
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => SCREEN });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.index !== undefined ? ROW : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'list' ? ((this.querySelector('[data-rows]')?.childElementCount ?? 0) > 0 ? ROWS * ROW : 0) : 0;
    },
  });
});
afterAll(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});
afterEach(cleanup);

let ROWS = 0;

function List({ count, onTap = () => {}, onRefresh = () => {}, onLoadMore = () => {} }: { count: number; onTap?: (i: number) => void; onRefresh?: () => void; onLoadMore?: () => void }) {
  ROWS = count;
  const items = Array.from({ length: count }, (_, i) => i);
  return (
    <ListViewLoadMoreAndRefresh testId="list" controller={new RefreshController()} onRefresh={onRefresh} onLoadMore={onLoadMore}>
      <div data-rows="">
        <WindowedList
          items={items}
          itemKey={(n) => String(n)}
          estimateSize={ROW}
          gapAfter={() => 15}
          renderItem={(n) => (
            <button type="button" data-testid={`row-${n}`} onClick={() => onTap(n)}>
              {`row ${n}`}
            </button>
          )}
        />
      </div>
    </ListViewLoadMoreAndRefresh>
  );
}

const drawnRows = () => screen.queryAllByRole('button').map((b) => Number(b.dataset.testid!.slice(4)));

function scrollTo(top: number) {
  const el = screen.getByTestId('list');
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top });
  act(() => void fireEvent.scroll(el));
}

describe('WindowedList', () => {
  it('draws every row of a short list', () => {
    render(<List count={WINDOW_FROM - 1} />);
    expect(drawnRows()).toHaveLength(WINDOW_FROM - 1);
  });

  it('draws only the rows on and near the screen of a long list, and follows the scroll', () => {
    render(<List count={500} />);
    const first = drawnRows();
    expect(first[0]).toBe(0);
    expect(first.length).toBeLessThan(20);
    scrollTo(250 * ROW);
    const later = drawnRows();
    expect(later.length).toBeLessThan(20);
    expect(later).toContain(250);
    expect(later).not.toContain(0);
  });

  it('keeps the whole height, so the scroll bar and the end of the list are where they were', () => {
    render(<List count={500} />);
    const rows = screen.getByTestId('row-0').closest('[data-index]')!.parentElement!;
    expect(rows.style.height).toBe(`${500 * ROW}px`);
  });

  it('a tap on a drawn row reaches it, also after scrolling', () => {
    const onTap = vi.fn();
    render(<List count={500} onTap={onTap} />);
    scrollTo(400 * ROW);
    fireEvent.click(screen.getByTestId('row-400'));
    expect(onTap).toHaveBeenCalledWith(400);
  });

  it('a long list still refreshes when pulled down at the top', () => {
    const onRefresh = vi.fn();
    render(<List count={500} onRefresh={onRefresh} />);
    const el = screen.getByTestId('list');
    fireEvent.pointerDown(el, { clientY: 300, pointerType: 'mouse', button: 0, pointerId: 1 });
    fireEvent.pointerMove(el, { clientY: 400, pointerType: 'mouse', pointerId: 1 });
    fireEvent.pointerMove(el, { clientY: 500, pointerType: 'mouse', pointerId: 1 });
    fireEvent.pointerUp(el, { clientY: 500, pointerType: 'mouse', pointerId: 1 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
