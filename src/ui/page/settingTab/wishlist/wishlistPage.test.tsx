// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';

import { jsonReply, type Reply } from '@/net/apiClientTestKit';
import { containerOverTestServer } from '@/testing/containerOverTestServer';
import { NavigatorHost, NavigatorState } from '@/ui/navigation/navigator';
import { WishlistPage } from '@/ui/page/settingTab/wishlist/wishlistPage';

/**
 * Read through the callback below at the time of a request, so a test has to assign it before it
 * opens the page.
 */
let reply: Reply;
containerOverTestServer(() => reply);

async function open(): Promise<void> {
  // Each route other than the wishlist draws a plain paragraph, so the cards and the empty view
  // can only come from the page under test.
  const nav = new NavigatorState({ resolveRoute: (name) => () => (name === '/wishlistPage' ? <WishlistPage /> : <p>account</p>), initialRoute: '/customBottomBarPage', overlayExitMs: 0 });
  void nav.pushNamed('/wishlistPage');
  render(<NavigatorHost navigator={nav} />);
  // The list's pull indicator ends once its first load is over, however it went.
  await waitFor(() => expect(screen.getByTestId('wishlist-list').dataset.refresh).toBe('completed'));
}

// The third value is the whole text of the empty view, its two lines joined without a space; null
// means that the view must be absent.
it.each<[string, Reply, string | null, number]>([
  ['an answer without "orders" shows "No orders" / "Available"', jsonReply(200, { success: true, data: {} }), 'No ordersAvailable', 0],
  ['a failed first load shows neither cards nor the empty picture', jsonReply(500, { success: false }), null, 0],
  ['saved orders show one card each, in the order of the answer', jsonReply(200, { success: true, data: { orders: [{ id: 1, title: 'Wallet' }, { id: 2, title: 'Sneakers' }] } }), null, 2],
])('%s', async (_name, answer, empty, cards) => {
  reply = answer;
  await open();
  expect(screen.queryByTestId('wishlist-empty')?.textContent ?? null).toBe(empty);
  // The pattern is anchored at both ends, so parts of a card such as "wishlistCard-1-title" are
  // not counted as cards.
  expect(screen.queryAllByTestId(/^wishlistCard-\d+$/)).toHaveLength(cards);
  // Cards are numbered by position from 0, not by order id: card 1 is the second order,
  // "Sneakers", whose id is 2.
  if (cards) expect(screen.getByTestId('wishlistCard-1-title').textContent).toBe('Sneakers');
});
