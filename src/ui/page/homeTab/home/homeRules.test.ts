/*
 * Checks the home tab's data rules by calling them directly with small hand-built brands and
 * answers, with no page drawn. The chip list is built first and then passed, with a selected index
 * and a search text, to the brand filter, so the chip numbers in those tables depend on the order
 * of the brands they were built from. The grid, route, update and popup rules are independent of
 * each other and take their input straight from the table rows. No state is kept between cases.
 */
import { describe, expect, it } from 'vitest';

import { Brands, BrandsHome } from '@/models/catalogue';
import { MARKETPLACE_LIST_ROUTE, SHOP_CART_ROUTE, WEBSITE_ROUTE } from '@/ui/navigation/routeTable';
import {
  brandArguments,
  brandCellCount,
  brandRoute,
  brandsShown,
  brandTile,
  brandTileImage,
  buildChipList,
  needsUpdatePrompt,
  popupToShow,
} from '@/ui/page/homeTab/home/homeRules';

/**
 * The overrides are spread last, so a key given as undefined replaces the default instead of
 * falling back to it. The cases for a missing country, name, id or url rely on this.
 */
const makeBrand = (overrides: ConstructorParameters<typeof Brands>[0] = {}) =>
  new Brands({ id: 1, name: 'Amazon US', country: 'USA', countryImage: 'https://x/us.svg', isVisible: 1, url: 'https://amazon.com/', ...overrides });

/**
 * Keeps order and leaves an absent name as undefined, so a nameless brand still shows up in the
 * compared list.
 */
const names = (brands: Brands[]) => brands.map((b) => b.name);

describe('the chip list', () => {
  // The leading undefined in each expected list is the search chip, which is built without a
  // country. An absent and an empty brand country both read as '' and so count as duplicates of
  // that chip, while "WORLD" is a duplicate of the second one.
  it.each<{ name: string; brands: Brands[] | undefined; chips: (string | undefined)[] }>([
    { name: 'an answer without brands has only the search chip and WORLD', brands: undefined, chips: [undefined, 'WORLD'] },
    { name: 'no brands at all gives the same two chips', brands: [], chips: [undefined, 'WORLD'] },
    {
      name: 'each country once, in order of first appearance',
      brands: [makeBrand({ country: 'USA' }), makeBrand({ country: 'UK' }), makeBrand({ country: 'USA' }), makeBrand({ country: 'TURKEY' })],
      chips: [undefined, 'WORLD', 'USA', 'UK', 'TURKEY'],
    },
    {
      name: 'invisible brands still add their country',
      brands: [makeBrand({ country: 'USA' }), makeBrand({ country: 'CANADA', isVisible: 0 })],
      chips: [undefined, 'WORLD', 'USA', 'CANADA'],
    },
    {
      name: 'a brand without a country adds no chip (it matches the unnamed search chip)',
      brands: [makeBrand({ country: undefined }), makeBrand({ country: '' })],
      chips: [undefined, 'WORLD'],
    },
    { name: 'a brand of the country "WORLD" adds no second WORLD chip', brands: [makeBrand({ country: 'WORLD' })], chips: [undefined, 'WORLD'] },
  ])('$name', ({ brands, chips }) => {
    expect(buildChipList(brands).map((c) => c.country)).toEqual(chips);
  });

  it('a chip carries the flag of the brand that brought its country', () => {
    // The second UK brand is skipped by the duplicate check, so its flag is dropped. Index 2 is
    // the first place after the two fixed chips; the WORLD chip at index 1 is built without a
    // flag.
    const chips = buildChipList([makeBrand({ country: 'UK', countryImage: 'https://x/gb.svg' }), makeBrand({ country: 'UK', countryImage: 'https://x/other.svg' })]);
    expect(chips[2].countryImage).toBe('https://x/gb.svg');
    expect(chips[1].countryImage).toBeUndefined();
  });
});

