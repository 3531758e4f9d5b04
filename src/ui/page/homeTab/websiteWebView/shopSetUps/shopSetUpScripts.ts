// Scripts the shop set-ups run in shop pages. Which element they act on comes in
// as the parameter object (a JSON literal), never as source text. A missing
// element makes a script fail inside the page; that changes nothing there.
import { defineScript, jsonLiteral } from '@/platform/webView/webViewScript';

/** The parts of the Zaziruzuvi shop that are hidden, each the first element matching its selector. */
export const zaziruzuviHiddenParts: readonly string[] = Object.freeze([
  '.search-tool .flex-end-center',
  'footer.el-footer',
  '.el-popover.el-popper',
  '.el-drawer__body .flex-start-center .flex-start-center:nth-child(2)',
  '.el-drawer__body .flex-start-center .flex-start-center:nth-child(3)',
  '.el-drawer__body .flex-start-center .flex-start-center:nth-child(4)',
  '.product-price .el-card__body .flex-start-center > div:nth-child(2)',
  '.product-price .el-card__body .flex-start-center > div:nth-child(3)',
  '.product-price .el-card__body .flex-start-center > div:nth-child(4)',
  '.el-drawer__footer',
  '.flex-between-center:nth-child(2)',
  '.flex-between-center:nth-child(3)',
  '.flex-between-center:nth-child(4)',
  '.flex-between-center:nth-child(5)',
]);

export const ShopSetUpScripts = {
  /** Clicks the element with the id `id`. */
  clickById: defineScript('clickById', `(p) => { document.getElementById(p.id).click(); return true; }`),
  /** Clicks the first element of the class `className`. */
  clickFirstOfClass: defineScript('clickFirstOfClass', `(p) => { document.getElementsByClassName(p.className)[0].click(); return true; }`),
  /** Clicks the first element whose attribute `name` is exactly `value` (compared as text, not as a selector). */
  clickFirstWithAttribute: defineScript(
    'clickFirstWithAttribute',
    `(p) => { var all = document.getElementsByTagName('*'); for (var i = 0; i < all.length; i++) {
      if (all[i].getAttribute(p.name) === p.value) { all[i].click(); return true; } }
      throw new Error('no element'); }`,
  ),
  /** Clicks the element reached from the element with the id `id` through the child positions of `path`. */
  clickChildPath: defineScript(
    'clickChildPath',
    `(p) => { var e = document.getElementById(p.id); for (var i = 0; i < p.path.length; i++) e = e.children[p.path[i]];
      e.click(); return true; }`,
  ),
  /** Sets the value of the first element of the class `className` to `value`. */
  setFirstOfClassValue: defineScript(
    'setFirstOfClassValue',
    `(p) => { document.getElementsByClassName(p.className)[0].value = p.value; return true; }`,
  ),
  /**
   * Confirms the international redirect dialog when it shows: true after the click, false while there is
   * no dialog. The confirming control is the first child of the fifth child of the heading's parent.
   */
  confirmInternationalRedirect: defineScript(
    'confirmInternationalRedirect',
    `() => { var h = document.getElementById('heading-international-redirect-modal'); if (!h) return false;
      h.parentElement.children[4].children[0].click(); return true; }`,
  ),
  /** Hides the first element of each of the shop's parts; a part without a match is left out. Runs every second. */
  hideZaziruzuviParts: defineScript(
    'hideZaziruzuviParts',
    `() => { var parts = ${jsonLiteral(zaziruzuviHiddenParts)}; var hidden = 0;
      for (var i = 0; i < parts.length; i++) { var e = null; try { e = document.querySelector(parts[i]); } catch (_) { e = null; }
        if (e) { e.style.display = 'none'; hidden++; } }
      return hidden; }`,
  ),
} as const;
