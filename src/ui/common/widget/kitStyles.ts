// The few rules of the shared controls that inline styles cannot express:
// keyframes, the ink ripple and the pressed state.
const STYLE_ID = 'zen-kit';

const css = `
@keyframes zen-spin { to { transform: rotate(360deg); } }
@keyframes zen-ripple { from { transform: scale(0); opacity: 0.35; } to { transform: scale(1); opacity: 0; } }
.zen-ink { position: relative; overflow: hidden; cursor: pointer; user-select: none; -webkit-user-select: none; -webkit-tap-highlight-color: transparent; touch-action: manipulation; outline: none; }
.zen-ink:focus-visible { box-shadow: 0 0 0 2px #fff, 0 0 0 4px rgba(255, 116, 0, 0.6); }
.zen-ink > .zen-ripple, .zen-ink > .zen-ripples > .zen-ripple { position: absolute; border-radius: 50%; pointer-events: none; background: currentColor; animation: zen-ripple 450ms ease-out forwards; }
.zen-ink.zen-ink-unclipped { overflow: visible; }
.zen-ink > .zen-ripples { position: absolute; inset: 0; overflow: hidden; border-radius: inherit; pointer-events: none; }
.zen-spinner { animation: zen-spin 0.9s linear infinite; }
/* A mouse pull must not start a text selection or a native drag, which would cancel the pointer. */
.zen-list { -webkit-overflow-scrolling: touch; overscroll-behavior: contain; user-select: none; -webkit-user-select: none; }
.zen-list img { -webkit-user-drag: none; }
.zen-list input, .zen-list textarea { user-select: text; -webkit-user-select: text; }
.zen-list.zen-dragging { cursor: grabbing; }
`;

/** Puts the controls' CSS into the document once. */
export function installKitStyles(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  installStyles(STYLE_ID, css, doc);
}

/** Puts a style sheet into the document once, under its id. */
export function installStyles(id: string, text: string, doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || doc.getElementById(id)) return;
  const el = doc.createElement('style');
  el.id = id;
  el.textContent = text;
  doc.head.appendChild(el);
}
