// Benchmark, not a test: it prints figures and never fails on a time.
// Builds the test profile, starts the sandbox with the "large-account" world (N bag orders, shipments and
// notifications; N from SANDBOX_LARGE_COUNT, 500 when not set) and, in headless Chromium at 390×844 with 4×
// CPU throttling, prints every row of the speed table with its goal beside it and whether this run met it.
// The bag rows reset the world to a bag of N orders in 3, 20 and 50 shops, and in 20 shops with an image per order.

import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { build as viteBuild } from 'vite';

import { repeatedVisits as notificationVisits, seedLanguage, seedUserRecord } from '../e2e/helpers';
import { parseJson } from '../src/models/json';
import { ensureChromium, ensureInstalled } from './setup.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// The long-list rows sign in and load hundreds of orders per run; fewer runs keep the bench short.
const HEAVY_RUNS = Number(process.env.BENCH_HEAVY_RUNS ?? 3);
const THROTTLE = 4;
const N = process.env.SANDBOX_LARGE_COUNT ?? '500';
const outDir = 'test-results/bench/app';
const port = 21000 + (process.pid % 9000);
const origin = `http://127.0.0.1:${port}`;
const api = `${origin}/order/api/v1`;
const viewport = { width: 390, height: 844 };
// `npm run bench -- bag json` measures only those groups: first, bag, language, json, heap.
const groups = process.argv.slice(2);
const wanted = (group: string) => groups.length === 0 || groups.includes(group);

type Row = { measure: string; figure: string; goal: string; met: string };
const rows: Row[] = [];
/** One row of the table: what was measured, the figure, its goal and whether this run met it. */
const row = (measure: string, figure: string, goal: string, met: boolean | string) => {
  const verdict = typeof met === 'string' ? met : met ? 'yes' : 'no';
  rows.push({ measure, figure, goal, met: verdict });
  console.log(`  ${measure}: ${figure}   (goal ${goal}: ${verdict})`);
};

ensureInstalled();
const executablePath = ensureChromium();
if (!executablePath) {
  console.log("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  process.exit(0);
}

rmSync(outDir, { recursive: true, force: true });
const built = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (built.status !== 0) process.exit(built.status ?? 1);

const server = spawn('node', ['--import', 'tsx', 'sandbox/main.ts', '--port', String(port), '--static', outDir, '--scenario', 'large-account'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, SANDBOX_LARGE_COUNT: N },
});

const log = (text: string) => process.env.BENCH_VERBOSE && console.log(`    ${text}`);
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] });
try {
  await waitFor(`${origin}/sandbox/health`);
  console.log(`\nBench: ${RUNS} cold runs for first screens, ${HEAVY_RUNS} for the long lists, CPU throttled ${THROTTLE}×, ${N} orders/shipments/notifications.\n`);

  if (wanted('first')) await firstScreens();
  if (wanted('bag')) await bag();
  if (wanted('language')) await languageSwitch();
  if (wanted('json')) await jsonReader();
  if (wanted('heap')) await heap();

  console.log('\n| measure | figure | goal | met |\n|---|---|---|---|');
  for (const r of rows) console.log(`| ${r.measure} | ${r.figure} | ${r.goal} | ${r.met} |`);
  console.log('\nThe machine may be shared: timings move between runs; compare ratios measured in the same run.');
} finally {
  await browser.close();
  server.kill('SIGTERM');
}

// ---- first screens, each beside a static copy of itself ----
async function firstScreens() {
  await resetWorld({});
  const login = await signIn();
  const intro = await firstScreen(browser, 'new visitor', '[data-route] > *', async () => undefined, true);
  const overFloor = intro.ratio / intro.floor;
  row(
    "a new visitor's first screen (the introduction)",
    `${overFloor.toFixed(2)}× React alone drawing it (app ${intro.ratio.toFixed(2)}×, React alone ${intro.floor.toFixed(2)}× the static copy; ${ms(intro.app)} vs ${ms(intro.stat)})`,
    '≤ 1.15× React alone',
    overFloor <= 1.15,
  );
  row('JS loaded by the new visitor\'s first screen', jsFigure(intro), '≤ 120 KiB', intro.jsBytes <= 120 * 1024);
  const home = await firstScreen(browser, 'signed-in', '[data-testid^="home-brand-card-"]', (page) => seedUserRecord(page, login), true);
  row(
    "a signed-in customer's first screen (frame with home tiles)",
    `${home.ratio.toFixed(2)}× the static copy (${ms(home.app)} vs ${ms(home.stat)}); React alone drawing it: ${home.floor.toFixed(2)}×`,
    '≤ 1.5× the static copy',
    home.ratio <= 1.5,
  );
  row("JS loaded by the signed-in first screen", jsFigure(home), '≤ 120 KiB', home.jsBytes <= 120 * 1024);
}

