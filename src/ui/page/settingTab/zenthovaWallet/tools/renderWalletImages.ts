// Renders the drawings of the wallet, the refill ways and the refill request (public/assets/images/<name>.svg)
// to the PNG files they ask for, in headless Chromium.
// Run after changing a drawing: node --import tsx src/ui/page/settingTab/zenthovaWallet/tools/renderWalletImages.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const images = 'public/assets/images/';
/** Drawing name → pixels per unit of the PNG. */
const drawings: Record<string, number> = {
  walletHistory: 2,
  directCash: 2,
  homeRefill: 2,
  convertWalletBarcode: 2,
};

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    for (const [name, scale] of Object.entries(drawings)) {
      const svg = readFileSync(`${images}${name}.svg`, 'utf8');
      const [, w, h] = /width="([\d.]+)" height="([\d.]+)"/.exec(svg) ?? [];
      const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) }, deviceScaleFactor: scale });
      await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
      writeFileSync(`${images}${name}.png`, await page.locator('svg').screenshot({ omitBackground: true }));
      await page.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`${Object.keys(drawings).length} images rendered`);
}

void main();
