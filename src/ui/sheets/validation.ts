// Form checks run before a request. Each check that finds the input invalid
// shows the error sheet with its message itself and returns true, so a
// controller stops at the first true and the user sees one message at a time.
import { AppLocalizations } from '@/localization/appLocalizations';
import type { BuildContext } from '@/ui/navigation/navigator';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';

interface HasText {
  readonly text: string;
}

type ErrorSheet = (context: BuildContext, message: string) => void;

const passwordPattern = /^(?=.*[a-zA-Z])(?=.*[0-9]).{6,}$/;
// The backquote, "{|}~" and the range "+-/" (+ , - . /) belong to the first class; no end anchor.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export class Validation {
  /** Shows the error sheet; tests replace it. */
  static showError: ErrorSheet = (context, message) => ModalBottomSheetFrame.showModalBottomSheetError(context, message);

  private static report(context: BuildContext, invalid: boolean, message: string): boolean {
    if (invalid) Validation.showError(context, AppLocalizations.text(message));
    return invalid;
  }

  /** Invalid when the untrimmed text has fewer characters than the minimum. */
  static checkLength(context: BuildContext, minimum: number, message: string, controller: HasText): boolean {
    return Validation.report(context, controller.text.length < minimum, message);
  }

  /** Invalid when the text is empty or white space only. */
  static checkIsEmpty(context: BuildContext, message: string, controller: HasText): boolean {
    return Validation.report(context, controller.text.trim() === '', message);
  }

  static isNotMatchString(context: BuildContext, password: HasText, confirmation: HasText): boolean {
    return Validation.report(context, password.text !== confirmation.text, 'Password and confirm password should be same.');
  }

  static isNotValidPassword(context: BuildContext, controller: HasText): boolean {
    return Validation.report(context, !passwordPattern.test(controller.text), 'Password must contain at least 6 characters, 1 letter and 1 number.');
  }

  static isNotValidEmail(context: BuildContext, controller: HasText): boolean {
    return Validation.report(context, !emailPattern.test(controller.text), 'Please enter valid email address');
  }
}
