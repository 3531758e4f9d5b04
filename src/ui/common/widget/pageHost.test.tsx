// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PageHost, PageSlot } from '@/ui/common/widget/pageHost';
import { NavigatorHost, NavigatorState } from '@/ui/navigation/navigator';

/**
 * A function, not a ready promise, so the rejection comes into being only when a loader runs and
 * never sits unhandled before a test uses it.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
const Loaded: ComponentType = () => <h1>Loaded page</h1>;
/**
 * Loads without trouble and throws at every draw, so it reaches the error boundary and not the
 * load failure path.
 */
const Broken: ComponentType = () => {
  throw new Error('a record did not read');
};

beforeEach(() => {
  // React reports the errors its boundaries catch; the screen is what counts here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Unmounting comes first, while console.error is still silenced; the spy is taken off afterwards.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('loading a page', () => {
  // Call 1 rejects and clears the pending promise, call 2 runs the loader again and keeps the
  // page, and call 3 is answered from the kept page: three loads, two loader calls.
  it('a failed load is not kept: the next attempt loads again', async () => {
    const loader = vi.fn<() => Promise<ComponentType>>().mockImplementationOnce(offline).mockResolvedValue(Loaded);
    const slot = new PageSlot(loader);
    await expect(slot.load()).rejects.toThrow(TypeError);
    await expect(slot.load()).resolves.toBe(Loaded);
    await expect(slot.load()).resolves.toBe(Loaded);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  // Both calls happen before the first promise settles, so the second is handed the pending one.
  it('two attempts at once share one load', async () => {
    const loader = vi.fn<() => Promise<ComponentType>>().mockResolvedValue(Loaded);
    const slot = new PageSlot(loader);
    await Promise.all([slot.load(), slot.load()]);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a page whose code cannot be loaded asks for the connection, and "Try again" loads it', async () => {
    const slot = new PageSlot(vi.fn<() => Promise<ComponentType>>().mockImplementationOnce(offline).mockResolvedValue(Loaded));
    render(<PageHost slot={slot} />);
    // The load starts in an effect and rejects later, hence the waiting query. The data-failure
    // attribute tells a failed load from a failed draw.
    expect((await screen.findByTestId('page-error')).getAttribute('data-failure')).toBe('load');
    expect(screen.getByTestId('page-error-message').textContent).toBe('Please check your internet connection');
    // Retry raises the attempt number, which runs the load effect again; the mock's second answer
    // is the page.
    fireEvent.click(screen.getByTestId('page-error-retry'));
    expect(await screen.findByText('Loaded page')).toBeTruthy();
    expect(screen.queryByTestId('page-error')).toBeNull();
  });
});

describe('a page that throws while drawing', () => {
  function app() {
    const navigator = new NavigatorState<string>({
      resolveRoute: (name) => {
        if (name === '/home') return () => <h1>Home page</h1>;
        if (name === '/broken') return () => <PageHost slot={new PageSlot(async () => Broken)} />;
        return undefined;
      },
      initialRoute: '/home',
      overlayExitMs: 0,
    });
    render(
      <div data-testid="root">
        <NavigatorHost navigator={navigator} register={false} />
      </div>,
    );
    return navigator;
  }

  it('shows the error screen in its own entry; the app stays, and "Back" leaves the page', async () => {
    const navigator = app();
    // With void the callback returns undefined, so act stays synchronous whatever pushNamed
    // returns.
    act(() => void navigator.pushNamed('/broken'));
    expect((await screen.findByTestId('page-error')).getAttribute('data-failure')).toBe('draw');
    expect(screen.getByTestId('page-error-message').textContent).toBe('This page could not be shown.');
    // React unmounts the whole tree when no boundary catches an error, so the wrapper and the home
    // entry still being there shows it was contained.
    expect(screen.getByTestId('root')).toBeTruthy();
    expect(screen.getByText('Home page')).toBeTruthy();
    fireEvent.click(screen.getByTestId('page-error-back'));
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/home']));
    expect(screen.queryByTestId('page-error')).toBeNull();
  });

  it('offers no "Back" on the first entry, and "Try again" draws the page again', async () => {
    // A flag decides when drawing works, not a count of draws: React may draw a failing component
    // again before it turns to the boundary, which would use up a single throw.
    let mended = false;
    const Flaky: ComponentType = () => {
      if (!mended) throw new Error('not yet');
      return <h1>Drawn at last</h1>;
    };
    render(<PageHost slot={new PageSlot(async () => Flaky)} />);
    await screen.findByTestId('page-error');
    // No NavigatorHost surrounds this page, so there is no earlier entry to go back to.
    expect(screen.queryByTestId('page-error-back')).toBeNull();
    mended = true;
    // Retry moves the attempt from 0 to 1, and that number is the boundary's key, so a fresh
    // boundary replaces the failed one. The slot already holds the page and loads nothing.
    fireEvent.click(screen.getByTestId('page-error-retry'));
    expect(await screen.findByText('Drawn at last')).toBeTruthy();
  });
});
