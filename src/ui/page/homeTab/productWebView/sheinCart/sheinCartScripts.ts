// Scripts the shop-cart page runs in the fashion shop's mobile site. Each tolerates repeated runs: the page
// runs them again at every load and history change.
import { defineScript } from '@/platform/webView/webViewScript';

/**
 * Shared by the script that hides the button and the one that looks for it, so both mean the same
 * element. It contains double quotes, so the scripts embed it through JSON.stringify, which turns
 * it into a valid string literal inside the script text. Hiding changes only styles: the element
 * stays in the document, and querySelector still finds it afterwards.
 */
const PAY_BUTTON = 'button[fsp-key="cart_checkout_btn"]';

/**
 * The scripts run at every load and history change of a page that may keep its document: one set of timers and
 * observers per page, kept on the window under a key; it stops itself once the page's address has changed, and a
 * run on the new page makes the next set. `oneSet(key, hide)` gives undefined when the page already has its set.
 */
const ONE_SET_PER_PAGE = `var oneSet = function (key, hide) {
    var page = location.pathname + location.search;
    var live = window[key];
    if (live && live.page === page) return undefined;
    if (live) live.stop();
    var timers = [], observers = [];
    var set = {
      page: page,
      stop: function () {
        timers.forEach(function (t) { clearInterval(t); });
        observers.forEach(function (o) { o.disconnect(); });
        timers = []; observers = [];
        if (window[key] === set) window[key] = undefined;
      },
      every: function (ms, more) {
        var t = setInterval(function () {
          if (tick() && more && !more()) { clearInterval(t); timers = timers.filter(function (x) { return x !== t; }); }
        }, ms);
        timers.push(t);
      },
      observe: function (node) {
        var o = new MutationObserver(function () { tick(); });
        o.observe(node, { childList: true, subtree: true });
        observers.push(o);
      }
    };
    var tick = function () {
      if (location.pathname + location.search !== page) { set.stop(); return false; }
      hide();
      return true;
    };
    window[key] = set;
    return set;
  };`;

/**
 * The script bodies run inside the shop's page and see nothing of this module, so shared helpers
 * are pasted in as text, and a backslash meant for the page is doubled here. In scrapeCart an
 * unreadable quantity becomes '1', while an item without a name or price is left out, so an empty
 * cart gives '[]'. Prices lose their grouping signs: '1,234.50' becomes '1234.50' because three
 * digits and another separator follow the comma, '12,99' becomes '12.99', and '1.234' becomes
 * '1234'. The pay button is hidden 80 times at 250 ms, about 20 seconds, then every 2 seconds.
 */
