import { ItemArgument } from '@/di/itemArgument';
import { CommonScripts } from '@/platform/webView/commonScripts';
import type { WebViewController } from '@/platform/webView/webView';
import { BlocBase } from '@/ui/common/widget/blocProvider';

function textArgument(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : '';
}

export class WebViewBloc extends BlocBase {
  webViewController: WebViewController | undefined = undefined;
  /** As passed, in English; the page translates it when it draws it. */
  title = '';
  url = '';
  html = '';
  /** True once the route's arguments have been read (the web view waits for them). */
  argumentsRead = false;

  /** Takes "title", "url" and "html"; without an `ItemArgument` nothing is read and the page stays as created. */
  readArguments(args: unknown): void {
    const item = ItemArgument.of(args);
    if (item) {
      this.title = textArgument(item.map, 'title');
      this.url = textArgument(item.map, 'url');
      this.html = textArgument(item.map, 'html');
    }
    this.argumentsRead = true;
    this.changeController.add(true);
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  /** After every load, links followed inside the viewer included: room under the page's end. */
  onLoadStop(): void {
    void this.webViewController?.evaluate(CommonScripts.bottomMargin).catch(() => undefined);
  }
}
