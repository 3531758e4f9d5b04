import { type MouseEvent, type PointerEvent, type ReactNode,useEffect, useRef, useState } from 'react';

import { AppAlphas, AppTokens, cssColor } from '@/ui/common/appTheme';
import { componentLabel } from '@/ui/common/componentLabel';
import { isControl, unfocusOnBackground } from '@/ui/common/unfocusOnBackground';
import { OVERLAY_EXIT_MS, type OverlayHandle } from '@/ui/navigation/navigator';

import { useKeyboardInset } from './useKeyboardInset';

export type SheetHeightMode = 'expanded' | 'ordinary';

export interface BottomSheetSurfaceProps {
  handle: OverlayHandle;
  /** expanded: up to 0.8 of the screen; ordinary: the platform's default cap of 9/16. */
  mode: SheetHeightMode;
  /** A fixed height (a share of the screen, "82%") instead of sizing to the content; the body fills it. */
  height?: string;
  /** Raise the sheet above the on-screen keyboard. */
  followKeyboard?: boolean;
  /** A tap on the sheet that no control takes removes the focus (closes the keyboard). */
  tapRemovesFocus?: boolean;
  /** The part that never scrolls (handle, header). */
  top?: ReactNode;
  children?: ReactNode;
  testId?: string;
  accessibilityLabel?: string;
}

/** A drag further than this share of the sheet's height, or faster than this, closes it. */
const CLOSE_SHARE = 0.25;
const CLOSE_VELOCITY = 0.6; // px per ms

interface Drag {
  id: number;
  startY: number;
  lastY: number;
  lastT: number;
  velocity: number;
  active: boolean;
}

/**
 * A modal bottom sheet on a plain dialog layer: sizes to its content, rises from the bottom,
 * can be dragged down to close, and (when asked) follows the keyboard via the visual viewport.
 * The navigator owns its life; every way of closing goes through `handle.close`.
 */
export function BottomSheetSurface({
  handle,
  mode,
  height,
  followKeyboard = false,
  tapRemovesFocus = false,
  top,
  children,
  testId,
  accessibilityLabel,
}: BottomSheetSurfaceProps) {
  const closing = handle.closing;
  const inset = useKeyboardInset(followKeyboard);
  const [shown, setShown] = useState(false);
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);

  const visible = shown && !closing;
  const maxHeight = mode === 'expanded' ? `min(80%, calc(100% - ${inset}px))` : '56.25%';

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (closing || e.button > 0) return;
    const target = e.target as HTMLElement;
    if (isControl(target)) return;
    // Inside a scrolled body the gesture scrolls back first.
    if (body.current?.contains(target) && body.current.scrollTop > 0) return;
    drag.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, velocity: 0, active: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.active && dy > 6) {
      d.active = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!d.active) return;
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.velocity = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    setOffset(Math.max(0, dy));
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const height = panel.current?.getBoundingClientRect().height || 1;
    const dy = Math.max(0, e.clientY - d.startY);
    if (!cancelled && (dy > height * CLOSE_SHARE || d.velocity > CLOSE_VELOCITY)) {
      handle.close();
    } else {
      setOffset(0);
    }
  };

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (tapRemovesFocus) unfocusOnBackground(e);
  };

  const dragging = drag.current?.active === true;
  const transform = visible ? `translateY(${offset}px)` : 'translateY(100%)';

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} data-testid={testId ? `${testId}-layer` : undefined}>
      <div
        data-testid="sheet-barrier"
        aria-hidden
        onClick={() => handle.close()}
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(AppAlphas.scrim),
          opacity: visible ? 1 : 0,
          transition: `opacity ${OVERLAY_EXIT_MS}ms ease-out`,
        }}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={accessibilityLabel}
        aria-roledescription={componentLabel('bottomSheet')}
        data-testid={testId}
        data-state={closing ? 'closing' : 'open'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
        onClick={onClick}
        style={{
          position: 'absolute',
          insetInline: 0,
          bottom: inset,
          maxHeight: height === undefined ? maxHeight : undefined,
          height,
          display: 'flex',
          flexDirection: 'column',
          background: AppTokens.white,
          borderStartStartRadius: 40,
          borderStartEndRadius: 40,
          overflow: 'hidden',
          transform,
          transition: dragging ? 'none' : `transform ${OVERLAY_EXIT_MS}ms ease-out, bottom 120ms ease-out`,
          touchAction: 'pan-y',
          willChange: 'transform',
        }}
      >
        {top === undefined ? null : <div style={{ flexShrink: 0, touchAction: 'none', paddingTop: 10 }}>{top}</div>}
        <div ref={body} style={{ overflowY: 'auto', minHeight: 0, flex: height === undefined ? '0 1 auto' : '1 1 0', overscrollBehavior: 'contain' }}>
          {children}
        </div>
      </div>
    </div>
  );
}
