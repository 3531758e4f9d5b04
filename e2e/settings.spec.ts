// The account tab and the pages it opens, on the built app against the sandbox: the entries of the tab,
// the information pages in the viewer, the language told to the backend, sign-out, the account details
// with their update and deletion, the contact channels, the link page and the cargo division's sheet.
// What the sandbox received is read back. Screenshots in English, Arabic and Kurdish go to
// test-results/screenshots/.
import { expectRoute, openApp, recordedRequests, recordScreen, seededCustomer, seedLanguage, seedSignedInCustomer, settled } from './helpers';
import { expect, type Page, test, type TestInfo } from './test';

/**
 * Prefix for the paths that are read back from the sandbox's record. The faults set in this file
 * name their paths without it, as in '/cms/2' and '/logout'.
 */
const api = '/order/api/v1';
/**
 * Passed to openAccountTab in place of the seeded customer. `digits` is `mobile` without its +964,
 * so the two change together.
 */
const reviewAccount = { mobile: '+9647000000002', digits: '7000000002', password: 'Sandbox123' };

/**
 * Records what the app opens outside itself instead of opening it: the browser launcher clicks a link with
 * target "_blank", which here would leave the page for a map, the dialler or a chat.
 */
async function catchLaunches(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it has to be
  // registered before the app is opened. A reload runs it again and starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __launched: string[] };
    w.__launched = [];
    // The inherited method is kept before it is replaced; calling `click` by name from inside the
    // replacement would call itself without end.
    const click = HTMLAnchorElement.prototype.click;
    // A plain `function` is needed here, because `this` must be the anchor being clicked. Setting
    // it on the anchor prototype leaves the click method of buttons and other elements alone, and
    // a finger's or mouse's click does not pass through it.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.target === '_blank') {
        // `href` read as a property is the resolved absolute address, so the tests can hand it
        // straight to `new URL`.
        w.__launched.push(this.href);
        return;
      }
      click.call(this);
    };
  });
}

/**
 * Reads the list of the top document as it stands at this moment. A launch that follows a tap a
 * little later is missed by a single read, so the tests that expect launches poll this.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

/** Signs a customer in through the sandbox, opens the app in a language and shows the account tab. */
async function openAccountTab(page: Page, lang = 'en', who = seededCustomer): Promise<Record<string, unknown>> {
  // The order matters: the launch catcher, the customer and the language are all in place before
  // openApp, so the app's first start already finds them.
  await catchLaunches(page);
  const login = await seedSignedInCustomer(page, who);
  await seedLanguage(page, lang);
  await openApp(page);
  await expectRoute(page, '/customBottomBarPage');
  await page.getByTestId('bottom-bar-account').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await settled(page);
  // The sign-in answer goes back to the caller; the sign-out test compares its token with the one
  // the app sends.
  return login;
}

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  // The `then` drops the browser's font set, so this only waits and returns nothing to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // `complete` is also true for an image that failed to load, so a broken picture does not hold
  // the test up. Images inside an iframe belong to another document and are not waited for.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await recordScreen(page, testInfo, 'settings', name);
}

/**
 * Takes the test id of the app bar without its ending: 'web-view-appbar' presses
 * 'web-view-appbar-back'. It expects to land on the tab page, so it suits pages opened directly
 * from there.
 */
async function back(page: Page, appbar: string): Promise<void> {
  await page.getByTestId(`${appbar}-back`).click();
  await expectRoute(page, '/customBottomBarPage');
}

/**
 * The keys are the language codes given to openAccountTab. Kurdish is 'kr' here, while the
 * language sheet's row and the request to the backend use 'ku'.
 */
const titles = {
  en: { account: 'Account', prohibited: 'Prohibited Items', accountInfo: 'Account Info', contact: 'Contact Us' },
  ar: { account: 'الحساب', prohibited: 'المواد المحظورة', accountInfo: 'معلومات الحساب', contact: 'اتصل بنا' },
  kr: { account: 'هەژمار', prohibited: 'کاڵا قەدەغەکراوەکان', accountInfo: 'زانیاریی هەژمار', contact: 'پەیوەندیمان پێوە بکە' },
} as const;

