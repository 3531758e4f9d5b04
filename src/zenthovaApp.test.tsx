// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { NetworkManager } from '@/di/networkManager';
import { SharedPreference } from '@/di/sharedPreference';
import { Utils } from '@/di/utils';
import { AppLocalizations, Locale } from '@/localization/appLocalizations';
import { useLanguage } from '@/localization/languageContext';
import { FakeConnectivity } from '@/platform/testing/fakeConnectivity';
import { FakePreferences } from '@/platform/testing/fakePreferences';
import { FakeSecureStorage } from '@/platform/testing/fakeSecureStorage';
import { FakeBackButton, FakeOrientation, FakeStatusBar } from '@/platform/testing/fakeSystemUi';
import { createNavigator } from '@/ui/navigation/navigator';
import { ZenthovaApp } from '@/zenthovaApp';

/**
 * The keys match the file names of the language tables. English is empty because a missing entry
 * is shown as its key, so 'Hello' needs no line.
 */
const tables: Record<string, Record<string, string>> = {
  en: {},
  ar: { Hello: 'مرحبا' },
  kr: { Hello: 'سڵاو' },
};
/**
 * Every path asked for, in order, so tests can tell a table that was read again from one already
 * held.
 */
const reads: string[] = [];
const readTable = async (path: string) => {
  reads.push(path);
  // The pattern takes the name before the extension: 'assets/languages/ar.json' gives 'ar'. A
  // language without a table here reads as an empty one.
  return JSON.stringify(tables[path.match(/(\w+)\.json$/)![1]] ?? {});
};

// Every draw of a page: its name, the language it was drawn in and the text it showed.
const drawn: [string, string, string][] = [];

