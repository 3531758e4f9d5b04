// One marketplace product: its details, the price with the markup of the range
// it falls in, the variant choice, and the capture that opens the product form.
import Big from 'big.js';

import { config } from '@/config';
import { ItemArgument } from '@/di/itemArgument';
import { AppLocalizations } from '@/localization/appLocalizations';
import { isJsonObject, parseDecimalText } from '@/models/codec';
import type { ProductDetails } from '@/models/marketplace';
import { ProcessOrder } from '@/models/productCapture';
import { DeveloperLog } from '@/net/developerLog';
import { JsonWriter } from '@/net/jsonWriter';
import { type ClipboardPort,clipboardPort } from '@/platform/clipboard';
import type { RaradEvodedRepository } from '@/repository/raradEvodedRepository';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import { containerUserRepository } from '@/ui/common/widget/pageBloc';
import type { BuildContext } from '@/ui/navigation/navigator';
import { FULL_SCREEN_IMAGE_ROUTE, PROCESS_PRODUCT_ROUTE } from '@/ui/navigation/routeTable';
import { type SourcingGlobals, sourcingGlobals, VARIANT_SPECIFICATION_KEY } from '@/ui/page/homeTab/sourcingGlobals';
import { type AttributeMap,captureOption } from '@/ui/page/homeTab/velmoSource/productDetails/variantRules';
import { jsonTextForm, newMarketplaceRepository } from '@/ui/page/homeTab/velmoSource/productList/raradEvodedBloc';
import { markedUp, twoDecimals } from '@/ui/page/homeTab/velmoSource/shared/marketplaceFormat';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

/** The weight sent when no variant gives one. */
export const NO_WEIGHT = '0.00';

/**
 * Narrowed to the two calls made here, so an object with just these methods can take the
 * repository's place.
 */
export type DetailsRepository = Pick<UserRepositoryImpl, 'repositoryRaradEvodedPer' | 'repositoryProductNewUrlDetail'>;

/**
 * Each service left out falls back to the app's own in the constructor, so a caller can replace
 * one and keep the rest.
 */
export interface ProductDetailsServices {
  repository?: () => DetailsRepository;
  marketplace?: Pick<RaradEvodedRepository, 'getProductDetails'>;
  clipboard?: () => ClipboardPort;
  globals?: SourcingGlobals;
  /** Host (and path) of the marketplace's web shop, whose product address goes to the backend. */
  shopHost?: () => string;
  log?: (line: string) => void;
}

/**
 * A missing key and a value that is not text both give '', so a number under such a key is lost.
 * The month count, which may be a number, is handled separately in start.
 */
function textArgument(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : '';
}

/** A range bound or percentage as a number; anything else stops the pricing. */
function rangeNumber(value: unknown, key: string): number {
  // The value is turned into text first and then parsed as a decimal, so a bound may arrive as a
  // number or as numeric text. The key only serves the error message, which calculateItemPrice
  // catches and logs.
  const text = jsonTextForm(value);
  const n = text === undefined ? undefined : parseDecimalText(text);
  if (n === undefined) throw new TypeError(`range "${key}" is not a number: ${String(text)}`);
  return n;
}

/**
 * State lives in plain fields, and a method that changes what the page shows adds to
 * changeController afterwards; a new field change without that goes unannounced. After start, the
 * ranges and the product load independently and either may finish first. Pricing needs both, so a
 * price that comes early waits in pendingPrice. The capture then sends the current price, image
 * and weight, and on success opens the product form.
 */
export class ProductDetailsBloc extends BlocBase {
  /**
   * Holds the variant choice. Empty means none was made, and the capture then sends the fallback
   * weight.
   */
  attributeMap: AttributeMap = new Map();
  product: ProductDetails | undefined;
  productId = '';
  /** The backend's markup ranges; undefined until they arrive. */
  ranges: unknown[] | undefined;
  currentIndex = 0;
  /**
   * Kept as a decimal and turned into two-digit text only when read. The initial zero shows as
   * 0.00 until a range matches.
   */
  itemPrice: Big = new Big(0);
  brandId = '';
  brandName = '';
  countryId = '';
  countryName = '';
  countryImg = '';
  monthSold = '';
  repurchaseRate = '';
  selectColor = '';
  selectSize = '';
  variantSpecification = '';
  selectedImage: string | undefined;
  isCapturing = false;

  /**
   * A function, called anew for each request, so the repository is looked up at that moment and
   * not held from construction.
   */
  private readonly repository: () => DetailsRepository;
  private readonly marketplace: Pick<RaradEvodedRepository, 'getProductDetails'>;
  private readonly clipboard: () => ClipboardPort;
  readonly globals: SourcingGlobals;
  private readonly shopHost: () => string;
  private readonly log: (line: string) => void;
  /** A price asked for before the ranges arrived; only the last one is priced. */
  private pendingPrice: number | undefined;
  /**
   * These two flags are set before their requests begin and are not reset, so a failed load is not
   * repeated by another start.
   */
  private rangesRequested = false;
  private productRequested = false;

