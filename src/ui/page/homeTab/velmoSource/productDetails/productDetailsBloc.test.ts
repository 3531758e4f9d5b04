/*
 * Exercises ProductDetailsBloc with fakes for the backend, marketplace, clipboard and process-wide
 * values. Each case builds its own set with make and may adjust the backend; most then call
 * loaded, which starts the bloc and waits for both product and ranges. From there they price a
 * number, run a capture or tap something, and check the bloc's fields, the recorded requests, the
 * navigator's current route and the shared globals. Error sheets are replaced by a list of
 * messages that is emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { parseJson } from '@/models/json';
import { ResponseProductDetails } from '@/models/marketplace';
import { ProcessOrder } from '@/models/productCapture';
import { ResponseStatus } from '@/models/responseStatus';
import { FakeClipboard } from '@/platform/testing/fakeClipboard';
import type { ProductUrlDetailOptions } from '@/repository/userRepository';
import { createNavigator } from '@/ui/navigation/navigator';
import { PROCESS_PRODUCT_ROUTE } from '@/ui/navigation/routeTable';
import { type SourcingGlobals, VARIANT_SPECIFICATION_KEY } from '@/ui/page/homeTab/sourcingGlobals';
import { ProductDetailsBloc } from '@/ui/page/homeTab/velmoSource/productDetails/productDetailsBloc';
import { VariantSelectorState } from '@/ui/page/homeTab/velmoSource/productDetails/variantRules';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

type Json = Record<string, unknown>;

/**
 * The price of 10 lies on the bound that both backend ranges share, which is what makes the order
 * of the ranges visible. Overrides replace whole top-level fields, so null removes a list instead
 * of merging into it.
 */
const productJson = (overrides: Json = {}): Json => ({
  id: 880011,
  title: 'Cotton T-Shirt',
  images: ['https://img.example/t1.jpg', 'https://img.example/t2.jpg'],
  usdPrice: 10,
  productSkuInfos: [
    { skuId: 1, price: 20, usdPrice: 3.9, specs: [{ attributeName: 'Color', value: 'Black', skuImage: 'https://img.example/black.jpg' }, { attributeName: 'Size', value: 'S' }] },
    { skuId: 2, price: 21, usdPrice: 4.2, specs: [{ attributeName: 'Color', value: 'White', skuImage: 'https://img.example/white.jpg' }, { attributeName: 'Size', value: 'S' }] },
  ],
  shippingInfo: { weight: 0.3, skuShippingDetails: [{ skuId: '1', weight: 0.45 }, { skuId: '2', weight: 2 }] },
  ...overrides,
});

interface Capture {
  brandId: string;
  url: string;
  options: ProductUrlDetailOptions;
}

/**
 * Answers the bloc's two repository calls. The fields are read at call time, so a case can change
 * ranges before start, or capture between loading and the tap.
 */
class FakeBackend {
  ranges: unknown = [
    { price_range_from: 0, price_range_to: 10, percentage: 20 },
    { price_range_from: 10, price_range_to: 50, percentage: 15 },
  ];
  /**
   * Already resolved by default; a case that needs the product to arrive first puts an unresolved
   * promise here.
   */
  rangesGate: Promise<void> = Promise.resolve();
  capture: Json | 'unauthorized' | Error | 'no data' = { title: 'Cotton T-Shirt', offer_price: '4.83', scrapping_categories: 'Fashion' };
  readonly captures: Capture[] = [];

  async repositoryRaradEvodedPer(): Promise<ResponseStatus | undefined> {
    await this.rangesGate;
    return ResponseStatus.fromJson({ success: true, data: { velmo_source_percentage_ranges: this.ranges } });
  }

  async repositoryProductNewUrlDetail(brandId: string, url: string, options: ProductUrlDetailOptions = {}): Promise<ResponseStatus | undefined> {
    this.captures.push({ brandId, url, options });
    const c = this.capture;
    if (c === 'unauthorized') return undefined;
    if (c instanceof Error) throw c;
    // The answer goes through JSON text and the app's own parser, so the bloc sees parsed values
    // and not the literals written above.
    return ResponseStatus.fromJson(parseJson(JSON.stringify({ success: true, data: c === 'no data' ? null : c })));
  }
}

/**
 * Passing an Error instead of a product makes the marketplace call reject with it.
 */
