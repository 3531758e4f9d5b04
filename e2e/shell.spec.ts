/*
 * Starts the app in a browser from prepared storage and checks the page, direction, font and saved
 * values that result. Language, user record and encryption key are put in place before openApp,
 * because start-up acts on them; expectRoute then holds the test until the expected page is up.
 * The input lock and the progress layer are switched while the app runs, from outside its own
 * controls. Where the app may write storage after the page appears, the checks poll instead of
 * reading once.
 */
import {
  expectRoute,
  keepScreenshot,
  openApp,
  openProbeSheet,
  pressSystemBack,
  pushRoute,
  rawStoredUserRecord,
  recordedRequests,
  replaceStorageKey,
  seedLanguage,
  seedSignedInCustomer,
  seedUserRecord,
  setInputLock,
} from './helpers';
import { expect, test } from './test';

/**
 * Its values are not compared anywhere: the one test that seeds it expects the record to be gone
 * after start-up.
 */
const signedIn = { user: { id: 7, name: 'Rawa Aziz', mobile: '+9647501234567' }, token: 'journey-token-1234', skip: null };

test.describe('first screen', () => {
  test('with no saved record it is the introduction, and "en" is saved', async ({ page }, testInfo) => {
    await openApp(page);
    await expectRoute(page, '/introPage');
    await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'ltr');
    // The code may be written after the page appears, so the value is polled.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('langs'))).toBe('en');
    await keepScreenshot(page, testInfo, 'intro-en');
  });

  test('with a saved record it is the bottom-bar frame, and the record is stored encrypted', async ({ page }) => {
    const record = await seedSignedInCustomer(page);
    await openApp(page);
    await expectRoute(page, '/customBottomBarPage');
    const raw = await rawStoredUserRecord(page);
    // A missing record would hide the token just as well, so its presence is checked first. Stored
    // as plain JSON, the record would contain the token word for word.
    expect(raw).not.toBeNull();
    expect(raw).not.toContain(String(record.token));
  });

  test('start-up asks for the skip-step setting before the saved token is in use', async ({ page }) => {
    await seedSignedInCustomer(page);
    await openApp(page);
    await expectRoute(page, '/customBottomBarPage');
    const asked = (await recordedRequests(page, { method: 'GET' })).filter((r) => r.path.endsWith('/skip-step-settings'));
    // The list must not be empty, or the next check would pass without having looked at a single
    // request. The customer is signed in, so a token in use would show up as an authorization
    // header.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((r) => 'authorization' in r.headers)).toEqual([]);
  });

  test('an unreadable saved record counts as none and is removed', async ({ page }) => {
    await seedUserRecord(page, signedIn);
    // A new key cannot decrypt what the old one sealed.
    await replaceStorageKey(page);
    await openApp(page);
    await expectRoute(page, '/introPage');
    // The removal may finish after the introduction is shown, hence the poll.
    await expect.poll(() => rawStoredUserRecord(page)).toBeNull();
  });
});

