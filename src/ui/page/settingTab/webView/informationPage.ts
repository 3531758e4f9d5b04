// What the information page viewer draws: the backend's HTML made safe to show,
// and the icon that heads the two information pages.
import DOMPurify from 'dompurify';

export const TERMS_TITLE = 'Terms & Conditions';
export const PROHIBITED_TITLE = 'Prohibited Items';

/** The icon above the page for the two information-page titles (compared as passed, in English). */
export function informationPageIcon(title: string): string | undefined {
  if (title === TERMS_TITLE) return 'assets/images/settingTerms.png';
  if (title === PROHIBITED_TITLE) return 'assets/images/settingProhibited.png';
  return undefined;
}

const BASE_STYLE =
  'body{margin:0;font-family:Poppins,Vazirmatn,sans-serif;font-size:14px;line-height:1.5;color:#10002B;overflow-wrap:anywhere}' +
  'h1,h2,h3{line-height:1.3}img{max-width:100%;height:auto}';

export type ViewerContent = { kind: 'url'; url: string } | { kind: 'html'; html: string } | { kind: 'none' };

/** An address wins over an HTML text; with neither there is nothing to show. */
export function viewerContent(url: string, html: string): ViewerContent {
  if (url !== '') return { kind: 'url', url };
  if (html !== '') return { kind: 'html', html };
  return { kind: 'none' };
}

/**
 * The backend's HTML as a UTF-8 document without script: the browser's web view shows an HTML text on the
 * app's own origin, so nothing in it may run (scripts, event handlers and javascript: links are removed).
 * Without a DOM to sanitize in, nothing is shown rather than the raw text.
 */
export function safeHtmlDocument(html: string): string {
  if (!DOMPurify.isSupported) return '';
  const root = DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true, RETURN_DOM: true });
  if (!root) return '';
  const doc = root.ownerDocument;
  let head = root.querySelector('head');
  if (!head) {
    head = doc.createElement('head');
    root.insertBefore(head, root.firstChild);
  }
  // Backend pages are fragments: without a viewport the phone would draw them at desktop width.
  const viewport = doc.createElement('meta');
  viewport.setAttribute('name', 'viewport');
  viewport.setAttribute('content', 'width=device-width, initial-scale=1');
  head.insertBefore(viewport, head.firstChild);
  // A readable default under the page's own styles, which come later and win.
  const base = doc.createElement('style');
  base.textContent = BASE_STYLE;
  head.insertBefore(base, head.firstChild);
  const body = root.querySelector('body');
  if (body && !body.hasAttribute('dir')) body.setAttribute('dir', 'auto');
  const charset = doc.createElement('meta');
  charset.setAttribute('charset', 'utf-8');
  head.insertBefore(charset, head.firstChild);
  return `<!doctype html>${root.outerHTML}`;
}
