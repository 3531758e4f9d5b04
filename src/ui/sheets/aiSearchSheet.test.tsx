// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CountryM } from '@/models/user';
import type { BuildContext } from '@/ui/navigation/navigator';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { ModalDialog } from '@/ui/sheets/modalDialog';

import { renderSheetHost } from './sheetsTestHost';

const countries = [CountryM.fromJson({ code: 'TR', name: 'Turkey' }), CountryM.fromJson({ code: 'DE', name: 'Germany' })];
/**
 * Filled by the mocked dialog when the sheet asks for a country, so it stays undefined until the
 * country field has been tapped.
 */
let pick: ((c: CountryM) => void) | undefined;

afterEach(() => {
  cleanup();
  // The spy replaces a static method shared by the tests here, so the real one is put back after
  // each.
  vi.restoreAllMocks();
});

function open() {
  // The country dialog stands in as a plain dialog entry that hands its pick to the test.
  vi.spyOn(ModalDialog, 'showDialogForCountry').mockImplementation(async (context: BuildContext, onSelect) => {
    pick = onSelect;
    // A real overlay entry has to be on the stack: the sheet's own callback calls navigator.pop(),
    // which without it would take the sheet instead.
    void context.navigator.pushOverlay({ kind: 'dialog', render: () => <div role="alertdialog">countries</div> });
  });
  const host = renderSheetHost();
  const caller = CountryM.fromJson({ code: 'US', name: 'United States' });
  const ran: CountryM[] = [];
  host.open((c) => ModalBottomSheet.showModalBottomSheetTrevix(c, caller, (country) => ran.push(country)));
  // Hands back the host's members together with the list of countries "Run" reported and the
  // caller's original country.
  return { ...host, ran, caller };
}

const field = () => screen.getByTestId('trevix-country');
/**
 * The tap must come first, since it makes the mock store the callback. That callback pops a route
 * and redraws from outside a fired event, hence the act.
 */
function choose(country: CountryM) {
  fireEvent.click(field().closest('[role="button"]')!);
  act(() => pick!(country));
}

describe('the AI search sheet', () => {
  it('shows the preselected country with its flag asset, and runs with it', () => {
    const { ran, caller } = open();
    expect(screen.getByRole('button', { name: 'United States (us)' })).toBeTruthy();
    // The code is upper case in the model ("US") but lower case in the asset path and in the
    // label.
    expect(field().querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/country\/us\.svg$/);
    fireEvent.click(screen.getByTestId('trevix-run'));
    expect(ran).toEqual([caller]);
  });

  it('runs with the country chosen last, closing the dialog and redrawing the field', () => {
    const { ran, nav, caller } = open();
    choose(countries[0]);
    choose(countries[1]);
    // Two choices pushed two dialogs; both are gone and the sheet beneath them is still there.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
    expect(screen.getByRole('button', { name: 'Germany (de)' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('trevix-run'));
    expect(ran).toEqual([countries[1]]);
    // Choosing replaces the country held by the sheet and leaves the caller's object as it was.
    expect(caller.code).toBe('US');
  });

  it('does not close itself on "Run"', () => {
    const { nav } = open();
    fireEvent.click(screen.getByTestId('trevix-run'));
    fireEvent.click(screen.getByTestId('trevix-run'));
    // A second press still works because closing is left to the callback, and this one merely
    // records.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
  });
});

describe('the cargo division sheet', () => {
  it('runs its callback on each press and stays open', () => {
    const host = renderSheetHost();
    const onGo = vi.fn();
    host.open((c) => ModalBottomSheet.showModalBottomSheetKorvelExpress(c, onGo));
    const sheet = screen.getByTestId('korvel-express-sheet');
    expect(sheet.textContent).toContain('KORVEL Shipping and Logistics is a division of KORVEL Company');
    fireEvent.click(screen.getByTestId('korvel-express-go'));
    fireEvent.click(screen.getByTestId('korvel-express-go'));
    // Two presses give two calls, so the sheet neither closes nor locks its button after the
    // first.
    expect(onGo).toHaveBeenCalledTimes(2);
    expect(host.nav.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
  });
});
