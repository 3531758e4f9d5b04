/*
 * Shows the cards for home delivery, notifications, brands, addresses and refill requests,
 * together with two small title and value cards. Fixture makers supply a complete record, and each
 * sample passes only the fields that bring out its state, such as a missing city or a changed
 * status. Labels go through the app's text lookup while rendering, and every callback is the same
 * empty function, so the samples hold no state.
 */
import { GallerySample } from '@/gallery/gallerySample';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors } from '@/ui/common/appTheme';
import {
  BRAND_IMAGE,
  makeAddress,
  makeHomeDelivery,
  makeHomeDeliveryOrder,
  makeNotification,
  makeRefillRequest,
} from '@/ui/widget/cards/cardFixtures';
import { DeliveryAddressCard } from '@/ui/widget/cards/deliveryAddressCard';
import { HomeBrandCard } from '@/ui/widget/cards/homeBrandCard';
import { HomeDeliveryCard } from '@/ui/widget/cards/homeDeliveryCard';
import { HomeDeliveryOrderCard } from '@/ui/widget/cards/homeDeliveryOrderCard';
import { NotificationCard } from '@/ui/widget/cards/notificationCard';
import { OrderImageTitle1Card } from '@/ui/widget/cards/orderImageTitle1Card';
import { OrderTitle1Title2Card } from '@/ui/widget/cards/orderTitle1Title2Card';
import { RefillRequestCard } from '@/ui/widget/cards/refillRequestCard';

const none = () => {};

function RecordCards() {
  // Looked up inside the component, so each render picks up the current function. It is called
  // without AppLocalizations in front, so it must not depend on its receiver.
  const t = AppLocalizations.text;
  // The first home delivery order leaves out both isSelected and onTap, which is a third state
  // beside false and true: no selection at all. The brand card gets a 150 pixel box because a row
  // does not stretch its children across the width. Numbers are joined to the text outside the
  // lookup, so 7 and 10 days both use the key 'Days'. The refill amount 1234.5 has four whole
  // digits and one decimal, enough to show how the card formats it and how the button reacts to
  // the wider text.
  return (
    <div data-testid="cards-records">
      <GallerySample caption="HomeDeliveryCard · pending offers Cancel and View Details">
        <HomeDeliveryCard homeDelivery={makeHomeDelivery()} onAction={none} testId="g-hd-pending" />
      </GallerySample>
      <GallerySample caption="HomeDeliveryCard · delivered, one order, no city">
        <HomeDeliveryCard
          homeDelivery={makeHomeDelivery({ request_status: 'delivered', order_ids: '9', city: null })}
          onAction={none}
          testId="g-hd-delivered"
        />
      </GallerySample>
      <GallerySample caption="HomeDeliveryOrderCard · without, unselected and selected">
        <HomeDeliveryOrderCard order={makeHomeDeliveryOrder()} testId="g-hdo-none" />
        <HomeDeliveryOrderCard order={makeHomeDeliveryOrder({ quantity: 1 })} isSelected={false} onTap={none} testId="g-hdo-off" />
        <HomeDeliveryOrderCard order={makeHomeDeliveryOrder({ country_name: '' })} isSelected onTap={none} testId="g-hdo-on" />
      </GallerySample>
      <GallerySample caption="NotificationCard">
        <NotificationCard notification={makeNotification()} onTap={none} />
      </GallerySample>
      <GallerySample caption="HomeBrandCard" row>
        <div style={{ width: 150 }}>
          <HomeBrandCard image={BRAND_IMAGE} onAction={none} />
        </div>
      </GallerySample>
      <GallerySample caption="OrderImageTitle1Card · value, empty value, tinted" row>
        <OrderImageTitle1Card image="assets/images/bag.png" title={t('Order ID')} value="ZN-10021" />
        <OrderImageTitle1Card image="assets/images/note.png" title={t('Order Note')} value="" />
        <OrderImageTitle1Card image="assets/images/plane.png" title="Air Shipping" value={`7 ${t('Days')}`} color={AppColors.white} fillColor={AppColors.gradientEnd} />
      </GallerySample>
      <GallerySample caption="OrderTitle1Title2Card">
        <OrderTitle1Title2Card title1={t('Estimated Shipping Time to IRAQ')} value1={`10 ${t('Days')}`} title2={t('Get it on')} value2="30/12/2026" />
      </GallerySample>
      <GallerySample caption="DeliveryAddressCard · chosen and not chosen">
        <DeliveryAddressCard address={makeAddress()} isSelected onAction={none} testId="g-addr-on" />
        <DeliveryAddressCard address={makeAddress({ receiver_name: 'Omar Ali', city_name: 'Baghdad' })} isSelected={false} onAction={none} testId="g-addr-off" />
      </GallerySample>
      <GallerySample caption="RefillRequestCard · PENDING shows Cancel; approved 1234.5 widens View Details">
        <RefillRequestCard request={makeRefillRequest({ status_text: 'PENDING' })} onAction={none} testId="g-refill-pending" />
        <RefillRequestCard request={makeRefillRequest({ status_text: 'approved', amount: 1234.5, city: null })} onAction={none} testId="g-refill-done" />
      </GallerySample>
    </div>
  );
}

/**
 * The element is created only when render is called, so importing this section draws nothing and
 * looks up no text.
 */
export const gallerySection = { title: 'Cards: delivery, notification, brand, address, refill', render: () => <RecordCards /> };
