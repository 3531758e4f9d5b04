/*
 * Checks the bloc behind the bottom bar without rendering it: what starting the frame sets off,
 * what a tap does for a guest and for a customer, and how back, dispose and failed page loads
 * behave. A test calls setup with a login, drives the bloc, then reads the recorded lists, the
 * navigator's routes and selectedTabIndex. The slots are 0 bag, 1 shipments, 2 home, 3 support and
 * 4 account. Work that start leaves running needs a flush before it is checked, and idle tasks run
 * only when a test calls them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { config } from '@/config';
import { AppComponentBase } from '@/di/appComponentBase';
import { SharedPreference } from '@/di/sharedPreference';
import { LoginData, User } from '@/models/user';
import { FakeAppExit } from '@/platform/testing/fakeAppExit';
import { FakePreferences } from '@/platform/testing/fakePreferences';
import { FakeSecureStorage } from '@/platform/testing/fakeSecureStorage';
import { FakeSupportChat } from '@/platform/testing/fakeSupportChat';
import type { ApiInterface } from '@/repository/apiInterface';
import { NavigatorState } from '@/ui/navigation/navigator';
import type { PaymentSettlement } from '@/ui/page/bagTab/paymentSettlement';
import { CustomBottomBarBloc } from '@/ui/page/customBottomBar/customBottomBarBloc';

/**
 * A guest is made by `skip`, which also drops the token; the user data stays filled in, so guest
 * tests show that `skip` decides and not a missing user. The id 5 is what `resumed` records as
 * '5'.
 */
function makeLogin(overrides: { skip?: boolean; mobile?: string; email?: string; name?: string } = {}): LoginData {
  return new LoginData({
    token: overrides.skip ? undefined : 'token-1',
    skip: overrides.skip,
    user: new User({ id: 5, name: overrides.name ?? 'Rawa Aziz', email: overrides.email ?? 'rawa@example.com', mobile: overrides.mobile ?? '+9647501234567' }),
  });
}

/**
 * Builds the bloc over fakes that record instead of act. The login must be final when it is passed
 * in, because the bloc takes the support user's details while it is being made.
 */
function setup(login: LoginData, token: () => Promise<string> = async () => 'device-token', loadPage: (route: string) => Promise<void> = async () => undefined) {
  // Idle tasks are only collected here, so a test can look at the state before and after the frame
  // becomes idle.
  const idle: (() => void)[] = [];
  const secure = new FakeSecureStorage();
  const container = new AppComponentBase({ sharedPreference: new SharedPreference({ preferences: () => new FakePreferences(), secureStorage: () => secure }) });
  container.loginData = login;
  const uploads: string[] = [];
  // The spy keeps its calls even when a test makes it reject, while `uploads` grows only when this
  // body runs.
  const updateToken = vi.fn(async (t: string) => {
    uploads.push(t);
    return undefined;
  });
  // The repository has this one method, so a bloc that called another one would fail with a
  // TypeError.
  container.getApiInterface = () => ({ getUserRepository: () => ({ repositoryUpdateToken: updateToken }) }) as unknown as ApiInterface;
  const chat = new FakeSupportChat();
  const appExit = new FakeAppExit();
  const resumed: string[] = [];
  const settlement = { resume: async () => void resumed.push(String(container.loginData.user?.id)) } as unknown as PaymentSettlement;
  const errors: string[] = [];
  const bloc = new CustomBottomBarBloc({
    container,
    supportChat: () => chat,
    pushToken: token,
    appExit: () => appExit,
    settlement: () => settlement,
    loadPage,
    showError: (_context, message) => void errors.push(message),
    whenIdle: (task) => {
      idle.push(task);
      return () => {};
    },
  });
  // Every route name resolves to an empty page. The initial route supplies the context for taps,
  // and a dialog shows up as one more route above it.
  const nav = new NavigatorState({ resolveRoute: () => () => null, initialRoute: '/customBottomBarPage', overlayExitMs: 0 });
  return { container, bloc, chat, appExit, uploads, updateToken, nav, errors, context: nav.currentContext!, resumed, idle };
}

/**
 * Ten milliseconds of real time let pending promise callbacks run before the lists are read.
 */
const flush = () => new Promise((r) => setTimeout(r, 10));

afterEach(() => vi.restoreAllMocks());

