// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { ResponseStatus } from '@/models/responseStatus';
import { CountryM } from '@/models/user';
import { FakeAppLifecycle } from '@/platform/testing/fakeAppLifecycle';
import { type BuildContext, createNavigator, type NavigatorState } from '@/ui/navigation/navigator';
import { HomeBloc, type HomeSearchRepository } from '@/ui/page/homeTab/home/homeBloc';
import { HomeSearchRow } from '@/ui/page/homeTab/home/homeSearchRow';
import { AiSearchSheet } from '@/ui/sheets/aiSearchSheet';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';

type Json = Record<string, unknown>;

/**
 * Wraps data in a successful answer, so a test states only the payload it cares about.
 */
const ok = (data: unknown) => ResponseStatus.fromJson({ success: true, data });

/**
 * Records each request before answering it, so a lookup that then fails is still counted. The
 * answers are replaceable functions, read at call time, which lets a test swap one after the
 * controller has been built.
 */
class FakeSearchRepository implements HomeSearchRepository {
  links: string[] = [];
  images: Blob[] = [];
  /**
   * An empty brand list is the default, so a looked-up link belongs to no known shop unless a test
   * says otherwise.
   */
  urlAnswer: () => Promise<ResponseStatus | undefined> = async () => ok({ brands: [] });
  imageAnswer: () => Promise<ResponseStatus | undefined> = async () => ok({ item: { name: 'Running Shoes', color: 'White' } });

  repositoryBrandsUrlSearch(url: string): Promise<ResponseStatus | undefined> {
    this.links.push(url);
    return this.urlAnswer();
  }

  repositoryImageSearch(image: Blob): Promise<ResponseStatus | undefined> {
    this.images.push(image);
    return this.imageAnswer();
  }
}

/**
 * One pushNamed call; map is what ItemArgument finds in the arguments, undefined when it finds
 * none.
 */
interface Pushed {
  name: string;
  map: Json | undefined;
}

/** A home controller on a stack whose pages record how they were pushed; the camera answers `photo`. */
function make({ photo }: { photo?: File | null } = {}) {
  const repository = new FakeSearchRepository();
  const pushed: Pushed[] = [];
  const navigator: NavigatorState<string> = createNavigator<string>({ resolveRoute: () => () => null, initialRoute: '/customBottomBarPage', overlayExitMs: 0 });
  // Bound before the spy is installed. Taken afterwards, it would be the mock itself and calling
  // it would recurse without end.
  const push = navigator.pushNamed.bind(navigator);
  vi.spyOn(navigator, 'pushNamed').mockImplementation(<T,>(name: string, args?: unknown) => {
    pushed.push({ name, map: ItemArgument.of(args)?.map });
    // The camera route is recorded but never reaches the real stack; its result is given at once.
    // A null photo stands for a cancelled camera page.
    if (name === '/customCamera') return Promise.resolve(photo as T | undefined);
    return push<T>(name, args);
  });
  // The cast makes mounted writable, so a test can take the page away while a request is still
  // open.
  const context = { mounted: true, navigator } as BuildContext & { mounted: boolean };
  const bloc = new HomeBloc({
    container: () => new AppComponentBase(),
    repository: () => ({ repositoryBrands: async () => undefined, repositoryConversionRates: async () => undefined }),
    searchRepository: () => repository,
    lifecycle: new FakeAppLifecycle(),
    globals: { homePopupShown: false },
  });
  // Replaced so that nothing is drawn; the tests read the message from the second argument, c[1].
  const errors = vi.spyOn(ModalBottomSheetFrame, 'showModalBottomSheetError').mockImplementation(() => undefined);
  // The country sheet: the test runs it with a country, as the customer's "Run" does.
  let run: ((country: CountryM) => void) | undefined;
  let offered: CountryM | undefined;
  // Keeps the offered country and the run callback, then pushes a real overlay on the navigator.
  // Without that overlay, the tests that pop the sheet or check the remaining routes would have
  // nothing to remove.
  const sheet = vi.spyOn(AiSearchSheet, 'showModalBottomSheetTrevix').mockImplementation((ctx, country, onRun) => {
    offered = country;
    run = onRun;
    void ctx.navigator.pushOverlay({ kind: 'sheet', name: '<sheet:trevix-sheet>', render: () => null });
  });
  return {
    bloc,
    repository,
    pushed,
    navigator,
    context,
    errors,
    sheet,
    runSheet: (country: CountryM) => run?.(country),
    // A function rather than a value, because the variable changes with each opening of the sheet.
    offered: () => offered,
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so work the controller started without
 * returning a promise can finish before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * One shared instance, since some checks use toBe and need the very same object to come back.
 */
const iraq = new CountryM({ code: 'IQ', name: 'Iraq' });

// make() patches static methods of the two sheet classes, which outlive a test; restoring them
// keeps calls from leaking into the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the search decision of the arrow', () => {
  // Letter case does not matter for a link, but the scheme has to stand at the very start: one
  // leading space sends the same address to the AI search.
  it.each<{ name: string; text: string; goes: 'link' | 'trevix' | 'nothing' }>([
    { name: 'a link', text: 'https://shop.example/p/1', goes: 'link' },
    { name: 'a link in capitals', text: 'HTTP://SHOP.EXAMPLE/P', goes: 'link' },
    { name: 'a link with a leading space', text: ' https://shop.example/p/1', goes: 'trevix' },
    { name: 'an address without a scheme', text: 'shop.example/p/1', goes: 'trevix' },
    { name: 'a product name', text: 'red shoes', goes: 'trevix' },
    { name: 'only spaces', text: '   ', goes: 'nothing' },
  ])('$name goes to $goes', async ({ text, goes }) => {
    const m = make();
    m.bloc.searchController.text = text;
    m.bloc.btnSearchClicked(m.context);
    await settle();
    // The lookup is tested first, so a text that caused both would be reported as 'link'.
    // 'nothing' means neither was reached; it does not look at the error sheet.
    expect(m.repository.links.length > 0 ? 'link' : m.sheet.mock.calls.length > 0 ? 'trevix' : 'nothing').toBe(goes);
  });
});

