import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { FakeBotCheck } from '@/platform/testing/fakeBotCheck';
import { type FlowKit,SANDBOX_TOKEN, startFlowKit } from '@/testing/botCheckJourneyKit';
import { ForgotPasswordBloc } from '@/ui/page/auth/forgotPassword/forgotPasswordBloc';

let kit: FlowKit;

beforeEach(() => {
  kit = startFlowKit('/forgotPasswordPage');
});
afterEach(() => vi.restoreAllMocks());

/**
 * The default for `botCheck` is evaluated at each call, so it picks up the kit that `beforeEach`
 * has just made. A test that must control or inspect the token step passes its own fake instead.
 */
function makeBloc(phone: string, botCheck: () => FakeBotCheck | ReturnType<FlowKit['botCheck']> = kit.botCheck): ForgotPasswordBloc {
  const bloc = new ForgotPasswordBloc({ container: () => kit.container, repository: kit.repository, botCheck, log: (l) => kit.logs.push(l) });
  bloc.phoneController.text = phone;
  return bloc;
}

describe('asking for a reset code', () => {
  // '750123456' is one digit short of the required 10. The submit returns at validation, so the
  // fake records no action and no body is sent.
  it('a phone of 9 digits is refused before any token is asked for', async () => {
    const fake = new FakeBotCheck();
    const bloc = makeBloc('750123456', () => fake);
    await bloc.fetchClient();
    await bloc.btnSubmitClicked(kit.context);
    expect(kit.errors).toEqual(['Please enter valid phone number.']);
    expect(fake.actions).toEqual([]);
    expect(await kit.bodies('/user-forgot-final')).toEqual([]);
  });

  // The prefix belongs to the request only: the body carries '+9647501234567', while the code page
  // receives the bare '7501234567'.
  it('sends "+964" and the digits with a token, then opens the code page in its reset flow', async () => {
    const bloc = makeBloc('7501234567');
    await bloc.fetchClient();
    await bloc.btnSubmitClicked(kit.context);
    expect(await kit.bodies('/user-forgot-final')).toEqual([
      { mobile: '+9647501234567', 'g-recaptcha-response': expect.stringMatching(SANDBOX_TOKEN), platform: 'android' },
    ]);
    const top = kit.navigator.currentRoute!;
    expect(top.name).toBe('/otpPage');
    expect((top.arguments as ItemArgument).map).toEqual({ mobile: '7501234567', isForgot: true });
  });

  // A refused request gives the bloc no answer, so it returns before the push and the typed number
  // stays in the field.
  it('an unknown mobile shows the backend message unchanged and stays', async () => {
    const bloc = makeBloc('7000000000');
    await bloc.fetchClient();
    await bloc.btnSubmitClicked(kit.context);
    expect(kit.errors).toEqual(['We could not find a customer with this mobile number.']);
    expect(kit.navigator.currentRoute!.name).toBe('/forgotPasswordPage');
    expect(bloc.phoneController.text).toBe('7000000000');
  });

  // `as const` keeps the outcomes as literal types instead of widening them to string, which the
  // assignment to `fetchOutcome` relies on.
  it.each([
    ['platform', 'platformError', 'Caught platform exception on init: BotCheckPlatformError: RecaptchaEnterprise plugin is not implemented on android'],
    ['other', 'error', 'Caught exception on init: TypeError: client went away'],
  ] as const)('a failed client fetch (%s) writes a debug line and the request goes out with the fallback text', async (_kind, outcome, line) => {
    const fake = new FakeBotCheck();
    fake.fetchOutcome = outcome;
    const bloc = makeBloc('7501234567', () => fake);
    // The failure does not reject this call: it leaves the client undefined and one log line, and
    // the later submit still sends its request.
    await bloc.fetchClient();
    expect(bloc.recaptchaClient).toBeUndefined();
    expect(kit.logs).toEqual([line]);
    await bloc.btnSubmitClicked(kit.context);
    const [sent] = await kit.bodies('/user-forgot-final');
    expect(sent['g-recaptcha-response']).toBe('Client not initialized yet, click button InitClient');
    expect(kit.errors).toHaveLength(1);
  });
});
