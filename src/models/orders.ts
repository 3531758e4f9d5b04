// The four records of one order line. The backend sends about a hundred flat
// keys per order; the classes share 88 of them and differ in the kind of 15
// and in a few keys of their own. A screen re-reads one kind of order as
// another by writing it and reading the map: `Bag.fromJson(order.toJson())`.

import { any, decodeRecord, defineRecord, type Field,flag, integer, numberFromText, text } from '@/models/codec';

/**
 * Maps each property whose kind varies to its JSON key, so the key is spelled once and a class
 * names only the kind. For example, `employeeId` becomes `text('employee_id')` in Bag and
 * `any('employee_id')` in Orders. A new entry makes the compiler ask all four classes for a kind,
 * but `sharedOrderFields` needs a line for it as well; without that line the key is never read.
 */
const differingKeys = {
  employeeId: 'employee_id',
  saveOrderNote: 'save_order_note',
  exchangeRate: 'exchange_rate',
  premisesDetails: 'premises_details',
  addressLat: 'address_lat',
  addressLong: 'address_long',
  deletedAt: 'deleted_at',
  localShippingFees: 'local_shipping_fees',
  shipDate: 'ship_date',
  buyingOrderNo: 'buying_order_no',
  cartOrderId: 'cart_order_id',
  insurancePercentage: 'insurance_percentage',
  brandAdditionalCostDescription: 'brand_additional_cost_description',
  brandCategoryPool: 'brand_category_pool',
  brandCategoryPoolId: 'brand_category_pool_id',
} as const;

/**
 * Each entry is a function that takes a key and builds a field, such as `text` or `integer`, not a
 * finished field. The mapped type follows `differingKeys`, so a class that leaves out one of the
 * properties does not compile. `Field<any>` is only the loose upper bound; the precise kind
 * survives through the type parameter K below.
 */
type DifferingKinds = { [P in keyof typeof differingKeys]: (key: string) => Field<any> };

