/* global document, URL, btoa, Buffer, console */
// Draws the marketplace list's animated strip (public/assets/images/gif/velmo_source.gif): parcels riding a
// conveyor from the market's red stall to a globe. Run after changing the drawing:
//   node --import tsx src/ui/page/homeTab/velmoSource/tools/renderMarketplaceImages.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { withChromium } from '../../../../../../scripts/svgToPng.mjs';
import { encodeGif } from '../../../../../gallery/tools/gifEncoder.ts';

/**
 * Resolved from this module's own address, six folders up to the project root, so the result does
 * not depend on the folder the command is run from.
 */
const out = fileURLToPath(new URL('../../../../../../public/assets/images/gif/velmo_source.gif', import.meta.url));
const width = 480;
const height = 120;
const count = 20;

await withChromium(async (browser) => {
  const page = await browser.newPage();
  // The function runs inside the page and cannot see this module's variables, so the sizes and the
  // frame count are handed over as an argument.
  const frames = await page.evaluate(
    ({ width, height, count }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      const red = '#D7162A';
      const result = [];
      const box = (x, y, s) => {
        g.fillStyle = '#E9A15B';
        g.fillRect(x, y, s, s * 0.8);
        g.fillStyle = '#C97F3A';
        g.fillRect(x + s * 0.42, y, s * 0.16, s * 0.8);
        g.strokeStyle = '#9C5F25';
        g.lineWidth = 2;
        g.strokeRect(x, y, s, s * 0.8);
      };
      for (let n = 0; n < count; n++) {
        // The phase runs from 0 to 0.95 and does not reach 1, because a frame at 1 would repeat
        // the first one and make the loop stutter.
        const t = n / count;
        g.fillStyle = '#FFFFFF';
        g.fillRect(0, 0, width, height);
        // The stall: a striped awning over a counter.
        for (let i = 0; i < 5; i++) {
          g.fillStyle = i % 2 === 0 ? red : '#FFFFFF';
          g.beginPath();
          g.moveTo(20 + i * 16, 22);
          g.lineTo(36 + i * 16, 22);
          g.lineTo(36 + i * 16, 40);
          // With y pointing down, the sweep from 0 to π passes below the centre, so each stripe
          // ends in a rounded scallop.
          g.arc(28 + i * 16, 40, 8, 0, Math.PI);
          g.closePath();
          g.fill();
        }
        g.strokeStyle = red;
        g.lineWidth = 2;
        g.strokeRect(20, 22, 80, 18);
        g.fillStyle = '#FCE3E5';
        g.fillRect(26, 50, 68, 44);
        g.strokeRect(26, 50, 68, 44);
        // The conveyor.
        g.strokeStyle = '#10002B';
        g.lineWidth = 3;
        g.beginPath();
        g.moveTo(110, 96);
        g.lineTo(390, 96);
        g.stroke();
        for (let i = 0; i < 12; i++) {
          const x = 110 + ((i * 24 + t * 24) % 280);
          g.fillStyle = '#10002B';
          g.beginPath();
          g.arc(x, 103, 3, 0, Math.PI * 2);
          g.fill();
        }
        // Parcels, one every third of the belt.
        for (let i = 0; i < 3; i++) {
          // At t = 0.5 the third parcel is at 1.17, which wraps to 0.17 of the belt. Over one loop
          // each parcel moves a third, to where the next one started, so the repeat has no jump.
          const p = (t + i / 3) % 1;
          box(112 + p * 250, 64, 32);
        }
        // The globe they go to, turning.
        g.strokeStyle = red;
        g.lineWidth = 3;
        g.beginPath();
        g.arc(430, 60, 34, 0, Math.PI * 2);
        g.stroke();
        g.lineWidth = 2;
        g.beginPath();
        g.moveTo(396, 60);
        g.lineTo(464, 60);
        g.stroke();
        // The half-width goes from 34 at t = 0 through 0 at t = 0.5 and back towards 34, which
        // reads as a turning meridian.
        const w = Math.abs(Math.cos(t * Math.PI)) * 34;
        g.beginPath();
        // At least 1 wide, so the meridian stays a visible line when it is seen edge on.
        g.ellipse(430, 60, Math.max(w, 1), 34, 0, 0, Math.PI * 2);
        g.stroke();
        g.beginPath();
        g.ellipse(430, 60, Math.max(34 - w, 1), 34, 0, 0, Math.PI * 2);
        g.stroke();
        const px = g.getImageData(0, 0, width, height).data;
        let bin = '';
        for (let i = 0; i < px.length; i++) bin += String.fromCharCode(px[i]);
        // The pixels leave the page as base64 text, one character per byte before encoding, and
        // are turned back into bytes for the encoder.
        result.push(btoa(bin));
      }
      return result;
    },
    { width, height, count },
  );
  await page.close();
  writeFileSync(out, encodeGif(width, height, frames.map((b64) => ({ rgba: new Uint8Array(Buffer.from(b64, 'base64')), delay: 8 }))));
});
console.log('velmo_source.gif rendered');
