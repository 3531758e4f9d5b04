// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ChewieVideoPlayer } from '@/ui/widget/videoPlayer';

afterEach(() => cleanup());

describe('ChewieVideoPlayer', () => {
  // The failure is set by a zero-delay timer, so the spinner can still be seen right after the
  // render; the 5 ms wait lets that timer run.
  it('shows the spinner, then a red failure text for an empty address', async () => {
    render(<ChewieVideoPlayer url="" onBack={() => {}} />);
    expect(screen.getByTestId('videoPlayer-spinner')).toBeTruthy();
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(screen.queryByTestId('videoPlayer-spinner')).toBeNull();
    expect(screen.getByTestId('videoPlayer-error').textContent).toMatch(/^Failed to load video: /);
  });

  it('shows a load failure of the stream as the failure text', async () => {
    render(<ChewieVideoPlayer url="https://cdn.example/missing.mp4" onBack={() => {}} />);
    // jsdom loads no media, so the event is fired by hand. The pattern ends at MediaError and so
    // fits the text with an error code as well as the one without.
    fireEvent.error(screen.getByTestId('videoPlayer-video'));
    expect(screen.getByTestId('videoPlayer-error').textContent).toMatch(/^Failed to load video: MediaError/);
  });

  it('keeps "Product Video" untranslated and goes back with the arrow', () => {
    const onBack = vi.fn();
    // An empty address is enough here, because the bar is drawn whatever the state of the video.
    render(<ChewieVideoPlayer url="" onBack={onBack} />);
    expect(screen.getByText('Product Video')).toBeTruthy();
    fireEvent.click(screen.getByTestId('videoPlayer-appbar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
