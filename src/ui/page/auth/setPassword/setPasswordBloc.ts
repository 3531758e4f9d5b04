import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import type { BuildContext } from '@/ui/navigation/navigator';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { Validation } from '@/ui/sheets/validation';

export interface SetPasswordServices {
  container?: () => AppComponentBase;
  repository?: () => UserRepositoryImpl;
}

const isText = (v: unknown): v is string => typeof v === 'string';

export class SetPasswordBloc extends BlocBase {
  readonly passwordController = new TextEditingController();
  readonly passwordFocus = new FocusNode();
  readonly confirmPasswordController = new TextEditingController();
  readonly confirmPasswordFocus = new FocusNode();
  /** The digits after "+964". */
  mobile = '';
  /** The code the previous page checked. */
  otp = '';

  private readonly container: () => AppComponentBase;
  private readonly repository: () => UserRepositoryImpl;

  constructor(services: SetPasswordServices = {}) {
    super();
    // Both services are looked up at the moment of use, so building the bloc does not touch the
    // shared container. A container passed in also supplies the default repository.
    this.container = services.container ?? (() => AppComponentBase.getInstance());
    this.repository = services.repository ?? (() => this.container().getApiInterface().getUserRepository());
  }

  readArguments(args: unknown): void {
    // When `of` yields nothing, both values fall back to '' and not to undefined, so the request
    // is always built from strings.
    const a = ItemArgument.of(args);
    this.mobile = a?.read('mobile', isText, '') ?? '';
    this.otp = a?.read('otp', isText, '') ?? '';
    this.changeController.add(true);
  }

  checkValidation(context: BuildContext): boolean {
    if (Validation.isNotValidPassword(context, this.passwordController)) return false;
    if (Validation.isNotMatchString(context, this.passwordController, this.confirmPasswordController)) return false;
    return true;
  }

  async btnSubmitClicked(context: BuildContext): Promise<void> {
    FocusNode.unfocusAll();
    if (!this.checkValidation(context)) return;
    let answer;
    try {
      // mobile holds the digits alone, so the prefix is added here: 7501234567 goes out as
      // +9647501234567.
      answer = await this.repository().repositorySetPassword(`+964${this.mobile}`, this.passwordController.text, this.otp);
    } catch (e) {
      // The page may have closed while the request ran; the sheet needs a context that is still
      // mounted.
      if (context.mounted) ModalBottomSheet.showModalBottomSheetError(context, String(e));
      return;
    }
    // Back to the introduction with nothing beneath it; the customer signs in with the new password.
    if (answer && context.mounted) this.container().redirectLogin();
  }

  override dispose(): void {
    this.passwordController.dispose();
    this.confirmPasswordController.dispose();
    this.passwordFocus.dispose();
    this.confirmPasswordFocus.dispose();
    super.dispose();
  }
}
