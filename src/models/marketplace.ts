// The answers of the sourcing marketplace's product API: the product search,
// the product details and the image upload. Each field bears its JSON key's name.

import {
  any,
  decimal,
  decodeRecord,
  defineRecord,
  describeRecord,
  type Field,
  type FieldTable,
  flag,
  integer,
  type JsonRecord,
  nested,
  recordList,
  text,
  textList,
} from '@/models/codec';

// The envelope that all three answers share, around their own "data".
function envelope<D extends JsonRecord>(dataType: { fromJson(json: unknown): D }) {
  // The type parameter D comes from what the passed class's `fromJson` returns, so
  // `envelope(Data)` gives a "data" field typed as Data while the four fields around it stay the
  // same. The call runs while the module loads, as part of an `extends` clause, so the class
  // handed in must be declared above the response class that uses it; the other order throws a
  // ReferenceError on import.
  return {
    code: text('code'),
    msg: text('msg'),
    success: flag('success'),
    timestamp: integer('timestamp'),
    data: nested('data', dataType),
  };
}

// SellerInfo (search) and SellerDataInfo (details) differ only in the kind of "tradeMedalLevel".
function sellerFields<F extends Field<any>>(tradeMedalLevel: F) {
  // The one differing field arrives ready built, and F keeps its exact type, so each class sees
  // its own kind of "tradeMedalLevel". Nothing here ties that field's JSON key to the property
  // name: the caller must pass the same name. `satisfies` checks the table without widening it,
  // which keeps the single property names and types for `defineRecord` to infer from. The scores
  // and the percentage are text, so convert them before comparing or sorting by value.
  return {
    tradeMedalLevel,
    compositeServiceScore: text('compositeServiceScore'),
    logisticsExperienceScore: text('logisticsExperienceScore'),
    disputeComplaintScore: text('disputeComplaintScore'),
    offerExperienceScore: text('offerExperienceScore'),
    /** A number as text: the star rating. */
    afterSalesExperienceScore: text('afterSalesExperienceScore'),
    consultingExperienceScore: text('consultingExperienceScore'),
    repeatPurchasePercent: text('repeatPurchasePercent'),
  } satisfies FieldTable;
}

export class SellerInfo extends defineRecord('SellerInfo', sellerFields(integer('tradeMedalLevel'))) {
  /**
   * Names the class itself instead of `this`, so the function also works when it is handed over as
   * a bare callback.
   */
  static fromJson(json: unknown): SellerInfo {
    return decodeRecord(SellerInfo, json);
  }

  /**
   * Template strings and `String()` use this override. It covers only records of this class;
   * SellerDataInfo has nearly the same fields but does not override the method.
   */
  override toString(): string {
    return describeRecord(this, SellerInfo);
  }
}

/** One product of a result page. */
export class Records extends defineRecord('Records', {
  id: integer('id'),
  title: text('title'),
  imageUrl: text('imageUrl'),
  whiteImageUrl: any('whiteImageUrl'),
  price: decimal('price'),
  usdPrice: decimal('usdPrice'),
  monthSold: integer('monthSold'),
  minOrderQuantity: integer('minOrderQuantity'),
  repurchaseRate: text('repurchaseRate'),
  topCategoryId: any('topCategoryId'),
  secondCategoryId: any('secondCategoryId'),
  thirdCategoryId: any('thirdCategoryId'),
  categoryName: any('categoryName'),
  isOnePsale: integer('isOnePsale'),
  sellerInfo: nested('sellerInfo', SellerInfo),
}) {
  /**
   * Here "sellerInfo" is a record of its own, so the nested object is read by SellerInfo's field
   * table and not kept as raw JSON.
   */
  static fromJson(json: unknown): Records {
    return decodeRecord(Records, json);
  }

  override toString(): string {
    return describeRecord(this, Records);
  }
}

/** One page of search results. */
export class Data extends defineRecord('Data', {
  pageSize: integer('pageSize'),
  pageIndex: integer('pageIndex'),
  records: recordList('records', Records),
  total: integer('total'),
}) {
  /**
   * This static method also makes the class fit the parameter of `envelope`, which asks for an
   * object with a `fromJson`.
   */
  static fromJson(json: unknown): Data {
    return decodeRecord(Data, json);
  }

  override toString(): string {
    return describeRecord(this, Data);
  }
}

/**
 * The answer to a product search, read from the outside in: the envelope's "data" is a Data, its
 * "records" are Records, and each of those has a SellerInfo.
 */
export class ResponseRaradEvodedProducts extends defineRecord('ResponseRaradEvodedProducts', envelope(Data)) {
  static fromJson(json: unknown): ResponseRaradEvodedProducts {
    return decodeRecord(ResponseRaradEvodedProducts, json);
  }

  override toString(): string {
    return describeRecord(this, ResponseRaradEvodedProducts);
  }
}

/**
 * With kind any, "tradeMedalLevel" can hold a number, a text or another JSON value that is not
 * null. Code shared with SellerInfo, where the field is an integer, must narrow it before
 * calculating.
 */
export class SellerDataInfo extends defineRecord('SellerDataInfo', sellerFields(any('tradeMedalLevel'))) {
  static fromJson(json: unknown): SellerDataInfo {
    return decodeRecord(SellerDataInfo, json);
  }
}

