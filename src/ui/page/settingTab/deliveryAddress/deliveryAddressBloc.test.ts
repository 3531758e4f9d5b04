/*
 * Runs the delivery address bloc through the user repository against a test server, so the checks
 * reach as far as the method, path and body of each request. The server is started once and
 * shared, while the environment, the navigator and the recorded state are made new before each
 * test. The sheets are fakes that log what was shown and keep the callbacks they got, so a test
 * decides when a form is submitted or a success message is closed. Most of the flow goes through
 * `loaded`, which does the first loads and then forgets their traffic; the two position helpers
 * are also called directly at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { EnumDeliveryAddressPage } from '@/enum/enumDeliveryAddressPage';
import { EnumDeliverySummaryPage } from '@/enum/enumDeliverySummaryPage';
import { HomeDeliveryOrder } from '@/models/orders';
import { Address, type City } from '@/models/user';
import { jsonReply, makeTestEnvironment, type RecordedEnvironment, type Reply, startTestServer, type TestServer } from '@/net/apiClientTestKit';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { type BuildContext, createNavigator, type NavigatorState } from '@/ui/navigation/navigator';
import {
  carryChoice,
  choiceAfterRemoval,
  DeliveryAddressBloc,
  type DeliveryAddressSheets,
  NOT_CHOSEN,
} from '@/ui/page/settingTab/deliveryAddress/deliveryAddressBloc';
import { EnumDeliveryAddressCard } from '@/ui/widget/enums';

/**
 * Cut from each URL before it is matched or listed, so the keys of `replies` and the lines of
 * `sent` read like "GET /address".
 */
const api = '/order/api/v1';
type Json = Record<string, unknown>;

let server: TestServer;
let env: RecordedEnvironment;
let navigator: NavigatorState;
let context: BuildContext;
/**
 * The sheets in the order they opened, such as "add", "edit:2" or "error:" followed by the
 * message.
 */
let shown: string[];
/**
 * The callback of the latest success sheet. Calling it plays the person closing that sheet; until
 * then the bloc has not touched its list.
 */
let closeSuccess: (() => void) | undefined;
/**
 * What the latest address form was handed. Calling `submit` plays the person sending the form.
 */
let formOpened: { cities: City[]; address?: Address; submit: (a: Address) => void } | undefined;
/**
 * The list the server holds. It is read when a request arrives, so a test that assigns a new one
 * changes what the next load gets.
 */
let addresses: Json[];
/**
 * Replies by method and path, such as "POST /address"; they win over the usual answers below.
 */
let replies: Record<string, Reply>;

/**
 * `over` is spread last, so its keys replace the usual ones.
 */
const address = (id: number, over: Json = {}): Json => ({ id, city_id: 1, city_name: 'Erbil', receiver_name: `R${id}`, receiver_phone: '0750', address: `Street ${id}`, ...over });
const ok = (data: unknown = null, message = 'Saved.') => jsonReply(200, { success: true, error: { message }, data });

/**
 * None of these fakes pushes a route, so the address page stays the current one, and the bloc's
 * closing of the address form finds no form on top to pop.
 */
const sheets: DeliveryAddressSheets = {
  error: (_c, message) => void shown.push(`error:${message}`),
  success: (_c, message, onClose) => {
    shown.push(`success:${message}`);
    closeSuccess = onClose;
  },
  address: (_c, cities, submit, a) => {
    shown.push(a ? `edit:${a.id}` : 'add');
    formOpened = { cities, address: a, submit };
  },
};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  addresses = [address(1), address(2), address(3)];
  replies = {};
  // Emptied in place, because the server and its list of requests outlive the single test.
  server.requests.length = 0;
  server.respond((req) => {
    const key = `${req.method} ${req.url.replace(api, '')}`;
    // Looked up first, so one test can make a single call fail while the others still answer as
    // usual.
    if (replies[key]) return replies[key];
    if (key === 'GET /address') return ok({ user_addresses: addresses });
    if (key === 'GET /cities') return ok({ cities: [{ id: 1, city_name: 'Erbil' }, { id: 4, city_name: 'Duhok' }] });
    // Additions, edits, deletions and refill requests end here, with no data and the message
    // "Saved.", which the success sheet then logs as "success:Saved.".
    return ok();
  });
  env = makeTestEnvironment(server.origin, { token: 'tok' });
  shown = [];
  closeSuccess = formOpened = undefined;
  // The address page goes on top of another route, so `currentRoute` tells whether confirming
  // stayed on the page or moved on.
  navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/homeDeliveryOrderPage', overlayExitMs: 0 });
  void navigator.pushNamed('/deliveryAddressPage');
  context = navigator.currentContext!;
});

