/*
 * Draws the review list from the bloc's state and passes taps back to it. The title bar leads to
 * going back and to the filter sheet; below it stands either the refreshable list or the empty
 * view. The page keeps no state of its own: each render reads the filtered orders afresh, and
 * cards report their action together with their order.
 */
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, AppTokens, cssColor } from '@/ui/common/appTheme';
import { unfocusOnBackground } from '@/ui/common/unfocusOnBackground';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { EmptyView } from '@/ui/common/widget/emptyView';
import { InkWell } from '@/ui/common/widget/inkWell';
import { ListViewRefresh } from '@/ui/common/widget/listViewRefresh';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { WindowedList } from '@/ui/common/widget/windowedList';
import { InReviewBloc, type InReviewServices } from '@/ui/page/bagTab/inReview/inReviewBloc';
import { AppbarBackTitleAction } from '@/ui/widget/appbarBackTitleAction';
import { InReviewCard } from '@/ui/widget/cards/inReviewCard';

export interface InReviewPageProps {
  /** Tests hand in fakes; the app uses the container's repository and the shared sheets. */
  services?: InReviewServices;
}

/** The orders the service has not yet released to the bag, with the filter by review class. */
export function InReviewPage({ services }: InReviewPageProps = {}) {
  // The bloc is built inside a function handed to the hook, so rendering again does not by itself
  // construct another one here.
  const { bloc, context } = usePageBloc(() => new InReviewBloc(services));

  // An empty array counts as loaded; only null means that no answer has arrived.
  const loaded = bloc.reviewOrders !== null;
  // Empty both before the first answer and when the filter keeps nothing, so it cannot decide
  // alone whether to show the empty view.
  const shown = bloc.filterData();
  // The filter button shows just an image, so this text gives it a name for assistive technology.
  const filterLabel = AppLocalizations.text('Filter');

  // The empty view needs both a finished load and no orders left by the filter; until then the
  // list stands without cards. Pulling down reloads without the overlay, as the list has its own
  // indicator. Row keys use the order id, so a row keeps its identity when another is removed; an
  // order without an id falls back to its position, such as "i0". The test ids use the position in
  // the filtered list instead.
  return (
    <div data-testid="in-review-page" data-filter={bloc.currentFilter} onClick={unfocusOnBackground} style={{ height: '100%' }}>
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
          <AppbarBackTitleAction
            title={AppLocalizations.text('In Review Orders')}
            onBack={() => bloc.btnBackClicked(context)}
            testId="in-review-appbar"
            action={
              <InkWell
                onTap={() => bloc.btnFilterClicked(context)}
                testId="in-review-filter"
                accessibilityLabel={filterLabel}
                rippleColor={cssColor(AppColors.brandOrange)}
                style={{ width: 35, height: 35, borderRadius: 8, alignItems: 'center', justifyContent: 'center' }}
              >
                <AssetImage image="assets/images/filter.png" width={24} height={24} />
              </InkWell>
            }
          />
          <div style={{ flex: 1, minHeight: 0 }}>
            {loaded && shown.length === 0 ? (
              <EmptyView testId="in-review-empty" image="assets/images/emptyOrder.png" text={AppLocalizations.text('No orders')} title={AppLocalizations.text('Available')} />
            ) : (
              <ListViewRefresh testId="in-review-list" controller={bloc.refreshController} onRefresh={() => void bloc.getData({ isProgressBar: false })}>
                <WindowedList
                  items={shown}
                  itemKey={(order, i) => String(order.id ?? `i${i}`)}
                  gapAfter={() => 15}
                  estimateSize={200}
                  renderItem={(order, i) => <InReviewCard testId={`inReviewCard-${i}`} order={order} onAction={(action) => bloc.cardAction(context, order, action)} />}
                />
              </ListViewRefresh>
            )}
          </div>
        </main>
      </BlocProvider>
    </div>
  );
}
