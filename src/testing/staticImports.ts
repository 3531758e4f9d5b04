// Node only: what a module loads before it runs, through its static imports and re-exports (a dynamic
// `import()` is fetched only when used, so it is not followed), read from the sources under src/.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// Test runners start in the project folder.
const src = join(process.cwd(), 'src');

function fileOf(spec: string, from: string): string | undefined {
  const base = spec.startsWith('@/') ? join(src, spec.slice(2)) : resolve(dirname(from), spec);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((f) => existsSync(f) && f.match(/\.tsx?$/));
}

/** The modules under src/ that `file` imports statically, each as a full path. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)]
    .map((m) => m[1])
    .filter((spec) => spec.startsWith('.') || spec.startsWith('@/'))
    .flatMap((spec) => fileOf(spec, file) ?? []);
}

/**
 * Every module under src/ (as a path below it) and every package reached from `entry` (a path below src/),
 * each package with the chain of modules that brings it in.
 */
export function staticImportsOf(entry: string): { modules: Set<string>; packages: Map<string, string[]> } {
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
  walk(join(src, entry), []);
  return { modules: new Set([...seen].map((f) => f.slice(src.length + 1))), packages: reached };
}

/** The chains by which the packages named (or their subpaths) are reached, written "a → b → package". */
export function chainsTo(packages: Map<string, string[]>, names: readonly string[]): string[] {
  return [...packages]
    .filter(([name]) => names.some((n) => name === n || name.startsWith(`${n}/`)))
    .map(([name, chain]) => `${chain.join(' → ')} → ${name}`);
}

/**
 * The chains by which `entry` (a path below src/) comes back to itself through static imports, one per module
 * it imports directly, written "a → b → a"; empty when nothing it loads loads it again.
 */
export function cyclesThrough(entry: string): string[] {
  const start = join(src, entry);
  const name = (f: string) => f.slice(src.length + 1);
  const found: string[] = [];
  for (const first of importsOf(start)) {
    const seen = new Set<string>();
    const walk = (file: string, chain: string[]): string[] | undefined => {
      if (file === start) return chain;
      if (seen.has(file)) return undefined;
      seen.add(file);
      for (const next of importsOf(file)) {
        const back = walk(next, [...chain, name(next)]);
        if (back) return back;
      }
      return undefined;
    };
    const back = walk(first, [entry, name(first)]);
    if (back) found.push(back.join(' → '));
  }
  return found;
}
