// Web addresses: whether a text is one, and opening one outside the app. Kept apart from Utils so that a
// screen that needs only these (the home tab) loads no date or decimal library.
import { launcherPort } from '@/platform/launcher';

const urlPattern = /^(https?:\/\/)([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}(:\d+)?(\/[^\s]*)?$/i;

/** An http or https address with a dotted host, an optional port and a path without white space. */
export function isValidUrl(text: string): boolean {
  return urlPattern.test(text);
}

/** Opens the address in an external application; fails with a text when nothing can open it. */
export async function urlLaunch(url: string): Promise<void> {
  const launcher = launcherPort();
  if (!(await launcher.canLaunch(url))) throw 'Could not open the map URL.';
  await launcher.launch(url);
}
