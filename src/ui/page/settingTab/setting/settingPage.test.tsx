// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ResponseStatus } from '@/models/responseStatus';
import { LoginData, User } from '@/models/user';
import { NavigatorHost, NavigatorState, type RouteBuilder } from '@/ui/navigation/navigator';
import type { SettingRepository, SettingServices } from '@/ui/page/settingTab/setting/settingBloc';
import { SettingPage } from '@/ui/page/settingTab/setting/settingPage';

/**
 * Passed to the page as hiddenWalletMobile and used as the signed-in mobile in the second wallet
 * row, so that row does not depend on the value in config.
 */
const HIDDEN = '+9647000000002';
let container: AppComponentBase;
/**
 * Stays undefined until repositoryCms has run, so a test must tap the terms entry before it calls
 * this.
 */
let releaseCms: (() => void) | undefined;

const repository: SettingRepository = {
  // The answer is held back until the test calls releaseCms, which lets it come before or after
  // the tab page is gone. Another request would replace the stored resolver, leaving only the
  // latest one releasable.
  repositoryCms: () => new Promise((resolve) => (releaseCms = () => resolve(ResponseStatus.fromJson({ success: true, data: { value: '<p>x</p>' } })))),
  repositoryUpdateLanguage: async () => undefined,
  repositoryLogout: async () => undefined,
};

beforeEach(() => {
  container = new AppComponentBase();
  AppComponentBase.instance = container;
});
afterEach(() => {
  // Unmounting comes first, so anything that looks up the container while the tree is torn down
  // still finds this test's one.
  cleanup();
  AppComponentBase.instance = undefined;
  releaseCms = undefined;
});

/**
 * Waits 20 ms of real time inside act, so promise chains and the state updates they cause are
 * finished before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

/** The frame with a switch that takes the tab page away, as choosing another tab does. */
function Frame({ services }: { services: SettingServices }) {
  // Turning this false unmounts SettingPage while its route stays on the navigator, so only the
  // page goes, not the route.
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        other tab
      </button>
      {shown && <SettingPage services={services} hiddenWalletMobile={HIDDEN} />}
    </>
  );
}

async function open(mobile: string) {
  // The customer is signed in before the first render, because the page picks its cards from the
  // mobile number.
  container.loginData = new LoginData({ token: 't', user: new User({ id: 1, mobile }) });
  const services: SettingServices = { container: () => container, repository: () => repository };
  const routes: Record<string, RouteBuilder> = {
    '/customBottomBarPage': () => <Frame services={services} />,
    '/webViewPage': () => <p>viewer</p>,
    '/accountInfoPage': () => <p>account</p>,
  };
  const nav = new NavigatorState({ resolveRoute: (n) => routes[n], initialRoute: '/customBottomBarPage', overlayExitMs: 0 });
  render(<NavigatorHost navigator={nav} />);
  await settle();
  return nav;
}

describe('the account tab', () => {
  it.each<[string, string, boolean]>([
    ['another customer sees the wallet card', '+9647501234567', true],
    ['the review account does not', HIDDEN, false],
  ])('%s', async (_name, mobile, shown) => {
    await open(mobile);
    expect(screen.queryByTestId('setting-card-wallet') !== null).toBe(shown);
    // Checked in both rows, so a page that failed to draw cannot pass as one without the wallet
    // card.
    expect(screen.getByTestId('setting-entry-logout')).toBeTruthy();
  });

  it('a tap anywhere on an entry runs its handler', async () => {
    const nav = await open('+9647501234567');
    // The click lands on the label inside the row and has to bubble up to the row's own handler.
    fireEvent.click(screen.getByText('Account Info'));
    await settle();
    expect(nav.currentRoute?.name).toBe('/accountInfoPage');
  });

  it('opens no viewer when another tab is shown before the page answer', async () => {
    const nav = await open('+9647501234567');
    fireEvent.click(screen.getByTestId('setting-entry-terms'));
    fireEvent.click(screen.getByText('other tab'));
    await settle();
    releaseCms!();
    await settle();
    // The whole stack is compared, so a viewer pushed anywhere on it would fail the test.
    expect(nav.routes.map((r) => r.name)).toEqual(['/customBottomBarPage']);
  });

  it('opens the viewer when the answer comes while the tab is shown', async () => {
    const nav = await open('+9647501234567');
    fireEvent.click(screen.getByTestId('setting-entry-terms'));
    releaseCms!();
    await settle();
    expect(nav.currentRoute?.name).toBe('/webViewPage');
  });
});
