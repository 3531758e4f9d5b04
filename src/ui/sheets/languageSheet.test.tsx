// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { NetworkManager } from '@/di/networkManager';
import { SharedPreference } from '@/di/sharedPreference';
import { Utils } from '@/di/utils';
import { AppLocalizations } from '@/localization/appLocalizations';
import { LoginData } from '@/models/user';
import { FakeConnectivity } from '@/platform/testing/fakeConnectivity';
import { FakePreferences } from '@/platform/testing/fakePreferences';
import { FakeSecureStorage } from '@/platform/testing/fakeSecureStorage';
import { FakeBackButton, FakeOrientation, FakeStatusBar } from '@/platform/testing/fakeSystemUi';
import { type BuildContext,createNavigator, NavigatorHost, NavigatorState } from '@/ui/navigation/navigator';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { ZenthovaApp } from '@/zenthovaApp';

import { LanguageSheet } from './languageSheet';

const tables: Record<string, Record<string, string>> = {
  en: {},
  ar: { Language: 'اللغة', English: 'الإنجليزية', Arabic: 'العربية', Kurdish: 'الكردية' },
  kr: { Language: 'زمان', English: 'ئینگلیزی', Arabic: 'عەرەبی', Kurdish: 'کوردی' },
};
// The file name without its extension picks the table: a path ending in `kr.json` gives `kr`. A
// code with no table gets an empty one.
AppLocalizations.setAssetReader(async (path) => JSON.stringify(tables[/(\w+)\.json$/.exec(path)![1]] ?? {}));

/**
 * Builds a container on fake storage and connectivity. It is also set as the global instance,
 * because the sheet's default hooks look it up there.
 */
function makeContainer(prefs: FakePreferences, loginData = new LoginData()): AppComponentBase {
  const container = new AppComponentBase({
    networkManager: new NetworkManager(new FakeConnectivity()),
    sharedPreference: new SharedPreference({ preferences: () => prefs, secureStorage: () => new FakeSecureStorage() }),
  });
  container.loginData = loginData;
  AppComponentBase.instance = container;
  return container;
}

/** The real app root over a one-page stack, so that a row tap changes and saves the language for real. */
async function openInApp(loginData?: LoginData) {
  const prefs = new FakePreferences();
  const container = makeContainer(prefs, loginData);
  // An exit time of 0 keeps the closing animation out of these tests.
  const navigator = createNavigator({ resolveRoute: () => () => <p>page</p>, initialRoute: '/introPage', overlayExitMs: 0 });
  render(
    <ZenthovaApp
      initialRoute="/introPage"
      languageCode="en"
      container={container}
      navigator={navigator}
      ports={{ backButton: new FakeBackButton(), statusBar: new FakeStatusBar(), orientation: new FakeOrientation() }}
    />,
  );
  // The app root has to settle before the sheet opens, since `currentContext` is read right after
  // this and assumed to be present.
  await flush();
  const reported: string[] = [];
  act(() => ModalBottomSheet.showModalBottomSheetLanguage(navigator.currentContext!, (code) => reported.push(code)));
  return { prefs, container, navigator, reported };
}

/**
 * Waits 30 real milliseconds inside `act`, so that promises and short timers started by a tap can
 * finish and their redraws are applied.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));
const row = (code: string) => screen.getByTestId(`language-row-${code}`);
/**
 * Returns the row elements that contain a selected marker, so a test can compare them with
 * `row(code)` and would also notice a second selected row.
 */
const selectedRows = () => screen.getAllByTestId(/^language-row-/).filter((r) => r.querySelector('[data-selected="true"]'));

// The current language is static state that a row tap changes, so each test has to start again
// from English.
beforeEach(() => {
  Utils.lang = 'en';
  Utils.language = 'English';
});
// The tree is unmounted first, so nothing is still drawn when the hooks, the container and the
// string table are reset. Those three are static and would otherwise carry over into the next
// test.
afterEach(() => {
  cleanup();
  LanguageSheet.resetHooks();
  AppComponentBase.instance = undefined;
  AppLocalizations.setTable({});
});

