/*
 * Handles the taps on the account tab. Most handlers only push a named route; the others load an
 * information page, pass on a chosen language, open a chat page or sign the customer out. The bloc
 * keeps no page state of its own: it works through services given to the constructor, and the
 * page's context comes in with each tap. After an await or inside the chat sheet's callback,
 * `mounted` is checked before the navigator is used, since the page may have gone by then.
 */
import { config } from '@/config';
import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { Utils } from '@/di/utils';
import { AppLocalizations } from '@/localization/appLocalizations';
import { isJsonObject } from '@/models/codec';
import type { ResponseStatus } from '@/models/responseStatus';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import type { BuildContext } from '@/ui/navigation/navigator';
import {
  ACCOUNT_INFO_ROUTE,
  CONTACT_US_ROUTE,
  HOME_DELIVERY_ROUTE,
  PAYMENT_WEB_VIEW_ROUTE,
  REFILL_WALLET_ROUTE,
  WEB_VIEW_ROUTE,
  WISHLIST_ROUTE,
  ZENTHOVA_WALLET_ROUTE,
} from '@/ui/navigation/routeTable';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { ModalDialog } from '@/ui/sheets/modalDialog';

/**
 * `getCms` sends these numbers to the backend and also picks the title by them: 2 gives the terms
 * title and any other number the prohibited items title. A further page therefore needs its own
 * case there.
 */
export const TERMS_CMS_PAGE = 2;
export const PROHIBITED_CMS_PAGE = 3;
// Passed in English: the viewer translates them, and picks its icon by them.
const TERMS_TITLE = 'Terms & Conditions';
const PROHIBITED_TITLE = 'Prohibited Items';

export const SettingRoutes = {
  zenthovaWallet: ZENTHOVA_WALLET_ROUTE,
  refillWallet: REFILL_WALLET_ROUTE,
  homeDelivery: HOME_DELIVERY_ROUTE,
  wishlist: WISHLIST_ROUTE,
  accountInfo: ACCOUNT_INFO_ROUTE,
  contactUs: CONTACT_US_ROUTE,
  webView: WEB_VIEW_ROUTE,
  share: PAYMENT_WEB_VIEW_ROUTE,
} as const;

/** The backend calls of the account tab. */
export interface SettingRepository {
  /**
   * Resolves to `undefined` when there is no answer to show, as after a 401; failures arrive as
   * rejections.
   */
  repositoryCms(page: number): Promise<ResponseStatus | undefined>;
  repositoryUpdateLanguage(languageCode: string): Promise<ResponseStatus | undefined>;
  repositoryLogout(): Promise<ResponseStatus | undefined>;
}

/** The sheets and dialogs the page opens; tests replace them. */
export interface SettingSheets {
  error(context: BuildContext, message: string): void;
  language(context: BuildContext, onSelect: (code: string) => void): void;
  korvelExpress(context: BuildContext, onPressed: () => void): void;
  /**
   * Mind the order: the negative text stands before its handler, but the positive text comes last,
   * after both handlers. The two handlers have the same type, so swapping them compiles.
   */
  confirm(context: BuildContext, message: string, negative: string, onNegative: () => void, onPositive: () => void, positive: string): void;
}

/**
 * Each service can be replaced on its own. Container and repository are functions, called at each
 * use, so the bloc does not hold on to an instance.
 */
export interface SettingServices {
  container?: () => AppComponentBase;
  repository?: () => SettingRepository;
  urlLaunch?: (url: string) => Promise<void>;
  settings?: { linkPageUrl: string; messengerChatUrl: string };
  sheets?: SettingSheets;
}

const defaultSheets: SettingSheets = {
  error: (context, message) => ModalBottomSheet.showModalBottomSheetError(context, message),
  language: (context, onSelect) => ModalBottomSheet.showModalBottomSheetLanguage(context, onSelect),
  korvelExpress: (context, onPressed) => ModalBottomSheet.showModalBottomSheetKorvelExpress(context, onPressed),
  confirm: (...a) => ModalDialog.showDialogForConfirm(...a),
};

export class SettingBloc extends BlocBase {

  private readonly container: () => AppComponentBase;
  private readonly repository: () => SettingRepository;
  private readonly urlLaunch: (url: string) => Promise<void>;
  private readonly settings: { linkPageUrl: string; messengerChatUrl: string };
  private readonly sheets: SettingSheets;

