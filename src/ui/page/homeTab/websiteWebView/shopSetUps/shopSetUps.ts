// The per-shop set-ups in the order the start address is tested; the first that
// matches runs. A shop that matches none is shown at once.
import { aliExpressSetUp } from '@/ui/page/homeTab/websiteWebView/shopSetUps/aliExpressSetUp';
import { amazonSetUp, configuredShopPostcodes, type ShopPostcodes } from '@/ui/page/homeTab/websiteWebView/shopSetUps/amazonSetUp';
import { bathAndBodyWorksSetUp } from '@/ui/page/homeTab/websiteWebView/shopSetUps/bathAndBodyWorksSetUp';
import { zaziruzuviSetUp } from '@/ui/page/homeTab/websiteWebView/shopSetUps/zaziruzuviSetUp';
import type { ShopSetUp } from '@/ui/page/homeTab/websiteWebView/websiteWebViewPlugins';

export function createShopSetUps(postcodes: ShopPostcodes = configuredShopPostcodes): ShopSetUp[] {
  return [
    aliExpressSetUp,
    amazonSetUp('us', postcodes),
    amazonSetUp('uk', postcodes),
    amazonSetUp('de', postcodes),
    bathAndBodyWorksSetUp,
    zaziruzuviSetUp,
  ];
}

export const shopSetUps: readonly ShopSetUp[] = Object.freeze(createShopSetUps());
