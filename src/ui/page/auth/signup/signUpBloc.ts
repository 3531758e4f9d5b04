import { config } from '@/config';
import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { City, Office } from '@/models/user';
import { botCheckPort, fetchRecaptchaClient, recaptchaToken, type BotCheckPort, type DebugLine, type RecaptchaClient } from '@/platform/botCheck';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { AppThemeState } from '@/ui/common/appTheme';
import { DeveloperLog } from '@/ui/common/developerLog';
import { FocusNode } from '@/ui/common/focusNode';
import { ModalBottomSheet } from '@/ui/common/modalBottomSheet';
import { ModalDialog } from '@/ui/common/modalDialog';
import type { BuildContext } from '@/ui/common/navigator';
import { TextEditingController } from '@/ui/common/textEditingController';
import { Validation } from '@/ui/common/validation';
import { BlocBase } from '@/ui/common/widget/blocProvider';

export interface SignUpServices {
  container?: () => AppComponentBase;
  repository?: () => UserRepositoryImpl;
  botCheck?: () => BotCheckPort;
  siteKey?: string;
  log?: DebugLine;
}

/** The navigator's name of the city dialog's entry. */
const CITY_DIALOG = '<dialog:city>';

function listOf<T>(value: unknown, decode: (json: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(decode) : [];
}

export class SignUpBloc extends BlocBase {
  appThemeState = new AppThemeState();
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
  recaptchaClient: RecaptchaClient | undefined = undefined;

  private readonly container: () => AppComponentBase;
  private readonly repository: () => UserRepositoryImpl;
  private readonly botCheck: () => BotCheckPort;
  private readonly siteKey: string;
  private readonly log: DebugLine;

  constructor(services: SignUpServices = {}) {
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

  /** The cities and offices; a failure leaves both empty and shows nothing. */
  async getCities(): Promise<void> {
    try {
      const answer = await this.repository().repositoryCities();
      const data = (answer?.data ?? {}) as Record<string, unknown> | null;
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
      this.cityController.text = city.cityName ?? '';
      context.navigator.pop();
      this.changeController.add(true);
    });
  }

  /** True when every check passes; the first failing check shows its own message. */
  checkValidation(context: BuildContext): boolean {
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
      answer = await this.repository().repositoryRegisterSendOtp(this.emailController.text, token, `+964${phone}`);
    } catch (e) {
      // A request refused before it started (offline) never took the overlay down.
      container.showProgressDialog(false);
      if (context.mounted) ModalBottomSheet.showModalBottomSheetError(context, String(e));
      return;
    }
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
