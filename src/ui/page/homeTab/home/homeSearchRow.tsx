// TODO: the link, AI and photo search replace this row when the home search lands;
// until then the row shows its box without acting on it.
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppThemeState } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import type { HomeBloc } from '@/ui/page/homeTab/home/homeBloc';

export interface HomeSearchRowProps {
  /** The row's handlers and fields live in the home controller. */
  bloc: HomeBloc;
}

export function HomeSearchRow(_props: HomeSearchRowProps) {
  return (
    <CustomCard height={50} radius={16} testId="home-search-row" style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingInline: 14 }}>
      <AssetImage image="assets/images/search.png" width={16} height={16} />
      <span
        style={{
          ...AppThemeState.customTextStyle({ fontSize: 11, color: 0xffababab }),
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {AppLocalizations.text('Search with Trevix or Paste link')}
      </span>
    </CustomCard>
  );
}
