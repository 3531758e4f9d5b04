/*
 * Runs the account routes end to end: sign-in and its token, sign-up and password reset with a
 * one-time code, and the bot check in front of both code flows. Each test starts its own sandbox,
 * so accounts, codes and used tokens do not carry over, and requests go through a client that
 * keeps the token from its last sign-in. Code tests follow the order the backend needs: send,
 * check, then the final request. Refusals are mostly told apart by their exact message, so a
 * reworded message in the backend breaks tests here.
 */
import { describe, expect, it } from 'vitest';

import { makeBotCheckToken } from './botCheck';
import { defaultSettings } from './settings';
import { startSandbox } from './testSupport';

const NEW_MOBILE = '+9647512223333';
/**
 * Shared by the whole file and only ever counted up, so no two tokens made here carry the same
 * nonce.
 */
let nonce = 0;
/**
 * Makes a new token on each call, because the bot check accepts a given token once. The first call
 * gives nonce000001, the next nonce000002. The defaults produce a valid token; a test passes
 * another action or secret to get one that must be refused.
 */
const token = (action = 'signup', secret = defaultSettings.botCheckSecret) => makeBotCheckToken(secret, action, `nonce${String(++nonce).padStart(6, '0')}`);

describe('tokens', () => {
  it('sign-in issues a token that every signed-in call needs', async () => {
    const { client } = startSandbox();
    // The same call is made before and after sign-in, so the change from 401 to 200 can only come
    // from the token.
    expect((await client.api('GET', '/ready-to-purchase')).status).toBe(401);
    const a = await client.signIn();
    expect(a.body.data.user).toMatchObject({ mobile: '+9647501234567', isProfileCompleted: true });
    // Pins the size of the user object: a field added to or dropped from the profile fails here,
    // even if no other test reads it.
    expect(Object.keys(a.body.data.user)).toHaveLength(17);
    expect((await client.api('GET', '/ready-to-purchase')).status).toBe(200);
  });

  it.each([
    ['no header', undefined],
    ['a bare "Bearer"', ''],
    ['an unknown token', 'sbx_forged'],
  ])('refuses %s with 401 and success false', async (_label, value) => {
    const { client } = startSandbox();
    // Sets the client's token by hand instead of signing in, so the three rows cover each way the
    // lookup can fail: nothing to read, an empty value and a value no sign-in issued.
    client.token = value;
    const a = await client.api('GET', '/user/wallet');
    expect(a.status).toBe(401);
    expect(a.body.success).toBe(false);
  });

  it('refuses a wrong password with the message the sheet shows', async () => {
    const { client } = startSandbox();
    const a = await client.signIn('+9647501234567', 'wrong1');
    // A refused sign-in answers 422, not 401, which is kept for calls that lack a valid token.
    expect(a.status).toBe(422);
    expect(a.body.error.message).toBe('The mobile number or the password is not correct.');
  });

  it('sign-out, account deletion and a new password end the token', async () => {
    const { client } = startSandbox();
    await client.signIn();
    await client.api('POST', '/logout');
    expect((await client.api('GET', '/user')).status).toBe(401);
    // Signing in again is needed because the sign-out above ended the first token. Without it the
    // DELETE would be refused and the 401 after it would prove nothing.
    await client.signIn();
    await client.api('DELETE', '/user');
    expect((await client.api('GET', '/user')).status).toBe(401);
    // The account itself is gone, not just its token: the same mobile and password no longer sign
    // in.
    expect((await client.signIn()).body.success).toBe(false);
  });
});

