// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { ListViewLoadMoreAndRefresh } from '@/ui/common/widget/listViewLoadMoreAndRefresh';
import { RefreshController } from '@/ui/common/widget/refreshController';
import { WINDOW_FROM, WindowedList } from '@/ui/common/widget/windowedList';

// jsdom lays nothing out: the list's scroll area is one screen of 800 px and every row is 100 px high.
const SCREEN = 800;
/**
 * With these sizes 800 / 100 = 8 rows fill the screen, which is where the row numbers expected
 * below come from.
 */
const ROW = 100;
const stubbed = ['clientHeight', 'offsetHeight', 'scrollHeight', 'offsetTop'] as const;
/**
 * The standard puts `clientHeight` and `scrollHeight` on Element, so HTMLElement's prototype has
 * no descriptor of its own for them. The undefined kept here tells the teardown to delete the stub
 * instead of restoring something.
 */
const saved = stubbed.map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const);
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => SCREEN });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // `data-index` marks the box around a row. Other elements measure 0, so only row boxes have
      // a height to be measured.
      return this.dataset.index !== undefined ? ROW : 0;
    },
  });
  // A list sits where its wrapper's data-offset says, inside the scrolled content.
  Object.defineProperty(HTMLElement.prototype, 'offsetTop', {
    configurable: true,
    get(this: HTMLElement) {
      return Number(this.parentElement?.dataset.offset ?? 0);
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // Only the scroller has a scroll height, and only once something is drawn inside
      // `data-rows`: 500 rows give 50000 px. The number comes from the row count, not from the few
      // rows present in the document.
      return this.dataset.testid === 'list' ? ((this.querySelector('[data-rows]')?.childElementCount ?? 0) > 0 ? ROWS * ROW : 0) : 0;
    },
  });
});
afterAll(() => {
  for (const [name, descriptor] of saved) {
    // Deleting uncovers the inherited property again; defining a property from an undefined
    // descriptor would throw.
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The components set this while drawing and the `scrollHeight` stub reads it later, so it holds
 * the row total of the last list drawn.
 */
let ROWS = 0;

function List({
  count,
  onTap = () => {},
  onRefresh = () => {},
  onLoadMore = () => {},
  onDraw = () => {},
}: {
  count: number;
  onTap?: (i: number) => void;
  onRefresh?: () => void;
  onLoadMore?: () => void;
  onDraw?: (i: number) => void;
}) {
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
          renderItem={(n) => {
            // Called while the row's content is being made, so it counts runs of `renderItem`, not
            // rows added to the document.
            onDraw(n);
            return (
              <button type="button" data-testid={`row-${n}`} onClick={() => onTap(n)}>
                {`row ${n}`}
              </button>
            );
          }}
        />
      </div>
    </ListViewLoadMoreAndRefresh>
  );
}

/** Two long lists in one scroller, the second starting where the first ends (the bag's groups). */
function TwoLists({ first, second }: { first: number; second: number }) {
  ROWS = first + second;
  const list = (name: string, count: number) => (
    <WindowedList
      items={Array.from({ length: count }, (_, i) => i)}
      itemKey={(n) => String(n)}
      estimateSize={ROW}
      renderItem={(n) => <button type="button" data-testid={`${name}-${n}`}>{`${name} ${n}`}</button>}
    />
  );
  // The `data-offset` wrappers feed the `offsetTop` stub. With 200 rows in the first list the
  // second one reads 20000, exactly where row 199 of the first ends.
  return (
    <ListViewLoadMoreAndRefresh testId="list" controller={new RefreshController()} onRefresh={() => {}} onLoadMore={() => {}}>
      <div data-rows="">
        <div data-offset="0">{list('a', first)}</div>
        <div data-offset={String(first * ROW)}>{list('b', second)}</div>
      </div>
    </ListViewLoadMoreAndRefresh>
  );
}

/**
 * Gives the row numbers of one list in document order: the id `b-12` passes the filter for `b` and
 * is cut after two characters, leaving 12.
 */
const drawnOf = (name: string) =>
  screen
    .queryAllByRole('button')
    .map((b) => b.dataset.testid!)
    .filter((id) => id.startsWith(`${name}-`))
    .map((id) => Number(id.slice(name.length + 1)));

const drawnRows = () => screen.queryAllByRole('button').map((b) => Number(b.dataset.testid!.slice(4)));

function scrollTo(top: number) {
  const el = screen.getByTestId('list');
  // The value is set on the element itself and hides the inherited property. It must stay
  // configurable, or the next call for the same element would throw.
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top });
  act(() => void fireEvent.scroll(el));
}

