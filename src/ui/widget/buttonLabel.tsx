import { type CSSProperties,useLayoutEffect, useRef } from 'react';

import { AssetImage } from '@/ui/common/widget/assetImage';

export interface ButtonLabelProps {
  text?: string;
  image?: string;
  imageHeight: number;
  gap: number;
  textStyle: CSSProperties;
}

function px(value: CSSProperties['fontSize']): number {
  return typeof value === 'number' ? value : Number.parseFloat(String(value ?? '16'));
}

/**
 * The centred row inside every button: an optional leading image, then the label. A label too long
 * for one line wraps to a second between its words, centred; only what would need a third line is cut.
 * A word wider than the button is never broken: the label's font shrinks until the word fits.
 */
export function ButtonLabel({ text, image, imageHeight, gap, textStyle }: ButtonLabelProps) {
  const label = useRef<HTMLSpanElement>(null);
  const base = px(textStyle.fontSize);

  useLayoutEffect(() => {
    const line = label.current;
    if (!line) return undefined;
    const fit = () => {
      line.style.fontSize = `${base}px`;
      // Lines wrap only between words, so what is still wider than the box is one word.
      const need = line.scrollWidth;
      const have = line.clientWidth;
      if (need > have && have > 0) line.style.fontSize = `${Math.floor((base * have * 10) / need) / 10}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(line);
    return () => observer.disconnect();
  }, [text, base]);

  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap, minWidth: 0, maxWidth: '100%' }}>
      {image ? <AssetImage image={image} height={imageHeight} /> : null}
      {text ? (
        <span
          ref={label}
          style={{
            ...textStyle,
            minWidth: 0,
            textAlign: 'center',
            overflowWrap: 'normal',
            wordBreak: 'normal',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {text}
        </span>
      ) : null}
    </span>
  );
}
