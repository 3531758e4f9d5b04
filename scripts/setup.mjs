// Installs what a fresh clone lacks: the npm packages, and Debian's Chromium
// for the journeys (only as root; otherwise it must be on PATH or in CHROMIUM_PATH).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

export function ensureInstalled() {
  const stamp = 'node_modules/.package-lock.json';
  // A missing stamp counts as stale. The extra second tolerates small time differences: a lock
  // file 500 ms newer does not trigger an install.
  const stale = !existsSync(stamp) || statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs + 1000;
  if (!stale) return;
  console.log('Installing npm packages…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * The shell exits with an error for an unknown name, which execSync throws and this turns into
 * null.
 */
function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
  } catch {
    return null;
  }
}

/**
 * CHROMIUM_PATH wins if its file exists; otherwise the names are tried on PATH in order.
 */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome') ?? null;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Where getuid does not exist, as on Windows, this also returns null.
  if (process.getuid?.() !== 0) return null;
  console.log("Installing Debian's chromium…");
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  // Looks again because apt-get's exit status is not checked; null means still no browser.
  return findChromium();
}

export function readPackage() {
  return JSON.parse(readFileSync('package.json', 'utf8'));
}
