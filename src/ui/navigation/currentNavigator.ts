import { AppComponentBase } from '@/di/appComponentBase';
import type { NavigatorState } from '@/ui/navigation/navigator';

// The process-wide navigator, for code outside a page (the container's navigatorKey).

let current: NavigatorState | undefined;

export function setCurrentNavigator(nav: NavigatorState | undefined): void {
  current = nav;
  AppComponentBase.currentNavigator = nav;
}

export function getCurrentNavigator(): NavigatorState | undefined {
  return current;
}

/** The system back button's handler (the back-button port calls it). */
export function handleSystemBack(): Promise<boolean> {
  return current ? current.maybePop() : Promise.resolve(false);
}
