/*
 * Draws the state of the delivery address bloc and sends every tap back to it, keeping no state of
 * its own. The list scrolls in the space between the title bar and the two buttons, which stay in
 * place. Row positions link the two sides: the index of a row is compared with the chosen position
 * and handed back with the card's action.
 */
import { useEffect } from 'react';

import { AppLocalizations } from '@/localization/appLocalizations';
import { AppTokens } from '@/ui/common/appTheme';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { ListViewRefresh } from '@/ui/common/widget/listViewRefresh';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { DeliveryAddressBloc } from '@/ui/page/settingTab/deliveryAddress/deliveryAddressBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';
import { ButtonPrimaryOutline } from '@/ui/widget/buttonPrimaryOutline';
import { DeliveryAddressCard } from '@/ui/widget/cards/deliveryAddressCard';

/** The saved delivery addresses: add, edit, delete, choose one and finish the caller's flow with it. */
export function DeliveryAddressPage() {
  const { bloc, context } = usePageBloc(() => new DeliveryAddressBloc());

  // Runs after the first render, so that one still shows the refill defaults; `readArguments` then
  // announces a change, which brings in the mode of the route. The empty dependency list keeps
  // later renders from reading the arguments again.
  useEffect(() => {
    bloc.readArguments(context.route?.arguments);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, after the first frame
  }, []);

  // Before the first answer the addresses are null and drawn as an empty list. The row key joins
  // id and index, so it stays unique even when ids are absent or repeated. Pulling the list
  // reloads without the overlay.
  return (
    <BlocProvider bloc={bloc}>
      <main
        data-testid="delivery-address-page"
        data-mode={bloc.enumDeliveryAddressPage}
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
        <AppbarBackTitle title={AppLocalizations.text('Delivery address')} onBack={() => context.navigator.pop()} testId="delivery-address-appbar" />
        <div style={{ flex: 1, minHeight: 0 }}>
          <ListViewRefresh testId="delivery-address-list" controller={bloc.refreshController} onRefresh={() => void bloc.getData({ isProgressBar: false })}>
            {(bloc.userAddresses ?? []).map((address, i) => (
              <div key={`${address.id ?? 'a'}_${i}`} style={{ marginBlockEnd: 15 }}>
                <DeliveryAddressCard
                  testId={`deliveryAddressCard-${i}`}
                  address={address}
                  isSelected={i === bloc.selectedIndex}
                  onAction={(action) => bloc.cardAction(context, action, i)}
                />
              </div>
            ))}
          </ListViewRefresh>
        </div>
        <div style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', gap: 15, paddingBlock: 15 }}>
          <ButtonPrimaryOutline text={AppLocalizations.text('Add New Address')} testId="delivery-address-add" onPressed={() => bloc.btnAddNewAddressClicked(context)} />
          <ButtonPrimary text={AppLocalizations.text('Confirm')} testId="delivery-address-confirm" onPressed={() => void bloc.btnConfirmClicked(context)} />
        </div>
      </main>
    </BlocProvider>
  );
}
