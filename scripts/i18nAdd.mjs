// Merges translations into the three string tables without losing a
// concurrent writer's keys. Input: a JSON file of
//   { "English text": { "ar": "…", "kr": "…" } }
// Usage: npm run i18n:add -- path/to/new-texts.json
import { mkdirSync, readFileSync, renameSync, rmdirSync, writeFileSync } from 'node:fs';

const dir = 'public/assets/languages';
const lock = `${dir}/.lock`;

/**
 * mkdirSync fails when the directory exists, so one process at a time gets past it. Others retry
 * for 30 seconds, then throw.
 */
function acquire() {
  const until = Date.now() + 30_000;
  for (;;) {
    try {
      mkdirSync(lock);
      return;
    } catch {
      if (Date.now() > until) throw new Error('string tables are locked');
      // Nothing changes the zero, so this simply blocks for 50 ms without async code.
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
    }
  }
}

function read(code) {
  try {
    return JSON.parse(readFileSync(`${dir}/${code}.json`, 'utf8'));
  } catch {
    return {};
  }
}

/**
 * Renaming a finished temporary file keeps readers from seeing a half-written table.
 */
function write(code, table) {
  const sorted = Object.fromEntries(Object.keys(table).sort().map((k) => [k, table[k]]));
  const tmp = `${dir}/${code}.json.tmp`;
  writeFileSync(tmp, `${JSON.stringify(sorted, null, 2)}\n`);
  renameSync(tmp, `${dir}/${code}.json`);
}

const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));
// The tables are read only once the lock is held, or another writer's keys could be lost.
acquire();
try {
  const en = read('en');
  const ar = read('ar');
  const kr = read('kr');
  for (const [key, t] of Object.entries(input)) {
    // Thrown before any write, so an incomplete entry leaves all three tables untouched.
    if (!t.ar || !t.kr) throw new Error(`"${key}" needs both "ar" and "kr"`);
    en[key] = t.en ?? key;
    ar[key] = t.ar;
    kr[key] = t.kr;
  }
  write('en', en);
  write('ar', ar);
  write('kr', kr);
  console.log(`merged ${Object.keys(input).length} texts`);
} finally {
  rmdirSync(lock);
}
