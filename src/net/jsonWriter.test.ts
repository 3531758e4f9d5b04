/*
 * Pins down the exact text JsonWriter produces, above all how numbers are written. Amounts wrapped
 * in decimal() keep a decimal point even when whole, while plain numbers stay as they are. The
 * other cases cover parsed answers written back, records with their own toJson, and numbers JSON
 * cannot express.
 */
import { describe, expect, it } from 'vitest';

import { parseJson } from '@/models/json';
import { User } from '@/models/user';
import { decimal, JsonWriter } from '@/net/jsonWriter';

describe('JsonWriter', () => {
  it.each([
    { name: 'a whole amount keeps its decimal point', value: { amount: decimal(25000) }, text: '{"amount":25000.0}' },
    { name: 'a fractional amount as it is', value: { amount: decimal(12.5) }, text: '{"amount":12.5}' },
    { name: 'a negative whole amount', value: [decimal(-3)], text: '[-3.0]' },
    { name: 'zero', value: decimal(0), text: '0.0' },
    { name: 'a huge amount keeps its exponent', value: decimal(1e21), text: '1e+21' },
    { name: 'plain numbers stay integers', value: { id: 5, ids: [1, 2] }, text: '{"id":5,"ids":[1,2]}' },
    { name: 'key order, nulls and nesting', value: { b: null, a: { c: true } }, text: '{"b":null,"a":{"c":true}}' },
    { name: 'undefined keys are left out, as JSON.stringify does', value: { a: undefined, b: 'x' }, text: '{"b":"x"}' },
    { name: 'texts are escaped', value: { q: 'a"b\\c\n</script>' }, text: '{"q":"a\\"b\\\\c\\n</script>"}' },
  ])('$name', ({ value, text }) => {
    expect(JsonWriter.encode(value)).toBe(text);
  });

  it('writes numbers of a parsed answer in the form they came in', () => {
    // 5.0 and 5 are the same JavaScript number, so the parsed value has to carry the written form
    // for both to survive the round trip.
    const parsed = parseJson('{"a":5.0,"b":5,"c":[1.0,2]}');
    expect(JsonWriter.encode({ order: parsed })).toBe('{"order":{"a":5.0,"b":5,"c":[1.0,2]}}');
  });

  it('writes a record through its toJson', () => {
    // Only the start of the record is compared, so further fields of User don't matter here.
    expect(JsonWriter.encode({ user: new User({ id: 3, name: 'Ali' }) })).toContain('"user":{"id":3,"name":"Ali"');
  });

  it.each([NaN, Infinity])('refuses %s', (n) => {
    // JSON.stringify would quietly write null for these; the writer has to throw instead.
    expect(() => JsonWriter.encode({ amount: decimal(n) })).toThrow(TypeError);
  });
});
