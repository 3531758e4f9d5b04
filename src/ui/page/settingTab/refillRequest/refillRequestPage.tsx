
/*
 * Lets the customer type the amount of a wallet refill and go on to the address page. The text
 * lives in the bloc's `amountController`, which the field edits and `btnContinueClicked` reads, so
 * the page itself holds no copy of it. A blank amount is stopped in the bloc with an error sheet;
 * otherwise the bloc pushes the next route, and this page stays beneath it with its text.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, AppThemeState, AppTokens } from '@/ui/common/appTheme';
import { unfocusOnBackground } from '@/ui/common/unfocusOnBackground';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { ControllerInput } from '@/ui/common/widget/controllerInput';
import { CustomCard } from '@/ui/common/widget/customCard';
import { bareInput } from '@/ui/common/widget/fieldParts';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { RefillRequestBloc } from '@/ui/page/settingTab/refillRequest/refillRequestBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';

/**
 * The input bound to the bloc's controller and focus node. Both are created and disposed by the
 * bloc, so this component must not dispose them.
 */
function AmountField({ bloc }: { bloc: RefillRequestBloc }) {
  // `inputMode` only suggests a keyboard; letters can still be pasted or typed on a hardware
  // keyboard and reach the bloc. `dir="ltr"` keeps the number reading left to right when the page
  // around it runs right to left. The aria label repeats the sentence shown above the card, since
  // the input has no visible label tied to it.
  return (
    <ControllerInput
      controller={bloc.amountController}
      focusNode={bloc.amountFocus}
      data-testid="refill-request-amount"
      aria-label={AppLocalizations.text('Write down the amount you wish to refill your Zenthova Wallet')}
      // Decimal keyboard without a sign; nothing typed is filtered out.
      inputMode="decimal"
      enterKeyHint="done"
      dir="ltr"
      style={{ ...bareInput, textAlign: 'center', ...AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 24, fontWeightType: FontWeightType.semiBold }) }}
    />
  );
}

/** The amount a representative is to collect; the address and the sending follow on the address page. */
export function RefillRequestPage() {
  // `context` serves both ways out of the page: the back button pops with it, and the bloc uses it
  // to show the error or push the address page.
  const { bloc, context } = usePageBloc(() => new RefillRequestBloc());

  // The click handler sits on the outermost element so that clicks bubbling up from anywhere on
  // the page reach it. In the column, the middle part takes the free height and scrolls, with
  // `minHeight: 0` allowing it to shrink below its content; without that, a low screen could push
  // "Continue" out of view. The fixed spacers carry `flexShrink: 0` so that they keep their height
  // when room is short.
  return (
    <div data-testid="refill-request-page" onClick={unfocusOnBackground} style={{ height: '100%' }}>
      <BlocProvider bloc={bloc}>
        <main
          style={{
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            background: AppTokens.white,
            paddingBlockStart: 'env(safe-area-inset-top)',
            paddingBlockEnd: 'env(safe-area-inset-bottom)',
            paddingInline: 20,
          }}
        >
          <AppbarBackTitle title={AppLocalizations.text('Rep Refill Request')} onBack={() => context.navigator.pop()} testId="refill-request-appbar" />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ height: 10, flexShrink: 0 }} />
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AssetImage image="assets/images/settingZenthovaWallet.png" height={42} />
              <AssetImage image="assets/images/convertWalletBarcode.png" height={38} style={{ marginInline: 10 }} />
              <AssetImage image="assets/images/barcodePrimary.png" height={44} />
            </div>
            <div style={{ height: 30, flexShrink: 0 }} />
            <p style={{ width: 240, margin: 0, textAlign: 'center', ...AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 12, fontWeightType: FontWeightType.medium }) }}>
              {AppLocalizations.text('Write down the amount you wish to refill your Zenthova Wallet')}
            </p>
            <div style={{ height: 15, flexShrink: 0 }} />
            <CustomCard width="100%" innerMargin={20} testId="refill-request-amount-card" style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 0 }}>
              <AmountField bloc={bloc} />
              <div style={{ width: 10, flexShrink: 0 }} />
              <CustomCard width={65} height={36} radius={10} alignment="center" style={{ flexShrink: 0 }}>
                <span style={AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 14, fontWeightType: FontWeightType.semiBold })}>IQD</span>
              </CustomCard>
            </CustomCard>
          </div>
          <ButtonPrimary text="Continue" onPressed={() => bloc.btnContinueClicked(context)} testId="refill-request-continue" />
          <div style={{ height: 15, flexShrink: 0 }} />
        </main>
      </BlocProvider>
    </div>
  );
}
