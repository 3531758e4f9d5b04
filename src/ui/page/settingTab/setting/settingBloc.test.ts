/*
 * Runs the account tab's bloc against a real navigator and container, with fakes for the backend,
 * the sheets and the URL launcher. `make` builds a new set for each test and returns its parts. A
 * test calls a handler, fires the callback that a fake sheet has kept, and then reads the route
 * stack, the recorded calls or the shown errors. Work that a handler does not return as a promise
 * needs a `flush` before its result can be checked.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { ResponseStatus } from '@/models/responseStatus';
import { LoginData, User } from '@/models/user';
import { type BuildContext, createNavigator, type NavigatorState,setCurrentNavigator } from '@/ui/navigation/navigator';
import { SettingBloc, type SettingRepository, type SettingSheets } from '@/ui/page/settingTab/setting/settingBloc';

// `make` registers its navigator for the whole module, so it is taken away again to keep one
// test's routes out of the next.
afterEach(() => setCurrentNavigator(undefined));

const ok = (data: unknown) => ResponseStatus.fromJson({ success: true, data });

/**
 * An answer can be a response, `undefined` for a request that ended in a 401, or a rejection. It
 * is a function, so a test can replace it after the bloc has been built.
 */
type Answer = () => Promise<ResponseStatus | undefined>;

/** Records every call; answers from what the test sets. */
class FakeRepository implements SettingRepository {
  /**
   * One string per call in call order, such as "cms 2" or "language ku". It is written before the
   * answer is made, so failed calls are listed too.
   */
  readonly calls: string[] = [];
  cmsAnswer: Answer = async () => ok({ title: 'x', value: '<p>rules</p>' });
  languageAnswer: Answer = async () => ok(null);
  logoutAnswer: Answer = async () => ok(null);
  /**
   * The token as it stood when the sign-out request was made; it shows whether the request came
   * before the token was cleared.
   */
  tokenAtLogout: string | undefined;

  constructor(private readonly container: AppComponentBase) {}

  repositoryCms(page: number) {
    this.calls.push(`cms ${page}`);
    return this.cmsAnswer();
  }

  repositoryUpdateLanguage(code: string) {
    this.calls.push(`language ${code}`);
    return this.languageAnswer();
  }

  repositoryLogout() {
    this.calls.push('logout');
    // The request layer reads the token when the request is built.
    this.tokenAtLogout = this.container.loginData.token;
    return this.logoutAnswer();
  }
}

/**
 * Keeps what the bloc handed to the sheets. The callbacks stay unset until the matching sheet is
 * asked for, and a test calls them in place of a customer's tap.
 */
interface Shown {
  errors: string[];
  languageCallback?: (code: string) => void;
  expressCallback?: () => void;
  confirm?: { message: string; negative: string; positive: string; onNegative: () => void; onPositive: () => void };
}

/**
 * The container, the navigator and the context returned here are the same objects the bloc works
 * with, so a change made by a test reaches the bloc at once.
 */
function make() {
  const container = new AppComponentBase();
  container.loginData = new LoginData({ token: 'tok-1', user: new User({ id: 7, mobile: '+9647501234567' }) });
  const repository = new FakeRepository(container);
  // With an exit time of 0, tests can check the stack straight after a pop, without waiting for a
  // closing animation.
  const navigator: NavigatorState = createNavigator({ resolveRoute: () => () => null, initialRoute: '/customBottomBarPage', overlayExitMs: 0 });
  // The container's sign-out reaches the navigator of the app.
  setCurrentNavigator(navigator);
  // `mounted` is made writable so that a test can let the page go in the middle of a handler. The
  // bloc reads it from this same object after its awaits.
  const context = { mounted: true, navigator } as BuildContext & { mounted: boolean };
  const shown: Shown = { errors: [] };
  const launched: string[] = [];
  // The error and language fakes only record. The other two also push an overlay, because the
  // bloc's callbacks pop the navigator: without an overlay on top, that pop would hit the page
  // itself.
  const sheets: SettingSheets = {
    error: (_c, message) => shown.errors.push(message),
    language: (_c, onSelect) => (shown.languageCallback = onSelect),
    korvelExpress: (c, onPressed) => {
      void c.navigator.pushOverlay({ kind: 'sheet', name: '<sheet:korvel-express-sheet>', render: () => null });
      shown.expressCallback = onPressed;
    },
    confirm: (c, message, negative, onNegative, onPositive, positive) => {
      void c.navigator.pushOverlay({ kind: 'dialog', name: '<dialog:confirm>', render: () => null });
      shown.confirm = { message, negative, positive, onNegative, onPositive };
    },
  };
  const bloc = new SettingBloc({
    container: () => container,
    repository: () => repository,
    urlLaunch: async (url) => {
      if (url === '') throw 'Could not open the map URL.';
      launched.push(url);
    },
    settings: { linkPageUrl: 'https://links.example/zenthova', messengerChatUrl: 'https://m.example/zenthova' },
    sheets,
  });
  return { bloc, container, repository, navigator, context, shown, launched };
}