function jsFigure(r: { jsBytes: number; jsFiles: number; laterBytes: number }): string {
  return `${(r.jsBytes / 1024).toFixed(1)} KiB gzip in ${r.jsFiles} files before it is drawn (then ${(r.laterBytes / 1024).toFixed(1)} KiB fetched ahead)`;
}

/** The sandbox's world afresh, with the large bag in the shape given; the popup stays away. */
async function resetWorld(largeBag: { count?: number; groups?: number; distinctImages?: boolean }): Promise<void> {
  const post = (path: string, body: unknown) => fetch(`${origin}/sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const res = await post('reset', { scenario: 'large-account', largeBag: { count: Number(N), ...largeBag } });
  if (!res.ok) throw new Error(`sandbox reset: ${res.status}`);
  await post('config', { showPopup: false });
}

// ---- the bag of N: tap to drawn, DOM size, scrolling ----
async function bag() {
  const shapes: { name: string; shape: { groups: number; distinctImages?: boolean } }[] = [
    { name: `${N} orders in 3 shops`, shape: { groups: 3 } },
    { name: `${N} orders in 20 shops`, shape: { groups: 20 } },
    { name: `${N} orders in 50 shops`, shape: { groups: 50 } },
    { name: `${N} orders in 20 shops, each order its own image`, shape: { groups: 20, distinctImages: true } },
  ];
  for (const { name, shape } of shapes) {
    await resetWorld(shape);
    const login = await signIn();
    const taps: number[] = [];
    const nodes: number[] = [];
    const frames: { over: number; count: number; median: number; max: number }[] = [];
    for (let i = 0; i < HEAVY_RUNS; i++) {
      await withSignedIn(browser, login, async (page) => {
        taps.push(await tapAndTime(page, 'bottom-bar-bag', '[data-testid="bagCard-0-order-0"]'));
        nodes.push(await page.evaluate(() => document.getElementsByTagName('*').length));
        frames.push(await scrollFrames(page, 'bag-list'));
      });
    }
    row(`bag of ${name}: tap to first row drawn`, `${ms(median(taps))}; ${median(nodes).toFixed(0)} DOM nodes (runs ${taps.map(ms).join(', ')})`, '≤ 100 ms', median(taps) <= 100);
    const f = [...frames].sort((a, b) => a.over - b.over)[Math.floor(frames.length / 2)];
    row(
      `that bag scrolled to the end`,
      `${f.over} of ${f.count} frames over 50 ms (median ${ms(f.median)}, max ${ms(f.max)}; frames over 50 ms by run: ${frames.map((x) => x.over).join(', ')})`,
      'no frame over 50 ms',
      f.over === 0,
    );
  }
}

/**
 * The switch to Arabic, timed twice in each page: first while the Arabic table has not been read yet, then,
 * after a switch back to English, with every table read. Once on the home tab, once with the bag tab open
 * (its rows stay mounted through the switch).
 */
async function languageSwitch() {
  await resetWorld({ groups: 20 });
  const login = await signIn();
  const home = { first: [] as number[], again: [] as number[] };
  const bagOpen = { first: [] as number[], again: [] as number[] };
  const homeText = '[data-testid="home-search-row"]';
  const bagText = '[data-testid="bag-appbar"]';
  // The other tables are read a second after the first frame: a switch before then reads its table first.
  const unread = new Map<object, number>();
  const twice = async (page: Page, watched: string, into: { first: number[]; again: number[] }) => {
    const read = await page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/languages/ar.json')));
    if (!read) unread.set(into, (unread.get(into) ?? 0) + 1);
    into.first.push(await switchLanguage(page, 'ar', watched));
    await switchLanguage(page, 'en', watched);
    into.again.push(await switchLanguage(page, 'ar', watched));
  };
  let bagKept = true;
  for (let i = 0; i < HEAVY_RUNS; i++) {
    await withSignedIn(browser, login, (page) => twice(page, homeText, home));
    await withSignedIn(browser, login, async (page) => {
      await tapAndTime(page, 'bottom-bar-bag', '[data-testid="bagCard-0-order-0"]');
      const row0 = await page.$('[data-testid="bagCard-0-order-0"]');
      await twice(page, bagText, bagOpen);
      // The same row element still in the page: the bag was not drawn anew, it stayed mounted.
      bagKept &&= (await row0?.evaluate((el) => el.isConnected)) === true;
    });
  }
  const runs = (xs: number[]) => `${ms(median(xs))} (runs ${xs.map(ms).join(', ')})`;
  const unreadOf = (x: object) => `the Arabic table unread before ${unread.get(x) ?? 0} of ${HEAVY_RUNS}`;
  row('language switch to Arabic, home tab open, first switch of the page', `${runs(home.first)}; ${unreadOf(home)}`, '≤ 100 ms', median(home.first) <= 100);
  row('the same, switched again with every table read', runs(home.again), '≤ 100 ms', median(home.again) <= 100);
  row(
    `language switch to Arabic with the bag of ${N} orders in 20 shops open, first switch of the page`,
    `${runs(bagOpen.first)}; ${unreadOf(bagOpen)}; bag stayed mounted: ${bagKept ? 'yes' : 'no'}`,
    '≤ 100 ms',
    median(bagOpen.first) <= 100 && bagKept,
  );
  row('the same, switched again with every table read', runs(bagOpen.again), '≤ 100 ms', median(bagOpen.again) <= 100 && bagKept);
}

// ---- the JSON reader against the native parse, on a 5 MB bag answer ----
async function jsonReader() {
  await resetWorld({});
  const login = await signIn();
  const text = await fiveMegabyteBag(login.token as string);
  // The same answer with an amount written as 10.0 in every third order: the reader must then mark numbers.
  let nth = 0;
  const marked = text.replace(/"shipping_to_iraq":(\d+),/g, (m, n: string) => (nth++ % 3 === 0 ? `"shipping_to_iraq":${n}.0,` : m));
  const plain = [await jsonRatioInChromium(browser, text), jsonRatio(text)];
  const tens = [await jsonRatioInChromium(browser, marked), jsonRatio(marked)];
  const both = (r: number[]) => `${r[0].toFixed(2)}× (Chromium), ${r[1].toFixed(2)}× (Node)`;
  row(`source-form JSON reader vs native, ${(text.length / 1e6).toFixed(1)} MB bag answer`, `${both(plain)}; with amounts written 10.0: ${both(tens)}`, '≤ 2×', Math.max(...plain, ...tens) <= 2);
}

// ---- heap after repeated visits ----
async function heap() {
  await resetWorld({});
  const login = await signIn();
  const heap = await repeatedVisits(browser, login);
  row(
    'heap after 20 visits to a page and back',
    `${heap.heapKiB >= 0 ? '+' : ''}${heap.heapKiB.toFixed(0)} KiB; DOM nodes ${signed(heap.nodes)}, listeners ${signed(heap.listeners)}`,
    'flat within noise',
    // A page kept after it left would hold hundreds of nodes and dozens of listeners.
    heap.nodes < 50 && heap.listeners < 5 ? 'DOM and listeners yes; bytes: read the figure' : 'no',
  );
}

// ---------------------------------------------------------------------------------------------------------

async function signIn(): Promise<Record<string, unknown>> {
  const res = await fetch(`${api}/v2/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '+9647501234567', password: 'Sandbox123' }) });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** tsx names functions with a helper the page lacks; functions handed to the page call it. */
