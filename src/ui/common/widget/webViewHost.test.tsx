// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppComponentBase } from '@/di/appComponentBase';
import { FakeWebViewPort } from '@/platform/testing/fakeWebView';
import { createNavigator, NavigatorHost, type NavigatorState } from '@/ui/common/navigator';
import { WebViewHost } from '@/ui/common/widget/webViewHost';

// Unmounts each test's tree, which also runs the host's effect cleanup and so destroys the view it
// created.
afterEach(cleanup);

/** Lets the container's streams deliver (a later task) and React redraw. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

/**
 * Builds a host on its own port, container and navigator, so the progress and lock flags of one
 * test cannot reach another. `web()` looks up the port's newest view at each call; a test that
 * needs a particular view after a navigation has to keep the reference beforehand.
 */
function mount({ obscured = false }: { obscured?: boolean } = {}) {
  const port = new FakeWebViewPort();
  const container = new AppComponentBase();
  const state = { obscured };
  const page = () => <WebViewHost port={port} container={container} initialUrl="https://shop.example/" obscured={state.obscured} testId="host" />;
  const navigator: NavigatorState = createNavigator({
    // Only '/shop' holds a web view. Any other name, such as '/next' or '/other', resolves to a
    // plain paragraph, so pushing it covers or removes the host without creating a second view.
    resolveRoute: (name) => (name === '/shop' ? page : () => <p>{name}</p>),
    initialRoute: '/shop',
    overlayExitMs: 0,
  });
  const view = render(<NavigatorHost navigator={navigator} register={false} />);
  return { port, container, navigator, view, state, web: () => port.last! };
}

describe('the web-view host', () => {
  it('creates one view, attaches it to its element and opens the first address', async () => {
    const { web, view } = mount();
    await settle();
    expect(web().attachedTo).toBe(view.getByTestId('host'));
    expect(await web().currentUrl()).toBe('https://shop.example/');
    expect(web().visible).toBe(true);
  });

  // The first two cases act through `route.isCurrent`, the third through the container's progress
  // stream. Either one alone turns the host's `visible` false, and undoing it must turn it true
  // again on the same view.
  it.each<{ name: string; cover: (m: ReturnType<typeof mount>) => void; uncover: (m: ReturnType<typeof mount>) => void }>([
    {
      name: 'a sheet over the page',
      // `void` drops what the push returns, so the callback given to `act` yields undefined and
      // `act` stays synchronous.
      cover: (m) => void m.navigator.pushOverlay({ kind: 'sheet', render: () => <p>sheet</p> }),
      uncover: (m) => m.navigator.pop(),
    },
    {
      name: 'another page over it',
      cover: (m) => void m.navigator.pushNamed('/next'),
      uncover: (m) => m.navigator.pop(),
    },
    {
      name: 'the progress overlay',
      cover: (m) => m.container.showProgressDialog(true),
      uncover: (m) => m.container.showProgressDialog(false),
    },
  ])('hides the view while $name is over it, and shows it again after', async ({ cover, uncover }) => {
    const m = mount();
    await settle();
    act(() => cover(m));
    await settle();
    expect(m.web().visible).toBe(false);
    act(() => uncover(m));
    await settle();
    expect(m.web().visible).toBe(true);
  });

  // The page is on top and no progress runs, so the `obscured` prop alone accounts for the hidden
  // view.
  it('hides the view under the caller\'s veil', async () => {
    const m = mount({ obscured: true });
    await settle();
    expect(m.web().visible).toBe(false);
  });

  // The lock feeds `setInputEnabled` and has no part in the computation of `visible`, hence both
  // are checked while it is on.
  it('takes no input while the input lock is on, without hiding the view', async () => {
    const m = mount();
    await settle();
    act(() => m.container.disableWidget(true));
    await settle();
    expect(m.web().inputEnabled).toBe(false);
    expect(m.web().visible).toBe(true);
    act(() => m.container.disableWidget(false));
    await settle();
    expect(m.web().inputEnabled).toBe(true);
  });

  it('destroys the view when its page leaves the stack', async () => {
    const m = mount();
    await settle();
    // Held before the navigation, because the assertion is about this very view. The predicate
    // below returns false for every route, so '/shop' is removed too and its host unmounts.
    const first = m.web();
    act(() => void m.navigator.pushNamedAndRemoveUntil('/other', () => false));
    await settle();
    expect(first.destroyed).toBe(true);
  });
});
