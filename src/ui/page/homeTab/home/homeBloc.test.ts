/*
 * Exercises the home page's bloc with no widgets: make builds one on a fake repository, a real
 * navigator and container, and lists that record launched addresses and popups. Tests then drive
 * it through loads, taps and returns to the foreground and read the outcome from the bloc's data,
 * the container's badges, the route stack and the recorded calls. Repository answers are queued
 * per call, with a complete default answer when the queue is empty. The tests of the page's life
 * run on fake timers, the others on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { ResponseStatus } from '@/models/responseStatus';
import { ConversionRate } from '@/models/user';
import { FakeAppLifecycle } from '@/platform/testing/fakeAppLifecycle';
import { type BuildContext, createNavigator, type NavigatorState } from '@/ui/navigation/navigator';
import { HomeBloc, type HomeRepository,POPUP_DELAY_MS } from '@/ui/page/homeTab/home/homeBloc';
import { ModalDialog } from '@/ui/sheets/modalDialog';

type Json = Record<string, unknown>;

const makeBrandJson = (overrides: Json = {}): Json => ({
  id: 1,
  name: 'Amazon US',
  country: 'USA',
  country_image: 'https://x/us.svg',
  url: 'https://amazon.example/',
  isVisible: 1,
  item_wise_shipping_cost_applicable: 0,
  ...overrides,
});

/**
 * The defaults feed several expectations: two brands from different countries, badge counts 4 and
 * 2, and android version 57, which equals the default installed build so that no update prompt
 * appears. The country list is there to be ignored, as chips come from the brands.
 */
const makeHome = (overrides: Json = {}): Json => ({
  brands: [makeBrandJson(), makeBrandJson({ id: 2, name: 'Shein', country: 'TURKEY', item_wise_shipping_cost_applicable: 1 })],
  country: [{ country: 'IGNORED' }],
  ad_images: ['https://x/b1.svg'],
  unread_notification_count: 3,
  app_versions: { id: 1, android_version: '57' },
  ready_to_purchase_count: 4,
  shipment_count: 2,
  homepage_image_popup: { id: 1, show_homepage_popup_image: true, homepage_popup_image_url: 'https://x/popup.svg' },
  ...overrides,
});

const ok = (data: unknown) => ResponseStatus.fromJson({ success: true, data });

/** Answers from a queue; each call records its progress flag. */
class FakeRepository implements HomeRepository {
  /**
   * Functions rather than promises, so a rejecting answer is created only when it is asked for and
   * no unhandled rejection arises earlier.
   */
  brandAnswers: (() => Promise<ResponseStatus | undefined>)[] = [];
  rateAnswer: () => Promise<ResponseStatus | undefined> = async () => ok({ conversion_rates: { id: 1, target_currency_rate: '1320.00' } });
  progressFlags: (boolean | undefined)[] = [];

  async repositoryBrands(isProgressBar?: boolean): Promise<ResponseStatus | undefined> {
    this.progressFlags.push(isProgressBar);
    // A queued answer serves one call; afterwards the default returns, so a test can load normally
    // first and push a single failure later.
    const next = this.brandAnswers.shift() ?? (async () => ok(makeHome()));
    return next();
  }

  repositoryConversionRates(): Promise<ResponseStatus | undefined> {
    return this.rateAnswer();
  }
}

interface Made {
  bloc: HomeBloc;
  repository: FakeRepository;
  container: AppComponentBase;
  navigator: NavigatorState;
  context: BuildContext & { mounted: boolean };
  lifecycle: FakeAppLifecycle;
  globals: { homePopupShown: boolean };
  launched: string[];
  popups: string[];
}

