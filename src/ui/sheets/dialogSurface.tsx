/*
 * Draws a centred panel over a dimmed layer and fades the two in and out together. The component
 * holds one flag of its own, for the entry; the exit comes from the navigator's handle. A tap on
 * the dimmed layer asks that handle to close, and once `closing` is true the same transition runs
 * backwards. Nothing here removes the dialog from the tree.
 */
import { type CSSProperties, type ReactNode,useEffect, useState } from 'react';

import { AppAlphas, AppTokens, cssColor } from '@/ui/common/appTheme';
import { componentLabel } from '@/ui/common/componentLabel';
import { OVERLAY_EXIT_MS, type OverlayHandle } from '@/ui/navigation/navigator';

export interface DialogSurfaceProps {
  handle: OverlayHandle;
  /** False: a tap on the dimmed area does nothing. */
  barrierDismissible?: boolean;
  radius: number;
  /** Fixed size as shares of the screen (the list dialogs); otherwise sized to content. */
  size?: { width: string; height: string };
  children?: ReactNode;
  testId?: string;
  accessibilityLabel?: string;
  /**
   * Spread last into the panel's style, so it wins over the values set there, the size and the
   * transition included.
   */
  style?: CSSProperties;
}

/** A centred dialog on a dimmed layer; its life belongs to the navigator. */
export function DialogSurface({ handle, barrierDismissible = true, radius, size, children, testId, accessibilityLabel, style }: DialogSurfaceProps) {
  const [shown, setShown] = useState(false);
  // The first render has to show the hidden state (opacity 0, scale 0.96), or the transition would
  // have nothing to start from. The flag flips in the next animation frame, and the cleanup
  // cancels that frame if the dialog is unmounted first.
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  // Both layers read this one value, so they cannot fade out of step.
  const visible = shown && !handle.closing;

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="dialog-barrier"
        aria-hidden
        onClick={() => {
          if (barrierDismissible) handle.close();
        }}
        style={{ position: 'absolute', inset: 0, background: cssColor(AppAlphas.scrim), opacity: visible ? 1 : 0, transition: `opacity ${OVERLAY_EXIT_MS}ms ease-out` }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={accessibilityLabel}
        aria-roledescription={componentLabel('dialog')}
        data-testid={testId}
        data-state={handle.closing ? 'closing' : 'open'}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          background: AppTokens.white,
          borderRadius: radius,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          ...(size ? { width: size.width, height: size.height } : { width: 'calc(100% - 80px)', maxWidth: 560, maxHeight: 'calc(100% - 48px)' }),
          opacity: visible ? 1 : 0,
          transform: visible ? 'scale(1)' : 'scale(0.96)',
          transition: `opacity ${OVERLAY_EXIT_MS}ms ease-out, transform ${OVERLAY_EXIT_MS}ms ease-out`,
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  );
}
