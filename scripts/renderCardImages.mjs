// Renders the drawings of the record cards (public/assets/images/<name>.svg) to the
// PNG files the cards ask for, in headless Chromium. Run after changing a drawing:
//   node scripts/renderCardImages.mjs
import { atScale, renderDrawings, withChromium } from './svgToPng.mjs';

const names = ['bag', 'bag2', 'barcodePrimary', 'clock', 'closeCircle', 'color', 'dollar', 'hdDelivered', 'hdOutForDelivery', 'hdPending', 'ic_size', 'infoCircle', 'minus', 'note', 'plane', 'plus', 'settingZenthovaWallet', 'ship', 'shipped', 'size', 'task', 'tick', 'tickGreen', 'tickOrange', 'trash', 'truck', 'union', 'user', 'warehouse', 'weight'];

const count = await withChromium((browser) => renderDrawings(browser, atScale(names, 2), { skipMissing: true }));
console.log(`${count} images rendered`);
