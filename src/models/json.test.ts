/*
 * Holds parseJson to JSON.parse: the same values for well-formed texts, and a SyntaxError where
 * JSON.parse throws one. On top of that it checks the one thing JSON.parse loses, namely which
 * whole numbers were written with a fraction or an exponent, asked through hasFractionForm by
 * holder and key. The table rows run through markedPaths, which lists the marks of a parsed value,
 * and most of them are run a second time on the text withoutBlanks makes. The last group builds
 * documents thousands of levels deep and walks them with loops and explicit stacks, because a
 * recursive walk could exhaust the call stack by itself.
 */
import { describe, expect, it } from 'vitest';

import { hasFractionForm, parseJson } from '@/models/json';

/** Every marked key of a parsed value as a dotted path, in document order (a mark on a container is a fault too). */
function markedPaths(value: unknown): string[] {
  const found: string[] = [];
  // A path alone stands for a marked number found earlier in the walk.
  const pending: ([object, string] | string)[] = typeof value === 'object' && value !== null ? [[value, '']] : [];
  // The stack is popped from its end, so whatever should come first in the result has to be pushed
  // last. For {"a": 1.0, "b": {"x": 2.0}} the root pushes b's object and then the path "a", and
  // the pops give "a", then "b.x".
  for (let item = pending.pop(); item !== undefined; item = pending.pop()) {
    if (typeof item === 'string') {
      found.push(item);
      continue;
    }
    const [holder, path] = item;
    const keys = Object.keys(holder);
    for (let i = keys.length - 1; i >= 0; i--) {
      const key = keys[i];
      // The root's path is empty, so top-level keys get no leading dot. List indexes are joined
      // like keys: the second number of a list under "l" is "l.1".
      const at = path === '' ? key : `${path}.${key}`;
      const child = (holder as Record<string, unknown>)[key];
      if (typeof child === 'object' && child !== null) pending.push([child, at]);
      // Pushed after the child, so a mark on a container would be listed before the marks inside
      // it. Such a path is in no expected list and fails the comparison.
      if (hasFractionForm(holder, key)) pending.push(at);
    }
  }
  return found;
}

/** The JSON text with the blanks between its tokens taken out. */
function withoutBlanks(text: string): string {
  // Expects well-formed JSON: "1 2" would be joined into 12, and a backslash ending the text would
  // append "undefined".
  let out = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      out += c;
      // The character after a backslash is copied along with it and not examined, so \" does not
      // end the string. In "a\\" the second backslash is consumed here, and the quote after it
      // does end the string. Without this step, blanks inside later strings could be removed.
      if (c === '\\') out += text[++i];
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
      out += c;
    } else if (!' \t\n\r'.includes(c)) out += c;
  }
  return out;
}

