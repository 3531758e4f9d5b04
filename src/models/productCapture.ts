// The product that the product form shows and sends: the capture answer's
// "data", or an order re-read from `InReview.toJson` / `Orders.toJson`. The
// order records write the offer price under "offerPrice" and some day counts,
// fees and the category pool id as numbers, so five keys have reading rules of their own.

import {
  any,
  custom,
  decodeRecord,
  defineRecord,
  type Field,
  JsonDecodeError,
  type JsonPresent,
  nested,
  parseDecimalText,
  text,
} from '@/models/codec';

/** The service's price block; amounts in US dollars, as a number or a decimal text. */
export class KorvelPrices extends defineRecord('KorvelPrices', {
  shippingCost: any('shipping_cost'),
  shippingCostSea: any('shipping_cost_sea'),
  fees: any('fees'),
  iraqiCustoms: any('iraqi_customs'),
  localShippingFees: any('local_shipping_fees'),
  brandAdditionalCost: any('brand_additional_cost'),
  brandAdditionalCostDescription: text('brand_additional_cost_description'),
  additionalCost: any('additional_cost'),
}) {
  static fromJson(json: unknown): KorvelPrices {
    return decodeRecord(KorvelPrices, json);
  }
}

// A text fee is a number: the empty text is 0, any other text must hold a
// decimal number; values of other types pass as they came.
function feeFromText(key: string): Field<JsonPresent> {
  return custom<JsonPresent>(key, {
    kind: 'fee',
    decode: (raw) => {
      if (typeof raw !== 'string') return raw;
      if (raw === '') return 0;
      const value = parseDecimalText(raw);
      if (value === undefined) throw new JsonDecodeError('a decimal number', 'a text that is not a number');
      return value;
    },
  });
}

// Day counts are held as text; a number becomes its decimal text.
function daysAsText(key: string): Field<string> {
  return custom<string>(key, {
    kind: 'days',
    decode: (raw) => (typeof raw === 'string' ? raw : typeof raw === 'object' ? JSON.stringify(raw) : String(raw)),
  });
}

// The category pool id is a number in some order records and a text in others: a number reads as its text.
function textOrNumber(key: string): Field<string> {
  return custom<string>(key, {
    kind: 'text or number',
    decode: (raw) => {
      if (typeof raw === 'string') return raw;
      if (typeof raw === 'number') return String(raw);
      throw new JsonDecodeError('a text or a number', Array.isArray(raw) ? 'a list' : typeof raw === 'object' ? 'a record' : typeof raw);
    },
  });
}

/** Keys in the order `toJson` writes them; "offer_price" falls back to "offerPrice" when reading. */
export class ProcessOrder extends defineRecord('ProcessOrder', {
  id: any('id'),
  offerPrice: text('offer_price', { fallback: 'offerPrice' }),
  title: text('title'),
  shippingToIraqDays: any('shipping_to_iraq_days'),
  image: text('image'),
  url: text('url'),
  weight: text('weight'),
  category: text('category'),
  currency: text('currency'),
  shippingToIraqSeaDays: any('shipping_to_iraq_sea_days'),
  currencyRaw: text('currencyRaw'),
  color: text('color'),
  size: text('size'),
  localShippingFees: feeFromText('local_shipping_fees'),
  deliveryDateOrg: text('delivery_date_org'),
  deliveryDate: text('delivery_date'),
  delivery: text('delivery'),
  weightValue: any('weight_value'),
  weightUnit: text('weight_unit'),
  categoryId: text('category_id'),
  categoryWeight: text('category_weight'),
  brandCategoryPoolId: textOrNumber('brand_category_pool_id'),
  brandCategoryPoolName: text('brand_category_pool_name'),
  brandCategoryPoolWeight: text('brand_category_pool_weight'),
  dangerousGoodsFees: text('dangerous_goods_fees'),
  dangerousGoodsCategoryId: text('dangerous_goods_category_id'),
  dangerousGoodsCategoryName: text('dangerous_goods_category_name'),
  originalWeight: text('original_weight'),
  productDimensions: text('productDimensions'),
  weightProvider: text('weight_provider'),
  noOfItems: text('no_of_items'),
  offerPriceView: text('offer_price_view'),
  countryId: text('country_id'),
  brandImageNew: text('brand_image_new'),
  countryName: text('country_name'),
  shippingToWarehouse: daysAsText('shipping_to_warehouse'),
  shippingToIraq: daysAsText('shipping_to_iraq'),
  orderNote: text('order_note'),
  additionalCost: any('additional_cost'),
  discount: any('discount'),
  orderStatus: any('order_status'),
  korvelPrices: nested('korvel_prices', KorvelPrices),
  orderNumber: text('order_number'),
  editOrderNote: text('edit_order_note'),
}) {
  static fromJson(json: unknown): ProcessOrder {
    return decodeRecord(ProcessOrder, json);
  }
}
