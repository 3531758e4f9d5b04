import { config } from '@/config';
import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { isValidUrl, urlLaunch } from '@/di/links';
import { AppLocalizations } from '@/localization/appLocalizations';
import { Brands, BrandsHome, Country } from '@/models/catalogue';
import { isJsonObject } from '@/models/codec';
import type { ResponseStatus } from '@/models/responseStatus';
import { ConversionRate, CountryM } from '@/models/user';
import { appInfoPort } from '@/platform/appInfo';
import { type AppLifecyclePort,appLifecyclePort } from '@/platform/appLifecycle';
import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import type { BuildContext } from '@/ui/navigation/navigator';
import { CAMERA_ROUTE, NOTIFICATION_ROUTE, TREVIX_ROUTE, WEBSITE_ROUTE } from '@/ui/navigation/routeTable';
import { showHomePopupImage } from '@/ui/page/homeTab/home/homePopupImage';
import {
  brandArguments,
  brandCellCount,
  brandRoute,
  brandsShown,
  buildChipList,
  DEFAULT_BRAND_TITLE,
  effectiveChipIndex,
  needsUpdatePrompt,
  popupToShow,
  SEARCH_CHIP,
  WORLD_CHIP,
} from '@/ui/page/homeTab/home/homeRules';
import { linkOf, shopLookupArguments } from '@/ui/page/homeTab/shopLookup';
import { sourcingGlobals } from '@/ui/page/homeTab/sourcingGlobals';
import { AiSearchSheet } from '@/ui/sheets/aiSearchSheet';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';
import { ModalDialog } from '@/ui/sheets/modalDialog';

/** How long after the page's creation the popup image may show. */
export const POPUP_DELAY_MS = 3000;
/** How long after choosing the search chip the brand-name field takes the focus. */
export const SEARCH_FOCUS_DELAY_MS = 3000;


/** The backend calls of the home tab. */
export interface HomeRepository {
  repositoryBrands(isProgressBar?: boolean): Promise<ResponseStatus | undefined>;
  repositoryConversionRates(): Promise<ResponseStatus | undefined>;
}

/** The backend calls of the search row. */
export interface HomeSearchRepository {
  repositoryBrandsUrlSearch(url: string): Promise<ResponseStatus | undefined>;
  repositoryImageSearch(image: Blob): Promise<ResponseStatus | undefined>;
}

export interface HomeServices {
  container?: () => AppComponentBase;
  repository?: () => HomeRepository;
  searchRepository?: () => HomeSearchRepository;
  /** The installed application's build number. */
  installedBuild?: () => Promise<string>;
  urlLaunch?: (url: string) => Promise<void>;
  lifecycle?: AppLifecyclePort;
  /** Holds `homePopupShown`, the process-wide "popup seen" flag. */
  globals?: { homePopupShown: boolean };
  settings?: { marketplaceShopHost: string; storePageUrl: string };
  showPopup?: (context: BuildContext, image: string) => void;
}

type Timer = ReturnType<typeof setTimeout>;

export class HomeBloc extends BlocBase {
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  readonly brandSearchController = new TextEditingController();
  readonly brandSearchFocus = new FocusNode();
  brandsHome: BrandsHome | undefined = undefined;
  currentBannerIndex = 0;
  selectedChipIndex = WORLD_CHIP;
  isUpdateDialogShown = false;
  searchCountry = new CountryM({ code: 'US', name: 'United States' });
  isBackFromCamera = false;

  private readonly container: () => AppComponentBase;
  private readonly repository: () => HomeRepository;
  private readonly searchRepository: () => HomeSearchRepository;
  private readonly installedBuild: () => Promise<string>;
  private readonly urlLaunch: (url: string) => Promise<void>;
  private readonly lifecycle: AppLifecyclePort;
  private readonly globals: { homePopupShown: boolean };
  private readonly settings: { marketplaceShopHost: string; storePageUrl: string };
  private readonly showPopup: (context: BuildContext, image: string) => void;
  private readonly timers = new Set<Timer>();

  constructor(services: HomeServices = {}) {
    super();
    this.container = services.container ?? (() => AppComponentBase.getInstance());
    this.repository = services.repository ?? (() => this.container().getApiInterface().getUserRepository());
    this.searchRepository = services.searchRepository ?? (() => this.container().getApiInterface().getUserRepository());
    this.installedBuild = services.installedBuild ?? (async () => (await appInfoPort().getInfo()).build);
    this.urlLaunch = services.urlLaunch ?? urlLaunch;
    this.lifecycle = services.lifecycle ?? appLifecyclePort();
    this.globals = services.globals ?? sourcingGlobals;
    this.settings = services.settings ?? config;
    this.showPopup = services.showPopup ?? showHomePopupImage;
    // The grid filters as the customer types.
    this.brandSearchController.addListener(() => this.changeController.add(true));
  }

