import { useEffect } from 'react';

import { AppLocalizations } from '@/localization/appLocalizations';
import { AppTokens, useAppTheme } from '@/ui/common/appTheme';
import { useBuildContext } from '@/ui/common/navigator';
import { BlocProvider, useBloc } from '@/ui/common/widget/blocProvider';
import { EmptyView } from '@/ui/common/widget/emptyView';
import { useControllerText } from '@/ui/common/widget/fieldParts';
import { ListViewRefresh } from '@/ui/common/widget/listViewRefresh';
import { ArchiveBloc } from '@/ui/page/shipmentTab/archive/archiveBloc';
import { ListAreaFiller, ShipmentSearchCard, unfocusOnBackground } from '@/ui/page/shipmentTab/shipmentSearchCard';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { ArchiveCard } from '@/ui/widget/cards/archiveCard';

/** The delivered shipments, searchable, each opening its details. */
export function ArchivePage() {
  const bloc = useBloc(() => new ArchiveBloc());
  const context = useBuildContext();
  const theme = useAppTheme();
  bloc.appThemeState = theme;

  useEffect(() => {
    bloc.start();
  }, [bloc]);

  // Every change of the search text redraws the list.
  useControllerText(bloc.searchController);
  const searched = bloc.getSearchData();

  return (
    <div data-testid="archive-page" onClick={unfocusOnBackground} style={{ height: '100%' }}>
      <BlocProvider bloc={bloc}>
        <main
          style={{
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            background: AppTokens.white,
            paddingBlockStart: 'env(safe-area-inset-top)',
            paddingInline: 20,
          }}
        >
          <AppbarBackTitle title={AppLocalizations.text('Archive')} onBack={() => context.navigator.pop()} testId="archive-appbar" />
          <div style={{ height: 10, flexShrink: 0 }} />
          <ShipmentSearchCard controller={bloc.searchController} focusNode={bloc.searchFocus} theme={theme} testId="archive-search" />
          <div style={{ height: 17, flexShrink: 0 }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <ListViewRefresh testId="archive-list" controller={bloc.refreshController} onRefresh={() => void bloc.getData({ isProgressBar: false })}>
              {searched.length > 0 ? (
                searched.map((s, i) => (
                  <div key={`${s.id ?? ''}_${i}`} style={{ marginBlockEnd: 15 }}>
                    <ArchiveCard testId={`archiveCard-${i}`} shipment={s} onDetails={() => bloc.btnShipmentDetailClicked(context, i)} />
                  </div>
                ))
              ) : (
                <ListAreaFiller>
                  <EmptyView testId="archive-empty" image="assets/images/emptyShipment.png" text={AppLocalizations.text('No orders')} title={AppLocalizations.text('Available')} />
                </ListAreaFiller>
              )}
            </ListViewRefresh>
          </div>
        </main>
      </BlocProvider>
    </div>
  );
}
