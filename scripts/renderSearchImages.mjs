// Renders the drawings of the home search row (public/assets/images/<name>.svg)
// to the PNG files they ask for, in headless Chromium. Run after changing a drawing:
//   node scripts/renderSearchImages.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const images = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
const names = ['arrowRight', 'arrow_diseble', 'camera'];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  for (const name of names) {
    const svg = readFileSync(`${images}${name}.svg`, 'utf8');
    const [, w, h] = /width="([\d.]+)" height="([\d.]+)"/.exec(svg) ?? [];
    const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) }, deviceScaleFactor: 4 });
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
    writeFileSync(`${images}${name}.png`, await page.locator('svg').screenshot({ omitBackground: true }));
    await page.close();
  }
} finally {
  await browser.close();
}
console.log(`${names.length} images rendered`);
