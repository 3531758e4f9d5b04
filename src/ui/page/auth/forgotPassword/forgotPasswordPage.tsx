
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, useAppTheme } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomTextField } from '@/ui/common/widget/customTextField';
import { FittedText } from '@/ui/common/widget/fittedText';
import { Gap } from '@/ui/common/widget/gap';
import { InputFilters } from '@/ui/common/widget/inputFilters';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { ForgotPasswordBloc, type ForgotPasswordServices } from '@/ui/page/auth/forgotPassword/forgotPasswordBloc';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';
import { FormBackBar, FormPageFrame } from '@/ui/widget/formPageFrame';

export interface ForgotPasswordPageProps {
  /**
   * Passed unchanged to the bloc's constructor; when absent, the bloc is built without explicit
   * services.
   */
  services?: ForgotPasswordServices;
}

/**
 * Kept outside the component so that every render passes the same array to the field.
 */
const digitsOnly = [InputFilters.digitsOnly];

export function ForgotPasswordPage({ services }: ForgotPasswordPageProps = {}) {
  const { bloc, context } = usePageBloc(() => new ForgotPasswordBloc(services), {
    start: (b) => {
      void b.fetchClient();
      b.phoneFocus.requestFocus();
    },
  });
  const theme = useAppTheme();

  return (
    <BlocProvider bloc={bloc}>
      <FormPageFrame
        testId="forgot-password-page"
        header={<FormBackBar onBack={() => context.navigator.pop()} testId="forgot-password-back" />}
      >
        <Gap height={30} />
        <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
          <AssetImage image="assets/images/zenthovaLogo1.png" height={30} alt={AppLocalizations.text('Zenthova')} />
        </div>
        <Gap height={15} />
        <h1 style={{ ...theme.customTextStyle({ color: AppColors.ink, fontSize: 20, fontWeightType: FontWeightType.semiBold }), margin: 0 }}>
          {AppLocalizations.text('Enter Your Phone Number')}
        </h1>
        <FittedText
          text={AppLocalizations.text('You will receive an SMS with the verification code')}
          style={theme.customTextStyle({ color: AppColors.ink, fontSize: 12 })}
          testId="forgot-password-hint"
        />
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
          testId="forgot-password-phone"
        />
        {/* Keeps the button at the foot of a tall screen. */}
        <div style={{ flex: 1, minHeight: 0 }} />
        <Gap height={15} />
        <ButtonPrimary text={AppLocalizations.text('Submit')} onPressed={() => void bloc.btnSubmitClicked(context)} testId="forgot-password-submit" />
        <Gap height={15} />
      </FormPageFrame>
    </BlocProvider>
  );
}
