// The shop image names that the fixtures, the sandbox's code and the journeys use.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The name has to be written out in full: a path built from a variable does not match. matchAll()
 * throws without the g flag.
 */
const NAMED = /\/shops\/images\/([a-z0-9_-]+\.svg)/g;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const path = join(dir, f);
    // Folders with these two names are skipped at any depth.
    if (statSync(path).isDirectory()) return f === 'assets' || f === 'node_modules' ? [] : filesUnder(path);
    return /\.(ts|tsx|json)$/.test(f) ? [path] : [];
  });
}

export function namedShopImages(): string[] {
  // A set, because the same image can be named in several files.
  const names = new Set<string>();
  for (const file of [...filesUnder(join(root, 'sandbox')), ...filesUnder(join(root, 'e2e')), join(root, 'src', 'config.ts')]) {
    for (const m of readFileSync(file, 'utf8').matchAll(NAMED)) names.add(m[1]);
  }
  return [...names].sort();
}
