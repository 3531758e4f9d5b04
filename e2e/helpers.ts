// Helpers of the journeys. They prepare the device state the app reads at
// start (saved language, saved user record) and read back what it wrote.
import { mkdirSync, writeFileSync } from 'node:fs';

import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

/** The app reads saved values only from its own origin: open a page there before seeding. */
async function onAppOrigin(page: Page): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/sandbox/health');
}

/** Saves the language under "langs" as the app's preferences do. */
export async function seedLanguage(page: Page, code: string): Promise<void> {
  await onAppOrigin(page);
  await page.evaluate((c) => localStorage.setItem('langs', c), code);
}

/**
 * Saves a user record the way the app's protected storage does: AES-GCM under a
 * non-extractable key kept in IndexedDB. Written here, in the page, because the
 * key can never leave the browser.
 */
export async function seedUserRecord(page: Page, record: Record<string, unknown>): Promise<void> {
  await onAppOrigin(page);
  await page.evaluate(async (text) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('zenthova-secure', 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        req.result.createObjectStore('values');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const done = (r: IDBRequest) => new Promise((resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error))));
    // A write counts once its transaction has committed, not when its request succeeds.
    const put = (store: string, value: unknown, key: string) =>
      new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        tx.objectStore(store).put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    let key = (await done(db.transaction('keys').objectStore('keys').get('main'))) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await put('keys', key, 'main');
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
    await put('values', { iv, data }, 'user_details');
    db.close();
  }, JSON.stringify(record));
}

/** What the protected storage holds under "user_details", as raw bytes turned to text (to prove it is not clear text). */
export async function rawStoredUserRecord(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('zenthova-secure', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const v = await new Promise<{ data: ArrayBuffer } | undefined>((resolve, reject) => {
      const r = db.transaction('values').objectStore('values').get('user_details');
      r.onsuccess = () => resolve(r.result as { data: ArrayBuffer } | undefined);
      r.onerror = () => reject(r.error);
    });
    db.close();
    return v ? new TextDecoder('latin1').decode(v.data) : null;
  });
}

/** Replaces the protected storage's key, so that what the old key sealed can no longer be read. */
export async function replaceStorageKey(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('zenthova-secure', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').put(key, 'main');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  });
}

/** Opens the app and waits for its first screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('app-root')).toBeVisible();
}

/** The name of the topmost page, sheet or dialog, as the navigator holds it. */
export async function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as { __zenthova: { navigator: () => { currentRoute?: { name: string } } | undefined } }).__zenthova.navigator()?.currentRoute?.name);
}

export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe(name);
  await expect(page.locator(`[data-route="${name}"]`).last()).toBeVisible();
}

/**
 * The page drawn on top, whatever sheet or dialog it has opened over itself meanwhile: a page that opens one as
 * soon as it is drawn may already have it up when the journey looks.
 */
export async function expectTopPage(page: Page, name: string): Promise<void> {
  const topPage = () =>
    page.evaluate(() => (window as unknown as { __zenthova: { navigator(): { routes: { name: string; kind: string }[] } } }).__zenthova.navigator().routes.filter((r) => r.kind === 'page').at(-1)?.name);
  await expect.poll(topPage).toBe(name);
  await expect(page.locator(`[data-route="${name}"]`).last()).toBeVisible();
}

interface Probe {
  container: { disableWidget(b: boolean): void; showProgressDialog(b: boolean): void };
  navigator: () => { pushNamed(name: string): Promise<unknown> } | undefined;
  openProbeSheet(): Promise<void>;
}

/** Drives the container as a running request would (development and test builds expose it). */
export async function setInputLock(page: Page, locked: boolean): Promise<void> {
  await page.evaluate((l) => (window as unknown as { __zenthova: Probe }).__zenthova.container.disableWidget(l), locked);
  await expect(page.getByTestId('input-blocker')).toHaveAttribute('data-locked', String(locked));
}

export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => void (window as unknown as { __zenthova: Probe }).__zenthova.navigator()?.pushNamed(n), name);
}

/** Opens a sheet with a tap counter (test builds only); sheets still drawn while they leave are waited out first. */
export async function openProbeSheet(page: Page): Promise<void> {
  await expect(page.locator('[data-leaving]')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { __zenthova: Probe }).__zenthova.openProbeSheet());
  await expect(page.getByTestId('placeholder-sheet')).toBeVisible();
}

/** The system back button: the browser's back, which the app catches with its history sentinel. */
export async function pressSystemBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

/** Keeps a screenshot of the screen as an artefact of the test. */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * What the sandbox received. The journeys of one run share one sandbox, so filter
 * by something of your own test rather than counting everything.
 */
export async function recordedRequests(page: Page, filter: { method?: string; path?: string } = {}): Promise<RecordedRequest[]> {
  const q = new URLSearchParams(Object.entries(filter).filter(([, v]) => v !== undefined) as [string, string][]);
  const res = await page.request.get(`/sandbox/requests?${q}`);
  return ((await res.json()) as { requests: RecordedRequest[] }).requests;
}

/** The seeded customer of the sandbox. */
export const seededCustomer = { mobile: '+9647501234567', digits: '7501234567', password: 'Sandbox123' };

/**
 * Signs in through the sandbox's API and saves the answer as the app would, so
 * a journey can start signed in with a token the sandbox really issued.
 */
export async function seedSignedInCustomer(page: Page, who = seededCustomer): Promise<Record<string, unknown>> {
  await onAppOrigin(page);
  const res = await page.request.post('/order/api/v1/v2/login', { data: { mobile: who.mobile, password: who.password } });
  const answer = (await res.json()) as { success?: boolean; data?: Record<string, unknown> };
  if (!answer.success || !answer.data) throw new Error(`sandbox sign-in failed: ${JSON.stringify(answer)}`);
  await seedUserRecord(page, answer.data);
  return answer.data;
}

