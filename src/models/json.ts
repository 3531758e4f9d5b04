// JSON reading that remembers how each number was written. The integer kind of
// the records accepts `5` but not `5.0` or `5e0`; JSON.parse gives the same
// number for all three, so the parse marks every integral number that was
// written with a fraction or an exponent. Values stay plain JS values, so
// screens can read them as usual; the marks live beside them in a WeakMap.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
/** A JSON value that is not null: what a field of kind any holds. */
export type JsonPresent = Exclude<JsonValue, null>;

// Most holders have one mark, kept as the bare key; a second turns it into a set.
const fractionForms = new WeakMap<object, string | Set<string>>();

/** True when `holder[key]` is an integral number that the JSON text wrote with a fraction or an exponent. */
export function hasFractionForm(holder: object, key: string | number): boolean {
  const keys = fractionForms.get(holder);
  if (keys === undefined) return false;
  return typeof keys === 'string' ? keys === String(key) : keys.has(String(key));
}

/** Marks `holder[key]` as written with a fraction (for values copied out of a parsed document). */
export function markFractionForm(holder: object, key: string | number): void {
  const name = String(key);
  const keys = fractionForms.get(holder);
  if (keys === undefined) fractionForms.set(holder, name);
  else if (typeof keys !== 'string') keys.add(name);
  else if (keys !== name) fractionForms.set(holder, new Set([keys, name]));
}

/**
 * Parses JSON text like JSON.parse and keeps the source form of integral
 * numbers written as `5.0` or `1e3` (see `hasFractionForm`). Throws a
 * SyntaxError on malformed text. Never recurses, so no depth overflows it.
 */
export function parseJson(text: string): unknown {
  // The native parse builds the values and rejects malformed text; a scan of
  // the text then only marks numbers. A number outside any container has no
  // holder to carry a mark, and a text without ".", "e" or "E" has none to mark.
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || !mayHoldFractionForm(text) || markFractionForms(text, value)) return value;
  // A repeated key whose earlier value held marks: the scan cannot tell which
  // object got them, so read the text with the full reader.
  return new SourceFormParser(text).document();
}

function mayHoldFractionForm(text: string): boolean {
  return text.includes('.') || text.includes('e') || text.includes('E');
}

// The scan hands runs of members whose values it need not look at to a regular
// expression, which the engine runs far faster than a loop over characters:
// strings, true, false, null, integers, and fractions too short to round to an
// integer (at most 7 digits before the point and 8 after, one of them not 0;
// fewer than 16 digits in all never round). It stops before the first member
// that holds a container or a number that may need a mark, or at the "}"
// closing the object. Texts without blanks between tokens take the quicker one.
const STRING = String.raw`"[^"\\]*(?:\\[^][^"\\]*)*"`;
const PLAIN_NUMBER = String.raw`-?(?:0|[1-9]\d{0,6})(?:\.(?=\d{1,8}\D)\d*[1-9]\d*)?|-?[1-9]\d{7,}`;
const plainMembersPattern = (blanks: string) => {
  const member = `${blanks}${STRING}${blanks}:${blanks}(?:${STRING}|null|${PLAIN_NUMBER}|true|false)${blanks}`;
  return new RegExp(`(?:${member},)*(?:${member}(?=\\}))?`, 'y');
};
const plainMembers = plainMembersPattern('');
const plainMembersWithBlanks = plainMembersPattern('[ \\t\\n\\r]*');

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

/** A level of the scan: a container of the text and, once a mark needs it, the value JSON.parse built for it. */
interface ScanLevel {
  isArray: boolean;
  index: number;
  keyStart: number;
  keyEnd: number;
  holder: Record<string, unknown> | unknown[] | undefined;
  // Keys of this object that got a mark or hold a container with marks, each
  // with where its value ends: no later member may repeat them.
  onceKeys: OnceKeys;
  // Where the quick runs after the first of those went (start, end pairs): their keys are checked at the "}".
  runs: number[];
}

