// Landing pages of the fixture shops that the browser prepares before the
// customer sees them, at "/shops/<shop>/landing": the parts each shop's set-up
// acts on, behaving as the shop does (dialogs that open and close, a postcode
// that is applied, a redirect dialog that shows late, parts drawn again).
// Each records what was done on its body's data attributes, for the journeys.
import type { Hono } from 'hono';

import { escapeHtml, html, type SandboxState } from '../http';
import { productCard, SHOP_STYLE } from './shopLook';

// The shops' product cards and colours first, then the landing pages' own parts.
const STYLE = `${SHOP_STYLE}
body{padding:0 16px 16px}button{padding:10px 16px;font-size:15px}
#shipto-bar{background:#10002B;color:#fff;padding:8px 16px;margin:0 -16px}.price{font-weight:bold}
.overlay{position:fixed;inset:0;background:rgba(16,0,43,.55);display:flex;align-items:center;justify-content:center;z-index:10}
.dialog{background:#fff;border-radius:16px;padding:20px;margin:16px;max-width:340px}
.bar{position:fixed;inset-inline:0;bottom:0;background:#f4f4f4;padding:12px 16px;z-index:9;box-shadow:0 -2px 8px rgba(0,0,0,.15)}
.slot{display:inline-block;cursor:pointer;padding:6px 0}.error{color:#b00020}[hidden]{display:none !important}`;

/**
 * Escapes the title but puts body and head in as ready HTML, so callers escape the text they place
 * there. STYLE ends with a forced rule for [hidden]; without it the display:flex of .overlay would
 * win over the hidden attribute and closed dialogs would show.
 */
function page(title: string, body: string, head = '<meta name="viewport" content="width=device-width, initial-scale=1">'): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">${head}
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

/**
 * The key is both the address part and the shop value that products are matched on. The postcode
 * is the source text of a regular expression that runs in the browser, so it is kept as a string
 * and written into the script with JSON.stringify. Its anchors matter, because test() accepts a
 * match anywhere: without them "123456" would pass the five-digit pattern. The UK pattern allows
 * no inner space, so "SW1A1AA" passes and "SW1A 1AA" shows the error.
 */
const AMAZON: Record<string, { name: string; cookies: boolean; postcode: string }> = {
  'amazon-us': { name: 'Amazon US', cookies: false, postcode: '^[0-9]{5}$' },
  'amazon-uk': { name: 'Amazon UK', cookies: true, postcode: '^[A-Za-z0-9]{5,7}$' },
  'amazon-de': { name: 'Amazon DE', cookies: true, postcode: '^[0-9]{5}$' },
};

