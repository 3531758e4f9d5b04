// The parts every fixture shop page shares so that browsing one feels like shopping:
// a header in the shop's colours with its tile, product cards with the product's
// drawing, a rating, the price and the delivery time, and a product page with
// colour, sizes, quantity and "Add to cart". The ids and classes the shop set-ups,
// the capture and the journeys look for stay as they were.
import { SHOPS } from '../art/shopLook';
import type { Row } from '../fixtures';
import { escapeHtml } from '../http';

/**
 * The header colours come from --shop-bg and --shop-fg, which shopVars supplies for the body's
 * style attribute. The landing pages append their own rules to this text, and there the later rule
 * wins at equal weight: their buttons get 10px 16px padding in place of 12px 20px. A card title
 * reserves 2.6em, two lines at a line height of 1.3, so prices line up beside a one-line title.
 */
export const SHOP_STYLE = `body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;background:#F6F5F8;color:#10002B}
a{color:#FF7400}img{max-width:100%}
button{background:#FF7400;color:#fff;border:0;border-radius:12px;padding:12px 20px;font-size:16px;font-weight:600}
button.secondary{background:#ECEAF1;color:#10002B}
#shipto-bar{background:#10002B;color:#fff;padding:8px 16px;font-size:13px}
.shop-head{background:var(--shop-bg);color:var(--shop-fg);padding:12px 16px 14px}
.shop-head .brand{display:flex;align-items:center;gap:10px}
.shop-head .logo{width:48px;height:36px;border-radius:8px;display:block;box-shadow:0 0 0 1px rgba(255,255,255,.35)}
#shop-name{margin:0;font-size:20px}#shop-name a{color:inherit;text-decoration:none}
.shop-head .line{font-size:12px;opacity:.8}
.search{margin-top:10px;background:#fff;border-radius:22px;padding:10px 14px;color:#8A8496;font-size:14px}
.shop-head nav{display:flex;flex-wrap:wrap;gap:8px;margin-top:10px}
.shop-head nav a{color:inherit;border:1px solid currentColor;border-radius:16px;padding:3px 12px;font-size:13px;text-decoration:none}
.shop-head p{margin:8px 0 0}.shop-head a{color:inherit}
#cookie-notice{background:#fff;color:#10002B;padding:8px;border-radius:8px;margin-top:8px}
main{display:block;padding:14px 16px 24px}#deals,#shop-content>h1,#shop-content>p{margin-left:16px;margin-right:16px}
.section-title{font-size:17px;margin:2px 0 12px}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:12px}
.card{display:block;background:#fff;border-radius:14px;padding:8px;text-decoration:none;color:inherit;box-shadow:0 1px 3px rgba(16,0,43,.08)}
.card img{width:100%;aspect-ratio:1;border-radius:10px;display:block}
.card .title{font-size:14px;line-height:1.3;margin:8px 2px 2px;min-height:2.6em}
.card .price,.card .rating,.card .ship{margin:0 2px}
.rating{color:#F5A623;font-size:13px}.rating span{color:#8A8496}
.price{font-weight:700;font-size:17px;color:#10002B}
.ship{font-size:12px;color:#12806F}
.product .back{display:inline-block;margin-bottom:10px;text-decoration:none}
.product .hero{background:#fff;border-radius:16px;padding:8px}
#product-image{width:100%;aspect-ratio:1;border-radius:12px;display:block}
#productTitle{font-size:22px;margin:14px 0 4px}
.product .price{font-size:26px;margin:8px 0 2px}
.options{background:#fff;border-radius:14px;padding:12px 14px;margin:12px 0}
.options p{margin:0 0 10px}.options .label{font-weight:600;margin-right:6px}
.swatch{display:inline-block;width:16px;height:16px;border-radius:50%;vertical-align:-3px;margin-right:6px;box-shadow:0 0 0 1px #CFCBD8}
.chips{display:flex;flex-wrap:wrap;gap:8px;margin:6px 0 10px}
.chip{border:1px solid #CFCBD8;border-radius:10px;padding:6px 14px;background:#fff;cursor:pointer}
.chip.selected{border-color:#10002B;box-shadow:0 0 0 1px #10002B}
.qty{display:inline-flex;align-items:center;gap:14px}.qty button{padding:6px 14px}
#add-to-cart{width:100%;margin-top:4px}
.cart-item,.j-cart-item{display:flex;flex-wrap:wrap;align-items:center;gap:8px 12px;background:#fff;border-radius:14px;padding:10px;margin:0 0 10px;list-style:none}
.cart-item img,.j-cart-item img{border-radius:10px}#cart{padding:0}
.about{background:#fff;border-radius:14px;padding:12px 14px 12px 32px;margin:12px 0;font-size:14px;line-height:1.6}`;

