/*
 * Drives `UserRepositoryImpl` against a test server and compares what arrives there: verb, path,
 * exact body text and authorization header. One server serves the whole run, while each test gets
 * an emptied request list, a default answer, a new environment and a new repository. Most
 * endpoints are rows of one table run by a single test body. Multipart uploads, the device token,
 * the QR refill and the payment gateway also have blocks of their own, where files, failures, logs
 * or the order of signals matter. A check on the method names ties the table to the class, so a
 * request method without a test fails the run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { RequestFailure } from '@/net/apiClient';
import { jsonReply, makeTestEnvironment, okReply, type RecordedEnvironment, startTestServer, type TestServer,translated } from '@/net/apiClientTestKit';
import { type BuyNowArguments,pathSegment, UserRepositoryImpl } from '@/repository/userRepository';

/**
 * Assigned once in `beforeAll` and shared by all tests; `env` and `repo` below are replaced before
 * each test, so changes such as `env.online = false` do not carry over.
 */
let server: TestServer;
let env: RecordedEnvironment;
let repo: UserRepositoryImpl;

// The server has to be up before any `beforeEach` runs, because the environment is built from
// `server.origin`.
beforeAll(async () => {
  server = await startTestServer();
});
// The arrow hands the result of `close()` back to the runner, which waits for it if it is a
// promise.
afterAll(() => server.close());
beforeEach(() => {
  // Emptied so that `server.requests[0]` is the current test's first request and a count of 1
  // means one request in this test.
  server.requests.length = 0;
  // Puts the default answer back; otherwise a 401 or 502 set by one test would also answer the
  // next one.
  server.respond(() => okReply);
  // Both values show up in expectations: the token as "Bearer tok" and the user id as
  // `"user_id":42` in the profile row.
  env = makeTestEnvironment(server.origin, { token: 'tok', userId: 42 });
  // Built after the environment, since the constructor copies the base URLs out of its settings
  // into the endpoint table.
  repo = new UserRepositoryImpl(env);
});

/**
 * The path part of the backend's base URL as the server sees it: "/cms/3" in a row is expected as
 * "/order/api/v1/cms/3". Gateway requests arrive under "/fib" instead.
 */
const api = '/order/api/v1';

/**
 * A complete set of checkout arguments without promo or gateway payment. `over` is spread last, so
 * it wins key by key: `buyNow({ amount: 15000 })` changes the amount and keeps the slug "wallet".
 */
function buyNow(over: Partial<BuyNowArguments> = {}): BuyNowArguments {
  return {
    address: 'Erbil 1',
    amount: null,
    insurance: true,
    orderIds: [3, 4],
    paymentId: null,
    phone: '+9647501234567',
    promoAmount: null,
    promoCode: null,
    slug: 'wallet',
    ...over,
  };
}

/**
 * One endpoint and what it must put on the wire. A row holds plain expectations only; the shared
 * test body below does the work.
 */
type Row = {
  /**
   * Must begin with the exact method name, followed by a space, "(" or nothing, because the
   * coverage check cuts the name there.
   */
  name: string;
  /**
   * Takes the repository as an argument because the rows are built while the module loads, before
   * `repo` has a value.
   */
  call: (r: UserRepositoryImpl) => Promise<unknown>;
  method: string;
  /**
   * Without the `api` prefix but with any query, as in "/notifications?page=2".
   */
  path: string;
  /** The exact body text; '' for none. */
  body: string;
  /**
   * Whether "overlay:true" has to appear among the signals; with false it must not appear at all.
   */
  overlay: boolean;
};

/**
 * Bodies are compared as text, so key order, quotes around numbers and a trailing ".0" all count.
 * Changing the order of keys in the repository breaks a row even though the JSON means the same.
 */
