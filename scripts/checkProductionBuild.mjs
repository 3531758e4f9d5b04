// Builds the production profile and checks what it must leave out: the component gallery (and its samples)
// is for development and test builds only.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

const outDir = 'test-results/production-build';
const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, VITE_PROFILE: '' } });
if (built.status !== 0) process.exit(built.status ?? 1);

const files = readdirSync(`${outDir}/assets`).filter((f) => f.endsWith('.js'));
const withGallery = files.filter((f) => /^gallery/i.test(f) || readFileSync(`${outDir}/assets/${f}`, 'utf8').includes('/src/gallery/'));
if (withGallery.length > 0) {
  console.log(`the production build carries the gallery: ${withGallery.join(', ')}`);
  process.exit(1);
}
console.log(`production build: ${files.length} scripts, no gallery`);
