// Renders the drawings of the introduction, welcome and bottom-bar screens
// (public/assets/images/<name>.svg) to the PNG files they ask for, in headless Chromium.
// Run after changing a drawing:
//   node scripts/renderOnboardingImages.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = fileURLToPath(new URL('../', import.meta.url));
const images = `${root}public/assets/images/`;
/** Drawing name → pixels per unit of the PNG. */
const drawings = {
  intro1: 3, intro2: 3, intro3: 3, welcome: 3,
  bt0: 4, btActive0: 4, bt1: 4, btActive1: 4, bt2: 4, bt2_deactive: 4, bt3: 4, bt4: 4, btActive4: 4, bottomBar: 4,
};
const font = readFileSync(`${root}node_modules/@fontsource/poppins/files/poppins-latin-700-normal.woff2`).toString('base64');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  for (const [name, scale] of Object.entries(drawings)) {
    const svg = readFileSync(`${images}${name}.svg`, 'utf8');
    const [, w, h] = /width="([\d.]+)" height="([\d.]+)"/.exec(svg) ?? [];
    const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) }, deviceScaleFactor: scale });
    await page.setContent(
      `<style>@font-face{font-family:Poppins;font-weight:700;src:url(data:font/woff2;base64,${font}) format('woff2')}` +
        `html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    await page.evaluate('document.fonts.ready.then(() => undefined)');
    writeFileSync(`${images}${name}.png`, await page.locator('svg').screenshot({ omitBackground: true }));
    await page.close();
  }
} finally {
  await browser.close();
}
console.log(`${Object.keys(drawings).length} images rendered`);