// Each language gets a test of its own, and within it the pages are visited one after another.
// Each page but the last must be left again, since the next entry is pressed on the tab.
for (const lang of ['en', 'ar', 'kr'] as const) {
  test(`the account tab and its pages are drawn in ${lang}`, async ({ page }, testInfo) => {
    await openAccountTab(page, lang);
    const t = titles[lang];
    await expect(page.getByTestId('setting-appbar-title')).toHaveText(t.account);
    // The wallet card comes first; the arrows point the reading way.
    await expect(page.getByTestId('setting-list').getByRole('button').first()).toHaveAttribute('data-testid', 'setting-entry-zenthova-wallet');
    // The attribute is compared as text: 'false' for English, 'true' for Arabic and Kurdish.
    await expect(page.getByTestId('setting-entry-home-delivery-arrow')).toHaveAttribute('data-mirrored', lang === 'en' ? 'false' : 'true');
    await keep(page, testInfo, `${lang}-tab`);

    await page.getByTestId('setting-entry-prohibited').click();
    await expectRoute(page, '/webViewPage');
    await expect(page.getByTestId('web-view-appbar-title')).toHaveText(t.prohibited);
    await expect(page.getByTestId('web-view-icon')).toBeVisible();
    // A frame locator is looked up anew at each use, so it can be made before the iframe has its
    // content.
    const frame = page.frameLocator('[data-testid="web-view"] iframe');
    // The heading inside the page stays English in all three languages; only the app bar above it
    // is translated.
    await expect(frame.locator('h2')).toHaveText('Prohibited Items');
    await keep(page, testInfo, `${lang}-prohibited`);
    await back(page, 'web-view-appbar');

    await page.getByTestId('setting-entry-account').click();
    await expectRoute(page, '/accountInfoPage');
    await expect(page.getByTestId('account-info-appbar-title')).toHaveText(t.accountInfo);
    // The field shows the number without its country code, while the update request further down
    // carries it with +964.
    await expect(page.getByTestId('account-info-phone').locator('input')).toHaveValue('7501234567');
    await keep(page, testInfo, `${lang}-account`);
    await back(page, 'account-info-appbar');

    await page.getByTestId('setting-entry-contact-us').click();
    await expectRoute(page, '/contactUsPage');
    await expect(page.getByTestId('contact-us-appbar-title')).toHaveText(t.contact);
    // The location pins turn with the reading direction; the telephones never do.
    await expect(page.getByTestId('contact-us-office-baghdad-icon')).toHaveAttribute('data-mirrored', lang === 'en' ? 'false' : 'true');
    // The pattern matches any value, so this asks for the attribute to be absent altogether; even
    // 'false' would fail.
    await expect(page.getByTestId('contact-us-phone-baghdad-icon')).not.toHaveAttribute('data-mirrored', /.*/);
    await expect(page.getByTestId('contact-us-chat-facebook-icon')).toHaveAttribute('src', /facebookChat\.png$/);
    await keep(page, testInfo, `${lang}-contact`);
  });
}

test('the review account sees no wallet card', async ({ page }) => {
  await openAccountTab(page, 'en', reviewAccount);
  // A count of zero also holds before the list is drawn. openAccountTab has already waited for the
  // page to show and settle, which gives this check its meaning.
  await expect(page.getByTestId('setting-card-wallet')).toHaveCount(0);
  await expect(page.getByTestId('setting-list').getByRole('button').first()).toHaveAttribute('data-testid', 'setting-entry-home-delivery');
});

