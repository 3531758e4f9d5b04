import { ItemArgument } from '@/di/itemArgument';
import { CommonScripts } from '@/platform/webView/commonScripts';
import type { WebViewController } from '@/platform/webView/webView';
import { BlocBase } from '@/ui/common/widget/blocProvider';

const isText = (v: unknown): v is string => typeof v === 'string';

/** Only web pages are shown: an order's address comes from a shop and may hold anything. */
export function isViewableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export class ProductWebViewBloc extends BlocBase {
  title = '';
  url = '';
  webViewController: WebViewController | undefined = undefined;
  private disposed = false;

  /** Reads the route arguments (after the first frame); without an `ItemArgument` nothing is read. */
  readArguments(args: unknown): void {
    if (this.disposed) return;
    const argument = ItemArgument.of(args);
    if (argument) {
      this.title = argument.read('title', isText, '');
      this.url = argument.read('url', isText, '');
    }
    this.changeController.add(true);
  }

  /** The web view is built only for a web address. */
  get showsWebView(): boolean {
    return isViewableAddress(this.url);
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  /** Every page the viewer shows keeps room under its end. */
  async onLoadStop(): Promise<void> {
    const controller = this.webViewController;
    if (!controller || this.disposed) return;
    await controller.evaluate(CommonScripts.bottomMargin);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.webViewController = undefined;
    super.dispose();
  }
}
