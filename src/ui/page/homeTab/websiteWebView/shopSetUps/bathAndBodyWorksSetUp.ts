// Bath & Body Works: waits for the international redirect dialog and confirms it.
// The shop may show the dialog late, or never; the wait is bounded so the
// customer is never held behind the overlay for good.
import { isShopAddress } from '@/ui/page/homeTab/websiteWebView/shopRecognition';
import { ShopSetUpScripts } from '@/ui/page/homeTab/websiteWebView/shopSetUps/shopSetUpScripts';
import type { ShopSetUp, ShopSetUpSession } from '@/ui/page/homeTab/websiteWebView/websiteWebViewPlugins';

export const redirectPollMs = 500;
/** After the confirming click (or a failed poll), before the shop is shown. */
export const redirectSettleMs = 500;
/** The longest wait for the dialog; then the shop is shown as it is. */
export const redirectWaitLimitMs = 20_000;

export const bathAndBodyWorksSetUp: ShopSetUp = {
  name: 'bathAndBodyWorks',
  matches: (urlLoad, shops) => isShopAddress(urlLoad, shops.bathAndBodyWorksDomain),
  run(session: ShopSetUpSession) {
    let over = false;
    session.every(redirectPollMs, async () => {
      if (over) return false;
      const result = await session.evaluate(ShopSetUpScripts.confirmInternationalRedirect);
      if (over) return false;
      // The page's answer is untrusted: only the exact value true counts as confirmed.
      if (result.ok && result.value !== true) return true;
      over = true;
      await session.wait(redirectSettleMs);
      session.done();
      return false;
    });
    void session.wait(redirectWaitLimitMs).then(() => {
      if (over) return;
      over = true;
      session.done();
    });
  },
};