async function newContext(b: Browser): Promise<BrowserContext> {
  const context = await b.newContext({ viewport, baseURL: origin });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return context;
}

async function throttledContext(b: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(b);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page };
}

/** Resolves with the moment the selector's element is drawn and the page can take a tap. */
function readyProbe(selector: string) {
  (window as unknown as { __ready: Promise<number> }).__ready = new Promise((resolve) => {
    const check = () => {
      if (document.querySelector(selector)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      else requestAnimationFrame(check);
    };
    check();
  });
}

async function firstScreen(b: Browser, name: string, selector: string, seed: (page: Page) => Promise<unknown>, collectJs: boolean) {
  // The static twin: the app's own first screen, frozen to HTML without scripts.
  const file = `static-${name.replace(/\W+/g, '-')}.html`;
  const floor = `floor-${name.replace(/\W+/g, '-')}`;
  {
    const context = await newContext(b);
    const page = await context.newPage();
    await seed(page);
    await page.goto('/');
    await page.waitForSelector(selector);
    await page.waitForTimeout(500);
    const html = await page.evaluate(() => {
      const doc = document.documentElement.cloneNode(true) as HTMLElement;
      for (const s of doc.querySelectorAll('script, link[rel="modulepreload"]')) s.remove();
      return `<!doctype html>\n${doc.outerHTML}`;
    });
    writeFileSync(`${outDir}/${file}`, html);
    await buildFloor(floor, html);
    await context.close();
  }
  const measure = async (path: string, probe: string, js: boolean) => {
    const times: number[] = [];
    let jsBytes = 0;
    let jsFiles = 0;
    let laterBytes = 0;
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await throttledContext(b);
      await seed(page);
      await page.addInitScript(readyProbe, probe);
      const scripts: import('@playwright/test').Response[] = [];
      if (js && i === 0) page.on('response', (r) => r.request().resourceType() === 'script' && scripts.push(r));
      // Time from the navigation's start, so the static copy and the app are timed alike.
      await page.goto(path, { waitUntil: 'commit' });
      const ready = await page.evaluate(() => Promise.race([(window as unknown as { __ready: Promise<number> }).__ready, new Promise<number>((_, no) => setTimeout(() => no(new Error('first screen not drawn in 60 s')), 60_000))]));
      times.push(ready);
      // The first screen's own code is what was asked for before it was drawn; what it fetches after is counted apart.
      const before = new Set(await page.evaluate((t) => performance.getEntriesByType('resource').filter((e) => e.startTime <= t).map((e) => e.name), ready));
      for (const r of scripts) {
        const size = gzipSync(await r.body().catch(() => Buffer.alloc(0))).length;
        if (before.has(r.url())) {
          jsBytes += size;
          jsFiles += 1;
        } else laterBytes += size;
      }
      await context.close();
    }
    return { median: median(times), jsBytes, jsFiles, laterBytes };
  };
  log(`${name}: measuring the app`);
  const app = await measure('/', selector, collectJs);
  log(`${name}: measuring the static copy`);
  const stat = await measure(`/${file}`, selector, false);
  log(`${name}: measuring React alone`);
  const bare = await measure(`/${floor}/index.html`, selector, false);
  return { app: app.median, stat: stat.median, ratio: app.median / stat.median, floor: bare.median / stat.median, jsBytes: app.jsBytes, jsFiles: app.jsFiles, laterBytes: app.laterBytes };
}

