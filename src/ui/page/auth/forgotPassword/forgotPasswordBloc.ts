import { config } from '@/config';
import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { botCheckPort, fetchRecaptchaClient, recaptchaToken, type BotCheckPort, type DebugLine, type RecaptchaClient } from '@/platform/botCheck';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { AppThemeState } from '@/ui/common/appTheme';
import { DeveloperLog } from '@/ui/common/developerLog';
import { FocusNode } from '@/ui/common/focusNode';
import { ModalBottomSheet } from '@/ui/common/modalBottomSheet';
import type { BuildContext } from '@/ui/common/navigator';
import { TextEditingController } from '@/ui/common/textEditingController';
import { Validation } from '@/ui/common/validation';
import { BlocBase } from '@/ui/common/widget/blocProvider';

export interface ForgotPasswordServices {
  container?: () => AppComponentBase;
  repository?: () => UserRepositoryImpl;
  botCheck?: () => BotCheckPort;
  siteKey?: string;
  log?: DebugLine;
}

export class ForgotPasswordBloc extends BlocBase {
  appThemeState = new AppThemeState();
  readonly phoneController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  recaptchaClient: RecaptchaClient | undefined = undefined;

  private readonly container: () => AppComponentBase;
  private readonly repository: () => UserRepositoryImpl;
  private readonly botCheck: () => BotCheckPort;
  private readonly siteKey: string;
  private readonly log: DebugLine;

  constructor(services: ForgotPasswordServices = {}) {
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

  checkValidation(context: BuildContext): boolean {
    return !Validation.checkLength(context, 10, 'Please enter valid phone number.', this.phoneController);
  }

  async btnSubmitClicked(context: BuildContext): Promise<void> {
    FocusNode.unfocusAll();
    if (!this.checkValidation(context)) return;
    const container = this.container();
    container.showProgressDialog(true);
    const token = await recaptchaToken(this.recaptchaClient, this.log);
    if (token === undefined) {
      container.showProgressDialog(false);
      return;
    }
    const phone = this.phoneController.text;
    let answer;
    try {
      answer = await this.repository().repositoryForgotSendOtp(token, `+964${phone}`);
    } catch (e) {
      // A request refused before it started (offline) never took the overlay down.
      container.showProgressDialog(false);
      if (context.mounted) ModalBottomSheet.showModalBottomSheetError(context, String(e));
      return;
    }
    if (!answer || !context.mounted) return;
    void context.navigator.pushNamed('/otpPage', new ItemArgument({ mobile: phone, isForgot: true }));
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.phoneFocus.dispose();
    super.dispose();
  }
}
