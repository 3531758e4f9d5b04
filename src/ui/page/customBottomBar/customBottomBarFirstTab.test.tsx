// @vitest-environment jsdom
// The frame's first tab: fetching the frame fetches the home page it opens on, so both are drawn in one go;
// the frame's own start still comes before the home tab's first loads, and those leave in the commit of that
// first draw, before the effects React may run after the browser has painted.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { SharedPreference } from '@/di/sharedPreference';
import { LoginData, User } from '@/models/user';
import { FakeAppExit } from '@/platform/testing/fakeAppExit';
import { FakePreferences } from '@/platform/testing/fakePreferences';
import { FakeSecureStorage } from '@/platform/testing/fakeSecureStorage';
import { FakeSupportChat } from '@/platform/testing/fakeSupportChat';
import type { ApiInterface } from '@/repository/apiInterface';
import { setBlocProviderConnectivity } from '@/ui/common/widget/blocProvider';
import { NavigatorHost, NavigatorState } from '@/ui/navigation/navigator';
import { Routes } from '@/ui/navigation/routes';
import { CustomBottomBarPage } from '@/ui/page/customBottomBar/customBottomBarPage';

const customer = new LoginData({ token: 't', user: new User({ id: 5, name: 'Rawa', email: 'rawa@example.com', mobile: '+9647501234567' }) });
const guest = new LoginData({ skip: true, user: new User({ id: 9 }) });

/** The app's container (the tab pages take theirs from it), with a backend that notes each call. */
function appContainer(login: LoginData) {
  const container = new AppComponentBase({
    sharedPreference: new SharedPreference({ preferences: () => new FakePreferences(), secureStorage: () => new FakeSecureStorage() }),
  });
  AppComponentBase.instance = container;
  container.loginData = login;
  const calls: string[] = [];
  const note = (name: string) => async () => void calls.push(name);
  container.getApiInterface = () =>
    ({
      getUserRepository: () => ({ repositoryUpdateToken: note('device token'), repositoryBrands: note('brands'), repositoryConversionRates: note('conversion rates') }),
    }) as unknown as ApiInterface;
  return { container, calls };
}

function drawFrame(container: AppComponentBase, calls: string[]) {
  const services = {
    container,
    supportChat: () => new FakeSupportChat(),
    pushToken: async () => {
      calls.push('push token');
      return '';
    },
    appExit: () => new FakeAppExit(),
    settlement: () => ({ resume: async () => undefined }) as never,
  };
  const nav = new NavigatorState({
    resolveRoute: (name) => (name === '/customBottomBarPage' ? () => <CustomBottomBarPage services={services} /> : undefined),
    initialRoute: '/customBottomBarPage',
    overlayExitMs: 0,
  });
  render(<NavigatorHost navigator={nav} register={false} />);
}

afterEach(() => {
  cleanup();
  AppComponentBase.instance = undefined;
  setBlocProviderConnectivity(() => AppComponentBase.getInstance().networkManager.internetConnectionStream);
});

describe('the frame fetched ahead of its first draw', () => {
  it.each([
    { who: 'a signed-in customer', login: customer, page: 'home-page' },
    { who: 'a guest', login: guest, page: 'home-skip-page' },
  ])('brings the home page of $who, drawn with the frame', async ({ login, page }) => {
    const { container, calls } = appContainer(login);
    await Routes.preload('/customBottomBarPage');
    drawFrame(container, calls);
    expect(screen.getByTestId('custom-bottom-bar-page').contains(screen.getByTestId(page))).toBe(true);
  });

  it("starts before the home tab drawn with it, whose first loads leave before the tab's passive effects", async () => {
    const { container, calls } = appContainer(customer);
    // Each page's controller provider watches the connectivity from a passive effect.
    setBlocProviderConnectivity(() => ({ listen: () => (calls.push('passive effect'), { cancel: () => undefined }) }));
    await Routes.preload('/customBottomBarPage');
    drawFrame(container, calls);
    await screen.findByTestId('home-page');
    await expect.poll(() => calls.filter((c) => c !== 'device token').slice(0, 4)).toEqual(['push token', 'brands', 'conversion rates', 'passive effect']);
  });
});
