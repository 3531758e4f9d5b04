// What a new visitor's first screen loads: the entry, the push set-up start-up fetches and the introduction,
// through their static imports (a dynamic `import()` is fetched when used), must not reach the date or decimal
// library.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = resolve(__dirname, '../../../..');
const heavy = ['big.js', 'date-fns'];

function fileOf(spec: string, from: string): string | undefined {
  const base = spec.startsWith('@/') ? join(src, spec.slice(2)) : resolve(dirname(from), spec);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((f) => existsSync(f) && f.match(/\.tsx?$/));
}

/** Every module and package reached from `entry` through static imports and re-exports; a package with its chain. */
function reachedFrom(entry: string): { modules: Set<string>; packages: Map<string, string[]> } {
  const reached = new Map<string, string[]>();
  const seen = new Set<string>();
  const walk = (file: string, chain: string[]) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
      const spec = m[1];
      const here = [...chain, file.slice(src.length + 1)];
      if (spec.startsWith('.') || spec.startsWith('@/')) {
        const next = fileOf(spec, file);
        if (next) walk(next, here);
      } else if (!reached.has(spec)) {
        reached.set(spec, here);
      }
    }
  };
  walk(entry, []);
  return { modules: new Set([...seen].map((f) => f.slice(src.length + 1))), packages: reached };
}

describe.each([
  ['main.tsx', 'zenthovaApp.tsx'],
  ['di/firebaseMessagingManager.ts', 'platform/push.ts'],
  ['ui/page/auth/intro/introPage.tsx', 'ui/sheets/languageSheet.tsx'],
])('the static imports of %s', (entry, known) => {
  const { modules, packages: reached } = reachedFrom(join(src, entry));

  it(`reach ${known} (the walk follows the imports)`, () => {
    expect(modules.has(known)).toBe(true);
  });

  it.each(heavy)('never reach %s', (library) => {
    const hits = [...reached].filter(([name]) => name === library || name.startsWith(`${library}/`));
    expect(hits.map(([name, chain]) => `${chain.join(' → ')} → ${name}`)).toEqual([]);
  });
});
