import { AppColors, cssColor } from '@/ui/common/appTheme';
import { componentLabel } from '@/ui/common/componentLabel';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { InkWell } from '@/ui/common/widget/inkWell';
import { RotateImage } from '@/ui/common/widget/rotateImage';

export interface ButtonBackProps {
  onPressed?: () => void;
  /**
   * Also names the arrow: 'bar-back' gives 'bar-back-arrow'. Without it no arrow id is made.
   */
  testId?: string;
}

/** The back control of the app bars: a light grey square with an arrow that points back in every language. */
export function ButtonBack({ onPressed, testId }: ButtonBackProps) {
  return (
    <InkWell
      onTap={onPressed}
      testId={testId}
      accessibilityLabel={componentLabel('back')}
      rippleColor={cssColor(AppColors.ink)}
      style={{
        width: 35,
        height: 35,
        flexShrink: 0,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 8,
        background: cssColor(AppColors.lightGrey),
      }}
    >
      <RotateImage image={<AssetImage image="assets/images/back.png" height={12} />} testId={testId && `${testId}-arrow`} />
    </InkWell>
  );
}
