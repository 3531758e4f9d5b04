// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { informationPageIcon, safeHtmlDocument, viewerContent } from '@/ui/page/settingTab/webView/informationPage';

// The comparison is exact, with no trimming or case folding, so callers must pass the title before
// translating it.
describe('the icon above the page', () => {
  it.each<[string, string, string | undefined]>([
    ['the terms', 'Terms & Conditions', 'assets/images/settingTerms.png'],
    ['the prohibited items', 'Prohibited Items', 'assets/images/settingProhibited.png'],
    ['another title', 'About Us', undefined],
    ['an empty title', '', undefined],
    ['a translated title is not compared', 'المواد المحظورة', undefined],
    ['another letter case', 'prohibited items', undefined],
  ])('%s', (_name, title, icon) => {
    expect(informationPageIcon(title)).toBe(icon);
  });
});

describe('what the viewer shows', () => {
  // The rows cover the four combinations of empty and filled. An empty string counts as absent,
  // and the HTML is left out of the result when an address is given.
  it.each<[string, string, string, ReturnType<typeof viewerContent>]>([
    ['an address alone', 'https://x.example/a', '', { kind: 'url', url: 'https://x.example/a' }],
    ['the address wins over the HTML', 'https://x.example/a', '<p>x</p>', { kind: 'url', url: 'https://x.example/a' }],
    ['an HTML text alone', '', '<p>x</p>', { kind: 'html', html: '<p>x</p>' }],
    ['neither', '', '', { kind: 'none' }],
  ])('%s', (_name, url, html, expected) => {
    expect(viewerContent(url, html)).toEqual(expected);
  });
});

/** The document's body as a DOM, to read what survived. */
function parsed(html: string): Document {
  // A document made by `DOMParser` runs no scripts, so it can be inspected freely. The parser also
  // adds a missing html, head or body, which is why some tests look at the returned text instead.
  return new DOMParser().parseFromString(safeHtmlDocument(html), 'text/html');
}

describe('the backend HTML', () => {
  it('keeps the text, its markup and its style', () => {
    const doc = parsed('<style>h2{color:red}</style><h2>Prohibited Items</h2><ul><li>Batteries</li></ul><a href="https://zenthova.com/help">help</a>');
    expect(doc.querySelector('h2')?.textContent).toBe('Prohibited Items');
    expect(doc.querySelectorAll('li')).toHaveLength(1);
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('https://zenthova.com/help');
    // Looks through all style elements, because the page's own style is not the first one: the
    // default style is put before it.
    expect([...doc.querySelectorAll('style')].some((st) => st.textContent === 'h2{color:red}')).toBe(true);
  });

  it('is a UTF-8 document sized to the phone', () => {
    const text = safeHtmlDocument('<p>مرحبا</p>');
    // Checked on the text, since the parser would supply a missing html element by itself and hide
    // its absence.
    expect(text.startsWith('<!doctype html><html>')).toBe(true);
    const doc = parsed('<p>مرحبا</p>');
    expect(doc.querySelector('meta[charset]')?.getAttribute('charset')).toBe('utf-8');
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe('width=device-width, initial-scale=1');
    // The Arabic text must come back unchanged, and the added meta and style elements must stay in
    // the head, out of the body's text.
    expect(doc.body.textContent).toBe('مرحبا');
  });

  it('keeps a whole document as one document', () => {
    const doc = parsed('<!doctype html><html><head><title>Terms</title></head><body><p>One</p></body></html>');
    expect(doc.querySelectorAll('html')).toHaveLength(1);
    expect(doc.querySelectorAll('head')).toHaveLength(1);
    // The title "Terms" belongs to the head, so only "One" may be left in the body.
    expect(doc.body.textContent).toBe('One');
  });

  // The noscript row depends on how the text is parsed. With scripting on, the content is raw text
  // that ends at the first `</noscript>`, so the image becomes a real element; with scripting off,
  // the same characters are just a title attribute. The output must be harmless under both
  // readings.
  it.each<[string, string]>([
    ['a script element', '<p>a</p><script>parent.stolen = 1</script>'],
    ['an event handler', '<img src="x" onerror="parent.stolen = 1"><p onclick="parent.stolen = 1">a</p>'],
    ['a javascript: link', '<a href="javascript:parent.stolen=1">a</a>'],
    ['a frame of another page', '<iframe src="https://evil.example/"></iframe>'],
    ['an svg with script', '<svg><script>parent.stolen = 1</script></svg>'],
    ['a script hidden in a noscript', '<noscript><p title="</noscript><img src=x onerror=parent.stolen=1>"></noscript>'],
  ])('drops %s', (_name, html) => {
    const text = safeHtmlDocument(html);
    // Tests the returned text, not a DOM, because this text is what the viewer receives. The `i`
    // flag covers any letter case.
    expect(text).not.toMatch(/<script|onerror|onclick|javascript:|<iframe/i);
  });
});

describe('the look of the backend HTML', () => {
  it('puts a readable default before the page styles, which still win', () => {
    // Both the default and the page style the body with the same specificity, so the later one
    // wins. The default must come first and the page's own style last.
    const doc = parsed('<style>body{color:red}</style><p>x</p>');
    const styles = [...doc.querySelectorAll('style')].map((s) => s.textContent ?? '');
    expect(styles[0]).toContain('font-family');
    expect(styles[styles.length - 1]).toBe('body{color:red}');
  });

  it.each<[string, string, string]>([
    ['a body without a direction follows its text', '<p>x</p>', 'auto'],
    ['a body with one keeps it', '<html><body dir="rtl"><p>x</p></body></html>', 'rtl'],
  ])('%s', (_name, html, dir) => {
    // With `auto` the browser takes the direction from the first strongly directional character,
    // so Arabic text runs right to left without the backend saying so. A direction already set is
    // not overwritten.
    expect(parsed(html).body.getAttribute('dir')).toBe(dir);
  });
});
