/*
 * Draws the delivery summary from the fields of a DeliverySummaryBloc and keeps no state of its
 * own. The kind of summary chooses the top block, either the refill amount or the order cards; the
 * receiver and fee cards follow for both kinds, and the confirm button appears when the bloc
 * allows it. Values that are missing or still loading are drawn as empty texts or as 0, so the
 * layout stands before the fee arrives. Back and confirm both go through the page context that
 * comes with the bloc.
 */
import { type CSSProperties } from 'react';

import { NumberFormatting } from '@/di/utils';
import { EnumDeliverySummaryPage } from '@/enum/enumDeliverySummaryPage';
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, type AppThemeState,AppTokens, useAppTheme } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { amountText, DeliverySummaryBloc } from '@/ui/page/settingTab/deliverySummary/deliverySummaryBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';
import { HomeDeliveryOrderCard } from '@/ui/widget/cards/homeDeliveryOrderCard';

// Shown as they stand in every language.
const RECEIVER_DETAILS = 'Receiver Details';
const DELIVERY_FEE = 'Delivery Fee';
/**
 * Drawn inside a left-to-right bdi, because this English text would otherwise have its closing
 * full stop moved to the wrong end on a right-to-left page.
 */
const FEE_NOTE =
  'This delivery fee is estimated, extra charges may apply in case of high volume and weight packages. You will be contacted by Zenthova team in this situation.';

interface IconLinesProps {
  icon: string;
  upper: string;
  lower: string;
  /** "ltr" for a telephone number, whose leading "+" would otherwise move to its end in right to left. */
  lowerDir?: 'ltr' | 'auto';
  /**
   * Handed down by the page, so both rows use the theme object it has already obtained.
   */
  theme: AppThemeState;
  /**
   * Also the prefix for the two lines, which get '-upper' and '-lower' added to it.
   */
  testId: string;
}

/**
 * An icon beside two stacked lines, used for the receiver and for the place. minWidth: 0 lets the
 * text column become narrower than its content, and overflowWrap then breaks a long address or
 * number instead of pushing it out of the card. The lower text sits in its own bdi because
 * lowerDir should order the text alone; set on the outer span, it would affect the line's
 * alignment too.
 */
function IconLines({ icon, upper, lower, lowerDir = 'auto', theme, testId }: IconLinesProps) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <AssetImage image={icon} width={24} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span data-testid={`${testId}-upper`} style={theme.customTextStyle({ color: AppColors.ink, fontSize: 12, fontWeightType: FontWeightType.semiBold })}>
          {upper}
        </span>
        <span
          data-testid={`${testId}-lower`}
          style={{ overflowWrap: 'anywhere', ...theme.customTextStyle({ color: AppColors.ink, fontSize: 10, fontWeightType: FontWeightType.light }) }}
        >
          {/* Isolated, so a text of the other direction keeps its own order and the line keeps the page's alignment. */}
          <bdi dir={lowerDir}>{lower}</bdi>
        </span>
      </div>
    </div>
  );
}

