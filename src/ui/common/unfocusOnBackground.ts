// A tap on a screen's or a sheet's background closes the keyboard, as a tap outside a field does on the phone;
// a tap on a field or a control keeps it, so the control acts on what is being typed.
import type { MouseEvent } from 'react';

import { FocusNode } from '@/ui/common/focusNode';

/** What takes a tap of its own: the fields, the controls and the elements drawn with a control's role. */
const CONTROLS = [
  'input',
  'textarea',
  'select',
  'button',
  'a',
  '[contenteditable="true"]',
  ...['button', 'link', 'checkbox', 'radio', 'switch', 'tab'].map((role) => `[role="${role}"]`),
].join(', ');

/** True when the tapped element is a field or a control, or lies inside one. */
export function isControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(CONTROLS) !== null;
}

/** The click handler of a background: takes the focus away from any field unless the tap was on a control. */
export function unfocusOnBackground(e: MouseEvent<Element>): void {
  if (isControl(e.target)) return;
  FocusNode.unfocusAll();
}