test('the information pages load page 2 and 3 and end with room under their text', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('setting-entry-terms').click();
  await expectRoute(page, '/webViewPage');
  await expect(page.getByTestId('web-view-appbar-title')).toHaveText('Terms & Conditions');
  const frame = page.frameLocator('[data-testid="web-view"] iframe');
  await expect(frame.locator('h2')).toBeVisible();
  // Polled, so a margin that is applied only after the heading has appeared still counts.
  await expect.poll(() => frame.locator('body').evaluate((b) => getComputedStyle(b).marginBottom)).toBe('120px');
  await back(page, 'web-view-appbar');
  await page.getByTestId('setting-entry-prohibited').click();
  await expectRoute(page, '/webViewPage');
  // The whole list is compared in order: the terms ask for page 2, the prohibited items for page
  // 3. A repeated request or one made ahead of the tap would fail here as well.
  expect((await recordedRequests(page, { method: 'GET', path: `${api}/cms/*` })).map((r) => r.path)).toEqual([`${api}/cms/2`, `${api}/cms/3`]);
});

test('a refused information page shows the backend message and opens nothing', async ({ page }) => {
  await openAccountTab(page);
  // The fault has to be set before the entry is pressed, or the page would be answered normally.
  await page.request.post('/sandbox/faults', { data: { kind: 'error', path: '/cms/2', message: 'This page is being updated.' } });
  await page.getByTestId('setting-entry-terms').click();
  await expect(page.getByTestId('error-sheet')).toContainText('This page is being updated.');
  // Sheets are routes too and lie on the same stack. With the viewer's route missing between the
  // tab and the error sheet, the list shows that no page was opened underneath.
  expect(await page.evaluate(() => (window as unknown as { __zenthova: { navigator: () => { routes: { name: string }[] } } }).__zenthova.navigator().routes.map((r) => r.name))).toEqual([
    '/customBottomBarPage',
    '<sheet:error-sheet>',
  ]);
});

test('choosing a language tells the backend the sheet code and redraws the tab', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('setting-entry-language').click();
  await expect(page.getByTestId('language-sheet')).toBeVisible();
  await page.getByTestId('language-row-ku').click();
  // Polled because the tap does not wait for the request to reach the sandbox.
  await expect.poll(async () => (await recordedRequests(page, { method: 'POST', path: `${api}/update_language` })).map((r) => JSON.parse(r.body) as unknown)).toEqual([
    { language_pref: 'ku' },
  ]);
  // The sheet stays open after a choice, so the next rows are pressed without opening it again.
  // Ending on English brings the title back to the one checked last.
  await page.getByTestId('language-row-ar').click();
  await page.getByTestId('language-row-en').click();
  // The sandbox's record adds up over the test, so 'ku' from the first choice is still at its
  // head.
  await expect.poll(async () => (await recordedRequests(page, { method: 'POST', path: `${api}/update_language` })).map((r) => JSON.parse(r.body) as { language_pref: string }).map((b) => b.language_pref)).toEqual([
    'ku',
    'ar',
    'en',
  ]);
  // The press goes near the corner, because the middle of the barrier may lie under the sheet.
  // `last()` takes the barrier latest in the document where several are stacked.
  await page.getByTestId('sheet-barrier').last().click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('setting-appbar-title')).toHaveText('Account');
});

test('signing out sends /logout with the token and returns to the introduction for good', async ({ page }) => {
  const login = await openAccountTab(page);
  await page.getByTestId('setting-entry-logout').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('Please Login to acccess this feature. Are you sure you want to login?');
  // Refusing must send nothing: the record below is expected to hold exactly one sign-out, the one
  // confirmed with "Yes".
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('setting-entry-logout').click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expectRoute(page, '/introPage');
  // The header must still carry the token from the sign-in, so the request has to be built before
  // the app forgets it.
  await expect.poll(async () => (await recordedRequests(page, { method: 'POST', path: `${api}/logout` })).map((r) => r.headers.authorization)).toEqual([
    `Bearer ${String(login.token)}`,
  ]);
  // A restart reads what is stored on the device. A sign-out held only in memory would bring the
  // customer back to the tab here.
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expectRoute(page, '/introPage');
});

