// Every setting of the build, read from VITE_… variables. The development and
// test profile points at the local sandbox on the page's own origin. Secrets are
// never literals here: they come from the environment (see .env.example).
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback = ''): string {
  const v = env[`VITE_${name}`];
  return v === undefined || v === '' ? fallback : v;
}

/** The page's own origin in the browser; the sandbox default elsewhere (unit tests). */
function here(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://127.0.0.1:4780';
}

/**
 * Settings the host page may give when it serves the build
 * (`window.__ZENTHOVA_CONFIG__ = { backendOrigin: "https://…" }`), so one build can
 * be pointed at any backend. Only http(s) origins are taken, without a trailing "/".
 */
function servedSetting(name: 'backendOrigin' | 'paymentGatewayBaseUrl'): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const served = (window as { __ZENTHOVA_CONFIG__?: Record<string, unknown> }).__ZENTHOVA_CONFIG__;
  const v = served?.[name];
  return typeof v === 'string' && /^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/i.test(v) ? v.replace(/\/+$/, '') : undefined;
}

/** A fixture shop of the sandbox, on the page's own origin ("127.0.0.1:4780/shops/ebay"). */
function sandboxShop(slug: string): string {
  return `${new URL(here()).host}/shops/${slug}`;
}

export const isProduction = env.MODE === 'production' && setting('PROFILE') !== 'sandbox';
/** Development and test builds write the developer log; production never does. */
export const isDevelopmentBuild = !isProduction;

