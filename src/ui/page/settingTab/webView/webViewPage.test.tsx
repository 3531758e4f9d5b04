// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { FakeWebViewPort } from '@/platform/testing/fakeWebView';
import { CommonScripts } from '@/platform/webView/commonScripts';
import { NavigatorHost, NavigatorState, type RouteBuilder } from '@/ui/navigation/navigator';
import { WebViewPage } from '@/ui/page/settingTab/webView/webViewPage';

/**
 * Handed to the page as its web view port; the tests read the views it opened and the scripts
 * those views were asked to run.
 */
let port: FakeWebViewPort;

// Container and port are new for each test, so views recorded by one test can't be counted by the
// next; the check for zero views depends on that.
beforeEach(() => {
  AppComponentBase.instance = new AppComponentBase();
  port = new FakeWebViewPort();
});
// The page is unmounted first, while the container instance is still set, so any teardown of the
// page still finds it.
afterEach(() => {
  cleanup();
  AppComponentBase.instance = undefined;
});

/**
 * Waits 30 ms of real time inside act, so state updates set off by promises and timers are applied
 * before a test reads the screen.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Pushes the viewer over the settings page before the first render, so the host starts with both
 * routes on its stack and a pop has somewhere to return to.
 */
async function open(args?: unknown) {
  const routes: Record<string, RouteBuilder> = {
    '/settingPage': () => <p>settings</p>,
    '/webViewPage': () => <WebViewPage webViewPort={port} />,
  };
  const nav = new NavigatorState({ resolveRoute: (n) => routes[n], initialRoute: '/settingPage', overlayExitMs: 0 });
  void nav.pushNamed('/webViewPage', args);
  render(<NavigatorHost navigator={nav} />);
  await settle();
  // Optional, because a page with nothing to show never creates a view. The settle before it gives
  // the page time to mount one, and the settle after it lets React draw what the load changed.
  await port.last?.idle();
  await settle();
  return nav;
}

const info = (map: Record<string, unknown>) => new ItemArgument(map);

describe('what the viewer shows', () => {
  // The bloc reads only title, url and html, so isHtml has no effect here: the empty url is what
  // makes the page choose the HTML text.
  it('shows the HTML text without its script, under the title and the page icon', async () => {
    await open(info({ title: 'Prohibited Items', url: '', isHtml: true, html: '<p>Batteries</p><script>alert(1)</script>' }));
    expect(screen.getByTestId('web-view-appbar-title').textContent).toBe('Prohibited Items');
    expect(screen.getByTestId('web-view-icon').getAttribute('src')).toContain('assets/images/settingProhibited.png');
    const view = port.last!;
    expect(await view.currentUrl()).toBe('about:blank');
    const shown = await view.evaluate(CommonScripts.outerHtml);
    expect(shown.ok && String(shown.value)).toContain('<p>Batteries</p>');
    expect(shown.ok && String(shown.value)).not.toContain('<script');
  });

  // Each case ends with url and html both empty, since a missing key or a value that is not a
  // string is read as ''. For example, url 42 becomes '' and the content kind is 'none', so
  // neither the card nor a web view is created.
  it.each<[string, unknown]>([
    ['url and html empty', info({ title: 'Terms & Conditions', url: '', html: '' })],
    ['url and html missing', info({ title: 'Terms & Conditions' })],
    ['no arguments at all', undefined],
    ['values of another kind', info({ title: 'Terms & Conditions', url: 42, html: ['<p>x</p>'] })],
  ])('shows only the title row with %s', async (_name, args) => {
    await open(args);
    expect(screen.getByTestId('web-view-appbar')).toBeTruthy();
    expect(screen.queryByTestId('web-view-card')).toBeNull();
    expect(port.views).toHaveLength(0);
  });

  it('shows the address and ignores the HTML when both are given', async () => {
    port.page('https://zenthova.example/terms', { html: '<p>terms</p>' });
    await open(info({ title: 'About', url: 'https://zenthova.example/terms', html: '<p>ignored</p>' }));
    expect(await port.last!.currentUrl()).toBe('https://zenthova.example/terms');
  });

  // The HTML text is given so that the card is drawn, which shows that the icon is absent because
  // of the title and not for lack of content.
  it('shows no icon for another title', async () => {
    await open(info({ title: 'About Us', html: '<p>x</p>' }));
    expect(screen.getByTestId('web-view-card')).toBeTruthy();
    expect(screen.queryByTestId('web-view-icon')).toBeNull();
  });

  it('adds the bottom margin after every load, a followed link included', async () => {
    port.page('https://zenthova.example/a', { links: { next: 'https://zenthova.example/b' } });
    await open(info({ title: 'Terms & Conditions', url: 'https://zenthova.example/a' }));
    const view = port.last!;
    await view.clickLinkById('next');
    await view.idle();
    await settle();
    // The list checks number and order at once: one margin script for the first address, then one
    // for the address reached by the link.
    expect(view.evaluated.filter((e) => e.name === 'bottomMargin').map((e) => e.url)).toEqual(['https://zenthova.example/a', 'https://zenthova.example/b']);
  });

  it('closes with its back button', async () => {
    const nav = await open(info({ title: 'Terms & Conditions', html: '<p>x</p>' }));
    fireEvent.click(screen.getByTestId('web-view-appbar-back'));
    await settle();
    expect(nav.currentRoute?.name).toBe('/settingPage');
  });
});