/**
 * A bloc as it stands once the page is ready: arguments read, then both loads finished. The loads
 * are called here and awaited, so a test starts with its addresses in place.
 */
async function loaded(args?: unknown): Promise<DeliveryAddressBloc> {
  const bloc = new DeliveryAddressBloc({ repository: () => new UserRepositoryImpl(env), sheets });
  bloc.readArguments(args);
  await Promise.all([bloc.getData(), bloc.getCities()]);
  // Drops the two loading requests, so `sent` lists just what the test itself sets off.
  server.requests.length = 0;
  env.signals.length = 0;
  return bloc;
}

/**
 * Leaves out the loading of the address list, which a closed success sheet may repeat, but keeps
 * "DELETE /address/1", whose URL differs. A body follows after a space, as the raw text that was
 * sent.
 */
const sent = () => server.requests.filter((r) => r.url !== `${api}/address` || r.method !== 'GET').map((r) => `${r.method} ${r.url.replace(api, '')}${r.text ? ` ${r.text}` : ''}`);
const ids = (bloc: DeliveryAddressBloc) => bloc.userAddresses?.map((a) => a.id);
/**
 * One order with the id 12 and no amount, so the amount stays 0; this mode must not depend on it.
 */
const homeDelivery = () => new ItemArgument({ arrHomeDeliveryOrder: [HomeDeliveryOrder.fromJson({ id: 12 })], enumDeliveryAddressPage: EnumDeliveryAddressPage.homeDeliveryRequest });

describe('arguments', () => {
  // Columns: name, route arguments, then the expected amount, mode and order ids.
  it.each<[string, unknown, number, EnumDeliveryAddressPage, number[] | undefined]>([
    ['no arguments keep the refill defaults', undefined, 0, EnumDeliveryAddressPage.refillRequest, undefined],
    ['the refill request passes its amount as a text', new ItemArgument({ amount: '25000', enumDeliveryAddressPage: EnumDeliveryAddressPage.refillRequest }), 25000, EnumDeliveryAddressPage.refillRequest, undefined],
    ['the choice of orders passes the orders', homeDelivery(), 0, EnumDeliveryAddressPage.homeDeliveryRequest, [12]],
    ['an amount with thousands separators is read as its number', new ItemArgument({ amount: '25,000', enumDeliveryAddressPage: EnumDeliveryAddressPage.refillRequest }), 25000, EnumDeliveryAddressPage.refillRequest, undefined],
    ['an amount in Arabic digits is read as its number', new ItemArgument({ amount: '٢٥٠٠٠', enumDeliveryAddressPage: EnumDeliveryAddressPage.refillRequest }), 25000, EnumDeliveryAddressPage.refillRequest, undefined],
    ['an amount that is not a number leaves 0 but the mode is still read', new ItemArgument({ amount: '25 thousand', enumDeliveryAddressPage: EnumDeliveryAddressPage.homeDeliveryRequest }), 0, EnumDeliveryAddressPage.homeDeliveryRequest, undefined],
    ['an unknown mode keeps the refill mode', new ItemArgument({ enumDeliveryAddressPage: 7 }), 0, EnumDeliveryAddressPage.refillRequest, undefined],
  ])('%s', (_name, args, amount, mode, orders) => {
    // No repository is handed in, since reading the arguments makes no request.
    const bloc = new DeliveryAddressBloc({ sheets });
    bloc.readArguments(args);
    expect([bloc.amount, bloc.enumDeliveryAddressPage, bloc.arrHomeDeliveryOrder?.map((o) => o.id)]).toEqual([amount, mode, orders]);
  });
});

