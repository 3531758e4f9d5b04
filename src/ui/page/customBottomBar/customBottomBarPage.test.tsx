// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { SharedPreference } from '@/di/sharedPreference';
import { LoginData, User } from '@/models/user';
import { FakeAppExit } from '@/platform/testing/fakeAppExit';
import { FakePreferences } from '@/platform/testing/fakePreferences';
import { FakeSecureStorage } from '@/platform/testing/fakeSecureStorage';
import { FakeSupportChat } from '@/platform/testing/fakeSupportChat';
import type { ApiInterface } from '@/repository/apiInterface';
import { NavigatorHost, NavigatorState } from '@/ui/navigation/navigator';
import { CustomBottomBarPage } from '@/ui/page/customBottomBar/customBottomBarPage';

/**
 * Mounts the real page and its bloc in a navigator whose only route is the frame, with fakes for
 * chat, push token and app exit. The container, navigator and exit fake are returned so a test can
 * drive the frame from outside and read what it did.
 */
function setup(leftTabIndex?: number) {
  const container = new AppComponentBase({
    sharedPreference: new SharedPreference({ preferences: () => new FakePreferences(), secureStorage: () => new FakeSecureStorage() }),
  });
  container.loginData = new LoginData({ token: 't', user: new User({ id: 5, name: 'Rawa', email: 'rawa@example.com', mobile: '+9647501234567' }) });
  // A signed-in customer's frame uploads the device token as it starts, so the repository must at
  // least answer that call.
  container.getApiInterface = () => ({ getUserRepository: () => ({ repositoryUpdateToken: async () => undefined }) }) as unknown as ApiInterface;
  // Must come before the render: the bloc's constructor overwrites the slot with home, and that
  // overwrite is what the first test checks.
  if (leftTabIndex !== undefined) container.selectedTabIndex = leftTabIndex;
  const appExit = new FakeAppExit();
  const services = { container, supportChat: () => new FakeSupportChat(), pushToken: async () => '', appExit: () => appExit };
  const nav = new NavigatorState({
    resolveRoute: (name) => (name === '/customBottomBarPage' ? () => <CustomBottomBarPage services={services} /> : undefined),
    initialRoute: '/customBottomBarPage',
    overlayExitMs: 0,
  });
  const view = render(<NavigatorHost navigator={nav} register={false} />);
  return { container, nav, appExit, view };
}

afterEach(() => cleanup());

describe('a new frame', () => {
  it.each([4, 0, 1])('starts on home when the container still holds slot %i from an earlier frame', async (left) => {
    const { container } = setup(left);
    const frame = screen.getByTestId('custom-bottom-bar-page');
    expect(frame.dataset.tab).toBe('2');
    expect(screen.getByTestId('bottom-bar-account').querySelector('[data-selected]')?.getAttribute('data-selected')).toBe('false');
    // Lets the promises begun by the frame's start settle, so the second look shows that none of
    // that work moves the slot back.
    await act(async () => {});
    expect(screen.getByTestId('custom-bottom-bar-page').dataset.tab).toBe('2');
    expect(container.selectedTabIndex).toBe(2);
  });
});

describe('the bar\'s drawings', () => {
  it('come inside the code, in both states of every entry, so a lost connection cannot break them', async () => {
    setup();
    // Queries the bar afresh on each call, because the images change with the selected entry.
    const sources = () => [...screen.getByTestId('bottom-bar').querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    const seen = new Set(sources());
    // Support is left out since tapping it opens the chat and never selects the entry; its two
    // states share one icon.
    for (const entry of ['bottom-bar-bag', 'bottom-bar-shipments', 'bottom-bar-account']) {
      fireEvent.click(screen.getByTestId(entry));
      // The tab's page code is loaded before the entry is selected, which takes a while on a busy machine.
      await waitFor(() => expect(screen.getByTestId(entry).querySelector('[data-selected]')?.getAttribute('data-selected')).toBe('true'), { timeout: 10_000 });
      for (const src of sources()) seen.add(src);
    }
    // The first draw gives six images: the bar's shape, the active home icon and four inactive
    // entries. Selecting the bag adds its active icon and the inactive home icon, making eight;
    // shipments and account add one each, making ten.
    expect(seen.size).toBeGreaterThanOrEqual(10);
    expect([...seen].filter((src) => !src.startsWith('data:image/svg+xml'))).toEqual([]);
  }, 30_000);
});

describe('badges', () => {
  it('hide at 0, show the count, and take the highlight only while their entry is selected', async () => {
    const { container } = setup();
    expect(screen.queryByTestId('bottom-bar-bag-badge')).toBeNull();
    act(() => container.setBagCount(3));
    const badge = await screen.findByTestId('bottom-bar-bag-badge');
    expect(badge.textContent).toBe('3');
    expect(badge.dataset.selected).toBe('false');

    fireEvent.click(screen.getByTestId('bottom-bar-bag'));
    // The tap first awaits the tab's page code, so the highlight comes later than the click.
    await waitFor(() => expect(screen.getByTestId('bottom-bar-bag-badge').dataset.selected).toBe('true'));
    act(() => container.setShipmentCount(12));
    expect((await screen.findByTestId('bottom-bar-shipments-badge')).textContent).toBe('12');
    // The bag is still the selected entry here, so this shows that a zero count removes even a
    // highlighted badge.
    act(() => container.setBagCount(0));
    await waitFor(() => expect(screen.queryByTestId('bottom-bar-bag-badge')).toBeNull());
  });
});

describe('refresh from another screen', () => {
  it('blanks the frame, then comes back on the slot set meanwhile', async () => {
    const { container } = setup();
    await screen.findByTestId('custom-bottom-bar-page');
    // The slot is written straight to the container, bypassing the tap handler. The refresh signal
    // then blanks the frame, and when its timer sends false after 100 ms the redraw reads slot 4.
    act(() => {
      container.selectedTabIndex = 4;
      container.refreshBottomBar(true);
    });
    await screen.findByTestId('bottom-bar-blank');
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('custom-bottom-bar-page').dataset.tab).toBe('4'));
    expect(screen.getByTestId('bottom-bar-account').querySelector('[data-selected]')?.getAttribute('data-selected')).toBe('true');
    expect(screen.getByTestId('bottom-bar-support').querySelector('[data-selected]')?.getAttribute('data-selected')).toBe('false');
  });

  it('stops listening to the container when it leaves the screen', async () => {
    const { container, view } = setup();
    await screen.findByTestId('custom-bottom-bar-page');
    // Unmounting runs the effect cleanups: the bar cancels both count subscriptions and the page
    // cancels the refresh one.
    view.unmount();
    expect(container.bagCountController.hasListener).toBe(false);
    expect(container.shipmentCountController.hasListener).toBe(false);
    expect(container.customBottombarController.hasListener).toBe(false);
  });
});

describe('the system back button', () => {
  it('shows the exit question; "Yes" closes it and ends the app', async () => {
    const { nav, appExit } = setup();
    await screen.findByTestId('custom-bottom-bar-page');
    // The pop is refused by the frame's own handler, which returns false after opening the dialog,
    // so the route stays.
    await act(async () => void (await nav.maybePop()));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(dialog.textContent).toContain('Are you sure you want to exit the app?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(appExit.exits).toBe(1));
    // "Yes" pops exactly once, taking the dialog only; a second pop would have reached the frame's
    // route.
    expect(nav.routes.map((r) => r.name)).toEqual(['/customBottomBarPage']);
  });
});