describe('the link search', () => {
  it.each<{ name: string; text: string; link: string }>([
    { name: 'a plain link', text: 'https://shop.example/p/1', link: 'https://shop.example/p/1' },
    { name: 'a link with a second address in its query', text: 'https://shop.example/p?u=https://x.example', link: 'https://shop.example/p?u=' },
    { name: 'a text around a link', text: 'look at https://shop.example/p  ', link: 'https://shop.example/p' },
  ])('$name is looked up as $link', async ({ text, link }) => {
    const m = make();
    m.bloc.searchController.text = text;
    await m.bloc.btnLinkClicked(m.context);
    expect(m.repository.links).toEqual([link]);
  });

  it('a link of no known shop opens in the browser with only its title and address, and the box is emptied', async () => {
    const m = make();
    m.bloc.searchController.text = 'https://unknown.example/p/1';
    await m.bloc.btnLinkClicked(m.context);
    // An exact map: brand and country keys with values would fail here, as no brand is known for
    // this address.
    expect(m.pushed).toEqual([{ name: '/websiteWebViewPage', map: { title: 'Popular Shopping Sites', urlLoad: 'https://unknown.example/p/1' } }]);
    expect(m.bloc.searchController.text).toBe('');
  });

  it('a known shop opens with its details', async () => {
    const m = make();
    // Two brands come back and the first one is used. urlLoad stays the pasted link, and the
    // numeric id 1 is handed on as the text '1'.
    m.repository.urlAnswer = async () =>
      ok({ brands: [{ brandName: 'Amazon US', countryName: 'USA', countryImg: 'https://x/us.svg', countryId: '1', id: 1, urlfetch: ['/dp/'] }, { brandName: 'Other' }] });
    m.bloc.searchController.text = 'https://amazon.example/dp/1';
    await m.bloc.btnLinkClicked(m.context);
    expect(m.pushed[0].map).toEqual({
      title: 'Amazon US',
      urlLoad: 'https://amazon.example/dp/1',
      brandName: 'Amazon US',
      countryName: 'USA',
      countryImg: 'https://x/us.svg',
      countryId: '1',
      brandId: '1',
      urlFetch: ['/dp/'],
    });
  });

  it('a failed lookup shows the request layer\'s text and keeps the box', async () => {
    const m = make();
    // Rejects with a plain string, not an Error, and the same string is expected on the error
    // sheet. The text box is kept so the customer can try again.
    m.repository.urlAnswer = async () => Promise.reject('Please check your internet connection');
    m.bloc.searchController.text = 'https://shop.example/p/1';
    await m.bloc.btnLinkClicked(m.context);
    expect(m.errors.mock.calls.map((c) => c[1])).toEqual(['Please check your internet connection']);
    expect(m.bloc.searchController.text).toBe('https://shop.example/p/1');
    expect(m.pushed).toEqual([]);
  });

  it('an answer after the home page has gone opens nothing', async () => {
    const m = make();
    m.bloc.searchController.text = 'https://shop.example/p/1';
    // The order matters: the call starts while the page is mounted, and the flag is cleared before
    // the answer is awaited. Clearing it earlier would not test the check made after the lookup.
    const done = m.bloc.btnLinkClicked(m.context);
    m.context.mounted = false;
    await done;
    expect(m.pushed).toEqual([]);
  });
});

