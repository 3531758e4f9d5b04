// The images of the fixture shops at "/shops/images/<name>.svg": country flags from the
// app's flag package, everything else from the drawings in sandbox/assets/images
// (written by scripts/renderShopArt.ts). Files are read on first use and kept.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ART_DIR = join(dirname(fileURLToPath(import.meta.url)), 'assets', 'images');
const FLAGS_DIR = join(dirname(createRequire(import.meta.url).resolve('flag-icons/package.json')), 'flags', '4x3');

/** The only names looked up: lower-case letters, digits, "-" and "_", then ".svg". */
export const IMAGE_NAME = /^[a-z0-9][a-z0-9_-]{0,80}\.svg$/;
const FLAG_NAME = /^flag-([a-z]{2})\.svg$/;

const cache = new Map<string, string | null>();
let drawn: Set<string> | undefined;

function fileOf(name: string): string | undefined {
  if (!IMAGE_NAME.test(name)) return undefined;
  const flag = FLAG_NAME.exec(name);
  if (flag) {
    const file = join(FLAGS_DIR, `${flag[1]}.svg`);
    return existsSync(file) ? file : undefined;
  }
  drawn ??= new Set(readdirSync(ART_DIR).filter((f) => IMAGE_NAME.test(f)));
  return drawn.has(name) ? join(ART_DIR, name) : undefined;
}

/** The SVG text served under this name, or undefined for a name that has none. */
export function shopImage(name: string): string | undefined {
  if (!cache.has(name)) {
    const file = fileOf(name);
    // Only known names are kept, so odd requests cannot fill the cache.
    if (!file) return undefined;
    cache.set(name, readFileSync(file, 'utf8'));
  }
  return cache.get(name) ?? undefined;
}
