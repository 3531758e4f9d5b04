/*
 * Walks the registration and forgotten-password journeys page by page and compares what the
 * customer sees with the request bodies the sandbox recorded. The helpers fill a form, submit it
 * and wait for the next page; only then are the recorded bodies read back. Those lists are read by
 * position, so an extra or missing request earlier in a test shifts what the later checks look at,
 * and the counts need a test to begin with nothing recorded. The Arabic and Kurdish runs reuse the
 * same helpers, mainly to keep screenshots, and need their language seeded before the app opens.
 */
import { expectRoute, openApp, pressSystemBack, rawStoredUserRecord, recordedRequests, seedLanguage } from './helpers';
import { expect, type Page,test } from './test';

/**
 * Put in front of the paths given to bodies(), so '/v2/login' is looked up as
 * /order/api/v1/v2/login.
 */
const api = '/order/api/v1';
/**
 * digits is what gets typed and mobile is what the requests must carry: +964 followed by the same
 * ten digits, so change the two together. The spaces around the name are wanted, since one check
 * expects them to reach the backend untouched. The password has to satisfy the rule of at least 6
 * characters with a letter and a number.
 */
const newCustomer = {
  name: '  Layla Hassan ',
  address: 'Gulan Street 12',
  digits: '7519998888',
  mobile: '+9647519998888',
  email: 'layla@example.com',
  password: 'Layla2026',
};
/**
 * A number that already has an account in the sandbox: signing up with it is refused, and a
 * password reset for it goes through.
 */
const sara = { digits: '7501234567', mobile: '+9647501234567' };

/** A token the sandbox accepts: "sandbox-" + nonce + "-" + 64 hex digits. */
const sandboxToken = /^sandbox-[A-Za-z0-9]{8,64}-[0-9a-f]{64}$/;

/**
 * Waits for the route first and then for the page's own element, so the steps that follow act on a
 * page that is really showing.
 */
async function expectPage(page: Page, route: string, testId: string): Promise<void> {
  await expectRoute(page, route);
  await expect(page.getByTestId(testId)).toBeVisible();
}

/**
 * Reads the route names from the app's navigator, bottom of the stack first. It reads once without
 * retrying, so wait for the expected page before calling it. Without a navigator it gives an empty
 * list, which then fails the comparison instead of throwing inside the page.
 */
async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { __zenthova: { navigator: () => { routes: { name: string }[] } } }).__zenthova.navigator()?.routes ?? []).map((r) => r.name),
  );
}

/**
 * Gives the parsed POST bodies for one path, oldest first, as the callers' destructuring expects.
 * It doesn't wait for a request to arrive, so call it after the page or message that follows the
 * request.
 */
