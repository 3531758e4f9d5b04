// @vitest-environment jsdom
// Screens switch on a reported action's position in its enum, so every card and the web-shop bar is drawn,
// each control tapped, and what it reports must be the named member at its written position.
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppbarWebsite } from '@/ui/widget/appbarWebsite';
import { BagCard } from '@/ui/widget/cards/bagCard';
import { BagSkipCard } from '@/ui/widget/cards/bagSkipCard';
import { makeAddress, makeBag, makeGroup, makeHomeDelivery, makeInReview, makeOrders, makeRefillRequest, makeShipment } from '@/ui/widget/cards/cardFixtures';
import { renderCard } from '@/ui/widget/cards/cardTesting';
import { DeliveryAddressCard } from '@/ui/widget/cards/deliveryAddressCard';
import { HomeBrandCard } from '@/ui/widget/cards/homeBrandCard';
import { HomeDeliveryCard } from '@/ui/widget/cards/homeDeliveryCard';
import { InReviewCard } from '@/ui/widget/cards/inReviewCard';
import { RefillRequestCard } from '@/ui/widget/cards/refillRequestCard';
import { ShipmentCard } from '@/ui/widget/cards/shipmentCard';
import { WishlistCard } from '@/ui/widget/cards/wishlistCard';
import {
  cardActionMembers,
  cardActionText,
  EnumAppbarWebsiteCard,
  EnumBagCard,
  EnumBagSkipCard,
  EnumDeliveryAddressCard,
  EnumHomeBrandCard,
  EnumHomeDeliveryCard,
  EnumInReviewCard,
  EnumRefillRequestCard,
  EnumShipmentCard,
  EnumWishlistCard,
} from '@/ui/widget/enums';

// Removes the rendered card after each test. Without it a second card with the same test ids could
// stay in the document, and getByTestId throws when more than one element matches.
afterEach(cleanup);

/**
 * Takes a plain number so that one type fits the callbacks of all these numeric enums.
 */
type Report = (action: number) => void;

/**
 * Maps a drawing's name to the enum it reports and a function that renders it. The part of the key
 * before a comma is the card's name; the rest tells apart several states of one card. InReviewCard
 * needs three entries because its "action" button reports a different member in each state.
 * ShipmentCard manages with one, since its first order offers Track and the received button and
 * its second, with missing information, offers Update Order. ShipmentCard's wrapper callback also
 * drops the group and order indexes.
 */
const controls: Record<string, [enumObject: object, draw: (report: Report) => ReactNode]> = {
  AppbarWebsite: [EnumAppbarWebsiteCard, (report) => <AppbarWebsite testId="appbarWebsite" title="Shop" onAction={report} />],
  BagCard: [EnumBagCard, (report) => <BagCard categorizedBag={makeGroup([{}])} onAction={(a) => report(a)} onQuantityChanged={() => {}} />],
  BagSkipCard: [EnumBagSkipCard, (report) => <BagSkipCard bag={makeBag()} onAction={report} />],
  DeliveryAddressCard: [EnumDeliveryAddressCard, (report) => <DeliveryAddressCard address={makeAddress()} isSelected={false} onAction={report} />],
  HomeBrandCard: [EnumHomeBrandCard, (report) => <HomeBrandCard image="" onAction={report} />],
  HomeDeliveryCard: [EnumHomeDeliveryCard, (report) => <HomeDeliveryCard homeDelivery={makeHomeDelivery({ request_status: 'pending' })} onAction={report} />],
  'InReviewCard, price check': [EnumInReviewCard, (report) => <InReviewCard order={makeInReview({ ask_for_review: 1, order_status: '2' })} onAction={report} />],
  'InReviewCard, missing information': [EnumInReviewCard, (report) => <InReviewCard order={makeInReview({ order_status: '1' })} onAction={report} />],
  'InReviewCard, rejected': [EnumInReviewCard, (report) => <InReviewCard order={makeInReview({ order_status: '0' })} onAction={report} />],
  RefillRequestCard: [EnumRefillRequestCard, (report) => <RefillRequestCard request={makeRefillRequest({ status_text: 'pending' })} onAction={report} />],
  ShipmentCard: [
    EnumShipmentCard,
    (report) => (
      <ShipmentCard
        shipment={makeShipment([makeOrders({ show_delivered_button: true }), makeOrders({ id: 2, has_missing_information: 1 })])}
        onAction={(a) => report(a)}
      />
    ),
  ],
  WishlistCard: [EnumWishlistCard, (report) => <WishlistCard bag={makeBag()} onAction={report} />],
};

