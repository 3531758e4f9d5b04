// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { measuredWidths } from '@/testing/measuredWidths';
import { ButtonLabel } from '@/ui/widget/buttonLabel';

afterEach(() => {
  cleanup();
  // Undoes the spies made during a test, so none carries over into the next row.
  vi.restoreAllMocks();
});

describe('ButtonLabel', () => {
  // The numbers are the width needed and the width available. In the last row 18 × 76 / 95 = 14.4,
  // while equal widths must not trigger shrinking.
  it.each<[string, number, number, string]>([
    ['a label whose words fit keeps its size', 70, 76, '18px'],
    ['a label exactly as wide as the button keeps its size', 76, 76, '18px'],
    ['a word wider than the button shrinks until it fits', 95, 76, '14.4px'],
  ])('%s', (_case, need, have, size) => {
    measuredWidths(need, have);
    render(<ButtonLabel text="دەستپێکردن" imageHeight={22} gap={10} textStyle={{ fontSize: 18 }} />);
    const label = screen.getByText('دەستپێکردن');
    expect(label.style.fontSize).toBe(size);
  });
});
