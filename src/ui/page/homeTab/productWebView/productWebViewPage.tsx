/*
 * Shows one web page under a title bar with a back arrow. The title and address come from the
 * route arguments, which the bloc reads after the first frame, and the web view is mounted only
 * once that has happened and the address is http or https. The host then hands its controller to
 * the bloc, which uses it at each load stop to run the bottom margin script.
 */
import { useMemo } from 'react';

import { AppLocalizations } from '@/localization/appLocalizations';
import type { WebViewEvents, WebViewPort } from '@/platform/webView/webView';
import { AppTokens } from '@/ui/common/appTheme';
import { useAfterFirstFrame } from '@/ui/common/useAfterFirstFrame';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { WebViewHost } from '@/ui/common/widget/webViewHost';
import { ProductWebViewBloc } from '@/ui/page/homeTab/productWebView/productWebViewBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';

export interface ProductWebViewPageProps {
  /** Tests hand in a fake; the app uses the platform's web view. */
  webViewPort?: WebViewPort;
}

export function ProductWebViewPage({ webViewPort }: ProductWebViewPageProps = {}) {
  const { bloc, context } = usePageBloc(() => new ProductWebViewBloc());
  // Until this turns true the bloc's url is still empty. Waiting for it means the host gets the
  // real address as its initialUrl.
  const argumentsRead = useAfterFirstFrame(() => bloc.readArguments(context.route?.arguments));

  // Memoized so that the host receives the same events object on every render for as long as the
  // bloc stays the same.
  const events = useMemo<WebViewEvents>(() => ({ onLoadStop: () => void bloc.onLoadStop() }), [bloc]);

  return (
    <BlocProvider bloc={bloc}>
      <main
        data-testid="productWebView-page"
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
          <AppbarBackTitle title={AppLocalizations.text(bloc.title)} onBack={() => context.navigator.pop()} testId="productWebView-appbar" />
        </div>
        <div style={{ height: 10, flexShrink: 0 }} />
        {argumentsRead && bloc.showsWebView && (
          <div style={{ flex: 1, minHeight: 0 }}>
            <WebViewHost
              initialUrl={bloc.url}
              events={events}
              onCreated={(controller) => bloc.onWebViewCreated(controller)}
              port={webViewPort}
              testId="productWebView-web-view"
            />
          </div>
        )}
        <div style={{ height: 15, flexShrink: 0 }} />
      </main>
    </BlocProvider>
  );
}