/**
 * A timer of 0 runs after the promise callbacks already queued, so short chains of resolved or
 * rejected promises have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Comparing the full list of names also catches an overlay left open or a page pushed by mistake,
 * which `currentRoute` alone could miss.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe('the pages the entries open', () => {
  // The handlers return nothing and the route is read right after the tap, so the push has to take
  // effect synchronously.
  it.each<[string, (b: SettingBloc, c: BuildContext) => void, string]>([
    ['the wallet', (b, c) => b.btnZenthovaWalletClicked(c), '/zenthovaWalletPage'],
    ['the refill ways', (b, c) => b.btnRefillWalletClicked(c), '/refillWalletPage'],
    ['home delivery', (b, c) => b.btnHomeDeliveryClicked(c), '/homeDeliveryPage'],
    ['the wishlist', (b, c) => b.btnWishlistClicked(c), '/wishlistPage'],
    ['the account details', (b, c) => b.btnAccountClicked(c), '/accountInfoPage'],
    ['the contact channels', (b, c) => b.btnContactUsClicked(c), '/contactUsPage'],
  ])('%s, without arguments', (_name, tap, route) => {
    const { bloc, navigator, context } = make();
    tap(bloc, context);
    expect(navigator.currentRoute?.name).toBe(route);
    expect(navigator.currentRoute?.arguments).toBeUndefined();
  });

  it('"Share app" opens the link page in the payment web page', () => {
    const { bloc, navigator, context } = make();
    bloc.btnShareClicked(context);
    expect(navigator.currentRoute?.name).toBe('/paymentWebViewPage');
    // `toEqual` on the whole map also fails if a title or another key is added to the arguments.
    expect((navigator.currentRoute?.arguments as ItemArgument).map).toEqual({ url: 'https://links.example/zenthova' });
  });
});

describe('the information pages', () => {
  it.each<[string, (b: SettingBloc, c: BuildContext) => Promise<void>, number, string]>([
    ['terms', (b, c) => b.btnTermsClicked(c), 2, 'Terms & Conditions'],
    ['prohibited items', (b, c) => b.btnProhibitedClicked(c), 3, 'Prohibited Items'],
  ])('%s: loads page %i and opens the viewer with its English title', async (_name, tap, page, title) => {
    const { bloc, navigator, context, repository } = make();
    await tap(bloc, context);
    expect(repository.calls).toEqual([`cms ${page}`]);
    expect(navigator.currentRoute?.name).toBe('/webViewPage');
    expect((navigator.currentRoute?.arguments as ItemArgument).map).toEqual({ title, url: '', html: '<p>rules</p>' });
  });

  // Each row fails a different part of the check in `getCms`: the key is absent, 12 is not a
  // string, and null is not an object. All of them still open the viewer.
  it.each<[string, unknown]>([
    ['no "value"', { title: 'Terms' }],
    ['a "value" of another kind', { value: 12 }],
    ['no data', null],
  ])('an answer with %s opens the viewer with an empty text', async (_name, data) => {
    const { bloc, navigator, context, repository } = make();
    repository.cmsAnswer = async () => ok(data);
    await bloc.btnTermsClicked(context);
    expect((navigator.currentRoute?.arguments as ItemArgument).map.html).toBe('');
  });

  it('opens no viewer when the page has gone before the answer', async () => {
    const { bloc, navigator, context } = make();
    // The handler runs up to its first await, so the request is already out when `mounted` turns
    // false; the check after the answer is what stops the push.
    const pending = bloc.btnTermsClicked(context);
    context.mounted = false;
    await pending;
    expect(names(navigator)).toEqual(['/customBottomBarPage']);
  });

  it('shows the failure text unchanged, and nothing once the page has gone', async () => {
    const { bloc, context, repository, shown } = make();
    repository.cmsAnswer = async () => {
      // Thrown as a plain string, which `String(e)` passes on as it is; an `Error` object would
      // gain an "Error: " prefix.
      throw 'This page does not exist.';
    };
    await bloc.btnTermsClicked(context);
    expect(shown.errors).toEqual(['This page does not exist.']);
    // The failing answer is still set, so the second tap fails as well. The length staying at 1
    // proves that this failure was kept quiet.
    context.mounted = false;
    await bloc.btnProhibitedClicked(context);
    expect(shown.errors).toHaveLength(1);
  });

  it('a 401 (no answer) opens nothing', async () => {
    const { bloc, navigator, context, repository, shown } = make();
    repository.cmsAnswer = async () => undefined;
    await bloc.btnTermsClicked(context);
    expect(names(navigator)).toEqual(['/customBottomBarPage']);
    expect(shown.errors).toEqual([]);
  });
});

describe('the language', () => {
  it.each([['en'], ['ar'], ['ku']])('tells the backend the reported code %s', async (code) => {
    const { bloc, context, repository, shown } = make();
    bloc.btnLanguageClicked(context);
    // The fake sheet changes no language; calling the kept callback stands for the customer's
    // choice.
    shown.languageCallback!(code);
    await flush();
    expect(repository.calls).toEqual([`language ${code}`]);
  });

  it('ignores a failed update, also after the page has gone', async () => {
    const { bloc, context, repository, shown } = make();
    repository.languageAnswer = async () => {
      throw 'Please check your internet connection';
    };
    bloc.btnLanguageClicked(context);
    // Set between opening the sheet and choosing, to show that the update is sent whether or not
    // the page is still there.
    context.mounted = false;
    shown.languageCallback!('ku');
    await flush();
    expect(repository.calls).toEqual(['language ku']);
    expect(shown.errors).toEqual([]);
  });
});

describe('the cargo division', () => {
  it('closes its sheet and opens the Messenger page', async () => {
    const { bloc, navigator, context, shown, launched } = make();
    bloc.btnKorvelExpressClicked(context);
    expect(navigator.currentRoute?.name).toBe('<sheet:korvel-express-sheet>');
    // Pops the sheet first and then starts the launcher; the flush lets the launcher's promise
    // finish.
    shown.expressCallback!();
    await flush();
    expect(names(navigator)).toEqual(['/customBottomBarPage']);
    expect(launched).toEqual(['https://m.example/zenthova']);
  });

  it('shows nothing when the page cannot be opened', async () => {
    const { bloc, context, shown } = make();
    (bloc as unknown as { settings: { messengerChatUrl: string } }).settings.messengerChatUrl = '';
    bloc.btnKorvelExpressClicked(context);
    shown.expressCallback!();
    await flush();
    expect(shown.errors).toEqual([]);
  });
});

describe('signing out', () => {
  it('asks first; "No" closes the dialog and keeps the customer', () => {
    const { bloc, navigator, context, shown, container, repository } = make();
    bloc.btnLogoutClicked(context);
    expect(shown.confirm).toMatchObject({ message: 'Please Login to acccess this feature. Are you sure you want to login?', negative: 'No', positive: 'Yes' });
    // Only the dialog is popped: the page beneath, the token and the empty call list show that
    // nothing of the sign-out has begun.
    shown.confirm!.onNegative();
    expect(names(navigator)).toEqual(['/customBottomBarPage']);
    expect(container.loginData.token).toBe('tok-1');
    expect(repository.calls).toEqual([]);
  });

  it('"Yes" sends /logout with the token, then signs out without waiting for the answer', async () => {
    const { bloc, navigator, context, shown, container, repository } = make();
    // The `!` is needed because the value is assigned inside the promise's executor, which runs
    // when the bloc calls `repositoryLogout`.
    let answer!: (v: ResponseStatus | undefined) => void;
    repository.logoutAnswer = () => new Promise((r) => (answer = r));
    bloc.btnLogoutClicked(context);
    shown.confirm!.onPositive();
    // Checked without any flush: request, sign-out and redirect all happen within the one call of
    // `onPositive`, while the answer is still open.
    expect(repository.tokenAtLogout).toBe('tok-1');
    expect(container.loginData.token).toBeUndefined();
    expect(names(navigator)).toEqual(['/introPage']);
    // The late answer must not move the customer again, so the stack is compared a second time.
    answer(ok(null));
    await flush();
    expect(names(navigator)).toEqual(['/introPage']);
  });

  it('signs out even when /logout fails', async () => {
    const { bloc, navigator, context, shown, repository } = make();
    repository.logoutAnswer = async () => {
      throw 'Please check your internet connection';
    };
    bloc.btnLogoutClicked(context);
    shown.confirm!.onPositive();
    // Gives the rejection time to reach the bloc's `catch`; one left unhandled would make Vitest
    // report an error.
    await flush();
    expect(names(navigator)).toEqual(['/introPage']);
    expect(shown.errors).toEqual([]);
  });
});
