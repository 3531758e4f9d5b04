/*
 * Takes OtpBloc through registration, password reset and resending, with the flow kit supplying
 * the container, repository, bot check and navigator. A test that needs a valid code first calls
 * codeSent, then builds the bloc with makeBloc, fills in the code field and presses the button.
 * Results are judged by the request bodies the kit recorded per path, the error messages, the
 * saved record and the current route. Since codeSent posts to the same path as the bloc, its
 * request comes first in those lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { ResponseStatus } from '@/models/responseStatus';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { type FlowKit,SANDBOX_TOKEN, startFlowKit } from '@/testing/botCheckJourneyKit';
import { OtpBloc } from '@/ui/page/auth/otp/otpBloc';

/**
 * Replaced before each test, so recorded errors, requests and routes start afresh.
 */
let kit: FlowKit;

beforeEach(() => {
  kit = startFlowKit('/otpPage');
});
// Undoes the spy on the repository's prototype, which would otherwise answer the logins of later
// tests too.
afterEach(() => vi.restoreAllMocks());

/**
 * The mobile has no "+964", which the bloc puts in front, and the spaces around the name are
 * expected to reach the backend untouched.
 */
const registration = {
  name: ' Layla Hassan ',
  email: 'layla@example.com',
  mobile: '7519998888',
  address: 'Gulan Street 12',
  cityId: 1,
  password: 'Layla2026',
  passwordConfirmation: 'Layla2026',
  isForgot: false,
};

/**
 * The code field is still empty in the bloc returned here; each test that needs a code sets
 * `otpController.text` itself.
 */
async function makeBloc(args: unknown, { withClient = true } = {}): Promise<OtpBloc> {
  const bloc = new OtpBloc({ container: () => kit.container, repository: kit.repository, botCheck: kit.botCheck, log: (l) => kit.logs.push(l) });
  if (withClient) await bloc.fetchClient();
  bloc.readArguments(args);
  return bloc;
}

/** The code page is reached after the sign-up (or reset) request sent a code. */
async function codeSent(kind: 'register' | 'reset', mobile: string): Promise<void> {
  const { token } = (await kit.client.control('GET', '/bot-check-token')) as { token: string };
  const path = kind === 'register' ? '/v2/user-registration-final' : '/user-forgot-final';
  const body: Record<string, unknown> = { mobile, 'g-recaptcha-response': token, platform: 'android' };
  // Only registration sends an e-mail; a reset is identified by the mobile alone.
  if (kind === 'register') body.email = registration.email;
  const a = await kit.client.api('POST', path, body);
  // Stops the test here if the preparation was refused, rather than at a later and more puzzling
  // check.
  expect(a.body.success).toBe(true);
}

describe('arguments', () => {
  it('no arguments at all run the registration flow with empty texts', async () => {
    const bloc = await makeBloc(undefined);
    expect([bloc.name, bloc.email, bloc.mobile, bloc.address, bloc.password, bloc.passwordConfirmation, bloc.cityId, bloc.isForgot]).toEqual(['', '', '', '', '', '', 0, false]);
  });

  it('keys of the wrong kind keep their defaults', async () => {
    // Nothing is converted: the text "3" is no integer, the text "true" is no boolean and a number
    // is no text, so each falls back to its default.
    const bloc = await makeBloc(new ItemArgument({ cityId: '3', isForgot: 'true', mobile: 7519998888 }));
    expect([bloc.cityId, bloc.isForgot, bloc.mobile]).toEqual([0, false, '']);
  });
});

