// The shop-cart page's rules that need no page: the US-dollar address, the beacon test, the product links
// from the shop's cart data, the choice of cart items and the order body of one item.
import { decimal, type JsonDecimal } from '@/net/jsonWriter';
import { isWebNavigable } from '@/platform/webView/webViewScript';

/** One product link built from the shop's cart data. */
export interface SheinProductLink {
  productName: string;
  url: string;
  skuCode: string;
  image: string;
}

/** A kept cart item, keys in the order the backend is used to. */
export interface SheinCartItem {
  Product: string;
  sku_code: string;
  ProductImageURL: string;
  Qty: string;
  Price: string;
  CountryId: string;
  weight: string;
  ProductColor: string;
  ProductSize: string;
  product_url: string;
}

/** The shop's fixed country and brand of these orders (they never depend on the tile that opened the page). */
export const SHEIN_COUNTRY_ID = '2';
export const SHEIN_BRAND_ID = '90';
export const SHEIN_DEFAULT_COUNTRY_NAME = 'USA';
export const SHEIN_DEFAULT_BRAND_NAME = 'SHEIN USA';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The text form of a value read from the page: absent and null give the fallback. */
export function textOf(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Whether `url` is a page of the shop's site: its host or a subdomain of it, the same port, under the site's path. */
function isSitePage(url: URL, site: string): boolean {
  let base: URL;
  try {
    base = new URL(site);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = base.hostname;
  if (host === '' || (url.hostname !== host && !url.hostname.endsWith(`.${host}`)) || url.port !== base.port) return false;
  const path = base.pathname.replace(/\/+$/, '');
  return path === '' || url.pathname === path || url.pathname.startsWith(`${path}/`);
}

/**
 * The address to load so the shop shows US dollars, or undefined when none is needed: an address that already
 * asks for them, or one of another site (a sign-in page elsewhere), is left alone so loading never loops.
 */
export function usdAddress(url: string | undefined, site: string): string | undefined {
  if (!url) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (!isSitePage(parsed, site) || parsed.searchParams.get('currency') === 'USD') return undefined;
  parsed.searchParams.set('currency', 'USD');
  return parsed.href;
}

/** Whether a request of the page is the ad beacon's add-to-cart event. */
export function isAddToCartBeacon(url: string, beaconHost: string): boolean {
  return beaconHost !== '' && url.includes(`${beaconHost}/action`) && url.includes('ec=Add_To_Cart');
}

/** The beacon's "mid" parameter; the whole address when it has none or does not parse. */
export function beaconMid(url: string): string {
  try {
    return new URL(url).searchParams.get('mid') ?? url;
  } catch {
    return url;
  }
}

/** Runs of white space become one blank; none at the ends. */
export function normalizeName(name: string): string {
  return name.replace(/\s+/g, ' ').trim();
}

/** Product links from the cart data's product lines; lines without a slug or a goods id give none. */
export function buildProductLinks(contentData: readonly unknown[], site: string): SheinProductLink[] {
  const links: SheinProductLink[] = [];
  for (const entry of contentData) {
    if (!isObject(entry) || !Array.isArray(entry.productLineInfoList)) continue;
    for (const line of entry.productLineInfoList) {
      if (!isObject(line) || !isObject(line.product)) continue;
      const product = line.product;
      const slug = textOf(product.goods_url_name);
      const goodsId = textOf(product.goodsId ?? line.goodsId);
      if (slug === '' || goodsId === '') continue;
      let image = textOf(product.goods_img ?? product.goods_thumb);
      if (image.startsWith('//')) image = `https:${image}`;
      links.push({
        productName: textOf(product.goods_name),
        skuCode: textOf(product.sku_code ?? line.skuCode),
        image,
        url: `${site}/ar/${slug}-p-${goodsId}.html`,
      });
    }
  }
  return links;
}

/** The link of a cart item: by its normalised name, else by exactly the same image address. */
export function findProductLink(links: readonly SheinProductLink[], name: string, image: string): SheinProductLink | undefined {
  let link: SheinProductLink | undefined;
  if (name !== '') {
    const wanted = normalizeName(name);
    link = links.find((l) => normalizeName(l.productName) === wanted);
  }
  if (!link && image !== '') link = links.find((l) => l.image === image);
  return link;
}

const IMAGE_ADDRESS = /\.webp|\.jpg|\.png/;

/** An address that is really an image of the product, not its page. */
export function isImageAddress(url: string): boolean {
  return IMAGE_ADDRESS.test(url);
}

export interface CartSelection {
  items: SheinCartItem[];
  /** Items dropped because no product page address was found for them. */
  skippedForAddress: number;
  /** Lines for the developer log. */
  log: string[];
}

/** Keeps the scraped items that have a price and a product page address. */
export function selectCartItems(scraped: readonly unknown[], links: readonly SheinProductLink[]): CartSelection {
  const items: SheinCartItem[] = [];
  const log: string[] = [];
  let skippedForAddress = 0;
  for (const raw of scraped) {
    const item = isObject(raw) ? raw : {};
    const price = textOf(item.Price, '0');
    const name = textOf(item.ProductName);
    if (price === '' || price === '0') {
      log.push(`WARNING: Item has no price, skipping: ${name}`);
      continue;
    }
    const quantity = textOf(item.Qty, '1');
    const image = textOf(item.ProductImageURL);
    const link = findProductLink(links, name, image);
    const sku = link?.skuCode || textOf(item.sku_code);
    const address = link && link.url !== '' ? link.url : textOf(item.ProductURL);
    // Read from the shop's page: only a web page's address may travel with the order.
    if (isWebNavigable(address) && !isImageAddress(address)) {
      items.push({
        Product: name,
        sku_code: sku,
        ProductImageURL: image,
        Qty: quantity,
        Price: price,
        CountryId: SHEIN_COUNTRY_ID,
        weight: '',
        ProductColor: textOf(item.ProductColor),
        ProductSize: textOf(item.ProductSize),
        product_url: address,
      });
      log.push(`✓ Added: ${name}, ${quantity}, ${price}`);
    } else {
      log.push(`WARNING: Skipping item - no product URL: ${name}`);
      skippedForAddress++;
    }
  }
  return { items, skippedForAddress, log };
}

/** A price text as a number; a text that does not read as one is an error of the cart data. */
export function priceNumber(price: string): number {
  const n = /^\s*(\d+\.?\d*|\.\d+)\s*$/.test(price) ? Number(price) : Number.NaN;
  if (!Number.isFinite(n)) throw new FormatException(`Invalid double: ${price}`);
  return n;
}

export class FormatException extends Error {
  override name = 'FormatException';
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** The "/placeorder" body of one kept item, keys in order; the prices go out with a decimal point. */
export function orderBody(item: SheinCartItem): Record<string, string | JsonDecimal> {
  const price = priceNumber(item.Price);
  return {
    title: item.Product,
    quantity: item.Qty,
    url: item.product_url,
    color: item.ProductColor,
    size: item.ProductSize,
    productId: '',
    offerPrice: decimal(price),
    regularPrice: decimal(price),
    image: item.ProductImageURL,
    weight_value: '',
    weight: '',
    weight_unit: '',
    order_note: item.sku_code,
    currency: 'USD',
    currencyRaw: '',
    other_details: '',
    scrapping_categories: '',
    shipping_by_sea: '0',
    delivery_date: '',
    country_id: SHEIN_COUNTRY_ID,
    brand_id: SHEIN_BRAND_ID,
  };
}

/** The tested value untrimmed when it is not blank, else the fallback. */
export function effectiveText(value: string, fallback: string): string {
  return value.trim() !== '' ? value : fallback;
}