export const SheinCartScripts = {
  /** Hides the shop's currency switcher, now and after every change of the page. */
  hideCurrencySwitcher: defineScript(
    'sheinHideCurrencySwitcher',
    `() => {
  var hide = function () { var l = document.querySelectorAll('.bs-c-swich-wrap__item'); for (var i = 0; i < l.length; i++) l[i].style.display = 'none'; };
  hide();
  ${ONE_SET_PER_PAGE}
  var set = oneSet('__zenthovaHideCurrencySwitcher', hide);
  if (set && document.body) set.observe(document.body);
  return true;
}`,
  ),

  /** Hides the shop's own checkout button: a style rule once, inline on the button, again and again. */
  hideSheinCartPayButton: defineScript(
    'sheinHideCartPayButton',
    `() => {
  var sel = ${JSON.stringify(PAY_BUTTON)};
  var hide = function () {
    if (!document.getElementById('zenthova-hide-shein-pay-btn')) {
      var s = document.createElement('style');
      s.id = 'zenthova-hide-shein-pay-btn';
      s.textContent = sel + ' { display: none !important; visibility: hidden !important; opacity: 0 !important; }';
      (document.head || document.documentElement).appendChild(s);
    }
    var b = document.querySelector(sel);
    if (b) { b.style.setProperty('display', 'none', 'important'); b.style.setProperty('visibility', 'hidden', 'important'); b.style.setProperty('opacity', '0', 'important'); }
  };
  hide();
  ${ONE_SET_PER_PAGE}
  var set = oneSet('__zenthovaHidePayButton', hide);
  if (!set) return true;
  var runs = 0;
  set.every(250, function () { return ++runs < 80; });
  set.every(2000);
  // Only the tree is watched: the inline style itself would otherwise wake the observers again.
  if (document.body) set.observe(document.body);
  set.observe(document.documentElement);
  return true;
}`,
  ),

  /** Whether the page holds the shop's checkout button (hidden or not): the cart page is shown. */
  isCheckoutButtonVisible: defineScript('sheinIsCheckoutButtonVisible', `() => !!document.querySelector(${JSON.stringify(PAY_BUTTON)})`),

  /** The cart data the shop keeps in the page, as a JSON text of the "contentData" entries; null without it. */
  fetchSheinContentData: defineScript(
    'sheinFetchContentData',
    `() => {
  try {
    var info = window.gbCommonInfo, ctx = info && info.contextForSSR;
    if (!ctx) { console.log('[Zenthova] gbCommonInfo.contextForSSR missing'); return null; }
    var mall = ctx.originCartInfo && ctx.originCartInfo.mallCartInfo;
    var carts = mall && mall.mallCarts;
    if (!Array.isArray(carts)) { console.log('[Zenthova] originCartInfo.mallCartInfo.mallCarts missing'); return null; }
    var out = [];
    carts.forEach(function (cart) {
      (Array.isArray(cart && cart.shops) ? cart.shops : []).forEach(function (shop) {
        (Array.isArray(shop && shop.contentData) ? shop.contentData : []).forEach(function (e) { out.push(e); });
      });
    });
    console.log('[Zenthova] contentData length:', out.length);
    return JSON.stringify(out);
  } catch (e) {
    console.log('[Zenthova] fetchSheinContentData error:', String(e));
    return null;
  }
}`,
  ),

  /** Reads the cart items from the cart page's markup: a JSON text of the items with a name and a price. */
  scrapeCart: defineScript(
    'sheinScrapeCart',
    `() => {
  var log = function () { try { console.log.apply(console, arguments); } catch (_) {} };
  var text = function (el) { if (!el) return ''; var t = typeof el.innerText === 'string' ? el.innerText : el.textContent; return String(t || '').trim(); };
  var inRange = function (v, lo, hi) { var s = String(v == null ? '' : v).trim(); if (s === '' || isNaN(Number(s))) return false; var n = Math.trunc(Number(s)); return n >= lo && n <= hi; };
  var first = function (root, sels) { for (var i = 0; i < sels.length; i++) { var e = root.querySelector(sels[i]); if (e) return e; } return null; };
  var src = function (img) { return img ? (img.src || img.getAttribute('src') || '') : ''; };
  var items = document.querySelectorAll('[class*="j-cart-item"]');
  if (!items.length) items = document.querySelectorAll('.cart-list');
  if (!items.length) items = document.querySelectorAll('[class*="cart-item"]');
  log('[Zenthova] cart items found:', items.length);

  var quantityOf = function (item) {
    var inputs = item.querySelectorAll('input'), i, v;
    log('[Zenthova] quantity fields:', inputs.length);
    for (i = 0; i < inputs.length; i++) log('[Zenthova] field', i, inputs[i].type, inputs[i].className, inputs[i].value);
    var tel = item.querySelector('input[type="tel"]');
    if (tel && tel.value !== '') return tel.value;
    var num = item.querySelector('input[type="number"]');
    if (num && num.value !== '') return num.value;
    for (i = 0; i < inputs.length; i++) {
      var t = (inputs[i].type || '').toLowerCase();
      if (t !== 'checkbox' && t !== 'hidden' && inRange(inputs[i].value, 1, 999)) return inputs[i].value;
    }
    var q = first(item, ['[class*="qty__input"]', '[class*="quantity-input"]', '.bsc-cart-item-goods-qty__input']);
    if (q) { v = q.value || q.getAttribute('value'); if (v) return v; }
    v = item.getAttribute('data-quantity');
    if (!v) { var d = item.querySelector('[data-quantity]'); if (d) v = d.getAttribute('data-quantity'); }
    if (v) return v;
    var box = item.querySelector('[class*="qty"]') || item.querySelector('[class*="quantity"]');
    if (box) {
      var words = text(box).match(/\\b[1-9][0-9]{0,2}\\b/g) || [];
      for (i = 0; i < words.length; i++) if (Number(words[i]) >= 1 && Number(words[i]) <= 99) return words[i];
    }
    var level = item;
    for (var depth = 0; depth < 3 && level; depth++) {
      var f = level.querySelector('input[type="tel"], input[type="number"]');
      if (f && inRange(f.value, 1, 999)) return f.value;
      level = level.parentElement;
    }
    return '';
  };

  var priceOf = function (item) {
    var t = text(first(item, ['[class*="sale-price"]', '.bsc-cart-item-goods-price__sale-price']));
    if (t === '') t = text(first(item, ['[class*="sale-price"] em', '[class*="sale-price"]', '.bsc-cart-item-goods-price__sale-price']));
    if (t === '') return '';
    var m = t.match(/[0-9\\u0660-\\u0669]+(?:[\\u066C,\\u066B.][0-9\\u0660-\\u0669]+)*/);
    if (!m) return '';
    var p = m[0].replace(/[\\u0660-\\u0669]/g, function (c) { return String(c.charCodeAt(0) - 0x0660); });
    // A separator before exactly three digits and then another separator or the end groups thousands;
    // any other is the decimal sign.
    p = p.replace(/[\\u066C,\\u066B.](?=([0-9]*))/g, function (sep, after, at, all) {
      var next = all.charAt(at + 1 + after.length);
      return after.length === 3 && (next === '' || /[\\u066C,\\u066B.]/.test(next)) ? '' : '.';
    });
    var parts = p.split('.');
    if (parts.length > 2) p = parts[0] + '.' + parts.slice(1).join('');
    return p;
  };

  var linkOf = function (item, image) {
    var links = item.querySelectorAll('a[href]'), i;
    for (i = 0; i < links.length; i++) if (links[i].href.indexOf('-p-') >= 0) return links[i].href;
    var img = item.querySelector('img');
    var a = img && img.closest('a[href]');
    if (a && a.href.indexOf('-p-') >= 0) return a.href;
    if (image) {
      var all = document.images;
      for (i = 0; i < all.length; i++) {
        if (src(all[i]) === image) { a = all[i].closest('a[href]'); if (a && a.href.indexOf('-p-') >= 0) return a.href; break; }
      }
    }
    return '';
  };

  var out = [];
  for (var n = 0; n < items.length; n++) {
    try {
      var item = items[n];
      var name = '';
      var titles = ['[class*="goods-title__content"]', '.bsc-cart-item-goods-title__content', '[class*="title"]'];
      for (var k = 0; k < titles.length && name === ''; k++) name = text(item.querySelector(titles[k]));
      var qty = quantityOf(item);
      if (qty === '' || isNaN(Number(String(qty).trim()))) qty = '1';
      var image = src(item.querySelector('img')) || src(item.querySelector('.j-cart-main-img')) || src(item.querySelector('[class*="goods-img"]'));
      var attr = text(first(item, ['[class*="sale-attr__text"]', '.bsc-cart-item-goods-sale-attr__text', '[class*="sale-attr__content"]',
        '.bsc-cart-item-goods-sale-attr__content', '[class*="goods-sale-attr"]', '[class*="cart-item__attr"]', '[class*="product-attr"]', '[class*="variant"]']));
      var color = '', size = '';
      if (attr !== '') {
        var seps = ['/', '|', '\\u060C', ','], sep = null;
        for (k = 0; k < seps.length && sep === null; k++) if (attr.indexOf(seps[k]) >= 0) sep = seps[k];
        if (sep === null) color = attr;
        else { var bits = attr.split(sep); color = bits[0].trim(); size = bits.length > 1 ? bits[1].trim() : ''; }
      }
      var price = priceOf(item);
      var box = item.querySelector('input[type="checkbox"]') || item.querySelector('.sui-checkbox__origin-input');
      var sku = box ? box.value || '' : '';
      var url = linkOf(item, image);
      log('[Zenthova] item', n, name, qty, price);
      if (name !== '' && price !== '') {
        out.push({ ProductName: name, Qty: String(qty).trim(), ProductImageURL: image, ProductColor: color, ProductSize: size, Price: price, sku_code: sku, ProductURL: url });
      }
    } catch (e) {
      log('[Zenthova] cart item skipped:', String(e));
    }
  }
  return JSON.stringify(out);
}`,
  ),
} as const;
