/*
 * Pins down how marketplace answers turn from JSON into records, back into JSON and into log text.
 * One table sends each exported record class through a round trip and counts the keys an empty
 * instance writes. The remaining cases feed small hand-made answers to show which gaps are
 * tolerated and which make decoding throw. Where nesting matters they start from the outermost
 * answer, because a mismatch deep inside has to surface there.
 */
import { describe, expect, it } from 'vitest';

import { JsonDecodeError } from '@/models/codec';
import {
  Data,
  ProductAttribute,
  ProductDetails,
  ProductSkuInfos,
  Records,
  ResponseProductDetails,
  ResponseRaradEvodedProducts,
  SellerDataInfo,
  SellerInfo,
  ShippingInfo,
  SkuShippingDetails,
  Specs,
  UploadImageData,
  UploadImageResponse,
} from '@/models/marketplace';
import { roundTrip } from '@/models/testing/recordSamples';

describe('marketplace records', () => {
  it.each([
    ['ResponseRaradEvodedProducts', 4, ResponseRaradEvodedProducts],
    ['Data', 3, Data],
    ['Records', 14, Records],
    ['SellerInfo', 8, SellerInfo],
    ['ResponseProductDetails', 4, ResponseProductDetails],
    ['ProductDetails', 15, ProductDetails],
    ['ProductSkuInfos', 5, ProductSkuInfos],
    ['Specs', 4, Specs],
    ['ProductAttribute', 3, ProductAttribute],
    ['ShippingInfo', 9, ShippingInfo],
    ['SkuShippingDetails', 12, SkuShippingDetails],
    ['SellerDataInfo', 8, SellerDataInfo],
    ['UploadImageResponse', 4, UploadImageResponse],
    ['UploadImageData', 5, UploadImageData],
  ] as const)('%s survives writing and reading back; empty it writes %i keys', (_name, emptyKeys, type) => {
    const { sample, written, first, second } = roundTrip<{ toJson(): Record<string, unknown> }>(type);
    expect(written).toEqual(sample);
    // toEqual overlooks undefined properties and the class of an object, so this compares the
    // values alone.
    expect(second).toEqual(first);
    // An absent nested record or record list is left out, while the other kinds still get a key.
    // ProductDetails has 19 fields, 4 of them of that sort, hence 15. A new plain field raises the
    // number by one.
    expect(Object.keys(new type().toJson())).toHaveLength(emptyKeys);
  });

  it.each([{}, { data: null }])('an answer %j has no data', (json) => {
    // A missing key and an explicit null both end as undefined without throwing, so callers have
    // one case to check.
    expect(ResponseRaradEvodedProducts.fromJson(json).data).toBeUndefined();
  });

  it('"images" missing gives an empty list; "productSkuInfos" missing stays absent and is not written', () => {
    const details = ProductDetails.fromJson({ id: 1 });
    expect(details.images).toEqual([]);
    expect(details.productSkuInfos).toBeUndefined();
    expect(details.toJson()).not.toHaveProperty('productSkuInfos');
  });

  it('a variant price of 12 is stored as a number; a null "usdPrice" is absent', () => {
    const sku = ProductSkuInfos.fromJson({ price: 12, usdPrice: null });
    expect([sku.price, sku.usdPrice]).toEqual([12, undefined]);
  });

  // Breaks the one required field in three ways: missing, null, and a text that is not converted
  // to a number. The variant sits below "data", yet no partial answer comes back.
  it.each([{ skuId: 1 }, { skuId: 1, price: null }, { price: '12' }])('a variant %j fails the whole answer', (sku) => {
    expect(() => ResponseProductDetails.fromJson({ data: { productSkuInfos: [sku] } })).toThrow(JsonDecodeError);
  });

  it('writes an absent "title" as null and leaves an absent "sellerInfo" out', () => {
    const written = Records.fromJson({ id: 1 }).toJson();
    expect(written.title).toBeNull();
    expect(written).not.toHaveProperty('sellerInfo');
  });

  it('"tradeMedalLevel" as a text: kept by SellerDataInfo, a failure in SellerInfo', () => {
    expect(SellerDataInfo.fromJson({ tradeMedalLevel: 'gold' }).tradeMedalLevel).toBe('gold');
    expect(() => ResponseRaradEvodedProducts.fromJson({ data: { records: [{ sellerInfo: { tradeMedalLevel: 'gold' } }] } })).toThrow(JsonDecodeError);
  });

  it('gives the text form for the developer log', () => {
    const answer = ResponseRaradEvodedProducts.fromJson({
      code: '200',
      success: true,
      data: { pageSize: 40, records: [{ id: 5, title: 'Lamp', usdPrice: 3, sellerInfo: { afterSalesExperienceScore: '4.5' } }] },
    });
    // Fields print in declaration order, so "total" follows the whole list. The decimal 3 prints
    // as 3.0 while the integer 5 stays 5, and absent values print as null.
    expect(String(answer)).toBe(
      'ResponseRaradEvodedProducts{code: 200, msg: null, success: true, timestamp: null, data: Data{pageSize: 40, pageIndex: null, records: [' +
        'Records{id: 5, title: Lamp, imageUrl: null, whiteImageUrl: null, price: null, usdPrice: 3.0, monthSold: null, minOrderQuantity: null, ' +
        'repurchaseRate: null, topCategoryId: null, secondCategoryId: null, thirdCategoryId: null, categoryName: null, isOnePsale: null, ' +
        'sellerInfo: SellerInfo{tradeMedalLevel: null, compositeServiceScore: null, logisticsExperienceScore: null, disputeComplaintScore: null, ' +
        'offerExperienceScore: null, afterSalesExperienceScore: 4.5, consultingExperienceScore: null, repeatPurchasePercent: null}}], total: null}}',
    );
    expect(String(ProductSkuInfos.fromJson({ price: 2, specs: [{ value: 'Red' }] }))).toBe(
      'ProductSkuInfos{skuId: null, specId: null, amountOnSale: null, price: 2.0, usdPrice: null, specs: [Specs{attributeId: null, attributeName: null, value: Red, skuImage: null}]}',
    );
  });
});
