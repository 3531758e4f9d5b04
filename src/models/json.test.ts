import { describe, expect, it } from 'vitest';

import { hasFractionForm, parseJson } from '@/models/json';

describe('parseJson', () => {
  it('gives what JSON.parse gives', () => {
    const text = JSON.stringify({
      a: [1, -0.5, 1e-7, 2e21, 0, -12, 1234567890123456, true, false, null],
      s: ['', 'plain', 'q"uote\\ back\n\u00e9\u{1F600}\u0001'],
      o: { nested: { deeper: [[], {}] } },
    });
    expect(parseJson(text)).toEqual(JSON.parse(text));
    // A repeated key that held a mark sends the text to the full reader.
    expect(parseJson(`{"doc": ${text}, "r": 1.0, "r": [2.0]}`)).toEqual({ doc: JSON.parse(text), r: [2] });
    expect(parseJson(' \n\t[ 1 , {"k" : "v"} ]\r\n')).toEqual([1, { k: 'v' }]);
  });

  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1.', '.5', '-', '1e', '"\u0001"', '"abc', 'tru', '{"a" 1}', '[1 2]', '1 2', "'x'", '"\\x"'])(
    'rejects %j like JSON.parse',
    (text) => {
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it('marks integral numbers written with a fraction or an exponent', () => {
    const doc = parseJson('{"a": 5, "b": 5.0, "c": 5e0, "d": 5.5, "e": -1E+2, "list": [1, 1.0], "inner": {"x": 2.0}}') as Record<string, any>;
    expect(['a', 'b', 'c', 'd', 'e'].map((k) => hasFractionForm(doc, k))).toEqual([false, true, true, false, true]);
    expect([hasFractionForm(doc.list, 0), hasFractionForm(doc.list, 1)]).toEqual([false, true]);
    expect(hasFractionForm(doc.inner, 'x')).toBe(true);
    expect(hasFractionForm(doc, 'inner')).toBe(false);
  });

  it.each([
    ['a key with escapes', '{"k\\"\\u0041": 2.0}', 'k"A', true],
    ['a number after a string with an escaped quote and digits', '{"s": "a\\" 1.0 \\\\", "n": 4.00}', 'n', true],
    ['a fraction only inside a string', '{"s": "v1.0", "n": 4}', 'n', false],
    ['an exponent on a fraction', '{"n": 1.5e1}', 'n', true],
    ['minus zero', '{"n": -0.0}', 'n', true],
    ['a number between blanks and line breaks', '{"s": "10:00:00.000Z", "n" :\n  2.0\r\n}', 'n', true],
    ['a repeated key holding an object', '{"n": {"m": 1.0}, "n": 3.0}', 'n', true],
    ['a repeated key whose later value is plain', '{"n": {"m": 1.0}, "n": {"m": 1}}', 'n', false],
  ])('marks %s', (_name, text, key, marked) => {
    const doc = parseJson(text) as Record<string, unknown>;
    expect(doc).toEqual(JSON.parse(text));
    expect(hasFractionForm(doc, key)).toBe(marked);
    if (typeof doc.n === 'object' && doc.n !== null) expect(hasFractionForm(doc.n, 'm')).toBe(false);
  });

  it('marks a number in a list written between blanks', () => {
    const doc = parseJson('{"n": [1,\t3.00 ]}') as { n: number[] };
    expect([hasFractionForm(doc.n, 0), hasFractionForm(doc.n, 1)]).toEqual([false, true]);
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

describe('parseJson on deep nesting', () => {
  const nested = (depth: number, open: (i: number) => string, close: (i: number) => string, core: string) => {
    const head: string[] = [];
    const tail: string[] = [];
    for (let i = 0; i < depth; i++) {
      head.push(open(i));
      tail.push(close(depth - 1 - i));
    }
    return head.join('') + core + tail.join('');
  };
  // toEqual recurses, so deep values are compared level by level with a list of pairs.
  const expectSameTree = (actual: unknown, expected: unknown) => {
    const pairs: [unknown, unknown][] = [[actual, expected]];
    let compared = 0;
    for (let pair = pairs.pop(); pair !== undefined; pair = pairs.pop()) {
      const [a, e] = pair;
      compared++;
      if (typeof e !== 'object' || e === null) {
        if (a !== e) expect(a).toBe(e);
        continue;
      }
      expect(typeof a === 'object' && a !== null && Array.isArray(a) === Array.isArray(e)).toBe(true);
      const keys = Object.keys(e);
      if (Object.keys(a as object).join() !== keys.join()) expect(Object.keys(a as object)).toEqual(keys);
      for (const k of keys) pairs.push([(a as Record<string, unknown>)[k], (e as Record<string, unknown>)[k]]);
    }
    return compared;
  };
  const mixedOpen = (i: number) => (i % 2 === 0 ? '[' : '{"k":');
  const mixedClose = (i: number) => (i % 2 === 0 ? ']' : '}');

  it.each([
    ['10,000 nested arrays', nested(10_000, () => '[', () => ']', '1')],
    ['10,000 nested objects', nested(10_000, () => '{"a":', () => '}', '2')],
    ['100,000 mixed levels', nested(100_000, mixedOpen, mixedClose, '[true,null,"x"]')],
    ['10,000 nested arrays with siblings', nested(10_000, () => '[0,', () => ',{}]', '[]')],
  ])('reads %s like JSON.parse', (_name, text) => {
    expect(expectSameTree(parseJson(text), JSON.parse(text))).toBeGreaterThan(10_000);
  });

  it.each([
    ['found by the scan', '{"x": 3.0, "y": 3}', { x: true, y: false }],
    ['read by the full reader after a repeated key', '{"x": 1.0, "y": 3, "x": {"z": 2.0}}', { x: false, y: false }],
  ])('keeps the source form of a number at the bottom of a deep document, %s', (_name, core, expected) => {
    let doc = parseJson(nested(20_000, () => '{"a":', () => '}', core)) as Record<string, any>;
    while (doc.a !== undefined) doc = doc.a;
    expect({ x: hasFractionForm(doc, 'x'), y: hasFractionForm(doc, 'y') }).toEqual(expected);
    if (typeof doc.x === 'object') expect(hasFractionForm(doc.x, 'z')).toBe(true);
  });

  it.each([
    ['unclosed arrays', '['.repeat(50_000)],
    ['unclosed objects', '{"a":'.repeat(50_000)],
    ['a deep document with a bad ending', '['.repeat(50_000) + ']'.repeat(49_999) + '}'],
  ])('rejects %s with a SyntaxError', (_name, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});
