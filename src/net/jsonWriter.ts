// JSON text for request bodies. The backend tells an amount from an integer by
// its written form (25000.0 against 25000), which JSON.stringify cannot write,
// so amounts are wrapped in `JsonDecimal` and written with a decimal point.
// Numbers that a parsed answer or a record's toJson marked as written "5.0" keep that form.
import { hasFractionForm } from '@/models/json';

export class JsonDecimal {
  constructor(readonly value: number) {}
}

/** Shorthand for a number that goes out with a decimal point. */
export function decimal(value: number): JsonDecimal {
  return new JsonDecimal(value);
}

function decimalText(v: number): string {
  if (!Number.isFinite(v)) throw new TypeError(`Cannot write ${v} as JSON`);
  const s = String(v);
  // 1e21 and 1.5e-7 already carry their exponent; only plain integers need ".0".
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

function write(value: unknown, holder?: object, key?: string | number): string | undefined {
  if (value instanceof JsonDecimal) return decimalText(value.value);
  if (typeof value === 'number' && holder !== undefined && key !== undefined && hasFractionForm(holder, key)) return decimalText(value);
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Cannot write ${value} as JSON`);
      return JSON.stringify(value);
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    case 'bigint':
      return value.toString();
    case 'object':
      break;
  }
  if (Array.isArray(value)) return `[${value.map((v, i) => write(v, value, i) ?? 'null').join(',')}]`;
  // A record is written in its own JSON form.
  const toJson = (value as { toJson?: unknown }).toJson;
  if (typeof toJson === 'function') return write(toJson.call(value));
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const w = write(v, value as object, k);
    if (w !== undefined) parts.push(`${JSON.stringify(k)}:${w}`);
  }
  return `{${parts.join(',')}}`;
}

export const JsonWriter = {
  /** Like JSON.stringify (compact, keys in insertion order), plus `JsonDecimal`. */
  encode(value: unknown): string {
    return write(value) ?? 'null';
  },
};
