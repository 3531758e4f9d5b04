import '@/ui/common/widget/kitStyles';

import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { AppAlphas,AppColors, cssColor } from '@/ui/common/appTheme';
import { componentLabel } from '@/ui/common/componentLabel';
import type { RefreshController } from '@/ui/common/widget/refreshController';
import { ScrollerContext } from '@/ui/common/widget/windowedList';

/** How far (after resistance) a pull must go before letting go starts a refresh or a load. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 110;
const RESISTANCE = 0.5;

export interface PullToRefreshProps {
  controller: RefreshController;
  onRefresh?: () => void;
  /** When given, pulling up at the end of the list asks for more. */
  onLoadMore?: () => void;
  children?: ReactNode;
  testId?: string;
  style?: CSSProperties;
}

interface Gesture {
  startY: number;
  atTop: boolean;
  atEnd: boolean;
  moved: boolean;
}

function Indicator({ progress, spinning }: { progress: number; spinning: boolean }) {
  const r = 9;
  const c = 2 * Math.PI * r;
  const shown = spinning ? 0.7 : Math.max(0.05, Math.min(progress, 1) * 0.8);
  return (
    <span
      role="progressbar"
      aria-label={componentLabel('refresh')}
      style={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        background: cssColor(AppColors.white),
        boxShadow: `0 1px 4px ${cssColor(AppAlphas.shadowInk18)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <svg
        width={24}
        height={24}
        viewBox="0 0 24 24"
        className={spinning ? 'zen-spinner' : undefined}
        style={{ display: 'block', transform: spinning ? undefined : `rotate(${progress * 270}deg)`, opacity: progress >= 1 || spinning ? 1 : 0.6 }}
      >
        <circle
          cx={12}
          cy={12}
          r={r}
          fill="none"
          stroke={cssColor(AppColors.brandOrange)}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray={`${c * shown} ${c}`}
        />
      </svg>
    </span>
  );
}

/**
 * A scroll area that a finger or a mouse can pull down at the top (refresh) and, when load-more is on, pull
 * up at the end (load more). Letting go past the threshold calls the handler and at once marks it completed
 * on the controller: the indicator never waits for the load, which redraws the list when its data arrives.
 */
export function PullToRefresh({ controller, onRefresh, onLoadMore, children, testId, style }: PullToRefreshProps) {
  const status = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const scroller = useRef<HTMLDivElement>(null);
  // Also as state: the windowed lists inside need the element itself, once it exists.
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    setScrollArea(el);
  }, []);
  const gesture = useRef<Gesture | null>(null);
  const pullRef = useRef(0);
  const suppressClick = useRef(false);
  const [pull, setPullState] = useState(0);
  const [dragging, setDragging] = useState(false);
  const loadMoreOn = onLoadMore !== undefined;

  const latest = useRef({ controller, onRefresh, onLoadMore, noMore: status.load === 'noMore' });
  useLayoutEffect(() => {
    latest.current = { controller, onRefresh, onLoadMore, noMore: status.load === 'noMore' };
  });

  const setPull = (value: number) => {
    pullRef.current = value;
    setPullState(value);
  };

  const begin = (y: number) => {
    const el = scroller.current;
    if (!el) return;
    gesture.current = {
      startY: y,
      atTop: el.scrollTop <= 0,
      atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      moved: false,
    };
  };

  /** True while the gesture is a pull (the page must not scroll). */
  const move = (y: number): boolean => {
    const g = gesture.current;
    const el = scroller.current;
    if (!g || !el) return false;
    // A finger that scrolled the list to an end keeps pulling from there.
    if (!g.atTop && el.scrollTop <= 0 && y > g.startY && pullRef.current === 0) Object.assign(g, { atTop: true, startY: y });
    const dy = y - g.startY;
    if (Math.abs(dy) > 6) g.moved = true;
    if (g.atTop && dy > 0) {
      setDragging(true);
      setPull(Math.min(dy * RESISTANCE, PULL_MAX));
      return true;
    }
    if (latest.current.onLoadMore && !latest.current.noMore && g.atEnd && dy < 0) {
      setDragging(true);
      setPull(-Math.min(-dy * RESISTANCE, PULL_MAX));
      return true;
    }
    if (pullRef.current !== 0) setPull(0);
    return false;
  };

  const end = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    const reached = pullRef.current;
    setDragging(false);
    setPull(0);
    const { controller: c, onRefresh: refresh, onLoadMore: more } = latest.current;
    if (reached >= PULL_THRESHOLD) {
      c.requestRefresh();
      refresh?.();
      c.refreshCompleted();
    } else if (more && reached <= -PULL_THRESHOLD) {
      c.requestLoading();
      more();
      c.loadComplete();
    }
  };

  // Touch goes through touch events: only they let the pull stop the page's own scrolling.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const start = (e: TouchEvent) => begin(e.touches[0].clientY);
    const touchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const stop = () => end();
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', stop);
    el.addEventListener('touchcancel', stop);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', stop);
      el.removeEventListener('touchcancel', stop);
    };
    // The handlers read only refs, so binding them once is enough.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // While the footer grows, keep the end of the list in view.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && pull < 0) el.scrollTop = el.scrollHeight;
  }, [pull]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    begin(e.clientY);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'touch' || !gesture.current) return;
    // Capture only once the mouse really pulls: capturing at press time would
    // send the click to the list instead of the control under the pointer.
    if (move(e.clientY) && !e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'touch' || !gesture.current) return;
    if (gesture.current.moved) suppressClick.current = true;
    end();
  };
  // A mouse drag that pulled must not also tap the row it started on.
  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const spinningTop = status.refresh === 'refreshing' && pull <= 0;
  const spinningEnd = status.load === 'loading' && pull >= 0;
  const topHeight = pull > 0 ? pull : spinningTop ? 56 : 0;
  const endHeight = pull < 0 ? -pull : spinningEnd ? 56 : 0;
  const band = (height: number): CSSProperties => ({
    height,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    transition: dragging ? 'none' : 'height 220ms ease-out',
  });

  return (
    <div
      ref={attachScroller}
      className={dragging ? 'zen-list zen-dragging' : 'zen-list'}
      data-testid={testId}
      data-refresh={status.refresh}
      data-load={status.load}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={onClickCapture}
      onDragStart={(e) => e.preventDefault()}
      style={{ position: 'relative', height: '100%', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', ...style }}
    >
      <div data-testid={testId && `${testId}-refresh-indicator`} style={band(topHeight)}>
        {topHeight > 0 && <Indicator progress={pull / PULL_THRESHOLD} spinning={spinningTop} />}
      </div>
      <div style={{ flexShrink: 0 }}>
        <ScrollerContext.Provider value={scrollArea}>{children}</ScrollerContext.Provider>
      </div>
      {loadMoreOn && (
        <div data-testid={testId && `${testId}-load-indicator`} style={band(endHeight)}>
          {endHeight > 0 && <Indicator progress={-pull / PULL_THRESHOLD} spinning={spinningEnd} />}
        </div>
      )}
    </div>
  );
}
