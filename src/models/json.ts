// JSON reading that remembers how each number was written. The integer kind of
// the records accepts `5` but not `5.0` or `5e0`; JSON.parse gives the same
// number for all three, so the parse marks every integral number that was
// written with a fraction or an exponent. Values stay plain JS values, so
// screens can read them as usual; the marks live beside them in a WeakMap.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
/** A JSON value that is not null: what a field of kind any holds. */
export type JsonPresent = Exclude<JsonValue, null>;

const fractionForms = new WeakMap<object, Set<string>>();

/** True when `holder[key]` is an integral number that the JSON text wrote with a fraction or an exponent. */
export function hasFractionForm(holder: object, key: string | number): boolean {
  const keys = fractionForms.get(holder);
  return keys !== undefined && keys.has(String(key));
}

/** Marks `holder[key]` as written with a fraction (for values copied out of a parsed document). */
export function markFractionForm(holder: object, key: string | number): void {
  let keys = fractionForms.get(holder);
  if (keys === undefined) {
    keys = new Set();
    fractionForms.set(holder, keys);
  }
  keys.add(String(key));
}

/**
 * Parses JSON text like JSON.parse and keeps the source form of integral
 * numbers written as `5.0` or `1e3` (see `hasFractionForm`). Throws a
 * SyntaxError on malformed text.
 */
export function parseJson(text: string): unknown {
  return new SourceFormParser(text).document();
}

const C_TAB = 9;
const C_LF = 10;
const C_CR = 13;
const C_SPACE = 32;
const C_QUOTE = 34;
const C_PLUS = 43;
const C_COMMA = 44;
const C_MINUS = 45;
const C_DOT = 46;
const C_ZERO = 48;
const C_ONE = 49;
const C_NINE = 57;
const C_COLON = 58;
const C_UPPER_E = 69;
const C_L_BRACKET = 91;
const C_BACKSLASH = 92;
const C_R_BRACKET = 93;
const C_LOWER_E = 101;
const C_L_BRACE = 123;
const C_R_BRACE = 125;

// A hand-written parser: lossless-json would hand back wrapper objects for
// every number, which every reader of `data` would then have to unwrap.
class SourceFormParser {
  private pos = 0;
  // Set by number() when the last number was integral but written with a fraction or exponent.
  private fractionForm = false;

  constructor(private readonly text: string) {}