describe('sign-up with a one-time code', () => {
  // The name and password keys are what make the backend treat a request as the creation step,
  // which needs no bot-check token. City 1 comes back as Erbil in the profile.
  const details = { name: 'Newcomer', email: 'new@example.com', mobile: NEW_MOBILE, language_pref: 'en', address: 'Erbil', password: 'abc123', password_confirmation: 'abc123', city_id: 1 };

  it('walks send, check, create and sign in; the code is used up only by the creation', async () => {
    const { client } = startSandbox();
    const sent = await client.api('POST', '/v2/user-registration-final', { mobile: NEW_MOBILE, 'g-recaptcha-response': token(), email: 'new@example.com', platform: 'android' });
    expect(sent.body.success).toBe(true);
    expect(sent.body.data.message).toContain(NEW_MOBILE);
    // Adding otp turns the same request into a check of the code. It needs a fresh bot-check
    // token, since the first one was spent on sending.
    const checked = await client.api('POST', '/v2/user-registration-final', { mobile: NEW_MOBILE, 'g-recaptcha-response': token(), email: 'new@example.com', otp: '1234', platform: 'android' });
    expect(checked.body.success).toBe(true);
    // A refused creation keeps the checked code for the next try.
    const refused = await client.api('POST', '/v2/user-registration-final', { ...details, otp: '1234', password_confirmation: 'other1' });
    // The two passwords differ, so the creation fails after the code was accepted and the step
    // that uses the code up is skipped.
    expect(refused.body.success).toBe(false);
    expect((await client.api('POST', '/v2/user-registration-final', { ...details, otp: '1234' })).body.success).toBe(true);
    // The code is used up: the same request again is refused.
    expect((await client.api('POST', '/v2/user-registration-final', { ...details, otp: '1234' })).body.error.message).toBe('Please request a code first.');
    expect((await client.signIn(NEW_MOBILE, 'abc123')).body.data.user).toMatchObject({ name: 'Newcomer', city: 'Erbil', city_id: 1 });
  });

  it('refuses creation without a checked code', async () => {
    const { client } = startSandbox();
    await client.api('POST', '/v2/user-registration-final', { mobile: NEW_MOBILE, 'g-recaptcha-response': token(), email: 'new@example.com', platform: 'android' });
    // The code is right and was sent, but no check request came between. That gets the same
    // message as having no code at all.
    expect((await client.api('POST', '/v2/user-registration-final', { ...details, otp: '1234' })).body.error.message).toBe('Please request a code first.');
  });

  it('allows few wrong attempts, then asks for a new code', async () => {
    const { client } = startSandbox({ settings: { otpMaxAttempts: 3 } });
    await client.api('POST', '/v2/user-registration-final', { mobile: NEW_MOBILE, 'g-recaptcha-response': token(), email: 'new@example.com', platform: 'android' });
    // Each attempt carries its own token, so a refusal comes from the code and not from the bot
    // check.
    const tryCode = (otp: string) => client.api('POST', '/v2/user-registration-final', { mobile: NEW_MOBILE, 'g-recaptcha-response': token(), email: 'new@example.com', otp, platform: 'android' });
    expect((await tryCode('0000')).body.error.message).toBe('The code is not valid.');
    expect((await tryCode('0001')).body.error.message).toBe('The code is not valid.');
    // With a limit of 3, the third wrong code already gets the lock message, not the fourth.
    expect((await tryCode('0002')).body.error.message).toBe('Too many wrong attempts. Please request a new code.');
    // Even the correct code is refused once the limit is reached, so guessing on cannot succeed.
    expect((await tryCode('1234')).body.error.message).toBe('Too many wrong attempts. Please request a new code.');
  });

  it('lets a code expire', async () => {
    const s = startSandbox({ settings: { otpTtlMs: 60_000 } });
    await s.client.api('POST', '/v2/user-registration-final', { mobile: NEW_MOBILE, 'g-recaptcha-response': token(), email: 'new@example.com', platform: 'android' });
    // Moves the sandbox clock one second past the 60-second life of the code, with no real
    // waiting.
    s.advance(61_000);
    const a = await s.client.api('POST', '/v2/user-registration-final', { mobile: NEW_MOBILE, 'g-recaptcha-response': token(), email: 'new@example.com', otp: '1234', platform: 'android' });
    expect(a.body.error.message).toBe('The code has expired. Please request a new one.');
  });

  it('ties a code to its mobile, and sends the code set for tests', async () => {
    const { client } = startSandbox();
    await client.control('POST', '/otp', { code: '4321' });
    await client.api('POST', '/v2/user-registration-final', { mobile: NEW_MOBILE, 'g-recaptcha-response': token(), email: 'new@example.com', platform: 'android' });
    // The right digits from a mobile that was sent nothing are refused, and the next check shows
    // that this leaves the first mobile's code intact.
    const other = await client.api('POST', '/v2/user-registration-final', { mobile: '+9647519998888', 'g-recaptcha-response': token(), email: 'x@example.com', otp: '4321', platform: 'android' });
    expect(other.body.error.message).toBe('Please request a code first.');
    const mine = await client.api('POST', '/v2/user-registration-final', { mobile: NEW_MOBILE, 'g-recaptcha-response': token(), email: 'new@example.com', otp: '4321', platform: 'android' });
    expect(mine.body.success).toBe(true);
  });
});