const rows: Row[] = [
  // Authentication and account
  { name: 'repositoryLogin', call: (r) => r.repositoryLogin('+9647', 'pw1'), method: 'POST', path: '/v2/login', body: '{"mobile":"+9647","password":"pw1"}', overlay: true },
  {
    name: 'repositoryRegisterSendOtp',
    // The arguments come in another order than the body's keys; each value is different, so two
    // swapped arguments change the text.
    call: (r) => r.repositoryRegisterSendOtp('a@b.co', 'cap', '+9647'),
    method: 'POST',
    path: '/v2/user-registration-final',
    body: '{"mobile":"+9647","g-recaptcha-response":"cap","email":"a@b.co","platform":"android"}',
    overlay: true,
  },
  {
    name: 'repositoryRegisterVerifyOtp',
    // Same address as the row above. Only the "otp" key tells the verifying step from the sending
    // one.
    call: (r) => r.repositoryRegisterVerifyOtp('a@b.co', 'cap', '+9647', '1234'),
    method: 'POST',
    path: '/v2/user-registration-final',
    body: '{"mobile":"+9647","g-recaptcha-response":"cap","email":"a@b.co","otp":"1234","platform":"android"}',
    overlay: true,
  },
  {
    name: 'repositoryRegister',
    // The last step on the shared registration address. The city id is a number and stays
    // unquoted, and "language_pref" is "en" without being an argument.
    call: (r) => r.repositoryRegister('Street 1', 7, 'a@b.co', '+9647', 'Ali', '1234', 'pw1', 'pw1'),
    method: 'POST',
    path: '/v2/user-registration-final',
    body: '{"name":"Ali","email":"a@b.co","mobile":"+9647","otp":"1234","language_pref":"en","address":"Street 1","password":"pw1","password_confirmation":"pw1","city_id":7}',
    overlay: true,
  },
  {
    name: 'repositoryForgotSendOtp',
    // Unlike the registration step, no email is passed or sent here.
    call: (r) => r.repositoryForgotSendOtp('cap', '+9647'),
    method: 'POST',
    path: '/user-forgot-final',
    body: '{"mobile":"+9647","g-recaptcha-response":"cap","platform":"android"}',
    overlay: true,
  },
  {
    name: 'repositoryForgotVerifyOtp',
    // The code typed by the user joins the same keys as in the sending step, placed before
    // "platform".
    call: (r) => r.repositoryForgotVerifyOtp('cap', '+9647', '9876'),
    method: 'POST',
    path: '/user-forgot-final',
    body: '{"mobile":"+9647","g-recaptcha-response":"cap","otp":"9876","platform":"android"}',
    overlay: true,
  },
  {
    name: 'repositorySetPassword',
    // The third call on this address: "new_password" takes the place of the captcha answer.
    call: (r) => r.repositorySetPassword('+9647', 'new1', '9876'),
    method: 'POST',
    path: '/user-forgot-final',
    body: '{"mobile":"+9647","new_password":"new1","otp":"9876","platform":"android"}',
    overlay: true,
  },
  { name: 'repositoryGetUserDetails', call: (r) => r.repositoryGetUserDetails(), method: 'GET', path: '/user', body: '', overlay: true },
  {
    name: 'repositoryUpdateProfile',
    // "user_id" is not an argument: 42 comes from the environment. The city id is a text here, so
    // it goes out quoted as "9", unlike the number 7 in the registration row.
    call: (r) => r.repositoryUpdateProfile('Street 2', '9', '+9647', 'Sara'),
    method: 'PUT',
    path: '/user',
    body: '{"name":"Sara","mobile":"+9647","address":"Street 2","user_id":42,"city_id":"9"}',
    overlay: true,
  },
  { name: 'repositoryDeleteProfile', call: (r) => r.repositoryDeleteProfile(), method: 'DELETE', path: '/user', body: '', overlay: true },
  { name: 'repositoryLogout', call: (r) => r.repositoryLogout(), method: 'POST', path: '/logout', body: '', overlay: true },
  { name: 'repositoryUpdateLanguage', call: (r) => r.repositoryUpdateLanguage('kr'), method: 'POST', path: '/update_language', body: '{"language_pref":"kr"}', overlay: false },
  { name: 'repositoryUpdateToken', call: (r) => r.repositoryUpdateToken('fcm-1'), method: 'POST', path: '/device_token', body: '{"fcm":"fcm-1","language_pref":"en"}', overlay: false },
  // Lookups and settings
  { name: 'repositorySkipStepSettings', call: (r) => r.repositorySkipStepSettings(), method: 'GET', path: '/skip-step-settings', body: '', overlay: true },
  { name: 'repositoryConversionRates', call: (r) => r.repositoryConversionRates(), method: 'GET', path: '/conversion-rates', body: '', overlay: false },
  { name: 'repositoryCities', call: (r) => r.repositoryCities(), method: 'GET', path: '/cities', body: '', overlay: false },
  { name: 'repositoryInsurancePer', call: (r) => r.repositoryInsurancePer(), method: 'GET', path: '/insurance', body: '', overlay: true },
  { name: 'repositoryRaradEvodedPer', call: (r) => r.repositoryRaradEvodedPer(), method: 'GET', path: '/velmo-source-percentage-range', body: '', overlay: true },
  { name: 'repositoryPaymentOptions', call: (r) => r.repositoryPaymentOptions(), method: 'GET', path: '/payment-options', body: '', overlay: true },
  { name: 'repositoryUserWallet', call: (r) => r.repositoryUserWallet(), method: 'GET', path: '/user/wallet', body: '', overlay: true },
  { name: 'repositoryCms', call: (r) => r.repositoryCms(3), method: 'GET', path: '/cms/3', body: '', overlay: true },
  { name: 'repositoryGetDeliveryFees', call: (r) => r.repositoryGetDeliveryFees('12'), method: 'GET', path: '/delivery-fees/12', body: '', overlay: true },
  // Catalogue, search and notifications
  { name: 'repositoryBrands without a flag', call: (r) => r.repositoryBrands(), method: 'GET', path: '/brands', body: '', overlay: true },
  { name: 'repositoryBrands(false)', call: (r) => r.repositoryBrands(false), method: 'GET', path: '/brands', body: '', overlay: false },
  { name: 'repositoryBrandsUrlSearch', call: (r) => r.repositoryBrandsUrlSearch('https://shop.example/p?id=1'), method: 'POST', path: '/brands/urlsearch', body: '{"url":"https://shop.example/p?id=1"}', overlay: true },
  {
    name: 'repositoryProductNewUrlDetail without options',
    // Leaving the options out must leave their keys out too, not send them as null.
    call: (r) => r.repositoryProductNewUrlDetail('5', 'https://shop.example/p'),
    method: 'POST',
    path: '/product/newurldetail',
    body: '{"url":"https://shop.example/p","brand_id":"5"}',
    overlay: false,
  },
  {
    name: 'repositoryProductNewUrlDetail with every option, empty texts kept',
    // The options are listed in a different order than the body's keys, which shows that the
    // repository sets the order. The empty `productName` still goes out as `"title":""`, since
    // only undefined drops a key.
    call: (r) => r.repositoryProductNewUrlDetail('5', 'u', { weight: '1kg', productName: '', offerPrice: '9.99', imgUrl: 'i.png' }),
    method: 'POST',
    path: '/product/newurldetail',
    body: '{"url":"u","brand_id":"5","image":"i.png","offer_price":"9.99","title":"","weight":"1kg"}',
    overlay: false,
  },
  { name: 'repositorySerper', call: (r) => r.repositorySerper('us', false, 'red shoes'), method: 'POST', path: '/serper', body: '{"q":"red shoes","gl":"us","num":"50"}', overlay: false },
  {
    name: 'repositoryAlternativeNameSearch',
    // The country code travels under "gl", the key the search row above uses as well.
    call: (r) => r.repositoryAlternativeNameSearch('Zara', 'tr'),
    method: 'POST',
    path: '/brands/alternative-name-search',
    body: '{"alternative_name":"Zara","gl":"tr"}',
    overlay: true,
  },
  { name: 'repositoryNotifications', call: (r) => r.repositoryNotifications(false, 2), method: 'GET', path: '/notifications?page=2', body: '', overlay: false },
  {
    name: 'repositoryPlaceOrder sends the map unchanged',
    // A null value keeps its key: `color: null` must arrive as `"color":null`.
    call: (r) => r.repositoryPlaceOrder({ brand_id: 5, quantity: 2, title: 'T', color: null }),
    method: 'POST',
    path: '/placeorder',
    body: '{"brand_id":5,"quantity":2,"title":"T","color":null}',
    overlay: true,
  },
  // Bag, price review and wishlist
  { name: 'repositoryReadyToPurchase', call: (r) => r.repositoryReadyToPurchase(true), method: 'GET', path: '/ready-to-purchase', body: '', overlay: true },
  { name: 'repositoryInReview', call: (r) => r.repositoryInReview(false), method: 'GET', path: '/in-review', body: '', overlay: false },
  { name: 'repositoryOrderQuantity', call: (r) => r.repositoryOrderQuantity(17, 3), method: 'POST', path: '/order/17/quantity', body: '{"quantity":3}', overlay: false },
  { name: 'repositoryDeleteOrder from the review list', call: (r) => r.repositoryDeleteOrder(17), method: 'DELETE', path: '/order/17', body: '', overlay: true },
  { name: 'repositoryDeleteOrder from the bag', call: (r) => r.repositoryDeleteOrder(17, { isProgressBar: false }), method: 'DELETE', path: '/order/17', body: '', overlay: false },
  {
    name: 'repositoryBrandsCalculateMinimumWeightFees',
    // The ids stay a JSON array of numbers here, unlike the home delivery request, which joins
    // them into one text.
    call: (r) => r.repositoryBrandsCalculateMinimumWeightFees([1, 2]),
    method: 'POST',
    path: '/brands/calculate-minimum-weight-fees',
    body: '{"order_ids":[1,2]}',
    overlay: true,
  },
  { name: 'repositoryRecalculatePrice', call: (r) => r.repositoryRecalculatePrice(17, 1), method: 'POST', path: '/order/17/recalculate-price', body: '{"shipping_by_sea":1}', overlay: true },
  {
    name: 'repositoryUpdateMissingInformation',
    // The order id appears only in the path; the note, size and colour make up the body.
    call: (r) => r.repositoryUpdateMissingInformation('red', 17, 'gift', 'M'),
    method: 'POST',
    path: '/order/17/update-missing-information',
    body: '{"order_note":"gift","size":"M","color":"red"}',
    overlay: false,
  },
  { name: 'repositoryGetWishlist', call: (r) => r.repositoryGetWishlist(true), method: 'GET', path: '/wishlist', body: '', overlay: true },
  { name: 'repositoryRemoveWishlist', call: (r) => r.repositoryRemoveWishlist(8), method: 'DELETE', path: '/wishlist/8', body: '', overlay: false },
  { name: 'repositoryWishlistOrderRestore', call: (r) => r.repositoryWishlistOrderRestore(17), method: 'POST', path: '/wishlist-order-restore', body: '{"order_id":17}', overlay: false },
  // Checkout, shipments and archive
  { name: 'repositoryOrderPriceCheck', call: (r) => r.repositoryOrderPriceCheck([5]), method: 'POST', path: '/order/price-check', body: '{"order_ids":[5]}', overlay: true },
  {
    name: 'repositoryCalculateOrderAmount without a code, insured as true',
    // A null code becomes the empty text and `true` becomes the integer 1.
    call: (r) => r.repositoryCalculateOrderAmount(null, true, [5, 6]),
    method: 'POST',
    path: '/calculate-order-amount',
    body: '{"code":"","order_ids":[5,6],"is_insured":1}',
    overlay: true,
  },
  {
    name: 'repositoryCalculateOrderAmount with a code, not insured',
    // The other form of the flag: the number 0 stays 0, and a given code goes out as it is.
    call: (r) => r.repositoryCalculateOrderAmount('SAVE', 0, [5]),
    method: 'POST',
    path: '/calculate-order-amount',
    body: '{"code":"SAVE","order_ids":[5],"is_insured":0}',
    overlay: true,
  },
  {
    name: 'repositoryWalletRechargeNew writes the amount with a decimal point',
    // 25000 must arrive as 25000.0. Parsed JSON would hide the difference, which is why the text
    // is compared.
    call: (r) => r.repositoryWalletRechargeNew('fastpay', 25000),
    method: 'POST',
    path: '/wallet-recharge-new',
    body: '{"amount":25000.0,"payment_method":"fastpay"}',
    overlay: true,
  },
  {
    name: 'repositoryBuyNow without promo or gateway',
    // Without a promo both promo keys are null rather than absent, and "payment_gateway" is sent
    // even though its id and amount are null.
    call: (r) => r.repositoryBuyNow(buyNow()),
    method: 'POST',
    path: '/buy-now',
    body: '{"payment_method":"on_wallet","delivery":"home","phone":"+9647501234567","address":"Erbil 1","premises_details":"Test","address_lat":"0.00","address_long":"0.00","order_ids":[3,4],"insurance":true,"promocode_code":null,"promoCode":null,"payment_gateway":{"paymentId":null,"slug":"wallet","amount":null}}',
    overlay: true,
  },
  {
    name: 'repositoryBuyNow with promo and gateway payment',
    // The promo amount 2 is written as 2.0, while the gateway amount 15000 is a plain number and
    // keeps no decimal point.
    call: (r) => r.repositoryBuyNow(buyNow({ insurance: false, promoCode: 'SAVE', promoAmount: 2, paymentId: 'pay-1', slug: 'fib', amount: 15000 })),
    method: 'POST',
    path: '/buy-now',
    body: '{"payment_method":"on_wallet","delivery":"home","phone":"+9647501234567","address":"Erbil 1","premises_details":"Test","address_lat":"0.00","address_long":"0.00","order_ids":[3,4],"insurance":false,"promocode_code":"SAVE","promoCode":2.0,"payment_gateway":{"paymentId":"pay-1","slug":"fib","amount":15000}}',
    overlay: true,
  },
  { name: 'repositoryDeleteOrderShein', call: (r) => r.repositoryDeleteOrderShein([9, 10]), method: 'DELETE', path: '/order/bulk-delete', body: '{"order_ids":[9,10]}', overlay: true },
  { name: 'repositoryPurchased', call: (r) => r.repositoryPurchased(false), method: 'GET', path: '/purchased', body: '', overlay: false },
  { name: 'repositoryOrderTrack', call: (r) => r.repositoryOrderTrack(17), method: 'GET', path: '/order/17/track', body: '', overlay: true },
  { name: 'repositoryOrderDelivered sends {}', call: (r) => r.repositoryOrderDelivered(17), method: 'POST', path: '/order/17/delivered', body: '{}', overlay: true },
  { name: 'repositoryDelivered', call: (r) => r.repositoryDelivered(true), method: 'GET', path: '/delivered', body: '', overlay: true },
  // Addresses, home delivery and wallet refills
  { name: 'repositoryAddress', call: (r) => r.repositoryAddress(false), method: 'GET', path: '/address', body: '', overlay: false },
  {
    name: 'repositoryAddNewAddress',
    // Name, phone, city and street come from the arguments; the premises text and both coordinates
    // are constants of the repository.
    call: (r) => r.repositoryAddNewAddress('Street 3', 4, 'Omar', '+9647'),
    method: 'POST',
    path: '/address',
    body: '{"city_id":4,"receiver_name":"Omar","receiver_phone":"+9647","premises_details":"test","address_lat":"0.0","address_long":"0.0","address":"Street 3"}',
    overlay: true,
  },
  {
    name: 'repositoryEditAddress',
    // The body is the same as for a new address. The address id 21 goes into the path only.
    call: (r) => r.repositoryEditAddress('Street 3', 4, 21, 'Omar', '+9647'),
    method: 'PUT',
    path: '/address/21',
    body: '{"city_id":4,"receiver_name":"Omar","receiver_phone":"+9647","premises_details":"test","address_lat":"0.0","address_long":"0.0","address":"Street 3"}',
    overlay: true,
  },
  { name: 'repositoryDeleteAddress', call: (r) => r.repositoryDeleteAddress('21'), method: 'DELETE', path: '/address/21', body: '', overlay: true },
  { name: 'repositoryHomeDelivery', call: (r) => r.repositoryHomeDelivery(true), method: 'GET', path: '/delivery-request', body: '', overlay: true },
  {
    name: 'repositoryConfirmHomeDelivery joins the ids without spaces',
    // [1, 2, 3] must arrive as the single text "1,2,3". The fees, city and coordinates are texts
    // as well, so nothing in this body is a bare number.
    call: (r) => r.repositoryConfirmHomeDelivery('Street 4', '36.19', '44.01', '4', '5000', [1, 2, 3], 'Flat 2', 'Omar', '+9647'),
    method: 'POST',
    path: '/delivery-request',
    body: '{"order_ids":"1,2,3","delivery_fees":"5000","city_id":"4","receiver_name":"Omar","receiver_phone":"+9647","premises_details":"Flat 2","address_lat":"36.19","address_long":"44.01","address":"Street 4"}',
    overlay: true,
  },
  { name: 'repositoryHomeDeliveryCancel', call: (r) => r.repositoryHomeDeliveryCancel(31), method: 'DELETE', path: '/delivery-request/31', body: '', overlay: true },
  { name: 'repositoryHomeDeliveryGetById', call: (r) => r.repositoryHomeDeliveryGetById(31), method: 'GET', path: '/delivery-request/31', body: '', overlay: true },
  { name: 'repositoryHomeDeliveryOrder', call: (r) => r.repositoryHomeDeliveryOrder(false), method: 'GET', path: '/delivery-request-orders', body: '', overlay: false },
  { name: 'repositoryGetRefillRequestHistory', call: (r) => r.repositoryGetRefillRequestHistory(true), method: 'GET', path: '/wallet-refill-request', body: '', overlay: true },
  {
    name: 'repositoryWalletRefillRequest',
    // The amount 50000 gets its decimal point, while the city id 4 next to it stays an integer.
    call: (r) => r.repositoryWalletRefillRequest('Street 5', 4, 'Omar', '+9647', 50000),
    method: 'POST',
    path: '/wallet-refill-request',
    body: '{"amount":50000.0,"city_id":4,"receiver_name":"Omar","receiver_phone":"+9647","premises_details":"test","address_lat":"0.0","address_long":"0.0","address":"Street 5"}',
    overlay: true,
  },
  { name: 'repositoryDeleteRefillRequestHistory', call: (r) => r.repositoryDeleteRefillRequestHistory(44), method: 'DELETE', path: '/wallet-refill-request/44', body: '', overlay: true },
  { name: 'repositoryWalletRefillRequestQR', call: (r) => r.repositoryWalletRefillRequestQR('INV-77'), method: 'POST', path: '/wallet-refill-request/INV-77/refill', body: '', overlay: true },
];

