/*
 * These tests build small variant lists and check how choices in one attribute narrow, move or
 * clear the choices in another. A helper runs the starting choice against a recording target, and
 * the tests then tap options and draw rows. Drawing is part of the behaviour under test: it can
 * change the attribute map, so the order of taps, drawings and expectations matters. The last
 * group checks the weight text on its own, from parsed JSON.
 */
import { describe, expect, it } from 'vitest';

import { parseJson } from '@/models/json';
import { ProductDetails, ProductSkuInfos, ShippingInfo } from '@/models/marketplace';

import { type AttributeMap, buildAttributeMap, captureOption, selectedOf, VariantSelectorState, type VariantTarget,weightText } from './variantRules';

type Spec = [attribute: string, value: string, image?: string];

/**
 * Options take their price from `usdPrice`, so `price` can stay at 1 throughout. An undefined
 * price or spec list goes in as null, and a spec without an image gets an empty string, which
 * counts as no image when a row picks cards or chips.
 */
function sku(skuId: number, usdPrice: number | undefined, specs: Spec[] | undefined): ProductSkuInfos {
  return ProductSkuInfos.fromJson({
    skuId,
    price: 1,
    usdPrice: usdPrice ?? null,
    specs: specs?.map(([attributeName, value, skuImage]) => ({ attributeName, value, skuImage: skuImage ?? '' })) ?? null,
  });
}

/**
 * Records what the selector writes. Each price call is appended, so `prices.at(-1)` is the price
 * of the latest choice or tap.
 */
class Target implements VariantTarget {
  attributeMap: AttributeMap = new Map();
  selectColor = '';
  selectSize = '';
  variantSpecification = '';
  image: string | undefined;
  prices: number[] = [];
  /**
   * An empty image is stored as undefined, so a tap on an option without an image can be told from
   * one that set a picture.
   */
  setCurrentSelectedImage({ image }: { image?: string } = {}): void {
    this.image = image === '' ? undefined : image;
  }
  calculateItemPrice(x: number): void {
    this.prices.push(x);
  }
}

/**
 * `setData` must run before any tap or drawing, because it builds the map that `rows` walks.
 * `images` collects the separate image callback, which receives the raw string even where the
 * target stores undefined.
 */
function selector(skus: ProductSkuInfos[], shippingInfo?: ShippingInfo) {
  const target = new Target();
  const images: string[] = [];
  const state = new VariantSelectorState(target, skus, shippingInfo, () => {}, (i) => images.push(i));
  state.setData();
  return { target, state, images };
}

/**
 * Reads the choices from the map, not from `selectColor` or `selectSize`; the two can disagree
 * after a drawing.
 */
const choices = (map: AttributeMap) => Object.fromEntries([...map.keys()].map((k) => [k, selectedOf(map, k)?.name]));
/**
 * Calls `rows()`, which may move or clear choices in the map, so expectations placed before and
 * after it can differ.
 */
const rowNames = (state: VariantSelectorState) => Object.fromEntries(state.rows().map((r) => [r.attribute, r.options.map((o) => o.name)]));

const redSmall = sku(1, 5, [['Color', 'Red', 'red.jpg'], ['Size', 'S']]);
const redMedium = sku(2, 6, [['Color', 'Red', 'red.jpg'], ['Size', 'M']]);
const blueMedium = sku(3, 7, [['Color', 'Blue', 'blue.jpg'], ['Size', 'M']]);

describe('the attribute map', () => {
  it('lists each attribute once with its values in first-seen order, each taken from its first variant', () => {
    const map = buildAttributeMap([redSmall, redMedium, blueMedium], undefined);
    expect([...map.keys()]).toEqual(['Color', 'Size']);
    expect(map.get('Color')!.map((o) => [o.name, o.price, o.skuId, o.image])).toEqual([
      ['Red', 5, '1', 'red.jpg'],
      ['Blue', 7, '3', 'blue.jpg'],
    ]);
    expect(map.get('Size')!.map((o) => o.name)).toEqual(['S', 'M']);
  });

  // A variant with null specs adds no attribute, so the map has size 0 rather than a key with an
  // empty list.
  it('skips variants without specs and gives an empty map for a product without variants', () => {
    expect(buildAttributeMap([sku(9, 1, undefined)], undefined).size).toBe(0);
    const { target, state } = selector([]);
    expect(target.attributeMap.size).toBe(0);
    expect(state.rows()).toEqual([]);
    expect(captureOption(target.attributeMap)).toBeUndefined();
  });
});

