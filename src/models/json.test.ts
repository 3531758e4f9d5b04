/*
 * Checks the hand-written parser against JSON.parse as the reference for values and rejections,
 * then checks the fraction marks, which live outside the values and so need hasFractionForm to be
 * seen.
 */
import { describe, expect, it } from 'vitest';

import { hasFractionForm, parseJson } from '@/models/json';

describe('parseJson', () => {
  it('gives what JSON.parse gives', () => {
    // The 16-digit integer is just too long for the digit-summing path, so it goes through
    // Number() instead.
    const text = JSON.stringify({
      a: [1, -0.5, 1e-7, 2e21, 0, -12, 1234567890123456, true, false, null],
      s: ['', 'plain', 'q"uote\\ back\n\u00e9\u{1F600}\u0001'],
      o: { nested: { deeper: [[], {}] } },
    });
    expect(parseJson(text)).toEqual(JSON.parse(text));
    expect(parseJson(' \n\t[ 1 , {"k" : "v"} ]\r\n')).toEqual([1, { k: 'v' }]);
  });

  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1.', '.5', '-', '1e', '"\u0001"', '"abc', 'tru', '{"a" 1}', '[1 2]', '1 2', "'x'", '"\\x"'])(
    'rejects %j like JSON.parse',
    (text) => {
      // Proves the sample is malformed for the native parser too, so parseJson is not held to
      // stricter rules.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it('marks integral numbers written with a fraction or an exponent', () => {
    // -1E+2 is -100, integral and therefore marked; 5.5 is not integral, so it stays unmarked.
    const doc = parseJson('{"a": 5, "b": 5.0, "c": 5e0, "d": 5.5, "e": -1E+2, "list": [1, 1.0], "inner": {"x": 2.0}}') as Record<string, any>;
    expect(['a', 'b', 'c', 'd', 'e'].map((k) => hasFractionForm(doc, k))).toEqual([false, true, true, false, true]);
    expect([hasFractionForm(doc.list, 0), hasFractionForm(doc.list, 1)]).toEqual([false, true]);
    expect(hasFractionForm(doc.inner, 'x')).toBe(true);
    // The 2.0 inside must not leak its mark to the key holding the object.
    expect(hasFractionForm(doc, 'inner')).toBe(false);
  });

  it('lets a repeated key replace the earlier value and its mark, as JSON.parse does', () => {
    const doc = parseJson('{"a": 1.0, "a": 1}') as object;
    expect(doc).toEqual({ a: 1 });
    expect(hasFractionForm(doc, 'a')).toBe(false);
  });

  it('keeps "__proto__" an own property and never sets the prototype', () => {
    const doc = parseJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
    expect(Object.keys(doc)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
