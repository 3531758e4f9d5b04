/*
 * Pins how ProcessOrder and KorvelPrices read and write JSON, above all where reading converts a
 * value or falls back to another key. Most cases decode a small literal and check either the field
 * or the written key. Two longer paths first pass the literal through an order record's fromJson
 * and toJson, then decode the result as a ProcessOrder, so they hold the writing side of one
 * record to the reading side of another.
 */
import { describe, expect, it } from 'vitest';

import { JsonDecodeError } from '@/models/codec';
import { InReview, Orders } from '@/models/orders';
import { KorvelPrices, ProcessOrder } from '@/models/productCapture';
import { roundTrip } from '@/models/testing/recordSamples';

/**
 * The order counts: the test compares this list with Object.keys of the written record, so moving
 * a field in the ProcessOrder table fails it even when no key changes.
 */
const processOrderKeys = [
  'id', 'offer_price', 'title', 'shipping_to_iraq_days', 'image', 'url', 'weight', 'category', 'currency', 'shipping_to_iraq_sea_days',
  'currencyRaw', 'color', 'size', 'local_shipping_fees', 'delivery_date_org', 'delivery_date', 'delivery', 'weight_value', 'weight_unit',
  'category_id', 'category_weight', 'brand_category_pool_id', 'brand_category_pool_name', 'brand_category_pool_weight', 'dangerous_goods_fees',
  'dangerous_goods_category_id', 'dangerous_goods_category_name', 'original_weight', 'productDimensions', 'weight_provider', 'no_of_items',
  'offer_price_view', 'country_id', 'brand_image_new', 'country_name', 'shipping_to_warehouse', 'shipping_to_iraq', 'order_note',
  'additional_cost', 'discount', 'order_status', 'korvel_prices', 'order_number', 'edit_order_note',
];

describe('product capture records', () => {
  it.each([
    ['ProcessOrder', ProcessOrder],
    ['KorvelPrices', KorvelPrices],
  ] as const)('%s survives writing and reading back', (_name, type) => {
    const { sample, written, first, second } = roundTrip<{ toJson(): Record<string, unknown> }>(type);
    expect(written).toEqual(sample);
    expect(second).toEqual(first);
  });

  it('writes its keys in its own order, "korvel_prices" only when present', () => {
    expect(Object.keys(ProcessOrder.fromJson({ korvel_prices: {} }).toJson())).toEqual(processOrderKeys);
    // With an empty input the other keys are still written; the nested price block alone is left
    // out.
    expect(Object.keys(ProcessOrder.fromJson({}).toJson())).toEqual(processOrderKeys.filter((k) => k !== 'korvel_prices'));
    expect(Object.keys(new KorvelPrices().toJson())).toEqual([
      'shipping_cost', 'shipping_cost_sea', 'fees', 'iraqi_customs', 'local_shipping_fees', 'brand_additional_cost',
      'brand_additional_cost_description', 'additional_cost',
    ]);
  });

  // A null "offer_price" counts as absent, so the third case falls through to "offerPrice" and
  // gives '9.99'; with both keys filled, "offer_price" wins.
  it.each([
    ['only "offerPrice"', { offerPrice: '9.99' }, '9.99'],
    ['both keys', { offer_price: '5.00', offerPrice: '9.99' }, '5.00'],
    ['"offer_price" null', { offer_price: null, offerPrice: '9.99' }, '9.99'],
  ])('reads the offer price from %s and writes it under "offer_price"', (_name, json, expected) => {
    const written = ProcessOrder.fromJson(json).toJson();
    expect(written.offer_price).toBe(expected);
    expect(written).not.toHaveProperty('offerPrice');
  });

  // Only texts are converted: '' becomes 0 and '3.5' becomes 3.5, while true is not a string and
  // passes through. The strict toBe would reject '3.5' left as text.
  it.each([
    ['the empty text', '', 0],
    ['the text 3.5', '3.5', 3.5],
    ['the number 2', 2, 2],
    ['a flag, held as it came', true, true],
  ])('reads "local_shipping_fees" from %s and writes it in its converted form', (_name, value, expected) => {
    expect(ProcessOrder.fromJson({ local_shipping_fees: value }).toJson().local_shipping_fees).toBe(expected);
  });

  it('fails on a "local_shipping_fees" text that is not a number', () => {
    expect(() => ProcessOrder.fromJson({ local_shipping_fees: 'free' })).toThrow(JsonDecodeError);
  });

  // Null has to be settled as absent before the days decoder runs, since that decoder would turn
  // it into the text 'null'.
  it.each([
    ['the number 7', 7, '7'],
    ['the text 7', '7', '7'],
    ['null', null, undefined],
  ])('holds the days from %s as text', (_name, value, expected) => {
    const order = ProcessOrder.fromJson({ shipping_to_warehouse: value, shipping_to_iraq: value });
    expect([order.shippingToWarehouse, order.shippingToIraq]).toEqual([expected, expected]);
  });

  // Zero is a real id and must come out as '0', so a truthiness check in the decoder would break
  // this case.
  it.each([
    ['the number 12', 12, '12'],
    ['the text 12', '12', '12'],
    ['the number 0', 0, '0'],
    ['null', null, undefined],
  ])('holds the category pool id from %s as text', (_name, value, expected) => {
    expect(ProcessOrder.fromJson({ brand_category_pool_id: value }).brandCategoryPoolId).toBe(expected);
  });

  // This decoder is stricter than the one for day counts, which would turn the same list, record
  // or flag into text.
  it.each([
    ['a list', [12]],
    ['a record', { id: 12 }],
    ['a flag', true],
  ])('fails on %s for the category pool id', (_name, value) => {
    expect(() => ProcessOrder.fromJson({ brand_category_pool_id: value })).toThrow(JsonDecodeError);
  });

  it('re-reads a shipment order whose category pool id is a number', () => {
    const order = ProcessOrder.fromJson(Orders.fromJson({ id: 3, title: 'Shoe', brand_category_pool_id: 12 }).toJson());
    expect(order).toMatchObject({ id: 3, brandCategoryPoolId: '12' });
  });

  // Plain text fields do not convert numbers, and an empty list is refused as a price block
  // although its typeof is 'object'.
  it('fails on a number for a text and a list for the price block', () => {
    expect(() => ProcessOrder.fromJson({ title: 1 })).toThrow(JsonDecodeError);
    expect(() => ProcessOrder.fromJson({ korvel_prices: [] })).toThrow(JsonDecodeError);
  });

  // The review order's "offerPrice" reaches the product through the fallback key; on the way 5
  // days ends as '5' and the empty fee as 0.
  it('re-reads a review order, keeping its id and offer price', () => {
    const order = ProcessOrder.fromJson(InReview.fromJson({ id: 12, offerPrice: '4.00', shipping_to_warehouse: 5, local_shipping_fees: '' }).toJson());
    expect(order).toMatchObject({ id: 12, offerPrice: '4.00', shippingToWarehouse: '5', localShippingFees: 0 });
  });

  it('re-reads a shipment order', () => {
    const order = ProcessOrder.fromJson(Orders.fromJson({ id: 3, title: 'Shoe', shipping_to_iraq: 10 }).toJson());
    expect(order).toMatchObject({ id: 3, title: 'Shoe', shippingToIraq: '10' });
  });
});
