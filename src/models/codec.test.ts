/*
 * Pins down how record fields are read from JSON and written back. Small records are declared with
 * single fields or a mix of them, decoded from JSON text or plain objects, and compared with the
 * expected value or a decode error. The writing tests then follow records through toJson,
 * including the mark that separates 12.0 from 12, which a plain JavaScript number cannot carry.
 * The last tests fix the wording of errors and of the text form, so changing either breaks them.
 */
import { describe, expect, it } from 'vitest';

import {
  any,
  anyList,
  decimal,
  decodeRecord,
  defineRecord,
  describeRecord,
  type Field,
  flag,
  integer,
  JsonDecodeError,
  nested,
  numberFromText,
  recordList,
  text,
  textList,
} from '@/models/codec';
import { hasFractionForm, parseJson } from '@/models/json';

class Inner extends defineRecord('Inner', { id: integer('id') }) {
  static fromJson(json: unknown): Inner {
    return decodeRecord(Inner, json);
  }
}

// One record per field, read from JSON text so that 5 and 5.0 differ.
function readField<T>(field: Field<T>, valueText: string | undefined): T | undefined {
  // The record class is declared anew for each call because its table holds the field under test.
  // The JSON uses that field's own key, and an undefined text gives "{}", the case of a missing
  // key.
  class One extends defineRecord('One', { value: field }) {}
  const record = decodeRecord(One, parseJson(valueText === undefined ? '{}' : `{"${field.key}": ${valueText}}`));
  return record.value as T | undefined;
}

/**
 * Unique symbols cannot be confused with a decoded value, so a row can expect absence or failure
 * while false, 0 and "" remain ordinary expected results.
 */
const absent = Symbol('absent');
const fails = Symbol('fails');

type Row = [name: string, field: Field<any>, json: string | undefined, expected: unknown];

/**
 * An integer is judged by its written form: 5.0 and 5e0 fail although both equal 5. Number from
 * text is the lenient kind: "" and "abc" leave the field absent, where the other typed fields
 * reject a value of the wrong type.
 */
const rows: Row[] = [
  ['integer reads 5', integer('k'), '5', 5],
  ['integer reads 0 and negatives', integer('k'), '-3', -3],
  ['integer fails on 5.5', integer('k'), '5.5', fails],
  ['integer fails on 5.0', integer('k'), '5.0', fails],
  ['integer fails on 5e0', integer('k'), '5e0', fails],
  ['integer fails on "5"', integer('k'), '"5"', fails],
  ['decimal reads 12 and 12.5', decimal('k'), '12', 12],
  ['decimal reads 5.0', decimal('k'), '5.0', 5],
  ['decimal fails on "12.5"', decimal('k'), '"12.5"', fails],
  ['number from text reads "1320"', numberFromText('k'), '"1320"', 1320],
  ['number from text reads 1320', numberFromText('k'), '1320', 1320],
  ['number from text allows blanks', numberFromText('k'), '" 12.5 "', 12.5],
  ['number from text: "" is absent', numberFromText('k'), '""', absent],
  ['number from text: "abc" is absent', numberFromText('k'), '"abc"', absent],
  ['number from text: true is absent', numberFromText('k'), 'true', absent],
  ['text keeps the empty text', text('k'), '""', ''],
  ['text fails on a number', text('k'), '7', fails],
  ['flag reads false', flag('k'), 'false', false],
  ['flag fails on 1', flag('k'), '1', fails],
  ['any keeps a string', any('k'), '"x"', 'x'],
  ['any keeps an object', any('k'), '{"a": [1, null]}', { a: [1, null] }],
  ['any list keeps mixed elements', anyList('k'), '[1, "2", null]', [1, '2', null]],
  ['any list fails on a string', anyList('k'), '"1,2"', fails],
  ['list of texts reads []', textList('k'), '[]', []],
  ['list of texts fails on an object', textList('k'), '{}', fails],
  ['nested record reads its object', nested('k', Inner), '{"id": 1}', new Inner({ id: 1 })],
  ['nested record fails on a list', nested('k', Inner), '[]', fails],
  ['nested record fails with its own field', nested('k', Inner), '{"id": "1"}', fails],
  ['list of records reads []', recordList('k', Inner), '[]', []],
  ['list of records fails on a non-object element', recordList('k', Inner), '[{"id": 1}, 2]', fails],
  ['list of records fails on a bad element', recordList('k', Inner), '[{"id": 1}, {"id": 1.5}]', fails],
];

/**
 * One field of each kind; a new kind has to be added here to get the absent and null checks below.
 */
const allKinds: Field<any>[] = [integer('k'), decimal('k'), numberFromText('k'), text('k'), flag('k'), any('k'), anyList('k'), textList('k'), nested('k', Inner), recordList('k', Inner)];

