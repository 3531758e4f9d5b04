// Places a web view in the page. On the phone the web view is a native view drawn
// over the app, so nothing of the app can cover it: it is hidden while a sheet,
// dialog, page, the progress overlay or the caller's veil is over it, and takes no
// touches while the input lock is on. The browser's iframe follows the same rules.
// A control the page draws over the view's bottom band (`insetBlockEnd`) is left out
// of the rectangle the phone's native view takes, so it stays visible and tappable.
import { type CSSProperties,useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { AppComponentBase } from '@/di/appComponentBase';
import type { StreamView } from '@/di/networkManager';
import {
  type WebViewController,
  type WebViewEvents,
  type WebViewOptions,
  type WebViewPort,
  webViewPort,
  type WebViewRect,
} from '@/platform/webView/webView';
import { type NavigatorState,useBuildContext } from '@/ui/navigation/navigator';

export interface WebViewHostProps {
  /** The first address; ignored when `initialHtml` is given. */
  initialUrl?: string;
  /** An HTML text shown once the view exists (when no address is given). */
  initialHtml?: string;
  options?: WebViewOptions;
  events?: WebViewEvents;
  /** Called once the view exists, with its controller. */
  onCreated?: (controller: WebViewController) => void;
  /** True while the caller draws something over the view (a veil). */
  obscured?: boolean;
  /** Height in CSS px of the band at the bottom where the caller draws its own controls. */
  insetBlockEnd?: number;
  port?: WebViewPort;
  container?: AppComponentBase;
  testId?: string;
  style?: CSSProperties;
}

function useLastFlag(stream: StreamView<boolean>): boolean {
  const [value, setValue] = useState(false);
  useEffect(() => {
    const sub = stream.listen((v) => setValue(v === true));
    return () => sub.cancel();
  }, [stream]);
  return value;
}

/** The rectangle the view takes: the host's, less the bottom band the caller keeps for its controls. */
export function webViewBounds(host: { left: number; top: number; width: number; height: number }, insetBlockEnd = 0): WebViewRect {
  const inset = Number.isFinite(insetBlockEnd) ? Math.min(Math.max(insetBlockEnd, 0), Math.max(host.height, 0)) : 0;
  return { x: host.left, y: host.top, width: Math.max(host.width, 0), height: Math.max(host.height - inset, 0) };
}

const noNavigator = { subscribe: () => () => {}, snapshot: () => 0 };

/** Whether the calling page's entry is the topmost one (no sheet, dialog or page above it). */
function useOnTop(navigator: NavigatorState | undefined, isCurrent: () => boolean): boolean {
  const subscribe = navigator ? navigator.subscribe : noNavigator.subscribe;
  return useSyncExternalStore(subscribe, isCurrent, isCurrent);
}

export function WebViewHost({
  initialUrl,
  initialHtml,
  options = {},
  events,
  onCreated,
  obscured = false,
  insetBlockEnd = 0,
  port,
  container,
  testId,
  style,
}: WebViewHostProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<WebViewController | undefined>(undefined);
  const eventsRef = useRef(events);
  const onCreatedRef = useRef(onCreated);
  const insetRef = useRef(insetBlockEnd);
  const first = useRef({ initialUrl, initialHtml, options, port, container });
  useLayoutEffect(() => {
    eventsRef.current = events;
    onCreatedRef.current = onCreated;
    insetRef.current = insetBlockEnd;
  });

  const context = useBuildContext();
  const route = context.route;
  let navigator: NavigatorState | undefined;
  try {
    navigator = route ? context.navigator : undefined;
  } catch {
    navigator = undefined;
  }
  const onTop = useOnTop(navigator, () => (route ? route.isCurrent : true));
  const [streams] = useState(() => {
    const c = container ?? AppComponentBase.getInstance();
    return { progress: c.progressDialogStream, lock: c.disableWidgetStream };
  });
  const progress = useLastFlag(streams.progress);
  const locked = useLastFlag(streams.lock);

  // One view for the life of the host; the events go through a stable forwarder.
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const { initialUrl: url, initialHtml: html, options: opts, port: given } = first.current;
    const forward: WebViewEvents = {
      onNavigation: (r) => eventsRef.current?.onNavigation?.(r),
      onHistoryChanged: (u) => eventsRef.current?.onHistoryChanged?.(u),
      onLoadStop: (u) => eventsRef.current?.onLoadStop?.(u),
      onLoadError: (e) => eventsRef.current?.onLoadError?.(e),
      onSubresourceRequest: (r) => eventsRef.current?.onSubresourceRequest?.(r),
      onConsoleMessage: (m) => eventsRef.current?.onConsoleMessage?.(m),
      onMessage: (m) => eventsRef.current?.onMessage?.(m),
    };
    const controller = (given ?? webViewPort()).create(opts, forward);
    controllerRef.current = controller;
    controller.attach(host);
    const place = () => {
      controller.setBounds(webViewBounds(host.getBoundingClientRect(), insetRef.current));
    };
    place();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    observer?.observe(host);
    window.addEventListener('resize', place);
    onCreatedRef.current?.(controller);
    if (html !== undefined && !url) void controller.loadHtml(html);
    else if (url) void controller.loadUrl(url);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', place);
      controller.destroy();
      if (controllerRef.current === controller) controllerRef.current = undefined;
    };
  }, []);

  const visible = onTop && !progress && !obscured;
  useEffect(() => {
    controllerRef.current?.setVisible(visible);
  }, [visible]);
  useEffect(() => {
    controllerRef.current?.setInputEnabled(!locked);
  }, [locked]);

  return (
    <div
      ref={hostRef}
      data-testid={testId}
      data-webview-visible={visible ? 'true' : 'false'}
      data-webview-input={locked ? 'off' : 'on'}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}
    />
  );
}
