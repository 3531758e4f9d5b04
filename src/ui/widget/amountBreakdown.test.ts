/*
 * Pins the money arithmetic of the price breakdown, from raw field texts through the shown rows to
 * the dollar and dinar totals. The first groups build the fields directly on an all-zero base, so
 * only the overridden fields can produce rows; the last ones start a step earlier, from one order
 * or a list of orders. Totals are taken from the rows, not from the fields, so rounding and hiding
 * are part of what is tested. The dinar cases replace a shared static function and put it back
 * after each test.
 */
import Big from 'big.js';
import { afterEach, describe, expect, it } from 'vitest';

import { Utils } from '@/di/utils';
import {
  type AmountFields,
  amountFieldsFromGroup,
  amountFieldsFromOrder,
  amountRows,
  type AmountSource,
  amountText,
  grandTotal,
  splitTotal,
} from '@/ui/widget/amountBreakdown';

/**
 * With no overrides every amount is zero and `amountRows` returns an empty list, so each row seen
 * in a test comes from a field the test named.
 */
function makeFields(overrides: Partial<AmountFields> = {}): AmountFields {
  return {
    itemValue: '0.00',
    shippingFee: '0.00',
    feesAndCustoms: '0.00',
    localShipping: '0.00',
    additionalCost: '0.00',
    discountValue: '0.00',
    restrictedItemFees: '0.00',
    brandAdditionalCost: '0.00',
    brandAdditionalCostTitle: '',
    minimumWeightFees: '0.00',
    minimumOrderDeliveryFees: '0.00',
    customs: '0.00',
    ...overrides,
  };
}

/**
 * Leaves out the `amount` decimal, so rows compare as plain pairs of texts.
 */
const shown = (f: AmountFields) => amountRows(f).map((r) => [r.label, r.value]);
const total = (f: AmountFields) => grandTotal(amountRows(f)).toFixed(2);

describe('amount of one field', () => {
  // Rounding is half up at the third decimal: 0.005 becomes 0.01 and 0.004 becomes 0.00. Blanks
  // around a number are trimmed, but "1,5", "NaN" and "Infinity" do not fit the decimal pattern
  // and count as zero.
  it.each<[string, string]>([
    ['12.5', '12.50'],
    ['7', '7.00'],
    ['', '0.00'],
    ['0.004', '0.00'],
    ['0.005', '0.01'],
    [' 3.1 ', '3.10'],
    ['abc', '0.00'],
    ['NaN', '0.00'],
    ['1,5', '0.00'],
    ['Infinity', '0.00'],
  ])('%j shows %j', (text, expected) => {
    expect(amountText(text)).toBe(expected);
  });
});

