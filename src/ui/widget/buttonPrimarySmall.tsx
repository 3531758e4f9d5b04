/*
 * Draws the filled card button by wrapping a ButtonLabel in an InkWell. The InkWell takes the tap,
 * the accessible name and the ripple, while ButtonLabel lays out the image and text. No width is
 * set here and no state is kept.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppColors, AppThemeState, cssColor, type ThemeColor } from '@/ui/common/appTheme';
import { InkWell } from '@/ui/common/widget/inkWell';
import { type Insets,paddingOf } from '@/ui/common/widget/insets';
import { ButtonLabel } from '@/ui/widget/buttonLabel';

export interface ButtonPrimarySmallProps {
  onPressed?: () => void;
  /** Already translated. */
  text?: string;
  image?: string;
  /**
   * Colours the ripple as well as the label.
   */
  textColor?: ThemeColor;
  color?: ThemeColor;
  /**
   * Replaces the default inline padding of 8 rather than adding to it.
   */
  innerMargin?: Insets;
  testId?: string;
  /**
   * Falls back to the text, so a button with only an image needs this to have a name.
   */
  accessibilityLabel?: string;
}

/** The filled action button inside cards, 31 high. */
export function ButtonPrimarySmall({
  onPressed,
  text,
  image,
  textColor = AppColors.white,
  color = AppColors.brandOrange,
  innerMargin,
  testId,
  accessibilityLabel,
}: ButtonPrimarySmallProps) {
  return (
    <InkWell
      onTap={onPressed}
      testId={testId}
      accessibilityLabel={accessibilityLabel ?? text}
      rippleColor={cssColor(textColor)}
      style={{
        height: 31,
        flexShrink: 0,
        boxSizing: 'border-box',
        alignItems: 'center',
        justifyContent: 'center',
        ...(innerMargin === undefined ? { paddingInline: 8 } : paddingOf(innerMargin)),
        borderRadius: 10,
        background: cssColor(color),
      }}
    >
      <ButtonLabel
        text={text}
        image={image}
        imageHeight={14}
        gap={6}
        textStyle={AppThemeState.customTextStyle({ color: textColor, fontSize: 10, fontWeightType: FontWeightType.semiBold })}
      />
    </InkWell>
  );
}
