// The Amazon sites: accept the cookie notice (not on the US site), then enter the
// delivery postcode in the location dialog. Each script is awaited before its wait.
import { config } from '@/config';
import { isShopAddress, type ShopDomains } from '@/ui/page/homeTab/websiteWebView/shopRecognition';
import { ShopSetUpScripts } from '@/ui/page/homeTab/websiteWebView/shopSetUps/shopSetUpScripts';
import type { ShopSetUp, ShopSetUpSession } from '@/ui/page/homeTab/websiteWebView/websiteWebViewPlugins';

export type AmazonSite = 'us' | 'uk' | 'de';

export interface ShopPostcodes {
  readonly amazonUsPostcode: string;
  readonly amazonUkPostcode: string;
  readonly amazonDePostcode: string;
}

export const configuredShopPostcodes: ShopPostcodes = config;

const siteDomain: Record<AmazonSite, (shops: ShopDomains) => string> = {
  us: (s) => s.amazonUsDomain,
  uk: (s) => s.amazonUkDomain,
  de: (s) => s.amazonDeDomain,
};

const sitePostcode: Record<AmazonSite, (p: ShopPostcodes) => string> = {
  us: (p) => p.amazonUsPostcode,
  uk: (p) => p.amazonUkPostcode,
  de: (p) => p.amazonDePostcode,
};

export function amazonSetUp(site: AmazonSite, postcodes: ShopPostcodes = configuredShopPostcodes): ShopSetUp {
  return {
    name: `amazon-${site}`,
    matches: (urlLoad, shops) => isShopAddress(urlLoad, siteDomain[site](shops)),
    async run(session: ShopSetUpSession) {
      await session.wait(1500);
      if (site !== 'us') {
        await session.evaluate(ShopSetUpScripts.clickById, { id: 'sp-cc-accept' });
        await session.wait(1500);
      }
      // Read when the set-up runs; without a postcode the location dialog is left closed.
      const postcode = sitePostcode[site](postcodes).trim();
      if (postcode !== '' && session.active) {
        await session.evaluate(ShopSetUpScripts.clickById, { id: 'nav-global-location-slot' });
        await session.wait(1500);
        await session.evaluate(ShopSetUpScripts.setFirstOfClassValue, { className: 'GLUX_Full_Width_Mobile_Zip', value: postcode });
        await session.wait(1500);
        await session.evaluate(ShopSetUpScripts.clickById, { id: 'GLUXMobilePostalCodeSubmit' });
        await session.wait(500);
      }
      session.done();
    },
  };
}
