
/*
 * Draws the shipments tab from the state of a ShipmentBloc: a title with an archive chip, a search
 * field and the list area. The bloc's signals and edits of the search text both cause a redraw,
 * and each redraw filters the list again. Taps travel back as positions in that filtered list,
 * which the bloc resolves with the same search. The bloc's controllers are handed to the frame, so
 * search, focus and refresh share one state with it.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, type AppThemeState,cssColor, useAppTheme } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { EmptyView } from '@/ui/common/widget/emptyView';
import { useControllerText } from '@/ui/common/widget/fieldParts';
import { InkWell } from '@/ui/common/widget/inkWell';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { WindowedList } from '@/ui/common/widget/windowedList';
import { ShipmentBloc } from '@/ui/page/shipmentTab/shipment/shipmentBloc';
import { ShipmentListFrame } from '@/ui/page/shipmentTab/shipmentListFrame';
import { ListAreaFiller } from '@/ui/page/shipmentTab/shipmentSearchCard';
import { AppbarTitleAction } from '@/ui/widget/appbarTitleAction';
import { ShipmentCard } from '@/ui/widget/cards/shipmentCard';

const CHIP_GREY = AppColors.chipGrey;

/**
 * The label serves both as the visible text and as the accessible name, so the two cannot drift
 * apart.
 */
function ArchiveChip({ theme, onTap }: { theme: AppThemeState; onTap: () => void }) {
  const label = AppLocalizations.text('Archive');
  return (
    <InkWell onTap={onTap} testId="shipment-archive" accessibilityLabel={label} style={{ borderRadius: 10 }}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          height: 31,
          paddingInline: 10,
          borderRadius: 10,
          background: cssColor(CHIP_GREY),
        }}
      >
        <AssetImage image="assets/images/archive.png" width={18} />
        <span style={theme.customTextStyle({ color: AppColors.ink, fontSize: 12, fontWeightType: FontWeightType.medium })}>{label}</span>
      </span>
    </InkWell>
  );
}

/** The shipments tab: the bought orders by purchase, searchable, with their details, tracking and receipt. */
export function ShipmentPage() {
  const { bloc, context } = usePageBloc(() => new ShipmentBloc());
  const theme = useAppTheme();

  // Every change of the search text redraws the list.
  useControllerText(bloc.searchController);
  // Read once per draw, so the emptiness test, the last-item gap and the card positions below all
  // refer to the same array.
  const searched = bloc.getSearchData();

  // The list area has three states: blank until the first load ends, then the cards, or the empty
  // view when nothing is loaded or nothing matches the search. Keys join id and position, so two
  // shipments without an id still differ, as "_0" and "_1". The last card gets a gap of 85 and the
  // others 15: three cards give 15, 15, 85. A pull to refresh loads with isProgressBar false.
  return (
    <ShipmentListFrame
      testId="shipment"
      bloc={bloc}
      appbar={
        <AppbarTitleAction
          title={AppLocalizations.text('Shipments')}
          testId="shipment-appbar"
          action={<ArchiveChip theme={theme} onTap={() => bloc.btnArchiveClicked(context)} />}
        />
      }
      searchGap={20}
      searchController={bloc.searchController}
      searchFocus={bloc.searchFocus}
      theme={theme}
      refreshController={bloc.refreshController}
      onRefresh={() => void bloc.getData({ isProgressBar: false })}
    >
      {!bloc.isLoaded ? null : searched.length > 0 ? (
        <WindowedList
          items={searched}
          itemKey={(s, si) => `${s.id ?? ''}_${si}`}
          gapAfter={(si) => (si === searched.length - 1 ? 85 : 15)}
          estimateSize={320}
          renderItem={(s, si) => (
            <ShipmentCard
              testId={`shipmentCard-${si}`}
              shipment={s}
              onAction={(action, gi, oi) => bloc.cardAction(context, si, action, gi, oi)}
            />
          )}
        />
      ) : (
        <ListAreaFiller>
          <EmptyView
            testId="shipment-empty"
            image="assets/images/emptyShipment.png"
            text={AppLocalizations.text('No shipments')}
            title={AppLocalizations.text('Available')}
          />
        </ListAreaFiller>
      )}
    </ShipmentListFrame>
  );
}
