/*
 * Draws the checkout screen from one bloc: CheckoutPage obtains it through usePageBloc and hands
 * it to the cards, which read their figures from it on render. Taps and typing go back to the
 * bloc's handlers and controllers, so the cards hold no payment, insurance or discount state of
 * their own. Dollar, total dinar and remaining amounts pass through CheckoutFigures before they
 * are drawn. The wallet position picks one of three wallet layouts, and the wallet shares a single
 * selection index with the listed payment options.
 */
import type { ReactNode } from 'react';

import { NumberFormatting } from '@/di/utils';
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppAlphas, AppColors, type AppThemeState,AppTokens, cssColor, useAppTheme } from '@/ui/common/appTheme';
import { unfocusOnBackground } from '@/ui/common/unfocusOnBackground';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { bareInput, useControllerText, useFocusNodeRef } from '@/ui/common/widget/fieldParts';
import { InkWell } from '@/ui/common/widget/inkWell';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import type { BuildContext } from '@/ui/navigation/navigator';
import { CheckoutBloc, KEPT_PAYMENT_NOTE, NOTHING_CHOSEN, WALLET_CHOSEN } from '@/ui/page/bagTab/checkout/checkoutBloc';
import { CheckoutFigures } from '@/ui/page/bagTab/checkout/checkoutFigures';
import { PaymentOptionTile } from '@/ui/page/bagTab/checkout/paymentOptionTile';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';
import { CheckoutCard } from '@/ui/widget/cards/checkoutCard';
import { CheckoutAmountCard } from '@/ui/widget/checkoutAmountCard';

/**
 * Background of the continue button while no way of paying is chosen. Only the colour changes: the
 * press still reaches btnContinue, so the bloc has to deal with a press that comes before a
 * choice.
 */
const PALE = AppColors.paleInk;
/**
 * Text colour of the Redeem button while the code field is blank.
 */
const FADED = AppAlphas.inkFaint;

/**
 * What a card needs to draw itself and to act. The context is there for bloc handlers that take
 * one; Summary has no handlers and leaves it out.
 */
interface Part {
  bloc: CheckoutBloc;
  theme: AppThemeState;
  context: BuildContext;
}

/**
 * Size comes first because it always differs by place, while weight and colour fall back to medium
 * and ink. An explicitly undefined colour also falls back to ink, which FigureRow relies on when
 * its caller gives none.
 */
function text(theme: AppThemeState, size: number, weight: FontWeightType = FontWeightType.medium, color: number = AppColors.ink) {
  return theme.customTextStyle({ color, fontSize: size, fontWeightType: weight });
}

/**
 * The title is drawn as given, so callers translate it first, unlike the label of FigureRow.
 */
function Header({ theme, image, title }: { theme: AppThemeState; image: string; title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <AssetImage image={image} width={20} height={20} />
      <span style={text(theme, 14, FontWeightType.semiBold)}>{title}</span>
    </div>
  );
}

/**
 * The amount is isolated and forced left to right, so that in a right-to-left language a text such
 * as "-5.00 $" keeps its sign in front and its currency behind. The amount's own test id is the
 * row's id with "-amount" added.
 */
function Row({ start, end, theme, testId }: { start: string; end: string; theme: AppThemeState; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
      <span style={text(theme, 12)}>{start}</span>
      <span data-testid={`${testId}-amount`} style={{ ...text(theme, 12, FontWeightType.semiBold), direction: 'ltr', unicodeBidi: 'isolate' }}>
        {end}
      </span>
    </div>
  );
}

/**
 * Insurance and discount blocks appear only while their bloc flags are set, but the grand totals
 * are drawn in every case. Both totals are read from the bloc, not added up from the rows above
 * them, so a changed row does not alter a total here.
 */