  /** The page's creation: first loads, the lifecycle watch and the popup's timer. Returns the page's removal. */
  start(context: BuildContext): () => void {
    void this.getData(context);
    void this.getConversionRates();
    const lifecycle = this.lifecycle.onResumed(() => this.onResumed(context));
    const popup = this.after(POPUP_DELAY_MS, () => this.showPopupIfNeeded(context));
    return () => {
      lifecycle.cancel();
      clearTimeout(popup);
      this.timers.delete(popup);
    };
  }

  /** Loads the home data; a failure keeps what the page had. */
  async getData(context: BuildContext, { isProgressBar = true }: { isProgressBar?: boolean } = {}): Promise<void> {
    let home: BrandsHome;
    try {
      const answer = await this.repository().repositoryBrands(isProgressBar);
      if (!answer) return;
      home = BrandsHome.fromJson(answer.data);
    } catch {
      return;
    }
    home.country = buildChipList(home.brands);
    this.brandsHome = home;
    this.changeController.add(true);
    if (context.mounted) void this.checkUpdate(context);
    const container = this.container();
    container.setBagCount(home.readyToPurchaseCount ?? 0);
    container.setShipmentCount(home.shipmentCount ?? 0);
  }

  /** Replaces the container's rate, which every dinar price uses; a failure keeps the old one. */
  async getConversionRates(): Promise<void> {
    try {
      const answer = await this.repository().repositoryConversionRates();
      if (!answer) return;
      const raw = isJsonObject(answer.data) ? answer.data.conversion_rates : undefined;
      this.container().conversionRate = raw === undefined || raw === null ? new ConversionRate() : ConversionRate.fromJson(raw);
    } catch {
      // The previous rate stays.
    }
  }

  /** Asks for an update while the installed build differs from the one the backend names. */
  async checkUpdate(context: BuildContext): Promise<void> {
    if (this.isUpdateDialogShown) return;
    let build: string;
    try {
      build = await this.installedBuild();
    } catch {
      // Without our own build there is nothing to compare.
      return;
    }
    if (!needsUpdatePrompt(build, this.brandsHome)) return;
    // Another load may have raised the prompt while the build was being read.
    if (!context.mounted || this.isUpdateDialogShown) return;
    this.isUpdateDialogShown = true;
    ModalDialog.showDialogForInfo(
      context,
      AppLocalizations.text('New Version Available'),
      AppLocalizations.text('There is a newer version available for download! Please update the app by visiting the Play Store.'),
      AppLocalizations.text('Update'),
      () => {
        context.navigator.pop();
        this.isUpdateDialogShown = false;
        // A store page that cannot be opened shows nothing; the next load asks again.
        this.urlLaunch(this.settings.storePageUrl).catch(() => undefined);
      },
    );
  }

  /** The chips: the search chip, "WORLD" and the brand countries of the last answer. */
  get chips(): Country[] {
    return this.brandsHome?.country ?? buildChipList(undefined);
  }

  /** The chip that is drawn selected (a kept selection beyond a shorter chip list stands for "WORLD"). */
  get shownChipIndex(): number {
    return effectiveChipIndex(this.selectedChipIndex, this.chips.length);
  }

  getArrayBrand(): Brands[] {
    return brandsShown(this.brandsHome?.brands, this.chips, this.selectedChipIndex, this.brandSearchController.text);
  }

  getBrandLength(): number {
    return brandCellCount(this.getArrayBrand().length);
  }

  onCountryChanged(context: BuildContext, index: number): void {
    this.selectedChipIndex = index;
    this.changeController.add(true);
    this.after(SEARCH_FOCUS_DELAY_MS, () => {
      if (context.mounted && this.selectedChipIndex === SEARCH_CHIP) this.brandSearchFocus.requestFocus();
    });
  }

  /** The search field's close icon: back to "WORLD" with an empty field. */
  btnCloseSearchClicked(context: BuildContext): void {
    this.brandSearchController.clear();
    this.onCountryChanged(context, WORLD_CHIP);
  }

  btnBrandClicked(context: BuildContext, index: number): void {
    const brand = this.getArrayBrand()[index];
    if (!brand) return;
    const route = brandRoute(brand, this.settings.marketplaceShopHost);
    if (route === WEBSITE_ROUTE && !context.mounted) return;
    void context.navigator.pushNamed(route, new ItemArgument(brandArguments(brand)));
  }

