import type { CSSProperties } from 'react';
import { AssetImage } from '@/ui/common/widget/assetImage';

export interface ButtonLabelProps {
  text?: string;
  image?: string;
  imageHeight: number;
  gap: number;
  textStyle: CSSProperties;
}

/** The centred row inside every button: an optional leading image, then the label on one line. */
export function ButtonLabel({ text, image, imageHeight, gap, textStyle }: ButtonLabelProps) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap, minWidth: 0, maxWidth: '100%' }}>
      {image ? <AssetImage image={image} height={imageHeight} /> : null}
      {text ? (
        <span style={{ ...textStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{text}</span>
      ) : null}
    </span>
  );
}
