import { useEffect } from 'react';

import { AppLocalizations } from '@/localization/appLocalizations';
import { AppTokens, useAppTheme } from '@/ui/common/appTheme';
import { useBuildContext } from '@/ui/common/navigator';
import { BlocProvider, useBloc } from '@/ui/common/widget/blocProvider';
import { EmptyView } from '@/ui/common/widget/emptyView';
import { ListViewRefresh } from '@/ui/common/widget/listViewRefresh';
import { HomeDeliveryBloc } from '@/ui/page/settingTab/homeDelivery/homeDeliveryBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { ButtonGradient } from '@/ui/widget/buttonGradient';
import { HomeDeliveryCard } from '@/ui/widget/cards/homeDeliveryCard';

/** The customer's home-delivery requests, with the way to a new one. */
export function HomeDeliveryPage() {
  const bloc = useBloc(() => new HomeDeliveryBloc());
  const context = useBuildContext();
  bloc.appThemeState = useAppTheme();

  useEffect(() => {
    bloc.start();
  }, [bloc]);

  const requests = bloc.deliveryRequests;

  return (
    <BlocProvider bloc={bloc}>
      <main
        data-testid="home-delivery-page"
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
        <AppbarBackTitle title={AppLocalizations.text('Home Delivery')} onBack={() => context.navigator.pop()} testId="home-delivery-appbar" />
        <div style={{ height: 10, flexShrink: 0 }} />
        {/* Shown as it stands in every language. */}
        <ButtonGradient
          height={50}
          image="assets/images/truckWhite.png"
          text="Request home delivery"
          testId="home-delivery-request"
          onPressed={() => bloc.btnRequestHomeDeliveryClicked(context)}
        />
        <div style={{ height: 15, flexShrink: 0 }} />
        {/* A size container, so the empty view inside the list can take the list's full height (100cqh). */}
        <div style={{ flex: 1, minHeight: 0, containerType: 'size' }}>
          <ListViewRefresh testId="home-delivery-list" controller={bloc.refreshController} onRefresh={() => void bloc.getData({ isProgressBar: false })}>
            {requests !== null && requests.length === 0 ? (
              <div style={{ height: '100cqh' }}>
                <EmptyView
                  testId="home-delivery-empty"
                  image="assets/images/emptyRequest.png"
                  text={AppLocalizations.text("You haven't made any")}
                  title={AppLocalizations.text('Requests')}
                />
              </div>
            ) : (
              (requests ?? []).map((request, i) => (
                <div key={`${request.id ?? 'r'}_${i}`} style={{ marginBlockEnd: 15 }}>
                  <HomeDeliveryCard testId={`homeDeliveryCard-${i}`} homeDelivery={request} onAction={(action) => bloc.cardAction(context, action, i)} />
                </div>
              ))
            )}
          </ListViewRefresh>
        </div>
      </main>
    </BlocProvider>
  );
}
