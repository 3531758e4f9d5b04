// Scripts several web-view screens share.
import { defineScript } from '@/platform/webView/webViewScript';

export const CommonScripts = {
  /** The page's whole HTML. */
  outerHtml: defineScript('outerHtml', '() => document.documentElement.outerHTML'),
  /** Room under every page, so its end scrolls above the controls drawn over the web view. */
  bottomMargin: defineScript(
    'bottomMargin',
    `() => { var s = document.createElement('style'); s.textContent = 'body { margin-bottom: 120px !important; }'; (document.head || document.documentElement).appendChild(s); return true; }`,
  ),
} as const;
