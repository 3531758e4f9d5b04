// The texts the marketplace screens draw from numbers: marked-up prices, sold
// counts and the seller's star rating. Prices are computed in decimal, never as
// a binary float product, so 19.99 at 10 % is 21.989 and shows as 21.99.
import Big from 'big.js';

import { parseDecimalText } from '@/models/codec';

/** Exactly two decimals, an exact half rounded away from zero. */
export function twoDecimals(x: number | Big): string {
  return new Big(x).round(2, Big.roundHalfUp).toFixed(2);
}

/** x plus `percentage` per cent of x (exact). */
export function markedUp(x: number, percentage: number): Big {
  const base = new Big(x);
  return base.plus(base.times(percentage).div(100));
}

/** A count up to 999 as its number; above, thousands with two decimals and " K" (1000 → "1.00 K"). */
export function getCountInK(n: number): string {
  if (n <= 999) return String(n);
  return `${new Big(n).div(1000).round(2, Big.roundHalfUp).toFixed(2)} K`;
}

/** A sold count given as text ("12500", "null", ""): its integer, 0 when it is not one. */
export function countFromText(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

export type StarKind = 'full' | 'half' | 'empty';

/** The seller score as a number; 0 when absent or not a number. */
export function ratingOf(score: string | undefined): number {
  return score === undefined ? 0 : (parseDecimalText(score) ?? 0);
}

/** Five stars for a rating r: full when r ≥ i + 1, half when i < r < i + 1, empty otherwise. */
export function starKinds(r: number): StarKind[] {
  return [0, 1, 2, 3, 4].map((i) => (r >= i + 1 ? 'full' : r > i ? 'half' : 'empty'));
}