  async btnNotificationClicked(context: BuildContext): Promise<void> {
    await context.navigator.pushNamed(NOTIFICATION_ROUTE);
    if (context.mounted) await this.getData(context, { isProgressBar: true });
  }

  /** The search row's arrow: a link is looked up among the shops, any other text goes to the AI search. */
  btnSearchClicked(context: BuildContext): void {
    const text = this.searchController.text;
    if (text.trim() === '') return;
    if (isValidUrl(text)) void this.btnLinkClicked(context);
    else this.btnTrevixClicked(context);
  }

  async btnLinkClicked(context: BuildContext): Promise<void> {
    // A node of no field takes the focus, which closes the keyboard.
    new FocusNode().requestFocus();
    const link = linkOf(this.searchController.text);
    if (link === '') {
      if (context.mounted) ModalBottomSheetFrame.showModalBottomSheetError(context, AppLocalizations.text('Please enter URL'));
      return;
    }
    await this.urlIsBlackList(context, link);
  }

  /** Asks which known shop the link belongs to and opens it in the web-shop browser, known or not. */
  async urlIsBlackList(context: BuildContext, link: string): Promise<void> {
    let answer: ResponseStatus | undefined;
    try {
      answer = await this.searchRepository().repositoryBrandsUrlSearch(link);
    } catch (e) {
      if (context.mounted) ModalBottomSheetFrame.showModalBottomSheetError(context, String(e));
      return;
    }
    if (!answer) return;
    this.searchController.clear();
    const args = shopLookupArguments(answer.data, { title: DEFAULT_BRAND_TITLE, urlLoad: link }, DEFAULT_BRAND_TITLE);
    if (context.mounted) void context.navigator.pushNamed(WEBSITE_ROUTE, new ItemArgument(args));
  }

  btnTrevixClicked(context: BuildContext): void {
    if (this.searchController.text.trim() === '') {
      if (context.mounted) ModalBottomSheetFrame.showModalBottomSheetError(context, AppLocalizations.text('Please enter Trevix Search'));
      return;
    }
    this.openTrevix(context, (country) => ({ q: this.searchController.text.trim(), country }));
  }

  /** Takes a photo on the camera page, has the backend name the item, then searches that name like a text. */
  async btnCameraOnlyClicked(context: BuildContext): Promise<void> {
    const photo = await context.navigator.pushNamed<unknown>(CAMERA_ROUTE);
    if (!(photo instanceof Blob)) return;
    this.isBackFromCamera = true;
    let answer: ResponseStatus | undefined;
    try {
      answer = await this.searchRepository().repositoryImageSearch(photo);
    } catch (e) {
      if (context.mounted) ModalBottomSheetFrame.showModalBottomSheetError(context, String(e));
      return;
    }
    if (!answer || !context.mounted) return;
    const item = isJsonObject(answer.data) && isJsonObject(answer.data.item) ? answer.data.item : {};
    const name = typeof item.name === 'string' ? item.name : '';
    if (name === '') {
      ModalBottomSheetFrame.showModalBottomSheetError(context, 'SomeThing Went Wrong');
      return;
    }
    const color = typeof item.color === 'string' ? item.color : '';
    this.openTrevix(context, (country) => ({ q: name, color, country }));
  }

  /** The country sheet; "Run" keeps the country for the next search, closes the sheet and opens the results. */
  private openTrevix(context: BuildContext, args: (country: CountryM) => Record<string, unknown>): void {
    AiSearchSheet.showModalBottomSheetTrevix(context, this.searchCountry, (country) => {
      this.searchCountry = country;
      context.navigator.pop();
      void context.navigator.pushNamed(TREVIX_ROUTE, new ItemArgument(args(country)));
      this.searchController.clear();
    });
  }

  onBannerChanged(index: number): void {
    this.currentBannerIndex = index;
    this.changeController.add(true);
  }

  /** Back in the foreground: reload quietly, unless the camera search or the update prompt is under way. */
  onResumed(context: BuildContext): void {
    if (!context.mounted) return;
    if (this.isBackFromCamera) {
      this.isBackFromCamera = false;
      return;
    }
    if (!this.isUpdateDialogShown) void this.getData(context, { isProgressBar: false });
  }

  /** Once per process, and only when the first answer came in time with the popup switched on. */
  showPopupIfNeeded(context: BuildContext): void {
    const image = popupToShow(this.brandsHome, this.globals.homePopupShown);
    if (image === undefined || !context.mounted) return;
    this.globals.homePopupShown = true;
    this.showPopup(context, image);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }

  private after(ms: number, run: () => void): Timer {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
    return t;
  }
}
