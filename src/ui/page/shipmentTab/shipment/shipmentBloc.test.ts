import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { Orders } from '@/models/orders';
import { ProcessOrder } from '@/models/productCapture';
import type { CategorizedBag, Shipment } from '@/models/shipment';
import { jsonReply, makeTestEnvironment, type RecordedEnvironment, type Reply, startTestServer, type TestServer } from '@/net/apiClientTestKit';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { type BuildContext, createNavigator, type NavigatorState } from '@/ui/navigation/navigator';
import { ShipmentBloc } from '@/ui/page/shipmentTab/shipment/shipmentBloc';
import type { ShipmentSheets } from '@/ui/page/shipmentTab/shipmentSheets';
import { EnumShipmentCard, NO_POSITION } from '@/ui/widget/enums';

const api = '/order/api/v1';
type Json = Record<string, unknown>;

let server: TestServer;
let env: RecordedEnvironment;
let navigator: NavigatorState;
let context: BuildContext;
/**
 * One entry per sheet in the order shown, such as "confirm:21" or "error:Busy".
 */
let shown: string[];
let confirm: (() => void) | undefined;
let closeSuccess: (() => void) | undefined;
let cartOrders: Json[];
/**
 * Keyed by method and path without the API prefix, such as "GET /purchased".
 */
let failing: Record<string, Reply>;

/**
 * The overrides are spread last and so win: order(22, { country_name: 'UAE' }) keeps the title
 * "Order 22" but changes the country.
 */
function order(id: number, over: Json = {}): Json {
  return { id, title: `Order ${id}`, order_number: `ZN-${id}`, brand_id: 4, country_name: 'USA', brand_image_new: 'us.svg', ...over };
}

const sheets: ShipmentSheets = {
  error: (_c, message) => void shown.push(`error:${message}`),
  // Keeps onClose without calling it, so the reload that follows the closing of the sheet can be
  // checked on its own.
  success: (_c, message, onClose) => {
    shown.push(`success:${message}`);
    closeSuccess = onClose;
  },
  confirmReceipt: (c, onConfirm, o) => {
    shown.push(`confirm:${o.id}`);
    confirm = onConfirm;
    // Stands in for the sheet, so the bloc's close of the sheet on top can be seen.
    void c.navigator.pushOverlay({ kind: 'sheet', name: '<sheet:confirm-home-delivery-sheet>', render: () => null });
  },
};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // SH-2 splits into groups by country, USA and UAE. The two orders of SH-1 share country and
  // brand yet land in separate groups, [[11], [12]], so reaching order 12 takes group 1 and
  // position 0.
  cartOrders = [
    { id: 2, cart_shipment_id: 'SH-2', created_at: '2026-12-01T10:00:00.000000Z', orders: [order(21, { title: 'Desk Lamp' }), order(22, { country_name: 'UAE' })] },
    { id: 1, cart_shipment_id: 'SH-1', created_at: '2026-11-05T10:00:00.000000Z', orders: [order(11), order(12, { title: 'Knit Scarf', missing_information_note: 'Which colour?', brand_image_new: 'tr.svg' })] },
  ];
  failing = {};
  server.requests.length = 0;
  server.respond((req) => {
    const key = `${req.method} ${req.url.replace(api, '')}`;
    // Looked up at each request, so a test can load the list first and make only the next call
    // fail.
    if (failing[key]) return failing[key];
    if (key === 'GET /purchased') return jsonReply(200, { success: true, data: { cart_orders: cartOrders } });
    // Every other request succeeds, and its message is the text the success sheet is expected to
    // show.
    return jsonReply(200, { success: true, error: { message: 'Thank you.' }, data: null });
  });
  env = makeTestEnvironment(server.origin, { token: 'tok' });
  shown = [];
  // Cleared so that no test can call a callback left over from the one before.
  confirm = closeSuccess = undefined;
  navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/customBottomBarPage', overlayExitMs: 0 });
  context = navigator.currentContext!;
});

function makeBloc(): ShipmentBloc {
  return new ShipmentBloc({ repository: () => new UserRepositoryImpl(env), sheets });
}

/**
 * Hands back a bloc that has its list, with the request and signal logs emptied, so later checks
 * see only what the test itself set off.
 */
async function loaded(): Promise<ShipmentBloc> {
  const bloc = makeBloc();
  await bloc.getData();
  server.requests.length = 0;
  env.signals.length = 0;
  return bloc;
}

