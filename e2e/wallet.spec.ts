// The wallet and its refills on the built app against the sandbox: the balance and history, the refill ways
// with the offices' map links, the representative's refill amount handed to the address page, the refill
// request history with a withdrawal and the details, and the QR refill through Chromium's fake camera, which
// shows the seeded invoice "ZQR/2003?x" (a code that must reach the backend as one path segment). What the
// sandbox received is read back. Screenshots in English and Arabic go to test-results/screenshots/.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeQrVideo } from './fixtures/qrVideo';
import { expectRoute, openApp, pressSystemBack, recordedRequests, recordScreen, seededCustomer, seedLanguage, seedSignedInCustomer, settled } from './helpers';
import { expect, type Page, test, type TestInfo } from './test';

const api = '/order/api/v1';
const invoice = 'ZQR/2003?x';
const invoicePath = `${api}/wallet-refill-request/ZQR%2F2003%3Fx/refill`;
const emptyCustomer = { mobile: '+9647709876543', digits: '7709876543', password: 'Sandbox123' };

// Written when the file loads, before the worker's browser starts with it as its camera.
const camera = writeQrVideo(join(tmpdir(), `zenthova-wallet-qr-${process.pid}.y4m`), invoice);

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${camera}`,
    ],
  },
});

type Probe = {
  __zenthova: {
    container: { loginData: { wallet?: { amount?: unknown } } };
    navigator: () => { currentRoute?: { arguments?: { map?: Record<string, unknown> } }} | undefined;
  };
};


/**
 * Records what the app opens outside itself instead of opening it: the browser launcher clicks a link with
 * target "_blank", which here would leave the page for a map.
 */
async function catchLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __launched: string[] };
    w.__launched = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.target === '_blank') {
        w.__launched.push(this.href);
        return;
      }
      click.call(this);
    };
  });
}

const launched = (page: Page) => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

/** Signs a customer in, opens the app in a language on the account tab; answers the sign-in's token. */
async function openAccountTab(page: Page, lang = 'en', who = seededCustomer): Promise<string> {
  await catchLaunches(page);
  const login = await seedSignedInCustomer(page, who);
  await seedLanguage(page, lang);
  await openApp(page);
  await expectRoute(page, '/customBottomBarPage');
  await page.getByTestId('bottom-bar-account').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await settled(page);
  return String(login.token);
}

async function openRefillWays(page: Page, lang = 'en', who = seededCustomer): Promise<string> {
  const token = await openAccountTab(page, lang, who);
  await page.getByTestId('setting-entry-refill-wallet').click();
  await expectRoute(page, '/refillWalletPage');
  return token;
}

async function keep(page: Page, testInfo: TestInfo, name: string, { waitSettled = true } = {}): Promise<void> {
  if (waitSettled) await settled(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await recordScreen(page, testInfo, 'wallet', name);
}

async function closeSheet(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible();
  await page.getByTestId('sheet-barrier').last().click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

const routeArguments = (page: Page) => page.evaluate(() => (window as unknown as Probe).__zenthova.navigator()?.currentRoute?.arguments?.map);
const storedWalletAmount = (page: Page) => page.evaluate(() => (window as unknown as Probe).__zenthova.container.loginData.wallet?.amount);
const redemptions = async (page: Page) => (await recordedRequests(page, { method: 'POST', path: `${api}/wallet-refill-request/*` })).map((r) => r.path);

for (const lang of ['en', 'ar'] as const) {
  test(`the wallet shows the balance and the transactions the sandbox holds (${lang})`, async ({ page }, testInfo) => {
    await openAccountTab(page, lang);
    await page.request.post('/sandbox/config', { data: { walletAmount: { mobile: seededCustomer.mobile, amount: 123456.5 } } });
    await page.getByTestId('setting-entry-zenthova-wallet').click();
    await expectRoute(page, '/zenthovaWalletPage');
    await expect(page.getByTestId('zenthova-wallet-balance')).toHaveText(' 123,456.5 IQD');
    const rows = page.getByTestId('zenthova-wallet-history').getByRole('listitem');
    await expect(rows).toHaveCount(4);
    // In the backend's order (newest first), credits unsigned, debits with "-", two decimals and no grouping.
    await expect(page.getByTestId('wallet-history-0-description')).toHaveText('01/12/2026 - Purchase SH-7002');
    await expect(page.getByTestId('wallet-history-0-value')).toHaveText('-30000.00');
    await expect(page.getByTestId('wallet-history-2-value')).toHaveText('-120000.00');
    await expect(page.getByTestId('wallet-history-2-currency')).toHaveText('IQD');
    await expect(page.getByTestId('wallet-history-3-description')).toHaveText('02/11/2026 - Cash refill at office');
    await expect(page.getByTestId('wallet-history-3-value')).toHaveText('300000.00');
    // The signed-in record now holds the wallet just read.
    expect(await storedWalletAmount(page)).toBe('123456.50');
    await keep(page, testInfo, `${lang}-wallet`);
    await page.getByTestId('zenthova-wallet-appbar-back').click();
    await expectRoute(page, '/customBottomBarPage');
  });

  test(`the refill ways show the offices and lead to the representative's request (${lang})`, async ({ page }, testInfo) => {
    await openRefillWays(page, lang);
    for (const [id, label] of [['ask-rep', 'Ask for Rep'], ['scan-qr', 'Scan QR'], ['history', 'History']]) {
      await expect(page.getByTestId(`refill-wallet-${id}`)).toHaveText(label);
    }
    if (lang === 'ar') await expect(page.getByTestId('refill-wallet-home-heading')).toHaveText('الشحن من المنزل');
    await keep(page, testInfo, `${lang}-refill-ways`);
    await page.getByTestId('refill-wallet-office-baghdad-chip').click();
    await page.getByTestId('refill-wallet-office-erbil-chip').click();
    await expect.poll(() => launched(page)).toEqual(['https://maps.example.com/?q=Baghdad+office', 'https://maps.example.com/?q=Erbil+office']);
    await expectRoute(page, '/refillWalletPage');

    await page.getByTestId('refill-wallet-ask-rep').click();
    await expectRoute(page, '/refillRequestPage');
    await page.getByTestId('refill-request-amount').fill('   ');
    await page.getByTestId('refill-request-continue').click();
    await expect(page.getByTestId('error-sheet')).toContainText(lang === 'en' ? 'Please enter amount.' : 'يرجى إدخال المبلغ.');
    await closeSheet(page, 'error-sheet');
    await expectRoute(page, '/refillRequestPage');
    await page.getByTestId('refill-request-amount').fill('25000');
    await keep(page, testInfo, `${lang}-rep-request`);
    await page.getByTestId('refill-request-continue').click();
    await expectRoute(page, '/deliveryAddressPage');
    // The amount goes on as typed, with the refill mode (the first of the address page's modes).
    expect(await routeArguments(page)).toEqual({ amount: '25000', enumDeliveryAddressPage: 0 });
    await settled(page);
    await page.getByTestId('delivery-address-appbar-back').click();
    await expectRoute(page, '/refillRequestPage');
    await expect(page.getByTestId('refill-request-amount')).toHaveValue('25000');
    await page.getByTestId('refill-request-appbar-back').click();
    await expectRoute(page, '/refillWalletPage');
  });

  test(`the history withdraws a pending request and opens the details (${lang})`, async ({ page }, testInfo) => {
    await openRefillWays(page, lang);
    await page.getByTestId('refill-wallet-history').click();
    await expectRoute(page, '/refillRequestHistoryPage');
    // Newest first, as the sandbox answers: the completed request, then the pending one.
    await expect(page.getByTestId('refillRequestCard-1-amount')).toContainText('75,000 IQD');
    await expect(page.getByTestId('refillRequestCard-0-cancel')).toHaveCount(0);
    await keep(page, testInfo, `${lang}-history`);
    await page.getByTestId('refillRequestCard-1-cancel').tap();
    await expect(page.getByTestId('success-sheet')).toContainText('Your refill request has been cancelled.');
    expect((await recordedRequests(page, { method: 'DELETE', path: `${api}/wallet-refill-request/*` })).map((r) => r.path)).toEqual([`${api}/wallet-refill-request/401`]);
    // The card stays until the sheet is closed.
    await expect(page.getByTestId('refillRequestCard-1')).toHaveCount(1);
    await closeSheet(page, 'success-sheet');
    await expect(page.getByTestId('refillRequestCard-1')).toHaveCount(0);
    await page.getByTestId('refillRequestCard-0-viewDetail').tap();
    await expectRoute(page, '/deliverySummaryPage');
    const args = await routeArguments(page);
    expect(args?.amount).toBe('100000');
    expect(args?.enumDeliverySummaryPage).toBe(0);
    expect(args?.address).toMatchObject({ cityName: 'Erbil', receiverName: 'Sara Ahmed', address: 'Gulan Street, Building 12' });
    // The page draws after its entry is on the stack: the record waits for its receiver and amount.
    const details = page.locator('[data-route="/deliverySummaryPage"]').last();
    await expect(details.getByTestId('delivery-summary-receiver-person-upper')).toHaveText('Sara Ahmed');
    await expect(details.getByTestId('delivery-summary-amount-value')).toContainText('100,000');
    await keep(page, testInfo, `${lang}-history-details`);
    // Their loads lock the input for a moment; the back button waits for them.
    await settled(page);
    await pressSystemBack(page);
    await expectRoute(page, '/refillRequestHistoryPage');
    await expect(page.getByTestId('refillRequestCard-0')).toBeVisible();
  });
}

test('a customer without refill requests sees the empty history, and a pull reads it again', async ({ page }, testInfo) => {
  await openRefillWays(page, 'en', emptyCustomer);
  await page.getByTestId('refill-wallet-history').click();
  await expect(page.getByTestId('refill-request-history-empty')).toContainText('No refill history');
  await keep(page, testInfo, 'en-history-empty');
  const before = (await recordedRequests(page, { method: 'GET', path: `${api}/wallet-refill-request` })).length;
  const list = page.getByTestId('refill-request-history-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 12 });
  await page.mouse.up();
  await expect.poll(async () => (await recordedRequests(page, { method: 'GET', path: `${api}/wallet-refill-request` })).length).toBe(before + 1);
});

for (const lang of ['en', 'ar'] as const) {
  test(`scanning a refill invoice credits the wallet and confirms the refill (${lang})`, async ({ page }, testInfo) => {
    await openRefillWays(page, lang);
    await page.getByTestId('refill-wallet-scan-qr').click();
    await expectRoute(page, '/scanQRCodePage');
    // The read pauses the camera and the request waits 3 seconds under the overlay.
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    const shownAt = Date.now();
    await keep(page, testInfo, `${lang}-scan`, { waitSettled: false });
    await expectRoute(page, '/successfullyPage');
    expect(Date.now() - shownAt).toBeGreaterThan(2000);
    await expect(page.getByTestId('successfully-main-menu')).toBeVisible();
    expect(await redemptions(page)).toEqual([invoicePath]);
    await keep(page, testInfo, `${lang}-scan-success`);
    await page.getByTestId('successfully-main-menu').click();
    await expectRoute(page, '/customBottomBarPage');
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await page.getByTestId('setting-entry-zenthova-wallet').click();
    await expect(page.getByTestId('zenthova-wallet-balance')).toHaveText(' 525,000 IQD');
    await expect(page.getByTestId('zenthova-wallet-history')).toContainText(`Refill invoice ${invoice}`);
    // The success page's way back closed the scan page, and its camera with it.
    await expect(page.locator('video')).toHaveCount(0);
  });
}

test('a refused invoice shows the backend message and scanning resumes when the sheet closes', async ({ page }, testInfo) => {
  const token = await openRefillWays(page);
  // Redeemed already, so the backend refuses it.
  await page.request.post(invoicePath, { headers: { Authorization: `Bearer ${token}` } });
  await page.getByTestId('refill-wallet-scan-qr').click();
  await expect(page.getByTestId('error-sheet')).toContainText('This refill invoice has already been used.', { timeout: 10_000 });
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await keep(page, testInfo, 'en-scan-refused');
  // Paused while the sheet is up: no further request.
  await page.waitForTimeout(1000);
  expect(await redemptions(page)).toHaveLength(2);
  await closeSheet(page, 'error-sheet');
  await expect.poll(() => redemptions(page), { timeout: 10_000 }).toHaveLength(3);
  await expect(page.getByTestId('error-sheet')).toContainText('This refill invoice has already been used.', { timeout: 10_000 });
});

test('without a connection the scan shows the connection message and the overlay is gone', async ({ page, context }) => {
  await openRefillWays(page);
  await page.getByTestId('refill-wallet-scan-qr').click();
  await expect(page.getByTestId('progress-dialog')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('error-sheet')).toContainText('Please check your internet connection', { timeout: 10_000 });
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await context.setOffline(false);
  expect(await redemptions(page)).toEqual([]);
});

test('leaving the scan page during the wait shows neither a sheet nor the success page', async ({ page }) => {
  await openRefillWays(page);
  await page.getByTestId('refill-wallet-scan-qr').click();
  await expect(page.getByTestId('progress-dialog')).toBeVisible();
  await pressSystemBack(page);
  await expectRoute(page, '/refillWalletPage');
  // The request still ends (the backend credits the invoice), but its answer is dropped.
  await expect.poll(() => redemptions(page), { timeout: 10_000 }).toEqual([invoicePath]);
  // The overlay goes off as the answer arrives, and the answer is dropped right there.
  await settled(page);
  await expectRoute(page, '/refillWalletPage');
  await expect(page.getByTestId('error-sheet')).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
});
