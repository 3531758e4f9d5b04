// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { EnumDeliverySummaryPage } from '@/enum/enumDeliverySummaryPage';
import { HomeDeliveryOrder } from '@/models/orders';
import { Address } from '@/models/user';
import { jsonReply, type Reply } from '@/net/apiClientTestKit';
import { containerOverTestServer } from '@/testing/containerOverTestServer';
import { NavigatorHost, NavigatorState } from '@/ui/navigation/navigator';
import { DeliverySummaryPage } from '@/ui/page/settingTab/deliverySummary/deliverySummaryPage';

/**
 * Held in a variable that the server's callback reads at request time, so a test can replace it
 * before opening the page.
 */
let feeReply: Reply;
containerOverTestServer(() => feeReply);
beforeEach(() => {
  feeReply = jsonReply(200, { success: true, data: { delivery_fees: 5000 } });
});

/**
 * Opens the summary above another route and returns once it has had time to load. The arguments
 * travel in an ItemArgument, as the bloc expects.
 */
async function open(args: Record<string, unknown>): Promise<void> {
  // Any other route renders a plain placeholder, so the summary is the only real page on the
  // stack.
  const nav = new NavigatorState({ resolveRoute: (name) => () => (name === '/deliverySummaryPage' ? <DeliverySummaryPage /> : <p>addresses</p>), initialRoute: '/deliveryAddressPage', overlayExitMs: 0 });
  void nav.pushNamed('/deliverySummaryPage', new ItemArgument(args));
  render(<NavigatorHost navigator={nav} />);
  // Waits inside act so that the start of the bloc, the fee reply and the renders they cause are
  // applied before the assertions.
  await act(() => new Promise((r) => setTimeout(r, 50)));
}

/**
 * Has no id and no coordinates, which the page does not display.
 */
const sara = Address.fromJson({ city_id: 1, city_name: 'Erbil', receiver_name: 'Sara Ahmed', receiver_phone: '+9647501234567', address: 'Gulan Street' });
const orders = [HomeDeliveryOrder.fromJson({ id: 12, title: 'Notebook Set', quantity: 2 }), HomeDeliveryOrder.fromJson({ id: 15, title: 'Lamp', quantity: 1 })];
/**
 * textContent joins the texts of all descendants without a separator, which is why name and
 * telephone number are expected run together below.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

describe('a home-delivery request', () => {
  it('shows its orders, the receiver, the city and the fee, with "Confirm Request" while new', async () => {
    await open({ arrHomeDeliveryOrder: orders, address: sara, enumDeliverySummaryPage: EnumDeliverySummaryPage.homeDeliveryRequest });
    // The quantity comes before the title, so quantity 2 of 'Notebook Set' reads '2 X Notebook
    // Set'.
    expect(text('delivery-summary-order-0-title')).toBe('2 X Notebook Set');
    expect(text('delivery-summary-order-1-title')).toBe('1 X Lamp');
    expect(text('delivery-summary-receiver-person')).toBe('Sara Ahmed+9647501234567');
    expect(text('delivery-summary-receiver-place')).toBe('ErbilGulan Street');
    // The fee comes from the server after the arguments are shown, and the page reads '0 IQD'
    // until then, so this line polls.
    await waitFor(() => expect(text('delivery-summary-fee-value')).toBe('5,000 IQD'));
    expect(screen.getByTestId('delivery-summary-confirm')).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw. The amount
    // card belongs to refills.
    expect(screen.queryByTestId('delivery-summary-amount')).toBeNull();
  });

  it('opened as details offers no "Confirm Request"', async () => {
    // Same orders and address as above; isDetail alone takes the button away.
    await open({ arrHomeDeliveryOrder: orders, address: sara, enumDeliverySummaryPage: EnumDeliverySummaryPage.homeDeliveryRequest, isDetail: true });
    expect(screen.getByTestId('delivery-summary-order-1')).toBeTruthy();
    expect(screen.queryByTestId('delivery-summary-confirm')).toBeNull();
  });

  it('shows 0 IQD when no fee is held', async () => {
    feeReply = jsonReply(422, { success: false, error: { message: 'Home delivery is not available in this city.' } });
    await open({ address: sara, enumDeliverySummaryPage: EnumDeliverySummaryPage.homeDeliveryRequest });
    // '0 IQD' is also what stands there before the reply, so the pause in open() matters: it gives
    // the refusal time to arrive before this check.
    await waitFor(() => expect(text('delivery-summary-fee-value')).toBe('0 IQD'));
    // A refused fee is swallowed by the bloc, so no sheet may appear.
    expect(screen.queryByTestId('error-sheet')).toBeNull();
  });
});

// The amount and the fee are separate values: 75000 comes from the arguments and is grouped for
// display, while 5000 comes from the server.
it('a refill request shows its amount grouped, the receiver and the fee, and nothing to send', async () => {
  await open({ amount: '75000', address: sara, enumDeliverySummaryPage: EnumDeliverySummaryPage.refillRequest, isDetail: true });
  expect(text('delivery-summary-amount-value')).toBe('75,000');
  expect(screen.getByTestId('delivery-summary-amount').textContent).toContain('IQD');
  expect(screen.queryByTestId('delivery-summary-orders')).toBeNull();
  await waitFor(() => expect(text('delivery-summary-fee-value')).toBe('5,000 IQD'));
  expect(screen.queryByTestId('delivery-summary-confirm')).toBeNull();
});
