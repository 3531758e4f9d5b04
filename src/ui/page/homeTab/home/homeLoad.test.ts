// What a signed-in customer's first screen loads before it is drawn: the frame and the home tab (or the guest
// home), through their static imports. The sheets that carry their own modules (the order detail sheet
// above all) are fetched when opened, and the frame and the home tab, which show no date or amount, load
// neither the date nor the decimal library.
import { describe, expect, it } from 'vitest';

import { chainsTo, staticImportsOf } from '@/testing/staticImports';

const frame = 'ui/page/customBottomBar/customBottomBarPage.tsx';
const home = 'ui/page/homeTab/home/homePage.tsx';
const guestHome = 'ui/page/homeTab/homeSkip/homeSkipPage.tsx';

describe.each([
  [frame, 'ui/page/customBottomBar/frameTabs.ts'],
  [home, 'ui/sheets/aiSearchSheet.tsx'],
  [guestHome, 'ui/sheets/modalBottomSheetFrame.tsx'],
])('the static imports of %s', (entry, known) => {
  const { modules } = staticImportsOf(entry);

  it(`reach ${known} (the walk follows the imports)`, () => {
    expect(modules.has(known)).toBe(true);
  });

  it.each(['ui/sheets/modalBottomSheet.tsx', 'ui/sheets/orderDetailSheet.tsx'])('never reach %s', (sheet) => {
    expect(modules.has(sheet)).toBe(false);
  });
});

// The guest home shows bag cards with their amounts and dates, so it is not in this table.
describe.each([frame, home])('the static imports of %s', (entry) => {
  it.each(['big.js', 'date-fns'])('never reach %s', (library) => {
    expect(chainsTo(staticImportsOf(entry).packages, [library])).toEqual([]);
  });
});
