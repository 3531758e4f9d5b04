import { useEffect } from 'react';

import type { AppComponentBase } from '@/di/appComponentBase';
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppTokens, useAppTheme } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { useWillPop } from '@/ui/navigation/navigator';
import { Routes } from '@/ui/navigation/routes';
import { WelcomeBloc } from '@/ui/page/auth/welcome/welcomeBloc';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';

export interface WelcomePageProps {
  /**
   * When left out, undefined reaches the WelcomeBloc constructor, whose default then supplies the
   * shared container.
   */
  container?: AppComponentBase;
}

export function WelcomePage({ container }: WelcomePageProps = {}) {
  const { bloc, context } = usePageBloc(() => new WelcomeBloc(container));
  const theme = useAppTheme();
  // The customer has just registered: the only way on is forward.
  useWillPop(() => false);

  // The frame is where this page leads: its code is fetched now, so it is ready (with its back guard) when pushed.
  useEffect(() => {
    void Routes.preload('/customBottomBarPage').catch(() => undefined);
  }, []);

  return (
    <BlocProvider bloc={bloc}>
      <main
        data-testid="welcome-page"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: AppTokens.white,
          paddingInline: 20,
          paddingBlock: 'env(safe-area-inset-top) env(safe-area-inset-bottom)',
        }}
      >
        <div style={{ height: 56, flexShrink: 0 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AssetImage image="assets/images/zenthovaLogo1.png" height={30} alt={AppLocalizations.text('Zenthova')} />
        </div>
        <section style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          <AssetImage image="assets/images/welcome.png" height={196} />
          <div style={{ height: 25 }} />
          <p style={{ ...theme.customTextStyle({ fontSize: 16 }), margin: 0 }}>{AppLocalizations.text('Welcome to Zenthova')}</p>
          <h1 data-testid="welcome-name" style={{ ...theme.customTextStyle({ fontSize: 24, fontWeightType: FontWeightType.bold, height: 1.2 }), margin: 0 }}>
            {bloc.userName}
          </h1>
        </section>
        <div style={{ paddingBlock: 15 }}>
          <ButtonPrimary text={AppLocalizations.text('Start Shopping')} onPressed={() => bloc.btnStartShoppingClicked(context)} testId="welcome-start" />
        </div>
      </main>
    </BlocProvider>
  );
}
