import { BotCheck } from '@sandbox/botCheck';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  BOT_CHECK_FALLBACK_TOKEN,
  BotCheckPlatformError,
  BrowserBotCheck,
  CapacitorBotCheck,
  fetchRecaptchaClient,
  type RecaptchaClient,
  recaptchaToken,
  sandboxToken,
} from '@/platform/botCheck';
import { FakeBotCheck } from '@/platform/testing/fakeBotCheck';

const secret = 'sandbox-bot-check-secret';

// Both steps are needed: resetting the modules empties the import cache but leaves a `doMock`
// registered, and removing the mock does not reload modules already imported. Without them a later
// test could run against the plugin of an earlier one.
afterEach(() => {
  vi.doUnmock('@capacitor/core');
  vi.resetModules();
});

describe('the browser bot check of development and test builds', () => {
  // Two executions differ because each draws its own 16 random bytes as the nonce. The last check
  // must follow the first one: accepting `first` uses it up, so the same text is then refused.
  it('signs tokens the sandbox accepts once each, a fresh one per execution', async () => {
    const sandbox = new BotCheck(secret);
    const client = await new BrowserBotCheck(() => secret, false).fetchClient('any-site-key');
    const first = (await client.execute('signup'))!;
    const second = (await client.execute('signup'))!;
    expect(first).not.toBe(second);
    expect(sandbox.verify(first)).toBe(true);
    expect(sandbox.verify(second)).toBe(true);
    expect(sandbox.verify(first)).toBe(false);
  });

  // The action is not readable in the token, which holds just the nonce and the MAC. A token
  // signed for "login" therefore fails as one with a wrong secret does: the MAC over
  // "login:<nonce>" is not the one over "signup:<nonce>".
  it.each([
    ['another secret', () => new BrowserBotCheck(() => 'other-secret', false), 'signup'],
    ['another action', () => new BrowserBotCheck(() => secret, false), 'login'],
  ])('a token made with %s is refused', async (_case, make, action) => {
    const token = (await (await make().fetchClient('k')).execute(action))!;
    // A new verifier has seen no token yet, so the refusal cannot come from an earlier use.
    expect(new BotCheck(secret).verify(token)).toBe(false);
  });

  it('matches the HMAC form byte for byte', async () => {
    // HMAC-SHA256("sandbox-bot-check-secret", "signup:abcdefgh") computed by Node's crypto.
    const { createHmac } = await import('node:crypto');
    // The nonce is fixed here so that the whole text can be predicted. The comparison also covers
    // the zero padding of the hex: a byte 10 must be written "0a", or the MAC comes out shorter
    // than 64 digits.
    const expected = createHmac('sha256', secret).update('signup:abcdefgh').digest('hex');
    expect(await sandboxToken(secret, 'signup', 'abcdefgh')).toBe(`sandbox-abcdefgh-${expected}`);
  });

  // The first row is given a valid secret and still fails, because the production flag is tested
  // before the secret is read.
  it.each([
    ['a production build, which holds no secret', new BrowserBotCheck(() => secret, true)],
    ['a build without the sandbox secret', new BrowserBotCheck(() => '', false)],
  ])('refuses to make a client in %s, as a platform failure', async (_case, port) => {
    await expect(port.fetchClient('k')).rejects.toBeInstanceOf(BotCheckPlatformError);
  });
});

describe('the phone bot check', () => {
  // Follows one rejection twice: first as the error the port itself throws, then as the line and
  // the undefined client that `fetchRecaptchaClient` turns it into.
  it('reports the plugin refusing (no native side) as a platform failure, so the page falls back', async () => {
    vi.doMock('@capacitor/core', () => ({
      registerPlugin: () => ({
        fetchClient: () => Promise.reject(Object.assign(new Error('"RecaptchaEnterprise" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' })),
      }),
    }));
    // A fresh module, so that it registers the mocked plugin.
    const { CapacitorBotCheck: Fresh, fetchRecaptchaClient: fetchWithFresh } = await import('@/platform/botCheck');
    const error: unknown = await new Fresh().fetchClient('k').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // Compared by name, not with `toBeInstanceOf`: the freshly imported module defines its own
    // `BotCheckPlatformError`, which is a different class from the one imported at the top.
    expect((error as BotCheckPlatformError).name).toBe('BotCheckPlatformError');
    expect((error as BotCheckPlatformError).code).toBe('UNIMPLEMENTED');
    const logs: string[] = [];
    // The fetch function must come from the same fresh module as the port. It picks its wording
    // with `instanceof`, so the one imported at the top would log "Caught exception" for this
    // error.
    expect(await fetchWithFresh(new Fresh(), 'k', (l) => logs.push(l))).toBeUndefined();
    expect(logs).toEqual(['Caught platform exception on init: BotCheckPlatformError: "RecaptchaEnterprise" plugin is not implemented on android']);
  });

  it('hands the site key to the plugin and reads the token of each execution', async () => {
    const calls: unknown[] = [];
    vi.doMock('@capacitor/core', () => ({
      registerPlugin: () => ({
        // The comma expression records the options and then returns the promise.
        fetchClient: (o: unknown) => (calls.push(o), Promise.resolve({ clientId: 'c1' })),
        execute: (o: unknown) => (calls.push(o), Promise.resolve({ token: 'phone-token' })),
      }),
    }));
    const { CapacitorBotCheck: Fresh } = await import('@/platform/botCheck');
    const client = await new Fresh().fetchClient('site-key-40');
    expect(await client.execute('signup')).toBe('phone-token');
    // The client keeps the `clientId` from the fetch and sends it with the action; the site key
    // goes out once.
    expect(calls).toEqual([{ siteKey: 'site-key-40' }, { clientId: 'c1', action: 'signup' }]);
    expect(CapacitorBotCheck).toBeDefined();
  });
});

