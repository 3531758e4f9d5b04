import type { CSSProperties } from 'react';

export interface QuantityTitleProps {
  /** The quantity as drawn before the title, "2 x " or "2 X ". */
  quantity: string;
  title: string;
  style: CSSProperties;
  quantityStyle: CSSProperties;
  titleStyle?: CSSProperties;
  testId?: string;
}

/**
 * "N x title" as one paragraph whose direction is the title's own: the quantity is
 * set apart left to right, so an English title reads "2 x Desk lamp" in Arabic too,
 * and an Arabic title still flows right to left after its quantity.
 */
export function QuantityTitle({ quantity, title, style, quantityStyle, titleStyle, testId }: QuantityTitleProps) {
  return (
    <p dir="auto" data-testid={testId} style={{ margin: 0, ...style }}>
      <bdi dir="ltr" style={quantityStyle}>
        {quantity}
      </bdi>
      {titleStyle ? <span style={titleStyle}>{title}</span> : title}
    </p>
  );
}
