/*
 * Checks the cart rules as plain functions, mostly by tables whose rows pair one input with its
 * expected result. The groups follow the order's data: links are built from the shop's cart data,
 * scraped items are matched to those links, and a kept item becomes an order body. Two builders,
 * `link` and `scraped`, supply a pair that matches by name and by image, and the rows override
 * single fields to reach one branch at a time. Prices stay text until the order body, which is
 * compared as encoded JSON because key order and number form matter there.
 */
import { describe, expect, it } from 'vitest';

import { JsonWriter } from '@/net/jsonWriter';
import {
  beaconMid,
  buildProductLinks,
  effectiveText,
  isAddToCartBeacon,
  orderBody,
  selectCartItems,
  type SheinCartItem,
  type SheinProductLink,
  usdAddress,
} from '@/ui/page/homeTab/productWebView/sheinCart/sheinCartRules';

/**
 * Has no path of its own, so with this site every path on the host, or on a subdomain of it,
 * counts as a page of the shop.
 */
const SITE = 'https://m.shop.example';

// An expected undefined means "load nothing". It covers a missing or unparsable address, a page
// outside the site and an address that already asks for dollars; the last keeps a reload from
// triggering another reload.
describe('the US-dollar address', () => {
  // The parameter is set through the parsed query, not by joining text. That is why EUR is
  // replaced where it stands, before `lang=ar`, and why the addition lands ahead of "#top". With
  // "?fromcurrency=USD" the lookup of "currency" finds nothing, so the parameter is appended.
  it.each<{ name: string; url: string | undefined; expected: string | undefined }>([
    { name: 'an address without a query gets "?currency=USD"', url: `${SITE}/ar/`, expected: `${SITE}/ar/?currency=USD` },
    { name: 'an address with a query gets "&currency=USD"', url: `${SITE}/ar/cart?lang=ar`, expected: `${SITE}/ar/cart?lang=ar&currency=USD` },
    { name: 'an address that already asks for dollars is not loaded again', url: `${SITE}/ar/cart?currency=USD`, expected: undefined },
    { name: 'a page of another host (a sign-in page) is left alone', url: 'https://login.other.example/ar/', expected: undefined },
    { name: 'no address yet: nothing', url: undefined, expected: undefined },
    { name: 'the parameter goes into the query, never the fragment', url: `${SITE}/ar/cart#top`, expected: `${SITE}/ar/cart?currency=USD#top` },
    { name: 'a query before a fragment gets the parameter too', url: `${SITE}/ar/cart?lang=ar#top`, expected: `${SITE}/ar/cart?lang=ar&currency=USD#top` },
    { name: 'a "currency=USD" only in the fragment still switches', url: `${SITE}/ar/cart#currency=USD`, expected: `${SITE}/ar/cart?currency=USD#currency=USD` },
    { name: 'another currency is replaced', url: `${SITE}/ar/cart?currency=EUR&lang=ar`, expected: `${SITE}/ar/cart?currency=USD&lang=ar` },
    { name: 'a parameter that merely ends in "currency=USD" is not the currency', url: `${SITE}/ar/?fromcurrency=USD`, expected: `${SITE}/ar/?fromcurrency=USD&currency=USD` },
    { name: 'a subdomain of the shop is switched', url: 'https://www.m.shop.example/ar/', expected: 'https://www.m.shop.example/ar/?currency=USD' },
    { name: 'a host that merely contains the shop\'s host is left alone', url: 'https://m.shop.example.evil.example/ar/', expected: undefined },
    { name: 'the shop\'s host in the path of another host is left alone', url: 'https://evil.example/m.shop.example/ar/', expected: undefined },
    { name: 'the shop\'s host in the query of another host is left alone', url: 'https://evil.example/?to=m.shop.example', expected: undefined },
    { name: 'a host that ends like the shop\'s without a dot is left alone', url: 'https://xm.shop.example/ar/', expected: undefined },
    { name: 'another scheme is left alone', url: 'javascript://m.shop.example/%0aalert(1)', expected: undefined },
    { name: 'an address that does not parse is left alone', url: 'https://', expected: undefined },
  ])('$name', ({ url, expected }) => {
    expect(usdAddress(url, SITE)).toBe(expected);
  });

  // Here the site's own path limits the match too. A page must have exactly that path or start
  // with it plus a slash, so a longer last segment fails. Ports are compared as well: 9999 is not
  // 4780.
  it.each<{ name: string; url: string; expected: string | undefined }>([
    { name: 'a page under the site\'s path is switched', url: 'http://127.0.0.1:4780/shops/shein/ar/cart', expected: 'http://127.0.0.1:4780/shops/shein/ar/cart?currency=USD' },
    { name: 'a page of another path on the same host is left alone', url: 'http://127.0.0.1:4780/shops/other/ar/', expected: undefined },
    { name: 'a path that merely starts like the site\'s is left alone', url: 'http://127.0.0.1:4780/shops/sheinx/ar/', expected: undefined },
    { name: 'another port is left alone', url: 'http://127.0.0.1:9999/shops/shein/ar/', expected: undefined },
  ])('a site with a path: $name', ({ url, expected }) => {
    expect(usdAddress(url, 'http://127.0.0.1:4780/shops/shein')).toBe(expected);
  });

  it('an empty site setting matches no page', () => {
    // An empty text does not parse as a base address; the error is caught and counts as "not a
    // page of the site", so nothing is loaded.
    expect(usdAddress(`${SITE}/ar/`, '')).toBeUndefined();
  });
});

