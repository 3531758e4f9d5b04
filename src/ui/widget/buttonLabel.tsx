import { type CSSProperties, useRef } from 'react';

import { AssetImage } from '@/ui/common/widget/assetImage';
import { px, useShrinkToFit } from '@/ui/common/widget/fittedText';

export interface ButtonLabelProps {
  text?: string;
  image?: string;
  imageHeight: number;
  gap: number;
  textStyle: CSSProperties;
}

/**
 * The centred row inside every button: an optional leading image, then the label. A label too long
 * for one line wraps to a second between its words, centred; only what would need a third line is cut.
 * A word wider than the button is never broken: the label's font shrinks until the word fits.
 */
export function ButtonLabel({ text, image, imageHeight, gap, textStyle }: ButtonLabelProps) {
  const label = useRef<HTMLSpanElement>(null);
  const base = px(textStyle.fontSize);

  // Lines wrap only between words, so what is still wider than the label is one word.
  useShrinkToFit(label, label, base, text);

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
