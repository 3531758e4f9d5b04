/*
 * Exercises table loading, locale resolution and the Kurdish calendar without a network: an
 * in-memory reader serves a few small tables and logs every path asked for. The localization
 * module keeps its state between tests, so each test starts by emptying the log and setting the
 * reader, which also discards the tables kept so far. Each test ends by installing an empty table.
 * The tests then load languages in various orders and compare the lookups and the log.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  AppLocalizations,
  AppLocalizationsDelegate,
  htmlLangOf,
  KurdishMaterialLocalizationsDelegate,
  KurdishWidgetLocalizationsDelegate,
  loadLocalizations,
  Locale,
  resolveLocale,
  textDirectionOf,
} from '@/localization/appLocalizations';
import { registeredDateLocale } from '@/localization/kurdishLocalizations';

const assets: Record<string, string> = {
  'assets/languages/en.json': '{}',
  'assets/languages/ar.json': JSON.stringify({ Hello: 'مرحبا', Nothing: null, Count: 3 }),
  'assets/languages/kr.json': JSON.stringify({ Hello: 'سڵاو' }),
  'assets/languages/xx.json': '[1, 2]',
};
const reads: string[] = [];
/**
 * The path is logged before the check, so failed reads count too. Being async, the throw reaches
 * the caller as a rejected promise, as a failed fetch would.
 */
const readFrom = (files: Record<string, string>) => async (path: string) => {
  reads.push(path);
  if (!(path in files)) throw new Error('missing');
  return files[path];
};

beforeEach(() => {
  reads.length = 0;
  AppLocalizations.setAssetReader(readFrom(assets));
});
// Besides emptying the table, setTable raises the request counter, so a load still pending from
// this test can no longer install its table in the next one.
afterEach(() => AppLocalizations.setTable({}));

describe('AppLocalizations.text', () => {
  it('shows the English text before any table has loaded', () => {
    expect(AppLocalizations.text('Hello')).toBe('Hello');
  });

  // JSON null and the number 3 are present in the Arabic table but are not strings, so both fall
  // back to the key just as a missing key does.
  it.each([
    ['a translated key', 'Hello', 'مرحبا'],
    ['a missing key', 'Bye', 'Bye'],
    ['a null value', 'Nothing', 'Nothing'],
    ['a value that is not a text', 'Count', 'Count'],
  ])('%s', async (_name, key, shown) => {
    await AppLocalizations.load(new Locale('ar'));
    expect(AppLocalizations.text(key)).toBe(shown);
  });

  it('reads each table once per language and keeps it', async () => {
    AppLocalizations.setAssetReader(readFrom(assets));
    await AppLocalizations.load(new Locale('ar'));
    await AppLocalizations.load(new Locale('en'));
    // Returning to Arabic installs the kept table without a third read.
    await AppLocalizations.load(new Locale('ar'));
    expect(reads).toEqual(['assets/languages/ar.json', 'assets/languages/en.json']);
    expect(AppLocalizations.text('Hello')).toBe('مرحبا');
  });

  it('reads a table again after its read failed', async () => {
    let fail = true;
    AppLocalizations.setAssetReader(async (path) => {
      reads.push(path);
      if (fail) throw new Error('offline');
      return assets[path];
    });
    // The failed read removes itself from the kept tables before this rejection reaches the test,
    // so the next load asks the reader again.
    await expect(AppLocalizations.load(new Locale('kr'))).rejects.toThrow();
    fail = false;
    await AppLocalizations.load(new Locale('kr'));
    expect(reads).toEqual(['assets/languages/kr.json', 'assets/languages/kr.json']);
    expect(AppLocalizations.text('Hello')).toBe('سڵاو');
  });

  // In the third case both Kurdish loads share one read, so only two paths are pending. When it
  // arrives, the first request is stale, but the third is the latest and installs the table.
  it.each([
    ['the earlier table arrives last', ['ar', 'kr'], ['kr', 'ar'], 'سڵاو'],
    ['the tables arrive in order', ['ar', 'kr'], ['ar', 'kr'], 'سڵاو'],
    ['a change back before the first table arrived', ['kr', 'ar', 'kr'], ['kr', 'ar'], 'سڵاو'],
  ])('two quick changes end in the later language: %s', async (_name, asked, arrival, shown) => {
    const pending: [string, () => void][] = [];
    AppLocalizations.setAssetReader((path) => new Promise((resolve) => pending.push([path, () => resolve(assets[path])])));
    const loads = asked.map((code) => AppLocalizations.load(new Locale(code)));
    for (const code of arrival) {
      for (const [path, arrive] of pending) if (path.endsWith(`/${code}.json`)) arrive();
      // A timer fires only after the queued promise callbacks have run, so one arrival is fully
      // handled before the next table is released.
      await new Promise((r) => setTimeout(r, 0));
    }
    await Promise.all(loads);
    expect(AppLocalizations.text('Hello')).toBe(shown);
  });

  // "xx" parses to an array and "zz" has no asset, so one fails after reading and the other during
  // it.
  it.each(['xx', 'zz'])('a table "%s" that is missing or not an object fails and keeps the current one', async (code) => {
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
    await loadLocalizations(new Locale('kr'));
    const kr = registeredDateLocale('kr');
    // 7 January 2024 is a Sunday, so this takes the first weekday and first month, and 15:00 takes
    // the second day-period text.
    const d = new Date(2024, 0, 7, 15, 0);
    expect(format(d, 'EEEE d MMMM', { locale: kr })).toBe('یەکشەممە 7 کانونی دووەم');
    expect(format(d, 'MMMMM', { locale: kr })).toBe('ک.د');
    expect(format(d, 'a', { locale: kr })).toBe('د.ن');
  });
});
