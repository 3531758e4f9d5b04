import { Utils } from '@/di/utils';
import { getPurchaseStatus, PurchaseStatus } from '@/enum/purchaseStatus';
import { AppLocalizations } from '@/localization/appLocalizations';
import { anyToText } from '@/ui/widget/amountBreakdown';

// The decisions the cards take from their records, kept apart from the drawing
// so each rule can be checked in a table.

// Icons by the position of the status in `PurchaseStatus`.
const STATUS_ICONS: readonly string[] = [
  'assets/images/warehouse.png', // purchased
  'assets/images/tickGreen.png', // readyToDelivery
  'assets/images/tickOrange.png', // delivered
  'assets/images/closeCircle.png', // cancelled
  'assets/images/warehouse.png', // reachedWarehouse
  'assets/images/tickGreen.png', // onTheWay
  'assets/images/clock.png', // process
  'assets/images/clock.png', // outForDelivery
];

/** An order from the sourcing marketplace has no web page of its own. */
export function isMarketplaceOrder(url: string | undefined): boolean {
  return (url ?? '').includes('raradevoded');
}

/**
 * The address an order's image opens, or undefined when the tap does nothing:
 * no address, a marketplace order, or any scheme but http and https (a
 * `javascript:` or `data:` page would run inside the app).
 */
export function productPageUrl(url: string | undefined): string | undefined {
  if (url === undefined || url === '' || isMarketplaceOrder(url)) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The pieces of a status text: emphasis markers dropped, split at "<br>", trimmed. */
export function statusPieces(text: string | undefined): string[] {
  return (text ?? '')
    .replaceAll('<b>', '')
    .replaceAll('</b>', '')
    .split('<br>')
    .map((p) => p.trim());
}

/** The shipment card's two lines: each of the first two pieces looked up on its own. */
export function shipmentStatusLines(text: string | undefined): [string, string] {
  const pieces = statusPieces(text);
  return [AppLocalizations.text(pieces[0] ?? ''), pieces.length >= 2 ? AppLocalizations.text(pieces[1]) : ''];
}

/** The review card's status: all pieces joined by spaces, looked up once. */
export function inReviewStatusText(text: string | undefined): string {
  return AppLocalizations.text(statusPieces(text).join(' '));
}

/** Review classes, named as the members of the review filter. */
export type InReviewClass = 'priceCheck' | 'underPricing' | 'missingInfo' | 'rejected';

export function classifyInReview(order: { askForReview?: number; orderStatus?: string }): InReviewClass {
  if (String(order.askForReview ?? 0) === '1') return 'priceCheck';
  const status = order.orderStatus ?? '0';
  if (status === '2') return 'underPricing';
  if (status === '1') return 'missingInfo';
  return 'rejected';
}

export const IN_REVIEW_ICONS: Record<InReviewClass, string> = {
  priceCheck: 'assets/images/dollarClock.png',
  underPricing: 'assets/images/dollarClock.png',
  missingInfo: 'assets/images/infoCircle.png',
  rejected: 'assets/images/closeCircle.png',
};

export interface StatusIcon {
  image: string;
  size: number;
}

/** The shipment card's status icon: the information icon for missing information, else by purchase status. */
export function shipmentStatusIcon(order: { hasMissingInformation?: number; purchaseStatus?: string }): StatusIcon {
  if ((order.hasMissingInformation ?? 0) !== 0) return { image: 'assets/images/infoCircle.png', size: 28 };
  return { image: STATUS_ICONS[getPurchaseStatus(order.purchaseStatus ?? '')], size: 24 };
}

/** The tracking step of an order: -1 for a cancelled order or any status outside the four stages. */
export function timelineStep(status: PurchaseStatus): number {
  switch (status) {
    case PurchaseStatus.purchased:
      return 0;
    case PurchaseStatus.reachedWarehouse:
      return 1;
    case PurchaseStatus.onTheWay:
    case PurchaseStatus.readyToDelivery:
    case PurchaseStatus.outForDelivery:
      return 2;
    case PurchaseStatus.delivered:
      return 3;
    case PurchaseStatus.cancelled:
    case PurchaseStatus.process:
    default:
      return -1;
  }
}

export type TimelineMarker = { kind: 'passed'; diameter: number } | { kind: 'current' } | { kind: 'ahead' };

export function timelineMarker(index: number, step: number): TimelineMarker {
  if (index < step) return { kind: 'passed', diameter: 13 + 3 * index };
  if (index === step) return { kind: 'current' };
  return { kind: 'ahead' };
}

/** Line part k (1 to 3) is orange once the step has reached it. */
export function timelineSegmentDone(part: number, step: number): boolean {
  return step >= part;
}

/** Label width and the inner markers' offsets for a screen width. */
export function timelineLayout(width: number): { labelWidth: number; innerOffset: number } {
  const labelWidth = (width - 70) / 4;
  return { labelWidth, innerOffset: (width - 70) / 3 - labelWidth / 2 };
}

export function homeDeliveryStatusIcon(status: string | undefined): string {
  if (status === 'out_for_delivery') return 'assets/images/hdOutForDelivery.png';
  if (status === 'delivered') return 'assets/images/hdDelivered.png';
  return 'assets/images/hdPending.png';
}

export function homeDeliveryStatusText(status: string | undefined): string {
  return Utils.capitalize((status ?? '').replaceAll('_', ' '));
}

export function isPending(status: string | undefined): boolean {
  return (status ?? '').toLowerCase() === 'pending';
}

/** Parts of "order_ids" split at ","; absent and empty both count as one. */
export function orderIdsCount(orderIds: string | undefined): number {
  return (orderIds ?? '').split(',').length;
}

/** A day count read as a whole number; absent, fractional or unreadable is 0. */
export function dayCount(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string') return /^\s*[+-]?\d+\s*$/.test(value) ? parseInt(value, 10) : 0;
  if (value !== null && typeof value === 'object') return dayCount(anyToText(value));
  return 0;
}

export interface ShippingOrder {
  brandName?: string;
  shippingBySea?: unknown;
  shippingToWarehouse?: number;
  shippingToIraq?: number;
  shippingToIraqSeaDays?: unknown;
}

const bySea = (o: ShippingOrder) => dayCount(o.shippingBySea) === 1;

/** The checkout card's transport icon: SHEIN flies, sea orders sail, else by the group's country. */
export function checkoutTransportIcon(order: ShippingOrder, groupCountry: string | undefined): string {
  if ((order.brandName ?? '').includes('SHEIN')) return 'assets/images/plane.png';
  if (bySea(order)) return 'assets/images/ship.png';
  return Utils.getImageFromCountry(groupCountry ?? '');
}

/** The checkout card's shipping days; sea days that are absent or not whole count as 0. */
export function checkoutShippingDays(order: ShippingOrder): number {
  const warehouse = order.shippingToWarehouse ?? 0;
  return bySea(order) ? warehouse + dayCount(order.shippingToIraqSeaDays) : warehouse + (order.shippingToIraq ?? 0);
}
