/*
 * Pins the mapping from backend status texts to PurchaseStatus, and the numbers behind the
 * members. The first table covers known texts, letter case and the fall back to process; the
 * second block guards the positions and the text form.
 */
import { describe, expect, it } from 'vitest';

import { getPurchaseStatus, PurchaseStatus, purchaseStatusText } from '@/enum/purchaseStatus';

describe('getPurchaseStatus', () => {
  // Case is ignored but blanks are not trimmed, so ' delivered' falls back. 'constructor' and
  // '__proto__' are names a plain object inherits, so a lookup without the own-key check would
  // find something for them.
  it.each<[string | undefined, PurchaseStatus]>([
    ['purchased', PurchaseStatus.purchased],
    ['ready_to_delivery', PurchaseStatus.readyToDelivery],
    ['delivered', PurchaseStatus.delivered],
    ['DELIVERED', PurchaseStatus.delivered],
    ['Cancelled', PurchaseStatus.cancelled],
    ['reached_warehouse', PurchaseStatus.reachedWarehouse],
    ['on_the_way', PurchaseStatus.onTheWay],
    ['out_for_delivery', PurchaseStatus.outForDelivery],
    ['pending', PurchaseStatus.process],
    ['', PurchaseStatus.process],
    [undefined, PurchaseStatus.process],
    [' delivered', PurchaseStatus.process],
    ['constructor', PurchaseStatus.process],
    ['__proto__', PurchaseStatus.process],
  ])('%j gives %s', (text, expected) => {
    expect(getPurchaseStatus(text)).toBe(expected);
  });
});

describe('PurchaseStatus', () => {
  it('keeps the declaration order the shipment card counts on', () => {
    // A numeric enum object also holds the reverse keys '0' to '7'; dropping keys that read as
    // numbers leaves the names in declaration order.
    const names = Object.keys(PurchaseStatus).filter((k) => Number.isNaN(Number(k)));
    expect(names).toEqual(['purchased', 'readyToDelivery', 'delivered', 'cancelled', 'reachedWarehouse', 'onTheWay', 'process', 'outForDelivery']);
    expect(names.map((n) => PurchaseStatus[n as keyof typeof PurchaseStatus])).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('writes its text form with the member name', () => {
    expect(purchaseStatusText(PurchaseStatus.onTheWay)).toBe('PurchaseStatus.onTheWay');
  });
});
