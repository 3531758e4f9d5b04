import { AppLocalizations } from '@/localization/appLocalizations';
import { isUsableToken, LoginData } from '@/models/user';
import type { BuildContext } from '@/ui/navigation/navigator';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

/**
 * The record a sign-in answer's data signs in with, or undefined. An incomplete profile is refused
 * without a word; an answer of the wrong shape, or one whose token no request could carry (every
 * later request would go out anonymous and no 401 could end it), shows "SomeThing Went Wrong".
 */
export function signInRecordOf(context: BuildContext, data: unknown): LoginData | undefined {
  let loginData: LoginData;
  try {
    loginData = LoginData.fromJson(data);
  } catch {
    return failed(context);
  }
  if (!loginData.user || loginData.user.isProfileCompleted !== true) return undefined;
  if (!isUsableToken(loginData.token)) return failed(context);
  return loginData;
}

function failed(context: BuildContext): undefined {
  if (context.mounted) ModalBottomSheet.showModalBottomSheetError(context, AppLocalizations.text('SomeThing Went Wrong'));
  return undefined;
}
