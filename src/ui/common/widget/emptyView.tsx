import { FontWeightType } from '@/enum/fontType';
import { AppColors, AppThemeState } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';

export interface EmptyViewProps {
  /** An asset path such as "assets/images/emptyBag.png". */
  image: string;
  /** Already translated by the screen. */
  text: string;
  /** Already translated by the screen. */
  title: string;
  testId?: string;
}

/** The message of an empty list, centred on both axes of its place. */
export function EmptyView({ image, text, title, testId }: EmptyViewProps) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        textAlign: 'center',
      }}
    >
      <AssetImage image={image} height={150} />
      <p style={{ margin: '15px 0 0', ...AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 16, height: 1.2 }) }}>
        {text}
      </p>
      <p
        style={{
          margin: 0,
          ...AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 20, fontWeightType: FontWeightType.bold, height: 1.2 }),
        }}
      >
        {title}
      </p>
    </div>
  );
}
