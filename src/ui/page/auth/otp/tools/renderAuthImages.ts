// Renders the drawings of the sign-up, one-time-password and password pages
// (public/assets/images/<name>.svg) to the PNG files they ask for, in headless Chromium.
// Run after changing a drawing: node --import tsx src/ui/page/auth/otp/tools/renderAuthImages.ts
import { renderDrawings, withChromium } from '../../../../../../scripts/svgToPng.mjs';

/** Drawing name → pixels per unit of the PNG. */
const drawings: Record<string, number> = { address: 4, email: 4, lock2: 4, whatsapp: 3, waConvertOtp: 3, otp: 3 };

const count = await withChromium((browser) => renderDrawings(browser, drawings));
console.log(`${count} images rendered`);
