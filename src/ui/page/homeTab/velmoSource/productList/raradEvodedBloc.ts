// The marketplace catalogue: keyword, address and photo search, page by page,
// with the service's markup on every price.
import { config } from '@/config';
import { ItemArgument } from '@/di/itemArgument';
import { LatestOnly } from '@/di/latestOnly';
import { Utils } from '@/di/utils';
import { isJsonObject, parseDecimalText } from '@/models/codec';
import type { Records } from '@/models/marketplace';
import { DeveloperLog } from '@/net/developerLog';
import { HttpRepository } from '@/repository/httpRepository';
import { type RaradEvodedRepository,RaradEvodedRepositoryImpl } from '@/repository/raradEvodedRepository';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import { containerUserRepository } from '@/ui/common/widget/pageBloc';
import { RefreshController } from '@/ui/common/widget/refreshController';
import type { BuildContext } from '@/ui/navigation/navigator';
import { PRODUCT_DETAILS_ROUTE } from '@/ui/navigation/routeTable';
import { type SourcingGlobals,sourcingGlobals } from '@/ui/page/homeTab/sourcingGlobals';
import { markedUp, twoDecimals } from '@/ui/page/homeTab/velmoSource/shared/marketplaceFormat';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

export const PAGE_SIZE = 40;
/** The marketplace searches nothing for an empty keyword; "a" stands for "everything". */
export const EMPTY_KEYWORD = 'a';
/** Shown as it stands, in every language. */
export const MAX_FILE_SIZE_TEXT = 'Max file size is 3 MB, please select a file smaller than that';
const MAX_FILE_SIZE_MB = 3;

export type MarkupRepository = Pick<UserRepositoryImpl, 'repositoryRaradEvodedPer'>;
export type ImageSearchRepository = Pick<UserRepositoryImpl, 'repositoryImageSearch'>;
export type CatalogueRepository = Pick<RaradEvodedRepository, 'getProducts' | 'getUploadImage'>;

export interface RaradEvodedServices {
  repository?: () => MarkupRepository & ImageSearchRepository;
  marketplace?: CatalogueRepository;
  /** The photo of the image search, or null when the customer takes none. */
  pickPhoto?: (context: BuildContext) => Promise<File | null>;
  compressFile?: (file: File) => Promise<File | null>;
  fileSizeInMB?: (file: Blob) => Promise<number>;
  globals?: SourcingGlobals;
  log?: (line: string) => void;
}

/** The marketplace client every marketplace screen makes for itself. */
export function newMarketplaceRepository(): RaradEvodedRepositoryImpl {
  return new RaradEvodedRepositoryImpl(new HttpRepository(config.marketplaceApiKey, config.marketplaceSignSecret, config.marketplaceHost));
}

/** The text form of a JSON value; null and absent give none. */
export function jsonTextForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The list's markup: the first range's "percentage" as a number, 0 (none or not a number) counting as 1. */
export function firstRangeMarkup(data: unknown): number | undefined {
  const ranges = isJsonObject(data) ? data.velmo_source_percentage_ranges : undefined;
  if (!Array.isArray(ranges) || ranges.length === 0) return undefined;
  const first: unknown = ranges[0];
  const text = isJsonObject(first) ? jsonTextForm(first.percentage) : undefined;
  const value = (text === undefined ? undefined : parseDecimalText(text)) ?? 0;
  return value === 0 ? 1 : value;
}

function textArgument(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : '';
}

export class RaradEvodedBloc extends BlocBase {
  readonly refreshController = new RefreshController();
  products: Records[] = [];
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  /** The next page to ask for. */
  page = 1;
  /** The search text of the products shown. */
  lastKeyword = '';
  /** Another page may be asked for; false while a page request runs. */
  hasMore = true;
  markupPercentage = 0;
  brandId = '';
  brandName = '';
  countryId = '';

  private readonly repository: () => MarkupRepository & ImageSearchRepository;
  private readonly marketplace: CatalogueRepository;
  private readonly pickPhoto: (context: BuildContext) => Promise<File | null>;
  private readonly compressFile: (file: File) => Promise<File | null>;
  private readonly fileSizeInMB: (file: Blob) => Promise<number>;
  private readonly globals: SourcingGlobals;
  private readonly log: (line: string) => void;
  private percentageRequested = false;
  /** Counts the loads that start the list afresh, so the answer of a replaced load is dropped. */
  private readonly pages = new LatestOnly();

  constructor(services: RaradEvodedServices = {}) {
    super();
    this.repository = services.repository ?? containerUserRepository;
    this.marketplace = services.marketplace ?? newMarketplaceRepository();
    // The camera page closes with the photo, or with nothing when the customer leaves it.
    this.pickPhoto =
      services.pickPhoto ??
      (async (context) => {
        const photo = await context.navigator.pushNamed<File>('/customCamera');
        return photo instanceof Blob ? photo : null;
      });
    this.compressFile = services.compressFile ?? ((f) => Utils.compressFile(f));
    this.fileSizeInMB = services.fileSizeInMB ?? ((f) => Utils.getFileSizeInMB(f));
    this.globals = services.globals ?? sourcingGlobals;
    this.log = services.log ?? DeveloperLog.write;
  }