describe('rows', () => {
  it('keeps the fixed order with Customs fourth and Discount Value last', () => {
    // Each field is non-zero, because a zero row would be dropped and its place in the order would
    // go untested.
    const all = makeFields({
      itemValue: '1',
      shippingFee: '2',
      feesAndCustoms: '3',
      customs: '4',
      localShipping: '5',
      additionalCost: '6',
      restrictedItemFees: '7',
      brandAdditionalCost: '8',
      minimumWeightFees: '9',
      minimumOrderDeliveryFees: '10',
      discountValue: '11',
    });
    expect(amountRows(all).map((r) => r.label)).toEqual([
      'Item value',
      'Shipping fee',
      'Fees + Customs',
      'Customs',
      'Local Shipping',
      'Additional Cost',
      'Restricted Item Fees',
      'Brand Additional Cost',
      'Minimum Weight Fees',
      'Minimum Order Delivery Fees',
      'Discount Value',
    ]);
  });

  it('shows item 20, shipping 5.5 and discount 2 as three rows with a total of 23.50', () => {
    // The discount row carries -2.00 as its amount, so the total is a plain sum: 20.00 + 5.50 -
    // 2.00 = 23.50.
    const f = makeFields({ itemValue: '20', shippingFee: '5.5', discountValue: '2' });
    expect(shown(f)).toEqual([
      ['Item value', '20.00'],
      ['Shipping fee', '5.50'],
      ['Discount Value', '-2.00'],
    ]);
    expect(total(f)).toBe('23.50');
  });

  // Any minus sign is stripped before one is put in front, so "-2" becomes "2.00" and then
  // "-2.00". A zero discount therefore ends as "-0.00", which has to count as zero for the row to
  // be hidden.
  it.each<[string, string, string[][]]>([
    ['empty discount', '', []],
    ['zero discount', '0', []],
    ['0.00 discount', '0.00', []],
    ['-0.00 discount', '-0.00', []],
    ['negative discount keeps one minus', '-2', [['Discount Value', '-2.00']]],
    ['unreadable discount', 'x', []],
  ])('%s', (_name, discountValue, rows) => {
    expect(shown(makeFields({ discountValue }))).toEqual(rows);
  });

  it('subtracts a discount sent with a minus sign', () => {
    expect(total(makeFields({ itemValue: '10', discountValue: '-2' }))).toBe('8.00');
  });

  it('labels the brand row with its title when given', () => {
    // The title replaces the default label only; the value is still read from the brand cost.
    expect(shown(makeFields({ brandAdditionalCost: '1', brandAdditionalCostTitle: 'Gift wrap' }))).toEqual([
      ['Gift wrap', '1.00'],
    ]);
  });

  it('treats Fees + Customs and Customs as independent rows', () => {
    expect(shown(makeFields({ feesAndCustoms: '3', customs: '' }))).toEqual([['Fees + Customs', '3.00']]);
    expect(shown(makeFields({ feesAndCustoms: '', customs: '4' }))).toEqual([['Customs', '4.00']]);
  });
});

describe('grand total', () => {
  // Each field is rounded before summing: 1.005 becomes 1.01 twice, giving 2.02, where the raw
  // texts would add up to 2.01.
  it.each<[string, Partial<AmountFields>, string]>([
    ['sums float traps exactly', { itemValue: '20.10', shippingFee: '5.20', feesAndCustoms: '1.10' }, '26.40'],
    ['adds 0.1 + 0.2 as 0.30', { itemValue: '0.1', shippingFee: '0.2' }, '0.30'],
    ['adds the shown two-decimal values, not the raw texts', { itemValue: '1.005', shippingFee: '1.005' }, '2.02'],
    ['a fee of 0.004 adds nothing', { itemValue: '10', shippingFee: '0.004' }, '10.00'],
    ['an unparseable fee counts as 0', { itemValue: '10', shippingFee: 'free' }, '10.00'],
    ['every row hidden gives 0.00', {}, '0.00'],
  ])('%s', (_name, overrides, expected) => {
    expect(total(makeFields(overrides))).toBe(expected);
  });

  it('splits the total into the semi-bold whole part with the point and the decimals', () => {
    // 23.5 is first written as "23.50", so there are always two decimals to split off, and the
    // point stays with the whole part.
    expect(splitTotal(grandTotal(amountRows(makeFields({ itemValue: '23.5' }))))).toEqual({
      whole: '23.',
      decimals: '50',
    });
  });

  // Rounding comes before the split, so it can carry into the whole part: 19.996 becomes "20.00".
  // The total is built directly because a sum of two-decimal rows has no third decimal.
  it.each<[string, string, string]>([
    ['23.504', '23.', '50'],
    ['23.505', '23.', '51'],
    ['19.996', '20.', '00'],
  ])('a total of %s is rounded at the third decimal, never cut: %s%s', (total, whole, decimals) => {
    expect(splitTotal(new Big(total))).toEqual({ whole, decimals });
  });
});

describe('dinar total', () => {
  // Kept so the stubbed rate of one case does not reach later tests.
  const realRate = Utils.conversionRate;
  afterEach(() => {
    Utils.conversionRate = realRate;
  });

  // A fraction of a dinar goes up to the next whole one: 10.01 * 1310 = 13,113.1 gives 13,114, and
  // 12.34 * 1320 = 16,288.8 gives 16,289. A missing or empty rate gives 0 and does not throw.
  it.each<[string, string | undefined, string]>([
    ['23.50', '1320', '31,020'],
    ['12.34', '1320', '16,289'],
    ['10.01', '1310', '13,114'],
    ['0.00', '1320', '0'],
    ['26.40', '1310', '34,584'],
    ['100', undefined, '0'],
    ['100', '', '0'],
    ['1000', '1320', '1,320,000'],
  ])('%s dollars at rate %j gives %s', (dollars, rate, expected) => {
    Utils.conversionRate = () => rate;
    const rows = amountRows(makeFields({ itemValue: dollars }));
    expect(Utils.convertRate2(grandTotal(rows))).toBe(expected);
  });
});