/** Keys with where their values end, in pairs; a map joins them once there are many to look up. */
interface OnceKeys {
  pairs: (string | number)[];
  map: Map<string, number> | undefined;
}

function addOnceKey(once: OnceKeys, key: string, from: number): void {
  once.pairs.push(key, from);
  once.map?.set(key, from);
}

function onceKeyFrom(once: OnceKeys, key: string): number | undefined {
  const pairs = once.pairs;
  if (pairs.length <= 16) {
    for (let i = 0; i < pairs.length; i += 2) if (pairs[i] === key) return pairs[i + 1] as number;
    return undefined;
  }
  if (once.map === undefined) {
    once.map = new Map();
    for (let i = 0; i < pairs.length; i += 2) once.map.set(pairs[i] as string, pairs[i + 1] as number);
  }
  return once.map.get(key);
}

function keyAt(text: string, level: ScanLevel): string {
  const raw = text.slice(level.keyStart, level.keyEnd);
  return raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
}

/** Index of the quote closing the string that opens at `open` (the text's length when none does). */
function stringEnd(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  for (;;) {
    if (end < 0) return text.length;
    let slashes = 0;
    while (text.charCodeAt(end - 1 - slashes) === C_BACKSLASH) slashes++;
    if ((slashes & 1) === 0) return end;
    end = text.indexOf('"', end + 1);
  }
}

function isBlank(c: number): boolean {
  return c === C_SPACE || c === C_LF || c === C_CR || c === C_TAB;
}

function skipBlanks(text: string, pos: number): number {
  while (isBlank(text.charCodeAt(pos))) pos++;
  return pos;
}

/**
 * True when a member in a run of plain members (start, end pairs in `runs`) is
 * named like a key of `onceKeys` whose value ended before that member.
 */
function runsRepeatKey(text: string, runs: number[], onceKeys: OnceKeys): boolean {
  const pairs = onceKeys.pairs;
  for (let r = 0; r < runs.length; r += 2) {
    const start = runs[r];
    const end = runs[r + 1];
    // Without a backslash a repeat is spelled plainly, so a quick search rules most runs out.
    if (pairs.length <= 8) {
      const run = text.slice(start, end);
      let plainlyFree = !run.includes('\\');
      for (let i = 0; plainlyFree && i < pairs.length; i += 2) plainlyFree = !run.includes(`"${pairs[i] as string}"`);
      if (plainlyFree) continue;
    }
    // Read the run's keys: each member is a string key and a value that holds no container.
    let pos = skipBlanks(text, start);
    while (pos < end) {
      const close = stringEnd(text, pos);
      const raw = text.slice(pos + 1, close);
      const from = onceKeyFrom(onceKeys, raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw);
      if (from !== undefined && from <= pos) return true;
      pos = skipBlanks(text, skipBlanks(text, close + 1) + 1); // past the ':'
      pos = text.charCodeAt(pos) === C_QUOTE ? stringEnd(text, pos) + 1 : valueEnd(text, pos);
      pos = skipBlanks(text, pos);
      if (text.charCodeAt(pos) === C_COMMA) pos = skipBlanks(text, pos + 1);
    }
  }
  return false;
}

/** Position after the number or word that starts at `pos`. */
function valueEnd(text: string, pos: number): number {
  let c = text.charCodeAt(pos);
  while (c !== C_COMMA && c !== C_R_BRACE && c !== C_R_BRACKET && !isBlank(c) && pos < text.length) c = text.charCodeAt(++pos);
  return pos;
}

/**
 * Walks valid JSON text beside the value JSON.parse built from it and marks its
 * integral numbers written with a fraction or an exponent. Returns false when a
 * repeated key makes the walk and the value disagree.
 */
