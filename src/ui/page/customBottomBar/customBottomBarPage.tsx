import { type ReactNode,useEffect, useLayoutEffect, useReducer, useState } from 'react';

import { AppComponentBase } from '@/di/appComponentBase';
import { AppLanguage } from '@/di/appLanguage';
import type { StreamView } from '@/di/networkManager';
import { FontWeightType } from '@/enum/fontType';
import { AppAlphas, AppColors, type AppThemeState,AppTokens, cssColor } from '@/ui/common/appTheme';
import { TabReselectContext } from '@/ui/common/tabReselect';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider, useBloc } from '@/ui/common/widget/blocProvider';
import { InkWell } from '@/ui/common/widget/inkWell';
import { type BuildContext,getCurrentNavigator, useBuildContext, useWillPop } from '@/ui/navigation/navigator';
import { Routes } from '@/ui/navigation/routes';
import { FRAME_ROUTE } from '@/ui/navigation/routeTable';
import { ChatPage } from '@/ui/page/chatTab/chat/chatPage';
import {
  CustomBottomBarBloc,
  type CustomBottomBarServices,
  TAB_ACCOUNT,
  TAB_BAG,
  TAB_HOME,
  TAB_SHIPMENTS,
  TAB_SUPPORT,
  tabRoute,
} from '@/ui/page/customBottomBar/customBottomBarBloc';
import { frameIcons } from '@/ui/page/customBottomBar/frameIcons';

/** How long the frame stays blank after a refresh before it is built afresh. */
export const REFRESH_BLANK_MS = 100;

const BAR_AREA_HEIGHT = 101;
const STRIP_TOP = 21;
const selectedLabel = AppColors.brandOrange;
const unselectedLabel = AppColors.tabUnselected;
const badgeSelected = AppColors.lightOrange;
const badgeUnselected = AppColors.tabUnselected;

/**
 * One of the four entries in the strip. The home button is not among them, because it is drawn
 * apart, centred over the strip.
 */
interface BarEntry {
  /**
   * Compared with the bloc's selected tab and sent to it on a tap, so it must be one of the bloc's
   * TAB_ constants.
   */
  index: number;
  /** Shown as it stands, in every language. */
  label: string;
  icon: string;
  activeIcon: string;
  /**
   * The badge and the label derive their own test ids from this one, as in bottom-bar-bag-badge
   * and bottom-bar-bag-label.
   */
  testId: string;
}

const bagEntry: BarEntry = { index: TAB_BAG, label: 'Bag', icon: frameIcons.bt0, activeIcon: frameIcons.btActive0, testId: 'bottom-bar-bag' };
const shipmentsEntry: BarEntry = {
  index: TAB_SHIPMENTS,
  label: 'Shipments',
  icon: frameIcons.bt1,
  activeIcon: frameIcons.btActive1,
  testId: 'bottom-bar-shipments',
};
const supportEntry: BarEntry = { index: TAB_SUPPORT, label: 'Support', icon: frameIcons.bt3, activeIcon: frameIcons.bt3, testId: 'bottom-bar-support' };
const accountEntry: BarEntry = {
  index: TAB_ACCOUNT,
  label: 'Account',
  icon: frameIcons.bt4,
  activeIcon: frameIcons.btActive4,
  testId: 'bottom-bar-account',
};

/**
 * Builds the page straight from the route table without pushing a route, so a tab change adds
 * nothing to the navigator's stack. Each name tabRoute returns must exist in Routes.baseRoutes, or
 * the call on the missing builder throws. The builder gets undefined because a tab page has no
 * route arguments.
 */
function tabPage(index: number, guestHome: boolean): ReactNode {
  const route = tabRoute(index, guestHome);
  if (route === undefined) return <ChatPage />;
  return Routes.baseRoutes[route](undefined);
}

const reselectViews = new WeakMap<CustomBottomBarBloc, Map<number, StreamView<void>>>();

/** The taps on one slot's own entry, as one lasting view per slot, so the tab page's subscription stays put. */
function tabReselects(bloc: CustomBottomBarBloc, index: number): StreamView<void> {
  let views = reselectViews.get(bloc);
  if (!views) reselectViews.set(bloc, (views = new Map<number, StreamView<void>>()));
  let view = views.get(index);
  if (!view) {
    view = { listen: (listener) => bloc.tabReselected.listen((i) => i === index && listener()) };
    views.set(index, view);
  }
  return view;
}

