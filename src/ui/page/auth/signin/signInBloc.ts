import { AppComponentBase } from '@/di/appComponentBase';
import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import type { BuildContext } from '@/ui/navigation/navigator';
import { signInRecordOf } from '@/ui/page/auth/signInAnswer';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { Validation } from '@/ui/sheets/validation';

export interface SignInServices {
  container?: AppComponentBase;
}

export class SignInBloc extends BlocBase {
  readonly phoneController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly passwordController = new TextEditingController();
  readonly passwordFocus = new FocusNode();
  private readonly container: AppComponentBase;

  constructor(services: SignInServices = {}) {
    super();
    this.container = services.container ?? AppComponentBase.getInstance();
  }

  /** True when every check passes; the first failing check shows its own message. */
  checkValidation(context: BuildContext): boolean {
    if (Validation.checkLength(context, 10, 'Please enter valid phone number.', this.phoneController)) return false;
    if (Validation.checkIsEmpty(context, 'Please enter password.', this.passwordController)) return false;
    return true;
  }

  async btnSignInClicked(context: BuildContext): Promise<void> {
    FocusNode.unfocusAll();
    if (!this.checkValidation(context)) return;
    let answer;
    try {
      // The password goes out exactly as typed: spaces are part of it.
      answer = await this.container
        .getApiInterface()
        .getUserRepository()
        .repositoryLogin(`+964${this.phoneController.text}`, this.passwordController.text);
    } catch (e) {
      if (context.mounted) ModalBottomSheet.showModalBottomSheetError(context, String(e));
      return;
    }
    // No answer: the request layer has signed out already.
    if (!answer) return;
    const loginData = signInRecordOf(context, answer.data);
    if (!loginData) return;
    await this.container.sharedPreference.setUserDetail(loginData);
    this.container.loginData = loginData;
    if (context.mounted) void context.navigator.pushNamed('/customBottomBarPage');
  }

  btnForgotPasswordClicked(context: BuildContext): void {
    void context.navigator.pushNamed('/forgotPasswordPage');
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.passwordController.dispose();
    this.phoneFocus.dispose();
    this.passwordFocus.dispose();
    super.dispose();
  }
}
