/*
 * Pins the numeric positions and the text form of the card action enums against one table of
 * expected member names. Both parameterised tests run over that table: one reads the names back
 * from the positions, the other checks the written form. The last test shows what the positions
 * are for, by indexing an array of handlers with enum values.
 */
import { describe, expect, it } from 'vitest';
import {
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
  cardActionMembers,
  cardActionText,
} from '@/ui/widget/enums';

// Screens select their handler by position, so these orders are the contract with every screen.
const declared: [string, object, string[]][] = [
  ['EnumAppbarWebsiteCard', EnumAppbarWebsiteCard, ['back', 'bag', 'backward', 'refresh', 'forward']],
  ['EnumBagCard', EnumBagCard, ['minus', 'plus', 'favourite', 'review', 'details']],
  ['EnumBagSkipCard', EnumBagSkipCard, ['addToBag']],
  ['EnumDeliveryAddressCard', EnumDeliveryAddressCard, ['delete', 'editDetail', 'select']],
  ['EnumHomeBrandCard', EnumHomeBrandCard, ['main']],
  ['EnumHomeDeliveryCard', EnumHomeDeliveryCard, ['viewDetail', 'cancel']],
  ['EnumInReviewCard', EnumInReviewCard, ['cancelRequest', 'updateOrder', 'showZenthovaMessage', 'delete']],
  ['EnumRefillRequestCard', EnumRefillRequestCard, ['cancel', 'viewDetail']],
  ['EnumShipmentCard', EnumShipmentCard, ['shipmentDetails', 'track', 'updateOrder', 'receivedThisOrder']],
  ['EnumWishlistCard', EnumWishlistCard, ['details', 'delete', 'backToBag']],
];

describe('card action enums', () => {
  it.each(declared)('%s has its members at their declared positions', (_name, e, members) => {
    // A numeric enum object maps names to numbers and numbers back to names, so indexing it with a
    // value yields the member's name.
    const byPosition = cardActionMembers(e).map((v) => (e as Record<number, string>)[v]);
    expect(byPosition).toEqual(members);
    // The names alone would still match if a member had an explicit value such as 5; comparing
    // with 0, 1, 2 and so on rules out gaps.
    expect(cardActionMembers(e)).toEqual(members.map((_, i) => i));
  });

  it.each(declared)('%s writes its values as "enum.member"', (name, e, members) => {
    // The prefix comes from the name map in enums.ts, so an enum not entered there would be
    // written as "Enum.member" and fail here.
    expect(cardActionMembers(e).map((v) => cardActionText(e, v))).toEqual(members.map((m) => `${name}.${m}`));
  });

  it('a position selects the handler: 0 of the bag card is minus, 4 is details', () => {
    const handlers = ['decrease', 'increase', 'select', 'review', 'detail sheet'];
    expect(handlers[EnumBagCard.minus]).toBe('decrease');
    expect(handlers[EnumBagCard.details]).toBe('detail sheet');
  });
});