// [what is drawn, the control tapped, what it must report: "Enum.member@position"]
const taps: [string, string, string][] = [
  ['AppbarWebsite', 'appbarWebsite-back', 'EnumAppbarWebsiteCard.back@0'],
  ['AppbarWebsite', 'appbarWebsite-bag', 'EnumAppbarWebsiteCard.bag@1'],
  ['AppbarWebsite', 'appbarWebsite-backward', 'EnumAppbarWebsiteCard.backward@2'],
  ['AppbarWebsite', 'appbarWebsite-refresh', 'EnumAppbarWebsiteCard.refresh@3'],
  ['AppbarWebsite', 'appbarWebsite-forward', 'EnumAppbarWebsiteCard.forward@4'],
  ['BagCard', 'bagCard-order-0-minus', 'EnumBagCard.minus@0'],
  ['BagCard', 'bagCard-order-0-plus', 'EnumBagCard.plus@1'],
  ['BagCard', 'bagCard-order-0-select', 'EnumBagCard.favourite@2'],
  ['BagCard', 'bagCard-order-0-review', 'EnumBagCard.review@3'],
  ['BagCard', 'bagCard-order-0-details', 'EnumBagCard.details@4'],
  ['BagSkipCard', 'bagSkipCard-addToBag', 'EnumBagSkipCard.addToBag@0'],
  ['DeliveryAddressCard', 'deliveryAddressCard-delete', 'EnumDeliveryAddressCard.delete@0'],
  ['DeliveryAddressCard', 'deliveryAddressCard-editDetail', 'EnumDeliveryAddressCard.editDetail@1'],
  ['DeliveryAddressCard', 'deliveryAddressCard-info', 'EnumDeliveryAddressCard.select@2'],
  ['HomeBrandCard', 'homeBrandCard', 'EnumHomeBrandCard.main@0'],
  ['HomeDeliveryCard', 'homeDeliveryCard-viewDetail', 'EnumHomeDeliveryCard.viewDetail@0'],
  ['HomeDeliveryCard', 'homeDeliveryCard-cancel', 'EnumHomeDeliveryCard.cancel@1'],
  ['InReviewCard, price check', 'inReviewCard-action', 'EnumInReviewCard.cancelRequest@0'],
  ['InReviewCard, missing information', 'inReviewCard-action', 'EnumInReviewCard.updateOrder@1'],
  ['InReviewCard, rejected', 'inReviewCard-action', 'EnumInReviewCard.showZenthovaMessage@2'],
  ['InReviewCard, rejected', 'inReviewCard-delete', 'EnumInReviewCard.delete@3'],
  ['RefillRequestCard', 'refillRequestCard-cancel', 'EnumRefillRequestCard.cancel@0'],
  ['RefillRequestCard', 'refillRequestCard-viewDetail', 'EnumRefillRequestCard.viewDetail@1'],
  ['ShipmentCard', 'shipmentCard-details', 'EnumShipmentCard.shipmentDetails@0'],
  ['ShipmentCard', 'shipmentCard-order-0-0-track', 'EnumShipmentCard.track@1'],
  ['ShipmentCard', 'shipmentCard-order-0-1-updateOrder', 'EnumShipmentCard.updateOrder@2'],
  ['ShipmentCard', 'shipmentCard-order-0-0-received', 'EnumShipmentCard.receivedThisOrder@3'],
  ['WishlistCard', 'wishlistCard-details', 'EnumWishlistCard.details@0'],
  ['WishlistCard', 'wishlistCard-delete', 'EnumWishlistCard.delete@1'],
  ['WishlistCard', 'wishlistCard-backToBag', 'EnumWishlistCard.backToBag@2'],
];

// The two tests below complement each other: the first proves that each listed tap reports the
// right member, the second that the list leaves no member out. A new enum member therefore needs a
// new row in taps, and perhaps a new drawing in controls.
describe('card actions', () => {
  // Each row of taps becomes its own test, and its three strings fill the %s places of the title
  // in order.
  it.each(taps)('%s: a tap on %s reports %s', (drawn, control, expected) => {
    const [enumObject, draw] = controls[drawn];
    // Collects every report instead of the last one, so a control that fires twice is noticed.
    const reports: number[] = [];
    renderCard(draw((a) => reports.push(a)));
    fireEvent.click(screen.getByTestId(control));
    // Comparing with a one-element list fails on no report as well as on several. Name and
    // position are both checked: a tap on wishlistCard-delete reports 1, which reads
    // "EnumWishlistCard.delete@1". Were the members reordered, the name would still fit but the
    // number would not.
    expect(reports.map((a) => `${cardActionText(enumObject, a)}@${a}`)).toEqual([expected]);
  });

  // Keyed by the enum object itself, so drawings that share an enum collapse into one entry. The
  // three InReviewCard keys all give "InReviewCard" once cut at the comma, so it does not matter
  // which of them is stored last.
  const enums = new Map(Object.entries(controls).map(([drawn, [e]]) => [e, drawn.split(',')[0]]));
  // Each pair is turned round to put the card's name first, because the %s in the title takes the
  // first value. The enum follows as the second argument.
  it.each([...enums].map(([e, card]) => [card, e] as const))('every action of %s is reached by a tap above', (_card, e) => {
    // Gathers the rows of all drawings that use this enum, then reads the position after the "@".
    // For InReviewCard the three drawings together give 0, 1, 2 and 3.
    const reached = taps.filter(([drawn]) => controls[drawn][0] === e).map(([, , expected]) => Number(expected.split('@')[1]));
    // The Set lets a member be reached by more than one row. sort() without a comparer orders
    // numbers as text, which agrees with numeric order for single digits; the largest position in
    // these enums is 4. cardActionMembers gives the positions in declaration order, so the two
    // lists must match exactly.
    expect([...new Set(reached)].sort()).toEqual(cardActionMembers(e));
  });
});