// Runs each row through the same steps: one call, one request, the expected text, and the signals
// around it.
describe('endpoint table', () => {
  it.each(rows)('$name → $method $path', async ({ call, method, path, body, overlay }) => {
    await call(repo);
    // Exactly one request: a silent retry or an extra lookup would fail here before any field is
    // compared.
    expect(server.requests).toHaveLength(1);
    const rec = server.requests[0];
    expect(rec.method).toBe(method);
    expect(rec.url).toBe(api + path);
    // For calls without a body the row holds '' and the received text must be empty, so "{}" would
    // not pass.
    expect(rec.text).toBe(body);
    // Each row expects the signed-in user's token; the gateway calls, which must not carry it, are
    // tested further down.
    expect(rec.headers.authorization).toBe('Bearer tok');
    // Compares two booleans, so a row with `overlay: false` also fails when an overlay appears
    // that should not.
    expect(env.signals.includes('overlay:true')).toBe(overlay);
    // The lock is expected for silent calls too, and the next line asks that its release is the
    // last signal.
    expect(env.signals).toContain('lock:true');
    expect(env.signals.at(-1)).toBe('lock:false');
  });

  // Guards the table in both directions: a method nobody tests and a name that no longer exists
  // both fail.
  it('every request method of the repository has a row above or a test of its own', () => {
    // Checked by their own tests below: multipart bodies and the payment gateway's token and status.
    const ownTests = ['repositoryAskForReview', 'repositoryImageSearch', 'repositoryGetFIBToken', 'repositoryFIBPayment', 'repositoryFIBPaymentStatus'];
    // Class methods are not enumerable, so `Object.keys` would find none of them. Static helpers
    // sit on the constructor and inherited methods on the parent prototype; neither is listed
    // here.
    const methods = Object.getOwnPropertyNames(UserRepositoryImpl.prototype).filter((k) => k.startsWith('repository'));
    // Cuts each name at the first space or "(": "repositoryBrands(false)" and "repositoryBrands
    // without a flag" both give "repositoryBrands", and the set keeps it once.
    const covered = new Set([...rows.map((r) => r.name.split(/[ (]/)[0]), ...ownTests]);
    // Comparing with an empty list makes the failure message name the methods that lack a test.
    expect(methods.filter((m) => !covered.has(m))).toEqual([]);
    // The reverse check catches a row or an `ownTests` entry left behind after a method was
    // renamed or removed.
    expect([...covered].filter((m) => !methods.includes(m))).toEqual([]);
  });
});

// A multipart body holds a generated boundary, so its text cannot be compared whole; these tests
// parse it back into form fields.
describe('multipart calls', () => {
  it('repositoryAskForReview with a document sends both fields and the file', async () => {
    await repo.repositoryAskForReview('1', 'too small', 17, new File(['%PDF'], 'proof.pdf'));
    const rec = server.requests[0];
    expect(rec.url).toBe(`${api}/order/17/ask-for-review`);
    // The received content type has to be passed along, because it carries the boundary that
    // `formData()` needs to split the bytes.
    const form = await new Response(new Uint8Array(rec.body), { headers: { 'content-type': String(rec.headers['content-type']) } }).formData();
    // The file comes last on the wire although the repository lists it between the two text
    // fields.
    expect([...form.keys()]).toEqual(['ask_for_review_note', 'ask_for_review', 'review_document']);
    expect(form.get('ask_for_review')).toBe('1');
    // The name of the `File` has to survive the upload, not just its bytes.
    expect((form.get('review_document') as File).name).toBe('proof.pdf');
    expect(env.signals).toContain('overlay:true');
  });

  // A null document drops its part entirely, while the empty note is still sent as an empty field.
  it('repositoryAskForReview withdrawn without a document sends no file part', async () => {
    await repo.repositoryAskForReview('0', '', 17, null);
    const rec = server.requests[0];
    const form = await new Response(new Uint8Array(rec.body), { headers: { 'content-type': String(rec.headers['content-type']) } }).formData();
    expect([...form.entries()]).toEqual([
      ['ask_for_review_note', ''],
      ['ask_for_review', '0'],
    ]);
  });

  it('repositoryImageSearch sends one file part "image"', async () => {
    // Unlike the review upload, this one has no text fields next to the file.
    await repo.repositoryImageSearch(new File(['JPEG'], 'shot.jpg', { type: 'image/jpeg' }));
    const rec = server.requests[0];
    expect(rec.url).toBe(`${api}/image-search`);
    const form = await new Response(new Uint8Array(rec.body), { headers: { 'content-type': String(rec.headers['content-type']) } }).formData();
    expect([...form.keys()]).toEqual(['image']);
  });
});

describe('device token upload', () => {
  // "kr" has to pass through unchanged; the table's row for this method covers "en".
  it('sends the saved language as stored', async () => {
    env.languageCode = 'kr';
    await repo.repositoryUpdateToken('fcm-2');
    expect(server.requests[0].text).toBe('{"fcm":"fcm-2","language_pref":"kr"}');
  });

  // Three different causes with one expected outcome. The `setup` functions run inside the test,
  // so each acts on the server and environment of that test.
  it.each([
    { name: 'a backend message', setup: () => server.respond(() => jsonReply(422, { success: false, error: { message: 'bad token' } })) },
    { name: 'no connection', setup: () => (env.online = false) },
    { name: 'an HTML answer', setup: () => server.respond(() => ({ status: 502, body: '<html></html>' })) },
  ])('fails with "error" on $name', async ({ setup }) => {
    setup();
    // Turns the rejection into a value. Should the call succeed, `failure` would be the answer and
    // the instance check below would fail.
    const failure = await repo.repositoryUpdateToken('fcm-2').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    // The string form of the failure is the bare text, so neither "bad token" nor any connection
    // message gets through.
    expect(String(failure)).toBe('error');
  });

  // The token is part of the request body, so this covers the logged body as well as anything else
  // in the log.
  it('masks the device token in the log', async () => {
    await repo.repositoryUpdateToken('fcm-secret');
    expect(env.logLines.join('\n')).not.toContain('fcm-secret');
  });
});

describe('QR refill', () => {
  // Reserved characters, a parent path and non-Latin text. In "a/b?c#d" the slash becomes %2F, the
  // question mark %3F and the hash %23, so nothing ends the segment early.
  it.each([
    { code: 'a/b?c#d', segment: 'a%2Fb%3Fc%23d' },
    { code: "x!'()*y", segment: 'x%21%27%28%29%2Ay' },
    { code: '../user', segment: '..%2Fuser' },
    { code: 'كود 1', segment: '%D9%83%D9%88%D8%AF%201' },
  ])('the code $code is one path segment', async ({ code, segment }) => {
    await repo.repositoryWalletRefillRequestQR(code);
    expect(server.requests[0].url).toBe(`${api}/wallet-refill-request/${segment}/refill`);
  });

  // The empty text and the dot segments would change the path. The other three hold half of a
  // surrogate pair, alone or between letters, which has no percent-encoded form.
  it.each(['', '.', '..', 'ZQR-\uD800', '\uDC00', 'a\uDFFFb'])('the code %j fails at once with "Invalid QR code" and sends nothing', async (code) => {
    const failure = await repo.repositoryWalletRefillRequestQR(code).catch((e: unknown) => String(e));
    expect(failure).toBe(translated('Invalid QR code'));
    expect(server.requests).toHaveLength(0);
    // An empty signal list proves that the refusal comes before the overlay, the lock and the
    // wait.
    expect(env.signals).toEqual([]);
  });

  it('never writes the code into the log', async () => {
    await repo.repositoryWalletRefillRequestQR('ZQR-SECRET-1');
    // Shows first that the code really was sent; otherwise its absence from the log would prove
    // nothing.
    expect(server.requests[0].url).toContain('ZQR-SECRET-1');
    expect(env.logLines.join('\n')).not.toContain('ZQR-SECRET-1');
  });

  it('shows the overlay before the 3-second wait, then sends', async () => {
    await repo.repositoryWalletRefillRequestQR('INV-1');
    // The order matters: the overlay and the lock come before the wait, so the pause is already
    // covered by them.
    expect(env.signals.slice(0, 3)).toEqual(['overlay:true', 'lock:true', 'wait:3000']);
    expect(env.signals.at(-1)).toBe('lock:false');
  });

  it('offline: fails after the wait with the connection text, overlay and lock released', async () => {
    // Set after the repository was built, which works because the connection is looked up when the
    // call is made.
    env.online = false;
    const failure = await repo.repositoryWalletRefillRequestQR('INV-1').catch((e: unknown) => String(e));
    expect(failure).toBe(translated('Please check your internet connection'));
    // The full list is compared: the wait still happens offline, the overlay goes down once, and
    // two lock releases close the list. An added or lost release shows up here.
    expect(env.signals).toEqual(['overlay:true', 'lock:true', 'wait:3000', 'overlay:false', 'lock:false', 'lock:false']);
    expect(server.requests).toHaveLength(0);
  });
});

describe('per-item paths', () => {
  // Only the slashes of "1/../../user" are escaped, since dots are unreserved; that is enough to
  // keep it one segment. In "4?x=1" the question mark and equals sign become %3F and %3D.
  it.each([
    { name: 'an address id with a slash', call: (r: UserRepositoryImpl) => r.repositoryDeleteAddress('1/../../user'), path: '/address/1%2F..%2F..%2Fuser' },
    { name: 'a city id with a query', call: (r: UserRepositoryImpl) => r.repositoryGetDeliveryFees('4?x=1'), path: '/delivery-fees/4%3Fx%3D1' },
  ])('$name stays one segment', async ({ call, path }) => {
    await call(repo);
    expect(server.requests[0].url).toBe(api + path);
  });

  // Guards against escaping too much; a number is turned into text first, so 17 gives "17".
  it('pathSegment leaves unreserved characters alone', () => {
    expect(pathSegment('Az09-._~')).toBe('Az09-._~');
    expect(pathSegment(17)).toBe('17');
  });
});

describe('profile update', () => {
  // 0 stands in for the missing id: the key stays in the body as a number instead of becoming null
  // or disappearing.
  it('sends user_id 0 without a signed-in user', async () => {
    env.userId = undefined;
    await repo.repositoryUpdateProfile('a', '1', 'm', 'n');
    expect(server.requests[0].text).toBe('{"name":"n","mobile":"m","address":"a","user_id":0,"city_id":"1"}');
  });
});

describe('payment gateway', () => {
  // The gateway is a separate service with its own credentials, so this request must look
  // different from the table's rows in header, content type and body form.
  it('asks for a token form-encoded, without the backend token, secret masked in the log', async () => {
    server.respond(() => jsonReply(200, { access_token: 'AT-123', expires_in: 60 }));
    const r = await repo.repositoryGetFIBToken();
    const rec = server.requests[0];
    expect(rec.method).toBe('POST');
    expect(rec.url).toBe('/fib/auth/realms/fib-online-shop/protocol/openid-connect/token');
    expect(rec.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The environment holds the token "tok", so this shows that it is deliberately left off the
    // request.
    expect(rec.headers.authorization).toBeUndefined();
    expect(rec.text).toBe('client_id=shop&client_secret=11111111-2222-4333-8444-555555555555&grant_type=client_credentials');
    // The answer has no envelope around it, and the whole object is reachable as `data`.
    expect((r?.data as { access_token: string }).access_token).toBe('AT-123');
    const log = env.logLines.join('\n');
    // Checking the first part of the secret is enough to notice the secret printed whole.
    expect(log).not.toContain('11111111-2222');
    expect(log).not.toContain('AT-123');
    // The log shows the fields in JSON form although the request went out form-encoded, with the
    // value replaced by stars.
    expect(log).toContain('"client_secret":"***"');
    expect(log).toContain('"access_token":"***"');
  });

  it('creates a payment with the fixed keys in order and the gateway token', async () => {
    // Answers with 201, so the test also shows that a success code other than 200 is accepted.
    server.respond(() => jsonReply(201, { paymentId: 'p-9', personalAppLink: 'fib://pay/p-9' }));
    const r = await repo.repositoryFIBPayment('15000', 'fib', 'AT-123');
    const rec = server.requests[0];
    expect(rec.url).toBe('/fib/protected/v1/payments');
    expect(rec.headers.authorization).toBe('Bearer AT-123');
    expect(rec.headers['content-type']).toBe('application/json');
    // The amount stays a quoted text, "15000", and the keys keep the order in which the repository
    // writes them.
    expect(rec.text).toBe(
      '{"monetaryValue":{"amount":"15000","currency":"IQD"},"statusCallbackUrl":"https://zenthova.example","description":"fib","redirectUri":"zenthova://payment","expiresIn":"PT8H6M12.345S","category":"ECOMMERCE","refundableFor":"PT48H"}',
    );
    expect(r?.data).toEqual({ paymentId: 'p-9', personalAppLink: 'fib://pay/p-9' });
    expect(env.signals).toContain('overlay:true');
  });

  it('asks for the status with the gateway token only; the answer arrives as data', async () => {
    server.respond(() => jsonReply(200, { status: 'UNPAID' }));
    const r = await repo.repositoryFIBPaymentStatus('p-9', 'AT-123');
    const rec = server.requests[0];
    expect(rec.method).toBe('GET');
    expect(rec.url).toBe('/fib/protected/v1/payments/p-9/status');
    expect(rec.headers.authorization).toBe('Bearer AT-123');
    // Pins the whole converted record: `success` is true and both error fields are null although
    // the gateway sent only a status.
    expect(r?.toJson()).toEqual({ success: true, error: null, errors: null, data: { status: 'UNPAID' } });
  });

  // A 401 from the gateway speaks about the gateway's token, not the user's session, so it must
  // not lead to the login page.
  it('a refused payment fails with the empty text and never signs out', async () => {
    server.respond(() => jsonReply(401, { error: 'invalid_token' }));
    // An empty access token is still sent; the call fails through the server's 401, and the
    // failure text is empty.
    expect(await repo.repositoryFIBPayment('1', 'd', '').catch((e: unknown) => String(e))).toBe('');
    expect(await repo.repositoryFIBPaymentStatus('p', '').catch((e: unknown) => String(e))).toBe('');
    expect(env.signals).not.toContain('redirectLogin');
  });
});
