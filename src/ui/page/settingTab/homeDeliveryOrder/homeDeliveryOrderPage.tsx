
/*
 * Shows the orders offered for home delivery and lets the customer tap the ones wanted. The list,
 * the chosen positions and the refresh controller live in `HomeDeliveryOrderBloc`; a tap sends the
 * card's index there, and the card's selected look is read back through `isSelected`. "Continue"
 * hands over to the bloc, which checks the choice and opens the address page.
 */
import { AppLocalizations } from '@/localization/appLocalizations';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { HomeDeliveryOrderBloc } from '@/ui/page/settingTab/homeDeliveryOrder/homeDeliveryOrderBloc';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';
import { HomeDeliveryOrderCard } from '@/ui/widget/cards/homeDeliveryOrderCard';
import { RefreshListPage } from '@/ui/widget/refreshListPage';

/** First step of a new home delivery: the orders to bring to the door. */
export function HomeDeliveryOrderPage() {
  const { bloc, context } = usePageBloc(() => new HomeDeliveryOrderBloc());

  // Null means no answer has been taken in yet, `[]` that nothing is offered. Both leave out the
  // "Continue" footer, but only `[]` brings up the empty view, so the two must not be merged.
  const orders = bloc.orders;

  return (
    <BlocProvider bloc={bloc}>
      <RefreshListPage
        testId="home-delivery-order"
        title={AppLocalizations.text('Select your Orders')}
        onBack={() => context.navigator.pop()}
        controller={bloc.refreshController}
        onRefresh={() => void bloc.getData({ isProgressBar: false })}
        items={orders}
        empty={{ image: 'assets/images/emptyRequest.png', text: AppLocalizations.text('No orders'), title: AppLocalizations.text('Available for delivery') }}
        itemKey={(order, i) => `${order.id ?? 'o'}_${i}`}
        renderItem={(order, i) => (
          <HomeDeliveryOrderCard testId={`homeDeliveryOrderCard-${i}`} order={order} isSelected={bloc.isSelected(i)} onTap={() => bloc.btnSelectClicked(i)} />
        )}
        footer={
          orders !== null && orders.length > 0 ? (
            <div style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', paddingBlockEnd: 15 }}>
              {/* Shown as it stands in every language. */}
              <ButtonPrimary text="Continue" testId="home-delivery-order-continue" onPressed={() => bloc.btnContinueClicked(context)} />
            </div>
          ) : null
        }
      />
    </BlocProvider>
  );
}
