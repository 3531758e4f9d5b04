// The declarative codec of the JSON records. A record class is declared by one
// field table (property name -> field of a kind and a JSON key); reading,
// writing and the log text form are derived from the table:
//
//   export class City extends defineRecord('City', {
//     id: integer('id'),
//     cityName: text('city_name'),
//   }) {
//     static fromJson(json: unknown): City {
//       return decodeRecord(City, json);
//     }
//   }
//
// Reading is strict: a value of another JSON type than its field's kind fails
// the whole record (and the list or record holding it) with a JsonDecodeError.
// An absent key and JSON null both leave the field absent; unknown keys are
// dropped. Writing keeps the table's order; absent scalars, any values and
// lists of texts are written as null, absent nested records and lists of
// records are left out.

import { hasFractionForm, type JsonPresent, type JsonValue,markFractionForm } from '@/models/json';

export type { JsonPresent, JsonValue } from '@/models/json';

export type JsonObject = Record<string, unknown>;

/** The JSON type of a value, as error messages name it. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value of the wrong JSON type; `path` leads from the outermost record to the value. */
export class JsonDecodeError extends TypeError {
  readonly path: (string | number)[] = [];
  record = '';

  constructor(
    readonly expected: string,
    readonly found: string,
  ) {
    super('');
    this.name = 'JsonDecodeError';
    this.message = this.describe();
  }

  /** Records one more step of the path, outermost last. */
  within(record: string, step?: string | number): this {
    if (step !== undefined) this.path.unshift(step);
    this.record = record;
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const where = this.path.map((s) => (typeof s === 'number' ? `[${s}]` : `.${s}`)).join('');
    return `${this.record || 'JSON'}${where}: expected ${this.expected}, found ${this.found}`;
  }
}

/** How the value of a present key is read; `holder[key]` is the raw value. */
type Decode<T> = (raw: JsonPresent, holder: JsonObject, key: string) => T | undefined;

export interface Field<T> {
  readonly key: string;
  readonly kind: string;
  /** Read when `key` is absent or null. */
  readonly fallback?: string;
  /** Absent or null fails the record. */
  readonly required: boolean;
  /** Written as null when absent (otherwise left out). */
  readonly writeAbsent: boolean;
  /** Value of an absent or null key, when not absent. */
  readonly absentValue?: () => T;
  /** Numbers held as they came keep their written form (5.0) through toJson. */
  readonly keepsNumberForm: boolean;
  /** Holds a floating-point number, so a whole value is marked to be written as 12.0. */
  readonly writesDouble: boolean;
  readonly decode: Decode<T>;
  readonly encode: (value: T) => unknown;
  readonly describe: (value: T) => string;
  /** The record type of a nested record or a list of records. */
  readonly of?: RecordReader<unknown>;
}

export interface FieldOptions<T> {
  fallback?: string;
  required?: boolean;
  writeAbsent?: boolean;
  absentValue?: () => T;
}

/** A field of a kind of its own (a record's special reading rule). */
export function custom<T>(
  key: string,
  how: { kind: string; decode: Decode<T>; encode?: (value: T) => unknown; describe?: (value: T) => string },
  options: FieldOptions<T> = {},
  of?: RecordReader<unknown>,
): Field<T> {
  return {
    of,
    key,
    kind: how.kind,
    fallback: options.fallback,
    required: options.required ?? false,
    writeAbsent: options.writeAbsent ?? true,
    absentValue: options.absentValue,
    keepsNumberForm: false,
    writesDouble: false,
    decode: how.decode,
    encode: how.encode ?? ((v) => v),
    describe: how.describe ?? describeJson,
  };
}

function mismatch(expected: string, raw: unknown): never {
  throw new JsonDecodeError(expected, jsonTypeOf(raw));
}

/** A JSON number written without fraction or exponent. */
export function integer(key: string, options?: FieldOptions<number>): Field<number> {
  return custom(
    key,
    {
      kind: 'integer',
      decode: (raw, holder, k) => {
        if (typeof raw !== 'number') return mismatch('an integer', raw);
        if (!Number.isInteger(raw) || hasFractionForm(holder, k)) throw new JsonDecodeError('an integer', 'a number with a fraction');
        return raw;
      },
      describe: String,
    },
    options,
  );
}

/** Any JSON number, held as a floating-point number. */
export function decimal(key: string, options?: FieldOptions<number>): Field<number> {
  const field = custom(
    key,
    { kind: 'decimal', decode: (raw) => (typeof raw === 'number' ? raw : mismatch('a number', raw)), describe: describeDouble },
    options,
  );
  return { ...field, writesDouble: true };
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The decimal number written in a text, blanks around it allowed; undefined when it holds none. */
export function parseDecimalText(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL_TEXT.test(t)) return undefined;
  const value = Number(t);
  return Number.isFinite(value) ? value : undefined;
}

