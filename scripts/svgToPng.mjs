// The one SVG → PNG renderer behind the render*Images scripts: each keeps its own list of drawings and calls it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const root = fileURLToPath(new URL('../', import.meta.url));
export const imagesDir = `${root}public/assets/images/`;

/** Starts headless Chromium, hands it to `use`, and closes it however `use` ends. */
export async function withChromium(use) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    return await use(browser);
  } finally {
    await browser.close();
  }
}

/**
 * Renders public/assets/images/<name>.svg to <name>.png for each drawing, at its pixels per unit, on a transparent
 * background. `fontWeight` embeds that weight of Poppins for drawings with text; `skipMissing` passes over
 * drawings that have no SVG yet. Returns how many were rendered.
 */
export async function renderDrawings(browser, drawings, { fontWeight, skipMissing = false } = {}) {
  const fontFace =
    fontWeight === undefined
      ? ''
      : `@font-face{font-family:Poppins;font-weight:${fontWeight};src:url(data:font/woff2;base64,${readFileSync(
          `${root}node_modules/@fontsource/poppins/files/poppins-latin-${fontWeight}-normal.woff2`,
        ).toString('base64')}) format('woff2')}`;
  let rendered = 0;
  for (const [name, scale] of Object.entries(drawings)) {
    const file = `${imagesDir}${name}.svg`;
    if (skipMissing && !existsSync(file)) continue;
    const svg = readFileSync(file, 'utf8');
    const [, w, h] = /width="([\d.]+)" height="([\d.]+)"/.exec(svg) ?? [];
    const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) }, deviceScaleFactor: scale });
    await page.setContent(`<style>${fontFace}html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
    if (fontWeight !== undefined) await page.evaluate('document.fonts.ready.then(() => undefined)');
    // The outer drawing only: a drawing may nest another <svg>.
    writeFileSync(`${imagesDir}${name}.png`, await page.locator('body > svg').screenshot({ omitBackground: true }));
    await page.close();
    rendered++;
  }
  return rendered;
}

/** The same pixels per unit for every name. */
export function atScale(names, scale) {
  return Object.fromEntries(names.map((name) => [name, scale]));
}