describe('the AI search from a text', () => {
  it('offers the United States first, opens the results with the trimmed text and keeps the chosen country', async () => {
    const m = make();
    m.bloc.searchController.text = '  red shoes ';
    m.bloc.btnTrevixClicked(m.context);
    expect(m.offered()?.code).toBe('US');
    m.runSheet(iraq);
    await settle();
    expect(m.pushed).toEqual([{ name: '/trevixPage', map: { q: 'red shoes', country: iraq } }]);
    // The sheet's overlay must be gone once the results open, so that going back from them leads
    // to the home page.
    expect(m.navigator.routes.map((r) => r.name)).toEqual(['/customBottomBarPage', '/trevixPage']);
    expect(m.bloc.searchController.text).toBe('');
    m.bloc.searchController.text = 'lamp';
    m.bloc.btnTrevixClicked(m.context);
    // The country picked in the first search is kept by the controller and offered again, as the
    // same object, instead of the United States.
    expect(m.offered()).toBe(iraq);
  });

  it('closing the sheet without "Run" keeps the text and opens nothing', () => {
    const m = make();
    m.bloc.searchController.text = 'lamp';
    m.bloc.btnTrevixClicked(m.context);
    // Removes the sheet's overlay without calling the run callback, which is how a dismissal looks
    // to the controller.
    m.navigator.pop();
    expect(m.pushed).toEqual([]);
    expect(m.bloc.searchController.text).toBe('lamp');
  });

  it('an empty text asks for one', () => {
    const m = make();
    m.bloc.searchController.text = ' ';
    m.bloc.btnTrevixClicked(m.context);
    // The text is a single space, so this also shows that trimming comes before the emptiness
    // check.
    expect(m.errors.mock.calls.map((c) => c[1])).toEqual(['Please enter Trevix Search']);
    expect(m.sheet).not.toHaveBeenCalled();
  });
});

