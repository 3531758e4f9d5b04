// Scripts the web-shop browser runs in shop pages.
import { defineScript } from '@/platform/webView/webViewScript';

export const WebsiteWebViewScripts = {
  /** Hides the ship-to bar some shops draw over the page. */
  hideShipToBar: defineScript(
    'hideShipToBar',
    `() => { var e = document.getElementById('shipto-bar'); if (e) e.style.display = 'none'; return !!e; }`,
  ),
  /** Shows the desktop layout of a shop that offers no usable mobile one. */
  desktopViewport: defineScript(
    'desktopViewport',
    `() => { var m = document.querySelector('meta[name="viewport"]'); if (m) m.setAttribute('content', 'width=1024, initial-scale=1.0');
      var s = document.createElement('style'); s.textContent = 'body { min-width: 1024px !important; } .mobile-only { display: none !important; }';
      (document.head || document.documentElement).appendChild(s); return true; }`,
  ),
} as const;
