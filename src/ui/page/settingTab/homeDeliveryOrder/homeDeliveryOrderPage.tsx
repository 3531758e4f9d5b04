import { useEffect } from 'react';

import { AppLocalizations } from '@/localization/appLocalizations';
import { AppTokens, useAppTheme } from '@/ui/common/appTheme';
import { useBuildContext } from '@/ui/common/navigator';
import { BlocProvider, useBloc } from '@/ui/common/widget/blocProvider';
import { EmptyView } from '@/ui/common/widget/emptyView';
import { ListViewRefresh } from '@/ui/common/widget/listViewRefresh';
import { HomeDeliveryOrderBloc } from '@/ui/page/settingTab/homeDeliveryOrder/homeDeliveryOrderBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';
import { HomeDeliveryOrderCard } from '@/ui/widget/cards/homeDeliveryOrderCard';

/** First step of a new home delivery: the orders to bring to the door. */
export function HomeDeliveryOrderPage() {
  const bloc = useBloc(() => new HomeDeliveryOrderBloc());
  const context = useBuildContext();
  bloc.appThemeState = useAppTheme();

  useEffect(() => {
    bloc.start();
  }, [bloc]);

  const orders = bloc.orders;

  return (
    <BlocProvider bloc={bloc}>
      <main
        data-testid="home-delivery-order-page"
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
        <AppbarBackTitle title={AppLocalizations.text('Select your Orders')} onBack={() => context.navigator.pop()} testId="home-delivery-order-appbar" />
        <div style={{ height: 10, flexShrink: 0 }} />
        {/* A size container, so the empty view inside the list can take the list's full height (100cqh). */}
        <div style={{ flex: 1, minHeight: 0, containerType: 'size' }}>
          <ListViewRefresh testId="home-delivery-order-list" controller={bloc.refreshController} onRefresh={() => void bloc.getData({ isProgressBar: false })}>
            {orders !== null && orders.length === 0 ? (
              <div style={{ height: '100cqh' }}>
                <EmptyView
                  testId="home-delivery-order-empty"
                  image="assets/images/emptyRequest.png"
                  text={AppLocalizations.text('No orders')}
                  title={AppLocalizations.text('Available for delivery')}
                />
              </div>
            ) : (
              (orders ?? []).map((order, i) => (
                <div key={`${order.id ?? 'o'}_${i}`} style={{ marginBlockEnd: 15 }}>
                  <HomeDeliveryOrderCard
                    testId={`homeDeliveryOrderCard-${i}`}
                    order={order}
                    isSelected={bloc.isSelected(i)}
                    onTap={() => bloc.btnSelectClicked(i)}
                  />
                </div>
              ))
            )}
          </ListViewRefresh>
        </div>
        {orders !== null && orders.length > 0 ? (
          <div style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', paddingBlockEnd: 15 }}>
            {/* Shown as it stands in every language. */}
            <ButtonPrimary text="Continue" testId="home-delivery-order-continue" onPressed={() => bloc.btnContinueClicked(context)} />
          </div>
        ) : null}
      </main>
    </BlocProvider>
  );
}
