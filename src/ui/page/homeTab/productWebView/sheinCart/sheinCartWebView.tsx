/*
 * Shows the shop's mobile site in a web view, with an app bar above it and a process button below.
 * The component holds no logic of its own: web view events and button presses go to one
 * SheinCartWebViewState, which notifies the component when it has to render again. A load
 * therefore travels from the web view through the event handlers into the state, and comes back as
 * the loading animation or the look of the process button. The state lives as long as the
 * navigator entry, not as long as a single mount, and is disposed when that entry goes.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { AppLocalizations } from '@/localization/appLocalizations';
import type { WebViewEvents, WebViewOptions, WebViewPort } from '@/platform/webView/webView';
import { originOf } from '@/platform/webView/webViewScript';
import { AppTokens } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CustomProgressDialog } from '@/ui/common/widget/customProgressDialog';
import { WebViewHost } from '@/ui/common/widget/webViewHost';
import { useBuildContext, useRouteArguments } from '@/ui/navigation/navigator';
import {
  CONSOLE_LOG_HANDLER,
  type SheinCartServices,
  SheinCartWebViewState,
} from '@/ui/page/homeTab/productWebView/sheinCart/sheinCartWebViewState';
import { AppbarWebsite } from '@/ui/widget/appbarWebsite';
import { EnumAppbarWebsiteCard } from '@/ui/widget/enums';

/**
 * Both fields are optional, and the component can be rendered with no props at all. The services
 * are read on the first render only, so passing others later changes nothing.
 */
export interface SheinCartWebViewProps {
  /** Tests hand in fakes; the app uses the container, the settings and the platform's web view. */
  services?: SheinCartServices;
  webViewPort?: WebViewPort;
}

/** The process button's animation: ready on the cart page with its checkout button, else searching. */
export function sheinProcessImage(checkoutButtonPresent: boolean): string {
  return checkoutButtonPresent ? 'assets/images/gif/shein_gifs/ppSen.gif' : 'assets/images/gif/shein_gifs/ppenSearchingShein.gif';
}

/** The page of the fashion shop's mobile site whose cart becomes orders that go straight to checkout. */
export function SheinCartWebView({ services, webViewPort }: SheinCartWebViewProps = {}) {
  const context = useBuildContext();
  const args = useRouteArguments();
  // The initializer form builds the state once per mount. Writing new SheinCartWebViewState
  // directly as the argument would build and discard another one on each render.
  const [state] = useState(() => new SheinCartWebViewState(services));
  // The return value is unused: the call only triggers a new render when the snapshot changes. The
  // fields are then read straight from the state below, so a change to one of them shows up only
  // if the snapshot changes too.
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);

  useEffect(() => {
    // Once, after the first frame.
    const frame = requestAnimationFrame(() => void state.firstFrame(context, args));
    // A page unmounted before its first frame never starts the first-frame work.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the life of the page
  }, []);

  useEffect(() => {
    // The entry leaving the stack ends the state at once; being covered or remounted keeps it.
    const route = context.route;
    // Without a route there is nothing to listen to, and off becomes a function that does nothing,
    // so the cleanup can call it either way.
    const off = route ? context.navigator.onRemoved(route, () => state.dispose()) : () => {};
    return () => {
      off();
      // Covers an unmount after the entry has already left the stack. A removal can reach dispose
      // both here and through the listener above, so dispose has to bear a second call.
      if (route && !route.mounted) state.dispose();
    };
  }, [context, state]);

  const options = useMemo<WebViewOptions>(
    () => ({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      observeSubresources: true,
      mediaPlaybackWithoutGesture: true,
      captureConsole: true,
      messageHandlers: [CONSOLE_LOG_HANDLER],
      messageOrigin: originOf(state.startUrl),
    }),
    [state],
  );

  // Handlers marked with void return promises that nobody awaits here, so failures have to be
  // dealt with inside the state. The load and subresource handlers also pass the context on,
  // because what they start may need it.
  const events = useMemo<WebViewEvents>(
    () => ({
      onNavigation: () => state.onNavigation(),
      onLoadStop: (url) => void state.onLoadStop(url, context),
      onHistoryChanged: (url) => void state.onHistoryChanged(url),
      onSubresourceRequest: ({ url }) => void state.onSubresourceRequest(url, context),
      onConsoleMessage: (m) => state.onConsoleMessage(m),
      onMessage: (m) => state.onMessage(m),
    }),
    [state, context],
  );

  // Back pops the navigator entry, which in turn disposes the state through the removal listener;
  // the other actions steer the web view through the state and leave the page open.
  const onAction = (action: EnumAppbarWebsiteCard) => {
    switch (action) {
      case EnumAppbarWebsiteCard.back:
        context.navigator.pop();
        return;
      case EnumAppbarWebsiteCard.bag:
        state.btnBagClicked();
        return;
      case EnumAppbarWebsiteCard.backward:
        state.btnBackwardClicked();
        return;
      case EnumAppbarWebsiteCard.forward:
        state.btnForwardClicked();
        return;
      case EnumAppbarWebsiteCard.refresh:
        state.btnRefreshClicked();
        return;
    }
  };

  // Chooses only the look and the label of the process button. The press goes to btnProcessClicked
  // in both cases, and the state decides there whether to open the cart page or to process the
  // cart.
  const ready = state.checkoutButtonPresent;
  // The web view stays mounted while pageLoading is true and is merely obscured, because its own
  // load events are what end the loading; rendering it only afterwards would leave the animation
  // running for good. The animation is positioned absolutely over the whole page, which is why the
  // main element is positioned relative.
  return (
    <main
      data-testid="shein-cart-page"
      data-page-loading={state.pageLoading ? 'true' : 'false'}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppTokens.white,
        paddingBlockStart: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ paddingInline: 20 }}>
        <AppbarWebsite title={AppLocalizations.text('Shein')} onAction={onAction} testId="shein-cart-appbar" />
      </div>
      <div style={{ marginBlockStart: 10, position: 'relative', flex: 1, minHeight: 0 }}>
        <WebViewHost
          initialUrl={state.startUrl}
          options={options}
          events={events}
          onCreated={(controller) => state.onWebViewCreated(controller)}
          obscured={state.pageLoading}
          port={webViewPort}
          container={state.container}
          testId="shein-cart-web-view"
        />
      </div>
      <button
        type="button"
        data-testid="shein-cart-process"
        data-state={ready ? 'ready' : 'searching'}
        aria-label={ready ? AppLocalizations.text('Process the cart') : AppLocalizations.text('Open the cart')}
        onClick={() => state.btnProcessClicked(context)}
        style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <AssetImage image={sheinProcessImage(ready)} fit="contain" style={{ width: '100%', height: 'auto' }} />
      </button>
      {state.pageLoading && (
        <div
          data-testid="shein-cart-loading"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CustomProgressDialog />
        </div>
      )}
    </main>
  );
}
