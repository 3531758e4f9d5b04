// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { SharedPreference } from '@/di/sharedPreference';
import { Utils } from '@/di/utils';
import { FakeAppExit } from '@/platform/testing/fakeAppExit';
import { FakePreferences } from '@/platform/testing/fakePreferences';
import { FakeSecureStorage } from '@/platform/testing/fakeSecureStorage';
import { NavigatorHost, NavigatorState } from '@/ui/navigation/navigator';
import { IntroPage } from '@/ui/page/auth/intro/introPage';

/**
 * The language and the skip-step setting are put in place before the render, because the page
 * reads both while it draws.
 */
function setup({ skipStep = false, lang = 'en' } = {}) {
  Utils.lang = lang;
  const container = new AppComponentBase({
    sharedPreference: new SharedPreference({ preferences: () => new FakePreferences(), secureStorage: () => new FakeSecureStorage() }),
  });
  container.skipStepEnabled = skipStep;
  const appExit = new FakeAppExit();
  const nav = new NavigatorState({
    // Only the introduction is drawn for real; any other route shows its name in a paragraph.
    resolveRoute: (name) => (name === '/introPage' ? () => <IntroPage services={{ container, appExit: () => appExit, languageSheet: () => {} }} /> : () => <p>{name}</p>),
    initialRoute: '/introPage',
    overlayExitMs: 0,
  });
  render(<NavigatorHost navigator={nav} register={false} />);
  return { nav, appExit, container };
}

// `Utils.lang` is shared by the tests in this module, so a case that ran in "ar" or "kr" must not
// leave its language to the next one.
afterEach(() => {
  cleanup();
  Utils.lang = 'en';
});

describe('the introduction', () => {
  it.each([
    { skipStep: false, shown: false },
    { skipStep: true, shown: true },
  ])('with the skip-step setting $skipStep the guest entry is shown: $shown', ({ skipStep, shown }) => {
    setup({ skipStep });
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('intro-skip') !== null).toBe(shown);
  });

  it.each(['en', 'ar', 'kr'])('the language button shows "%s" in capitals', (lang) => {
    setup({ lang });
    expect(screen.getByTestId('intro-language').textContent).toBe(lang.toUpperCase());
  });

  it('shows three slides with the first dot current', () => {
    setup();
    // The slides lie side by side in one scroll area, so all three headings are in the document at
    // once, whichever slide is in view.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['The Easiest Way to Shop', 'Fast & Direct Pricing', 'Easy Payments']);
    expect(screen.getByTestId('intro-dot-0').dataset.current).toBe('true');
    expect(screen.getByTestId('intro-dot-1').dataset.current).toBe('false');
  });

  it('back asks before leaving; "Yes" ends the app', async () => {
    const { nav, appExit } = setup();
    // Asks to go back as the platform would; the page's handler refuses the pop and opens the
    // dialog instead.
    await act(async () => void (await nav.maybePop()));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(dialog.textContent).toContain('Are you sure you want to exit the app?');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Lets promise work started by the click settle before the results are read.
    await act(async () => {});
    expect(appExit.exits).toBe(1);
    // "Yes" pops just the dialog. The introduction stays on the stack, since ending the app is
    // left to the exit port, here a fake.
    expect(nav.routes.map((r) => r.name)).toEqual(['/introPage']);
  });
});
