/*
 * Drives BagBloc with the real UserRepositoryImpl against a local test server, so a check can
 * cover both the requests that go out and the list the bloc ends up with. beforeEach builds a new
 * environment, navigator and bag; the server reads `bag` and `failing` at the time of each
 * request, so a test can change either halfway through. The sheets are fakes that note their call
 * in `shown` and keep the callback, which the test then calls in place of a tap. Most tests start
 * from loaded(), act, wait with settle(), then compare sent(), env.signals and the groups.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { StreamController } from '@/di/streamController';
import { Utils } from '@/di/utils';
import { Bag } from '@/models/orders';
import type { CategorizedBag } from '@/models/shipment';
import { jsonReply, makeTestEnvironment, type RecordedEnvironment, type Reply, startTestServer, type TestServer } from '@/net/apiClientTestKit';
import { FakeVibration } from '@/platform/testing/fakeVibration';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { type BuildContext, createNavigator, type NavigatorState } from '@/ui/navigation/navigator';
import { BagBloc, type BagSheets } from '@/ui/page/bagTab/bag/bagBloc';
import { EnumBagCard } from '@/ui/widget/enums';

const api = '/order/api/v1';
type Json = Record<string, unknown>;

let server: TestServer;
let env: RecordedEnvironment;
let navigator: NavigatorState;
let context: BuildContext;
let vibration: FakeVibration;
let shown: string[];
let confirmDelete: (() => void) | undefined;
let submitPriceCheck: ((notes: string) => void) | undefined;
let closeSuccess: (() => void) | undefined;
let closeDetail: (() => void) | undefined;
let bag: Json[];
let failing: Record<string, Reply>;

/**
 * Builds an order as the backend sends it, with snake_case keys and the price as text. `over` is
 * spread last, so it wins over the defaults.
 */
function order(id: number, over: Json = {}): Json {
  return { id, title: `Order ${id}`, quantity: 1, totalPrice: '10.00', brand_id: 1, country_name: 'USA', brand_image_new: 'us.svg', ...over };
}

/**
 * The callbacks are kept rather than called, so a test decides when, how often or whether the
 * person answers.
 */
const sheets: BagSheets = {
  error: (_c, message) => void shown.push(`error:${message}`),
  success: (_c, message, onClose) => {
    shown.push(`success:${message}`);
    closeSuccess = onClose;
  },
  deleteOrder: (_c, onConfirm) => {
    shown.push('delete');
    confirmDelete = onConfirm;
  },
  priceCheck: (_c, onSubmit) => {
    shown.push('priceCheck');
    submitPriceCheck = onSubmit;
  },
  // Gives back a promise that stays open until the test calls closeDetail, just as the real
  // sheet's promise ends on closing. The id goes into `shown`, so a wrong index would be noticed.
  orderDetail: (o: Bag) => {
    shown.push(`detail:${o.id ?? 'blank'}`);
    return new Promise<void>((resolve) => (closeDetail = resolve));
  },
};

/**
 * Kept so that afterEach can put the real function back; Utils is shared, and the fixed rate would
 * otherwise outlive these tests.
 */
const rate = Utils.conversionRate;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // A fixed rate makes the totals predictable: one order of 10.00 becomes 10 × 1320 = 13,200
  // dinars.
  Utils.conversionRate = () => '1320';
  bag = [order(1), order(2), order(3, { country_name: 'TURKEY', brand_id: 3, brand_image_new: 'tr.svg' })];
  failing = {};
  // One server lives through the whole run, so its record is emptied in place before each test.
  server.requests.length = 0;
  server.respond((req) => {
    const key = `${req.method} ${req.url.replace(api, '')}`;
    // Looked at before the normal answers, so an entry such as 'GET /ready-to-purchase' in
    // `failing` overrides them until it is deleted.
    if (failing[key]) return failing[key];
    if (key === 'GET /ready-to-purchase') return jsonReply(200, { success: true, data: { in_review_count: 2, orders: bag } });
    if (key === 'POST /brands/calculate-minimum-weight-fees') {
      // Only brand 1 has fees here; order 3 belongs to brand 3 and so gets none.
      return jsonReply(200, { success: true, data: { brands: [{ id: 1, _minimum_weight_fees: '3.50', new_delivery_fees: 2 }] } });
    }
    return jsonReply(200, { success: true, error: { message: 'Done.' }, data: null });
  });
  env = makeTestEnvironment(server.origin, { token: 'tok' });
  shown = [];
  // Cleared so that a callback left by an earlier test cannot be called by mistake; calling one
  // whose sheet never opened throws and fails the test.
  confirmDelete = submitPriceCheck = closeSuccess = closeDetail = undefined;
  vibration = new FakeVibration();
  navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/customBottomBarPage', overlayExitMs: 0 });
  context = navigator.currentContext!;
});
afterEach(() => {
  Utils.conversionRate = rate;
});

