// The refill amount as the customer typed it: Arabic and Persian keyboards give
// their own digits and separators, and people write thousands separators.

const ARABIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
const THOUSANDS = /^\d{1,3}(?:[,\u066C]\d{3})+(?:\.\d+)?$/;
const PLAIN = /^\d+(?:\.\d+)?$/;

function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (c) => {
    const code = c.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_ZERO));
  });
}

/** The amount written in `text`, or undefined when it is not a positive number. */
export function refillAmountFromText(text: string): number | undefined {
  let t = westernDigits(text.trim()).replace(/\u066B/g, '.');
  if (THOUSANDS.test(t)) t = t.replace(/[,\u066C]/g, '');
  if (!PLAIN.test(t)) return undefined;
  const value = Number(t);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}
