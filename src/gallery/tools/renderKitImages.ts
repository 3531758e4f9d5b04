// Renders the UI kit's drawings (public/assets/images/*.svg) to the PNG files the app asks for, and draws
// the loading animation as a GIF. Run after changing a drawing:
//   node --import tsx src/gallery/tools/renderKitImages.ts
import { writeFileSync } from 'node:fs';

import type { Browser } from '@playwright/test';

import { imagesDir, renderDrawings, withChromium } from '../../../scripts/svgToPng.mjs';
import { encodeGif } from './gifEncoder';

/** Drawing name → pixels per unit of the PNG (the controls draw them at their unit size). */
const drawings: Record<string, number> = {
  back: 4,
  backPrimary: 4,
  actionBarBag: 4,
  actionBarBackward: 4,
  actionBarForward: 4,
  actionBarRefresh: 4,
  notification: 4,
  notificationActive: 4,
  zenthovaLogo1: 4,
  logo: 2,
  emptyBag: 3,
  emptyOrder: 3,
  emptyRequest: 3,
  emptyShipment: 3,
};

async function main(): Promise<void> {
  await withChromium(async (browser) => {
    await renderDrawings(browser, drawings, { fontWeight: 600 });
    writeFileSync(`${imagesDir}gif/loading.gif`, await loadingAnimation(browser));
  });
}

/** 24 frames of an orange arc turning once around a pale track, on white, 200 × 200 (shown at 100 × 100). */
async function loadingAnimation(browser: Browser): Promise<Uint8Array> {
  const size = 200;
  const count = 24;
  const page = await browser.newPage();
  const frames = await page.evaluate(
    ({ size, count }) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size;
      const g = canvas.getContext('2d')!;
      const out: string[] = [];
      for (let n = 0; n < count; n++) {
        const t = n / count;
        g.fillStyle = '#FFFFFF';
        g.fillRect(0, 0, size, size);
        g.lineCap = 'round';
        g.lineWidth = 12;
        g.strokeStyle = '#FFE8D6';
        g.beginPath();
        g.arc(size / 2, size / 2, 46, 0, Math.PI * 2);
        g.stroke();
        // The arc grows and shrinks while it turns, as the platform's own spinners do.
        const sweep = Math.PI * (0.35 + 0.55 * (0.5 - 0.5 * Math.cos(t * Math.PI * 2)));
        const start = t * Math.PI * 2 * 1.5 - Math.PI / 2;
        const grad = g.createLinearGradient(54, 0, 146, 0);
        grad.addColorStop(0, '#F15623');
        grad.addColorStop(1, '#F68721');
        g.strokeStyle = grad;
        g.beginPath();
        g.arc(size / 2, size / 2, 46, start, start + sweep);
        g.stroke();
        // The brand mark in the middle.
        g.lineWidth = 7;
        g.lineJoin = 'round';
        g.strokeStyle = '#FF7400';
        g.beginPath();
        g.moveTo(86, 86);
        g.lineTo(113, 86);
        g.lineTo(86, 113);
        g.lineTo(114, 113);
        g.stroke();
        const px = g.getImageData(0, 0, size, size).data;
        let bin = '';
        for (let i = 0; i < px.length; i++) bin += String.fromCharCode(px[i]);
        out.push(btoa(bin));
      }
      return out;
    },
    { size, count },
  );
  await page.close();
  return encodeGif(
    size,
    size,
    frames.map((b64) => ({ rgba: new Uint8Array(Buffer.from(b64, 'base64')), delay: 4 })),
  );
}

await main();