function Summary({ bloc, theme }: Omit<Part, 'context'>) {
  const groups = bloc.shownGroups;
  // The point stays with the whole part: "40.5" becomes "40." in large bold type and "50" in
  // smaller regular type. An unreadable total is drawn as "0." and "00".
  const { whole, decimals } = CheckoutFigures.dollarParts(bloc.totalUsd);
  const accent = AppColors.brandOrange;
  // The comparison is on text: an amount of "0.00" is drawn without a minus, while "5.00" becomes
  // "-5.00 $".
  const promo = bloc.promoCodeAmount === '0.00' ? '0.00 $' : `-${bloc.promoCodeAmount} $`;
  // The column has a padding of 12, and the grey band before the second and later groups takes it
  // back with a margin of -12 to reach both card edges. The dinar strip sits outside that column
  // for the same reason: its colour has to fill the card's full width.
  return (
    <CustomCard testId="checkout-summary" fillColor={AppColors.white} style={{ flexShrink: 0 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 12 }}>
        {groups.map((g, i) => (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            {i > 0 ? <div aria-hidden style={{ height: 6, marginInline: -12, background: cssColor(AppColors.bandGrey) }} /> : null}
            <CheckoutAmountCard categorizedBag={g} testId={`checkout-amount-${i}`} />
          </div>
        ))}
        {bloc.isInsured ? (
          <div data-testid="checkout-insurance-block" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <Header theme={theme} image="assets/images/shield.png" title={AppLocalizations.text('Insurance')} />
            <CustomDivider />
            <Row
              theme={theme}
              testId="checkout-insurance-row"
              start={`${bloc.insurancePercentage}% ${AppLocalizations.text('Insurance')}`}
              end={`${bloc.insuranceAmount} $`}
            />
          </div>
        ) : null}
        {bloc.promoCodeApplied ? (
          <div data-testid="checkout-promo-block" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <Header theme={theme} image="assets/images/ticketDiscount.png" title={AppLocalizations.text('Discount code')} />
            <CustomDivider />
            <Row theme={theme} testId="checkout-promo-row" start={`${AppLocalizations.text('Promo code')} ${bloc.appliedPromoCode}`} end={promo} />
          </div>
        ) : null}
        <div data-testid="checkout-grand-total" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <span style={text(theme, 14, FontWeightType.semiBold, accent)}>{AppLocalizations.text('Grand Total')}</span>
          <span data-testid="checkout-total-usd" style={{ direction: 'ltr', unicodeBidi: 'isolate' }}>
            <span style={text(theme, 18, FontWeightType.bold, accent)}>{whole}</span>
            <span style={text(theme, 14, FontWeightType.regular, accent)}>{decimals}</span>
            <span style={text(theme, 14, FontWeightType.medium, accent)}>{` ${AppLocalizations.text('USD')}`}</span>
          </span>
        </div>
      </div>
      <div
        data-testid="checkout-grand-total-iqd"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: '12px', background: cssColor(accent) }}
      >
        {/* Shown as it stands in every language. */}
        <span style={text(theme, 12, FontWeightType.medium, AppColors.white)}>Grand Total in Iraqi Dinar</span>
        <span data-testid="checkout-total-iqd" style={{ ...text(theme, 16, FontWeightType.bold, AppColors.white), direction: 'ltr', unicodeBidi: 'isolate' }}>
          {`${CheckoutFigures.formatDinars(bloc.getTotalIQD())} IQD`}
        </span>
      </div>
    </CustomCard>
  );
}

/**
 * The switch keeps no state: a tap only calls the bloc, and the picture and the announced checked
 * state both follow isInsured, so they cannot disagree. The percentage is shown even when
 * insurance is off, whereas the amount appears in Summary only once it is on.
 */
