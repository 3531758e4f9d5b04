// Renders the drawings of the sheets, dialogs and fields (public/assets/images/<name>.svg)
// to the PNG files they ask for, in headless Chromium. Run after changing a drawing:
//   node scripts/renderNavImages.mjs
import { atScale, renderDrawings, withChromium } from './svgToPng.mjs';

const names = ['error', 'success', 'trashRed', 'truck2Primary', 'dollarClock', 'message', 'location', 'city', 'dropDown', 'call', 'lock'];

const count = await withChromium((browser) => renderDrawings(browser, atScale(names, 4)));
console.log(`${count} images rendered`);
