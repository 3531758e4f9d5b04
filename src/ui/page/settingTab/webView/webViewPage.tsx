/*
 * Draws a title row with a back button and, once the route's arguments are read and name something
 * to show, a card holding a web view. The bloc keeps title, url and html as plain fields, and each
 * render works out from them what to draw. An HTML text is sanitized before it reaches the web
 * view host, while an address is handed over as it is. Control comes back through the load event:
 * the host reports a finished load, and the bloc then runs its margin script on the controller it
 * received when the view was created.
 */
import { useEffect, useMemo, useState } from 'react';

import { AppLocalizations } from '@/localization/appLocalizations';
import type { WebViewEvents, WebViewPort } from '@/platform/webView/webView';
import { AppTokens } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomCard } from '@/ui/common/widget/customCard';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { WebViewHost } from '@/ui/common/widget/webViewHost';
import { informationPageIcon, safeHtmlDocument, viewerContent } from '@/ui/page/settingTab/webView/informationPage';
import { WebViewBloc } from '@/ui/page/settingTab/webView/webViewBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';

export interface WebViewPageProps {
  /** Tests hand in a scripted web view; the app uses the platform's. */
  webViewPort?: WebViewPort;
}

/** One page of text under a title: an HTML text from the backend, or a web address. */
export function WebViewPage({ webViewPort }: WebViewPageProps = {}) {
  // The start callback copies the route's arguments into the bloc and sets argumentsRead. The card
  // waits for that flag, so the web view is first created with its content already known.
  const { bloc, context } = usePageBloc(() => new WebViewBloc(), { start: (b, args) => b.readArguments(args) });
  // Only the setter is used: switching the flag after the mount forces one more render, which
  // reads the bloc's fields again, as they are not React state.
  const [, setRead] = useState(false);

  useEffect(() => {
    setRead(true);
  }, []);

  // Memoized so that redraws pass the host the same events object for as long as the bloc stays
  // the same.
  const events = useMemo<WebViewEvents>(() => ({ onLoadStop: () => bloc.onLoadStop() }), [bloc]);
  const { url, html } = bloc;
  const content = viewerContent(url, html);
  // Looked up with the untranslated title, since the icon function compares English texts; only
  // the title row gets the translation.
  const icon = informationPageIcon(bloc.title);
  // Sanitized once per text, not on every redraw.
  const safeHtml = useMemo(() => (viewerContent(url, html).kind === 'html' ? safeHtmlDocument(html) : ''), [url, html]);

  // The card and the box inside it take the height that the fixed rows leave. Their minHeight of 0
  // lets them shrink below their content's height, which a flex item would otherwise refuse to do.
  return (
    <BlocProvider bloc={bloc}>
      <main
        data-testid="web-view-page"
        data-title={bloc.title}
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
        <AppbarBackTitle title={AppLocalizations.text(bloc.title)} onBack={() => context.navigator.pop()} testId="web-view-appbar" />
        <div style={{ height: 10, flexShrink: 0 }} />
        {bloc.argumentsRead && content.kind !== 'none' && (
          <CustomCard innerMargin={15} testId="web-view-card" style={{ flex: 1, minHeight: 0 }}>
            {icon && (
              <>
                <AssetImage image={icon} height={24} testId="web-view-icon" style={{ alignSelf: 'flex-start' }} />
                <div style={{ height: 15, flexShrink: 0 }} />
              </>
            )}
            <div style={{ flex: 1, minHeight: 0 }}>
              <WebViewHost
                initialUrl={content.kind === 'url' ? content.url : undefined}
                initialHtml={content.kind === 'html' ? safeHtml : undefined}
                events={events}
                onCreated={(controller) => bloc.onWebViewCreated(controller)}
                port={webViewPort}
                testId="web-view"
              />
            </div>
          </CustomCard>
        )}
        <div style={{ height: 15, flexShrink: 0 }} />
      </main>
    </BlocProvider>
  );
}
