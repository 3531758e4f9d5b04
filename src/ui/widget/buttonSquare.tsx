/*
 * Puts a single-line label in the middle of an `InkWell`, which receives the tap, the test id, the
 * accessible name and the box style. It holds no state, so what it shows follows from its props
 * alone.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppColors, AppThemeState, cssColor } from '@/ui/common/appTheme';
import { InkWell } from '@/ui/common/widget/inkWell';

export interface ButtonSquareProps {
  onPressed?: () => void;
  /** A short text such as a language code. */
  text?: string;
  testId?: string;
  /**
   * Falls back to `text` when absent; an empty string counts as given, because `??` skips only
   * null and undefined.
   */
  accessibilityLabel?: string;
}

/** A 50 × 50 filled square with a short text. */
export function ButtonSquare({ onPressed, text, testId, accessibilityLabel }: ButtonSquareProps) {
  return (
    <InkWell
      onTap={onPressed}
      testId={testId}
      accessibilityLabel={accessibilityLabel ?? text}
      rippleColor={cssColor(AppColors.white)}
      style={{
        width: 50,
        height: 50,
        flexShrink: 0,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 8,
        background: cssColor(AppColors.brandOrange),
      }}
    >
      <span style={{ ...AppThemeState.customTextStyle({ color: AppColors.white, fontSize: 16, fontWeightType: FontWeightType.bold }), whiteSpace: 'nowrap' }}>
        {text}
      </span>
    </InkWell>
  );
}
