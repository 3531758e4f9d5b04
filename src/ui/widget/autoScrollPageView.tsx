// The banner carousel of the home tab: a swipeable page view that turns by itself.
// Embla does the paging, swiping and right-to-left layout; the timed turn is ours,
// because Embla's own scroll is a spring and the design asks for a fixed ease-in-out.
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useLanguage } from '@/localization/languageContext';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';

type EmblaApi = NonNullable<ReturnType<typeof useEmblaCarousel>[1]>;

export const AUTO_SCROLL_PERIOD_MS = 5000;
export const AUTO_SCROLL_ANIMATION_MS = 500;

/** The page the timer turns to: the next one, or the first after the last; undefined without pages. */
export function nextAutoScrollPage(current: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  return current < count - 1 ? current + 1 : 0;
}

/** The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), at time t in [0, 1]. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (u: number, p1: number, p2: number) => 3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  // Solve x(u) = t by bisection; x is monotonic for these control points.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 0.58) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/**
 * Moves to `index` over `ms` on the ease-in-out curve. The index is selected first (Embla announces it),
 * then the track is walked there frame by frame. Returns a cancel; a drag cancels it too.
 */
function animateToPage(api: EmblaApi, index: number, ms: number, win: Window): () => void {
  let engine: ReturnType<EmblaApi['internalEngine']>;
  try {
    engine = api.internalEngine();
  } catch {
    api.scrollTo(index);
    return () => {};
  }
  const from = engine.location.get();
  api.scrollTo(index, true);
  const to = engine.target.get();
  const place = (v: number) => {
    engine.location.set(v);
    engine.previousLocation.set(v);
    engine.offsetLocation.set(v);
    engine.target.set(v);
    engine.translate.to(v);
  };
  if (from === to) return () => {};
  place(from);
  let frame = 0;
  let start: number | undefined;
  const finish = () => {
    win.cancelAnimationFrame(frame);
    api.off('pointerDown', finish);
  };
  const step = (now: number) => {
    start ??= now;
    const p = Math.min(1, (now - start) / ms);
    place(from + (to - from) * easeInOut(p));
    if (p < 1) frame = win.requestAnimationFrame(step);
    else finish();
  };
  api.on('pointerDown', finish);
  frame = win.requestAnimationFrame(step);
  return finish;
}

function useBoxSize(): [(el: HTMLDivElement | null) => void, { width: number; height: number } | undefined] {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number }>();
  useLayoutEffect(() => {
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) => (s && s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, size];
}

export interface AutoScrollPageViewProps {
  /** Banner image addresses, one page each, in order. */
  images: readonly string[];
  /** Receives the index of each banner that comes into view, by the timer or by a swipe. */
  onPageChanged?: (index: number) => void;
  testId?: string;
}

/** Fills its parent; each page is the parent's size, covered by its image. */
export function AutoScrollPageView({ images, onPageChanged, testId = 'autoScrollPageView' }: AutoScrollPageViewProps) {
  const lang = useLanguage();
  const rtl = lang === 'ar' || lang === 'kr';
  const [viewportRef, api] = useEmblaCarousel({ direction: rtl ? 'rtl' : 'ltr', align: 'start', loop: false });
  const [boxRef, size] = useBoxSize();
  const currentPage = useRef(0);
  const imagesRef = useRef(images);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    imagesRef.current = images;
    onPageChangedRef.current = onPageChanged;
  });

  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      if (index === currentPage.current) return;
      currentPage.current = index;
      onPageChangedRef.current?.(index);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);

  useEffect(() => {
    let cancelTurn = () => {};
    const timer = setInterval(() => {
      const next = nextAutoScrollPage(currentPage.current, imagesRef.current.length);
      if (next === undefined) return;
      cancelTurn();
      if (api && api.scrollSnapList().length > next) {
        cancelTurn = animateToPage(api, next, AUTO_SCROLL_ANIMATION_MS, window);
      }
      if (currentPage.current !== next) {
        currentPage.current = next;
        onPageChangedRef.current?.(next);
      }
    }, AUTO_SCROLL_PERIOD_MS);
    return () => {
      clearInterval(timer);
      cancelTurn();
    };
  }, [api]);

  // Without pages there is nothing to page or size: the carousel and the measuring start with the first
  // banner, so the tab's first draw (before its data) pays for neither.
  const paged = images.length > 0;
  return (
    <div
      ref={
        paged
          ? (el) => {
              viewportRef(el);
              boxRef(el);
            }
          : undefined
      }
      dir={rtl ? 'rtl' : 'ltr'}
      data-testid={testId}
      style={{ overflow: 'hidden', width: '100%', height: '100%', touchAction: 'pan-y pinch-zoom' }}
    >
      <div style={{ display: 'flex', height: '100%' }}>
        {images.map((image, i) => (
          <div key={`${i}:${image}`} data-testid={`${testId}-page-${i}`} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
            {size && <CustomNetwork image={image} width={size.width} height={size.height} fit="cover" testId={`${testId}-image-${i}`} />}
          </div>
        ))}
      </div>
    </div>
  );
}
