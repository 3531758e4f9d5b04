import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, AppThemeState } from '@/ui/common/appTheme';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';

export interface CountryNameWithImageProps {
  /** The flag's image address; empty for none. */
  flag: string | null | undefined;
  /** The country's name as the data gives it; the chip translates it. */
  name: string | null | undefined;
  testId?: string;
}

/** A chip with the country's flag and its translated name. */
export function CountryNameWithImage({ flag, name, testId }: CountryNameWithImageProps) {
  return (
    <CustomCard
      borderColor={AppColors.lightGrey}
      innerMargin={{ vertical: 2, horizontal: 8 }}
      testId={testId}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 4, width: 'fit-content', maxWidth: '100%' }}
    >
      {flag ? <CustomNetwork image={flag} width={12} height={12} fit="cover" testId={testId && `${testId}-flag`} /> : null}
      <span
        style={{
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 12, fontWeightType: FontWeightType.medium }),
        }}
      >
        {AppLocalizations.text(name ?? '')}
      </span>
    </CustomCard>
  );
}
