/*
 * Drives ArchiveBloc through the real user repository against a local test server, so the request
 * and the reading of the answer are tested together with the bloc. The server is shared by the
 * tests, while the reply, the request log, the environment and the navigator are renewed before
 * each one. Opening details is checked by the name and arguments of the navigator's current route.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import type { Shipment } from '@/models/shipment';
import { jsonReply, makeTestEnvironment, type RecordedEnvironment, type Reply, startTestServer, type TestServer } from '@/net/apiClientTestKit';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { type BuildContext, createNavigator, type NavigatorState } from '@/ui/navigation/navigator';
import { ArchiveBloc } from '@/ui/page/shipmentTab/archive/archiveBloc';

type Json = Record<string, unknown>;

let server: TestServer;
let env: RecordedEnvironment;
let navigator: NavigatorState;
let context: BuildContext;
let reply: Reply;

/**
 * The search "mug" matches SH-3 and SH-1 but not SH-2 between them, so a position in the searched
 * list differs from the same position in the whole list.
 */
const delivered: Json[] = [
  { id: 3, cart_shipment_id: 'SH-3', orders: [{ id: 31, title: 'Tea Mug', country_name: 'UK' }] },
  { id: 2, cart_shipment_id: 'SH-2', orders: [{ id: 21, title: 'Lamp', country_name: 'UAE' }] },
  { id: 1, cart_shipment_id: 'SH-1', orders: [{ id: 11, title: 'Mug rack', country_name: 'UK' }] },
];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  reply = jsonReply(200, { success: true, data: { cart_orders: delivered } });
  server.requests.length = 0;
  // Reads the variable at each request, so a test can put in another reply after this setup.
  server.respond(() => reply);
  env = makeTestEnvironment(server.origin, { token: 'tok' });
  navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/archivePage', overlayExitMs: 0 });
  context = navigator.currentContext!;
});

const makeBloc = () => new ArchiveBloc({ repository: () => new UserRepositoryImpl(env), sheets: { error: () => undefined } });
const numbers = (list: Shipment[]) => list.map((s) => s.cartShipmentId);

describe('the archive', () => {
  it('shows nothing before the first answer and after a failed first load', async () => {
    reply = jsonReply(500, { success: false, error: { message: 'Down' } });
    const bloc = makeBloc();
    expect(bloc.getSearchData()).toEqual([]);
    await bloc.getData();
    expect(bloc.getSearchData()).toEqual([]);
    // The refresh has to end after a failure too, or its indicator would stay on.
    expect(bloc.refreshController.refreshStatus).toBe('completed');
  });

  it('the first load shows the overlay, a pull-to-refresh does not', async () => {
    const bloc = makeBloc();
    await bloc.getData();
    expect(env.signals).toContain('overlay:true');
    // Drops the signals of the first load; its overlay entry would otherwise make the next check
    // fail.
    env.signals.length = 0;
    await bloc.getData({ isProgressBar: false });
    expect(env.signals).not.toContain('overlay:true');
    expect(server.requests.map((r) => r.method + ' ' + r.url.replace('/order/api/v1', ''))).toEqual(['GET /delivered', 'GET /delivered']);
  });

  it('a search matching nothing is empty, clearing it lists all again', async () => {
    const bloc = makeBloc();
    await bloc.getData();
    bloc.searchController.text = 'sofa';
    expect(bloc.getSearchData()).toEqual([]);
    bloc.searchController.text = '';
    expect(numbers(bloc.getSearchData())).toEqual(['SH-3', 'SH-2', 'SH-1']);
  });

  it('with a search text, the details of the second card open the second matching shipment', async () => {
    const bloc = makeBloc();
    await bloc.getData();
    // Capitals on purpose: the match must ignore case, as the titles hold "Mug".
    bloc.searchController.text = 'MUG';
    expect(numbers(bloc.getSearchData())).toEqual(['SH-3', 'SH-1']);
    // Index 1 counts within the search result, which gives SH-1. In the whole list it would be
    // SH-2.
    bloc.btnShipmentDetailClicked(context, 1);
    expect(navigator.currentRoute!.name).toBe('/shipmentDetailPage');
    expect((ItemArgument.of(navigator.currentRoute!.arguments)!.map.shipment as Shipment).cartShipmentId).toBe('SH-1');
  });
});
