/*
 * Checks HomeDeliveryBloc against a local test server with the real repository, while the sheets
 * are replaced by fakes that record what was shown and keep the callbacks they were given. A test
 * can then act as the customer by calling confirmCancel or closeSuccess at the moment it chooses,
 * and look at the state in between. Replies are looked up by method and path and can be replaced
 * for each test. Most tests that act on a card first load the list, because cards are addressed by
 * their index in it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { EnumDeliverySummaryPage } from '@/enum/enumDeliverySummaryPage';
import { HomeDeliveryOrder } from '@/models/orders';
import { Address } from '@/models/user';
import { jsonReply, makeTestEnvironment, type RecordedEnvironment, type Reply, startTestServer, type TestServer } from '@/net/apiClientTestKit';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { type BuildContext, createNavigator, type NavigatorState } from '@/ui/navigation/navigator';
import { detailAddress, HomeDeliveryBloc, type HomeDeliverySheets } from '@/ui/page/settingTab/homeDelivery/homeDeliveryBloc';
import { EnumHomeDeliveryCard } from '@/ui/widget/enums';

const api = '/order/api/v1';
type Json = Record<string, unknown>;

let server: TestServer;
let env: RecordedEnvironment;
let navigator: NavigatorState;
let context: BuildContext;
let shown: string[];
/**
 * Both callbacks are undefined until the matching sheet has been shown, so calling one with "!"
 * fails the test if its sheet never opened.
 */
let confirmCancel: (() => void) | undefined;
let closeSuccess: (() => void) | undefined;
/**
 * Keyed by method and path without the API prefix, for example 'GET /delivery-request/602'.
 */
let replies: Record<string, Reply>;

/**
 * One delivery request as the backend sends it, with the order ids as a single text and the city
 * nested beside city_id. Overrides are spread last and win.
 */
const request = (id: number, over: Json = {}): Json => ({
  id,
  order_ids: '12,15',
  city_id: 1,
  receiver_name: 'Sara',
  receiver_phone: '0750',
  address: 'Gulan Street',
  request_status: 'pending',
  delivery_fees: 5000,
  created_at: '2026-12-18T09:00:00.000000Z',
  city: { id: 1, city_name: 'Erbil', office_group_id: 1 },
  ...over,
});

/**
 * The message travels under "error" in successful answers as well, and the success sheet is
 * expected to show it.
 */
const ok = (data: unknown, message = 'Done.') => jsonReply(200, { success: true, error: { message }, data });

/**
 * Each entry carries a prefix in the shared list, so a single comparison checks both which sheet
 * opened and what it said.
 */
const sheets: HomeDeliverySheets = {
  error: (_c, message) => void shown.push(`error:${message}`),
  success: (_c, message, onClose) => {
    shown.push(`success:${message}`);
    closeSuccess = onClose;
  },
  // Opening the question does not answer it; the customer's consent is given later by calling
  // confirmCancel.
  cancelRequest: (_c, onConfirm) => {
    shown.push('cancel?');
    confirmCancel = onConfirm;
  },
};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  replies = { 'GET /delivery-request': ok({ delivery_requests: [request(601), request(602, { request_status: 'delivered' })] }) };
  server.requests.length = 0;
  // Looked up when the request arrives, so replies set inside a test take effect. A path without
  // an entry gets a success with null data, which is how the DELETE succeeds without being listed.
  server.respond((req) => replies[`${req.method} ${req.url.replace(api, '')}`] ?? ok(null));
  env = makeTestEnvironment(server.origin, { token: 'tok' });
  shown = [];
  // Cleared so that a callback left from the previous test cannot be called by mistake.
  confirmCancel = closeSuccess = undefined;
  navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/customBottomBarPage', overlayExitMs: 0 });
  void navigator.pushNamed('/homeDeliveryPage');
  context = navigator.currentContext!;
});

const makeBloc = () => new HomeDeliveryBloc({ repository: () => new UserRepositoryImpl(env), sheets });
const sent = () => server.requests.map((r) => `${r.method} ${r.url.replace(api, '')}`);
const ids = (bloc: HomeDeliveryBloc) => bloc.deliveryRequests?.map((r) => r.id);

/**
 * Starts a test from the loaded list of 601 and 602. The recorded requests and signals are emptied
 * afterwards, so the test sees only what its own actions cause.
 */
async function loaded(): Promise<HomeDeliveryBloc> {
  const bloc = makeBloc();
  await bloc.getData();
  server.requests.length = 0;
  env.signals.length = 0;
  return bloc;
}

describe('loading', () => {
  it('keeps the order received; the first load shows the overlay, a pull does not', async () => {
    const bloc = makeBloc();
    await bloc.getData();
    expect(env.signals).toContain('overlay:true');
    expect(ids(bloc)).toEqual([601, 602]);
    expect(bloc.deliveryRequests?.[0].city?.cityName).toBe('Erbil');
    // The first load left its overlay signal here; without clearing it the check after the pull
    // would find the old one.
    env.signals.length = 0;
    await bloc.getData({ isProgressBar: false });
    expect(env.signals).not.toContain('overlay:true');
  });

  it.each<[string, Reply, number[] | null]>([
    ['no "delivery_requests" is an empty list', ok({}), []],
    ['a failure only ends the indicator', jsonReply(500, { success: false }), null],
  ])('%s', async (_name, reply, expected) => {
    replies['GET /delivery-request'] = reply;
    const bloc = makeBloc();
    await bloc.getData();
    // A list that was never set gives undefined, turned into null here to match the table. That
    // keeps a failed load (null) apart from an answer without requests ([]).
    expect(ids(bloc) ?? null).toEqual(expected);
    // Expected after the failure as well, since a refresh indicator left running would never go
    // away.
    expect(bloc.refreshController.refreshStatus).toBe('completed');
  });
});

