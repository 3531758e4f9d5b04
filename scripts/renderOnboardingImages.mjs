// Renders the drawings of the introduction, welcome and bottom-bar screens
// (public/assets/images/<name>.svg) to the PNG files they ask for, in headless Chromium.
// Run after changing a drawing:
//   node scripts/renderOnboardingImages.mjs
import { renderDrawings, withChromium } from './svgToPng.mjs';

/** Drawing name → pixels per unit of the PNG. */
const drawings = {
  intro1: 3, intro2: 3, intro3: 3, welcome: 3,
  bt0: 4, btActive0: 4, bt1: 4, btActive1: 4, bt2: 4, bt2_deactive: 4, bt3: 4, bt4: 4, btActive4: 4, bottomBar: 4,
};
const count = await withChromium((browser) => renderDrawings(browser, drawings, { fontWeight: 700 }));
console.log(`${count} images rendered`);
