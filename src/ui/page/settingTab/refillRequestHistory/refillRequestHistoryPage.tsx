
/*
 * Draws the bloc's list of refill requests under a back bar, as a pull-to-refresh area that holds
 * either an empty view or a windowed list of cards. Pulling down calls getData without the
 * progress bar, and the refresh controller shared with the bloc ends the indicator. A tap on a
 * card sends its index and the chosen action to cardAction. That index must mean the same request
 * in both places, so the list is passed on in the bloc's own order, without sorting or filtering.
 */
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppTokens } from '@/ui/common/appTheme';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { EmptyView } from '@/ui/common/widget/emptyView';
import { ListViewRefresh } from '@/ui/common/widget/listViewRefresh';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { WindowedList } from '@/ui/common/widget/windowedList';
import { RefillRequestHistoryBloc, type RefillRequestHistoryServices } from '@/ui/page/settingTab/refillRequestHistory/refillRequestHistoryBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { RefillRequestCard } from '@/ui/widget/cards/refillRequestCard';

export interface RefillRequestHistoryPageProps {
  /** Tests hand in fakes; the app uses the container's repository and the shared sheets. */
  services?: RefillRequestHistoryServices;
}

/** The customer's requests for a representative's visit, with their status, withdrawal and details. */
export function RefillRequestHistoryPage({ services }: RefillRequestHistoryPageProps = {}) {
  // The hook supplies the bloc together with the navigation context. That one context serves both
  // the back button and the card actions, so the details open from this page.
  const { bloc, context } = usePageBloc(() => new RefillRequestHistoryBloc(services));

  // Null and empty are told apart below: null means no answer yet and draws a list without items,
  // while an answer with zero requests draws the empty view. Treating null as empty would show 'No
  // refill history' before the first load has ended.
  const requests = bloc.walletRefillRequests;

  return (
    <BlocProvider bloc={bloc}>
      <main
        data-testid="refill-request-history-page"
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
        <AppbarBackTitle title={AppLocalizations.text('Refill Request History')} onBack={() => context.navigator.pop()} testId="refill-request-history-appbar" />
        <div style={{ height: 10, flexShrink: 0 }} />
        <div style={{ flex: 1, minHeight: 0 }}>
          {/* The empty view sits inside the list, so pulling it down loads again. */}
          <ListViewRefresh testId="refill-request-history-list" controller={bloc.refreshController} onRefresh={() => void bloc.getData({ isProgressBar: false })} style={{ height: '100%' }}>
            {requests !== null && requests.length === 0 ? (
              <div style={{ height: '100%', minHeight: 360 }}>
                <EmptyView testId="refill-request-history-empty" image="assets/images/emptyShipment.png" text={AppLocalizations.text('No refill history')} title={AppLocalizations.text('Available')} />
              </div>
            ) : (
              <WindowedList
                items={requests ?? []}
                itemKey={(request, i) => String(request.id ?? `i${i}`)}
                gapAfter={() => 15}
                estimateSize={160}
                renderItem={(request, i) => <RefillRequestCard testId={`refillRequestCard-${i}`} request={request} onAction={(action) => bloc.cardAction(context, i, action)} />}
              />
            )}
          </ListViewRefresh>
        </div>
      </main>
    </BlocProvider>
  );
}
