/*
 * A table of typed texts is run through refillAmountFromText, each row paired with the exact
 * number expected or with undefined for a refusal. The rows cover digit translation, the shape of
 * the text, grouping against the decimal sign, and the limits on size and on exponents. No state
 * is shared between rows, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { refillAmountFromText } from '@/ui/page/settingTab/deliveryAddress/refillAmount';

describe('the refill amount typed by the customer', () => {
  // The length of the piece after a mark decides its role. In '1,250.000' both later pieces have
  // three digits, so they join to 1250000; in '25.50' the piece '50' has two and becomes the
  // fraction. '2500.500' is refused because its first piece is already longer than three digits.
  it.each<[string, string, number | undefined]>([
    ['Western digits', '25000', 25000],
    ['blanks around the number', '  25000 ', 25000],
    ['a decimal part', '2500.5', 2500.5],
    ['Eastern Arabic digits', '٢٥٠٠٠', 25000],
    ['Persian digits', '۲۵۰۰۰', 25000],
    ['the Arabic decimal separator', '٢٥٠٠٠٫٥', 25000.5],
    ['Western thousands separators', '25,000', 25000],
    ['several groups', '1,250,000', 1250000],
    ['Arabic thousands separators', '٢٥٬٠٠٠', 25000],
    ['thousands and a decimal part', '25,000.75', 25000.75],
    ['mixed digits', '2٥0۰0', 25000],
    ['a point before three digits, read as the cart reads prices', '25.000', 25000],
    ['points between groups', '1.250.000', 1250000],
    ['the Arabic decimal separator before three digits', '٢٥٫٠٠٠', 25000],
    ['points and commas between groups', '1,250.000', 1250000],
    ['a point before two digits is the decimal sign', '25.50', 25.5],
    ['a point before four digits is the decimal sign', '2.5000', 2.5],
    ['a group after the decimal part', '1.5.000', undefined],
    ['groups after more than three digits', '2500.500', undefined],
    ['thirty nines, only written as 1e+30', '9'.repeat(30), undefined],
    ['the largest whole number held exactly', '9007199254740991', 9007199254740991],
    ['one above it, which would be sent as another number', '9007199254740992', undefined],
    ['a fraction written plainly', '25000.000001', 25000.000001],
    ['a fraction only written with an exponent', '0.0000001', undefined],
    ['a comma that is not a thousands separator', '25,5', undefined],
    ['a group of four digits', '25,0000', undefined],
    ['a separator at the start', ',250', undefined],
    ['two decimal points', '25.0.0', undefined],
    ['zero', '0', undefined],
    ['zero with a decimal part', '0.00', undefined],
    ['a negative number', '-25000', undefined],
    ['a sign', '+25000', undefined],
    ['letters', 'abc', undefined],
    ['digits with letters', '25000abc', undefined],
    ['an exponent', '1e5', undefined],
    ['empty', '', undefined],
    ['only blanks', '   ', undefined],
    ['infinity', 'Infinity', undefined],
    ['script in text', '<script>1</script>', undefined],
  ])('%s: %j', (_name, text, amount) => {
    // toBe compares by identity, so a refusal has to be undefined itself; 0 or NaN would fail the
    // row.
    expect(refillAmountFromText(text)).toBe(amount);
  });
});