describe('WindowedList', () => {
  it('draws every row of a short list', () => {
    render(<List count={WINDOW_FROM - 1} />);
    expect(drawnRows()).toHaveLength(WINDOW_FROM - 1);
  });

  // Scrolling to 250 * 100 = 25000 px puts row 250 at the top of the screen. The limit of 20
  // leaves room for the 8 rows on the screen and a few on both sides.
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
    // The nearest `data-index` element is the row's box, and its parent is the element given the
    // full height. That height is 100 px for each row, 50000 in all, with nothing added for the
    // gap of 15.
    const rows = screen.getByTestId('row-0').closest('[data-index]')!.parentElement!;
    expect(rows.style.height).toBe(`${500 * ROW}px`);
  });

  it('a tap on a drawn row reaches it, also after scrolling', () => {
    const onTap = vi.fn();
    render(<List count={500} onTap={onTap} />);
    // Row 400 isn't in the document before this scroll, so without it the lookup on the next line
    // would throw.
    scrollTo(400 * ROW);
    fireEvent.click(screen.getByTestId('row-400'));
    expect(onTap).toHaveBeenCalledWith(400);
  });

  it('a long list still refreshes when pulled down at the top', () => {
    const onRefresh = vi.fn();
    render(<List count={500} onRefresh={onRefresh} />);
    const el = screen.getByTestId('list');
    // The list hasn't been scrolled, so it is at its top when the pull begins. The pointer goes
    // down from 300 to 500 in two moves and the refresh is expected once for the whole gesture,
    // not once a move.
    fireEvent.pointerDown(el, { clientY: 300, pointerType: 'mouse', button: 0, pointerId: 1 });
    fireEvent.pointerMove(el, { clientY: 400, pointerType: 'mouse', pointerId: 1 });
    fireEvent.pointerMove(el, { clientY: 500, pointerType: 'mouse', pointerId: 1 });
    fireEvent.pointerUp(el, { clientY: 500, pointerType: 'mouse', pointerId: 1 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('draws the rows on the screen first and the few just past it once that drawing is shown', () => {
    // Only timers and animation frames are faked, so the test decides when the second drawing
    // happens. The first drawing is rows 0 to 7, the 8 that fit; the next one adds three more, 8
    // to 10.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      render(<List count={500} />);
      expect(drawnRows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
      act(() => {
        vi.advanceTimersToNextFrame();
        vi.runOnlyPendingTimers();
      });
      expect(drawnRows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('WindowedList while scrolling', () => {
  it('draws a row once while it stays in the window, however far the list scrolls', () => {
    const draws = new Map<number, number>();
    render(<List count={500} onDraw={(n) => draws.set(n, (draws.get(n) ?? 0) + 1)} />);
    // The counts of the first drawing are thrown away, so what remains are draws caused by
    // scrolling. A row that was already there should add none, and a row that comes in should add
    // one.
    draws.clear();
    // Steps of half a row, 50 px from 0 to 1000, make 21 scroll events. Many of them change the
    // window little or not at all, which is where needless redraws would show up as counts above
    // 1.
    for (let top = 0; top <= 10 * ROW; top += ROW / 2) scrollTo(top);
    expect(drawnRows()).toContain(10);
    expect([...draws].filter(([, times]) => times > 1)).toEqual([]);
  });

  it('finds its rows again when content above it grows after it was drawn', () => {
    const observers: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observers.push(callback);
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    render(<List count={500} />);
    // The list's parent now reports an offset of 5000, as if 5000 px of content had appeared
    // above. jsdom does no layout and so reports no resize itself; the test calls the collected
    // callbacks by hand.
    screen.getByTestId('list').querySelector('[data-rows]')!.setAttribute('data-offset', String(50 * ROW));
    act(() => {
      for (const notify of observers) notify([], {} as ResizeObserver);
    });
    // At 5000 px the list's own row 0 is at the top of the screen. A list still using its old
    // offset of 0 would draw the rows around 50 instead.
    scrollTo(50 * ROW);
    expect(drawnRows()).toContain(0);
    expect(drawnRows()).not.toContain(50);
  });
});

describe('WindowedList, two long lists in one scroller', () => {
  const settle = async () => {
    // One animation frame and then a timeout: the wait after which the rows just past the screen
    // have been drawn too.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  };

  // A list draws the rows on the screen and three more on each side, within its own ends. At 18800
  // the screen holds rows 188 to 195, so 185 to 198 are drawn. At 21000 the second list, which
  // starts at 20000, has rows 10 to 17 on the screen and draws 7 to 20. When a list lies just off
  // the screen, its nearest row and the three beyond it are drawn: 0 to 3 of the second, or 196 to
  // 199 of the first.
  it.each([
    { name: 'at the top only the first list draws', top: 0, a: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], b: [] },
    { name: 'four rows short of the second list it still draws nothing', top: 188 * ROW, a: [185, 186, 187, 188, 189, 190, 191, 192, 193, 194, 195, 196, 197, 198], b: [] },
    { name: 'one row short of it, the second list draws its first rows', top: 191 * ROW, a: [188, 189, 190, 191, 192, 193, 194, 195, 196, 197, 198, 199], b: [0, 1, 2, 3] },
    { name: 'within the second list the first one draws nothing', top: 210 * ROW, a: [], b: [7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20] },
    { name: 'just past the end of the first, its last rows stay drawn', top: 201 * ROW, a: [196, 197, 198, 199], b: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] },
  ])('$name', async ({ top, a, b }) => {
    render(<TwoLists first={200} second={100} />);
    // The first wait finishes the opening drawing, the second one the drawing after the scroll;
    // checking earlier could miss the rows outside the screen.
    await settle();
    scrollTo(top);
    await settle();
    expect([drawnOf('a'), drawnOf('b')]).toEqual([a, b]);
  });
});

describe('WindowedList with an exact estimate', () => {
  /** A resize observer the test reports through; jsdom has none. */
  function stubResizeObserver() {
    const observers: { watched: Element[]; report: ResizeObserverCallback; self: ResizeObserver }[] = [];
    class Stub {
      constructor(report: ResizeObserverCallback) {
        observers.push({ watched: [], report, self: this as unknown as ResizeObserver });
      }
      observe(el: Element) {
        observers.find((o) => o.self === (this as unknown as ResizeObserver))!.watched.push(el);
      }
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', Stub);
    // Reports a new height to the first observer found watching the element, so the row must be
    // drawn and observed before this is called. The entry carries only the target and its border
    // box, and `act` lets the redraw finish before the test goes on.
    return (el: Element, height: number) => {
      const o = observers.find((x) => x.watched.includes(el))!;
      const entry = { target: el, borderBoxSize: [{ blockSize: height, inlineSize: 300 }] } as unknown as ResizeObserverEntry;
      act(() => o.report([entry], o.self));
    };
  }

  function Exact() {
    ROWS = 500;
    return (
      <ListViewLoadMoreAndRefresh testId="list" controller={new RefreshController()} onRefresh={() => {}} onLoadMore={() => {}}>
        <div data-rows="">
          <WindowedList
            items={Array.from({ length: 500 }, (_, i) => i)}
            itemKey={(n) => String(n)}
            estimateSize={(i) => (i === 0 ? 150 : ROW)}
            exactEstimate
            renderItem={(n) => <button type="button" data-testid={`row-${n}`}>{`row ${n}`}</button>}
          />
        </div>
      </ListViewLoadMoreAndRefresh>
    );
  }

  const rowBox = (n: number) => screen.getByTestId(`row-${n}`).closest<HTMLElement>('[data-index]')!;

  it('takes the drawn rows at their estimates without reading their layout; a reported resize moves the rows after it', () => {
    const resize = stubResizeObserver();
    const heights = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    const rects = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    render(<Exact />);
    // `contexts` holds the element each getter or method was called on. Reads on the scroller or
    // the list itself are allowed; only those on row boxes are kept, and there must be none.
    const read = [...heights.mock.contexts, ...rects.mock.contexts].filter((el) => (el as HTMLElement).dataset.index !== undefined);
    heights.mockRestore();
    rects.mockRestore();
    expect(read).toEqual([]);
    // Row 0 is estimated at 150 while the `offsetHeight` stub would answer 100, so row 1 at 150 px
    // and row 2 at 250 px show that the estimate was used and not a measurement.
    expect([rowBox(1).style.top, rowBox(2).style.top]).toEqual(['150px', `${150 + ROW}px`]);
    // An exact estimate still gives way to a reported size: row 0 grows from 150 to 180, so the
    // rows after it move down by 30, to 180 and 280.
    resize(rowBox(0), 180);
    expect([rowBox(1).style.top, rowBox(2).style.top]).toEqual(['180px', `${180 + ROW}px`]);
  });
});
