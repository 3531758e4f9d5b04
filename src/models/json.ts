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
 * SyntaxError on malformed text. Never recurses, so no depth overflows it.
 */
export function parseJson(text: string): unknown {
  // The native parse builds the values and rejects malformed text; a scan of
  // the text then only marks numbers. Most answers have none to mark.
  const value: unknown = JSON.parse(text);
  if (!mayHoldFractionForm.test(text) || markFractionForms(text, value)) return value;
  // A repeated key whose earlier value held marks: the scan cannot tell which
  // object got them, so read the text with the full reader.
  return new SourceFormParser(text).document();
}

// A number value written as `5.0` or with an exponent, between the marks that
// can surround a value. Texts inside strings can match too, which only costs the
// scan; texts such as "0.00" or "10:00:00.000Z" do not.
const mayHoldFractionForm = /(?:^|[:,[])\s*-?\d+(?:\.0+|(?:\.\d+)?[eE][+-]?\d+)\s*(?:[,}\]]|$)/;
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

/** A level of the scan: the container the native parse built, and where the scan is in it. */
interface ScanLevel {
  holder: Record<string, unknown> | unknown[];
  isArray: boolean;
  index: number;
  keyStart: number;
  keyEnd: number;
  keys: number;
  // Set when a mark was made in this container or below it.
  marked: boolean;
}

function keyAt(text: string, level: ScanLevel): string {
  const raw = text.slice(level.keyStart, level.keyEnd);
  return raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
}

/** Index of the quote closing the string that opens at `open`. */
function stringEnd(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  for (;;) {
    let slashes = 0;
    while (text.charCodeAt(end - 1 - slashes) === C_BACKSLASH) slashes++;
    if ((slashes & 1) === 0) return end;
    end = text.indexOf('"', end + 1);
  }
}

/**
 * Walks valid JSON text beside the value JSON.parse built from it and marks its
 * integral numbers written with a fraction or an exponent. Returns false when a
 * repeated key makes the walk and the value disagree.
 */
function markFractionForms(text: string, root: unknown): boolean {
  const levels: ScanLevel[] = [];
  let depth = -1;
  let top: ScanLevel | undefined;
  let expectKey = false;
  const n = text.length;
  let pos = 0;
  while (pos < n) {
    const c = text.charCodeAt(pos);
    switch (c) {
      case C_QUOTE: {
        const end = stringEnd(text, pos);
        if (expectKey) {
          const level = top as ScanLevel;
          level.keyStart = pos + 1;
          level.keyEnd = end;
          level.keys++;
          expectKey = false;
          pos = end + 1;
          if (text.charCodeAt(pos) === C_COLON) pos++;
          break;
        }
        pos = end + 1;
        break;
      }
      case C_COMMA:
        if (top !== undefined) {
          if (top.isArray) top.index++;
          else expectKey = true;
        }
        pos++;
        break;
      case C_L_BRACE:
      case C_L_BRACKET: {
        const isArray = c === C_L_BRACKET;
        const holder = top === undefined ? root : top.isArray ? (top.holder as unknown[])[top.index] : (top.holder as Record<string, unknown>)[keyAt(text, top)];
        if (typeof holder !== 'object' || holder === null || Array.isArray(holder) !== isArray) return false;
        // One level object per depth, reused by every container at that depth.
        let level = levels[++depth];
        if (level === undefined) {
          level = { holder: [], isArray, index: 0, keyStart: 0, keyEnd: 0, keys: 0, marked: false };
          levels.push(level);
        }
        level.holder = holder as ScanLevel['holder'];
        level.isArray = isArray;
        level.index = 0;
        level.keys = 0;
        level.marked = false;
        top = level;
        expectKey = !isArray;
        pos++;
        break;
      }
      case C_R_BRACE:
      case C_R_BRACKET: {
        const done = top as ScanLevel;
        if (done.marked && !done.isArray && Object.keys(done.holder).length !== done.keys) return false;
        top = --depth < 0 ? undefined : levels[depth];
        if (top !== undefined && done.marked) top.marked = true;
        expectKey = false;
        pos++;
        break;
      }
      case C_MINUS:
      case C_ZERO:
      case C_ONE:
      case 50:
      case 51:
      case 52:
      case 53:
      case 54:
      case 55:
      case 56:
      case C_NINE: {
        const start = pos;
        let plain = true;
        let d = text.charCodeAt(++pos);
        while (d >= C_ZERO && d <= C_NINE) d = text.charCodeAt(++pos);
        while ((d >= C_ZERO && d <= C_NINE) || d === C_DOT || d === C_LOWER_E || d === C_UPPER_E || d === C_PLUS || d === C_MINUS) {
          plain = false;
          d = text.charCodeAt(++pos);
        }
        if (!plain && top !== undefined && Number.isInteger(Number(text.slice(start, pos)))) {
          markFractionForm(top.holder, top.isArray ? top.index : keyAt(text, top));
          top.marked = true;
        }
        break;
      }
      case 116: // true
      case 110: // null
        pos += 4;
        break;
      case 102: // false
        pos += 5;
        break;
      default:
        pos++;
    }
  }
  return true;
}