/** Any JSON value whose text form is a decimal number; any other value reads as absent, never fails. */
export function numberFromText(key: string, options?: FieldOptions<number>): Field<number> {
  const field = custom(
    key,
    {
      kind: 'number from text',
      decode: (raw) => {
        if (typeof raw === 'number') return raw;
        return typeof raw === 'string' ? parseDecimalText(raw) : undefined;
      },
      describe: describeDouble,
    },
    options,
  );
  return { ...field, writesDouble: true };
}

export function text(key: string, options?: FieldOptions<string>): Field<string> {
  return custom(key, { kind: 'text', decode: (raw) => (typeof raw === 'string' ? raw : mismatch('a text', raw)) }, options);
}

export function flag(key: string, options?: FieldOptions<boolean>): Field<boolean> {
  return custom(key, { kind: 'flag', decode: (raw) => (typeof raw === 'boolean' ? raw : mismatch('a boolean', raw)), describe: String }, options);
}

/** Any JSON value, held exactly as it came (the same object for lists and maps). */
export function any(key: string, options?: FieldOptions<JsonPresent>): Field<JsonPresent> {
  return { ...custom<JsonPresent>(key, { kind: 'any', decode: (raw) => raw }, options), keepsNumberForm: true };
}

/** A JSON list of any elements, held as it came. */
export function anyList(key: string, options?: FieldOptions<JsonValue[]>): Field<JsonValue[]> {
  return custom(key, { kind: 'any list', decode: (raw) => (Array.isArray(raw) ? (raw as JsonValue[]) : mismatch('a list', raw)) }, options);
}

/**
 * A JSON list of texts. A non-text element fails only where it is used: the
 * list then throws a JsonDecodeError when that element is read (or written).
 */
export function textList(key: string, options?: FieldOptions<string[]>): Field<string[]> {
  return custom(
    key,
    {
      kind: 'list of texts',
      decode: (raw, _holder, k) => {
        if (!Array.isArray(raw)) return mismatch('a list of texts', raw);
        const list = raw.slice() as unknown[];
        return list.every((e) => typeof e === 'string') ? (list as string[]) : failingOnUse(list, k);
      },
      encode: (list) => [...list],
      describe: (list) => `[${list.join(', ')}]`,
    },
    options,
  );
}

function failingOnUse(list: unknown[], key: string): string[] {
  return new Proxy(list, {
    get(target, prop, receiver) {
      const value: unknown = Reflect.get(target, prop, receiver);
      if (typeof prop === 'string' && typeof value !== 'string' && /^\d+$/.test(prop) && Number(prop) < target.length) {
        throw new JsonDecodeError('a text', jsonTypeOf(value)).within('', Number(prop)).within('', key);
      }
      return value;
    },
  }) as string[];
}

export interface RecordReader<T> {
  fromJson(json: unknown): T;
}

interface Writable {
  toJson(): Record<string, unknown>;
}

/** A JSON object read by the record's `fromJson`; written only when present. */
export function nested<T extends Writable>(key: string, type: RecordReader<T>, options?: FieldOptions<T>): Field<T> {
  return custom(
    key,
    { kind: 'nested record', decode: (raw) => type.fromJson(raw), encode: (v) => v.toJson(), describe: (v) => describeNested(v, type) },
    { writeAbsent: false, ...options },
    type,
  );
}

/** A nested record as its record's description; a reader that is not a record class gives its JSON. */
function describeNested<T extends Writable>(value: T, type: RecordReader<T>): string {
  const named = type as Partial<{ readonly fields: FieldTable; readonly recordName: string }>;
  if (named.fields !== undefined && named.recordName !== undefined) return describeRecord(value, { fields: named.fields, recordName: named.recordName });
  return describeJson(value.toJson());
}

/** A JSON list of objects, each read by the record's `fromJson` in order; written only when present. */
export function recordList<T extends Writable>(key: string, type: RecordReader<T>, options?: FieldOptions<T[]>): Field<T[]> {
  return custom(
    key,
    {
      kind: 'list of records',
      decode: (raw) => listFromJson(type, raw),
      encode: (list) => list.map((v) => v.toJson()),
      describe: (list) => `[${list.map((v) => describeNested(v, type)).join(', ')}]`,
    },
    { writeAbsent: false, ...options },
    type,
  );
}

