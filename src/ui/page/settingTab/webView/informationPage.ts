// What the information page viewer draws: the backend's HTML made safe to show,
// and the icon that heads the two information pages.
import DOMPurify from 'dompurify';

import { config } from '@/config';
import { AppColors, cssColor } from '@/ui/common/appTheme';

export const TERMS_TITLE = 'Terms & Conditions';
export const PROHIBITED_TITLE = 'Prohibited Items';

/** The icon above the page for the two information-page titles (compared as passed, in English). */
export function informationPageIcon(title: string): string | undefined {
  if (title === TERMS_TITLE) return 'assets/images/settingTerms.png';
  if (title === PROHIBITED_TITLE) return 'assets/images/settingProhibited.png';
  return undefined;
}

const BASE_STYLE =
  'body{margin:0;font-family:Poppins,Vazirmatn,sans-serif;font-size:14px;line-height:1.5;color:' + cssColor(AppColors.ink) + ';overflow-wrap:anywhere}' +
  'h1,h2,h3{line-height:1.3}img{max-width:100%;height:auto}';

export type ViewerContent = { kind: 'url'; url: string } | { kind: 'html'; html: string } | { kind: 'none' };

/** An address wins over an HTML text; with neither there is nothing to show. */
export function viewerContent(url: string, html: string): ViewerContent {
  if (url !== '') return { kind: 'url', url };
  if (html !== '') return { kind: 'html', html };
  return { kind: 'none' };
}

// Nothing in the page may send anything or fetch more than its pictures.
const FORBID_TAGS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset', 'link', 'base', 'meta'];
const FORBID_ATTR = ['action', 'formaction', 'form', 'srcset', 'ping', 'imagesrcset'];
const ADDRESS_ATTRIBUTES = ['href', 'src', 'xlink:href', 'poster', 'background', 'cite', 'data', 'longdesc'];
// A policy for web views that show the text without a sandbox of their own: no script, form, frame or other sheet.
const CONTENT_POLICY = "default-src 'none'; img-src https: http: data:; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'";
const BOTTOM_MARGIN = 'body { margin-bottom: 120px !important; }';

/** The app's own origin, which serves its bundle: nothing in the page may fetch from it. */
function appOrigins(): string[] {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? [location.origin] : [];
}

/** Styles fetch from neither the app's origin nor the backend's. */
function styleOrigins(): string[] {
  return [config.apiOrigin, ...appOrigins()];
}

/** An absolute web address of another host; "//host" and "http:/x" do not count. */
function isOutsideWebAddress(v: string, home: readonly string[]): boolean {
  if (!/^https?:\/\/[^/\\]/i.test(v)) return false;
  try {
    return !home.includes(new URL(v).origin);
  } catch {
    return false;
  }
}

/**
 * Addresses that stay: web pages and pictures of other hosts, mail and telephone links, and jumps inside the
 * page. A relative address is dropped, since a text shown without a base address would resolve it against the
 * app's own origin; so is an absolute one of the app.
 */
function isKeptAddress(value: string, attribute: string, element: Element, home: readonly string[]): boolean {
  const v = value.trim();
  if (v.startsWith('#')) return true;
  if (isOutsideWebAddress(v, home)) return true;
  if (/^(mailto|tel):/i.test(v)) return attribute === 'href';
  return attribute === 'src' && element.localName === 'img' && /^data:image\//i.test(v);
}

/** CSS text with its escapes read, so that "@\\69mport" is seen as the "@import" it is. */
function unescapedCss(css: string): string {
  return css.replace(/\\([0-9a-fA-F]{1,6})\s?|\\([^\n0-9a-fA-F])/g, (_m, hex: string | undefined, ch: string | undefined) =>
    hex ? String.fromCodePoint(Math.min(parseInt(hex, 16), 0x10ffff) || 0xfffd) : (ch ?? ''));
}

const CSS_COMMENT = /\/\*[\s\S]*?(?:\*\/|$)/g;
const CSS_IMPORT = /@import[^;]*(;|$)/gi;
const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)/gi;
/** image-set() takes plain texts as picture addresses too. */
const CSS_IMAGE_SET = /((?:-webkit-)?image-set\()((?:[^()]|\([^()]*\))*)\)/gi;
const CSS_STRING = /"([^"]*)"|'([^']*)'/g;
/** SVG attributes read as CSS values, which may name a file by url(). */
const CSS_VALUE_ATTRIBUTES = ['style', 'fill', 'stroke', 'filter', 'mask', 'clip-path', 'marker-start', 'marker-mid', 'marker-end', 'cursor'];

/**
 * Style text that fetches no other sheet ("@import") and no picture or font of the app's own host: an address
 * in url() or image-set() stays only when it is a web address of another host, a picture written into the page
 * or a part of the page itself; any other becomes "none" (an unusable value, which drops its declaration).
 */
function safeCss(css: string, home: readonly string[]): string {
  const plain = unescapedCss(css).replace(CSS_COMMENT, '');
  const kept = (address: string) => {
    const v = address.trim();
    return v.startsWith('#') || isOutsideWebAddress(v, home) || /^data:image\//i.test(v);
  };
  let changed = false;
  const drop = (match: string, address: string) => {
    if (kept(address)) return match;
    changed = true;
    return 'none';
  };
  const cleaned = plain
    .replace(CSS_IMPORT, () => ((changed = true), ''))
    .replace(CSS_IMAGE_SET, (_m, open: string, args: string) => `${open}${args.replace(CSS_STRING, (m, d?: string, q?: string) => drop(m, d ?? q ?? ''))})`)
    .replace(CSS_URL, (m, d?: string, q?: string, bare?: string) => drop(m, d ?? q ?? bare ?? ''));
  return changed ? cleaned : css;
}

/**
 * The backend's HTML as a UTF-8 document that runs nothing, sends nothing and fetches nothing but its pictures:
 * no scripts, event handlers, forms, frames, other style sheets, meta refreshes or addresses that are not web
 * pages. Without a DOM to sanitize in, nothing is shown rather than the raw text.
 */
export function safeHtmlDocument(html: string): string {
  if (!DOMPurify.isSupported) return '';
  const root = DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true, RETURN_DOM: true, FORBID_TAGS, FORBID_ATTR });
  if (!root) return '';
  const doc = root.ownerDocument;
  const home = appOrigins();
  const styleHome = styleOrigins();
  for (const element of [root, ...root.querySelectorAll('*')]) {
    for (const attribute of ADDRESS_ATTRIBUTES) {
      const value = element.getAttribute(attribute);
      if (value !== null && !isKeptAddress(value, attribute, element, home)) element.removeAttribute(attribute);
    }
    for (const attribute of CSS_VALUE_ATTRIBUTES) {
      const value = element.getAttribute(attribute);
      if (value !== null) element.setAttribute(attribute, safeCss(value, styleHome));
    }
    if (element.localName === 'style') element.textContent = safeCss(element.textContent ?? '', styleHome);
  }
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
  const policy = doc.createElement('meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', CONTENT_POLICY);
  head.insertBefore(policy, head.firstChild);
  // Room under the page's end; written here, since no script runs in the page to add it after the load.
  const margin = doc.createElement('style');
  margin.textContent = BOTTOM_MARGIN;
  head.appendChild(margin);
  const body = root.querySelector('body');
  if (body && !body.hasAttribute('dir')) body.setAttribute('dir', 'auto');
  const charset = doc.createElement('meta');
  charset.setAttribute('charset', 'utf-8');
  head.insertBefore(charset, head.firstChild);
  return `<!doctype html>${root.outerHTML}`;
}