describe('choosing', () => {
  // Color is priced first and Size last. Both first values come from variant 1, so each call
  // passes 5. `variantSpecification` stays empty because Color and Size have fields of their own.
  it('starts with the first values; the last attribute sets the starting price', () => {
    const { target } = selector([redSmall, redMedium, blueMedium]);
    expect(choices(target.attributeMap)).toEqual({ Color: 'Red', Size: 'S' });
    expect([target.selectColor, target.selectSize, target.variantSpecification]).toEqual(['Red', 'S', '']);
    expect(target.prices.at(-1)).toBe(5);
  });

  // Both lookups draw the rows afresh, so the tapped option carries the price of the variant that
  // fits the current choices. With M chosen, Blue comes from variant 3 at 7. The image tap then
  // applies the remembered text tap M again, and M also exists in Blue.
  it('Red/S, Red/M, Blue/M: M keeps Red; Blue then offers only M, which stays chosen, at Blue/M’s price', () => {
    const { target, state } = selector([redSmall, redMedium, blueMedium]);
    const size = (name: string) => state.rows().find((r) => r.attribute === 'Size')!.options.find((o) => o.name === name)!;
    const colour = (name: string) => state.rows().find((r) => r.attribute === 'Color')!.options.find((o) => o.name === name)!;
    state.onTextTap('Size', size('M'));
    expect(choices(target.attributeMap)).toEqual({ Color: 'Red', Size: 'M' });
    state.onImageTap('Color', colour('Blue'), 1);
    expect(rowNames(state)).toEqual({ Color: ['Red', 'Blue'], Size: ['M'] });
    expect(choices(target.attributeMap)).toEqual({ Color: 'Blue', Size: 'M' });
    expect(target.prices.at(-1)).toBe(7);
    expect(target.selectColor).toBe('Blue');
    expect(target.image).toBe('blue.jpg');
  });

  // Size M exists only in variant 2, so the Color row offers Blue alone and the drawing moves the
  // map's choice from Red to Blue. Only taps, `setData` and the clearing of an undrawn row write
  // `selectColor`, so it still holds Red.
  it('Red without a size and Blue/M: the first drawing makes Blue the colour while selectColor keeps Red', () => {
    const { target, state } = selector([sku(1, 5, [['Color', 'Red']]), sku(2, 6, [['Color', 'Blue'], ['Size', 'M']])]);
    expect(choices(target.attributeMap)).toEqual({ Color: 'Red', Size: 'M' });
    expect(rowNames(state)).toEqual({ Color: ['Blue'], Size: ['M'] });
    expect(choices(target.attributeMap)).toEqual({ Color: 'Blue', Size: 'M' });
    expect(target.selectColor).toBe('Red');
  });

  // A text tap writes `selectSize` for Size and `variantSpecification` for any other attribute,
  // Color included.
  it('a colour row without images is drawn as chips, and a tap there writes into the other attribute', () => {
    const { target, state } = selector([sku(1, 5, [['Color', 'Red']]), sku(2, 6, [['Color', 'Blue']])]);
    const row = state.rows()[0];
    expect(row.withImages).toBe(false);
    state.onTextTap('Color', row.options[1]);
    expect(target.variantSpecification).toBe('Blue');
    expect(target.selectColor).toBe('Red');
  });

  // One image is enough to draw the whole row as cards, so Plain is a card too and its tap goes
  // through `onImageTap`.
  it('a tap on an image card without an image brings the carousel back and empties the variant image', () => {
    const { target, state, images } = selector([sku(1, 5, [['Color', 'Red', 'red.jpg']]), sku(2, 6, [['Color', 'Plain', '']])]);
    state.onImageTap('Color', state.rows()[0].options[0], 0);
    expect(target.image).toBe('red.jpg');
    state.onImageTap('Color', state.rows()[0].options[1], 1);
    expect(target.image).toBeUndefined();
    expect(images).toEqual(['red.jpg', '']);
  });

  // The map keeps Red from variant 1 with a.jpg. Once L is chosen, variant 1 no longer fits, so
  // the drawn Red is built from variant 2 with b.jpg at 9.
  it('two variants with the same colour: the map keeps the first, the row the first compatible one', () => {
    const a = sku(1, 5, [['Color', 'Red', 'a.jpg'], ['Size', 'S']]);
    const b = sku(2, 9, [['Color', 'Red', 'b.jpg'], ['Size', 'L']]);
    const { target, state } = selector([a, b]);
    expect(target.attributeMap.get('Color')![0].image).toBe('a.jpg');
    state.onTextTap('Size', state.rows()[1].options.find((o) => o.name === 'L')!);
    const red = state.rows()[0].options[0];
    expect([red.image, red.price]).toEqual(['b.jpg', 9]);
  });

  it('a row left without compatible values is not drawn and gives up its choice', () => {
    const { target, state } = selector([sku(1, 5, [['Size', 'S'], ['Color', 'Red']]), sku(2, 6, [['Color', 'Blue']])]);
    expect(choices(target.attributeMap)).toEqual({ Size: 'S', Color: 'Red' });
    // The option comes from the map because the drawn Color row offers only Red while S is chosen.
    // After the tap, Size is visited first, finds no value beside Blue and drops S, so the Color
    // row of the same drawing lists both colours again.
    state.onTextTap('Color', target.attributeMap.get('Color')![1]);
    expect(rowNames(state)).toEqual({ Color: ['Red', 'Blue'] });
    expect(choices(target.attributeMap)).toEqual({ Size: undefined, Color: 'Blue' });
    expect(target.selectSize).toBe('');
  });
});