  document(): unknown {
    this.skipBlanks();
    const value = this.value();
    this.skipBlanks();
    if (this.pos < this.text.length) this.fail('Unexpected data after the JSON value');
    return value;
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.pos}`);
  }

  private skipBlanks(): void {
    const t = this.text;
    let c = t.charCodeAt(this.pos);
    while (c === C_SPACE || c === C_LF || c === C_CR || c === C_TAB) c = t.charCodeAt(++this.pos);
  }

  private value(): unknown {
    this.fractionForm = false;
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case C_L_BRACE:
        return this.object();
      case C_L_BRACKET:
        return this.array();
      case C_QUOTE:
        return this.string();
      case 116: // t
        return this.literal('true', true);
      case 102: // f
        return this.literal('false', false);
      case 110: // n
        return this.literal('null', null);
      default:
        if (c === C_MINUS || (c >= C_ZERO && c <= C_NINE)) return this.number();
        return this.fail(Number.isNaN(c) ? 'Unexpected end of JSON input' : 'Unexpected character');
    }
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return value;
  }

  private object(): Record<string, unknown> {
    const t = this.text;
    const obj: Record<string, unknown> = {};
    let marks: Set<string> | undefined;
    this.pos++;
    this.skipBlanks();
    if (t.charCodeAt(this.pos) === C_R_BRACE) {
      this.pos++;
      return obj;
    }
    for (;;) {
      if (t.charCodeAt(this.pos) !== C_QUOTE) this.fail('Expected a property name');
      const key = this.key();
      this.skipBlanks();
      if (t.charCodeAt(this.pos) !== C_COLON) this.fail("Expected ':'");
      this.pos++;
      this.skipBlanks();
      const value = this.value();
      // A key "__proto__" must become an own property, as with JSON.parse, never the prototype.
      if (key === '__proto__') Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
      else obj[key] = value;
      if (this.fractionForm) {
        if (marks === undefined) {
          marks = new Set();
          fractionForms.set(obj, marks);
        }
        marks.add(key);
      } else if (marks !== undefined) marks.delete(key); // a repeated key replaces the earlier value and its mark
      this.skipBlanks();
      const c = t.charCodeAt(this.pos++);
      if (c === C_R_BRACE) {
        this.fractionForm = false;
        return obj;
      }
      if (c !== C_COMMA) {
        this.pos--;
        this.fail("Expected ',' or '}'");
      }
      this.skipBlanks();
    }
  }

  private array(): unknown[] {
    const t = this.text;
    const list: unknown[] = [];
    this.pos++;
    this.skipBlanks();
    if (t.charCodeAt(this.pos) === C_R_BRACKET) {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.value());
      if (this.fractionForm) markFractionForm(list, list.length - 1);
      this.skipBlanks();
      const c = t.charCodeAt(this.pos++);
      if (c === C_R_BRACKET) {
        this.fractionForm = false;
        return list;
      }
      if (c !== C_COMMA) {
        this.pos--;
        this.fail("Expected ',' or ']'");
      }
      this.skipBlanks();
    }
  }

  // Property names repeat across the objects of a list; reusing the one string
  // per name spares a slice and its garbage for every property.
  private readonly keys = new Map<number, string>();

  private key(): string {
    const t = this.text;
    const start = this.pos + 1;
    let i = start;
    let hash = 0;
    for (;;) {
      const c = t.charCodeAt(i);
      if (c === C_QUOTE) break;
      if (c === C_BACKSLASH || c < 0x20 || Number.isNaN(c)) return this.string();
      hash = (Math.imul(hash, 31) + c) | 0;
      i++;
    }
    const length = i - start;
    hash = (Math.imul(hash, 31) + length) | 0;
    const cached = this.keys.get(hash);
    this.pos = i + 1;
    if (cached !== undefined && cached.length === length && t.startsWith(cached, start)) return cached;
    const key = t.slice(start, i);
    this.keys.set(hash, key);
    return key;
  }

  private string(): string {
    const t = this.text;
    const start = ++this.pos;
    let escaped = false;
    for (;;) {
      const c = t.charCodeAt(this.pos);
      if (c === C_QUOTE) break;
      if (c === C_BACKSLASH) {
        escaped = true;
        this.pos += 2;
        continue;
      }
      if (c < 0x20) this.fail('Bad control character in string literal');
      if (Number.isNaN(c)) this.fail('Unterminated string');
      this.pos++;
    }
    const end = this.pos++;
    if (!escaped) return t.slice(start, end);
    // Escapes are rare; the native parser decodes them exactly and rejects bad ones.
    return JSON.parse(t.slice(start - 1, end + 1)) as string;
  }

  private number(): number {
    const t = this.text;
    const start = this.pos;
    let c = t.charCodeAt(this.pos);
    if (c === C_MINUS) c = t.charCodeAt(++this.pos);
    if (c === C_ZERO) c = t.charCodeAt(++this.pos);
    else if (c >= C_ONE && c <= C_NINE) {
      do c = t.charCodeAt(++this.pos);
      while (c >= C_ZERO && c <= C_NINE);
    } else this.fail('No number after minus sign');
    let plain = true;
    if (c === C_DOT) {
      plain = false;
      c = t.charCodeAt(++this.pos);
      if (!(c >= C_ZERO && c <= C_NINE)) this.fail('Unterminated fractional number');
      do c = t.charCodeAt(++this.pos);
      while (c >= C_ZERO && c <= C_NINE);
    }
    if (c === C_LOWER_E || c === C_UPPER_E) {
      plain = false;
      c = t.charCodeAt(++this.pos);
      if (c === C_PLUS || c === C_MINUS) c = t.charCodeAt(++this.pos);
      if (!(c >= C_ZERO && c <= C_NINE)) this.fail('Exponent part is missing a number');
      do c = t.charCodeAt(++this.pos);
      while (c >= C_ZERO && c <= C_NINE);
    }
    if (plain && this.pos - start < 16) {
      // Short integers are exact in a double; summing digits avoids a slice per number.
      let i = start;
      const negative = t.charCodeAt(i) === C_MINUS;
      if (negative) i++;
      let n = 0;
      for (; i < this.pos; i++) n = n * 10 + (t.charCodeAt(i) - C_ZERO);
      return negative ? -n : n;
    }
    const value = Number(t.slice(start, this.pos));
    this.fractionForm = !plain && Number.isInteger(value);
    return value;
  }
}
