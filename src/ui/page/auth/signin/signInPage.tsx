import { useEffect } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, cssColor,useAppTheme } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomTextField } from '@/ui/common/widget/customTextField';
import { Gap } from '@/ui/common/widget/gap';
import { InkWell } from '@/ui/common/widget/inkWell';
import { InputFilters } from '@/ui/common/widget/inputFilters';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { Routes } from '@/ui/navigation/routes';
import { SignInBloc, type SignInServices } from '@/ui/page/auth/signin/signInBloc';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';
import { FormBackBar, FormPageFrame } from '@/ui/widget/formPageFrame';

/**
 * services goes to the bloc's constructor; without it the bloc takes the shared container.
 */
export interface SignInPageProps {
  services?: SignInServices;
}

/**
 * Created once outside the component, so the phone field receives the same array on each render.
 */
const digitsOnly = [InputFilters.digitsOnly];

export function SignInPage({ services }: SignInPageProps = {}) {
  const { bloc, context } = usePageBloc(() => new SignInBloc(services));
  const theme = useAppTheme();

  useEffect(() => {
    bloc.phoneFocus.requestFocus();
  }, [bloc]);

  // The frame is where this page leads: its code is fetched now, so it is ready (with its back guard) when pushed.
  useEffect(() => {
    void Routes.preload('/customBottomBarPage').catch(() => undefined);
  }, []);

  return (
    <BlocProvider bloc={bloc}>
      <FormPageFrame
        testId="sign-in-page"
        header={<FormBackBar onBack={() => context.navigator.pop()} testId="sign-in-back" />}
      >
        <Gap height={30} />
        <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
          <AssetImage image="assets/images/zenthovaLogo1.png" height={30} alt={AppLocalizations.text('Zenthova')} />
        </div>
        <Gap height={15} />
        <Gap height={15} />
        <CustomTextField
          label={AppLocalizations.text('Phone Number')}
          icon={<AssetImage image="assets/images/call.png" width={24} height={24} />}
          prefixText={AppLocalizations.text('+964')}
          controller={bloc.phoneController}
          focusNode={bloc.phoneFocus}
          keyboardType="number"
          inputFormatters={digitsOnly}
          onSubmitted={() => bloc.passwordFocus.requestFocus()}
          testId="sign-in-phone"
        />
        <Gap height={15} />
        <CustomTextField
          label={AppLocalizations.text('Password')}
          icon={<AssetImage image="assets/images/lock.png" width={24} height={24} />}
          controller={bloc.passwordController}
          focusNode={bloc.passwordFocus}
          isPassword
          onSubmitted={() => void bloc.btnSignInClicked(context)}
          testId="sign-in-password"
        />
        {/* Keeps the link and the button at the foot of a tall screen. */}
        <div style={{ flex: 1, minHeight: 0 }} />
        <Gap height={15} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <InkWell
            inline
            onTap={() => bloc.btnForgotPasswordClicked(context)}
            testId="sign-in-forgot"
            accessibilityLabel={AppLocalizations.text('Forgot Password?')}
            rippleColor={cssColor(AppColors.brandOrange)}
            style={{ borderRadius: 4, paddingInline: 8 }}
          >
            <span style={theme.customTextStyle({ color: AppColors.brandOrange, fontSize: 14, fontWeightType: FontWeightType.medium })}>
              {AppLocalizations.text('Forgot Password?')}
            </span>
          </InkWell>
        </div>
        <Gap height={15} />
        <ButtonPrimary text={AppLocalizations.text('Sign In')} onPressed={() => void bloc.btnSignInClicked(context)} testId="sign-in-submit" />
        <Gap height={15} />
      </FormPageFrame>
    </BlocProvider>
  );
}
