// Renders the drawings of the account tab, the contact page and the information pages
// (public/assets/images/<name>.svg) to the PNG files they ask for, in headless Chromium.
// Run after changing a drawing: node --import tsx src/ui/page/settingTab/setting/tools/renderSettingImages.ts
import { renderDrawings, withChromium } from '../../../../../../scripts/svgToPng.mjs';

/** Drawing name → pixels per unit of the PNG. */
const drawings: Record<string, number> = {
  rightArrow: 2,
  rightArrowPrimary: 2,
  settingRefillWallet: 2,
  settingTruck: 2,
  settingHeartTick: 2,
  settingTerms: 2,
  settingProhibited: 2,
  settingAccount: 2,
  settingCall: 2,
  settingGlobal: 2,
  settingShare: 2,
  settingLogout: 2,
  contactUsLocation: 3,
  contactUsCall: 3,
  facebookChat: 3,
  zenthovaChat: 3,
  contactUsKorvelOffice: 2,
  contactUsPhoneSupport: 2,
  contactUsChatSupport: 2,
};

const count = await withChromium((browser) => renderDrawings(browser, drawings));
console.log(`${count} images rendered`);
