/*
 * Takes ImageViewBloc through a load that succeeds, a load whose wait rejects, and a close in the
 * middle of a load. Two cases run on fake timers and step through the 300 ms wait; the failure
 * case injects its own wait and polls in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ImageViewBloc, ImageViewError, ImageViewInitial, ImageViewLoaded, ImageViewLoading, type ImageViewState,LoadImageEvent } from './imageViewBloc';

function names(states: ImageViewState[]): string[] {
  return states.map((s) => s.kind);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the full-screen image controller', () => {
  it('starts initial, shows loading at once and the image 300 ms later', async () => {
    vi.useFakeTimers();
    const bloc = new ImageViewBloc();
    expect(bloc.state).toBeInstanceOf(ImageViewInitial);
    bloc.add(new LoadImageEvent('https://img.example/a.jpg'));
    expect(bloc.state).toBeInstanceOf(ImageViewLoading);
    // Stops one millisecond short, so a shorter wait would fail here and a longer one after the
    // next step.
    await vi.advanceTimersByTimeAsync(299);
    expect(bloc.state).toBeInstanceOf(ImageViewLoading);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBeInstanceOf(ImageViewLoaded);
    expect((bloc.state as ImageViewLoaded).imageUrl).toBe('https://img.example/a.jpg');
  });

  it('reports the failure text when preparing fails', async () => {
    const bloc = new ImageViewBloc(() => Promise.reject(new Error('gone')));
    const seen: ImageViewState[] = [];
    bloc.listen((s) => seen.push(s));
    bloc.add(new LoadImageEvent('x'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ImageViewError));
    expect((bloc.state as ImageViewError).message).toBe('Failed to load image');
    // The bloc sets its state before it feeds the stream, so the list gets its own wait. Listening
    // began after construction, hence no 'initial'.
    await vi.waitFor(() => expect(names(seen)).toEqual(['loading', 'error']));
  });

  it('drops what would come after it was closed', async () => {
    vi.useFakeTimers();
    const bloc = new ImageViewBloc();
    bloc.add(new LoadImageEvent('x'));
    bloc.close();
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state).toBeInstanceOf(ImageViewLoading);
    bloc.add(new LoadImageEvent('y'));
    expect(bloc.state).toBeInstanceOf(ImageViewLoading);
  });
});
