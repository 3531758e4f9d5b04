// TODO: the link, AI and photo search replace this row when the home search lands;
// until then the row shows its box without acting on it.
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, AppThemeState } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import type { HomeBloc } from '@/ui/page/homeTab/home/homeBloc';

export function HomeSearchRow({ bloc }: { bloc: HomeBloc }) {
  void bloc;
  return (
    <CustomCard height={50} radius={16} testId="home-search-row" style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingInline: 10 }}>
      <AssetImage image="assets/images/search.png" width={16} height={16} />
      <span style={{ ...AppThemeState.customTextStyle({ fontSize: 10, color: 0xffababab }), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {AppLocalizations.text('Search with Trevix or Paste link')}
      </span>
      <span aria-hidden style={{ width: 6, height: 6, borderRadius: 3, background: `var(--zen-brand-orange, #FF7400)`, opacity: 0.5 }} />
      <span style={{ display: 'none' }}>{AppColors.brandOrange}</span>
    </CustomCard>
  );
}
