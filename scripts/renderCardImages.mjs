// Renders the drawings of the record cards (public/assets/images/<name>.svg) to the
// PNG files the cards ask for, in headless Chromium. Run after changing a drawing:
//   node scripts/renderCardImages.mjs
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const images = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
const names = ['bag', 'bag2', 'barcodePrimary', 'clock', 'closeCircle', 'color', 'dollar', 'hdDelivered', 'hdOutForDelivery', 'hdPending', 'ic_size', 'infoCircle', 'minus', 'note', 'plane', 'plus', 'settingZenthovaWallet', 'ship', 'shipped', 'size', 'task', 'tick', 'tickGreen', 'tickOrange', 'trash', 'truck', 'union', 'user', 'warehouse', 'weight'];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
let rendered = 0;
try {
  for (const name of names) {
    if (!existsSync(`${images}${name}.svg`)) continue;
    const svg = readFileSync(`${images}${name}.svg`, 'utf8');
    const [, w, h] = /width="([\d.]+)" height="([\d.]+)"/.exec(svg) ?? [];
    const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) }, deviceScaleFactor: 2 });
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
    writeFileSync(`${images}${name}.png`, await page.locator('svg').screenshot({ omitBackground: true }));
    await page.close();
    rendered++;
  }
} finally {
  await browser.close();
}
console.log(`${rendered} images rendered`);