/** What is delivered, to whom and where, and the fee the backend estimates for the city. */
export function DeliverySummaryPage() {
  // A factory is passed, so writing this call does not itself build a bloc on each render. Created
  // without services, the bloc uses the container's repository and the real error sheet. Its
  // fields are read directly below, so what is drawn is their value at the time of the render.
  const { bloc, context } = usePageBloc(() => new DeliverySummaryBloc());
  const theme = useAppTheme();

  // Shared by the receiver and fee titles; the fee title spreads it and adds flex: 1, which pushes
  // the amount to the far end of the row.
  const heading: CSSProperties = theme.customTextStyle({ color: AppColors.ink, fontSize: 10, fontWeightType: FontWeightType.semiBold });
  // Undefined when the page was opened without a valid address, so each use below falls back to ''
  // and the card keeps its rows.
  const a = bloc.address;

  // The app bar stays in place while the part below it scrolls: minHeight: 0 lets that part be
  // shorter than its content, and flexShrink: 0 on its children stops them from being squeezed
  // instead of scrolled. Any kind other than a refill draws the order list, which is empty when no
  // orders were passed. The order keys include the index, so they stay unique with repeated or
  // missing ids: id 12 in first place gives '12_0', and a missing id in second place gives 'o_1'.
  // The fee is set left to right, which keeps the number before 'IQD' in every language.
  return (
    <BlocProvider bloc={bloc}>
      <main
        data-testid="delivery-summary-page"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          background: AppTokens.white,
          paddingBlock: 'env(safe-area-inset-top) env(safe-area-inset-bottom)',
        }}
      >
        <div style={{ paddingInline: 20 }}>
          <AppbarBackTitle title={AppLocalizations.text('Delivery summary')} onBack={() => context.navigator.pop()} testId="delivery-summary-appbar" />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: 20, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 10, flexShrink: 0 }} />
          {bloc.enumDeliverySummaryPage === EnumDeliverySummaryPage.refillRequest ? (
            <CustomCard testId="delivery-summary-amount" innerMargin={20} style={{ flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 0 }}>
              <span
                data-testid="delivery-summary-amount-value"
                style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...theme.customTextStyle({ color: AppColors.brandOrange, fontSize: 24, fontWeightType: FontWeightType.bold }) }}
              >
                {amountText(bloc.amount)}
              </span>
              <CustomCard width={65} height={36} radius={10} alignment="center" fillColor={AppColors.bandGrey} style={{ flexShrink: 0 }}>
                <span style={theme.customTextStyle({ color: AppColors.ink, fontSize: 12, fontWeightType: FontWeightType.bold })}>{AppLocalizations.text('IQD')}</span>
              </CustomCard>
            </CustomCard>
          ) : (
            <div data-testid="delivery-summary-orders" style={{ display: 'flex', flexDirection: 'column', gap: 10, flexShrink: 0 }}>
              {(bloc.arrHomeDeliveryOrder ?? []).map((order, i) => (
                <HomeDeliveryOrderCard key={`${order.id ?? 'o'}_${i}`} order={order} testId={`delivery-summary-order-${i}`} />
              ))}
            </div>
          )}
          <div style={{ height: 10, flexShrink: 0 }} />
          <CustomCard testId="delivery-summary-receiver" innerMargin={15} style={{ gap: 10, flexShrink: 0 }}>
            <span style={heading}>{RECEIVER_DETAILS}</span>
            <CustomDivider />
            <IconLines icon="assets/images/user.png" upper={a?.receiverName ?? ''} lower={a?.receiverPhone ?? ''} lowerDir="ltr" theme={theme} testId="delivery-summary-receiver-person" />
            <IconLines icon="assets/images/location.png" upper={a?.cityName ?? ''} lower={a?.address ?? ''} theme={theme} testId="delivery-summary-receiver-place" />
          </CustomCard>
          <div style={{ height: 10, flexShrink: 0 }} />
          <CustomCard testId="delivery-summary-fee" innerMargin={15} style={{ gap: 10, flexShrink: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <span style={{ ...heading, flex: 1 }}>{DELIVERY_FEE}</span>
              <span data-testid="delivery-summary-fee-value" dir="ltr" style={theme.customTextStyle({ color: AppColors.brandOrange, fontSize: 14, fontWeightType: FontWeightType.bold })}>
                {`${NumberFormatting.toFormattedString(bloc.fee)} IQD`}
              </span>
            </div>
            <CustomDivider />
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <AssetImage image="assets/images/truckInfo.png" width={24} />
              <span style={theme.customTextStyle({ color: AppColors.ink, fontSize: 8, fontWeightType: FontWeightType.regular })}>
                <bdi dir="ltr">{FEE_NOTE}</bdi>
              </span>
            </div>
          </CustomCard>
          <div style={{ height: 20, flexShrink: 0 }} />
          {bloc.showsConfirm ? (
            <div style={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
              <ButtonPrimary text="Confirm Request" testId="delivery-summary-confirm" onPressed={() => void bloc.confirmRequestClicked(context)} />
            </div>
          ) : null}
          <div style={{ height: 20, flexShrink: 0 }} />
        </div>
      </main>
    </BlocProvider>
  );
}