test.describe('language', () => {
  test('Kurdish lays out right to left in the Kurdish font and survives a reload', async ({ page }, testInfo) => {
    await seedLanguage(page, 'kr');
    await openApp(page);
    await expectRoute(page, '/introPage');
    const root = page.getByTestId('app-root');
    // The first round checks the start from seeded storage, the second the start after a reload.
    // The screenshot and the reload belong to the first round only.
    for (let run = 0; run < 2; run++) {
      await expect(root).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ckb');
      // The pattern is tied to the start of the list, so NRT must be the first choice and not a
      // fallback. The quote is optional because browsers may or may not write it.
      await expect(root).toHaveCSS('font-family', /^"?NRT"?/);
      // Some text on the screen is in Arabic script, drawn with the font registered as NRT.
      await expect.poll(() => page.evaluate(() => /[\u0600-\u06FF]/.test(document.body.innerText))).toBe(true);
      // The font-family style reads the same even when no such font exists. fonts.load returns the
      // registered faces that cover the given letter, so an empty list means that NRT is not there
      // for Kurdish text.
      await expect.poll(() => page.evaluate(async () => (await document.fonts.load('16px NRT', 'ێ')).length > 0)).toBe(true);
      if (run === 0) {
        await keepScreenshot(page, testInfo, 'intro-kr');
        await page.reload();
        await expect(root).toBeVisible();
      }
    }
    // Storage keeps the app's own code "kr"; "ckb" is only what the html element carries.
    expect(await page.evaluate(() => localStorage.getItem('langs'))).toBe('kr');
  });

  test('Arabic lays out right to left in Poppins', async ({ page }) => {
    await seedLanguage(page, 'ar');
    await openApp(page);
    await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('app-root')).toHaveCSS('font-family', /^"?Poppins"?/);
  });

  test('an unknown saved code falls back to the English layout', async ({ page }) => {
    // "fr" stands for a code the app has no layout for; direction and lang must both come out as
    // for English.
    await seedLanguage(page, 'fr');
    await openApp(page);
    await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test.describe('input lock', () => {
  test('while it is on, taps on a page and on a sheet do nothing, and back still works', async ({ page }) => {
    await openApp(page);
    await expectRoute(page, '/introPage');
    await openProbeSheet(page);
    const sheetTap = page.getByTestId('placeholder-sheet-tap');
    await sheetTap.click();
    // The text ends in the number of taps. The space before the 1 keeps a count such as 11 from
    // matching.
    await expect(sheetTap).toHaveText(/ 1$/);

    await setInputLock(page, true);
    // With force the click goes out even if another element covers the button. Whether Playwright
    // reports it as done does not matter, so a rejection is swallowed and the unchanged count
    // decides.
    await sheetTap.click({ force: true, timeout: 2000 }).catch(() => undefined);
    await page.mouse.click(195, 200);
    await expect(sheetTap).toHaveText(/ 1$/);
    await expect(page.getByTestId('placeholder-sheet')).toBeVisible();

    // The system back button is not a touch: it closes the sheet, then a page.
    await pressSystemBack(page);
    // The route is still the introduction because the first back press only closed the sheet over
    // it. The second one, after the push, leaves a page.
    await expectRoute(page, '/introPage');
    await pushRoute(page, '/trevixPage');
    await expectRoute(page, '/trevixPage');
    await pressSystemBack(page);
    await expectRoute(page, '/introPage');

    await setInputLock(page, false);
    await openProbeSheet(page);
    await page.getByTestId('placeholder-sheet-tap').click();
    // The count is 1 again, not 2, because the newly opened sheet starts counting from zero.
    await expect(page.getByTestId('placeholder-sheet-tap')).toHaveText(/ 1$/);
  });

  test('the progress layer shows while the overlay is on and goes with it', async ({ page }) => {
    await openApp(page);
    // The Window type does not declare this object, so the cast goes through unknown. Switching
    // the overlay on must also lock the input, which the data-locked checks follow both ways.
    await page.evaluate(() => (window as unknown as { __zenthova: { container: { showProgressDialog(b: boolean): void } } }).__zenthova.container.showProgressDialog(true));
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    await expect(page.getByTestId('input-blocker')).toHaveAttribute('data-locked', 'true');
    await page.evaluate(() => (window as unknown as { __zenthova: { container: { showProgressDialog(b: boolean): void } } }).__zenthova.container.showProgressDialog(false));
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await expect(page.getByTestId('input-blocker')).toHaveAttribute('data-locked', 'false');
  });
});

test('every route name opens its page', async ({ page }) => {
  // The shop cart's introduction, seen once, would otherwise come up over its page.
  await seedLanguage(page, 'en');
  // localStorage is kept per origin, so this needs a page of the app's origin to be open already,
  // and it must come before openApp for the flag to count at start-up.
  await page.evaluate(() => localStorage.setItem('sheinIntro', 'true'));
  await openApp(page);
  // The pages are pushed on top of each other without going back, so each name must also open from
  // the page before it.
  for (const name of ['/signInPage', '/zenthovaWalletPage', '/SheinCartWebView', '/raradEvodedProductDetails']) {
    await pushRoute(page, name);
    await expectRoute(page, name);
  }
});
