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
