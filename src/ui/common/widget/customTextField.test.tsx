// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';

import { CustomTextField, type CustomTextFieldProps } from './customTextField';
import { InputFilters } from './inputFilters';

afterEach(() => cleanup());

/**
 * Overrides are spread last and win over the defaults. The query is limited to `input` elements
 * because the accessible name is shared: in a selector the outer button carries it too.
 */
function setup(overrides: Partial<CustomTextFieldProps> = {}) {
  const controller = new TextEditingController();
  const focusNode = new FocusNode();
  render(<CustomTextField label="Phone Number" controller={controller} focusNode={focusNode} {...overrides} />);
  return { controller, focusNode, input: screen.getByLabelText('Phone Number', { selector: 'input' }) as HTMLInputElement };
}

describe('typing', () => {
  it.each([
    { typed: '7501234567', kept: '7501234567' },
    { typed: '750abc12', kept: '75012' },
    { typed: '<script>', kept: '' },
  ])('a phone field keeps "$kept" of "$typed"', ({ typed, kept }) => {
    const { controller, input } = setup({ prefixText: '+964', keyboardType: 'number', inputFormatters: [InputFilters.digitsOnly] });
    expect(screen.getByText('+964')).toBeTruthy();
    expect(input.inputMode).toBe('numeric');
    // The filtered text is stored in the controller and comes back as the input's value, so the
    // two checks below must agree.
    fireEvent.change(input, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
  });

  it('shows what the page puts into the controller and submits on the action key', () => {
    const onSubmitted = vi.fn();
    const { controller, input } = setup({ onSubmitted });
    // This write happens outside a React event, so `act` flushes the re-render it causes before
    // the input is read.
    act(() => {
      controller.text = '123';
    });
    expect(input.value).toBe('123');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('123');
  });

  it('lets the focus node move the focus to the field', () => {
    const { focusNode, input } = setup();
    // The request goes to the node alone; the field's ref links it to the input, and the input's
    // focus handler reports back, which `hasFocus` then shows.
    act(() => focusNode.requestFocus());
    expect(document.activeElement).toBe(input);
    expect(focusNode.hasFocus).toBe(true);
    act(() => new FocusNode().requestFocus()); // a node of no field takes the focus away
    expect(document.activeElement).not.toBe(input);
  });
});

describe('password', () => {
  it('starts hidden; two taps on the eye show and hide it again', () => {
    const { input } = setup({ isPassword: true });
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    // The button's name changes with the state, so finding `Hide password` also proves that the
    // first tap took effect.
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
  });
});

describe('selector', () => {
  it('never opens the keyboard and runs onTap on a tap', () => {
    const onTap = vi.fn();
    const { input, controller } = setup({ onTap });
    expect(input.readOnly).toBe(true);
    expect(input.inputMode).toBe('none');
    // The role picks the outer div, which is the element that runs `onTap`.
    fireEvent.click(screen.getByRole('button', { name: 'Phone Number' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // A script can still focus the input in spite of its `tabIndex` of -1; the field's focus
    // handler then blurs it at once.
    act(() => input.focus());
    expect(document.activeElement).not.toBe(input);
    expect(controller.text).toBe('');
  });

  it('runs onTap once for a tap on its label text', () => {
    const onTap = vi.fn();
    setup({ onTap });
    // This click starts on the span inside the label, not on the input, so the label's handler
    // prevents the default action and only the original click bubbles up to the outer button.
    fireEvent.click(screen.getByText('Phone Number'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
