// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { measuredWidths } from '@/testing/measuredWidths';
import { FittedText } from '@/ui/common/widget/fittedText';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('FittedText', () => {
  // The size is 12 * have / need, rounded down to a tenth: 120 in 100 gives 10, 400 gives 3, and
  // 133 gives 9.02, so 9. The last column is true wherever a floor is passed, even if the shrunken
  // text fits, because the ellipsis style depends on `minFontSize` alone.
  it.each<[string, number, number, number | undefined, string, boolean]>([
    ['a text that fits keeps its size', 80, 100, undefined, '12px', false],
    ['a text just too wide shrinks to fit', 120, 100, 9, '10px', true],
    ['a text shrinks to fit however small without a floor', 400, 100, undefined, '3px', false],
    ['a text stops shrinking at its floor and is cut there', 400, 100, 9, '9px', true],
    ['a text that fits exactly at its floor', 133, 100, 9, '9px', true],
  ])('%s', (_case, need, have, minFontSize, size, cut) => {
    // Set before rendering, since the first measurement runs in a layout effect during `render`.
    measuredWidths(need, have);
    render(<FittedText text="Your order is under pricing" style={{ fontSize: 12 }} minFontSize={minFontSize} testId="t" />);
    const line = screen.getByTestId('t').firstElementChild as HTMLElement;
    expect(line.style.fontSize).toBe(size);
    expect(line.style.textOverflow === 'ellipsis').toBe(cut);
  });
});
