// Renders the drawings of the home-delivery pages (public/assets/images/<name>.svg) to the PNG
// files they ask for, in headless Chromium. Run after changing a drawing:
//   node --import tsx src/ui/page/settingTab/deliverySummary/tools/renderDeliveryImages.ts
import { renderDrawings, withChromium } from '../../../../../../scripts/svgToPng.mjs';

/** Drawing name → pixels per unit of the PNG. */
const drawings: Record<string, number> = {
  truckWhite: 2,
  truckInfo: 2,
};

const count = await withChromium((browser) => renderDrawings(browser, drawings));
console.log(`${count} images rendered`);