function makeBloc(): BagBloc {
  return new BagBloc({ repository: () => new UserRepositoryImpl(env), vibration: () => vibration, sheets });
}

/**
 * A bloc after its first load. The requests and signals of that load are wiped, so later checks
 * see only what the test itself caused.
 */
async function loaded(): Promise<BagBloc> {
  const bloc = makeBloc();
  await bloc.getData();
  server.requests.length = 0;
  env.signals.length = 0;
  return bloc;
}

/**
 * One line per request in the order received, with the body added when there is one, such as 'POST
 * /order/2/quantity {"quantity":2}'.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.url.replace(api, '')}${r.text ? ` ${r.text}` : ''}`);
/**
 * Gives the order ids of each group, for example [[1, 2], [3]]. Null groups come out as [], so a
 * test that cares about null checks bagGroups itself.
 */
const titles = (groups: CategorizedBag[] | null) => (groups ?? []).map((g) => (g.bag ?? []).map((o) => o.id));
/** Waits until every request started has answered (each one locks input until it ends). */
async function settle(): Promise<void> {
  // Gives the action time to start its request. Without it zero locks would equal zero unlocks,
  // and the wait below would end before anything had happened.
  await new Promise((r) => setTimeout(r, 10));
  await vi.waitFor(() => {
    const locks = env.signals.filter((s) => s === 'lock:true').length;
    expect(env.signals.filter((s) => s === 'lock:false').length).toBe(locks);
  });
  // The lock is released before the bloc has finished with the answer; this leaves time for what
  // follows, such as a changed list or a reload.
  await new Promise((r) => setTimeout(r, 10));
}

describe('loading', () => {
  it('the first load shows the overlay, groups the orders and counts those in review', async () => {
    const bloc = makeBloc();
    expect(bloc.bagGroups).toBeNull();
    await bloc.getData();
    expect(env.signals).toContain('overlay:true');
    // Orders 1 and 2 share brand and country; order 3 differs in both and gets a group of its own.
    expect(titles(bloc.bagGroups)).toEqual([[1, 2], [3]]);
    expect(bloc.inReviewCount).toBe(2);
    expect(bloc.getItemsCount()).toBe(3);
    // Orders arrive chosen, so all three count: 3 × 10.00 × 1320 = 39,600.
    expect(bloc.getTotalAmount()).toBe('39,600');
    expect(bloc.refreshController.refreshStatus).toBe('completed');
  });

  it('a failed pull-to-refresh keeps the groups and only ends the indicator', async () => {
    const bloc = await loaded();
    failing['GET /ready-to-purchase'] = jsonReply(500, { success: false, error: { message: 'Down' } });
    // loaded() already left the status at 'completed', so a new refresh is asked for first;
    // otherwise the check on the status below would prove nothing.
    bloc.refreshController.requestRefresh();
    await bloc.getData({ isProgressBar: false });
    expect(env.signals).not.toContain('overlay:true');
    expect(titles(bloc.bagGroups)).toEqual([[1, 2], [3]]);
    expect(bloc.refreshController.refreshStatus).toBe('completed');
    expect(shown).toEqual([]);
  });
});

