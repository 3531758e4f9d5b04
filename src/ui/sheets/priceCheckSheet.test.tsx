// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppLocalizations } from '@/localization/appLocalizations';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

import { renderSheetHost } from './sheetsTestHost';

afterEach(() => {
  cleanup();
  // Clears the table set by the translation test, so the other tests see the English texts.
  AppLocalizations.setTable({});
});

/**
 * Opens the sheet with a callback that records each submission as a [notes, document] pair, in
 * order. Tests compare the whole list, so an extra or missing call shows up as well.
 */
function open() {
  const host = renderSheetHost();
  const sent: [string, File | undefined][] = [];
  host.open((c) => ModalBottomSheet.showModalBottomSheetPriceCheck(c, (notes, document) => sent.push([notes, document])));
  return { ...host, sent };
}

/**
 * Looks the field up afresh on each call, so value, placeholder and rows are read from what is
 * rendered at that moment.
 */
const notes = () => screen.getByTestId('price-check-notes') as HTMLTextAreaElement;
const submit = () => fireEvent.click(screen.getByTestId('price-check-submit'));

describe('the price check sheet', () => {
  // The notes are passed on exactly as typed: no trimming, line breaks kept, markup treated as
  // plain text. An undefined `typed` means the field is never touched, which must give an empty
  // string rather than undefined.
  it.each([
    { typed: undefined, sent: '' },
    { typed: '   ', sent: '   ' },
    { typed: ' line one\nline two \n', sent: ' line one\nline two \n' },
    { typed: '<script>alert(1)</script>', sent: '<script>alert(1)</script>' },
  ])('submits $typed as "$sent" with no document', ({ typed, sent: expected }) => {
    const { sent } = open();
    if (typed !== undefined) fireEvent.change(notes(), { target: { value: typed } });
    submit();
    expect(sent).toEqual([[expected, undefined]]);
  });

  it('submits the text as it stands on each press and stays open', () => {
    const { sent, nav } = open();
    fireEvent.change(notes(), { target: { value: 'a' } });
    submit();
    fireEvent.change(notes(), { target: { value: 'ab' } });
    submit();
    // Each press sends the text of that moment, so the second entry is 'ab' and the first stays
    // 'a'.
    expect(sent.map(([n]) => n)).toEqual(['a', 'ab']);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
  });

  it('shows its hint untranslated while the other texts are looked up', () => {
    // The hint has an entry in the table on purpose: if it ever went through the lookup, the
    // placeholder check below would fail.
    AppLocalizations.setTable({ 'Write down your notes here': 'نابێت', Submit: 'ناردن', 'Price Check': 'پشکنینی نرخ' });
    open();
    expect(notes().placeholder).toBe('Write down your notes here');
    expect(screen.getByTestId('price-check-submit').textContent).toBe('ناردن');
    expect(screen.getByRole('heading').textContent).toBe('پشکنینی نرخ');
  });

  it('is at least four lines tall and grows with its lines', () => {
    open();
    expect(notes().rows).toBe(4);
    fireEvent.change(notes(), { target: { value: '1\n2\n3\n4\n5\n6' } });
    // Five line breaks make six lines, so rows rises from its minimum of 4 to 6.
    expect(notes().rows).toBe(6);
  });
});