describe('loading', () => {
  it('the addresses load with the overlay and the cities without it', async () => {
    const bloc = new DeliveryAddressBloc({ repository: () => new UserRepositoryImpl(env), sheets });
    await bloc.getData();
    expect(env.signals).toContain('overlay:true');
    // Cleared between the loads, or the overlay of the first would be taken for one of the second.
    env.signals.length = 0;
    await bloc.getCities();
    expect(env.signals).not.toContain('overlay:true');
    expect(ids(bloc)).toEqual([1, 2, 3]);
    expect(bloc.cities.map((c) => c.cityName)).toEqual(['Erbil', 'Duhok']);
  });

  it('failed city loads leave the address form without cities', async () => {
    // The failed load must not reject, or `loaded` would fail as well; the cities keep their empty
    // starting list.
    replies['GET /cities'] = jsonReply(500, { success: false });
    const bloc = await loaded();
    bloc.btnAddNewAddressClicked(context);
    expect(formOpened?.cities).toEqual([]);
  });
});

describe('adding and editing', () => {
  it('an addition sends the form, then reloads the list only once the success sheet is closed', async () => {
    const bloc = await loaded();
    bloc.btnAddNewAddressClicked(context);
    formOpened!.submit(Address.fromJson({ receiver_name: 'Dilan', receiver_phone: '0770', address: '100m Street', city_id: 4 }));
    // `submit` returns before the request is answered, so the test waits for the second entry, the
    // message after "add".
    await expect.poll(() => shown.length).toBe(2);
    expect(shown).toEqual(['add', 'success:Saved.']);
    expect(sent()).toEqual([
      'POST /address {"city_id":4,"receiver_name":"Dilan","receiver_phone":"0770","premises_details":"test","address_lat":"0.0","address_long":"0.0","address":"100m Street"}',
    ]);
    // The server now has a fourth address, yet the bloc still shows three: only closing the sheet
    // starts the reload.
    addresses = [...addresses, address(9)];
    expect(ids(bloc)).toEqual([1, 2, 3]);
    closeSuccess!();
    await expect.poll(() => ids(bloc)).toEqual([1, 2, 3, 9]);
  });

  it('an edit opens the form on the address and sends its id', async () => {
    const bloc = await loaded();
    // Position 1 is the second row, whose id is 2; the form and the request must both carry that
    // id, not the position.
    bloc.cardAction(context, EnumDeliveryAddressCard.editDetail, 1);
    expect(formOpened?.address?.id).toBe(2);
    formOpened!.submit(Address.fromJson({ ...address(2), address: 'New Street' }));
    await expect.poll(() => shown.length).toBe(2);
    expect(sent()[0]).toMatch(/^PUT \/address\/2 \{"city_id":1,.*"address":"New Street"\}$/);
  });

  it('a refused addition shows the backend message and changes nothing', async () => {
    replies['POST /address'] = jsonReply(422, { success: false, error: { message: 'The selected city is invalid.' } });
    const bloc = await loaded();
    bloc.btnAddNewAddressClicked(context);
    formOpened!.submit(Address.fromJson({ receiver_name: 'D', receiver_phone: '1', address: 'A', city_id: 99 }));
    await expect.poll(() => shown.length).toBe(2);
    expect(shown[1]).toBe('error:The selected city is invalid.');
    expect(ids(bloc)).toEqual([1, 2, 3]);
  });
});

