import { type RefObject,useLayoutEffect, useRef, useState } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, cssColor, useAppTheme } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomPinTextField } from '@/ui/common/widget/customPinTextField';
import { Gap } from '@/ui/common/widget/gap';
import { InkWell } from '@/ui/common/widget/inkWell';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { OtpBloc, type OtpServices } from '@/ui/page/auth/otp/otpBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';
import { FormPageFrame } from '@/ui/widget/formPageFrame';

export interface OtpPageProps {
  services?: OtpServices;
}

/** The width of the padded column, so the code cells share the screen width less the page's padding. */
function useColumnWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  // 320 stands in until a real width is known, and remains where there is no layout, as in jsdom,
  // which reports a clientWidth of 0.
  const [width, setWidth] = useState(320);
  // A layout effect measures before the browser paints, so the cells do not show at 320 first and
  // then jump.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      // A width of 0, as for a hidden column, is ignored so that the last usable width stays.
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    measure();
    // Without ResizeObserver the single measurement above has to do; the page still works but does
    // not follow later size changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export function OtpPage({ services }: OtpPageProps = {}) {
  const { bloc, context } = usePageBloc(() => new OtpBloc(services), {
    start: (b, args) => {
      void b.fetchClient();
      b.readArguments(args);
    },
  });
  const theme = useAppTheme();
  const [columnRef, columnWidth] = useColumnWidth();

  const centred = theme.customTextStyle({ color: AppColors.ink, fontSize: 14, fontWeightType: FontWeightType.medium });

  return (
    <BlocProvider bloc={bloc}>
      <FormPageFrame
        testId="otp-page"
        data={{ 'data-flow': bloc.isForgot ? 'reset' : 'registration' }}
        columnRef={columnRef}
        header={<AppbarBackTitle title={AppLocalizations.text('Phone Verification')} onBack={() => context.navigator.pop()} testId="otp-appbar" />}
      >
        <Gap height={15} />
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <AssetImage image="assets/images/whatsapp.png" width={60} height={60} />
          <AssetImage image="assets/images/waConvertOtp.png" width={50} height={50} style={{ marginInline: 10 }} />
          <AssetImage image="assets/images/otp.png" width={60} height={60} />
        </div>
        <Gap height={20} />
        <p data-testid="otp-hint" style={{ ...centred, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {AppLocalizations.text('Please enter the OTP you received on\nWhatsApp below')}
        </p>
        <Gap height={25} />
        <CustomPinTextField controller={bloc.otpController} width={columnWidth} testId="otp-code" />
        {/* Keeps the resend link and the button at the foot of a tall screen. */}
        <div style={{ flex: 1, minHeight: 0 }} />
        <p style={{ ...theme.customTextStyle({ color: AppColors.ink, fontSize: 12 }), margin: 0, textAlign: 'center' }}>
          {AppLocalizations.text("Didn't receive code?")}
        </p>
        <div style={{ display: 'flex', justifyContent: 'center', minHeight: 24 }}>
          {bloc.otpResent ? (
            <span data-testid="otp-resend" />
          ) : (
            <InkWell
              inline
              onTap={() => void bloc.btnResendClicked(context)}
              testId="otp-resend"
              accessibilityLabel={AppLocalizations.text('Resent OTP')}
              rippleColor={cssColor(AppColors.brandOrange)}
              style={{ borderRadius: 4, paddingInline: 8 }}
            >
              <span style={theme.customTextStyle({ color: AppColors.brandOrange, fontSize: 14, fontWeightType: FontWeightType.semiBold })}>
                {AppLocalizations.text('Resent OTP')}
              </span>
            </InkWell>
          )}
        </div>
        <Gap height={25} />
        <ButtonPrimary text={AppLocalizations.text('Verify')} onPressed={() => void bloc.btnOtpClicked(context)} testId="otp-verify" />
        <Gap height={15} />
      </FormPageFrame>
    </BlocProvider>
  );
}
