/*
 * Shows worked examples of the amount cards and of the order detail sheet. Importing the module
 * first writes the shared conversion rate, and the cards are drawn later, when render is called.
 * The amount cards are rendered directly, while each sheet is opened through the callback handed
 * to its phone frame, over a plain grey page. The captions are typed text, so a changed sample
 * value needs its caption worked out again.
 */
import { AppComponentBase } from '@/di/appComponentBase';
import { GallerySample } from '@/gallery/gallerySample';
import { ConversionRate } from '@/models/user';
import { AppColors, cssColor } from '@/ui/common/appTheme';
import { showModalBottomSheetOrderDetail } from '@/ui/sheets/orderDetailSheet';
import { makeBag, makeGroup,MARKET_URL } from '@/ui/widget/cards/cardFixtures';
import { CheckoutAmountCard } from '@/ui/widget/checkoutAmountCard';
import { OrderAllTypeAmountCard } from '@/ui/widget/orderAllTypeAmountCard';

import { NavPhoneFrame } from './navPhoneFrame';

// This assignment runs on import and changes the one shared AppComponentBase instance, not just
// this section. The first caption relies on it: 23.50 × 1320 = 31,020.
AppComponentBase.getInstance().conversionRate = ConversionRate.fromJson({ target_currency_rate: '1320' });

/**
 * Spread before the named props, so a later itemValue="20" replaces the '0.00' here; spreading it
 * last would wipe the sample's own values.
 */
const zero = {
  itemValue: '0.00',
  shippingFee: '0.00',
  feesAndCustoms: '0.00',
  localShipping: '0.00',
  additionalCost: '0.00',
  discountValue: '0.00',
  restrictedItemFees: '0.00',
  brandAdditionalCost: '0.00',
  brandAdditionalCostTitle: '',
  minimumWeightFees: '0.00',
  minimumOrderDeliveryFees: '0.00',
  customs: '0.00',
};

function Blank() {
  // The div has no content, so its height comes only from the 100%, which needs a parent of
  // definite height to show any grey.
  return <div style={{ height: '100%', background: cssColor(AppColors.bandGrey) }} />;
}

// A stand-in for the re-pricing request, so the sheet can be tapped in the gallery.
const fakeRecalculate = async (_id: number, way: 0 | 1) => ({ shipping_cost: way === 1 ? '1.80' : '5.50' });

function Breakdown() {
  // Only the marketplace sheet is given the fake recalculation, which answers '1.80' for way 1 and
  // '5.50' for way 0. Opening a sheet returns a value the frame does not need, so void drops it.
  // Blank is passed as a component, not as an element, which leaves creating the page to the
  // frame.
  return (
    <div data-testid="cards-breakdown">
      <GallerySample caption="OrderAllTypeAmountCard · 20 + 5.5 − 2 = 23.50 USD = 31,020 IQD at 1320">
        <OrderAllTypeAmountCard {...zero} itemValue="20" shippingFee="5.5" discountValue="2" showGrandTotal wrapInCard testId="g-amount" />
      </GallerySample>
      <GallerySample caption="OrderAllTypeAmountCard · every row, brand title given, 0.004 hidden">
        <OrderAllTypeAmountCard
          itemValue="20.10"
          shippingFee="5.20"
          feesAndCustoms="1.10"
          customs="0.75"
          localShipping="2"
          additionalCost="0.004"
          restrictedItemFees="3"
          brandAdditionalCost="1.5"
          brandAdditionalCostTitle="Gift wrap"
          minimumWeightFees="4"
          minimumOrderDeliveryFees="2.5"
          discountValue="-1"
          showGrandTotal
          wrapInCard
        />
      </GallerySample>
      <GallerySample caption="OrderAllTypeAmountCard · all rows hidden still shows the totals">
        <OrderAllTypeAmountCard {...zero} showGrandTotal wrapInCard />
      </GallerySample>
      <GallerySample caption="CheckoutAmountCard · a group of two orders">
        <CheckoutAmountCard
          categorizedBag={makeGroup([{ shipping_cost: '5.20', fees: '1.10' }, { order_amount: 10.1, shipping_cost: '0.10', minimum_weight_fees: '3', discount: '' }])}
        />
      </GallerySample>
      <GallerySample caption="Order detail sheet · marketplace order, air chosen, tap sea to re-price">
        <NavPhoneFrame
          testId="g-detail-market"
          height={720}
          page={Blank}
          open={(c) =>
            void showModalBottomSheetOrderDetail(
              makeBag({ url: MARKET_URL, shipping_to_iraq: 7, shipping_to_iraq_sea_days: '30', shipping_by_sea: 0, other_details: 'Pack of 2', order_note: 'Blue if possible' }),
              c,
              true,
              { recalculate: fakeRecalculate },
            )
          }
        />
      </GallerySample>
      <GallerySample caption="Order detail sheet · shop order from TURKEY, no unit, no brand">
        <NavPhoneFrame
          testId="g-detail-shop"
          height={720}
          page={Blank}
          open={(c) => void showModalBottomSheetOrderDetail(makeBag({ weight_unit: null, brand_name: null }), c, false)}
        />
      </GallerySample>
    </div>
  );
}

export const gallerySection = { title: 'Cards: price breakdown and order details', render: () => <Breakdown /> };
