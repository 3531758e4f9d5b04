/*
 * Runs the wishlist bloc with the real user repository against a local test server, and replaces
 * the sheets with fakes that log their opening and keep their callbacks. A test plays the person
 * by calling those callbacks, so the action that opens a sheet has to come first. The server is
 * shared by all tests, while its request log, the answers, the navigator and the frame are reset
 * before each one. Answers are looked up at the time of each request, so a test has to set them
 * before the call they are meant for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { jsonReply, makeTestEnvironment, type RecordedEnvironment, type Reply, startTestServer, type TestServer } from '@/net/apiClientTestKit';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { type BuildContext, createNavigator, type NavigatorState } from '@/ui/navigation/navigator';
import { WishlistBloc, type WishlistFrame, type WishlistSheets } from '@/ui/page/settingTab/wishlist/wishlistBloc';
import { EnumWishlistCard } from '@/ui/widget/enums';

const api = '/order/api/v1';
type Json = Record<string, unknown>;

let server: TestServer;
let env: RecordedEnvironment;
let navigator: NavigatorState;
let context: BuildContext;
let shown: string[];
/**
 * Filled when the fake sheets open; calling one stands for confirming the deletion or closing the
 * success sheet.
 */
let confirmDelete: (() => void) | undefined;
let closeSuccess: (() => void) | undefined;
let frame: WishlistFrame & { refreshes: boolean[] };
/**
 * What the wishlist request answers: a plain object is sent as the data of a successful answer,
 * while a Reply, told apart by its "status" key, is sent unchanged.
 */
let wishlist: Json | Reply;
/**
 * Replies that take the place of the usual ones, keyed by method and path without the API prefix,
 * such as "DELETE /wishlist/11".
 */
let failing: Record<string, Reply>;

/**
 * The order number and the wishlist number differ, so a recorded request shows which one it
 * carried: for saved(2, 12) a deletion sends 12 and a move to the bag sends 2.
 */
const saved = (id: number, wishlistId: number): Json => ({ id, wishlist_id: wishlistId, title: `Saved ${id}`, totalPrice: '12.50' });

const sheets: WishlistSheets = {
  error: (_c, message) => void shown.push(`error:${message}`),
  // Keeps onClose instead of calling it, which lets a test look at the list between the backend's
  // answer and the closing of the sheet.
  success: (_c, message, onClose) => {
    shown.push(`success:${message}`);
    closeSuccess = onClose;
  },
  deleteOrder: (_c, onConfirm) => {
    shown.push('delete');
    confirmDelete = onConfirm;
  },
  orderDetail: (order) => void shown.push(`detail:${order.id}`),
};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  wishlist = { orders: [saved(1, 11), saved(2, 12)] };
  failing = {};
  // Emptied in place, since the server and its log outlive a single test.
  server.requests.length = 0;
  server.respond((req) => {
    const key = `${req.method} ${req.url.replace(api, '')}`;
    // Checked before the usual answers, so an entry in failing can also override the wishlist
    // request.
    if (failing[key]) return failing[key];
    if (key === 'GET /wishlist') return 'status' in wishlist ? (wishlist as Reply) : jsonReply(200, { success: true, data: wishlist });
    // Deletions and moves succeed by default. The message sits under "error" even in a successful
    // answer, and the success sheet is expected to show it.
    return jsonReply(200, { success: true, error: { message: 'Done.' }, data: null });
  });
  env = makeTestEnvironment(server.origin, { token: 'tok' });
  shown = [];
  // Cleared so that a test polling for closeSuccess can't be satisfied by a callback from an
  // earlier test.
  confirmDelete = closeSuccess = undefined;
  // The tab starts at 4, so a change to the bag tab at 0 is visible. The callback reads the frame
  // variable when it is called, by which time the object has been assigned.
  frame = { selectedTabIndex: 4, refreshes: [], refreshBottomBar: (v) => void frame.refreshes.push(v) };
  navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/customBottomBarPage', overlayExitMs: 0 });
  void navigator.pushNamed('/wishlistPage');
  // Taken after the push, so the context is that of the wishlist page and not of the frame below
  // it.
  context = navigator.currentContext!;
});

const makeBloc = () => new WishlistBloc({ repository: () => new UserRepositoryImpl(env), sheets, frame: () => frame });
/**
 * One text per request, with the body added only when there is one, as in 'POST
 * /wishlist-order-restore {"order_id":2}'.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.url.replace(api, '')}${r.text ? ` ${r.text}` : ''}`);
const ids = (bloc: WishlistBloc) => bloc.orders?.map((o) => o.id);

/**
 * Returns a bloc whose first load is done, then empties the request log and the signals, so a test
 * sees only what its own action caused.
 */
async function loaded(): Promise<WishlistBloc> {
  const bloc = makeBloc();
  await bloc.getData();
  server.requests.length = 0;
  env.signals.length = 0;
  return bloc;
}

