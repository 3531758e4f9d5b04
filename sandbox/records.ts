// Key lists of the records the app decodes. Answers are projected onto these
// lists so every record carries exactly its keys (absent values as null).

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * `Json` has no `undefined`, so a missing value must become null before it can belong to an object
 * of this type.
 */
export type JsonObject = { [key: string]: Json };

/**
 * The common base of the four order lists below, so a key added or removed here changes bag,
 * shipment, review and home-delivery orders together. Spelling is significant: `offerPrice` and
 * `purchasing_price` follow different styles, and a key that differs from the source by one letter
 * comes out as null.
 */
const SHARED_ORDER_KEYS = [
  'id', 'user_id', 'title', 'quantity', 'url', 'color', 'size', 'productId', 'offerPrice', 'regularPrice', 'image',
  'weight', 'dimensions1', 'dimensions2', 'dimensions3', 'additional_cost', 'extra_additional_cost_per_item',
  'extra_additional_cost', 'discount', 'shipping_cost', 'fees', 'delivery_fees', 'promo_code', 'purchase_status',
  'order_status', 'purchase_order_status', 'tracking_id', 'note', 'order_note', 'payment_method', 'delivery', 'phone',
  'address', 'totalPrice', 'payment_status', 'order_country_id', 'order_city_id', 'employee_id', 'from_delivery_days',
  'to_delivery_days', 'save_order_note', 'edit_order_note', 'cancel_order_note', 'created_at', 'updated_at',
  'weight_unit', 'original_weight', 'order_number', 'brand_category', 'brand_category_id', 'exchange_rate',
  'order_amount', 'premises_details', 'address_lat', 'address_long', 'isDirect', 'ask_for_review', 'delete_status',
  'deleted_at', 'shipping_to_warehouse', 'shipping_to_iraq', 'local_shipping_fees', 'purchasing_price',
  'negative_balance', 'ship_date', 'buying_track_no', 'buying_order_no', 'cart_order_id', 'isInsured',
  'insurance_amount', 'insurance_percentage', 'dangerous_goods_fees', 'brand_category_weight', 'brand_id',
  'brand_additional_cost_description', 'brand_additional_cost', 'old_offerPrice', 'isPriceChecked',
  'last_price_checked_at', 'ask_for_review_note', 'price_refer', 'delivery_request_id', 'brand_category_pool',
  'brand_category_pool_id', 'brand_category_pool_weight', 'review_document', 'country_name', 'review_document_url',
] as const;

/**
 * Of the four order lists, this alone has `wishlist_id`, `other_details`, `country_id`,
 * `weight_value`, `delivery_date` and `dangerous_goods_category_id`. An order projected with
 * another list loses them.
 */
export const BAG_KEYS: readonly string[] = [
  ...SHARED_ORDER_KEYS, 'shipping_by_sea', 'shipping_to_iraq_sea_days', 'other_details', 'iraqi_customs',
  'conversion_rate', 'brand_image_new', 'brand_name', 'wishlist_id', 'minimum_weight_fees', 'new_delivery_fees',
  'country_id', 'weight_value', 'delivery_date', 'dangerous_goods_category_id',
];

/**
 * Contains everything in the home-delivery order list, plus brand name, sea shipping, customs,
 * conversion rate, new delivery fees and the delivered-button flag.
 */
export const ORDERS_KEYS: readonly string[] = [
  ...SHARED_ORDER_KEYS, 'brand_name', 'shipping_by_sea', 'shipping_to_iraq_sea_days', 'iraqi_customs',
  'conversion_rate', 'has_missing_information', 'missing_information_note', 'minimum_weight_fees',
  'new_delivery_fees', 'order_status_msg', 'order_status_text', 'brand_image_new', 'country_image',
  'show_delivered_button',
];

/**
 * Uses `brand_image` where the other order lists use `brand_image_new`. There is no fallback
 * between the two, so a source holding just the newer key gives a null image here.
 */
export const IN_REVIEW_KEYS: readonly string[] = [
  ...SHARED_ORDER_KEYS, 'order_status_text', 'order_status_msg', 'brand_image',
];

/**
 * Leaves out `new_delivery_fees` and `conversion_rate`, so values for these on the source order do
 * not reach the answer.
 */
export const HOME_DELIVERY_ORDER_KEYS: readonly string[] = [
  ...SHARED_ORDER_KEYS, 'has_missing_information', 'missing_information_note', 'minimum_weight_fees',
  'order_status_msg', 'order_status_text', 'brand_image_new', 'country_image',
];

/**
 * Works as an allow-list: a field kept on the stored user but not named here, such as a password,
 * is dropped by the projection.
 */
