// Renders the drawings of the wallet, the refill ways and the refill request (public/assets/images/<name>.svg)
// to the PNG files they ask for, in headless Chromium.
// Run after changing a drawing: node --import tsx src/ui/page/settingTab/zenthovaWallet/tools/renderWalletImages.ts
import { renderDrawings, withChromium } from '../../../../../../scripts/svgToPng.mjs';

/** Drawing name → pixels per unit of the PNG. */
const drawings: Record<string, number> = {
  walletHistory: 2,
  directCash: 2,
  homeRefill: 2,
  convertWalletBarcode: 2,
};

const count = await withChromium((browser) => renderDrawings(browser, drawings));
console.log(`${count} images rendered`);