describe('loading', () => {
  it('the first load shows the overlay and keeps the order of the answer', async () => {
    const bloc = makeBloc();
    expect(bloc.orders).toBeNull();
    await bloc.getData();
    expect(env.signals).toContain('overlay:true');
    expect(ids(bloc)).toEqual([1, 2]);
    expect(bloc.orders?.[1].wishlistId).toBe(12);
    expect(bloc.refreshController.refreshStatus).toBe('completed');
  });

  it('a pull loads again without the overlay', async () => {
    const bloc = await loaded();
    await bloc.getData({ isProgressBar: false });
    expect(env.signals).not.toContain('overlay:true');
    expect(sent()).toEqual(['GET /wishlist']);
  });

  // An empty object is a successful answer without orders and gives [], while a refusal or an
  // unreadable record leaves null. The page relies on this difference, and the refresh has to end
  // in all three cases.
  it.each<[string, Json | Reply, number[] | null]>([
    ['an answer without "orders" is an empty list', {}, []],
    ['a failed first load leaves the list absent (no empty view)', jsonReply(422, { success: false, error: { message: 'No.' } }), null],
    ['a malformed list leaves the list absent', { orders: [{ id: 'one' }] }, null],
  ])('%s', async (_name, answer, expected) => {
    wishlist = answer;
    const bloc = makeBloc();
    await bloc.getData();
    // For an absent list ids gives undefined, which is turned into null to match the expected
    // value.
    expect(ids(bloc) ?? null).toEqual(expected);
    expect(bloc.refreshController.refreshStatus).toBe('completed');
  });
});

describe('deleting', () => {
  // Index 1 is the order with wishlist number 12. The list still holds [1, 2] after the backend
  // has agreed and becomes [1] only through closeSuccess.
  it('sends the wishlist number without the overlay and drops the order only when the success sheet closes', async () => {
    const bloc = await loaded();
    bloc.cardAction(context, EnumWishlistCard.delete, 1);
    expect(shown).toEqual(['delete']);
    confirmDelete!();
    // The confirmation returns nothing to await, so the test polls until a second sheet has been
    // logged after "delete".
    await expect.poll(() => shown.length).toBe(2);
    expect(sent()).toEqual(['DELETE /wishlist/12']);
    expect(env.signals).not.toContain('overlay:true');
    expect(shown[1]).toBe('success:Done.');
    expect(ids(bloc)).toEqual([1, 2]);
    closeSuccess!();
    expect(ids(bloc)).toEqual([1]);
  });

  // Both confirmations arrive before the first request can finish, so the second has to be held
  // back by the guard and not by a changed list.
  it('a double tap on the confirmation sends one delete', async () => {
    const bloc = await loaded();
    bloc.cardAction(context, EnumWishlistCard.delete, 1);
    confirmDelete!();
    confirmDelete!();
    await expect.poll(() => shown.length).toBe(2);
    expect(sent()).toEqual(['DELETE /wishlist/12']);
  });

  it('deleting the last order leaves an empty list once the sheet is closed', async () => {
    wishlist = { orders: [saved(5, 50)] };
    const bloc = await loaded();
    bloc.btnDeleteClicked(context, 0);
    confirmDelete!();
    await expect.poll(() => closeSuccess).toBeDefined();
    closeSuccess!();
    // An empty list and not null, which would mean that no load has succeeded yet.
    expect(bloc.orders).toEqual([]);
  });

  it('a refused deletion shows the backend message and keeps the list', async () => {
    failing['DELETE /wishlist/11'] = jsonReply(422, { success: false, error: { message: 'This item is not in your wishlist.' } });
    const bloc = await loaded();
    bloc.btnDeleteClicked(context, 0);
    confirmDelete!();
    await expect.poll(() => shown.length).toBe(2);
    expect(shown[1]).toBe('error:This item is not in your wishlist.');
    expect(ids(bloc)).toEqual([1, 2]);
  });
});

describe('moving back to the bag', () => {
  // The body carries the order number 2, not the wishlist number 12. No sheet opens although the
  // answer has a message, because the change of tab is the only feedback.
  it('posts the order number, returns to the frame and shows the bag tab without a message', async () => {
    const bloc = await loaded();
    await bloc.btnMoveToBagClicked(context, 1);
    expect(sent()).toEqual(['POST /wishlist-order-restore {"order_id":2}']);
    expect(env.signals).not.toContain('overlay:true');
    expect(navigator.currentRoute?.name).toBe('/customBottomBarPage');
    expect(frame.selectedTabIndex).toBe(0);
    expect(frame.refreshes).toEqual([true]);
    expect(shown).toEqual([]);
  });

  // The refusal arrives as an exception, so the steps that close the page and touch the frame are
  // skipped.
  it('a refused move shows the error sheet and stays', async () => {
    failing['POST /wishlist-order-restore'] = jsonReply(422, { success: false, error: { message: 'Not possible.' } });
    const bloc = await loaded();
    await bloc.btnMoveToBagClicked(context, 0);
    expect(shown).toEqual(['error:Not possible.']);
    expect(navigator.currentRoute?.name).toBe('/wishlistPage');
    expect(frame.refreshes).toEqual([]);
  });
});

it('the details sheet opens on the order at the index', async () => {
  const bloc = await loaded();
  bloc.cardAction(context, EnumWishlistCard.details, 1);
  expect(shown).toEqual(['detail:2']);
});
