import { useMemo } from 'react';

import type { WebViewEvents, WebViewOptions, WebViewPort } from '@/platform/webView/webView';
import { AppTokens } from '@/ui/common/appTheme';
import { useAfterFirstFrame } from '@/ui/common/useAfterFirstFrame';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { WebViewHost } from '@/ui/common/widget/webViewHost';
import { PaymentWebViewBloc } from '@/ui/page/bagTab/paymentWebView/paymentWebViewBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';

export interface PaymentWebViewPageProps {
  /** Tests hand in a scripted web view; the app uses the platform's. */
  webViewPort?: WebViewPort;
}

// The browser's defaults; certificates are always verified.
const WEB_VIEW_OPTIONS: WebViewOptions = {};

/**
 * Shows a payment page (or the share page of the settings) and closes with true when the
 * browser reaches "payment/success", without a value on "payment/failure" or back.
 */
export function PaymentWebViewPage({ webViewPort }: PaymentWebViewPageProps = {}) {
  const { bloc, context } = usePageBloc(() => new PaymentWebViewBloc());
  const argumentsRead = useAfterFirstFrame(() => bloc.readArguments(context.route?.arguments));

  const events = useMemo<WebViewEvents>(() => ({ onHistoryChanged: (url) => bloc.urlCheck(context, String(url)) }), [bloc, context]);

  return (
    <BlocProvider bloc={bloc}>
      <main
        data-testid="payment-web-view-page"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: AppTokens.white,
          paddingBlockStart: 'env(safe-area-inset-top)',
          paddingBlockEnd: 'env(safe-area-inset-bottom)',
          paddingInline: 20,
          boxSizing: 'border-box',
        }}
      >
        <AppbarBackTitle title="" onBack={() => bloc.btnBackClicked(context)} testId="payment-web-view-appbar" />
        {argumentsRead && bloc.pageUrl !== '' && (
          <div style={{ flex: 1, minHeight: 0, marginBlockStart: 10, marginBlockEnd: 15 }}>
            <WebViewHost initialUrl={bloc.pageUrl} options={WEB_VIEW_OPTIONS} events={events} port={webViewPort} testId="payment-web-view" />
          </div>
        )}
      </main>
    </BlocProvider>
  );
}
