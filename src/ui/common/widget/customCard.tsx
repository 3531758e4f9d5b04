import type { CSSProperties, ReactNode } from 'react';

import { AppColors, cssColor, type ThemeColor } from '@/ui/common/appTheme';
import { type Insets,paddingOf } from '@/ui/common/widget/insets';

/** Where the child sits inside the card; start and end follow the text direction. */
export type CardAlignment =
  | 'topStart'
  | 'topCenter'
  | 'topEnd'
  | 'centerStart'
  | 'center'
  | 'centerEnd'
  | 'bottomStart'
  | 'bottomCenter'
  | 'bottomEnd';

/** One radius per corner; corners are logical, so they mirror in right to left. */
export interface CornerRadii {
  topStart?: number;
  topEnd?: number;
  bottomStart?: number;
  bottomEnd?: number;
}

export interface CustomCardProps {
  width?: number | string;
  height?: number | string;
  children?: ReactNode;
  radius?: number;
  innerMargin?: Insets;
  borderColor?: ThemeColor;
  borderWidth?: number;
  fillColor?: ThemeColor;
  alignment?: CardAlignment;
  /** When given, used instead of `radius`. */
  borderRadius?: CornerRadii;
  testId?: string;
  /** Layout of the card in its place (margins, flex); the card's own look comes from the fields above. */
  style?: CSSProperties;
}

const flexOf = { top: 'flex-start', center: 'center', bottom: 'flex-end', Start: 'flex-start', Center: 'center', End: 'flex-end' } as const;

function alignmentStyle(alignment: CardAlignment | undefined): CSSProperties {
  if (!alignment) return {};
  const [, v, h] = /^(top|center|bottom)(Start|Center|End)?$/.exec(alignment) ?? [];
  return {
    justifyContent: flexOf[v as 'top'],
    alignItems: flexOf[(h ?? 'Center') as 'Start'],
  };
}

function radiusStyle(radius: number, corners: CornerRadii | undefined): CSSProperties {
  if (!corners) return { borderRadius: radius };
  return {
    borderStartStartRadius: corners.topStart ?? 0,
    borderStartEndRadius: corners.topEnd ?? 0,
    borderEndStartRadius: corners.bottomStart ?? 0,
    borderEndEndRadius: corners.bottomEnd ?? 0,
  };
}

/** The frame of nearly every card, field and chip: a bordered, rounded box clipped to its corners. */
export function CustomCard({
  width,
  height,
  children,
  radius = 16,
  innerMargin,
  borderColor = AppColors.lightGrey,
  borderWidth = 1,
  fillColor,
  alignment,
  borderRadius,
  testId,
  style,
}: CustomCardProps) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        overflow: 'hidden',
        width,
        height,
        border: `${borderWidth}px solid ${cssColor(borderColor)}`,
        background: fillColor === undefined ? 'transparent' : cssColor(fillColor),
        ...radiusStyle(radius, borderRadius),
        ...paddingOf(innerMargin),
        ...alignmentStyle(alignment),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