async function bodies(page: Page, path: string): Promise<Record<string, unknown>[]> {
  return (await recordedRequests(page, { method: 'POST', path: `${api}${path}` })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * The test id sits on the wrapper around the input, so filling, focus and value checks have to go
 * one level down.
 */
function field(page: Page, testId: string) {
  return page.getByTestId(testId).locator('input');
}

/** Waits out images and fonts, then keeps the screen under test-results/screenshots/. */
async function screenshot(page: Page, name: string): Promise<void> {
  // An image that fails to load resolves its promise just as a loaded one does, so a broken
  // picture can't hang the test. Images already complete are skipped, because their load event has
  // passed and wouldn't come again.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => (img.complete ? undefined : new Promise((r) => ((img.onload = r), (img.onerror = r))))));
    // Sheets and dialogs slide and fade in: keep them when they have arrived.
    const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    // Endless animations were filtered out because their finished promise never settles. A
    // cancelled animation rejects that promise, hence the catch.
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
  await expect(page.locator('[data-leaving]')).toHaveCount(0);
  await page.screenshot({ path: `test-results/screenshots/signup-${name}.png` });
}

/**
 * Callers check the sheet's text first, so there is a sheet for the back press to close. Waiting
 * until it is gone keeps it from covering the next tap.
 */
async function closeSheet(page: Page): Promise<void> {
  await pressSystemBack(page);
  await expect(page.getByTestId('error-sheet')).toHaveCount(0);
}

/**
 * Needs a signed-out start, because it expects the app to open on the intro page.
 */
async function openSignUp(page: Page): Promise<void> {
  await openApp(page);
  await expectPage(page, '/introPage', 'intro-page');
  await page.getByTestId('intro-sign-up').click();
  await expectPage(page, '/signUpPage', 'sign-up-page');
}

/**
 * The rows are awaited because the dialog can be up before its list is filled. The name is matched
 * as part of the row's text and must fit one row only, or the click fails. The Arabic and Kurdish
 * runs pass 'Erbil' too, so a row has to contain that spelling in these languages as well.
 */
async function chooseCity(page: Page, name: string): Promise<void> {
  await page.getByTestId('sign-up-city').click();
  const dialog = page.getByTestId('city-dialog');
  await expect(dialog.getByRole('listitem').first()).toBeVisible();
  await dialog.getByRole('listitem').filter({ hasText: name }).getByRole('button').click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Types who.digits and never reads who.mobile, so a caller may replace digits alone. The one
 * password goes into both fields, so the two always match here. The form is left unsubmitted.
 */
async function fillSignUp(page: Page, who = newCustomer): Promise<void> {
  await field(page, 'sign-up-name').fill(who.name);
  await chooseCity(page, 'Erbil');
  await field(page, 'sign-up-address').fill(who.address);
  await field(page, 'sign-up-phone').fill(who.digits);
  await field(page, 'sign-up-email').fill(who.email);
  await field(page, 'sign-up-password').fill(who.password);
  await field(page, 'sign-up-confirm-password').fill(who.password);
}

/**
 * Only types the code; the caller presses verify. Short codes such as '123' are allowed, which the
 * refusal check relies on.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  const input = page.getByTestId('otp-code').locator('input');
  // A full field takes no more digits: empty it first.
  await input.fill('');
  await input.fill(code);
}

test.describe('registration', () => {
  test('a new customer signs up, confirms the WhatsApp code and is welcomed signed in', async ({ page }) => {
    await openSignUp(page);
    await expect(page.getByTestId('sign-up-name').locator('input')).toBeFocused();

    // Every field empty: only the first check speaks.
    await page.getByTestId('sign-up-submit').click();
    await expect(page.getByTestId('error-sheet')).toContainText('Please enter name.');
    await closeSheet(page);

    await fillSignUp(page);
    await expect(field(page, 'sign-up-city')).toHaveValue('Erbil');
    await screenshot(page, 'en-sign-up');
    await page.getByTestId('sign-up-submit').click();

    await expectPage(page, '/otpPage', 'otp-page');
    await expect(page.getByTestId('otp-page')).toHaveAttribute('data-flow', 'registration');
    // One endpoint serves three steps, told apart by the body: without otp it sends the code, with
    // otp it checks the code, and with the name and password it creates the account.
    const [sent] = await bodies(page, '/v2/user-registration-final');
    // toEqual fails on extra keys, so this also proves that no otp goes along when the code is
    // asked for.
    expect(sent).toEqual({ mobile: newCustomer.mobile, 'g-recaptcha-response': expect.stringMatching(sandboxToken), email: newCustomer.email, platform: 'android' });
    await screenshot(page, 'en-otp');

    // Three digits are refused before anything is sent.
    await enterCode(page, '123');
    await page.getByTestId('otp-verify').click();
    await expect(page.getByTestId('error-sheet')).toContainText('Please enter otp.');
    await closeSheet(page);
    // Still just the request that sent the code; the three digits added none.
    expect(await bodies(page, '/v2/user-registration-final')).toHaveLength(1);

    await enterCode(page, '1234');
    await page.getByTestId('otp-verify').click();
    await expectPage(page, '/welcomePage', 'welcome-page');
    await expect(page.getByTestId('welcome-page')).toContainText(newCustomer.name.trim());
    // Each page was pushed on top of the one before, so the intro page is still at the bottom
    // under the welcome page.
    expect(await stackNames(page)).toEqual(['/introPage', '/signUpPage', '/otpPage', '/welcomePage']);

    // Position 0 is the send compared above, 1 the code check and 2 the account creation.
    const [, checked, created] = await bodies(page, '/v2/user-registration-final');
    expect(checked).toEqual({
      mobile: newCustomer.mobile,
      'g-recaptcha-response': expect.stringMatching(sandboxToken),
      email: newCustomer.email,
      otp: '1234',
      platform: 'android',
    });
    // A fresh token per request.
    expect(checked['g-recaptcha-response']).not.toBe(sent['g-recaptcha-response']);
    // The account itself carries no token; the name keeps its spaces and the city goes as a number.
    expect(Object.keys(created)).toEqual(['name', 'email', 'mobile', 'otp', 'language_pref', 'address', 'password', 'password_confirmation', 'city_id']);
    // expect.any(Number) turns down a numeric string such as "3" for city_id.
    expect(created).toMatchObject({ name: newCustomer.name, language_pref: 'en', otp: '1234', city_id: expect.any(Number) });
    // The customer never fills in a sign-in form here: the app logs in by itself after creating
    // the account, and comparing the whole list proves it does so exactly once.
    expect(await bodies(page, '/v2/login')).toEqual([{ mobile: newCustomer.mobile, password: newCustomer.password }]);
    // Polled because the stored record may be written slightly after the welcome page appears.
    await expect.poll(() => rawStoredUserRecord(page)).not.toBeNull();
  });

  test('a resend shows the backend message once and the link is gone; a taken mobile is refused with its message', async ({ page }) => {
    await openSignUp(page);
    await fillSignUp(page, { ...newCustomer, digits: sara.digits });
    await page.getByTestId('sign-up-submit').click();
    await expect(page.getByTestId('error-sheet')).toContainText('The mobile has already been taken.');
    await closeSheet(page);
    // The form keeps what was typed.
    await expect(field(page, 'sign-up-email')).toHaveValue(newCustomer.email);

    // Only the phone is replaced; the remaining fields still hold their values from the refused
    // attempt.
    await field(page, 'sign-up-phone').fill(newCustomer.digits);
    await page.getByTestId('sign-up-submit').click();
    await expectPage(page, '/otpPage', 'otp-page');

    await page.getByTestId('otp-resend').click();
    await expect(page.getByTestId('error-sheet')).toContainText(`We sent a code to ${newCustomer.mobile} on WhatsApp.`);
    await closeSheet(page);
    await expect(page.getByRole('button', { name: 'Resent OTP' })).toHaveCount(0);
    const sends = await bodies(page, '/v2/user-registration-final');
    // The refused send, the accepted one, and the resend.
    expect(sends).toHaveLength(3);
    // The resend has the same shape as a first send, with no otp.
    expect(sends[2]).toEqual({ mobile: newCustomer.mobile, 'g-recaptcha-response': expect.stringMatching(sandboxToken), email: newCustomer.email, platform: 'android' });
  });

  test('a wrong code is refused with the backend message and may be corrected', async ({ page }) => {
    await openSignUp(page);
    await fillSignUp(page);
    await page.getByTestId('sign-up-submit').click();
    await expectPage(page, '/otpPage', 'otp-page');
    await enterCode(page, '9999');
    await page.getByTestId('otp-verify').click();
    const sheet = page.getByTestId('error-sheet');
    await expect(sheet).toBeVisible();
    // Any message that isn't blank will do; its wording is not pinned.
    expect((await sheet.textContent())?.trim()).not.toBe('');
    await closeSheet(page);
    // The refusal leaves the code page open, and the right code is accepted without asking for a
    // new one.
    await enterCode(page, '1234');
    await page.getByTestId('otp-verify').click();
    await expectPage(page, '/welcomePage', 'welcome-page');
  });
});

test.describe('forgotten password', () => {
  test('a customer resets the password with the code and signs in with the new one', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('intro-sign-in').click();
    await expectPage(page, '/signInPage', 'sign-in-page');
    await page.getByTestId('sign-in-forgot').click();
    await expectPage(page, '/forgotPasswordPage', 'forgot-password-page');
    await expect(field(page, 'forgot-password-phone')).toBeFocused();

    // Nine of the ten digits, 750123456, so the number is one short and the app must refuse it
    // without a request.
    await field(page, 'forgot-password-phone').fill(sara.digits.slice(0, 9));
    await page.getByTestId('forgot-password-submit').click();
    await expect(page.getByTestId('error-sheet')).toContainText('Please enter valid phone number.');
    await closeSheet(page);
    expect(await bodies(page, '/user-forgot-final')).toEqual([]);

    await field(page, 'forgot-password-phone').fill(sara.digits);
    await screenshot(page, 'en-forgot-password');
    await page.getByTestId('forgot-password-submit').click();
    await expectPage(page, '/otpPage', 'otp-page');
    // Registration and reset share the code page; data-flow tells which of them it is serving.
    await expect(page.getByTestId('otp-page')).toHaveAttribute('data-flow', 'reset');
    await enterCode(page, '1234');
    await page.getByTestId('otp-verify').click();
    await expectPage(page, '/setPasswordPage', 'set-password-page');

    const [asked, checked] = await bodies(page, '/user-forgot-final');
    expect(asked).toEqual({ mobile: sara.mobile, 'g-recaptcha-response': expect.stringMatching(sandboxToken), platform: 'android' });
    // The reset flow sends no e-mail.
    expect(checked).toEqual({ mobile: sara.mobile, 'g-recaptcha-response': expect.stringMatching(sandboxToken), otp: '1234', platform: 'android' });

    // Six letters break the password rule before the match is looked at.
    await field(page, 'set-password-password').fill('abcdef');
    // Both rules are broken at once: 'abcdef' has no number and 'other1' differs from it. Seeing
    // the password message shows which check comes first.
    await field(page, 'set-password-confirm').fill('other1');
    await page.getByTestId('set-password-submit').click();
    await expect(page.getByTestId('error-sheet')).toContainText('Password must contain at least 6 characters, 1 letter and 1 number.');
    await closeSheet(page);
    // Only the first field is corrected. 'Fresh2027' meets the rule while the second field still
    // holds 'other1', so now the mismatch is reported.
    await field(page, 'set-password-password').fill('Fresh2027');
    await page.getByTestId('set-password-submit').click();
    await expect(page.getByTestId('error-sheet')).toContainText('Password and confirm password should be same.');
    await closeSheet(page);
    await field(page, 'set-password-confirm').fill('Fresh2027');
    await screenshot(page, 'en-set-password');
    await page.getByTestId('set-password-submit').click();

    await expectPage(page, '/introPage', 'intro-page');
    // The reset pages are gone from the stack, so going back can't reopen the code or password
    // page.
    expect(await stackNames(page)).toEqual(['/introPage']);
    // The last request saves the password. It repeats the code, and toEqual proves it carries
    // neither a token nor a confirmation.
    const last = (await bodies(page, '/user-forgot-final')).at(-1);
    expect(last).toEqual({ mobile: sara.mobile, new_password: 'Fresh2027', otp: '1234', platform: 'android' });

    // Signing in with the new password shows that the backend really stored it.
    await page.getByTestId('intro-sign-in').click();
    await field(page, 'sign-in-phone').fill(sara.digits);
    await field(page, 'sign-in-password').fill('Fresh2027');
    await page.getByTestId('sign-in-submit').click();
    await expectPage(page, '/customBottomBarPage', 'custom-bottom-bar-page');
  });
});

test.describe('right to left', () => {
  test('the sign-up, code, forgotten and new password pages in Arabic', async ({ page }) => {
    await seedLanguage(page, 'ar');
    await openSignUp(page);
    await expect(page.getByTestId('sign-up-appbar')).toContainText('البيانات الشخصية');
    await fillSignUp(page);
    await screenshot(page, 'ar-sign-up');
    // The city was already chosen by fillSignUp; the dialog is opened again only for its picture.
    // Closing it with back leaves the form ready to submit.
    await page.getByTestId('sign-up-city').click();
    await expect(page.getByTestId('city-dialog').getByRole('listitem').first()).toBeVisible();
    await screenshot(page, 'ar-city-dialog');
    await pressSystemBack(page);
    await expect(page.getByTestId('city-dialog')).toHaveCount(0);
    await page.getByTestId('sign-up-submit').click();
    await expectPage(page, '/otpPage', 'otp-page');
    // The code cells stay left to right.
    await expect(page.getByTestId('otp-code')).toHaveAttribute('dir', 'ltr');
    // Two digits show filled and empty cells side by side in the picture; this code is never
    // submitted.
    await enterCode(page, '12');
    await screenshot(page, 'ar-otp');

    // Steps back from the code page through the sign-up page to the intro page, leaving the
    // registration unfinished, so the reset pages can be reached from there.
    await page.getByTestId('otp-appbar-back').click();
    await page.getByTestId('sign-up-appbar-back').click();
    await expectPage(page, '/introPage', 'intro-page');
    await page.getByTestId('intro-sign-in').click();
    await page.getByTestId('sign-in-forgot').click();
    await expectPage(page, '/forgotPasswordPage', 'forgot-password-page');
    await field(page, 'forgot-password-phone').fill(sara.digits);
    await screenshot(page, 'ar-forgot-password');
    await page.getByTestId('forgot-password-submit').click();
    await expectPage(page, '/otpPage', 'otp-page');
    await enterCode(page, '1234');
    await page.getByTestId('otp-verify').click();
    await expectPage(page, '/setPasswordPage', 'set-password-page');
    await screenshot(page, 'ar-set-password');
  });
});

// Goes only as far as the code page, so no account is created.
test('the sign-up and code pages in Kurdish', async ({ page }) => {
  await seedLanguage(page, 'kr');
  await openSignUp(page);
  await expect(page.getByTestId('sign-up-appbar')).toContainText('زانیاریی کەسی');
  await fillSignUp(page);
  await screenshot(page, 'kr-sign-up');
  await page.getByTestId('sign-up-submit').click();
  await expectPage(page, '/otpPage', 'otp-page');
  await expect(page.getByTestId('otp-verify')).toContainText('پشتڕاستکردنەوە');
  await screenshot(page, 'kr-otp');
});
