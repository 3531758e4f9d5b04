/*
 * Checks the catalogue bloc against in-memory fakes: markup, paging, what is searched, and the
 * photo search. The make function builds a bloc with a fake marketplace, a fake backend and a real
 * navigator, and returns them all so that a test can set answers first and inspect the recorded
 * calls afterwards. Error sheets are caught by a spy in a list that is emptied before each test.
 * The answers go through the real fromJson parsers, so the tests also depend on how the models
 * read JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { ResponseProductDetails, ResponseRaradEvodedProducts, UploadImageResponse } from '@/models/marketplace';
import { ResponseStatus } from '@/models/responseStatus';
import { createNavigator } from '@/ui/navigation/navigator';
import { PRODUCT_DETAILS_ROUTE } from '@/ui/navigation/routeTable';
import type { SourcingGlobals } from '@/ui/page/homeTab/sourcingGlobals';
import {
  type CatalogueRepository,
  firstRangeMarkup,
  MAX_FILE_SIZE_TEXT,
  RaradEvodedBloc,
} from '@/ui/page/homeTab/velmoSource/productList/raradEvodedBloc';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

type Json = Record<string, unknown>;

const record = (id: number, overrides: Json = {}): Json => ({ id, title: `Product ${id}`, usdPrice: 10, monthSold: 5, repurchaseRate: '3%', ...overrides });
/**
 * Builds an answer with consecutive ids: page(39, 41) holds the ids 41 to 79. The count matters
 * because the bloc takes a page of exactly 40 records as a sign that more may follow.
 */
const page = (count: number, from = 1): ResponseRaradEvodedProducts =>
  ResponseRaradEvodedProducts.fromJson({ success: true, data: { records: Array.from({ length: count }, (_, i) => record(from + i)) } });

interface Search {
  imageId: string;
  keyword: string;
  page: number;
  isProgressBar: boolean;
}

/** Answers the searches in turn (the last answer repeats) and keeps what they asked. */
class FakeCatalogue implements CatalogueRepository {
  readonly searches: Search[] = [];
  readonly uploads: File[] = [];
  /**
   * An Error here makes the upload reject; anything else is parsed as the answer.
   */
  uploadAnswer: Json | Error = { data: { imageId: 'img-7' } };
  constructor(public answers: (ResponseRaradEvodedProducts | Error)[] = [page(40)]) {}

  async getProducts(imageId: string, keyword: string, p: number, isProgressBar: boolean): Promise<ResponseRaradEvodedProducts> {
    // Recorded before the answer is chosen, so a search that fails is counted too.
    this.searches.push({ imageId, keyword, page: p, isProgressBar });
    // Answers are used up until one is left, and that one stays. With the default single page of
    // 40, every search gets a full page.
    const next = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (next instanceof Error) throw next;
    return next;
  }

  async getUploadImage(image: File): Promise<UploadImageResponse> {
    this.uploads.push(image);
    if (this.uploadAnswer instanceof Error) throw this.uploadAnswer;
    return UploadImageResponse.fromJson(this.uploadAnswer);
  }

  getProductDetails(): Promise<ResponseProductDetails> {
    throw new Error('not used');
  }
}

class FakeBackend {
  /**
   * Typed as unknown so that a test can hand in something that is no list, or an Error to make the
   * request reject.
   */
  ranges: unknown = [{ price_range_from: 0, price_range_to: 50, percentage: 15 }];
  imageSearch: 'ok' | 'unauthorized' | Error = 'ok';
  readonly imageSearches: Blob[] = [];
  async repositoryRaradEvodedPer(): Promise<ResponseStatus | undefined> {
    if (this.ranges instanceof Error) throw this.ranges;
    return ResponseStatus.fromJson({ success: true, data: { velmo_source_percentage_ranges: this.ranges } });
  }
  async repositoryImageSearch(image: Blob): Promise<ResponseStatus | undefined> {
    this.imageSearches.push(image);
    if (this.imageSearch instanceof Error) throw this.imageSearch;
    // The bloc takes an undefined answer as a silent stop, with neither a sheet nor an upload.
    if (this.imageSearch === 'unauthorized') return undefined;
    // The bloc looks only at whether there is an answer, not at the item inside it.
    return ResponseStatus.fromJson({ success: true, data: { item: { name: 'Shoe', color: 'White' } } });
  }
}

/**
 * Three bytes are enough, because the size the bloc checks comes from the sizeMB option and not
 * from the file.
 */
