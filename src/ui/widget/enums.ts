// The tap actions that the cards and the web-shop bar report. Screens switch on a value's position in its
// enum, so the order of the members is part of the contract: append, never reorder.

export enum EnumAppbarWebsiteCard {
  back,
  bag,
  backward,
  refresh,
  forward,
}

export enum EnumBagCard {
  minus,
  plus,
  favourite,
  review,
  details,
}

export enum EnumBagSkipCard {
  addToBag,
}

export enum EnumDeliveryAddressCard {
  delete,
  editDetail,
  select,
}

export enum EnumHomeBrandCard {
  main,
}

export enum EnumHomeDeliveryCard {
  viewDetail,
  cancel,
}

export enum EnumInReviewCard {
  cancelRequest,
  updateOrder,
  showZenthovaMessage,
  delete,
}

export enum EnumRefillRequestCard {
  cancel,
  viewDetail,
}

export enum EnumShipmentCard {
  shipmentDetails,
  track,
  updateOrder,
  receivedThisOrder,
}

export enum EnumWishlistCard {
  details,
  delete,
  backToBag,
}

const enumNames = new Map<object, string>([
  [EnumAppbarWebsiteCard, 'EnumAppbarWebsiteCard'],
  [EnumBagCard, 'EnumBagCard'],
  [EnumBagSkipCard, 'EnumBagSkipCard'],
  [EnumDeliveryAddressCard, 'EnumDeliveryAddressCard'],
  [EnumHomeBrandCard, 'EnumHomeBrandCard'],
  [EnumHomeDeliveryCard, 'EnumHomeDeliveryCard'],
  [EnumInReviewCard, 'EnumInReviewCard'],
  [EnumRefillRequestCard, 'EnumRefillRequestCard'],
  [EnumShipmentCard, 'EnumShipmentCard'],
  [EnumWishlistCard, 'EnumWishlistCard'],
]);

/** The text form of a card action: the enum's name, a point and the member's name ("EnumBagCard.plus"). */
export function cardActionText(enumObject: object, value: number): string {
  const member = (enumObject as Record<number, string | undefined>)[value];
  return `${enumNames.get(enumObject) ?? 'Enum'}.${member ?? String(value)}`;
}

/** The members of a card action enum in declaration order (their positions are their indexes). */
export function cardActionMembers(enumObject: object): number[] {
  return Object.values(enumObject).filter((v): v is number => typeof v === 'number');
}

/** The position of the shipment's own actions in the group and order slots: it belongs to no order. */
export const NO_POSITION = -1;
