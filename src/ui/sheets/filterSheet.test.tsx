// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { EnumFilter, enumFilterValues as filterChoices } from '@/enum/enumFilter';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

import { renderSheetHost } from './sheetsTestHost';

afterEach(cleanup);

/**
 * Opens the filter sheet over a test host and returns that host together with the list of reported
 * values. The callback just records, so no pick can close the sheet.
 */
function open(current: EnumFilter) {
  const host = renderSheetHost();
  const picked: EnumFilter[] = [];
  host.open((c) => ModalBottomSheet.showModalBottomSheetOrdersFilter(c, current, (f) => picked.push(f)));
  return { ...host, picked };
}

/**
 * The attribute is text, so the result is a list of 'true' and 'false' strings in drawing order.
 */
const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));

describe('the orders filter sheet', () => {
  it('lists the five choices in their fixed order', () => {
    open(EnumFilter.all);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['All orders', 'Under Pricing', 'Price Check', 'Missing Info', 'Rejected']);
  });

  it.each(filterChoices.map((f, i) => ({ current: f, index: i })))('opened with $current marks card $index alone', ({ current, index }) => {
    open(current);
    // For `missingInfo`, which has index 3, this expects false, false, false, true, false.
    expect(checked()).toEqual(filterChoices.map((_, i) => String(i === index)));
    // The picture is checked apart from `aria-checked`, because the two are set separately and
    // could disagree.
    const marks = screen.getAllByRole('radio').map((r) => r.querySelector('img')!.getAttribute('src'));
    expect(marks.filter((m) => m!.endsWith('radioOn.png'))).toHaveLength(1);
  });

  it.each(filterChoices)('a tap on the mark of %s reports it', (value) => {
    const { picked } = open(EnumFilter.missingInfo);
    // The tap goes to the mark inside the card, the one element with a tap handler.
    fireEvent.click(screen.getByTestId(`orders-filter-${value}-mark`));
    expect(picked).toEqual([value]);
  });

  it('a tap on a label or the card reports nothing', () => {
    const { picked } = open(EnumFilter.all);
    const card = screen.getByTestId('orders-filter-rejected');
    fireEvent.click(within(card).getByText('Rejected'));
    // Clicking the card itself covers its padding, which the click on the label does not reach.
    fireEvent.click(card);
    expect(picked).toEqual([]);
  });

  it('keeps the mark where it was opened, also after picks, and stays open', () => {
    const { picked, nav } = open(EnumFilter.missingInfo);
    fireEvent.click(screen.getByTestId('orders-filter-rejected-mark'));
    fireEvent.click(screen.getByTestId('orders-filter-missingInfo-mark'));
    expect(picked).toEqual(['rejected', 'missingInfo']);
    // Still index 3, the value it was opened with, although `rejected` was picked in between.
    expect(checked()).toEqual(['false', 'false', 'false', 'true', 'false']);
    // The sheet route is still on top of the page, so neither pick popped it.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
  });
});