// The full reader, for texts the scan cannot mark. A hand-written parser:
// lossless-json would hand back wrapper objects for every number, which every
// reader of `data` would then have to unwrap. It keeps its own stack of open
// containers instead of recursing.
interface OpenContainer {
  value: Record<string, unknown> | unknown[];
  isArray: boolean;
  key: string;
  marks: Set<string> | undefined;
}

class SourceFormParser {
  private pos = 0;
  // Set by number() when the last number was integral but written with a fraction or exponent.
  private fractionForm = false;

  constructor(private readonly text: string) {}

  document(): unknown {
    const t = this.text;
    const open: OpenContainer[] = [];
    this.skipBlanks();
    for (;;) {
      // Read a value; a container that opens is entered and read on the next turn.
      let value: unknown;
      this.fractionForm = false;
      const c = t.charCodeAt(this.pos);
      if (c === C_L_BRACE || c === C_L_BRACKET) {
        const isArray = c === C_L_BRACKET;
        this.pos++;
        this.skipBlanks();
        const container: OpenContainer = { value: isArray ? [] : {}, isArray, key: '', marks: undefined };
        if (t.charCodeAt(this.pos) !== (isArray ? C_R_BRACKET : C_R_BRACE)) {
          if (!isArray) container.key = this.propertyName();
          open.push(container);
          continue;
        }
        this.pos++;
        value = container.value;
      } else value = this.primitive(c);
      // Hand the value to its container; a container that closes is itself a value.
      for (;;) {
        const top = open[open.length - 1];
        if (top === undefined) {
          this.skipBlanks();
          if (this.pos < t.length) this.fail('Unexpected data after the JSON value');
          return value;
        }
        if (top.isArray) {
          const list = top.value as unknown[];
          list.push(value);
          if (this.fractionForm) markFractionForm(list, list.length - 1);
        } else {
          const obj = top.value as Record<string, unknown>;
          const key = top.key;
          // A key "__proto__" must become an own property, as with JSON.parse, never the prototype.
          if (key === '__proto__') Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
          else obj[key] = value;
          if (this.fractionForm) {
            if (top.marks === undefined) {
              top.marks = new Set();
              fractionForms.set(obj, top.marks);
            }
            top.marks.add(key);
          } else if (top.marks !== undefined) top.marks.delete(key); // a repeated key replaces the earlier value and its mark
        }
        this.skipBlanks();
        const d = t.charCodeAt(this.pos++);
        if (d === C_COMMA) {
          this.skipBlanks();
          if (!top.isArray) top.key = this.propertyName();
          break;
        }
        if (d !== (top.isArray ? C_R_BRACKET : C_R_BRACE)) {
          this.pos--;
          this.fail(top.isArray ? "Expected ',' or ']'" : "Expected ',' or '}'");
        }
        open.pop();
        value = top.value;
        this.fractionForm = false;
      }
    }
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.pos}`);
  }

  private skipBlanks(): void {
    const t = this.text;
    let c = t.charCodeAt(this.pos);
    while (c === C_SPACE || c === C_LF || c === C_CR || c === C_TAB) c = t.charCodeAt(++this.pos);
  }

  /** Reads `"name" :` and leaves the position at the value. */
  private propertyName(): string {
    const t = this.text;
    if (t.charCodeAt(this.pos) !== C_QUOTE) this.fail('Expected a property name');
    const key = this.key();
    this.skipBlanks();
    if (t.charCodeAt(this.pos) !== C_COLON) this.fail("Expected ':'");
    this.pos++;
    this.skipBlanks();
    return key;
  }

  private primitive(c: number): unknown {
    switch (c) {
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