describe('deleting and the choice', () => {
  // Columns: name, chosen position, deleted position, expected choice. In the first row the
  // address 3 is chosen at position 2; with position 0 gone it stands at 1.
  it.each<[string, number, number, number]>([
    ['an address before the chosen one keeps the same address chosen', 2, 0, 1],
    ['the chosen address leaves none chosen', 1, 1, NOT_CHOSEN],
    ['an address after the chosen one changes nothing', 0, 2, 0],
  ])('%s', async (_name, chosen, deleted, expected) => {
    const bloc = await loaded();
    bloc.btnSelectClicked(chosen);
    await bloc.btnDeleteClicked(context, deleted);
    // The ids run from 1 and the positions from 0, hence the added one.
    expect(sent()).toEqual([`DELETE /address/${deleted + 1}`]);
    // The row is still there after the server has agreed; it goes when the message is closed, from
    // the list in memory and without waiting for a reload.
    expect(ids(bloc)).toHaveLength(3);
    closeSuccess!();
    expect(ids(bloc)).toHaveLength(2);
    expect(bloc.selectedIndex).toBe(expected);
  });

  it('"Confirm" after the chosen address was deleted asks for an address', async () => {
    const bloc = await loaded(homeDelivery());
    bloc.btnSelectClicked(0);
    await bloc.btnDeleteClicked(context, 0);
    closeSuccess!();
    await bloc.btnConfirmClicked(context);
    expect(shown.at(-1)).toBe('error:Please Select Delivery Address.');
    expect(navigator.currentRoute?.name).toBe('/deliveryAddressPage');
  });

  it('a reload follows the chosen address, and clears the choice when it is gone', async () => {
    const bloc = await loaded();
    // Position 2 holds the address 3. The first reload puts it at 0, so the choice becomes 0; the
    // second no longer has it, so nothing is chosen.
    bloc.btnSelectClicked(2);
    addresses = [address(3), address(1)];
    await bloc.getData({ isProgressBar: false });
    expect(bloc.selectedIndex).toBe(0);
    addresses = [address(1)];
    await bloc.getData({ isProgressBar: false });
    expect(bloc.selectedIndex).toBe(NOT_CHOSEN);
  });
});

