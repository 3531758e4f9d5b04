// Fixture web shops under "/shops/<shop>/", on the app's own origin so the
// browser's web view can read them: a home page that is not a product, product
// pages at the addresses the shops' patterns recognise, a help page, the parts
// the per-shop set-ups look for, and the test pages of the web-view contract.
// Paths it does not know (images, carts, unknown shops) go on to the next handler.
import { Hono, type Context, type Next } from 'hono';
import type { Row } from '../fixtures';
import { escapeHtml, html, type SandboxState } from '../http';
import { registerSetUpShopPages } from './setUpShopPages';

/**
 * Inlined by page() into the head of the document, so a page needs no stylesheet request of its
 * own.
 */
const STYLE = `body{font-family:sans-serif;margin:0;padding:0 16px 16px;color:#10002B}
a{color:#FF7400}.grid{display:grid;grid-template-columns:1fr 1fr;gap:12px}.card{display:block;border:1px solid #eee;border-radius:12px;padding:8px;text-decoration:none;color:inherit}
img{max-width:100%}button{background:#FF7400;color:#fff;border:0;border-radius:12px;padding:12px 20px;font-size:16px}
#shipto-bar{background:#10002B;color:#fff;padding:8px 16px;margin:0 -16px}nav{display:flex;flex-wrap:wrap;gap:12px;margin:8px 0 16px}
.price{font-weight:bold}#cookie-notice{background:#f4f4f4;padding:8px;border-radius:8px;margin-top:8px}`;

/**
 * Escapes the title only. The body goes in as it stands, since it is markup, so callers run
 * escapeHtml on the texts they put into it.
 */
