import { config } from '@/config';
import { AppComponentBase } from '@/di/appComponentBase';
import { FirebaseMessagingManager } from '@/di/firebaseMessagingManager';
import { type StreamView,viewOf } from '@/di/networkManager';
import { StreamController } from '@/di/streamController';
import { AppLocalizations } from '@/localization/appLocalizations';
import { type AppExitPort,appExitPort } from '@/platform/appExit';
import { makeSupportChatConfig, type SupportChatConfig, type SupportChatPort,supportChatPort } from '@/platform/supportChat';
import { whenIdle } from '@/ui/common/whenIdle';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import type { BuildContext } from '@/ui/navigation/navigator';
import { Routes } from '@/ui/navigation/routes';
import type { RouteName } from '@/ui/navigation/routeTable';
import { PaymentSettlement } from '@/ui/page/bagTab/paymentSettlement';
import { showsGuestHome, TAB_BAG, TAB_HOME, TAB_SUPPORT, tabRoute } from '@/ui/page/customBottomBar/frameTabs';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';
import { ModalDialog } from '@/ui/sheets/modalDialog';

export { TAB_ACCOUNT, TAB_BAG, TAB_HOME, TAB_SHIPMENTS, TAB_SUPPORT, tabRoute } from '@/ui/page/customBottomBar/frameTabs';

export interface CustomBottomBarServices {
  container?: AppComponentBase;
  supportChat?: () => SupportChatPort;
  pushToken?: () => Promise<string>;
  appExit?: () => AppExitPort;
  settlement?: () => PaymentSettlement;
  /** Loads a route's page code; rejects when it cannot (no connection). */
  loadPage?: (route: RouteName) => Promise<void>;
  /** The failure sheet over the frame. */
  showError?: (context: BuildContext, message: string) => void;
  /** Runs work once the frame is on screen and the page is idle; returns a cancel. */
  whenIdle?: (task: () => void) => () => void;
}

export class CustomBottomBarBloc extends BlocBase {
  private readonly reselected = new StreamController<number>();
  /** Made once: the chat keeps the e-mail and name the user had when the frame was created. */
  readonly chatConfig: SupportChatConfig;
  private readonly container: AppComponentBase;
  private readonly supportChat: () => SupportChatPort;
  private readonly pushToken: () => Promise<string>;
  private readonly appExit: () => AppExitPort;
  private readonly settlement: () => PaymentSettlement;
  private readonly loadPage: (route: RouteName) => Promise<void>;
  private readonly showError: (context: BuildContext, message: string) => void;
  private readonly whenIdle: (task: () => void) => () => void;

  constructor(services: CustomBottomBarServices = {}) {
    super();
    this.loadPage = services.loadPage ?? ((route) => Routes.preload(route));
    this.showError = services.showError ?? ((context, message) => ModalBottomSheetFrame.showModalBottomSheetError(context, message));
    this.whenIdle = services.whenIdle ?? whenIdle;
    this.container = services.container ?? AppComponentBase.getInstance();
    this.supportChat = services.supportChat ?? supportChatPort;
    this.pushToken = services.pushToken ?? (() => new FirebaseMessagingManager().getToken());
    this.appExit = services.appExit ?? appExitPort;
    this.settlement = services.settlement ?? (() => PaymentSettlement.getInstance());
    // Before the first draw: the container still holds the slot an earlier frame left.
    this.container.selectedTabIndex = TAB_HOME;
    const user = this.container.loginData.user;
    this.chatConfig = makeSupportChatConfig(config.supportChatWebsiteId, user?.email ?? '', user?.name ?? '');
  }

  /** A guest is recognised by the "skip" flag of the signed-in record. */
  get isGuest(): boolean {
    return this.container.loginData.skip === true;
  }

  /** Slot 2 shows the guest home for a guest and for the review account. */
  get showsGuestHome(): boolean {
    return showsGuestHome(this.container.loginData);
  }

  get selectedTabIndex(): number {
    return this.container.selectedTabIndex;
  }

  /** The slot of each tap on the entry of the tab already shown (the tab page may load afresh). */
  get tabReselected(): StreamView<number> {
    return viewOf(this.reselected);
  }

  /**
   * Only a signed-in customer uploads the device token, and has a payment kept from before (a restart,
   * a return link that started the app, a sign-out) settled first.
   */
  start(): void {
    if (this.isGuest) return;
    void this.updateToken();
    void this.settlement().resume();
    // The bag is the first tab: its code is fetched once the frame is on screen, so a tap on it only waits for
    // the bag's answer. A failed fetch is tried again by the tap.
    this.whenIdle(() => void this.loadPage(tabRoute(TAB_BAG, false)!).catch(() => undefined));
  }

  async btnMenuClicked(context: BuildContext, index: number): Promise<void> {
    if (this.isGuest && index !== TAB_HOME) {
      ModalDialog.showDialogForConfirm(
        context,
        AppLocalizations.text('Please Login to acccess this feature. Are you sure you want to login?'),
        AppLocalizations.text('No'),
        () => context.navigator.pop(),
        () => {
          context.navigator.pop();
          this.container.redirectLogin();
        },
        AppLocalizations.text('Yes'),
      );
      return;
    }
    if (index === TAB_SUPPORT) {
      try {
        await this.supportChat().openCrispChat(this.chatConfig);
      } catch (e) {
        // The chat is a convenience: a failure to open it shows nothing.
        console.warn('support chat not opened', e);
      }
      return;
    }
    if (index === this.container.selectedTabIndex) {
      this.reselected.add(index);
      return;
    }
    // A tab whose page code cannot be loaded yet stays unselected: the current tab stays drawn.
    const route = tabRoute(index, this.showsGuestHome);
    if (route !== undefined) {
      try {
        await this.loadPage(route);
      } catch {
        if (context.mounted) this.showError(context, AppLocalizations.text('Please check your internet connection'));
        return;
      }
    }
    this.container.selectedTabIndex = index;
    this.changeController.add(true);
  }

  /** Uploads the push token with the saved language; an empty token is still sent and failures are ignored. */
  async updateToken(): Promise<void> {
    let token: string;
    try {
      token = await this.pushToken();
    } catch {
      token = '';
    }
    try {
      await this.container.getApiInterface().getUserRepository().repositoryUpdateToken(token);
    } catch {
      /* nothing to tell the customer */
    }
  }

  /** The system back button never closes the frame: it asks before the app is left. */
  btnBackClicked(context: BuildContext): void {
    showExitDialog(context, this.appExit);
  }

  // The frame's change stream stays open for the life of the process.
  override dispose(): void {}
}

/** "Are you sure you want to exit the app?" with "No" (closes) and "Yes" (closes and ends the app). */
export function showExitDialog(context: BuildContext, appExit: () => AppExitPort = appExitPort): void {
  ModalDialog.showDialogForConfirm(
    context,
    AppLocalizations.text('Are you sure you want to exit the app?'),
    AppLocalizations.text('No'),
    () => context.navigator.pop(),
    () => {
      context.navigator.pop();
      void appExit().exitApp();
    },
    AppLocalizations.text('Yes'),
  );
}
