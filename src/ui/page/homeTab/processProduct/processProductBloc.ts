/*
 * Holds the state of the product form and sends it as a new order, a price request or an update of
 * an existing order. The route arguments are read first; they fill the text fields and fix the
 * mode, on which the titles, the price panel and the success page depend. On submit, a form opened
 * from a shipment sends only the missing information, while the others build the full order body.
 * The marketplace globals are shared with other pages: the body reads the variant image and
 * categories from them, a successful order clears the image, and closing the form clears the
 * marketplace flag.
 */
import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { EnumSuccessfullyPage } from '@/enum/enumSuccessfullyPage';
import { ProcessOrder } from '@/models/productCapture';
import type { ApiResult } from '@/net/apiClient';
import { decimal } from '@/net/jsonWriter';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import type { BuildContext } from '@/ui/navigation/navigator';
import { SUCCESSFULLY_ROUTE } from '@/ui/navigation/routeTable';
import { EnumProcessProductPage } from '@/ui/page/homeTab/processProduct/enumProcessProductPage';
import { decimalAmount, isFilled, textFormOf, wholeDays } from '@/ui/page/homeTab/processProduct/processOrderText';
import { type SourcingGlobals, sourcingGlobals, VARIANT_SPECIFICATION_KEY } from '@/ui/page/homeTab/sourcingGlobals';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';


export type ProcessProductRepository = Pick<UserRepositoryImpl, 'repositoryPlaceOrder' | 'repositoryUpdateMissingInformation'>;

export interface ProcessProductServices {
  repository?: () => ProcessProductRepository;
  container?: () => AppComponentBase;
  globals?: SourcingGlobals;
}

export interface ProcessProductTitle {
  title: string;
  btnTitle: string;
  btnImage?: string;
}

/** One marketplace shipping leg as the form shows it. */
export interface ShippingLeg {
  kind: 'warehouse' | 'air' | 'sea';
  title: string;
  image: string;
  days: string;
}

/**
 * Reads a route argument as text, so the number 7 and the text "7" give the same result. Other
 * types, NaN and infinities count as absent.
 */
function textArg(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key];
  if (typeof v === 'string') return v;
  // A caller that holds the id as a number still means its text.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/**
 * Fields are plain properties, so code that changes what the form shows has to signal
 * changeController afterwards.
 */
export class ProcessProductBloc extends BlocBase {
  mode = EnumProcessProductPage.processOrder;
  processOrder: ProcessOrder | undefined;
  countryId: string | undefined;
  brandId: string | number | undefined;
  countryName: string | undefined;
  countryImg: string | undefined;
  selectColor: string | undefined;
  selectSize: string | undefined;
  /**
   * The variant's remaining attribute, such as "Material: steel"; it ends up in the other details
   * field.
   */
  variantSpecification: string | undefined;
  isUpdate = false;
  fromShipment = false;
  /**
   * Decides which leg is added to the estimate and whether shipping_by_sea is "0" or "1".
   */
  shipByAir = true;

  readonly quantityController = new TextEditingController('1');
  readonly quantityFocus = new FocusNode();
  readonly colorController = new TextEditingController();
  readonly colorFocus = new FocusNode();
  readonly sizeController = new TextEditingController();
  readonly sizeFocus = new FocusNode();
  readonly otherDetailsController = new TextEditingController();
  readonly otherDetailsFocus = new FocusNode();
  readonly orderNoteController = new TextEditingController();
  readonly orderNoteFocus = new FocusNode();

  /** A request is on its way: a second tap on the button sends nothing. */
  private sending = false;
  private readonly repository: () => ProcessProductRepository;
  private readonly container: () => AppComponentBase;
  private readonly globals: SourcingGlobals;

  constructor(services: ProcessProductServices = {}) {
    super();
    this.container = services.container ?? (() => AppComponentBase.getInstance());
    // Goes through this.container, so an injected container also supplies the repository when none
    // is given.
    this.repository = services.repository ?? (() => this.container().getApiInterface().getUserRepository());
    this.globals = services.globals ?? sourcingGlobals;
  }

