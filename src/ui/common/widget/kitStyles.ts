// The few rules of the shared controls that inline styles cannot express (keyframes, the ink ripple,
// the pressed state) are in kitStyles.css; importing this module loads them.
import '@/ui/common/widget/kitStyles.css';

/** Puts a style sheet into the document once, under its id. */
export function installStyles(id: string, text: string, doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || doc.getElementById(id)) return;
  const el = doc.createElement('style');
  el.id = id;
  el.textContent = text;
  doc.head.appendChild(el);
}
