// The backend API under "/order/api" + suffix: envelopes, Bearer tokens issued by
// sign-in, and one route per endpoint the app calls.

import { type Context,Hono } from 'hono';

import type { Customer, Outcome } from './domain';
import { flag } from './domain';
import { envelopeFail, envelopeOk, formBody, jsonBody, type SandboxState } from './http';
import { CODE_MESSAGES, type CodePurpose } from './oneTimeCodes';

/**
 * Exactly +964 and ten digits, with no spaces: +9647501234567 passes, 07501234567 does not.
 */
const MOBILE = /^\+964\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const BOT_CHECK_FAILED = 'The bot check failed. Please try again.';

/**
 * Values that auth stores for the handlers after it. The types promise them on every route, but
 * they are set only where auth has run.
 */
type Env = { Variables: { customer: Customer; token: string } };

/**
 * Builds the routes once around the given state. Handlers read the request, call the domain and
 * wrap the result in an envelope; the rules about orders, wallet and addresses stay in the domain.
 */
export function createBackend(state: SandboxState): Hono<Env> {
  const api = new Hono<Env>();
  // A function rather than a value, so each use reads the domain that the state holds at that
  // moment.
  const d = () => state.domain;

  // Turns a domain result into a reply. A failure passes no status, so envelopeFail picks its
  // default; the sign-in test sees 422 that way.
  const answer = (c: Context, o: Outcome) => (o.ok ? envelopeOk(c, o.data, o.message) : envelopeFail(c, o.message));
  // Returns an empty string for a missing header or one that does not start with the scheme, so
  // callers have a single "no token" case. The scheme matches in any letter case: "bearer abc"
  // gives "abc".
  const bearer = (c: Context): string => {
    const h = c.req.header('authorization') ?? '';
    return h.toLowerCase().startsWith('bearer') ? h.slice(6).trim() : '';
  };

  // Signed-in routes: a missing, empty or unknown token is refused with 401.
  const auth = async (c: Context<Env>, next: () => Promise<void>) => {
    const token = bearer(c);
    // An empty token skips the lookup and counts as signed out.
    const customer = token ? d().userOfToken(token) : undefined;
    if (!customer) return envelopeFail(c, 'Unauthenticated.', 401);
    c.set('customer', customer);
    // Kept beside the customer because sign-out has to end this very token.
    c.set('token', token);
    await next();
  };
  // Use only on routes that list auth. Elsewhere it gives undefined although its type says
  // Customer.
  const who = (c: Context<Env>) => c.get('customer');
  // For routes open to guests: an absent or unknown token gives undefined instead of a 401.
  const optionalCustomer = (c: Context) => {
    const t = bearer(c);
    return t ? d().userOfToken(t) : undefined;
  };
  // Runs the handler only with a parsed body. The fields are typed any and arrive unchecked, so
  // each handler or domain method must test the ones it relies on.
  const body = async (c: Context, run: (b: Record<string, any>) => Response | Promise<Response>) => {
    const b = await jsonBody(c);
    return b ? run(b) : envelopeFail(c, 'The request body is not valid JSON.', 400);
  };
  // The routes that use this limit the id to digits in their pattern, so "42" becomes 42 and text
  // such as "abc" does not get here.
  const idParam = (c: Context) => Number(c.req.param('id'));

  // ---- authentication and account ----------------------------------------------

  api.post('/v2/login', (c) => body(c, (b) => answer(c, d().login(b.mobile, b.password))));

  // One handler for three steps, told apart by the keys in the body: a final key (password or name
  // for sign-up, new_password for reset) finishes, otp alone checks the code, and neither sends
  // one. The purpose goes to every call on state.codes, together with the mobile.
  const codeFlow = (purpose: CodePurpose) => async (c: Context) =>
    body(c, (b) => {
      const mobile = typeof b.mobile === 'string' ? b.mobile : '';
      // Tests whether the key is there, not its value, so an empty password still counts as the
      // final step and is left for register to judge.
      const final = purpose === 'register' ? 'password' in b || 'name' in b : 'new_password' in b;
      if (final) {
        // Looks at the code without using it up. It must have passed the check step before,
        // otherwise the final request is refused.
        const check = state.codes.peek(mobile, purpose, b.otp);
        if (check !== 'ok') return envelopeFail(c, CODE_MESSAGES[check]);
        const done = purpose === 'register' ? d().register(b) : d().setPassword(mobile, b.new_password);
        // Comes after the domain call and only on success, so a refused sign-up, for example with
        // passwords that differ, can be corrected and sent again with the same code.
        if (done.ok) state.codes.consume(mobile, purpose, b.otp);
        return answer(c, done);
      }
      // Covers sending and checking; the final step returned above and relies on the checked code
      // instead. A token works once, so each of these requests needs its own.
      if (!state.botCheck.verify(b['g-recaptcha-response'])) return envelopeFail(c, BOT_CHECK_FAILED);
      if (!MOBILE.test(mobile)) return envelopeFail(c, 'Please enter a valid mobile number.');
      // An empty otp also counts as a check, so it cannot cause a new code to be sent.
      if ('otp' in b) {
        const check = state.codes.check(mobile, purpose, b.otp);
        return check === 'ok' ? envelopeOk(c, null, 'The code is correct.') : envelopeFail(c, CODE_MESSAGES[check]);
      }
      // The two flows need opposite answers: sign-up wants a free mobile, reset wants one that has
      // an account.
      const known = d().customerByMobile(mobile);
      if (purpose === 'register') {
        if (known) return envelopeFail(c, 'The mobile has already been taken.');
        if (typeof b.email !== 'string' || !EMAIL.test(b.email)) return envelopeFail(c, 'Please enter a valid email address.');
      } else if (!known) {
        return envelopeFail(c, 'We could not find a customer with this mobile number.');
      }
      // Reached after every test above has passed, so a refused request sends no code.
      state.codes.send(mobile, purpose);
      const text = `We sent a code to ${mobile} on WhatsApp.`;
      // The text goes out twice, inside data and as the envelope's message.
      return envelopeOk(c, { message: text }, text);
    });
  api.post('/v2/user-registration-final', codeFlow('register'));
  api.post('/user-forgot-final', codeFlow('reset'));

  api.get('/user', auth, (c) => envelopeOk(c, d().profile(who(c))));
  api.put('/user', auth, (c) => body(c, (b) => answer(c, d().updateProfile(who(c), b))));
  api.delete('/user', auth, (c) => answer(c, d().deleteAccount(who(c))));
  api.post('/logout', auth, (c) => {
    // Ends the token this request came with and names no other.
    d().revokeToken(c.get('token'));
    return envelopeOk(c, null, 'You have been signed out.');
  });
  api.post('/update_language', auth, (c) => body(c, (b) => answer(c, d().setLanguage(who(c), b.language_pref))));
  api.post('/device_token', auth, (c) => body(c, (b) => answer(c, d().setDeviceToken(who(c), b.fcm, b.language_pref))));

  // ---- lookups and settings -------------------------------------------------------

  api.get('/skip-step-settings', (c) => envelopeOk(c, { skip_step: d().catalogue.skip_step }));
  api.get('/conversion-rates', (c) => envelopeOk(c, { conversion_rates: d().catalogue.conversion_rates }));
  api.get('/cities', (c) => envelopeOk(c, d().cities()));
  api.get('/insurance', (c) => envelopeOk(c, { insurance_percentage: d().catalogue.insurance_percentage }));
  api.get('/velmo-source-percentage-range', (c) =>
    envelopeOk(c, { velmo_source_percentage_ranges: d().catalogue.velmo_source_percentage_ranges }));
  api.get('/payment-options', (c) => envelopeOk(c, { payment_options: d().catalogue.payment_options }));
  // The digits stay text, as they are the key into the cms table. A number with no entry gets this
  // 404, while a path that is not digits falls through to the last route.
  api.get('/cms/:page{[0-9]+}', (c) => {
    const page = d().catalogue.cms?.[c.req.param('page')];
    return page ? envelopeOk(c, { title: page.title, value: page.value }) : envelopeFail(c, 'This page does not exist.', 404);
  });
  // Unlike the ids, the city is any text, and the domain decides whether it has a fee.
  api.get('/delivery-fees/:city', auth, (c) => answer(c, d().deliveryFee(c.req.param('city') ?? '')));

  // ---- catalogue, search and notifications ---------------------------------------------

  api.get('/brands', (c) => envelopeOk(c, d().home(optionalCustomer(c))));
  api.post('/brands/urlsearch', (c) => body(c, (b) => envelopeOk(c, d().brandsForUrl(b.url))));
  api.post('/brands/alternative-name-search', (c) => body(c, (b) => envelopeOk(c, d().brandsForName(b.alternative_name))));
  api.post('/serper', (c) => body(c, (b) => envelopeOk(c, d().serper(b.q))));
  api.post('/product/newurldetail', auth, (c) => body(c, (b) => answer(c, d().capture(b))));
  api.post('/image-search', auth, async (c) => {
    // An upload arrives as a form, so the JSON helper is not used. A missing image and an image
    // field holding plain text are refused alike; any file gets the same fixed item in reply.
    const form = await formBody(c);
    if (!form || !(form.image instanceof File)) return envelopeFail(c, 'Please choose an image.');
    return envelopeOk(c, { item: { name: 'Running Shoes', color: 'White' } });
  });
  // A request without a page number gets page 1.
  api.get('/notifications', auth, (c) => envelopeOk(c, d().notificationsPage(who(c), Number(c.req.query('page') ?? '1'))));
  api.post('/placeorder', auth, (c) => body(c, (b) => answer(c, d().placeOrder(who(c), b))));

  // ---- bag, review and wishlist ------------------------------------------------------------

  api.get('/ready-to-purchase', auth, (c) => envelopeOk(c, d().readyToPurchase(who(c))));
  api.get('/in-review', auth, (c) => envelopeOk(c, d().inReview(who(c))));
  // The fixed paths first, so "/order/price-check" never reads as an order id.
  api.post('/order/price-check', auth, (c) => body(c, (b) => answer(c, d().priceCheck(who(c), b.order_ids))));
  // The ids come in the JSON body of the DELETE, so a client must send one here, unlike the single
  // delete below.
  api.delete('/order/bulk-delete', auth, (c) => body(c, (b) => answer(c, d().bulkDelete(who(c), b.order_ids))));
  api.post('/order/:id{[0-9]+}/quantity', auth, (c) => body(c, (b) => answer(c, d().changeQuantity(who(c), idParam(c), b.quantity))));
  api.delete('/order/:id{[0-9]+}', auth, (c) => answer(c, d().deleteOrder(who(c), idParam(c))));
  api.post('/order/:id{[0-9]+}/ask-for-review', auth, async (c) => {
    const form = await formBody(c);
    if (!form) return envelopeFail(c, 'The request is not a valid form.', 400);
    // Only the file's name is passed on, not its content. A file without a name becomes
    // "document", and null means that none was attached.
    const doc = form.review_document instanceof File ? form.review_document.name || 'document' : null;
    const note = typeof form.ask_for_review_note === 'string' ? form.ask_for_review_note : '';
    // A field that is absent or not text becomes an empty string, so the domain receives strings
    // for both the request and the note.
    return answer(c, d().askForReview(who(c), idParam(c), typeof form.ask_for_review === 'string' ? form.ask_for_review : '', note, doc));
  });
  api.post('/order/:id{[0-9]+}/recalculate-price', auth, (c) =>
    body(c, (b) => answer(c, d().recalculatePrice(who(c), idParam(c), b.shipping_by_sea))));
  api.post('/order/:id{[0-9]+}/update-missing-information', auth, (c) =>
    body(c, (b) => answer(c, d().updateMissingInformation(who(c), idParam(c), b))));
  api.post('/order/:id{[0-9]+}/delivered', auth, (c) => answer(c, d().confirmDelivered(who(c), idParam(c))));
  api.get('/order/:id{[0-9]+}/track', auth, (c) => answer(c, d().track(who(c), idParam(c))));
  api.post('/brands/calculate-minimum-weight-fees', auth, (c) =>
    body(c, (b) => answer(c, d().minimumWeightFees(who(c), b.order_ids))));
  api.get('/wishlist', auth, (c) => envelopeOk(c, d().wishlist(who(c))));
  api.delete('/wishlist/:id{[0-9]+}', auth, (c) => answer(c, d().removeWishlist(who(c), idParam(c))));
  api.post('/wishlist-order-restore', auth, (c) => body(c, (b) => answer(c, d().restoreWishlist(who(c), b.order_id))));

  // ---- checkout, purchase, shipments ---------------------------------------------------------

  api.post('/calculate-order-amount', auth, (c) =>
    body(c, (b) => answer(c, d().totals(who(c), b.order_ids, flag(b.is_insured), typeof b.code === 'string' ? b.code.trim() : ''))));
  api.post('/buy-now', auth, (c) => body(c, (b) => answer(c, d().buyNow(who(c), b))));
  api.post('/wallet-recharge-new', auth, (c) =>
    body(c, (b) => {
      // Accepts JSON numbers only: "5000" in quotes becomes NaN. Rounding comes before the test,
      // so 1499.6 counts as 1500 and 0.4 as 0, which is refused.
      const amount = typeof b.amount === 'number' ? Math.round(b.amount) : Number.NaN;
      // Written as a negation because NaN fails every comparison; "amount <= 0" would let it
      // through.
      if (!(amount > 0)) return envelopeFail(c, 'The amount must be more than 0.');
      const option = (d().catalogue.payment_options as Record<string, any>[]).find((o) => o.slug === b.payment_method);
      if (!option) return envelopeFail(c, 'The selected payment method is invalid.');
      // Joins the time in base 36 with a random tail, so two payments opened in the same
      // millisecond rarely share an id.
      const id = `wp${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
      // Records the payment as open and adds nothing to the wallet here. It is stored before the
      // reply, so the page can find the id as soon as the address is known.
      d().webPayments.set(id, { id, userId: who(c).user.id, amount, slug: option.slug, status: 'open' });
      // There is no dollar sign before {origin}, so it stays in the address as literal text. The
      // slug is encoded because it forms one part of the path.
      return envelopeOk(c, { url: `{origin}/pages/payment/${encodeURIComponent(option.slug)}/${id}` }, 'Continue on the payment page.');
    }));
  api.get('/purchased', auth, (c) => envelopeOk(c, d().purchased(who(c))));
  api.get('/delivered', auth, (c) => envelopeOk(c, d().delivered(who(c))));

  // ---- wallet, addresses, refills, home delivery -----------------------------------------------

  api.get('/user/wallet', auth, (c) => envelopeOk(c, d().wallet(who(c))));
  api.get('/address', auth, (c) => envelopeOk(c, d().addresses(who(c))));
  api.post('/address', auth, (c) => body(c, (b) => answer(c, d().addAddress(who(c), b))));
  api.put('/address/:id{[0-9]+}', auth, (c) => body(c, (b) => answer(c, d().editAddress(who(c), idParam(c), b))));
  api.delete('/address/:id{[0-9]+}', auth, (c) => answer(c, d().deleteAddress(who(c), idParam(c))));
  api.get('/wallet-refill-request', auth, (c) => envelopeOk(c, d().refillRequests(who(c))));
  api.post('/wallet-refill-request', auth, (c) => body(c, (b) => answer(c, d().addRefillRequest(who(c), b))));
  api.delete('/wallet-refill-request/:id{[0-9]+}', auth, (c) => answer(c, d().cancelRefillRequest(who(c), idParam(c))));
  // Takes an invoice code, so the parameter is free text and is not turned into a number.
  api.post('/wallet-refill-request/:code/refill', auth, (c) => answer(c, d().refillByInvoice(who(c), c.req.param('code') ?? '')));
  api.get('/delivery-request', auth, (c) => envelopeOk(c, d().homeDeliveries(who(c))));
  api.post('/delivery-request', auth, (c) => body(c, (b) => answer(c, d().addHomeDelivery(who(c), b))));
  api.get('/delivery-request/:id{[0-9]+}', auth, (c) => answer(c, d().homeDelivery(who(c), idParam(c))));
  api.delete('/delivery-request/:id{[0-9]+}', auth, (c) => answer(c, d().cancelHomeDelivery(who(c), idParam(c))));
  api.get('/delivery-request-orders', auth, (c) => envelopeOk(c, d().homeDeliveryOrders(who(c))));

  // Must stay last, since routes are tried in the order they were added and one placed below would
  // not be reached. It also answers known paths with a wrong method and ids that are not digits,
  // in the same envelope as other failures.
  api.all('*', (c) => envelopeFail(c, 'Not found.', 404));
  return api;
}
