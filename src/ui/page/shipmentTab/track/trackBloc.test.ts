/*
 * Runs TrackBloc through the real user repository against a test server, so the request path, the
 * reading of the answer and the bloc's state are checked together. Before each test the recorded
 * requests are emptied, the reply goes back to three events and a new environment is made. A test
 * that needs a failing load replaces `reply` before it hands the bloc its arguments. The step and
 * day tests set the bloc's fields directly and start no load.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { Orders } from '@/models/orders';
import { Shipment } from '@/models/shipment';
import { jsonReply, makeTestEnvironment, type RecordedEnvironment, type Reply, startTestServer, type TestServer } from '@/net/apiClientTestKit';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { TrackBloc } from '@/ui/page/shipmentTab/track/trackBloc';

const api = '/order/api/v1';
type Json = Record<string, unknown>;

let server: TestServer;
let env: RecordedEnvironment;
let reply: Reply;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The events are sent as e1, e2, e3; the loading test relies on this order to see the bloc
  // reverse it.
  reply = jsonReply(200, {
    success: true,
    data: { order_tracks: ['e1', 'e2', 'e3'].map((title, i) => ({ id: i, title, country: 'USA', city: 'Warehouse' })), estimated_delivery_date: '2026-12-01' },
  });
  // One server serves the whole suite, so its request log is emptied here; otherwise `sent()`
  // would also list the requests of earlier tests.
  server.requests.length = 0;
  // The handler reads `reply` when a request arrives, so a test can still swap it after this
  // setup.
  server.respond(() => reply);
  env = makeTestEnvironment(server.origin, { token: 'tok' });
});

const makeBloc = () => new TrackBloc({ repository: () => new UserRepositoryImpl(env) });
const args = (order: Json, shipment: Json = {}) => new ItemArgument({ sOrders: Orders.fromJson(order), shipment: Shipment.fromJson(shipment) });
/**
 * Cuts the API prefix, so `GET /order/api/v1/order/2101/track` is compared as `GET
 * /order/2101/track`.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.url.replace(api, '')}`);

describe('the timeline step', () => {
  // Letter case is ignored but the underscores count: `On_The_Way` reaches 2 while `on the way`
  // gives -1. Three different statuses share point 2, and a text that matches no point gives -1.
  it.each<[string | undefined, number]>([
    ['purchased', 0],
    ['reached_warehouse', 1],
    ['on_the_way', 2],
    ['On_The_Way', 2],
    ['ready_to_delivery', 2],
    ['out_for_delivery', 2],
    ['delivered', 3],
    ['DELIVERED', 3],
    ['cancelled', -1],
    ['process', -1],
    ['on the way', -1],
    ['', -1],
    [undefined, -1],
  ])('"%s" reaches point %i', (status, step) => {
    const bloc = makeBloc();
    // Undefined stands for a record without the key at all, a separate case from the empty text in
    // the row above it.
    bloc.sOrders = Orders.fromJson(status === undefined ? {} : { purchase_status: status });
    expect(bloc.getStep()).toBe(step);
  });
});

describe('loading the events', () => {
  it('asks for the order\'s events with the overlay and lists them newest first', async () => {
    const bloc = makeBloc();
    bloc.readArguments(args({ id: 2101, purchase_status: 'out_for_delivery' }));
    // `readArguments` starts the load without returning its promise, so the test polls for the
    // result. No await lies between setting `trackData` and completing the refresh, so the status
    // can be checked right after this.
    await vi.waitFor(() => expect(bloc.trackData).toBeDefined());
    expect(sent()).toEqual(['GET /order/2101/track']);
    expect(env.signals).toContain('overlay:true');
    expect(bloc.trackData!.orderTracks!.map((t) => t.title)).toEqual(['e3', 'e2', 'e1']);
    expect(bloc.refreshController.refreshStatus).toBe('completed');
    expect(bloc.getStep()).toBe(2);
  });

  it('an order without an id asks for -1', async () => {
    const bloc = makeBloc();
    bloc.readArguments(args({ title: 'x' }));
    await vi.waitFor(() => expect(sent()).toEqual(['GET /order/-1/track']));
  });

  it('opened without arguments it asks nothing and shows empty values at step -1', async () => {
    const bloc = makeBloc();
    bloc.readArguments(undefined);
    // A request that is never made gives no signal to wait for, so a stray one gets 20 ms to show
    // up.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent()).toEqual([]);
    expect(bloc.getStep()).toBe(-1);
    expect(bloc.warehouseDays() + bloc.iraqDays()).toBe(0);
  });

  it('a failed load shows nothing, keeps the event list empty and ends the refresh', async () => {
    reply = jsonReply(422, { success: false, error: { message: 'No such order' } });
    const bloc = makeBloc();
    bloc.readArguments(args({ id: 5 }));
    // `trackData` is undefined before the load as well as after a failure, so the end of the
    // refresh is the sign that the load is over.
    await vi.waitFor(() => expect(bloc.refreshController.refreshStatus).toBe('completed'));
    expect(bloc.trackData).toBeUndefined();
  });
});

describe('days and the expected delivery', () => {
  it('5 days to the warehouse and 10 to Iraq from 1 January 2024 is 16/01/2024', () => {
    const bloc = makeBloc();
    bloc.sOrders = Orders.fromJson({ shipping_to_warehouse: 5, shipping_to_iraq: 10 });
    bloc.shipment = Shipment.fromJson({ created_at: '2024-01-01T10:00:00.000000Z' });
    expect([bloc.warehouseDays(), bloc.iraqDays()]).toEqual([5, 10]);
    expect(bloc.expectedDelivery()).toBe('16/01/2024');
  });

  it('without a creation date the days count from now', () => {
    // Months count from 0, so 11 is December: 21 December plus 1 + 2 days is 24 December.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 12) });
    try {
      const bloc = makeBloc();
      bloc.sOrders = Orders.fromJson({ shipping_to_warehouse: 1, shipping_to_iraq: 2 });
      expect(bloc.expectedDelivery()).toBe('24/12/2026');
    } finally {
      // Runs even when the expectation fails; fake timers left on would stall later tests that
      // wait on real ones.
      vi.useRealTimers();
    }
  });

  it('a creation date that does not read as a date shows no expected delivery', () => {
    const bloc = makeBloc();
    bloc.shipment = Shipment.fromJson({ created_at: 'soon' });
    expect(bloc.expectedDelivery()).toBe('');
  });
});