function markFractionForms(text: string, root: object): boolean {
  const levels: ScanLevel[] = [];
  let depth = -1;
  let top: ScanLevel | undefined;

  // The value of the level at `at`, found from the nearest level that has one.
  const holderOf = (at: number): ScanLevel['holder'] => {
    let d = at;
    while (levels[d].holder === undefined) d--;
    for (; d < at; d++) {
      const parent = levels[d];
      const child = levels[d + 1];
      const holder = parent.isArray ? (parent.holder as unknown[])[parent.index] : (parent.holder as Record<string, unknown>)[keyAt(text, parent)];
      if (typeof holder !== 'object' || holder === null || Array.isArray(holder) !== child.isArray) return undefined;
      child.holder = holder as ScanLevel['holder'];
    }
    return levels[at].holder;
  };

  // Leaves `pos` at the value of the next member the quick run leaves over, or
  // at the "}"; -1 when that member repeats a key that must not come again.
  const nextMember = (from: number): number => {
    plainMembers.lastIndex = from;
    plainMembers.test(text);
    let pos = plainMembers.lastIndex;
    // Blanks between tokens stop the quicker run, at once (": " or ", ") or where they start.
    if (pos === from || isBlank(text.charCodeAt(pos))) {
      plainMembersWithBlanks.lastIndex = pos;
      plainMembersWithBlanks.test(text);
      pos = skipBlanks(text, plainMembersWithBlanks.lastIndex);
    }
    const level = top as ScanLevel;
    const once = level.onceKeys;
    if (once.pairs.length !== 0 && pos > from) level.runs.push(from, pos);
    if (text.charCodeAt(pos) !== C_QUOTE) return pos;
    const end = stringEnd(text, pos);
    level.keyStart = pos + 1;
    level.keyEnd = end;
    if (once.pairs.length !== 0 && onceKeyFrom(once, keyAt(text, level)) !== undefined) return -1;
    pos = skipBlanks(text, end + 1);
    return pos + 1; // the ':'
  };

  const n = text.length;
  let pos = 0;
  while (pos < n) {
    const c = text.charCodeAt(pos);
    switch (c) {
      case C_QUOTE:
        pos = stringEnd(text, pos) + 1;
        break;
      case C_COMMA:
        if (top === undefined) return false;
        if (top.isArray) {
          top.index++;
          pos++;
        } else if ((pos = nextMember(pos + 1)) < 0) return false;
        break;
      case C_L_BRACE:
      case C_L_BRACKET: {
        const isArray = c === C_L_BRACKET;
        // One level object per depth, reused by every container at that depth.
        let level = levels[++depth];
        if (level === undefined) {
          level = { isArray, index: 0, keyStart: 0, keyEnd: 0, holder: undefined, onceKeys: { pairs: [], map: undefined }, runs: [] };
          levels.push(level);
        }
        level.isArray = isArray;
        level.index = 0;
        if (level.onceKeys.pairs.length !== 0) {
          level.onceKeys.pairs.length = 0;
          level.onceKeys.map = undefined;
          level.runs.length = 0;
        }
        level.holder = undefined;
        if (depth === 0) {
          if (Array.isArray(root) !== isArray) return false;
          level.holder = root as ScanLevel['holder'];
        }
        top = level;
        pos = isArray ? pos + 1 : nextMember(pos + 1);
        break;
      }
      case C_R_BRACE:
      case C_R_BRACKET: {
        const done = top as ScanLevel;
        if (done.runs.length !== 0 && runsRepeatKey(text, done.runs, done.onceKeys)) return false;
        top = --depth < 0 ? undefined : levels[depth];
        pos++;
        // A container that got a mark was found by its key: that key must not come again either.
        if (top !== undefined && done.holder !== undefined && !top.isArray) addOnceKey(top.onceKeys, keyAt(text, top), pos);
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
          const holder = holderOf(depth);
          if (holder === undefined) return false;
          if (top.isArray) markFractionForm(holder, top.index);
          else {
            const key = keyAt(text, top);
            markFractionForm(holder, key);
            addOnceKey(top.onceKeys, key, pos);
          }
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