  /** True while the form was opened from the marketplace details. */
  get isSourcingOrder(): boolean {
    return this.globals.isSourcingOrder;
  }

  get isSending(): boolean {
    return this.sending;
  }

  /** Reads the route's arguments once, after the first frame, and chooses the mode. */
  readArguments(args: unknown): void {
    const argument = ItemArgument.of(args);
    if (argument) {
      const map = argument.map;
      const record = map.processOrder;
      // Anything but a real ProcessOrder instance is dropped, and the form then works with empty
      // values.
      this.processOrder = record instanceof ProcessOrder ? record : undefined;
      this.countryId = textArg(map, 'countryId');
      const brand = map.brandId;
      this.brandId = typeof brand === 'string' || typeof brand === 'number' ? brand : undefined;
      this.countryName = textArg(map, 'countryName');
      this.countryImg = textArg(map, 'countryImg');
      this.selectColor = textArg(map, 'selectColor');
      this.selectSize = textArg(map, 'selectSize');
      this.variantSpecification = textArg(map, VARIANT_SPECIFICATION_KEY);
      this.isUpdate = map.isUpdate === true;
      this.fromShipment = map.fromShipment === true;

      const p = this.processOrder;
      this.colorController.text = p?.color ?? '';
      this.sizeController.text = p?.size ?? '';
      // An update skips chooseMode: its mode is a price request whatever the record holds, and the
      // earlier note becomes editable as the other details.
      if (this.isUpdate) {
        this.mode = EnumProcessProductPage.priceRequest;
        this.otherDetailsController.text = p?.orderNote ?? '';
      } else {
        this.mode = this.chooseMode();
      }
      this.changeController.add(true);
    }
    // The marketplace's variant choice wins over the captured colour and size.
    if (this.selectColor !== undefined) this.colorController.text = this.selectColor;
    if (this.selectSize !== undefined) this.sizeController.text = this.selectSize;
    // Runs after the update branch, so a variant text replaces the earlier note.
    if (this.variantSpecification !== undefined) this.otherDetailsController.text = this.variantSpecification;
    this.changeController.add(true);
  }

  /**
   * Needs processOrder and countryId to be set already. A filled category or pool is enough for
   * the bag; otherwise both weight and country must be filled. A weight of "0.8" with country "1"
   * goes to the bag, and the same weight with an empty country becomes a price request.
   */
  private chooseMode(): EnumProcessProductPage {
    const p = this.processOrder;
    if (isFilled(p?.categoryId)) return EnumProcessProductPage.processOrder;
    if (this.hasCategoryPool()) return EnumProcessProductPage.processOrder;
    if (!isFilled(p?.weight)) return EnumProcessProductPage.priceRequest;
    if (!isFilled(this.countryId)) return EnumProcessProductPage.priceRequest;
    return EnumProcessProductPage.processOrder;
  }

  /** A category pool of "0" is the service's way of saying there is none. */
  private hasCategoryPool(): boolean {
    const pool = this.processOrder?.brandCategoryPoolId;
    return isFilled(pool) && pool !== '0';
  }

  getTitle(): ProcessProductTitle {
    // Tested before the mode, because an update also carries the price request mode.
    if (this.isUpdate) return { title: 'Missing Info', btnTitle: 'Update Order' };
    if (this.mode > EnumProcessProductPage.processOrder) {
      return { title: 'Price Request', btnTitle: 'Send pricing request', btnImage: 'assets/images/note3.png' };
    }
    return { title: 'Processed Order', btnTitle: 'Add to bag', btnImage: 'assets/images/bagTrash.png' };
  }

  /** The price panel shows only for a new product that goes straight to the bag. */
  get showsPricePanel(): boolean {
    return this.mode === EnumProcessProductPage.processOrder && !this.isUpdate;
  }

  /**
   * Absent values and texts that are not whole numbers become 0, which the callers read as no such
   * leg.
   */
  private days(key: string): number {
    return wholeDays(textFormOf(this.processOrder, key));
  }

