// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NavigatorHost, NavigatorState } from '../navigation/navigator';
import { type CityView,ModalDialog, sortCities } from './modalDialog';

/**
 * Builds a stack of two pages, so an open dialog is the third route. With an exit time of 0, a
 * closed overlay does not linger for an animation.
 */
function setup() {
  const nav = new NavigatorState<string>({
    resolveRoute: (n) => (n === '/page' || n === '/other' ? () => <p>{n}</p> : undefined),
    initialRoute: '/page',
    overlayExitMs: 0,
  });
  render(<NavigatorHost navigator={nav} />);
  // `void` makes the callback return undefined, so `act` runs synchronously instead of receiving
  // what `pushNamed` returns.
  act(() => void nav.pushNamed('/other'));
  // Read after the push, so the context belongs to '/other'; the last test relies on this when it
  // pops that page.
  return { nav, context: nav.currentContext! };
}

const city = (cityName?: string): CityView & { id: number } => ({ id: Math.random(), cityName });
const names = (list: CityView[]) => list.map((c) => c.cityName);

// Unmounts the tree, so a dialog left open by one test cannot be found by the next.
afterEach(() => cleanup());

describe('the city order', () => {
  // In the last row both Erbil entries move to the front, while Duhok stays ahead of Basra as
  // given: the rest is not sorted alphabetically. The third row shows that 'erbil' and 'baghdad'
  // get no priority.
  it.each([
    { given: ['Basra', 'Baghdad', 'Duhok', 'Erbil'], shown: ['Erbil', 'Baghdad', 'Basra', 'Duhok'] },
    { given: ['Basra', 'Duhok', 'Zakho'], shown: ['Basra', 'Duhok', 'Zakho'] },
    { given: ['erbil', 'Baghdad', 'baghdad'], shown: ['Baghdad', 'erbil', 'baghdad'] },
    { given: ['Duhok', 'Erbil', 'Basra', 'Erbil'], shown: ['Erbil', 'Erbil', 'Duhok', 'Basra'] },
  ])('$given becomes $shown', ({ given, shown }) => {
    const list = given.map((n) => city(n));
    const result = sortCities(list);
    // `toBe` compares identity: the caller's own array comes back, not a sorted copy.
    expect(result).toBe(list);
    expect(names(list)).toEqual(shown);
  });

  it("sorts the caller's list in place and marks only the office cities", () => {
    const { context } = setup();
    const cities = ['Basra', 'Baghdad', 'Duhok', 'Erbil', 'erbil', undefined].map((n) => city(n));
    const onSelect = vi.fn();
    act(() => ModalDialog.showDialogForCity(cities, context, onSelect));
    expect(names(cities)).toEqual(['Erbil', 'Baghdad', 'Basra', 'Duhok', 'erbil', undefined]);
    const rows = within(screen.getByTestId('city-dialog')).getAllByRole('listitem');
    // A row's text is its name joined to the office label, hence 'ErbilOffice'. The city without a
    // name still gets a row, with empty text.
    expect(rows.map((r) => r.textContent)).toEqual(['ErbilOffice', 'BaghdadOffice', 'Basra', 'Duhok', 'erbil', '']);
    fireEvent.click(within(rows[2]).getByRole('button'));
    // Index 2 is Basra in both the rows and `cities`, because the dialog sorted this same array.
    expect(onSelect).toHaveBeenCalledWith(cities[2]);
    expect(screen.getByTestId('city-dialog')).toBeTruthy(); // a choice does not close it
  });
});

describe('dismissing dialogs', () => {
  it('the info dialog ignores a tap outside and the back button', async () => {
    const { nav, context } = setup();
    const onPressed = vi.fn();
    act(() => ModalDialog.showDialogForInfo(context, 'New Version Available', 'Update now', 'Update', onPressed));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await act(async () => {
      // True although the dialog stays: the back press counts as handled, so the page beneath is
      // not popped.
      await expect(nav.maybePop()).resolves.toBe(true);
    });
    expect(screen.getByTestId('info-dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Two pages plus the dialog: pressing the button runs the callback but does not close the
    // dialog, which is left to the caller.
    expect(nav.routes).toHaveLength(3);
  });

  it.each(['tap outside', 'back button'] as const)('the confirmation dialog closes on %s without running a callback', async (way) => {
    const { nav, context } = setup();
    const no = vi.fn();
    const yes = vi.fn();
    // The two callbacks sit side by side, negative first, with the positive label after them;
    // swapping them would still compile.
    act(() => ModalDialog.showDialogForConfirm(context, 'Leave?', 'No', no, yes, 'Yes'));
    expect(screen.getByText('Zenthova')).toBeTruthy();
    await act(async () => {
      if (way === 'tap outside') fireEvent.click(screen.getByTestId('dialog-barrier'));
      else await nav.maybePop();
    });
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // Dismissing is not the same as answering No: neither callback runs.
    expect([no.mock.calls.length, yes.mock.calls.length]).toEqual([0, 0]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/page', '/other']);
  });
});

describe('the country dialog', () => {
  // Returns a fetcher that ignores the address it is given and answers with a fixed body.
  const asset = (body: string, ok = true) => () => Promise.resolve(new Response(body, { status: ok ? 200 : 404 }));

  it('lists the asset in its order with flags and lower-case codes', async () => {
    const { context } = setup();
    const onSelect = vi.fn();
    const body = JSON.stringify({ country: [{ code: 'US', name: 'United States' }, { code: 'IQ', name: 'Iraq' }, { name: 'Nowhere' }] });
    // Awaited because the dialog is pushed only after the asset has been read.
    await act(() => ModalDialog.showDialogForCountry(context, onSelect, asset(body)));
    const rows = within(screen.getByTestId('country-dialog')).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['United States (us)', 'Iraq (iq)', 'Nowhere ()']);
    expect(rows[1].querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/country\/iq\.svg$/);
    fireEvent.click(within(rows[1]).getByRole('button'));
    // The callback gets the code as 'IQ'; lower case is applied only for the label and the flag
    // path.
    expect(onSelect.mock.calls[0][0]).toMatchObject({ code: 'IQ', name: 'Iraq' });
  });

  // Each case fails at a different step: the 404 stops at the `ok` check, '<html>' makes
  // `JSON.parse` throw, and the wrong key leaves no array. The numeric code passes those three, so
  // it has to fail while the country is built.
  it.each([
    { why: 'missing', fetcher: asset('', false) },
    { why: 'not JSON', fetcher: asset('<html>') },
    { why: 'without a country list', fetcher: asset('{"countries": []}') },
    { why: 'holding a code of the wrong type', fetcher: asset('{"country": [{"code": 7, "name": "Seven"}]}') },
  ])('opens nothing when the asset is $why', async ({ fetcher }) => {
    const { nav, context } = setup();
    await act(() => ModalDialog.showDialogForCountry(context, () => {}, fetcher));
    expect(nav.routes).toHaveLength(2);
  });

  it('opens nothing when the page has gone while the asset loaded', async () => {
    const { nav, context } = setup();
    let release!: (r: Response) => void;
    // The fetcher is called before the first await, so `release` is already set when this line
    // finishes.
    const pending = ModalDialog.showDialogForCountry(context, () => {}, () => new Promise<Response>((r) => (release = r)));
    act(() => nav.pop());
    // An empty list is valid and would open a dialog, so only the check that the page is still
    // mounted can prevent it here.
    release(new Response('{"country": []}'));
    await act(() => pending);
    expect(nav.routes.map((r) => r.name)).toEqual(['/page']);
  });
});