// A page with its own state, to prove a language change keeps it in place.
function CounterPage({ label }: { label: string }) {
  const lang = useLanguage();
  // Sits in the body of the component, so each draw adds one entry. Language and text are recorded
  // together, which exposes a draw that has the new language but still the old words.
  drawn.push([label, lang, AppLocalizations.text('Hello')]);
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${label} ${AppLocalizations.text('Hello')} ${n}`}
    </button>
  );
}

let prefs: FakePreferences;
let back: FakeBackButton;

/**
 * Builds the whole app on fake ports, with fresh preferences and a fresh back button per test.
 * Both are kept in outer variables so that tests can inspect or press them.
 */
function setup(lang = 'en') {
  prefs = new FakePreferences();
  back = new FakeBackButton();
  const container = new AppComponentBase({
    networkManager: new NetworkManager(new FakeConnectivity()),
    sharedPreference: new SharedPreference({ preferences: () => prefs, secureStorage: () => new FakeSecureStorage() }),
  });
  // Set before rendering, so that code reading the shared instance during the first draw finds
  // this container.
  AppComponentBase.instance = container;
  const navigator = createNavigator({
    // Any route name leads to a counter labelled with that name, so a page is found by its path,
    // as in '/bagPage Hello 0'.
    resolveRoute: (name) => () => <CounterPage label={name} />,
    initialRoute: '/introPage',
    overlayExitMs: 0,
  });
  render(
    <ZenthovaApp
      initialRoute="/introPage"
      languageCode={lang}
      container={container}
      navigator={navigator}
      ports={{ backButton: back, statusBar: new FakeStatusBar(), orientation: new FakeOrientation() }}
    />,
  );
  return { container, navigator };
}

/**
 * Waits 60 ms of real time inside act, so short timers, table reads and the state changes they
 * cause are done before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 60)));

beforeEach(() => {
  Utils.lang = 'en';
  // The arrays are emptied in place because readTable and CounterPage hold on to these same ones.
  reads.length = 0;
  drawn.length = 0;
  AppLocalizations.setAssetReader(readTable);
});
// Unmounting comes first, so the app is gone before the shared container and table are taken away.
afterEach(() => {
  cleanup();
  AppComponentBase.instance = undefined;
  AppLocalizations.setTable({});
});

describe('ZenthovaApp', () => {
  it('saves the start language once after the first frame', async () => {
    setup();
    await flush();
    expect(prefs.values.get('langs')).toBe('en');
  });

  it('a change of language redraws every page in place, keeping its state and the stack', async () => {
    const { navigator } = setup();
    await flush();
    void navigator.pushNamed('/bagPage');
    await flush();
    // Raises only this page's counter to 1. If the language change mounted the page anew, the
    // count would fall back to 0.
    fireEvent.click(await screen.findByText(/^\/bagPage/));
    expect(await screen.findByText('/bagPage Hello 1')).toBeTruthy();
    act(() => ZenthovaApp.setLocale(undefined, 'kr'));
    // The Kurdish table is read first: wait for the page drawn with it.
    expect(await screen.findByText('/bagPage سڵاو 1')).toBeTruthy();
    // The page below the top one stays mounted too, and is redrawn with its own count of 0.
    expect(screen.getByText('/introPage سڵاو 0', { exact: true, selector: 'button' })).toBeTruthy();
    expect(screen.getByTestId('app-root').getAttribute('dir')).toBe('rtl');
    // The app's code 'kr' reaches the document as the language tag 'ckb', while Utils and the
    // saved preference keep 'kr'.
    expect(document.documentElement.lang).toBe('ckb');
    expect([Utils.lang, prefs.values.get('langs')]).toEqual(['kr', 'kr']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/introPage', '/bagPage']);
  });

  it('draws the first frame once, with the start table it was handed, and never reads that table again', async () => {
    // Loading the table before the app starts is what lets the very first draw show the Arabic
    // word. It also accounts for the single read expected below, so a second path would mean the
    // app had read something itself.
    await AppLocalizations.load(new Locale('ar'));
    setup('ar');
    await flush();
    expect(drawn).toEqual([['/introPage', 'ar', 'مرحبا']]);
    expect(reads).toEqual(['assets/languages/ar.json']);
  });

  it('a change of language draws each page once, with the new text and direction together', async () => {
    const { navigator } = setup();
    await flush();
    void navigator.pushNamed('/bagPage');
    await flush();
    // Drops the draws of the start and of the push, so only those caused by the language change
    // are counted.
    drawn.length = 0;
    act(() => ZenthovaApp.setLocale(undefined, 'ar'));
    await flush();
    // Sorted because the order in which the two pages draw does not matter, only that each one
    // draws once.
    expect(drawn.toSorted()).toEqual([
      ['/bagPage', 'ar', 'مرحبا'],
      ['/introPage', 'ar', 'مرحبا'],
    ]);
    expect(screen.getByTestId('app-root').getAttribute('dir')).toBe('rtl');
  });

  it('reads the other tables after the first frame, so a later change reads nothing and draws at once', async () => {
    setup();
    // The reads happen some time after the first frame, so this polls for up to 3 seconds instead
    // of relying on one flush.
    await waitFor(() => expect(reads.toSorted()).toEqual(['assets/languages/ar.json', 'assets/languages/en.json', 'assets/languages/kr.json']), { timeout: 3000 });
    reads.length = 0;
    drawn.length = 0;
    act(() => ZenthovaApp.setLocale(undefined, 'kr'));
    await flush();
    expect(reads).toEqual([]);
    expect(drawn).toEqual([['/introPage', 'kr', 'سڵاو']]);
  });

  it('two quick changes of language end in the later one even when the earlier table arrives last', async () => {
    setup();
    await flush();
    // Pairs each requested path with a function that lets its table arrive; until that is called
    // the read stays open.
    const pending: [string, () => void][] = [];
    AppLocalizations.setAssetReader((path) => new Promise((resolve) => pending.push([path, () => void readTable(path).then(resolve)])));
    act(() => ZenthovaApp.setLocale(undefined, 'kr'));
    act(() => ZenthovaApp.setLocale(undefined, 'ar'));
    // Releases the later choice 'ar' first and the earlier 'kr' last. If the late table were put
    // in place, it would overwrite the Arabic one.
    for (const code of ['ar', 'kr']) {
      for (const [path, arrive] of pending) if (path.endsWith(`/${code}.json`)) arrive();
      await flush();
    }
    // A later draw of the page still finds the later table.
    fireEvent.click(screen.getByText(/^\/introPage/));
    // The click redraws the page through its own counter, so the word is looked up again and a
    // wrongly replaced table would show here.
    expect(screen.getByText('/introPage مرحبا 1')).toBeTruthy();
    // The document, the shared setting and the saved preference must agree, or the next start
    // could come up in the other language.
    expect([document.documentElement.lang, Utils.lang, prefs.values.get('langs')]).toEqual(['ar', 'ar', 'ar']);
  });

  it('while the input lock is on a layer covers the screens, focus stays where it was, and the back button still pops', async () => {
    const { container, navigator } = setup();
    await flush();
    void navigator.pushNamed('/bagPage');
    const field = document.createElement('input');
    // The field is placed inside the blocked area itself, where a lock that disables or hides the
    // content would take its focus away.
    screen.getByTestId('input-blocker').appendChild(field);
    field.focus();
    container.disableWidget(true);
    await flush();
    expect(screen.getByTestId('input-lock')).toBeTruthy();
    expect(document.activeElement).toBe(field);
    // The press comes through the back button port and not as a click on the screen, so the
    // covering layer does not catch it.
    back.press();
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/introPage']);
    container.disableWidget(false);
    await flush();
    // The layer has to be removed, not merely hidden, once the lock is released.
    expect(screen.queryByTestId('input-lock')).toBeNull();
  });

  it('the progress layer follows its stream', async () => {
    const { container } = setup();
    await flush();
    // Goes through the container rather than a prop of the app, so the layer can only appear if
    // the app listens to it.
    container.showProgressDialog(true);
    await flush();
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    container.showProgressDialog(false);
    await flush();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });
});
