// The bot check (reCAPTCHA Enterprise) of the requests that send or check a
// one-time code. A page fetches one client for the site key and executes the
// action for every request; when no client could be had, the request still goes
// out with a fixed fallback text and the backend decides.
import { config, isProduction } from '@/config';
import { choosePort } from '@/platform/platform';

/** The one custom action, for registration and password reset alike. */
export const BOT_CHECK_ACTION = 'signup';

/** Sent in place of a token when no client is available. */
export const BOT_CHECK_FALLBACK_TOKEN = 'Client not initialized yet, click button InitClient';

/** A failure the platform's bot-check service reported (as opposed to any other fault). */
export class BotCheckPlatformError extends Error {
  constructor(message: string, readonly code?: string) {
    super(message);
    this.name = 'BotCheckPlatformError';
  }
}

export interface RecaptchaClient {
  /** The token text for one request; none when the service gave nothing. */
  execute(action: string): Promise<string | null | undefined>;
}

export interface BotCheckPort {
  fetchClient(siteKey: string): Promise<RecaptchaClient>;
}

/** Where the debug lines go (the developer log, which production builds do not write). */
export type DebugLine = (line: string) => void;

function kind(e: unknown): string {
  return e instanceof BotCheckPlatformError ? 'platform exception' : 'exception';
}

/** Fetches a client; undefined (after a debug line) when that fails. */
export async function fetchRecaptchaClient(
  port: BotCheckPort,
  siteKey: string,
  log: DebugLine,
): Promise<RecaptchaClient | undefined> {
  try {
    return await port.fetchClient(siteKey);
  } catch (e) {
    log(`Caught ${kind(e)} on init: ${String(e)}`);
    return undefined;
  }
}

/**
 * The token of one request: the fallback text without a client or without a result;
 * undefined (after a debug line) when executing failed, and the caller then sends nothing.
 */
export async function recaptchaToken(client: RecaptchaClient | undefined, log: DebugLine): Promise<string | undefined> {
  if (!client) return BOT_CHECK_FALLBACK_TOKEN;
  try {
    const token = await client.execute(BOT_CHECK_ACTION);
    return token ?? BOT_CHECK_FALLBACK_TOKEN;
  } catch (e) {
    log(`Caught ${kind(e)} on execute: ${String(e)}`);
    return undefined;
  }
}

function hex(bytes: ArrayBuffer | Uint8Array): string {
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The sandbox's token form: "sandbox-" + nonce + "-" + hex(HMAC-SHA256(secret, action + ":" + nonce)). */
export async function sandboxToken(secret: string, action: string, nonce: string, subtle: SubtleCrypto = crypto.subtle): Promise<string> {
  const enc = new TextEncoder();
  const key = await subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const mac = await subtle.sign('HMAC', key, enc.encode(`${action}:${nonce}`));
  return `sandbox-${nonce}-${hex(mac)}`;
}

/**
 * The browser has no reCAPTCHA Enterprise client of ours. Development and test builds sign
 * tokens the sandbox accepts; a production build holds no secret, loads nothing and refuses
 * to make a client, so its requests carry the fallback text and the backend refuses them.
 */
export class BrowserBotCheck implements BotCheckPort {
  constructor(
    private readonly secret: () => string = () => config.botCheckSandboxSecret,
    private readonly production: boolean = isProduction,
  ) {}

  async fetchClient(_siteKey: string): Promise<RecaptchaClient> {
    if (this.production) throw new BotCheckPlatformError('reCAPTCHA Enterprise is not available in the browser');
    const secret = this.secret();
    if (secret === '') throw new BotCheckPlatformError('no bot-check sandbox secret is set');
    return {
      execute: (action) => {
        // A fresh nonce per token: the sandbox accepts each one once.
        const nonce = hex(crypto.getRandomValues(new Uint8Array(16)));
        return sandboxToken(secret, action, nonce);
      },
    };
  }
}

/** Our own plugin interface for reCAPTCHA Enterprise on the phone. */
export interface RecaptchaEnterprisePlugin {
  fetchClient(options: { siteKey: string }): Promise<{ clientId: string }>;
  execute(options: { clientId: string; action: string }): Promise<{ token?: string | null }>;
}

export class CapacitorBotCheck implements BotCheckPort {
  // The native side is our RecaptchaEnterprisePlugin over Google's reCAPTCHA Enterprise SDK
  // (android/app/src/main/java/…/botcheck/); its rejections carry codes such as "NO_SITE_KEY",
  // "FETCH_FAILED", "NO_CLIENT" and "EXECUTE_FAILED".
  // Wrapped so the awaited value is not the plugin proxy (it answers to `then`).
  private readonly plugin = import('@capacitor/core').then((m) => ({ p: m.registerPlugin<RecaptchaEnterprisePlugin>('RecaptchaEnterprise') }));

  async fetchClient(siteKey: string): Promise<RecaptchaClient> {
    const { p } = await this.plugin;
    const { clientId } = await platformCall(() => p.fetchClient({ siteKey }));
    return {
      execute: async (action) => (await platformCall(() => p.execute({ clientId, action }))).token,
    };
  }
}

/** Whatever the plugin rejects with is the platform's report. */
async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    const code = typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string' ? (e as { code: string }).code : undefined;
    throw new BotCheckPlatformError(e instanceof Error ? e.message : String(e), code);
  }
}

export const botCheckPort = choosePort<BotCheckPort>({
  native: () => new CapacitorBotCheck(),
  web: () => new BrowserBotCheck(),
});