/** The last value of the frame-refresh stream (false at first), with the 100 ms blank of each true. */
function useRefreshBlank(container: AppComponentBase): { blank: boolean; generation: number } {
  // The generation counts the refreshes and goes into the tab page's key. After two refreshes it
  // is 2, and it keeps that value when the blank ends.
  const [state, setState] = useState({ blank: false, generation: 0 });
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const sub = container.customBottombarStream.listen((value) => {
      if (value === true) {
        setState((s) => ({ blank: true, generation: s.generation + 1 }));
        // The timer does not clear the blank itself: it reports false to the container, and the
        // blank ends when the stream delivers that false to the other branch. Other listeners of
        // the stream thus learn of the end as well.
        const t = setTimeout(() => {
          timers.delete(t);
          container.refreshBottomBar(false);
        }, REFRESH_BLANK_MS);
        timers.add(t);
      } else {
        // Returning the same object when nothing is blank lets React skip the redraw, so a false
        // that arrives without a refresh before it costs nothing.
        setState((s) => (s.blank ? { blank: false, generation: s.generation } : s));
      }
    });
    // Pending timers must go together with the subscription; otherwise a frame that has been
    // removed would still send a false into the shared container.
    return () => {
      sub.cancel();
      for (const t of timers) clearTimeout(t);
    };
  }, [container]);
  return state;
}

/** Redraws the caller (the bar, which alone shows the counts) on every signal of the badge streams. */
function useBadgeSignals(container: AppComponentBase): void {
  // The counter's value is never read. Raising it forces a render, in which the bar takes the
  // current counts from the container.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The value carried by the signal is ignored, since the container's fields are the source of
    // the numbers shown.
    const bag = container.bagCountStream.listen(() => redraw());
    const shipments = container.shipmentCountStream.listen(() => redraw());
    return () => {
      bag.cancel();
      shipments.cancel();
    };
  }, [container]);
}

export interface CustomBottomBarPageProps {
  /** Tests hand in fakes; the app uses the container and the platform's ports. */
  services?: CustomBottomBarServices;
}

export function CustomBottomBarPage({ services }: CustomBottomBarPageProps = {}) {
  const [container] = useState(() => services?.container ?? AppComponentBase.getInstance());
  const bloc = useBloc(() => new CustomBottomBarBloc({ ...services, container }));
  const context = useBuildContext();
  const { blank, generation } = useRefreshBlank(container);

  useWillPop(() => {
    bloc.btnBackClicked(context);
    return false;
  });

  const start = <FrameStart key="start" bloc={bloc} />;
  if (blank) return [start, <div key="blank" data-testid="bottom-bar-blank" style={{ height: '100%', background: AppTokens.white }} />];

  const index = bloc.selectedTabIndex;
  const guestHome = bloc.showsGuestHome;
  const reselect = tabReselects(bloc, index);
  return [
    start,
    <BlocProvider key="frame" bloc={bloc}>
      <div
        data-testid="custom-bottom-bar-page"
        data-tab={index}
        data-guest-home={guestHome ? 'true' : 'false'}
        style={{ position: 'relative', height: '100%', overflow: 'hidden', background: AppTokens.white }}
      >
        <div
          data-testid="bottom-bar-tab"
          // Its own stacking context: nothing a tab page lifts can rise above the bar.
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBlockEnd: 'env(safe-area-inset-bottom)', isolation: 'isolate', zIndex: 0 }}
        >
          <TabReselectContext.Provider key={`${generation}:${index}:${guestHome ? 'guest' : 'home'}`} value={reselect}>
            {tabPage(index, guestHome)}
          </TabReselectContext.Provider>
        </div>
        <BottomBar bloc={bloc} context={context} container={container} selected={index} />
      </div>
    </BlocProvider>,
  ];
}

/**
 * The frame's start, once per frame, in the first layout effect of the frame's tree: the tab page drawn with
 * the frame starts its first loads in a layout effect too, and this one comes before it.
 */
function FrameStart({ bloc }: { bloc: CustomBottomBarBloc }) {
  useLayoutEffect(() => {
    bloc.start();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the frame is created
  }, []);
  return null;
}

/** Finds the frame above the given context; it holds nothing that depends on the language, so it changes nothing. */
CustomBottomBarPage.setLocale = async (context: BuildContext | undefined): Promise<void> => {
  const navigator = context?.navigator ?? getCurrentNavigator();
  const frame = navigator?.routes.find((r) => r.name === FRAME_ROUTE);
  if (!frame) return;
  void AppLanguage.lang;
};

interface BottomBarProps {
  bloc: CustomBottomBarBloc;
  context: BuildContext;
  container: AppComponentBase;
  selected: number;
}