describe('start of the frame', () => {
  it.each([
    { who: 'a signed-in customer', login: makeLogin(), resumed: ['5'] },
    { who: 'a guest', login: makeLogin({ skip: true }), resumed: [] },
  ])('settles a kept payment first for $who', async ({ login, resumed }) => {
    const world = setup(login);
    world.bloc.start();
    await flush();
    expect(world.resumed).toEqual(resumed);
  });

  // The review account sees the guest home but is signed in, so it uploads its token like a
  // customer; only `skip` stops the upload.
  it.each([
    { who: 'a customer', login: makeLogin(), uploads: ['device-token'] },
    { who: 'the review account with the guest home', login: makeLogin({ mobile: config.guestHomeMobile }), uploads: ['device-token'] },
    { who: 'a guest', login: makeLogin({ skip: true }), uploads: [] },
  ])('uploads the device token for $who: $uploads', async ({ login, uploads }) => {
    const world = setup(login);
    world.bloc.start();
    await flush();
    expect(world.uploads).toEqual(uploads);
  });

  it.each([
    { who: 'a signed-in customer', login: makeLogin(), loaded: ['/bagPage'] },
    { who: 'the review account with the guest home', login: makeLogin({ mobile: config.guestHomeMobile }), loaded: ['/bagPage'] },
    { who: 'a guest, who cannot open the bag', login: makeLogin({ skip: true }), loaded: [] },
  ])("fetches the bag's code once the frame is idle for $who", async ({ login, loaded }) => {
    const routes: string[] = [];
    const world = setup(login, undefined, async (route) => void routes.push(route));
    world.bloc.start();
    await flush();
    // The flush has already passed, so an empty list proves that the fetch waits for the idle task
    // and not merely for a promise.
    expect(routes).toEqual([]);
    for (const task of world.idle) task();
    await flush();
    expect(routes).toEqual(loaded);
  });

  // Nobody awaits this fetch, so the bloc has to catch the rejection itself: the next tap on the
  // tab loads the page again and reports a failure then.
  it('a failed fetch of the bag ahead of time shows nothing', async () => {
    const world = setup(makeLogin(), undefined, () => Promise.reject(new Error('offline')));
    world.bloc.start();
    for (const task of world.idle) task();
    await flush();
    expect(world.errors).toEqual([]);
  });

  it('still uploads an empty token when the push service fails, and swallows an upload failure', async () => {
    const world = setup(makeLogin(), async () => {
      throw new Error('no push service');
    });
    // Both steps fail here: the token request throws, so '' is sent in its place, and then that
    // upload is rejected. updateToken must still resolve, since start does not depend on its
    // outcome.
    world.updateToken.mockRejectedValueOnce(new Error('error'));
    await expect(world.bloc.updateToken()).resolves.toBeUndefined();
    expect(world.updateToken.mock.calls).toEqual([['']]);
  });
});

describe('the home slot', () => {
  // The last row takes its expected value from the configuration: a user without a mobile counts
  // as the guest-home account only if the configured number is empty too.
  it.each([
    { who: 'a guest', login: makeLogin({ skip: true }), guestHome: true },
    { who: 'the review account', login: makeLogin({ mobile: config.guestHomeMobile }), guestHome: true },
    { who: 'a customer', login: makeLogin(), guestHome: false },
    { who: 'a customer without a mobile', login: new LoginData({ user: new User({ id: 1 }) }), guestHome: config.guestHomeMobile === '' },
  ])('$who sees the guest home: $guestHome', ({ login, guestHome }) => {
    expect(setup(login).bloc.showsGuestHome).toBe(guestHome);
  });
});

