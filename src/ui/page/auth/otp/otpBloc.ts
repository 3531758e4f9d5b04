/*
 * Handles the page where the customer types the code sent to their mobile. The arguments choose
 * one of two flows: a reset checks the code and passes it on to the new-password page, while a
 * registration checks it, creates the account, signs in and opens the welcome page. Each step
 * starts only when the one before gave an answer, and pages open only while the context is still
 * mounted. readArguments must run before any button, as the requests are built from the fields it
 * fills.
 */
import { ItemArgument } from '@/di/itemArgument';
import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';
import type { BuildContext } from '@/ui/navigation/navigator';
import { signInRecordOf } from '@/ui/page/auth/signInAnswer';
import { BotCheckedBloc, type BotCheckedServices } from '@/ui/sheets/botCheckedBloc';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { Validation } from '@/ui/sheets/validation';

export type OtpServices = BotCheckedServices;

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Rejects fractions, NaN and numeric text, so 3 passes while 3.5 and "3" do not.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export class OtpBloc extends BotCheckedBloc {
  readonly otpController = new TextEditingController();
  name = '';
  email = '';
  /** The digits after "+964". */
  mobile = '';
  address = '';
  cityId = 0;
  password = '';
  passwordConfirmation = '';
  isForgot = false;
  /**
   * Goes from false to true once and is never reset, so one bloc resends successfully at most
   * once.
   */
  otpResent = false;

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
    // Negated because checkLength returns true when the text fails the check; "123" therefore
    // makes this false.
    return !Validation.checkLength(context, 4, 'Please enter otp.', this.otpController);
  }

  async btnOtpClicked(context: BuildContext): Promise<void> {
    FocusNode.unfocusAll();
    if (!this.checkValidation(context)) return;
    // Undefined means no token was obtained, and the step ends without a request.
    const token = await this.tokenUnderOverlay();
    if (token === undefined) return;
    // Held in a constant so that the code handed to the new-password page is the one that was
    // checked, even if the field changes during the request.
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
    // Checked again because signIn can also be called by itself, without btnOtpClicked before it.
    if (!this.checkValidation(context)) return;
    const answer = await this.send(context, (r) => r.repositoryLogin(`+964${this.mobile}`, this.password));
    if (!answer) return;
    const loginData = signInRecordOf(context, answer.data);
    if (!loginData) return;
    // Stored before the container changes, so if saving throws, the running app is not signed in
    // with a record that was never kept.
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
    // Anything but text becomes an empty message, so an unexpected answer cannot break the sheet.
    const message = typeof data?.message === 'string' ? data.message : '';
    if (context.mounted) ModalBottomSheet.showModalBottomSheetError(context, message);
    // Reached only after a successful answer; the signal that follows lets the page take the link
    // away.
    this.otpResent = true;
    this.changeController.add(true);
  }

  override dispose(): void {
    this.otpController.dispose();
    super.dispose();
  }
}