const photo = () => new File([new Uint8Array([1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' });

/**
 * For the compressed option, leaving it out gives a default file, while null stands for a
 * compressor that yields nothing. The two must stay apart, hence the comparison with undefined.
 */
function make(options: { catalogue?: FakeCatalogue; photos?: (File | null)[]; sizeMB?: number; compressed?: File | null } = {}) {
  const catalogue = options.catalogue ?? new FakeCatalogue();
  const backend = new FakeBackend();
  // The cast is enough because marketplaceImageId is the one field of the globals that the bloc
  // reads or writes.
  const globals = { marketplaceImageId: '' } as SourcingGlobals;
  // Copied because taking a photo removes it from the array, and the caller's array should stay as
  // it was.
  const photos = [...(options.photos ?? [])];
  const bloc = new RaradEvodedBloc({
    repository: () => backend,
    marketplace: catalogue,
    pickPhoto: async () => photos.shift() ?? null,
    compressFile: async () => (options.compressed === undefined ? new File([new Uint8Array([9])], 'compressed_1.jpg') : options.compressed),
    fileSizeInMB: async () => options.sizeMB ?? 1,
    globals,
    log: () => {},
  });
  // A real navigator, so a test can read the pushed route and its arguments; the resolved page
  // draws nothing.
  const navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/raradEvodedProductList' });
  // The bloc shows its error sheets only while the context is mounted, so false here would hide
  // them.
  return { bloc, catalogue, backend, globals, navigator, context: { mounted: true, navigator } };
}

let sheets: string[] = [];
beforeEach(() => {
  sheets = [];
  // Replaces the sheet by a recorder, so no interface is needed and the exact text can be
  // compared.
  vi.spyOn(ModalBottomSheet, 'showModalBottomSheetError').mockImplementation((_c, message) => void sheets.push(message));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the markup of the list', () => {
  // Undefined and 1 are different results: undefined keeps the first load from starting, while 1
  // is stored as the markup and the load goes on. The first row also shows that ranges after the
  // first are ignored.
  it.each([
    { name: '12.5 stays 12.5', ranges: [{ percentage: 12.5 }, { percentage: 40 }], markup: 12.5 },
    { name: 'a text number counts', ranges: [{ percentage: '7' }], markup: 7 },
    { name: '0 becomes 1', ranges: [{ percentage: 0 }], markup: 1 },
    { name: 'null becomes 1', ranges: [{ percentage: null }], markup: 1 },
    { name: 'a text that is no number becomes 1', ranges: [{ percentage: 'ten' }], markup: 1 },
    { name: 'an empty list gives none', ranges: [], markup: undefined },
    { name: 'no list gives none', ranges: 'none', markup: undefined },
  ])('$name', ({ ranges, markup }) => {
    expect(firstRangeMarkup({ velmo_source_percentage_ranges: ranges })).toBe(markup);
  });

  it('starts the first load with the overlay once the ranges arrive, and a 10 % markup shows 19.99 as 21.99', async () => {
    const m = make();
    // Must be set before start, which asks for the ranges straight away.
    m.backend.ranges = [{ percentage: 10 }];
    m.bloc.start(new ItemArgument({ brandId: '9', brandName: 'Raradevoded', countryId: '6' }));
    // A second start must not ask for the ranges again; the single search expected below proves
    // it.
    m.bloc.start(undefined);
    // The start method returns before its requests finish, so the test polls until the products
    // are there.
    await vi.waitFor(() => expect(m.bloc.products).toHaveLength(40));
    expect(m.catalogue.searches).toEqual([{ imageId: '', keyword: 'a', page: 1, isProgressBar: true }]);
    // 19.99 with 10 % on top is 21.989, which rounds to 21.99.
    expect(m.bloc.getPrice(19.99)).toBe('21.99');
    expect(m.bloc.getPrice(0)).toBe('0.00');
  });

  it('without ranges nothing loads; a search still loads, without markup', async () => {
    const m = make();
    m.backend.ranges = [];
    m.bloc.start(undefined);
    // A timer fires after the pending promise steps have run, so the empty list of searches means
    // that none was sent, not that the test looked too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.catalogue.searches).toEqual([]);
    m.bloc.searchController.text = 'lamp';
    await m.bloc.getProducts(true);
    expect(m.catalogue.searches.map((s) => s.keyword)).toEqual(['lamp']);
    // No range was stored, so the markup is still its initial 0 and the price only gains its
    // second decimal.
    expect(m.bloc.getPrice(6.8)).toBe('6.80');
  });
});

describe('paging', () => {
  it('a page of exactly 40 allows a load-more; 39 ends the list', async () => {
    // The third page is there to catch a request that should not happen: 40 and 39 records make
    // 79, and the short second page ends the list.
    const m = make({ catalogue: new FakeCatalogue([page(40), page(39, 41), page(40, 80)]) });
    await m.bloc.getProducts(true);
    expect([m.bloc.hasMore, m.bloc.page]).toEqual([true, 2]);
    await m.bloc.getProducts(true, { isFirstTime: false });
    expect(m.bloc.products).toHaveLength(79);
    expect([m.bloc.hasMore, m.bloc.page]).toEqual([false, 3]);
    // The short page itself still reports completed; the status turns to noMore on the next pull,
    // which sends nothing.
    expect(m.bloc.refreshController.loadStatus).toBe('completed');
    await m.bloc.getProducts(true, { isFirstTime: false });
    // That status is set in a queued microtask, so the queue gets a turn before the status is
    // read.
    await Promise.resolve();
    expect(m.catalogue.searches).toHaveLength(2);
    expect(m.bloc.refreshController.loadStatus).toBe('noMore');
  });

  it('a load-more asked for while a page is on its way sends nothing', async () => {
    const m = make();
    // Not awaited on purpose. The call runs up to its request at once and has already set hasMore
    // to false when the load-more arrives.
    const first = m.bloc.getProducts(true);
    await m.bloc.getProducts(true, { isFirstTime: false });
    await first;
    expect(m.catalogue.searches).toHaveLength(1);
  });

  it('a failed page keeps what is shown and stops the paging until a refresh', async () => {
    const m = make({ catalogue: new FakeCatalogue([page(40), new Error('Request failed: 500'), page(40, 41)]) });
    await m.bloc.getProducts(true);
    await m.bloc.getProducts(true, { isFirstTime: false });
    expect(m.bloc.products).toHaveLength(40);
    expect(m.bloc.refreshController.loadStatus).toBe('failed');
    // The flag is lowered before each request and a failure does not raise it again, so further
    // pulls send nothing until a fresh start resets it.
    expect(m.bloc.hasMore).toBe(false);
    await m.bloc.getProducts(false, { isFirstTime: true });
    expect(m.catalogue.searches.at(-1)).toEqual({ imageId: '', keyword: 'a', page: 1, isProgressBar: false });
    // The refresh replaced the old products, so the list begins with id 41 instead of 1.
    expect(m.bloc.products.map((p) => p.id)[0]).toBe(41);
  });

  it('an answer without records ends the list', async () => {
    const m = make({ catalogue: new FakeCatalogue([ResponseRaradEvodedProducts.fromJson({ success: true, data: null })]) });
    await m.bloc.getProducts(true);
    expect(m.bloc.products).toEqual([]);
    // Unlike a short page, an empty one reports noMore at once, without waiting for another pull.
    expect(m.bloc.refreshController.loadStatus).toBe('noMore');
  });

  it('a refresh that starts while a load runs drops the older answer', async () => {
    let release!: () => void;
    const slow = new FakeCatalogue([page(40)]);
    // Bound before the method is replaced, since the replacement still calls it.
    const original = slow.getProducts.bind(slow);
    let calls = 0;
    slow.getProducts = async (...a) => {
      // Holds back the first call alone. Its promise is created while the first load starts, so
      // release is already set when the test calls it.
      if (calls++ === 0) await new Promise<void>((r) => (release = r));
      return original(...a);
    };
    const m = make({ catalogue: slow });
    const first = m.bloc.getProducts(true);
    await m.bloc.getProducts(false, { isFirstTime: true });
    release();
    await first;
    // The late answer belongs to a replaced load; had it been appended, there would be 80
    // products.
    expect(m.bloc.products).toHaveLength(40);
  });
});

describe('what is searched', () => {
  it('a changed box text starts a new search from page 1 and replaces the products', async () => {
    const m = make();
    await m.bloc.getProducts(true);
    m.bloc.searchController.text = 'https://shop.example/item/1.jpg';
    // Although this asks for a load-more, the text differs from the last keyword, which forces a
    // fresh start: page 1 instead of 2, and 40 products instead of 80.
    await m.bloc.getProducts(true, { isFirstTime: false });
    expect(m.catalogue.searches.at(-1)).toMatchObject({ keyword: 'https://shop.example/item/1.jpg', page: 1 });
    expect(m.bloc.products).toHaveLength(40);
    expect(m.bloc.lastKeyword).toBe('https://shop.example/item/1.jpg');
  });

  it('opens the details with the product and the list’s arguments', async () => {
    const m = make({ catalogue: new FakeCatalogue([ResponseRaradEvodedProducts.fromJson({ data: { records: [record(880001, { monthSold: null, repurchaseRate: '0%' })] } })]) });
    m.backend.ranges = [{ percentage: 15 }];
    m.bloc.start(new ItemArgument({ brandId: '9', brandName: 'Raradevoded', countryId: '6', title: 'ignored' }));
    await vi.waitFor(() => expect(m.bloc.products).toHaveLength(1));
    m.bloc.btnProductClicked(m.context, 0);
    const route = m.navigator.currentRoute!;
    expect(route.name).toBe(PRODUCT_DETAILS_ROUTE);
    // The id travels as text and the markup as a number. A record without a sales figure sends the
    // text 'null', and the incoming title is not passed on.
    expect(ItemArgument.of(route.arguments)?.map).toEqual({
      productId: '880001',
      countryId: '6',
      brandId: '9',
      brandName: 'Raradevoded',
      raradEvodedPercentage: 15,
      monthSold: 'null',
      repurchaseRate: '0%',
    });
  });
});

describe('the image search', () => {
  it('asks the backend with the photo, uploads the compressed copy and searches by its id while the box is empty', async () => {
    const m = make({ photos: [photo()] });
    // Text in the box would suppress the image id, so the bloc has to clear it before it searches
    // by photo.
    m.bloc.searchController.text = 'lamp';
    await m.bloc.btnCameraOnlyClicked(m.context);
    // The backend gets the original photo, the marketplace the compressed copy.
    expect(m.backend.imageSearches.map((b) => (b as File).name)).toEqual(['photo.jpg']);
    expect(m.catalogue.uploads.map((f) => f.name)).toEqual(['compressed_1.jpg']);
    expect(m.globals.marketplaceImageId).toBe('img-7');
    expect(m.bloc.searchController.text).toBe('');
    expect(m.catalogue.searches.at(-1)).toEqual({ imageId: 'img-7', keyword: 'a', page: 1, isProgressBar: true });

    await m.bloc.getProducts(false, { isFirstTime: true });
    expect(m.catalogue.searches.at(-1)?.imageId).toBe('img-7');
    m.bloc.searchController.text = 'mouse';
    await m.bloc.getProducts(true);
    // Typed text takes precedence over the photo but does not forget it: once the box is empty
    // again, the same id is sent.
    expect(m.catalogue.searches.at(-1)).toMatchObject({ imageId: '', keyword: 'mouse' });
    m.bloc.searchController.text = '';
    await m.bloc.getProducts(true);
    expect(m.catalogue.searches.at(-1)?.imageId).toBe('img-7');
  });

  // The limit itself passes, because only a size above 3 is refused. The backend is asked even for
  // a refused photo, since its search comes before compression and the size check.
  it.each([
    { name: 'no photo taken', photos: [null], sizeMB: 1, sheets: [], uploads: 0, backend: 0 },
    { name: 'a photo of exactly 3 MB after compression is uploaded', photos: [photo()], sizeMB: 3, sheets: [], uploads: 1, backend: 1 },
    { name: 'a photo just above 3 MB is refused', photos: [photo()], sizeMB: 3.0001, sheets: [MAX_FILE_SIZE_TEXT], uploads: 0, backend: 1 },
  ])('$name', async ({ photos, sizeMB, sheets: shown, uploads, backend }) => {
    const m = make({ photos, sizeMB });
    await m.bloc.btnCameraOnlyClicked(m.context);
    // The expected texts are renamed to shown because sheets is the shared list that the spy
    // fills.
    expect(sheets).toEqual(shown);
    expect(m.catalogue.uploads).toHaveLength(uploads);
    expect(m.backend.imageSearches).toHaveLength(backend);
  });

  it('a refusal of the backend shows its text and the marketplace is not asked', async () => {
    const m = make({ photos: [photo()] });
    m.backend.imageSearch = new Error('Please choose an image.');
    await m.bloc.btnCameraOnlyClicked(m.context);
    // The bloc shows the error's string form, which puts "Error: " before the message.
    expect(sheets).toEqual(['Error: Please choose an image.']);
    expect(m.catalogue.uploads).toEqual([]);
  });

  it('an upload without an image id searches nothing', async () => {
    const m = make({ photos: [photo()] });
    m.catalogue.uploadAnswer = { data: { status: 'FAILED' } };
    await m.bloc.btnCameraOnlyClicked(m.context);
    expect(m.catalogue.searches).toEqual([]);
    // The bloc stops before it stores anything, so a later search with an empty box stays a plain
    // keyword search.
    expect(m.globals.marketplaceImageId).toBe('');
  });

  it('closing the page forgets the photo', () => {
    const m = make();
    m.globals.marketplaceImageId = 'img-7';
    // The globals outlive the bloc. An id left behind would steer the first search of the next
    // visit, when the box is empty.
    m.bloc.dispose();
    expect(m.globals.marketplaceImageId).toBe('');
  });
});
