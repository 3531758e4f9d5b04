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
};

export type AppConfig = typeof config;