describe('coming back after a lost answer', () => {
  // Like makeBloc(), but with a connection stream the test controls. These tests call start(),
  // since the bloc only begins to listen there.
  function connected(): { bloc: BagBloc; connection: StreamController<boolean> } {
    const connection = new StreamController<boolean>();
    const bloc = new BagBloc({ repository: () => new UserRepositoryImpl(env), vibration: () => vibration, sheets, connection: () => connection });
    return { bloc, connection };
  }
  const answered = () => sent().filter((r) => r === 'GET /ready-to-purchase').length;

  it.each([
    { first: 'failed', reloads: 1 },
    { first: 'answered', reloads: 0 },
  ])('when the connection returns after a first load that $first, the list is loaded again $reloads time(s), quietly', async ({ first, reloads }) => {
    const { bloc, connection } = connected();
    // Offline, the first load throws and marks itself as failed, which is what the return of the
    // connection looks for.
    if (first === 'failed') env.online = false;
    bloc.start();
    await settle();
    env.online = true;
    server.requests.length = 0;
    env.signals.length = 0;
    // Going offline must trigger nothing; only the `true` that follows may reload, so a count of 1
    // also shows that `false` was ignored.
    connection.add(false);
    connection.add(true);
    await settle();
    expect(answered()).toBe(reloads);
    expect(env.signals).not.toContain('overlay:true');
    expect(titles(bloc.bagGroups)).toEqual([[1, 2], [3]]);
    bloc.dispose();
  });

  it('a second failure is tried again at the next return; a closed bag listens no more', async () => {
    const { bloc, connection } = connected();
    failing['GET /ready-to-purchase'] = jsonReply(500, { success: false });
    bloc.start();
    await settle();
    // This reload fails too, and the bloc must still remember that it owes a load.
    connection.add(true);
    await settle();
    delete failing['GET /ready-to-purchase'];
    server.requests.length = 0;
    connection.add(true);
    await settle();
    expect(answered()).toBe(1);
    expect(titles(bloc.bagGroups)).toEqual([[1, 2], [3]]);
    // Fails a load on purpose just before closing. With a good last load the bloc would stay
    // silent anyway, and the check would not show that dispose() stopped the listening.
    failing['GET /ready-to-purchase'] = jsonReply(500, { success: false });
    await bloc.getData({ isProgressBar: false });
    bloc.dispose();
    server.requests.length = 0;
    connection.add(true);
    await settle();
    expect(answered()).toBe(0);
  });

  it('a tap on the bag entry while the bag is shown loads it again, with the overlay', async () => {
    const bloc = await loaded();
    // A different answer from the first one, so the groups prove that the new list was taken over.
    bag = [order(4)];
    bloc.btnTabReselected();
    await settle();
    expect(sent()).toEqual(['GET /ready-to-purchase']);
    expect(env.signals).toContain('overlay:true');
    expect(titles(bloc.bagGroups)).toEqual([[4]]);
  });
});

describe('selection', () => {
  it('toggling an order changes count and total at once and sends nothing', async () => {
    const bloc = await loaded();
    // Order 2 was chosen on arrival, so this tap takes it out: two orders remain, 2 × 13,200 =
    // 26,400.
    bloc.cardAction(context, 0, EnumBagCard.favourite, 1);
    expect(bloc.getItemsCount()).toBe(2);
    expect(bloc.getTotalAmount()).toBe('26,400');
    expect(sent()).toEqual([]);
  });
});

