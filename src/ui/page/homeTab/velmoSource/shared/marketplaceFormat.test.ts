/*
 * Runs the marketplace's number formatting through tables of inputs and the exact text, number or
 * star list expected. Each price row goes through the markup and then the rounding, as the two are
 * meant to be chained, and each score row goes from its text to a number and on to five stars.
 */
import { describe, expect, it } from 'vitest';

import { countFromText, getCountInK, markedUp, ratingOf, starKinds, twoDecimals } from './marketplaceFormat';

describe('marked-up price text', () => {
  it.each([
    { name: '19.99 at 10 % rounds 21.989 up', x: 19.99, p: 10, text: '21.99' },
    { name: 'an exact half goes away from zero', x: 0.05, p: 10, text: '0.06' },
    { name: 'no markup keeps the price', x: 6.8, p: 0, text: '6.80' },
    { name: 'a 1 % markup of 100', x: 100, p: 1, text: '101.00' },
    { name: '12.5 % of 8', x: 8, p: 12.5, text: '9.00' },
    { name: 'zero stays zero', x: 0, p: 15, text: '0.00' },
  ])('$name', ({ x, p, text }) => {
    expect(twoDecimals(markedUp(x, p))).toBe(text);
  });
});

describe('sold count text', () => {
  // 999 is the last count shown plainly. From 1000 on the count is divided and rounded, so 1234567
  // becomes 1234.567 and then 1234.57.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.00 K'],
    [12500, '12.50 K'],
    [1234567, '1234.57 K'],
  ])('%i → %s', (n, text) => {
    expect(getCountInK(n)).toBe(text);
  });

  it.each([
    ['527', 527],
    ['null', 0],
    ['', 0],
    ['12.5', 0],
    ['<b>3</b>', 0],
  ])('the route text %j counts as %i', (text, n) => {
    expect(countFromText(text)).toBe(n);
  });
});

describe('star rating', () => {
  it.each([
    { score: '4.6', stars: ['full', 'full', 'full', 'full', 'half'] },
    { score: '4', stars: ['full', 'full', 'full', 'full', 'empty'] },
    { score: '0.5', stars: ['half', 'empty', 'empty', 'empty', 'empty'] },
    { score: '5', stars: ['full', 'full', 'full', 'full', 'full'] },
    { score: 'excellent', stars: ['empty', 'empty', 'empty', 'empty', 'empty'] },
    { score: undefined, stars: ['empty', 'empty', 'empty', 'empty', 'empty'] },
  ])('a score of $score', ({ score, stars }) => {
    // For 4.6 the fifth star has i = 4, and 4 < 4.6 < 5 makes it half.
    expect(starKinds(ratingOf(score))).toEqual(stars);
  });
});
