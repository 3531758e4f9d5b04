// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppLocalizations } from '@/localization/appLocalizations';
import { NavigatorHost, NavigatorState } from '@/ui/navigation/navigator';
import { makeGroup,MARKET_URL } from '@/ui/widget/cards/cardFixtures';
import { renderCard } from '@/ui/widget/cards/cardTesting';
import { CheckoutCard } from '@/ui/widget/cards/checkoutCard';

// Both steps undo state that outlives a case: cleanup unmounts what was rendered, and the empty
// table drops translations set through the static AppLocalizations, which would otherwise leak
// into the next case.
afterEach(() => {
  cleanup();
  AppLocalizations.setTable({});
});

describe('CheckoutCard', () => {
  // The days are sums: 7 + 10 = 17 by air and 7 + 30 = 37 by sea. In the last row the brand name
  // decides the icon alone, while the days still follow the sea flag.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['air by country', { shipping_to_warehouse: 7, shipping_to_iraq: 10 }, 'truck.png', '17 days'],
    ['sea', { shipping_to_warehouse: 7, shipping_to_iraq: 10, shipping_by_sea: 1, shipping_to_iraq_sea_days: '30' }, 'ship.png', '37 days'],
    ['SHEIN by sea still flies', { brand_name: 'SHEIN', shipping_by_sea: 1, shipping_to_warehouse: 7, shipping_to_iraq_sea_days: '30' }, 'plane.png', '37 days'],
  ])('shipping row: %s', (_n, order, icon, days) => {
    // A translation for " days" is planted on purpose: the expected text keeps the plain word, so
    // the row must not look its unit up.
    AppLocalizations.setTable({ ' days': 'x' });
    renderCard(<CheckoutCard categorizedBag={makeGroup([order])} />);
    expect(screen.getByTestId('checkoutCard-order-0-transport').getAttribute('src')).toContain(icon);
    expect(screen.getByTestId('checkoutCard-order-0-days').textContent).toBe(days);
  });

  it('shows the details and breakdown only when the group is expanded', () => {
    const { unmount } = renderCard(<CheckoutCard categorizedBag={makeGroup([{}])} />);
    expect(screen.queryByTestId('checkoutCard-order-0-details')).toBeNull();
    // The collapsed card has to go first, because getByTestId throws when two cards on the page
    // share an id.
    unmount();
    renderCard(<CheckoutCard categorizedBag={makeGroup([{ weight_unit: null, cancel_order_note: 'Out of stock' }], { isExpanded: true })} />);
    // With a null weight_unit the card falls back to "pounds".
    expect(screen.getByTestId('checkoutCard-order-0-weight-value').textContent).toBe('1.2 pounds');
    expect(screen.getByTestId('checkoutCard-order-0-cancelNote')).toBeTruthy();
    expect(screen.getByTestId('checkoutCard-order-0-amounts-total').textContent).toContain('24.75');
  });

  it('leaves out the header of an empty group', () => {
    // An empty bag, not an absent one: a group whose bag is null or undefined keeps its header.
    renderCard(<CheckoutCard categorizedBag={makeGroup([])} />);
    expect(screen.queryByTestId('checkoutCard-header')).toBeNull();
  });

  it('opens the order detail sheet without the shipping choice', async () => {
    // The sheet needs a real navigator and host to be drawn in; the navigator of renderCard can do
    // nothing but record pushNamed.
    const nav = new NavigatorState<string>({
      resolveRoute: () => () => <CheckoutCard categorizedBag={makeGroup([{ url: MARKET_URL, shipping_by_sea: 0, shipping_to_iraq: 7, shipping_to_iraq_sea_days: '30' }])} />,
      initialRoute: '/checkout',
      overlayExitMs: 0,
    });
    render(<NavigatorHost navigator={nav} />);
    fireEvent.click(screen.getByTestId('checkoutCard-order-0-detailSheet'));
    // Lets pending promises and the state updates they cause settle before the sheet is queried.
    await act(async () => {});
    expect(screen.getByTestId('orderDetail-choice').querySelector('[role="button"]')).toBeNull();
    expect(screen.getByTestId('orderDetail-air')).toBeTruthy();
    // Sea days of "30" are given, yet the sea entry must stay away because shipping_by_sea is 0.
    expect(screen.queryByTestId('orderDetail-sea')).toBeNull();
  });
});
