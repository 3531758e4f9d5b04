import { useEffect, useMemo, useRef, type MouseEvent } from 'react';

import { AppColors, AppTokens, cssColor, useAppTheme } from '@/ui/common/appTheme';
import { FocusNode } from '@/ui/common/focusNode';
import { useBuildContext, type BuildContext } from '@/ui/common/navigator';
import { assetUrl } from '@/ui/common/widget/assetImage';
import { BlocProvider, useBloc } from '@/ui/common/widget/blocProvider';
import { CustomCard } from '@/ui/common/widget/customCard';
import { GuestBannerView } from '@/ui/page/homeTab/homeSkip/guestBannerView';
import { HomeSkipBloc, type HomeSkipServices } from '@/ui/page/homeTab/homeSkip/homeSkipBloc';
import { AppbarIconAction } from '@/ui/widget/appbarIconAction';
import { BagSkipCard } from '@/ui/widget/cards/bagSkipCard';

/**
 * The page's context: "still shown" ends when the page leaves, whether its route is removed or the frame
 * shows another tab (the frame's route stays, so its own context would still say mounted).
 */
function usePageContext(): BuildContext {
  const route = useBuildContext();
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useMemo<BuildContext>(
    () => ({
      get mounted() {
        return alive.current && route.mounted;
      },
      get navigator() {
        return route.navigator;
      },
      get route() {
        return route.route;
      },
    }),
    [route],
  );
}

export interface HomeSkipPageProps {
  /** Tests hand in fakes; the app uses the container, its repository and the bundled asset. */
  services?: HomeSkipServices;
}

/** The home tab of a guest and of the review account: banners and sample orders from the app's assets. */
export function HomeSkipPage({ services }: HomeSkipPageProps = {}) {
  const bloc = useBloc(() => new HomeSkipBloc(services));
  const context = usePageContext();
  bloc.appThemeState = useAppTheme();

  useEffect(() => {
    bloc.start();
  }, [bloc]);

  const onTapOutside = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) FocusNode.unfocusAll();
  };
  const orders = bloc.sampleOrders;

  return (
    <BlocProvider bloc={bloc}>
      <div
        data-testid="home-skip-page"
        onClick={onTapOutside}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppTokens.white, paddingBlockStart: 'env(safe-area-inset-top)' }}
      >
        <div style={{ paddingInline: 20 }}>
          <AppbarIconAction unreadCount={0} onNotificationTap={() => bloc.btnNotificationClicked(context)} testId="home-skip-appbar" />
        </div>
        <div data-testid="home-skip-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', paddingInline: 20 }}>
          <div style={{ height: 10 }} />
          <CustomCard width="100%" height="40vw" radius={16} testId="home-skip-banner" style={{ position: 'relative', maxHeight: 240 }}>
            <GuestBannerView banners={bloc.banners} onPageChanged={(i) => bloc.onBannerChanged(i)} testId="home-skip-banner-view" />
            {bloc.banners.length > 0 && <BannerDots count={bloc.banners.length} current={bloc.currentBannerIndex} />}
          </CustomCard>
          <div style={{ height: 15 }} />
          {orders.map((order, i) => (
            <div key={`${i}:${order.id ?? ''}`} style={{ marginBlockEnd: i === orders.length - 1 ? 85 : 15 }}>
              <BagSkipCard
                testId={`bagSkipCard-${i}`}
                bag={{ image: assetUrl(order.image ?? ''), title: order.title, totalPrice: order.totalPrice }}
                onAction={() => void bloc.btnAddToBagClicked(context, i)}
              />
            </div>
          ))}
        </div>
      </div>
    </BlocProvider>
  );
}

function BannerDots({ count, current }: { count: number; current: number }) {
  return (
    <div data-testid="home-skip-banner-dots" style={{ position: 'absolute', insetInlineEnd: 15, insetBlockEnd: 15, display: 'flex', pointerEvents: 'none' }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-testid={`home-skip-banner-dot-${i}`}
          data-active={i === current ? '' : undefined}
          style={{
            width: 6,
            height: 6,
            marginInline: 5,
            borderRadius: 3,
            boxSizing: 'border-box',
            background: cssColor(AppColors.white),
            border: `1px solid ${cssColor(i === current ? AppColors.brandOrange : 0x66ff7400)}`,
            transition: 'border-color 300ms',
          }}
        />
      ))}
    </div>
  );
}
