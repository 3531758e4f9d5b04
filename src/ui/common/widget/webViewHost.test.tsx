// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { FakeWebViewPort } from '@/platform/testing/fakeWebView';
import { webViewBounds,WebViewHost } from '@/ui/common/widget/webViewHost';
import { createNavigator, NavigatorHost, type NavigatorState } from '@/ui/navigation/navigator';

afterEach(cleanup);

/** Lets the container's streams deliver (a later task) and React redraw. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

/**
 * Each call makes its own container and port, so the progress and lock flags of one test don't
 * reach the next through the shared instance the host would otherwise use.
 */
function mount({ obscured = false }: { obscured?: boolean } = {}) {
  const port = new FakeWebViewPort();
  const container = new AppComponentBase();
  const state = { obscured };
  const page = () => <WebViewHost port={port} container={container} initialUrl="https://shop.example/" obscured={state.obscured} testId="host" />;
  const navigator: NavigatorState<string> = createNavigator<string>({
    // Names other than `/shop` draw a plain paragraph, which lets the tests push `/next` and
    // `/other` without declaring them.
    resolveRoute: (name) => (name === '/shop' ? page : () => <p>{name}</p>),
    initialRoute: '/shop',
    overlayExitMs: 0,
  });
  const view = render(<NavigatorHost navigator={navigator} register={false} />);
  // `web` looks up the port's latest view at each call, because the view is created in an effect
  // and not while `mount` sets things up. A test that needs a view after its page has gone must
  // keep it beforehand.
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

  // The sheet and the page reach the host through the navigator, as its route stops being the
  // current one; the progress overlay comes through the container's stream. Both paths end in the
  // same `setVisible` call, so one test body serves the three cases.
  it.each<{ name: string; cover: (m: ReturnType<typeof mount>) => void; uncover: (m: ReturnType<typeof mount>) => void }>([
    {
      name: 'a sheet over the page',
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
    // The progress flag arrives in a later task than the call that sets it, so the check has to
    // wait for the delivery and the redraw after it.
    await settle();
    expect(m.web().visible).toBe(false);
    act(() => uncover(m));
    await settle();
    expect(m.web().visible).toBe(true);
  });

  // The effect that creates the view is declared before the one that sets visibility, so the view
  // already exists when the first `setVisible(false)` is sent. Swapping the two would lose that
  // first call.
  it('hides the view under the caller\'s veil', async () => {
    const m = mount({ obscured: true });
    await settle();
    expect(m.web().visible).toBe(false);
  });

  // The lock goes to `setInputEnabled` alone and has no part in the host's `visible` value, so
  // both are checked while it is on.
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
    const first = m.web();
    // The predicate accepts no route, so `/shop` is removed as well and its host unmounts; the
    // cleanup of the host's effect then destroys the view.
    act(() => void m.navigator.pushNamedAndRemoveUntil('/other', () => false));
    await settle();
    expect(first.destroyed).toBe(true);
  });
});

describe('the rectangle the view takes', () => {
  // The band is first limited to between 0 and the host's height, then taken off the height; x and
  // y stay as they are. So 700 less 80 gives 620, a band of 80 on a host of 60 counts as 60 and
  // leaves 0, and -5 or NaN counts as 0.
  it.each<{ name: string; host: { left: number; top: number; width: number; height: number }; inset?: number; rect: { x: number; y: number; width: number; height: number } }>([
    { name: 'the whole host without a band', host: { left: 0, top: 56, width: 390, height: 700 }, rect: { x: 0, y: 56, width: 390, height: 700 } },
    { name: 'the host less the bottom band', host: { left: 0, top: 56, width: 390, height: 700 }, inset: 80, rect: { x: 0, y: 56, width: 390, height: 620 } },
    { name: 'a band taller than the host leaves nothing', host: { left: 10, top: 20, width: 300, height: 60 }, inset: 80, rect: { x: 10, y: 20, width: 300, height: 0 } },
    { name: 'a negative band is none', host: { left: 0, top: 0, width: 100, height: 100 }, inset: -5, rect: { x: 0, y: 0, width: 100, height: 100 } },
    { name: 'a band that is not a number is none', host: { left: 0, top: 0, width: 100, height: 100 }, inset: Number.NaN, rect: { x: 0, y: 0, width: 100, height: 100 } },
  ])('$name', ({ host, inset, rect }) => {
    expect(webViewBounds(host, inset)).toEqual(rect);
  });

  it('the host hands the view its rectangle less the band', async () => {
    const port = new FakeWebViewPort();
    // The method is replaced on the prototype, for each element in the document, so the real one
    // is kept and put back in `finally` even when the drawing fails.
    const original = HTMLElement.prototype.getBoundingClientRect;
    HTMLElement.prototype.getBoundingClientRect = () => ({ left: 0, top: 56, width: 390, height: 700, right: 390, bottom: 756, x: 0, y: 56, toJSON: () => ({}) });
    try {
      render(<WebViewHost port={port} container={new AppComponentBase()} initialUrl="https://shop.example/" insetBlockEnd={80} />);
      await settle();
    } finally {
      HTMLElement.prototype.getBoundingClientRect = original;
    }
    // The first rectangle is sent straight after the view is attached, and it must already leave
    // out the band: 700 less 80 is 620, from y 56. A full-height first rectangle would cover the
    // caller's controls.
    expect(port.last!.boundsSeen[0]).toEqual({ x: 0, y: 56, width: 390, height: 620 });
  });
});