function BottomBar({ bloc, context, container, selected }: BottomBarProps) {
  useBadgeSignals(container);
  const tap = (index: number) => () => void bloc.btnMenuClicked(context, index);
  const homeSelected = selected === TAB_HOME;
  const theme = bloc.appThemeState;
  return (
    <nav
      data-testid="bottom-bar"
      style={{
        position: 'absolute',
        insetInline: 0,
        insetBlockEnd: 0,
        height: `calc(${BAR_AREA_HEIGHT}px + env(safe-area-inset-bottom))`,
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <div
        style={{
          position: 'absolute',
          insetInline: 0,
          insetBlockStart: STRIP_TOP,
          insetBlockEnd: 0,
          background: AppTokens.white,
          borderBlockStart: `1px solid ${AppTokens.lightGrey}`,
          // The solid shadow below closes the gap a fractional screen height leaves under the strip.
          boxShadow: `0 -6px 18px ${cssColor(AppAlphas.shadowInk5)}, 0 12px 0 0 ${AppTokens.white}`,
          paddingBlockEnd: 'calc(5px + env(safe-area-inset-bottom))',
          pointerEvents: 'auto',
        }}
      >
        <div style={{ height: 75, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          <Entry entry={bagEntry} selected={selected === TAB_BAG} count={container.readyToPurchaseCount} onTap={tap(TAB_BAG)} theme={theme} />
          <Entry entry={shipmentsEntry} selected={selected === TAB_SHIPMENTS} count={container.shipmentCount} onTap={tap(TAB_SHIPMENTS)} theme={theme} />
          <div style={{ width: 25, flexShrink: 0 }} />
          <Entry entry={supportEntry} selected={false} onTap={tap(TAB_SUPPORT)} theme={theme} />
          <Entry entry={accountEntry} selected={selected === TAB_ACCOUNT} onTap={tap(TAB_ACCOUNT)} theme={theme} />
        </div>
      </div>
      <AssetImage
        image={frameIcons.bottomBar}
        height={22}
        style={{ position: 'absolute', insetBlockStart: STRIP_TOP - 21, left: '50%', transform: 'translateX(-50%)' }}
      />
      <div
        data-testid="bottom-bar-home-slot"
        data-selected={homeSelected ? 'true' : 'false'}
        style={{ position: 'absolute', insetBlockStart: 10, left: '50%', transform: 'translateX(-50%)', pointerEvents: 'auto' }}
      >
        <InkWell
          onTap={tap(TAB_HOME)}
          testId="bottom-bar-home"
          accessibilityLabel="Home"
          rippleColor={cssColor(AppColors.white)}
          style={{ borderRadius: 30, alignItems: 'center', justifyContent: 'center' }}
        >
          <AssetImage image={homeSelected ? frameIcons.bt2 : frameIcons.bt2Deactive} width={60} height={60} testId="bottom-bar-home-icon" />
        </InkWell>
      </div>
    </nav>
  );
}

interface EntryProps {
  entry: BarEntry;
  selected: boolean;
  /**
   * Left out for entries without a badge; zero hides the badge too.
   */
  count?: number;
  onTap: () => void;
  theme: AppThemeState;
}

function Entry({ entry, selected, count, onTap, theme }: EntryProps) {
  const style = theme.customTextStyle({
    color: selected ? selectedLabel : unselectedLabel,
    fontSize: 12,
    fontWeightType: selected ? FontWeightType.bold : FontWeightType.regular,
  });
  return (
    // Named by what it shows, the label and then the badge's count: the column runs upward so the label
    // comes first in reading order while the icon stays on top.
    <InkWell onTap={onTap} testId={entry.testId} rippleColor={cssColor(AppColors.brandOrange)} style={{ flex: '1 1 0', minWidth: 0, maxWidth: 88, borderRadius: 12, justifyContent: 'center' }}>
      <div aria-current={selected ? 'page' : undefined} data-selected={selected ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column-reverse', alignItems: 'center', paddingBlock: 4 }}>
        <span data-testid={`${entry.testId}-label`} style={{ ...style, whiteSpace: 'nowrap', marginBlockStart: 2 }}>
          {entry.label}
        </span>
        <div style={{ position: 'relative', height: 25 }}>
          <AssetImage image={selected ? entry.activeIcon : entry.icon} height={25} />
          {count !== undefined && count !== 0 ? <Badge count={count} selected={selected} testId={`${entry.testId}-badge`} theme={theme} /> : null}
        </div>
      </div>
    </InkWell>
  );
}

function Badge({ count, selected, testId, theme }: { count: number; selected: boolean; testId: string; theme: AppThemeState }) {
  return (
    <span
      data-testid={testId}
      data-selected={selected ? 'true' : 'false'}
      style={{
        position: 'absolute',
        insetBlockStart: -8,
        insetInlineStart: 14,
        // A circle for one or two digits; a count of three or more grows it into a pill rather than spilling out.
        boxSizing: 'border-box',
        minWidth: 20,
        height: 20,
        paddingInline: 2,
        borderRadius: 10,
        whiteSpace: 'nowrap',
        border: `2px solid ${AppTokens.white}`,
        background: cssColor(selected ? badgeSelected : badgeUnselected),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...theme.customTextStyle({ color: AppColors.white, fontSize: 10, fontWeightType: FontWeightType.semiBold }),
        lineHeight: 1,
      }}
    >
      {String(count)}
    </span>
  );
}

/**
 * Gives other modules the colour values without exporting the constants one by one; as const makes
 * the properties read-only for the type checker.
 */
export const bottomBarColors = { selectedLabel, unselectedLabel, badgeSelected, badgeUnselected } as const;