/**
 * The floor any React app pays: the same page whose markup is drawn by react-dom from one module (no start-up,
 * no requests, no components), so the ratios above can be read against what React alone costs.
 */
async function buildFloor(dir: string, html: string): Promise<void> {
  const src = `test-results/bench/${dir}`;
  const at = html.indexOf('<div id="root"');
  const open = html.indexOf('>', at) + 1;
  const close = html.lastIndexOf('</div>', html.indexOf('</body>'));
  mkdirSync(src, { recursive: true });
  writeFileSync(`${src}/markup.html`, html.slice(open, close));
  writeFileSync(`${src}/main.tsx`, "import { createRoot } from 'react-dom/client';\nimport markup from './markup.html?raw';\ncreateRoot(document.getElementById('root')!).render(<div style={{ display: 'contents' }} dangerouslySetInnerHTML={{ __html: markup }} />);\n");
  writeFileSync(`${src}/index.html`, `${html.slice(0, open)}${html.slice(close).replace('</body>', '<script type="module" src="./main.tsx"></script></body>')}`);
  await viteBuild({ root: src, base: './', logLevel: 'silent', configFile: false, build: { outDir: `${process.cwd()}/${outDir}/${dir}`, emptyOutDir: true } });
}

async function withSignedIn(b: Browser, login: Record<string, unknown>, work: (page: Page) => Promise<void>, lang = 'en'): Promise<void> {
  const { context, page } = await throttledContext(b);
  try {
    await seedUserRecord(page, login);
    await seedLanguage(page, lang);
    await page.goto('/');
    await page.waitForSelector('[data-testid^="home-brand-card-"]', { timeout: 60_000 });
    await work(page);
  } finally {
    await context.close();
  }
}

