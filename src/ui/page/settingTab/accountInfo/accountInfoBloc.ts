import { AppComponentBase } from '@/di/appComponentBase';
import { AppLocalizations } from '@/localization/appLocalizations';
import type { ResponseStatus } from '@/models/responseStatus';
import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import type { BuildContext } from '@/ui/navigation/navigator';
import { cityIdText, copyProfile, COUNTRY_CODE, phoneDigits } from '@/ui/page/settingTab/accountInfo/accountProfile';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { ModalDialog } from '@/ui/sheets/modalDialog';
import { Validation } from '@/ui/sheets/validation';

/** The backend calls of the account page. */
export interface AccountInfoRepository {
  repositoryGetUserDetails(): Promise<ResponseStatus | undefined>;
  repositoryUpdateProfile(address: string, cityId: string, mobile: string, name: string): Promise<ResponseStatus | undefined>;
  repositoryDeleteProfile(): Promise<ResponseStatus | undefined>;
}

/** The sheets and dialog of the page; tests replace them. */
export interface AccountInfoSheets {
  error(context: BuildContext, message: string): void;
  success(context: BuildContext, message: string, onClose: () => void): void;
  confirm(context: BuildContext, message: string, negative: string, onNegative: () => void, onPositive: () => void, positive: string): void;
  /** A failed check shows its own message; true when the text is empty or white space only. */
  checkIsEmpty(context: BuildContext, message: string, controller: { readonly text: string }): boolean;
}

export interface AccountInfoServices {
  container?: () => AppComponentBase;
  repository?: () => AccountInfoRepository;
  sheets?: AccountInfoSheets;
}

const defaultSheets: AccountInfoSheets = {
  error: (context, message) => ModalBottomSheet.showModalBottomSheetError(context, message),
  success: (context, message, onClose) => ModalBottomSheet.showModalBottomSheetSuccess(context, message, onClose),
  confirm: (...a) => ModalDialog.showDialogForConfirm(...a),
  checkIsEmpty: (...a) => Validation.checkIsEmpty(...a),
};

function messageOf(answer: ResponseStatus): string {
  return answer.error?.message ?? '';
}

export class AccountInfoBloc extends BlocBase {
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

  private readonly container: () => AppComponentBase;
  private readonly repository: () => AccountInfoRepository;
  private readonly sheets: AccountInfoSheets;

  constructor(services: AccountInfoServices = {}) {
    super();
    this.container = services.container ?? (() => AppComponentBase.getInstance());
    this.repository = services.repository ?? (() => this.container().getApiInterface().getUserRepository());
    this.sheets = services.sheets ?? defaultSheets;
    // The fields show the record as it is when the page opens; a later answer does not refill them.
    const user = this.container().loginData.user;
    this.nameController.text = user?.name ?? '';
    this.cityController.text = user?.city ?? '';
    this.addressController.text = user?.address ?? '';
    this.phoneController.text = phoneDigits(user?.mobile);
    this.emailController.text = user?.email ?? '';
  }

  /** Reads the profile again and keeps it in memory only: nothing on screen or on the device changes. */
  async getUserProfileDetails(context: BuildContext): Promise<void> {
    const token = this.container().loginData.token;
    try {
      const answer = await this.repository().repositoryGetUserDetails();
      if (answer === undefined || !this.container().isSignedInWith(token)) return;
      copyProfile(this.container().loginData.user, answer.data);
    } catch (e) {
      if (context.mounted) this.sheets.error(context, String(e));
    }
  }

  /** True when every check passes; the first failing check shows its message. */
  checkValidation(context: BuildContext): boolean {
    if (this.sheets.checkIsEmpty(context, 'Please enter name.', this.nameController)) return false;
    if (this.sheets.checkIsEmpty(context, 'Please enter address.', this.addressController)) return false;
    return true;
  }

  async btnSubmitClicked(context: BuildContext): Promise<void> {
    FocusNode.unfocusAll();
    if (!this.checkValidation(context)) return;
    // Sent as typed: only the checks trim.
    const name = this.nameController.text;
    const address = this.addressController.text;
    const cityId = cityIdText(this.container().loginData.user?.cityId);
    const token = this.container().loginData.token;
    try {
      const answer = await this.repository().repositoryUpdateProfile(address, cityId, `${COUNTRY_CODE}${this.phoneController.text}`, name);
      if (answer === undefined) return;
      // In memory only: the saved record keeps the old values until another page saves it.
      const user = this.container().isSignedInWith(token) ? this.container().loginData.user : undefined;
      if (user) {
        user.name = name;
        user.address = address;
      }
      if (!context.mounted) return;
      this.sheets.success(context, messageOf(answer), () => this.closePage(context));
    } catch (e) {
      if (context.mounted) this.sheets.error(context, String(e));
    }
  }

  btnDeleteAccountClicked(context: BuildContext): void {
    this.sheets.confirm(
      context,
      AppLocalizations.text('Are you sure you want to delete your account?'),
      AppLocalizations.text('No'),
      () => context.navigator.pop(),
      () => {
        context.navigator.pop();
        void this.deleteAccount(context);
      },
      AppLocalizations.text('Yes'),
    );
  }

  private async deleteAccount(context: BuildContext): Promise<void> {
    try {
      const answer = await this.repository().repositoryDeleteProfile();
      if (answer === undefined) return;
      // A deleted account never stays signed in: without the page there is no sheet to wait for.
      if (!context.mounted) {
        this.container().redirectLogin();
        return;
      }
      this.sheets.success(context, messageOf(answer), () => this.container().redirectLogin());
    } catch (e) {
      if (context.mounted) this.sheets.error(context, String(e));
    }
  }

  /** Closes this page, if it is still the page on top. */
  private closePage(context: BuildContext): void {
    if (!context.mounted) return;
    const route = context.route;
    if (route && !route.isCurrent) return;
    context.navigator.pop();
  }

  override dispose(): void {
    for (const c of [this.nameController, this.cityController, this.addressController, this.phoneController, this.emailController]) c.dispose();
    for (const f of [this.nameFocus, this.cityFocus, this.addressFocus, this.phoneFocus, this.emailFocus]) f.dispose();
    super.dispose();
  }
}
