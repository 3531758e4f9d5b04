
/*
 * Lays out the tracking page of one order around a TrackBloc that it creates itself. The route
 * arguments go to `readArguments`, which sets the order and shipment and then starts the load of
 * the events. The numbers, days, stage and expected date are worked out from those arguments, so
 * they do not depend on the request; the event rows come from the loaded data. A failed load
 * therefore leaves the upper cards filled and the event card without rows.
 */
import { Utils } from '@/di/utils';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, AppTokens } from '@/ui/common/appTheme';
import { unfocusOnBackground } from '@/ui/common/unfocusOnBackground';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomCard } from '@/ui/common/widget/customCard';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { TrackBloc } from '@/ui/page/shipmentTab/track/trackBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { OrderImageTitle1Card } from '@/ui/widget/cards/orderImageTitle1Card';
import { OrderTitle1Title2Card } from '@/ui/widget/cards/orderTitle1Title2Card';
import { ProgressTimeline } from '@/ui/widget/cards/progressTimeline';
import { TrackCard } from '@/ui/widget/cards/trackCard';

/**
 * `as const` keeps `row` a literal type; widened to string, it would not be accepted as a
 * `flexDirection` in a style.
 */
const row = { display: 'flex', flexDirection: 'row', gap: 10 } as const;

/** One bought order on its way: its numbers, the days, the stage it has reached and its tracking events. */
export function TrackPage() {
  // The bloc ignores a second `readArguments`, so a repeated start neither replaces the order nor
  // loads again.
  const { bloc, context } = usePageBloc(() => new TrackBloc(), { start: (b, args) => b.readArguments(args) });

  // Undefined until the arguments are read, and afterwards too when they hold no order; the cards
  // then show empty texts for the missing values.
  const order = bloc.sOrders;
  const days = AppLocalizations.text('Days');
  // Both day counts are numbers and fall back to 0, so they can be added below: 5 and 10 show as
  // "5 Days" and "10 Days", and their sum as "15 Days".
  const warehouse = bloc.warehouseDays();
  const iraq = bloc.iraqDays();
  // Before the load and after a failed one there is no `trackData`, hence the empty list. The bloc
  // has already reversed the events, so index 0 is the newest, and it replaces the whole array on
  // a load, which is why the index can serve as the row key.
  const tracks = bloc.trackData?.orderTracks ?? [];

  // The app bar stays in place while the list below it scrolls: `minHeight: 0` lets the list
  // become smaller than its content, and `flexShrink: 0` keeps the cards from being squeezed to
  // fit. The empty div at the top has no height but still brings in the 10 px gap above the first
  // card; the one at the end adds its own 10 px to the gap.
  return (
    <div data-testid="track-page" onClick={unfocusOnBackground} style={{ height: '100%' }}>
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
          <AppbarBackTitle title={AppLocalizations.text('Track')} onBack={() => context.navigator.pop()} testId="track-appbar" />
          <div data-testid="track-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10 }}>
            <div style={{ height: 0, flexShrink: 0 }} />
            <CustomCard testId="track-figures" fillColor={AppColors.white} innerMargin={10} style={{ flexShrink: 0, gap: 10 }}>
              <div style={row}>
                <OrderImageTitle1Card
                  testId="track-shipmentId"
                  image="assets/images/union.png"
                  title={AppLocalizations.text('Shipment ID')}
                  value={bloc.shipment?.cartShipmentId ?? ''}
                  color={AppColors.brandOrange}
                />
                <OrderImageTitle1Card testId="track-orderId" image="assets/images/bag.png" title={AppLocalizations.text('Order ID')} value={order?.orderNumber ?? ''} />
              </div>
              <div style={row}>
                <OrderImageTitle1Card testId="track-warehouse" image="assets/images/truck.png" title={AppLocalizations.text('To Warehouse')} value={`${warehouse} ${days}`} />
                <OrderImageTitle1Card
                  testId="track-shipping"
                  image={Utils.getImageFromCountry(order?.countryName ?? '')}
                  title={AppLocalizations.text('Shipping Time')}
                  value={`${iraq} ${days}`}
                />
              </div>
            </CustomCard>
            <CustomCard testId="track-progress" fillColor={AppColors.white} innerMargin={10} style={{ flexShrink: 0, gap: 10 }}>
              <ProgressTimeline currentStep={bloc.getStep()} testId="track-timeline" />
              <OrderTitle1Title2Card
                testId="track-dates"
                title1={AppLocalizations.text('Estimated Shipping Time to IRAQ')}
                value1={`${iraq + warehouse} ${days}`}
                title2={AppLocalizations.text('Expected Delivery')}
                value2={bloc.expectedDelivery()}
              />
            </CustomCard>
            <CustomCard testId="track-events" radius={16} fillColor={AppColors.white} style={{ flexShrink: 0 }}>
              {tracks.map((t, i) => (
                <TrackCard
                  key={i}
                  testId={`track-event-${i}`}
                  track={t}
                  isCurrent={i === tracks.length - 1}
                  isFirst={i === 0}
                  isLast={i === tracks.length - 1}
                />
              ))}
            </CustomCard>
            <div style={{ height: 10, flexShrink: 0 }} />
          </div>
        </main>
      </BlocProvider>
    </div>
  );
}
