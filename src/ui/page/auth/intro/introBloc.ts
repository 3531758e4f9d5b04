import { config } from '@/config';
import { AppComponentBase } from '@/di/appComponentBase';
import { AppLocalizations } from '@/localization/appLocalizations';
import { LoginData, User } from '@/models/user';
import { type AppExitPort,appExitPort } from '@/platform/appExit';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import type { BuildContext } from '@/ui/navigation/navigator';
import { LanguageSheet as LanguageSheets } from '@/ui/sheets/languageSheet';
import { ModalDialog } from '@/ui/sheets/modalDialog';

export interface IntroSlide {
  img: string;
  title1: string;
  title2: string;
}

export const introSlides: readonly IntroSlide[] = [
  { img: 'assets/images/intro1.png', title1: 'The Easiest Way to Shop', title2: 'Buy anything online from around the\nworld with only one touch' },
  { img: 'assets/images/intro2.png', title1: 'Fast & Direct Pricing', title2: 'Get the final price for your items\ndirectly through Zenthova' },
  { img: 'assets/images/intro3.png', title1: 'Easy Payments', title2: 'Convenient and various payment\nmethods at your finger tip' },
];

/** The slides' position: a fraction of slides, read from the scroll area that shows them. */
export class SlideController {
  position: number | undefined = 0;
  private readonly listeners = new Set<() => void>();

  /** The slides moved to this position (undefined when the area cannot tell). */
  moved(position: number | undefined): void {
    this.position = position;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The guest record: id 77 in Sulaymaniyah, the other fields from the settings; no token, no wallet. */
export function guestLoginData(): LoginData {
  return new LoginData({
    skip: true,
    user: new User({
      id: 77,
      name: config.guestName,
      email: config.guestEmail,
      mobile: config.guestMobile,
      address: config.guestAddress,
      city: 'Sulaymaniyah',
      cityId: 2,
    }),
  });
}

type LanguageSheet = (context: BuildContext, onChanged: (code: string) => void) => void;

export interface IntroServices {
  container?: AppComponentBase;
  appExit?: () => AppExitPort;
  languageSheet?: LanguageSheet;
}

export class IntroBloc extends BlocBase {
  currentSlide = 0;
  readonly slideController = new SlideController();
  readonly slides = introSlides;
  private readonly container: AppComponentBase;
  private readonly appExit: () => AppExitPort;
  private readonly languageSheet: LanguageSheet | undefined;

  constructor(services: IntroServices = {}) {
    super();
    this.container = services.container ?? AppComponentBase.getInstance();
    this.appExit = services.appExit ?? appExitPort;
    this.languageSheet = services.languageSheet;
    this.slideController.addListener(() => {
      const next = Math.round(this.slideController.position ?? 0);
      if (next === this.currentSlide) return;
      this.currentSlide = next;
      this.changeController.add(true);
    });
  }

  /** The guest entry is offered only while the backend's skip-step setting is on. */
  get skipStepEnabled(): boolean {
    return this.container.skipStepEnabled;
  }

  btnLangClicked(context: BuildContext): void {
    // The sheet itself switches, saves and redraws the language.
    const sheet = this.languageSheet ?? ((c: BuildContext, onChanged: (code: string) => void) => LanguageSheets.showModalBottomSheetLanguage(c, onChanged));
    sheet(context, () => {});
    this.changeController.add(true);
  }

  btnSignUpClicked(context: BuildContext): void {
    void context.navigator.pushNamed('/signUpPage');
  }

  btnSignInClicked(context: BuildContext): void {
    void context.navigator.pushNamed('/signInPage');
  }

  /** Saves the guest record first, so that the next start opens the frame as a guest. */
  async btnSkipClicked(context: BuildContext): Promise<void> {
    const guest = guestLoginData();
    await this.container.sharedPreference.setUserDetail(guest);
    this.container.loginData = guest;
    if (context.mounted) void context.navigator.pushNamed('/customBottomBarPage');
  }

  /** The back button never leaves the introduction silently: it asks before the app ends. */
  btnBackClicked(context: BuildContext): void {
    ModalDialog.showDialogForConfirm(
      context,
      AppLocalizations.text('Are you sure you want to exit the app?'),
      AppLocalizations.text('No'),
      () => context.navigator.pop(),
      () => {
        context.navigator.pop();
        void this.appExit().exitApp();
      },
      AppLocalizations.text('Yes'),
    );
  }

  override dispose(): void {
    this.slideController.dispose();
    super.dispose();
  }
}
