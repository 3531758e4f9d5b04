// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppLocalizations } from '@/localization/appLocalizations';
import { PaymentOption } from '@/models/payment';
import { cssColor } from '@/ui/common/appTheme';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

import { optionText, paymentHeaderColor } from './paymentSheets';
import { renderSheetHost } from './sheetsTestHost';

/**
 * Overrides are spread last, and a key present with the value undefined still replaces the
 * default. makeOption({ slug: undefined }) therefore has no slug rather than 'fastpay'.
 */
const makeOption = (overrides: Record<string, unknown> = {}) =>
  PaymentOption.fromJson({ name: 'FastPay', slug: 'fastpay', popup_image: 'https://img.example/fastpay.png', ...overrides });

afterEach(() => {
  cleanup();
  // The translation table is shared by all tests; emptying it makes texts fall back to their
  // English keys again.
  AppLocalizations.setTable({});
});

describe('the payment-option sheet', () => {
  // The slug is matched exactly, so 'FIB' in capitals gets the default colour, just like an
  // unknown or absent slug.
  it.each([
    { slug: 'zaincash', color: 0xff000000 },
    { slug: 'fastpay', color: 0xffe5225a },
    { slug: 'fib', color: 0xff35a99e },
    { slug: 'FIB', color: 0xffff7400 },
    { slug: 'other', color: 0xffff7400 },
    { slug: undefined, color: 0xffff7400 },
  ])('with the slug $slug has its header in $color', ({ slug, color }) => {
    expect(paymentHeaderColor(slug)).toBe(color);
    const { open } = renderSheetHost();
    // Opens the real sheet as well, to show that the mapped colour reaches the header and not just
    // the helper's return value.
    open((c) => ModalBottomSheet.showModalBottomSheetPayWithOther('1 IQD', c, () => {}, makeOption({ slug })));
    expect(screen.getByTestId('sheet-header').style.background).toBe(
      // jsdom writes colours as rgb()
      (() => {
        // Writing the expected colour to a scratch element gives it the same notation as the
        // header's style, so the two strings can be compared.
        const probe = document.createElement('div');
        probe.style.background = cssColor(color);
        return probe.style.background;
      })(),
    );
  });

  // An absent name becomes an empty string, which leaves 'Pay with ' with its trailing space. A
  // translation is found only when the table holds the finished text, name included.
  it.each([
    { name: 'FastPay', table: {}, shown: 'Pay with FastPay' },
    { name: undefined, table: {}, shown: 'Pay with ' },
    { name: 'FIB', table: { 'Pay with FIB': 'پارەدان بە FIB' }, shown: 'پارەدان بە FIB' },
    // The key is the text with the name already in it, never the FIB text.
    { name: 'ZainCash', table: { 'Pay with FIB': 'پارەدان بە FIB' }, shown: 'Pay with ZainCash' },
    { name: 'ZainCash', table: { 'Pay with ZainCash': 'پارەدان بە ZainCash' }, shown: 'پارەدان بە ZainCash' },
  ])('puts the name $name in before the lookup: "$shown"', ({ name, table, shown }) => {
    AppLocalizations.setTable(table);
    expect(optionText('Pay with FIB', makeOption({ name }))).toBe(shown);
  });

  it('shows the name in place of every FIB, the amount as given, and leads on without closing', () => {
    const { open, nav } = renderSheetHost();
    const onContinue = vi.fn();
    // The name itself contains the placeholder. Replacement does not scan inserted text again, so
    // 'Pay with FIB' becomes 'Pay with FIB FIB' and grows no further.
    open((c) => ModalBottomSheet.showModalBottomSheetPayWithOther('125,000 IQD', c, onContinue, makeOption({ name: 'FIB FIB' })));
    const sheet = screen.getByTestId('pay-with-other-sheet');
    expect(within(sheet).getByRole('heading').textContent).toBe('Pay with FIB FIB');
    expect(sheet.textContent).toContain('The total amount to be deducted from your FIB FIB is');
    expect(sheet.textContent).toContain('Note that any extra fee is imposed by FIB FIB payment gateway and not Zenthova');
    expect(screen.getByTestId('payment-amount').textContent).toBe('125,000 IQD');
    expect(screen.getByTestId('sheet-header').querySelector('img')!.getAttribute('src')).toContain('img.example/fastpay.png');
    fireEvent.click(screen.getByTestId('pay-with-other-continue'));
    // The button is held back only while the sheet is closing. This callback closes nothing, so
    // the second press counts too, and the route list below still ends with the sheet.
    fireEvent.click(screen.getByTestId('pay-with-other-continue'));
    expect(onContinue).toHaveBeenCalledTimes(2);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
  });
});

describe('the wallet sheet', () => {
  it('shows the amount as given and runs the place-order callback on each press', () => {
    const { open } = renderSheetHost();
    const onPlace = vi.fn();
    open((c) => ModalBottomSheet.showModalBottomSheetPayWithKorvelWallet('1,250,000 IQD', c, onPlace));
    // The amount is an already formatted string and must appear character for character,
    // separators and currency included.
    expect(screen.getByTestId('payment-amount').textContent).toBe('1,250,000 IQD');
    expect(within(screen.getByTestId('pay-with-wallet-sheet')).getByRole('heading').textContent).toBe('Pay with Zenthova Wallet');
    fireEvent.click(screen.getByTestId('pay-with-wallet-place-order'));
    // As with the other sheet, pressing does not close it, so two presses give two calls; a caller
    // that wants a single order has to see to that itself.
    fireEvent.click(screen.getByTestId('pay-with-wallet-place-order'));
    expect(onPlace).toHaveBeenCalledTimes(2);
  });
});
