// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AutoScrollPageView, easeInOut, nextAutoScrollPage } from '@/ui/widget/autoScrollPageView';

// Unmounting also runs the carousel's effect cleanup, which clears its repeating timer, so no
// timer outlives its test.
afterEach(() => cleanup());

describe('the timed turn', () => {
  // The last row covers a list that shrank while a later page was showing: with current 4 and
  // count 2, 4 < 1 is false, so the result is 0.
  it.each<{ name: string; current: number; count: number; next: number | undefined }>([
    { name: 'no banners: the tick does nothing', current: 0, count: 0, next: undefined },
    { name: 'one banner: every tick returns to it', current: 0, count: 1, next: 0 },
    { name: 'three banners turn 0 → 1', current: 0, count: 3, next: 1 },
    { name: 'three banners turn 1 → 2', current: 1, count: 3, next: 2 },
    { name: 'after the last comes the first', current: 2, count: 3, next: 0 },
    { name: 'a later answer with fewer banners returns to the first', current: 4, count: 2, next: 0 },
  ])('$name', ({ current, count, next }) => {
    expect(nextAutoScrollPage(current, count)).toBe(next);
  });

  it('eases in and out: slow at both ends, halfway at half time, never past the ends', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    // The curve is solved by repeated halving, so the middle is only close to 0.5, while 0 and 1
    // are exact through early returns.
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 3);
    // A straight line would give 0.1 here; the curve gives about 0.02.
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeGreaterThan(0.95);
    expect(easeInOut(-1)).toBe(0);
    expect(easeInOut(2)).toBe(1);
    // Takes 21 samples, 0.05 apart, and checks that none is lower than the one before it.
    const samples = Array.from({ length: 21 }, (_, i) => easeInOut(i / 20));
    expect(samples.every((v, i) => i === 0 || v >= samples[i - 1])).toBe(true);
  });
});

describe('the pages', () => {
  it('are sized and drawn once the first banners come, after a first draw without any', () => {
    // With no images the root gets no ref, so nothing is measured yet. The rerender below must
    // attach it on the same mounted component, or the images would never be drawn.
    const { rerender } = render(<AutoScrollPageView images={[]} testId="banner" />);
    expect(screen.queryByTestId('banner-page-0')).toBeNull();
    rerender(<AutoScrollPageView images={['https://cdn.example/a.png', 'https://cdn.example/b.png']} testId="banner" />);
    expect(screen.getByTestId('banner-image-0-image').getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(screen.getByTestId('banner-image-1-image').getAttribute('src')).toBe('https://cdn.example/b.png');
  });
});
