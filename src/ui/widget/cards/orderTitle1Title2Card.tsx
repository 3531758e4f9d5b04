/*
 * Shows two title and value pairs in one card, the first column flexible and the second of fixed
 * width. The default width of the second column is derived from the window during render.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppColors } from '@/ui/common/appTheme';
import { CustomCard } from '@/ui/common/widget/customCard';
import { textStyle } from '@/ui/widget/cards/cardParts';

export interface OrderTitle1Title2CardProps {
  title1: string;
  value1: string;
  title2: string;
  value2: string;
  /** Width of the second column; by default (screen width − 80) / 2 − 50. */
  secondWidth?: number;
  testId?: string;
}

const titleStyle = () => textStyle({ fontSize: 10, color: AppColors.ink });
const valueStyle = () => textStyle({ fontSize: 12, fontWeightType: FontWeightType.semiBold, color: AppColors.ink });

/**
 * Without a window, as in server rendering, 360 is assumed. The cap of 430 stops the second column
 * from growing on wide windows: (430 - 80) / 2 - 50 = 125.
 */
function screenWidth(): number {
  return typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, 430);
}

/** Two labelled values side by side (shipping time and delivery date). */
export function OrderTitle1Title2Card({ title1, value1, title2, value2, secondWidth, testId }: OrderTitle1Title2CardProps) {
  // A 360 px window gives (360 - 80) / 2 - 50 = 90. The column may not shrink, so long texts in
  // the first column wrap instead of taking its space.
  const width = secondWidth ?? (screenWidth() - 80) / 2 - 50;
  return (
    <CustomCard
      fillColor={AppColors.white}
      innerMargin={{ vertical: 8, horizontal: 10 }}
      testId={testId}
      style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8 }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span style={titleStyle()}>{title1}</span>
        <span data-testid={testId && `${testId}-value1`} style={valueStyle()}>
          {value1}
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', width, flexShrink: 0 }}>
        <span style={titleStyle()}>{title2}</span>
        <span data-testid={testId && `${testId}-value2`} style={valueStyle()}>
          {value2}
        </span>
      </div>
    </CustomCard>
  );
}
