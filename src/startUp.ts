// The start-up sequence, before the first screen: push set-up, the saved
// language, the guest-entry setting, the saved user record, the first route.
import { AppComponentBase } from '@/di/appComponentBase';
import { AppLanguage } from '@/di/appLanguage';
import { USER_DETAILS_KEY } from '@/di/sharedPreference';
import { holdsSession } from '@/models/user';
import type { SecureStoragePort } from '@/platform/secureStorage';

export interface StartUpSteps {
  /** Push messaging and local notifications (asks for the notification permission). */
  initPush?: () => Promise<void>;
  /** The backend's skip-step setting; undefined when it could not be read. */
  readSkipStep?: (container: AppComponentBase) => Promise<boolean | undefined>;
  /** How long start-up waits for push set-up before it goes on; the set-up itself keeps running. */
  pushWaitMs?: number;
  /** The saved user record as read from the store at the very start (`readSavedRecord`), so it is read once. */
  savedRecord?: Promise<string | null>;
}

export interface StartUpResult {
  initialRoute: '/introPage' | '/customBottomBarPage';
  languageCode: string;
}

const displayNames: Record<string, string> = { en: 'English', ar: 'Arabic', kr: 'Kurdish' };

/** Restores the saved language into `AppLanguage.lang`; the display name only for a known code. */
export async function getLanguage(container: AppComponentBase = AppComponentBase.getInstance()): Promise<void> {
  const code = await container.sharedPreference.getLanguageCode();
  AppLanguage.lang = code;
  if (code in displayNames) AppLanguage.language = displayNames[code];
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads `data.skip_step.isEnabled`: a missing object counts as empty, a missing flag as false. */
export function skipStepOf(data: unknown): boolean {
  const skip = isObject(data) ? (data.skip_step ?? {}) : undefined;
  if (!isObject(skip)) throw new TypeError('"skip_step" is not an object');
  const enabled = skip.isEnabled ?? false;
  if (typeof enabled !== 'boolean') throw new TypeError('"isEnabled" is not a flag');
  return enabled;
}

export async function readSkipStepFromBackend(container: AppComponentBase): Promise<boolean | undefined> {
  const answer = await container.getApiInterface().getUserRepository().repositorySkipStepSettings();
  // No answer: the request ended in the sign-out path.
  return answer === undefined ? undefined : skipStepOf(answer.data);
}

/**
 * The saved user record, read from the store once at the very start: the prefetch below and the user step
 * share this read (the step still decodes it in its place). A failed read rejects.
 */
export function readSavedRecord(store: SecureStoragePort): Promise<string | null> {
  const read = store.get(USER_DETAILS_KEY);
  // Each reader handles the failure its own way; none is left unhandled meanwhile.
  read.catch(() => undefined);
  return read;
}

/**
 * Fetches the code of the page start-up is about to choose, while its steps run: a saved record means the
 * frame. Code is no step, so this never touches the container; the steps still choose the route, and a wrong
 * guess only costs a fetch.
 */
export async function prefetchFirstPage(savedRecord: Promise<string | null>, preload: (route: StartUpResult['initialRoute'], savedRecord: string | null) => Promise<void>): Promise<void> {
  let saved: string | null = null;
  try {
    saved = await savedRecord;
  } catch (_e) {
    /* an unreadable record is discarded by its step: the introduction follows */
  }
  await preload(saved ? '/customBottomBarPage' : '/introPage', saved || null).catch(() => undefined);
}

/** Resolves after `ms` at the latest; the promise's own failure is swallowed. */
function within(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(resolve, ms);
    p.then(
      () => {
        clearTimeout(t);
        resolve();
      },
      (e: unknown) => {
        clearTimeout(t);
        console.warn('push set-up failed', e);
        resolve();
      },
    );
  });
}

export async function startUp(steps: StartUpSteps = {}): Promise<StartUpResult> {
  // 3. In the browser the permission prompt may never be answered: it must not hold the first screen.
  if (steps.initPush) await within(steps.initPush(), steps.pushWaitMs ?? 1500);

  // 4. The first use of the container creates it.
  const container = AppComponentBase.getInstance();
  try {
    await getLanguage(container);
  } catch (e) {
    console.warn('saved language unreadable', e);
  }

  // 5. Any failure leaves the guest entry off for the whole run.
  try {
    const enabled = await (steps.readSkipStep ?? readSkipStepFromBackend)(container);
    if (enabled !== undefined) container.skipStepEnabled = enabled;
  } catch (_e) {
    /* swallowed on purpose */
  }

  // 6–8.
  let saved;
  try {
    saved = await container.sharedPreference.getUserDetail(steps.savedRecord);
  } catch (e) {
    console.warn('saved user unreadable', e);
  }
  const languageCode = AppLanguage.lang;
  if (saved && !holdsSession(saved)) {
    // A customer's record without a token can only fail: nothing authorizes its requests and no 401 signs it out.
    await container.sharedPreference.removeUserDetail();
    saved = undefined;
  }
  if (saved) {
    container.loginData = saved;
    return { initialRoute: '/customBottomBarPage', languageCode };
  }
  return { initialRoute: '/introPage', languageCode };
}