// The 88 keys every order record reads, in the order they are written.
function sharedOrderFields<K extends DifferingKinds>(kinds: K) {
  // Calling a function from `kinds` yields only the bound `Field<any>`, so each cast to
  // `ReturnType` restores the kind the class chose; without it those properties would lose their
  // value types. The order of the lines matters, as records are written in it, and each class
  // spreads this table first so that its own keys follow. Key spellings are mixed on purpose of
  // matching the JSON: "productId" and "old_offerPrice" stand beside "user_id", so do not even
  // them out. Most amounts are text: "10" + "5" gives "105", so convert before adding.
  return {
    id: integer('id'),
    userId: integer('user_id'),
    title: text('title'),
    quantity: integer('quantity'),
    url: text('url'),
    color: text('color'),
    size: text('size'),
    productId: text('productId'),
    offerPrice: text('offerPrice'),
    regularPrice: text('regularPrice'),
    image: text('image'),
    weight: text('weight'),
    dimensions1: text('dimensions1'),
    dimensions2: text('dimensions2'),
    dimensions3: text('dimensions3'),
    additionalCost: text('additional_cost'),
    extraAdditionalCostPerItem: text('extra_additional_cost_per_item'),
    extraAdditionalCost: text('extra_additional_cost'),
    discount: text('discount'),
    shippingCost: text('shipping_cost'),
    fees: text('fees'),
    deliveryFees: text('delivery_fees'),
    promoCode: text('promo_code'),
    purchaseStatus: text('purchase_status'),
    orderStatus: text('order_status'),
    purchaseOrderStatus: integer('purchase_order_status'),
    trackingId: text('tracking_id'),
    note: text('note'),
    orderNote: text('order_note'),
    paymentMethod: text('payment_method'),
    delivery: text('delivery'),
    phone: text('phone'),
    address: text('address'),
    totalPrice: text('totalPrice'),
    paymentStatus: integer('payment_status'),
    orderCountryId: integer('order_country_id'),
    orderCityId: integer('order_city_id'),
    employeeId: kinds.employeeId(differingKeys.employeeId) as ReturnType<K['employeeId']>,
    fromDeliveryDays: integer('from_delivery_days'),
    toDeliveryDays: integer('to_delivery_days'),
    saveOrderNote: kinds.saveOrderNote(differingKeys.saveOrderNote) as ReturnType<K['saveOrderNote']>,
    editOrderNote: text('edit_order_note'),
    cancelOrderNote: text('cancel_order_note'),
    createdAt: text('created_at'),
    updatedAt: text('updated_at'),
    weightUnit: text('weight_unit'),
    originalWeight: text('original_weight'),
    orderNumber: text('order_number'),
    brandCategory: text('brand_category'),
    brandCategoryId: text('brand_category_id'),
    exchangeRate: kinds.exchangeRate(differingKeys.exchangeRate) as ReturnType<K['exchangeRate']>,
    orderAmount: any('order_amount'),
    premisesDetails: kinds.premisesDetails(differingKeys.premisesDetails) as ReturnType<K['premisesDetails']>,
    addressLat: kinds.addressLat(differingKeys.addressLat) as ReturnType<K['addressLat']>,
    addressLong: kinds.addressLong(differingKeys.addressLong) as ReturnType<K['addressLong']>,
    isDirect: integer('isDirect'),
    askForReview: integer('ask_for_review'),
    deleteStatus: integer('delete_status'),
    deletedAt: kinds.deletedAt(differingKeys.deletedAt) as ReturnType<K['deletedAt']>,
    shippingToWarehouse: integer('shipping_to_warehouse'),
    shippingToIraq: integer('shipping_to_iraq'),
    localShippingFees: kinds.localShippingFees(differingKeys.localShippingFees) as ReturnType<K['localShippingFees']>,
    purchasingPrice: text('purchasing_price'),
    negativeBalance: text('negative_balance'),
    shipDate: kinds.shipDate(differingKeys.shipDate) as ReturnType<K['shipDate']>,
    buyingTrackNo: text('buying_track_no'),
    buyingOrderNo: kinds.buyingOrderNo(differingKeys.buyingOrderNo) as ReturnType<K['buyingOrderNo']>,
    cartOrderId: kinds.cartOrderId(differingKeys.cartOrderId) as ReturnType<K['cartOrderId']>,
    isInsured: integer('isInsured'),
    insuranceAmount: text('insurance_amount'),
    insurancePercentage: kinds.insurancePercentage(differingKeys.insurancePercentage) as ReturnType<K['insurancePercentage']>,
    dangerousGoodsFees: text('dangerous_goods_fees'),
    brandCategoryWeight: text('brand_category_weight'),
    brandId: integer('brand_id'),
    brandAdditionalCostDescription: kinds.brandAdditionalCostDescription(differingKeys.brandAdditionalCostDescription) as ReturnType<K['brandAdditionalCostDescription']>,
    brandAdditionalCost: text('brand_additional_cost'),
    oldOfferPrice: text('old_offerPrice'),
    isPriceChecked: integer('isPriceChecked'),
    lastPriceCheckedAt: text('last_price_checked_at'),
    askForReviewNote: any('ask_for_review_note'),
    priceRefer: integer('price_refer'),
    deliveryRequestId: any('delivery_request_id'),
    brandCategoryPool: kinds.brandCategoryPool(differingKeys.brandCategoryPool) as ReturnType<K['brandCategoryPool']>,
    brandCategoryPoolId: kinds.brandCategoryPoolId(differingKeys.brandCategoryPoolId) as ReturnType<K['brandCategoryPoolId']>,
    brandCategoryPoolWeight: text('brand_category_pool_weight'),
    reviewDocument: any('review_document'),
    countryName: text('country_name'),
    reviewDocumentUrl: any('review_document_url'),
  };
}

/**
 * An order line of the bag, the wishlist, the guest home's samples and the
 * shop-cart capture. `isSelected` (chosen for purchase) is not JSON: every
 * `fromJson` sets it, `toJson` never writes it.
 */
export class Bag extends defineRecord('Bag', {
  ...sharedOrderFields({
    employeeId: text,
    saveOrderNote: text,
    exchangeRate: any,
    premisesDetails: any,
    addressLat: any,
    addressLong: any,
    deletedAt: any,
    localShippingFees: any,
    shipDate: text,
    buyingOrderNo: text,
    cartOrderId: any,
    insurancePercentage: text,
    brandAdditionalCostDescription: text,
    brandCategoryPool: text,
    brandCategoryPoolId: integer,
  }),
  shippingBySea: integer('shipping_by_sea'),
  shippingToIraqSeaDays: text('shipping_to_iraq_sea_days'),
  otherDetails: text('other_details'),
  iraqiCustoms: text('iraqi_customs'),
  conversionRate: any('conversion_rate'),
  brandImageNew: text('brand_image_new'),
  brandName: text('brand_name'),
  wishlistId: integer('wishlist_id'),
  minimumWeightFees: text('minimum_weight_fees'),
  newDeliveryFees: text('new_delivery_fees'),
  countryId: text('country_id'),
  weightValue: any('weight_value'),
  deliveryDate: text('delivery_date'),
  dangerousGoodsCategoryId: text('dangerous_goods_category_id'),
}) {
  /**
   * `declare` gives the property a type but creates no class field, so no initializer can run
   * after the base constructor and set it to undefined. It is optional because a Bag that did not
   * come through `fromJson` has no value here; treat undefined as its own case.
   */
  declare isSelected?: boolean;

  static fromJson(json: unknown): Bag {
    const bag = decodeRecord(Bag, json);
    // The flag stands outside the field table, so decoding cannot supply it and each Bag read
    // starts as chosen. A copy made with `Bag.fromJson(bag.toJson())` therefore forgets a
    // deselection: false is not written, and the copy says true. Carry the flag over by hand where
    // the choice must last.
    bag.isSelected = true;
    return bag;
  }
}

