// Renders the drawings of the home search row (public/assets/images/<name>.svg)
// to the PNG files they ask for, in headless Chromium. Run after changing a drawing:
//   node scripts/renderSearchImages.mjs
import { atScale, renderDrawings, withChromium } from './svgToPng.mjs';

const names = ['arrowRight', 'arrow_diseble', 'camera'];

const count = await withChromium((browser) => renderDrawings(browser, atScale(names, 4)));
console.log(`${count} images rendered`);
