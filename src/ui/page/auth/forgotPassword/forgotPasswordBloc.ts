import { ItemArgument } from '@/di/itemArgument';
import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';
import type { BuildContext } from '@/ui/navigation/navigator';
import { BotCheckedBloc, type BotCheckedServices } from '@/ui/sheets/botCheckedBloc';
import { Validation } from '@/ui/sheets/validation';

export type ForgotPasswordServices = BotCheckedServices;

export class ForgotPasswordBloc extends BotCheckedBloc {
  readonly phoneController = new TextEditingController();
  readonly phoneFocus = new FocusNode();

  /**
   * `checkLength` answers true when the text fails, so its result is inverted: true here means the
   * submit may go on.
   */
  checkValidation(context: BuildContext): boolean {
    return !Validation.checkLength(context, 10, 'Please enter valid phone number.', this.phoneController);
  }

  async btnSubmitClicked(context: BuildContext): Promise<void> {
    FocusNode.unfocusAll();
    if (!this.checkValidation(context)) return;
    const token = await this.tokenUnderOverlay();
    if (token === undefined) return;
    // Read once, so the request and the next page get the same digits even if the field changes
    // meanwhile.
    const phone = this.phoneController.text;
    const answer = await this.send(context, (r) => r.repositoryForgotSendOtp(token, `+964${phone}`));
    if (!answer || !context.mounted) return;
    void context.navigator.pushNamed('/otpPage', new ItemArgument({ mobile: phone, isForgot: true }));
  }
  override dispose(): void {
    this.phoneController.dispose();
    this.phoneFocus.dispose();
    super.dispose();
  }
}
