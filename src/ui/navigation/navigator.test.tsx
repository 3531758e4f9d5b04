// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createContext, useContext, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  type BuildContext,
  getCurrentNavigator,
  handleSystemBack,
  NavigatorHost,
  NavigatorState,
  type RouteBuilder,
  useBuildContext,
  useRouteArguments,
  useWillPop,
} from './navigator';

/**
 * Provided above the host by `setup`, so changing it tests whether a change from outside the
 * navigator reaches pages already on the stack.
 */
const Lang = createContext('en');
/**
 * Filled by the mount effect of `Page` and emptied after each test. A page that is merely covered
 * or redrawn adds nothing to either log.
 */
const mounts: string[] = [];
const unmounts: string[] = [];

function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const lang = useContext(Lang);
  const args = useRouteArguments<{ id?: string }>();
  // The name is fixed per route, so this effect runs on mount and its cleanup on unmount; a new
  // count or language does not run it again.
  useEffect(() => {
    mounts.push(name);
    return () => {
      unmounts.push(name);
    };
  }, [name]);
  return (
    <div>
      <h1>{`${name} ${lang}`}</h1>
      <p>{`arg:${args?.id ?? ''}`}</p>
      <button onClick={() => setCount((c) => c + 1)}>{`count ${name} ${count}`}</button>
    </div>
  );
}

function GuardedPage({ allow }: { allow: () => boolean | Promise<boolean> }) {
  useWillPop(allow);
  return <h1>guarded</h1>;
}

/**
 * Held outside the component so that a test can still read the context after the page that
 * produced it has been removed.
 */
let captured: BuildContext | undefined;
function ContextProbe() {
  captured = useBuildContext();
  return <h1>probe</h1>;
}

/**
 * One mock shared by the tests. The route table is built once, so its guard looks up `guard.allow`
 * at each call and follows whatever answer a test has set.
 */
const guard = { allow: vi.fn<() => boolean | Promise<boolean>>(() => true) };

const routes: Record<string, RouteBuilder> = {
  '/a': () => <Page name="a" />,
  '/b': () => <Page name="b" />,
  '/c': () => <Page name="c" />,
  '/guarded': () => <GuardedPage allow={() => guard.allow()} />,
  '/probe': () => <ContextProbe />,
};

/**
 * Builds a fresh navigator per test. The `string` type argument admits names outside the app's
 * route table, and an exit time of 0 removes a popped overlay at once, with no timer left running
 * past the test.
 */