/**
 * Signed in on the device in a language, on the home tab of the frame. The home popup is switched off first: it
 * would come up over whatever the journey opens three seconds after the home tab.
 */
export async function openSignedInHome(page: Page, lang = 'en'): Promise<Record<string, unknown>> {
  await onAppOrigin(page);
  await page.request.post('/sandbox/config', { data: { showPopup: false } });
  const login = await seedSignedInCustomer(page);
  await seedLanguage(page, lang);
  await openApp(page);
  await expectRoute(page, '/customBottomBarPage');
  return login;
}

/** The progress overlay is gone and no page or sheet is still leaving: the screen has come to rest. */
export async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(page.locator('[data-leaving]')).toHaveCount(0);
}

/** Screenshots are output of the run, never tracked files; the report links each to its test. */
export const SCREENSHOTS = 'test-results/screenshots';

/** Keeps a screenshot of the screen as `${file}.png` under the run's screenshots, attached to the test as `name`. */
export async function recordScreen(page: Page, testInfo: TestInfo, spec: string, name: string, file = `${spec}-${name}`): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const path = `${SCREENSHOTS}/${file}.png`;
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Writes a screenshot already taken as `${name}.png` under the run's screenshots. */
export function saveRecord(name: string, png: Buffer): void {
  mkdirSync(SCREENSHOTS, { recursive: true });
  writeFileSync(`${SCREENSHOTS}/${name}.png`, png);
}

/** The gallery with its string table, fonts and every image loaded (lazy ones load only near the viewport). */
export async function openGallery(page: Page, lang: string): Promise<void> {
  await page.goto(`/gallery?lang=${lang}`);
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  await page.evaluate(async () => {
    await document.fonts.ready;
    for (let y = 0; y < document.documentElement.scrollHeight; y += 400) {
      window.scrollTo(0, y);
      await new Promise((r) => setTimeout(r, 30));
    }
    window.scrollTo(0, 0);
  });
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
}

/**
 * Whether an amount with its unit ("258,127 IQD") is drawn number first, left of the unit, as it reads in
 * every language; in a right-to-left page an amount that is not kept apart shows its unit first. The unit
 * may also be a text of its own beside the number, as the title after a quantity ("2 x Desk lamp").
 */
export async function readsNumberFirst(amount: Locator, unit = 'IQD'): Promise<boolean> {
  return amount.evaluate((el, unit) => {
    const x = (n: Node, i: number) => {
      const r = document.createRange();
      r.setStart(n, i);
      r.setEnd(n, i + 1);
      return r.getBoundingClientRect().x;
    };
    const nodes: Node[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n);
    for (const n of nodes) {
      const text = n.textContent ?? '';
      const u = text.indexOf(unit);
      const d = text.search(/\d/);
      if (u >= 0 && d >= 0) return x(n, d) < x(n, u);
    }
    // The number and the unit in texts of their own: the first number, and the unit wherever it stands.
    const digitAt = nodes.find((n) => /\d/.test(n.textContent ?? ''));
    const unitAt = nodes.find((n) => (n.textContent ?? '').includes(unit));
    if (digitAt && unitAt) return x(digitAt, (digitAt.textContent ?? '').search(/\d/)) < x(unitAt, (unitAt.textContent ?? '').indexOf(unit));
    throw new Error(`no amount in ${unit} here`);
  }, unit);
}

/** Drags with the mouse inside the element by dy pixels, in small steps as a hand would. */
export async function mouseDrag(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = dy < 0 ? box.y + box.height - 40 : box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

/**
 * Drags with the mouse from (x, y) by dy pixels at a hand's pace: 5 px per animation frame, so a sheet
 * never reads the drag as a fling, however loaded the machine is.
 */
export async function steadyDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const frame = () => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = Math.max(1, Math.ceil(Math.abs(dy) / 5));
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await frame();
  }
  await page.mouse.up();
}

/**
 * Opens the notifications page from the open frame and goes back, `visits` times after a first visit (whose
 * loaded code is not growth); the heap and DOM counters after a forced collection, grown by how much.
 */
export async function repeatedVisits(page: Page, visits = 20): Promise<{ heapKiB: number; nodes: number; listeners: number; pageNodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  let pageNodes = 0;
  const visit = async () => {
    await page.evaluate(() => void (window as unknown as { __zenthova: { navigator: () => { pushNamed: (n: string) => Promise<unknown> } } }).__zenthova.navigator().pushNamed('/notificationPage'));
    // A locator's wait: `waitForSelector` hands back an element handle, which keeps its node, and with it the
    // whole page that left, alive until disposed.
    await page.locator('[data-testid="notificationCard-0"]').waitFor();
    pageNodes = await page.evaluate(() => document.querySelectorAll('[data-testid="notification-page"], [data-testid="notification-page"] *').length);
    await page.evaluate(() => (window as unknown as { __zenthova: { navigator: () => { pop: () => void } } }).__zenthova.navigator().pop());
    await page.waitForFunction(() => !document.querySelector('[data-testid="notification-page"]') && !document.querySelector('[data-leaving]'));
  };
  const counters = async () => {
    // Twice: after one collection the DOM counters may still count the nodes of the page that left.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heapUsed = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const dom = await cdp.send('Memory.getDOMCounters');
    return { heapUsed, nodes: dom.nodes, listeners: dom.jsEventListeners };
  };
  try {
    await visit();
    const before = await counters();
    for (let i = 0; i < visits; i++) await visit();
    const after = await counters();
    return { heapKiB: (after.heapUsed - before.heapUsed) / 1024, nodes: after.nodes - before.nodes, listeners: after.listeners - before.listeners, pageNodes };
  } finally {
    await cdp.detach();
  }
}
