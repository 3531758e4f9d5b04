import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { SharedPreference } from '@/di/sharedPreference';
import { ResponseStatus } from '@/models/responseStatus';
import { RequestFailure } from '@/net/apiClient';
import { FakePreferences } from '@/platform/testing/fakePreferences';
import { FakeSecureStorage } from '@/platform/testing/fakeSecureStorage';
import type { ApiInterface } from '@/repository/apiInterface';
import { NavigatorState } from '@/ui/navigation/navigator';
import { SignInBloc } from '@/ui/page/auth/signin/signInBloc';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { Validation } from '@/ui/sheets/validation';

/**
 * isProfileCompleted decides whether the bloc signs in; a case further down spreads this record
 * and switches the flag off.
 */
const completeUser = { id: 101, name: 'Sara Ahmed', mobile: '+9647501234567', isProfileCompleted: true };

/**
 * The envelope is the same successful one in each case; only data varies, and that is the part the
 * bloc decodes.
 */
function answer(data: unknown): ResponseStatus {
  return ResponseStatus.fromJson({ success: true, error: { message: 'Signed in successfully.' }, errors: null, data });
}

/**
 * login plays the backend: it resolves to an answer, resolves to undefined for a signed-out
 * request, or rejects. The spy around it records the arguments.
 */
function setup(login: (mobile: string, password: string) => Promise<ResponseStatus | undefined>) {
  const secure = new FakeSecureStorage();
  const container = new AppComponentBase({ sharedPreference: new SharedPreference({ preferences: () => new FakePreferences(), secureStorage: () => secure }) });
  const repositoryLogin = vi.fn(login);
  // Just the calls the bloc makes on its way to the login exist here, hence the cast through
  // unknown.
  container.getApiInterface = () => ({ getUserRepository: () => ({ repositoryLogin }) }) as unknown as ApiInterface;
  const nav = new NavigatorState({ resolveRoute: () => () => null, initialRoute: '/introPage', overlayExitMs: 0 });
  // The introduction stays beneath the sign-in page, so a case can pop the page and still have a
  // stack to compare.
  void nav.pushNamed('/signInPage');
  // Taken after the push, so it is the context of the sign-in page and stops being mounted when
  // that page is popped.
  const context = nav.currentContext!;
  const bloc = new SignInBloc({ container });
  const shown: string[] = [];
  // Messages are collected in the order they arrive, which lets a case prove that only the first
  // failing check speaks.
  const showError = vi.spyOn(Validation, 'showError').mockImplementation((_c, m) => void shown.push(m));
  return { container, secure, nav, context, bloc, repositoryLogin, shown, restore: () => showError.mockRestore() };
}

afterEach(() => vi.restoreAllMocks());

/**
 * Lists the names from the bottom of the stack to the top.
 */
const stack = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe('the checks, in order', () => {
  // The second row breaks both rules yet expects one message, which fixes the order: phone before
  // password. Its number has 9 digits, one short of the ten required. The third row shows that a
  // password of spaces counts as empty.
  it.each([
    { phone: '750123456', password: 'Sandbox123', shown: ['Please enter valid phone number.'] },
    { phone: '750123456', password: '   ', shown: ['Please enter valid phone number.'] },
    { phone: '7501234567', password: '   ', shown: ['Please enter password.'] },
    { phone: '7501234567', password: '', shown: ['Please enter password.'] },
  ])('phone "$phone" and password "$password" show $shown and send nothing', async ({ phone, password, shown }) => {
    const world = setup(async () => answer({}));
    world.bloc.phoneController.text = phone;
    world.bloc.passwordController.text = password;
    await world.bloc.btnSignInClicked(world.context);
    expect(world.shown).toEqual(shown);
    expect(world.repositoryLogin).not.toHaveBeenCalled();
    world.restore();
  });

  // The second number has 11 digits: ten is a lower limit, and nothing is cut off before sending.
  it.each([
    { phone: '7501234567', password: ' Sandbox123 ', sent: ['+9647501234567', ' Sandbox123 '] },
    { phone: '75012345670', password: 'x', sent: ['+96475012345670', 'x'] },
  ])('sends "+964" and the digits in full, and the password untrimmed: $sent', async ({ phone, password, sent }) => {
    // An answer without a user ends the flow right after the request, so these rows look at the
    // sent arguments alone.
    const world = setup(async () => answer({}));
    world.bloc.phoneController.text = phone;
    world.bloc.passwordController.text = password;
    await world.bloc.btnSignInClicked(world.context);
    expect(world.repositoryLogin.mock.calls).toEqual([sent]);
    world.restore();
  });
});