// The test looks for two pieces of text in the address: the host followed by "/action", and
// "ec=Add_To_Cart". Rows two and three each lack one of them.
describe('the add-to-cart beacon', () => {
  const host = 'bat.ads.example';
  it.each<{ name: string; url: string; beacon: boolean; mid: string }>([
    { name: 'an add-to-cart event', url: `https://${host}/action/0?ec=Add_To_Cart&mid=m1`, beacon: true, mid: 'm1' },
    { name: 'another event of the beacon', url: `https://${host}/action/0?ec=Page_View&mid=m2`, beacon: false, mid: 'm2' },
    { name: 'the event on another host', url: 'https://ads.other.example/action/0?ec=Add_To_Cart&mid=m3', beacon: false, mid: 'm3' },
    { name: 'an event without a mid is known by its whole address', url: `https://${host}/action/0?ec=Add_To_Cart`, beacon: true, mid: `https://${host}/action/0?ec=Add_To_Cart` },
  ])('$name', ({ url, beacon, mid }) => {
    expect(isAddToCartBeacon(url, host)).toBe(beacon);
    // Run for each row, beacon or not, because `beaconMid` reads the parameter without looking at
    // the event or the host. The whole address as a substitute still gives an event without a mid
    // something to be told apart by.
    expect(beaconMid(url)).toBe(mid);
  });
});

describe('product links from the cart data', () => {
  // `product` goes inside the line and `extra` beside it. This matters because the goods id and
  // the sku are read from the product first and from the line only when the product has none.
  const line = (product: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ productLineInfoList: [{ product, ...extra }] });

  // The page address is put together as site, "/ar/", slug, "-p-", goods id and ".html"; the
  // numeric id 1001 and the text id '7' both work. In the second row the picture comes from
  // `goods_thumb`, because `goods_img` is absent.
  it.each<{ name: string; entry: unknown; links: Partial<SheinProductLink>[] }>([
    {
      name: 'a full line gives the product page on the mobile site',
      entry: line({ goods_url_name: 'cotton-hoodie', goodsId: 1001, goods_name: 'Cotton Hoodie', sku_code: 'sku1', goods_img: 'https://img.example/h.jpg' }),
      links: [{ productName: 'Cotton Hoodie', url: `${SITE}/ar/cotton-hoodie-p-1001.html`, skuCode: 'sku1', image: 'https://img.example/h.jpg' }],
    },
    {
      name: 'an image address starting with "//" gets "https:"; the line gives the goods id and the sku',
      entry: line({ goods_url_name: 'dress', goods_thumb: '//img.example/d.jpg' }, { goodsId: '7', skuCode: 'lineSku' }),
      links: [{ productName: '', url: `${SITE}/ar/dress-p-7.html`, skuCode: 'lineSku', image: 'https://img.example/d.jpg' }],
    },
    { name: 'a product without "goods_url_name" gives no link', entry: line({ goodsId: 1, goods_name: 'No slug' }), links: [] },
    { name: 'a product without any goods id gives no link', entry: line({ goods_url_name: 'x' }), links: [] },
    { name: 'entries that are not maps, or lines without a product map, are passed over', entry: [1, { productLineInfoList: [null, { product: 'x' }] }], links: [] },
  ])('$name', ({ entry, links }) => {
    // A single entry is wrapped into a list, while a row that already gives an array is passed as
    // the whole cart data. The last row needs this to place the number 1 beside a map.
    const data = Array.isArray(entry) ? entry : [entry];
    // Each link is compared only on the fields the row names, but the array's length must match
    // exactly, so an extra link fails the row.
    expect(buildProductLinks(data, SITE)).toEqual(links.map((l) => expect.objectContaining(l)));
  });
});