/** Reads a JSON list of objects with `type.fromJson`; anything but a list fails. */
export function listFromJson<T>(type: RecordReader<T>, json: unknown): T[] {
  if (!Array.isArray(json)) return mismatch('a list', json);
  const list: T[] = new Array<T>(json.length);
  for (let i = 0; i < json.length; i++) {
    try {
      list[i] = type.fromJson(json[i]);
    } catch (e) {
      if (e instanceof JsonDecodeError) e.within(e.record, i);
      throw e;
    }
  }
  return list;
}

// ---- records ----

export type FieldTable = Record<string, Field<any>>;
export type FieldValue<F> = F extends Field<infer T> ? T : never;
/** The typed, optional properties that a field table gives its record. */
export type RecordValues<F extends FieldTable> = { [P in keyof F]?: FieldValue<F[P]> };

export interface JsonRecord {
  toJson(): Record<string, unknown>;
}

export interface RecordClass<T> {
  new (): T;
  readonly fields: FieldTable;
  readonly recordName: string;
}

export type RecordBase<F extends FieldTable> = {
  new (init?: RecordValues<F>): RecordValues<F> & JsonRecord;
  readonly fields: F;
  readonly recordName: string;
};

// Numbers that fields of kind any read in the form 5.0, so toJson hands the form on.
const numberForms = new WeakMap<object, Map<string, number>>();

/** The base class of a record: typed optional properties, a constructor taking any of them, and `toJson`. */
export function defineRecord<F extends FieldTable>(recordName: string, fields: F): RecordBase<F> {
  class JsonRecordBase {
    static readonly fields = fields;
    static readonly recordName = recordName;

    constructor(init?: RecordValues<F>) {
      if (init) Object.assign(this, init);
    }

    toJson(): JsonObject {
      return encodeRecord(this, fields);
    }
  }
  return JsonRecordBase as unknown as RecordBase<F>;
}

function own(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** Reads a JSON object into a new record of `type`; fails on the first value of a wrong kind. */
export function decodeRecord<T extends object>(type: RecordClass<T>, json: unknown): T {
  if (!isJsonObject(json)) throw new JsonDecodeError('an object', jsonTypeOf(json)).within(type.recordName);
  const record = new type() as Record<string, unknown>;
  const fields = type.fields;
  let current = '';
  try {
    for (const prop in fields) {
      const field = fields[prop];
      let key = field.key;
      current = key;
      let raw = own(json, key);
      if ((raw === undefined || raw === null) && field.fallback !== undefined) {
        key = field.fallback;
        raw = own(json, key);
      }
      let value: unknown;
      if (raw === undefined || raw === null) {
        if (field.required) throw new JsonDecodeError(field.kind, jsonTypeOf(raw ?? null));
        value = field.absentValue?.();
      } else {
        value = field.decode(raw as JsonPresent, json, key);
        if (field.keepsNumberForm && typeof value === 'number' && hasFractionForm(json, key)) {
          let forms = numberForms.get(record);
          if (forms === undefined) numberForms.set(record, (forms = new Map<string, number>()));
          forms.set(prop, value);
        }
      }
      if (value !== undefined) record[prop] = value;
    }
  } catch (e) {
    if (e instanceof JsonDecodeError) e.within(type.recordName, current);
    throw e;
  }
  return record as T;
}

/** Writes a record as its field table says (what `toJson` of every record does). */
export function encodeRecord(record: object, fields: FieldTable): JsonObject {
  const values = record as Record<string, unknown>;
  const forms = numberForms.get(record);
  const out: JsonObject = {};
  for (const prop in fields) {
    const field = fields[prop];
    const value = values[prop];
    if (value === undefined || value === null) {
      if (field.writeAbsent) out[field.key] = null;
      continue;
    }
    out[field.key] = field.encode(value);
    if (field.writesDouble ? Number.isInteger(value) : forms !== undefined && forms.get(prop) === value) markFractionForm(out, field.key);
  }
  return out;
}

/** The log text form: the class name, then "{field: value, ...}" in table order. */
export function describeRecord(record: object, type: { readonly fields: FieldTable; readonly recordName: string }): string {
  const values = record as Record<string, unknown>;
  const pairs = Object.entries(type.fields).map(([prop, field]) => {
    const value = values[prop];
    return `${prop}: ${value === undefined || value === null ? 'null' : field.describe(value)}`;
  });
  return `${type.recordName}{${pairs.join(', ')}}`;
}

// Floating-point values print with a fraction even when whole (12.0), as the log has always shown them.
function describeDouble(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

function describeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describeJson).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${describeJson(v)}`).join(', ')}}`;
  }
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint' ? String(value) : typeof value;
}
