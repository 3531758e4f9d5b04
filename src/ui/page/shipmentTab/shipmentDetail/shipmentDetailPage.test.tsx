// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { Shipment } from '@/models/shipment';
import { NavigatorHost, NavigatorState, type RouteBuilder } from '@/ui/navigation/navigator';
import { ShipmentDetailPage } from '@/ui/page/shipmentTab/shipmentDetail/shipmentDetailPage';
import { ShipmentRules } from '@/ui/page/shipmentTab/shipmentRules';

type Json = Record<string, unknown>;

/**
 * The details are pushed over a plain first page, as a pushed page needs one beneath it to return
 * to.
 */
const routes: Record<string, RouteBuilder> = {
  '/customBottomBarPage': () => <p>frame</p>,
  '/shipmentDetailPage': () => <ShipmentDetailPage />,
};

beforeEach(() => {
  AppComponentBase.instance = new AppComponentBase();
});
afterEach(() => {
  cleanup();
  AppComponentBase.instance = undefined;
});

async function open(args?: unknown): Promise<void> {
  const nav = new NavigatorState({ resolveRoute: (n) => routes[n], initialRoute: '/customBottomBarPage', overlayExitMs: 0 });
  // Pushed before the render, so the details page and its arguments are already on the stack at
  // the first draw.
  void nav.pushNamed('/shipmentDetailPage', args);
  render(<NavigatorHost navigator={nav} />);
  // The dollar total is drawn even before the arguments are read, as 0.00, so this wait proves
  // only that the page is there. Tests with arguments must wait again for their own values.
  await screen.findByTestId('shipmentDetail-total-usd');
}

/**
 * One order comes to 12.00: 10 as a number plus '2.00' as a text, which covers both forms an
 * amount can take. The overrides are spread last, so they win.
 */
function order(id: number, over: Json = {}): Json {
  return { id, title: `Order ${id}`, quantity: 1, order_amount: 10, shipping_cost: '2.00', country_name: 'USA', brand_image_new: 'us.svg', ...over };
}

/**
 * Builds the arguments through ShipmentRules, the way a tap on a list card does, so grouping and
 * parsing are part of what is tested.
 */
function argsOf(orders: Json[], over: Json = {}): ItemArgument {
  const [shipment] = ShipmentRules.shipmentsOf({ cart_orders: [{ id: 1, cart_shipment_id: 'SH-1', insurance_amount: '0.00', promo_code_amount: '0.00', conversion_rate: '1320.00', total_price_cart: 31680, orders, ...over }] });
  return ShipmentRules.detailArguments(shipment);
}

const usd = () => screen.getByTestId('shipmentDetail-total-usd').textContent;

describe('the shipment details', () => {
  it('a group of cancelled orders keeps its card at the top but has no amounts block and adds nothing', async () => {
    // Different countries put the two orders into separate groups, with the cancelled one first.
    await open(argsOf([order(1, { purchase_status: 'cancelled' }), order(2, { country_name: 'UK', brand_image_new: 'uk.svg' })]));
    // The page takes its arguments once drawn.
    expect(await screen.findByTestId('shipmentDetail-group-0')).toBeTruthy();
    expect(screen.getByTestId('shipmentDetail-group-1')).toBeTruthy();
    // Amount blocks keep the position of their group, so the remaining one is number 1 although it
    // is the first one drawn.
    expect(screen.queryByTestId('shipmentDetail-amount-0')).toBeNull();
    expect(screen.getByTestId('shipmentDetail-amount-1')).toBeTruthy();
    // Only the second order counts: 10 + 2.00. The dinar figure below is the shipment's own
    // total_price_cart, so the cancellation does not change it.
    expect(usd()).toBe('12.00 USD');
    expect(screen.getByTestId('shipmentDetail-total-iqd').textContent).toBe('31,680 IQD');
  });

  // Each case starts from one order of 12.00. 0.004 writes as "0.00" and so hides its row; 12 +
  // 1.5 gives 13.50; 12 - 2.5 gives 9.50.
  it.each<[string, Json, boolean, string | null, string]>([
    ['an insurance of 0.004 shows no row but counts', { insurance_amount: '0.004' }, false, null, '12.00 USD'],
    ['an insurance of 1.5 shows its row', { insurance_amount: '1.5' }, true, null, '13.50 USD'],
    ['a promo code of 2.5 shows -2.50 $ and lowers the total', { promo_code_amount: 2.5 }, false, '-2.50 $', '9.50 USD'],
  ])('%s', async (_name, over, insurance, promo, total) => {
    await open(argsOf([order(1)], over));
    await waitFor(() => expect(usd()).toBe(total));
    expect(screen.queryByTestId('shipmentDetail-insurance') !== null).toBe(insurance);
    // A missing element gives undefined, which is turned into null to match the table.
    expect(screen.queryByTestId('shipmentDetail-promo-amount')?.textContent ?? null).toBe(promo);
  });

  it('a rate of the text "0.00" leaves the dinar row out', async () => {
    await open(argsOf([order(1)], { conversion_rate: '0.00' }));
    // This wait must come first: until the arguments are read there is no rate, and the dinar row
    // is shown, so an earlier check would find it.
    await waitFor(() => expect(usd()).toBe('12.00 USD'));
    expect(screen.queryByTestId('shipmentDetail-grand-total-iqd')).toBeNull();
  });

  it('without arguments: no groups, a total of 0.00 USD and 0 IQD', async () => {
    await open();
    expect(screen.queryByTestId('shipmentDetail-group-0')).toBeNull();
    expect(usd()).toBe('0.00 USD');
    expect(screen.getByTestId('shipmentDetail-total-iqd').textContent).toBe('0 IQD');
  });

  it('the shipment record is taken as given', async () => {
    // Built by hand, without ShipmentRules, to show that the dinar total is read from the record
    // even when there are no orders.
    await open(new ItemArgument({ arrData: [], shipment: Shipment.fromJson({ total_price_cart: 1234567 }) }));
    await waitFor(() => expect(screen.getByTestId('shipmentDetail-total-iqd').textContent).toBe('1,234,567 IQD'));
  });
});
