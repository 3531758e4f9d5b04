/*
 * Shows a shop's website inside the app, with an app bar above it and a capture button over its
 * lower edge. The bloc holds the state; the component draws it and passes user actions and web
 * view callbacks back. The start address comes from the route arguments, which are read after the
 * first frame, and the web view is mounted only once they give an address that can be shown. A
 * white veil covers the shop until the bloc reports its set-up as done. Development builds also
 * get a hook on window that opens the page from outside.
 */
import { useMemo } from 'react';

import { isDevelopmentBuild } from '@/config';
import { ItemArgument } from '@/di/itemArgument';
import { Utils } from '@/di/utils';
import { AppLocalizations } from '@/localization/appLocalizations';
import type { WebViewEvents, WebViewPort } from '@/platform/webView/webView';
import { AppTokens } from '@/ui/common/appTheme';
import { useAfterFirstFrame } from '@/ui/common/useAfterFirstFrame';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { WebViewHost } from '@/ui/common/widget/webViewHost';
import { getCurrentNavigator, useRouteArguments } from '@/ui/navigation/navigator';
import { WEBSITE_WEB_VIEW_OPTIONS, WebsiteWebViewBloc, type WebsiteWebViewServices } from '@/ui/page/homeTab/websiteWebView/websiteWebViewBloc';
import { AppbarWebsite } from '@/ui/widget/appbarWebsite';
import { EnumAppbarWebsiteCard } from '@/ui/widget/enums';

export interface WebsiteWebViewPageProps {
  /** Tests hand in fakes; the app uses the container, the settings and the platform's web view. */
  services?: WebsiteWebViewServices;
  webViewPort?: WebViewPort;
}

/** The capture button's height: the phone's native web view ends above it. */
const CAPTURE_BUTTON_HEIGHT = 80;

/** The capture button's animation in the current language ("en" of the path becomes the language code). */
export function captureButtonImage(isProductPage: boolean, isCapturing: boolean, lang: string = Utils.lang): string {
  // The product page is tested first, so the capturing flag has an effect only on a product page.
  const path = !isProductPage
    ? 'assets/images/gif/ppenSearching.gif'
    : isCapturing
      ? 'assets/images/gif/ppenLoading.gif'
      : 'assets/images/gif/ppen.gif';
  // Only the first "en" is replaced, and it must be the one in the file name: with 'ar',
  // 'ppenLoading.gif' becomes 'pparLoading.gif'. A folder name containing "en" would be changed
  // instead.
  return path.replace('en', lang);
}

export function WebsiteWebViewPage({ services, webViewPort }: WebsiteWebViewPageProps = {}) {
  // startPage takes the overlay hold and has to run before readArguments. Without a start address,
  // readArguments ends the set-up at once; a hold taken after that would stay until the page is
  // disposed.
  const { bloc, context } = usePageBloc(() => new WebsiteWebViewBloc(services), { start: (b) => b.startPage() });
  const args = useRouteArguments();
  const argumentsRead = useAfterFirstFrame(() => bloc.readArguments(ItemArgument.of(args)));

  // Memoised so that re-renders hand the web view host the same events object; it changes only
  // with the bloc.
  const events = useMemo<WebViewEvents>(
    () => ({
      onHistoryChanged: (url) => bloc.onHistoryChanged(url),
      onLoadStop: (url) => void bloc.onLoadStop(url),
    }),
    [bloc],
  );

  // "back" leaves this page, while "backward" and "forward" only move through the web view's own
  // history.
  const onAction = (action: EnumAppbarWebsiteCard) => {
    switch (action) {
      case EnumAppbarWebsiteCard.back:
        context.navigator.pop();
        return;
      case EnumAppbarWebsiteCard.bag:
        bloc.btnBagClicked(context);
        return;
      case EnumAppbarWebsiteCard.backward:
        bloc.btnBackwardClicked();
        return;
      case EnumAppbarWebsiteCard.refresh:
        bloc.btnRefreshClicked();
        return;
      case EnumAppbarWebsiteCard.forward:
        bloc.btnForwardClicked();
        return;
    }
  };

  const tappable = bloc.isProductPage;
  // The label, the button's data-state and its image each derive the same three states from
  // isProductPage and isCapturing, so a change to one has to be made in the others.
  const captureLabel = !bloc.isProductPage
    ? AppLocalizations.text('Open a product page')
    : bloc.isCapturing
      ? AppLocalizations.text('Reading the product…')
      : AppLocalizations.text('Add this product');

  // The web view is mounted under the veil, not after it, because with a start address the set-up
  // begins only from the web view's callbacks. Waiting for setUpDone before mounting it would
  // leave the overlay up.
  return (
    <BlocProvider bloc={bloc}>
      <main
        data-testid="website-web-view-page"
        data-set-up-done={bloc.setUpDone ? 'true' : 'false'}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: AppTokens.white,
          paddingBlockStart: 'env(safe-area-inset-top)',
          paddingBlockEnd: 'env(safe-area-inset-bottom)',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ paddingInline: 20 }}>
          <AppbarWebsite title={AppLocalizations.text(bloc.title)} onAction={onAction} testId="website-appbar" />
        </div>
        {argumentsRead && bloc.urlLoad !== '' && (
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <WebViewHost
              initialUrl={bloc.urlLoad}
              options={WEBSITE_WEB_VIEW_OPTIONS}
              events={events}
              onCreated={(controller) => bloc.onWebViewCreated(controller)}
              obscured={!bloc.setUpDone}
              insetBlockEnd={CAPTURE_BUTTON_HEIGHT}
              port={webViewPort}
              container={bloc.container}
              testId="website-web-view"
            />
            {!bloc.setUpDone && <div data-testid="website-veil" style={{ position: 'absolute', inset: 0, background: AppTokens.white }} />}
            <button
              type="button"
              data-testid="website-capture"
              data-state={!bloc.isProductPage ? 'searching' : bloc.isCapturing ? 'loading' : 'ready'}
              aria-label={captureLabel}
              aria-disabled={!tappable}
              onClick={() => {
                // aria-disabled only informs assistive technology and the click still fires, so
                // the handler has to check for itself.
                if (tappable) void bloc.btnProcessProductClicked(context);
              }}
              style={{
                position: 'absolute',
                insetInline: 0,
                insetBlockEnd: 0,
                display: 'flex',
                justifyContent: 'center',
                padding: 0,
                border: 'none',
                background: 'transparent',
                cursor: tappable ? 'pointer' : 'default',
              }}
            >
              <AssetImage image={captureButtonImage(bloc.isProductPage, bloc.isCapturing)} height={CAPTURE_BUTTON_HEIGHT} style={{ maxWidth: '100%' }} />
            </button>
          </div>
        )}
      </main>
    </BlocProvider>
  );
}

// Development and test builds: the journeys open a shop with its route arguments
// (an ItemArgument cannot be made from outside the bundle).
if (isDevelopmentBuild && typeof window !== 'undefined') {
  (window as { __zenthovaWebsite?: unknown }).__zenthovaWebsite = {
    open: (map: Record<string, unknown>) => void getCurrentNavigator()?.pushNamed('/websiteWebViewPage', new ItemArgument(map)),
  };
}
