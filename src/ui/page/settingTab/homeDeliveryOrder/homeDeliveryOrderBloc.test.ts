/*
 * Checks how `HomeDeliveryOrderBloc` loads the offered orders, keeps a choice and passes it on,
 * and tests `carrySelection` directly with plain id lists. The bloc talks to a local test server
 * through the real `UserRepositoryImpl`, so decoding and failed replies are exercised too. Each
 * test gets a fresh environment, navigator and list of recorded messages; setting `reply` decides
 * what the next load receives.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { EnumDeliveryAddressPage } from '@/enum/enumDeliveryAddressPage';
import { HomeDeliveryOrder } from '@/models/orders';
import { jsonReply, makeTestEnvironment, type RecordedEnvironment, type Reply, startTestServer, type TestServer } from '@/net/apiClientTestKit';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { type BuildContext, createNavigator, type NavigatorState } from '@/ui/navigation/navigator';
import { carrySelection, HomeDeliveryOrderBloc } from '@/ui/page/settingTab/homeDeliveryOrder/homeDeliveryOrderBloc';

let server: TestServer;
let env: RecordedEnvironment;
let navigator: NavigatorState;
let context: BuildContext;
let shown: string[];
let reply: Reply;

/**
 * The ids keep their order in the reply, so `offered(31, 12)` stands for a list that came back
 * shorter and reordered.
 */
const offered = (...ids: number[]) => jsonReply(200, { success: true, data: { orders: ids.map((id) => ({ id, title: `Order ${id}`, quantity: 1 })) } });
/**
 * Only the id is filled in, as `carrySelection` compares nothing else.
 */
const orders = (...ids: number[]) => ids.map((id) => HomeDeliveryOrder.fromJson({ id }));

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  reply = offered(12, 15, 31);
  // The handler reads `reply` at each request, which lets a test reassign it between two loads.
  server.respond(() => reply);
  env = makeTestEnvironment(server.origin, { token: 'tok' });
  shown = [];
  navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/homeDeliveryPage', overlayExitMs: 0 });
  // A second route is pushed so that the page under test is on top; "stays" is then visible as an
  // unchanged route name.
  void navigator.pushNamed('/homeDeliveryOrderPage');
  context = navigator.currentContext!;
});

function makeBloc(): HomeDeliveryOrderBloc {
  // Error messages are collected in `shown` instead of opening a sheet.
  return new HomeDeliveryOrderBloc({ repository: () => new UserRepositoryImpl(env), error: (_c, message) => void shown.push(message) });
}

/**
 * Reads the arguments of the route on top, so it is of use only after "Continue" has pushed the
 * address page.
 */
const passedOn = () => (ItemArgument.of(navigator.currentRoute?.arguments)!.map.arrHomeDeliveryOrder as HomeDeliveryOrder[]).map((o) => o.id);

describe('loading', () => {
  it('reads the offered orders in the order received; the first load shows the overlay', async () => {
    const bloc = makeBloc();
    expect(bloc.orders).toBeNull();
    await bloc.getData();
    expect(bloc.orders?.map((o) => o.id)).toEqual([12, 15, 31]);
    expect(env.signals).toContain('overlay:true');
    expect(bloc.refreshController.refreshStatus).toBe('completed');
  });

  it('a failed load keeps what the page had', async () => {
    const bloc = makeBloc();
    await bloc.getData();
    // The second load fails while the first list is still held; the refresh must complete all the
    // same, or the pull indicator would keep running.
    reply = jsonReply(500, { success: false });
    await bloc.getData({ isProgressBar: false });
    expect(bloc.orders?.map((o) => o.id)).toEqual([12, 15, 31]);
    expect(bloc.refreshController.refreshStatus).toBe('completed');
  });
});

describe('choosing', () => {
  it('a second tap unchooses the order', async () => {
    const bloc = makeBloc();
    await bloc.getData();
    bloc.btnSelectClicked(1);
    bloc.btnSelectClicked(1);
    expect(bloc.selectedPositions).toEqual([]);
  });

  it('"Continue" passes the chosen orders on in list order, whatever the order of choosing', async () => {
    const bloc = makeBloc();
    await bloc.getData();
    // Positions 2 and 0 stand for ids 31 and 12. They are held as `[2, 0]`, yet the orders are
    // filtered from the list itself, which gives 12 before 31.
    bloc.btnSelectClicked(2);
    bloc.btnSelectClicked(0);
    bloc.btnContinueClicked(context);
    expect(navigator.currentRoute?.name).toBe('/deliveryAddressPage');
    expect(passedOn()).toEqual([12, 31]);
    expect(ItemArgument.of(navigator.currentRoute?.arguments)!.map.enumDeliveryAddressPage).toBe(EnumDeliveryAddressPage.homeDeliveryRequest);
  });

  it('"Continue" with nothing chosen shows "Please Select Order." and stays', async () => {
    const bloc = makeBloc();
    await bloc.getData();
    bloc.btnContinueClicked(context);
    expect(shown).toEqual(['Please Select Order.']);
    expect(navigator.currentRoute?.name).toBe('/homeDeliveryOrderPage');
  });

  it('a pull that returns a shorter, reordered list keeps the choice on the same orders', async () => {
    const bloc = makeBloc();
    await bloc.getData();
    bloc.btnSelectClicked(2);
    bloc.btnSelectClicked(1);
    reply = offered(31, 12);
    await bloc.getData({ isProgressBar: false });
    // The choice was `[2, 1]`, ids 31 and 15. In the new list 31 sits at 0 and 15 is gone, so only
    // `[0]` is left.
    expect(bloc.selectedPositions).toEqual([0]);
    bloc.btnContinueClicked(context);
    expect(passedOn()).toEqual([31]);
  });
});

// Each row gives the chosen positions, the ids before, the ids after and the positions expected.
// In the second row position 0 is id 1, which moves to index 1, hence `[1]`; in the last, position
// 5 has no order to follow.
it.each<[string, number[], number[], number[], number[]]>([
  ['the same list keeps every position', [1, 0], [1, 2], [1, 2], [1, 0]],
  ['an order that moved is followed', [0], [1, 2], [2, 1], [1]],
  ['an order that left drops out', [0, 1], [1, 2], [2], [0]],
  ['a position past the old end is dropped', [5], [1], [1], []],
])('carrying the choice: %s', (_name, selected, before, after, expected) => {
  expect(carrySelection(selected, orders(...before), orders(...after))).toEqual(expected);
});