/** From a tap on the test id to the selector drawn (one frame after it is in the page). */
async function tapAndTime(page: Page, testId: string, selector: string): Promise<number> {
  return page.evaluate(
    ([id, sel]) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
        const check = () => {
          if (document.querySelector(sel)) requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [testId, selector] as const,
  );
}

/** Scrolls the list to its end by 400 px a frame and records every frame's length. */
async function scrollFrames(page: Page, testId: string) {
  const lengths = await page.evaluate(
    (id) =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
        const out: number[] = [];
        let last = performance.now();
        let still = 0;
        const step = () => {
          const now = performance.now();
          out.push(now - last);
          last = now;
          const before = el.scrollTop;
          el.scrollTop = before + 400;
          still = el.scrollTop === before ? still + 1 : 0;
          if (still > 5 || out.length > 2000) resolve(out.slice(1));
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    testId,
  );
  return { over: lengths.filter((x) => x > 50).length, count: lengths.length, median: median(lengths), max: Math.max(...lengths) };
}

/** From asking for the language to its direction and the watched element's translated text drawn. */
async function switchLanguage(page: Page, code: string, watched: string): Promise<number> {
  return page.evaluate(
    ([lang, sel]) =>
      new Promise<number>((resolve) => {
        const shown = () => document.querySelector(sel)?.innerHTML ?? '';
        const before = shown();
        const dir = lang === 'en' ? 'ltr' : 'rtl';
        const t0 = performance.now();
        (window as unknown as { __zenthova: { setLocale: (c: string) => void } }).__zenthova.setLocale(lang);
        const check = () => {
          const turned = document.querySelector('[data-testid="app-root"]')?.getAttribute('dir') === dir;
          if (turned && shown() !== before) requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [code, watched] as const,
  );
}

/** The bag answer of the large account, its orders repeated as written until the text is about 5 MB. */
async function fiveMegabyteBag(token: string): Promise<string> {
  const text = await (await fetch(`${api}/ready-to-purchase`, { headers: { Authorization: `Bearer ${token}` } })).text();
  const open = text.indexOf('"orders":[') + '"orders":['.length;
  const close = text.lastIndexOf(']');
  const orders = text.slice(open, close);
  const copies = Math.max(1, Math.ceil(5e6 / orders.length));
  return text.slice(0, open) + Array.from({ length: copies }, () => orders).join(',') + text.slice(close);
}

function timeRatio(parse: () => void, native: () => void, rounds = 15): number {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < 3; i++) {
    parse();
    native();
  }
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    parse();
    a.push(performance.now() - t);
    t = performance.now();
    native();
    b.push(performance.now() - t);
  }
  return median(a) / median(b);
}

function jsonRatio(text: string): number {
  return timeRatio(
    () => parseJson(text),
    () => JSON.parse(text),
  );
}

async function jsonRatioInChromium(b: Browser, text: string): Promise<number> {
  const bundle = await build({ entryPoints: ['src/models/json.ts'], bundle: true, format: 'iife', globalName: 'SourceFormJson', write: false, minify: true });
  const context = await newContext(b);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/sandbox/health`);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    return await page.evaluate((t) => {
      const reader = (window as unknown as { SourceFormJson: { parseJson: (x: string) => unknown } }).SourceFormJson;
      const mid = (xs: number[]) => [...xs].sort((p, q) => p - q)[Math.floor(xs.length / 2)];
      const a: number[] = [];
      const n: number[] = [];
      for (let i = 0; i < 18; i++) {
        let t0 = performance.now();
        reader.parseJson(t);
        if (i >= 3) a.push(performance.now() - t0);
        t0 = performance.now();
        JSON.parse(t);
        if (i >= 3) n.push(performance.now() - t0);
      }
      return mid(a) / mid(n);
    }, text);
  } finally {
    await context.close();
  }
}

/** Opens the notifications page from home and goes back, 20 times; heap and DOM counters after a forced GC. */
async function repeatedVisits(b: Browser, login: Record<string, unknown>) {
  const context = await newContext(b);
  try {
    const page = await context.newPage();
    await seedUserRecord(page, login);
    await page.goto('/');
    await page.locator('[data-testid^="home-brand-card-"]').first().waitFor();
    return await notificationVisits(page, 20);
  } finally {
    await context.close();
  }
}

function ms(n: number): string {
  return `${n.toFixed(0)} ms`;
}

function signed(n: number): string {
  return n >= 0 ? `+${n}` : String(n);
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

