import { type CSSProperties,useCallback, useEffect, useSyncExternalStore } from 'react';

import { AppTokens } from '@/ui/common/appTheme';
import type { FocusNode } from '@/ui/common/focusNode';
import type { TextEditingController } from '@/ui/common/textEditingController';

/** The controller's current text, redrawn on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/** Binds a focus node to an input element: the node can then move the focus to it. */
export function useFocusNodeRef(focusNode: FocusNode | undefined): (el: HTMLElement | null) => void {
  useEffect(() => () => focusNode?.attach(null), [focusNode]);
  return useCallback((el: HTMLElement | null) => focusNode?.attach(el), [focusNode]);
}

/** The bare one-line input of the fields: dense, no border, a 2-wide cursor. */
export const bareInput: CSSProperties = {
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  minWidth: 0,
  flex: 1,
  caretColor: AppTokens.brandOrange,
  font: 'inherit',
};

/** The fields' classes: the placeholder colour of a bare input, the PIN cells' animations. */
export { default as fieldClasses } from '@/ui/common/widget/fieldParts.module.css';
