import '@/ui/common/widget/kitStyles';

import { useRef } from 'react';

import { AppColors, cssColor, type ThemeColor } from '@/ui/common/appTheme';
import { useNearViewport } from '@/ui/common/widget/nearViewport';

export interface CircularProgressProps {
  size?: number;
  strokeWidth?: number;
  color?: ThemeColor;
  testId?: string;
}

/**
 * A spinning arc on a transparent track, brand orange unless told. Off the screen it stands still, so a
 * long list of loading images costs no frames.
 */
export function CircularProgress({ size = 30, strokeWidth = 2, color = AppColors.brandOrange, testId }: CircularProgressProps) {
  const ref = useRef<SVGSVGElement>(null);
  const near = useNearViewport(ref);
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      ref={ref}
      className={near ? 'zen-spinner' : undefined}
      data-testid={testId}
      data-spinning={near ? 'true' : 'false'}
      role="progressbar"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}