/** One attribute value of a variant. */
export class Specs extends defineRecord('Specs', {
  attributeId: text('attributeId'),
  attributeName: text('attributeName'),
  value: text('value'),
  skuImage: text('skuImage'),
}) {
  static fromJson(json: unknown): Specs {
    return decodeRecord(Specs, json);
  }

  override toString(): string {
    return describeRecord(this, Specs);
  }
}

/** One variant; an entry without "price" fails the whole answer. */
export class ProductSkuInfos extends defineRecord('ProductSkuInfos', {
  skuId: integer('skuId'),
  specId: text('specId'),
  amountOnSale: integer('amountOnSale'),
  price: decimal('price', { required: true }),
  usdPrice: decimal('usdPrice'),
  specs: recordList('specs', Specs),
}) {
  /**
   * "skuId" is an integer here but text in SkuShippingDetails. To find a variant's shipping data,
   * convert one side first: 123 === "123" is false.
   */
  static fromJson(json: unknown): ProductSkuInfos {
    return decodeRecord(ProductSkuInfos, json);
  }

  override toString(): string {
    return describeRecord(this, ProductSkuInfos);
  }
}

/**
 * Has the keys of Specs except "skuImage", but hangs on the product as a whole, while Specs belong
 * to one variant.
 */
export class ProductAttribute extends defineRecord('ProductAttribute', {
  attributeId: text('attributeId'),
  attributeName: text('attributeName'),
  value: text('value'),
}) {
  static fromJson(json: unknown): ProductAttribute {
    return decodeRecord(ProductAttribute, json);
  }
}

/** Shipping data of one variant. */
export class SkuShippingDetails extends defineRecord('SkuShippingDetails', {
  skuId: text('skuId'),
  width: decimal('width'),
  length: decimal('length'),
  height: decimal('height'),
  weight: decimal('weight'),
  pkgSizeSource: text('pkgSizeSource'),
  officialLength: any('officialLength'),
  officialWidth: any('officialWidth'),
  officialHeight: any('officialHeight'),
  officialWeight: any('officialWeight'),
  aiWeight: any('aiWeight'),
  aiWeightAccuracy: any('aiWeightAccuracy'),
}) {
  static fromJson(json: unknown): SkuShippingDetails {
    return decodeRecord(SkuShippingDetails, json);
  }
}

/**
 * The measures here are of kind any, while SkuShippingDetails reads the same names as decimals, so
 * the two are not interchangeable in calculations. "officialHeight" and "officialWeight" exist
 * only on the entries for each variant.
 */
export class ShippingInfo extends defineRecord('ShippingInfo', {
  sendGoodsAddressText: text('sendGoodsAddressText'),
  weight: any('weight'),
  width: any('width'),
  height: any('height'),
  length: any('length'),
  shippingTimeGuarantee: any('shippingTimeGuarantee'),
  pkgSizeSource: any('pkgSizeSource'),
  officialLength: any('officialLength'),
  officialWidth: any('officialWidth'),
  skuShippingDetails: recordList('skuShippingDetails', SkuShippingDetails),
}) {
  static fromJson(json: unknown): ShippingInfo {
    return decodeRecord(ShippingInfo, json);
  }
}

/** One product; "images" is never absent after reading (an empty list instead). */
export class ProductDetails extends defineRecord('ProductDetails', {
  id: integer('id'),
  title: text('title'),
  categoryId: integer('categoryId'),
  categoryName: any('categoryName'),
  description: text('description'),
  images: textList('images', { absentValue: () => [] }),
  whiteImage: any('whiteImage'),
  mainVideo: text('mainVideo'),
  detailVideo: text('detailVideo'),
  unit: text('unit'),
  price: decimal('price'),
  usdPrice: decimal('usdPrice'),
  sellerDataInfo: nested('sellerDataInfo', SellerDataInfo),
  productSkuInfos: recordList('productSkuInfos', ProductSkuInfos),
  productAttribute: recordList('productAttribute', ProductAttribute),
  productSaleInfo: any('productSaleInfo'),
  shippingInfo: nested('shippingInfo', ShippingInfo),
  certificateList: any('certificateList'),
  isSingleItem: flag('isSingleItem'),
}) {
  static fromJson(json: unknown): ProductDetails {
    return decodeRecord(ProductDetails, json);
  }
}

export class ResponseProductDetails extends defineRecord('ResponseProductDetails', envelope(ProductDetails)) {
  static fromJson(json: unknown): ResponseProductDetails {
    return decodeRecord(ResponseProductDetails, json);
  }
}

/** The result of an image upload; "imageId" goes into the next search. */
export class UploadImageData extends defineRecord('UploadImageData', {
  imageId: text('imageId'),
  status: text('status'),
  message: text('message'),
  fileSize: integer('fileSize'),
  contentType: text('contentType'),
}) {
  static fromJson(json: unknown): UploadImageData {
    return decodeRecord(UploadImageData, json);
  }
}

/**
 * Carries two sets of outcome fields: "code", "msg" and "success" on the envelope, and "status"
 * and "message" inside "data". They are separate values, and "imageId" is found only in the inner
 * record.
 */
export class UploadImageResponse extends defineRecord('UploadImageResponse', envelope(UploadImageData)) {
  static fromJson(json: unknown): UploadImageResponse {
    return decodeRecord(UploadImageResponse, json);
  }
}
