// The process-wide service container: shared services, the state several
// screens share, and the five broadcast streams that drive the progress
// overlay, the input lock, the bottom bar and its badges.
import { NetworkManager, type StreamView,viewOf } from '@/di/networkManager';
import { PaymentInFlight } from '@/di/paymentInFlight';
import { SharedPreference } from '@/di/sharedPreference';
import { StreamController } from '@/di/streamController';
import { ConversionRate, LoginData } from '@/models/user';
import type { ApiInterface } from '@/repository/apiInterface';

export abstract class AppComponentBaseRepository {}

export type HoldKind = 'overlay' | 'lock';

/**
 * What the container asks of a navigator: to replace the whole stack by the introduction (on sign-out). The name
 * is written out because the route table sits above the container; the navigator's type still checks it.
 */
export interface ContainerNavigator {
  pushNamedAndRemoveUntil(name: '/introPage', until: () => boolean): Promise<unknown>;
}

/** Reaches the navigator from outside a page; `currentState` is undefined before the shell exists. */
export interface NavigatorKey {
  readonly currentState: ContainerNavigator | undefined;
}

export class AppComponentBase extends AppComponentBaseRepository {
  static instance: AppComponentBase | undefined = undefined;

  /**
   * Makes the repository factory. Registered by start-up (and by tests that need requests),
   * so that this module never imports the request layer, which imports it.
   */
  static apiInterfaceFactory: (() => ApiInterface) | undefined = undefined;

  /** The app's navigator; it registers itself, so that the container never imports the screens' layer. */
  static currentNavigator: ContainerNavigator | undefined = undefined;

  readonly networkManager: NetworkManager;
  private apiInterfaceMade: ApiInterface | undefined;
  readonly sharedPreference: SharedPreference;
  /** The payment-app payment not yet turned into a purchase, saved across restarts. */
  readonly paymentInFlight: PaymentInFlight;
  readonly progressDialogController = new StreamController<boolean>();
  readonly disableWidgetController = new StreamController<boolean>();
  readonly navigatorKey: NavigatorKey = {
    get currentState() {
      return AppComponentBase.currentNavigator;
    },
  };
  readonly customBottombarController = new StreamController<boolean>();
  readonly bagCountController = new StreamController<boolean>();
  readonly shipmentCountController = new StreamController<boolean>();
  loginData = new LoginData();
  conversionRate = new ConversionRate();
  selectedTabIndex = 2;
  readyToPurchaseCount = 0;
  shipmentCount = 0;
  skipStepEnabled = false;
  private overlayHolds = 0;
  private lockHolds = 0;
  private sentOverlay = false;
  private sentLock = false;
  private readonly sharedHolds: Record<HoldKind, (() => void) | undefined> = { overlay: undefined, lock: undefined };

  constructor(services: { networkManager?: NetworkManager; sharedPreference?: SharedPreference; paymentInFlight?: PaymentInFlight } = {}) {
    super();
    this.networkManager = services.networkManager ?? new NetworkManager();
    this.sharedPreference = services.sharedPreference ?? new SharedPreference();
    this.paymentInFlight = services.paymentInFlight ?? new PaymentInFlight();
  }

  static getInstance(): AppComponentBase {
    return (AppComponentBase.instance ??= new AppComponentBase());
  }

  /** The repository factory, made on first use and never replaced. */
  get apiInterface(): ApiInterface {
    if (!this.apiInterfaceMade) {
      const make = AppComponentBase.apiInterfaceFactory;
      if (!make) throw new Error('No ApiInterface registered: set AppComponentBase.apiInterfaceFactory at start-up.');
      this.apiInterfaceMade = make();
    }
    return this.apiInterfaceMade;
  }

  getApiInterface(): ApiInterface {
    return this.apiInterface;
  }

  /**
   * Takes a hold on the overlay (which also locks input) or on the input lock alone, until the returned
   * release is called (once; later calls do nothing). The overlay shows while any overlay hold is taken,
   * input is locked while any hold is, so the first request that ends never releases the others.
   */
  hold(kind: HoldKind): () => void {
    if (kind === 'overlay') this.overlayHolds++;
    else this.lockHolds++;
    this.publish(false);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (kind === 'overlay') this.overlayHolds--;
      else this.lockHolds--;
      this.publish(false);
    };
  }

  get isShowingProgress(): boolean {
    return this.overlayHolds > 0;
  }

  get isLocked(): boolean {
    return this.overlayHolds + this.lockHolds > 0;
  }

  /** One shared overlay hold for callers that show and hide by name; a hide without it still reports the state. */
  showProgressDialog(show: boolean): void {
    this.toggleShared('overlay', show);
  }

  /** One shared lock hold, like `showProgressDialog`. */
  disableWidget(lock: boolean): void {
    this.toggleShared('lock', lock);
  }

  private toggleShared(kind: HoldKind, take: boolean): void {
    const current = this.sharedHolds[kind];
    if (take) {
      if (!current) this.sharedHolds[kind] = this.hold(kind);
      else this.publish(true);
      return;
    }
    this.sharedHolds[kind] = undefined;
    if (current) current();
    else this.publish(true);
  }

  private publish(always: boolean): void {
    const overlay = this.isShowingProgress;
    const lock = this.isLocked;
    if (always || overlay !== this.sentOverlay) this.progressDialogController.add(overlay);
    if (always || lock !== this.sentLock) this.disableWidgetController.add(lock);
    this.sentOverlay = overlay;
    this.sentLock = lock;
  }

  refreshBottomBar(value: boolean): void {
    this.customBottombarController.add(value);
  }

  setBagCount(count: number): void {
    this.readyToPurchaseCount = count;
    this.bagCountController.add(true);
  }

  setShipmentCount(count: number): void {
    this.shipmentCount = count;
    this.shipmentCountController.add(true);
  }

  /** A late answer is applied only while the token it was requested with is still the signed-in one. */
  isSignedInWith(token: string | null | undefined): boolean {
    return token !== null && token !== undefined && this.loginData.token === token;
  }

  /** Signs out of the device and returns to the start (the stack is replaced when a navigator exists). */
  redirectLogin(): void {
    this.loginData = new LoginData();
    void this.sharedPreference.removeUserDetail();
    const nav = this.navigatorKey.currentState;
    if (nav) void nav.pushNamedAndRemoveUntil('/introPage', () => false);
  }

  initializeNetworkManager(): Promise<void> {
    return this.networkManager.initializeNetworkManager();
  }

  dispose(): void {
    this.progressDialogController.close();
    this.disableWidgetController.close();
    this.customBottombarController.close();
  }

  get progressDialogStream(): StreamView<boolean> {
    return viewOf(this.progressDialogController);
  }

  get disableWidgetStream(): StreamView<boolean> {
    return viewOf(this.disableWidgetController);
  }

  get customBottombarStream(): StreamView<boolean> {
    return viewOf(this.customBottombarController);
  }

  get bagCountStream(): StreamView<boolean> {
    return viewOf(this.bagCountController);
  }

  get shipmentCountStream(): StreamView<boolean> {
    return viewOf(this.shipmentCountController);
  }
}