test('signing out without a network still signs the customer out', async ({ page }) => {
  await openAccountTab(page);
  await page.request.post('/sandbox/faults', { data: { kind: 'offline', path: '/logout' } });
  await page.getByTestId('setting-entry-logout').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes' }).click();
  await expectRoute(page, '/introPage');
  // The absence of a sheet is checked only after the screen is at rest; otherwise the count of
  // zero could pass before an error sheet had time to rise.
  await settled(page);
  await expect(page.getByTestId('error-sheet')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expectRoute(page, '/introPage');
});

test('the account details send the typed name and address with the stored mobile and city', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('setting-entry-account').click();
  await expectRoute(page, '/accountInfoPage');
  await settled(page);
  const name = page.getByTestId('account-info-name').locator('input');
  // Waits for the stored name to arrive before typing, so that loading it cannot overwrite the new
  // text.
  await expect(name).toHaveValue('Sara Ahmed');
  await expect(page.getByTestId('account-info-phone').locator('input')).toBeDisabled();
  await expect(page.getByTestId('account-info-email').locator('input')).toBeDisabled();
  // A name of nothing but spaces counts as empty and is refused on the page.
  await name.fill('   ');
  await page.getByTestId('account-info-submit').click();
  await expect(page.getByTestId('error-sheet')).toContainText('Please enter name.');
  await page.getByTestId('sheet-barrier').last().click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('error-sheet')).toHaveCount(0);

  await name.fill('Sara A. Ahmed');
  await page.getByTestId('account-info-address').locator('input').fill('Gulan Street 12 ');
  await page.getByTestId('account-info-submit').click();
  await expect(page.getByTestId('success-sheet')).toContainText('Your profile has been updated.');
  // Takes the first recorded update. Had the refused attempt sent one, it would stand here with
  // its blank name and fail the comparison below.
  const [put] = await recordedRequests(page, { method: 'PUT', path: `${api}/user` });
  // The space at the end of the address is kept, so the text is sent as typed. The user id must be
  // a number, while the city id must be a string of digits.
  expect(JSON.parse(put.body)).toEqual({ name: 'Sara A. Ahmed', mobile: '+9647501234567', address: 'Gulan Street 12 ', user_id: expect.any(Number), city_id: expect.stringMatching(/^\d+$/) });
  await page.getByTestId('sheet-barrier').last().click({ position: { x: 10, y: 10 } });
  // The sheet closes the page with it.
  await expectRoute(page, '/customBottomBarPage');
  await page.getByTestId('setting-entry-account').click();
  // Opening the page again shows the saved name, so the change outlives the page that made it.
  await expect(page.getByTestId('account-info-name').locator('input')).toHaveValue('Sara A. Ahmed');
});

test('deleting the account signs out after the success sheet', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('setting-entry-account').click();
  await expectRoute(page, '/accountInfoPage');
  await settled(page);
  await page.getByTestId('account-info-delete').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('Are you sure you want to delete your account?');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('success-sheet')).toContainText('Your account has been deleted.');
  // The deletion has reached the sandbox while the success sheet is still up.
  expect(await recordedRequests(page, { method: 'DELETE', path: `${api}/user` })).toHaveLength(1);
  // The sheet is still the top route, so the customer is not taken to the introduction until it is
  // closed.
  await expectRoute(page, '<sheet:success-sheet>');
  await page.getByTestId('sheet-barrier').last().click({ position: { x: 10, y: 10 } });
  await expectRoute(page, '/introPage');
});

