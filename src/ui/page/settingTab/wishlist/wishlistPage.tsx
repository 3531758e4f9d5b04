
/*
 * Connects a WishlistBloc to the shared refreshable list. The page keeps no state of its own: it
 * takes the orders and the refresh controller from the bloc, and passes a card's action back with
 * that card's index.
 */
import { AppLocalizations } from '@/localization/appLocalizations';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { WishlistBloc } from '@/ui/page/settingTab/wishlist/wishlistBloc';
import { WishlistCard } from '@/ui/widget/cards/wishlistCard';
import { RefreshListPage } from '@/ui/widget/refreshListPage';

/** The orders set aside in the wishlist: details, delete, and back to the bag. */
export function WishlistPage() {
  const { bloc, context } = usePageBloc(() => new WishlistBloc());

  // The index at the end of itemKey keeps keys distinct when ids are missing: two orders without
  // ids become w_o_0 and w_o_1.
  return (
    <BlocProvider bloc={bloc}>
      <RefreshListPage
        testId="wishlist"
        title={AppLocalizations.text('Wishlist')}
        onBack={() => context.navigator.pop()}
        controller={bloc.refreshController}
        onRefresh={() => void bloc.getData({ isProgressBar: false })}
        items={bloc.orders}
        empty={{ image: 'assets/images/emptyOrder.png', text: AppLocalizations.text('No orders'), title: AppLocalizations.text('Available') }}
        itemKey={(order, i) => `${order.wishlistId ?? 'w'}_${order.id ?? 'o'}_${i}`}
        renderItem={(order, i) => <WishlistCard testId={`wishlistCard-${i}`} bag={order} onAction={(action) => bloc.cardAction(context, action, i)} />}
      />
    </BlocProvider>
  );
}
