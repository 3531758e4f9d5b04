// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';

import { CustomPinTextField, pinText } from './customPinTextField';

beforeAll(() => {
  // jsdom lacks these; the code input asks for them.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  document.elementFromPoint ??= () => null;
});

afterEach(() => cleanup());

/**
 * Hands back the controller and focus node along with the input, so a test can check both the
 * stored text and the page. `strict` wraps the same element in StrictMode, which runs effects
 * twice on mount.
 */
function setup(strict = false) {
  const controller = new TextEditingController();
  const focusNode = new FocusNode();
  const ui = <CustomPinTextField controller={controller} focusNode={focusNode} width={320} />;
  const view = render(strict ? <StrictMode>{ui}</StrictMode> : ui);
  const input = screen.getByLabelText('One-time code') as HTMLInputElement;
  return { controller, focusNode, input, view };
}

/**
 * Gives one entry per cell, with an empty string for an unfilled one, so comparing the array also
 * checks the number of cells.
 */
const digits = () => screen.getAllByTestId('pin-cell').map((c) => c.textContent);

describe('typing and pasting', () => {
  it.each([
    { input: '1', kept: '1' },
    { input: '1234', kept: '1234' },
    { input: '123456', kept: '1234' },
    { input: '12a3', kept: '123' },
    { input: ' 98-76-54 ', kept: '9876' },
    { input: '', kept: '' },
  ])('"$input" keeps "$kept"', ({ input, kept }) => {
    expect(pinText(input)).toBe(kept);
  });

  it('fills the cells and ignores a fifth digit', () => {
    const { controller, input } = setup();
    fireEvent.change(input, { target: { value: '12' } });
    expect(controller.text).toBe('12');
    expect(digits()).toEqual(['1', '2', '', '']);
    fireEvent.change(input, { target: { value: '1234' } });
    // The extra digit is cut before the text is stored, so the controller stays at `1234`.
    fireEvent.change(input, { target: { value: '12345' } });
    expect(controller.text).toBe('1234');
    expect(digits()).toEqual(['1', '2', '3', '4']);
  });

  it('keeps the first four digits of a pasted six-digit code', () => {
    const { controller, input } = setup();
    input.focus();
    // The clipboard stub returns the six digits for whichever format is asked; `pinText` then cuts
    // `654321` to `6543`.
    fireEvent.paste(input, { clipboardData: { getData: () => '654321' } });
    expect(controller.text).toBe('6543');
  });

  it('gives the focus away after the fourth digit', () => {
    const { input, focusNode } = setup();
    // Focus is requested through the node, which proves that the component attached it to the real
    // input.
    act(() => focusNode.requestFocus());
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: '4321' } });
    expect(document.activeElement).not.toBe(input);
  });

  it('runs left to right and sizes its cells from the width', () => {
    setup();
    const cell = screen.getAllByTestId('pin-cell')[0];
    // The width of 320 gives 320 / 4 - 10 = 70 for a cell, and its height is 70 × 1.2 = 84.
    expect(cell.style.width).toBe('70px');
    expect(cell.style.height).toBe('84px');
    expect(cell.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
  });
});

describe('releasing', () => {
  it.each([false, true])('releases the controller and focus node only when removed (StrictMode %s)', async (strict) => {
    const { controller, focusNode, view } = setup(strict);
    // Lets queued microtasks run. Under StrictMode the effect has been cleaned up and run again by
    // now, so a release wrongly left standing by that cleanup would show in the next check.
    await act(async () => {});
    expect([controller.isDisposed, focusNode.isDisposed]).toEqual([false, false]);
    view.unmount();
    // Removal only queues the release, so the microtask has to finish before the flags are read.
    await act(async () => {});
    expect([controller.isDisposed, focusNode.isDisposed]).toEqual([true, true]);
  });
});