describe('quantity', () => {
  it('plus vibrates, writes the quantity at once, sends it and reloads without the overlay', async () => {
    const bloc = await loaded();
    // Not awaited yet: the next check must see the new quantity before the request has been
    // answered.
    const change = bloc.changeQuantity(context, 0, 2, 1);
    expect(bloc.bagGroups![0].bag![1].quantity).toBe(2);
    await change;
    expect(vibration.vibrations).toEqual([200]);
    expect(sent()).toEqual(['POST /order/2/quantity {"quantity":2}', 'GET /ready-to-purchase']);
    expect(env.signals).not.toContain('overlay:true');
  });

  it('a double tap on plus, or on the delete confirmation, sends one request for the order', async () => {
    const bloc = await loaded();
    // Both calls start in the same turn, so the second finds the order still held by the first.
    await Promise.all([bloc.changeQuantity(context, 0, 2, 1), bloc.changeQuantity(context, 0, 2, 1)]);
    expect(sent().filter((r) => r.startsWith('POST /order/2/quantity'))).toHaveLength(1);
    // Order 1 has quantity 1, so minus leads to 0 and opens the delete sheet instead of sending a
    // quantity.
    bloc.cardAction(context, 0, EnumBagCard.minus, 0);
    await settle();
    confirmDelete!();
    confirmDelete!();
    await settle();
    expect(sent().filter((r) => r.startsWith('DELETE'))).toHaveLength(1);
  });

  it('a refused change shows the backend text and reloads, so the screen shows the quantity the backend has', async () => {
    const bloc = await loaded();
    failing['POST /order/1/quantity'] = jsonReply(422, { success: false, error: { message: 'Only 1 left.' } });
    // The 5 is written at once and then refused; the reload brings back the 1 that the server
    // still holds.
    await bloc.changeQuantity(context, 0, 5, 0);
    expect(shown).toEqual(['error:Only 1 left.']);
    expect(bloc.bagGroups![0].bag![0].quantity).toBe(1);
  });

  it('minus at quantity 1 vibrates and asks for deletion; dismissing changes nothing', async () => {
    const bloc = await loaded();
    bloc.cardAction(context, 0, EnumBagCard.minus, 0);
    await settle();
    expect(vibration.vibrations).toEqual([200]);
    expect(shown).toEqual(['delete']);
    expect(sent()).toEqual([]);
    // The number on the card must stay at 1 while the question is open, because nothing has been
    // confirmed.
    expect(bloc.bagGroups![0].bag![0].quantity).toBe(1);
  });

  // None of these rows may send anything: two end in the quantity error and "0" only opens the
  // question.
  it.each<[string, string, string[]]>([
    ['an empty field asks for a quantity', '', ['error:Please enter quantity']],
    ['"0" (also a swipe) asks for deletion', '0', ['delete']],
    ['a number too big for a quantity asks again', '99999999999999999999', ['error:Please enter quantity']],
  ])('typing: %s', async (_name, typed, sheetsShown) => {
    const bloc = await loaded();
    bloc.quantityTyped(context, 0, 0, typed);
    await settle();
    expect(shown).toEqual(sheetsShown);
    expect(sent()).toEqual([]);
  });

  it('confirming the deletion removes the order (and its emptied group) at once, then deletes and reloads', async () => {
    const bloc = await loaded();
    bloc.quantityTyped(context, 1, 0, '0');
    await settle();
    // The server drops order 3 before the confirmation, so the reload after the delete agrees with
    // what the bloc has already removed.
    bag = bag.slice(0, 2);
    confirmDelete!();
    // Checked before settle(), so this is the bloc's own removal and not the reloaded list. Order
    // 3 was alone in its group, which therefore disappears as well.
    expect(titles(bloc.bagGroups)).toEqual([[1, 2]]);
    await settle();
    expect(sent()).toEqual(['DELETE /order/3', 'GET /ready-to-purchase']);
    expect(env.signals).not.toContain('overlay:true');
  });
});

describe('price check and details', () => {
  it('a sent price check closes its sheet with the success text and takes the order out when that closes', async () => {
    const bloc = await loaded();
    bloc.cardAction(context, 0, EnumBagCard.review, 0);
    submitPriceCheck!('Please check the size');
    await settle();
    // The form is sent as multipart, so the fields are looked for in the raw text, each name
    // followed by an empty line and its value.
    const body = server.requests[0].text;
    expect(server.requests[0].url).toBe(`${api}/order/1/ask-for-review`);
    expect(body).toContain('name="ask_for_review"\r\n\r\n1');
    expect(body).toContain('name="ask_for_review_note"\r\n\r\nPlease check the size');
    expect(env.signals).toContain('overlay:true');
    expect(shown).toEqual(['priceCheck', 'success:Done.']);
    // The order stays in the list while the success sheet is open and leaves it only through
    // closeSuccess.
    expect(titles(bloc.bagGroups)).toEqual([[1, 2], [3]]);
    closeSuccess!();
    expect(titles(bloc.bagGroups)).toEqual([[2], [3]]);
  });

  it('closing the details sheet reloads without the overlay', async () => {
    const bloc = await loaded();
    bloc.cardAction(context, 1, EnumBagCard.details, 0);
    expect(shown).toEqual(['detail:3']);
    closeDetail!();
    await settle();
    expect(sent()).toEqual(['GET /ready-to-purchase']);
    expect(env.signals).not.toContain('overlay:true');
  });
});