function make({ build = '57' }: { build?: string } = {}): Made {
  const repository = new FakeRepository();
  const container = new AppComponentBase();
  // Every route resolves to a component that draws nothing, so the tests can read route names and
  // arguments without rendering.
  const navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/customBottomBarPage', overlayExitMs: 0 });
  // A bare object is enough as the context; its mounted flag is writable, which lets a test
  // pretend that the page has gone.
  const context = { mounted: true, navigator };
  const lifecycle = new FakeAppLifecycle();
  const globals = { homePopupShown: false };
  const launched: string[] = [];
  const popups: string[] = [];
  const bloc = new HomeBloc({
    container: () => container,
    repository: () => repository,
    installedBuild: async () => build,
    urlLaunch: async (url) => void launched.push(url),
    lifecycle,
    globals,
    settings: { marketplaceShopHost: 'market.example/shops/raradevoded', storePageUrl: 'https://play.example/store/apps/details?id=com.zenthova' },
    showPopup: (_c, image) => void popups.push(image),
  });
  return { bloc, repository, container, navigator, context, lifecycle, globals, launched, popups };
}

/**
 * Resolves after the promise steps already queued, which lets work still pending after a load
 * finish. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('loading the home data', () => {
  it('stores the answer with the chip list in place of its own countries and sets the badges', async () => {
    const { bloc, container, context } = make();
    await bloc.getData(context);
    // The first chip has no country and is the search chip; WORLD follows, then the brands'
    // countries in their order. IGNORED from the answer does not appear.
    expect(bloc.chips.map((c) => c.country)).toEqual([undefined, 'WORLD', 'USA', 'TURKEY']);
    expect(bloc.brandsHome?.unreadNotificationCount).toBe(3);
    expect([container.readyToPurchaseCount, container.shipmentCount]).toEqual([4, 2]);
  });

  it('absent counts clear the badges', async () => {
    const { bloc, repository, container, context } = make();
    // A count from before, so that the zero shows a reset and not just the starting value.
    container.setBagCount(9);
    repository.brandAnswers.push(async () => ok(makeHome({ ready_to_purchase_count: null, shipment_count: undefined })));
    await bloc.getData(context);
    expect([container.readyToPurchaseCount, container.shipmentCount]).toEqual([0, 0]);
  });

  it.each<{ name: string; answer: () => Promise<ResponseStatus | undefined> }>([
    { name: 'a failed request', answer: async () => Promise.reject('Please check your internet connection') },
    { name: 'a sign-out (no answer)', answer: async () => undefined },
    { name: 'a wrongly typed field', answer: async () => ok(makeHome({ brands: 'none' })) },
    { name: 'an answer without data', answer: async () => ResponseStatus.fromJson({ success: true }) },
  ])('$name keeps what the page had and shows nothing', async ({ answer }) => {
    const { bloc, repository, container, context, navigator } = make();
    await bloc.getData(context);
    const before = bloc.brandsHome;
    repository.brandAnswers.push(answer);
    await bloc.getData(context);
    expect(bloc.brandsHome).toBe(before);
    expect(container.readyToPurchaseCount).toBe(4);
    // One route on the stack means that no error dialog was pushed over the page.
    expect(navigator.routes).toHaveLength(1);
  });

  it('an answer after the page has gone still updates the data and badges, but asks nothing', async () => {
    // Build 1 differs from the answer's 57 and would raise the prompt on a mounted page, so its
    // absence is due to the context.
    const { bloc, context, container, navigator } = make({ build: '1' });
    context.mounted = false;
    await bloc.getData(context);
    await settle();
    expect(bloc.brandsHome).toBeDefined();
    expect(container.shipmentCount).toBe(2);
    expect(navigator.routes).toHaveLength(1);
    expect(bloc.isUpdateDialogShown).toBe(false);
  });

  it('the rate replaces the container\'s; an answer without it leaves an empty rate, a failure the old one', async () => {
    const { bloc, repository, container } = make();
    await bloc.getConversionRates();
    expect(container.conversionRate.targetCurrencyRate).toBe('1320.00');
    repository.rateAnswer = async () => Promise.reject('SomeThing Went Wrong');
    await bloc.getConversionRates();
    expect(container.conversionRate.targetCurrencyRate).toBe('1320.00');
    // A successful answer without conversion_rates differs from a failure: it overwrites 1320.00
    // with an empty rate.
    repository.rateAnswer = async () => ok({});
    await bloc.getConversionRates();
    expect(container.conversionRate).toEqual(new ConversionRate());
  });
});

describe('the update prompt', () => {
  afterEach(() => vi.restoreAllMocks());

  it('another build shows the dialog once; "Update" closes it and opens the store page', async () => {
    // 58 is above the 57 in the answer and still prompts; other tests use 1. What counts is that
    // the builds differ.
    const { bloc, context, navigator, launched } = make({ build: '58' });
    const dialog = vi.spyOn(ModalDialog, 'showDialogForInfo');
    await bloc.getData(context);
    await bloc.getData(context);
    await settle();
    expect(dialog).toHaveBeenCalledTimes(1);
    const [, title, message, button, onPressed] = dialog.mock.calls[0];
    expect([title, message, button]).toEqual([
      'New Version Available',
      'There is a newer version available for download! Please update the app by visiting the Play Store.',
      'Update',
    ]);
    expect(navigator.currentRoute?.name).toBe('<dialog:info>');
    // Called by hand in place of a tap; closing the dialog also clears isUpdateDialogShown, which
    // would otherwise keep later returns to the foreground from reloading.
    onPressed();
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/customBottomBarPage']);
    expect(bloc.isUpdateDialogShown).toBe(false);
    expect(launched).toEqual(['https://play.example/store/apps/details?id=com.zenthova']);
  });

  it('two loads in flight raise one dialog', async () => {
    const { bloc, context } = make({ build: '1' });
    const dialog = vi.spyOn(ModalDialog, 'showDialogForInfo');
    // Both loads start before either has its answer, so the check for an open prompt must hold
    // across overlapping calls as well as successive ones.
    await Promise.all([bloc.getData(context), bloc.getData(context)]);
    await settle();
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('the same build asks nothing', async () => {
    const { bloc, context } = make({ build: '57' });
    const dialog = vi.spyOn(ModalDialog, 'showDialogForInfo');
    await bloc.getData(context);
    await settle();
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('the page\'s life', () => {
  // Waits of 3 seconds run on a simulated clock. The async advance also lets promises settle
  // between timers, which the loads need.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the popup shows 3 s after creation, once per process', async () => {
    const first = make();
    first.bloc.start(first.context);
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS - 1);
    expect(first.popups).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.popups).toEqual(['https://x/popup.svg']);
    expect(first.globals.homePopupShown).toBe(true);

    // Another page in the same process is imitated by setting the flag up front: each made bloc
    // has its own globals.
    const second = make();
    second.globals.homePopupShown = true;
    second.bloc.start(second.context);
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS);
    expect(second.popups).toEqual([]);
  });

  it('leaving within 3 s shows no popup and leaves the flag unset', async () => {
    const { bloc, context, popups, globals, lifecycle } = make();
    // start returns its own undo; after it the lifecycle has no observers left and the popup stays
    // away when the remaining time passes.
    const stop = bloc.start(context);
    await vi.advanceTimersByTimeAsync(1000);
    stop();
    context.mounted = false;
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS);
    expect(popups).toEqual([]);
    expect(globals.homePopupShown).toBe(false);
    expect(lifecycle.observers).toBe(0);
  });

  it('data that came after the 3 s shows no popup', async () => {
    const { bloc, repository, context, popups } = make();
    // The answer arrives at 3500 ms, after the popup timer has fired at 3000 with no image to
    // show; the popup is not made up for later.
    repository.brandAnswers.push(() => new Promise((resolve) => setTimeout(() => resolve(ok(makeHome())), POPUP_DELAY_MS + 500)));
    bloc.start(context);
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS + 1000);
    expect(bloc.brandsHome).toBeDefined();
    expect(popups).toEqual([]);
  });

  it.each<{ name: string; camera: boolean; dialog: boolean; reloads: boolean }>([
    { name: 'a return to the foreground reloads without the overlay', camera: false, dialog: false, reloads: true },
    { name: 'a return from the camera search only clears its flag', camera: true, dialog: false, reloads: false },
    { name: 'a return while the update prompt is up does not reload', camera: false, dialog: true, reloads: false },
  ])('$name', async ({ camera, dialog, reloads }) => {
    const { bloc, repository, context, lifecycle } = make();
    bloc.start(context);
    await vi.advanceTimersByTimeAsync(0);
    bloc.isBackFromCamera = camera;
    bloc.isUpdateDialogShown = dialog;
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    // The leading true is the load made by start, with the overlay; a reload on return adds false.
    expect(repository.progressFlags).toEqual(reloads ? [true, false] : [true]);
    expect(bloc.isBackFromCamera).toBe(false);
  });

  it('choosing the search chip moves the focus to the name field 3 s later, unless another chip was chosen', async () => {
    const { bloc, context } = make();
    const focus = vi.spyOn(bloc.brandSearchFocus, 'requestFocus');
    bloc.onCountryChanged(context, 0);
    await vi.advanceTimersByTimeAsync(2999);
    expect(focus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(focus).toHaveBeenCalledTimes(1);

    // The second choice of search starts a new wait, and chip 2 is chosen inside it; the count
    // stays at the 1 from the first round.
    bloc.onCountryChanged(context, 0);
    bloc.onCountryChanged(context, 2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('the close icon empties the name field and returns to WORLD', async () => {
    const { bloc, context } = make();
    await bloc.getData(context);
    bloc.onCountryChanged(context, 0);
    bloc.brandSearchController.text = 'shein';
    // Lower-case text finds Shein, so the match ignores case.
    expect(bloc.getArrayBrand().map((b) => b.name)).toEqual(['Shein']);
    bloc.btnCloseSearchClicked(context);
    expect(bloc.brandSearchController.text).toBe('');
    expect(bloc.selectedChipIndex).toBe(1);
    expect(bloc.getBrandLength()).toBe(2);
  });
});

describe('the tiles and the bell', () => {
  // The third brand has the per-item flag as well as the marketplace address, so it shows that the
  // address decides first. Its url has a scheme and a closing slash that the marketplaceShopHost
  // setting lacks.
  it.each<{ name: string; brand: Json; route: string }>([
    { name: 'a shop opens the browser', brand: makeBrandJson(), route: '/websiteWebViewPage' },
    { name: 'a per-item shop opens the shop-cart capture', brand: makeBrandJson({ item_wise_shipping_cost_applicable: 1 }), route: '/SheinCartWebView' },
    {
      name: 'the marketplace shop opens its list',
      brand: makeBrandJson({ url: 'http://market.example/shops/raradevoded/', item_wise_shipping_cost_applicable: 1 }),
      route: '/raradEvodedProductList',
    },
  ])('$name with the brand\'s arguments', async ({ brand, route }) => {
    const { bloc, repository, context, navigator } = make();
    repository.brandAnswers.push(async () => ok(makeHome({ brands: [brand] })));
    await bloc.getData(context);
    bloc.btnBrandClicked(context, 0);
    expect(navigator.currentRoute?.name).toBe(route);
    const args = ItemArgument.of(navigator.currentRoute?.arguments);
    expect(args?.map).toMatchObject({ title: 'Amazon US', brandId: '1', countryName: 'USA' });
  });

  it('an empty cell opens nothing', async () => {
    const { bloc, repository, context, navigator } = make();
    repository.brandAnswers.push(async () => ok(makeHome({ brands: [makeBrandJson()] })));
    await bloc.getData(context);
    // One brand still gives a length of 2, so index 1 is a cell with no brand behind it.
    expect(bloc.getBrandLength()).toBe(2);
    bloc.btnBrandClicked(context, 1);
    expect(navigator.routes).toHaveLength(1);
  });

  it('closing the notification list reloads with the overlay', async () => {
    const { bloc, repository, context, navigator } = make();
    // Not awaited yet: the promise ends only when the list is popped, and no load may have started
    // until then.
    const done = bloc.btnNotificationClicked(context);
    expect(navigator.currentRoute?.name).toBe('/notificationPage');
    expect(repository.progressFlags).toEqual([]);
    navigator.pop();
    await done;
    expect(repository.progressFlags).toEqual([true]);
  });
});
