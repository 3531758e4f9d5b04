import '@/ui/common/widget/kitStyles';

import { type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';

export interface InkWellProps {
  onTap?: () => void;
  children?: ReactNode;
  style?: CSSProperties;
  /** Colour of the ripple; it is drawn translucent. */
  rippleColor?: string;
  testId?: string;
  accessibilityLabel?: string;
  /** Lays the area out inline (a text-only button) instead of as a block. */
  inline?: boolean;
  /**
   * What the area clips: its whole box (the default), or only the ripple, for an area whose content fits its
   * box. A clip per control is paid at every frame of a scrolled list of many rows.
   */
  clip?: 'box' | 'ripple';
  /** What the area is to assistive technology when it is more than a plain button. */
  role?: 'button' | 'switch' | 'checkbox' | 'radio';
  /** On or off for a switch or checkbox, chosen or not for a radio; for a button, whether it stands pressed. */
  checked?: boolean;
}

/** The clipping layer a ripple is drawn in when the area itself does not clip; made on demand. */
function rippleLayer(box: HTMLElement): HTMLElement {
  const found = box.querySelector(':scope > .zen-ripples');
  if (found instanceof HTMLElement) return found;
  const layer = document.createElement('span');
  layer.className = 'zen-ripples';
  box.appendChild(layer);
  return layer;
}

/** Starts the ink ripple of the tap area `box` at a pointer's place: in the box itself, or in its clipping layer. */
export function startRipple(box: HTMLElement, x: number, y: number, rippleColor = 'currentColor', clip: 'box' | 'ripple' = 'box'): void {
  const rect = box.getBoundingClientRect();
  const size = Math.max(rect.width, rect.height) * 2;
  const dot = document.createElement('span');
  dot.className = 'zen-ripple';
  dot.style.width = dot.style.height = `${size}px`;
  dot.style.left = `${x - rect.left - size / 2}px`;
  dot.style.top = `${y - rect.top - size / 2}px`;
  dot.style.color = rippleColor;
  const host = clip === 'box' ? box : rippleLayer(box);
  dot.addEventListener('animationend', () => {
    dot.remove();
    if (host !== box && host.childElementCount === 0) host.remove();
  });
  host.appendChild(dot);
}

/**
 * A tap area with the ink ripple over its whole box. It is a `div` with the button role rather than a
 * `<button>`, because a `<button>` never stretches to its place's width the way the design's boxes do.
 * Every tap runs `onTap`: no disabled state, no debounce.
 */
export function InkWell({ onTap, children, style, rippleColor = 'currentColor', testId, accessibilityLabel, inline, clip = 'box', role = 'button', checked }: InkWellProps) {

  const ripple = (e: PointerEvent<HTMLDivElement>) => startRipple(e.currentTarget, e.clientX, e.clientY, rippleColor, clip);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap?.();
    }
  };

  return (
    <div
      role={role}
      aria-checked={role === 'button' ? undefined : checked === true}
      aria-pressed={role === 'button' ? checked : undefined}
      tabIndex={0}
      className={clip === 'box' ? 'zen-ink' : 'zen-ink zen-ink-unclipped'}
      data-testid={testId}
      aria-label={accessibilityLabel}
      onPointerDown={ripple}
      onClick={() => onTap?.()}
      onKeyDown={onKeyDown}
      style={{ display: inline ? 'inline-flex' : 'flex', ...style }}
    >
      {children}
    </div>
  );
}
