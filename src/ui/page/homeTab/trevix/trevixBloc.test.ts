/*
 * Drives the search bloc without rendering a page: make() builds it around a fake repository, a
 * navigator whose named pushes are recorded and a stubbed error sheet. A test sets the fake's
 * answer, calls the bloc as the page would, then compares the requests, the results or the pushed
 * arguments. The searches begun by start and btnRunClicked hand back no promise, so those tests
 * wait with settle(); getData and btnItemClicked are awaited directly. The spy on the error sheet
 * sits on a shared class, which is why the mocks are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { ResponseStatus } from '@/models/responseStatus';
import { CountryM } from '@/models/user';
import { type BuildContext,createNavigator } from '@/ui/navigation/navigator';
import { ratingOf, TrevixBloc, type TrevixRepository } from '@/ui/page/homeTab/trevix/trevixBloc';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

type Json = Record<string, unknown>;

/**
 * The payload passes through the real ResponseStatus parser, so the bloc reads its `data` the way
 * it does in the app.
 */
const ok = (data: unknown) => ResponseStatus.fromJson({ success: true, data });

/**
 * The overrides are spread last, so a test replaces single fields and keeps the rest of a complete
 * result.
 */
const makeResult = (overrides: Json = {}): Json => ({
  title: 'Wireless Earbuds Pro',
  source: 'Amazon.com',
  link: 'https://shop.example/dp/1',
  price: '$49.99',
  imageUrl: 'https://shop.example/i.svg',
  rating: 4.5,
  ratingCount: 1820,
  productId: 'sx-1',
  position: 1,
  ...overrides,
});

/**
 * Each call is recorded before it is answered, so a request can be checked even when its answer
 * rejects or is still pending. The answers are functions looked up per call: a test can swap them
 * between two searches.
 */
class FakeRepository implements TrevixRepository {
  searches: { countryCode: string; isProgressBar: boolean; query: string }[] = [];
  lookups: { name: string; countryCode: string }[] = [];
  /**
   * Two results with different shops and links, so that opening index 0 or 1 shows which entry the
   * bloc really used.
   */
  searchAnswer: () => Promise<ResponseStatus | undefined> = async () => ok({ shopping: [makeResult(), makeResult({ source: 'Unknown Shop', link: 'https://u.example/w' })] });
  /**
   * An empty "brands" is the case of a shop the backend does not know; tests of known shops
   * replace this answer.
   */
  lookupAnswer: () => Promise<ResponseStatus | undefined> = async () => ok({ brands: [] });

  repositorySerper(countryCode: string, isProgressBar: boolean, query: string): Promise<ResponseStatus | undefined> {
    this.searches.push({ countryCode, isProgressBar, query });
    return this.searchAnswer();
  }

  repositoryAlternativeNameSearch(name: string, countryCode: string): Promise<ResponseStatus | undefined> {
    this.lookups.push({ name, countryCode });
    return this.lookupAnswer();
  }
}

const us = new CountryM({ code: 'US', name: 'United States' });

