/*
 * Drives DeliverySummaryBloc through the real UserRepositoryImpl against a local test server, so
 * the requests it sends and the replies it reads are checked as they travel. Before each test the
 * replies, the recorded requests, the navigator and the list of shown messages are set afresh. A
 * test changes a reply if it needs to, opens the bloc, which asks for the fee at once, and then
 * reads its fields or confirms the request. The fee reply therefore has to be in place before the
 * bloc is opened.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { EnumDeliverySummaryPage } from '@/enum/enumDeliverySummaryPage';
import { EnumSuccessfullyPage } from '@/enum/enumSuccessfullyPage';
import { HomeDeliveryOrder } from '@/models/orders';
import { Address } from '@/models/user';
import { jsonReply, makeTestEnvironment, type RecordedEnvironment, type Reply, startTestServer, type TestServer } from '@/net/apiClientTestKit';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { type BuildContext, createNavigator, type NavigatorState } from '@/ui/navigation/navigator';
import { amountText, DeliverySummaryBloc } from '@/ui/page/settingTab/deliverySummary/deliverySummaryBloc';

const api = '/order/api/v1';
type Json = Record<string, unknown>;

let server: TestServer;
let env: RecordedEnvironment;
let navigator: NavigatorState;
let context: BuildContext;
/**
 * Filled by the fake error service in opened(), so an empty list means that no error sheet was
 * asked for.
 */
let shown: string[];
let feeReply: Reply;
let confirmReply: Reply;

const erbil = (over: Json = {}) =>
  Address.fromJson({ id: 7, city_id: 1, city_name: 'Erbil', receiver_name: 'Sara', receiver_phone: '+964750', address: 'Gulan Street', premises_details: 'test', address_lat: '0.0', address_long: '0.0', ...over });
const orders = (...ids: number[]) => ids.map((id) => HomeDeliveryOrder.fromJson({ id, title: `Order ${id}` }));
/**
 * Takes unknown so that a test can also send a fee of the wrong type, such as the text '5000'.
 */
const fee = (value: unknown) => jsonReply(200, { success: true, data: { delivery_fees: value } });
/** A fee written with a decimal point, as a JSON text the test server sends unchanged. */
const rawFee = (text: string): Reply => ({ status: 200, headers: { 'content-type': 'application/json' }, body: `{"success":true,"data":{"delivery_fees":${text}}}` });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  feeReply = fee(5000);
  confirmReply = jsonReply(200, { success: true, error: { message: 'Sent.' }, data: null });
  // One server serves the whole file. opened() waits for exactly one recorded request, so requests
  // left from an earlier test would break that count.
  server.requests.length = 0;
  // The variables are read when a request arrives, not here, so a test can replace feeReply or
  // confirmReply after this setup. POST is the confirmation; everything else gets the fee reply.
  server.respond((req) => (req.method === 'POST' ? confirmReply : feeReply));
  env = makeTestEnvironment(server.origin, { token: 'tok' });
  shown = [];
  navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/deliveryAddressPage', overlayExitMs: 0 });
  // Pushed before the context is read, so that currentContext is taken with the summary route on
  // top. The page beneath it gives the navigator a route other than the summary.
  void navigator.pushNamed('/deliverySummaryPage');
  context = navigator.currentContext!;
});

/**
 * Gives back a bloc whose fee request has been answered. Undefined arguments are passed on as
 * undefined, not wrapped, because the bloc treats missing arguments differently from an empty map.
 */
async function opened(args: Json | undefined): Promise<DeliverySummaryBloc> {
  const bloc = new DeliverySummaryBloc({ repository: () => new UserRepositoryImpl(env), error: (_c, message) => void shown.push(message) });
  bloc.start(args === undefined ? undefined : new ItemArgument(args));
  await expect.poll(() => server.requests.length).toBe(1);
  // The recorded request proves only that the question reached the server. This pause gives the
  // bloc time to receive the reply and store the fee.
  await new Promise((r) => setTimeout(r, 20));
  return bloc;
}

/**
 * The overrides are spread last, so they win over the defaults: { isDetail: true } turns the new
 * request into the details of an existing one.
 */
const newRequest = (over: Json = {}) => ({ arrHomeDeliveryOrder: orders(12, 15, 31), address: erbil(), enumDeliverySummaryPage: EnumDeliverySummaryPage.homeDeliveryRequest, ...over });
const urls = () => server.requests.map((r) => `${r.method} ${r.url.replace(api, '')}`);

