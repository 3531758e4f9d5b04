// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { Utils } from '@/di/utils';
import { AppLocalizations } from '@/localization/appLocalizations';
import { PullToRefresh } from '@/ui/common/widget/pullToRefresh';
import { RefreshController } from '@/ui/common/widget/refreshController';
import type { BuildContext, OverlayHandle } from '@/ui/navigation/navigator';
import { FullScreenImagePage } from '@/ui/page/homeTab/velmoSource/imageFullScreenView/fullScreenImagePage';
import { BottomSheetSurface } from '@/ui/sheets/bottomSheetSurface';
import { DialogSurface } from '@/ui/sheets/dialogSurface';
import { ButtonBack } from '@/ui/widget/buttonBack';
import { makeBag } from '@/ui/widget/cards/cardFixtures';
import { WishlistCard } from '@/ui/widget/cards/wishlistCard';

// The language and the string table are process-wide, so what a Kurdish case sets would carry over
// into the next test.
afterEach(() => {
  cleanup();
  Utils.lang = 'en';
  AppLocalizations.setTable({});
});

/**
 * A bare handle shared by the surface cases: its context is an empty object behind a cast, so a
 * surface that reads a member of it while drawing gets undefined.
 */
const handle = { context: {} as BuildContext, closing: false, close: () => {} } as OverlayHandle;
/**
 * The refresh is requested before the widget mounts, so the progress bar is expected in the first
 * render, where `getByRole` looks for it without waiting.
 */
const refreshing = () => {
  const c = new RefreshController();
  c.requestRefresh();
  return c;
};

// A Kurdish string table whose words differ from the component labels (its real "Back" is گەڕانەوە), so each case shows which is used.
const kurdishTable = { Back: 'گەڕانەوە', Close: 'x', Delete: 'x', Refresh: 'x', Dialog: 'x', 'Bottom Sheet': 'x' };

/**
 * Each row draws a control, finds its element and reads the attribute that carries the label. `ui`
 * is a function, so the elements, bags and refresh controllers are built anew inside each test.
 */
const controls: { kind: string; ui: () => ReactNode; find: () => HTMLElement; name: (el: HTMLElement) => string | null; en: string; kr: string }[] = [
  { kind: 'back', ui: () => <ButtonBack testId="b" />, find: () => screen.getByTestId('b'), name: (el) => el.getAttribute('aria-label'), en: 'Back', kr: 'دواوە' },
  {
    kind: 'close',
    ui: () => <FullScreenImagePage />,
    find: () => screen.getByTestId('fullScreenImage-close'),
    name: (el) => el.getAttribute('aria-label'),
    en: 'Close',
    kr: 'داخستن',
  },
  {
    kind: 'delete',
    ui: () => <WishlistCard bag={makeBag()} onAction={() => {}} />,
    find: () => screen.getByTestId('wishlistCard-delete'),
    name: (el) => el.getAttribute('aria-label'),
    en: 'Delete',
    kr: 'سڕینەوە',
  },
  {
    kind: 'refresh',
    ui: () => <PullToRefresh controller={refreshing()} testId="l" />,
    find: () => screen.getByRole('progressbar'),
    name: (el) => el.getAttribute('aria-label'),
    en: 'Refresh',
    kr: 'نوێکردنەوە',
  },
  {
    kind: 'dialog',
    ui: () => <DialogSurface handle={handle} radius={16} testId="d" accessibilityLabel="Offer" />,
    find: () => screen.getByTestId('d'),
    // The label is the kind of surface, so it is read from the role description; `aria-label` is
    // left for the dialog's own title.
    name: (el) => el.getAttribute('aria-roledescription'),
    en: 'Dialog',
    kr: 'دیالۆگ',
  },
  {
    kind: 'bottom sheet',
    // Both languages expect the same words here, yet the Kurdish case still tells the sources
    // apart: a label taken from the table would be "x".
    ui: () => <BottomSheetSurface handle={handle} mode="expanded" testId="s" />,
    find: () => screen.getByTestId('s'),
    name: (el) => el.getAttribute('aria-roledescription'),
    en: 'Bottom Sheet',
    kr: 'Bottom Sheet',
  },
];

describe('the platform-style controls are named in the language', () => {
  // Each control gives two cases, Kurdish first, so the six rows make twelve tests.
  it.each(controls.flatMap((c) => [{ ...c, lang: 'kr', expected: c.kr }, { ...c, lang: 'en', expected: c.en }]))(
    '$kind in $lang: "$expected"',
    ({ ui, find, name, lang, expected }) => {
      Utils.lang = lang;
      // Only the Kurdish cases fill the table, so a label wrongly taken from it shows up as "x",
      // or as گەڕانەوە where دواوە is expected.
      if (lang === 'kr') AppLocalizations.setTable(kurdishTable);
      render(ui());
      expect(name(find())).toBe(expected);
    },
  );

  it('a dialog keeps its title as its name', () => {
    render(<DialogSurface handle={handle} radius={16} testId="d" accessibilityLabel="Offer" />);
    expect(screen.getByRole('dialog', { name: 'Offer' })).toBeTruthy();
  });
});