function InsuranceCard({ bloc, theme, context }: Part) {
  return (
    <CustomCard testId="checkout-insurance" fillColor={AppColors.white} innerMargin={12} style={{ flexShrink: 0, flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <AssetImage image="assets/images/shieldPrimary.png" width={32} height={32} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={text(theme, 14, FontWeightType.semiBold)}>{AppLocalizations.text('Zenthova Insurance')}</span>
        <span data-testid="checkout-insurance-percentage" style={text(theme, 11, FontWeightType.regular)}>
          {`${bloc.insurancePercentage}% ${AppLocalizations.text('of total value')}`}
        </span>
      </div>
      <InkWell
        onTap={() => bloc.btnInsuranceClicked(context)}
        testId="checkout-insurance-switch"
        accessibilityLabel={AppLocalizations.text('Zenthova Insurance')}
        role="switch"
        checked={bloc.isInsured}
        style={{ borderRadius: 14 }}
      >
        <span style={{ display: 'flex' }}>
          <AssetImage image={bloc.isInsured ? 'assets/images/switchOn.png' : 'assets/images/switchOff.png'} width={46} height={26} />
        </span>
      </InkWell>
    </CustomCard>
  );
}

/**
 * The typed code lives in the bloc's controller, where each change is written and from where the
 * input takes its value. Once a code is applied the field is disabled and Redeem gives way to
 * Remove, so within this card another code can be entered only after the bloc clears
 * promoCodeApplied.
 */
function DiscountCard({ bloc, theme, context }: Part) {
  const typed = useControllerText(bloc.promoCodeController);
  // The input's focus and blur events are reported to the same focus node this ref is made from,
  // keeping the bloc's view of focus in step with the browser.
  const ref = useFocusNodeRef(bloc.promoCodeFocus);
  // Blanks alone do not count as a code: "  " trims to an empty text and leaves the button faded.
  // This affects looks only; a tap still calls btnPromoCodeRedeemClicked, so the bloc must handle
  // a blank field.
  const active = typed.trim() !== '';
  const applied = bloc.promoCodeApplied;
  // One text serves as both placeholder and accessible name, because the placeholder is no longer
  // visible once something is typed.
  const hint = AppLocalizations.text('Enter discount code');
  return (
    <CustomCard testId="checkout-discount" fillColor={AppColors.white} innerMargin={12} style={{ flexShrink: 0, flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <AssetImage image="assets/images/ticketDiscountPrimary.png" width={28} height={28} />
      <input
        ref={ref}
        data-testid="checkout-promo-field"
        aria-label={hint}
        placeholder={hint}
        value={typed}
        disabled={applied}
        enterKeyHint="done"
        onChange={(e) => (bloc.promoCodeController.text = e.target.value)}
        onFocus={() => bloc.promoCodeFocus.setFocused(true)}
        onBlur={() => bloc.promoCodeFocus.setFocused(false)}
        style={{ ...bareInput, flex: 1, minWidth: 0, ...text(theme, 13, FontWeightType.regular) }}
      />
      {applied ? (
        <InkWell
          testId="checkout-promo-remove"
          onTap={() => bloc.btnPromoCodeRemoveClicked(context)}
          accessibilityLabel={AppLocalizations.text('Remove')}
          style={{ height: 34, paddingInline: 14, alignItems: 'center', borderRadius: 10, border: `1px solid ${cssColor(AppColors.brandOrange)}` }}
        >
          <span style={text(theme, 12, FontWeightType.semiBold, AppColors.brandOrange)}>{AppLocalizations.text('Remove')}</span>
        </InkWell>
      ) : (
        <InkWell
          testId="checkout-promo-redeem"
          onTap={() => bloc.btnPromoCodeRedeemClicked(context)}
          accessibilityLabel={AppLocalizations.text('Redeem')}
          style={{
            height: 34,
            paddingInline: 14,
            alignItems: 'center',
            borderRadius: 10,
            background: active ? cssColor(AppColors.brandOrange) : 'transparent',
            border: `1px solid ${cssColor(active ? AppColors.brandOrange : AppColors.lightGrey)}`,
          }}
        >
          <span data-active={active ? 'true' : 'false'} style={text(theme, 12, FontWeightType.semiBold, active ? AppColors.white : FADED)}>
            {AppLocalizations.text('Redeem')}
          </span>
        </InkWell>
      )}
    </CustomCard>
  );
}

/**
 * Formats walletBalance for display, whereas the remaining sum in WalletBlock is worked out from
 * heldBalance(). Callers wrap the result in a left-to-right bdi, so the number stays ahead of IQD
 * in every language.
 */
function balanceText(bloc: CheckoutBloc): string {
  return `${NumberFormatting.toFormattedString(bloc.walletBalance)} IQD`;
}

/**
 * Position 0 gives a selectable tile, 1 a card with the balance and what is still to pay, and 2 a
 * card with the balance and a labelled refill button. Only the tile can be chosen as the way of
 * paying; the two cards offer nothing but a refill.
 */
function WalletBlock({ bloc, theme, context }: Part): ReactNode {
  const position = bloc.getWalletPosition();
  if (position === 0) {
    // WALLET_CHOSEN is held in the same field as the indexes of the payment options. Choosing the
    // wallet therefore deselects a listed option and the reverse, with no extra clearing step.
    const chosen = bloc.selectedPaymentIndex === WALLET_CHOSEN;
    // The text turns white together with the orange background; changing one without the other
    // would make the label and balance hard to read.
    const fg = chosen ? AppColors.white : AppColors.ink;
    return (
      <InkWell
        testId="checkout-wallet-tile"
        onTap={() => bloc.btnPaymentOptionClicked(WALLET_CHOSEN)}
        role="radio"
        checked={chosen}
        style={{
          flexShrink: 0,
          alignItems: 'center',
          gap: 12,
          padding: 15,
          borderRadius: 20,
          background: cssColor(chosen ? AppColors.brandOrange : AppColors.white),
          border: `1px solid ${cssColor(chosen ? AppColors.brandOrange : AppColors.lightGrey)}`,
        }}
      >
        <span data-selected={chosen ? 'true' : 'false'} style={{ display: 'flex' }}>
          <AssetImage image={chosen ? 'assets/images/checkoutWallet2.png' : 'assets/images/checkoutWallet3.png'} width={36} height={36} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={text(theme, 12, FontWeightType.medium, fg)}>{AppLocalizations.text('Wallet Balance')}</span>
          <span data-testid="checkout-wallet-balance" style={{ ...text(theme, 16, FontWeightType.bold, fg) }}>
            <bdi dir="ltr">{balanceText(bloc)}</bdi>
          </span>
        </span>
        <AssetImage image="assets/images/union.png" width={28} height={28} />
      </InkWell>
    );
  }
  // This check has to follow the branch for position 0. Placed earlier, it would also remove the
  // tile with which a sufficient wallet is chosen, not just the two refill cards.
  if (bloc.hidesRefillBlocks) return null;
  // Built once for both remaining layouts. With position 2 it carries its label and a side padding
  // of 14; with position 1 it is a square icon button of at least 44 by 44. The accessible label
  // is set in both cases, since the icon alone has no text.
  const refill = (
    <InkWell
      testId="checkout-refill"
      onTap={() => bloc.btnRefillWalletClicked(context)}
      accessibilityLabel={AppLocalizations.text('Refill Wallet')}
      style={{ alignItems: 'center', justifyContent: 'center', gap: 8, height: 44, minWidth: 44, paddingInline: position === 2 ? 14 : 0, borderRadius: 12, background: cssColor(AppColors.brandOrange) }}
    >
      <AssetImage image="assets/images/refillWallet.png" width={22} height={22} />
      {position === 2 ? <span style={text(theme, 12, FontWeightType.semiBold, AppColors.white)}>{AppLocalizations.text('Refill Wallet')}</span> : null}
    </InkWell>
  );
  // With no balance the whole total is still to be paid, so this card has no remaining figure, and
  // the code after it deals with position 1 alone.
  if (position === 2) {
    return (
      <CustomCard testId="checkout-wallet-empty" fillColor={AppColors.white} innerMargin={15} style={{ flexShrink: 0, flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <AssetImage image="assets/images/checkoutWallet3.png" width={36} height={36} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={text(theme, 12)}>{AppLocalizations.text('Wallet Balance')}</span>
          <span data-testid="checkout-wallet-balance" style={{ ...text(theme, 16, FontWeightType.bold) }}>
            <bdi dir="ltr">{balanceText(bloc)}</bdi>
          </span>
        </span>
        {refill}
      </CustomCard>
    );
  }
  // A held balance of 10,000 against a total of 52,800 gives "42,800". The subtraction is not
  // clamped at zero, so the figure makes sense only while the total exceeds the balance, which is
  // what position 1 stands for.
  const remaining = CheckoutFigures.formatDinars(CheckoutFigures.remainingToPay(bloc.heldBalance(), bloc.getTotalIQD()));
  // The labels are passed untranslated because FigureRow looks them up itself. The refill button
  // goes in as a child of the balance row and so lands at its end, while the remaining row has
  // none.
  return (
    <CustomCard testId="checkout-wallet-partial" fillColor={AppColors.white} innerMargin={15} style={{ flexShrink: 0, gap: 12 }}>
      <FigureRow theme={theme} icon="assets/images/checkoutWallet1.png" label="Wallet Balance" testId="checkout-wallet-balance" figure={balanceText(bloc)} color={AppColors.brandOrange}>
        {refill}
      </FigureRow>
      <CustomDivider />
      <FigureRow theme={theme} icon="assets/images/moneyAdd.png" label="Remaining to pay" testId="checkout-wallet-remaining" figure={`${remaining} IQD`} />
      <CustomDivider />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ flex: 1, minWidth: 0, ...text(theme, 11, FontWeightType.regular) }}>
          {AppLocalizations.text('Refill your wallet OR pay the remaining amount using the below payment options')}
        </span>
        <AssetImage image="assets/images/ic_down_arrow.png" width={20} height={20} />
      </div>
    </CustomCard>
  );
}

/** An icon, a label and a dinar figure drawn left to right in every language, with what follows it at the end. */
function FigureRow({ theme, icon, label, testId, figure, color, children }: { theme: AppThemeState; icon: string; label: string; testId: string; figure: string; color?: number; children?: ReactNode }) {
  // The label is a localization key and is translated here; the figure arrives finished, unit
  // included. The middle column takes all spare width, which pushes the children to the end of the
  // row. Without a colour the figure is drawn in ink, through the default in text().
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <AssetImage image={icon} width={32} height={32} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={text(theme, 12)}>{AppLocalizations.text(label)}</span>
        <span data-testid={testId} style={{ ...text(theme, 15, FontWeightType.bold, color) }}>
          <bdi dir="ltr">{figure}</bdi>
        </span>
      </span>
      {children}
    </div>
  );
}

/** A paid payment not spent yet: it is counted beside the wallet, and the next purchase carries it. */
function KeptPaymentCard({ bloc, theme }: Part): ReactNode {
  // With no kept payment the card disappears entirely, leaving no gap in the page column. The test
  // does not look at the wallet position, so the card can stand beneath any of the wallet layouts.
  const kept = bloc.keptPayment;
  if (!kept) return null;
  // A payment without a purchaseAmount is shown as 0. The card has no tap handler, since the kept
  // payment is information here and not an option to select.
  return (
    <CustomCard testId="checkout-kept-payment" fillColor={AppColors.white} innerMargin={15} style={{ flexShrink: 0, gap: 8 }}>
      <FigureRow
        theme={theme}
        icon="assets/images/moneyAdd.png"
        label="Paid with FIB, not used yet"
        testId="checkout-kept-amount"
        figure={`${NumberFormatting.toFormattedString(kept.purchaseAmount ?? 0)} IQD`}
        color={AppColors.brandOrange}
      />
      <span style={text(theme, 11, FontWeightType.regular)}>{AppLocalizations.text(KEPT_PAYMENT_NOTE)}</span>
    </CustomCard>
  );
}

/** Checkout: the orders about to be bought, the backend's totals, insurance, a discount code and the way of paying. */
export function CheckoutPage() {
  // The start callback receives the arguments before the context, but firstShow takes the context
  // first, so the swapped order is deliberate and must be kept.
  const { bloc, context } = usePageBloc(() => new CheckoutBloc(), { start: (b, args, ctx) => b.firstShow(ctx, args) });
  const theme = useAppTheme();

  // Compared with the marker and not tested for truthiness, because index 0 is a real choice: the
  // first payment option.
  const chosen = bloc.selectedPaymentIndex !== NOTHING_CHOSEN;
  // Bundled so that each card can be given the same three values by spreading; Summary gets its
  // two separately.
  const part: Part = { bloc, theme, context };

  // The outer click handler lets a tap on the background drop focus from the code field. The
  // scroll area needs minHeight 0 to shrink below its content and scroll, and its cards set
  // flexShrink 0 so that they keep their height instead of being squeezed. Option keys join slug
  // and index, which keeps them distinct when a slug is missing or repeated. The continue button
  // is inside the scroll area, so it moves with the content.
  return (
    <div data-testid="checkout-page" onClick={unfocusOnBackground} style={{ height: '100%' }}>
      <BlocProvider bloc={bloc}>
        <main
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
          <AppbarBackTitle title={AppLocalizations.text('Checkout')} onBack={() => bloc.btnBackClicked(context)} testId="checkout-appbar" />
          <div data-testid="checkout-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 20, paddingBlockEnd: 24 }}>
            {bloc.shownGroups.map((g, i) => (
              <div key={i} style={{ flexShrink: 0 }}>
                <CheckoutCard categorizedBag={g} testId={`checkoutCard-${i}`} />
              </div>
            ))}
            <Summary bloc={bloc} theme={theme} />
            <InsuranceCard {...part} />
            <DiscountCard {...part} />
            <span style={text(theme, 16, FontWeightType.semiBold)}>{AppLocalizations.text('Choose your payment option')}</span>
            <WalletBlock {...part} />
            <KeptPaymentCard {...part} />
            <div data-testid="checkout-payment-options" style={{ display: 'flex', flexDirection: 'column', gap: 10, flexShrink: 0 }}>
              {bloc.paymentOptions.map((o, i) => (
                <PaymentOptionTile
                  key={`${o.slug ?? ''}_${i}`}
                  option={o}
                  selected={bloc.selectedPaymentIndex === i}
                  onTap={() => bloc.btnPaymentOptionClicked(i)}
                  testId={`checkout-option-${i}`}
                />
              ))}
            </div>
            <div data-chosen={chosen ? 'true' : 'false'} data-testid="checkout-continue-box" style={{ flexShrink: 0 }}>
              <ButtonPrimary
                testId="checkout-continue"
                text={AppLocalizations.text('Continue to Payment')}
                color={chosen ? AppColors.brandOrange : PALE}
                onPressed={() => bloc.btnContinue(context)}
              />
            </div>
          </div>
        </main>
      </BlocProvider>
    </div>
  );
}
