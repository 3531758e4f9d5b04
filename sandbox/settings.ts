// Settings of the sandbox. Every secret here is a dummy default for local use,
// overridable by SANDBOX_* variables; none is ever a real credential.

export interface SandboxSettings {
  /** Path suffix after "/order/api" (the app's `apiBaseSuffix`). */
  apiBaseSuffix: string;
  /** The one-time code the sandbox sends to every mobile (tests type it). */
  otpCode: string;
  otpTtlMs: number;
  otpMaxAttempts: number;
  /** Key of the HMAC in bot-check tokens (see botCheck.ts). */
  botCheckSecret: string;
  gatewayClientId: string;
  gatewayClientSecret: string;
  marketplaceApiKey: string;
  marketplaceSignSecret: string;
  /** How far a marketplace request's timestamp may be from now. */
  marketplaceMaxSkewMs: number;
}

export const defaultSettings: SandboxSettings = {
  apiBaseSuffix: '/v1',
  otpCode: '1234',
  otpTtlMs: 5 * 60_000,
  otpMaxAttempts: 5,
  botCheckSecret: 'sandbox-bot-check-secret',
  gatewayClientId: 'sandbox',
  gatewayClientSecret: '00000000-0000-4000-8000-000000000000',
  // 30 and 50 alphanumeric characters, the lengths the app expects.
  marketplaceApiKey: 'SandboxMarketplaceKey000000000',
  marketplaceSignSecret: 'SandboxMarketplaceSigningSecret0000000000000000000',
  marketplaceMaxSkewMs: 5 * 60_000,
};

export function settingsFromEnv(env: Record<string, string | undefined> = process.env): SandboxSettings {
  const s = (name: string, fallback: string) => {
    const v = env[name];
    return v === undefined || v === '' ? fallback : v;
  };
  const n = (name: string, fallback: number) => {
    const v = Number(env[name]);
    return Number.isFinite(v) && v > 0 ? v : fallback;
  };
  const d = defaultSettings;
  return {
    apiBaseSuffix: s('SANDBOX_API_BASE_SUFFIX', s('VITE_API_BASE_SUFFIX', d.apiBaseSuffix)),
    otpCode: s('SANDBOX_OTP_CODE', d.otpCode),
    otpTtlMs: n('SANDBOX_OTP_TTL_MS', d.otpTtlMs),
    otpMaxAttempts: n('SANDBOX_OTP_MAX_ATTEMPTS', d.otpMaxAttempts),
    botCheckSecret: s('SANDBOX_BOT_CHECK_SECRET', d.botCheckSecret),
    gatewayClientId: s('SANDBOX_GATEWAY_CLIENT_ID', d.gatewayClientId),
    gatewayClientSecret: s('SANDBOX_GATEWAY_CLIENT_SECRET', d.gatewayClientSecret),
    marketplaceApiKey: s('SANDBOX_MARKETPLACE_API_KEY', d.marketplaceApiKey),
    marketplaceSignSecret: s('SANDBOX_MARKETPLACE_SIGN_SECRET', d.marketplaceSignSecret),
    marketplaceMaxSkewMs: n('SANDBOX_MARKETPLACE_MAX_SKEW_MS', d.marketplaceMaxSkewMs),
  };
}
