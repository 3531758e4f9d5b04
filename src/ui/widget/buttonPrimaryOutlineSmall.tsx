import { FontWeightType } from '@/enum/fontType';
import { AppColors, AppThemeState, cssColor, type ThemeColor } from '@/ui/common/appTheme';
import { InkWell } from '@/ui/common/widget/inkWell';
import { type Insets,paddingOf } from '@/ui/common/widget/insets';
import { ButtonLabel } from '@/ui/widget/buttonLabel';

export interface ButtonPrimaryOutlineSmallProps {
  width?: number;
  onPressed?: () => void;
  /** Already translated. */
  text?: string;
  image?: string;
  /** None by default: what is behind the button shows through. */
  fillColor?: ThemeColor;
  textColor?: ThemeColor;
  borderColor?: ThemeColor;
  radius?: number;
  innerMargin?: Insets;
  testId?: string;
  accessibilityLabel?: string;
}

/** The outlined action button inside cards, 31 high. */
export function ButtonPrimaryOutlineSmall({
  width,
  onPressed,
  text,
  image,
  fillColor,
  textColor = AppColors.brandOrange,
  borderColor = AppColors.brandOrange,
  radius = 10,
  innerMargin,
  testId,
  accessibilityLabel,
}: ButtonPrimaryOutlineSmallProps) {
  return (
    <InkWell
      onTap={onPressed}
      testId={testId}
      accessibilityLabel={accessibilityLabel ?? text}
      rippleColor={cssColor(textColor)}
      style={{
        width,
        height: 31,
        flexShrink: 0,
        boxSizing: 'border-box',
        alignItems: 'center',
        justifyContent: 'center',
        // Without an inner margin the label keeps a little air from the border when the button is only as wide as it.
        ...(innerMargin === undefined ? { paddingInline: 8 } : paddingOf(innerMargin)),
        borderRadius: radius,
        border: `1px solid ${cssColor(borderColor)}`,
        background: fillColor === undefined ? 'transparent' : cssColor(fillColor),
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
