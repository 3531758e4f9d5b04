// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { ResponseStatus } from '@/models/responseStatus';
import { FakeBotCheck } from '@/platform/testing/fakeBotCheck';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { NavigatorHost, NavigatorState, type RouteBuilder } from '@/ui/navigation/navigator';
import { OtpPage } from '@/ui/page/auth/otp/otpPage';

let container: AppComponentBase;
/**
 * Arguments of the code requests in call order. The fake repository looks the variable up at each
 * call, so the fresh array assigned before every test is the one it fills.
 */
let sent: Record<string, unknown>[];

/** Answers every code request as the backend does when it sent a code. */
const repository = {
  // The number is repeated in the message, so the sheet's text also shows which number the page
  // passed on. The object has just the two sending methods; the cast hides that, and a test
  // reaching another repository call would fail with a type error.
  repositoryRegisterSendOtp: (email: string, token: string, mobile: string) => {
    sent.push({ email, token, mobile });
    return Promise.resolve(ResponseStatus.fromJson({ success: true, data: { message: `We sent a code to ${mobile} on WhatsApp.` } }));
  },
  repositoryForgotSendOtp: (token: string, mobile: string) => {
    sent.push({ token, mobile });
    return Promise.resolve(ResponseStatus.fromJson({ success: true, data: {} }));
  },
} as unknown as UserRepositoryImpl;

beforeEach(() => {
  container = new AppComponentBase();
  sent = [];
});
// Unmounts the rendered tree, so that elements of one test are not found by the queries of the
// next.
afterEach(() => cleanup());

/**
 * Pushes the code page over the introduction before rendering, so the host finds it on top from
 * its first frame.
 */
async function open(args: unknown): Promise<NavigatorState> {
  const bot = new FakeBotCheck();
  const routes: Record<string, RouteBuilder> = {
    '/introPage': () => <p>intro</p>,
    '/otpPage': () => <OtpPage services={{ container: () => container, repository: () => repository, botCheck: () => bot, log: () => {} }} />,
  };
  const nav = new NavigatorState({ resolveRoute: (n) => routes[n], initialRoute: '/introPage', overlayExitMs: 0 });
  void nav.pushNamed('/otpPage', args);
  render(<NavigatorHost navigator={nav} />);
  // The wait lies inside act so that the effect reading the arguments, and the redraw it causes,
  // are done before a test looks at the page.
  await act(() => new Promise((r) => setTimeout(r, 10)));
  return nav;
}

describe('the code page', () => {
  // The flow follows from isForgot alone: only the reset row sets it, so a mobile with an e-mail
  // and no arguments at all both give "registration".
  it.each([
    ['registration', new ItemArgument({ mobile: '7519998888', email: 'layla@example.com' }), 'registration'],
    ['reset', new ItemArgument({ mobile: '7501234567', isForgot: true }), 'reset'],
    ['no arguments', undefined, 'registration'],
  ])('reads its arguments after the first frame: %s', async (_case, args, flow) => {
    await open(args);
    expect(screen.getByTestId('otp-page').getAttribute('data-flow')).toBe(flow);
  });

  it('shows the hint, four cells and the resend link; a resend shows the message and the link is gone for good', async () => {
    await open(new ItemArgument({ mobile: '7519998888', email: 'layla@example.com' }));
    expect(screen.getByTestId('otp-hint').textContent).toBe('Please enter the OTP you received on\nWhatsApp below');
    expect(screen.getAllByTestId('pin-cell')).toHaveLength(4);
    expect(screen.getByText("Didn't receive code?")).toBeTruthy();

    // The click returns before the token and the answer are there, so the 10 ms wait lets that
    // chain finish while act applies its updates.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Resent OTP' }));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.getByTestId('error-sheet').textContent).toContain('We sent a code to +9647519998888 on WhatsApp.');
    // Only the link goes; the question above it stays, which the next line checks.
    expect(screen.queryByRole('button', { name: 'Resent OTP' })).toBeNull();
    expect(screen.getByText("Didn't receive code?")).toBeTruthy();
    // The exact list proves a single request, with the fake's first token and the prefix added to
    // the bare digits.
    expect(sent).toEqual([{ email: 'layla@example.com', token: 'token-1', mobile: '+9647519998888' }]);
  });

  it('a code of three digits is refused with "Please enter otp."', async () => {
    await open(new ItemArgument({ mobile: '7519998888' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.getByTestId('error-sheet').textContent).toContain('Please enter otp.');
    expect(sent).toEqual([]);
  });
});
