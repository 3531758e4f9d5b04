// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { BlocBase } from '@/ui/common/widget/blocProvider';
import { PageBloc } from '@/ui/common/widget/pageBloc';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { type BuildContext, NavigatorHost, NavigatorState, type RouteBuilder } from '@/ui/navigation/navigator';

/**
 * A controller that starts itself: the page passes no first step, so the hook calls its `start`,
 * which leads here. It keeps each argument it was started with, so a repeated start would show as
 * a second entry.
 */
class LoadingBloc extends PageBloc {
  starts: unknown[] = [];
  protected onStart(args: unknown): void {
    this.starts.push(args);
    // The first draw reads `starts:0`, because starting happens in an effect after it. Pushing to
    // an array redraws nothing in React; this signal is what brings the page to `starts:1`.
    this.changeController.add(true);
  }
}

class PlainBloc extends BlocBase {
  steps: Array<{ args: unknown; mounted: boolean }> = [];
}

/**
 * The pages write their controller and context here while drawing, so a test can reach objects
 * that live inside a component.
 */
const made: { loading?: LoadingBloc; plain?: PlainBloc; context?: BuildContext } = {};

function LoadingPage() {
  const { bloc, context } = usePageBloc(() => new LoadingBloc());
  made.loading = bloc;
  made.context = context;
  return <p>{`starts:${bloc.starts.length}`}</p>;
}

function PlainPage({ tab = false }: { tab?: boolean }) {
  const { bloc, context } = usePageBloc(() => new PlainBloc(), {
    tab,
    // `mounted` is read at the moment of the step and kept as a plain value, so a later unmount
    // can't change what was recorded. `void` drops the number `push` returns, as the hook looks at
    // a step's result for an undo.
    start: (b, args, ctx) => void b.steps.push({ args, mounted: ctx.mounted }),
  });
  made.plain = bloc;
  made.context = context;
  return <p>plain</p>;
}

const routes: Record<string, RouteBuilder> = {
  '/loading': () => <LoadingPage />,
  '/plain': () => <PlainPage />,
  '/home': () => <p>home</p>,
};

function host(initialRoute: string, strict: boolean) {
  const nav = new NavigatorState<string>({ resolveRoute: (n) => routes[n], initialRoute: '/home', overlayExitMs: 0 });
  const tree = <NavigatorHost navigator={nav} />;
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  // The page is pushed over `/home` rather than opened first: the push carries the arguments `{
  // id: 7 }`, and a page is left underneath for the test that pops.
  if (initialRoute !== '/home') act(() => void nav.pushNamed(initialRoute, { id: 7 }));
  return nav;
}

afterEach(() => {
  cleanup();
  made.loading = made.plain = made.context = undefined;
});

describe('usePageBloc', () => {
  // StrictMode runs the effect twice, so the hook calls `bloc.start` twice; the controller itself
  // must ignore the second call.
  it.each([false, true])('starts a PageBloc once with the route arguments and redraws on its signal (StrictMode %s)', async (strict) => {
    host('/loading', strict);
    expect(await screen.findByText('starts:1')).toBeTruthy();
    expect(made.loading?.starts).toEqual([{ id: 7 }]);
  });

  // Here the hook's own `started` set keeps the step to one run. The step returns no undo, so
  // nothing takes the controller out of the set between StrictMode's two effect runs.
  it.each([false, true])('runs a given first step once, with the arguments and a mounted context (StrictMode %s)', async (strict) => {
    host('/plain', strict);
    await screen.findByText('plain');
    expect(made.plain?.steps).toEqual([{ args: { id: 7 }, mounted: true }]);
  });

  it('hands back a context that is no longer mounted once the page is popped', async () => {
    const nav = host('/plain', false);
    await screen.findByText('plain');
    const context = made.context!;
    expect(context.mounted).toBe(true);
    act(() => nav.pop());
    await screen.findByText('home');
    expect(context.mounted).toBe(false);
  });

  // No navigator host is drawn and nothing is popped, so the flag can turn false only through the
  // component's own unmount.
  it('a tab page context ends with the component even while its route stays', () => {
    const view = render(<PlainPage tab />);
    const context = made.context!;
    expect(context.mounted).toBe(true);
    view.unmount();
    expect(context.mounted).toBe(false);
  });
});

/**
 * The hook is called before the page's own layout effect, and React runs a component's layout
 * effects in call order. A step started in a layout effect therefore comes first, and one started
 * in a passive effect comes after both.
 */
function TimedPage({ layout, log }: { layout: boolean; log: string[] }) {
  usePageBloc(() => new PlainBloc(), { tab: true, layout, start: () => void log.push('start') });
  useLayoutEffect(() => void log.push('page layout'), [log]);
  return <p>timed</p>;
}

function UndonePage({ log }: { log: string[] }) {
  usePageBloc(() => new PlainBloc(), {
    tab: true,
    layout: true,
    start: () => {
      log.push('start');
      return () => log.push('undo');
    },
  });
  return <p>undone</p>;
}

describe('usePageBloc timing', () => {
  it.each([
    { layout: true, order: ['start', 'page layout'] },
    { layout: false, order: ['page layout', 'start'] },
  ])('with layout $layout the first step runs in that order beside the page layout effects', ({ layout, order }) => {
    const log: string[] = [];
    render(<TimedPage layout={layout} log={log} />);
    expect(log).toEqual(order);
  });

  // The undo also takes the controller out of the `started` set, which lets the step run again.
  // With StrictMode the full log after unmounting is start, undo, start, undo; without it, start,
  // undo.
  it.each([
    { strict: false, shown: ['start'] },
    // StrictMode removes and shows the page once more: the step is undone and runs again.
    { strict: true, shown: ['start', 'undo', 'start'] },
  ])('a first step that returns its undo is undone when the page leaves (StrictMode $strict)', ({ strict, shown }) => {
    const log: string[] = [];
    const page = <UndonePage log={log} />;
    const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
    expect(log).toEqual(shown);
    view.unmount();
    expect(log).toEqual([...shown, 'undo']);
  });
});

describe('PageBloc', () => {
  // The hook's effect runs again when the route's arguments change, so the guard has to hold for
  // different arguments too: 'second' is dropped, not queued.
  it('a second start does nothing, whatever its arguments', () => {
    const bloc = new LoadingBloc();
    bloc.start('first');
    bloc.start('second');
    expect(bloc.starts).toEqual(['first']);
  });
});