  /** After the first frame: the route arguments, then the markup (whose answer starts the first load), once. */
  start(args: unknown): void {
    const map = ItemArgument.of(args)?.map ?? {};
    this.brandName = textArgument(map, 'brandName');
    this.brandId = textArgument(map, 'brandId');
    this.countryId = textArgument(map, 'countryId');
    if (this.percentageRequested) return;
    this.percentageRequested = true;
    void this.getVelmoSorcePer();
  }

  async getVelmoSorcePer(): Promise<void> {
    try {
      const answer = await this.repository().repositoryRaradEvodedPer();
      if (answer === undefined) return;
      const markup = firstRangeMarkup(answer.data);
      if (markup === undefined) return;
      this.markupPercentage = markup;
      this.changeController.add(true);
      await this.getProducts(true);
    } catch (e) {
      // Without the ranges the list stays empty; a search still loads, without markup.
      this.log(`markup ranges: ${String(e)}`);
    }
  }

  async getProducts(isProgressBar: boolean, { imageId: _imageId = '', isFirstTime = true }: { imageId?: string; isFirstTime?: boolean } = {}): Promise<void> {
    const text = this.searchController.text;
    // An uploaded photo is searched for as long as the box stays empty.
    const sendImageId = text === '' ? this.globals.marketplaceImageId : '';
    if (isFirstTime || text !== this.lastKeyword) {
      this.pages.take();
      this.lastKeyword = text;
      this.page = 1;
      this.products = [];
      this.hasMore = true;
      this.refreshController.resetNoData();
    }
    if (!this.hasMore) {
      // After the list's own end of the pull, so the indicator keeps saying "no more".
      queueMicrotask(() => {
        this.refreshController.loadNoData();
        this.refreshController.refreshCompleted();
      });
      return;
    }
    this.hasMore = false;
    const ticket = this.pages.join();
    const keyword = this.lastKeyword === '' ? EMPTY_KEYWORD : this.lastKeyword;
    try {
      const answer = await this.marketplace.getProducts(sendImageId, keyword, this.page, isProgressBar);
      if (ticket.stale) return;
      const records = answer.data?.records ?? [];
      if (records.length > 0) {
        this.products = [...this.products, ...records];
        this.page++;
        this.hasMore = records.length === PAGE_SIZE;
        this.refreshController.loadComplete();
      } else {
        this.refreshController.loadNoData();
      }
      this.log(`Products Length: ${this.products.length}`);
      this.changeController.add(true);
      this.refreshController.refreshCompleted();
    } catch (e) {
      if (ticket.stale) return;
      this.log(`products: ${String(e)}`);
      this.refreshController.loadFailed();
      this.refreshController.refreshCompleted();
    }
  }

  /** The card's price: the US dollar price with the markup, two decimals. */
  getPrice(x: number): string {
    return twoDecimals(markedUp(x, this.markupPercentage));
  }

  btnSearchSubmitted(): void {
    void this.getProducts(true);
  }

  btnProductClicked(context: BuildContext, index: number): void {
    const record = this.products[index];
    if (!record) return;
    void context.navigator.pushNamed(
      PRODUCT_DETAILS_ROUTE,
      new ItemArgument({
        productId: record.id === undefined ? 'null' : String(record.id),
        countryId: this.countryId,
        brandId: this.brandId,
        brandName: this.brandName,
        raradEvodedPercentage: this.markupPercentage,
        monthSold: record.monthSold === undefined ? 'null' : String(record.monthSold),
        repurchaseRate: record.repurchaseRate,
      }),
    );
  }

  /** The image search: the backend's search first, then the marketplace's search by the compressed photo. */
  async btnCameraOnlyClicked(context: BuildContext): Promise<void> {
    const photo = await this.pickPhoto(context);
    if (!photo) return;
    try {
      const answer = await this.repository().repositoryImageSearch(photo);
      if (answer === undefined) return;
    } catch (e) {
      if (context.mounted) ModalBottomSheet.showModalBottomSheetError(context, String(e));
      return;
    }
    let compressed: File | null;
    try {
      compressed = await this.compressFile(photo);
    } catch (e) {
      // A photo the encoder cannot read gives no file, as an empty result does.
      this.log(`compress: ${String(e)}`);
      return;
    }
    if (!compressed) return;
    if ((await this.fileSizeInMB(compressed)) > MAX_FILE_SIZE_MB) {
      if (context.mounted) ModalBottomSheet.showModalBottomSheetError(context, MAX_FILE_SIZE_TEXT);
      return;
    }
    this.searchController.clear();
    this.searchFocus.unfocus();
    await this.uploadImage(compressed);
  }

  async uploadImage(file: File): Promise<void> {
    try {
      const answer = await this.marketplace.getUploadImage(file);
      const imageId = answer.data?.imageId;
      if (imageId === undefined) {
        this.log('image upload: no image id');
        return;
      }
      this.globals.marketplaceImageId = imageId;
      await this.getProducts(true, { imageId, isFirstTime: true });
    } catch (e) {
      this.log(`image upload: ${String(e)}`);
    }
  }

  override dispose(): void {
    this.globals.marketplaceImageId = '';
    this.refreshController.dispose();
    this.searchController.dispose();
    this.searchFocus.dispose();
    super.dispose();
  }
}