  constructor(services: ProductDetailsServices = {}) {
    super();
    this.repository = services.repository ?? containerUserRepository;
    this.marketplace = services.marketplace ?? newMarketplaceRepository();
    this.clipboard = services.clipboard ?? (() => clipboardPort());
    this.globals = services.globals ?? sourcingGlobals;
    this.shopHost = services.shopHost ?? (() => config.marketplaceShopHost);
    this.log = services.log ?? DeveloperLog.write;
  }

  /** The two loads, once each: the ranges at once, the product after the route arguments are read. */
  start(args: unknown): void {
    // The ranges do not depend on the route arguments, so they are requested before those are
    // read.
    if (!this.rangesRequested) {
      this.rangesRequested = true;
      void this.getVelmoSorcePer();
    }
    if (this.productRequested) return;
    this.productRequested = true;
    // Arguments that hold no map count as an empty one: every field becomes '' and the product is
    // still requested, with an empty id.
    const map = ItemArgument.of(args)?.map ?? {};
    this.productId = textArgument(map, 'productId');
    this.brandName = textArgument(map, 'brandName');
    this.countryName = textArgument(map, 'countryName');
    this.countryImg = textArgument(map, 'countryImg');
    this.countryId = textArgument(map, 'countryId');
    this.brandId = textArgument(map, 'brandId');
    this.repurchaseRate = textArgument(map, 'repurchaseRate');
    // A count may come as a number or as text: 120 and '120' both give '120'.
    this.monthSold = typeof map.monthSold === 'number' ? String(map.monthSold) : textArgument(map, 'monthSold');
    void this.getProductDetails();
  }

  async getVelmoSorcePer(): Promise<void> {
    try {
      const answer = await this.repository().repositoryRaradEvodedPer();
      const data = answer?.data;
      const ranges = isJsonObject(data) ? data.velmo_source_percentage_ranges : undefined;
      // An answer without a list leaves ranges undefined, so a pending price stays pending and the
      // text stays 0.00.
      if (!Array.isArray(ranges)) return;
      this.ranges = ranges;
      this.changeController.add(true);
      // Taken and cleared before use. With the product's 10 waiting here, the price goes from 0.00
      // to its marked-up value as soon as the ranges are stored.
      const pending = this.pendingPrice;
      this.pendingPrice = undefined;
      if (pending !== undefined) this.calculateItemPrice(pending);
    } catch (e) {
      // Without ranges the price stays 0.00.
      this.log(`markup ranges: ${String(e)}`);
    }
  }

  async getProductDetails(): Promise<void> {
    try {
      const answer = await this.marketplace.getProductDetails(this.productId);
      this.product = answer.data;
      // Runs after the product is stored. A missing price counts as 0, which is still put through
      // the ranges. If the ranges are not there yet, this only parks the value.
      this.calculateItemPrice(this.product?.usdPrice ?? 0);
    } catch (e) {
      this.log(`product details: ${String(e)}`);
    }
    // Outside the try, so listeners are told after a failed load as well; product is then still
    // undefined.
    this.changeController.add(true);
  }

  /** Prices x with the range it falls in (bounds included; the last matching range wins). */
  calculateItemPrice(x: number): void {
    // Undefined means not arrived, which differs from an empty list: with an empty list nothing is
    // parked and the price stays as it is.
    if (this.ranges === undefined) {
      this.pendingPrice = x;
      return;
    }
    try {
      for (const range of this.ranges) {
        // An entry that is not an object is treated as having no fields, so its bounds go through
        // the same number check as the others.
        const r = isJsonObject(range) ? range : {};
        const from = rangeNumber(r.price_range_from, 'price_range_from');
        const to = rangeNumber(r.price_range_to, 'price_range_to');
        const percentage = rangeNumber(r.percentage, 'percentage');
        // There is no break on a match. With 0–10 at 20 % and 10–50 at 15 %, a price of 10 is
        // first set to 12.00 and then to 11.50. A price outside every range leaves the previous
        // itemPrice untouched.
        if (from <= x && x <= to) {
          this.itemPrice = markedUp(x, percentage);
          this.changeController.add(true);
        }
      }
    } catch (e) {
      // A bad range ends the loop, but a price already set by an earlier match is kept.
      this.log(`price: ${String(e)}`);
    }
  }

  get itemPriceText(): string {
    return twoDecimals(this.itemPrice);
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.changeController.add(true);
  }