describe('confirming', () => {
  it('without a choice shows "Please Select Delivery Address." and sends nothing', async () => {
    // The amount is a good one, so the missing choice is the one reason for the refusal.
    const bloc = await loaded(new ItemArgument({ amount: '25000', enumDeliveryAddressPage: EnumDeliveryAddressPage.refillRequest }));
    await bloc.btnConfirmClicked(context);
    expect(shown).toEqual(['error:Please Select Delivery Address.']);
    expect(sent()).toEqual([]);
  });

  it('in the refill mode sends the amount with a decimal part and the city as a number, then opens the success page', async () => {
    const bloc = await loaded(new ItemArgument({ amount: '25000', enumDeliveryAddressPage: EnumDeliveryAddressPage.refillRequest }));
    bloc.btnSelectClicked(1);
    await bloc.btnConfirmClicked(context);
    // Compared as text: once parsed, 25000.0 and 25000 would be the same number, and the decimal
    // part could be lost unnoticed.
    expect(sent()).toEqual([
      'POST /wallet-refill-request {"amount":25000.0,"city_id":1,"receiver_name":"R2","receiver_phone":"0750","premises_details":"test","address_lat":"0.0","address_long":"0.0","address":"Street 2"}',
    ]);
    expect(navigator.currentRoute?.name).toBe('/successfullyPage');
    expect(navigator.currentRoute?.arguments).toBeUndefined();
  });

  it('a double tap on confirm sends one refill request', async () => {
    const bloc = await loaded(new ItemArgument({ amount: '25000', enumDeliveryAddressPage: EnumDeliveryAddressPage.refillRequest }));
    bloc.btnSelectClicked(1);
    // The second call starts while the first request is still under way, as with two quick taps.
    await Promise.all([bloc.btnConfirmClicked(context), bloc.btnConfirmClicked(context)]);
    expect(sent().filter((r) => r.startsWith('POST /wallet-refill-request'))).toHaveLength(1);
  });

  // Columns: name, the amount as typed, and the number as it must stand in the body. A point
  // before exactly three digits groups thousands, so "25.000" is 25000 and not 25.
  it.each([
    ['Arabic digits', '٢٥٠٠٠', '25000.0'],
    ['Persian digits and the Arabic decimal separator', '۲۵۰۰۰٫۵', '25000.5'],
    ['thousands separators', '25,000', '25000.0'],
    ['a point before three digits', '25.000', '25000.0'],
  ])('in the refill mode an amount in %s is sent as its number', async (_name, amount, body) => {
    const bloc = await loaded(new ItemArgument({ amount, enumDeliveryAddressPage: EnumDeliveryAddressPage.refillRequest }));
    bloc.btnSelectClicked(0);
    await bloc.btnConfirmClicked(context);
    expect(sent()).toEqual([expect.stringContaining(`{"amount":${body},"city_id":`)]);
  });

  // Each of these leaves the bloc with an amount that is not above 0, which confirming refuses
  // before any request.
  it.each([
    ['letters', 'abc'],
    ['zero', '0'],
    ['a comma that is not a thousands separator', '25,5'],
    ['a negative number', '-25000'],
    ['thirty nines', '9'.repeat(30)],
    ['no amount at all', undefined],
  ])('in the refill mode an amount of %s is refused with "Please enter a valid amount." and nothing is sent', async (_name, amount) => {
    // For the last row the key is left out altogether, so the starting amount of 0 is what gets
    // refused.
    const bloc = await loaded(new ItemArgument(amount === undefined ? { enumDeliveryAddressPage: EnumDeliveryAddressPage.refillRequest } : { amount, enumDeliveryAddressPage: EnumDeliveryAddressPage.refillRequest }));
    bloc.btnSelectClicked(0);
    await bloc.btnConfirmClicked(context);
    expect(shown).toEqual(['error:Please enter a valid amount.']);
    expect(sent()).toEqual([]);
    expect(navigator.currentRoute?.name).toBe('/deliveryAddressPage');
  });

  it('a refused refill request shows the backend message and stays', async () => {
    replies['POST /wallet-refill-request'] = jsonReply(422, { success: false, error: { message: 'The amount must be more than 0.' } });
    const bloc = await loaded(new ItemArgument({ amount: '25000', enumDeliveryAddressPage: EnumDeliveryAddressPage.refillRequest }));
    bloc.btnSelectClicked(0);
    await bloc.btnConfirmClicked(context);
    expect(shown).toEqual(['error:The amount must be more than 0.']);
    // A refusal must leave the person on the page, with the choice at hand for another try.
    expect(navigator.currentRoute?.name).toBe('/deliveryAddressPage');
  });

  it('in the home-delivery mode sends nothing and opens the summary with the orders and the address', async () => {
    const bloc = await loaded(homeDelivery());
    bloc.btnSelectClicked(2);
    await bloc.btnConfirmClicked(context);
    // The address and the orders travel on as route arguments; confirming here makes no request of
    // its own.
    expect(sent()).toEqual([]);
    expect(navigator.currentRoute?.name).toBe('/deliverySummaryPage');
    const args = ItemArgument.of(navigator.currentRoute?.arguments)!.map;
    expect((args.address as Address).id).toBe(3);
    expect((args.arrHomeDeliveryOrder as HomeDeliveryOrder[]).map((o) => o.id)).toEqual([12]);
    expect(args.enumDeliverySummaryPage).toBe(EnumDeliverySummaryPage.homeDeliveryRequest);
  });
});

// Columns: name, chosen position, ids before, ids after, expected position. In the last row
// position 0 is the id 1, which the new list has at 1.
it.each<[string, number, number[], number[], number]>([
  ['nothing chosen stays so', NOT_CHOSEN, [1], [1], NOT_CHOSEN],
  ['a position past the new end is cleared', 2, [1, 2, 3], [1, 2], NOT_CHOSEN],
  ['the chosen address is followed to its new place', 0, [1, 2], [2, 1], 1],
])('carrying the choice: %s', (_name, chosen, before, after, expected) => {
  const list = (xs: number[]) => xs.map((id) => Address.fromJson({ id }));
  expect(carryChoice(chosen, list(before), list(after))).toBe(expected);
});

it('the removal of an address before the choice moves it by one', () => {
  // Position 1 lies before 3, so the chosen address slides from 3 to 2.
  expect(choiceAfterRemoval(3, 1)).toBe(2);
});
