// The process-wide service container: shared services, the state several
// screens share, and the five broadcast streams that drive the progress
// overlay, the input lock, the bottom bar and its badges.
import type { ApiInterface } from '@/di/apiInterface';
import { NetworkManager, viewOf, type StreamView } from '@/di/networkManager';
import { SharedPreference } from '@/di/sharedPreference';
import { StreamController } from '@/di/streamController';
import { ConversionRate, LoginData } from '@/models/user';
import { getCurrentNavigator, type NavigatorState } from '@/ui/common/navigator';

export abstract class AppComponentBaseRepository {}

/** Reaches the navigator from outside a page; `currentState` is undefined before the shell exists. */
export interface NavigatorKey {
  readonly currentState: NavigatorState | undefined;
}

export class AppComponentBase extends AppComponentBaseRepository {
  static instance: AppComponentBase | undefined = undefined;

  /**
   * Makes the repository factory. Registered by start-up (and by tests that need requests),
   * so that this module never imports the request layer, which imports it.
   */
  static apiInterfaceFactory: (() => ApiInterface) | undefined = undefined;

  readonly networkManager: NetworkManager;
  private apiInterfaceMade: ApiInterface | undefined;
  readonly sharedPreference: SharedPreference;
  readonly progressDialogController = new StreamController<boolean>();
  readonly disableWidgetController = new StreamController<boolean>();
  readonly navigatorKey: NavigatorKey = {
    get currentState() {
      return getCurrentNavigator();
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

  constructor(services: { networkManager?: NetworkManager; sharedPreference?: SharedPreference } = {}) {
    super();
    this.networkManager = services.networkManager ?? new NetworkManager();
    this.sharedPreference = services.sharedPreference ?? new SharedPreference();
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

  /** Showing the overlay always locks input; hiding it always releases the lock. */
  showProgressDialog(show: boolean): void {
    this.progressDialogController.add(show);
    this.disableWidget(show);
  }

  disableWidget(lock: boolean): void {
    this.disableWidgetController.add(lock);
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