  constructor(services: SettingServices = {}) {
    super();
    this.container = services.container ?? (() => AppComponentBase.getInstance());
    // Goes through `this.container`, so a replaced container also supplies the repository unless
    // one is given as well.
    this.repository = services.repository ?? (() => this.container().getApiInterface().getUserRepository());
    this.urlLaunch = services.urlLaunch ?? ((url) => Utils.urlLaunch(url));
    this.settings = services.settings ?? config;
    this.sheets = services.sheets ?? defaultSheets;
  }

  /** The signed-in mobile, read at each build (the wallet card depends on it). */
  get mobile(): string {
    return this.container().loginData.user?.mobile ?? '';
  }

  btnZenthovaWalletClicked(context: BuildContext): void {
    void context.navigator.pushNamed(SettingRoutes.zenthovaWallet);
  }

  btnRefillWalletClicked(context: BuildContext): void {
    void context.navigator.pushNamed(SettingRoutes.refillWallet);
  }

  btnHomeDeliveryClicked(context: BuildContext): void {
    void context.navigator.pushNamed(SettingRoutes.homeDelivery);
  }

  btnWishlistClicked(context: BuildContext): void {
    void context.navigator.pushNamed(SettingRoutes.wishlist);
  }

  btnTermsClicked(context: BuildContext): Promise<void> {
    return this.getCms(context, TERMS_CMS_PAGE);
  }

  btnProhibitedClicked(context: BuildContext): Promise<void> {
    return this.getCms(context, PROHIBITED_CMS_PAGE);
  }

  /** Loads an information page and opens the viewer on it while the page is still shown. */
  async getCms(context: BuildContext, page: number): Promise<void> {
    // The `try` also covers the push, so a route that throws on opening is reported in the same
    // error sheet as a failed request.
    try {
      const answer = await this.repository().repositoryCms(page);
      // Nothing opens without an answer or after the page has gone; the check has to follow the
      // await, because the page can close while the request runs.
      if (answer === undefined || !context.mounted) return;
      const data = answer.data;
      // The backend's data is not trusted to have a shape: null, a missing `value` or a number
      // such as 12 gives an empty text, and the viewer still opens.
      const html = isJsonObject(data) && typeof data.value === 'string' ? data.value : '';
      const title = page === TERMS_CMS_PAGE ? TERMS_TITLE : PROHIBITED_TITLE;
      void context.navigator.pushNamed(SettingRoutes.webView, new ItemArgument({ title, url: '', html }));
    } catch (e) {
      // A failure after the page has gone is dropped, as there is no page left to show it on.
      if (context.mounted) this.sheets.error(context, String(e));
    }
  }

  btnAccountClicked(context: BuildContext): void {
    void context.navigator.pushNamed(SettingRoutes.accountInfo);
  }

  btnContactUsClicked(context: BuildContext): void {
    void context.navigator.pushNamed(SettingRoutes.contactUs);
  }

  /** The sheet switches the language itself; the backend is told the code it reports ("ku" for Kurdish). */
  btnLanguageClicked(context: BuildContext): void {
    // Runs when the sheet reports a code, perhaps after the page has gone. It needs no `mounted`
    // check because it does not touch the context.
    this.sheets.language(context, (code) => {
      // The language has already changed on the device: a failure changes nothing.
      this.repository()
        .repositoryUpdateLanguage(code)
        .catch(() => undefined);
    });
  }

  btnShareClicked(context: BuildContext): void {
    void context.navigator.pushNamed(SettingRoutes.share, new ItemArgument({ url: this.settings.linkPageUrl }));
  }

  btnKorvelExpressClicked(context: BuildContext): void {
    this.sheets.korvelExpress(context, () => {
      // Closes the sheet, which lies on top of the page. If the page has gone the pop is skipped,
      // since it would close some other route, but the chat page is still opened.
      if (context.mounted) context.navigator.pop();
      // A chat page that cannot be opened shows nothing.
      this.urlLaunch(this.settings.messengerChatUrl).catch(() => undefined);
    });
  }

  btnLogoutClicked(context: BuildContext): void {
    this.sheets.confirm(
      context,
      AppLocalizations.text('Please Login to acccess this feature. Are you sure you want to login?'),
      AppLocalizations.text('No'),
      () => context.navigator.pop(),
      () => {
        // The order of the three steps matters. The pop removes the dialog while it is still the
        // top route, and the request must be made before `redirectLogin` clears the login data, or
        // it would go out without a token. The `catch` lets the sign-out stand when the request
        // fails.
        context.navigator.pop();
        // The request takes the token now; the customer is signed out without waiting for the answer.
        this.repository()
          .repositoryLogout()
          .catch(() => undefined);
        this.container().redirectLogin();
      },
      AppLocalizations.text('Yes'),
    );
  }
}
