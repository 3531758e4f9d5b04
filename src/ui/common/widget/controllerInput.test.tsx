// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';
import { ControllerInput, type TypedTextFilter,useControllerBinding } from '@/ui/common/widget/controllerInput';

afterEach(() => cleanup());

/**
 * The binding is a hook and needs a component to run in. Spreading its result onto a textarea
 * shows that it works without `ControllerInput` and without a filter.
 */
function Area({ controller, focusNode }: { controller: TextEditingController; focusNode: FocusNode }) {
  return <textarea aria-label="Note" {...useControllerBinding<HTMLTextAreaElement>(controller, focusNode)} />;
}

/**
 * Drops characters one by one, so the rest of a mixed paste survives.
 */
const digits: TypedTextFilter = (typed) => typed.replace(/\D/g, '');
/**
 * Refuses the whole edit instead of cutting it: typing "12345" over "12" would leave "12", not
 * "1234".
 */
const atMostFour: TypedTextFilter = (typed, previous) => (typed.length > 4 ? previous : typed);

// Runs the same tests for both elements. Each row supplies a `draw` function that receives a fresh
// controller and focus node from `setup`.
describe.each([
  ['an input', (c: TextEditingController, f: FocusNode) => render(<ControllerInput aria-label="Note" controller={c} focusNode={f} />)],
  ['a text area', (c: TextEditingController, f: FocusNode) => render(<Area controller={c} focusNode={f} />)],
])('%s bound to a controller', (_kind, draw) => {
  const setup = () => {
    const controller = new TextEditingController('start');
    const focusNode = new FocusNode();
    draw(controller, focusNode);
    // The cast covers the textarea too, which works because the tests read only `value` and the
    // element's identity, and both kinds of element have those.
    return { controller, focusNode, field: screen.getByLabelText('Note') as HTMLInputElement };
  };

  it('shows the controller text, writes what is typed, and redraws when the page changes the text', () => {
    const { controller, field } = setup();
    expect(field.value).toBe('start');
    fireEvent.change(field, { target: { value: 'typed' } });
    expect(controller.text).toBe('typed');
    // This write comes from outside a React event, so `act` is needed to have the redraw done
    // before the field is read.
    act(() => {
      controller.text = 'من الصفحة';
    });
    expect(field.value).toBe('من الصفحة');
  });

  it('lets the focus node move the focus to it, and the node follows the focus', () => {
    const { focusNode, field } = setup();
    act(() => focusNode.requestFocus());
    expect(document.activeElement).toBe(field);
    expect(focusNode.hasFocus).toBe(true);
    // `fireEvent.blur` only dispatches the event and does not move the document's focus, so the
    // node's change must come from the `onBlur` handler.
    fireEvent.blur(field);
    expect(focusNode.hasFocus).toBe(false);
  });
});

describe('ControllerInput', () => {
  // In the middle row "1234" has length 4, which is not above 4, so it passes. "12345" has length
  // 5, so the filter hands back the previous "1234".
  it.each([
    { name: 'digits only', filter: digits, previous: '', typed: '75a0<b>1', kept: '7501' },
    { name: 'four at most, at the limit', filter: atMostFour, previous: '123', typed: '1234', kept: '1234' },
    { name: 'four at most, one over', filter: atMostFour, previous: '1234', typed: '12345', kept: '1234' },
  ])('keeps what its filter lets through ($name)', ({ filter, previous, typed, kept }) => {
    const controller = new TextEditingController(previous);
    render(<ControllerInput aria-label="Amount" controller={controller} filter={filter} />);
    const field = screen.getByLabelText('Amount') as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    // Checked apart from the controller because a refused edit leaves the controller's text as it
    // was. React then has to put the controlled input back from "12345" to "1234".
    expect(field.value).toBe(kept);
  });

  it("still runs the caller's focus and blur handlers", () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    // No focus node is passed, so the binding's optional calls on it are skipped while the
    // caller's handlers must still run.
    render(<ControllerInput aria-label="Amount" controller={new TextEditingController()} onFocus={onFocus} onBlur={onBlur} />);
    const field = screen.getByLabelText('Amount');
    fireEvent.focus(field);
    fireEvent.blur(field);
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });
});