describe('the photo search', () => {
  const photo = new File([new Uint8Array([1, 2, 3])], 'CAP_1.jpg', { type: 'image/jpeg' });

  it('a cancelled camera page sends nothing and leaves the foreground reload alone', async () => {
    const m = make({ photo: null });
    await m.bloc.btnCameraOnlyClicked(m.context);
    expect(m.repository.images).toEqual([]);
    // The flag stays false on a cancel and turns true once a photo was taken, as the next test
    // checks.
    expect(m.bloc.isBackFromCamera).toBe(false);
  });

  it('sends the photo as taken, then searches the item name with its colour in the chosen country', async () => {
    const m = make({ photo });
    m.bloc.searchController.text = 'old text';
    await m.bloc.btnCameraOnlyClicked(m.context);
    expect(m.repository.images).toEqual([photo]);
    expect(m.bloc.isBackFromCamera).toBe(true);
    m.runSheet(iraq);
    await settle();
    expect(m.pushed.map((p) => p.name)).toEqual(['/customCamera', '/trevixPage']);
    // The item's name replaces the old text of the box as the query, and the colour travels under
    // its own key, which a text search does not send.
    expect(m.pushed[1].map).toEqual({ q: 'Running Shoes', color: 'White', country: iraq });
    expect(m.bloc.searchCountry).toBe(iraq);
    expect(m.bloc.searchController.text).toBe('');
  });

  // A missing colour and the number 3 both end as '', so the results page receives a string in
  // either case.
  it.each<{ name: string; data: unknown; color: string }>([
    { name: 'an item without a colour', data: { item: { name: 'Lamp' } }, color: '' },
    { name: 'a colour of another type', data: { item: { name: 'Lamp', color: 3 } }, color: '' },
  ])('$name searches with an empty colour', async ({ data, color }) => {
    const m = make({ photo });
    m.repository.imageAnswer = async () => ok(data);
    await m.bloc.btnCameraOnlyClicked(m.context);
    m.runSheet(iraq);
    // Index 0 is the camera page, index 1 the results. There is no settle() here, so running the
    // sheet has to push the results page synchronously.
    expect(m.pushed[1].map?.color).toBe(color);
  });

  // A usable answer needs a non-empty item name. The request itself succeeds in these rows, so the
  // message comes from the controller and not from the request layer.
  it.each<{ name: string; data: unknown }>([
    { name: 'no item', data: {} },
    { name: 'an item without a name', data: { item: { color: 'Red' } } },
    { name: 'an empty name', data: { item: { name: '' } } },
    { name: 'no data at all', data: null },
  ])('$name shows "SomeThing Went Wrong" and opens nothing', async ({ data }) => {
    const m = make({ photo });
    m.repository.imageAnswer = async () => ok(data);
    await m.bloc.btnCameraOnlyClicked(m.context);
    expect(m.errors.mock.calls.map((c) => c[1])).toEqual(['SomeThing Went Wrong']);
    expect(m.sheet).not.toHaveBeenCalled();
  });

  it('a failed image search shows the request layer\'s text', async () => {
    const m = make({ photo });
    m.repository.imageAnswer = async () => Promise.reject('Please choose an image.');
    await m.bloc.btnCameraOnlyClicked(m.context);
    expect(m.errors.mock.calls.map((c) => c[1])).toEqual(['Please choose an image.']);
  });
});

describe('the row', () => {
  // Renders the row with a real controller, so typing and focus pass through the same text and
  // focus objects that the handlers read.
  function draw() {
    const m = make();
    render(<HomeSearchRow bloc={m.bloc} context={m.context} />);
    const input = screen.getByTestId('home-search-input');
    return { ...m, input };
  }

  it('idle and empty: the camera button and the pale arrow; typing with the focus: the live arrow and no camera', () => {
    const { input, bloc } = draw();
    expect(screen.getByTestId('home-search-camera')).toBeTruthy();
    // The disabled arrow has two strengths: 0.5 while the box is empty and 1 when it holds text
    // without the focus.
    expect(screen.getByTestId('home-search-arrow-disabled').style.opacity).toBe('0.5');
    expect(screen.getByTestId('home-search-trevix').dataset.active).toBe('false');
    // Focus alone already hides the camera, but the live arrow also needs text, so at this moment
    // neither is present.
    act(() => input.focus());
    expect(screen.queryByTestId('home-search-camera')).toBeNull();
    expect(screen.queryByTestId('home-search-arrow')).toBeNull();
    fireEvent.change(input, { target: { value: 'lamp' } });
    expect(bloc.searchController.text).toBe('lamp');
    expect(screen.getByTestId('home-search-arrow')).toBeTruthy();
    expect(screen.getByTestId('home-search-trevix').dataset.active).toBe('true');
    act(() => input.blur());
    // A text without the focus: no live arrow, and no camera either.
    expect(screen.getByTestId('home-search-arrow-disabled').style.opacity).toBe('1');
    expect(screen.queryByTestId('home-search-camera')).toBeNull();
  });

  it('a press on the arrow keeps the focus in the box and runs the search', () => {
    const { input, sheet } = draw();
    act(() => input.focus());
    fireEvent.change(input, { target: { value: 'lamp' } });
    const arrow = screen.getByTestId('home-search-arrow');
    // fireEvent returns false when a handler called preventDefault. That is the evidence checked
    // here, because a dispatched mouse event does not move the focus by itself. Without the call,
    // a real press would blur the box and swap the live arrow out before the click arrived.
    expect(fireEvent.mouseDown(arrow)).toBe(false);
    fireEvent.click(arrow);
    // "lamp" is no link, so the click ends at the country sheet, and exactly once.
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});
