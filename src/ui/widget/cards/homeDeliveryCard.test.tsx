// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppLocalizations } from '@/localization/appLocalizations';
import { makeAddress, makeHomeDelivery, makeHomeDeliveryOrder, makeRefillRequest } from '@/ui/widget/cards/cardFixtures';
import { renderCard } from '@/ui/widget/cards/cardTesting';
import { DeliveryAddressCard } from '@/ui/widget/cards/deliveryAddressCard';
import { HomeDeliveryCard } from '@/ui/widget/cards/homeDeliveryCard';
import { HomeDeliveryOrderCard } from '@/ui/widget/cards/homeDeliveryOrderCard';
import { OrderImageTitle1Card } from '@/ui/widget/cards/orderImageTitle1Card';
import { RefillRequestCard } from '@/ui/widget/cards/refillRequestCard';
import { EnumDeliveryAddressCard, EnumHomeDeliveryCard, EnumRefillRequestCard } from '@/ui/widget/enums';

// The translation table is shared by all cases, so it is emptied here along with the rendered
// page; otherwise the Arabic words set below would turn up in later cases.
afterEach(() => {
  cleanup();
  AppLocalizations.setTable({});
});

describe('HomeDeliveryCard', () => {
  // The upper-case row pins down that case is ignored both for the Cancel button and in the shown
  // text. "out_for_delivery" checks that underscores become spaces and only the first letter is
  // raised.
  it.each<[string | null, string, string, string[]]>([
    ['pending', 'hdPending.png', 'Pending', ['cancel', 'viewDetail']],
    ['PENDING', 'hdPending.png', 'Pending', ['cancel', 'viewDetail']],
    ['out_for_delivery', 'hdOutForDelivery.png', 'Out for delivery', ['viewDetail']],
    ['delivered', 'hdDelivered.png', 'Delivered', ['viewDetail']],
  ])('status %j: icon %s, text %s, buttons %j', (request_status, icon, text, buttons) => {
    const onAction = vi.fn();
    renderCard(<HomeDeliveryCard homeDelivery={makeHomeDelivery({ request_status })} onAction={onAction} />);
    expect(screen.getByTestId('homeDeliveryCard-status-icon').getAttribute('src')).toContain(icon);
    expect(screen.getByTestId('homeDeliveryCard-status-value').textContent).toBe(text);
    // The pattern is anchored at both ends, so it finds the two buttons and nothing else.
    // Comparing the whole list proves that Cancel is absent where it should be, and that it comes
    // first where it is present.
    expect(screen.queryAllByTestId(/^homeDeliveryCard-(cancel|viewDetail)$/).map((b) => b.dataset.testid?.split('-')[1])).toEqual(buttons);
    // Clicked in the order of the row's list, so the recorded calls can be compared with that list
    // position by position.
    for (const b of buttons) fireEvent.click(screen.getByTestId(`homeDeliveryCard-${b}`));
    expect(onAction.mock.calls.map((c) => c[0])).toEqual(
      buttons.map((b) => (b === 'cancel' ? EnumHomeDeliveryCard.cancel : EnumHomeDeliveryCard.viewDetail)),
    );
  });

  it('counts order ids and translates "Orders" but not the status', () => {
    // "Pending" gets a translation only as a trap: the status has to come out unchanged although
    // the table could replace it.
    AppLocalizations.setTable({ Orders: 'طلبات', Pending: 'x' });
    // Three ids separated by commas give a count of 3.
    renderCard(<HomeDeliveryCard homeDelivery={makeHomeDelivery({ order_ids: '1,2,3' })} onAction={() => {}} />);
    expect(screen.getByTestId('homeDeliveryCard-count-value').textContent).toBe('3 طلبات');
    expect(screen.getByTestId('homeDeliveryCard-status-value').textContent).toBe('Pending');
  });

  it('shows " - " and the address without a city, and 1 order without ids', () => {
    // Both fallbacks at once: a null city leaves an empty string before the separator, and null
    // ids count as 1, because splitting an empty string yields one part. The word "Orders" does
    // not change for a single order.
    renderCard(<HomeDeliveryCard homeDelivery={makeHomeDelivery({ city: null, order_ids: null })} onAction={() => {}} />);
    expect(screen.getByTestId('homeDeliveryCard-address').textContent).toBe(' - Gulan Street, building 4');
    expect(screen.getByTestId('homeDeliveryCard-count-value').textContent).toBe('1 Orders');
  });
});

describe('HomeDeliveryOrderCard', () => {
  // Undefined and false are different states: without the prop no mark is drawn at all, false
  // draws an empty circle, and true adds the dot.
  it.each<[boolean | undefined, boolean, boolean]>([
    [undefined, false, false],
    [false, true, false],
    [true, true, true],
  ])('isSelected %j: circle %s, dot %s', (isSelected, circle, dot) => {
    renderCard(<HomeDeliveryOrderCard order={makeHomeDeliveryOrder()} isSelected={isSelected} />);
    expect(screen.queryByTestId('homeDeliveryOrderCard-mark') !== null).toBe(circle);
    expect(screen.queryByTestId('homeDeliveryOrderCard-mark-dot') !== null).toBe(dot);
  });

  it('shows the quantity and " X " before the title', () => {
    // The title element holds quantity, separator and title together, so its text is compared as a
    // whole.
    renderCard(<HomeDeliveryOrderCard order={makeHomeDeliveryOrder({ quantity: 2, title: 'Mugs' })} />);
    expect(screen.getByTestId('homeDeliveryOrderCard-title').textContent).toBe('2 X Mugs');
  });
});