describe('cancelling', () => {
  it('asks first, sends the id and removes the card only when the success sheet closes', async () => {
    const bloc = await loaded();
    // The last argument is an index, not an id: 0 stands for the first card, request 601.
    bloc.cardAction(context, EnumHomeDeliveryCard.cancel, 0);
    expect(shown).toEqual(['cancel?']);
    // Nothing may be sent while the question is still open.
    expect(sent()).toEqual([]);
    confirmCancel!();
    // The first entry is the question and the second the outcome, so a length of two means that
    // the reply has been handled.
    await expect.poll(() => shown.length).toBe(2);
    expect(sent()).toEqual(['DELETE /delivery-request/601']);
    expect(shown[1]).toBe('success:Done.');
    // The server has already accepted the cancellation, yet the card stays until the success sheet
    // is closed.
    expect(ids(bloc)).toEqual([601, 602]);
    closeSuccess!();
    expect(ids(bloc)).toEqual([602]);
  });

  it('a refused cancellation shows the backend message and keeps the list', async () => {
    replies['DELETE /delivery-request/601'] = jsonReply(422, { success: false, error: { message: 'Only a pending request can be cancelled.' } });
    const bloc = await loaded();
    // Calls the delete handler directly, where the test above goes through cardAction.
    bloc.btnDeleteClicked(context, 0);
    confirmCancel!();
    await expect.poll(() => shown.length).toBe(2);
    expect(shown[1]).toBe('error:Only a pending request can be cancelled.');
    expect(ids(bloc)).toEqual([601, 602]);
  });
});

describe('details', () => {
  it('opens the summary read-only with the orders and the address carrying the city name', async () => {
    // The details carry the full orders, unlike the list, which has just their ids. The second
    // order has only an id, so the missing fields must not stop the page from opening.
    replies['GET /delivery-request/602'] = ok({ delivery_request: { ...request(602), orders: [{ id: 12, title: 'Lamp', quantity: 1 }, { id: 15 }] } });
    const bloc = await loaded();
    await bloc.btnViewDetailClicked(context, 1);
    expect(sent()).toEqual(['GET /delivery-request/602']);
    expect(navigator.currentRoute?.name).toBe('/deliverySummaryPage');
    const args = ItemArgument.of(navigator.currentRoute?.arguments)!.map;
    expect(args.enumDeliverySummaryPage).toBe(EnumDeliverySummaryPage.homeDeliveryRequest);
    expect(args.isDetail).toBe(true);
    // The summary accepts the list only if every element is a HomeDeliveryOrder, so the orders
    // have to arrive as model objects, not as raw JSON.
    expect((args.arrHomeDeliveryOrder as HomeDeliveryOrder[]).map((o) => o.id)).toEqual([12, 15]);
    const address = args.address as Address;
    expect([address.cityName, address.cityId, address.receiverName, address.address]).toEqual(['Erbil', 1, 'Sara', 'Gulan Street']);
  });

  // A success without "delivery_request" still navigates, with an empty order list and an address
  // whose fields are missing.
  it('an answer without the request opens an empty summary', async () => {
    replies['GET /delivery-request/601'] = ok({});
    const bloc = await loaded();
    await bloc.btnViewDetailClicked(context, 0);
    const args = ItemArgument.of(navigator.currentRoute?.arguments)!.map;
    expect(args.arrHomeDeliveryOrder).toEqual([]);
    expect((args.address as Address).cityName).toBeUndefined();
  });

  // The second row is a successful answer whose city_id is a text, so it fails while being read,
  // and the customer sees a generic message instead of the parsing error.
  it.each<[string, Reply, string]>([
    ['a refused load shows the backend message', jsonReply(422, { success: false, error: { message: 'This delivery request could not be found.' } }), 'error:This delivery request could not be found.'],
    ['a malformed request shows the generic failure', ok({ delivery_request: { id: 1, city_id: 'Erbil' } }), 'error:SomeThing Went Wrong'],
  ])('%s and stays', async (_name, reply, expected) => {
    replies['GET /delivery-request/601'] = reply;
    const bloc = await loaded();
    await bloc.btnViewDetailClicked(context, 0);
    expect(shown).toEqual([expected]);
    expect(navigator.currentRoute?.name).toBe('/homeDeliveryPage');
  });
});

// The city's fields are laid over those of the request, so the id becomes the city's 3 and not the
// request's 9, while receiver_name, absent from the city, is kept.
it('the address of the details takes the city over the request', () => {
  const a = detailAddress({ id: 9, city_id: 3, receiver_name: 'R', city: { id: 3, city_name: 'Baghdad' } });
  expect([a.id, a.cityId, a.cityName, a.receiverName]).toEqual([3, 3, 'Baghdad', 'R']);
});

// Needs no loaded list, so a fresh bloc is enough.
it('"Request home delivery" opens the choice of orders', () => {
  makeBloc().btnRequestHomeDeliveryClicked(context);
  expect(navigator.currentRoute?.name).toBe('/homeDeliveryOrderPage');
});
