// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';

import { parseEnvelope, type ScriptResult, type WebViewScript,wrapScript } from '@/platform/webView/webViewScript';
import { ShopSetUpScripts, zaziruzuviHiddenParts } from '@/ui/page/homeTab/websiteWebView/shopSetUps/shopSetUpScripts';

/** Runs a script in this document exactly as a web view would: wrapped, parameters as a JSON literal. */
function run(script: WebViewScript, params?: unknown): ScriptResult {
  // The indirect eval runs the wrapped text in global scope, so a script sees the document but
  // none of this module's variables. A script that relied on a name from here would fail in the
  // test too.
  return parseEnvelope((0, eval)(wrapScript(script, params)) as unknown);
}

/** Ids of the elements clicked, in order. */
let clicks: string[] = [];
// The listener sits on the document, so it outlives every replacement of the body and sees clicks
// as they bubble up. An element without an id is logged as "?", so a click on the wrong element
// still shows in the list.
document.addEventListener('click', (e) => clicks.push((e.target as HTMLElement).id || '?'));
/**
 * Each call starts a fresh log. The listener reads the variable at click time, so it writes to the
 * new array.
 */
function page(body: string): void {
  document.body.innerHTML = body;
  clicks = [];
}

// All tests share one document, so elements and clicks of the test before must be gone.
beforeEach(() => page(''));

describe('the clicking scripts', () => {
  // The bodies hold decoys. "near" fails the exact comparison with "Ship to", and "late" would
  // match but comes after "hit", where the loop returns. The path [0, 1, 2] goes to the outer div,
  // then to its second child, the inner div, then to the third i element.
  it.each<{ name: string; script: WebViewScript; params: unknown; body: string; clicked: string[] }>([
    { name: 'by id', script: ShopSetUpScripts.clickById, params: { id: 'sp-cc-accept' }, body: '<button id="sp-cc-accept"></button>', clicked: ['sp-cc-accept'] },
    { name: 'the first of a class', script: ShopSetUpScripts.clickFirstOfClass, params: { className: 'back' }, body: '<a id="one" class="x back"></a><a id="two" class="back"></a>', clicked: ['one'] },
    {
      name: 'the first with an attribute value',
      script: ShopSetUpScripts.clickFirstWithAttribute,
      params: { name: 'data-spm', value: 'Ship to' },
      body: '<div id="near" data-spm="Ship to x"></div><div id="hit" data-spm="Ship to"></div><div id="late" data-spm="Ship to"></div>',
      clicked: ['hit'],
    },
    {
      name: 'through child positions',
      script: ShopSetUpScripts.clickChildPath,
      params: { id: 'account-section', path: [0, 1, 2] },
      body: '<div id="account-section"><div><p></p><div><i></i><i></i><i id="target"></i></div></div></div>',
      clicked: ['target'],
    },
  ])('clicks $name', ({ script, params, body, clicked }) => {
    page(body);
    expect(run(script, params)).toEqual({ ok: true, value: true });
    expect(clicks).toEqual(clicked);
  });

  // The page lacks each target, and every script throws before it reaches a click. A missing id
  // gives null and a missing class gives undefined, the attribute loop ends in its own throw, and
  // the child path finds no second child in the inner div at its third position, so the next
  // lookup throws.
  it.each<{ name: string; script: WebViewScript; params: unknown }>([
    { name: 'an id', script: ShopSetUpScripts.clickById, params: { id: 'sp-cc-accept' } },
    { name: 'a class', script: ShopSetUpScripts.clickFirstOfClass, params: { className: 'benefit-cancel' } },
    { name: 'an attribute', script: ShopSetUpScripts.clickFirstWithAttribute, params: { name: 'aria-label', value: 'category' } },
    { name: 'a child position', script: ShopSetUpScripts.clickChildPath, params: { id: 'account-section', path: [0, 0, 1, 0, 2, 0, 890] } },
  ])('fails inside the page, changing nothing, when $name matches nothing', ({ script, params }) => {
    page('<div id="account-section"><div><div></div></div></div><button id="other"></button>');
    const before = document.body.innerHTML;
    const result = run(script, params);
    expect(result.ok).toBe(false);
    expect(clicks).toEqual([]);
    expect(document.body.innerHTML).toBe(before);
  });

  it('takes an attribute value as text, never as a selector', () => {
    // The browser decodes the quotes, so the label is the exact text searched for. Pasted into a
    // selector, that text would close the string early and its "*" would match the first element
    // of the page instead.
    page('<div id="hit" aria-label="a&quot;] , *, [x=&quot;"></div><div id="other" aria-label="b"></div>');
    expect(run(ShopSetUpScripts.clickFirstWithAttribute, { name: 'aria-label', value: 'a"] , *, [x="' }).ok).toBe(true);
    expect(clicks).toEqual(['hit']);
  });

  it('sets the first postcode field of its class and no other', () => {
    page('<input class="GLUX_Full_Width_Mobile_Zip" id="a"><input class="GLUX_Full_Width_Mobile_Zip" id="b">');
    // The value holds markup because it travels inside the script's source as a literal and must
    // come out unchanged, not end or alter the script.
    expect(run(ShopSetUpScripts.setFirstOfClassValue, { className: 'GLUX_Full_Width_Mobile_Zip', value: '</script>W1A1AA' }).ok).toBe(true);
    expect((document.getElementById('a') as HTMLInputElement).value).toBe('</script>W1A1AA');
    expect((document.getElementById('b') as HTMLInputElement).value).toBe('');
  });
});

