import { useEffect } from 'react';

import { AppLocalizations } from '@/localization/appLocalizations';
import { AppTokens, useAppTheme } from '@/ui/common/appTheme';
import { useBuildContext } from '@/ui/common/navigator';
import { BlocProvider, useBloc } from '@/ui/common/widget/blocProvider';
import { EmptyView } from '@/ui/common/widget/emptyView';
import { ListViewRefresh } from '@/ui/common/widget/listViewRefresh';
import { WishlistBloc } from '@/ui/page/settingTab/wishlist/wishlistBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { WishlistCard } from '@/ui/widget/cards/wishlistCard';

/** The orders set aside in the wishlist: details, delete, and back to the bag. */
export function WishlistPage() {
  const bloc = useBloc(() => new WishlistBloc());
  const context = useBuildContext();
  bloc.appThemeState = useAppTheme();

  useEffect(() => {
    bloc.start();
  }, [bloc]);

  const orders = bloc.orders;

  return (
    <BlocProvider bloc={bloc}>
      <main
        data-testid="wishlist-page"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          background: AppTokens.white,
          paddingBlock: 'env(safe-area-inset-top) env(safe-area-inset-bottom)',
          paddingInline: 20,
        }}
      >
        <AppbarBackTitle title={AppLocalizations.text('Wishlist')} onBack={() => context.navigator.pop()} testId="wishlist-appbar" />
        <div style={{ height: 10, flexShrink: 0 }} />
        {/* A size container, so the empty view inside the list can take the list's full height (100cqh). */}
        <div style={{ flex: 1, minHeight: 0, containerType: 'size' }}>
          <ListViewRefresh testId="wishlist-list" controller={bloc.refreshController} onRefresh={() => void bloc.getData({ isProgressBar: false })}>
            {orders !== null && orders.length === 0 ? (
              <div style={{ height: '100cqh' }}>
                <EmptyView testId="wishlist-empty" image="assets/images/emptyOrder.png" text={AppLocalizations.text('No orders')} title={AppLocalizations.text('Available')} />
              </div>
            ) : (
              (orders ?? []).map((order, i) => (
                <div key={`${order.wishlistId ?? 'w'}_${order.id ?? 'o'}_${i}`} style={{ marginBlockEnd: 15 }}>
                  <WishlistCard testId={`wishlistCard-${i}`} bag={order} onAction={(action) => bloc.cardAction(context, action, i)} />
                </div>
              ))
            )}
          </ListViewRefresh>
        </div>
      </main>
    </BlocProvider>
  );
}
