import { config } from '@/config';
import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { AppLocalizations } from '@/localization/appLocalizations';
import { LoginData } from '@/models/user';
import { botCheckPort, fetchRecaptchaClient, recaptchaToken, type BotCheckPort, type DebugLine, type RecaptchaClient } from '@/platform/botCheck';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import type { ApiResult } from '@/ui/common/apiClient';
import { AppThemeState } from '@/ui/common/appTheme';
import { DeveloperLog } from '@/ui/common/developerLog';
import { FocusNode } from '@/ui/common/focusNode';
import { ModalBottomSheet } from '@/ui/common/modalBottomSheet';
import type { BuildContext } from '@/ui/common/navigator';
import { TextEditingController } from '@/ui/common/textEditingController';
import { Validation } from '@/ui/common/validation';
import { BlocBase } from '@/ui/common/widget/blocProvider';

export interface OtpServices {
  container?: () => AppComponentBase;
  repository?: () => UserRepositoryImpl;
  botCheck?: () => BotCheckPort;
  siteKey?: string;
  log?: DebugLine;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export class OtpBloc extends BlocBase {
  appThemeState = new AppThemeState();
  readonly otpController = new TextEditingController();
  recaptchaClient: RecaptchaClient | undefined = undefined;
  name = '';
  email = '';
  /** The digits after "+964". */
  mobile = '';
  address = '';
  cityId = 0;
  password = '';
  passwordConfirmation = '';
  isForgot = false;
  otpResent = false;

  private readonly container: () => AppComponentBase;
  private readonly repository: () => UserRepositoryImpl;
  private readonly botCheck: () => BotCheckPort;
  private readonly siteKey: string;
  private readonly log: DebugLine;

  constructor(services: OtpServices = {}) {
    super();
    this.container = services.container ?? (() => AppComponentBase.getInstance());
    this.repository = services.repository ?? (() => this.container().getApiInterface().getUserRepository());
    this.botCheck = services.botCheck ?? botCheckPort;
    this.siteKey = services.siteKey ?? config.recaptchaSiteKey;
    this.log = services.log ?? DeveloperLog.write;
  }

  async fetchClient(): Promise<void> {
    const client = await fetchRecaptchaClient(this.botCheck(), this.siteKey, this.log);
    if (client) this.recaptchaClient = client;
  }

  /** Absent keys (or no arguments at all) keep the defaults: the registration flow with empty texts. */
  readArguments(args: unknown): void {
    const a = ItemArgument.of(args);
    if (a) {
      this.name = a.read('name', isText, '');
      this.email = a.read('email', isText, '');
      this.mobile = a.read('mobile', isText, '');
      this.address = a.read('address', isText, '');
      this.cityId = a.read('cityId', isInt, 0);
      this.password = a.read('password', isText, '');
      this.passwordConfirmation = a.read('passwordConfirmation', isText, '');
      this.isForgot = a.read('isForgot', isBool, false);
    }
    this.changeController.add(true);
  }

  checkValidation(context: BuildContext): boolean {
    return !Validation.checkLength(context, 4, 'Please enter otp.', this.otpController);
  }

  async btnOtpClicked(context: BuildContext): Promise<void> {
    FocusNode.unfocusAll();
    if (!this.checkValidation(context)) return;
    const token = await this.tokenUnderOverlay();
    if (token === undefined) return;
    const code = this.otpController.text;
    const answer = await this.send(context, (r) =>
      this.isForgot
        ? r.repositoryForgotVerifyOtp(token, `+964${this.mobile}`, code)
        : r.repositoryRegisterVerifyOtp(this.email, token, `+964${this.mobile}`, code),
    );
    if (!answer || !context.mounted) return;
    if (this.isForgot) {
      void context.navigator.pushNamed('/setPasswordPage', new ItemArgument({ mobile: this.mobile, otp: code }));
    } else {
      await this.signup(context);
    }
  }

  /** Creates the account with the checked code; no bot-check token, and the registration language is always "en". */
  async signup(context: BuildContext): Promise<void> {
    const answer = await this.send(context, (r) =>
      r.repositoryRegister(
        this.address,
        this.cityId,
        this.email,
        `+964${this.mobile}`,
        this.name,
        this.otpController.text,
        this.password,
        this.passwordConfirmation,
      ),
    );
    if (!answer || !context.mounted) return;
    await this.signIn(context);
  }

  async signIn(context: BuildContext): Promise<void> {
    FocusNode.unfocusAll();
    if (!this.checkValidation(context)) return;
    const answer = await this.send(context, (r) => r.repositoryLogin(`+964${this.mobile}`, this.password));
    if (!answer) return;
    let loginData: LoginData;
    try {
      loginData = LoginData.fromJson(answer.data);
    } catch {
      if (context.mounted) ModalBottomSheet.showModalBottomSheetError(context, AppLocalizations.text('SomeThing Went Wrong'));
      return;
    }
    // Only a complete profile signs in; anything else leaves the page as it is, without a message.
    if (!loginData.user || loginData.user.isProfileCompleted !== true) return;
    await this.container().sharedPreference.setUserDetail(loginData);
    this.container().loginData = loginData;
    if (context.mounted) void context.navigator.pushNamed('/welcomePage');
  }

  async btnResendClicked(context: BuildContext): Promise<void> {
    if (this.otpResent) return;
    FocusNode.unfocusAll();
    const token = await this.tokenUnderOverlay();
    if (token === undefined) return;
    const answer = await this.send(context, (r) =>
      this.isForgot ? r.repositoryForgotSendOtp(token, `+964${this.mobile}`) : r.repositoryRegisterSendOtp(this.email, token, `+964${this.mobile}`),
    );
    if (!answer) return;
    // The backend's own words about the new code, shown in the error sheet as they come.
    const data = answer.data as { message?: unknown } | null | undefined;
    const message = typeof data?.message === 'string' ? data.message : '';
    if (context.mounted) ModalBottomSheet.showModalBottomSheetError(context, message);
    this.otpResent = true;
    this.changeController.add(true);
  }

  /** Shows the overlay and gets a token; undefined (overlay hidden again) when executing failed. */
  private async tokenUnderOverlay(): Promise<string | undefined> {
    const container = this.container();
    container.showProgressDialog(true);
    const token = await recaptchaToken(this.recaptchaClient, this.log);
    if (token === undefined) container.showProgressDialog(false);
    return token;
  }

  /** One request; a failure shows its text unchanged while the page is on screen and yields undefined. */
  private async send(context: BuildContext, call: (r: UserRepositoryImpl) => Promise<ApiResult>): Promise<ApiResult> {
    try {
      return await call(this.repository());
    } catch (e) {
      // A request refused before it started (offline) never took the bot check's overlay down.
      this.container().showProgressDialog(false);
      if (context.mounted) ModalBottomSheet.showModalBottomSheetError(context, String(e));
      return undefined;
    }
  }

  override dispose(): void {
    this.otpController.dispose();
    super.dispose();
  }
}
