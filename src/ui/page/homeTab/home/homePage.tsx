import type { MouseEvent } from 'react';

import { FocusNode } from '@/ui/common/focusNode';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomCard } from '@/ui/common/widget/customCard';
import { TabPageFrame } from '@/ui/common/widget/tabPageFrame';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { CountryChipStrip } from '@/ui/page/homeTab/home/countryChipStrip';
import { HomeBloc, type HomeServices } from '@/ui/page/homeTab/home/homeBloc';
import { HomeBrandGrid } from '@/ui/page/homeTab/home/homeBrandGrid';
import { HomeSearchRow } from '@/ui/page/homeTab/home/homeSearchRow';
import { AppbarIconAction } from '@/ui/widget/appbarIconAction';
import { AutoScrollPageView } from '@/ui/widget/autoScrollPageView';
import { BannerDots } from '@/ui/widget/bannerDots';

export interface HomePageProps {
  /** Tests hand in fakes; the app uses the container and the platform's ports. */
  services?: HomeServices;
}

export function HomePage({ services }: HomePageProps = {}) {
  // A layout effect: the first loads leave with the first draw, not after the browser has painted it.
  const { bloc, context } = usePageBloc(() => new HomeBloc(services), { tab: true, layout: true, start: (b, _args, ctx) => b.start(ctx) });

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
      <TabPageFrame
        testId="home-page"
        scrollTestId="home-scroll"
        onClick={onTapOutside}
        appbar={<AppbarIconAction unreadCount={home?.unreadNotificationCount ?? 0} onNotificationTap={() => void bloc.btnNotificationClicked(context)} testId="home-appbar" />}
      >
        <div style={{ height: 10 }} />
        <HomeSearchRow bloc={bloc} context={context} />
        <div style={{ height: 15 }} />
        <BannerCard images={banners} current={bloc.currentBannerIndex} onPageChanged={(i) => bloc.onBannerChanged(i)} />
        <div style={{ height: 15 }} />
        <CountryChipStrip bloc={bloc} context={context} />
        <div style={{ height: 15 }} />
        <HomeBrandGrid brands={brands} cellCount={cells} onBrandTap={(cell) => bloc.btnBrandClicked(context, cell)} />
        <div style={{ height: 85 }} />
      </TabPageFrame>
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
  // The height stops growing at 240px: a 400px wide viewport gives 160px, and from 600px on the
  // cap holds. Without images the card keeps its space and only the dots are left out.
  return (
    <CustomCard width="100%" height="40vw" radius={16} testId="home-banner" style={{ position: 'relative', maxHeight: 240 }}>
      <AutoScrollPageView images={images} onPageChanged={onPageChanged} testId="home-banner-view" />
      {images.length > 0 && <BannerDots count={images.length} current={current} testId="home-banner" />}
    </CustomCard>
  );
}