describe('parseJson', () => {
  it('gives what JSON.parse gives', () => {
    // JSON.stringify writes 2e21 as 2e+21 and 1e-7 with its exponent, so exponent forms are
    // covered here too.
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
    const doc = parseJson('{"a": 5, "b": 5.0, "c": 5e0, "d": 5.5, "e": -1E+2, "list": [1, 1.0], "inner": {"x": 2.0}}') as { list: unknown[]; inner: object };
    // The mark depends on the value as well as the spelling: -1E+2 is -100, a whole number, and is
    // marked, while 5.5 has a fraction of its own and is not.
    expect(['a', 'b', 'c', 'd', 'e'].map((k) => hasFractionForm(doc, k))).toEqual([false, true, true, false, true]);
    expect([hasFractionForm(doc.list, 0), hasFractionForm(doc.list, 1)]).toEqual([false, true]);
    expect(hasFractionForm(doc.inner, 'x')).toBe(true);
    // A mark belongs to the number's direct holder; the object around it stays unmarked.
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
    // Applies to the row whose second n is again an object: the mark of the dropped {"m": 1.0}
    // must not show up on the {"m": 1} that replaced it.
    if (typeof doc.n === 'object' && doc.n !== null) expect(hasFractionForm(doc.n, 'm')).toBe(false);
  });

  // Each row runs as written and again without blanks, which the scan reads another way.
  const fractionRows: [string, string, string[]][] = [
    ['a fraction too long for a double, alone in the text', '{"n": 5.0000000000000001}', ['n']],
    ['an integer part too long for a double with a fraction', '{"n": 12345678901234567.5}', ['n']],
    ['a long fraction that stays a fraction', '{"n": 0.30000000000000004, "m": 1234567.12345678}', []],
    ['an exponent without a fraction', '{"a": 2e3, "b": 1e-7, "c": 3E2, "d": 1e400}', ['a', 'c']],
    ['negative numbers', '{"a": -3.000, "b": -3, "c": -2.5, "d": -0}', ['a']],
    ['numbers inside strings only', '{"s": "x 1.0, y", "t": "[2.0]", "u": "{\\"n\\": 1.0}", "n": 4}', []],
    ['a string ending in an escaped quote before a number', '{"s": "a\\"", "n": 2.0}', ['n']],
    ['a string ending in an escaped backslash before a number', '{"s": "a\\\\", "n": 2.0, "m": 1}', ['n']],
    ['a string that reads like a member', '{"s": "\\", \\"n\\": 1.0, ", "n": 3}', []],
    ['blanks between a number and its delimiter', '{"l": [1.0 , 2 ,3.0\n], "o": {"x" : 4.0\t}}', ['l.0', 'l.2', 'o.x']],
    ['numbers in a list of lists', '[[1, 2.0], [3.0, 4], [], [[5e0]]]', ['0.1', '1.0', '3.0.0']],
    ['the same key in a nested object after the mark', '{"a": 1.0, "x": {"a": 1}, "y": ["a", "\\"a\\""]}', ['a']],
    ['a backslash after the mark', '{"a": 1.0, "u": "http:\\/\\/x", "b": 2}', ['a']],
    ['a key spelled with an escape repeating a marked key', '{"a": 1.0, "\\u0061": 1}', []],
    ['a repeated marked key after other members', '{"a": 1.0, "b": 2.0, "c": "a", "a": 7}', ['b']],
    ['a repeated marked key whose later value is a list', '{"a": 1.0, "b": 1, "a": [2]}', []],
    ['a repeated key whose later value is written 1.0', '{"a": 1, "a": 1.0}', ['a']],
    ['a repeated key holding the container of a mark', '{"o": {"x": 1.0}, "p": 1, "o": {"x": 1}}', []],
    ['a repeated key before the container that holds the mark', '{"o": 1, "o": {"x": 1.0}}', ['o.x']],
    ['a string ending in an escaped quote and a comma before a marked member', '{"s":"x\\",","k":1.0,"z":"w"}', ['k']],
    ['a document written with line breaks and indents', '{\n  "a": 1,\n  "b": 2.0\n}\n', ['b']],
    ['a nested document written with line breaks and indents', '{\n  "a": 1,\n  "b": 2.0,\n  "c": [\n    3.0,\n    4\n  ]\n}\n', ['b', 'c.0']],
    ['an exponent written with a capital E alone', '{"n": 1E2}', ['n']],
    ['numbers under a key named "__proto__"', '{"__proto__": {"n": 1.0}, "p": {"__proto__": 2.0}}', ['__proto__.n', 'p.__proto__']],
    ['marks in records of a list', '{"data": {"rows": [{"n": 1}, {"n": 2.0, "s": "}"}, {"m": {"k": [0, 1.00]}}, {"n": 3}]}}', ['data.rows.1.n', 'data.rows.2.m.k.1']],
  ];
  // Blanks inside strings are kept, so values and marks are the same in both runs and one expected
  // list serves both.
  it.each(
    fractionRows.flatMap(([name, text, marked]): [string, string, string[]][] => [
      [name, text, marked],
      [`${name}, written without blanks`, withoutBlanks(text), marked],
    ]),
  )(
    'marks exactly the numbers written with a fraction: %s',
    (_name, text, marked) => {
      // Whether a number counts as whole is decided on the double it becomes. 5.0000000000000001
      // rounds to 5 and 12345678901234567.5 to a whole number, so both are marked; 1e400 overflows
      // to Infinity and is not.
      const doc = parseJson(text);
      expect(doc).toEqual(JSON.parse(text));
      // Compares the complete list in document order, so a surplus mark fails as well as a lacking
      // one.
      expect(markedPaths(doc)).toEqual(marked);
    },
  );

  it('marks the right records of a long list answer', () => {
    // Records with escapes, brackets in strings and nested values, every third one with an amount written 10.0.
    const record = (i: number) =>
      `{"id":${i},"title":"Item \\"${i}\\" [x] {y}, 1.0","price":${i % 7}.5,"tags":["a","b"],"ship":{"to":"x","fee":${i}${i % 3 === 0 ? '.0' : ''}},"amount":${i % 3 === 0 ? '10.0' : '10'},"note":null}`;
    const text = `{"success":true,"data":{"orders":[${Array.from({ length: 300 }, (_, i) => record(i)).join(',')}]}}`;
    const doc = parseJson(text);
    expect(doc).toEqual(JSON.parse(text));
    // Records 0, 3, up to 297 carry two marks each, the fee before the amount as in the text; k =
    // 1 gives data.orders.3.ship.fee and data.orders.3.amount. The prices end in .5 and the 1.0 in
    // the title is string content, so neither adds a path.
    const expected = Array.from({ length: 100 }, (_, k) => [`data.orders.${3 * k}.ship.fee`, `data.orders.${3 * k}.amount`]).flat();
    expect(markedPaths(doc)).toEqual(expected);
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
    // A plain assignment to "__proto__" would go through the inherited setter, replacing the
    // prototype and leaving no own key; this check and the next one would both notice.
    expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
    expect(Object.keys(doc)).toEqual(['__proto__']);
    // A fresh object shows that the shared Object.prototype was not changed either.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('parseJson on deep nesting', () => {
  const nested = (depth: number, open: (i: number) => string, close: (i: number) => string, core: string) => {
    const head: string[] = [];
    const tail: string[] = [];
    for (let i = 0; i < depth; i++) {
      head.push(open(i));
      // Closers run from the innermost level outwards, so each gets the index of the opener it
      // matches. Three mixed levels open with [ then {"k": then [ and close with ] then } then ].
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
        // expect is called only once a difference is known, which keeps the walk quick over many
        // thousands of values; the call is there for its failure message.
        if (a !== e) expect(a).toBe(e);
        continue;
      }
      expect(typeof a === 'object' && a !== null && Array.isArray(a) === Array.isArray(e)).toBe(true);
      const keys = Object.keys(e);
      // The joined keys are a cheap first comparison that also covers their order; the full one
      // runs only when they differ.
      if (Object.keys(a as object).join() !== keys.join()) expect(Object.keys(a as object)).toEqual(keys);
      for (const k of keys) pairs.push([(a as Record<string, unknown>)[k], (e as Record<string, unknown>)[k]]);
    }
    // The number of pairs visited lets the caller check that the walk reached the bottom.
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
    // 10,000 nested arrays around one number make 10,001 pairs, just above the limit, so a walk
    // that stopped early would fail.
    expect(expectSameTree(parseJson(text), JSON.parse(text))).toBeGreaterThan(10_000);
  });

  it.each([
    ['found by the scan', '{"x": 3.0, "y": 3}', { x: true, y: false }],
    ['read by the full reader after a repeated key', '{"x": 1.0, "y": 3, "x": {"z": 2.0}}', { x: false, y: false }],
  ])('keeps the source form of a number at the bottom of a deep document, %s', (_name, core, expected) => {
    let doc = parseJson(nested(20_000, () => '{"a":', () => '}', core)) as Record<string, any>;
    // Goes down by loop to the core, the first object without an "a".
    while (doc.a !== undefined) doc = doc.a;
    expect({ x: hasFractionForm(doc, 'x'), y: hasFractionForm(doc, 'y') }).toEqual(expected);
    // In the second row the later x is an object: the mark of the replaced 1.0 is gone, while the
    // 2.0 inside the new value keeps its own.
    if (typeof doc.x === 'object') expect(hasFractionForm(doc.x as object, 'z')).toBe(true);
  });

  it('marks a number at every level of a deep document', () => {
    let doc = parseJson(nested(20_000, () => '{"a": 1.0, "b": ', () => '}', '{"a": 2}')) as Record<string, any>;
    let levels = 0;
    // Stops at the first object whose "a" is unmarked. That must be the core, {"a": 2}, after
    // exactly 20,000 levels; a mark lost on the way would end the count early.
    for (; hasFractionForm(doc, 'a'); doc = doc.b) levels++;
    expect([levels, doc.a, hasFractionForm(doc, 'b')]).toEqual([20_000, 2, false]);
  });

  it.each([
    ['unclosed arrays', '['.repeat(50_000)],
    ['unclosed objects', '{"a":'.repeat(50_000)],
    ['a deep document with a bad ending', '['.repeat(50_000) + ']'.repeat(49_999) + '}'],
  ])('rejects %s with a SyntaxError', (_name, text) => {
    // Running out of call stack would raise a RangeError, which does not satisfy this check. In
    // the third row the fault is the very last character, so the whole depth is read before it can
    // be found.
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});
