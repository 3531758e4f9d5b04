// Renders the drawings of the shipments tab (public/assets/images/<name>.svg) to the PNG files
// the pages ask for, in headless Chromium.
// Run after changing a drawing: node --import tsx src/ui/page/shipmentTab/tools/renderShipmentImages.ts
import { renderDrawings, withChromium } from '../../../../../scripts/svgToPng.mjs';

/** Drawing name → pixels per unit of the PNG. */
const drawings: Record<string, number> = { archive: 4 };

const count = await withChromium((browser) => renderDrawings(browser, drawings));
console.log(`${count} images rendered`);