/**
 * Writes each request as one line and adds the body only when there is one: "GET /purchased", but
 * "POST /order/21/delivered {}".
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.url.replace(api, '')}${r.text ? ` ${r.text}` : ''}`);
const numbers = (list: Shipment[] | undefined) => (list ?? []).map((s) => s.cartShipmentId);
const top = () => navigator.currentRoute!;

describe('loading', () => {
  it('the first load shows the overlay, keeps the list blank until it ends, then lists every shipment with its groups', async () => {
    const bloc = makeBloc();
    // Uses start, as opposed to getData, to cover the bloc's own first load. It returns before the
    // answer is in, which is why isLoaded can still be seen as false on the next line.
    bloc.start();
    expect(bloc.isLoaded).toBe(false);
    await vi.waitFor(() => expect(bloc.isLoaded).toBe(true));
    expect(env.signals).toContain('overlay:true');
    expect(numbers(bloc.getSearchData())).toEqual(['SH-2', 'SH-1']);
    expect(bloc.shipments![0].categorizedOrder!.map((g) => g.countryName)).toEqual(['USA', 'UAE']);
    expect(bloc.refreshController.refreshStatus).toBe('completed');
  });

  it('a first load that fails shows no sheet and ends as loaded with nothing, so the empty state shows', async () => {
    failing['GET /purchased'] = jsonReply(500, { success: false, error: { message: 'Down' } });
    const bloc = makeBloc();
    await bloc.getData();
    // isLoaded is true although shipments stays undefined. The flag tells a load that has ended
    // from one still running, which the missing list alone could not.
    expect(bloc.isLoaded).toBe(true);
    expect(bloc.shipments).toBeUndefined();
    expect(bloc.getSearchData()).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('a pull-to-refresh loads without the overlay; when it fails the list stays as it was', async () => {
    const bloc = await loaded();
    // Set after the first load, so there is a list to keep when the refresh fails.
    failing['GET /purchased'] = jsonReply(422, { success: false, error: { message: 'Busy' } });
    await bloc.getData({ isProgressBar: false });
    expect(env.signals).not.toContain('overlay:true');
    expect(sent()).toEqual(['GET /purchased']);
    expect(numbers(bloc.shipments)).toEqual(['SH-2', 'SH-1']);
    expect(bloc.refreshController.refreshStatus).toBe('completed');
  });
});

describe('card actions act on the searched list', () => {
  it('with a search text, Track on the first card opens that shipment\'s order, not the first of the whole list', async () => {
    const bloc = await loaded();
    // The spaces around the word must be ignored; "scarf" then finds the Knit Scarf in SH-1.
    bloc.searchController.text = ' scarf ';
    expect(numbers(bloc.getSearchData())).toEqual(['SH-1']);
    // Card 0, group 1, position 0. In the searched list that is order 12 of SH-1; in the whole
    // list the same numbers would lead to order 22 of SH-2.
    bloc.cardAction(context, 0, EnumShipmentCard.track, 1, 0);
    expect(top().name).toBe('/trackPage');
    const args = ItemArgument.of(top().arguments)!;
    expect((args.map.sOrders as Orders).id).toBe(12);
    expect((args.map.shipment as Shipment).cartShipmentId).toBe('SH-1');
  });

  it('the details action regroups the searched shipment\'s orders and ignores the inner positions', async () => {
    const bloc = await loaded();
    bloc.searchController.text = 'sh-1';
    // The details concern the whole shipment, so there is no group or order to point at, and
    // NO_POSITION must do no harm.
    bloc.cardAction(context, 0, EnumShipmentCard.shipmentDetails, NO_POSITION, NO_POSITION);
    expect(top().name).toBe('/shipmentDetailPage');
    const args = ItemArgument.of(top().arguments)!;
    expect((args.map.arrData as CategorizedBag[]).map((g) => g.bag!.map((o) => o.id))).toEqual([[11], [12]]);
    expect((args.map.shipment as Shipment).cartShipmentId).toBe('SH-1');
  });

  it('an order that cannot be re-read for the details shows the error sheet instead of a broken page', async () => {
    // With a text in shipping_by_sea the order still loads into the list, but reading it again for
    // the details fails.
    cartOrders = [{ id: 3, cart_shipment_id: 'SH-3', orders: [order(31, { shipping_by_sea: '1' })] }];
    const bloc = await loaded();
    bloc.btnShipmentDetailClicked(context, 0);
    expect(top().name).toBe('/customBottomBarPage');
    expect(shown).toEqual(['error:SomeThing Went Wrong']);
  });

  it('the archive chip opens the archive without arguments', async () => {
    const bloc = await loaded();
    bloc.btnArchiveClicked(context);
    expect(top().name).toBe('/archivePage');
    expect(top().arguments).toBeUndefined();
  });
});

describe('missing information', () => {
  it('opens the form in update mode from the shipment with the order, its note and the shipment date', async () => {
    const bloc = await loaded();
    // No search text is set, so card 1 is SH-1, and group 1 with position 0 is order 12, the one
    // with a note.
    bloc.cardAction(context, 1, EnumShipmentCard.updateOrder, 1, 0);
    expect(top().name).toBe('/processProductPage');
    const map = ItemArgument.of(top().arguments)!.map;
    // The comparison covers the order of the keys as well as their names, so adding, renaming or
    // moving an argument fails here.
    expect(Object.keys(map)).toEqual(['processOrder', 'countryId', 'brandId', 'brandName', 'countryName', 'countryImg', 'isUpdate', 'fromShipment', 'shipmentDate']);
    expect(map).toMatchObject({ countryId: '-1', brandId: 4, brandName: '', countryName: 'USA', countryImg: '', isUpdate: true, fromShipment: true, shipmentDate: '2026-11-05T10:00:00.000000Z' });
    const p = map.processOrder as ProcessOrder;
    expect(p).toBeInstanceOf(ProcessOrder);
    // The order's missing_information_note has to arrive in the form as editOrderNote.
    expect(p).toMatchObject({ id: 12, title: 'Knit Scarf', brandImageNew: 'tr.svg', editOrderNote: 'Which colour?' });
  });

  // The form's closing result decides: undefined means nothing was saved, while true asks for a
  // fresh list.
  it.each<[string, unknown, string[]]>([
    ['closing the form without a value does not reload', undefined, []],
    ['saving (the form closes with true) reloads with the overlay', true, ['GET /purchased']],
  ])('%s', async (_name, result, requests) => {
    const bloc = await loaded();
    bloc.btnUpdateOrderClicked(context, 1, 1, 0);
    navigator.pop(result);
    // Needed for the case that expects no request. The log is empty from the start, so waitFor
    // alone would pass before an unwanted reload had time to appear.
    await new Promise((r) => setTimeout(r, 30));
    await vi.waitFor(() => expect(sent()).toEqual(requests));
    if (requests.length) expect(env.signals).toContain('overlay:true');
  });

  it('does nothing once the tab page has gone', async () => {
    const bloc = await loaded();
    // The order exists and the context is still usable, so only the disposed bloc can be what
    // stops the form from opening.
    bloc.dispose();
    bloc.btnUpdateOrderClicked(context, 1, 1, 0);
    expect(top().name).toBe('/customBottomBarPage');
  });
});

describe('confirming receipt', () => {
  it('asks first; a confirmation posts {} for the order, closes the sheet, shows the answer text and reloads when that closes', async () => {
    const bloc = await loaded();
    bloc.cardAction(context, 0, EnumShipmentCard.receivedThisOrder, 0, 0);
    expect(shown).toEqual(['confirm:21']);
    // Opening the sheet must send nothing; the request waits for the customer's confirmation.
    expect(sent()).toEqual([]);
    confirm!();
    await vi.waitFor(() => expect(shown).toEqual(['confirm:21', 'success:Thank you.']));
    expect(sent()).toEqual(['POST /order/21/delivered {}']);
    expect(env.signals).toContain('overlay:true');
    expect(top().name).toBe('/customBottomBarPage');
    // Forgets the POST and its overlay signal, so the checks below can be met only by the reload.
    server.requests.length = 0;
    env.signals.length = 0;
    closeSuccess!();
    await vi.waitFor(() => expect(sent()).toEqual(['GET /purchased']));
    expect(env.signals).toContain('overlay:true');
  });

  it('a refusal closes the sheet and shows the backend text; the list is not reloaded', async () => {
    const bloc = await loaded();
    // The key includes the order's id, so only the confirmation of order 21 is refused.
    failing['POST /order/21/delivered'] = jsonReply(422, { success: false, error: { message: 'Not handed over yet.' } });
    bloc.btnReceivedThisOrderClicked(context, 0, 0, 0);
    confirm!();
    await vi.waitFor(() => expect(shown).toEqual(['confirm:21', 'error:Not handed over yet.']));
    // The sheet has to close on a refusal as well, or the error would appear with the question
    // still open.
    expect(top().name).toBe('/customBottomBarPage');
    // Leaves time for a reload that should not come; the POST must remain the only request.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent()).toEqual(['POST /order/21/delivered {}']);
  });
});
