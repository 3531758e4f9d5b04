import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { type FlowKit,startFlowKit } from '@/testing/botCheckJourneyKit';
import { SetPasswordBloc } from '@/ui/page/auth/setPassword/setPasswordBloc';

let kit: FlowKit;

beforeEach(() => {
  kit = startFlowKit('/setPasswordPage');
});
afterEach(() => vi.restoreAllMocks());

/**
 * The confirmation repeats the password unless given, so only the mismatch rows have to name both.
 */
function makeBloc(args: unknown, password: string, confirmation = password): SetPasswordBloc {
  const bloc = new SetPasswordBloc({ container: () => kit.container, repository: kit.repository });
  bloc.readArguments(args);
  bloc.passwordController.text = password;
  bloc.confirmPasswordController.text = confirmation;
  return bloc;
}

async function resetCodeChecked(mobile: string): Promise<void> {
  // Two rounds on one path: without otp the backend sends the code, with "1234" it checks it. Each
  // round fetches its own token.
  for (const extra of [{}, { otp: '1234' }]) {
    const { token } = (await kit.client.control('GET', '/bot-check-token')) as { token: string };
    const a = await kit.client.api('POST', '/user-forgot-final', { mobile, 'g-recaptcha-response': token, platform: 'android', ...extra });
    expect(a.body.success).toBe(true);
  }
}

describe('the new password', () => {
  // In the first row both rules are broken, since "abcdef" has no number and differs from
  // "zzzzzz"; the single message expected shows which check comes first.
  it.each<[string, string, string, string]>([
    ['six letters break the rule before the match is looked at', 'abcdef', 'zzzzzz', 'Password must contain at least 6 characters, 1 letter and 1 number.'],
    ['a different confirmation', 'Fresh2027', 'Fresh2028', 'Password and confirm password should be same.'],
  ])('%s', async (_case, password, confirmation, message) => {
    await makeBloc(new ItemArgument({ mobile: '7501234567', otp: '1234' }), password, confirmation).btnSubmitClicked(kit.context);
    expect(kit.errors).toEqual([message]);
    expect(await kit.bodies('/user-forgot-final')).toEqual([]);
  });

  it('goes to the same path as the reset code without a token, then back to the introduction alone; the new password signs in', async () => {
    await resetCodeChecked('+9647501234567');
    void kit.navigator.pushNamed('/otpPage');
    const bloc = makeBloc(new ItemArgument({ mobile: '7501234567', otp: '1234' }), ' Fresh2027');
    // Taken after the push, so it belongs to the page now on top.
    const context = kit.navigator.currentContext!;
    await bloc.btnSubmitClicked(context);
    // The two setup requests are recorded on the same path, hence the last entry. The space before
    // "Fresh2027" must arrive untouched, and the sign-in below only works with it.
    expect((await kit.bodies('/user-forgot-final')).at(-1)).toEqual({ mobile: '+9647501234567', new_password: ' Fresh2027', otp: '1234', platform: 'android' });
    expect(kit.errors).toEqual([]);
    expect(kit.navigator.routes.map((r) => r.name)).toEqual(['/introPage']);
    expect((await kit.client.signIn('+9647501234567', ' Fresh2027')).body.success).toBe(true);
  });

  it('without arguments sends "+964" alone and an empty code; the refusal is shown', async () => {
    await makeBloc(undefined, 'Fresh2027').btnSubmitClicked(kit.context);
    // The prefix is joined to an empty mobile, and the request is still sent; the refusal comes
    // from the backend and leaves the page where it is.
    expect(await kit.bodies('/user-forgot-final')).toEqual([{ mobile: '+964', new_password: 'Fresh2027', otp: '', platform: 'android' }]);
    expect(kit.errors).toHaveLength(1);
    expect(kit.navigator.currentRoute!.name).toBe('/setPasswordPage');
  });
});
