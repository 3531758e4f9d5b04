/*
 * Draws the guest home from the state of a HomeSkipBloc: a banner pager with dots on top and one
 * card per sample order below. Page turns, card taps and the bell go back to the bloc, which
 * updates its fields and signals the change. The page itself keeps no state.
 */
import { type MouseEvent } from 'react';

import { FocusNode } from '@/ui/common/focusNode';
import { assetUrl } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomCard } from '@/ui/common/widget/customCard';
import { TabPageFrame } from '@/ui/common/widget/tabPageFrame';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { GuestBannerView } from '@/ui/page/homeTab/homeSkip/guestBannerView';
import { HomeSkipBloc, type HomeSkipServices } from '@/ui/page/homeTab/homeSkip/homeSkipBloc';
import { AppbarIconAction } from '@/ui/widget/appbarIconAction';
import { BannerDots } from '@/ui/widget/bannerDots';
import { BagSkipCard } from '@/ui/widget/cards/bagSkipCard';

export interface HomeSkipPageProps {
  /** Tests hand in fakes; the app uses the container, its repository and the bundled asset. */
  services?: HomeSkipServices;
}

/** The home tab of a guest and of the review account: banners and sample orders from the app's assets. */
export function HomeSkipPage({ services }: HomeSkipPageProps = {}) {
  const { bloc, context } = usePageBloc(() => new HomeSkipBloc(services), { tab: true });

  // Drops the focus on a click anywhere but on an input element. The test looks at the clicked
  // element itself, so a click on something beside or around an input counts as outside.
  const onTapOutside = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) FocusNode.unfocusAll();
  };
  const orders = bloc.sampleOrders;

  // Until the asset is read both lists are empty, so the banner card stands without dots and no
  // order cards appear. The position `i` goes to `btnAddToBagClicked`, which looks it up in
  // `bloc.sampleOrders`, so the cards must keep that list's order. Keys start with the position,
  // so missing or equal ids cannot clash. The last card gets a margin of 85 and the others 15:
  // with two orders, 15 and then 85.
  return (
    <BlocProvider bloc={bloc}>
      <TabPageFrame
        testId="home-skip-page"
        scrollTestId="home-skip-scroll"
        onClick={onTapOutside}
        appbar={<AppbarIconAction unreadCount={0} onNotificationTap={() => bloc.btnNotificationClicked(context)} testId="home-skip-appbar" />}
      >
        <div style={{ height: 10 }} />
        <CustomCard width="100%" height="40vw" radius={16} testId="home-skip-banner" style={{ position: 'relative', maxHeight: 240 }}>
          <GuestBannerView banners={bloc.banners} onPageChanged={(i) => bloc.onBannerChanged(i)} testId="home-skip-banner-view" />
          {bloc.banners.length > 0 && <BannerDots count={bloc.banners.length} current={bloc.currentBannerIndex} testId="home-skip-banner" />}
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
      </TabPageFrame>
    </BlocProvider>
  );
}