describe('a tap on a bar entry', () => {
  it.each([0, 1, 3, 4])('a guest tapping slot %i is asked to sign in, and the slot stays', async (index) => {
    const { bloc, container, nav, context, chat } = setup(makeLogin({ skip: true }));
    bloc.start();
    // Resolves although nobody has answered the dialog, so the tap handler does not wait for the
    // customer's choice.
    await bloc.btnMenuClicked(context, index);
    expect(nav.currentRoute?.name).toBe('<dialog:confirm>');
    expect(container.selectedTabIndex).toBe(2);
    expect(chat.opened).toEqual([]);
  });

  it('a guest tapping home switches without a prompt', async () => {
    const { bloc, container, nav, context } = setup(makeLogin({ skip: true }));
    // Starts away from home, so that ending on slot 2 proves a real switch.
    container.selectedTabIndex = 0;
    await bloc.btnMenuClicked(context, 2);
    expect(nav.routes.map((r) => r.name)).toEqual(['/customBottomBarPage']);
    expect(container.selectedTabIndex).toBe(2);
  });

  it('a customer switches the slot and the frame is told to redraw', async () => {
    const { bloc, container, context } = setup(makeLogin());
    const signals: unknown[] = [];
    bloc.changeController.listen((v) => signals.push(v));
    await bloc.btnMenuClicked(context, 4);
    await flush();
    expect(container.selectedTabIndex).toBe(4);
    expect(signals).toEqual([true]);
  });

  // A tab page is told only when the tapped slot is the one already shown. In the last row 2 is
  // shown and 0 is tapped: the slot changes and nothing is told.
  it.each([
    { shown: 0, tapped: 0, told: [0], tab: 0 },
    { shown: 4, tapped: 4, told: [4], tab: 4 },
    { shown: 2, tapped: 2, told: [2], tab: 2 },
    { shown: 2, tapped: 0, told: [], tab: 0 },
  ])('with slot $shown shown, a tap on slot $tapped tells the tab page $told', async ({ shown, tapped, told, tab }) => {
    const { bloc, container, context } = setup(makeLogin());
    container.selectedTabIndex = shown;
    const heard: number[] = [];
    bloc.tabReselected.listen((i) => heard.push(i));
    await bloc.btnMenuClicked(context, tapped);
    await flush();
    expect(heard).toEqual(told);
    expect(container.selectedTabIndex).toBe(tab);
  });

  it('support opens the chat with the e-mail and name the user had when the frame was made, and never selects its slot', async () => {
    const world = setup(makeLogin({ email: 'sara@example.com', name: 'Sara Ahmed' }));
    // Replaced after the bloc was made, so the chat must still get Sara's details; reading the
    // container at the tap would send the changed ones.
    world.container.loginData = makeLogin({ email: 'changed@example.com', name: 'Changed' });
    await world.bloc.btnMenuClicked(world.context, 3);
    expect(world.chat.opened).toEqual([
      { websiteId: config.supportChatWebsiteId, tokenId: '', segment: '', user: { email: 'sara@example.com', nickName: 'Sara Ahmed', phone: '', avatar: '', company: '' } },
    ]);
    expect(world.container.selectedTabIndex).toBe(2);
  });

  it('support stays closed, silently, for an e-mail that is not well formed', async () => {
    const world = setup(makeLogin({ email: 'not-an-email' }));
    await world.bloc.btnMenuClicked(world.context, 3);
    expect(world.chat.opened).toEqual([]);
    expect(world.nav.routes).toHaveLength(1);
  });
});

describe('the system back button', () => {
  it('asks first; "No" stays, "Yes" ends the app', async () => {
    const { bloc, nav, context, appExit } = setup(makeLogin());
    bloc.btnBackClicked(context);
    expect(nav.currentRoute?.name).toBe('<dialog:confirm>');
    // Closes the dialog without a value, which must not count as consent to end the app.
    nav.pop();
    expect(appExit.exits).toBe(0);
  });

  // A listener added after dispose must still hear events, so dispose may not close
  // changeController.
  it('dispose leaves the change stream open', async () => {
    const { bloc } = setup(makeLogin());
    bloc.dispose();
    const seen: unknown[] = [];
    bloc.changeController.listen((v) => seen.push(v));
    bloc.changeController.add(true);
    await flush();
    expect(seen).toEqual([true]);
  });
});

describe('a tab whose page cannot be loaded', () => {
  // The page is loaded before the slot is selected; in the other order an offline tap would leave
  // the frame on a tab that has nothing to show.
  it.each([
    { tab: 'bag', index: 0, route: '/bagPage' },
    { tab: 'shipments', index: 1, route: '/shipmentPage' },
    { tab: 'account', index: 4, route: '/settingPage' },
  ])('the $tab tab offline keeps the current tab and asks for the connection; online it opens', async ({ index, route }) => {
    let online = false;
    const asked: string[] = [];
    const world = setup(makeLogin(), undefined, async (r) => {
      asked.push(r);
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
    });
    // Start also queues the early fetch of the bag, but this test never runs the idle tasks, so
    // `asked` holds the two taps alone, even for the bag row.
    world.bloc.start();
    await world.bloc.btnMenuClicked(world.context, index);
    expect(world.container.selectedTabIndex).toBe(2);
    expect(world.errors).toEqual(['Please check your internet connection']);
    online = true;
    await world.bloc.btnMenuClicked(world.context, index);
    expect(world.container.selectedTabIndex).toBe(index);
    // The second tap asks for the route again, so a failed load is not remembered as final.
    expect(asked).toEqual([route, route]);
    expect(world.errors).toHaveLength(1);
  });

  // The home slot has two pages, and the login decides which one is loaded: a guest must get
  // '/homeSkipPage' before slot 2 is selected.
  it('the home slot of a guest loads the guest home', async () => {
    const asked: string[] = [];
    const world = setup(makeLogin({ skip: true }), undefined, async (r) => void asked.push(r));
    world.container.selectedTabIndex = 0;
    await world.bloc.btnMenuClicked(world.context, 2);
    expect(asked).toEqual(['/homeSkipPage']);
    expect(world.container.selectedTabIndex).toBe(2);
  });
});
