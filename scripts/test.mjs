// The one test command: installs what is missing, then type-checks, lints, looks for unused code,
// runs the unit tests, builds the app, checks the Android project and runs the browser journeys.
// Ends with one line "N passed, N failed" summed over every runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { ensureChromium, ensureInstalled } from './setup.mjs';

const only = process.argv.slice(2);
/**
 * Without arguments every step runs; with "unit e2e" just those two do, and an unknown name
 * matches no step.
 */
const wants = (step) => only.length === 0 || only.includes(step);

ensureInstalled();
mkdirSync('test-results', { recursive: true });

let passed = 0;
let failed = 0;

/**
 * Output goes straight to the terminal, so success is read from the exit status alone. A command
 * that cannot start or is ended by a signal has status null and counts as not ok.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else {
    failed += 1;
    console.log(`!! ${label} failed`);
  }
}

/**
 * Null stands for a missing report as well as for malformed JSON, and leaves the caller with the
 * exit status only.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Adds a runner's own counts; a runner that failed without counting a failure counts as one. */
function count(ok, counts) {
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    if (!ok && !(counts.failed > 0)) failed += 1;
  } else if (!ok) failed += 1;
}

if (wants('typecheck')) step('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
if (wants('lint')) step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
// Files, exports and dependencies nothing uses (knip.jsonc).
if (wants('unused')) step('unused code and dependencies', 'npx', ['knip', '--no-progress']);

if (wants('unit')) {
  const out = 'test-results/vitest.json';
  const ok = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
  const r = readJson(out);
  count(ok, r && { passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0 });
}

if (wants('build')) {
  step('build', 'npx', ['vite', 'build', '--mode', 'test']);
  step('production build', 'node', ['scripts/checkProductionBuild.mjs']);
}

if (wants('android')) {
  // Each check of the Android project counts once; see scripts/checkAndroid.mjs.
  const out = 'test-results/android-checks.json';
  rmSync(out, { force: true });
  const ok = run('android checks', 'node', ['scripts/checkAndroid.mjs', '--json', out]);
  const r = readJson(out);
  count(ok, r && { passed: r.passed ?? 0, failed: r.failed ?? 0 });
}

if (wants('e2e')) {
  const chromium = ensureChromium();
  if (!chromium) {
    console.log('!! no Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
    failed += 1;
  } else if (!existsSync('dist/index.html')) {
    console.log('!! journeys need the built app');
    failed += 1;
  } else {
    const out = 'test-results/playwright.json';
    const ok = run('journeys', 'npx', ['playwright', 'test'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: out,
    });
    const s = readJson(out)?.stats;
    count(ok, s && { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0 });
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
