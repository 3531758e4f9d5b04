/*
 * Checks the notification list's bloc through the real repository against a local server that
 * picks its answer by page number. The paging tests edit `pages`, call `getData` in its
 * first-load, pull-up or pull-down form, and compare the shown ids with the addresses asked for.
 * The tap tests load one notification of a given type, click it, and read the result from the
 * navigator's stack and the fake container. `beforeEach` rebuilds this shared state, so edits do
 * not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { jsonReply, makeTestEnvironment, type RecordedEnvironment, type Reply, startTestServer, type TestServer } from '@/net/apiClientTestKit';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { type BuildContext, createNavigator, type NavigatorState } from '@/ui/navigation/navigator';
import { NotificationBloc, type NotificationContainer, type NotificationTarget,notificationTarget } from '@/ui/page/homeTab/notification/notificationBloc';

const api = '/order/api/v1';
type Json = Record<string, unknown>;

let server: TestServer;
let env: RecordedEnvironment;
let navigator: NavigatorState;
let context: BuildContext;
/**
 * `refreshes` keeps the argument of each `refreshBottomBar` call, in order.
 */
let container: NotificationContainer & { refreshes: boolean[] };
/** The answer per page number; a page without one fails. */
let pages: Record<number, Reply>;

function notification(id: number, over: Json = {}): Json {
  return { id, title: `Title ${id}`, body: `Body ${id}`, type: 'promo', notification_image: 'n.svg', created_at: '2026-12-20T08:00:00.000000Z', ...over };
}

/** `meta` null leaves the key out. */
function page(ids: number[], meta: Json | null = { has_more_pages: true }): Reply {
  // The arrow around `notification` matters: passed directly to map, it would receive the index as
  // `over`.
  return jsonReply(200, { success: true, data: { notifications: ids.map((id) => notification(id)), ...(meta ? { meta } : {}) } });
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Five notifications on three pages, and the third page says that no more follow.
  pages = { 1: page([1, 2]), 2: page([3, 4]), 3: page([5], { has_more_pages: false }) };
  server.requests.length = 0;
  // `pages` is read when a request comes in, so a test can change or delete an entry between two
  // loads and the next request sees it.
  server.respond((req) => {
    // The request address is a bare path, which URL cannot parse without a base; the host given
    // here is never contacted. A request without a page number gives 0, which has no entry and so
    // gets the 500.
    const n = Number(new URL(req.url, 'http://x').searchParams.get('page'));
    return pages[n] ?? jsonReply(500, { success: false, error: { message: 'Down' } });
  });
  env = makeTestEnvironment(server.origin, { token: 'tok' });
  const refreshes: boolean[] = [];
  // The tab starts at 2, while the tab targets tested below are 0 and 1, so a change and a missing
  // change can be told apart.
  container = {
    selectedTabIndex: 2,
    refreshes,
    refreshBottomBar: (b: boolean) => void refreshes.push(b),
  } as NotificationContainer & { refreshes: boolean[] };
  // The stack starts as the frame with the notification page on top, which gives a tab tap a page
  // to close and a route tap a page to cover.
  navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/customBottomBarPage', overlayExitMs: 0 });
  void navigator.pushNamed('/notificationPage');
  context = navigator.currentContext!;
});

function makeBloc(): NotificationBloc {
  return new NotificationBloc({ repository: () => new UserRepositoryImpl(env), container: () => container });
}

const ids = (bloc: NotificationBloc) => bloc.notifications.map((n) => n.id);
const asked = () => server.requests.map((r) => r.url.replace(api, ''));
/**
 * The two gestures as calls: a pull-up continues with the next page, and a pull-down starts over
 * at page 1 without the overlay. A bare `getData()` is the first load.
 */
const more = (bloc: NotificationBloc) => bloc.getData({ isFirstTime: false, isProgressBar: true });
const pullDown = (bloc: NotificationBloc) => bloc.getData({ isFirstTime: true, isProgressBar: false });

