// Web pages the app shows: payment pages that end at "payment/success" or
// "payment/failure", the information pages as HTML, fixture web shops under
// "/shops/<shop>/" (same origin as the app) and their images.

import { Hono } from 'hono';

import type { Row } from './fixtures';
import { escapeHtml, html, type SandboxState } from './http';
import { shopImage } from './shopImages';
import { imageName, productCard, productDetail, productGrid, SHOP_STYLE, shopBrandHtml, shopVars } from './shops/shopLook';

/**
 * Only the title is escaped here. Body and head go in as markup, so callers must escape any text
 * they put into them.
 */
function page(title: string, body: string, head = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>${head}<style>body{font-family:sans-serif;margin:0;padding:16px;color:#10002B}
a{color:#FF7400}.grid{display:grid;grid-template-columns:1fr 1fr;gap:12px}.card{border:1px solid #eee;border-radius:12px;padding:8px}
img{max-width:100%}button{background:#FF7400;color:#fff;border:0;border-radius:12px;padding:12px 20px;font-size:16px}
button.secondary{background:#eee;color:#10002B}</style></head><body>${body}</body></html>`;
}

/** A fixture shop's page in its colours. */
function shopPage(slug: string, title: string, body: string, head = ''): string {
  // As in page(), only the title is escaped. The slug's variables sit on the body element, so the
  // style text is the same for all shops.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>${head}<style>${SHOP_STYLE}</style></head><body style="${shopVars(slug)}">${body}</body></html>`;
}

/**
 * Builds the routes over one sandbox state. Hono tries handlers in the order they are registered,
 * so the fixed addresses under "/shops/" must stay ahead of the catch-all product route at the
 * end.
 */
export function createPages(state: SandboxState): Hono {
  const pages = new Hono();
  // Read anew at each use and not kept in a variable, so the routes follow along if state.domain
  // is replaced after they were built.
  const d = () => state.domain;

  // ---- payment pages: pay or cancel, then land on the result address ----------------------

  pages.get('/pages/payment/success', () => html(page('Payment successful', '<h1 id="result">Payment successful</h1>')));
  pages.get('/pages/payment/failure', () => html(page('Payment failed', '<h1 id="result">Payment failed</h1>')));
  pages.get('/pages/payment/:slug/:id', (c) => {
    const p = d().webPayments.get(c.req.param('id'));
    // The slug must match the payment's own as well as the id, so a real id under another method's
    // address gets the same 404 as an unknown one.
    if (!p || p.slug !== c.req.param('slug')) return html(page('Payment', '<p>This payment does not exist.</p>'), 404);
    const option = (d().catalogue.payment_options as Row[]).find((o) => o.slug === p.slug);
    const action = `/pages/payment/${encodeURIComponent(p.slug)}/${encodeURIComponent(p.id)}`;
    return html(page(`${option?.name ?? p.slug} payment`, `<h1>${escapeHtml(option?.name ?? p.slug)}</h1>
<p>Amount: <b id="amount">${p.amount.toLocaleString('en-US')} IQD</b></p>
<form method="post" action="${action}/pay"><button id="pay" type="submit">Pay</button></form>
<form method="post" action="${action}/cancel" style="margin-top:12px"><button id="cancel" class="secondary" type="submit">Cancel</button></form>`));
  });
  pages.post('/pages/payment/:slug/:id/pay', (c) => {
    const p = d().webPayments.get(c.req.param('id'));
    // Only an open payment can be paid. A second post, or one after a cancel, lands on the failure
    // page and credits nothing. Status 303 makes the browser fetch the result with GET, so
    // reloading it does not post again.
    if (!p || p.status !== 'open') return c.redirect('/pages/payment/failure', 303);
    const customer = d().customerById(p.userId);
    if (!customer) return c.redirect('/pages/payment/failure', 303);
    // Changed only after the customer is found, so a missing customer leaves the payment open.
    // Nothing is awaited between the open check and this line, so two posts can't both credit the
    // wallet.
    p.status = 'paid';
    const option = (d().catalogue.payment_options as Row[]).find((o) => o.slug === p.slug);
    d().creditWallet(customer, p.amount, `Wallet recharge by ${option?.name ?? p.slug}`);
    return c.redirect(`/pages/payment/success?payment=${encodeURIComponent(p.id)}`, 303);
  });
  pages.post('/pages/payment/:slug/:id/cancel', (c) => {
    const p = d().webPayments.get(c.req.param('id'));
    // A paid payment stays paid. The redirect below goes to the failure address in any case, and
    // takes the id from the request because p may be undefined.
    if (p && p.status === 'open') p.status = 'cancelled';
    return c.redirect(`/pages/payment/failure?payment=${encodeURIComponent(c.req.param('id'))}`, 303);
  });

  // ---- information pages ---------------------------------------------------------------------------

  const cms = (n: string) => {
    // A missing cms table and an unknown number both end in the 404 page. The stored value is HTML
    // and goes in unescaped, while page() escapes the title.
    const p = d().catalogue.cms?.[n];
    return p ? html(page(p.title, p.value)) : html(page('Not found', '<p>This page does not exist.</p>'), 404);
  };
  // The pattern admits digits only, so "/cms/abc" does not reach this handler. The next line
  // serves the same page under a second address.
  pages.get('/cms/:n{[0-9]+}', (c) => cms(c.req.param('n')));
  pages.get('/pages/cms/:n{[0-9]+}', (c) => cms(c.req.param('n')));

  // ---- fixture web shops -------------------------------------------------------------------------------

  pages.get('/shops/images/:name', (c) => {
    // Registered before the "/shops/:shop" routes, which would otherwise take "images" for a
    // shop's slug.
    const svg = shopImage(c.req.param('name'));
    if (svg === undefined) return c.text('Not found', 404);
    return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600', 'X-Content-Type-Options': 'nosniff' } });
  });

  // The slashes on both sides make the slug match a whole segment: "shein" does not match a url
  // ending in "/shops/myshein/".
  const shopBrand = (slug: string) => d().brands.find((b) => String(b.url).endsWith(`/shops/${slug}/`));
  const productsOf = (slug: string) => d().fixtures.shopProducts.filter((p) => p.shop === slug);

  // Hono by default treats an address with and without its final slash as different, so the next
  // route redirects the short form here. The handler can call shopHome before its definition
  // because function declarations are hoisted.
  pages.get('/shops/:shop/', (c) => shopHome(c.req.param('shop')));
  pages.get('/shops/:shop', (c) => c.redirect(`/shops/${c.req.param('shop')}/`, 301));
  function shopHome(slug: string): Response {
    const brand = shopBrand(slug);
    if (!brand) return html(page('Shop not found', '<p>No such shop.</p>'), 404);
    const cards = productsOf(slug).map((p) => productCard(p, `/shops/${slug}${p.path}`)).join('\n');
    return html(shopPage(slug, brand.name, `<header class="shop-head">${shopBrandHtml(slug, brand.name, `/shops/${slug}/`)}
<nav><a id="help-link" href="/shops/${slug}/help">Help</a><a id="cart-link" href="/shops/${slug}/cart">Cart</a></nav></header>
<main>${productGrid(cards)}</main>`));
  }

  pages.get('/shops/:shop/help', (c) => {
    const brand = shopBrand(c.req.param('shop'));
    if (!brand) return html(page('Shop not found', '<p>No such shop.</p>'), 404);
    return html(page(`${brand.name} help`, `<h1>Help</h1><p>This page is not a product.</p><a href="/shops/${c.req.param('shop')}/">Back to the shop</a>`));
  });

  // A cart with the sandbox's fixed items: each item carries its data in data-* attributes.
  pages.get('/shops/:shop/cart', (c) => {
    const slug = c.req.param('shop');
    const brand = shopBrand(slug);
    if (!brand) return html(page('Shop not found', '<p>No such shop.</p>'), 404);
    // Quantity is the item's position plus one, so the first item has 1 and the second 2;
    // reordering the fixtures changes them. The data-price attribute holds the bare price, while
    // the visible text puts "$" before it.
    const items = productsOf(slug)
      .map((p, i) => `<li class="cart-item" data-title="${escapeHtml(p.process_order.title)}" data-price="${escapeHtml(p.process_order.offer_price)}"
 data-image="/shops/images/${imageName(p)}" data-url="/shops/${slug}${p.path}" data-color="${escapeHtml(p.process_order.color ?? '')}"
 data-size="${escapeHtml(p.process_order.size ?? '')}" data-quantity="${i + 1}"><img src="/shops/images/${imageName(p)}" alt="" width="80">
<span class="title">${escapeHtml(p.process_order.title)}</span> <span class="price">$${escapeHtml(p.process_order.offer_price)}</span> × <span class="quantity">${i + 1}</span></li>`)
      .join('\n');
    return html(shopPage(slug, `${brand.name} cart`, `<main><h1>Cart</h1><ul id="cart">${items}</ul></main>`));
  });

  // The fashion shop's mobile site: start page, cart page with the page data and
  // markup its cart reader looks for, and an add-to-cart that fires the ad beacon.
  const MOBILE = '/shops/shein/ar';
  // Needs its own route: the catch-all would cut "/ar/" down to "/" and look for a product at that
  // path.
  pages.get(`${MOBILE}/`, () => {
    const cards = productsOf('shein').map((p) => productCard(p, `${MOBILE}${p.path}`)).join('\n');
    return html(shopPage('shein', 'Shein', `<header class="shop-head">${shopBrandHtml('shein', 'Shein', `${MOBILE}/`)}
<div class="bs-c-swich-wrap"><span class="bs-c-swich-wrap__item">SAR</span> <span class="bs-c-swich-wrap__item">USD</span></div>
<nav><a id="cart-link" href="${MOBILE}/cart">Cart</a></nav></header><main>${productGrid(cards)}</main>`));
  });
  pages.get(`${MOBILE}/cart`, (c) => {
    // Taken from the request, so goods_img in the page data is a full address on whichever host
    // and port was asked. The markup below uses root-relative images instead.
    const origin = new URL(c.req.url).origin;
    // A cart line whose path matches no fixture product is dropped by returning an empty array, so
    // the page data and the markup list the same items in the same order.
    const lines = d().shopCart.flatMap((item) => {
      const p = productsOf('shein').find((x) => x.path === item.path);
      if (!p) return [];
      // "/cotton-hoodie-p-1001.html" gives slug "cotton-hoodie" and goodsId "1001". The first
      // group is greedy, so a name that itself contains "-p-" splits at the last one. A path of
      // another shape leaves both empty.
      const m = /^\/(.+)-p-(\d+)\.html$/.exec(p.path);
      return [{ item, p, slug: m?.[1] ?? '', goodsId: m?.[2] ?? '' }];
    });
    // The nesting is part of the contract: readers reach the lines through the first mall cart,
    // its first shop and its first content block.
    const ssr = {
      contextForSSR: { originCartInfo: { mallCartInfo: { mallCarts: [{ shops: [{ contentData: [{
        productLineInfoList: lines.map(({ item, p, slug, goodsId }) => ({
          goodsId, skuCode: `sku${goodsId}`, quantity: item.quantity,
          product: { goods_url_name: slug, goodsId, goods_name: p.process_order.title, sku_code: `sku${goodsId}`, goods_img: `${origin}/shops/images/${imageName(p)}` },
        })),
      }] }] }] } } },
    };
    // Colour and size are joined only where present: "Grey" and "M" give "Grey / M", and a lone
    // size gives "M" with no separator.
    const items = lines
      .map(({ item, p }) => `<div class="j-cart-item bsc-cart-item">
<img class="j-cart-main-img" src="/shops/images/${imageName(p)}" alt="" width="80">
<div class="bsc-cart-item-goods-title__content">${escapeHtml(p.process_order.title)}</div>
<div class="bsc-cart-item-goods-sale-attr__text">${escapeHtml([p.process_order.color, p.process_order.size].filter(Boolean).join(' / '))}</div>
<div class="bsc-cart-item-goods-price__sale-price">$${escapeHtml(p.process_order.offer_price)}</div>
<input type="tel" class="bsc-cart-item-goods-qty__input" value="${item.quantity}"></div>`)
      .join('\n');
    const data = JSON.stringify(ssr).replace(/</g, '\\u003c');
    return html(shopPage('shein', 'Cart', `<main><h1>Cart</h1><div class="cart-list">${items}</div>
<button fsp-key="cart_checkout_btn" type="button">Checkout</button></main>`, `<script>window.gbCommonInfo = ${data};</script>`));
  });
  pages.post(`${MOBILE}/cart/add`, async (c) => {
    const path = (await c.req.text()).trim();
    // Checked before the cart is touched, so an unknown path leaves it unchanged. The body is the
    // bare product path, without the mobile prefix.
    if (!productsOf('shein').some((p) => p.path === path)) return c.text('unknown product', 404);
    // One line per path: adding a product again raises its quantity, and a new one starts at 1.
    // This edits the shared state, so the next cart page shows it.
    const line = d().shopCart.find((l) => l.path === path);
    if (line) line.quantity++;
    else d().shopCart.push({ path, quantity: 1 });
    return c.body(null, 204);
  });
  // The ad network's beacon, answered here so the page never calls out.
  pages.all('/shops/beacon/action', (c) => c.body(null, 204));

  // Must stay the last of the shop routes, since its wildcard also matches the help, cart, image
  // and beacon addresses.
  pages.get('/shops/:shop/*', (c) => {
    const slug = c.req.param('shop');
    const brand = shopBrand(slug);
    const full = c.req.path.slice(`/shops/${slug}`.length);
    // Both Shein sites share one set of fixture paths. "/ar/cotton-hoodie-p-1001.html" loses its
    // first three characters and becomes "/cotton-hoodie-p-1001.html", keeping the slash that the
    // fixtures have.
    const path = slug === 'shein' && full.startsWith('/ar/') ? full.slice(3) : full;
    const p = productsOf(slug).find((x) => x.path === path);
    if (!brand || !p) return html(page('Not found', '<p>This page does not exist.</p>'), 404);
    // Keeps a shopper who came through the mobile site on it when following the home link.
    const home = slug === 'shein' && full.startsWith('/ar/') ? `${MOBILE}/` : `/shops/${slug}/`;
    return html(shopPage(slug, p.process_order.title, `<header class="shop-head">${shopBrandHtml(slug, brand.name, home)}</header>
${productDetail(p, brand.name, home)}`, slug === 'shein' ? addToCartScript(path) : ''));
  });

  return pages;
}

/**
 * Listens on the document and checks the target's id, so it works although the script stands in
 * the head, before the button exists. JSON.stringify turns the path into a quoted script literal.
 * The beacon and the new label wait until the add request has been answered.
 */
function addToCartScript(path: string): string {
  return `<script>document.addEventListener('click', function (e) {
  if (!e.target || e.target.id !== 'add-to-cart') return;
  fetch('/shops/shein/ar/cart/add', { method: 'POST', body: ${JSON.stringify(path)} }).then(function () {
    navigator.sendBeacon('/shops/beacon/action?ec=Add_To_Cart&mid=' + Math.random().toString(36).slice(2));
    e.target.textContent = 'Added to cart';
  });
});</script>`;
}