function make(product: Json | Error = productJson()) {
  const backend = new FakeBackend();
  const clipboard = new FakeClipboard();
  // Holds four globals, cast to the full type. The value 'old' shows whether a capture really
  // overwrote the categories.
  const globals = { isSourcingOrder: false, scrappingCategories: 'old', selectedVariantImage: '', fullScreenImageUrl: '' } as SourcingGlobals;
  const bloc = new ProductDetailsBloc({
    repository: () => backend,
    marketplace: {
      getProductDetails: async () => {
        if (product instanceof Error) throw product;
        return ResponseProductDetails.fromJson(parseJson(JSON.stringify({ success: true, data: product })));
      },
    },
    clipboard: () => clipboard,
    globals,
    shopHost: () => 'market.example/shops/raradevoded',
    log: () => {},
  });
  // Every route resolves to a component that draws nothing, so a push can be checked by route name
  // and arguments alone.
  const navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/raradEvodedProductDetails' });
  const context = { mounted: true, navigator };
  return { bloc, backend, clipboard, globals, navigator, context };
}

/**
 * All values are text, as the bloc copies text arguments unchanged: the month count stays the word
 * 'null'. The country name and image are left out and must come back as ''.
 */
const args = new ItemArgument({ productId: '880011', brandId: '9', brandName: 'Raradevoded', countryId: '6', monthSold: 'null', repurchaseRate: '20%' });

/**
 * Once both fields are set the price is settled too, because the bloc prices in the same
 * synchronous stretch in which it stores whichever of the two arrives last.
 */
async function loaded(m: ReturnType<typeof make>) {
  m.bloc.start(args);
  await vi.waitFor(() => expect(m.bloc.product).toBeDefined());
  await vi.waitFor(() => expect(m.bloc.ranges).toBeDefined());
}

let sheets: string[] = [];
beforeEach(() => {
  sheets = [];
  // Catches the sheet's message in place of showing it. The spy is put back after each case, so it
  // has to be installed again before the next.
  vi.spyOn(ModalBottomSheet, 'showModalBottomSheetError').mockImplementation((_c, message) => void sheets.push(message));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the price', () => {
  it.each([
    { name: 'a price of 10 takes the last matching range, 15 %', x: 10, text: '11.50' },
    { name: 'a price of 5 takes 20 %', x: 5, text: '6.00' },
    { name: 'a price of 60 matches none and keeps the price as it was', x: 60, text: '11.50' },
  ])('$name', async ({ x, text }) => {
    const m = make();
    await loaded(m);
    expect(m.bloc.itemPriceText).toBe('11.50');
    // The page already stands at 11.50 from its product. For 5 only the first range matches,
    // giving 5 + 20 % = 6.00; for 60 none does, so the earlier 11.50 remains.
    m.bloc.calculateItemPrice(x);
    expect(m.bloc.itemPriceText).toBe(text);
  });

  it('a product that arrives before the ranges is priced as soon as they arrive', async () => {
    const m = make(productJson({ productSkuInfos: null }));
    let open!: () => void;
    // Must be set before start, since the ranges request begins there and waits on this promise.
    m.backend.rangesGate = new Promise((r) => (open = r));
    m.bloc.start(args);
    await vi.waitFor(() => expect(m.bloc.product).toBeDefined());
    // The price of 10 is parked as pending here, so the text is still that of the initial zero.
    expect(m.bloc.itemPriceText).toBe('0.00');
    open();
    await vi.waitFor(() => expect(m.bloc.itemPriceText).toBe('11.50'));
  });

  it('a range that is no number stops the pricing there', async () => {
    const m = make();
    // The second range would match 10, but the first one throws on 'low' before the loop gets to
    // it.
    m.backend.ranges = [{ price_range_from: 'low', price_range_to: 50, percentage: 10 }, { price_range_from: 0, price_range_to: 50, percentage: 15 }];
    await loaded(m);
    expect(m.bloc.itemPriceText).toBe('0.00');
  });

  it('a failed product load leaves the page without a product', async () => {
    const m = make(new Error('Request failed: 404'));
    m.bloc.start(args);
    // One timer turn is enough for the rejected load to run through the bloc's catch, as only
    // promise callbacks are involved.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.bloc.product).toBeUndefined();
    expect(m.bloc.monthSold).toBe('null');
  });
});