/** An order of a shipment ("orders" of each purchase) and of the archive. */
export class Orders extends defineRecord('Orders', {
  ...sharedOrderFields({
    employeeId: any,
    saveOrderNote: text,
    exchangeRate: any,
    premisesDetails: text,
    addressLat: text,
    addressLong: text,
    deletedAt: text,
    localShippingFees: text,
    shipDate: text,
    buyingOrderNo: any,
    cartOrderId: integer,
    insurancePercentage: any,
    brandAdditionalCostDescription: any,
    brandCategoryPool: any,
    brandCategoryPoolId: any,
  }),
  brandName: text('brand_name'),
  shippingBySea: any('shipping_by_sea'),
  shippingToIraqSeaDays: any('shipping_to_iraq_sea_days'),
  iraqiCustoms: text('iraqi_customs'),
  conversionRate: any('conversion_rate'),
  hasMissingInformation: integer('has_missing_information'),
  missingInformationNote: text('missing_information_note'),
  minimumWeightFees: text('minimum_weight_fees'),
  newDeliveryFees: text('new_delivery_fees'),
  orderStatusMsg: text('order_status_msg'),
  orderStatusText: text('order_status_text'),
  brandImageNew: text('brand_image_new'),
  countryImage: text('country_image'),
  showDeliveredButton: flag('show_delivered_button'),
}) {
  /**
   * When a Bag's map is read here, only keys that both tables name carry over. "brand_name" does,
   * "wishlist_id" has no field here, and "has_missing_information" is absent because Bag never
   * writes it. Kinds can also tighten on the way: "cart_order_id" is any in Bag but an integer
   * here, and "address_lat" goes from any to text.
   */
  static fromJson(json: unknown): Orders {
    return decodeRecord(Orders, json);
  }
}

/** An order of the price-review list; keeps the brand logo under "brand_image". */
export class InReview extends defineRecord('InReview', {
  ...sharedOrderFields({
    employeeId: any,
    saveOrderNote: any,
    exchangeRate: any,
    premisesDetails: any,
    addressLat: any,
    addressLong: any,
    deletedAt: any,
    localShippingFees: text,
    shipDate: text,
    buyingOrderNo: text,
    cartOrderId: any,
    insurancePercentage: text,
    brandAdditionalCostDescription: any,
    brandCategoryPool: any,
    brandCategoryPoolId: text,
  }),
  orderStatusText: text('order_status_text'),
  orderStatusMsg: text('order_status_msg'),
  brandImage: text('brand_image'),
}) {
  /**
   * The other three order records use "brand_image_new", so the logo is lost when one kind is
   * re-read as the other: an InReview map read as a Bag has no `brandImageNew`.
   * "brand_category_pool_id" is text here, an integer in Bag and any in the other two, so compare
   * such ids only after converting them.
   */
  static fromJson(json: unknown): InReview {
    return decodeRecord(InReview, json);
  }
}

/** An order that can be delivered home; reads "exchange_rate" as a number from text. */
export class HomeDeliveryOrder extends defineRecord('HomeDeliveryOrder', {
  ...sharedOrderFields({
    employeeId: any,
    saveOrderNote: text,
    exchangeRate: numberFromText,
    premisesDetails: text,
    addressLat: text,
    addressLong: text,
    deletedAt: text,
    localShippingFees: text,
    shipDate: any,
    buyingOrderNo: text,
    cartOrderId: integer,
    insurancePercentage: text,
    brandAdditionalCostDescription: any,
    brandCategoryPool: any,
    brandCategoryPoolId: any,
  }),
  hasMissingInformation: integer('has_missing_information'),
  missingInformationNote: any('missing_information_note'),
  minimumWeightFees: text('minimum_weight_fees'),
  orderStatusMsg: text('order_status_msg'),
  orderStatusText: text('order_status_text'),
  brandImageNew: text('brand_image_new'),
  countryImage: text('country_image'),
}) {
  /**
   * `exchangeRate` has a numeric kind only here; the other order records keep it as any, so code
   * that handles several of them cannot assume a number. Compared with Orders,
   * "missing_information_note" and "ship_date" loosen from text to any, while "buying_order_no"
   * and "insurance_percentage" tighten from any to text. "brand_name" and "show_delivered_button"
   * have no field here and drop out when an Orders map is read as this record.
   */
  static fromJson(json: unknown): HomeDeliveryOrder {
    return decodeRecord(HomeDeliveryOrder, json);
  }
}