function setup(initialRoute = '/a') {
  const nav = new NavigatorState<string>({ resolveRoute: (n) => routes[n], initialRoute, overlayExitMs: 0 });
  function App() {
    const [lang, setLang] = useState('en');
    return (
      <Lang.Provider value={lang}>
        <button onClick={() => setLang('kr')}>switch</button>
        <NavigatorHost navigator={nav} />
      </Lang.Provider>
    );
  }
  render(<App />);
  return nav;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

// The order matters: `cleanup` unmounts the pages, which still writes to `unmounts`, so the logs
// are emptied after it. The reset also drops the guard's call count and any answer set by a test,
// then restores "allowed".
afterEach(() => {
  cleanup();
  mounts.length = 0;
  unmounts.length = 0;
  captured = undefined;
  guard.allow.mockReset().mockReturnValue(true);
});

describe('push and pop', () => {
  it('resolves pushNamed with the value the page is popped with', async () => {
    const nav = setup();
    let result: unknown = 'pending';
    act(() => {
      void nav.pushNamed<string>('/b', { id: '7' }).then((r) => (result = r));
    });
    expect(screen.getByText('arg:7')).toBeTruthy();
    act(() => nav.pop('done'));
    // The pop settles the promise at once, but its `then` callback runs in a microtask; this empty
    // async act lets it run before the check.
    await act(async () => {});
    expect(result).toBe('done');
    expect(names(nav)).toEqual(['/a']);
  });

  it('resolves with undefined when the page is popped without a value', async () => {
    const nav = setup();
    // The callback returns the push promise, so act is asynchronous here and `p` settles only once
    // the page is popped.
    const p = act(() => nav.pushNamed('/b'));
    act(() => nav.pop());
    await expect(p).resolves.toBeUndefined();
  });

  it('keeps a covered page mounted, hidden and inert, with its state', () => {
    const nav = setup();
    fireEvent.click(screen.getByText('count a 0'));
    // `void` makes the callback return undefined, which keeps act synchronous. Returning the
    // promise would make act wait for the pop.
    act(() => void nav.pushNamed('/b'));
    const aLayer = document.querySelector('[data-route="/a"]') as HTMLElement;
    expect(aLayer.style.visibility).toBe('hidden');
    expect(aLayer.hasAttribute('inert')).toBe(true);
    expect(unmounts).toEqual([]);
    act(() => nav.pop());
    expect(screen.getByText('count a 1')).toBeTruthy();
    expect(unmounts).toEqual(['b']);
  });

  it('never pops the first route', () => {
    const nav = setup();
    // A refused pop warns in development, so the warning is silenced here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => nav.pop());
    expect(names(nav)).toEqual(['/a']);
    expect(nav.canPop()).toBe(false);
    warn.mockRestore();
  });

  it('fails loudly on an unknown route name', () => {
    const nav = setup();
    // The name is resolved before the stack is replaced and `pushNamed` is not async, so the error
    // is thrown at the call itself and the stack stays as it was.
    expect(() => nav.pushNamed('/nowhere')).toThrow(/no route named "\/nowhere"/);
    expect(names(nav)).toEqual(['/a']);
  });
});

describe('popUntil and replacing', () => {
  // Each case starts from /a, /b, /c. The last predicate accepts nothing, yet /a stays because the
  // loop stops at one entry.
  it.each([
    { until: '/a' as string | ((r: { name: string }) => boolean), left: ['/a'] },
    { until: (r: { name: string }) => r.name === '/b', left: ['/a', '/b'] },
    { until: () => false, left: ['/a'] },
  ])('popUntil keeps the first accepted route (%#)', async ({ until, left }) => {
    const nav = setup();
    const results: unknown[] = [];
    act(() => {
      void nav.pushNamed('/b').then((r) => results.push(['b', r]));
      void nav.pushNamed('/c').then((r) => results.push(['c', r]));
    });
    act(() => nav.popUntil(until));
    await act(async () => {});
    expect(names(nav)).toEqual(left);
    // Every popped entry completes: with /a left that is 3 - 1 = 2 results, with /a and /b left 3
    // - 2 = 1.
    expect(results.length).toBe(3 - left.length);
  });

  it('pushReplacementNamed completes the replaced page with the given result', async () => {
    const nav = setup();
    const p = act(() => nav.pushNamed('/b'));
    act(() => void nav.pushReplacementNamed('/c', undefined, 'replaced'));
    await expect(p).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/a', '/c']);
  });

  it('replacing the whole stack removes every entry without completing it', async () => {
    const nav = setup();
    let settled = false;
    let sheetClosed = false;
    act(() => {
      void nav.pushNamed('/b').then(() => (settled = true));
      void nav.pushOverlay({ kind: 'sheet', render: () => <p>sheet</p> }).then(() => (sheetClosed = true));
    });
    // Keeps the entries themselves; their `mounted` is a getter, so it shows the state after the
    // removal.
    const removed = nav.routes.slice();
    act(() => void nav.pushNamedAndRemoveUntil('/c', () => false));
    // Gives pending callbacks a chance to run, without which the two false checks below would
    // prove nothing.
    await act(async () => {});
    expect(names(nav)).toEqual(['/c']);
    expect(removed.map((r) => r.mounted)).toEqual([false, false, false]);
    expect(settled).toBe(false);
    expect(sheetClosed).toBe(false);
    expect(unmounts.sort()).toEqual(['a', 'b']);
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('pushNamedAndRemoveUntil keeps the routes down to the named one', () => {
    const nav = setup();
    act(() => {
      void nav.pushNamed('/b');
      void nav.pushNamed('/c');
    });
    // The scan goes down from the top: /c and the old /b are removed, /a is accepted, and a new /b
    // goes on top of it.
    act(() => void nav.pushNamedAndRemoveUntil('/b', '/a'));
    expect(names(nav)).toEqual(['/a', '/b']);
  });
});

describe('back button', () => {
  it('reports false at the first route so the platform may leave', async () => {
    setup();
    await expect(handleSystemBack()).resolves.toBe(false);
  });

  // Both answers report true, since a refusal also counts as handled and keeps the platform from
  // leaving. The mock answers with a promise, so the awaiting of guards is covered too.
  it.each([
    { allow: true, left: ['/a'] },
    { allow: false, left: ['/a', '/guarded'] },
  ])('a back guard answering $allow decides the pop', async ({ allow, left }) => {
    const nav = setup();
    guard.allow.mockResolvedValue(allow);
    act(() => void nav.pushNamed('/guarded'));
    let handled: boolean | undefined;
    await act(async () => {
      handled = await nav.maybePop();
    });
    expect(handled).toBe(true);
    expect(guard.allow).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(left);
  });

  // Guards are asked before the stack's length is checked, so a refusal gives true even with a
  // single entry.
  it('asks the guard of the first route too', async () => {
    guard.allow.mockReturnValue(false);
    const nav = setup('/guarded');
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(guard.allow).toHaveBeenCalledTimes(1);
  });

  it('leaves an overlay that refuses the back button open', async () => {
    const nav = setup();
    act(() => void nav.pushOverlay({ kind: 'dialog', backDismissible: false, render: () => <p>info</p> }));
    await act(async () => {
      await nav.maybePop();
    });
    expect(screen.getByText('info')).toBeTruthy();
  });

  it('closes the topmost sheet and completes it once', async () => {
    const nav = setup();
    const onClose = vi.fn();
    act(() => void nav.pushOverlay({ kind: 'sheet', render: () => <p>sheet</p> }).then(onClose));
    expect(screen.getByText('a en')).toBeTruthy(); // the page under a sheet stays visible
    // The second back press finds only the first route and closes nothing, so the sheet's promise
    // has completed once.
    await act(async () => {
      await nav.maybePop();
      await nav.maybePop();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/a']);
  });
});

describe('contexts and the process-wide navigator', () => {
  it('turns mounted false when the page is removed, not when covered', () => {
    const nav = setup('/probe');
    act(() => void nav.pushNamed('/a'));
    const ctx = captured!;
    expect(ctx.mounted).toBe(true);
    act(() => void nav.pushNamedAndRemoveUntil('/b', () => false));
    expect(ctx.mounted).toBe(false);
    expect(ctx.navigator).toBe(nav);
  });

  it('registers the host navigator for code outside a page', () => {
    const nav = setup();
    expect(getCurrentNavigator()).toBe(nav);
  });

  it('re-renders every page in place on a change from above', () => {
    const nav = setup();
    act(() => void nav.pushNamed('/b'));
    // Labels carry the page name because the covered page is in the document as well. The count of
    // 1 surviving the language switch shows that the page was redrawn, not mounted anew.
    fireEvent.click(screen.getByText('count b 0'));
    fireEvent.click(screen.getByText('switch'));
    expect(screen.getByText('b kr')).toBeTruthy();
    expect(screen.getByText('count b 1')).toBeTruthy();
    expect(mounts).toEqual(['a', 'b']);
    expect(unmounts).toEqual([]);
  });
});
