// Node only: checks the keys a test run saw looked up against the Arabic and Kurdish tables. A key counts
// when the app's own code writes it as a string (see appLiterals.ts): texts that arrive as data (backend
// statuses, shop names) are looked up too, but no table can promise them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Test runners start in the project folder.
const tables = join(process.cwd(), 'public/assets/languages');

// Texts that read the same in every language.
const sameInEveryLanguage = ['+964', 'AR', 'EN', 'KR', 'Korvel Express', 'Trevix', 'Trevix AI'];

/** Texts a table may carry unchanged, or not at all; in Kurdish the toolkit's labels for these two stay English. */
export const keptUnchanged: Record<'ar' | 'kr', readonly string[]> = {
  ar: sameInEveryLanguage,
  kr: [...sameInEveryLanguage, 'Scrim', 'Bottom Sheet'],
};

function table(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(tables, `${code}.json`), 'utf8')) as Record<string, unknown>;
}

type Tables = Record<'ar' | 'kr', Record<string, unknown>>;

const readTables = (): Tables => ({ ar: table('ar'), kr: table('kr') });

/**
 * The app's texts among `looked` that a table lacks, or gives as the English text itself (a copy would
 * only hide the gap), as "ar: Prohibited Items" lines.
 */
export function untranslated(looked: Iterable<string>, literals: Iterable<string>, tables: Tables = readTables()): string[] {
  const own = new Set(literals);
  const keys = [...new Set(looked)].filter((k) => k.trim().length >= 2 && own.has(k));
  return (['ar', 'kr'] as const).flatMap((code) => {
    const t = tables[code];
    const gap = (k: string) => !keptUnchanged[code].includes(k) && (typeof t[k] !== 'string' || t[k] === k);
    return keys.filter(gap).map((k) => `${code}: ${k}`);
  });
}
