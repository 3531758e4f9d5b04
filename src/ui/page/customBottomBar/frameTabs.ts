// The frame's slots and the page each shows, apart from the frame itself: the route table reads them to
// fetch the first tab's code together with the frame's, without carrying the frame.
import { config } from '@/config';
import { USER_DETAILS_KEY } from '@/di/sharedPreference';
import { parseJson } from '@/models/json';
import { LoginData } from '@/models/user';
import { type SecureStoragePort,secureStoragePort } from '@/platform/secureStorage';
import type { RouteName } from '@/ui/navigation/routeTable';

/** The slots of the frame, in the order of `selectedTabIndex`. */
export const TAB_BAG = 0;
export const TAB_SHIPMENTS = 1;
export const TAB_HOME = 2;
export const TAB_SUPPORT = 3;
export const TAB_ACCOUNT = 4;

/** The route of each tab page; slot 3 is the empty chat page, which has no route. */
export function tabRoute(index: number, guestHome: boolean): RouteName | undefined {
  switch (index) {
    case TAB_BAG:
      return '/bagPage';
    case TAB_SHIPMENTS:
      return '/shipmentPage';
    case TAB_HOME:
      return guestHome ? '/homeSkipPage' : '/homePage';
    case TAB_ACCOUNT:
      return '/settingPage';
    default:
      return undefined;
  }
}

/** Slot 2 shows the guest home for a guest (the "skip" flag) and for the review account. */
export function showsGuestHome(login: LoginData): boolean {
  return login.skip === true || (login.user?.mobile ?? '') === config.guestHomeMobile;
}

/**
 * The page a new frame shows: every frame opens on the home slot, whose page depends on who is signed in,
 * so it is not known while nobody is (the introduction fetches the frame ahead of any sign-in).
 */
export function firstTabRoute(login: LoginData | undefined): RouteName | undefined {
  return login?.user === undefined ? undefined : tabRoute(TAB_HOME, showsGuestHome(login));
}

/**
 * Who the next frame is for: the signed-in record, or, while start-up has not taken the saved record yet (its
 * code is fetched during the steps), that record as saved, read without touching the container or the store.
 * `savedText` is the saved record when the caller has just read it (null: none is saved).
 */
export async function nextFrameLogin(signedIn: LoginData | undefined, store: SecureStoragePort = secureStoragePort(), savedText?: string | null): Promise<LoginData | undefined> {
  if (signedIn?.user !== undefined) return signedIn;
  try {
    const text = savedText !== undefined ? savedText : await store.get(USER_DETAILS_KEY);
    return text ? LoginData.fromJson(parseJson(text)) : undefined;
  } catch (_e) {
    // Unreadable: start-up discards it and opens the introduction.
    return undefined;
  }
}
