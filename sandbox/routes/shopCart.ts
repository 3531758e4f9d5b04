// The fashion shop's cart orders ("brand_id" 90, "country_id" 2): the backend takes them straight into the
// bag as orders of the shop's US brand, priced from the cart's own prices, without the pricing step other
// orders without a weight or category go through. The shop's cart page also asks for its cart count
// after it loads, as the real page does, so a page watching the cart's requests sees one.
import { type Context, Hono, type Next } from 'hono';

import { envelopeFail, envelopeOk, jsonBody, type SandboxState,sendJson } from '../http';

const SHOP_CART_BRAND_ID = 90;
const CART = '/shops/shein/ar/cart';

const bearer = (c: Context): string => {
  const h = c.req.header('authorization') ?? '';
  return h.toLowerCase().startsWith('bearer') ? h.slice(6).trim() : '';
};

export function createShopCartRoutes(state: SandboxState): Hono {
  const routes = new Hono();
  const apiBase = `/order/api${state.settings.apiBaseSuffix}`;

  routes.post(`${apiBase}/placeorder`, async (c: Context, next: Next) => {
    const body = await jsonBody(c);
    if (!body || Number(body.brand_id) !== SHOP_CART_BRAND_ID || body.order_id !== undefined) return next();
    const token = bearer(c);
    const customer = token ? state.domain.userOfToken(token) : undefined;
    if (!customer) return envelopeFail(c, 'Unauthenticated.', 401);
    const placed = state.domain.placeOrder(customer, body);
    if (!placed.ok) return envelopeFail(c, placed.message);
    const id = Number((placed.data.order as { id?: unknown } | undefined)?.id);
    const origin = new URL(c.req.url).origin;
    state.domain.setOrderState(id, 'bag', {
      brand_id: SHOP_CART_BRAND_ID,
      brand_name: 'SHEIN USA',
      brand_image_new: `${origin}/shops/images/brand-shein.svg`,
      brand_image: `${origin}/shops/images/brand-shein.svg`,
      country_name: 'USA',
      country_image: `${origin}/shops/images/flag-us.svg`,
      country_id: '2',
      order_status: null,
      order_status_text: null,
    });
    const bag = (state.domain.readyToPurchase(customer).orders as { id?: unknown }[]).find((o) => o.id === id);
    return envelopeOk(c, { order: bag ?? null }, 'The product has been added to your bag.');
  });

  routes.get(`${CART}/count`, (c) => sendJson(c, { count: state.domain.shopCart.reduce((n, l) => n + l.quantity, 0) }));

  routes.get(CART, async (c: Context, next: Next) => {
    await next();
    if (!(c.res.headers.get('content-type') ?? '').startsWith('text/html')) return;
    const page = await c.res.text();
    const script = `<script>setTimeout(function () { fetch('${CART}/count', { credentials: 'include' }); }, 300);</script>`;
    const headers = new Headers(c.res.headers);
    headers.delete('content-length');
    c.res = new Response(page.replace('</body>', `${script}</body>`), { status: c.res.status, headers });
  });

  return routes;
}
