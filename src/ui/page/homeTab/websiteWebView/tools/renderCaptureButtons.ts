// Draws the capture button's animations (searching, reading, ready) in each
// language, and the fashion shop cart's process button (searching, ready), with
// Chromium's canvas, on a see-through background, and writes them as looping GIFs
// under public/assets/images/gif/. Run: node --import tsx src/ui/page/homeTab/websiteWebView/tools/renderCaptureButtons.ts
import { readFileSync, writeFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { encodeGif } from '../../../../../gallery/tools/gifEncoder';

/**
 * Both drawing passes share this canvas size and frame count. The page code receives them as W, H
 * and N, because a function run through page.evaluate can't see the module's constants. Offsets
 * such as 24, 52 and 96 further down are plain pixels that suit 640 by 160, so a new size means
 * going through them too.
 */
const WIDTH = 640;
const HEIGHT = 160;
const FRAMES = 16;

/**
 * The outer keys become part of the file names, and every key but en is drawn right to left. A new
 * left-to-right language therefore needs the rtl test in main changed as well.
 */
const TEXTS: Record<string, Record<'searching' | 'loading' | 'ready', string>> = {
  en: { searching: 'Open a product page', loading: 'Reading the product…', ready: 'Add this product' },
  ar: { searching: 'افتح صفحة منتج', loading: 'جارٍ قراءة المنتج…', ready: 'أضف هذا المنتج' },
  kr: { searching: 'پەڕەی بەرهەمێک بکەرەوە', loading: 'خوێندنەوەی بەرهەم…', ready: 'ئەم بەرهەمە زیاد بکە' },
};

/**
 * The ready picture has no suffix: for ar the three names are pparSearching.gif, pparLoading.gif
 * and ppar.gif.
 */
const FILES = { searching: (l: string) => `pp${l}Searching.gif`, loading: (l: string) => `pp${l}Loading.gif`, ready: (l: string) => `pp${l}.gif` };

async function main(): Promise<void> {
  // Both fonts travel into the page as base64, so the blank page needs no file or network access
  // to load them. These paths and the output paths are relative to the working directory, so the
  // script has to be started from the project root.
  const font = readFileSync('node_modules/@fontsource/vazirmatn/files/vazirmatn-arabic-600-normal.woff2').toString('base64');
  const latin = readFileSync('node_modules/@fontsource/poppins/files/poppins-latin-600-normal.woff2').toString('base64');
  // With || an empty CHROMIUM_PATH falls back to the fixed path too.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    for (const [lang, texts] of Object.entries(TEXTS)) {
      for (const kind of ['searching', 'loading', 'ready'] as const) {
        const frames = await page.evaluate(
          async ({ font, latin, text, kind, rtl, W, H, N }) => {
            // Both faces carry one family name, so a single font setting serves either script; the
            // range limits the second face to Arabic letters, joiners, direction marks and the
            // ellipsis. They must be loaded before drawing, since canvas text doesn't wait for a
            // font and would come out in a fallback.
            const faces = [new FontFace('Btn', `url(data:font/woff2;base64,${latin})`), new FontFace('Btn', `url(data:font/woff2;base64,${font})`, { unicodeRange: 'U+0600-06FF, U+200C-200E, U+2026' })];
            for (const f of faces) document.fonts.add(await f.load());
            const canvas = document.createElement('canvas');
            canvas.width = W;
            canvas.height = H;
            const g = canvas.getContext('2d')!;
            const out: number[][] = [];
            for (let n = 0; n < N; n++) {
              // t stops at 15/16, one step short of a full turn. Frame 0 follows it in the loop,
              // so the sine and cosine movements join up without a jump or a doubled frame.
              const t = n / N;
              // Only the pill is drawn: the shop page shows around it.
              g.clearRect(0, 0, W, H);
              const grad = g.createLinearGradient(0, 0, W, 0);
              if (kind === 'searching') {
                grad.addColorStop(0, '#B9B4C2');
                grad.addColorStop(1, '#9A93A8');
              } else {
                grad.addColorStop(0, '#F15623');
                grad.addColorStop(1, '#F68721');
              }
              // Swells and shrinks once per loop: 0 at frame 0, 3 at frame 4, 6 at frame 8. The
              // pill's edge then comes as close as 18 pixels to the canvas border, so it isn't cut
              // off.
              const grow = kind === 'ready' ? 6 * (0.5 - 0.5 * Math.cos(t * Math.PI * 2)) : 0;
              g.beginPath();
              g.roundRect(24 - grow, 24 - grow, W - 48 + 2 * grow, H - 48 + 2 * grow, (H - 48 + 2 * grow) / 2);
              g.fillStyle = grad;
              g.fill();
              // The icon at the start of the line: a moving lens, a turning arc, or a bag.
              const iconX = rtl ? W - 96 : 96;
              g.strokeStyle = '#FFFFFF';
              g.fillStyle = '#FFFFFF';
              g.lineWidth = 8;
              g.lineCap = 'round';
              if (kind === 'searching') {
                const dx = 10 * Math.sin(t * Math.PI * 2);
                g.beginPath();
                g.arc(iconX + dx - 6, H / 2 - 6, 18, 0, Math.PI * 2);
                g.stroke();
                g.beginPath();
                g.moveTo(iconX + dx + 8, H / 2 + 8);
                g.lineTo(iconX + dx + 22, H / 2 + 22);
                g.stroke();
              } else if (kind === 'loading') {
                // Each frame turns the arc by 22.5 degrees, a sixteenth of a circle, while its
                // length stays at 234 degrees.
                const start = t * Math.PI * 2;
                g.beginPath();
                g.arc(iconX, H / 2, 22, start, start + Math.PI * 1.3);
                g.stroke();
              } else {
                g.beginPath();
                g.roundRect(iconX - 22, H / 2 - 14, 44, 36, 6);
                g.fill();
                g.beginPath();
                // Going clockwise from π to 0 covers the top half of the circle, which gives the
                // bag its handle.
                g.arc(iconX, H / 2 - 14, 12, Math.PI, 0);
                g.stroke();
              }
              g.fillStyle = '#FFFFFF';
              g.font = '600 38px Btn';
              g.textBaseline = 'middle';
              g.direction = rtl ? 'rtl' : 'ltr';
              g.textAlign = 'center';
              // The centre shifts 30 pixels away from the icon: x is 350 left to right and 290
              // right to left.
              g.fillText(text, W / 2 + (rtl ? -30 : 30), H / 2 + 2);
              // A plain array survives the trip from the page back to Node, where it is turned
              // into bytes again. One frame is 640 × 160 × 4 = 409,600 numbers, so a larger size
              // or more frames cost memory and time.
              out.push(Array.from(g.getImageData(0, 0, W, H).data));
            }
            return out;
          },
          { font, latin, text: texts[kind], kind, rtl: lang !== 'en', W: WIDTH, H: HEIGHT, N: FRAMES },
        );
        const gif = encodeGif(
          WIDTH,
          HEIGHT,
          frames.map((f) => ({ rgba: Uint8Array.from(f), delay: 6 })),
          { transparent: true },
        );
        // An existing picture of that name is replaced, but the folder must already be there,
        // since writeFileSync doesn't create it.
        writeFileSync(`public/assets/images/gif/${FILES[kind](lang)}`, gif);
      }
    }
    // The cart button has no language loop: its texts are English, so the Latin font is enough.
    for (const kind of ['searching', 'ready'] as const) {
      const frames = await page.evaluate(
        async ({ latin, kind, W, H, N }) => {
          const face = new FontFace('Cart', `url(data:font/woff2;base64,${latin})`);
          document.fonts.add(await face.load());
          const canvas = document.createElement('canvas');
          canvas.width = W;
          canvas.height = H;
          const g = canvas.getContext('2d')!;
          const out: number[][] = [];
          // No helper functions in here: the page gets this code as text, without the bundler's helpers.
          const body = [52, 36, W - 104, 88, 44] as const;
          for (let n = 0; n < N; n++) {
            const t = n / N;
            g.clearRect(0, 0, W, H);
            if (kind === 'ready') {
              // A pale ring that breathes around the orange pill; solid, since a GIF has no half-see-through pixels.
              const grow = 4 + 8 * (0.5 - 0.5 * Math.cos(t * Math.PI * 2));
              g.beginPath();
              // Position, size and radius all use the same grow, which keeps the ring evenly wide,
              // from 4 to 12 pixels, all around the pill.
              g.roundRect(52 - grow, 36 - grow, W - 104 + 2 * grow, 88 + 2 * grow, 44 + grow);
              g.fillStyle = '#FFD9BF';
              g.fill();
              g.beginPath();
              g.roundRect(...body);
              g.fillStyle = '#FF7400';
              g.fill();
            } else {
              g.beginPath();
              g.roundRect(...body);
              g.fillStyle = '#10002B';
              g.fill();
              // A pale band sweeps across the dark pill while the cart is looked for.
              g.save();
              g.beginPath();
              g.roundRect(...body);
              // The clip keeps the band inside the rounded ends. Without the restore below it
              // would stay in force for the later drawing and the next frames.
              g.clip();
              g.fillStyle = 'rgba(255, 255, 255, 0.08)';
              // The band's left edge is at 22 in frame 0, 290 in frame 8 and 524.5 in frame 15, so
              // it crosses the pill once per loop.
              g.fillRect(52 + (W - 104) * t - 30, 0, 60, H);
              g.restore();
            }
            // The cart at the start: a basket on two wheels.
            const cx = 114;
            g.strokeStyle = kind === 'ready' ? '#FFFFFF' : '#FF7400';
            g.fillStyle = g.strokeStyle;
            g.lineWidth = 7;
            g.lineJoin = 'round';
            g.beginPath();
            g.moveTo(cx - 18, H / 2 - 20);
            g.lineTo(cx + 18, H / 2 - 20);
            g.lineTo(cx + 12, H / 2 + 12);
            g.lineTo(cx - 12, H / 2 + 12);
            g.closePath();
            g.stroke();
            for (const wx of [cx - 8, cx + 8]) {
              g.beginPath();
              g.arc(wx, H / 2 + 24, 5, 0, Math.PI * 2);
              g.fill();
            }
            g.fillStyle = '#FFFFFF';
            g.font = '600 30px Cart';
            g.letterSpacing = '2px';
            g.textBaseline = 'middle';
            g.textAlign = 'center';
            g.fillText(kind === 'ready' ? 'PROCESS SHEIN CART' : 'OPEN SHEIN CART', W / 2 + 20, H / 2 + 2);
            if (kind === 'ready') {
              // The arrow at the end nudges forward.
              const ax = W - 84 + 6 * Math.sin(t * Math.PI * 2);
              g.strokeStyle = '#FFFFFF';
              g.lineWidth = 7;
              g.lineCap = 'round';
              g.beginPath();
              g.moveTo(ax - 16, H / 2);
              g.lineTo(ax + 16, H / 2);
              // The second moveTo starts the head apart from the shaft, so one stroke draws both.
              // The tip swings between x 566 and 578, short of the pill's end at 588.
              g.moveTo(ax + 2, H / 2 - 14);
              g.lineTo(ax + 16, H / 2);
              g.lineTo(ax + 2, H / 2 + 14);
              g.stroke();
            }
            out.push(Array.from(g.getImageData(0, 0, W, H).data));
          }
          return out;
        },
        { latin, kind, W: WIDTH, H: HEIGHT, N: FRAMES },
      );
      const gif = encodeGif(
        WIDTH,
        HEIGHT,
        frames.map((f) => ({ rgba: Uint8Array.from(f), delay: 6 })),
        { transparent: true },
      );
      writeFileSync(`public/assets/images/gif/shein_gifs/${kind === 'ready' ? 'ppSen.gif' : 'ppenSearchingShein.gif'}`, gif);
    }
  } finally {
    // Runs on a failure too, so no browser process is left behind; pictures written before the
    // failure stay.
    await browser.close();
  }
}

void main();
