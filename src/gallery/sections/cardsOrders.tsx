/*
 * Draws the cards an order passes through, from bag and wishlist to review, shipment, archive,
 * tracking and checkout, each in the states its caption names. The conversion rate and the larger
 * fixtures are set up once on import, and smaller fixtures are made during render. Callbacks do
 * nothing, so a tap never changes the data held here. The rate lives in a shared instance, and the
 * value written is meant for all prices in the gallery.
 */
import { AppComponentBase } from '@/di/appComponentBase';
import { GallerySample } from '@/gallery/gallerySample';
import { ConversionRate } from '@/models/user';
import { ArchiveCard } from '@/ui/widget/cards/archiveCard';
import { BagCard } from '@/ui/widget/cards/bagCard';
import { BagSkipCard } from '@/ui/widget/cards/bagSkipCard';
import {
  makeBag,
  makeGroup,
  makeInReview,
  makeOrders,
  makeShipment,
  makeTrack,
  MARKET_URL,
} from '@/ui/widget/cards/cardFixtures';
import { CheckoutCard } from '@/ui/widget/cards/checkoutCard';
import { InReviewCard } from '@/ui/widget/cards/inReviewCard';
import { ProgressTimeline } from '@/ui/widget/cards/progressTimeline';
import { ShipmentCard } from '@/ui/widget/cards/shipmentCard';
import { TrackCard } from '@/ui/widget/cards/trackCard';
import { WishlistCard } from '@/ui/widget/cards/wishlistCard';

const none = () => {};

// The gallery prices in dinars at a fixed rate, as the guest home does.
AppComponentBase.getInstance().conversionRate = ConversionRate.fromJson({ target_currency_rate: '1320' });

/**
 * Quantities 1, 3 and null cover the bin cases of the caption: present at 1, not claimed for 3,
 * and present again when the quantity is absent.
 */
const bagGroup = makeGroup([{ quantity: 1 }, { quantity: 3, title: 'Wool scarf' }, { title: 'No quantity yet', quantity: null }], {});
// Index 1 is the wool scarf, so putting an entry before it would unselect a different item. The
// group is built once per import and changed in place, so every render sees this same selection.
// The ! only quiets the type checker; a group without a bag would throw here, on import.
bagGroup.bag![1].isSelected = false;

/**
 * The first two orders keep the fixture's country and the last two say GERMANY, which is what the
 * two groups in the caption refer to. Each order also carries one state: plain, missing
 * information, delivered with its button, and cancelled. The delivered text has three lines split
 * by br tags, the last one worded as hidden, to show how the card limits long status markup.
 */
const shipment = makeShipment([
  makeOrders(),
  makeOrders({ id: 32, quantity: 2, has_missing_information: 1, title: 'Desk lamp', order_status_text: 'Missing information' }),
  makeOrders({ id: 33, country_name: 'GERMANY', purchase_status: 'delivered', show_delivered_button: true, title: 'Espresso machine', order_status_text: '<b>Delivered</b><br>At your door<br>hidden third line' }),
  makeOrders({ id: 34, country_name: 'GERMANY', purchase_status: 'cancelled', title: 'Phone case', order_status_text: 'Cancelled' }),
]);

/**
 * The caption's +2 is 5 orders less the 3 shown, so adding or removing an order here makes it
 * wrong.
 */
const archive = makeShipment([makeOrders(), makeOrders({ id: 2 }), makeOrders({ id: 3 }), makeOrders({ id: 4 }), makeOrders({ id: 5 })]);

function OrderCards() {
  // The track cards share a plain div because GallerySample puts a 10 pixel gap between its direct
  // children, which would break the line of steps apart. Their first, current and last flags are
  // set by hand and have to agree with the order in which they stand. The timeline runs from -1 to
  // 3 to include a step before the first, and its test ids keep the sign, as in g-timeline--1.
  return (
    <div data-testid="cards-orders">
      <GallerySample caption="BagCard · bin at quantity 1 and when absent, one unselected, bands between">
        <BagCard categorizedBag={bagGroup} onAction={none} onQuantityChanged={none} testId="g-bag" />
      </GallerySample>
      <GallerySample caption="BagSkipCard">
        <BagSkipCard bag={makeBag()} onAction={none} />
      </GallerySample>
      <GallerySample caption="WishlistCard · 'Move back to bag' stays English">
        <WishlistCard bag={makeBag({ title: 'A long wishlist title that runs over more than two lines to show it is not cut at all here' })} onAction={none} />
      </GallerySample>
      <GallerySample caption="InReviewCard · price check, under pricing, missing info, rejected">
        <InReviewCard order={makeInReview({ ask_for_review: 1 })} onAction={none} testId="g-review-check" />
        <InReviewCard order={makeInReview()} onAction={none} testId="g-review-pricing" />
        <InReviewCard order={makeInReview({ order_status: '1', brand_image: '', quantity: null, order_status_text: 'Please add the size' })} onAction={none} testId="g-review-missing" />
        <InReviewCard order={makeInReview({ order_status: '0', order_status_text: 'Item not available' })} onAction={none} testId="g-review-rejected" />
      </GallerySample>
      <GallerySample caption="ShipmentCard · two groups; track, update order, received, cancelled">
        <ShipmentCard shipment={shipment} onAction={none} testId="g-shipment" />
      </GallerySample>
      <GallerySample caption="ArchiveCard · five orders show three and +2">
        <ArchiveCard shipment={archive} onDetails={none} />
      </GallerySample>
      <GallerySample caption="TrackCard · first, middle (texts with their final period), last (current)">
        <div>
          <TrackCard track={makeTrack({ title: 'Purchased', country: null, city: null })} isFirst isCurrent={false} isLast={false} />
          <TrackCard track={makeTrack({ title: 'Arrived at warehouse.', body: 'Checked and weighed.' })} isFirst={false} isCurrent={false} isLast={false} testId="g-track-middle" />
          <TrackCard track={makeTrack({ title: 'On the way to Iraq', city: 'Erbil', country: 'Iraq' })} isFirst={false} isCurrent isLast />
        </div>
      </GallerySample>
      <GallerySample caption="ProgressTimeline · steps -1, 0, 1, 2, 3 (always left to right)">
        {[-1, 0, 1, 2, 3].map((s) => (
          <ProgressTimeline key={s} currentStep={s} testId={`g-timeline-${s}`} />
        ))}
      </GallerySample>
      <GallerySample caption="CheckoutCard · collapsed: SHEIN by sea flies, sea days 3 + 30">
        <CheckoutCard
          categorizedBag={makeGroup([
            { brand_name: 'SHEIN', shipping_by_sea: 1, shipping_to_iraq_sea_days: '30', title: 'SHEIN dress' },
            { url: MARKET_URL, shipping_by_sea: 1, shipping_to_iraq_sea_days: '30', title: 'Marketplace lamp' },
          ])}
        />
      </GallerySample>
      <GallerySample caption="CheckoutCard · expanded with details and price breakdown">
        <CheckoutCard categorizedBag={makeGroup([{ order_note: 'Gift wrap please', weight_unit: null, cancel_order_note: '' }], { isExpanded: true })} />
      </GallerySample>
    </div>
  );
}

export const gallerySection = { title: 'Cards: bag, wishlist, review, shipment, tracking, checkout', render: () => <OrderCards /> };