test('the contact channels open the maps, the dialler and both chats', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('setting-entry-contact-us').click();
  await expectRoute(page, '/contactUsPage');
  // Only the chip reacts.
  await page.getByTestId('contact-us-office-baghdad-title').click();
  expect(await launched(page)).toEqual([]);
  await page.getByTestId('contact-us-office-baghdad-chip').click();
  await page.getByTestId('contact-us-office-erbil-chip').click();
  await page.getByTestId('contact-us-phone-baghdad-chip').click();
  await page.getByTestId('contact-us-phone-erbil-chip').click();
  await page.getByTestId('contact-us-chat-facebook-chip').click();
  await page.getByTestId('contact-us-chat-zenthova-chip').click();
  // Waits for all six launches first, because the next line reads them by position, in the order
  // the chips were pressed.
  await expect.poll(() => launched(page)).toHaveLength(6);
  const [baghdad, erbil, call1, call2, messenger, chat] = await launched(page);
  expect([baghdad, erbil]).toEqual(['https://maps.example.com/?q=Baghdad+office', 'https://maps.example.com/?q=Erbil+office']);
  expect([call1, call2]).toEqual(['tel:+9647700000000', 'tel:+9647700000000']);
  expect(new URL(messenger).pathname).toBe('/pages/messenger/');
  const chatUrl = new URL(chat);
  expect(chatUrl.pathname).toBe('/pages/support-chat/');
  // `searchParams` decodes the values, so the comparison does not depend on how the '@' or a space
  // was written in the address.
  expect(chatUrl.searchParams.get('user_email')).toBe('sara@example.com');
  expect(chatUrl.searchParams.get('user_nickname')).toBe('Sara Ahmed');
});

for (const lang of ['ar', 'kr'] as const) {
  test(`on a 360-wide phone the cargo sheet's button shows its whole label in ${lang}`, async ({ page }, testInfo) => {
    // The width is set before the app opens, so the first layout is already the narrow one.
    await page.setViewportSize({ width: 360, height: 780 });
    await openAccountTab(page, lang);
    await page.getByTestId('setting-entry-korvel-express').click();
    const button = page.getByTestId('korvel-express-go');
    await expect(button).toBeVisible();
    await settled(page);
    // Waits until the sheet's transform is none or the identity matrix, meaning it has stopped
    // moving; boxes measured during the slide could disagree.
    await expect(page.getByTestId('korvel-express-sheet')).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    const label = button.getByText(/KORVEL/);
    const size = await label.evaluate((el) => ({ scroll: [el.scrollWidth, el.scrollHeight], client: [el.clientWidth, el.clientHeight] }));
    // A scroll size above the client size means the text overflows its box. One pixel of height is
    // allowed: with a client height of 20, a scroll height of 21 passes and 22 fails. The measured
    // sizes are printed on failure.
    expect(size.scroll[0] <= size.client[0] && size.scroll[1] <= size.client[1] + 1, JSON.stringify(size)).toBe(true);
    // The label stays inside the button.
    const inner = (await label.boundingBox())!;
    const outer = (await button.boundingBox())!;
    // Compares all four edges with no tolerance, which also catches a label that fits its own box
    // but sticks out of the button.
    expect(inner.x >= outer.x && inner.x + inner.width <= outer.x + outer.width && inner.y >= outer.y && inner.y + inner.height <= outer.y + outer.height).toBe(true);
    await keep(page, testInfo, `${lang}-cargo-sheet-360`);
  });
}

test('"Share app" shows the link page and the cargo sheet opens the Messenger page', async ({ page }, testInfo) => {
  await openAccountTab(page);
  await page.getByTestId('setting-entry-share').click();
  await expectRoute(page, '/paymentWebViewPage');
  await expect(page.frameLocator('[data-testid="payment-web-view"] iframe').locator('#title')).toHaveText('Zenthova');
  await page.getByTestId('payment-web-view-appbar-back').click();
  await expectRoute(page, '/customBottomBarPage');

  await page.getByTestId('setting-entry-korvel-express').click();
  await expect(page.getByTestId('korvel-express-sheet')).toBeVisible();
  await keep(page, testInfo, 'en-cargo-sheet');
  await page.getByTestId('korvel-express-go').click();
  await expect(page.getByTestId('korvel-express-sheet')).toHaveCount(0);
  // The list holds this one launch only, so sharing the app earlier in the test went through the
  // page inside the app and not through the browser launcher.
  await expect.poll(async () => (await launched(page)).map((u) => new URL(u).pathname)).toEqual(['/pages/messenger/']);
});
