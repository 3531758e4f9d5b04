// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { isControl, unfocusOnBackground } from '@/ui/common/unfocusOnBackground';

// Unmounting between tests leaves one field labelled "search" on the page; `getByLabelText` throws
// when it finds two.
afterEach(() => cleanup());

/** A background with a focused field and the element the customer taps. */
function tapWithFieldFocused(tapped: ReactNode): HTMLElement {
  // The handler sits on the wrapper, so the click reaches it by bubbling while `e.target` is still
  // the tapped element.
  render(
    <div onClick={unfocusOnBackground}>
      <input aria-label="search" />
      {tapped}
    </div>,
  );
  const field = screen.getByLabelText('search');
  field.focus();
  // `fireEvent.click` sends the click event alone and moves no focus as a real press would, so the
  // field can lose its focus only through the handler.
  fireEvent.click(screen.getByTestId('tapped'));
  return field;
}

describe('a tap with a field focused', () => {
  // The rows follow the selector list: element names, the listed roles and `contenteditable`
  // count, a class name does not. A span inside a button counts because `closest` climbs from the
  // span to the button, while `progressbar` is a role outside the list.
  it.each<{ name: string; tapped: ReactNode; keepsFocus: boolean }>([
    { name: 'on the background text closes the keyboard', tapped: <p data-testid="tapped">Shipments</p>, keepsFocus: false },
    { name: 'on an image closes the keyboard', tapped: <img data-testid="tapped" alt="" />, keepsFocus: false },
    { name: 'on an element that only looks like a control closes the keyboard', tapped: <div data-testid="tapped" className="button" />, keepsFocus: false },
    { name: 'on a role that takes no tap closes the keyboard', tapped: <div data-testid="tapped" role="progressbar" />, keepsFocus: false },
    { name: 'on a button keeps it', tapped: <button data-testid="tapped" type="button" />, keepsFocus: true },
    { name: 'on the label inside a button keeps it', tapped: <button type="button"><span data-testid="tapped">Search</span></button>, keepsFocus: true },
    { name: 'on an ink well (role button) keeps it', tapped: <div role="button" tabIndex={0}><img data-testid="tapped" alt="" /></div>, keepsFocus: true },
    { name: 'on another field keeps it', tapped: <textarea data-testid="tapped" />, keepsFocus: true },
    { name: 'on a choice list keeps it', tapped: <select data-testid="tapped" />, keepsFocus: true },
    { name: 'on a link keeps it', tapped: <a data-testid="tapped" href="#terms">Terms</a>, keepsFocus: true },
    { name: 'on a radio row keeps it', tapped: <div role="radio" aria-checked={false} data-testid="tapped" />, keepsFocus: true },
    { name: 'on a check box row keeps it', tapped: <div role="checkbox" aria-checked data-testid="tapped" />, keepsFocus: true },
    { name: 'on a switch keeps it', tapped: <span role="switch" aria-checked data-testid="tapped" />, keepsFocus: true },
    { name: 'on an editable text keeps it', tapped: <div contentEditable="true" suppressContentEditableWarning data-testid="tapped" />, keepsFocus: true },
  ])('$name', ({ tapped, keepsFocus }) => {
    const field = tapWithFieldFocused(tapped);
    // The check is on the first field, not on what was tapped: even the text area case expects the
    // search field to stay active, as the click event does not focus the text area.
    expect(document.activeElement === field).toBe(keepsFocus);
  });

  // Here the tapped element is the focused field, so the helper, which adds a separate element to
  // tap, does not fit.
  it('on the field itself keeps it', () => {
    render(
      <div onClick={unfocusOnBackground}>
        <input aria-label="search" />
      </div>,
    );
    const field = screen.getByLabelText('search');
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
  });
});

describe('isControl', () => {
  // None of these is an `Element`, so the `instanceof` test answers before `closest`, a method
  // they do not have, is called.
  it.each<[string, EventTarget | null]>([
    ['no target', null],
    ['the window', window],
    ['a text node', document.createTextNode('Shipments')],
  ])('is false for %s', (_name, target) => {
    expect(isControl(target)).toBe(false);
  });
});
