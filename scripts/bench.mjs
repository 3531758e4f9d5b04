// Benchmark, not a test: it prints figures and never fails on a time.
// Builds the app, then in headless Chromium with 4x CPU throttling measures,
// over several cold runs, the time from navigation to the first screen being
// interactive, next to a static HTML copy of the same screen; prints the
// medians, their ratio and the gzip size of the JS the first screen loads.
/* global window, document, requestAnimationFrame */
import { spawn, spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium, ensureInstalled } from './setup.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const outDir = 'test-results/bench/app';
const port = 21000 + (process.pid % 9000);
const origin = `http://127.0.0.1:${port}`;

ensureInstalled();
const executablePath = ensureChromium();
if (!executablePath) {
  console.log("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  process.exit(0);
}

rmSync(outDir, { recursive: true, force: true });
const build = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('node', ['--import', 'tsx', 'sandbox/main.ts', '--port', String(port), '--static', outDir], { stdio: ['ignore', 'pipe', 'inherit'] });
await waitFor(`${origin}/sandbox/health`);

// Resolves with the moment the first screen has drawn and the page can take a tap.
const readyProbe = () => {
  window.__ready = new Promise((resolve) => {
    const check = () => {
      if (document.querySelector('[data-route] > *')) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      else requestAnimationFrame(check);
    };
    check();
  });
};

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  // The static twin: the app's own first screen, frozen to HTML without scripts.
  {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-route] > *');
    await page.waitForTimeout(500);
    const html = await page.evaluate(() => {
      const doc = document.documentElement.cloneNode(true);
      for (const s of doc.querySelectorAll('script, link[rel="modulepreload"]')) s.remove();
      return `<!doctype html>\n${doc.outerHTML}`;
    });
    writeFileSync(`${outDir}/static-first-screen.html`, html);
    await page.close();
  }

  const measure = async (path, collectJs) => {
    const times = [];
    let jsBytes = 0;
    let jsFiles = 0;
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(readyProbe);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const scripts = [];
      if (collectJs && i === 0) page.on('response', (r) => r.request().resourceType() === 'script' && scripts.push(r));
      await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
      times.push(await page.evaluate(() => window.__ready));
      if (collectJs && i === 0) {
        for (const r of scripts) {
          const body = await r.body().catch(() => Buffer.alloc(0));
          jsBytes += gzipSync(body).length;
          jsFiles += 1;
        }
      }
      await context.close();
    }
    return { median: median(times), times, jsBytes, jsFiles };
  };

  const app = await measure('/', true);
  const stat = await measure('/static-first-screen.html', false);
  const fmt = (n) => `${n.toFixed(0)} ms`;
  console.log(`\nFirst screen interactive, ${RUNS} cold runs each, CPU throttled ${THROTTLE}x:`);
  console.log(`  app          median ${fmt(app.median)}   runs ${app.times.map(fmt).join(', ')}`);
  console.log(`  static HTML  median ${fmt(stat.median)}   runs ${stat.times.map(fmt).join(', ')}`);
  console.log(`  ratio app / static: ${(app.median / stat.median).toFixed(2)}`);
  console.log(`  JS loaded by the first screen: ${app.jsFiles} files, ${(app.jsBytes / 1024).toFixed(1)} KiB gzip`);
} finally {
  await browser.close();
  server.kill('SIGTERM');
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function waitFor(url) {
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

