// Key lists of the records the app decodes. Answers are projected onto these
// lists so every record carries exactly its keys (absent values as null).

import { readFileSync } from 'node:fs';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * `Json` has no `undefined`, so a missing value must become null before it can belong to an object
 * of this type.
 */
export type JsonObject = { [key: string]: Json };

// The keys come from the same hand-kept table the app's record classes are
// checked against, so the sandbox and the app cannot drift apart.
const recordKeys = JSON.parse(readFileSync(new URL('./fixtures/recordKeys.json', import.meta.url), 'utf8')) as Record<string, Record<string, string>>;

/** A record's own scalar keys in written order; its nested records and record lists each answer adds itself. */
function keysOf(record: string): readonly string[] {
  const kinds = recordKeys[record];
  if (kinds === undefined) throw new Error(`no key table for ${record}`);
  return Object.entries(kinds).filter(([, kind]) => !/^nested |^list of [A-Z]/.test(kind)).map(([key]) => key);
}

export const BAG_KEYS = keysOf('Bag');
export const ORDERS_KEYS = keysOf('Orders');
export const IN_REVIEW_KEYS = keysOf('InReview');
export const HOME_DELIVERY_ORDER_KEYS = keysOf('HomeDeliveryOrder');
export const USER_KEYS = keysOf('User');
export const WALLET_KEYS = keysOf('Wallet');
export const WALLET_HISTORY_KEYS = keysOf('WalletHistory');
export const ADDRESS_KEYS = keysOf('Address');
export const HOME_DELIVERY_KEYS = keysOf('HomeDelivery');
export const REFILL_REQUEST_KEYS = keysOf('RefillRequestHistory');
export const SHIPMENT_KEYS = keysOf('Shipment');
export const NOTIFICATION_KEYS = keysOf('NotificationM');
export const BRAND_KEYS = keysOf('Brands');
export const ORDER_TRACK_KEYS = keysOf('OrderTracks');
export const PROCESS_ORDER_KEYS = keysOf('ProcessOrder');

/** A new object with exactly `keys`, taken from `source` (absent ones as null). */
export function project(source: Record<string, unknown>, keys: readonly string[]): JsonObject {
  // Starts from an empty object, so the source is not modified and its unlisted keys cannot slip
  // through. Nested arrays and objects are not cloned; they stay shared with the source.
  const out: JsonObject = {};
  // `??` replaces just null and undefined, so 0, false and '' survive; `||` would turn a zero fee
  // into null. For example, { id: 5, fees: 0, extra: 1 } with the keys id, fees and note gives {
  // id: 5, fees: 0, note: null }. The cast checks nothing at run time, so callers must supply
  // values that are valid JSON.
  for (const k of keys) out[k] = (source[k] ?? null) as Json;
  return out;
}