describe('continue to purchase', () => {
  // Starts the purchase and stops once checkout is open. The click's promise stays pending until
  // checkout closes, so it is handed back inside an object; returned on its own, the async
  // function would wait for it and never get here.
  async function continued(bloc: BagBloc): Promise<{ args: ItemArgument; closed: Promise<void> }> {
    const closed = bloc.btnContinuePurchaseClicked(context);
    await settle();
    expect(navigator.currentRoute?.name).toBe('/checkoutPage');
    return { args: navigator.currentRoute!.arguments as ItemArgument, closed };
  }

  it('with only the second order of a group chosen, that order reaches checkout with the group fees', async () => {
    const bloc = await loaded();
    // Orders 1 and 3 are switched off, which leaves only order 2 chosen.
    bloc.cardAction(context, 0, EnumBagCard.favourite, 0);
    bloc.cardAction(context, 1, EnumBagCard.favourite, 0);
    const { args } = await continued(bloc);
    expect(sent()).toEqual(['POST /brands/calculate-minimum-weight-fees {"order_ids":[2]}']);
    const groups = args.map.arrData as CategorizedBag[];
    // A group with no chosen order stays in the list, but empty. Order 2 is now first in its group
    // and so carries the fees of brand 1.
    expect(titles(groups)).toEqual([[2], []]);
    expect(groups[0].bag![0]).toMatchObject({ minimumWeightFees: '3.50', newDeliveryFees: '2' });
  });

  it('with nothing chosen every id goes out and every group whole; the fees go on the first order only', async () => {
    const bloc = await loaded();
    // Switches all three orders off. An empty choice counts as the whole bag, not as nothing to
    // buy.
    for (const [g, o] of [[0, 0], [0, 1], [1, 0]]) bloc.cardAction(context, g, EnumBagCard.favourite, o);
    const { args } = await continued(bloc);
    expect(sent()).toEqual(['POST /brands/calculate-minimum-weight-fees {"order_ids":[1,2,3]}']);
    const groups = args.map.arrData as CategorizedBag[];
    expect(titles(groups)).toEqual([[1, 2], [3]]);
    // Order 2 is second in its group; fees on it as well would count them twice.
    expect(groups[0].bag![1].minimumWeightFees).toBeUndefined();
  });

  it('after checkout closes the bag reloads with the overlay and every order is chosen again', async () => {
    const bloc = await loaded();
    // Order 1 is cut from the groups on the way to checkout, so a count of 3 at the end can only
    // come from the reload.
    bloc.cardAction(context, 0, EnumBagCard.favourite, 0);
    const { closed } = await continued(bloc);
    server.requests.length = 0;
    // Closing checkout ends the promise of its push, and only then does the bloc send its reload.
    navigator.pop();
    await closed;
    expect(sent()).toEqual(['GET /ready-to-purchase']);
    expect(env.signals).toContain('overlay:true');
    expect(bloc.getItemsCount()).toBe(3);
  });

  it('a failed fee request opens nothing', async () => {
    const bloc = await loaded();
    failing['POST /brands/calculate-minimum-weight-fees'] = jsonReply(422, { success: false, error: { message: 'No.' } });
    // Can be awaited directly, since without fees the method returns before it opens a page that
    // would keep it waiting.
    await bloc.btnContinuePurchaseClicked(context);
    expect(navigator.currentRoute?.name).toBe('/customBottomBarPage');
    expect(shown).toEqual([]);
  });
});