export function registerSetUpShopPages(shops: Hono, state: SandboxState): void {
  // Called from the route handlers, so the fixture list is filtered again on each request and not
  // once at registration.
  const productsOf = (slug: string) => state.domain.fixtures.shopProducts.filter((p) => p.shop === slug);
  // The product's path is joined straight to the slug and has to start with a slash:
  // "/dp/B0SBX0001" becomes "/shops/amazon-us/dp/B0SBX0001". A shop without products gives an
  // empty string, which the Amazon page replaces with its "No deals today" line and the other
  // pages leave as an empty grid.
  const cards = (slug: string) =>
    productsOf(slug)
      .map((p) => productCard(p, `/shops/${slug}${p.path}`))
      .join('\n');

  // ---- Amazon: cookie notice (not on the US site) and the delivery-location dialog ----------------
  for (const [slug, site] of Object.entries(AMAZON)) {
    // The location dialog starts hidden and opens from the delivery slot. Apply trims the input
    // and tests it: a bad postcode shows the error and leaves the dialog open, a good one clears
    // the error, updates the slot and closes the dialog. For "sw1a1aa" the slot shows "SW1A1AA",
    // while data-postcode keeps the text as typed. The cookie bar is left out where cookies is
    // false, so the script checks that the accept button exists; without that check it would throw
    // on the US page.
    shops.get(`/${slug}/landing`, () =>
      html(page(site.name, `<div id="shipto-bar">Ship to: Iraq</div>
<header><h2 id="shop-name">${escapeHtml(site.name)}</h2>
<div id="nav-global-location-slot" class="slot" role="button" tabindex="0"><span id="glow-ingress-line1">Deliver to</span> <b id="glow-ingress-line2">Iraq</b></div></header>
<h1>Today's deals</h1><div class="grid" id="products">${cards(slug) || '<p>No deals today.</p>'}</div>
<div id="location-dialog" class="overlay" hidden><div class="dialog"><h3>Choose your location</h3>
<p>Delivery options and delivery speeds may vary for different locations.</p>
<input class="GLUX_Full_Width_Mobile_Zip" aria-label="Postcode" autocomplete="off"> <button id="GLUXMobilePostalCodeSubmit" type="button">Apply</button>
<p id="postcode-error" class="error" hidden>Please enter a valid postcode.</p></div></div>
${site.cookies ? `<div id="sp-cc" class="bar"><p>We use cookies and similar tools to improve your shopping experience.</p>
<button id="sp-cc-accept" type="button">Accept</button> <button id="sp-cc-rejectall-link" type="button">Decline</button></div>` : ''}
<script>
(function () {
  var dialog = document.getElementById('location-dialog');
  document.getElementById('nav-global-location-slot').addEventListener('click', function () { dialog.hidden = false; });
  document.getElementById('GLUXMobilePostalCodeSubmit').addEventListener('click', function () {
    var v = document.querySelector('.GLUX_Full_Width_Mobile_Zip').value.trim();
    var ok = new RegExp(${JSON.stringify(site.postcode)}).test(v);
    document.getElementById('postcode-error').hidden = ok;
    if (!ok) return;
    document.getElementById('glow-ingress-line2').textContent = v.toUpperCase();
    document.body.setAttribute('data-postcode', v);
    dialog.hidden = true;
  });
  var accept = document.getElementById('sp-cc-accept');
  if (accept) accept.addEventListener('click', function () {
    document.getElementById('sp-cc').remove(); document.body.setAttribute('data-cookies', 'accepted');
  });
})();
</script>`)));
  }

  // ---- AliExpress: the app interstitial, the benefit popup, the category tip and the ship-to settings ----
  const options = (label: string, entries: string[]) =>
    `<div class="row"><div class="options" data-label="${label}">${entries.map((e) => `<span class="opt">${escapeHtml(e)}</span>`).join('')}</div></div>`;
  // The three lists below are rendered in the order country, language, currency, and the page's
  // script stores a choice by the list's position, so the order of its chosen array, of the
  // summary text and of the lists must stay the same. The first entry of each list is the value
  // the summary starts with. Choosing "Iraq" first turns it into "Iraq / Español / EUR".
  const countries = ['United States', 'Iraq', 'Türkiye', 'United Kingdom', 'Germany', 'France'];
  // Twenty entries with "English" at index 13, between "Language 12" and "Language 14". Each list
  // is a scrolling box at most 72px high, so an entry far down has to be found by its text and may
  // lie out of view.
  const languages = Array.from({ length: 20 }, (_, i) => (i === 13 ? 'English' : i === 0 ? 'Español' : `Language ${i}`));
  // Nine hundred entries with "USD" at index 890, close to the end. A click in this last list also
  // hides the settings, so country and language have to be chosen before it, or the settings
  // opened again. On the page below, the app interstitial comes after the benefit popup in the
  // document with the same z-index, so it covers the popup and is the first one a customer can
  // close.
  const currencies = Array.from({ length: 900 }, (_, i) => (i === 890 ? 'USD' : i === 0 ? 'EUR' : `Currency ${i}`));
  shops.get('/aliexpress/landing', () =>
    html(page('AliExpress', `<div id="shipto-bar">Ship to: Iraq</div>
<header><h2 id="shop-name">AliExpress</h2>
<button type="button" data-spm="Ship to" id="ship-to-button">Ship to <span id="ship-to-summary">United States / Español / EUR</span></button>
<p><button type="button" aria-label="category" id="category-tab">Categories</button> <span id="category-tip">← Browse by category</span></p></header>
<div class="grid" id="products">${cards('aliexpress')}</div>
<style>.options{display:flex;flex-wrap:wrap;gap:6px;max-height:72px;overflow:auto;margin-bottom:8px}.options::before{content:attr(data-label);width:100%;font-weight:bold}
.opt{border:1px solid #ddd;border-radius:8px;padding:2px 6px;cursor:pointer}.opt.selected{border-color:#FF7400;color:#FF7400}</style>
<div id="account-section" class="overlay" hidden><div class="dialog"><div><div class="title"><h3>Settings</h3></div>
<div class="panel"><div class="rows">${options('Ship to', countries)}${options('Language', languages)}${options('Currency', currencies)}</div></div></div></div></div>
<div id="benefit-popup" class="overlay"><div class="dialog"><h3>Welcome deal</h3><p>Coupons for your first order.</p>
<button type="button" class="benefit-cancel">Close</button></div></div>
<div id="app-interstitial" class="overlay"><div class="dialog"><h3>Get the AliExpress app</h3><p>Better prices in the app.</p>
<button type="button" class="back">Continue in browser</button></div></div>
<script>
(function () {
  var body = document.body, section = document.getElementById('account-section');
  var done = function (what) { body.setAttribute('data-' + what, 'yes'); };
  document.querySelector('.back').addEventListener('click', function () { document.getElementById('app-interstitial').remove(); done('interstitial-closed'); });
  document.querySelector('.benefit-cancel').addEventListener('click', function () { document.getElementById('benefit-popup').remove(); done('benefit-closed'); });
  document.getElementById('category-tab').addEventListener('click', function () { document.getElementById('category-tip').remove(); done('category-seen'); });
  document.getElementById('ship-to-button').addEventListener('click', function () { section.hidden = false; });
  var chosen = ['United States', 'Español', 'EUR'];
  var rows = section.querySelectorAll('.options');
  Array.prototype.forEach.call(rows, function (row, r) {
    row.addEventListener('click', function (e) {
      var opt = e.target; if (!opt.classList || !opt.classList.contains('opt')) return;
      Array.prototype.forEach.call(row.children, function (o) { o.classList.remove('selected'); });
      opt.classList.add('selected'); chosen[r] = opt.textContent;
      document.getElementById('ship-to-summary').textContent = chosen.join(' / ');
      body.setAttribute('data-ship-to', chosen.join('/'));
      // The last list saves the settings and closes them.
      if (r === rows.length - 1) section.hidden = true;
    });
  });
})();
</script>`)));

  // ---- Bath & Body Works: the international redirect dialog, shown late (or never: ?dialog=never) ----
  shops.get('/bath-body-works/landing', (c) => {
    // Just a missing parameter falls back to 1200 ms. An empty "?dialog=" stays an empty string
    // and ends up as 0, which shows the dialog without a set delay.
    const when = c.req.query('dialog') ?? '1200';
    // The value is written into the page's script, so it must be a plain number whatever the query
    // holds. "never" becomes -1, which the script takes as a sign to stop. Other input is clamped
    // to 0 to 60000: "99999999" gives 60000, "-5" gives 0 and "x" parses to NaN and gives 0, so no
    // number in the query can stand for "never". The dialog waits in a template, where
    // getElementById does not find its parts, and the script therefore attaches the button's
    // listener after adding the copy to the body.
    const delay = when === 'never' ? -1 : Math.min(Math.max(Number.parseInt(when, 10) || 0, 0), 60_000);
    return html(page('Bath & Body Works', `<div id="shipto-bar">Ship to: Iraq</div>
<header><h2 id="shop-name">Bath &amp; Body Works</h2><p id="intl-banner" hidden>Shipping to Iraq with international checkout.</p></header>
<div class="grid" id="products">${cards('bath-body-works')}</div>
<template id="intl-modal-template"><div id="intl-modal" class="overlay" role="dialog" aria-labelledby="heading-international-redirect-modal">
<div class="dialog"><h2 id="heading-international-redirect-modal">Shopping from outside the US?</h2>
<p>We ship to Iraq through our international partner.</p><p>Prices are shown in US dollars.</p><p>Duties and taxes are shown at checkout.</p>
<div class="actions"><button type="button" id="intl-continue">Continue</button> <button type="button" id="intl-leave">Go to the US site</button></div></div></div></template>
<script>
(function () {
  var delay = ${delay};
  if (delay < 0) return;
  setTimeout(function () {
    document.body.appendChild(document.getElementById('intl-modal-template').content.cloneNode(true));
    document.body.setAttribute('data-redirect', 'shown');
    document.getElementById('intl-continue').addEventListener('click', function () {
      document.getElementById('intl-modal').remove();
      document.getElementById('intl-banner').hidden = false;
      document.body.setAttribute('data-redirect', 'confirmed');
    });
  }, delay);
})();
</script>`));
  });

  // ---- Zaziruzuvi: a desktop-only layout whose unwanted parts are drawn again after a while ----
  shops.get('/zaziruzuvi/landing', () =>
    html(page('Zaziruzuvi', `<div class="search-tool"><h2 id="shop-name">Zaziruzuvi</h2><input placeholder="Search products" aria-label="Search">
<div class="flex-end-center" id="z-login">Log in · Register</div></div>
<p class="mobile-only" id="z-mobile-banner">Switch to our mobile site</p>
<section class="el-card product-price"><div class="el-card__body"><div class="flex-start-center">
<div id="z-price-1" class="price">Price: $12.00</div><div id="z-price-2">Members' price: $10.80</div><div id="z-price-3">Coupon: 5% off</div><div id="z-price-4">Points: 120</div></div></div></section>
<div class="list"><div class="flex-between-center" id="z-row-1">Wholesale blender, 12 pieces</div><div class="flex-between-center" id="z-row-2">Supplier contact</div>
<div class="flex-between-center" id="z-row-3">Chat with supplier</div><div class="flex-between-center" id="z-row-4">Request a sample</div><div class="flex-between-center" id="z-row-5">Trade assurance</div></div>
<div class="el-drawer"><div class="el-drawer__body"><div class="flex-start-center"><div class="flex-start-center" id="z-drawer-1">Cart</div>
<div class="flex-start-center" id="z-drawer-2">Favourites</div><div class="flex-start-center" id="z-drawer-3">Messages</div><div class="flex-start-center" id="z-drawer-4">Orders</div></div></div>
<div class="el-drawer__footer" id="z-drawer-footer">Pay in the app</div></div>
<div id="z-popover-slot"><div class="el-popover el-popper" id="z-popover">Download the app for better prices</div></div>
<footer class="el-footer" id="z-footer">© Zaziruzuvi · Terms · Privacy</footer>
<script>
// The shop draws its popover again after a while, as a fresh element.
setTimeout(function () {
  document.getElementById('z-popover-slot').innerHTML = '<div class="el-popover el-popper" id="z-popover" data-redrawn="yes">Download the app for better prices</div>';
  document.body.setAttribute('data-redrawn', 'yes');
}, 2500);
</script>`)));
}
