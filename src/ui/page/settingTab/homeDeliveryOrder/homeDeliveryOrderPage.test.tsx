// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';

import { jsonReply, type Reply } from '@/net/apiClientTestKit';
import { containerOverTestServer } from '@/testing/containerOverTestServer';
import { NavigatorHost, NavigatorState } from '@/ui/navigation/navigator';
import { HomeDeliveryOrderPage } from '@/ui/page/settingTab/homeDeliveryOrder/homeDeliveryOrderPage';

let reply: Reply;
// Registered once for the whole file; the callback reads `reply` when called, so each case must
// assign it before opening the page.
containerOverTestServer(() => reply);

/**
 * Opens the page on top of another route and returns only when the first load has ended, so the
 * checks that follow never see the page still loading.
 */
async function open(): Promise<void> {
  const nav = new NavigatorState({
    resolveRoute: (name) => () => (name === '/homeDeliveryOrderPage' ? <HomeDeliveryOrderPage /> : <p>requests</p>),
    initialRoute: '/homeDeliveryPage',
    overlayExitMs: 0,
  });
  void nav.pushNamed('/homeDeliveryOrderPage');
  render(<NavigatorHost navigator={nav} />);
  // The list's pull indicator ends once its first load is over, however it went.
  await waitFor(() => expect(screen.getByTestId('home-delivery-order-list').dataset.refresh).toBe('completed'));
}

// Each row gives a reply, the expected text of the empty view (null when it must be absent) and
// whether "Continue" is there. The two texts of the empty view run together because `textContent`
// joins them without a space.
it.each<[string, Reply, string | null, boolean]>([
  ['nothing offered shows "No orders" / "Available for delivery" and no "Continue"', jsonReply(200, { success: true, data: { orders: [] } }), 'No ordersAvailable for delivery', false],
  ['a failed load shows neither the empty view nor "Continue"', jsonReply(500, { success: false }), null, false],
  ['offered orders show "Continue"', jsonReply(200, { success: true, data: { orders: [{ id: 12, title: 'Lamp', quantity: 1 }] } }), null, true],
])('%s', async (_name, answer, empty, continues) => {
  reply = answer;
  await open();
  // `?? null` turns the undefined of a missing element into the null used in the table.
  expect(screen.queryByTestId('home-delivery-order-empty')?.textContent ?? null).toBe(empty);
  expect(screen.queryByTestId('home-delivery-order-continue') !== null).toBe(continues);
});
