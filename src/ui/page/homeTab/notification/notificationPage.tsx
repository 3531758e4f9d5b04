
/*
 * Draws the notification list under a back bar and connects its gestures to the bloc. Pulling down
 * asks for a fresh first page without the progress bar, and reaching the end asks for the next
 * page with it. The list widget shares the bloc's refreshController, through which the bloc
 * reports that a load has ended. Row keys join the index and the id, so rows with a missing or
 * repeated id still get distinct keys.
 */
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppTokens } from '@/ui/common/appTheme';
import { FocusNode } from '@/ui/common/focusNode';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { ListViewLoadMoreAndRefresh } from '@/ui/common/widget/listViewLoadMoreAndRefresh';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { WindowedList } from '@/ui/common/widget/windowedList';
import { NotificationBloc, type NotificationServices } from '@/ui/page/homeTab/notification/notificationBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { NotificationCard } from '@/ui/widget/cards/notificationCard';

export interface NotificationPageProps {
  /** Tests hand in fakes; the app uses the container's repository. */
  services?: NotificationServices;
}

/** The customer's notifications, page by page; a tap leads to the place each one is about. */
export function NotificationPage({ services }: NotificationPageProps = {}) {
  // The bloc is made by a factory handed to the hook, and the context from the same call goes to
  // the back and tap handlers. A row passes its index, not its notification, so the bloc looks the
  // item up in its current list at the time of the tap.
  const { bloc, context } = usePageBloc(() => new NotificationBloc(services));

  return (
    <div data-testid="notification-page" onClick={() => FocusNode.unfocusAll()} style={{ height: '100%' }}>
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
          <AppbarBackTitle title={AppLocalizations.text('Notification')} onBack={() => bloc.btnBackClicked(context)} testId="notification-appbar" />
          <div style={{ height: 10, flexShrink: 0 }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <ListViewLoadMoreAndRefresh
              testId="notification-list"
              controller={bloc.refreshController}
              onRefresh={() => void bloc.getData({ isFirstTime: true, isProgressBar: false })}
              onLoadMore={() => void bloc.getData({ isFirstTime: false, isProgressBar: true })}
            >
              <div style={{ paddingBlock: 7.5 }}>
                <WindowedList
                  items={bloc.notifications}
                  itemKey={(n, i) => `${i}:${n.id ?? ''}`}
                  estimateSize={90}
                  renderItem={(n, i) => <NotificationCard testId={`notificationCard-${i}`} notification={n} onTap={() => bloc.btnItemClicked(context, i)} />}
                />
              </div>
            </ListViewLoadMoreAndRefresh>
          </div>
        </main>
      </BlocProvider>
    </div>
  );
}
