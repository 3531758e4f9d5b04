/*
 * Draws a themed light-grey separator; `flexShrink: 0` keeps it from being squeezed when a flex
 * column runs short of space.
 */
import { AppColors, cssColor } from '@/ui/common/appTheme';

export interface CustomDividerProps {
  testId?: string;
}

/** A line 1 high across the whole width. */
export function CustomDivider({ testId }: CustomDividerProps = {}) {
  return (
    <div
      role="separator"
      data-testid={testId}
      style={{ width: '100%', height: 1, flexShrink: 0, background: cssColor(AppColors.lightGrey) }}
    />
  );
}
