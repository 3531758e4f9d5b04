// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { NavigatorHost, NavigatorState, type RouteBuilder } from '@/ui/navigation/navigator';

import { BlocBase, BlocProvider, useBloc } from './blocProvider';

class CounterBloc extends BlocBase {
  /**
   * Holds every instance built, including those StrictMode throws away, which never reach
   * `rendered`.
   */
  static created: CounterBloc[] = [];
  count = 0;
  /**
   * A count, not a flag, so a second dispose would show.
   */
  disposed = 0;
  constructor(readonly name: string) {
    super();
    CounterBloc.created.push(this);
  }
  bump(): void {
    // The count goes up before the signal, so the redraw it causes reads the new value.
    this.count++;
    this.changeController.add(true);
  }
  override dispose(): void {
    this.disposed++;
    super.dispose();
  }
}

let providerMounts = 0;
function CountedProvider({ bloc, children }: { bloc: CounterBloc; children: React.ReactNode }) {
  // The empty dependency list makes this run once per mount, so a redraw that remounted the
  // provider would raise the number.
  useEffect(() => {
    providerMounts++;
  }, []);
  return <BlocProvider bloc={bloc}>{children}</BlocProvider>;
}

/**
 * The controller last drawn under each name; a second "/c" page replaces the first one's entry, so
 * a test must keep the old one itself.
 */
const rendered = new Map<string, CounterBloc>();
function CounterPage({ name }: { name: string }) {
  const bloc = useBloc(() => new CounterBloc(name));
  rendered.set(name, bloc);
  return (
    <CountedProvider bloc={bloc}>
      <p>{`${name}:${bloc.count}`}</p>
    </CountedProvider>
  );
}

const routes: Record<string, RouteBuilder> = {
  '/a': () => <CounterPage name="a" />,
  '/b': () => <CounterPage name="b" />,
  '/c': () => <CounterPage name="c" />,
};

function setup(strict = false) {
  const nav = new NavigatorState<string>({ resolveRoute: (n) => routes[n], initialRoute: '/a', overlayExitMs: 0 });
  const host = <NavigatorHost navigator={nav} />;
  render(strict ? <StrictMode>{host}</StrictMode> : host);
  return nav;
}

const byName = (name: string) => rendered.get(name)!;
/**
 * A timer fires only after the queued microtasks, so change signals and the provider's deferred
 * dispose check have run by then.
 */
const flush = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

afterEach(() => {
  cleanup();
  CounterBloc.created = [];
  rendered.clear();
  providerMounts = 0;
});

describe('redraws', () => {
  it('keeps one provider through a hundred signals and disposes once when popped', async () => {
    const nav = setup();
    act(() => void nav.pushNamed('/b'));
    await waitFor(() => expect(rendered.has('b')).toBe(true));
    const b = byName('b');
    for (let i = 0; i < 100; i++) b.bump();
    expect(await screen.findByText('b:100')).toBeTruthy();
    // One mount for page a and one for page b; the hundred redraws added none.
    expect(providerMounts).toBe(2);
    expect(b.disposed).toBe(0);
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByText('b:100')).toBeNull());
    await waitFor(() => expect(b.disposed).toBe(1));
    expect(providerMounts).toBe(2);
  });

  it('does not lose a signal sent between the first render and the subscription', async () => {
    function EagerPage() {
      const bloc = useBloc(() => new CounterBloc('eager'));
      // The condition stops the loop: the next render sees a count of 1 and sends nothing. The
      // signal comes after `useBloc` has read the version but before it has subscribed.
      if (bloc.count === 0) bloc.bump(); // signals during the very first render
      return <p>{`eager:${bloc.count}`}</p>;
    }
    render(<EagerPage />);
    await flush();
    expect(screen.getByText('eager:1')).toBeTruthy();
  });

  it('ignores a signal on a disposed controller', async () => {
    const bloc = new CounterBloc('late');
    // Disposing closes the stream, and `add` returns early on a closed one, neither counting nor
    // delivering.
    bloc.dispose();
    expect(() => bloc.bump()).not.toThrow();
    bloc.changeController.add();
    await flush();
  });
});

describe('dispose follows the stack', () => {
  it.each([false, true])('cover, pop and replace-all dispose each page once (StrictMode %s)', async (strict) => {
    const nav = setup(strict);
    act(() => void nav.pushNamed('/b'));
    await flush();
    const a = byName('a');
    const b = byName('b');
    expect([a.disposed, b.disposed]).toEqual([0, 0]); // covered, not disposed

    act(() => void nav.pushNamed('/c'));
    // Taken now, as the later "/c" page overwrites this entry.
    const c = byName('c');
    act(() => nav.pop());
    await flush();
    expect(c.disposed).toBe(1);

    // The predicate accepts no route, so a and b are both removed and a new c is pushed. The first
    // c, already popped, must stay at one dispose.
    act(() => void nav.pushNamedAndRemoveUntil('/c', () => false));
    await flush();
    expect([a.disposed, b.disposed, c.disposed]).toEqual([1, 1, 1]);
    expect(byName('c')).not.toBe(c);
    expect(byName('c').disposed).toBe(0);
    // StrictMode builds a throw-away controller per page; none of the shown ones was disposed early.
    expect(CounterBloc.created.every((x) => x.disposed <= 1)).toBe(true);
  });

  it('disposes a tab page that leaves its frame while the frame stays', async () => {
    // The two pages have different keys, so React unmounts the first instead of reusing its state
    // and controller. The route stays on the stack, so the dispose has to come from the provider's
    // unmount cleanup.
    function Frame() {
      const [tab, setTab] = useState(0);
      return (
        <>
          <button onClick={() => setTab(1)}>next</button>
          {tab === 0 ? <CounterPage key="tab0" name="tab0" /> : <CounterPage key="tab1" name="tab1" />}
        </>
      );
    }
    const nav = new NavigatorState<string>({ resolveRoute: () => () => <Frame />, initialRoute: '/frame', overlayExitMs: 0 });
    render(<NavigatorHost navigator={nav} />);
    const tab0 = byName('tab0');
    act(() => screen.getByText('next').click());
    await flush();
    expect(tab0.disposed).toBe(1);
  });
});
