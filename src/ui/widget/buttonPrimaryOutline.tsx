/*
 * Draws a white, bordered button with a text label and no picture. InkWell holds the box and the
 * tap, ButtonLabel the text. Text and border colours are set separately, both starting as the
 * brand orange.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppColors, AppThemeState, cssColor, type ThemeColor } from '@/ui/common/appTheme';
import { InkWell } from '@/ui/common/widget/inkWell';
import { ButtonLabel } from '@/ui/widget/buttonLabel';

export interface ButtonPrimaryOutlineProps {
  width?: number;
  height?: number;
  onPressed?: () => void;
  /** Already translated. */
  text?: string;
  /**
   * Colours the ripple as well as the label, since a white ripple would not show on the white
   * fill.
   */
  textColor?: ThemeColor;
  borderColor?: ThemeColor;
  testId?: string;
  accessibilityLabel?: string;
}

/** The secondary choice beside `ButtonPrimary`: white with a coloured border. */
export function ButtonPrimaryOutline({
  width,
  height = 57,
  onPressed,
  text,
  textColor = AppColors.brandOrange,
  borderColor = AppColors.brandOrange,
  testId,
  accessibilityLabel,
}: ButtonPrimaryOutlineProps) {
  // The border counts inside the given size, so the default stays 57 high in total. The label's
  // image height and gap are 0 because no image is passed to it.
  return (
    <InkWell
      onTap={onPressed}
      testId={testId}
      accessibilityLabel={accessibilityLabel ?? text}
      rippleColor={cssColor(textColor)}
      style={{
        width,
        height,
        flexShrink: 0,
        boxSizing: 'border-box',
        alignItems: 'center',
        justifyContent: 'center',
        paddingInline: 8,
        borderRadius: 16,
        border: `1px solid ${cssColor(borderColor)}`,
        background: cssColor(AppColors.white),
      }}
    >
      <ButtonLabel
        text={text}
        imageHeight={0}
        gap={0}
        textStyle={AppThemeState.customTextStyle({ color: textColor, fontSize: 16, fontWeightType: FontWeightType.bold })}
      />
    </InkWell>
  );
}