describe('the brands a chip shows', () => {
  // Only isVisible 1 counts as visible: both the 0 of "Hidden" and the undefined of
  // "NoVisibleFlag" keep a brand out of the grid. The nameless UK brand checks that a missing name
  // is listed under WORLD but does not break the text search.
  const brands = [
    makeBrand({ name: 'Amazon US', country: 'USA' }),
    makeBrand({ name: 'Shein', country: 'TURKEY' }),
    makeBrand({ name: 'Hidden', country: 'CANADA', isVisible: 0 }),
    makeBrand({ name: 'NoVisibleFlag', country: 'USA', isVisible: undefined }),
    makeBrand({ name: 'Nowhere Shop', country: undefined }),
    makeBrand({ name: 'eBay', country: 'USA' }),
    makeBrand({ name: undefined, country: 'UK' }),
  ];
  // The chip numbers in the table below are positions in this list. Adding or reordering brands
  // above can shift them: CANADA is 4 only because three visible or hidden countries come no later
  // than it.
  const chips = buildChipList(brands); // search, WORLD, USA, TURKEY, CANADA, UK

  // The text counts only under chip 0. There 'hop' finds "Nowhere Shop", and a single space finds
  // the two names that contain one, because nothing is trimmed. Selection 9 is outside the six
  // chips, so it falls back to index 1, WORLD.
  it.each<{ name: string; chip: number; search: string; shown: (string | undefined)[] }>([
    { name: 'WORLD shows every visible brand in answer order', chip: 1, search: '', shown: ['Amazon US', 'Shein', 'Nowhere Shop', 'eBay', undefined] },
    { name: 'the search chip with an empty text shows every visible brand', chip: 0, search: '', shown: ['Amazon US', 'Shein', 'Nowhere Shop', 'eBay', undefined] },
    { name: 'a country chip shows its visible brands only', chip: 2, search: '', shown: ['Amazon US', 'eBay'] },
    { name: 'a country of invisible brands only selects an empty grid', chip: 4, search: '', shown: [] },
    { name: 'the name search ignores letter case', chip: 0, search: 'AMAZ', shown: ['Amazon US'] },
    { name: 'the name search matches anywhere in the name', chip: 0, search: 'hop', shown: ['Nowhere Shop'] },
    { name: 'a brand without a country is found by name', chip: 0, search: 'nowhere', shown: ['Nowhere Shop'] },
    { name: 'a text of only spaces matches names that hold those spaces', chip: 0, search: ' ', shown: ['Amazon US', 'Nowhere Shop'] },
    { name: 'the text is not trimmed', chip: 0, search: 'ebay ', shown: [] },
    { name: 'the search text does not filter under a country chip', chip: 2, search: 'zzz', shown: ['Amazon US', 'eBay'] },
    { name: 'invisible brands are never found by name', chip: 0, search: 'hidden', shown: [] },
    { name: 'a script in the search text is only text', chip: 0, search: '<script>', shown: [] },
    { name: 'a kept selection beyond a shorter chip list shows WORLD', chip: 9, search: '', shown: ['Amazon US', 'Shein', 'Nowhere Shop', 'eBay', undefined] },
  ])('$name', ({ chip, search, shown }) => {
    expect(names(brandsShown(brands, chips, chip, search))).toEqual(shown);
  });
});