describe('DeliveryAddressCard', () => {
  it('reports select from the details, delete and edit from the buttons', () => {
    const onAction = vi.fn();
    renderCard(<DeliveryAddressCard address={makeAddress()} isSelected={false} onAction={onAction} />);
    // The click lands on the address text and has to bubble up to the surrounding tap area, which
    // shows that the details themselves select, not just the mark.
    fireEvent.click(screen.getByText('Gulan Street, building 4'));
    fireEvent.click(screen.getByTestId('deliveryAddressCard-delete'));
    fireEvent.click(screen.getByTestId('deliveryAddressCard-editDetail'));
    // The exact list also shows that neither button triggers an additional select.
    expect(onAction.mock.calls.map((c) => c[0])).toEqual([
      EnumDeliveryAddressCard.select,
      EnumDeliveryAddressCard.delete,
      EnumDeliveryAddressCard.editDetail,
    ]);
  });

  it('translates "Delete" but never "Edit Details"', () => {
    // Both labels get a translation, so the second expectation fails as soon as "Edit Details" is
    // looked up.
    AppLocalizations.setTable({ Delete: 'حذف', 'Edit Details': 'x' });
    renderCard(<DeliveryAddressCard address={makeAddress()} isSelected onAction={() => {}} />);
    expect(screen.getByTestId('deliveryAddressCard-delete').textContent).toBe('حذف');
    expect(screen.getByTestId('deliveryAddressCard-editDetail').textContent).toBe('Edit Details');
    // The bare isSelected prop means true in JSX, hence the dot inside the mark.
    expect(screen.getByTestId('deliveryAddressCard-mark-dot')).toBeTruthy();
  });
});

describe('RefillRequestCard', () => {
  // The amount may arrive as a number, a numeric string, null or unreadable text. Thousands are
  // grouped and a fraction is kept, so 1234.5 reads "1,234.5", while null and "lots" both fall
  // back to 0.
  it.each<[unknown, string]>([
    [25000, '25,000 IQD'],
    [1234.5, '1,234.5 IQD'],
    [null, '0 IQD'],
    ['2500', '2,500 IQD'],
    ['lots', '0 IQD'],
  ])('amount %j shows %s', (amount, shown) => {
    renderCard(<RefillRequestCard request={makeRefillRequest({ amount })} onAction={() => {}} />);
    expect(screen.getByTestId('refillRequestCard-amount-value').textContent).toBe(shown);
  });

  // As on the home-delivery card, Cancel belongs to pending requests in any letter case, and the
  // shown status has only its first letter raised.
  it.each<[string, string, string[]]>([
    ['PENDING', 'Pending', ['cancel', 'viewDetail']],
    ['approved', 'Approved', ['viewDetail']],
  ])('status %s reads %s with %j', (status_text, text, buttons) => {
    const onAction = vi.fn();
    renderCard(<RefillRequestCard request={makeRefillRequest({ status_text })} onAction={onAction} />);
    expect(screen.getByTestId('refillRequestCard-status-value').textContent).toBe(text);
    // getByTestId throws on a missing button, so this loop also proves that every expected button
    // exists.
    for (const b of buttons) fireEvent.click(screen.getByTestId(`refillRequestCard-${b}`));
    // The loop above cannot notice a button too many, so the absence of Cancel on an approved
    // request is checked separately.
    expect(screen.queryByTestId('refillRequestCard-cancel') !== null).toBe(buttons.includes('cancel'));
    expect(onAction.mock.calls.map((c) => c[0])).toEqual(
      buttons.map((b) => (b === 'cancel' ? EnumRefillRequestCard.cancel : EnumRefillRequestCard.viewDetail)),
    );
  });

  it('shows " - " and the address without a nested city', () => {
    // The city is a nested record; when it is null, the separator stays in front of the address.
    renderCard(<RefillRequestCard request={makeRefillRequest({ city: null })} onAction={() => {}} />);
    expect(screen.getByTestId('refillRequestCard-address').textContent).toBe(' - Karrada, street 62');
  });
});

describe('OrderImageTitle1Card', () => {
  it('with an empty value shows only the title, centred', () => {
    renderCard(<OrderImageTitle1Card image="assets/images/note.png" title="Order Note" value="" testId="tile" />);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // expectation ran.
    expect(screen.queryByTestId('tile-value')).toBeNull();
    // jsdom computes no layout, so centring is read from the inline style of the title's parent
    // element.
    expect(screen.getByTestId('tile-title').parentElement?.style.alignSelf).toBe('center');
  });
});
