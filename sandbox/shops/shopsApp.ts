// Fixture web shops under "/shops/<shop>/", on the app's own origin so the
// browser's web view can read them: a home page that is not a product, product
// pages at the addresses the shops' patterns recognise, a help page, the parts
// the per-shop set-ups look for, and the test pages of the web-view contract.
// Paths it does not know (images, carts, unknown shops) go on to the next handler.
import { type Context, Hono, type Next } from 'hono';

import type { Row } from '../fixtures';
import { escapeHtml, html, type SandboxState } from '../http';
import { registerSetUpShopPages } from './setUpShopPages';
import { productCard, productDetail, productGrid, SHOP_STYLE, shopBrandHtml, shopVars } from './shopLook';

function page(title: string, body: string, vars = '', lang = 'en'): string {
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${SHOP_STYLE}</style></head><body style="${vars}">${body}</body></html>`;
}

export function createShopsApp(state: SandboxState): Hono {
  const shops = new Hono();
  const brandOf = (slug: string) => state.domain.brands.find((b) => String(b.url).endsWith(`/shops/${slug}/`));
  const productsOf = (slug: string) => state.domain.fixtures.shopProducts.filter((p) => p.shop === slug);

  // ---- the web-view contract's test pages ----------------------------------------------------

  shops.get('/_contract/host.html', () =>
    html(page('Web view contract', '<div id="host" style="width:360px;height:480px;position:relative"></div>')));
  shops.get('/_contract/a.html', () =>
    html(page('Page A', `<h1 id="name">Page A</h1>
<a id="to-b" href="b.html">To B</a> <a id="to-blocked" href="blocked.html">Blocked</a>
<a id="to-app" href="aliexpress://product/1">App</a> <a id="to-js" href="javascript:document.body.setAttribute('data-ran','yes')">Script</a>
<a id="jump" href="#part">Jump</a> <a id="prevented" href="b.html" onclick="event.preventDefault(); history.pushState({n:1}, '', 'a.html?routed=1')">Routed</a>
<form id="search" action="b.html" method="get"><input name="q" value="hoodie"><button id="go">Go</button></form>
<form id="post" action="posted" method="post"><input name="v" value="1"><button id="send">Send</button></form>
<div style="height:2000px"></div><p id="part">Part</p>`)));
  shops.get('/_contract/b.html', () => html(page('Page B', '<h1 id="name">Page B</h1><a id="to-a" href="a.html">To A</a>')));
  shops.get('/_contract/blocked.html', () => html(page('Blocked', '<h1 id="name">Blocked</h1>')));
  shops.get('/_contract/redirect', (c) => c.redirect('/shops/_contract/b.html', 302));
  shops.post('/_contract/posted', (c) => c.redirect('/shops/_contract/b.html?posted=1', 303));
  shops.get('/_contract/ping', () => new Response('pong', { headers: { 'Content-Type': 'text/plain' } }));
  // A form that posts to the same folder on the other name of this host (127.0.0.1 and localhost are two origins).
  shops.get('/_contract/away.html', (c) => {
    const here = new URL(c.req.url);
    here.hostname = here.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    const action = new URL('/shops/_contract/answer', here).href;
    return html(page('Away', `<h1 id="name">Away</h1><form id="away" action="${action}" method="post"><input name="v" value="1"><button id="send-away">Send</button></form>`));
  });
  // The answer of a hostile server: readable by any origin that fetches it, with a script that reaches for its parent.
  shops.post('/_contract/answer', (c) =>
    new Response(page('Answer', '<h1 id="name">Answer</h1><script>try { parent.__hacked = 1; } catch (e) {}</script>'), {
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Access-Control-Allow-Origin': c.req.header('origin') ?? '*',
        'Access-Control-Allow-Credentials': 'true',
      },
    }));

  // ---- the shops ---------------------------------------------------------------------------------

  const chrome = (slug: string, brand: Row, content: string): string => {
    const amazon = slug.startsWith('amazon-');
    const location = amazon
      ? `<p><a id="nav-global-location-slot" href="#location">Deliver to Iraq</a></p>
<div id="location" hidden><input class="GLUX_Full_Width_Mobile_Zip" aria-label="Postcode"><button id="GLUXMobilePostalCodeSubmit" type="button">Apply</button></div>`
      : '';
    const cookies = slug === 'amazon-uk' ? '<div id="cookie-notice"><button id="sp-cc-accept" type="button">Accept cookies</button></div>' : '';
    return `<div id="shipto-bar">Ship to: Iraq</div>
<header class="shop-head">${shopBrandHtml(slug, String(brand.name), `/shops/${slug}/`)}${location}${cookies}
<div class="search">Search ${escapeHtml(String(brand.name))}</div>
<nav><a id="help-link" href="/shops/${slug}/help">Help</a><a id="deals-link" href="/shops/${slug}/deals">Deals</a>
<a id="app-link" href="aliexpress://shop/${slug}">Open in the app</a></nav></header>
${content}
<script>
// A page of its own router: "Deals" changes the address without loading a page.
document.getElementById('deals-link').addEventListener('click', function (e) {
  e.preventDefault(); history.pushState({ deals: true }, '', '/shops/${slug}/deals');
  document.getElementById('shop-content').innerHTML = '<h1 id="deals">Deals of the week</h1><p>This page is not a product.</p>';
});
</script>`;
  };

  const home = (c: Context, next: Next) => {
    const slug = c.req.param('shop') ?? '';
    const brand = brandOf(slug);
    if (!brand) return next();
    const cards = productsOf(slug).map((p) => productCard(p, `/shops/${slug}${p.path}`)).join('\n');
    return Promise.resolve(html(page(String(brand.name), chrome(slug, brand, `<div id="shop-content"><main>${productGrid(cards)}</main></div>`), shopVars(slug))));
  };
  shops.get('/:shop/', home);
  shops.get('/:shop/deals', home);

  shops.get('/:shop/help', (c, next) => {
    const slug = c.req.param('shop');
    const brand = brandOf(slug);
    if (!brand) return next();
    return Promise.resolve(html(page(`${brand.name} help`, chrome(slug, brand, '<div id="shop-content"><h1>Help</h1><p>This page is not a product.</p></div>'), shopVars(slug))));
  });

  shops.get('/:shop/*', (c, next) => {
    const slug = c.req.param('shop');
    const brand = brandOf(slug);
    const path = c.req.path.slice(`/shops/${slug}`.length);
    const p = brand ? productsOf(slug).find((x) => x.path === path) : undefined;
    if (!brand || !p) return next();
    const po = p.process_order as Row;
    return Promise.resolve(
      html(page(String(po.title), chrome(slug, brand, `<div id="shop-content">${productDetail(p, String(brand.name), `/shops/${slug}/`)}</div>`), shopVars(slug))),
    );
  });

  // Landing pages with the parts the per-shop set-ups act on (after the shops' own pages).
  registerSetUpShopPages(shops, state);

  return shops;
}
