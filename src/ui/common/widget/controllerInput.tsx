import type { ChangeEvent, FocusEvent, InputHTMLAttributes } from 'react';

import type { FocusNode } from '@/ui/common/focusNode';
import type { TextEditingController } from '@/ui/common/textEditingController';
import { useControllerText, useFocusNodeRef } from '@/ui/common/widget/fieldParts';

/** Shapes a typed text before the controller takes it (the fields' input filters); gets the text it replaces. */
export type TypedTextFilter = (typed: string, previous: string) => string;

export interface ControllerBinding<E extends HTMLInputElement | HTMLTextAreaElement> {
  ref: (el: E | null) => void;
  value: string;
  onChange: (e: ChangeEvent<E>) => void;
  onFocus: (e: FocusEvent<E>) => void;
  onBlur: (e: FocusEvent<E>) => void;
}

export interface BindingOptions<E> {
  filter?: TypedTextFilter;
  onFocus?: (e: FocusEvent<E>) => void;
  onBlur?: (e: FocusEvent<E>) => void;
}

/**
 * What ties an input or a text area to a controller's text and a focus node: the element shows the controller's
 * text and redraws on its changes, typing writes the controller, and the node follows the element's focus.
 */
export function useControllerBinding<E extends HTMLInputElement | HTMLTextAreaElement>(
  controller: TextEditingController,
  focusNode: FocusNode | undefined,
  { filter, onFocus, onBlur }: BindingOptions<E> = {},
): ControllerBinding<E> {
  const value = useControllerText(controller);
  const ref = useFocusNodeRef(focusNode);
  return {
    ref,
    value,
    onChange: (e) => {
      controller.text = filter ? filter(e.target.value, controller.text) : e.target.value;
    },
    onFocus: (e) => {
      focusNode?.setFocused(true);
      onFocus?.(e);
    },
    onBlur: (e) => {
      focusNode?.setFocused(false);
      onBlur?.(e);
    },
  };
}

export interface ControllerInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange'> {
  controller: TextEditingController;
  focusNode?: FocusNode;
  filter?: TypedTextFilter;
}

/** A one-line input bound to a controller's text and a focus node (`useControllerBinding`). */
export function ControllerInput({ controller, focusNode, filter, onFocus, onBlur, ...props }: ControllerInputProps) {
  const binding = useControllerBinding<HTMLInputElement>(controller, focusNode, { filter, onFocus, onBlur });
  return <input {...props} {...binding} />;
}