describe('the redirect dialog script', () => {
  // The heading and the three paragraphs are children 0 to 3 of the div, so the given actions
  // become child 4, the one the script opens.
  const dialog = (actions: string) =>
    `<div><h2 id="heading-international-redirect-modal">Outside the US?</h2><p></p><p></p><p></p>${actions}</div>`;

  it('is false while the page has no dialog', () => {
    page('<p>shop</p>');
    // A missing dialog is a successful answer with the value false, unlike a failure. The set-up
    // depends on the difference: it polls again after false but stops after a failure.
    expect(run(ShopSetUpScripts.confirmInternationalRedirect)).toEqual({ ok: true, value: false });
  });

  it('clicks the first control of the fifth child and is true', () => {
    page(dialog('<div><button id="continue"></button><button id="leave"></button></div>'));
    expect(run(ShopSetUpScripts.confirmInternationalRedirect)).toEqual({ ok: true, value: true });
    expect(clicks).toEqual(['continue']);
  });

  it('fails when the dialog has another shape', () => {
    page('<div><h2 id="heading-international-redirect-modal"></h2><p></p></div>');
    // This dialog has two children, so there is no child 4 and reading its children throws.
    expect(run(ShopSetUpScripts.confirmInternationalRedirect).ok).toBe(false);
  });
});

describe('the Zaziruzuvi parts script', () => {
  it('hides the first match of every part, leaves the rest and skips parts without a match', () => {
    page(`<div class="search-tool"><span class="flex-end-center" id="login"></span></div>
      <footer class="el-footer" id="footer"></footer><footer class="el-footer" id="footer-2"></footer>
      <section class="list"><div class="flex-between-center" id="r1"></div><div class="flex-between-center" id="r2"></div><div class="flex-between-center" id="r3"></div></section>`);
    // Four selectors find something: the login span, the first footer, and r2 and r3 as second and
    // third child. r1 is a first child, which no selector asks for, and the other ten parts are
    // skipped without adding to the count.
    expect(run(ShopSetUpScripts.hideZaziruzuviParts)).toEqual({ ok: true, value: 4 });
    const hidden = (id: string) => document.getElementById(id)!.style.display === 'none';
    expect(['login', 'footer', 'r2', 'r3'].every(hidden)).toBe(true);
    expect(['footer-2', 'r1'].some(hidden)).toBe(false);
  });

  it('carries the fourteen parts of the shop', () => {
    expect(zaziruzuviHiddenParts).toHaveLength(14);
    expect(ShopSetUpScripts.hideZaziruzuviParts.body).toContain(JSON.stringify('.el-drawer__footer'));
    // The script swallows selector errors and treats such a part as having no match, so a
    // malformed selector would go unnoticed in its result. Here each one is parsed directly.
    for (const part of zaziruzuviHiddenParts) expect(() => document.querySelector(part)).not.toThrow();
  });
});
