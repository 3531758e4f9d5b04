// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Utils } from '@/di/utils';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { AppbarBackTitleAction } from '@/ui/widget/appbarBackTitleAction';
import { AppbarIconAction } from '@/ui/widget/appbarIconAction';
import { AppbarTitleAction } from '@/ui/widget/appbarTitleAction';
import { AppbarWebsite } from '@/ui/widget/appbarWebsite';
import { EnumAppbarWebsiteCard } from '@/ui/widget/enums';

// The language is global state shared by the tests, so it goes back to English after each one;
// otherwise the Arabic cases would leave later tests mirrored. Cleanup removes the rendered tree,
// so an id such as "web" or "home" is found once and not twice.
afterEach(() => {
  cleanup();
  Utils.lang = 'en';
});

describe('AppbarWebsite', () => {
  it('lays out back, title, bag, backward, refresh, forward, with 32 × 32 images', () => {
    render(<AppbarWebsite testId="web" title="Shop" />);
    const bar = screen.getByTestId('web');
    // querySelectorAll returns descendants in document order, which makes this list the layout
    // order. The pattern keeps ids with one lower-case suffix, such as "web-bag", and drops any id
    // with a further hyphen that belongs to a part inside a button.
    const order = [...bar.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')).filter((id) => /^web-[a-z]+$/.test(id!));
    expect(order).toEqual(['web-back', 'web-title', 'web-bag', 'web-backward', 'web-refresh', 'web-forward']);
    // The inline styles are compared because jsdom does no layout and has no real sizes to
    // measure.
    for (const img of bar.querySelectorAll('img')) expect([img.style.width, img.style.height]).toEqual(['32px', '32px']);
  });

  // Each row holds the test id suffix, the enum member and the number that member must equal.
  it.each([
    ['back', EnumAppbarWebsiteCard.back, 0],
    ['bag', EnumAppbarWebsiteCard.bag, 1],
    ['backward', EnumAppbarWebsiteCard.backward, 2],
    ['refresh', EnumAppbarWebsiteCard.refresh, 3],
    ['forward', EnumAppbarWebsiteCard.forward, 4],
  ])('a tap on %s reports exactly that value (position %i)', (key, value, position) => {
    const onAction = vi.fn();
    render(<AppbarWebsite testId="web" title="Shop" onAction={onAction} />);
    fireEvent.click(screen.getByTestId(`web-${key}`));
    // Comparing the whole call list checks two things at once: there was one call, and it had one
    // argument.
    expect(onAction.mock.calls).toEqual([[value]]);
    // Pins the number behind the enum member. Reordering the enum would still pass the check
    // above, but fails here.
    expect(onAction.mock.calls[0][0]).toBe(position);
  });

  it('reports every tap of a quick series, undebounced', () => {
    const onAction = vi.fn();
    render(<AppbarWebsite testId="web" title="Shop" onAction={onAction} />);
    // fireEvent dispatches synchronously, so the three clicks arrive with practically no time
    // between them; a debounce or throttle would lower the count.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('web-refresh'));
    expect(onAction).toHaveBeenCalledTimes(3);
  });

  // Both codes count as right-to-left. Bag and refresh have no direction, so they must stay as
  // they are even then.
  it.each(['ar', 'kr'])('in %s mirrors only back, backward and forward', (lang) => {
    Utils.lang = lang;
    render(<AppbarWebsite testId="web" title="Shop" />);
    // Looks for the flag inside the button, so a missing flag and a flag of "false" both count as
    // not mirrored.
    const mirrored = (key: string) => screen.getByTestId(`web-${key}`).querySelector('[data-mirrored="true"]') !== null;
    expect(['back', 'bag', 'backward', 'refresh', 'forward'].filter(mirrored)).toEqual(['back', 'backward', 'forward']);
  });

  it('in English mirrors nothing', () => {
    render(<AppbarWebsite testId="web" title="Shop" />);
    expect(screen.getByTestId('web').querySelector('[data-mirrored="true"]')).toBeNull();
  });
});

describe('AppbarIconAction', () => {
  // Only zero gives the plain bell. The -1 row fixes that a negative count shows the active one,
  // so a test for "greater than zero" would fail here.
  it.each([
    [0, 'notification.png'],
    [1, 'notificationActive.png'],
    [12, 'notificationActive.png'],
    [-1, 'notificationActive.png'],
  ])('with %i unread shows %s', (unreadCount, image) => {
    render(<AppbarIconAction testId="home" unreadCount={unreadCount} />);
    expect(screen.getByTestId('home-bell-image').getAttribute('src')).toBe(`/assets/images/${image}`);
  });

  it('runs the bell handler on each tap and shows the logo 30 high', () => {
    const onTap = vi.fn();
    render(<AppbarIconAction testId="home" unreadCount={0} onNotificationTap={onTap} />);
    // Found by role and name rather than by test id, so the bell must also be exposed as a button
    // called "Notifications".
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home-logo').style.height).toBe('30px');
  });
});

describe('title bars', () => {
  it('AppbarBackTitle with an empty title keeps the back button first and the title empty', () => {
    const onBack = vi.fn();
    render(<AppbarBackTitle testId="bar" title="" onBack={onBack} />);
    const bar = screen.getByTestId('bar');
    // Being the first child matters because the title is centred between the back button and the
    // balancing space after it.
    expect(bar.firstElementChild).toBe(screen.getByTestId('bar-back'));
    // getByTestId throws when nothing matches, so this also proves that the title element is still
    // rendered for an empty string.
    expect(screen.getByTestId('bar-title').textContent).toBe('');
    fireEvent.click(screen.getByTestId('bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('the bars are 56 high and show their titles as given', () => {
    render(
      <>
        <AppbarBackTitle testId="a" title="Wallet" />
        <AppbarBackTitleAction testId="b" title="In Review" action={<span>filter</span>} />
        <AppbarTitleAction testId="c" title="Bag" />
      </>,
    );
    for (const id of ['a', 'b', 'c']) expect(screen.getByTestId(id).style.height).toBe('56px');
    expect(screen.getByRole('heading', { name: 'In Review' })).toBeTruthy();
    // The action sits in a wrapper span that closes the header, so the last child's text is the
    // action's text.
    expect(screen.getByTestId('b').lastElementChild!.textContent).toBe('filter');
  });

  it('AppbarBackTitle arrow is mirrored in Arabic', () => {
    Utils.lang = 'ar';
    render(<AppbarBackTitle testId="bar" title="Wallet" />);
    expect(screen.getByTestId('bar-back-arrow').dataset.mirrored).toBe('true');
  });
});
