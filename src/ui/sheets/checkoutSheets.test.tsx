// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppLocalizations } from '@/localization/appLocalizations';
import type { NavigatorState } from '@/ui/navigation/navigator';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

import { insuranceCostText } from './checkoutSheets';
import { renderSheetHost } from './sheetsTestHost';

/**
 * Serves both as the English text shown when the table has no entry and as the key under which a
 * translation is found.
 */
const COST = 'Insurance service costs 2.0% OF THE ITEM VALUE that is payed in advance and added to the customer invoice.';

afterEach(() => {
  cleanup();
  // The translation table is shared static state, so a table left behind would change the texts of
  // later tests.
  AppLocalizations.setTable({});
});

describe('the insurance cost sentence', () => {
  // The third row holds "2.0" twice and expects both replaced. The fourth writes its number in
  // other digits, so nothing matches "2.0" and the translation comes out unchanged, whatever the
  // percentage.
  it.each([
    { table: {}, percentage: '2.5', shown: 'Insurance service costs 2.5% OF THE ITEM VALUE that is payed in advance and added to the customer invoice.' },
    { table: {}, percentage: '2.0', shown: COST },
    { table: { [COST]: 'تێچووی بیمە 2.0% ی نرخی کاڵاکەیە، 2.0 جارێک' }, percentage: '3', shown: 'تێچووی بیمە 3% ی نرخی کاڵاکەیە، 3 جارێک' },
    { table: { [COST]: 'تێچووی بیمە ٢٪ ی نرخی کاڵاکەیە' }, percentage: '3', shown: 'تێچووی بیمە ٢٪ ی نرخی کاڵاکەیە' },
    // The percentage goes in after the lookup, so its text can never reach the table as a key.
    { table: { 'Insurance service costs 2.5% OF THE ITEM VALUE that is payed in advance and added to the customer invoice.': 'wrong' }, percentage: '2.5', shown: 'Insurance service costs 2.5% OF THE ITEM VALUE that is payed in advance and added to the customer invoice.' },
  ])('with $percentage and a table of $table reads "$shown"', ({ table, percentage, shown }) => {
    AppLocalizations.setTable(table);
    expect(insuranceCostText(percentage)).toBe(shown);
  });

  it('shows in the sheet, whose buttons run their callbacks without closing it', () => {
    const { open, nav } = renderSheetHost();
    const onRules = vi.fn();
    const onAgree = vi.fn();
    open((c) => ModalBottomSheet.showModalBottomSheetZenthovaInsurance(c, onRules, onAgree, '2.5'));
    const sheet = screen.getByTestId('insurance-sheet');
    // The cost sentence is the second of three bullets, hence index 1; with "2.5" passed in, it
    // must read like COST with that number swapped.
    expect(within(sheet).getAllByRole('listitem')[1].textContent).toBe(COST.replace('2.0', '2.5'));
    fireEvent.click(screen.getByTestId('insurance-rules'));
    fireEvent.click(screen.getByTestId('insurance-agree'));
    fireEvent.click(screen.getByTestId('insurance-agree'));
    // Rules was pressed once and agree twice; the second agree still counts because the sheet has
    // not begun to close.
    expect([onRules.mock.calls.length, onAgree.mock.calls.length]).toEqual([1, 2]);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
  });
});

describe('the price-check list', () => {
  type Way = 'button' | 'tap outside' | 'back button' | 'drag down' | 'caller pops';
  // One action for each way of closing, so a single test body can run them all against the same
  // expectation.
  const close: Record<Way, (nav: NavigatorState) => unknown> = {
    button: () => fireEvent.click(screen.getByTestId('out-of-brand-back')),
    'tap outside': () => fireEvent.click(screen.getByTestId('sheet-barrier')),
    'back button': (nav) => nav.maybePop(),
    'drag down': () => {
      const sheet = screen.getByTestId('out-of-brand-sheet');
      const title = within(sheet).getByRole('heading');
      // The press starts on the heading because a press on a button or link would not begin a
      // drag.
      fireEvent.pointerDown(title, { pointerId: 1, clientY: 300, button: 0 });
      // Twenty pixels exceed the 6 px threshold, which turns the press into a drag.
      fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 320 });
      // The pointer has now travelled 400 px. In a window 768 px high that is about 0.52 of the
      // height, taking the sheet from 0.63 to about 0.11, well under the closing limit of 0.3.
      fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 700 });
      fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 700 });
    },
    'caller pops': (nav) => nav.pop(),
  };

  it.each<Way>(['button', 'tap outside', 'back button', 'drag down', 'caller pops'])('closed by %s reports its closing exactly once', async (way) => {
    const { nav, open } = renderSheetHost();
    const onClosed = vi.fn();
    open((c) => ModalBottomSheet.showModalBottomSheetOutOfBrand(c, onClosed, []));
    // The closing is reported through a promise, so the async act is needed to let that callback
    // run before the checks.
    await act(async () => {
      await close[way](nav);
    });
    // One more back press after the closing shows that it does not cause a second report.
    await act(async () => {
      await nav.maybePop();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('a short drag down resizes it and reports nothing', async () => {
    const { open } = renderSheetHost();
    const onClosed = vi.fn();
    open((c) => ModalBottomSheet.showModalBottomSheetOutOfBrand(c, onClosed, []));
    const sheet = screen.getByTestId('out-of-brand-sheet');
    fireEvent.pointerDown(within(sheet).getByRole('heading'), { pointerId: 1, clientY: 300, button: 0 });
    // Ten pixels are enough to pass the threshold; the next move brings the total to 50 px.
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 310 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 350 });
    // In a 768 px window 50 px is about 0.065, so the sheet rests near 0.565. That is above 0.45,
    // where speed starts to count, so the quick timing of test events cannot close it.
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 350 });
    // Gives waiting promise callbacks a chance to run; otherwise a wrong report could arrive after
    // the check below.
    await act(async () => {});
    // The size is read from the data-size attribute, which holds the height share as text with
    // three decimals.
    expect(Number(sheet.dataset.size)).toBeLessThan(0.63);
    expect(Number(sheet.dataset.size)).toBeGreaterThanOrEqual(0.4);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('lists each order by its image and title in order, with a bar between entries only', () => {
    const { open } = renderSheetHost();
    open((c) =>
      ModalBottomSheet.showModalBottomSheetOutOfBrand(c, () => {}, [
        { image: 'https://img.example/a.png', title: 'First <b>item</b>' },
        { title: 'Second' },
        { image: 'https://img.example/c.png', title: 7 },
      ]),
    );
    const list = screen.getByTestId('out-of-brand-list');
    // The markup in the first title must appear as literal characters, and the numeric title 7 as
    // the text "7".
    expect(within(list).getAllByRole('listitem').map((e) => e.textContent)).toEqual(['First <b>item</b>', 'Second', '7']);
    // Three entries have two gaps between them, so a bar before the first or after the last would
    // make this fail.
    expect(within(list).getAllByTestId('out-of-brand-separator')).toHaveLength(2);
  });

  it('with no orders shows an empty list box and no bar', () => {
    const { open } = renderSheetHost();
    open((c) => ModalBottomSheet.showModalBottomSheetOutOfBrand(c, () => {}, []));
    const list = screen.getByTestId('out-of-brand-list');
    // The box itself is still rendered, which is why it can be looked up while holding no entries.
    expect(within(list).queryAllByRole('listitem')).toEqual([]);
    expect(within(list).queryAllByTestId('out-of-brand-separator')).toEqual([]);
  });
});