/**
 * Its sku differs from the one in `scraped`, so a test can tell which source was taken.
 */
const link = (over: Partial<SheinProductLink> = {}): SheinProductLink => ({
  productName: 'Cotton Hoodie',
  url: `${SITE}/ar/cotton-hoodie-p-1001.html`,
  skuCode: 'sku1001',
  image: 'https://img.example/h.jpg',
  ...over,
});
/**
 * Shaped like the scraper's output, where prices and quantities are text. `ProductURL` is empty,
 * so by default the address can come only from a matching link.
 */
const scraped = (over: Record<string, unknown> = {}) => ({
  ProductName: 'Cotton Hoodie',
  Qty: '2',
  ProductImageURL: 'https://img.example/h.jpg',
  ProductColor: 'Grey',
  ProductSize: 'M',
  Price: '18.00',
  sku_code: 'pageSku',
  ProductURL: '',
  ...over,
});

// The price is checked first, then a link is looked for, then the address is judged. An item
// dropped for its price therefore never reaches the address check and leaves `skippedForAddress`
// at 0.
describe('choosing the cart items to order', () => {
  // Names are compared after runs of blanks are reduced to one, so '  Cotton   Hoodie ' equals
  // 'Cotton Hoodie'. 'Hoodie (grey)' matches no name and falls through to the image. Rows with an
  // empty link list test the page's own address, which must be a web address and not contain an
  // image ending such as ".jpg".
  it.each<{ name: string; item: Record<string, unknown>; links: SheinProductLink[]; kept: Partial<SheinCartItem> | undefined; skipped: number }>([
    { name: 'a priced item with a link is kept with the link\'s address and sku', item: scraped(), links: [link()], kept: { product_url: link().url, sku_code: 'sku1001', Qty: '2', Price: '18.00', CountryId: '2', weight: '' }, skipped: 0 },
    { name: 'blanks inside or around the name still match the link', item: scraped({ ProductName: '  Cotton   Hoodie ' }), links: [link()], kept: { product_url: link().url }, skipped: 0 },
    { name: 'a different name matches a link with exactly the same image', item: scraped({ ProductName: 'Hoodie (grey)' }), links: [link()], kept: { product_url: link().url }, skipped: 0 },
    { name: 'without a link the page\'s own address and sku are taken', item: scraped({ ProductURL: `${SITE}/ar/x-p-9.html` }), links: [], kept: { product_url: `${SITE}/ar/x-p-9.html`, sku_code: 'pageSku' }, skipped: 0 },
    { name: 'a price of 0 is skipped with no message', item: scraped({ Price: '0' }), links: [link()], kept: undefined, skipped: 0 },
    { name: 'an item without a price is skipped with no message', item: scraped({ Price: '' }), links: [link()], kept: undefined, skipped: 0 },
    { name: 'an address that is an image counts as no address', item: scraped({ ProductURL: `${SITE}/img/h.jpg` }), links: [], kept: undefined, skipped: 1 },
    { name: 'no address at all counts as no address', item: scraped(), links: [], kept: undefined, skipped: 1 },
    { name: 'a javascript: address counts as no address', item: scraped({ ProductURL: 'javascript:alert(document.cookie)//-p-1' }), links: [], kept: undefined, skipped: 1 },
    { name: 'a data: address counts as no address', item: scraped({ ProductURL: 'data:text/html,<script>1</script>-p-1' }), links: [], kept: undefined, skipped: 1 },
    { name: 'an app-scheme address counts as no address', item: scraped({ ProductURL: 'intent://x-p-1#Intent;scheme=http;end' }), links: [], kept: undefined, skipped: 1 },
    { name: 'an address in capitals is still a web address', item: scraped({ ProductURL: 'HTTPS://M.SHOP.EXAMPLE/ar/x-p-9.html' }), links: [], kept: { product_url: 'HTTPS://M.SHOP.EXAMPLE/ar/x-p-9.html' }, skipped: 0 },
    { name: 'an item without a quantity orders 1', item: scraped({ Qty: undefined }), links: [link()], kept: { Qty: '1' }, skipped: 0 },
  ])('$name', ({ item, links, kept, skipped }) => {
    const selection = selectCartItems([item], links);
    expect(selection.items).toEqual(kept ? [expect.objectContaining(kept)] : []);
    expect(selection.skippedForAddress).toBe(skipped);
  });

  it('keeps the keys of a kept item in their order', () => {
    // Object.keys lists these names in the order they were inserted, so moving a property in the
    // literal fails here. An object comparison with toEqual would not notice.
    expect(Object.keys(selectCartItems([scraped()], [link()]).items[0])).toEqual([
      'Product', 'sku_code', 'ProductImageURL', 'Qty', 'Price', 'CountryId', 'weight', 'ProductColor', 'ProductSize', 'product_url',
    ]);
  });
});

