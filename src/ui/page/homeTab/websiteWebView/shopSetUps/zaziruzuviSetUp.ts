// The Zaziruzuvi shop is shown at once; a timer keeps its unwanted parts hidden
// every second, since the shop draws them again. (Its desktop layout and zoom
// are applied by the browser at every load stop.)
import { isShopAddress } from '@/ui/page/homeTab/websiteWebView/shopRecognition';
import { ShopSetUpScripts } from '@/ui/page/homeTab/websiteWebView/shopSetUps/shopSetUpScripts';
import type { ShopSetUp, ShopSetUpSession } from '@/ui/page/homeTab/websiteWebView/websiteWebViewPlugins';

export const zaziruzuviSetUp: ShopSetUp = {
  name: 'zaziruzuvi',
  matches: (urlLoad, shops) => isShopAddress(urlLoad, shops.zaziruzuviShopHost),
  run(session: ShopSetUpSession) {
    session.done();
    session.bloc.startZazIruzUviTimer(ShopSetUpScripts.hideZaziruzuviParts);
  },
};
