// The refill amount as the customer typed it: Arabic and Persian keyboards give
// their own digits and separators, and people write thousands separators.

const ARABIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
const SEPARATOR = /[.,\u066B\u066C]/;
const NUMBER = /^\d+(?:[.,\u066B\u066C]\d+)*$/;
/** Commas only ever group thousands: "25,5" is a slip, not twenty-five and a half. */
const COMMA = /^[,\u066C]$/;

function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (c) => {
    const code = c.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_ZERO));
  });
}

/**
 * The amount written in `text`, or undefined when it is not a positive number the request can carry.
 * A separator before exactly three digits groups thousands, as the cart's price reader reads prices
 * ("25.000" is 25,000); any other point is the decimal sign, which nothing may follow.
 */
export function refillAmountFromText(text: string): number | undefined {
  const t = westernDigits(text.trim());
  if (!NUMBER.test(t)) return undefined;
  const groups = t.split(SEPARATOR);
  const marks = t.replace(/\d+/g, '');
  let whole = groups[0];
  let fraction: string | undefined;
  for (let i = 1; i < groups.length; i++) {
    if (fraction !== undefined) return undefined;
    if (groups[i].length === 3) {
      if (groups[0].length > 3) return undefined;
      whole += groups[i];
    } else if (COMMA.test(marks[i - 1])) {
      return undefined;
    } else {
      fraction = groups[i];
    }
  }
  // Past this the number sent would differ from the one typed, or be written with an exponent.
  if (BigInt(whole) > BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
  const value = Number(fraction === undefined ? whole : `${whole}.${fraction}`);
  if (/e/i.test(String(value))) return undefined;
  return value > 0 ? value : undefined;
}