describe('the capture', () => {
  it('sends the shop address, the variant image, the marked-up price, the title and the chosen variant’s weight', async () => {
    const m = make();
    await loaded(m);
    // The last callback puts the chosen image into the globals, which is where the capture looks
    // for it before falling back to the product's images.
    const selector = new VariantSelectorState(m.bloc, m.bloc.product!.productSkuInfos!, m.bloc.product!.shippingInfo, () => {}, (i) => (m.globals.selectedVariantImage = i));
    selector.setData();
    // Choosing White leads to the second variant: 4.2 + 20 % = 5.04 as the offer price, and its
    // shipping weight 2 is sent as '2.0'.
    selector.onImageTap('Color', selector.rows()[0].options[1], 1);
    await m.bloc.btnProcessProductClicked(m.context);
    expect(m.backend.captures).toEqual([
      {
        brandId: '9',
        url: 'https://market.example/shops/raradevoded/products/880011/',
        options: { imgUrl: 'https://img.example/white.jpg', offerPrice: '5.04', productName: 'Cotton T-Shirt', weight: '2.0' },
      },
    ]);
    const route = m.navigator.currentRoute!;
    expect(route.name).toBe(PROCESS_PRODUCT_ROUTE);
    const map = ItemArgument.of(route.arguments)!.map;
    expect(map.processOrder).toBeInstanceOf(ProcessOrder);
    // The order was checked by class above and is blanked here, so that the remaining arguments
    // can be compared exactly, including the absent country fields.
    expect({ ...map, processOrder: undefined }).toEqual({
      processOrder: undefined,
      countryId: '6',
      brandId: '9',
      brandName: 'Raradevoded',
      countryName: '',
      countryImg: '',
      selectColor: 'White',
      selectSize: 'S',
      [VARIANT_SPECIFICATION_KEY]: '',
      selectImage: undefined,
      additionInfo: '',
    });
    // The sourcing flag stays true because the form did open, while the variant image is emptied
    // after the request has used it.
    expect(m.globals).toMatchObject({ isSourcingOrder: true, scrappingCategories: 'Fashion', selectedVariantImage: '' });
    expect(m.bloc.isCapturing).toBe(false);
  });

  it('a product without variants or images sends weight "0.00" and no image', async () => {
    const m = make(productJson({ productSkuInfos: null, images: null }));
    await loaded(m);
    await m.bloc.btnProcessProductClicked(m.context);
    // Without variants the attribute map stays empty, so the fallback weight is sent, and the
    // price is the product's own 10 + 15 %.
    expect(m.backend.captures[0].options).toEqual({ imgUrl: '', offerPrice: '11.50', productName: 'Cotton T-Shirt', weight: '0.00' });
    expect(m.globals.scrappingCategories).toBe('Fashion');
  });

  it.each([
    { name: 'a refusal', capture: new Error('This product cannot be shipped.') as Error | 'no data', sheet: 'Error: This product cannot be shipped.' },
    { name: 'an answer without data', capture: 'no data' as const, sheet: 'SomeThing Went Wrong' },
  ])('$name shows the error sheet and puts both flags back', async ({ capture, sheet }) => {
    const m = make();
    await loaded(m);
    m.backend.capture = capture;
    await m.bloc.btnProcessProductClicked(m.context);
    // A thrown Error carries its 'Error: ' prefix into the sheet, while the bloc's own message is
    // thrown as a bare string and has none.
    expect(sheets).toEqual([sheet]);
    expect([m.bloc.isCapturing, m.globals.isSourcingOrder]).toEqual([false, false]);
    expect(m.navigator.currentRoute?.name).toBe('/raradEvodedProductDetails');
  });

  it('an answer after the page closed sets the process-wide values but opens no form', async () => {
    const m = make();
    await loaded(m);
    await m.bloc.btnProcessProductClicked({ mounted: false, navigator: m.navigator });
    // The one route is the initial page. The categories are still taken over, because that happens
    // before the bloc looks at mounted.
    expect(m.navigator.routes).toHaveLength(1);
    expect(m.globals).toMatchObject({ isSourcingOrder: false, scrappingCategories: 'Fashion' });
  });
});

describe('other taps', () => {
  it('a title tap puts the product’s JSON on the clipboard, with null for absent fields and without absent lists', async () => {
    const m = make(productJson({ productSkuInfos: null, shippingInfo: null, usdPrice: 12 }));
    await loaded(m);
    await m.bloc.btnTitleClicked();
    const json = JSON.parse(m.clipboard.text) as Json;
    expect(json).toMatchObject({ id: 880011, title: 'Cotton T-Shirt', description: null, mainVideo: null });
    // Checked on the raw text, since JSON.parse would turn 12.0 into 12 and hide the difference.
    expect(m.clipboard.text).toContain('"usdPrice":12.0');
    expect(Object.keys(json)).not.toContain('productSkuInfos');
    expect(Object.keys(json)).not.toContain('shippingInfo');
  });

  it('an image tap sets the full-screen address and opens the view', async () => {
    const m = make();
    await loaded(m);
    m.bloc.btnImageClicked(m.context, 'https://img.example/t2.jpg');
    expect(m.globals.fullScreenImageUrl).toBe('https://img.example/t2.jpg');
    expect(m.navigator.currentRoute?.name).toBe('/fullScreenImagePage');
  });

  it('an empty image counts as none', () => {
    const m = make();
    m.bloc.setCurrentSelectedImage({ image: 'https://img.example/black.jpg' });
    expect(m.bloc.selectedImage).toBe('https://img.example/black.jpg');
    m.bloc.setCurrentSelectedImage({ image: '' });
    expect(m.bloc.selectedImage).toBeUndefined();
  });
});
