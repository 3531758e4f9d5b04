// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { type BuildContext,NavigatorHost, NavigatorState, useBuildContext } from './navigator';

const unmounts: string[] = [];
let videoContext: BuildContext | undefined;

function Named() {
  return <h1>list</h1>;
}

function Video({ url }: { url: string }) {
  videoContext = useBuildContext();
  useEffect(() => () => void unmounts.push(url), [url]);
  return <h1>{`video ${url}`}</h1>;
}

function setup() {
  const nav = new NavigatorState<string>({ resolveRoute: (n) => (n === '/list' ? () => <Named /> : undefined), initialRoute: '/list', overlayExitMs: 0 });
  render(<NavigatorHost navigator={nav} register={false} />);
  return nav;
}

afterEach(() => {
  cleanup();
  unmounts.length = 0;
  videoContext = undefined;
});

describe('a page pushed without a route name', () => {
  it('covers the page below and resolves with the value it is popped with', async () => {
    const nav = setup();
    let result: unknown = 'pending';
    act(() => {
      void nav.push<string>(() => <Video url="a.mp4" />, { name: 'ChewieVideoPlayer' }).then((r) => (result = r));
    });
    expect(screen.getByText('video a.mp4')).toBeTruthy();
    expect(nav.routes.map((r) => [r.name, r.kind])).toEqual([
      ['/list', 'page'],
      ['ChewieVideoPlayer', 'page'],
    ]);
    const below = document.querySelector('[data-route="/list"]') as HTMLElement;
    expect(below.style.visibility).toBe('hidden');
    expect(below.hasAttribute('inert')).toBe(true);

    act(() => nav.pop('closed'));
    await act(async () => {});
    expect(result).toBe('closed');
    expect(unmounts).toEqual(['a.mp4']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/list']);
  });

  it('gives the page its own context, which turns unmounted once the page is removed', async () => {
    const nav = setup();
    act(() => void nav.push(() => <Video url="b.mp4" />));
    expect(nav.currentRoute?.name).toBe('<page>');
    const ctx = videoContext!;
    expect(ctx.mounted).toBe(true);
    await act(async () => {
      await nav.maybePop();
    });
    expect(ctx.mounted).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/list']);
  });

  it('is matched by its name in popUntil', () => {
    const nav = setup();
    act(() => void nav.push(() => <Video url="c.mp4" />, { name: 'ChewieVideoPlayer' }));
    act(() => void nav.pushNamed('/list'));
    act(() => nav.popUntil('ChewieVideoPlayer'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/list', 'ChewieVideoPlayer']);
  });
});
