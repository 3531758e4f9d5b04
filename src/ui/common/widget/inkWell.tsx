import { useInsertionEffect, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { installKitStyles } from '@/ui/common/widget/kitStyles';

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
}

/**
 * A tap area with the ink ripple over its whole box. It is a `div` with the button role rather than a
 * `<button>`, because a `<button>` never stretches to its place's width the way the design's boxes do.
 * Every tap runs `onTap`: no disabled state, no debounce.
 */
export function InkWell({ onTap, children, style, rippleColor = 'currentColor', testId, accessibilityLabel, inline }: InkWellProps) {
  useInsertionEffect(() => installKitStyles(), []);

  const ripple = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget;
    const rect = box.getBoundingClientRect();
    const size = Math.max(rect.width, rect.height) * 2;
    const dot = document.createElement('span');
    dot.className = 'zen-ripple';
    dot.style.width = dot.style.height = `${size}px`;
    dot.style.left = `${e.clientX - rect.left - size / 2}px`;
    dot.style.top = `${e.clientY - rect.top - size / 2}px`;
    dot.style.color = rippleColor;
    dot.addEventListener('animationend', () => dot.remove());
    box.appendChild(dot);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap?.();
    }
  };

  return (
    <div
      role="button"
      tabIndex={0}
      className="zen-ink"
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
