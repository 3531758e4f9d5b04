/*
 * Checks money parsing, conversion, formatting and percentages against fixed values.
 */
import { describe, expect, it } from 'vitest';

import { cents, percentOf, toDinars, usd } from './money';

describe('money', () => {
  // "7.005" becomes 701 because the text's third decimal is rounded; 7.005 * 100 in floating point
  // falls just below 700.5.
  it.each<[unknown, number]>([
    ['12.34', 1234], ['0.1', 10], [' 5 ', 500], ['7.005', 701], [19.95, 1995], ['', 0], ['abc', 0], [null, 0], ['-2.50', -250],
  ])('reads %j as %i cents', (v, c) => expect(cents(v)).toBe(c));

  // 1999 * 131050 / 10000 is 26196.895, hence 26197.
  it.each<[number, string, number]>([
    [1000, '1320.00', 13200], [1, '1320', 14], [1999, '1310.50', 26197], [0, '1320', 0],
  ])('turns %i cents at %s into the ceiling in dinars (%i)', (c, rate, d) => expect(toDinars(c, rate)).toBe(d));

  it('writes two decimals and takes percentages to the cent', () => {
    expect(usd(5)).toBe('0.05');
    expect(usd(-1234)).toBe('-12.34');
    expect(percentOf(20888, '3')).toBe(627);
    expect(percentOf(1000, '2.5')).toBe(25);
  });
});