/** The shop's colours on the page (its own, invented for the sandbox). */
export function shopVars(slug: string): string {
  // A slug without an entry in SHOPS gets the default dark header with white text, so both
  // variables are set either way.
  const look = SHOPS[slug];
  return look ? `--shop-bg:${look.bg};--shop-fg:${look.fg}` : '--shop-bg:#10002B;--shop-fg:#FFFFFF';
}

/**
 * Takes the file name from the product's image address, so "/shops/images/product-earbuds.svg"
 * gives "product-earbuds.svg". An address elsewhere, one with a further folder after "images/", or
 * a missing image gives the generic drawing.
 */
export function imageName(p: Row): string {
  const m = /\/shops\/images\/([^/]+)$/.exec(String(p.process_order?.image ?? ''));
  return m ? m[1] : 'product-generic.svg';
}

/** A steady made-up rating for a product page, from its address. */
function ratingOf(p: Row): { stars: number; count: number } {
  // The result depends on the path alone, so a product shows the same rating in the list and on
  // its own page, on each request. For the path "/" this loop gives 7 * 31 + 47 = 264, and the
  // mixing below turns that into 4.3 stars and 1249 ratings.
  let h = 7;
  for (const ch of String(p.path)) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  // Mixed, so neighbouring addresses do not get neighbouring numbers.
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0;
  // Folds the high bits into the low ones, which the remainders below depend on. The shift by 0
  // makes the result unsigned again after the XOR; a negative number would give negative
  // remainders and a rating below 3.8.
  h = (h ^ (h >>> 12)) >>> 0;
  // Stars run from 3.8 to 4.9 in tenths, and the count from 20 to 2419.
  return { stars: 3.8 + (h % 12) / 10, count: 20 + (h % 2400) };
}

function ratingHtml(p: Row, long = false): string {
  const { stars, count } = ratingOf(p);
  // Ratings in that range round to 4 or 5, so the number of empty stars is 1 or 0; a value above 5
  // would make repeat throw.
  const full = Math.round(stars);
  const shown = '★'.repeat(full) + '☆'.repeat(5 - full);
  return `<div class="rating">${shown} ${stars.toFixed(1)} <span>(${count.toLocaleString('en-US')}${long ? ' ratings' : ''})</span></div>`;
}

/**
 * An empty or missing currency becomes "$". The price is printed as stored, without rounding.
 */
const money = (po: Row) => `${escapeHtml(String(po.currencyRaw || '$'))}${escapeHtml(String(po.offer_price))}`;
/**
 * The first value that is a number other than 0 wins, and 10 is the last resort. Text such as
 * "7-10" converts to NaN and is passed over like a missing value.
 */
const days = (po: Row) => Number(po.shipping_to_iraq_days) || Number(po.shipping_to_iraq) || 10;

/** The shop's name with its tile, for the header. */
export function shopBrandHtml(slug: string, name: string, home: string): string {
  // Just the tagline depends on this entry; a shop without one still gets its name and tile.
  const look = SHOPS[slug];
  return `<div class="brand"><img class="logo" src="/shops/images/tile-${escapeHtml(slug)}.svg" alt="">
<div><h2 id="shop-name"><a href="${home}">${escapeHtml(name)}</a></h2>${look ? `<div class="line">${escapeHtml(look.tagline)}</div>` : ''}</div></div>`;
}

/** A product in a shop's list. */
export function productCard(p: Row, href: string): string {
  // The product must have a process_order: imageName copes without one, but reading the title
  // below would throw.
  const po = p.process_order as Row;
  return `<a class="card product-link" href="${href}"><img src="/shops/images/${imageName(p)}" alt="" width="180" height="180">
<div class="title">${escapeHtml(String(po.title))}</div>${ratingHtml(p)}<div class="price">${money(po)}</div>
<div class="ship">Ships to Iraq in ${days(po)} days</div></a>`;
}

export function productGrid(cards: string): string {
  // Takes cards that are already HTML; an empty string gives the heading over an empty grid.
  return `<h3 class="section-title">Today's picks</h3><div class="grid" id="products">${cards}</div>`;
}

