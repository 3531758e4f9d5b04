// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { resetSourcingGlobals, sourcingGlobals } from '@/ui/page/homeTab/sourcingGlobals';
import { FullScreenImagePage, maxZoom } from '@/ui/page/homeTab/velmoSource/imageFullScreenView/fullScreenImagePage';

afterEach(() => {
  cleanup();
  // The image address lives in a module-wide object; without the reset, the first test's address
  // would leak into the one that expects none.
  resetSourcingGlobals();
});

describe('the full-screen image view', () => {
  it('shows the progress ring first, then the image last set by the details page, also under StrictMode', async () => {
    sourcingGlobals.fullScreenImageUrl = 'https://img.example/first.jpg';
    // Replaces the line above, so only this address may appear; its space also checks the encoding
    // to %20 below.
    sourcingGlobals.fullScreenImageUrl = 'https://img.example/second image.jpg';
    // StrictMode runs the page's effect, its cleanup and the effect again, so the image must still
    // arrive through the second bloc.
    render(
      <StrictMode>
        <FullScreenImagePage />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId('fullScreenImage-state').dataset.state).toBe('loading'));
    expect(screen.getByTestId('fullScreenImage-progress')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('fullScreenImage-state').dataset.state).toBe('loaded'), { timeout: 2000 });
    expect(screen.getByTestId('fullScreenImage-image').getAttribute('src')).toBe('https://img.example/second%20image.jpg');
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('shows a broken picture when there is no address to load', async () => {
    // No address is set here; the test relies on the reset state.
    render(<FullScreenImagePage />);
    await waitFor(() => expect(screen.getByTestId('fullScreenImage-broken')).toBeTruthy(), { timeout: 2000 });
  });
});

describe('how far the image zooms', () => {
  // Expected values follow cover scale over contain scale: the square gives 2.5 × 2.164, about
  // 5.41, and the panorama about 21.64. The image without size checks the guard against dividing
  // by zero.
  it.each([
    { name: 'an image of the screen’s shape', image: { width: 390, height: 844 }, max: 2.5 },
    { name: 'a square on a tall screen', image: { width: 1000, height: 1000 }, max: 2.5 * (844 / 390) },
    { name: 'a wide panorama', image: { width: 4000, height: 1000 }, max: 2.5 * ((844 / 1000) / (390 / 4000)) },
    { name: 'an image without size', image: { width: 0, height: 0 }, max: 2.5 },
  ])('$name', ({ image, max }) => {
    expect(maxZoom(image, { width: 390, height: 844 })).toBeCloseTo(max, 6);
  });
});