describe('the weight of a variant', () => {
  const variant = sku(8800010, 1, [['Color', 'Black']]);
  // Goes through `parseJson` because 3 and 3.0 are the same number in JavaScript, and the product
  // weight must keep the form it was written in.
  const info = (json: string) => ShippingInfo.fromJson(parseJson(json));

  // A detail weight of 2 becomes "2.0", while a product weight of 3 stays "3". Once a details list
  // exists, the product weight is not consulted: a list without the variant gives an empty text,
  // and an entry without a weight gives "null".
  it.each([
    { name: 'its own details, whole as 2.0', json: '{"skuShippingDetails":[{"skuId":"8800010","weight":2}]}', text: '2.0' },
    { name: 'its own details, 0.25', json: '{"skuShippingDetails":[{"skuId":"1","weight":9},{"skuId":"8800010","weight":0.25}]}', text: '0.25' },
    { name: 'details without its variant', json: '{"skuShippingDetails":[{"skuId":"1","weight":9}]}', text: '' },
    { name: 'its details without a weight', json: '{"skuShippingDetails":[{"skuId":"8800010"}]}', text: 'null' },
    { name: 'the product weight, an integer', json: '{"weight":3}', text: '3' },
    { name: 'the product weight written 3.0', json: '{"weight":3.0}', text: '3.0' },
    { name: 'the product weight as text', json: '{"weight":"0.5 kg"}', text: '0.5 kg' },
    { name: 'no product weight', json: '{}', text: 'null' },
  ])('$name → "$text"', ({ json, text }) => {
    expect(weightText(info(json), variant)).toBe(text);
  });

  it('is empty without shipping info', () => {
    expect(weightText(undefined, variant)).toBe('');
    expect(ProductDetails.fromJson({}).shippingInfo).toBeUndefined();
  });
});
