
/*
 * Draws the list of home-delivery requests and connects its gestures to `HomeDeliveryBloc`. The
 * bloc owns the list and the refresh controller; the page reads both while rendering and keeps no
 * state of its own. Pulling reloads without the progress bar, the button above the list starts a
 * new request, and a card's action goes back to the bloc with the card's index.
 */
import { AppLocalizations } from '@/localization/appLocalizations';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { Gap } from '@/ui/common/widget/gap';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { HomeDeliveryBloc } from '@/ui/page/settingTab/homeDelivery/homeDeliveryBloc';
import { ButtonGradient } from '@/ui/widget/buttonGradient';
import { HomeDeliveryCard } from '@/ui/widget/cards/homeDeliveryCard';
import { RefreshListPage } from '@/ui/widget/refreshListPage';

/** The customer's home-delivery requests, with the way to a new one. */
export function HomeDeliveryPage() {
  // The index given to `cardAction` is looked up in `bloc.deliveryRequests`, so the cards must be
  // drawn from that same list in the same order; sorting or filtering it here would make an action
  // hit the wrong request.
  const { bloc, context } = usePageBloc(() => new HomeDeliveryBloc());

  return (
    <BlocProvider bloc={bloc}>
      <RefreshListPage
        testId="home-delivery"
        title={AppLocalizations.text('Home Delivery')}
        onBack={() => context.navigator.pop()}
        above={
          <>
            {/* Shown as it stands in every language. */}
            <ButtonGradient
              height={50}
              image="assets/images/truckWhite.png"
              text="Request home delivery"
              testId="home-delivery-request"
              onPressed={() => bloc.btnRequestHomeDeliveryClicked(context)}
            />
            <Gap height={15} />
          </>
        }
        controller={bloc.refreshController}
        onRefresh={() => void bloc.getData({ isProgressBar: false })}
        items={bloc.deliveryRequests}
        empty={{ image: 'assets/images/emptyRequest.png', text: AppLocalizations.text("You haven't made any"), title: AppLocalizations.text('Requests') }}
        itemKey={(request, i) => `${request.id ?? 'r'}_${i}`}
        renderItem={(request, i) => (
          <HomeDeliveryCard testId={`homeDeliveryCard-${i}`} homeDelivery={request} onAction={(action) => bloc.cardAction(context, action, i)} />
        )}
      />
    </BlocProvider>
  );
}