describe('reading a field', () => {
  it.each(rows)('%s', (_name, field, json, expected) => {
    if (expected === fails) expect(() => readField(field, json)).toThrow(JsonDecodeError);
    else expect(readField(field, json)).toEqual(expected === absent ? undefined : expected);
  });

  // List fields also come back undefined rather than as an empty list, so callers can tell a
  // missing list from [].
  it.each(allKinds.map((f) => [f.kind, f] as const))('%s: absent key and null both leave the field absent', (_kind, field) => {
    expect(readField(field, undefined)).toBeUndefined();
    expect(readField(field, 'null')).toBeUndefined();
  });

  it('a list of texts fails only when a non-text element is used', () => {
    // Decoding succeeds although element 1 is a number; the check waits until that element is
    // read. Index 0 therefore works, while index 1 and a spread, which visits every element, both
    // throw.
    const list = readField(textList('k'), '["a", 2]') as string[];
    expect(list[0]).toBe('a');
    expect(() => list[1]).toThrow(JsonDecodeError);
    expect(() => [...list]).toThrow(/k\[1\]: expected a text, found number/);
  });
});

class Parent extends defineRecord('Parent', {
  id: integer('id'),
  name: text('name'),
  tags: textList('tags'),
  child: nested('child', Inner),
  children: recordList('children', Inner),
  extra: any('extra'),
}) {
  static fromJson(json: unknown): Parent {
    return decodeRecord(Parent, json);
  }
}

describe('writing a record', () => {
  it('writes the table order, absent scalars and text lists as null, absent records left out', () => {
    // Comparing entries instead of the object makes the order count. The unknown input key is
    // dropped, and child and children are missing altogether while tags is written as null.
    const written = Parent.fromJson({ unknown: 1 }).toJson();
    expect(Object.entries(written)).toEqual([
      ['id', null],
      ['name', null],
      ['tags', null],
      ['extra', null],
    ]);
  });

  it('writes nested records and lists when present, an empty list included', () => {
    const json = { id: 1, name: 'n', tags: ['a'], child: { id: 2 }, children: [], extra: [1] };
    expect(Parent.fromJson(json).toJson()).toEqual(json);
  });

  // In JavaScript 1.0 and 1 are the same number, so the written form has to survive decoding,
  // toJson and a second decoding. The second expectation shows that a plain 1 passes along the
  // same route.
  it('hands on the written form of a number held as any, so an integer field re-reading the map still refuses 1.0', () => {
    class Loose extends defineRecord('Loose', { value: any('value') }) {}
    class Strict extends defineRecord('Strict', { value: integer('value') }) {}
    expect(() => decodeRecord(Strict, decodeRecord(Loose, parseJson('{"value": 1.0}')).toJson())).toThrow(JsonDecodeError);
    expect(decodeRecord(Strict, decodeRecord(Loose, parseJson('{"value": 1}')).toJson()).value).toBe(1);
  });
});

describe('writing for a request', () => {
  it('writes an absent nested record as null when the field asks for it', () => {
    // Without writeAbsent the error key would be left out, as child is for Parent above.
    class Envelope extends defineRecord('Envelope', { error: nested('error', Inner, { writeAbsent: true }), data: any('data') }) {}
    expect(new Envelope().toJson()).toEqual({ error: null, data: null });
  });

  it('marks whole floating-point values to be written as 12.0', () => {
    class Price extends defineRecord('Price', { price: decimal('price'), rate: numberFromText('rate'), count: integer('count') }) {}
    // The rate is marked as well, since number from text counts as floating point; the integer
    // count of 2 stays unmarked. The mark is looked up by the written object and key, not by the
    // number.
    const written = new Price({ price: 12, rate: 1320, count: 2 }).toJson();
    expect(['price', 'rate', 'count'].map((k) => hasFractionForm(written, k))).toEqual([true, true, false]);
  });
});

describe('failures', () => {
  // Null is accepted for a field but not for a whole record, which must be an object.
  it.each([
    ['a list', '[]'],
    ['a text', '"x"'],
    ['null', 'null'],
  ])('a record read from %s fails', (_name, json) => {
    expect(() => Parent.fromJson(parseJson(json))).toThrow(JsonDecodeError);
  });

  it('names the path of the wrong value', () => {
    // The path starts with the record's declared name, then gives the key and the zero-based
    // index, so the second child is children[1].
    expect(() => Parent.fromJson({ children: [{ id: 1 }, { id: 'x' }] })).toThrow('Parent.children[1].id: expected an integer, found string');
  });
});

describe('text form', () => {
  it('lists the fields in table order with nulls and whole decimals as 12.0', () => {
    class Item extends defineRecord('Item', { id: integer('id'), price: decimal('price'), title: text('title'), tags: textList('tags') }) {}
    const item = new Item({ id: 3, price: 12, tags: ['a', 'b'] });
    // The id prints as 3 and the price as 12.0 because the field's kind decides, not the value.
    // The title was never set and still appears, and texts are printed without quotes.
    expect(describeRecord(item, Item)).toBe('Item{id: 3, price: 12.0, title: null, tags: [a, b]}');
  });
});
