// The home tab's data rules: the chips, the brands a chip shows, the quilted grid's
// cells, the arguments and page a brand tile opens, the update and popup decisions.
// Pure functions, so the page stays a drawing and the rules have tables of their own.
import { Brands, BrandsHome, Country } from '@/models/catalogue';
import { MARKETPLACE_LIST_ROUTE, SHOP_CART_ROUTE, WEBSITE_ROUTE } from '@/ui/navigation/routeTable';

export const SEARCH_CHIP = 0;
export const WORLD_CHIP = 1;
export const WORLD = 'WORLD';
export const DEFAULT_BRAND_TITLE = 'Popular Shopping Sites';

export type BrandRoute = typeof MARKETPLACE_LIST_ROUTE | typeof SHOP_CART_ROUTE | typeof WEBSITE_ROUTE;

/** The search chip, "WORLD", then every distinct brand country (visible or not) in order of first appearance. */
export function buildChipList(brands: readonly Brands[] | undefined): Country[] {
  const chips = [new Country(), new Country({ country: WORLD })];
  for (const brand of brands ?? []) {
    const name = brand.country ?? '';
    if (chips.some((chip) => (chip.country ?? '') === name)) continue;
    chips.push(new Country({ country: brand.country, countryImage: brand.countryImage }));
  }
  return chips;
}

/**
 * The chip a selection stands for. A reload can bring fewer chips than the kept selection needs:
 * such a selection shows and highlights "WORLD" until the customer picks again.
 */
export function effectiveChipIndex(selected: number, chipCount: number): number {
  return selected >= 0 && selected < chipCount ? selected : WORLD_CHIP;
}

/** The brands the grid shows, in answer order. */
export function brandsShown(brands: readonly Brands[] | undefined, chips: readonly Country[], selected: number, searchText: string): Brands[] {
  const visible = (brands ?? []).filter((b) => (b.isVisible ?? 0) === 1);
  const chip = effectiveChipIndex(selected, chips.length);
  if (chip === SEARCH_CHIP && searchText !== '') {
    const wanted = searchText.toLowerCase();
    return visible.filter((b) => (b.name ?? '').toLowerCase().includes(wanted));
  }
  if (chip === SEARCH_CHIP || chip === WORLD_CHIP) return visible;
  const country = chips[chip].country ?? '';
  return visible.filter((b) => (b.country ?? '') === country);
}

/** Grid cells for n brands: the first block of five, then whole rows of three (8 brands give 11 cells). */
export function brandCellCount(n: number): number {
  if (n === 1) return 2;
  if (n === 4) return 5;
  if (n <= 5) return Math.max(n, 0);
  return 8 + 3 * Math.floor((n - 5) / 3);
}

/** A cell's tile in grid units: rows (main axis) × columns (cross axis) of the 12-column grid. */
export interface BrandTile {
  mainAxisCount: number;
  crossAxisCount: number;
}

export const GRID_COLUMNS = 12;

export function brandTile(cell: number): BrandTile {
  if (cell <= 1) return { mainAxisCount: 6, crossAxisCount: 6 };
  if (cell === 2) return { mainAxisCount: 3, crossAxisCount: 12 };
  if (cell <= 4) return { mainAxisCount: 3, crossAxisCount: 6 };
  return { mainAxisCount: 3, crossAxisCount: 4 };
}

/** The image a cell shows of its brand: each tile shape has its own drawing. */
export function brandTileImage(brand: Brands, cell: number): string {
  if (cell === 2) return brand.brandImage ?? '';
  if (cell <= 4) return brand.brandImageNewOne ?? '';
  return brand.brandImageNewTwo ?? '';
}

/** The route arguments every page a brand opens receives. */
export function brandArguments(brand: Brands): Record<string, unknown> {
  const name = brand.name ?? '';
  return {
    title: name === '' ? DEFAULT_BRAND_TITLE : name,
    urlLoad: brand.url ?? '',
    brandName: name,
    countryName: brand.country ?? '',
    countryImg: brand.countryImage ?? '',
    countryId: brand.countryId ?? '',
    brandId: brand.id === undefined ? '-1' : String(brand.id),
    urlFetch: [...(brand.urlfetch ?? [])],
    brandImageNew: brand.brandImageNew ?? '',
  };
}

/** The marketplace shop first, then the shop-cart capture, else the web-shop browser. */
export function brandRoute(brand: Brands, marketplaceShopHost: string): BrandRoute {
  // An empty setting would be contained in every address.
  if (marketplaceShopHost !== '' && (brand.url ?? '').includes(marketplaceShopHost)) return MARKETPLACE_LIST_ROUTE;
  if (brand.itemWiseShippingCostApplicable === 1) return SHOP_CART_ROUTE;
  return WEBSITE_ROUTE;
}

/** Plain text inequality of the builds: a newer installed build or a missing version also prompts. */
export function needsUpdatePrompt(installedBuild: string | undefined, home: BrandsHome | undefined): boolean {
  return (installedBuild ?? '') !== (home?.appVersions?.androidVersion ?? '');
}

/** The popup's address when it is to be shown now, else undefined. */
export function popupToShow(home: BrandsHome | undefined, alreadyShown: boolean): string | undefined {
  if (alreadyShown || !home) return undefined;
  const popup = home.homepageImagePopup;
  if (popup?.showHomepagePopupImage !== true) return undefined;
  return popup.homepagePopupImageUrl ?? '';
}
