// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { LoginData, User } from '@/models/user';
import { NavigatorHost, NavigatorState } from '@/ui/navigation/navigator';
import { WelcomePage } from '@/ui/page/auth/welcome/welcomePage';

/**
 * Puts the welcome page above '/otpPage', so a back step would have somewhere to go. Names other
 * than '/welcomePage' resolve to a paragraph with the name, which lets the start button open its
 * target without the real page.
 */
function setup(login: LoginData) {
  const container = new AppComponentBase();
  container.loginData = login;
  const nav = new NavigatorState({
    resolveRoute: (name) => (name === '/welcomePage' ? () => <WelcomePage container={container} /> : () => <p>{name}</p>),
    initialRoute: '/otpPage',
    overlayExitMs: 0,
  });
  render(<NavigatorHost navigator={nav} register={false} />);
  // `void` keeps the push promise from `act`, which therefore stays synchronous and has applied
  // the new route when it returns.
  act(() => void nav.pushNamed('/welcomePage'));
  return nav;
}

afterEach(() => cleanup());

describe('the welcome page', () => {
  // The last two rows differ in what is missing: a user without a name, then no user at all. Both
  // must end in an empty heading, not in the word "undefined".
  it.each([
    { login: new LoginData({ user: new User({ id: 1, name: 'Sara Ahmed' }) }), name: 'Sara Ahmed' },
    { login: new LoginData({ user: new User({ id: 1 }) }), name: '' },
    { login: new LoginData(), name: '' },
  ])('greets "$name"', ({ login, name }) => {
    setup(login);
    expect(screen.getByText('Welcome to Zenthova')).toBeTruthy();
    expect(screen.getByTestId('welcome-name').textContent).toBe(name);
  });

  it('refuses the back button without a dialog', async () => {
    const nav = setup(new LoginData());
    // `maybePop` consults the page's guard. Comparing the full route list afterwards shows both
    // that the page stayed and that no dialog route was added.
    await act(async () => void (await nav.maybePop()));
    expect(nav.routes.map((r) => r.name)).toEqual(['/otpPage', '/welcomePage']);
  });

  it('"Start Shopping" puts the frame on top', () => {
    const nav = setup(new LoginData());
    fireEvent.click(screen.getByTestId('welcome-start'));
    // The shop is pushed, not swapped in, so the welcome page remains in the stack below it.
    expect(nav.routes.map((r) => r.name)).toEqual(['/otpPage', '/welcomePage', '/customBottomBarPage']);
  });
});
