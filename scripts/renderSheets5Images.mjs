/* global document */
// Renders the drawings of the language, address, AI search, cargo, checkout, payment, price-check and filter
// sheets (public/assets/images/<name>.svg) to the PNG files they ask for, and draws the AI search's animated
// header icon. Run after changing a drawing:
//   node --import tsx scripts/renderSheets5Images.mjs
import { writeFileSync } from 'node:fs';

import { encodeGif } from '../src/gallery/tools/gifEncoder.ts';
import { atScale, imagesDir, renderDrawings, withChromium } from './svgToPng.mjs';

const names = [
  'flagEN',
  'flagAR',
  'flagKR',
  'global',
  'settingKorvelExpress',
  'paymentGateway',
  'order_price_check',
  'shieldPrimary',
  'filterPrimary',
  'radioOn',
  'radioOff',
];

await withChromium(async (browser) => {
  await renderDrawings(browser, atScale(names, 4));
  writeFileSync(`${imagesDir}trevix.gif`, await trevixAnimation(browser));
});
console.log(`${names.length} images and trevix.gif rendered`);

/**
 * A magnifier whose sparkle pulses and turns, 16 frames at 96 × 96 (shown at 24 × 24). Drawn on the tint of
 * the sheet header it sits in, since the GIF has no transparency.
 */
async function trevixAnimation(browser) {
  const size = 96;
  const count = 16;
  const page = await browser.newPage();
  const frames = await page.evaluate(
    ({ size, count }) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size;
      const g = canvas.getContext('2d');
      const out = [];
      const star = (x, y, r, turn) => {
        g.beginPath();
        for (let i = 0; i < 8; i++) {
          const a = turn + (i * Math.PI) / 4;
          const rad = i % 2 === 0 ? r : r * 0.32;
          g.lineTo(x + rad * Math.cos(a), y + rad * Math.sin(a));
        }
        g.closePath();
        g.fill();
      };
      for (let n = 0; n < count; n++) {
        const t = n / count;
        g.fillStyle = '#FFF8F2';
        g.fillRect(0, 0, size, size);
        g.lineCap = 'round';
        g.strokeStyle = '#FF7400';
        g.lineWidth = 7;
        g.beginPath();
        g.arc(40, 40, 24, 0, Math.PI * 2);
        g.stroke();
        g.lineWidth = 9;
        g.beginPath();
        g.moveTo(58, 58);
        g.lineTo(82, 82);
        g.stroke();
        g.fillStyle = '#FF7400';
        const pulse = 0.5 - 0.5 * Math.cos(t * Math.PI * 2);
        star(40, 40, 10 + 6 * pulse, -Math.PI / 2 + t * (Math.PI / 2));
        g.fillStyle = '#F68721';
        star(72, 20, 5 + 5 * (1 - pulse), -Math.PI / 2);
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
    frames.map((b64) => ({ rgba: new Uint8Array(Buffer.from(b64, 'base64')), delay: 6 })),
  );
}
