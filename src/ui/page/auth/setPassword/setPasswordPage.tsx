
import { AppLocalizations } from '@/localization/appLocalizations';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomTextField } from '@/ui/common/widget/customTextField';
import { Gap } from '@/ui/common/widget/gap';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { SetPasswordBloc, type SetPasswordServices } from '@/ui/page/auth/setPassword/setPasswordBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';
import { FormPageFrame } from '@/ui/widget/formPageFrame';

/**
 * services goes straight to the bloc's constructor; without it the bloc finds the container and
 * the repository itself.
 */
export interface SetPasswordPageProps {
  services?: SetPasswordServices;
}

export function SetPasswordPage({ services }: SetPasswordPageProps = {}) {
  const { bloc, context } = usePageBloc(() => new SetPasswordBloc(services), {
    start: (b, args) => {
      b.passwordFocus.requestFocus();
      b.readArguments(args);
    },
  });

  return (
    <BlocProvider bloc={bloc}>
      <FormPageFrame
        testId="set-password-page"
        header={<AppbarBackTitle title={AppLocalizations.text('Set Password')} onBack={() => context.navigator.pop()} testId="set-password-appbar" />}
      >
        <Gap height={15} />
        <CustomTextField
          label={AppLocalizations.text('Password')}
          icon={<AssetImage image="assets/images/lock.png" width={24} height={24} />}
          controller={bloc.passwordController}
          focusNode={bloc.passwordFocus}
          isPassword
          onSubmitted={() => bloc.confirmPasswordFocus.requestFocus()}
          testId="set-password-password"
        />
        <Gap height={15} />
        <CustomTextField
          label={AppLocalizations.text('Confirm Password')}
          icon={<AssetImage image="assets/images/lock2.png" width={24} height={24} />}
          controller={bloc.confirmPasswordController}
          focusNode={bloc.confirmPasswordFocus}
          isPassword
          testId="set-password-confirm"
        />
        {/* Keeps the button at the foot of a tall screen. */}
        <div style={{ flex: 1, minHeight: 0 }} />
        <Gap height={15} />
        <ButtonPrimary text={AppLocalizations.text('Submit')} onPressed={() => void bloc.btnSubmitClicked(context)} testId="set-password-submit" />
        <Gap height={15} />
      </FormPageFrame>
    </BlocProvider>
  );
}
