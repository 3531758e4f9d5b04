// Which shop a start address belongs to. The host is parsed and compared, so an
// address that merely mentions a shop (in its path or query) is not that shop.
import { config } from '@/config';

/** The shop settings the web-shop browser tests a start address against. */
export interface ShopDomains {
  readonly amazonUsDomain: string;
  readonly amazonUkDomain: string;
  readonly amazonDeDomain: string;
  readonly aliExpressDomains: readonly string[];
  readonly bathAndBodyWorksDomain: string;
  readonly ebayDomain: string;
  readonly zaziruzuviShopHost: string;
}

export const configuredShopDomains: ShopDomains = config;

/**
 * True when `address` is on the shop of `fragment`: its host equals the fragment's host or ends
 * with "." and it; a fragment with a path ("127.0.0.1:4780/shops/ebay") also needs the address's
 * path to start with that path. A port in the fragment is compared too. Empty fragments never match.
 */
export function isShopAddress(address: string, fragment: string): boolean {
  const f = fragment.trim().toLowerCase();
  if (f === '') return false;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const slash = f.indexOf('/');
  const host = slash < 0 ? f : f.slice(0, slash);
  const path = slash < 0 ? '' : f.slice(slash).replace(/\/+$/, '');
  if (host === '') return false;
  const seen = host.includes(':') ? url.host.toLowerCase() : url.hostname.toLowerCase();
  if (seen !== host && !seen.endsWith(`.${host}`)) return false;
  if (path === '') return true;
  const p = url.pathname.toLowerCase();
  return p === path || p.startsWith(`${path}/`);
}

export function isAnyShopAddress(address: string, fragments: readonly string[]): boolean {
  return fragments.some((f) => isShopAddress(address, f));
}
