/*
 * Feeds `untranslated` one looked-up text at a time with small in-memory tables, so the default
 * argument that reads the language files never runs.
 */
import { describe, expect, it } from 'vitest';

import { untranslated } from '@/testing/translationCheck';

/**
 * "Bottom Sheet" is its own translation in both tables, yet only `ar` reports it, because
 * `keptUnchanged.kr` lists that label. "Copied" is a copy in `ar` alone, so `kr` stays silent.
 */
const tables = {
  ar: { Delete: 'حذف', Copied: 'Copied', EN: 'EN', 'Bottom Sheet': 'Bottom Sheet' },
  kr: { Delete: 'سڕینەوە', Copied: 'لەبەرگیرا', EN: 'EN', 'Bottom Sheet': 'Bottom Sheet' },
};

describe('the lookup check', () => {
  it.each<[string, string, string[], string[]]>([
    ['a text both tables translate passes', 'Delete', ['Delete'], []],
    ['a text a table lacks is named with its language', 'Prohibited Items', ['Prohibited Items'], ['ar: Prohibited Items', 'kr: Prohibited Items']],
    ['a table giving the English text back is a gap too', 'Copied', ['Copied'], ['ar: Copied']],
    ['a text the same in every language may stay as it is', 'EN', ['EN'], []],
    ['a label only Kurdish keeps in English is a gap in Arabic', 'Bottom Sheet', ['Bottom Sheet'], ['ar: Bottom Sheet']],
    ['a text that arrived as data is not the app\'s', 'Pending', [], []],
    ['a single letter is no text', 'x', ['x'], []],
  ])('%s', (_name, looked, literals, expected) => {
    expect(untranslated([looked], literals, tables)).toEqual(expected);
  });
});
