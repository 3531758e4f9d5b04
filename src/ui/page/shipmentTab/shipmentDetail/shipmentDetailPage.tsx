/*
 * Draws one shipment's details from the arguments the page was opened with. The bloc starts empty,
 * reads them once the page is up and signals a redraw, so the first draw has no groups and a total
 * of zero. The upper cards list the orders as bought, while the amounts card below works on copies
 * without the cancelled ones. ShipmentDetailFigures decides which optional rows appear and how
 * amounts are written; the components here only lay them out.
 */
import { type ReactNode } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppAlphas, AppColors, type AppThemeState,AppTokens, cssColor, useAppTheme } from '@/ui/common/appTheme';
import { unfocusOnBackground } from '@/ui/common/unfocusOnBackground';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { ShipmentDetailBloc } from '@/ui/page/shipmentTab/shipmentDetail/shipmentDetailBloc';
import { ShipmentDetailFigures } from '@/ui/page/shipmentTab/shipmentDetail/shipmentDetailFigures';
import { splitTotal } from '@/ui/widget/amountBreakdown';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { CheckoutCard } from '@/ui/widget/cards/checkoutCard';
import { CheckoutAmountCard } from '@/ui/widget/checkoutAmountCard';

/**
 * Shared by the amounts card and SeparatorBar: the bar's negative margin cancels exactly this
 * padding. With different values the bar would stop short of the card's edges or stick out.
 */
const PAD = 12;
const LIGHT_ORANGE = AppAlphas.orangeTint10;

/**
 * Shortens the text styles below; without further arguments the text is medium weight in the ink
 * colour.
 */
function text(theme: AppThemeState, size: number, weight: FontWeightType = FontWeightType.medium, color: number = AppColors.ink) {
  return theme.customTextStyle({ color, fontSize: size, fontWeightType: weight });
}

/** The grey strip between the blocks of the amounts card, from edge to edge. */
function SeparatorBar() {
  // The bar is decoration, so it is hidden from screen readers. It may not shrink, or a tight
  // column could squeeze it away.
  return (
    <div
      aria-hidden
      data-testid="separator-bar"
      style={{
        height: 5,
        flexShrink: 0,
        marginInline: -PAD,
        background: cssColor(AppColors.bandGrey),
        borderTop: `1px solid ${cssColor(AppColors.lightGrey)}`,
        borderBottom: `1px solid ${cssColor(AppColors.lightGrey)}`,
      }}
    />
  );
}

/**
 * One titled row, used for the insurance and the promo code. The value comes as finished text with
 * its sign and currency, and it is isolated left to right so that "-2.50 $" keeps its order inside
 * a right-to-left language.
 */
function AmountBlock({ theme, icon, header, label, value, testId }: { theme: AppThemeState; icon: string; header: string; label: string; value: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <AssetImage image={icon} width={18} height={18} />
        <span style={text(theme, 14, FontWeightType.semiBold)}>{header}</span>
      </div>
      <CustomDivider />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={text(theme, 12)}>{label}</span>
        <span data-testid={`${testId}-amount`} style={{ ...text(theme, 12, FontWeightType.semiBold), direction: 'ltr', unicodeBidi: 'isolate' }}>
          {value}
        </span>
      </div>
    </div>
  );
}

