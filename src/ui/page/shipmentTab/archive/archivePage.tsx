
/*
 * Puts the shipment search frame around either a windowed list of archive cards or an empty view.
 * The bloc owns the text, focus and refresh controllers, and the page only hands them on. Typing
 * redraws the page, which asks the bloc for the matching shipments again; a tap on a card's
 * details sends back its index, and the bloc repeats the search to find the shipment.
 */
import { AppLocalizations } from '@/localization/appLocalizations';
import { useAppTheme } from '@/ui/common/appTheme';
import { EmptyView } from '@/ui/common/widget/emptyView';
import { useControllerText } from '@/ui/common/widget/fieldParts';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { WindowedList } from '@/ui/common/widget/windowedList';
import { ArchiveBloc } from '@/ui/page/shipmentTab/archive/archiveBloc';
import { ShipmentListFrame } from '@/ui/page/shipmentTab/shipmentListFrame';
import { ListAreaFiller } from '@/ui/page/shipmentTab/shipmentSearchCard';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { ArchiveCard } from '@/ui/widget/cards/archiveCard';

/** The delivered shipments, searchable, each opening its details. */
export function ArchivePage() {
  const { bloc, context } = usePageBloc(() => new ArchiveBloc());
  const theme = useAppTheme();

  // Every change of the search text redraws the list.
  useControllerText(bloc.searchController);
  // Empty before the first answer, after a failed first load and when the search matches nothing,
  // so the same empty view covers all three.
  const searched = bloc.getSearchData();

  // The index passed to the bloc must be the one within the searched list, as the bloc looks it up
  // there. In the key it separates shipments without an id, which become _0 and _1.
  return (
    <ShipmentListFrame
      testId="archive"
      bloc={bloc}
      appbar={<AppbarBackTitle title={AppLocalizations.text('Archive')} onBack={() => context.navigator.pop()} testId="archive-appbar" />}
      searchGap={17}
      searchController={bloc.searchController}
      searchFocus={bloc.searchFocus}
      theme={theme}
      refreshController={bloc.refreshController}
      onRefresh={() => void bloc.getData({ isProgressBar: false })}
    >
      {searched.length > 0 ? (
        <WindowedList
          items={searched}
          itemKey={(s, i) => `${s.id ?? ''}_${i}`}
          gapAfter={() => 15}
          estimateSize={200}
          renderItem={(s, i) => <ArchiveCard testId={`archiveCard-${i}`} shipment={s} onDetails={() => bloc.btnShipmentDetailClicked(context, i)} />}
        />
      ) : (
        <ListAreaFiller>
          <EmptyView testId="archive-empty" image="assets/images/emptyShipment.png" text={AppLocalizations.text('No orders')} title={AppLocalizations.text('Available')} />
        </ListAreaFiller>
      )}
    </ShipmentListFrame>
  );
}