describe('the grid cells', () => {
  // Up to five brands, only 1 and 4 get an extra cell, which completes a pair of half-width tiles.
  // Above five the count is 8 + 3 × floor((n − 5) / 3): 7 gives 8 + 0 = 8, 8 gives 8 + 3 = 11 and
  // 14 gives 8 + 9 = 17. The result can exceed n, so a cell index is not always a brand index.
  const table: [number, number][] = [
    [0, 0], [1, 2], [2, 2], [3, 3], [4, 5], [5, 5], [6, 8], [7, 8], [8, 11], [9, 11], [10, 11], [11, 14], [12, 14], [13, 14], [14, 17],
  ];
  it.each(table)('%i brands give %i cells', (n, cells) => {
    expect(brandCellCount(n)).toBe(cells);
  });

  // The widths add up to the 12 columns: 6 + 6 for cells 0 and 1, 12 for cell 2, 6 + 6 for cells 3
  // and 4, then 4 + 4 + 4 for each later row. Cells 0 and 1 are twice as tall as 3 and 4 but use
  // the same image field.
  it.each<{ cell: number; rows: number; columns: number; image: string }>([
    { cell: 0, rows: 6, columns: 6, image: 'one' },
    { cell: 1, rows: 6, columns: 6, image: 'one' },
    { cell: 2, rows: 3, columns: 12, image: 'band' },
    { cell: 3, rows: 3, columns: 6, image: 'one' },
    { cell: 4, rows: 3, columns: 6, image: 'one' },
    { cell: 5, rows: 3, columns: 4, image: 'two' },
    { cell: 11, rows: 3, columns: 4, image: 'two' },
  ])('cell $cell is $rows × $columns and shows its shape\'s image', ({ cell, rows, columns, image }) => {
    expect(brandTile(cell)).toEqual({ mainAxisCount: rows, crossAxisCount: columns });
    // Three different values, so reading the wrong image field for a cell changes the result.
    const brand = makeBrand({ brandImageNewOne: 'one', brandImage: 'band', brandImageNewTwo: 'two' });
    expect(brandTileImage(brand, cell)).toBe(image);
  });

  it('a missing image is the empty address', () => {
    // Cell 7 falls through to the last branch, whose field this brand does not set.
    expect(brandTileImage(makeBrand(), 7)).toBe('');
  });
});

describe('opening a brand', () => {
  // Written without a scheme because the rule looks for it as a substring of the brand's url.
  const host = '127.0.0.1:4780/shops/raradevoded';

  it('hands every page the whole argument map', () => {
    const brand = makeBrand({
      id: 7,
      name: 'Zalando',
      url: 'https://zalando.de/',
      country: 'GERMANY',
      countryImage: 'https://x/de.svg',
      countryId: '5',
      urlfetch: ['/p/', '.html'],
      brandImageNew: 'https://x/zalando.svg',
    });
    // Compares the whole map, so an added argument with a value fails here too. The numeric id 7
    // becomes the text '7', and the name serves both title and brandName.
    expect(brandArguments(brand)).toEqual({
      title: 'Zalando',
      urlLoad: 'https://zalando.de/',
      brandName: 'Zalando',
      countryName: 'GERMANY',
      countryImg: 'https://x/de.svg',
      countryId: '5',
      brandId: '7',
      urlFetch: ['/p/', '.html'],
      brandImageNew: 'https://x/zalando.svg',
    });
  });

  // The title falls back for an empty name as well as an absent one, but the id falls back only
  // when it is undefined. That is why 0 stays '0' rather than turning into '-1'.
  it.each<{ name: string; brand: Brands; title: string; brandId: string }>([
    { name: 'an empty name opens with the default title', brand: makeBrand({ name: '' }), title: 'Popular Shopping Sites', brandId: '1' },
    { name: 'an absent name too', brand: makeBrand({ name: undefined }), title: 'Popular Shopping Sites', brandId: '1' },
    { name: 'a brand without id sends "-1"', brand: makeBrand({ id: undefined }), title: 'Amazon US', brandId: '-1' },
    { name: 'id 0 is written as "0"', brand: makeBrand({ id: 0 }), title: 'Amazon US', brandId: '0' },
  ])('$name', ({ brand, title, brandId }) => {
    const args = brandArguments(brand);
    expect(args.title).toBe(title);
    expect(args.brandId).toBe(brandId);
  });

  it('absent texts and lists become empty ones', () => {
    const args = brandArguments(new Brands({}));
    // A partial match: title and brandId have non-empty defaults, which the table above covers.
    expect(args).toMatchObject({ urlLoad: '', brandName: '', countryName: '', countryImg: '', countryId: '', urlFetch: [], brandImageNew: '' });
  });

  // The rows follow the order of the checks: marketplace host, per-item shipping, then the
  // browser. The empty setting needs its own row because ''  is a substring of every url, so
  // without the guard each brand would open the marketplace list.
  it.each<{ name: string; brand: Brands; setting: string; route: string }>([
    { name: 'the marketplace shop opens the marketplace list', brand: makeBrand({ url: `http://${host}/` }), setting: host, route: MARKETPLACE_LIST_ROUTE },
    {
      name: 'the marketplace wins over the shop cart',
      brand: makeBrand({ url: `http://${host}/`, itemWiseShippingCostApplicable: 1 }),
      setting: host,
      route: MARKETPLACE_LIST_ROUTE,
    },
    { name: 'a per-item shop opens the shop-cart capture', brand: makeBrand({ itemWiseShippingCostApplicable: 1 }), setting: host, route: SHOP_CART_ROUTE },
    { name: 'any other shop opens the browser', brand: makeBrand({ itemWiseShippingCostApplicable: 0 }), setting: host, route: WEBSITE_ROUTE },
    { name: 'a brand without url contains no host', brand: makeBrand({ url: undefined }), setting: host, route: WEBSITE_ROUTE },
    { name: 'an empty setting matches no brand', brand: makeBrand({ url: 'https://anything/' }), setting: '', route: WEBSITE_ROUTE },
  ])('$name', ({ brand, setting, route }) => {
    expect(brandRoute(brand, setting)).toBe(route);
  });
});

