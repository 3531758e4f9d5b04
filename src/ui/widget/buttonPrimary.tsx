/*
 * Draws a solid button: InkWell provides the box and tap handling, ButtonLabel the optional
 * picture and the text. Size and fill can be changed by the caller; corners, padding and text
 * style are fixed.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppColors, AppThemeState, cssColor, type ThemeColor } from '@/ui/common/appTheme';
import { InkWell } from '@/ui/common/widget/inkWell';
import { ButtonLabel } from '@/ui/widget/buttonLabel';

export interface ButtonPrimaryProps {
  /**
   * Left out, no width is set in the style and the surrounding layout decides it.
   */
  width?: number;
  height?: number;
  onPressed?: () => void;
  /** Already translated. */
  text?: string;
  /** An asset path drawn before the label. */
  image?: string;
  /**
   * Changes the fill only. The text and the ripple stay white, so a pale colour here would make
   * the label hard to read.
   */
  color?: ThemeColor;
  testId?: string;
  accessibilityLabel?: string;
}

/** The main action of forms and sheets: a filled box, as wide as its place unless told. */
export function ButtonPrimary({ width, height = 67, onPressed, text, image, color = AppColors.brandOrange, testId, accessibilityLabel }: ButtonPrimaryProps) {
  return (
    <InkWell
      onTap={onPressed}
      testId={testId}
      accessibilityLabel={accessibilityLabel ?? text}
      rippleColor={cssColor(AppColors.white)}
      style={{
        width,
        height,
        flexShrink: 0,
        alignItems: 'center',
        justifyContent: 'center',
        paddingInline: 12,
        borderRadius: 16,
        background: cssColor(color),
      }}
    >
      <ButtonLabel
        text={text}
        image={image}
        imageHeight={22}
        gap={10}
        textStyle={AppThemeState.customTextStyle({ color: AppColors.white, fontSize: 18, fontWeightType: FontWeightType.bold })}
      />
    </InkWell>
  );
}
