/*
 * Holds the height and the title heading that the app bars share, so they stay in step. The title
 * may shrink below its text width, which lets a long one end in an ellipsis instead of pushing the
 * neighbouring controls out.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppColors, AppThemeState } from '@/ui/common/appTheme';

export const APPBAR_HEIGHT = 56;

export interface AppbarTitleProps {
  title: string;
  /** Centred in the remaining width, or at the start. */
  centred: boolean;
  testId?: string;
}

/** The bars' title: ink, 16, bold, one line. */
export function AppbarTitle({ title, centred, testId }: AppbarTitleProps) {
  return (
    <h1
      data-testid={testId}
      style={{
        margin: 0,
        flex: centred ? '1 1 0' : '0 1 auto',
        minWidth: 0,
        paddingInline: centred ? 8 : 0,
        textAlign: centred ? 'center' : 'start',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 16, fontWeightType: FontWeightType.bold }),
      }}
    >
      {title}
    </h1>
  );
}
