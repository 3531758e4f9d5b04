// What the home search and the AI search results hand the web-shop browser after asking the backend which
// known shop an address or a shop name belongs to ("brands" of "/brands/urlsearch" and
// "/brands/alternative-name-search", both with the same shop record).
import { isJsonObject } from '@/models/codec';

/** A field of the shop record as text; a number the backend sends for an id is written out. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The browser's arguments: `base` as it is when the answer names no shop; with a shop, its first entry's
 * details are added and its "brandName" becomes the title (`fallbackTitle` when it has none).
 */
export function shopLookupArguments(data: unknown, base: Record<string, unknown>, fallbackTitle: string): Record<string, unknown> {
  const brands = isJsonObject(data) && Array.isArray(data.brands) ? data.brands : [];
  if (brands.length === 0) return { ...base };
  const shop: Record<string, unknown> = isJsonObject(brands[0]) ? brands[0] : {};
  const name = textOf(shop.brandName);
  return {
    ...base,
    title: name === '' ? fallbackTitle : name,
    brandName: name,
    countryName: textOf(shop.countryName),
    countryImg: textOf(shop.countryImg),
    countryId: textOf(shop.countryId),
    brandId: textOf(shop.id),
    urlFetch: Array.isArray(shop.urlfetch) ? shop.urlfetch.filter((u): u is string => typeof u === 'string') : [],
  };
}

/**
 * The link of a pasted text: cut at every "http"; without one the text itself, otherwise "http" and the
 * second piece, so that a second address inside the first (a query value) is left out. Trimmed.
 */
export function linkOf(text: string): string {
  const pieces = text.split('http');
  return pieces.length === 1 ? pieces[0].trim() : `http${pieces[1]}`.trim();
}