describe('registration', () => {
  it('checks the code with a token, creates the account without one, signs in, saves the record and opens the welcome page', async () => {
    // Written with the prefix, since this must equal what the bloc builds from the bare digits:
    // 7519998888 becomes +9647519998888.
    await codeSent('register', '+9647519998888');
    const bloc = await makeBloc(new ItemArgument(registration));
    bloc.otpController.text = '1234';
    await bloc.btnOtpClicked(kit.context);

    // Three requests share this path: the one from codeSent, skipped here, then the code check and
    // the account creation.
    const [, checked, created] = await kit.bodies('/v2/user-registration-final');
    expect(checked).toEqual({ mobile: '+9647519998888', 'g-recaptcha-response': expect.stringMatching(SANDBOX_TOKEN), email: registration.email, otp: '1234', platform: 'android' });
    // Comparing entries fixes the order of the fields as well as their values, and would fail on
    // an extra field such as a token.
    expect(Object.entries(created)).toEqual([
      ['name', ' Layla Hassan '],
      ['email', registration.email],
      ['mobile', '+9647519998888'],
      ['otp', '1234'],
      ['language_pref', 'en'],
      ['address', registration.address],
      ['password', registration.password],
      ['password_confirmation', registration.passwordConfirmation],
      ['city_id', 1],
    ]);
    expect(await kit.bodies('/v2/login')).toEqual([{ mobile: '+9647519998888', password: registration.password }]);
    expect(kit.container.loginData.user?.mobile).toBe('+9647519998888');
    // Looks into the secure store beneath the container, so a record kept only in memory would not
    // pass.
    expect(JSON.parse(kit.secure.values.get('user_details')!)).toMatchObject({ user: { mobile: '+9647519998888' } });
    expect(kit.navigator.currentRoute!.name).toBe('/welcomePage');
  });

  it('a code of three digits shows "Please enter otp." and sends nothing', async () => {
    const bloc = await makeBloc(new ItemArgument(registration));
    bloc.otpController.text = '123';
    await bloc.btnOtpClicked(kit.context);
    expect(kit.errors).toEqual(['Please enter otp.']);
    // The length check comes before the bot check and the request, so a short code costs neither.
    expect(await kit.bodies('/v2/user-registration-final')).toEqual([]);
  });

  it('a wrong code shows the backend message, keeps the code, and a corrected code goes on', async () => {
    await codeSent('register', '+9647519998888');
    const bloc = await makeBloc(new ItemArgument(registration));
    bloc.otpController.text = '9999';
    await bloc.btnOtpClicked(kit.context);
    // The refused check ends btnOtpClicked before signup, so the page and the typed code stay as
    // they are and the same bloc can try again.
    expect(kit.errors).toHaveLength(1);
    expect(bloc.otpController.text).toBe('9999');
    expect(kit.navigator.currentRoute!.name).toBe('/otpPage');
    bloc.otpController.text = '1234';
    await bloc.btnOtpClicked(kit.context);
    expect(kit.navigator.currentRoute!.name).toBe('/welcomePage');
  });

  it('a sign-in whose profile is not complete leaves the customer here without a message', async () => {
    const bloc = await makeBloc(new ItemArgument({ ...registration, mobile: '7711111111', password: 'Sandbox123' }));
    // signIn repeats the check for four digits, so it needs a code here although the login request
    // does not carry one.
    bloc.otpController.text = '1234';
    await bloc.signIn(kit.context);
    expect(kit.errors).toEqual([]);
    expect(kit.secure.values.has('user_details')).toBe(false);
    expect(kit.navigator.currentRoute!.name).toBe('/otpPage');
  });

  it('a sign-in answer without a token fails with "SomeThing Went Wrong" and saves nothing', async () => {
    // The profile counts as complete, which leaves the missing token as the only reason to refuse
    // the answer.
    const complete = { user: { id: 9, mobile: '+9647501234567', isProfileCompleted: true }, token: null };
    // Placed on the prototype, so it also reaches the repository object that the kit has already
    // created.
    vi.spyOn(UserRepositoryImpl.prototype, 'repositoryLogin').mockResolvedValue(ResponseStatus.fromJson({ success: true, data: complete }));
    const bloc = await makeBloc(new ItemArgument({ ...registration, mobile: '7501234567', password: 'Sandbox123' }));
    bloc.otpController.text = '1234';
    await bloc.signIn(kit.context);
    expect(kit.errors).toEqual(['SomeThing Went Wrong']);
    expect(kit.secure.values.has('user_details')).toBe(false);
    expect(kit.container.loginData.user).toBeUndefined();
    expect(kit.navigator.currentRoute!.name).toBe('/otpPage');
  });

  it('leaving while the sign-in runs still saves the record, but opens nothing', async () => {
    const bloc = await makeBloc(new ItemArgument({ ...registration, mobile: '7501234567', password: 'Sandbox123' }));
    bloc.otpController.text = '1234';
    // Not awaited yet: the pop on the next line has to happen while the login is still under way.
    const done = bloc.signIn(kit.context);
    kit.navigator.pop();
    await done;
    // Saving does not depend on the page still being there; only the push to the welcome page
    // does.
    expect(kit.container.loginData.user?.mobile).toBe('+9647501234567');
    expect(kit.navigator.currentRoute!.name).toBe('/introPage');
  });
});

describe('reset flow', () => {
  it('checks the code without an e-mail and opens the new-password page with the digits and the code', async () => {
    await codeSent('reset', '+9647501234567');
    const bloc = await makeBloc(new ItemArgument({ mobile: '7501234567', isForgot: true }));
    bloc.otpController.text = '1234';
    await bloc.btnOtpClicked(kit.context);
    const [, checked] = await kit.bodies('/user-forgot-final');
    expect(checked).toEqual({ mobile: '+9647501234567', 'g-recaptcha-response': expect.stringMatching(SANDBOX_TOKEN), otp: '1234', platform: 'android' });
    const top = kit.navigator.currentRoute!;
    expect(top.name).toBe('/setPasswordPage');
    // The next page gets the bare digits without "+964", just as this one did, together with the
    // code that was checked.
    expect((top.arguments as ItemArgument).map).toEqual({ mobile: '7501234567', otp: '1234' });
  });
});

describe('sending the code again', () => {
  it.each([
    ['registration', new ItemArgument(registration), '/v2/user-registration-final', { mobile: '+9647519998888', email: registration.email }],
    ['reset', new ItemArgument({ mobile: '7501234567', isForgot: true }), '/user-forgot-final', { mobile: '+9647501234567' }],
  ] as const)('%s: shows the backend message in the error sheet once, then the link is gone', async (_flow, args, path, keys) => {
    const bloc = await makeBloc(args);
    await bloc.btnResendClicked(kit.context);
    expect(kit.errors).toEqual([`We sent a code to ${keys.mobile} on WhatsApp.`]);
    expect(bloc.otpResent).toBe(true);
    // The second press returns at once because `otpResent` is set, so the list below holds a
    // single request. codeSent was not called, hence no earlier entry to skip.
    await bloc.btnResendClicked(kit.context);
    const sent = await kit.bodies(path);
    expect(sent).toEqual([{ ...keys, 'g-recaptcha-response': expect.stringMatching(SANDBOX_TOKEN), platform: 'android' }]);
  });

  it('a failed resend keeps the link', async () => {
    const bloc = await makeBloc(new ItemArgument({ ...registration, mobile: '7501234567' }));
    await bloc.btnResendClicked(kit.context);
    expect(kit.errors).toEqual(['The mobile has already been taken.']);
    // A refused request returns before the flag is set, so the customer can press the link again.
    expect(bloc.otpResent).toBe(false);
  });
});
