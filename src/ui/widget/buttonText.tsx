/*
 * Renders a bold label inside an inline `InkWell`, passing tap, test id and accessible name
 * straight through and keeping no state.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppColors, AppThemeState, cssColor } from '@/ui/common/appTheme';
import { InkWell } from '@/ui/common/widget/inkWell';

export interface ButtonTextProps {
  onPressed?: () => void;
  /** Already translated. */
  text?: string;
  testId?: string;
  /**
   * When left out, the visible `text` names the button; with neither given, the accessible name is
   * undefined.
   */
  accessibilityLabel?: string;
}

/** A text-only button: no box, only the label reacts to the tap. */
export function ButtonText({ onPressed, text, testId, accessibilityLabel }: ButtonTextProps) {
  return (
    <InkWell
      inline
      onTap={onPressed}
      testId={testId}
      accessibilityLabel={accessibilityLabel ?? text}
      rippleColor={cssColor(AppColors.brandOrange)}
      style={{ borderRadius: 4, alignItems: 'center', alignSelf: 'center' }}
    >
      <span style={AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 16, fontWeightType: FontWeightType.bold })}>{text}</span>
    </InkWell>
  );
}