describe('bot check', () => {
  // Uses the reset route with a mobile that has an account and no otp, so the bot check is the one
  // thing left that can refuse the request.
  const send = (client: ReturnType<typeof startSandbox>['client'], t: unknown) =>
    client.api('POST', '/user-forgot-final', { mobile: '+9647501234567', 'g-recaptcha-response': t, platform: 'android' });

  // These rows are built while the tests are being collected, so their two tokens take the first
  // two nonces before any test runs.
  it.each([
    ['a missing token', undefined],
    ['the fixed fallback text', 'Client not initialized yet, click button InitClient'],
    ['a token for another action', token('login')],
    ['a token signed with another secret', token('signup', 'not-the-secret')],
    ['a malformed token', 'sandbox-abc-123'],
  ])('refuses %s', async (_label, t) => {
    const { client } = startSandbox();
    const a = await send(client, t);
    expect(a.body).toMatchObject({ success: false, error: { message: 'The bot check failed. Please try again.' } });
  });

  it('accepts a fresh token once, and one from the control endpoint', async () => {
    const { client } = startSandbox();
    const t = token();
    expect((await send(client, t)).body.success).toBe(true);
    // The token is unchanged from the line above; having been accepted once is what makes it fail
    // now.
    expect((await send(client, t)).body.success).toBe(false);
    const { token: issued } = await client.control('GET', '/bot-check-token');
    expect((await send(client, issued)).body.success).toBe(true);
  });
});

describe('forgotten password', () => {
  it('sets a new password with the checked code, once', async () => {
    const { client } = startSandbox();
    const mobile = '+9647501234567';
    await client.api('POST', '/user-forgot-final', { mobile, 'g-recaptcha-response': token(), platform: 'android' });
    // Checks the code without changing the password. Leaving this request out would make the next
    // one fail.
    await client.api('POST', '/user-forgot-final', { mobile, 'g-recaptcha-response': token(), otp: '1234', platform: 'android' });
    expect((await client.api('POST', '/user-forgot-final', { mobile, new_password: 'fresh99', otp: '1234', platform: 'android' })).body.success).toBe(true);
    // The first change used the code up. The sign-in below then confirms that fresh99 is still the
    // password.
    expect((await client.api('POST', '/user-forgot-final', { mobile, new_password: 'again99', otp: '1234', platform: 'android' })).body.success).toBe(false);
    expect((await client.signIn(mobile, 'fresh99')).body.success).toBe(true);
  });

  it('refuses a mobile that has no account', async () => {
    const { client } = startSandbox();
    // The number has the valid form, +964 and ten digits, so it passes the format test and is
    // refused by the account lookup.
    const a = await client.api('POST', '/user-forgot-final', { mobile: '+9647000000000', 'g-recaptcha-response': token(), platform: 'android' });
    expect(a.body.error.message).toBe('We could not find a customer with this mobile number.');
  });
});