  setCurrentSelectedImage({ image }: { image?: string } = {}): void {
    // Called without an argument, or with an empty address, this clears the choice, and the page
    // goes back to its carousel.
    this.selectedImage = image === undefined || image === '' ? undefined : image;
    this.changeController.add(true);
  }

  /** The address of the product on the marketplace's web shop, which the backend reads. */
  productPageUrl(): string {
    return `https://${this.shopHost()}/products/${this.productId}/`;
  }

  async btnProcessProductClicked(context: BuildContext): Promise<void> {
    // The input lock covers the request, but not the moment before it starts.
    if (this.isCapturing) return;
    const globals = this.globals;
    globals.isSourcingOrder = true;
    const option = this.attributeMap.size === 0 ? undefined : captureOption(this.attributeMap);
    this.isCapturing = true;
    this.changeController.add(true);
    // The option's weight is text, so an absent weight can also appear as the word 'null'; that
    // and '' are both replaced by 0.00.
    const weight = option === undefined || option.weight === 'null' || option.weight === '' ? NO_WEIGHT : option.weight;
    // The chosen variant's image comes first, then the product's first image, then ''.
    const image = globals.selectedVariantImage !== '' ? globals.selectedVariantImage : (this.product?.images?.[0] ?? '');
    try {
      const answer = await this.repository().repositoryProductNewUrlDetail(this.brandId, this.productPageUrl(), {
        imgUrl: image,
        offerPrice: this.itemPriceText,
        productName: this.product?.title ?? '',
        weight,
      });
      // Both flags go back and no sheet is shown; this is an end without an error.
      if (answer === undefined) {
        // Signed out by the request layer: no form to open.
        this.isCapturing = false;
        globals.isSourcingOrder = false;
        this.changeController.add(true);
        return;
      }
      const data = answer.data;
      // Throws the message itself, not an Error, so the catch below shows it without an 'Error: '
      // prefix.
      if (!isJsonObject(data)) throw AppLocalizations.text('SomeThing Went Wrong');
      this.isCapturing = false;
      globals.scrappingCategories = '';
      globals.selectedVariantImage = '';
      // An absent key leaves the ''  just set, while a key that is present without a text form
      // gives the word 'null'.
      if (Object.hasOwn(data, 'scrapping_categories')) globals.scrappingCategories = jsonTextForm(data.scrapping_categories) ?? 'null';
      let processOrder: ProcessOrder;
      try {
        processOrder = ProcessOrder.fromJson(data);
      } catch (e) {
        this.log(`capture answer: ${String(e)}`);
        // Caught by the outer catch, which puts the flags back and shows the sheet; the parser's
        // own error goes only to the log.
        throw AppLocalizations.text('SomeThing Went Wrong');
      }
      this.log(`brandName ${this.brandName}`);
      // The page may have closed during the request. The globals above are updated either way;
      // only the navigation depends on this.
      if (context.mounted) {
        void context.navigator.pushNamed(
          PROCESS_PRODUCT_ROUTE,
          new ItemArgument({
            processOrder,
            countryId: this.countryId,
            brandId: this.brandId,
            brandName: this.brandName,
            countryName: this.countryName,
            countryImg: this.countryImg,
            selectColor: this.selectColor,
            selectSize: this.selectSize,
            [VARIANT_SPECIFICATION_KEY]: this.variantSpecification,
            selectImage: undefined,
            additionInfo: '',
          }),
        );
      } else {
        // The form that would clear the flag never opens.
        globals.isSourcingOrder = false;
      }
      this.changeController.add(true);
    } catch (e) {
      this.isCapturing = false;
      // Reached by a rejected request, an answer without data or an unreadable one. The flag was
      // raised before the request, so it has to be lowered here, whether or not the page is still
      // open to show the sheet.
      globals.isSourcingOrder = false;
      this.changeController.add(true);
      if (context.mounted) ModalBottomSheet.showModalBottomSheetError(context, String(e));
    }
  }

  /** The product's record as JSON text on the clipboard (a support aid); nothing is shown. */
  async btnTitleClicked(): Promise<void> {
    if (!this.product) return;
    try {
      await this.clipboard().write(JsonWriter.encode(this.product.toJson()));
    } catch (e) {
      this.log(`clipboard: ${String(e)}`);
    }
  }

  /** A tap on a carousel image or the chosen variant's image. */
  btnImageClicked(context: BuildContext, image: string): void {
    // Set before the push, as the route is opened without arguments and the address travels
    // through this global.
    this.globals.fullScreenImageUrl = image;
    if (context.mounted) void context.navigator.pushNamed(FULL_SCREEN_IMAGE_ROUTE);
  }
}
