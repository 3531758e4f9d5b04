/*
 * Covers the text lookup, the loading of string tables and the mapping from a language code to
 * locale, direction and document language. Tables come from an in-memory record through a
 * replacement asset reader, which also logs the paths it is asked for. The current table and the
 * reader are module state shared by the tests: the table is emptied after each test, while the
 * reader stays in place for the whole run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  KurdishMaterialLocalizationsDelegate,
  KurdishWidgetLocalizationsDelegate,
  Locale,
  htmlLangOf,
  loadLocalizations,
  resolveLocale,
  textDirectionOf,
} from '@/localization/appLocalizations';
import { registeredDateLocale } from '@/localization/kurdishLocalizations';
import { format } from 'date-fns';

/**
 * "ar" holds a null and a number so the lookup has values that are not texts to fall back from.
 * "xx" parses as JSON but is an array, so it gets past JSON.parse and is stopped by the object
 * check.
 */
const assets: Record<string, string> = {
  'assets/languages/en.json': '{}',
  'assets/languages/ar.json': JSON.stringify({ Hello: 'مرحبا', Nothing: null, Count: 3 }),
  'assets/languages/kr.json': JSON.stringify({ Hello: 'سڵاو' }),
  'assets/languages/xx.json': '[1, 2]',
};
const reads: string[] = [];
// The path is logged before the existence check, so a failed read leaves its entry in the log too.
AppLocalizations.setAssetReader(async (path) => {
  reads.push(path);
  if (!(path in assets)) throw new Error('missing');
  return assets[path];
});

// Without this the Arabic or Kurdish table of one test would answer the lookups of the next.
afterEach(() => AppLocalizations.setTable({}));

describe('AppLocalizations.text', () => {
  it('shows the English text before any table has loaded', () => {
    expect(AppLocalizations.text('Hello')).toBe('Hello');
  });

  it.each([
    ['a translated key', 'Hello', 'مرحبا'],
    ['a missing key', 'Bye', 'Bye'],
    ['a null value', 'Nothing', 'Nothing'],
    ['a value that is not a text', 'Count', 'Count'],
  ])('%s', async (_name, key, shown) => {
    await AppLocalizations.load(new Locale('ar'));
    expect(AppLocalizations.text(key)).toBe(shown);
  });

  it('loads each table anew on every switch', async () => {
    // Earlier tests have already logged reads. The second "ar" entry below shows that a table
    // loaded before is read again, not cached.
    reads.length = 0;
    await AppLocalizations.load(new Locale('ar'));
    await AppLocalizations.load(new Locale('en'));
    await AppLocalizations.load(new Locale('ar'));
    expect(reads).toEqual(['assets/languages/ar.json', 'assets/languages/en.json', 'assets/languages/ar.json']);
    expect(AppLocalizations.text('Hello')).toBe('مرحبا');
  });

  it.each(['xx', 'zz'])('a table "%s" that is missing or not an object fails and keeps the current one', async (code) => {
    // "zz" rejects in the reader and "xx" after parsing. Both happen before the table is assigned,
    // so the Kurdish text must still be there.
    await AppLocalizations.load(new Locale('kr'));
    await expect(AppLocalizations.load(new Locale(code))).rejects.toThrow();
    expect(AppLocalizations.text('Hello')).toBe('سڵاو');
  });
});

describe('locales', () => {
  it.each([
    ['en', 'en', 'ltr', 'en'],
    ['ar', 'ar', 'rtl', 'ar'],
    ['kr', 'kr', 'rtl', 'ckb'],
    ['ku', 'en', 'ltr', 'en'],
    ['fr', 'en', 'ltr', 'en'],
  ])('"%s" resolves to %s, laid out %s, document language %s', (code, resolved, dir, lang) => {
    const l = resolveLocale(code);
    expect(l.languageCode).toBe(resolved);
    expect(textDirectionOf(l.languageCode)).toBe(dir);
    expect(htmlLangOf(l.languageCode)).toBe(lang);
  });

  it('"ku" is supported by none of the three delegates', () => {
    const ku = new Locale('ku');
    expect([AppLocalizationsDelegate, KurdishMaterialLocalizationsDelegate, KurdishWidgetLocalizationsDelegate].map((d) => d.isSupported(ku))).toEqual([false, false, false]);
  });

  it('loading Kurdish registers its calendar texts', async () => {
    // The calendar arrives through a dynamic import, so the lookup below finds it only after this
    // await.
    await loadLocalizations(new Locale('kr'));
    const kr = registeredDateLocale('kr');
    // Month 0 is January and 7 January 2024 is a Sunday, so both name lists are read at index 0;
    // 15:00 picks the second ampms entry.
    const d = new Date(2024, 0, 7, 15, 0);
    expect(format(d, 'EEEE d MMMM', { locale: kr })).toBe('یەکشەممە 7 کانونی دووەم');
    expect(format(d, 'MMMMM', { locale: kr })).toBe('ک.د');
    expect(format(d, 'a', { locale: kr })).toBe('د.ن');
  });
});
