// A long list draws only the rows on or near the screen. Short lists draw every
// row as before; a list past a few screens is windowed inside the scroll area
// of the pull-to-refresh around it (its scroller is handed down by context).
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { createContext, memo, type ReactNode,useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { whenIdle } from '@/ui/common/whenIdle';

/** The scroll area the lists below it scroll in. */
export const ScrollerContext = createContext<HTMLElement | null>(null);

/** From this many items on, a list is windowed. */
export const WINDOW_FROM = 30;

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The space below an item. */
  gapAfter?: (index: number) => number;
  /** A guess of an item's height (with its gap) before it has been drawn and measured; one for all, or per item. */
  estimateSize: number | ((index: number) => number);
  /**
   * The estimate is each item's height as drawn: a drawn row is taken at it, without reading the layout in the
   * middle of the drawing, and only a resize the observer reports corrects it.
   */
  exactEstimate?: boolean;
}

const noGap = () => 0;

/** A row's size from its resize only; when first drawn, the size already known (its estimate until measured). */
function measureByResize(el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLElement, Element>): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = v.indexFromElement(el);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
}

export function WindowedList<T>(props: WindowedListProps<T>) {
  const scroller = useContext(ScrollerContext);
  if (scroller === null || props.items.length < WINDOW_FROM) {
    const { items, itemKey, renderItem, gapAfter = noGap } = props;
    return items.map((item, i) => (
      <div key={itemKey(item, i)} style={{ marginBlockEnd: gapAfter(i) }}>
        {renderItem(item, i)}
      </div>
    ));
  }
  return <WindowedRows {...props} scroller={scroller} />;
}

/** Where the list starts inside the scrolled content (rows are placed by `top`, so offsets add up). */
function offsetIn(scroller: HTMLElement, list: HTMLElement): number {
  let top = 0;
  for (let el: HTMLElement | null = list; el !== null && el !== scroller; el = el.offsetParent as HTMLElement | null) top += el.offsetTop;
  return top;
}

/** Rows drawn beyond each end of the screen once the list has been drawn. */
const OVERSCAN = 3;

/** Whether any part of the list lies on the screen or within `reach` of it. */
export function nearScreen(list: { top: number; height: number }, screen: { offset: number; height: number }, reach: number): boolean {
  return list.top + list.height >= screen.offset - reach && list.top <= screen.offset + screen.height + reach;
}

function WindowedRows<T>({ items, itemKey, renderItem, gapAfter = noGap, estimateSize, exactEstimate, scroller }: WindowedListProps<T> & { scroller: HTMLElement }) {
  const sizeAt = (i: number) => (typeof estimateSize === 'number' ? estimateSize : estimateSize(i));
  const list = useRef<HTMLDivElement>(null);
  // Unknown until the list has been placed: a list far down the page (a later group) draws nothing before then.
  const [scrollMargin, setScrollMargin] = useState<number | null>(null);
  // The first drawing holds only the rows on the screen; the ones just past it follow once it is shown.
  const [settled, setSettled] = useState(false);
  const overscan = settled ? OVERSCAN : 0;
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: sizeAt,
    getItemKey: (i) => itemKey(items[i], i),
    overscan,
    scrollMargin: scrollMargin ?? 0,
    useFlushSync: false,
    measureElement: exactEstimate ? measureByResize : undefined,
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
  });
  const reach = overscan * sizeAt(0);
  // The virtualizer always keeps a few rows even when the list is wholly off the screen (another group of the
  // same scroller): those are dropped, and drawn again once the scroll comes near.
  const near =
    scrollMargin !== null &&
    nearScreen(
      { top: scrollMargin, height: virtualizer.getTotalSize() },
      { offset: virtualizer.scrollOffset ?? 0, height: virtualizer.scrollRect?.height ?? 0 },
      reach,
    );
  const drawnNear = useRef(near);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => (settled ? undefined : whenIdle(() => setSettled(true))), [settled]);

  useLayoutEffect(() => {
    drawnNear.current = near;
  });

  // Content above the list (a refresh band, another list's rows as they are measured) moves it. Such a move
  // resizes the scroller's children, so their resize is when to read the offset again: reading it on every
  // scroll or draw forces a layout in the middle of the frame.
  const placed = useRef<number | null>(null);
  useLayoutEffect(() => {
    const own = list.current;
    if (!own) return undefined;
    // Read here, where layout is clean, not in the state updater, which may run in a later render.
    const place = () => {
      const top = offsetIn(scroller, own);
      if (placed.current === null || Math.abs(top - placed.current) > 1) {
        placed.current = top;
        setScrollMargin(top);
      }
    };
    place();
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(place);
    for (const child of scroller.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller]);

  // The virtualizer redraws only when its range moves; coming near (or leaving) is this list's own news.
  useEffect(() => {
    const scrolled = () => {
      const top = placed.current;
      if (top === null) return;
      const nearNow = nearScreen({ top, height: virtualizer.getTotalSize() }, { offset: scroller.scrollTop, height: scroller.clientHeight }, reach);
      if (nearNow !== drawnNear.current) redraw();
    };
    scroller.addEventListener('scroll', scrolled, { passive: true });
    return () => scroller.removeEventListener('scroll', scrolled);
  }, [scroller, virtualizer, reach]);

  const margin = scrollMargin ?? 0;
  return (
    <div ref={list} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {(near ? virtualizer.getVirtualItems() : []).map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: row.start - margin,
            insetInlineStart: 0,
            width: '100%',
            boxSizing: 'border-box',
            paddingBlockEnd: gapAfter(row.index),
          }}
        >
          <Row item={items[row.index]} index={row.index} render={renderItem} />
        </div>
      ))}
    </div>
  );
}

/** A drawn row redraws only when its item or the list's drawing changes, not at each scroll step. */
const Row = memo(function Row({ item, index, render }: { item: unknown; index: number; render: (item: never, index: number) => ReactNode }) {
  return render(item as never, index);
});
