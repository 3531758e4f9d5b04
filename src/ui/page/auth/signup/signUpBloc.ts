import { ItemArgument } from '@/di/itemArgument';
import { City, Office } from '@/models/user';
import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';
import type { BuildContext } from '@/ui/navigation/navigator';
import { BotCheckedBloc, type BotCheckedServices } from '@/ui/sheets/botCheckedBloc';
import { ModalDialog } from '@/ui/sheets/modalDialog';
import { Validation } from '@/ui/sheets/validation';

export type SignUpServices = BotCheckedServices;

/** The navigator's name of the city dialog's entry. */
const CITY_DIALOG = '<dialog:city>';

/**
 * Anything but an array becomes an empty list, so an answer without offices is no failure. An
 * error thrown by decode reaches the catch in getCities.
 */
function listOf<T>(value: unknown, decode: (json: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(decode) : [];
}

export class SignUpBloc extends BotCheckedBloc {
  readonly nameController = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly cityController = new TextEditingController();
  readonly cityFocus = new FocusNode();
  readonly addressController = new TextEditingController();
  readonly addressFocus = new FocusNode();
  readonly phoneController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly emailController = new TextEditingController();
  readonly emailFocus = new FocusNode();
  readonly passwordController = new TextEditingController();
  readonly passwordFocus = new FocusNode();
  readonly confirmPasswordController = new TextEditingController();
  readonly confirmPasswordFocus = new FocusNode();
  cities: City[] = [];
  offices: Office[] = [];
  selectedCity: City | undefined = undefined;

  /** The cities and offices; a failure leaves both empty and shows nothing. */
  async getCities(): Promise<void> {
    try {
      const answer = await this.repository().repositoryCities();
      // A missing answer counts as one without data, so both lists end empty.
      const data = (answer?.data ?? {}) as Record<string, unknown> | null;
      // Both lists are decoded before either is assigned; an entry that cannot be decoded
      // therefore never leaves new cities beside old offices.
      const cities = listOf(data?.cities, (j) => City.fromJson(j));
      const offices = listOf(data?.offices, (j) => Office.fromJson(j));
      this.cities = cities;
      this.offices = offices;
      this.changeController.add(true);
    } catch {
      // The city dialog then lists nothing and the form cannot pass the city check.
    }
  }

  btnCityClicked(context: BuildContext): void {
    FocusNode.unfocusAll();
    // One tap on the selector can arrive twice (its label forwards the click); one dialog is enough.
    if (context.navigator.currentRoute?.name === CITY_DIALOG) return;
    ModalDialog.showDialogForCity(this.cities, context, (city) => {
      this.selectedCity = city;
      // A city without a name leaves the field empty, so checkValidation still asks for a city.
      this.cityController.text = city.cityName ?? '';
      // The dialog is the top entry at this point, so this closes the dialog and not the form.
      context.navigator.pop();
      this.changeController.add(true);
    });
  }

  /** True when every check passes; the first failing check shows its own message. */
  checkValidation(context: BuildContext): boolean {
    // The order of these lines is the order of the messages, since the first failure returns.
    if (Validation.checkIsEmpty(context, 'Please enter name.', this.nameController)) return false;
    if (Validation.checkIsEmpty(context, 'Please select city.', this.cityController)) return false;
    if (Validation.checkIsEmpty(context, 'Please enter address.', this.addressController)) return false;
    if (Validation.checkLength(context, 10, 'Please enter valid phone number.', this.phoneController)) return false;
    if (Validation.isNotValidEmail(context, this.emailController)) return false;
    if (Validation.isNotValidPassword(context, this.passwordController)) return false;
    if (Validation.isNotMatchString(context, this.passwordController, this.confirmPasswordController)) return false;
    return true;
  }

  async btnSignUpClicked(context: BuildContext): Promise<void> {
    if (!this.checkValidation(context)) return;
    const token = await this.tokenUnderOverlay();
    // No token means the execution failed: the tap ends here and the form stays. A client that has
    // not arrived yet is different, as a fallback text then comes back as the token.
    if (token === undefined) return;
    // Read once before the request, so the code page gets the number the code was sent to, even if
    // the field is edited meanwhile.
    const phone = this.phoneController.text;
    const answer = await this.send(context, (r) => r.repositoryRegisterSendOtp(this.emailController.text, token, `+964${phone}`));
    // No answer: the request layer has signed out already.
    if (!answer || !context.mounted) return;
    void context.navigator.pushNamed(
      '/otpPage',
      new ItemArgument({
        name: this.nameController.text,
        email: this.emailController.text,
        mobile: phone,
        address: this.addressController.text,
        cityId: typeof this.selectedCity?.id === 'number' ? this.selectedCity.id : 0,
        password: this.passwordController.text,
        passwordConfirmation: this.confirmPasswordController.text,
        isForgot: false,
      }),
    );
  }

  override dispose(): void {
    // The controllers and focus nodes are listed by hand; a new field has to be added to both
    // lists, or it is not disposed with the bloc.
    for (const c of [
      this.nameController,
      this.cityController,
      this.addressController,
      this.phoneController,
      this.emailController,
      this.passwordController,
      this.confirmPasswordController,
    ]) {
      c.dispose();
    }
    for (const f of [this.nameFocus, this.cityFocus, this.addressFocus, this.phoneFocus, this.emailFocus, this.passwordFocus, this.confirmPasswordFocus]) {
      f.dispose();
    }
    super.dispose();
  }
}
