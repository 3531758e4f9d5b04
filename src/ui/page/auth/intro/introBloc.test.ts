/*
 * Exercises IntroBloc without rendering a page. Most tests call setup for a fresh bloc wired to a
 * container, a navigator and fakes, then press a button method or move the slides. The outcome is
 * read from the navigator's route stack, the container, the saved preferences or the fakes,
 * because the button methods themselves return nothing useful.
 */
import { describe, expect, it, vi } from 'vitest';

import { config } from '@/config';
import { AppComponentBase } from '@/di/appComponentBase';
import { SharedPreference } from '@/di/sharedPreference';
import { FakeAppExit } from '@/platform/testing/fakeAppExit';
import { FakePreferences } from '@/platform/testing/fakePreferences';
import { FakeSecureStorage } from '@/platform/testing/fakeSecureStorage';
import { NavigatorState } from '@/ui/navigation/navigator';
import { guestLoginData, IntroBloc } from '@/ui/page/auth/intro/introBloc';

/**
 * The same `secure`, `appExit` and `sharedPreference` objects go to the bloc and back to the test,
 * so whatever the bloc does to them can be read afterwards.
 */
function setup() {
  const secure = new FakeSecureStorage();
  const sharedPreference = new SharedPreference({ preferences: () => new FakePreferences(), secureStorage: () => secure });
  const container = new AppComponentBase({ sharedPreference });
  const appExit = new FakeAppExit();
  const languageSheet = vi.fn();
  const bloc = new IntroBloc({ container, appExit: () => appExit, languageSheet });
  // Any name resolves to a page that draws nothing, so the tests can push routes and compare names
  // without building the real pages.
  const nav = new NavigatorState({ resolveRoute: () => () => null, initialRoute: '/introPage', overlayExitMs: 0 });
  return { container, secure, sharedPreference, bloc, nav, context: nav.currentContext!, appExit, languageSheet };
}

describe('the guest entry', () => {
  it('the guest record: id 77 in Sulaymaniyah, the settings for the rest, skip on, no token, no wallet', () => {
    const json = guestLoginData().toJson();
    // Accepts a wallet that is absent as well as one that is null.
    expect(json.wallet ?? null).toBeNull();
    expect(json).toMatchObject({
      skip: true,
      token: null,
      user: { id: 77, name: config.guestName, email: config.guestEmail, mobile: config.guestMobile, address: config.guestAddress, city: 'Sulaymaniyah', city_id: 2, fcm: null },
    });
  });

  it('saves the record so a restart stays a guest, signs the guest in, and opens the frame on top', async () => {
    const world = setup();
    await world.bloc.btnSkipClicked(world.context);
    expect(world.container.loginData.skip).toBe(true);
    // Asks the saved preferences rather than `container.loginData`, which would be set even if
    // nothing had been stored.
    const restored = await world.sharedPreference.getUserDetail();
    expect(restored?.skip).toBe(true);
    expect(restored?.user?.id).toBe(77);
    expect(world.nav.routes.map((r) => r.name)).toEqual(['/introPage', '/customBottomBarPage']);
  });

  it('is offered only while the skip-step setting is on', () => {
    const world = setup();
    expect(world.bloc.skipStepEnabled).toBe(false);
    // Changed after the bloc was built: the getter reads the container at every call and keeps no
    // copy.
    world.container.skipStepEnabled = true;
    expect(world.bloc.skipStepEnabled).toBe(true);
  });
});

describe('the slides', () => {
  it.each([
    { position: 0, current: 0 },
    { position: 0.49, current: 0 },
    { position: 0.5, current: 1 },
    { position: 1.6, current: 2 },
    { position: undefined, current: 0 },
  ])('a position of $position marks slide $current', ({ position, current }) => {
    const { bloc } = setup();
    // Moves to slide 1 first, so the rows that expect 0 need a real change; otherwise the starting
    // value 0 would satisfy them.
    bloc.slideController.moved(1);
    bloc.slideController.moved(position);
    expect(bloc.currentSlide).toBe(current);
  });

  it('are the three slides in order', () => {
    expect(setup().bloc.slides.map((s) => s.img)).toEqual(['assets/images/intro1.png', 'assets/images/intro2.png', 'assets/images/intro3.png']);
  });
});

describe('buttons', () => {
  it.each([
    { press: (b: IntroBloc, c: Parameters<IntroBloc['btnSignInClicked']>[0]) => b.btnSignInClicked(c), route: '/signInPage' },
    { press: (b: IntroBloc, c: Parameters<IntroBloc['btnSignInClicked']>[0]) => b.btnSignUpClicked(c), route: '/signUpPage' },
  ])('push $route on top of the introduction', ({ press, route }) => {
    const world = setup();
    press(world.bloc, world.context);
    expect(world.nav.routes.map((r) => r.name)).toEqual(['/introPage', route]);
  });

  it('the language button opens the language sheet', () => {
    const world = setup();
    world.bloc.btnLangClicked(world.context);
    expect(world.languageSheet).toHaveBeenCalledWith(world.context, expect.any(Function));
  });

  it('back asks before the app ends; "No" leaves the app running', () => {
    const world = setup();
    world.bloc.btnBackClicked(world.context);
    // The dialog is a route of its own on the navigator, so an open question shows up as the
    // current route.
    expect(world.nav.currentRoute?.name).toBe('<dialog:confirm>');
    // Stands for pressing "No", whose callback does nothing but pop the dialog.
    world.nav.pop();
    expect(world.appExit.exits).toBe(0);
  });
});
