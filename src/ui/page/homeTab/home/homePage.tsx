import { useEffect, useMemo, useRef, type MouseEvent } from 'react';

import { FocusNode } from '@/ui/common/focusNode';
import { AppColors, AppTokens, cssColor, useAppTheme } from '@/ui/common/appTheme';
import { useBuildContext, type BuildContext } from '@/ui/common/navigator';
import { BlocProvider, useBloc } from '@/ui/common/widget/blocProvider';
import { CustomCard } from '@/ui/common/widget/customCard';
import { AppbarIconAction } from '@/ui/widget/appbarIconAction';
import { AutoScrollPageView } from '@/ui/widget/autoScrollPageView';
import { CountryChipStrip } from '@/ui/page/homeTab/home/countryChipStrip';
import { HomeBloc, type HomeServices } from '@/ui/page/homeTab/home/homeBloc';
import { HomeBrandGrid } from '@/ui/page/homeTab/home/homeBrandGrid';
import { HomeSearchRow } from '@/ui/page/homeTab/home/homeSearchRow';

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

export interface HomePageProps {
  /** Tests hand in fakes; the app uses the container and the platform's ports. */
  services?: HomeServices;
}

export function HomePage({ services }: HomePageProps = {}) {
  const bloc = useBloc(() => new HomeBloc(services));
  const context = usePageContext();
  bloc.appThemeState = useAppTheme();

  useEffect(() => bloc.start(context), [bloc, context]);

  const home = bloc.brandsHome;
  const banners = home?.adImages ?? [];
  const brands = bloc.getArrayBrand();
  const cells = bloc.getBrandLength();

  // A tap outside the fields closes the keyboard.
  const onTapOutside = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) FocusNode.unfocusAll();
  };

  return (
    <BlocProvider bloc={bloc}>
      <div
        data-testid="home-page"
        onClick={onTapOutside}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: AppTokens.white,
          paddingBlockStart: 'env(safe-area-inset-top)',
        }}
      >
        <div style={{ paddingInline: 20 }}>
          <AppbarIconAction unreadCount={home?.unreadNotificationCount ?? 0} onNotificationTap={() => void bloc.btnNotificationClicked(context)} testId="home-appbar" />
        </div>
        <div data-testid="home-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', paddingInline: 20 }}>
          <div style={{ height: 10 }} />
          <HomeSearchRow bloc={bloc} context={context} />
          <div style={{ height: 15 }} />
          <BannerCard images={banners} current={bloc.currentBannerIndex} onPageChanged={(i) => bloc.onBannerChanged(i)} />
          <div style={{ height: 15 }} />
          <CountryChipStrip bloc={bloc} context={context} />
          <div style={{ height: 15 }} />
          <HomeBrandGrid brands={brands} cellCount={cells} onBrandTap={(cell) => bloc.btnBrandClicked(context, cell)} />
          <div style={{ height: 85 }} />
        </div>
      </div>
    </BlocProvider>
  );
}

interface BannerCardProps {
  images: readonly string[];
  current: number;
  onPageChanged: (index: number) => void;
}

/** The banners in a card as wide as the content and 0.4 of the screen width high, with their dots. */
function BannerCard({ images, current, onPageChanged }: BannerCardProps) {
  return (
    <CustomCard width="100%" height="40vw" radius={16} testId="home-banner" style={{ position: 'relative', maxHeight: 240 }}>
      <AutoScrollPageView images={images} onPageChanged={onPageChanged} testId="home-banner-view" />
      {images.length > 0 && (
        <div data-testid="home-banner-dots" style={{ position: 'absolute', insetInlineEnd: 15, insetBlockEnd: 15, display: 'flex', pointerEvents: 'none' }}>
          {images.map((_, i) => (
            <span
              key={i}
              data-testid={`home-banner-dot-${i}`}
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
      )}
    </CustomCard>
  );
}
