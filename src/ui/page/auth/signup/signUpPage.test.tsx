// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ResponseStatus } from '@/models/responseStatus';
import { FakeBotCheck } from '@/platform/testing/fakeBotCheck';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { NavigatorHost, NavigatorState, type RouteBuilder } from '@/ui/navigation/navigator';
import { SignUpPage } from '@/ui/page/auth/signup/signUpPage';

// Unmounts what a test rendered, so its page cannot answer the next test's `screen` queries.
afterEach(() => cleanup());

/**
 * Listed as Basra, Baghdad, Erbil, the reverse of what the dialog is expected to show, so a list
 * left in answer order would fail the test.
 */
const cities = { cities: [{ id: 3, city_name: 'Basra' }, { id: 2, city_name: 'Baghdad', office_group_id: 1 }, { id: 1, city_name: 'Erbil', office_group_id: 1 }], offices: [] };

/**
 * Mounts the sign-up page above '/introPage' and hands back the navigator for route checks. The
 * caller's promise decides how the cities load ends: one that never settles keeps the page
 * waiting, a resolved one delivers the list.
 */
async function open(answerCities: Promise<ResponseStatus | undefined>): Promise<NavigatorState> {
  const container = new AppComponentBase();
  // Only `repositoryCities` exists on this object; the cast hides that from the type checker, so a
  // test that reaches another repository method needs it added here.
  const repository = { repositoryCities: () => answerCities } as unknown as UserRepositoryImpl;
  const routes: Record<string, RouteBuilder> = {
    '/introPage': () => <p>intro</p>,
    '/signUpPage': () => <SignUpPage services={{ container: () => container, repository: () => repository, botCheck: () => new FakeBotCheck(), log: () => {} }} />,
  };
  const nav = new NavigatorState({ resolveRoute: (n) => routes[n], initialRoute: '/introPage', overlayExitMs: 0 });
  void nav.pushNamed('/signUpPage');
  render(<NavigatorHost navigator={nav} />);
  // Waits in real time inside `act`, so resolved promises and zero-delay timers run and React
  // applies their updates before the first query.
  await act(() => new Promise((r) => setTimeout(r, 10)));
  return nav;
}

describe('the sign-up page', () => {
  it('shows the seven fields, the title and the button', async () => {
    await open(new Promise(() => {}));
    expect(screen.getByText('Personal Details')).toBeTruthy();
    for (const label of ['Full Name', 'City', 'Address', 'Phone Number', 'Email', 'Password', 'Confirm Password']) {
      // A string label has to match the whole text, so 'Password' is not satisfied by 'Confirm
      // Password'.
      expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeTruthy();
  });

  it('submitting the name opens the city dialog at once; before the cities arrive it lists none', async () => {
    const nav = await open(new Promise(() => {}));
    // Enter in the name field calls the same handler as a tap on the city field.
    fireEvent.keyDown(screen.getByLabelText('Full Name'), { key: 'Enter' });
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(nav.currentRoute?.name).toBe('<dialog:city>');
    // `queryAllByRole` gives an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(within(screen.getByTestId('city-dialog')).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('a chosen city fills the field, Erbil and Baghdad first', async () => {
    const nav = await open(Promise.resolve(ResponseStatus.fromJson({ success: true, data: cities })));
    fireEvent.click(screen.getByTestId('sign-up-city'));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    const rows = within(screen.getByTestId('city-dialog')).getAllByRole('listitem');
    // `replace` strips the first 'Office' from a row's text, leaving the city name for the
    // comparison.
    expect(rows.map((r) => r.textContent?.replace('Office', ''))).toEqual(['Erbil', 'Baghdad', 'Basra']);
    fireEvent.click(within(rows[2]).getByRole('button'));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(nav.currentRoute?.name).toBe('/signUpPage');
    expect((screen.getByLabelText('City', { selector: 'input' }) as HTMLInputElement).value).toBe('Basra');
  });
});
