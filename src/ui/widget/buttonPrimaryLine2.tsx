/*
 * Draws a fixed-height button with a picture beside two stacked lines of text. It lays out its own
 * content instead of using ButtonLabel, which has room for a single line. The two lines share one
 * style helper and differ only in weight.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppColors, AppThemeState, cssColor } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { FittedText } from '@/ui/common/widget/fittedText';
import { InkWell } from '@/ui/common/widget/inkWell';

export interface ButtonPrimaryLine2Props {
  onPressed?: () => void;
  /** An asset path drawn before the two lines. */
  image: string;
  /** First line, already translated. */
  text?: string;
  /** Second (bold) line, already translated. */
  text2?: string;
  testId?: string;
  /**
   * When absent, the name is built from the non-empty lines: 'Pay' and 'Now' give 'Pay Now', while
   * 'Pay' alone gives 'Pay' with no trailing space.
   */
  accessibilityLabel?: string;
}

/** A filled button with an image and two lines, each shrunk to fit its width. */
export function ButtonPrimaryLine2({ onPressed, image, text = '', text2 = '', testId, accessibilityLabel }: ButtonPrimaryLine2Props) {
  const line = (weight: FontWeightType) =>
    AppThemeState.customTextStyle({ color: AppColors.white, fontSize: 14, fontWeightType: weight, height: 1.2 });
  // The text column has a minimum width of 0, so it can become narrower than its text and give
  // each line a limited width to fit into.
  return (
    <InkWell
      onTap={onPressed}
      testId={testId}
      accessibilityLabel={accessibilityLabel ?? [text, text2].filter(Boolean).join(' ')}
      rippleColor={cssColor(AppColors.white)}
      style={{
        height: 57,
        flexShrink: 0,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        paddingInline: 12,
        borderRadius: 16,
        background: cssColor(AppColors.brandOrange),
      }}
    >
      <AssetImage image={image} height={28} />
      <span style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start', minWidth: 0, flex: '0 1 auto', textAlign: 'start' }}>
        <FittedText text={text} style={line(FontWeightType.medium)} />
        <FittedText text={text2} style={line(FontWeightType.bold)} />
      </span>
    </InkWell>
  );
}
