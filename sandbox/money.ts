// Exact money for the sandbox: US dollars as whole cents, dinars as whole dinars.

/** Cents of a dollar amount given as a decimal text or number; 0 when absent or not a number. */
export function cents(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.round(v * 100) : 0;
  if (typeof v !== 'string') return 0;
  const m = /^\s*(-)?(\d*)(?:\.(\d*))?\s*$/.exec(v);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0;
  const frac = ((m[3] ?? '') + '000').slice(0, 3);
  const value = Number(m[2] || '0') * 100 + Math.round(Number(frac) / 10);
  return m[1] ? -value : value;
}

/** A dollar text with two decimals ("12.50"). */
export function usd(c: number): string {
  const sign = c < 0 ? '-' : '';
  const a = Math.abs(Math.round(c));
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** A percentage (decimal text) of an amount in cents, rounded half up to a cent. */
export function percentOf(c: number, percent: unknown): number {
  const p = cents(percent); // percent in hundredths
  return Math.round((c * p) / 10000);
}

/** Whole dinars for an amount in cents at a rate of dinars per dollar (decimal text): the ceiling. */
export function toDinars(c: number, rate: unknown): number {
  const r = cents(rate); // hundredths of a dinar per dollar
  const tenThousandths = c * r; // an integer: exact below 2^53
  return Math.ceil(tenThousandths / 10000) + 0;
}

/** Whole dinars from a JSON number or decimal text; NaN when neither. */
export function dinarsOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return Number.NaN;
}