describe('fields from one order', () => {
  it('defaults absent fees to 0.00, the item value to 0.0 and the brand title to empty', () => {
    // The item value falls back to "0.0" and the fees to "0.00"; both are shown as "0.00", so the
    // difference is only in the raw text.
    expect(amountFieldsFromOrder({})).toEqual(
      makeFields({ itemValue: '0.0', brandAdditionalCostTitle: '' }),
    );
  });

  // The object case stands for a number kept as its source text: its own `toString` is used, so
  // "5.0" keeps the trailing zero that a plain number would lose.
  it.each<[string, unknown, string]>([
    ['a number', 20, '20'],
    ['a decimal number', 12.5, '12.5'],
    ['a text', '20.10', '20.10'],
    ['a lossless number', { value: '5.0', toString: () => '5.0' }, '5.0'],
  ])('writes order_amount given as %s as text', (_name, orderAmount, expected) => {
    expect(amountFieldsFromOrder({ orderAmount: orderAmount }).itemValue).toBe(expected);
  });

  it('never shows the minimum weight or minimum delivery rows', () => {
    // Both keys are filled, yet a single order sets these two fields to "0.00" regardless; only
    // the group version reads them.
    const f = amountFieldsFromOrder({ minimumWeightFees: '5', newDeliveryFees: '6' });
    expect(amountRows(f)).toEqual([]);
  });
});

describe('fields from a group', () => {
  // Every key of an order is optional, so a call without arguments gives an order with no fees at
  // all.
  const makeOrder = (o: AmountSource = {}): AmountSource => ({ ...o });

  it('sums each fee over the orders as decimals', () => {
    // A number and a text can be mixed: 20.1 + 10 = 30.1. The sums are unpadded texts, so 5.20 +
    // 0.10 is "5.3", and the empty fee adds 0. The total is 30.10 + 5.30 + 1.10 - 1.50 = 35.00.
    const f = amountFieldsFromGroup([
      makeOrder({ orderAmount: 20.1, shippingCost: '5.20', fees: '1.10', discount: '1' }),
      makeOrder({ orderAmount: 10, shippingCost: '0.10', fees: '', discount: '0.5' }),
    ]);
    expect(f.itemValue).toBe('30.1');
    expect(f.shippingFee).toBe('5.3');
    expect(f.feesAndCustoms).toBe('1.1');
    expect(f.discountValue).toBe('1.5');
    expect(total(f)).toBe('35.00');
  });

  it('counts absent, empty and unparseable fees as 0 and hides the row', () => {
    // The three fees add up to "0", which is formatted as "0.00" and so hidden like any zero row.
    const f = amountFieldsFromGroup([makeOrder({ fees: '' }), makeOrder({ fees: 'n/a' }), makeOrder()]);
    expect(amountRows(f)).toEqual([]);
  });

  it('reads the minimum weight and minimum delivery fees of a group', () => {
    // The delivery row is fed by `newDeliveryFees`, a key whose name differs from the field it
    // fills.
    const f = amountFieldsFromGroup([makeOrder({ minimumWeightFees: '3', newDeliveryFees: '2.5' })]);
    expect(shown(f)).toEqual([
      ['Minimum Weight Fees', '3.00'],
      ['Minimum Order Delivery Fees', '2.50'],
    ]);
  });

  it('hides every row for an absent or empty order list', () => {
    // An absent list is treated as an empty one, and each sum starts from 0, so no order is needed
    // to get a valid text.
    expect(amountRows(amountFieldsFromGroup(undefined))).toEqual([]);
    expect(amountRows(amountFieldsFromGroup([]))).toEqual([]);
  });
});
