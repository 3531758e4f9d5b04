/*
 * Guards the shipped string tables against the source code. It walks the source tree, collects
 * each literal key passed to the lookup with a regular expression, and checks that the Arabic and
 * Kurdish tables hold a text for it. Further tests check the tables' shape, the scanner itself and
 * the spelling of the brand.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

// Every literal the code passes to AppLocalizations.text must be in the Arabic
// and Kurdish tables; a missing key silently shows English to those users.
const root = join(__dirname, '..');
const tables = join(__dirname, '../../public/assets/languages');

/**
 * Recurses depth first, skipping any directory named "testing" and all test files, whose sample
 * keys need no translation.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return name === 'testing' ? [] : sources(p);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

/**
 * Matches only a call whose first argument is one complete literal. Variables, concatenations and
 * templates with a substitution do not match, so keys built that way are not checked here.
 */
const call = /AppLocalizations\.text\(\s*('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\$]|\\.)*`)\s*[,)]/g;

/**
 * Turns source text into the string it denotes by rewriting it as a JSON string. For 'It\'s' the
 * body It\'s loses its backslash, gets double quotes around it and parses to It's.
 */
function literal(src: string): string {
  const body = src.slice(1, -1);
  if (src[0] === '"') return JSON.parse(src) as string;
  return JSON.parse(`"${body.replace(/\\'/g, "'").replace(/\\`/g, '`').replace(/"/g, '\\"')}"`) as string;
}

function usedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sources(root)) {
    const text = readFileSync(file, 'utf8');
    // A key used in several files keeps only the last one scanned, so a failure names one place to
    // look.
    for (const m of text.matchAll(call)) keys.set(literal(m[1]), relative(root, file));
  }
  return keys;
}

function table(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(tables, `${code}.json`), 'utf8')) as Record<string, unknown>;
}

describe('string tables', () => {
  it.each(['en', 'ar', 'kr'])('%s.json is a JSON object of texts', (code) => {
    const t = table(code);
    expect(typeof t === 'object' && t !== null && !Array.isArray(t)).toBe(true);
    const notText = Object.entries(t).filter(([, v]) => typeof v !== 'string').map(([k]) => k);
    expect(notText).toEqual([]);
  });

  it.each(['ar', 'kr'])('every key the code passes is in %s.json', (code) => {
    const t = table(code);
    // A null or numeric value counts as missing too, matching the lookup, which shows English for
    // anything but a string.
    const missing = [...usedKeys()].filter(([k]) => typeof t[k] !== 'string').map(([k, file]) => `${file}: ${k}`);
    expect(missing).toEqual([]);
  });

  it('the scanner reads the quote styles the code uses', () => {
    const sample = `AppLocalizations.text('It\\'s'); AppLocalizations.text("a \\"b\\""); AppLocalizations.text(\`c\`)`;
    expect([...sample.matchAll(call)].map((m) => literal(m[1]))).toEqual(["It's", 'a "b"', 'c']);
  });

  // The brand reads one way in each language: the table's own word for "Zenthova".
  it.each([
    ['ar', ['Zenthova']],
    ['kr', ['Zenthova', 'زێنسۆڤا']],
  ])('every %s text naming the brand spells it as the table spells "Zenthova"', (code, others) => {
    const t = table(code) as Record<string, string>;
    const brand = t.Zenthova;
    // The key is matched in any letter case. A value fails if it lacks the table's word, and also
    // if it contains that word next to one of the other spellings.
    const wrong = Object.entries(t)
      .filter(([k]) => k !== 'Zenthova' && /zenthova/i.test(k))
      .filter(([, v]) => !v.includes(brand) || others.some((o) => v.includes(o)))
      .map(([k, v]) => `${k}: ${v}`);
    expect(wrong).toEqual([]);
  });
});
