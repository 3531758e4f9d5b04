// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppLocalizations } from '@/localization/appLocalizations';
import { ArchiveCard } from '@/ui/widget/cards/archiveCard';
import { makeOrders, makeShipment, makeTrack } from '@/ui/widget/cards/cardFixtures';
import { renderCard } from '@/ui/widget/cards/cardTesting';
import { ProgressTimeline } from '@/ui/widget/cards/progressTimeline';
import { ShipmentCard } from '@/ui/widget/cards/shipmentCard';
import { TrackCard } from '@/ui/widget/cards/trackCard';
import { EnumShipmentCard } from '@/ui/widget/enums';

// Unmounts the rendered cards and empties the shared localization table, so neither old elements
// nor the Arabic entry can affect the next test.
afterEach(() => {
  cleanup();
  AppLocalizations.setTable({});
});

/**
 * Renders a shipment with the given orders and hands back the spy, so a test can inspect the
 * actions in the order they were reported.
 */
function renderShipment(orders: Record<string, unknown>[]) {
  const onAction = vi.fn();
  renderCard(<ShipmentCard shipment={makeShipment(orders)} onAction={onAction} />);
  return onAction;
}

describe('ShipmentCard', () => {
  // The details button belongs to the whole shipment, so -1 stands in for both the group and the
  // order position.
  it('reports shipment details with positions -1 and -1', () => {
    const onAction = renderShipment([makeOrders()]);
    fireEvent.click(screen.getByTestId('shipmentCard-details'));
    expect(onAction.mock.calls).toEqual([[EnumShipmentCard.shipmentDetails, -1, -1]]);
  });

  it('reports an order action with its group and order positions', () => {
    // Orders are grouped by country: UK becomes group 0 with one order, GERMANY group 1 with two.
    // The order with id 3 is therefore at 1-1, although it is third in the input, and only it asks
    // for the receipt button.
    const onAction = renderShipment([makeOrders({ country_name: 'UK' }), makeOrders({ id: 2, country_name: 'GERMANY' }), makeOrders({ id: 3, country_name: 'GERMANY', show_delivered_button: true })]);
    fireEvent.click(screen.getByTestId('shipmentCard-order-1-1-received'));
    fireEvent.click(screen.getByTestId('shipmentCard-order-1-0-track'));
    // The positions count from 0, group first and then the order within that group, not the
    // order's id or its place in the flat list.
    expect(onAction.mock.calls).toEqual([
      [EnumShipmentCard.receivedThisOrder, 1, 1],
      [EnumShipmentCard.track, 1, 0],
    ]);
  });

  // Null behaves like 0: a green tick and tracking. A value of 1 swaps tracking for the update
  // button, while 2 keeps the warning icon but offers neither.
  it.each<[number | null, string, boolean, boolean]>([
    [null, 'tickGreen.png', true, false],
    [0, 'tickGreen.png', true, false],
    [1, 'infoCircle.png', false, true],
    [2, 'infoCircle.png', false, false],
  ])('missing information %j: icon %s, Track %s, Update Order %s', (missing, icon, track, update) => {
    renderShipment([makeOrders({ has_missing_information: missing })]);
    expect(screen.getByTestId('shipmentCard-order-0-0-statusIcon').getAttribute('src')).toContain(icon);
    expect(screen.queryByTestId('shipmentCard-order-0-0-track') !== null).toBe(track);
    expect(screen.queryByTestId('shipmentCard-order-0-0-updateOrder') !== null).toBe(update);
  });

  // Unlike the review card, which translates the joined text, this card translates each piece
  // separately, so the key is just 'Delivered'.
  it('shows the first two status pieces, each looked up on its own, and the markup as plain text', () => {
    AppLocalizations.setTable({ Delivered: 'تم التسليم' });
    // The first order has three pieces and the second only one, which covers both the cut after
    // two and the missing second piece.
    renderShipment([makeOrders({ order_status_text: '<b>Delivered</b><br><i>x</i><br>third' }), makeOrders({ id: 2, order_status_text: 'One line' })]);
    expect(screen.getByTestId('shipmentCard-order-0-0-status1').textContent).toBe('تم التسليم');
    // Reading the tags back through textContent shows that they were rendered as characters and
    // not turned into an element.
    expect(screen.getByTestId('shipmentCard-order-0-0-status2').textContent).toBe('<i>x</i>');
    expect(screen.queryByText('third')).toBeNull();
    // The second status element still exists when there is no second piece; getByTestId would
    // throw if it were left out.
    expect(screen.getByTestId('shipmentCard-order-0-1-status2').textContent).toBe('');
  });

  it('shows quantity 1 when absent and the receipt button only when asked', () => {
    renderShipment([makeOrders({ quantity: null })]);
    // The pattern is anchored at the start, so a quantity such as 11 would not pass for 1.
    expect(screen.getByTestId('shipmentCard-order-0-0-title').textContent).toMatch(/^1 x /);
    expect(screen.queryByTestId('shipmentCard-order-0-0-received')).toBeNull();
  });
});