describe('the phone plugin\'s refusals', () => {
  // Rejects as the plugin does, with an ordinary `Error` carrying a `code`; `platformCall` turns
  // it into a `BotCheckPlatformError`.
  const refusal = (message: string, code: string) => Promise.reject(Object.assign(new Error(message), { code }));

  // `step` chooses which plugin call fails. With "init" no client exists, so the plugin's
  // `execute` is not reached; with "execute" the fetch succeeds first.
  it.each<{ code: string; message: string; step: 'init' | 'execute' }>([
    { code: 'NO_SITE_KEY', message: 'no reCAPTCHA site key is set', step: 'init' },
    { code: 'FETCH_FAILED', message: 'Network error', step: 'init' },
    { code: 'NO_CLIENT', message: 'no reCAPTCHA client for this id', step: 'execute' },
    { code: 'EXECUTE_FAILED', message: 'Timed out', step: 'execute' },
  ])('$code keeps the failure path of the $step step', async ({ code, message, step }) => {
    vi.doMock('@capacitor/core', () => ({
      registerPlugin: () => ({
        fetchClient: () => (step === 'init' ? refusal(message, code) : Promise.resolve({ clientId: 'k' })),
        execute: () => refusal(message, code),
      }),
    }));
    const fresh = await import('@/platform/botCheck');
    const logs: string[] = [];
    const client = await fresh.fetchRecaptchaClient(new fresh.CapacitorBotCheck(), 'k', (l) => logs.push(l));
    const token = await fresh.recaptchaToken(client, (l) => logs.push(l));
    // Exactly one line is expected, since the token step logs nothing when it has no client. The
    // code is absent from it because `String(error)` gives the name and message alone.
    expect(logs).toEqual([`Caught platform exception on ${step}: BotCheckPlatformError: ${message}`]);
    // No client: the request carries the fallback text; a failed execution sends no request.
    expect(token).toBe(step === 'init' ? BOT_CHECK_FALLBACK_TOKEN : undefined);
  });
});

describe('the token step', () => {
  const client = (execute: RecaptchaClient['execute']): RecaptchaClient => ({ execute });

  // Separates no result from a failure: a null token becomes the fallback text, while a rejection
  // gives undefined, which tells the caller to send nothing. The last two rows differ just in the
  // error's class, which decides between "platform exception" and "exception".
  it.each<[string, RecaptchaClient | undefined, string | undefined, string[]]>([
    ['no client: the fallback text', undefined, BOT_CHECK_FALLBACK_TOKEN, []],
    ['an empty result: the fallback text', client(() => Promise.resolve(null)), BOT_CHECK_FALLBACK_TOKEN, []],
    ['a token', client(() => Promise.resolve('t-1')), 't-1', []],
    ['a platform failure ends the step', client(() => Promise.reject(new BotCheckPlatformError('timeout'))), undefined, ['Caught platform exception on execute: BotCheckPlatformError: timeout']],
    ['any other failure ends the step', client(() => Promise.reject(new RangeError('bad'))), undefined, ['Caught exception on execute: RangeError: bad']],
  ])('%s', async (_case, c, token, lines) => {
    const logs: string[] = [];
    expect(await recaptchaToken(c, (l) => logs.push(l))).toBe(token);
    expect(logs).toEqual(lines);
  });

  it('a fetch that comes too late leaves the first tap with the fallback text', async () => {
    const fake = new FakeBotCheck();
    fake.holdFetches = true;
    let held: RecaptchaClient | undefined;
    // Not awaited, so `held` is still undefined at the first tap.
    const fetching = fetchRecaptchaClient(fake, 'k', () => {}).then((c) => (held = c));
    expect(await recaptchaToken(held, () => {})).toBe(BOT_CHECK_FALLBACK_TOKEN);
    fake.releaseFetches();
    // `held` is assigned in the `then` callback, so releasing the fetch is not enough; the second
    // tap has to wait for this promise.
    await fetching;
    expect(await recaptchaToken(held, () => {})).toBe('token-1');
  });
});