export const config = {
  /** Host of the backend (no scheme); the production origin is "https://" + this. */
  backendHost: setting('BACKEND_HOST', 'api.zenthova.com'),
  /** Overrides the backend origin (scheme + host + port), e.g. the sandbox. */
  get backendOrigin(): string {
    return setting('BACKEND_ORIGIN', isProduction ? `https://${config.backendHost}` : here());
  },
  apiBaseSuffix: setting('API_BASE_SUFFIX', '/v1'),
  get paymentGatewayBaseUrl(): string {
    return setting('PAYMENT_GATEWAY_BASE_URL', isProduction ? '' : `${here()}/fib`);
  },
  paymentGatewayClientId: setting('PAYMENT_GATEWAY_CLIENT_ID'),
  paymentGatewayClientSecret: setting('PAYMENT_GATEWAY_CLIENT_SECRET'),
  paymentStatusCallbackUrl: setting('PAYMENT_STATUS_CALLBACK_URL', 'https://zenthova.com'),
  /** The app's version and build as the browser form reports them (the phone reads its own). */
  appVersion: setting('APP_VERSION', '1.0.0'),
  appBuild: setting('APP_BUILD', '1'),
  /** Marketplace product API: key header value and signing secret (never logged). */
  marketplaceApiKey: setting('MARKETPLACE_API_KEY'),
  marketplaceSignSecret: setting('MARKETPLACE_SIGN_SECRET'),
  /** Host of the marketplace API (no scheme, no path); the sandbox serves it on the page's own origin. */
  get marketplaceHost(): string {
    return setting('MARKETPLACE_HOST', isProduction ? '' : new URL(here()).host);
  },
  /** Always https in production; development and test builds may talk plain http to the sandbox. */
  get marketplaceScheme(): 'https' | 'http' {
    if (isProduction) return 'https';
    const s = setting('MARKETPLACE_SCHEME', new URL(here()).protocol.replace(':', ''));
    return s === 'http' ? 'http' : 'https';
  },
  /** The support line the contact page dials. */
  supportPhoneNumber: setting('SUPPORT_PHONE_NUMBER'),
  /** Map links of the two offices. */
  baghdadOfficeMapUrl: setting('BAGHDAD_OFFICE_MAP_URL'),
  erbilOfficeMapUrl: setting('ERBIL_OFFICE_MAP_URL'),
  /** Street lines of the two offices, shown on the contact page (looked up in the string tables). */
  baghdadOfficeStreet: setting('BAGHDAD_OFFICE_STREET', 'Al-Mansour, 14th of Ramadan Street'),
  erbilOfficeStreet: setting('ERBIL_OFFICE_STREET', 'Gulan Street, Erbil'),
  /** The service's link page, opened by "Share app"; outside production the sandbox's stand-in. Must be set in production. */
  get linkPageUrl(): string {
    return setting('LINK_PAGE_URL', isProduction ? '' : `${here()}/pages/link-page/`);
  },
  /** The service's Messenger chat page; outside production the sandbox's stand-in. Must be set in production. */
  get messengerChatUrl(): string {
    return setting('MESSENGER_CHAT_URL', isProduction ? '' : `${here()}/pages/messenger/`);
  },
  /**
   * Shop domain fragments the web-shop browser recognises a shop by: a host ("amazon.com",
   * subdomains match too), or in development a host and path of the sandbox's fixture shops.
   * An empty fragment never matches.
   */
  get amazonUsDomain(): string {
    return setting('AMAZON_US_DOMAIN', isProduction ? 'amazon.com' : sandboxShop('amazon-us'));
  },
  get amazonUkDomain(): string {
    return setting('AMAZON_UK_DOMAIN', isProduction ? 'amazon.co.uk' : sandboxShop('amazon-uk'));
  },
  get amazonDeDomain(): string {
    return setting('AMAZON_DE_DOMAIN', isProduction ? 'amazon.de' : sandboxShop('amazon-de'));
  },
  /** The global and the United States sites, comma-separated in the setting. */
  get aliExpressDomains(): readonly string[] {
    return setting('ALIEXPRESS_DOMAINS', isProduction ? 'aliexpress.com,aliexpress.us' : sandboxShop('aliexpress'))
      .split(',')
      .map((d) => d.trim())
      .filter((d) => d !== '');
  },
  get bathAndBodyWorksDomain(): string {
    return setting('BATH_AND_BODY_WORKS_DOMAIN', isProduction ? 'bathandbodyworks.com' : sandboxShop('bath-body-works'));
  },
  get ebayDomain(): string {
    return setting('EBAY_DOMAIN', isProduction ? 'ebay.com' : sandboxShop('ebay'));
  },
  get zaziruzuviShopHost(): string {
    return setting('ZAZIRUZUVI_SHOP_HOST', isProduction ? '' : sandboxShop('zaziruzuvi'));
  },
  /**
   * Delivery postcodes the Amazon sites are set to before the customer sees them (US and DE five digits,
   * UK six letters and digits without a blank). Must be set in production; empty leaves the postcode alone.
   */
  amazonUsPostcode: setting('AMAZON_US_POSTCODE', isProduction ? '' : '10001'),
  amazonUkPostcode: setting('AMAZON_UK_POSTCODE', isProduction ? '' : 'W1A1AA'),
  amazonDePostcode: setting('AMAZON_DE_POSTCODE', isProduction ? '' : '10115'),
  /**
   * Host (and, in development, path) of the marketplace's web shop: a home brand whose address holds it opens the
   * marketplace list instead of the browser. An empty value matches no brand.
   */
  get marketplaceShopHost(): string {
    return setting('MARKETPLACE_SHOP_HOST', isProduction ? '' : sandboxShop('raradevoded'));
  },
  /**
   * The fashion shop's mobile site (scheme and host; in development the sandbox's stand-in with its path) whose
   * cart the shop-cart page reads: start page "/ar/", cart page "/ar/cart".
   */
  get sheinMobileSite(): string {
    return setting('SHEIN_MOBILE_SITE', isProduction ? 'https://m.shein.com' : `${here()}/shops/shein`).replace(/\/+$/, '');
  },
  /** Host (and, in development, path) of the advertising beacon whose add-to-cart events the shop-cart page watches. */
  get sheinBeaconHost(): string {
    return setting('SHEIN_BEACON_HOST', isProduction ? 'bat.bing.com' : sandboxShop('beacon'));
  },
  /** The brand image of shop-cart orders opened without one (on the service's web host). */
  get sheinDefaultBrandImage(): string {
    return setting('SHEIN_DEFAULT_BRAND_IMAGE', isProduction ? 'https://zenthova.com/images/brands/shein.png' : `${here()}/shops/images/brand-shein.svg`);
  },
  /** The app's page in the Play Store, opened by the update prompt. */
  storePageUrl: setting('STORE_PAGE_URL', 'https://play.google.com/store/apps/details?id=com.zenthova'),
  /** The guest record of the guest entry (neutral placeholders; the backend never sees them). */
  guestName: setting('GUEST_NAME', 'Guest'),
  guestEmail: setting('GUEST_EMAIL', 'guest@zenthova.com'),
  guestMobile: setting('GUEST_MOBILE', '+9640000000000'),
  guestAddress: setting('GUEST_ADDRESS', 'Sulaymaniyah'),
  /** The review account whose home tab is the guest home. */
  guestHomeMobile: setting('GUEST_HOME_MOBILE', '+9647000000001'),
  /** The review account for which the account tab hides the wallet card and checkout hides the refill blocks. */
  hiddenWalletMobile: setting('HIDDEN_WALLET_MOBILE', '+9647000000002'),
  /** The support chat's website identifier (a UUID of the chat vendor). */
  supportChatWebsiteId: setting('SUPPORT_CHAT_WEBSITE_ID', '00000000-0000-4000-8000-00000000c0de'),
  /** The vendor's hosted chat page the browser opens; outside production the sandbox's stand-in. */
  get supportChatPageUrl(): string {
    return setting('SUPPORT_CHAT_PAGE_URL', isProduction ? 'https://go.crisp.chat/chat/embed/' : `${here()}/pages/support-chat/`);
  },
  /** The reCAPTCHA Enterprise site key (40 characters) of the requests that send or check a one-time code. */
  recaptchaSiteKey: setting('RECAPTCHA_SITE_KEY'),
  /**
   * The key the browser's stand-in bot check signs sandbox tokens with. Never read in production,
   * so a production build carries no such secret and its browser bot check fails closed.
   */
  get botCheckSandboxSecret(): string {
    return isProduction ? '' : setting('BOT_CHECK_SANDBOX_SECRET');
  },
  /** The backend origin the requests use: the served override, else the build's. */
  get apiOrigin(): string {
    return servedSetting('backendOrigin') ?? config.backendOrigin;
  },
  /** The gateway base the requests use: the served override, else the build's. */
  get paymentGatewayBase(): string {
    return servedSetting('paymentGatewayBaseUrl') ?? config.paymentGatewayBaseUrl;
  },
};

