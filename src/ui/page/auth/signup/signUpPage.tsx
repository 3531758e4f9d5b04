import { type ReactNode,useEffect } from 'react';

import { AppComponentBase } from '@/di/appComponentBase';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomTextField } from '@/ui/common/widget/customTextField';
import { Gap } from '@/ui/common/widget/gap';
import { InputFilters } from '@/ui/common/widget/inputFilters';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { SignUpBloc, type SignUpServices } from '@/ui/page/auth/signup/signUpBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';
import { FormPageFrame } from '@/ui/widget/formPageFrame';

export interface SignUpPageProps {
  /**
   * Without it the bloc is built with undefined services and the lock effect listens to the shared
   * AppComponentBase instance.
   */
  services?: SignUpServices;
}

/**
 * Created once outside the component, so renders pass the same array instead of a new one.
 */
const digitsOnly = [InputFilters.digitsOnly];

function icon(image: string): ReactNode {
  return <AssetImage image={image} width={24} height={24} />;
}

export function SignUpPage({ services }: SignUpPageProps = {}) {
  const { bloc, context } = usePageBloc(() => new SignUpBloc(services), {
    start: (b) => {
      b.nameFocus.requestFocus();
      void b.fetchClient();
      void b.getCities();
    },
  });

  // The input lock of the cities load makes the page inert, which drops the name field's focus:
  // give it back once the lock is released (after the app has drawn the release).
  useEffect(() => {
    const container = services?.container?.() ?? AppComponentBase.getInstance();
    const sub = container.disableWidgetStream.listen((locked) => {
      if (locked) return;
      sub.cancel();
      setTimeout(() => {
        if (document.activeElement === null || document.activeElement === document.body) bloc.nameFocus.requestFocus();
      }, 0);
    });
    return () => sub.cancel();
  }, [bloc, services]);

  return (
    <BlocProvider bloc={bloc}>
      <FormPageFrame
        testId="sign-up-page"
        header={<AppbarBackTitle title={AppLocalizations.text('Personal Details')} onBack={() => context.navigator.pop()} testId="sign-up-appbar" />}
      >
        <Gap height={15} />
        <CustomTextField
          label={AppLocalizations.text('Full Name')}
          icon={icon('assets/images/user.png')}
          controller={bloc.nameController}
          focusNode={bloc.nameFocus}
          onSubmitted={() => bloc.btnCityClicked(context)}
          testId="sign-up-name"
        />
        <Gap height={15} />
        <CustomTextField
          label={AppLocalizations.text('City')}
          icon={icon('assets/images/location.png')}
          controller={bloc.cityController}
          focusNode={bloc.cityFocus}
          onTap={() => bloc.btnCityClicked(context)}
          testId="sign-up-city"
        />
        <Gap height={15} />
        <CustomTextField
          label={AppLocalizations.text('Address')}
          icon={icon('assets/images/address.png')}
          controller={bloc.addressController}
          focusNode={bloc.addressFocus}
          onSubmitted={() => bloc.phoneFocus.requestFocus()}
          testId="sign-up-address"
        />
        <Gap height={15} />
        <CustomTextField
          label={AppLocalizations.text('Phone Number')}
          icon={icon('assets/images/call.png')}
          prefixText={AppLocalizations.text('+964')}
          controller={bloc.phoneController}
          focusNode={bloc.phoneFocus}
          keyboardType="number"
          inputFormatters={digitsOnly}
          onSubmitted={() => bloc.emailFocus.requestFocus()}
          testId="sign-up-phone"
        />
        <Gap height={15} />
        <CustomTextField
          label={AppLocalizations.text('Email')}
          icon={icon('assets/images/email.png')}
          controller={bloc.emailController}
          focusNode={bloc.emailFocus}
          onSubmitted={() => bloc.passwordFocus.requestFocus()}
          testId="sign-up-email"
        />
        <Gap height={15} />
        <CustomTextField
          label={AppLocalizations.text('Password')}
          icon={icon('assets/images/lock.png')}
          controller={bloc.passwordController}
          focusNode={bloc.passwordFocus}
          isPassword
          onSubmitted={() => bloc.confirmPasswordFocus.requestFocus()}
          testId="sign-up-password"
        />
        <Gap height={15} />
        <CustomTextField
          label={AppLocalizations.text('Confirm Password')}
          icon={icon('assets/images/lock2.png')}
          controller={bloc.confirmPasswordController}
          focusNode={bloc.confirmPasswordFocus}
          isPassword
          testId="sign-up-confirm-password"
        />
        {/* Keeps the button at the foot of a tall screen. */}
        <div style={{ flex: 1, minHeight: 0 }} />
        <Gap height={25} />
        <ButtonPrimary text={AppLocalizations.text('Sign Up')} onPressed={() => void bloc.btnSignUpClicked(context)} testId="sign-up-submit" />
        <Gap height={25} />
      </FormPageFrame>
    </BlocProvider>
  );
}