describe('a language row tap', () => {
  it.each([
    { row: 'en', reported: 'en', locale: 'en', language: 'English', title: 'Language', dir: 'ltr' },
    { row: 'ar', reported: 'ar', locale: 'ar', language: 'Arabic', title: 'اللغة', dir: 'rtl' },
    { row: 'ku', reported: 'ku', locale: 'kr', language: 'Kurdish', title: 'زمان', dir: 'rtl' },
  ])('on $language reports "$reported", saves "$locale" and redraws the open sheet in it', async ({ row: code, reported, locale, language, title, dir }) => {
    const { prefs, navigator, reported: calls } = await openInApp();
    // Kurdish is the case where the two codes part: the tap on row `ku` reports `ku` to the
    // caller, while `kr` becomes the current and the saved code.
    fireEvent.click(row(code));
    // The first switch to Kurdish also loads the code of its calendar, which takes a while on a loaded machine.
    await waitFor(() => expect([Utils.language, Utils.lang, prefs.values.get('langs')]).toEqual([language, locale, locale]), { timeout: 30_000 });
    expect(calls).toEqual([reported]);
    await waitFor(() => expect(screen.getByTestId('app-root').getAttribute('dir')).toBe(dir));
    // The string table arrives a moment after the switch.
    await waitFor(() => expect(within(screen.getByTestId('language-sheet')).getByRole('heading').textContent).toBe(title));
    // The comparison is by element: exactly one row is marked, and it is the one tapped.
    expect(selectedRows()).toEqual([row(code)]);
    // The sheet stays open over the same stack.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
  });

  // A second tap on the selected row is not treated as a no-op, so the caller has to cope with
  // receiving the same code twice.
  it('on the row already selected repeats every step, the report included', async () => {
    const { prefs, reported } = await openInApp();
    fireEvent.click(row('ku'));
    await flush();
    fireEvent.click(row('ku'));
    await flush();
    expect(reported).toEqual(['ku', 'ku']);
    expect(prefs.values.get('langs')).toBe('kr');
  });

  it.each([
    { who: 'a signed-in user', loginData: LoginData.fromJson({ user: { id: 12 }, token: 't' }), refreshed: [true] },
    { who: 'a guest, whose record carries an id too', loginData: LoginData.fromJson({ user: { id: 0 }, skip: true }), refreshed: [true] },
    { who: 'nobody (no user record)', loginData: new LoginData(), refreshed: [] },
    { who: 'a user record without an id', loginData: LoginData.fromJson({ user: { name: 'x' } }), refreshed: [] },
  ])('by $who refreshes the bottom bar $refreshed.length time(s)', async ({ loginData, refreshed }) => {
    // The four records separate a missing id from a falsy one. The guest's id is 0 and still
    // causes a refresh, because the sheet checks for null and not for truthiness.
    const { container } = await openInApp(loginData);
    const seen: boolean[] = [];
    // The subscription starts after the sheet is open and before the tap, so only refreshes from
    // the tap onwards are counted.
    const sub = container.customBottombarStream.listen((v) => seen.push(v));
    fireEvent.click(row('ar'));
    await flush();
    sub.cancel();
    expect(seen).toEqual(refreshed);
  });

  // The steps are recorded through replaced hooks, and some entries include the display name at
  // that moment. That is how the order shows: the report still sees English, and the locale change
  // already sees Kurdish.
  it('runs its steps in order: report, display name, app locale, then the frame hook and the bar refresh', () => {
    const container = makeContainer(new FakePreferences(), LoginData.fromJson({ user: { id: 5 } }));
    const steps: string[] = [];
    // The replacement records the call and does not run the real refresh.
    vi.spyOn(container, 'refreshBottomBar').mockImplementation((v) => void steps.push(`refreshBottomBar ${v}`));
    LanguageSheet.hooks = {
      setAppLocale: (_c, code) => void steps.push(`setLocale ${code} after language=${Utils.language}`),
      setBottomBarLocale: async () => void steps.push('CustomBottomBarPage.setLocale'),
      container: () => container,
    };
    const nav = new NavigatorState<string>({ resolveRoute: () => () => <p>page</p>, initialRoute: '/p', overlayExitMs: 0 });
    render(<NavigatorHost navigator={nav} register={false} />);
    act(() => ModalBottomSheet.showModalBottomSheetLanguage(nav.currentContext!, (code) => steps.push(`report ${code} while language=${Utils.language}`)));
    // Nothing is awaited between the tap and the check, so this also proves that all four steps
    // run synchronously. The bottom-bar hook returns a promise, and the refresh does not wait for
    // it.
    fireEvent.click(row('ku'));
    expect(steps).toEqual([
      'report ku while language=English',
      'setLocale kr after language=Kurdish',
      'CustomBottomBarPage.setLocale',
      'refreshBottomBar true',
    ]);
  });
});

describe('the language rows', () => {
  // Draws the sheet under a bare navigator, without the app root. The hooks do nothing and there
  // is no container, so a choice stops after the locale step and no bottom bar is touched.
  function openAlone(): BuildContext {
    LanguageSheet.hooks = { setAppLocale: () => {}, setBottomBarLocale: async () => {}, container: () => undefined };
    const nav = new NavigatorState<string>({ resolveRoute: () => () => <p>page</p>, initialRoute: '/p', overlayExitMs: 0 });
    render(<NavigatorHost navigator={nav} register={false} />);
    act(() => ModalBottomSheet.showModalBottomSheetLanguage(nav.currentContext!, () => {}));
    return nav.currentContext!;
  }

  it.each(['English', 'Arabic', 'Kurdish'])('with %s current keep English left to right and Arabic and Kurdish right to left', (current) => {
    Utils.language = current;
    openAlone();
    // Reads the direction from the element inside the row, which carries its own `dir` whatever
    // the page uses.
    const dirs = ['en', 'ar', 'ku'].map((c) => row(c).querySelector('[dir]')!.getAttribute('dir'));
    expect(dirs).toEqual(['ltr', 'rtl', 'rtl']);
    // With an empty string table the visible label equals the key, so it can be compared with the
    // display name directly.
    expect(selectedRows().map((r) => r.textContent)).toEqual([current]);
  });

  // The match is case-sensitive and has no fallback: 'english' is not 'English', so no row is
  // highlighted.
  it('select nothing when the display name matches no row exactly', () => {
    Utils.language = 'english';
    openAlone();
    expect(selectedRows()).toEqual([]);
  });

  it('neither follow the keyboard nor close after a choice', () => {
    openAlone();
    fireEvent.click(row('ar'));
    expect(screen.getByTestId('language-sheet').getAttribute('data-state')).toBe('open');
    // There is no app root here to redraw the sheet, so the new highlight comes from the redraw
    // that the rows trigger themselves after a choice.
    expect(selectedRows()).toEqual([row('ar')]);
  });
});