export const USER_KEYS: readonly string[] = [
  'id', 'name', 'email', 'mobile', 'address', 'city', 'city_id', 'fcm', 'social', 'created_at', 'updated_at',
  'is_verified', 'deleted_at', 'isProfileCompleted', 'language_pref', 'apple_social_id', 'apple_access_token',
];

export const WALLET_KEYS: readonly string[] = ['id', 'user_id', 'amount', 'created_at', 'updated_at'];

/**
 * Entries point to their wallet through `wallet_id`, and have room for both a single order and a
 * cart order; whichever does not apply is still present, as null.
 */
export const WALLET_HISTORY_KEYS: readonly string[] = [
  'id', 'wallet_id', 'order_id', 'amount', 'transaction_type', 'purpose', 'by', 'payment_voucher_number',
  'created_at', 'updated_at', 'cart_order_id', 'transaction_category', 'currency',
];

/**
 * Carries the city's name beside its id, unlike the delivery and refill lists, which have
 * `city_id` alone.
 */
export const ADDRESS_KEYS: readonly string[] = [
  'id', 'user_id', 'city_id', 'city_name', 'receiver_name', 'receiver_phone', 'address_lat', 'address_long',
  'address', 'premises_details', 'created_at', 'updated_at',
];

/**
 * Has `order_ids` but no `orders`, so full order records have to be attached after projecting;
 * placed on the source, they would be dropped.
 */
export const HOME_DELIVERY_KEYS: readonly string[] = [
  'id', 'order_ids', 'user_id', 'city_id', 'receiver_name', 'receiver_phone', 'address_lat', 'address_long',
  'address', 'premises_details', 'request_status', 'delivery_fees', 'created_at', 'updated_at',
];

export const REFILL_REQUEST_KEYS: readonly string[] = [
  'id', 'user_id', 'status', 'status_text', 'amount', 'city_id', 'receiver_name', 'receiver_phone',
  'premises_details', 'address_lat', 'address_long', 'address', 'created_at', 'updated_at',
];

/**
 * Nested `orders` are missing here as well, and need the same separate step. The order records
 * inside follow `ORDERS_KEYS`.
 */
export const SHIPMENT_KEYS: readonly string[] = [
  'id', 'order_ids', 'offerPrice', 'shipping_by_sea', 'shipping_to_iraq_sea_days', 'shipping_cost', 'fees',
  'iraqi_customs', 'additional_cost', 'insurance_amount', 'local_shipping_fees', 'promo_code_amount',
  'total_price_cart', 'created_at', 'updated_at', 'cart_order_invoice_number', 'user_id', 'cart_shipment_id',
  'arrivedCount', 'conversion_rate', 'totalOrders',
];

export const NOTIFICATION_KEYS: readonly string[] = [
  'id', 'heading', 'title', 'body', 'type', 'notification_image', 'order_id', 'user_id', 'read_status', 'status',
  'created_at', 'updated_at', 'created_at_human',
];

/**
 * The image variants are independent keys: filling `brand_image` does not fill `brand_image_new`
 * or the others, so each one the app should show needs its own value.
 */
export const BRAND_KEYS: readonly string[] = [
  'id', 'item_wise_shipping_cost_applicable', 'name', 'country', 'country_id', 'country_image', 'url',
  'order_number', 'country_wise_order_number', 'isVisible', 'isDirect', 'brand_image', 'brand_image_new',
  'brand_image_small', 'brand_image_new_one', 'brand_image_new_two', 'urlfetch', 'created_at', 'updated_at',
];

export const ORDER_TRACK_KEYS: readonly string[] = [
  'id', 'order_id', 'type', 'title', 'body', 'country', 'state', 'city', 'created_at', 'updated_at',
];

/**
 * Describes a captured product, not a stored order, and the price is spelled `offer_price` here.
 * Projecting an order with this list would therefore give a null price, since orders use
 * `offerPrice`.
 */
export const PROCESS_ORDER_KEYS: readonly string[] = [
  'id', 'offer_price', 'title', 'shipping_to_iraq_days', 'image', 'url', 'weight', 'category', 'currency',
  'shipping_to_iraq_sea_days', 'currencyRaw', 'color', 'size', 'local_shipping_fees', 'delivery_date_org',
  'delivery_date', 'delivery', 'weight_value', 'weight_unit', 'category_id', 'category_weight',
  'brand_category_pool_id', 'brand_category_pool_name', 'brand_category_pool_weight', 'dangerous_goods_fees',
  'dangerous_goods_category_id', 'dangerous_goods_category_name', 'original_weight', 'productDimensions',
  'weight_provider', 'no_of_items', 'offer_price_view', 'country_id', 'brand_image_new', 'country_name',
  'shipping_to_warehouse', 'shipping_to_iraq', 'order_note', 'additional_cost', 'discount', 'order_status',
  'order_number', 'edit_order_note',
];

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
