/*
 * Draws a gradient-filled button by giving InkWell the box and the tap, and ButtonLabel the
 * picture and text. It keeps no state, and its fill and text colour are fixed.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppColors, AppThemeState, colorGradient, cssColor } from '@/ui/common/appTheme';
import { InkWell } from '@/ui/common/widget/inkWell';
import { ButtonLabel } from '@/ui/widget/buttonLabel';

export interface ButtonGradientProps {
  /**
   * Required, with no default, so each caller decides how tall the button is.
   */
  height: number;
  onPressed?: () => void;
  /** Already translated. */
  text?: string;
  image?: string;
  testId?: string;
  /**
   * Falls back to the text only when undefined or null; an empty string is kept as given. A button
   * with just an image has no text to fall back on, so it needs this.
   */
  accessibilityLabel?: string;
}

/** The bottom call to action of the bag and the delivery lists, filled with the brand gradient. */
export function ButtonGradient({ height, onPressed, text, image, testId, accessibilityLabel }: ButtonGradientProps) {
  return (
    <InkWell
      onTap={onPressed}
      testId={testId}
      accessibilityLabel={accessibilityLabel ?? text}
      rippleColor={cssColor(AppColors.white)}
      style={{
        height,
        flexShrink: 0,
        alignItems: 'center',
        justifyContent: 'center',
        paddingInline: 12,
        borderRadius: 16,
        background: colorGradient,
      }}
    >
      <ButtonLabel
        text={text}
        image={image}
        imageHeight={22}
        gap={10}
        textStyle={AppThemeState.customTextStyle({ color: AppColors.white, fontSize: 16, fontWeightType: FontWeightType.bold })}
      />
    </InkWell>
  );
}
