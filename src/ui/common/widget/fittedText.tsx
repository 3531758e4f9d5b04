import { type CSSProperties, type RefObject, useLayoutEffect, useRef } from 'react';

export interface FittedTextProps {
  text: string;
  /** The style at full size; the font shrinks from its size when the line is too wide. */
  style: CSSProperties;
  /** The smallest size it shrinks to; what still does not fit is cut with an ellipsis. */
  minFontSize?: number;
  testId?: string;
}

// Cut at the box's end; the top kept where the text's top was, since a clipping box no longer sits on its baseline.
const CUT: CSSProperties = { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', verticalAlign: 'top' };

export function px(value: CSSProperties['fontSize']): number {
  return typeof value === 'number' ? value : Number.parseFloat(String(value ?? '16'));
}

/**
 * Shrinks `line`'s font from `base` until it is no wider than `box` (never below `minFontSize`), after
 * layout and again whenever the box's width changes; `text` names a new measure.
 */
export function useShrinkToFit(line: RefObject<HTMLElement | null>, box: RefObject<HTMLElement | null>, base: number, text: string | undefined, minFontSize = 0): void {
  useLayoutEffect(() => {
    const l = line.current;
    const b = box.current;
    if (!l || !b) return undefined;
    const fit = () => {
      l.style.fontSize = `${base}px`;
      const need = l.scrollWidth;
      const have = b.clientWidth;
      if (need > have && need > 0 && have > 0) l.style.fontSize = `${Math.max(minFontSize, Math.floor((base * have * 10) / need) / 10)}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(b);
    return () => observer.disconnect();
  }, [line, box, text, base, minFontSize]);
}

/**
 * One line of text that shrinks its font until it fits its width (never grows past the given size, nor
 * below `minFontSize`). It measures after layout and again whenever its width changes.
 */
export function FittedText({ text, style, minFontSize = 0, testId }: FittedTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const base = px(style.fontSize);

  useShrinkToFit(inner, outer, base, text, minFontSize);

  return (
    <span ref={outer} data-testid={testId} style={{ display: 'block', minWidth: 0, width: '100%', overflow: 'hidden' }}>
      <span ref={inner} style={{ ...style, display: 'inline-block', whiteSpace: 'nowrap', ...(minFontSize > 0 ? CUT : undefined) }}>
        {text}
      </span>
    </span>
  );
}