describe('the update prompt', () => {
  // Builds the answer through fromJson, as parsed data would be. With withVersions false the
  // versions record is left out altogether; otherwise a missing version is written as null.
  const home = (androidVersion: string | undefined, withVersions = true) =>
    BrandsHome.fromJson(withVersions ? { app_versions: { id: 1, android_version: androidVersion ?? null } } : {});

  // Both sides read a missing value as '', so undefined against a null version is equal and asks
  // nothing, while '57' against an answer without versions is '57' against '' and asks.
  it.each<{ name: string; installed: string | undefined; answer: BrandsHome | undefined; prompt: boolean }>([
    { name: 'equal builds ask nothing', installed: '57', answer: home('57'), prompt: false },
    { name: 'an older installed build asks', installed: '56', answer: home('57'), prompt: true },
    { name: 'a newer installed build asks too (text inequality)', installed: '58', answer: home('57'), prompt: true },
    { name: 'an answer without app versions asks', installed: '57', answer: home(undefined, false), prompt: true },
    { name: 'texts are compared as written', installed: '57', answer: home('57.0'), prompt: true },
    { name: 'nothing on either side is equal', installed: undefined, answer: home(undefined), prompt: false },
  ])('$name', ({ installed, answer, prompt }) => {
    expect(needsUpdatePrompt(installed, answer)).toBe(prompt);
  });
});

describe('the popup image', () => {
  // Without a popup argument the record itself is absent, which differs from a record whose switch
  // is off.
  const home = (popup: Record<string, unknown> | undefined) => BrandsHome.fromJson(popup ? { homepage_image_popup: popup } : {});

  // In the image column undefined means that no popup is shown, whereas '' means one is shown
  // without an address. A caller testing for truthiness would merge the two.
  it.each<{ name: string; answer: BrandsHome | undefined; shown: boolean; image: string | undefined }>([
    { name: 'switched on: shows its image', answer: home({ show_homepage_popup_image: true, homepage_popup_image_url: 'https://x/p.svg' }), shown: false, image: 'https://x/p.svg' },
    { name: 'once per process', answer: home({ show_homepage_popup_image: true, homepage_popup_image_url: 'https://x/p.svg' }), shown: true, image: undefined },
    { name: 'no answer yet: nothing', answer: undefined, shown: false, image: undefined },
    { name: 'no popup record: nothing', answer: home(undefined), shown: false, image: undefined },
    { name: 'switched off: nothing', answer: home({ show_homepage_popup_image: false, homepage_popup_image_url: 'https://x/p.svg' }), shown: false, image: undefined },
    { name: 'switch absent: nothing', answer: home({ homepage_popup_image_url: 'https://x/p.svg' }), shown: false, image: undefined },
    { name: 'switched on without address: an empty image', answer: home({ show_homepage_popup_image: true }), shown: false, image: '' },
  ])('$name', ({ answer, shown, image }) => {
    expect(popupToShow(answer, shown)).toBe(image);
  });
});
