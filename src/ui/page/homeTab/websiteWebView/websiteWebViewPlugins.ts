// Where the per-shop set-ups and the product capture plug into the web-shop
// browser. Until a shop has a set-up of its own, its set-up ends at once.
import type { ScriptResult, WebViewScript } from '@/platform/webView/webViewScript';
import type { BuildContext } from '@/ui/navigation/navigator';
import type { ShopDomains } from '@/ui/page/homeTab/websiteWebView/shopRecognition';
import { shopSetUps } from '@/ui/page/homeTab/websiteWebView/shopSetUps/shopSetUps';
import type { WebsiteWebViewBloc } from '@/ui/page/homeTab/websiteWebView/websiteWebViewBloc';

/** What a set-up may do while its page lives; everything is inert once the page has closed. */
export interface ShopSetUpSession {
  readonly bloc: WebsiteWebViewBloc;
  /** False once the page has closed: pending steps stop here. */
  readonly active: boolean;
  /** Runs a script in the page shown now (a failed result while there is no web view or the page has closed). */
  evaluate(script: WebViewScript, params?: unknown): Promise<ScriptResult>;
  /** Waits; resolves at once when the page has closed. */
  wait(ms: number): Promise<void>;
  /** Runs `tick` every `ms` until it returns false or the page closes. */
  every(ms: number, tick: () => boolean | Promise<boolean>): void;
  /** Ends the set-up: the veil goes, the progress overlay and the input lock end. */
  done(): void;
}

export interface ShopSetUp {
  readonly name: string;
  /** Whether this set-up is for the shop of the start address; the first that matches runs. */
  matches(urlLoad: string, shops: ShopDomains): boolean;
  run(session: ShopSetUpSession): void | Promise<void>;
}

/** The capture of the product page shown (started by the capture button). */
export interface ProductCapture {
  btnProcessProductClicked(bloc: WebsiteWebViewBloc, context: BuildContext, recall: number): Promise<void>;
}

/** The set-ups, in the order they are tested, and the capture; their modules register here. */
export const websiteWebViewPlugins: { setUps: ShopSetUp[]; capture: ProductCapture | undefined } = {
  setUps: [...shopSetUps],
  capture: undefined,
};
