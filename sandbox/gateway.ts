// The FIB payment gateway under "/fib": client-credentials tokens, payment
// creation and status, and the page where a payment is paid (by a person or a test).

import { randomBytes, randomUUID } from 'node:crypto';

import { type Context,Hono } from 'hono';

import type { GatewayPayment } from './domain';
import { escapeHtml, html, originOf, type SandboxState,sendJson } from './http';

/**
 * In seconds, as "expires_in" reports it; the token map keeps milliseconds, so the value is
 * multiplied by 1000 when an expiry is stored.
 */
const TOKEN_TTL_S = 3600;

/**
 * Payments are looked up through state.domain on each request and not held in a local, because a
 * reset replaces that object. Tokens live in this closure instead, so replacing the domain does
 * not end them; they run until their own expiry.
 */
export function createGateway(state: SandboxState): Hono {
  const gw = new Hono();
  const tokens = new Map<string, number>(); // access token -> expiry (ms)

  // Compares with state.now(), the same clock that set the expiry, so moving the sandbox's time
  // also ages the tokens. The comparison is strict: a token is refused from the very millisecond
  // it expires.
  const authorized = (c: Context) => {
    const h = c.req.header('authorization') ?? '';
    const token = h.startsWith('Bearer ') ? h.slice(7) : '';
    const expiry = tokens.get(token);
    return expiry !== undefined && expiry > state.now().getTime();
  };
  const unauthorized = (c: Context) => sendJson(c, { errors: [{ code: 'UNAUTHORIZED', title: 'Invalid or expired token' }] }, 401);

  gw.post('/auth/realms/fib-online-shop/protocol/openid-connect/token', async (c) => {
    const type = c.req.header('content-type') ?? '';
    // A prefix match, so that a header with a parameter such as "; charset=UTF-8" still passes.
    if (!type.startsWith('application/x-www-form-urlencoded')) {
      return sendJson(c, { error: 'invalid_request', error_description: 'Form-encoded body expected' }, 400);
    }
    const form = new URLSearchParams(await c.req.text());
    if (form.get('grant_type') !== 'client_credentials') {
      return sendJson(c, { error: 'unsupported_grant_type', error_description: 'Unsupported grant type' }, 400);
    }
    if (form.get('client_id') !== state.settings.gatewayClientId || form.get('client_secret') !== state.settings.gatewayClientSecret) {
      return sendJson(c, { error: 'invalid_client', error_description: 'Invalid client credentials' }, 401);
    }
    // 24 random bytes give 32 base64url characters, which can stand in a header without escaping.
    const token = randomBytes(24).toString('base64url');
    tokens.set(token, state.now().getTime() + TOKEN_TTL_S * 1000);
    return sendJson(c, { access_token: token, expires_in: TOKEN_TTL_S, token_type: 'Bearer', scope: 'profile' });
  });

  gw.post('/protected/v1/payments', async (c) => {
    if (!authorized(c)) return unauthorized(c);
    let b: Record<string, any>;
    try {
      b = JSON.parse(await c.req.text());
    } catch {
      return sendJson(c, { errors: [{ code: 'INVALID_BODY', title: 'The body is not JSON' }] }, 400);
    }
    // The text "null" parses as JSON, so b can be null here; the optional chaining turns that into
    // a 400 instead of a thrown error. Once the next check has passed, b can be read directly.
    const mv = b?.monetaryValue;
    // "25000" passes; "0", "025", "25000.00" and the number 25000 are refused, so Number() below
    // yields a positive whole amount.
    if (!mv || typeof mv.amount !== 'string' || !/^[1-9]\d*$/.test(mv.amount) || mv.currency !== 'IQD') {
      return sendJson(c, { errors: [{ code: 'INVALID_AMOUNT', title: 'monetaryValue must be a whole IQD amount as text' }] }, 400);
    }
    const id = randomUUID();
    const payment: GatewayPayment = {
      paymentId: id, amount: Number(mv.amount), currency: 'IQD', description: String(b.description ?? ''),
      status: 'UNPAID', createdAt: state.now().toISOString(), paidAt: null, usedByShipment: null,
    };
    state.domain.gatewayPayments.set(id, payment);
    // The router declares only "/pay/:id"; the "/fib" prefix written here, in the form's action
    // and in the redirect has to match the path it is mounted under.
    const link = `${originOf(c)}/fib/pay/${id}`;
    return sendJson(c, {
      paymentId: id, readableCode: id.slice(0, 8).toUpperCase(), qrCode: `data:image/png;base64,`,
      validUntil: new Date(state.now().getTime() + 8 * 3600_000).toISOString(),
      personalAppLink: link, businessAppLink: link, corporateAppLink: link,
    }, 201);
  });

  // Reads the stored object that markPaid changes in place, so a poll after paying sees the new
  // status, the paying time and the payer together. The amount is a number here, although creation
  // takes it as text.
  gw.get('/protected/v1/payments/:id/status', (c) => {
    if (!authorized(c)) return unauthorized(c);
    const p = state.domain.gatewayPayments.get(c.req.param('id'));
    if (!p) return sendJson(c, { errors: [{ code: 'NOT_FOUND', title: 'Payment not found' }] }, 404);
    return sendJson(c, {
      paymentId: p.paymentId, status: p.status, paidAt: p.paidAt,
      amount: { amount: p.amount, currency: p.currency }, decliningReason: null, declinedAt: null,
      paidBy: p.status === 'PAID' ? { name: 'Sandbox Payer', iban: 'IQ00SBOX0000000000000000' } : null,
    });
  });

  // What the payment app would show: the amount and a button that pays.
  gw.get('/pay/:id', (c) => {
    const p = state.domain.gatewayPayments.get(c.req.param('id'));
    if (!p) return html('<!doctype html><title>FIB</title><p>Payment not found.</p>', 404);
    const back = `zenthova://payment?paymentId=${encodeURIComponent(p.paymentId)}`;
    // The description comes from the request that created the payment, hence the escaping. The
    // script goes last in the body because it looks up the "back" element as soon as it runs. Its
    // constant is declared further down, which works because this handler only runs after the
    // module has loaded.
    return html(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>FIB payment</title></head><body style="font-family:sans-serif;padding:24px">
<h1>FIB sandbox</h1><p>Pay <b id="amount">${p.amount.toLocaleString('en-US')} IQD</b> for ${escapeHtml(p.description)}</p>
<p>Status: <b id="status">${p.status}</b></p>
<form method="post" action="/fib/pay/${encodeURIComponent(p.paymentId)}"><button id="pay" type="submit">Pay</button></form>
<p><a id="back" href="${escapeHtml(back)}">Back to Zenthova</a></p>
<p id="returned" hidden>Zenthova has the payment: go back to its tab.</p>
${BACK_LINK_SCRIPT}</body></html>`);
  });
  gw.post('/pay/:id', (c) => {
    const p = markPaid(state, c.req.param('id'));
    // 303 makes the browser fetch the page with GET, so reloading it afterwards does not post the
    // payment again.
    return p ? c.redirect(`/fib/pay/${encodeURIComponent(p.paymentId)}`, 303) : html('<p>Payment not found.</p>', 404);
  });

  return gw;
}

/**
 * A browser ignores the app's scheme, so "Back" first hands the link to a running app of this origin on the
 * app's link channel; a tab of the app that takes it answers, and without an answer the page follows the link
 * itself, as it would on a phone.
 */
const BACK_LINK_SCRIPT = `<script>
(function () {
  var back = document.getElementById('back');
  if (!back || typeof BroadcastChannel === 'undefined') return;
  back.addEventListener('click', function (event) {
    event.preventDefault();
    var link = back.getAttribute('href');
    var channel = new BroadcastChannel('zenthova-deep-links');
    var done = false;
    var finish = function () { done = true; channel.close(); };
    channel.onmessage = function (message) {
      if (done || !message.data || message.data.received !== link) return;
      finish();
      document.getElementById('returned').hidden = false;
      window.close();
    };
    channel.postMessage({ link: link });
    setTimeout(function () { if (!done) { finish(); location.href = link; } }, 1500);
  });
})();
</script>`;

/**
 * Marks the stored payment as paid and returns it, or undefined for an unknown id. Repeating the
 * call is harmless: a payment that is already PAID keeps its first paidAt. Being exported, it lets
 * other code pay without going through the page.
 */
export function markPaid(state: SandboxState, id: string): GatewayPayment | undefined {
  const p = state.domain.gatewayPayments.get(id);
  if (p && p.status !== 'PAID') {
    p.status = 'PAID';
    p.paidAt = state.now().toISOString();
  }
  return p;
}
