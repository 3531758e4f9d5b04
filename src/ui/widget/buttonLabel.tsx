import type { CSSProperties } from 'react';
import { AssetImage } from '@/ui/common/widget/assetImage';

export interface ButtonLabelProps {
  text?: string;
  image?: string;
  imageHeight: number;
  gap: number;
  textStyle: CSSProperties;
}

/**
 * The centred row inside every button: an optional leading image, then the label. A label too long
 * for one line wraps to a second, centred; only what would need a third line is cut.
 */
export function ButtonLabel({ text, image, imageHeight, gap, textStyle }: ButtonLabelProps) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap, minWidth: 0, maxWidth: '100%' }}>
      {image ? <AssetImage image={image} height={imageHeight} /> : null}
      {text ? (
        <span
          style={{
            ...textStyle,
            minWidth: 0,
            textAlign: 'center',
            overflowWrap: 'anywhere',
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
