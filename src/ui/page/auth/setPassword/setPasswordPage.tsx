import { useEffect, useRef } from 'react';

import { AppLocalizations } from '@/localization/appLocalizations';
import { AppTokens, useAppTheme } from '@/ui/common/appTheme';
import { FocusNode } from '@/ui/common/focusNode';
import { useBuildContext, useRouteArguments } from '@/ui/common/navigator';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider, useBloc } from '@/ui/common/widget/blocProvider';
import { CustomTextField } from '@/ui/common/widget/customTextField';
import { SetPasswordBloc, type SetPasswordServices } from '@/ui/page/auth/setPassword/setPasswordBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';

export interface SetPasswordPageProps {
  services?: SetPasswordServices;
}

function Gap({ height }: { height: number }) {
  return <div style={{ height, flexShrink: 0 }} />;
}

export function SetPasswordPage({ services }: SetPasswordPageProps = {}) {
  const bloc = useBloc(() => new SetPasswordBloc(services));
  const context = useBuildContext();
  const args = useRouteArguments();
  bloc.appThemeState = useAppTheme();

  // Once per page, also when StrictMode runs the effect twice.
  const started = useRef(false);
  useEffect(() => {
    bloc.passwordFocus.requestFocus();
    if (started.current) return;
    started.current = true;
    bloc.readArguments(args);
  }, [bloc, args]);

  return (
    <BlocProvider bloc={bloc}>
      <main
        data-testid="set-password-page"
        onClick={(e) => {
          if (e.target === e.currentTarget) FocusNode.unfocusAll();
        }}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: AppTokens.white,
          paddingInline: 20,
          paddingBlock: 'env(safe-area-inset-top) env(safe-area-inset-bottom)',
          boxSizing: 'border-box',
        }}
      >
        <AppbarBackTitle title={AppLocalizations.text('Set Password')} onBack={() => context.navigator.pop()} testId="set-password-appbar" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', display: 'flex', flexDirection: 'column' }}>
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
        </div>
      </main>
    </BlocProvider>
  );
}