describe('the fee', () => {
  it("is asked for the address's city and held as dinars", async () => {
    const bloc = await opened(newRequest());
    expect(urls()).toEqual(['GET /delivery-fees/1']);
    // The fee request raises the progress overlay, recorded by the test environment as a signal.
    expect(env.signals).toContain('overlay:true');
    expect(bloc.fee).toBe(5000);
  });

  it('without an address is asked for the city "-1"', async () => {
    await opened(undefined);
    expect(urls()).toEqual(['GET /delivery-fees/-1']);
  });

  // The last two rows reach the parser as successful answers and fail on the value. 5000.0 has to
  // be sent as raw JSON text, because a JavaScript number would be serialised as 5000 and the
  // decimal point would be lost.
  it.each<[string, Reply]>([
    ['a refused answer', jsonReply(422, { success: false, error: { message: 'Home delivery is not available in this city.' } })],
    ['a fee that is a text', fee('5000')],
    ['a fee with a decimal point', rawFee('5000.0')],
  ])('%s holds no fee and shows nothing', async (_name, reply) => {
    feeReply = reply;
    const bloc = await opened(newRequest());
    // Both are checked because the getter turns a missing fee into 0: the first line proves that
    // nothing is stored, the second what the page reads.
    expect(bloc.deliveryFees).toBeUndefined();
    expect(bloc.fee).toBe(0);
    expect(shown).toEqual([]);
  });
});

describe('what is shown', () => {
  // Confirming needs both the home-delivery kind and isDetail being false. The last row passes no
  // arguments, so the bloc keeps its defaults, whose kind is a refill.
  it.each<[string, Json | undefined, boolean]>([
    ['a new home-delivery request offers "Confirm Request"', newRequest(), true],
    ['the details of a request from the list do not', newRequest({ isDetail: true }), false],
    ['a refill request from its history does not', { amount: '75000', address: erbil(), enumDeliverySummaryPage: EnumDeliverySummaryPage.refillRequest, isDetail: true }, false],
    ['no arguments at all summarise a refill and do not', undefined, false],
  ])('%s', async (_name, args, confirm) => {
    const bloc = await opened(args);
    expect(bloc.showsConfirm).toBe(confirm);
  });

  // Text that does not parse as a decimal comes back unchanged, which is why '' stays empty and
  // does not become 0.
  it.each<[string, string]>([
    ['75000', '75,000'],
    ['25000.5', '25,000.5'],
    ['', ''],
    ['abc', 'abc'],
  ])('the refill amount %j reads %j', (amount, expected) => {
    expect(amountText(amount)).toBe(expected);
  });
});

describe('"Confirm Request"', () => {
  it('sends every value as a text, the order ids in list order, and opens the success page', async () => {
    const bloc = await opened(newRequest());
    await bloc.confirmRequestClicked(context);
    const post = server.requests.find((r) => r.method === 'POST')!;
    expect(post.url).toBe(`${api}/delivery-request`);
    // Compared as raw text, which also pins the order of the keys and the quotes around numbers.
    // The ids 12, 15 and 31 become "12,15,31", and the fee is the 5000 that was held after
    // opening.
    expect(post.text).toBe(
      '{"order_ids":"12,15,31","delivery_fees":"5000","city_id":"1","receiver_name":"Sara","receiver_phone":"+964750","premises_details":"test","address_lat":"0.0","address_long":"0.0","address":"Gulan Street"}',
    );
    expect(navigator.currentRoute?.name).toBe('/successfullyPage');
    expect(ItemArgument.of(navigator.currentRoute?.arguments)?.map.enumSuccessfullyPage).toBe(EnumSuccessfullyPage.deliverySummary);
  });

  it('a double tap sends one home-delivery request', async () => {
    const bloc = await opened(newRequest());
    // Both calls start before either has finished, so the second meets the tap guard while the
    // first is still running.
    await Promise.all([bloc.confirmRequestClicked(context), bloc.confirmRequestClicked(context)]);
    expect(urls().filter((u) => u === 'POST /delivery-request')).toHaveLength(1);
  });

  it('without a fee, orders or address sends "0" and empty texts', async () => {
    // The failed fee leaves nothing held, so the getter's 0 is what gets sent as "0"; the missing
    // address gives the empty texts.
    feeReply = jsonReply(500, { success: false });
    const bloc = await opened({ enumDeliverySummaryPage: EnumDeliverySummaryPage.homeDeliveryRequest });
    await bloc.confirmRequestClicked(context);
    const post = server.requests.find((r) => r.method === 'POST')!;
    expect(JSON.parse(post.text)).toEqual({
      order_ids: '',
      delivery_fees: '0',
      city_id: '',
      receiver_name: '',
      receiver_phone: '',
      premises_details: '',
      address_lat: '',
      address_long: '',
      address: '',
    });
  });

  // The failure reaches the error service as the plain backend message, and the current route
  // shows that the success page was not pushed.
  it('a refused request shows the backend message and stays, ready to send again', async () => {
    confirmReply = jsonReply(422, { success: false, error: { message: 'Some orders are not ready for home delivery.' } });
    const bloc = await opened(newRequest());
    await bloc.confirmRequestClicked(context);
    expect(shown).toEqual(['Some orders are not ready for home delivery.']);
    expect(navigator.currentRoute?.name).toBe('/deliverySummaryPage');
  });
});
