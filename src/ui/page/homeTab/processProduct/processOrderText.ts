// How the product form reads the loosely typed values of a captured product:
// prices, fees and day counts arrive as texts or as numbers.
import { type JsonRecord,parseDecimalText } from '@/models/codec';
import { hasFractionForm } from '@/models/json';

/**
 * The text form of a record's value under a JSON key, as the service wrote it:
 * a text as it is, a number as written (5.0 stays "5.0"), absent as undefined.
 */
export function textFormOf(record: JsonRecord | undefined, key: string): string | undefined {
  if (!record) return undefined;
  const json = record.toJson();
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) && hasFractionForm(json, key) ? `${value}.0` : String(value);
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A day count: the whole number in the value's text form; absent or anything else is 0. */
export function wholeDays(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A decimal amount from a text or a number; absent or not a number is 0. */
export function decimalAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return typeof value === 'string' ? (parseDecimalText(value) ?? 0) : 0;
}

/** True for a value that is present and not the empty text. */
export function isFilled(value: string | undefined | null): value is string {
  return value !== undefined && value !== null && value !== '';
}
