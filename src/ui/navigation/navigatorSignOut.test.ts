import { afterEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { NetworkManager } from '@/di/networkManager';
import { SharedPreference } from '@/di/sharedPreference';
import { FakeConnectivity } from '@/platform/testing/fakeConnectivity';
import { FakePreferences } from '@/platform/testing/fakePreferences';
import { FakeSecureStorage } from '@/platform/testing/fakeSecureStorage';
import { createNavigator, setCurrentNavigator } from '@/ui/navigation/navigator';

const tick = () => new Promise((r) => setTimeout(r, 60));

function makeContainer() {
  const sharedPreference = new SharedPreference({ preferences: () => new FakePreferences(), secureStorage: () => new FakeSecureStorage() });
  return new AppComponentBase({ networkManager: new NetworkManager(new FakeConnectivity()), sharedPreference });
}

const makeNavigator = () => createNavigator({ resolveRoute: () => () => null, initialRoute: '/customBottomBarPage', overlayExitMs: 0 });

afterEach(() => setCurrentNavigator(undefined));

describe('the navigator as the container reaches it', () => {
  it('the container follows the current navigator, and loses it when it goes', () => {
    const c = makeContainer();
    const first = makeNavigator();
    const second = makeNavigator();
    setCurrentNavigator(first);
    expect(c.navigatorKey.currentState).toBe(first);
    setCurrentNavigator(second);
    expect(c.navigatorKey.currentState).toBe(second);
    setCurrentNavigator(undefined);
    expect(c.navigatorKey.currentState).toBeUndefined();
  });

  it('sign-out replaces the whole stack by the introduction', async () => {
    const c = makeContainer();
    const nav = makeNavigator();
    setCurrentNavigator(nav);
    void nav.pushNamed('/bagPage');
    c.redirectLogin();
    await tick();
    expect(nav.getSnapshot().entries.map((e) => e.name)).toEqual(['/introPage']);
    expect(nav.canPop()).toBe(false);
  });
});
