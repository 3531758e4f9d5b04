/*
 * Checks the four order records against one another as much as on their own. Shared tables run
 * each class through an empty reading and a round trip, then single keys show where the classes
 * accept different kinds. The last groups cover the selection flag of Bag and the re-reading of
 * Orders as Bag, which works only while the values held loosely by the first also fit the stricter
 * second.
 */
import { describe, expect, it } from 'vitest';

import { JsonDecodeError } from '@/models/codec';
import { parseJson } from '@/models/json';
import { Bag, HomeDeliveryOrder, InReview, Orders } from '@/models/orders';
import { roundTrip } from '@/models/testing/recordSamples';

/**
 * Each count is the 88 shared keys plus the class's own: 14 for Bag and Orders, 3 for InReview, 7
 * for HomeDeliveryOrder.
 */
const orderClasses = [
  ['Bag', Bag, 102],
  ['Orders', Orders, 102],
  ['InReview', InReview, 91],
  ['HomeDeliveryOrder', HomeDeliveryOrder, 95],
] as const;

describe('order records', () => {
  it.each(orderClasses)('an empty %s writes every one of its keys as null', (_name, type, keys) => {
    const written = type.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(keys);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it.each(orderClasses)('%s survives writing and reading back, unknown keys dropped', (_name, type) => {
    const { sample, written, first, second } = roundTrip<{ toJson(): Record<string, unknown> }>(type);
    expect(written).toEqual(sample);
    expect(second).toEqual(first);
  });

  it.each([
    ['the text of an integer', '{"id": "5"}'],
    ['an integer with a decimal point', '{"id": 5.0}'],
    ['a number for a text', '{"title": 5}'],
    ['the number 1 for a flag', '{"show_delivered_button": 1}'],
  ])('fails on %s', (_name, text) => {
    // Goes through parseJson because a JavaScript literal cannot tell 5.0 from 5, and the second
    // case depends on that difference.
    expect(() => Orders.fromJson(parseJson(text))).toThrow(JsonDecodeError);
  });

  it.each([
    ['Bag', Bag, false],
    ['Orders', Orders, false],
    ['InReview', InReview, true],
    ['HomeDeliveryOrder', HomeDeliveryOrder, false],
  ] as const)('%s reads a number under "save_order_note": %s', (_name, type, reads) => {
    const read = () => type.fromJson({ save_order_note: 3 });
    if (reads) expect(read().saveOrderNote).toBe(3);
    else expect(read).toThrow(JsonDecodeError);
  });

  it.each([
    ['"1320"', 1320],
    ['1320', 1320],
    ['" 1320.5 "', 1320.5],
    ['""', undefined],
    ['"not a number"', undefined],
    ['null', undefined],
  ])('HomeDeliveryOrder reads "exchange_rate" %s as %s and the rest as usual', (value, expected) => {
    const order = HomeDeliveryOrder.fromJson(parseJson(`{"id": 4, "exchange_rate": ${value}}`));
    expect(order.exchangeRate).toBe(expected);
    expect(order.id).toBe(4);
    // What gets written is the converted number, not the text that came in: "1320" leaves as 1320,
    // and an unreadable rate leaves as null.
    expect(order.toJson().exchange_rate).toBe(expected ?? null);
  });

  it.each([true, false, null])('Orders reads "show_delivered_button" %s', (value) => {
    // The ?? matters: false must stay false, whereas || would expect undefined for it.
    expect(Orders.fromJson({ show_delivered_button: value }).showDeliveredButton).toBe(value ?? undefined);
  });
});

describe('Bag selection', () => {
  it('is on after every reading, absent in an empty Bag, and never written', () => {
    expect(new Bag().isSelected).toBeUndefined();
    const bag = Bag.fromJson({ id: 1 });
    expect(bag.isSelected).toBe(true);
    bag.isSelected = false;
    expect(bag.toJson()).not.toHaveProperty('isSelected');
    // Switching the selection off does not outlast a re-read.
    expect(Bag.fromJson(bag.toJson()).isSelected).toBe(true);
  });
});

describe('re-reading an order as another record', () => {
  it('Orders as Bag: unknown keys dropped, Bag-only keys absent, Bag kinds applied', () => {
    const order = Orders.fromJson({ id: 9, brand_name: 'Shop', has_missing_information: 1, shipping_by_sea: 1, employee_id: 'e' });
    const bag = Bag.fromJson(order.toJson());
    // Orders holds both values without checking their kind; they pass here because 1 is an integer
    // and 'e' a text.
    expect(bag).toMatchObject({ id: 9, brandName: 'Shop', shippingBySea: 1, employeeId: 'e', isSelected: true });
    expect(bag.wishlistId).toBeUndefined();
    expect(bag.toJson()).not.toHaveProperty('has_missing_information');
  });

  it.each([
    ['a string', '"1"'],
    ['a number with a fraction', '1.0'],
  ])('Orders holds "shipping_by_sea" given as %s, and the Bag re-read fails', (_name, value) => {
    // parseJson keeps 1.0 distinct from 1. Orders passes the value on as it came, so the mismatch
    // shows only in Bag.
    const order = Orders.fromJson(parseJson(`{"shipping_by_sea": ${value}}`));
    expect(order.shippingBySea).toBeDefined();
    expect(() => Bag.fromJson(order.toJson())).toThrow(JsonDecodeError);
  });
});
