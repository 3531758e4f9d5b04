/*
 * Drives the app in a browser through its entry flows: the guest, signing in, the welcome page,
 * the tab frame, the language choice and the layout in three languages. A journey calls enterWorld
 * first, which sets the session cookie and resets the sandbox, then plants records or faults, and
 * then opens the app so that its start finds them. Small helpers wait for a page, reload, sign in
 * and read the navigator's stack out of the page. The tests judge by what is drawn, which routes
 * are stacked, what is stored and which requests the sandbox recorded.
 */
import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';

import { expectRoute, openApp, pressSystemBack, rawStoredUserRecord, recordedRequests, seedLanguage, seedUserRecord } from './helpers';
import { appTest as test } from './test';

// Each journey runs in a world of its own, so the scenario, faults and request log are its alone.
async function enterWorld(page: Page, context: BrowserContext, scenario = 'default'): Promise<void> {
  // Time in base 36 plus up to six random characters keeps workers that start in the same
  // millisecond from sharing a session. `slice(2, 8)` drops the leading "0." of the fraction: 0.5
  // becomes "0.i" and gives "i".
  const id = `onboarding-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  // Playwright accepts a cookie with a url, or with a domain and path. The `!` hides a missing
  // baseURL from the types, so such a project fails in addCookies.
  const baseURL = test.info().project.use.baseURL!;
  // The cookie has to be there before the reset: page.request shares the context's cookies, so the
  // reset goes out under this id.
  await context.addCookies([{ name: 'sandbox_session', value: id, url: baseURL }]);
  const res = await page.request.post('/sandbox/reset', { data: { scenario } });
  // page.request does not throw on an HTTP error status. Without this check a refused reset would
  // let the journey run on in an unprepared world.
  expect(res.ok()).toBe(true);
}

/**
 * Call it after enterWorld, whose cookie says which world the fault belongs to, and before the
 * step that should meet the fault.
 */
async function addFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/sandbox/faults', { data: fault });
  expect(res.ok()).toBe(true);
}

/** The device's push token as the browser push port hands it out (test builds expose the port). */
async function setPushToken(page: Page, token: string): Promise<void> {
  // The callback is serialised into the page and cannot see the test's variables, so the token
  // goes in as an argument. The port lives on the page's window: the app must be open first, and a
  // reload loses the token again.
  await page.evaluate((t) => (window as unknown as { __zenthovaPush: { setToken(t: string): void } }).__zenthovaPush.setToken(t), token);
}

/** The route's own page has loaded and drawn (its entry is on the stack before its code arrives). */
async function expectPage(page: Page, route: string, testId: string): Promise<void> {
  // Waits for the route name first, then for the element inside the page of that name. The same
  // route can be stacked twice, as the frame is after the welcome page, and last() takes the one
  // latest in the document.
  await expectRoute(page, route);
  await expect(page.locator(`[data-route="${route}"]`).last().getByTestId(testId)).toBeVisible();
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  // page.reload() resolves on the load event, which does not say that the app has rendered.
  await expect(page.getByTestId('app-root')).toBeVisible();
}

async function stackNames(page: Page): Promise<string[]> {
  // Returns the route names from the bottom of the stack to the top, so the page in front comes
  // last. A navigator that is not there yet gives an empty list instead of an error, but
  // `__zenthova` itself must exist.
  return page.evaluate(() =>
    ((window as unknown as { __zenthova: { navigator: () => { routes: { name: string }[] } } }).__zenthova.navigator()?.routes ?? []).map((r) => r.name),
  );
}

/**
 * Starts from the introduction and does not wait for the outcome of the submit, so callers can
 * expect a landing, an error sheet or a silent refusal. `digits` leaves out the country code.
 */
async function signIn(page: Page, digits: string, password: string): Promise<void> {
  await page.getByTestId('intro-sign-in').click();
  await expectPage(page, '/signInPage', 'sign-in-page');
  // The test id sits on a wrapper; fill needs the input inside it.
  await page.getByTestId('sign-in-phone').locator('input').fill(digits);
  await page.getByTestId('sign-in-password').locator('input').fill(password);
  await page.getByTestId('sign-in-submit').click();
}

/**
 * One number in two forms: `digits` is what gets typed, `mobile` is what the login request must
 * carry, +964 followed by the same digits.
 */
const sara = { digits: '7501234567', mobile: '+9647501234567', password: 'Sandbox123' };

/** Waits out images and fonts, then keeps the screen under test-results/screenshots/. */
async function screenshot(page: Page, name: string): Promise<void> {
  // An image still loading is waited for until it loads or fails, so a broken one cannot hang the
  // test. Images already complete are passed over, because their events have fired and would not
  // come again.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => (img.complete ? undefined : new Promise((r) => ((img.onload = r), (img.onerror = r))))));
  });
  // The path holds no test or project name, so a second shot of the same name overwrites the
  // first. The language loop puts its code in front, as in `ar-intro`.
  await page.screenshot({ path: `test-results/screenshots/onboarding-${name}.png` });
}

test.describe('guest entry', () => {
  test('without the skip-step setting the introduction offers no guest entry', async ({ page, context }) => {
    await enterWorld(page, context, 'default');
    await openApp(page);
    await expectPage(page, '/introPage', 'intro-page');
    await expect(page.getByTestId('intro-sign-up')).toBeVisible();
    // Asked after the sign-up button is visible; on a page that had drawn nothing yet a count of 0
    // would pass at once.
    await expect(page.getByTestId('intro-skip')).toHaveCount(0);
  });

  test('a visitor enters as a guest, stays one after a restart, and leaves through the sign-in prompt', async ({ page, context }) => {
    await enterWorld(page, context, 'guest-entry');
    await openApp(page);
    await expectPage(page, '/introPage', 'intro-page');
    await page.getByTestId('intro-skip').click();
    await expectPage(page, '/customBottomBarPage', 'custom-bottom-bar-page');
    // Index 2 is the home slot. The same value is expected again below, after the guest declines
    // to sign in.
    await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-tab', '2');
    // The guest sees the guest home and uploads no device token.
    await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-guest-home', 'true');

    await reload(page);
    await expectPage(page, '/customBottomBarPage', 'custom-bottom-bar-page');
    // After the restart the frame stands alone: the introduction the guest came through is not
    // rebuilt beneath it.
    expect(await stackNames(page)).toEqual(['/customBottomBarPage']);

    // Every entry but home asks the guest to sign in, and changes nothing.
    await page.getByTestId('bottom-bar-bag').click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toContainText('Please Login to acccess this feature. Are you sure you want to login?');
    await dialog.getByRole('button', { name: 'No' }).click();
    // The dialog has to be gone before the next slot is tapped, or the next visibility check could
    // match this one while it closes.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-tab', '2');

    // For a guest, support raises the same prompt as the bag. This time the answer is Yes, which
    // clears the stack down to the introduction.
    await page.getByTestId('bottom-bar-support').click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expectPage(page, '/introPage', 'intro-page');
    expect(await stackNames(page)).toEqual(['/introPage']);
    await expect.poll(() => rawStoredUserRecord(page)).toBeNull();
    // Read at the end, so that the empty list covers entering, restarting and leaving.
    expect(await recordedRequests(page, { method: 'POST', path: '/order/api/v1/device_token' })).toEqual([]);
  });
});

test.describe('sign-in', () => {
  test('a customer signs in, lands on the home tab, uploads the device token with the saved language, and a reload keeps the session', async ({ page, context }) => {
    await enterWorld(page, context);
    // Stored before the app opens, so the start already runs in `kr` and the token upload has to
    // report it.
    await seedLanguage(page, 'kr');
    await openApp(page);
    await expectPage(page, '/introPage', 'intro-page');
    await setPushToken(page, 'journey-device-token');
    await signIn(page, sara.digits, sara.password);
    await expectPage(page, '/customBottomBarPage', 'custom-bottom-bar-page');
    await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-tab', '2');
    // The frame is pushed on top: the introduction and the sign-in page stay beneath it until the
    // reload, after which the frame is alone.
    expect(await stackNames(page)).toEqual(['/introPage', '/signInPage', '/customBottomBarPage']);

    const login = await recordedRequests(page, { method: 'POST', path: '/order/api/v1/v2/login' });
    // Comparing the whole list checks the body and also that exactly one login was sent.
    expect(login.map((r) => JSON.parse(r.body))).toEqual([{ mobile: sara.mobile, password: sara.password }]);
    // The frame can be visible before the upload is recorded, so the log is polled until it holds
    // this one entry.
    await expect
      .poll(async () => (await recordedRequests(page, { method: 'POST', path: '/order/api/v1/device_token' })).map((r) => JSON.parse(r.body)))
      .toEqual([{ fcm: 'journey-device-token', language_pref: 'kr' }]);

    // The bar's labels stay as they are in Kurdish.
    await expect(page.getByTestId('bottom-bar-bag-label')).toHaveText('Bag');
    await expect(page.getByTestId('bottom-bar-support-label')).toHaveText('Support');

    await reload(page);
    await expectPage(page, '/customBottomBarPage', 'custom-bottom-bar-page');
    expect(await stackNames(page)).toEqual(['/customBottomBarPage']);
    // A saved session uploads again on the next start, with an empty token when the device has none.
    await expect.poll(async () => (await recordedRequests(page, { method: 'POST', path: '/order/api/v1/device_token' })).length).toBe(2);
    // The count of two is awaited first; otherwise at(-1) could still be the upload from before
    // the reload. The push token went with the old page, while the language survived it.
    const last = (await recordedRequests(page, { method: 'POST', path: '/order/api/v1/device_token' })).at(-1)!;
    expect(JSON.parse(last.body)).toEqual({ fcm: '', language_pref: 'kr' });
  });

  test('the checks run in order before anything is sent, and the backend message is shown unchanged', async ({ page, context }) => {
    await enterWorld(page, context);
    await openApp(page);
    // Both inputs are wrong at once: nine digits where a full number has ten, and a password of
    // three spaces. Getting the phone message shows that the phone is checked first.
    await signIn(page, '750123456', '   ');
    const sheet = page.getByTestId('error-sheet');
    await expect(sheet).toContainText('Please enter valid phone number.');
    // Back closes the sheet and leaves the page as it was, so the three spaces stay in the
    // password field for the next check.
    await pressSystemBack(page);
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('sign-in-phone').locator('input').fill('7501234567');
    // The number is complete now and the password still blank: spaces alone count as no password.
    await page.getByTestId('sign-in-submit').click();
    await expect(sheet).toContainText('Please enter password.');
    await pressSystemBack(page);
    await expect(sheet).toHaveCount(0);
    expect(await recordedRequests(page, { method: 'POST', path: '/order/api/v1/v2/login' })).toEqual([]);

    await page.getByTestId('sign-in-password').locator('input').fill(' wrong ');
    await page.getByTestId('sign-in-submit').click();
    await expect(sheet).toBeVisible();
    // The spaces around the word must arrive in the request. A blank password is refused, but one
    // with content is sent untrimmed.
    const [sent] = await recordedRequests(page, { method: 'POST', path: '/order/api/v1/v2/login' });
    expect(JSON.parse(sent.body)).toEqual({ mobile: '+9647501234567', password: ' wrong ' });
    // A sheet is a route of its own with a name in this form, so it stands on top of the stack in
    // place of the sign-in page.
    await expectRoute(page, '<sheet:error-sheet>');
  });

  test('the review account sees the guest home but is otherwise signed in', async ({ page, context }) => {
    await enterWorld(page, context);
    await openApp(page);
    // This account is shown the guest home but counts as signed in: a token upload goes out and
    // the account slot opens without a prompt, where a real guest gets neither.
    await signIn(page, '7000000001', 'Sandbox123');
    await expectPage(page, '/customBottomBarPage', 'custom-bottom-bar-page');
    await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-guest-home', 'true');
    await expect.poll(async () => (await recordedRequests(page, { method: 'POST', path: '/order/api/v1/device_token' })).length).toBe(1);
    await page.getByTestId('bottom-bar-account').click();
    await expect(page.getByTestId('custom-bottom-bar-page')).toHaveAttribute('data-tab', '4');
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  });

  test('an incomplete profile leaves the customer on the sign-in page with no message and nothing saved', async ({ page, context }) => {
    await enterWorld(page, context);
    await openApp(page);
    await signIn(page, '7711111111', 'Sandbox123');
    // The login must be seen going out first. Without that, the checks for no message and no
    // record would pass before anything had happened.
    await expect.poll(async () => (await recordedRequests(page, { method: 'POST', path: '/order/api/v1/v2/login' })).length).toBe(1);
    // Once the progress layer has gone, a missing error sheet is a result and not a matter of
    // timing.
    await expect(page.getByTestId('progress-layer')).toHaveCount(0);
    await expectPage(page, '/signInPage', 'sign-in-page');
    await expect(page.getByTestId('error-sheet')).toHaveCount(0);
    expect(await rawStoredUserRecord(page)).toBeNull();
  });

  test('a 401 from the backend returns to the introduction with nothing to go back to', async ({ page, context }) => {
    await enterWorld(page, context);
    // The fault hits the token upload, not the login: the sign-in is accepted, and the request
    // that follows it draws the 401. It therefore has to be in place before signing in.
    await addFault(page, { kind: 'unauthorized', path: '/device_token' });
    await openApp(page);
    await signIn(page, sara.digits, sara.password);
    await expectPage(page, '/introPage', 'intro-page');
    // The introduction can be in front before the routes beneath it and the stored record are
    // cleared, so both are polled.
    await expect.poll(() => stackNames(page)).toEqual(['/introPage']);
    await expect.poll(() => rawStoredUserRecord(page)).toBeNull();
  });
});

test('the welcome page greets the new customer, refuses back and leads into the frame', async ({ page, context }) => {
  await enterWorld(page, context);
  // Logging in by request yields a record to save as the session, and the app then starts on the
  // frame without passing the sign-in page.
  const login = await page.request.post('/order/api/v1/v2/login', { data: { mobile: sara.mobile, password: sara.password } });
  await seedUserRecord(page, ((await login.json()) as { data: Record<string, unknown> }).data);
  await openApp(page);
  await expectPage(page, '/customBottomBarPage', 'custom-bottom-bar-page');
  // evaluate waits for a promise its callback returns. `void` discards the one from pushNamed, so
  // the test goes on as soon as the page is pushed.
  await page.evaluate(() => void (window as unknown as { __zenthova: { navigator: () => { pushNamed(n: string): Promise<unknown> } } }).__zenthova.navigator().pushNamed('/welcomePage'));
  await expectPage(page, '/welcomePage', 'welcome-page');
  await expect(page.getByTestId('welcome-name')).toHaveText('Sara Ahmed');
  // Back is refused: the page stays, and the stack below shows that nothing was popped on the way.
  await pressSystemBack(page);
  await expectPage(page, '/welcomePage', 'welcome-page');
  // The frame and the introduction answer back with an exit prompt; this page must show none.
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await page.getByTestId('welcome-start').click();
  await expectPage(page, '/customBottomBarPage', 'custom-bottom-bar-page');
  // Three entries, because the start button pushes a second frame instead of going back to the
  // first.
  expect(await stackNames(page)).toEqual(['/customBottomBarPage', '/welcomePage', '/customBottomBarPage']);
});

test.describe('frame', () => {
  test('tabs switch, support opens the chat for the customer without selecting its slot', async ({ page, context }) => {
    await enterWorld(page, context);
    // A session signed in earlier: the record the sign-in page would have saved.
    const login = await page.request.post('/order/api/v1/v2/login', { data: { mobile: sara.mobile, password: sara.password } });
    await seedUserRecord(page, ((await login.json()) as { data: Record<string, unknown> }).data);
    await openApp(page);
    await expectPage(page, '/customBottomBarPage', 'custom-bottom-bar-page');
    const frame = page.getByTestId('custom-bottom-bar-page');
    await page.getByTestId('bottom-bar-account').click();
    await expect(frame).toHaveAttribute('data-tab', '4');
    await expect(page.locator('[data-testid="bottom-bar-account"] [data-selected]').first()).toHaveAttribute('data-selected', 'true');

    // The wait is registered before the click; set up afterwards, it could miss a tab that opens
    // at once.
    const popup = context.waitForEvent('page');
    await page.getByTestId('bottom-bar-support').click();
    const chat = await popup;
    const url = new URL(chat.url());
    expect(url.pathname).toBe('/pages/support-chat/');
    // The chat learns who the customer is from the query, which must match the seeded record. The
    // website id is checked for its form alone: 36 characters of lower-case hex digits and
    // hyphens.
    expect(url.searchParams.get('user_email')).toBe('sara@example.com');
    expect(url.searchParams.get('user_nickname')).toBe('Sara Ahmed');
    expect(url.searchParams.get('website_id')).toMatch(/^[0-9a-f-]{36}$/);
    await chat.close();
    // Account was selected before the chat opened, so 4 shows that support acts without moving the
    // selection.
    await expect(frame).toHaveAttribute('data-tab', '4');
  });

  test('a frame made after signing out from Account starts on home, for a guest and for the customer signing in again', async ({ page, context }) => {
    await enterWorld(page, context, 'guest-entry');
    await openApp(page);
    await signIn(page, sara.digits, sara.password);
    await expectPage(page, '/customBottomBarPage', 'custom-bottom-bar-page');
    const frame = page.getByTestId('custom-bottom-bar-page');
    // Signing out from a slot other than home is the point: if the index outlived the frame, the
    // next frame would open on 4 instead of 2.
    await page.getByTestId('bottom-bar-account').click();
    await expect(frame).toHaveAttribute('data-tab', '4');
    await page.getByTestId('setting-entry-logout').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes' }).click();
    await expectPage(page, '/introPage', 'intro-page');
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);

    // A guest lands on the guest home, and the account slot still asks to sign in.
    await page.getByTestId('intro-skip').click();
    await expectPage(page, '/customBottomBarPage', 'custom-bottom-bar-page');
    // `frame` is a lazy locator and is looked up again here, so it finds the new frame and not the
    // one that was signed out.
    await expect(frame).toHaveAttribute('data-tab', '2');
    // The index alone would not tell whether the account slot's page was carried over, so its
    // content is checked too.
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await page.getByTestId('bottom-bar-account').click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toContainText('Please Login to acccess this feature. Are you sure you want to login?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expectPage(page, '/introPage', 'intro-page');
    await expect(dialog).toHaveCount(0);

    await signIn(page, sara.digits, sara.password);
    await expectPage(page, '/customBottomBarPage', 'custom-bottom-bar-page');
    await expect(frame).toHaveAttribute('data-tab', '2');
    // The drawings travel inside the code, so the selected state is read from the slot, not the file name.
    await expect(page.getByTestId('bottom-bar-home-slot')).toHaveAttribute('data-selected', 'true');
  });

  test('the system back button asks before the app is left, on the frame and on the introduction', async ({ page, context }) => {
    await enterWorld(page, context);
    await openApp(page);
    await expectPage(page, '/introPage', 'intro-page');
    const dialog = page.getByTestId('confirm-dialog');
    await pressSystemBack(page);
    await expect(dialog).toContainText('Are you sure you want to exit the app?');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expectPage(page, '/introPage', 'intro-page');

    // Signing in from here also shows that the declined exit left the introduction in working
    // order.
    await signIn(page, sara.digits, sara.password);
    await expectPage(page, '/customBottomBarPage', 'custom-bottom-bar-page');
    // The sign-in page lies beneath the frame, yet back must not return to it: the frame asks
    // about leaving the app.
    await pressSystemBack(page);
    await expect(dialog).toContainText('Are you sure you want to exit the app?');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expectPage(page, '/customBottomBarPage', 'custom-bottom-bar-page');
    await pressSystemBack(page);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // A browser tab cannot close itself: the app leaves its page.
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

test('the language button switches the introduction to the chosen language, and the choice is saved', async ({ page, context }) => {
  await enterWorld(page, context);
  await openApp(page);
  await expectPage(page, '/introPage', 'intro-page');
  await expect(page.getByTestId('intro-language')).toHaveText('EN');
  await page.getByTestId('intro-language').click();
  await page.getByTestId('language-row-ar').click();
  // The choice has to reach the root's direction, the drawn texts and local storage. The last is
  // polled, as it may be written after the screen has changed.
  await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('intro-language')).toHaveText('AR');
  await expect(page.getByTestId('intro-sign-up')).toHaveText('إنشاء حساب');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('langs'))).toBe('ar');
});

/** The element's box, and whether a tap at its middle reaches it: inside the screen and not covered. */
async function placeOf(target: Locator): Promise<{ x: number; right: number; bottom: number; reachable: boolean }> {
  // The box and the hit test are taken in one call inside the page, so both describe the same
  // layout. Nothing is scrolled first, unlike a Playwright click, so an element below the fold
  // counts as unreachable.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Half a pixel of slack at the right and bottom absorbs fractional layout: in a window 390
    // wide, a right edge of 390.4 is inside and 390.6 is not. Left and top have no slack, and a
    // box without width is refused.
    const inside = r.left >= 0 && r.top >= 0 && r.right <= window.innerWidth + 0.5 && r.bottom <= window.innerHeight + 0.5 && r.width > 0;
    // Gives the topmost element at the centre, or null when that point is off the screen.
    // contains() is true for the element itself as well, so a label inside a button passes while
    // an overlay above it fails.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return { x: r.left, right: r.right, bottom: r.bottom, reachable: inside && !!hit && el.contains(hit) };
  });
}

/** Every control named is on the screen and takes a tap. */
async function expectReachable(page: Page, testIds: string[]): Promise<void> {
  // The id is compared together with the flag so that a failure names the control. placeOf
  // measures once without retrying, so the page must be drawn before this is called.
  for (const id of testIds) expect({ id, reachable: (await placeOf(page.getByTestId(id).last())).reachable }).toEqual({ id, reachable: true });
}

test.describe('screens in every language', () => {
  for (const lang of ['en', 'ar', 'kr'] as const) {
    test(`introduction, sign-in and the frame in ${lang} are laid out from the reading side, every control on the screen`, async ({ page, context }) => {
      // Of the three languages `ar` and `kr` read right to left; this flag picks the mirrored
      // comparison below.
      const rtl = lang !== 'en';
      await enterWorld(page, context, 'guest-entry');
      await seedLanguage(page, lang);
      await openApp(page);
      await expectPage(page, '/introPage', 'intro-page');
      await expect(page.getByTestId('app-root')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
      await expect(page.getByTestId('intro-language')).toHaveText(lang.toUpperCase());
      // The logo stands where reading starts, the language button at the other end.
      const logo = await placeOf(page.getByTestId('intro-logo'));
      const language = await placeOf(page.getByTestId('intro-language'));
      // Right to left, the button must end before the logo begins; left to right, it must begin
      // after the logo ends. Edges that just touch are accepted.
      expect(rtl ? language.right <= logo.x : language.x >= logo.right).toBe(true);
      await expectReachable(page, ['intro-language', 'intro-sign-up', 'intro-sign-in', 'intro-skip']);
      await screenshot(page, `${lang}-intro`);

      await page.getByTestId('intro-sign-in').click();
      await expectPage(page, '/signInPage', 'sign-in-page');
      await page.getByTestId('sign-in-phone').locator('input').fill(sara.digits);
      await page.getByTestId('sign-in-password').locator('input').fill(sara.password);
      // A click near the left edge, away from the inputs, takes the focus out of the password
      // field before measuring.
      await page.locator('body').click({ position: { x: 5, y: 300 } });
      const back = await placeOf(page.getByTestId('sign-in-back').last());
      // viewportSize is null in a project without a fixed viewport, so this test needs one.
      const width = page.viewportSize()!.width;
      // The back button must lie wholly in the half where reading starts. With a width of 390 its
      // left edge must be past 195 right to left, or its right edge short of 195 left to right.
      expect(rtl ? back.x > width / 2 : back.right < width / 2).toBe(true);
      // A phone number reads left to right in every language: the country code before the digits.
      const phone = page.getByTestId('sign-in-phone');
      expect((await placeOf(phone.getByText('+964'))).x).toBeLessThan((await placeOf(phone.locator('input'))).x);
      await expectReachable(page, ['sign-in-back', 'sign-in-phone', 'sign-in-password', 'sign-in-forgot', 'sign-in-submit']);
      await screenshot(page, `${lang}-sign-in`);

      await page.getByTestId('sign-in-submit').click();
      await expectPage(page, '/customBottomBarPage', 'custom-bottom-bar-page');
      // A progress layer over the bar would make the hit test in placeOf fail, so its end is
      // awaited first.
      await expect(page.getByTestId('progress-layer')).toHaveCount(0);
      // The bar sits on the bottom edge, each of its entries tappable.
      expect((await placeOf(page.getByTestId('bottom-bar-home'))).bottom).toBeLessThanOrEqual(page.viewportSize()!.height);
      await expectReachable(page, ['bottom-bar-account', 'bottom-bar-support', 'bottom-bar-home', 'bottom-bar-shipments', 'bottom-bar-bag']);
      await screenshot(page, `${lang}-frame`);
    });
  }
});