  /** The marketplace legs with a day count, in the order they are drawn. */
  shippingLegs(): ShippingLeg[] {
    const legs: ShippingLeg[] = [];
    const add = (kind: ShippingLeg['kind'], key: string, title: string, image: string) => {
      // The filter uses the parsed number, but the leg shows the text form, so the service's
      // spelling of the count is kept.
      if (this.days(key) !== 0) legs.push({ kind, title, image, days: textFormOf(this.processOrder, key) ?? '' });
    };
    add('warehouse', 'shipping_to_warehouse', 'From China Great Market to China Warehouse', 'assets/images/truck.png');
    add('air', 'shipping_to_iraq', 'Air Shipping - From China Warehouse to Iraq', 'assets/images/plane.png');
    add('sea', 'shipping_to_iraq_sea_days', 'Sea Shipping - From China Warehouse to Iraq', 'assets/images/ship.png');
    return legs;
  }

  /** Days from the market to Iraq on the chosen leg; undefined when the product has no legs to add up. */
  estimatedTotalDays(): number | undefined {
    const warehouse = this.days('shipping_to_warehouse');
    if (this.days('shipping_to_iraq') + warehouse === 0) return undefined;
    // With 7 warehouse days, 10 by air and 45 by sea this gives 17 by air and 52 by sea.
    return (this.shipByAir ? this.days('shipping_to_iraq') : this.days('shipping_to_iraq_sea_days')) + warehouse;
  }

  btnAirShippingClicked(): void {
    this.shipByAir = true;
    this.changeController.add(true);
  }

  btnSeaShippingClicked(): void {
    this.shipByAir = false;
    this.changeController.add(true);
  }

  /** The order body in the key order the service reads; every value a text but the local fee. */
  buildOrderBody(): Record<string, unknown> {
    const p = this.processOrder;
    // A variant picked in the marketplace has its own picture, which goes before the product's
    // general one.
    const variantImage = this.globals.selectedVariantImage;
    const body: Record<string, unknown> = {
      title: p?.title ?? '',
      quantity: this.quantityController.text,
      url: p?.url ?? '',
      color: this.colorController.text,
      size: this.sizeController.text,
      productId: '',
      offerPrice: p?.offerPrice ?? '',
      regularPrice: p?.offerPrice ?? '',
      image: variantImage !== '' ? variantImage : (p?.image ?? ''),
      order_note: this.orderNoteController.text,
      currency: p?.currency ?? '',
      currencyRaw: p?.currencyRaw ?? '',
      other_details: this.otherDetailsController.text,
      scrapping_categories: this.globals.scrappingCategories,
      shipping_by_sea: this.shipByAir ? '0' : '1',
    };
    // An update names its order by id. Delivery date, local fee, country and brand belong to new
    // orders only.
    if (this.isUpdate) {
      body.order_id = textFormOf(p, 'id') ?? '';
    } else {
      // Optional keys are left out entirely when empty, while country_id and brand_id below are
      // sent even as empty texts.
      if (isFilled(p?.deliveryDate)) body.delivery_date = p.deliveryDate;
      const localFee = decimalAmount(p?.korvelPrices?.localShippingFees);
      // The service tells an amount from a count by its decimal point: five goes out as 5.0.
      if (localFee > 0) body.local_shipping_fees = decimal(localFee);
      body.country_id = this.countryId ?? '';
      body.brand_id = this.brandId === undefined ? '' : String(this.brandId);
    }
    // The three weight keys go together and need a filled country. This holds for updates too,
    // although they do not send the country itself.
    if (isFilled(p?.weight) && isFilled(this.countryId)) {
      // Read through the text form so that a value written as 2.0 goes out as "2.0" and not "2".
      body.weight_value = textFormOf(p, 'weight_value') ?? '0';
      body.weight = p.weight;
      body.weight_unit = p.weightUnit ?? '';
    }
    // At most one of the two keys is sent; a filled category wins over the pool.
    if (isFilled(p?.categoryId)) body.category_id = p.categoryId;
    else if (this.hasCategoryPool()) body.brand_category_pool_id = p?.brandCategoryPoolId;
    // The category id decides for all three keys; a name or fee without it is not sent.
    if (isFilled(p?.dangerousGoodsCategoryId)) {
      body.dangerous_goods_category_id = p.dangerousGoodsCategoryId;
      body.dangerous_goods_category_name = p.dangerousGoodsCategoryName ?? '';
      body.dangerous_goods_fees = p.dangerousGoodsFees ?? '';
    }
    return body;
  }