function page(title: string, body: string, lang = 'en'): string {
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

function imageName(p: Row): string {
  const m = /\/shops\/images\/([^/]+)$/.exec(String(p.process_order?.image ?? ''));
  return m ? m[1] : 'product-generic.svg';
}

/**
 * Hono tries handlers in the order they are registered, so the contract pages come first, then
 * each shop's fixed pages, then the product wildcard. The links, redirects and path slicing below
 * assume that the app is mounted at "/shops". Brands and products are looked up in the state on
 * each request, not copied here.
 */
export function createShopsApp(state: SandboxState): Hono {
  const shops = new Hono();
  // The slash before the slug is part of the match: "uk" does not find a brand whose address ends
  // in "/shops/amazon-uk/". An unknown slug gives undefined, on which the handlers call next().
  const brandOf = (slug: string) => state.domain.brands.find((b) => String(b.url).endsWith(`/shops/${slug}/`));
  const productsOf = (slug: string) => state.domain.fixtures.shopProducts.filter((p) => p.shop === slug);

  // ---- the web-view contract's test pages ----------------------------------------------------

  shops.get('/_contract/host.html', () =>
    html(page('Web view contract', '<div id="host" style="width:360px;height:480px;position:relative"></div>')));
  // One link or form for each kind of navigation: a plain page, another app's scheme, a
  // javascript: address, a fragment, a click the page cancels and turns into pushState, a GET form
  // and a POST form. The 2000px block pushes "part" down, so the fragment jump has to scroll.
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
  // A 303 makes the browser follow with GET, which b.html needs, as it has no POST route. The
  // query shows that the form arrived.
  shops.post('/_contract/posted', (c) => c.redirect('/shops/_contract/b.html?posted=1', 303));
  shops.get('/_contract/ping', () => new Response('pong', { headers: { 'Content-Type': 'text/plain' } }));

  // ---- the shops ---------------------------------------------------------------------------------

  const chrome = (slug: string, brand: Row, content: string): string => {
    // Slugs starting with "amazon-" get the delivery location and its postcode field; the cookie
    // notice is for "amazon-uk" alone.
    const amazon = slug.startsWith('amazon-');
    const location = amazon
      ? `<p><a id="nav-global-location-slot" href="#location">Deliver to Iraq</a></p>
<div id="location" hidden><input class="GLUX_Full_Width_Mobile_Zip" aria-label="Postcode"><button id="GLUXMobilePostalCodeSubmit" type="button">Apply</button></div>`
      : '';
    const cookies = slug === 'amazon-uk' ? '<div id="cookie-notice"><button id="sp-cc-accept" type="button">Accept cookies</button></div>' : '';
    // The content must hold an element with the id "shop-content", because the Deals script
    // replaces its inner HTML. The slug is written without escaping; the handlers get here only
    // after brandOf has matched it to a brand.
    return `<div id="shipto-bar">Ship to: Iraq</div>
<header><h2 id="shop-name"><a href="/shops/${slug}/">${escapeHtml(String(brand.name))}</a></h2>${location}${cookies}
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
    // The product's path is joined straight to the slug, so it must start with a slash:
    // "amazon-uk" and "/dp/1" give "/shops/amazon-uk/dp/1".
    const cards = productsOf(slug)
      .map((p) => `<a class="card product-link" href="/shops/${slug}${p.path}"><img src="/shops/images/${imageName(p)}" alt="">
<div class="title">${escapeHtml(String(p.process_order.title))}</div><div class="price">$${escapeHtml(String(p.process_order.offer_price))}</div></a>`)
      .join('\n');
    return Promise.resolve(html(page(String(brand.name), chrome(slug, brand, `<div id="shop-content"><div class="grid" id="products">${cards}</div></div>`))));
  };
  shops.get('/:shop/', home);
  // Loading the deals address directly, as a reload does after the script's pushState, gives the
  // home page with its product grid, not the "Deals of the week" heading.
  shops.get('/:shop/deals', home);

  shops.get('/:shop/help', (c, next) => {
    const slug = c.req.param('shop');
    const brand = brandOf(slug);
    if (!brand) return next();
    return Promise.resolve(html(page(`${brand.name} help`, chrome(slug, brand, '<div id="shop-content"><h1>Help</h1><p>This page is not a product.</p></div>'))));
  });

  // Registered after home, deals and help, so those win over the wildcard. A path that is no
  // product goes on to the set-up pages registered below.
  shops.get('/:shop/*', (c, next) => {
    const slug = c.req.param('shop');
    const brand = brandOf(slug);
    // Cuts the mount and slug off to get the form in which products store their path:
    // "/shops/amazon-uk/dp/1" loses 16 characters and leaves "/dp/1". The comparison is exact, so
    // a trailing slash makes it another path.
    const path = c.req.path.slice(`/shops/${slug}`.length);
    const p = brand ? productsOf(slug).find((x) => x.path === path) : undefined;
    if (!brand || !p) return next();
    const po = p.process_order as Row;
    // The size list and the auction block appear only for products whose fixture row sets them, as
    // does the colour line.
    const sizes = p.select_size ? '<p><label>Select size <select id="size"><option>S</option><option>M</option><option>L</option></select></label></p>' : '';
    const auction = p.auction
      ? '<p id="auction"><b>Auction</b>: 3 bids, ends in 2 days</p><button id="bidBtn_btn" type="button">Place bid</button>'
      : '';
    return Promise.resolve(html(page(String(po.title), chrome(slug, brand, `<div id="shop-content">
<h1 id="productTitle">${escapeHtml(String(po.title))}</h1><img id="product-image" src="/shops/images/${imageName(p)}" alt="">
<p class="price" id="price">$${escapeHtml(String(po.offer_price))}</p>${po.color ? `<p id="color">Colour: ${escapeHtml(String(po.color))}</p>` : ''}
${sizes}${auction}<p><button id="add-to-cart" type="button">Add to cart</button></p></div>`))));
  });

  // Landing pages with the parts the per-shop set-ups act on (after the shops' own pages).
  registerSetUpShopPages(shops, state);

  return shops;
}
