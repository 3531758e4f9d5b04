// A long list draws only the rows on or near the screen. Short lists draw every
// row as before; a list past a few screens is windowed inside the scroll area
// of the pull-to-refresh around it (its scroller is handed down by context).
import { useVirtualizer } from '@tanstack/react-virtual';
import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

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
  /** A guess of an item's height (with its gap) before it has been drawn and measured. */
  estimateSize: number;
}

const noGap = () => 0;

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

function WindowedRows<T>({ items, itemKey, renderItem, gapAfter = noGap, estimateSize, scroller }: WindowedListProps<T> & { scroller: HTMLElement }) {
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: (i) => itemKey(items[i], i),
    overscan: 3,
    scrollMargin,
    useFlushSync: false,
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
  });

  // Content above the list (another list's rows, a refresh band) moves it; check after each draw and scroll.
  useLayoutEffect(() => {
    const el = scroller;
    const own = list.current;
    if (!own) return undefined;
    const update = () => setScrollMargin((m) => {
      const next = offsetIn(el, own);
      return Math.abs(next - m) > 1 ? next : m;
    });
    update();
    el.addEventListener('scroll', update, { passive: true });
    return () => el.removeEventListener('scroll', update);
  });

  return (
    <div ref={list} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: row.start - scrollMargin,
            insetInlineStart: 0,
            width: '100%',
            boxSizing: 'border-box',
            paddingBlockEnd: gapAfter(row.index),
          }}
        >
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