  /**
   * The update address needs a number: 3001 and "3001" both give 3001, while an absent id or a
   * text with other characters gives 0.
   */
  private orderId(): number {
    const id = this.processOrder?.id;
    if (typeof id === 'number') return id;
    if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
    return 0;
  }

  private unfocusAll(): void {
    for (const node of [this.quantityFocus, this.colorFocus, this.sizeFocus, this.otherDetailsFocus, this.orderNoteFocus]) node.unfocus();
    FocusNode.unfocusAll();
  }

  /**
   * The flag is set before the first await, so a second tap in the same moment already finds it
   * raised. The finally block lowers it after success, refusal or an undefined answer, so the
   * button can be used again.
   */
  async btnSubmitClicked(context: BuildContext): Promise<void> {
    this.unfocusAll();
    if (this.sending) return;
    this.sending = true;
    try {
      // Tested before isUpdate matters: a form from a shipment is usually marked as an update as
      // well, but has to take the shorter request.
      if (this.fromShipment) await this.sendMissingInformation(context);
      else await this.sendOrder(context);
    } finally {
      this.sending = false;
    }
  }

  /**
   * The other details text is sent as the note; the order note field, quantity and product data
   * are not part of this request.
   */
  private async sendMissingInformation(context: BuildContext): Promise<void> {
    let answer: ApiResult;
    try {
      answer = await this.repository().repositoryUpdateMissingInformation(
        this.colorController.text,
        this.orderId(),
        this.otherDetailsController.text,
        this.sizeController.text,
      );
    } catch (e) {
      this.showError(context, e);
      return;
    }
    // An undefined answer is neither a success nor a thrown error, so the form stays open without
    // a message.
    if (answer === undefined) return;
    if (context.mounted) context.navigator.pop(true);
  }

  private async sendOrder(context: BuildContext): Promise<void> {
    // Built before the request starts, so typing during the wait does not alter what is sent.
    const body = this.buildOrderBody();
    let answer: ApiResult;
    try {
      answer = await this.repository().repositoryPlaceOrder(body);
    } catch (e) {
      this.showError(context, e);
      return;
    }
    if (answer === undefined) return;
    // Placed after the error and undefined exits, so a failed attempt keeps the variant image for
    // the retry. It comes before the mounted check, so it is cleared even if the form has closed
    // meanwhile.
    this.globals.selectedVariantImage = '';
    if (!context.mounted) return;
    if (this.isUpdate) {
      // The true tells the page below that the order was updated; the bag count stays as it is.
      context.navigator.pop(true);
      return;
    }
    const container = this.container();
    // Counted up locally from the current value, so 3 becomes 4 for a bag order and for a pricing
    // request alike.
    container.setBagCount(container.readyToPurchaseCount + 1);
    const kind = this.mode === EnumProcessProductPage.processOrder ? EnumSuccessfullyPage.productAdded : EnumSuccessfullyPage.pricingRequest;
    void context.navigator.pushNamed(SUCCESSFULLY_ROUTE, new ItemArgument({ enumSuccessfullyPage: kind }));
  }

  private showError(context: BuildContext, e: unknown): void {
    // A form that was closed during the request has no place for a sheet, so the error is dropped
    // then.
    if (context.mounted) ModalBottomSheet.showModalBottomSheetError(context, String(e));
  }

  override dispose(): void {
    super.dispose();
    // The flag belongs to one visit of the form; left on, it would mark the next one as a
    // marketplace order.
    this.globals.isSourcingOrder = false;
  }
}
