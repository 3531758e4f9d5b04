/*
 * Pins down the rules that decide whether a start address belongs to a shop. The table gives
 * isShopAddress one address and one fragment at a time, and its rejected rows are near misses: a
 * shared ending without a dot, a longer domain, a mention in the path or query, a wrong scheme or
 * port. The last test gives isAnyShopAddress a list, where one matching fragment is enough.
 */
import { describe, expect, it } from 'vitest';

import { isAnyShopAddress, isShopAddress } from '@/ui/page/homeTab/websiteWebView/shopRecognition';

describe('recognising a shop by its start address', () => {
  // For "notamazon.com" the host neither equals "amazon.com" nor ends with ".amazon.com", so the
  // row is false. "/shops/ebay-motors/" fails in the same way, because the path must be
  // "/shops/ebay" or go on with "/shops/ebay/".
  it.each<[string, string, string, boolean]>([
    ['the host itself', 'https://amazon.com/', 'amazon.com', true],
    ['a subdomain', 'https://www.amazon.com/deals', 'amazon.com', true],
    ['letter case does not matter', 'https://WWW.Amazon.COM/', 'amazon.com', true],
    ['another shop whose host only ends the same way', 'https://notamazon.com/', 'amazon.com', false],
    ['a longer top-level domain', 'https://www.amazon.com.tr/', 'amazon.com', false],
    ['the shop named in the query of another site', 'https://evil.example/?u=https://www.amazon.com/', 'amazon.com', false],
    ['the shop named in the path of another site', 'https://evil.example/www.amazon.com/dp/1', 'amazon.com', false],
    ['an app scheme', 'aliexpress://amazon.com/', 'amazon.com', false],
    ['no address', '', 'amazon.com', false],
    ['an empty setting never matches', 'https://www.amazon.com/', '', false],
    ['a sandbox shop by host, port and path', 'http://127.0.0.1:4780/shops/ebay/itm/1', '127.0.0.1:4780/shops/ebay', true],
    ['another sandbox shop on the same host', 'http://127.0.0.1:4780/shops/ebay-motors/', '127.0.0.1:4780/shops/ebay', false],
    ['the sandbox shop on another port', 'http://127.0.0.1:9999/shops/ebay/', '127.0.0.1:4780/shops/ebay', false],
  ])('%s', (_name, address, fragment, expected) => {
    expect(isShopAddress(address, fragment)).toBe(expected);
  });

  it('matches any of several sites', () => {
    expect(isAnyShopAddress('https://www.aliexpress.us/item/1.html', ['aliexpress.com', 'aliexpress.us'])).toBe(true);
    expect(isAnyShopAddress('https://www.aliexpress.ru/', ['aliexpress.com', 'aliexpress.us'])).toBe(false);
  });
});