describe('paging', () => {
  it('the first load asks for page 1 with the overlay; pull-ups append pages until the last', async () => {
    const bloc = makeBloc();
    expect(bloc.notifications).toEqual([]);
    await bloc.getData();
    expect(env.signals).toContain('overlay:true');
    expect(ids(bloc)).toEqual([1, 2]);
    // `page` is the next page to ask for, not the last one loaded, so it stands at 2 after page 1.
    expect(bloc.page).toBe(2);
    expect(bloc.hasMorePages).toBe(true);
    await more(bloc);
    await more(bloc);
    expect(ids(bloc)).toEqual([1, 2, 3, 4, 5]);
    expect(bloc.hasMorePages).toBe(false);
    // A fourth load after the last page must send nothing, which is why three addresses are
    // expected below.
    await more(bloc);
    expect(asked()).toEqual(['/notifications?page=1', '/notifications?page=2', '/notifications?page=3']);
    expect(bloc.refreshController.loadStatus).toBe('completed');
  });

  it('an answer without "meta" ends the paging after that page', async () => {
    pages[1] = page([1], null);
    const bloc = makeBloc();
    await bloc.getData();
    // Without "meta" there are no more pages, so this pull-up must not reach the server.
    await more(bloc);
    expect(ids(bloc)).toEqual([1]);
    expect(asked()).toEqual(['/notifications?page=1']);
  });

  it('an answer without "notifications" adds nothing but still turns the page', async () => {
    pages[1] = jsonReply(200, { success: true, data: { meta: { has_more_pages: true } } });
    const bloc = makeBloc();
    await bloc.getData();
    expect(ids(bloc)).toEqual([]);
    // The page number advances by the answer, not by the number of items in it.
    expect(bloc.page).toBe(2);
  });

  it('a pull-up while a page is loading asks for nothing', async () => {
    const bloc = makeBloc();
    await bloc.getData();
    // The delay keeps page 2 in flight while the second pull-up is made. `first` is not awaited
    // until then, so the two calls overlap.
    pages[2] = { ...page([3, 4]), delay: 50 };
    const first = more(bloc);
    await more(bloc);
    await first;
    expect(asked()).toEqual(['/notifications?page=1', '/notifications?page=2']);
    expect(ids(bloc)).toEqual([1, 2, 3, 4]);
  });

  it('a failed second page stops the paging until a pull-down, which starts again from page 1', async () => {
    // With its entry gone, page 2 is answered with a 500.
    delete pages[2];
    const bloc = makeBloc();
    await bloc.getData();
    await more(bloc);
    expect(ids(bloc)).toEqual([1, 2]);
    expect(bloc.refreshController.loadStatus).toBe('completed');
    // The server would answer this with another 500; the unchanged list of addresses shows that it
    // was not asked again.
    await more(bloc);
    expect(asked()).toEqual(['/notifications?page=1', '/notifications?page=2']);
    // Clears the overlay signals of the earlier loads, so the check below sees just those of the
    // pull-down.
    env.signals.length = 0;
    pages[2] = page([3]);
    await pullDown(bloc);
    expect(env.signals).not.toContain('overlay:true');
    expect(ids(bloc)).toEqual([1, 2]);
    await more(bloc);
    expect(ids(bloc)).toEqual([1, 2, 3]);
    // Skips the two requests made before the pull-down. Page 2 is asked for again because the
    // pull-down set the paging back and lifted the stop.
    expect(asked().slice(2)).toEqual(['/notifications?page=1', '/notifications?page=2']);
  });

  it('a pull-down replaces the shown list only when its answer arrives', async () => {
    const bloc = makeBloc();
    await bloc.getData();
    await more(bloc);
    pages[1] = { ...page([9]), delay: 30 };
    const refresh = pullDown(bloc);
    // Read while page 1 is still 30 ms away: the old four items must stay, so the list does not
    // flash empty during a refresh.
    expect(ids(bloc)).toEqual([1, 2, 3, 4]);
    await refresh;
    expect(ids(bloc)).toEqual([9]);
    expect(bloc.page).toBe(2);
  });

  it('the answer of a pull-up that a pull-down overtook is dropped, so pages never mix', async () => {
    const bloc = makeBloc();
    await bloc.getData();
    // Page 2 takes 60 ms while page 1 answers at once, so the pull-down finishes first. If the
    // late answer were used, the list would be 1, 2, 3, 4 and the next page 3.
    pages[2] = { ...page([3, 4]), delay: 60 };
    const slow = more(bloc);
    await pullDown(bloc);
    // Waits for the overtaken answer to arrive; without this the checks would run too early to
    // notice it being added.
    await slow;
    expect(ids(bloc)).toEqual([1, 2]);
    expect(bloc.page).toBe(2);
    expect(bloc.hasMorePages).toBe(true);
  });
});