describe('the order body of one item', () => {
  // Made by the selection itself, so the body is tested on what that step really returns. The
  // price '20' has no decimal point, which lets the next test show that one is added.
  const item = selectCartItems([scraped({ Price: '20' })], [link()]).items[0];

  it('sends every key in order, the prices with a decimal point, the shop\'s fixed country and brand', () => {
    // Compared as text, since parsing would lose both the key order and the difference between
    // 20.0 and 20. The link's sku travels as `order_note`, and `productId` stays empty.
    expect(JsonWriter.encode(orderBody(item))).toBe(
      '{"title":"Cotton Hoodie","quantity":"2","url":"https://m.shop.example/ar/cotton-hoodie-p-1001.html","color":"Grey","size":"M",' +
        '"productId":"","offerPrice":20.0,"regularPrice":20.0,"image":"https://img.example/h.jpg","weight_value":"","weight":"","weight_unit":"",' +
        '"order_note":"sku1001","currency":"USD","currencyRaw":"","other_details":"","scrapping_categories":"","shipping_by_sea":"0",' +
        '"delivery_date":"","country_id":"2","brand_id":"90"}',
    );
  });

  // A point may lead or trail as long as there is a digit on one side: '5.' becomes 5 and is
  // written 5.0, '.5' is written 0.5. Longer fractions are not rounded.
  it.each([['19.92', '19.92'], ['5.', '5.0'], ['.5', '0.5'], ['12.3456', '12.3456']])('the price %s goes out as %s', (price, written) => {
    // The comma after the number marks its end, so a longer number with the same beginning would
    // not pass.
    expect(JsonWriter.encode(orderBody({ ...item, Price: price }))).toContain(`"offerPrice":${written},`);
  });

  // '.' has no digit, '1.2.3' has a second point and 'abc' is no number at all. Each becomes NaN,
  // which throws before a body is built.
  it.each(['.', '1.2.3', 'abc'])('a price %j that does not read as a number is an error of the cart data', (price) => {
    // The pattern is tested against the error's message, which starts with "Invalid double".
    expect(() => orderBody({ ...item, Price: price })).toThrow(/FormatException|Invalid double/);
  });
});

// Trimming serves only to decide whether the value is blank. ' TURKEY ' is not, so it comes back
// with its outer blanks kept.
describe('the group\'s names and image', () => {
  it.each([
    ['', 'USA', 'USA'],
    ['   ', 'USA', 'USA'],
    [' TURKEY ', 'USA', ' TURKEY '],
  ])('%j with the fallback %j gives %j', (value, fallback, expected) => {
    expect(effectiveText(value, fallback)).toBe(expected);
  });
});
