import { useCallback, useEffect, useSyncExternalStore, type CSSProperties } from 'react';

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
  caretColor: 'var(--zen-brand-orange, #FF7400)',
  font: 'inherit',
};

const STYLE_ID = 'zen-fields';
const css = `
.zen-field2::placeholder { color: rgba(16, 0, 43, 0.612); opacity: 1; }
@keyframes zen-pin-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes zen-caret { 0%, 49% { opacity: 1; } 50%, 100% { opacity: 0; } }
.zen-pin-digit { animation: zen-pin-in 300ms ease-in-out; }
.zen-pin-caret { animation: zen-caret 1s step-end infinite; }
`;

/** Puts the fields' CSS (placeholder colour, PIN animations) into the document once. */
export function installFieldStyles(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const el = doc.createElement('style');
  el.id = STYLE_ID;
  el.textContent = css;
  doc.head.appendChild(el);
}