/**
 * Keys are lower case because productDetail lowers the colour before the lookup. The whole name
 * has to match, so "Navy" is found and "Navy blue" gets the neutral swatch.
 */
const SWATCHES: Record<string, string> = {
  black: '#1A1722', white: '#FFFFFF', navy: '#23335C', brown: '#8A5A3B', grey: '#9BA3AF', gray: '#9BA3AF', red: '#D64550', blue: '#2F6E8F',
};
const CLOTHES = ['XS', 'S', 'M', 'L', 'XL'];

function sizeChips(size: string): string {
  // A whole number gets two neighbours on each side, so "42" gives 40, 41, 42, 43 and 44. A letter
  // size in CLOTHES shows that full row, and anything else, such as "42.5" or "One size", becomes
  // a single chip.
  const list = /^\d+$/.test(size) ? [-2, -1, 0, 1, 2].map((d) => String(Number(size) + d)) : CLOTHES.includes(size) ? CLOTHES : [size];
  // The chips of one choice share a parent of their own, because the click script on the product
  // page clears the selection among all children of that parent.
  return `<div class="label">Size</div><div class="chips" data-choice="size">${list
    .map((s) => `<span class="chip${s === size ? ' selected' : ''}">${escapeHtml(s)}</span>`)
    .join('')}</div>`;
}

/**
 * A product page's content. "Select size" appears only where the fixture asks for it
 * (the web-shop browser reads that text on the US site); an auction shows its bid button.
 */
export function productDetail(p: Row, shopName: string, home: string): string {
  const po = p.process_order as Row;
  // A missing colour becomes an empty string, which leaves the colour line out of the page.
  const colour = String(po.color ?? '');
  const size = String(po.size ?? '');
  const swatch = SWATCHES[colour.toLowerCase()];
  // select_size comes before size: a product with both shows the fixed S, M and L list and no
  // chips.
  const sizes = p.select_size
    ? '<p><label>Select size <select id="size"><option>S</option><option>M</option><option>L</option></select></label></p>'
    : size
      ? sizeChips(size)
      : '';
  // The bid button is added above "Add to cart" and does not replace it.
  const auction = p.auction ? '<p id="auction"><b>Auction</b>: 3 bids, ends in 2 days</p><button id="bidBtn_btn" type="button">Place bid</button>' : '';
  // A weight of 0 is left out just like a missing one.
  const weight = po.weight ? `<li>Weight: ${escapeHtml(String(po.weight))} lb</li>` : '';
  const dimensions = po.productDimensions ? `<li>Package: ${escapeHtml(String(po.productDimensions))}</li>` : '';
  // One listener on the document serves both the chips and the quantity buttons. A step is
  // converted to a number before adding, since joining the texts "1" and "1" would give "11", and
  // the result is held between 1 and 9: minus at 1 stays at 1, plus at 9 stays at 9.
  return `<main class="product"><a class="back" href="${home}">‹ ${escapeHtml(shopName)}</a>
<div class="hero"><img id="product-image" src="/shops/images/${imageName(p)}" alt=""></div>
<h1 id="productTitle">${escapeHtml(String(po.title))}</h1>${ratingHtml(p, true)}
<p class="price" id="price">${money(po)}</p><div class="ship">Delivery to Iraq in about ${days(po)} days</div>
<div class="options">${colour ? `<p id="color"><span class="swatch" style="background:${swatch ?? '#CFCBD8'}"></span>Colour: ${escapeHtml(colour)}</p>` : ''}
${sizes}<div class="label">Quantity</div><div class="qty"><button type="button" class="secondary" data-step="-1">−</button><span id="quantity">1</span><button type="button" class="secondary" data-step="1">+</button></div></div>
${auction}<p><button id="add-to-cart" type="button">Add to cart</button></p>
<ul class="about"><li><b>About this item</b></li><li>Sold by ${escapeHtml(shopName)}</li>${weight}${dimensions}<li>Ships to Iraq in about ${days(po)} days</li></ul></main>
<script>
(function () {
  document.addEventListener('click', function (e) {
    var t = e.target;
    if (t.classList && t.classList.contains('chip')) {
      Array.prototype.forEach.call(t.parentNode.children, function (c) { c.classList.remove('selected'); });
      t.classList.add('selected');
    }
    var step = t.getAttribute && t.getAttribute('data-step');
    if (step) {
      var q = document.getElementById('quantity');
      q.textContent = String(Math.max(1, Math.min(9, Number(q.textContent) + Number(step))));
    }
  });
})();
</script>`;
}