describe('a tap on a notification', () => {
  // The rows with kind 'none' hold the edges: a known name without its prefix, another letter case
  // and the empty text. 'toString' and '__proto__' exist on ordinary objects by inheritance, so a
  // plain key lookup would find something there instead of no target.
  it.each<[string, NotificationTarget]>([
    ['review_done', { kind: 'tab', tab: 0 }],
    ['ready_to_purchase_edit_price', { kind: 'tab', tab: 0 }],
    ['ready_to_purchase', { kind: 'tab', tab: 1 }],
    ['on_purchased', { kind: 'tab', tab: 1 }],
    ['on_ready_for_delivery', { kind: 'tab', tab: 1 }],
    ['package_reached_shipping_warehouse', { kind: 'tab', tab: 1 }],
    ['package_on_the_way', { kind: 'tab', tab: 1 }],
    ['ready_to_purchase_edit', { kind: 'route', route: '/inReviewPage' }],
    ['in_review_edit', { kind: 'route', route: '/inReviewPage' }],
    ['in_review_cancel', { kind: 'route', route: '/inReviewPage' }],
    ['ready_to_purchase_cancel', { kind: 'route', route: '/archivePage' }],
    ['on_delivered', { kind: 'route', route: '/archivePage' }],
    ['on_out_for_delivery', { kind: 'route', route: '/homeDeliveryPage' }],
    ['on_wallet_deposit', { kind: 'route', route: '/zenthovaWalletPage' }],
    ['on_wallet_withdrawal', { kind: 'route', route: '/zenthovaWalletPage' }],
    ['on_wallet_refill_request_accepted', { kind: 'route', route: '/refillRequestHistoryPage' }],
    ['on_wallet_refill_request_rejected', { kind: 'route', route: '/refillRequestHistoryPage' }],
    ['on_wallet_refill_request_completed', { kind: 'route', route: '/refillRequestHistoryPage' }],
    ['out_for_delivery', { kind: 'none' }],
    ['REVIEW_DONE', { kind: 'none' }],
    ['toString', { kind: 'none' }],
    ['__proto__', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('"%s" leads to %o', (type, target) => {
    expect(notificationTarget(type)).toEqual(target);
  });

  it('a tab type closes every page above the frame, sets the tab and refreshes the frame', async () => {
    pages[1] = jsonReply(200, { success: true, data: { notifications: [notification(1, { type: 'review_done' })] } });
    const bloc = makeBloc();
    await bloc.getData();
    bloc.btnItemClicked(context, 0);
    // The notification page is gone and the frame is left alone on the stack, so the chosen tab is
    // visible.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/customBottomBarPage']);
    expect(container.selectedTabIndex).toBe(0);
    expect(container.refreshes).toEqual([true]);
  });

  it('a page type pushes it without arguments over the list', async () => {
    pages[1] = jsonReply(200, { success: true, data: { notifications: [notification(1, { type: 'ready_to_purchase_edit' })] } });
    const bloc = makeBloc();
    await bloc.getData();
    bloc.btnItemClicked(context, 0);
    // The list stays under the new page, so going back returns to it. The frame is neither
    // refreshed nor closed.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/customBottomBarPage', '/notificationPage', '/inReviewPage']);
    expect(navigator.currentRoute?.arguments).toBeUndefined();
    expect(container.refreshes).toEqual([]);
  });

  it('a notification without "type" does nothing', async () => {
    // Here the key is absent, unlike the empty text in the table above; the click must still leave
    // the stack and the tab as they were.
    pages[1] = jsonReply(200, { success: true, data: { notifications: [{ id: 1, title: 'No type' }] } });
    const bloc = makeBloc();
    await bloc.getData();
    bloc.btnItemClicked(context, 0);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/customBottomBarPage', '/notificationPage']);
    expect(container.selectedTabIndex).toBe(2);
  });
});
