// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ResponseStatus } from '@/models/responseStatus';
import { NavigatorHost, NavigatorState, type RouteBuilder } from '@/ui/navigation/navigator';
import { ShipmentPage } from '@/ui/page/shipmentTab/shipment/shipmentPage';

/**
 * The two ends of the latest shipments request. They are assigned when the page asks, so a test
 * must call open() before it uses them.
 */
let answer: { resolve: (v: ResponseStatus) => void; reject: (e: unknown) => void };

// The container must be in place before the page is drawn, since the bloc's default repository
// comes from it.
beforeEach(() => {
  const container = new AppComponentBase();
  AppComponentBase.instance = container;
  // The page takes its repository from the container; this one answers when the test says so.
  vi.spyOn(container, 'getApiInterface').mockReturnValue({
    getUserRepository: () => ({
      repositoryPurchased: () => new Promise<ResponseStatus>((resolve, reject) => (answer = { resolve, reject })),
    }),
  } as never);
});
afterEach(() => {
  // The page is unmounted first, while the container it uses still stands.
  cleanup();
  vi.restoreAllMocks();
  AppComponentBase.instance = undefined;
});

async function open(): Promise<void> {
  const routes: Record<string, RouteBuilder> = { '/shipmentPage': () => <ShipmentPage /> };
  const nav = new NavigatorState({ resolveRoute: (n) => routes[n], initialRoute: '/shipmentPage', overlayExitMs: 0 });
  render(<NavigatorHost navigator={nav} />);
  // A short real wait inside act lets the page start its first load, so that answer is filled when
  // open() returns.
  await act(() => new Promise((r) => setTimeout(r, 10)));
}

/**
 * Gives the settled promise time to pass through the bloc and redraw the page.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

describe('the list area', () => {
  it('is blank until the first load ends, then lists the shipments', async () => {
    await open();
    expect(screen.getByText('Shipments')).toBeTruthy();
    // Neither the empty view nor a card: this is what tells a blank area from an empty list.
    expect(screen.queryByTestId('shipment-empty')).toBeNull();
    expect(screen.queryByTestId('shipmentCard-0')).toBeNull();
    answer.resolve(ResponseStatus.fromJson({ success: true, data: { cart_orders: [{ id: 1, cart_shipment_id: 'SH-1', orders: [] }] } }));
    await settle();
    expect(screen.getByTestId('shipmentCard-0-id').textContent).toBe('SH-1');
  });

  // The endings are functions because answer does not exist yet when this table is built.
  it.each<[string, () => void]>([
    ['a first load that fails', () => answer.reject('Down')],
    ['an answer without shipments', () => answer.resolve(ResponseStatus.fromJson({ success: true, data: { cart_orders: [] } }))],
  ])('%s shows "No shipments" "Available"', async (_name, end) => {
    await open();
    end();
    await settle();
    // textContent joins the two texts without a space.
    expect(screen.getByTestId('shipment-empty').textContent).toBe('No shipmentsAvailable');
  });
});

describe('a tap with the search field focused', () => {
  // The targets are looked up at the time of the tap, as no page is drawn when the table is read.
  it.each<[string, () => HTMLElement, boolean]>([
    ['on the title closes the keyboard', () => screen.getByText('Shipments'), false],
    ['on the search field keeps it', () => screen.getByLabelText('Search for your order'), true],
  ])('%s', async (_name, tapped, keepsFocus) => {
    await open();
    const field = screen.getByLabelText('Search for your order');
    field.focus();
    // fireEvent sends the click alone and does not move the focus as a real tap would, so a lost
    // focus comes from the page's own handler.
    fireEvent.click(tapped());
    expect(document.activeElement === field).toBe(keepsFocus);
  });
});