function make() {
  const repository = new FakeRepository();
  const navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/trevixPage', overlayExitMs: 0 });
  const pushed: { name: string; map: Json | undefined }[] = [];
  // Only pushNamed is replaced: it records the route with the plain map taken out of its
  // ItemArgument, so toEqual can compare it. Overlays and pop stay real, which the country test
  // relies on when it reads the route stack.
  vi.spyOn(navigator, 'pushNamed').mockImplementation((name: string, args?: unknown) => {
    pushed.push({ name, map: ItemArgument.of(args)?.map });
    return Promise.resolve(undefined);
  });
  // The cast context carries just the two fields the bloc reads. `mounted` is writable here, so a
  // test can make the page go away while a request is running.
  const context = { mounted: true, navigator } as BuildContext & { mounted: boolean };
  let pick: ((c: CountryM) => void) | undefined;
  const bloc = new TrevixBloc({
    repository: () => repository,
    // Keeps the bloc's callback for the test to call and pushes a real overlay. The bloc pops one
    // route after a choice; without the overlay that pop would be aimed at the page itself.
    chooseCountry: (ctx, onSelect) => {
      pick = onSelect;
      void ctx.navigator.pushOverlay({ kind: 'dialog', name: '<dialog:country>', render: () => null });
    },
  });
  const errors = vi.spyOn(ModalBottomSheet, 'showModalBottomSheetError').mockImplementation(() => undefined);
  let signals = 0;
  bloc.changeController.listen(() => signals++);
  // `pick` is wrapped because the callback exists only after btnCountryClicked; returning the
  // variable directly would hand out the undefined it holds now.
  return { bloc, repository, navigator, context, pushed, errors, pick: (c: CountryM) => pick?.(c), signals: () => signals };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a search with an immediately
 * resolved answer has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('the first search', () => {
  it('puts the route\'s text in the box and searches it as typed, in the country\'s code in lower case, with the overlay', async () => {
    const { bloc, repository } = make();
    bloc.start(new ItemArgument({ q: ' earbuds ', country: us, color: 'White' }));
    await settle();
    expect(bloc.searchController.text).toBe(' earbuds ');
    expect(bloc.color).toBe('White');
    expect(repository.searches).toEqual([{ countryCode: 'us', isProgressBar: true, query: ' earbuds ' }]);
    expect(bloc.results.map((r) => r.source)).toEqual(['Amazon.com', 'Unknown Shop']);
  });

  // The second case holds a plausible `q` but is a plain object: only an ItemArgument starts a
  // search.
  it.each<{ name: string; args: unknown }>([
    { name: 'no arguments', args: undefined },
    { name: 'arguments of another kind', args: { q: 'x' } },
  ])('$name: nothing is searched', async ({ args }) => {
    const { bloc, repository } = make();
    bloc.start(args);
    await settle();
    expect(repository.searches).toEqual([]);
  });

  // The bloc's onStart has no guard of its own, so the once-only rule has to hold in the inherited
  // start().
  it('runs once however often the page starts it', async () => {
    const { bloc, repository } = make();
    const args = new ItemArgument({ q: 'lamp', country: us });
    bloc.start(args);
    bloc.start(args);
    await settle();
    expect(repository.searches).toHaveLength(1);
  });

  it('without a country the code is empty and the colour defaults to empty', async () => {
    const { bloc, repository } = make();
    bloc.start(new ItemArgument({ q: 'lamp' }));
    await settle();
    expect(repository.searches[0].countryCode).toBe('');
    expect(bloc.color).toBe('');
  });
});

describe('searching again', () => {
  // The three ways through getData: a missing list becomes [], a rejection ends in the catch, and
  // a title of 5 fails while decoding, before `results` is assigned. Only the first replaces the
  // two results shown.
  it.each<{ name: string; answer: () => Promise<ResponseStatus | undefined>; sources: string[] }>([
    { name: 'an answer without "shopping" empties the grid', answer: async () => ok({}), sources: [] },
    { name: 'a failed search keeps the results', answer: async () => Promise.reject('SomeThing Went Wrong'), sources: ['Amazon.com', 'Unknown Shop'] },
    { name: 'a wrongly typed result keeps the results', answer: async () => ok({ shopping: [{ title: 5 }] }), sources: ['Amazon.com', 'Unknown Shop'] },
  ])('$name, and the pull indicator ends', async ({ answer, sources }) => {
    const { bloc, repository, errors } = make();
    await bloc.getData();
    repository.searchAnswer = answer;
    // The refresh is requested as a pull would do it; getData's finally block must complete it
    // whichever way the search ends.
    bloc.refreshController.requestRefresh();
    await bloc.getData({ isProgressBar: false });
    expect(bloc.results.map((r) => r.source)).toEqual(sources);
    expect(bloc.refreshController.refreshStatus).toBe('completed');
    expect(errors).not.toHaveBeenCalled();
  });

  it('"Run" with only spaces asks for a text; with a text it searches with the overlay', async () => {
    const { bloc, repository, context, errors } = make();
    bloc.searchController.text = '   ';
    bloc.btnRunClicked(context);
    expect(errors.mock.calls.map((c) => c[1])).toEqual(['Please enter Trevix Search']);
    expect(repository.searches).toEqual([]);
    // Trimming serves only the emptiness check: the leading space is still sent. The country code
    // is empty because start() never ran here.
    bloc.searchController.text = ' lamp';
    bloc.btnRunClicked(context);
    await settle();
    expect(repository.searches).toEqual([{ countryCode: '', isProgressBar: true, query: ' lamp' }]);
  });

  it('picking another country closes the dialog, shows it and keeps the results until the next run', async () => {
    const { bloc, repository, context, navigator, pick } = make();
    bloc.start(new ItemArgument({ q: 'lamp', country: us }));
    await settle();
    bloc.btnCountryClicked(context);
    pick(new CountryM({ code: 'GB', name: 'United Kingdom' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/trevixPage']);
    expect(bloc.countryCode).toBe('gb');
    // The choice alone sends no request, so the count stays at the one search from start(); the
    // new code goes out with the next run.
    expect(repository.searches).toHaveLength(1);
    expect(bloc.results).toHaveLength(2);
    bloc.btnRunClicked(context);
    await settle();
    expect(repository.searches[1].countryCode).toBe('gb');
  });

  it('a slower earlier answer does not replace a newer one', async () => {
    const { bloc, repository } = make();
    let release: () => void = () => undefined;
    repository.searchAnswer = () => new Promise((r) => (release = () => r(ok({ shopping: [makeResult({ source: 'Old' })] }))));
    // getData runs synchronously up to its first await, so the fake has been called and `release`
    // is set before the next line swaps the answer.
    const first = bloc.getData();
    repository.searchAnswer = async () => ok({ shopping: [makeResult({ source: 'New' })] });
    await bloc.getData();
    // The older answer arrives last; its search is stale by now, so it returns before touching
    // `results`.
    release();
    await first;
    expect(bloc.results.map((r) => r.source)).toEqual(['New']);
  });
});

describe('opening a result', () => {
  // The first search has to finish before a click, as btnItemClicked silently returns for an index
  // without a result.
  async function started() {
    const m = make();
    m.bloc.start(new ItemArgument({ q: 'earbuds', country: us, color: 'White' }));
    await settle();
    return m;
  }

  it('a shop the backend does not know opens the result\'s link titled "Popular Shopping Sites", with the colour', async () => {
    const m = await started();
    await m.bloc.btnItemClicked(m.context, 1);
    expect(m.repository.lookups).toEqual([{ name: 'Unknown Shop', countryCode: 'us' }]);
    expect(m.pushed).toEqual([{ name: '/websiteWebViewPage', map: { title: 'Popular Shopping Sites', urlLoad: 'https://u.example/w', color: 'White' } }]);
  });

  it.each<{ name: string; shop: Json; title: string }>([
    { name: 'a known shop opens with its name', shop: { brandName: 'Amazon US' }, title: 'Amazon US' },
    { name: 'a known shop without a name opens titled "Trevix AI"', shop: { id: 7 }, title: 'Trevix AI' },
    { name: 'a known shop with an empty name opens titled "Trevix AI"', shop: { brandName: '', id: 7 }, title: 'Trevix AI' },
  ])('$name', async ({ shop, title }) => {
    const m = await started();
    // `shop` is spread last and adds the name or id of the case. The numeric ids check the
    // conversion to text: 1 becomes '1' and 7 becomes '7'.
    m.repository.lookupAnswer = async () => ok({ brands: [{ countryName: 'USA', countryImg: 'https://x/us.svg', countryId: 1, urlfetch: ['/dp/'], ...shop }] });
    await m.bloc.btnItemClicked(m.context, 0);
    expect(m.pushed[0].map).toEqual({
      title,
      urlLoad: 'https://shop.example/dp/1',
      color: 'White',
      brandName: typeof shop.brandName === 'string' ? shop.brandName : '',
      countryName: 'USA',
      countryImg: 'https://x/us.svg',
      countryId: '1',
      brandId: typeof shop.id === 'number' ? String(shop.id) : '',
      urlFetch: ['/dp/'],
    });
  });

  it('a failed lookup shows the thrown text and opens nothing', async () => {
    const m = await started();
    // Rejected with a bare string, which String(e) leaves unchanged; an Error object would show
    // with its "Error: " prefix.
    m.repository.lookupAnswer = async () => Promise.reject('The shop list is not available.');
    await m.bloc.btnItemClicked(m.context, 0);
    expect(m.errors.mock.calls.map((c) => c[1])).toEqual(['The shop list is not available.']);
    expect(m.pushed).toEqual([]);
  });

  it('an answer after the page has gone opens nothing', async () => {
    const m = await started();
    const done = m.bloc.btnItemClicked(m.context, 0);
    // The click has already reached the lookup's await, so this hits the check of `mounted` made
    // after the answer and before the push.
    m.context.mounted = false;
    await done;
    expect(m.pushed).toEqual([]);
  });
});

describe('the rating the stars show', () => {
  // Numbers and numeric strings are clamped to 0 to 5, so 7 gives 5 and -1 gives 0; text that is
  // no number, blank text and other types give 0.
  it.each<{ rating: unknown; stars: number }>([
    { rating: 4.5, stars: 4.5 },
    { rating: 0, stars: 0 },
    { rating: undefined, stars: 0 },
    { rating: '3.5', stars: 3.5 },
    { rating: 'good', stars: 0 },
    { rating: '', stars: 0 },
    { rating: 7, stars: 5 },
    { rating: -1, stars: 0 },
    { rating: { value: 4 }, stars: 0 },
  ])('$rating shows $stars stars', ({ rating, stars }) => {
    expect(ratingOf(rating)).toBe(stars);
  });
});