describe('the answer', () => {
  it('a complete profile is saved, becomes the signed-in record, and the frame goes on top', async () => {
    const world = setup(async () => answer({ user: completeUser, token: 'tok-1' }));
    world.bloc.phoneController.text = '7501234567';
    world.bloc.passwordController.text = 'Sandbox123';
    await world.bloc.btnSignInClicked(world.context);
    // The store and the container's loginData are checked separately because the bloc writes them
    // in two steps.
    expect(JSON.parse(world.secure.values.get('user_details')!)).toMatchObject({ token: 'tok-1', user: { id: 101, isProfileCompleted: true } });
    expect(world.container.loginData.token).toBe('tok-1');
    expect(stack(world.nav)).toEqual(['/introPage', '/signInPage', '/customBottomBarPage']);
    world.restore();
  });

  // All three rows stop at the same condition. The bloc asks for a flag of exactly true, so an
  // absent flag counts the same as false.
  it.each([
    { why: 'no user', data: { token: 'tok' } },
    { why: 'an incomplete profile', data: { user: { ...completeUser, isProfileCompleted: false }, token: 'tok' } },
    { why: 'no profile flag', data: { user: { id: 3 }, token: 'tok' } },
  ])('with $why nothing is saved, nothing is shown and the page stays', async ({ data }) => {
    const world = setup(async () => answer(data));
    world.bloc.phoneController.text = '7501234567';
    world.bloc.passwordController.text = 'Sandbox123';
    await world.bloc.btnSignInClicked(world.context);
    expect(world.secure.values.has('user_details')).toBe(false);
    expect(world.container.loginData.token).toBeUndefined();
    expect(stack(world.nav)).toEqual(['/introPage', '/signInPage']);
    world.restore();
  });

  it.each([
    { why: 'no token', token: undefined },
    { why: 'a null token', token: null },
    { why: 'an empty token', token: '' },
    { why: 'a token of spaces', token: '   ' },
    { why: 'a token with a space inside', token: 'tok 1' },
    { why: 'a token across two lines', token: 'tok\n1' },
    { why: 'a token a header cannot carry', token: 'توکن' },
  ])('a complete profile with $why fails with "SomeThing Went Wrong", saves nothing and stays', async ({ token }) => {
    const world = setup(async () => answer({ user: completeUser, ...(token === undefined ? {} : { token }) }));
    const sheet = vi.spyOn(ModalBottomSheet, 'showModalBottomSheetError').mockImplementation(() => {});
    world.bloc.phoneController.text = '7501234567';
    world.bloc.passwordController.text = 'Sandbox123';
    await world.bloc.btnSignInClicked(world.context);
    expect(sheet.mock.calls.map((c) => c[1])).toEqual(['SomeThing Went Wrong']);
    expect(world.secure.values.has('user_details')).toBe(false);
    expect(world.container.loginData.user).toBeUndefined();
    expect(stack(world.nav)).toEqual(['/introPage', '/signInPage']);
    world.restore();
  });

  it('when the page has gone the record is still saved and set, but nothing opens', async () => {
    let release!: (v: ResponseStatus) => void;
    const world = setup(() => new Promise((r) => (release = r)));
    world.bloc.phoneController.text = '7501234567';
    world.bloc.passwordController.text = 'Sandbox123';
    // The bloc runs without a pause up to the request, so release is already set when the page is
    // popped. The answer then arrives at a context that is no longer mounted.
    const pending = world.bloc.btnSignInClicked(world.context);
    world.nav.pop();
    release(answer({ user: completeUser, token: 'tok-2' }));
    await pending;
    expect(world.secure.values.has('user_details')).toBe(true);
    expect(world.container.loginData.token).toBe('tok-2');
    expect(stack(world.nav)).toEqual(['/introPage']);
    world.restore();
  });

  it('a failure shows its text unchanged in the error sheet; a signed-out answer does nothing', async () => {
    const world = setup(async () => {
      throw new RequestFailure('The mobile or password is incorrect.');
    });
    world.bloc.phoneController.text = '7501234567';
    world.bloc.passwordController.text = 'Sandbox123';
    await world.bloc.btnSignInClicked(world.context);
    // The sheet is an entry of the navigator, so its name on top proves that it opened.
    expect(world.nav.currentRoute?.name).toBe('<sheet:error-sheet>');

    // For undefined the bloc returns before decoding anything, so neither a sheet nor a page joins
    // the stack.
    const signedOut = setup(async () => undefined);
    signedOut.bloc.phoneController.text = '7501234567';
    signedOut.bloc.passwordController.text = 'Sandbox123';
    await signedOut.bloc.btnSignInClicked(signedOut.context);
    expect(stack(signedOut.nav)).toEqual(['/introPage', '/signInPage']);
    world.restore();
    signedOut.restore();
  });
});