describe('ArchiveCard', () => {
  // At most three pictures are shown and the badge counts the rest: 5 orders give 3 pictures and 5
  // - 3 = "+2". Exactly 3 orders leave nothing over, so no badge appears.
  it.each<[number, number, string | null]>([
    [3, 3, null],
    [5, 3, '+2'],
    [1, 1, null],
  ])('%i orders show %i images and badge %j', (count, images, badge) => {
    const onDetails = vi.fn();
    // Ids run from 1 to count, so no two orders in the shipment share one.
    const orders = Array.from({ length: count }, (_, i) => makeOrders({ id: i + 1 }));
    renderCard(<ArchiveCard shipment={makeShipment(orders)} onDetails={onDetails} />);
    // The pattern accepts only a number after the prefix, so other elements with a similar test id
    // are not counted.
    expect(screen.queryAllByTestId(/^archiveCard-image-\d+$/)).toHaveLength(images);
    expect(screen.queryByTestId('archiveCard-more')?.textContent ?? null).toBe(badge);
    fireEvent.click(screen.getByTestId('archiveCard-details'));
    expect(onDetails).toHaveBeenCalledTimes(1);
  });
});

describe('TrackCard', () => {
  // An event that is both first and last has no neighbour on either side, so there is nothing for
  // a rail to connect to.
  it('joins an absent country and city into ", " and hides both rails of a single current event', () => {
    renderCard(<TrackCard track={makeTrack({ country: null, city: null })} isFirst isLast isCurrent />);
    expect(screen.getByTestId('trackCard-place').textContent).toBe(', ');
    expect(screen.getByTestId('trackCard').dataset.current).toBe('true');
    // The rails remain in the document and are hidden by a fully transparent background, so the
    // test reads the colour instead of checking for absence.
    expect(screen.getByTestId('trackCard-above').style.background).toBe('rgba(0, 0, 0, 0)');
    expect(screen.getByTestId('trackCard-below').style.background).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('ProgressTimeline', () => {
  // Columns are the step, the four marker kinds, the four labels and the three segment flags.
  // Steps -1 and 3 are the two ends of the range. Step 0 shows that reaching the first stage names
  // it but fills no segment.
  it.each<[number, string[], string[], string[]]>([
    [-1, ['ahead', 'ahead', 'ahead', 'ahead'], ['', '', '', ''], ['false', 'false', 'false']],
    [0, ['current', 'ahead', 'ahead', 'ahead'], ['Purchased', '', '', ''], ['false', 'false', 'false']],
    [3, ['passed', 'passed', 'passed', 'current'], ['Purchased', 'Warehouse', 'Shipped', 'Delivered'], ['true', 'true', 'true']],
  ])('step %i', (step, kinds, labels, line) => {
    renderCard(<ProgressTimeline currentStep={step} />);
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`progressTimeline-marker-${i}`).dataset.kind)).toEqual(kinds);
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`progressTimeline-label-${i}`).textContent)).toEqual(labels);
    // Segments are numbered from 1 while markers are numbered from 0, because a segment lies
    // between two markers.
    expect([1, 2, 3].map((k) => screen.getByTestId(`progressTimeline-line-${k}`).dataset.done)).toEqual(line);
  });

  it('is laid out left to right in every language', () => {
    // The right-to-left wrapper would be inherited without the timeline's own dir attribute, so
    // this guards against that attribute being removed.
    renderCard(<div dir="rtl"><ProgressTimeline currentStep={1} /></div>);
    expect(screen.getByTestId('progressTimeline').getAttribute('dir')).toBe('ltr');
  });
});
