import { AppComponentBase } from '@/di/appComponentBase';
import { AppLocalizations, type AssetReader,fetchAsset } from '@/localization/appLocalizations';
import { isJsonObject, listFromJson } from '@/models/codec';
import { parseJson } from '@/models/json';
import { Bag } from '@/models/orders';
import { ConversionRate } from '@/models/user';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { containerUserRepository, PageBloc } from '@/ui/common/widget/pageBloc';
import type { BuildContext } from '@/ui/navigation/navigator';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';
import { ModalDialog } from '@/ui/sheets/modalDialog';

/** The guest home's banners and sample orders, shipped with the app. */
export const GUEST_HOME_ASSET = 'assets/languages/data.json';
/** The fixed dinar rate of the guest home: no request is made for it. */
export const GUEST_DINAR_RATE = '1320';

export type HomeSkipRepository = Pick<UserRepositoryImpl, 'repositoryPlaceOrder'>;
export type HomeSkipContainer = Pick<AppComponentBase, 'loginData' | 'conversionRate' | 'redirectLogin'>;

/** The dialog and sheet of the guest home; tests hand in fakes that answer in place of a person. */
export interface HomeSkipPrompts {
  /** The sign-in question; "Yes" runs `onYes` after the dialog has closed. */
  askToSignIn(context: BuildContext, onYes: () => void): void;
  success(context: BuildContext, message: string): void;
}

export const homeSkipPrompts: HomeSkipPrompts = {
  askToSignIn: (context, onYes) =>
    ModalDialog.showDialogForConfirm(
      context,
      AppLocalizations.text('Please Login to acccess this feature. Are you sure you want to login?'),
      AppLocalizations.text('No'),
      () => context.navigator.pop(),
      () => {
        context.navigator.pop();
        onYes();
      },
      AppLocalizations.text('Yes'),
    ),
  success: (context, message) => ModalBottomSheetFrame.showModalBottomSheetSuccess(context, message, () => {}),
};

export interface HomeSkipServices {
  container?: () => HomeSkipContainer;
  repository?: () => HomeSkipRepository;
  readAsset?: AssetReader;
  prompts?: HomeSkipPrompts;
}

export function guestConversionRate(): ConversionRate {
  return new ConversionRate({ id: 1, baseCurrency: '', targetCurrency: '', baseCurrencyRate: GUEST_DINAR_RATE, targetCurrencyRate: GUEST_DINAR_RATE });
}

/** What the guest home's asset holds; anything unreadable is left out. */
export function readGuestHome(json: unknown): { banners: string[]; sampleOrders: Bag[] } {
  if (!isJsonObject(json)) return { banners: [], sampleOrders: [] };
  const banners = Array.isArray(json.banner) ? json.banner.map((b) => (typeof b === 'string' ? b : JSON.stringify(b))) : [];
  let sampleOrders: Bag[];
  try {
    sampleOrders = json.bag === undefined || json.bag === null ? [] : listFromJson(Bag, json.bag);
  } catch {
    sampleOrders = [];
  }
  return { banners, sampleOrders };
}

// An absent value goes out as one space: the backend takes an empty text for a missing key.
const ABSENT = ' ';

function textOf(value: unknown, absent: string = ABSENT): string {
  if (value === undefined || value === null) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint' ? String(value) : absent;
}

/** The "/placeorder" body of a sample order; every value is a text. */
export function sampleOrderBody(order: Bag): Record<string, string> {
  return {
    quantity: textOf(order.quantity),
    image: textOf(order.image),
    url: textOf(order.url),
    productId: textOf(order.productId),
    offerPrice: textOf(order.offerPrice),
    regularPrice: textOf(order.regularPrice),
    title: textOf(order.title),
    color: textOf(order.color),
    size: textOf(order.size),
    country_id: textOf(order.countryId),
    brand_id: textOf(order.brandId, '0'),
    weight: textOf(order.weight),
    weight_value: textOf(order.weightValue, '0'),
    weight_unit: textOf(order.weightUnit),
    order_note: textOf(order.orderNote),
    delivery_date: textOf(order.deliveryDate),
    local_shipping_fees: textOf(order.localShippingFees, '0'),
    dangerous_goods_category_id: textOf(order.dangerousGoodsCategoryId),
  };
}

export class HomeSkipBloc extends PageBloc {
  currentBannerIndex = 0;
  sampleOrders: Bag[] = [];
  banners: string[] = [];

  private readonly container: () => HomeSkipContainer;
  private readonly repository: () => HomeSkipRepository;
  private readonly readAsset: AssetReader;
  private readonly prompts: HomeSkipPrompts;

  constructor(services: HomeSkipServices = {}) {
    super();
    this.container = services.container ?? (() => AppComponentBase.getInstance());
    this.repository = services.repository ?? containerUserRepository;
    this.readAsset = services.readAsset ?? fetchAsset;
    this.prompts = services.prompts ?? homeSkipPrompts;
  }

  /** The page's creation, once per controller (StrictMode runs effects twice). */
  protected onStart(): void {
    void this.getData();
    this.getConversionRates();
  }

  /** Reads the asset; a missing or broken one leaves both lists empty. */
  async getData(): Promise<void> {
    let json: unknown;
    try {
      json = parseJson(await this.readAsset(GUEST_HOME_ASSET));
    } catch {
      json = undefined;
    }
    const { banners, sampleOrders } = readGuestHome(json);
    this.banners = banners;
    this.sampleOrders = sampleOrders;
    this.changeController.add(true);
  }

  /** Replaces the container's rate with the fixed one; it stays until the home tab loads the real rate. */
  getConversionRates(): void {
    this.container().conversionRate = guestConversionRate();
    this.changeController.add(true);
  }

  onBannerChanged(index: number): void {
    this.currentBannerIndex = index;
    this.changeController.add(true);
  }

  /** A guest is asked to sign in; the review account's sample order goes to its bag. */
  async btnAddToBagClicked(context: BuildContext, index: number): Promise<void> {
    const container = this.container();
    if (container.loginData.skip === true) {
      this.prompts.askToSignIn(context, () => container.redirectLogin());
      return;
    }
    const order = this.sampleOrders[index];
    if (!order) return;
    try {
      const answer = await this.repository().repositoryPlaceOrder(sampleOrderBody(order));
      if (answer === undefined || !context.mounted) return;
      this.prompts.success(context, AppLocalizations.text('Added To Bag successfully'));
    } catch {
      // A failed order shows nothing; the request layer has already hidden the overlay.
    }
  }

  /** The bell asks everyone to sign in; "Yes" also signs the review account out. */
  btnNotificationClicked(context: BuildContext): void {
    const container = this.container();
    this.prompts.askToSignIn(context, () => container.redirectLogin());
  }
}