function AmountsCard({ bloc, theme }: { bloc: ShipmentDetailBloc; theme: AppThemeState }) {
  // Groups whose orders were all cancelled are still in this array, only emptied, so an index here
  // names the same group as in the cards above.
  const groups = bloc.withoutCancelOrder();
  const shipment = bloc.shipment;
  // getTotal leaves out the cancelled orders by the same filter, so the blocks and the total agree
  // on what counts. The total is split so that its decimals can be drawn smaller.
  const { whole, decimals } = splitTotal(bloc.getTotal());
  const accent = AppColors.brandOrange;
  const blocks: ReactNode[] = [];
  groups.forEach((g, i) => {
    // An emptied group is skipped but still uses up its index: with the first of two groups
    // cancelled, the only block is shipmentDetail-amount-1.
    if ((g.bag ?? []).length === 0) return;
    blocks.push(<CheckoutAmountCard key={`group-${i}`} categorizedBag={g} testId={`shipmentDetail-amount-${i}`} />);
    // The group in the last position gets no bar, because whatever follows it (insurance, promo
    // code or grand total) brings its own bar in front.
    if (i < groups.length - 1) blocks.push(<SeparatorBar key={`bar-${i}`} />);
  });
  // The optional rows depend on the written value and the total on the exact one: an insurance of
  // 0.004 writes as "0.00" and shows no row, yet is added. The promo code gets its minus sign
  // here, as the amount is held as the sum to take off. The dinar figure is the shipment's own
  // total_price_cart, not a conversion of the dollar total, so the two need not move together. Its
  // row disappears only for a rate equal to the text "0.00".
  return (
    <CustomCard testId="shipmentDetail-summary" fillColor={AppColors.white}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: PAD }}>
        {blocks}
        {ShipmentDetailFigures.showsAmount(shipment?.insuranceAmount) ? (
          <>
            <SeparatorBar />
            <AmountBlock
              theme={theme}
              testId="shipmentDetail-insurance"
              icon="assets/images/shield.png"
              header={AppLocalizations.text('Insurance')}
              label={AppLocalizations.text('Insurance')}
              value={`${ShipmentDetailFigures.twoDecimals(shipment?.insuranceAmount)} $`}
            />
          </>
        ) : null}
        {ShipmentDetailFigures.showsAmount(shipment?.promoCodeAmount) ? (
          <>
            <SeparatorBar />
            <AmountBlock
              theme={theme}
              testId="shipmentDetail-promo"
              icon="assets/images/ticketDiscount.png"
              header={AppLocalizations.text('Discount code')}
              label={AppLocalizations.text('Promo code')}
              value={`-${ShipmentDetailFigures.twoDecimals(shipment?.promoCodeAmount)} $`}
            />
          </>
        ) : null}
        <SeparatorBar />
        <div data-testid="shipmentDetail-grand-total" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <span style={text(theme, 14, FontWeightType.semiBold)}>{AppLocalizations.text('Grand Total')}</span>
          <span data-testid="shipmentDetail-total-usd" style={{ direction: 'ltr', unicodeBidi: 'isolate' }}>
            <span style={text(theme, 18, FontWeightType.bold, accent)}>{whole}</span>
            <span style={text(theme, 14, FontWeightType.regular, accent)}>{decimals}</span>
            <span style={text(theme, 14, FontWeightType.medium, accent)}>{` ${AppLocalizations.text('USD')}`}</span>
          </span>
        </div>
      </div>
      {ShipmentDetailFigures.showsDinarRow(shipment) ? (
        <div
          data-testid="shipmentDetail-grand-total-iqd"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: PAD, background: cssColor(LIGHT_ORANGE) }}
        >
          {/* Shown as it stands in every language. */}
          <span style={text(theme, 12, FontWeightType.medium)}>Grand Total in Iraqi Dinar</span>
          <span data-testid="shipmentDetail-total-iqd" style={{ ...text(theme, 16, FontWeightType.bold, accent), direction: 'ltr', unicodeBidi: 'isolate' }}>
            {`${ShipmentDetailFigures.dinars(shipment)} IQD`}
          </span>
        </div>
      ) : null}
    </CustomCard>
  );
}

/** One shipment: its orders as bought, the breakdown without the cancelled ones, and the totals. */
export function ShipmentDetailPage() {
  // The bloc is built without arguments and start hands them over afterwards, so everything drawn
  // below must cope with an absent arrData and shipment.
  const { bloc, context } = usePageBloc(() => new ShipmentDetailBloc(), { start: (b, args) => b.readArguments(args) });
  const theme = useAppTheme();

  // The upper cards take arrData unfiltered, so cancelled orders stay visible there although
  // AmountsCard leaves them out. Position is enough as a key, since the groups are set as a whole
  // and not reordered here. The zero minimum height lets the middle part scroll instead of growing
  // past the page, and the blocks in it may not shrink, so they keep their full height and
  // overflow into the scroll.
  return (
    <div data-testid="shipmentDetail-page" onClick={unfocusOnBackground} style={{ height: '100%' }}>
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
          <AppbarBackTitle title={AppLocalizations.text('Shipment Details')} onBack={() => context.navigator.pop()} testId="shipmentDetail-appbar" />
          <div data-testid="shipmentDetail-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: 20, flexShrink: 0 }} />
            {(bloc.arrData ?? []).map((g, i) => (
              <div key={i} style={{ marginBlockEnd: 20, flexShrink: 0 }}>
                <CheckoutCard categorizedBag={g} isShipment testId={`shipmentDetail-group-${i}`} />
              </div>
            ))}
            <div style={{ flexShrink: 0 }}>
              <AmountsCard bloc={bloc} theme={theme} />
            </div>
            <div style={{ height: 20, flexShrink: 0 }} />
          </div>
        </main>
      </BlocProvider>
    </div>
  );
}
