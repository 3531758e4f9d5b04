// The backend's world in memory: customers, their orders from bag to archive,
// wallets, addresses, requests and the catalogue. Every action changes it the
// way the real service would; the routes only translate HTTP to these calls.

import { randomBytes } from 'node:crypto';

import { type Fixtures, loadFixtures, type Row } from './fixtures';
import { cents, dinarsOf, percentOf, toDinars, usd } from './money';
import {
  ADDRESS_KEYS, BAG_KEYS, BRAND_KEYS, HOME_DELIVERY_KEYS, HOME_DELIVERY_ORDER_KEYS, IN_REVIEW_KEYS,
type JsonObject,
  NOTIFICATION_KEYS, ORDER_TRACK_KEYS, ORDERS_KEYS, PROCESS_ORDER_KEYS, project, REFILL_REQUEST_KEYS, SHIPMENT_KEYS,
  USER_KEYS, WALLET_HISTORY_KEYS, WALLET_KEYS, } from './records';

/**
 * The result of an action. The data exists just in the ok form, so a caller tests ok first and
 * TypeScript then allows access to data. A refusal carries nothing but its message.
 */
export type Outcome<T = unknown> = { ok: true; message: string; data: T } | { ok: false; message: string };

const ok = <T>(data: T, message = ''): Outcome<T> => ({ ok: true, message, data });
/**
 * Typed with never so that the same refusal fits an Outcome of whatever data type the calling
 * method promises.
 */
const fail = (message: string): Outcome<never> => ({ ok: false, message });

type OrderState = 'bag' | 'review' | 'wishlist' | 'purchased' | 'deleted';

/**
 * One order together with the list it is in. The bag, the review list, the wishlist, the purchases
 * and the deleted orders all share one array, so moving an order means changing state, not copying
 * the row.
 */
interface OrderEntry {
  state: OrderState;
  /**
   * Set from the fixtures and cleared by restoreWishlist. It is a separate number from the order's
   * id: removeWishlist searches by this one, restoreWishlist by the order's id.
   */
  wishlistId?: number;
  /** Set when the bag asked for a price check, so withdrawing it returns the order to the bag. */
  askedFromBag?: boolean;
  order: Row;
}

/**
 * A customer with everything that belongs to them except orders, shipments and notifications,
 * which are kept in shared lists and matched by user_id. A deleted customer stays in the array
 * with the flag set, and the look-ups by id and mobile skip it.
 */
export interface Customer {
  password: string;
  deleted?: boolean;
  user: Row;
  wallet: Row;
  history: Row[];
  addresses: Row[];
  refillRequests: Row[];
  deliveryRequests: Row[];
}

/**
 * A payment made at the gateway, with its amount in dinars. usedByShipment is null until buyNow
 * spends the payment and writes the shipment's id there, which is what stops the same payment from
 * being used for a second purchase.
 */
export interface GatewayPayment {
  paymentId: string;
  amount: number;
  currency: string;
  description: string;
  status: 'UNPAID' | 'PAID' | 'DECLINED';
  createdAt: string;
  paidAt: string | null;
  usedByShipment: number | null;
}

export interface WebPayment {
  id: string;
  userId: number;
  amount: number;
  slug: string;
  status: 'open' | 'paid' | 'cancelled';
}

/**
 * The order of this list matters: track takes a status's position here as the progress made. Each
 * step also needs an entry in TRACK_TITLES, because track unpacks the title and text from there
 * without a check.
 */
const TRACK_STEPS = ['purchased', 'reached_warehouse', 'on_the_way', 'ready_to_delivery', 'out_for_delivery', 'delivered'];
const TRACK_TITLES: Record<string, [string, string]> = {
  purchased: ['Order purchased', 'We bought your order from the shop.'],
  reached_warehouse: ['Reached warehouse', 'Your order arrived at our warehouse abroad.'],
  on_the_way: ['On the way', 'Your order left the warehouse for Iraq.'],
  ready_to_delivery: ['Ready for delivery', 'Your order is ready at our office.'],
  out_for_delivery: ['Out for delivery', 'Our driver is bringing your order.'],
  delivered: ['Delivered', 'Your order was delivered.'],
};
/**
 * Request statuses that hold on to their orders. While a request has one of these, its orders
 * cannot go into another one; a status outside the set, such as cancelled, releases them.
 */
const ACTIVE_DELIVERY = new Set(['pending', 'out_for_delivery']);

/**
 * The names a reset accepts. Each one except default has its own case in seed, so a new name needs
 * a case there as well, or it gives the plain seeded state.
 */
export const SCENARIOS = ['default', 'empty', 'poor-wallet', 'rich-wallet', 'guest-entry', 'without-brand', 'update-available', 'large-account'] as const;

/** How many bag orders, shipments and notifications the "large-account" scenario gives Sara (SANDBOX_LARGE_COUNT). */
export function largeAccountCount(): number {
  // Unset gives 500, and so does a value that is not a whole number above zero: "abc" becomes NaN,
  // an empty text becomes 0, and "1.5" is not an integer.
  const n = Number(process.env.SANDBOX_LARGE_COUNT ?? 500);
  return Number.isInteger(n) && n > 0 ? n : 500;
}

/** The shape of the "large-account" bag: how many orders, over how many shops, and whether each order has its own image. */
export interface LargeBagShape {
  count?: number;
  groups?: number;
  distinctImages?: boolean;
}

/** Reads a shape from a reset's body; anything else is the default shape. */
export function largeBagShape(value: unknown): LargeBagShape {
  if (typeof value !== 'object' || value === null) return {};
  const v = value as Record<string, unknown>;
  // Accepts whole numbers from 1 to 5000 and turns the rest into undefined, including texts such
  // as "20". Each field is judged alone, so a bad groups value still leaves a good count in force.
  const whole = (x: unknown) => (typeof x === 'number' && Number.isInteger(x) && x > 0 && x <= 5000 ? x : undefined);
  return { count: whole(v.count), groups: whole(v.groups), distinctImages: v.distinctImages === true };
}

/**
 * Holds all state that the actions read and change. Most actions take a Customer already found by
 * token or mobile number, look for rows of that customer, check the input, and then change the
 * rows in place. Since a reset puts a new Domain in the sandbox state, a Customer or row kept from
 * before it belongs to the old world and changes to it no longer show.
 */
export class Domain {
  /**
   * capture looks up shop products here. The lists that actions change come from the separate
   * loadFixtures call in seed.
   */
  readonly fixtures: Fixtures;
  customers: Customer[] = [];
  private orders: OrderEntry[] = [];
  private shipments: Row[] = [];
  private notifications: Row[] = [];
  /**
   * Maps a token to a user id. One customer can hold several tokens at once, since each sign-in
   * adds another and leaves the earlier ones valid.
   */
  private readonly tokens = new Map<string, number>();
  /**
   * Codes of refill invoices already credited. The set is shared by all customers, so an invoice
   * used by one is refused to the others too.
   */
  private readonly usedInvoices = new Set<string>();
  readonly gatewayPayments = new Map<string, GatewayPayment>();
  readonly webPayments = new Map<string, WebPayment>();
  /** The fixture fashion shop's own cart: product paths and quantities. */
  shopCart: { path: string; quantity: number }[] = [];
  catalogue: Row;
  brands: Row[];
  /**
   * The last number given out, not the next free one: id() raises it first, so the first new row
   * gets 5001.
   */
  private nextId = 5000;

  constructor(
    scenario: string = 'default',
    private readonly now: () => Date = () => new Date(),
    private readonly largeBag: LargeBagShape = {},
  ) {
    // The parameter properties are assigned before this body runs, so seed can already read
    // largeBag. catalogue and brands are set here as well because TypeScript does not count
    // assignments made inside a called method.
    this.fixtures = loadFixtures();
    this.catalogue = this.fixtures.catalogue;
    this.brands = this.fixtures.brands;
    this.seed(scenario);
  }

  // ---- seeding -------------------------------------------------------------

  private seed(scenario: string): void {
    // The catalogue has to be in place before the orders are priced, since price reads the shop
    // rates and the exchange rate from it. The scenario comes last and changes the finished
    // default state.
    const f = loadFixtures();
    this.catalogue = f.catalogue;
    this.brands = f.brands;
    this.customers = f.customers.map((c) => ({
      password: c.password,
      user: c.user,
      wallet: c.wallet,
      history: c.history,
      addresses: c.addresses,
      refillRequests: c.refill_requests,
      deliveryRequests: c.delivery_requests,
    }));
    this.orders = f.orders.map((e) => ({ state: e.state, wishlistId: e.wishlist_id, order: e.order }));
    this.shipments = [];
    // The fixtures nest orders inside shipments. Here the orders move into the common list as
    // purchased, and the shipment keeps just their ids, written as texts. shipmentOrders joins the
    // two again, so an order and its shipment must keep matching ids.
    for (const s of f.shipments) {
      const ids: number[] = [];
      for (const o of s.orders) {
        this.orders.push({ state: 'purchased', order: o });
        ids.push(o.id);
      }
      this.shipments.push({ ...s.shipment, order_ids: ids.map(String), totalOrders: ids.length });
    }
    // Pricing overwrites the fees, totals and exchange rate that came with the fixture rows, so
    // seeded amounts follow the catalogue by the same rules as orders placed later.
    for (const e of this.orders) if (e.state !== 'purchased') this.price(e.order);
    for (const e of this.orders) if (e.state === 'purchased') this.price(e.order);
    this.notifications = f.notifications;
    this.tokens.clear();
    this.usedInvoices.clear();
    this.gatewayPayments.clear();
    this.webPayments.clear();
    // The position sets the quantity: the first product is in the cart once, the second twice, and
    // so on.
    this.shopCart = f.shopProducts.filter((p) => p.shop === 'shein').map((p, i) => ({ path: p.path, quantity: i + 1 }));
    this.nextId = 5000;

    // The first fixture customer is the one whom the wallet scenarios and the large account
    // change, so the order of customers in the fixtures matters.
    const sara = this.customers[0];
    switch (scenario) {
      case 'empty':
        // Clears these lists for all customers, while the accounts, wallets, addresses and
        // requests stay.
        this.orders = [];
        this.shipments = [];
        this.notifications = [];
        break;
      case 'poor-wallet':
        sara.wallet.amount = '10000.00';
        break;
      case 'rich-wallet':
        sara.wallet.amount = '5000000.00';
        break;
      case 'guest-entry':
        this.catalogue.skip_step = { isEnabled: true };
        break;
      case 'without-brand':
        // The copy keeps the user_id of the first order, so it lands in that customer's bag. With
        // brand_id null it is priced at the default rates, and totals answers with
        // orders_without_brand when this order is among those chosen.
        this.orders.push({
          state: 'bag',
          order: this.price({
            ...this.orders[0].order, id: 2099, title: 'Handmade Lamp', brand_id: null, brand_name: null,
            url: '{origin}/shops/gulf-gadgets/handmade-lamp', image: '{origin}/shops/images/product-lamp.svg',
            brand_image_new: '{origin}/shops/images/brand-gulf-gadgets.svg', country_name: 'UAE', order_number: 'ZN-2099',
          }),
        });
        break;
      case 'update-available':
        this.catalogue.app_versions = { ...this.catalogue.app_versions, android_version: '999' };
        break;
      case 'large-account':
        // A count from the reset's body wins over the environment setting.
        this.seedLargeAccount(sara, this.largeBag.count ?? largeAccountCount());
        break;
      default:
        break;
    }
  }

  /** N bag orders (spread over the fixture's shop groups), N shipments and N notifications, for long lists. */
  private seedLargeAccount(c: Customer, n: number): void {
    // The customer's present rows serve as templates that are repeated in turn. There must be at
    // least one bag order, one shipment and one notification, because i % 0 is NaN and picks no
    // row, and reading a field of it then throws.
    const own = (e: OrderEntry) => e.order.user_id === c.user.id;
    const bag = this.orders.filter((e) => own(e) && e.state === 'bag');
    const shipments = this.shipments.filter((sh) => sh.user_id === c.user.id);
    const notes = this.notifications.filter((x) => x.user_id === c.user.id);
    const bagOrders: OrderEntry[] = [];
    const groups = this.largeBag.groups;
    for (let i = 0; i < n; i++) {
      // Copies get their own number ranges: bag orders from 100000, shipments from 200000,
      // notifications from 300000 and shipped orders from 2000000. The ranges lie well above the
      // ids that id() starts with and do not meet while n stays at or below 100000.
      const id = 100000 + i;
      if (groups === undefined) {
        const from = bag[i % bag.length].order;
        bagOrders.push({ state: 'bag', order: this.price({ ...from, id, title: `${String(from.title)} ${i + 1}`, order_number: `ZN-${id}` }) });
        continue;
      }
      // In groups, one after the other: shop k takes the k-th share of the orders and is told apart by its
      // brand image's address.
      const shop = Math.min(groups - 1, Math.floor((i * groups) / n));
      const from = bag[i % bag.length].order;
      // The product comes from one template and the shop from another, so all orders of a group
      // agree on shop and country while their products vary. With 10 orders in 3 groups, i * 3 /
      // 10 rounded down puts orders 0 to 3 in shop 0, 4 to 6 in shop 1 and 7 to 9 in shop 2.
      const first = bag[shop % bag.length].order;
      const image = this.largeBag.distinctImages ? `${String(from.image)}?order=${i}` : from.image;
      bagOrders.push({
        state: 'bag',
        order: this.price({
          ...from, id, title: `${String(from.title)} ${i + 1}`, order_number: `ZN-${id}`, image,
          country_name: first.country_name, country_img: first.country_img, country_image: first.country_image,
          brand_image_new: `${String(first.brand_image_new)}?shop=${shop}`, brand_id: first.brand_id,
        }),
      });
    }
    // This covers the layout without groups. The grouped branch has already added the suffix, so
    // the check on groups keeps it from being added twice.
    if (groups === undefined && this.largeBag.distinctImages) for (const [i, e] of bagOrders.entries()) e.order.image = `${String(e.order.image)}?order=${i}`;
    const bought: OrderEntry[] = [];
    const extraShipments: Row[] = [];
    for (let i = 0; i < n; i++) {
      const from = shipments[i % shipments.length];
      const id = 200000 + i;
      const ids: string[] = [];
      for (const oid of from.order_ids as string[]) {
        // The search goes through the original list, which is why this.orders is replaced only
        // after the loops. Both sides are compared as texts because shipments store their order
        // ids that way.
        const o = this.orders.find((e) => String(e.order.id) === oid);
        if (!o) continue;
        // The id is ten times the shipment's id plus the position: the second order of shipment
        // 200003 becomes 2000031. This stays unique for up to ten orders in a shipment. The
        // amounts are copied as already priced.
        const copy = { ...o.order, id: id * 10 + ids.length, order_number: `ZN-${id * 10 + ids.length}` };
        bought.push({ state: o.state, order: copy });
        ids.push(String(copy.id));
      }
      extraShipments.push({ ...from, id, cart_shipment_id: `SH-${id}`, cart_order_invoice_number: `INV-${id}`, order_ids: ids, totalOrders: ids.length });
    }
    const extraNotes: Row[] = [];
    for (let i = 0; i < n; i++) {
      const from = notes[i % notes.length];
      extraNotes.push({ ...from, id: 300000 + i, title: `${String(from.title)} (${i + 1})` });
    }
    // Of this customer's orders, just the bag entries are replaced. Orders in review, on the
    // wishlist or purchased stay in the list, and so do the orders of other customers.
    this.orders = [...this.orders.filter((e) => !(own(e) && e.state === 'bag')), ...bagOrders, ...bought];
    this.shipments = [...this.shipments.filter((sh) => sh.user_id !== c.user.id), ...extraShipments];
    this.notifications = [...this.notifications.filter((x) => x.user_id !== c.user.id), ...extraNotes];
  }

  private id(): number {
    // One counter serves customers, wallets, orders, shipments, addresses, requests and
    // notifications, so two new rows do not share an id even when they are of different kinds.
    return ++this.nextId;
  }

  private stamp(): string {
    // Pads milliseconds to six digits: .123Z becomes .123000Z. As the pattern has one group,
    // $1000Z is read as $1 followed by the text 000Z. The fixed width lets the sorting methods
    // compare these stamps as texts.
    return this.now().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
  }

  private plainStamp(): string {
    // The form with a space and whole seconds, used for wallet refill requests in place of the
    // longer stamp.
    return this.now().toISOString().slice(0, 19).replace('T', ' ');
  }

  get rate(): string {
    // Read afresh on each use, so a changed rate applies to the next pricing or total. Orders
    // priced earlier keep the rate written into them until price runs on them again.
    return this.catalogue.conversion_rates?.target_currency_rate ?? '0';
  }

  // ---- customers and tokens ------------------------------------------------

  customerById(id: number): Customer | undefined {
    return this.customers.find((c) => c.user.id === id && !c.deleted);
  }

  customerByMobile(mobile: string): Customer | undefined {
    // The number must match exactly as stored. Because deleted customers are skipped, their number
    // is free for a new registration.
    return this.customers.find((c) => c.user.mobile === mobile && !c.deleted);
  }

  userOfToken(token: string): Customer | undefined {
    // An unknown token and a token of a deleted customer both give undefined.
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.customerById(id);
  }

  issueToken(customer: Customer): string {
    const token = `sbx_${randomBytes(20).toString('hex')}`;
    this.tokens.set(token, customer.user.id);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  private revokeAll(userId: number): void {
    // Removing entries from a Map while looping over it is allowed in JavaScript, so no copy of
    // the keys is needed.
    for (const [t, id] of this.tokens) if (id === userId) this.tokens.delete(t);
  }

  login(mobile: unknown, password: unknown): Outcome<JsonObject> {
    const c = typeof mobile === 'string' ? this.customerByMobile(mobile) : undefined;
    // An unknown number and a wrong password get the same message, and a mobile that is not a text
    // counts as unknown.
    if (!c || c.password !== password) return fail('The mobile number or the password is not correct.');
    return ok(this.loginData(c, this.issueToken(c)), 'Signed in successfully.');
  }

  loginData(c: Customer, token: string): JsonObject {
    return { user: project(c.user, USER_KEYS), wallet: project(c.wallet, WALLET_KEYS), token };
  }

  register(body: Row): Outcome<JsonObject> {
    // The checks run one after the other and the first failure decides the message. Nothing is
    // stored until all have passed, so a refused registration leaves no trace.
    const mobile = String(body.mobile ?? '');
    if (this.customerByMobile(mobile)) return fail('The mobile has already been taken.');
    if (typeof body.name !== 'string' || !body.name.trim()) return fail('The name field is required.');
    // The two lookaheads ask for a letter and a digit anywhere, and the rest for at least six
    // characters: "abc123" passes, "abcdef" lacks a digit and "ab1" is too short. setPassword
    // repeats this rule, so the two must change together.
    if (typeof body.password !== 'string' || !/^(?=.*[a-zA-Z])(?=.*[0-9]).{6,}$/.test(body.password)) {
      return fail('The password must contain at least 6 characters, 1 letter and 1 number.');
    }
    if (body.password !== body.password_confirmation) return fail('The password confirmation does not match.');
    const city = this.city(body.city_id);
    if (!city) return fail('The selected city is invalid.');
    const id = this.id();
    const at = this.stamp();
    const c: Customer = {
      password: body.password,
      user: {
        id, name: body.name, email: body.email ?? null, mobile, address: body.address ?? '', city: city.city_name,
        city_id: city.id, fcm: null, social: null, created_at: at, updated_at: at, is_verified: true, deleted_at: null,
        isProfileCompleted: true, language_pref: body.language_pref ?? 'en', apple_social_id: null, apple_access_token: null,
      },
      wallet: { id: this.id(), user_id: id, amount: '0.00', created_at: at, updated_at: at },
      history: [], addresses: [], refillRequests: [], deliveryRequests: [],
    };
    this.customers.push(c);
    return ok(project(c.user, USER_KEYS), 'Your account has been created.');
  }

  setPassword(mobile: string, password: unknown): Outcome<null> {
    const c = this.customerByMobile(mobile);
    if (!c) return fail('We could not find a customer with this mobile number.');
    if (typeof password !== 'string' || !/^(?=.*[a-zA-Z])(?=.*[0-9]).{6,}$/.test(password)) {
      return fail('The password must contain at least 6 characters, 1 letter and 1 number.');
    }
    c.password = password;
    // Ends all sessions of the customer, so each device has to sign in again with the new
    // password.
    this.revokeAll(c.user.id);
    return ok(null, 'Your password has been changed. Please sign in.');
  }

  profile(c: Customer): JsonObject {
    return { user: project(c.user, USER_KEYS) };
  }

  updateProfile(c: Customer, body: Row): Outcome<JsonObject> {
    // The comparison is strict, so the id has to arrive as a number; the text "1" does not match
    // customer 1.
    if (body.user_id !== c.user.id) return fail('You can only change your own profile.');
    if (typeof body.name !== 'string' || !body.name.trim()) return fail('The name field is required.');
    const city = this.city(body.city_id);
    if (!city) return fail('The selected city is invalid.');
    // Looks for a clash just when the number really changes, because otherwise the customer would
    // be found as the owner of their own number and refused. This is the last check, so the row is
    // not touched before all rules are met.
    if (typeof body.mobile === 'string' && body.mobile !== c.user.mobile) {
      if (this.customerByMobile(body.mobile)) return fail('The mobile has already been taken.');
      c.user.mobile = body.mobile;
    }
    Object.assign(c.user, {
      name: body.name, address: String(body.address ?? ''), city: city.city_name, city_id: city.id, updated_at: this.stamp(),
    });
    return ok(this.profile(c), 'Your profile has been updated.');
  }

  deleteAccount(c: Customer): Outcome<null> {
    // The row stays, along with its orders. The flag hides the customer from the look-ups, and
    // dropping the tokens ends the open sessions.
    c.deleted = true;
    c.user.deleted_at = this.stamp();
    this.revokeAll(c.user.id);
    return ok(null, 'Your account has been deleted.');
  }

  setDeviceToken(c: Customer, fcm: unknown, language: unknown): Outcome<null> {
    // A value that is not a text clears the stored device token, whereas a language that is not a
    // text leaves the stored one as it is.
    c.user.fcm = typeof fcm === 'string' ? fcm : null;
    if (typeof language === 'string') c.user.language_pref = language;
    return ok(null, 'Device token saved.');
  }

  setLanguage(c: Customer, language: unknown): Outcome<null> {
    if (language !== 'en' && language !== 'ar' && language !== 'ku') return fail('The selected language is invalid.');
    c.user.language_pref = language;
    return ok(null, 'Language updated.');
  }

  // ---- lookups -------------------------------------------------------------

  city(id: unknown): Row | undefined {
    const n = typeof id === 'string' ? Number(id) : id;
    return (this.catalogue.cities as Row[]).find((c) => c.id === n);
  }

  cities(): JsonObject {
    return { cities: this.catalogue.cities, offices: this.catalogue.offices };
  }

  deliveryFee(cityId: string): Outcome<JsonObject> {
    // Tests the type, not whether the fee is truthy, so a fee of 0 would count as free delivery
    // while a city without an entry is refused.
    const fee = this.catalogue.delivery_fees?.[cityId];
    if (typeof fee !== 'number') return fail('Home delivery is not available in this city.');
    return ok({ delivery_fees: fee });
  }

  brand(id: unknown): Row | undefined {
    // A blank text is left as it is, since Number would turn it into 0 and so into a possible id.
    // Null and undefined also pass through and match no numeric id.
    const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
    return this.brands.find((b) => b.id === n);
  }

  private pricing(brandId: unknown): Row {
    // The shop's own values are laid over the defaults, so a shop entry needs to name just what
    // differs. An order without a shop looks up the key "null", finds nothing and gets the
    // defaults.
    const p = this.catalogue.brand_pricing ?? {};
    return { ...p.default, ...(p[String(brandId)] ?? {}) };
  }

  /**
   * Serves guests too: without a customer the wallet amount is null and the counts are 0. The
   * counts are worked out from the lists on each call, so they follow changes at once.
   */
  home(c: Customer | undefined): JsonObject {
    return {
      brands: this.brands.map((b) => project(b, BRAND_KEYS)),
      country: this.catalogue.country,
      ad_images: this.catalogue.ad_images,
      wallet_amount: c ? String(c.wallet.amount) : null,
      unread_notification_count: c ? this.notificationsOf(c).filter((n) => n.read_status === 0).length : 0,
      live_chat_settings_enabled: this.catalogue.live_chat_settings_enabled ?? true,
      app_versions: this.catalogue.app_versions,
      ready_to_purchase_count: c ? this.entries(c, 'bag').length : 0,
      shipment_count: c ? this.activeShipments(c).length : 0,
      homepage_image_popup: this.catalogue.homepage_image_popup,
    };
  }

  private shopRecord(b: Row): JsonObject {
    return {
      brandName: b.name, countryName: b.country, countryImg: b.country_image, countryId: b.country_id, id: b.id,
      urlfetch: b.urlfetch ?? [],
    };
  }

  /** The shop a pasted address belongs to: a fixture shop path, or a known shop host. */
  brandsForUrl(url: unknown): JsonObject {
    if (typeof url !== 'string') return { brands: [] };
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { brands: [] };
    }
    // Picks the shop's part of a fixture path: /shops/gulf-gadgets/handmade-lamp gives
    // gulf-gadgets. When there is such a part, it alone decides and the host is ignored.
    const slug = /^\/shops\/([^/]+)\//.exec(parsed.pathname)?.[1];
    // The numbers are brand ids and have to agree with the ids in the fixtures.
    const hosts: Record<string, number> = {
      'amazon.com': 1, 'amazon.co.uk': 2, 'shein.com': 3, 'trendyol.com': 4, 'ebay.com': 5, 'noon.com': 6,
      'zalando.de': 7, 'aliexpress.com': 8, 'bathandbodyworks.com': 10,
    };
    const host = parsed.hostname.replace(/^(www|m)\./, '');
    const found = this.brands.filter((b) => (slug ? String(b.url).endsWith(`/shops/${slug}/`) : hosts[host] === b.id));
    return { brands: found.map((b) => this.shopRecord(b)) };
  }

  brandsForName(name: unknown): JsonObject {
    // Reduces the name to plain letters after removing a known ending, so "Amazon.com" becomes
    // "amazon". Brand names are reduced to letters the same way and match when they start with the
    // key.
    const key = typeof name === 'string' ? name.toLowerCase().replace(/\.(com|co\.uk|de)$/, '').replace(/[^a-z]/g, '') : '';
    // An empty key has to stop here, because every name starts with the empty text and all brands
    // would match.
    if (!key) return { brands: [] };
    const found = this.brands.filter((b) => String(b.name).toLowerCase().replace(/[^a-z]/g, '').startsWith(key));
    return { brands: found.map((b) => this.shopRecord(b)) };
  }

  serper(q: unknown): JsonObject {
    const all = this.catalogue.serper as Row[];
    const words = typeof q === 'string' ? q.toLowerCase().split(/\s+/).filter(Boolean) : [];
    // One matching word is enough, and it may be part of a longer word: "red lamp" finds "Desk
    // Lamps". Without a hit, or with an empty query, the whole list is returned.
    const hits = all.filter((r) => words.some((w) => String(r.title).toLowerCase().includes(w)));
    return { shopping: hits.length ? hits : all };
  }

  /** The product record of a shop page (the capture). It never fetches the address. */
  capture(body: Row): Outcome<JsonObject> {
    const url = typeof body.url === 'string' ? body.url : '';
    if (!url) return fail('The product address is missing.');
    let path = url;
    try {
      path = new URL(url).pathname;
    } catch {
      // a relative or odd address is matched as it stands
    }
    // The path has to equal the shop and product path exactly. The host plays no part, so the
    // fixture shops can be served from any origin.
    const product = this.fixtures.shopProducts.find((p) => path === `/shops/${p.shop}${p.path}`);
    const brand = this.brand(body.brand_id);
    let record: Row;
    let categories = '';
    if (product) {
      // The spread makes a new object, so the address and the shop details filled in below do not
      // end up in the fixture product.
      record = { ...product.process_order, url };
      categories = product.scrapping_categories ?? '';
    } else {
      // For an unknown page the record is built from what the client read itself. The weight
      // decides how complete it is: without one there is no weight value, unit or category.
      record = {
        id: null, offer_price: typeof body.offer_price === 'string' ? body.offer_price : '', title: body.title ?? 'Product',
        image: body.image ?? '{origin}/shops/images/product-generic.svg', url, weight: body.weight ?? '',
        currency: 'USD', currencyRaw: '$', color: '', size: '', local_shipping_fees: '0', delivery_date: '',
        weight_value: body.weight ? Number(body.weight) : null, weight_unit: body.weight ? 'pounds' : null,
        category_id: body.weight ? '99' : '', shipping_to_warehouse: '7', shipping_to_iraq: '10',
        shipping_to_iraq_sea_days: 45, offer_price_view: typeof body.offer_price === 'string' ? body.offer_price : '',
        brand_image_new: brand?.brand_image_new ?? null,
      };
    }
    if (brand) {
      // Fills in just what is null or undefined, so a value the product already has, even an empty
      // text, is kept.
      record.country_id ??= brand.country_id;
      record.country_name ??= brand.country;
      record.brand_image_new ??= brand.brand_image_new;
    }
    const data: JsonObject = { ...project(record, PROCESS_ORDER_KEYS), korvel_prices: this.korvelPrices(record, body.brand_id) };
    if (categories) data.scrapping_categories = categories;
    return ok(data, '');
  }

  private korvelPrices(record: Row, brandId: unknown): JsonObject {
    const p = this.pricing(brandId);
    // Works in whole cents for a single item; the quantity comes in later, in price. A weight that
    // is not a number counts as 0. For example, 2.5 pounds at 7.25 $ a pound is 2.5 * 725 =
    // 1812.5, rounded to 1813 cents.
    const price = cents(record.offer_price);
    const weight = Number(record.weight) || 0;
    return {
      shipping_cost: usd(Math.round(weight * cents(p.shippingPerPound))),
      shipping_cost_sea: usd(Math.round(weight * cents(p.seaShippingPerPound))),
      fees: usd(percentOf(price, p.feesPercent)),
      iraqi_customs: usd(percentOf(price, p.customsPercent)),
      local_shipping_fees: usd(cents(record.local_shipping_fees)),
      brand_additional_cost: '0.00',
      brand_additional_cost_description: '',
      additional_cost: '0.00',
    };
  }

  // ---- orders --------------------------------------------------------------

  /** Fills the fees and totals of an order from its price, weight, quantity and shop. */
  private price(o: Row): Row {
    // Changes the given row and returns the same object, so it can be used inside an expression.
    // It must run after each change of price, weight, quantity, shop or shipping way, because the
    // stored totals do not update themselves.
    const p = this.pricing(o.brand_id);
    // A missing or non-numeric quantity counts as 1, and the weight in the row is that of one
    // item. For example, 2 items of 20.00 $ and 1.5 pounds each, at 7.00 $ a pound, 5 % fees and
    // 10 % customs, give 4000 + 2100 + 200 + 400 = 6700 cents, with no other charges.
    const qty = typeof o.quantity === 'number' && o.quantity > 0 ? o.quantity : 1;
    const item = cents(o.offerPrice);
    const weight = (Number(o.weight) || 0) * qty;
    const perPound = o.shipping_by_sea === 1 ? p.seaShippingPerPound : p.shippingPerPound;
    o.shipping_cost = usd(Math.round(weight * cents(perPound)));
    o.fees = usd(percentOf(item * qty, p.feesPercent));
    o.iraqi_customs = usd(percentOf(item * qty, p.customsPercent));
    // The parts are read back from the rounded amounts just written, so the total equals the sum
    // of the lines a customer sees. The discount is the one part that is subtracted.
    const total =
      item * qty + cents(o.shipping_cost) + cents(o.fees) + cents(o.iraqi_customs) + cents(o.local_shipping_fees) +
      cents(o.additional_cost) + cents(o.dangerous_goods_fees) + cents(o.brand_additional_cost) - cents(o.discount);
    // The goods alone, in dollars and as a number, while totalPrice is a text and includes the
    // charges.
    o.order_amount = (item * qty) / 100;
    o.totalPrice = usd(total);
    o.exchange_rate = this.rate;
    o.conversion_rate = this.rate;
    return o;
  }

  private entries(c: Customer, state: OrderState): OrderEntry[] {
    return this.orders.filter((e) => e.state === state && e.order.user_id === c.user.id);
  }

  private entry(c: Customer, id: number, states: OrderState[]): OrderEntry | undefined {
    // The gate for changing a single order: id, owner and present list must all fit. Someone
    // else's order, an unknown id and an order in the wrong list all give undefined, so callers
    // refuse them alike.
    return this.orders.find((e) => e.order.id === id && e.order.user_id === c.user.id && states.includes(e.state));
  }

  private asBag(e: OrderEntry): JsonObject {
    const out = project(e.order, BAG_KEYS);
    out.wishlist_id = e.wishlistId ?? null;
    out.brand_category_pool_id = toIntOrNull(e.order.brand_category_pool_id);
    return out;
  }

  private asInReview(e: OrderEntry): JsonObject {
    // In this list the pool id is sent as a text, while asBag and asOrders send it as an integer.
    // The difference is the reason for separate methods.
    const out = project(e.order, IN_REVIEW_KEYS);
    const pool = e.order.brand_category_pool_id;
    out.brand_category_pool_id = pool === null || pool === undefined ? null : String(pool);
    return out;
  }

  private asOrders(o: Row): JsonObject {
    const out = project(o, ORDERS_KEYS);
    out.brand_category_pool_id = toIntOrNull(o.brand_category_pool_id);
    return out;
  }

  readyToPurchase(c: Customer): JsonObject {
    return { in_review_count: this.entries(c, 'review').length, orders: this.entries(c, 'bag').map((e) => this.asBag(e)) };
  }

  inReview(c: Customer): JsonObject {
    return { orders: this.entries(c, 'review').map((e) => this.asInReview(e)) };
  }

  wishlist(c: Customer): JsonObject {
    return { orders: this.entries(c, 'wishlist').map((e) => this.asBag(e)) };
  }

  /** A new order from the product form: a bag order when it can be priced, a pricing request otherwise. */
  placeOrder(c: Customer, body: Row): Outcome<JsonObject> {
    // An order id in the body means that the form is editing an existing order, so no new one is
    // made.
    if (body.order_id !== undefined && body.order_id !== null && body.order_id !== '') return this.updateOrder(c, body);
    const url = str(body.url);
    if (!url) return fail('The product address is missing.');
    const quantity = Number(body.quantity ?? 1);
    if (!Number.isInteger(quantity) || quantity < 1) return fail('The quantity must be at least 1.');
    const pool = str(body.brand_category_pool_id);
    // The order can be priced at once with a category, with a pool id other than "0", or with both
    // a weight and a country. A weight without a country is not enough and leads to a pricing
    // request.
    const priced = str(body.category_id) !== '' || (pool !== '' && pool !== '0') || (str(body.weight) !== '' && str(body.country_id) !== '');
    const brand = this.brand(body.brand_id);
    const id = this.id();
    const at = this.stamp();
    // The owner, the extra cost and the discount are set here and not taken from the body. Shop
    // details come from the brand record when there is one and are null otherwise.
    const o: Row = {
      id, user_id: c.user.id, title: str(body.title), quantity, url, color: str(body.color), size: str(body.size),
      productId: str(body.productId), offerPrice: str(body.offerPrice), regularPrice: str(body.regularPrice),
      image: str(body.image), weight: str(body.weight) || null, weight_unit: str(body.weight_unit) || 'pounds',
      weight_value: body.weight_value ?? null, additional_cost: '0.00', discount: '0.00', dangerous_goods_fees: str(body.dangerous_goods_fees) || '0.00',
      dangerous_goods_category_id: str(body.dangerous_goods_category_id) || null,
      brand_additional_cost: '0.00', brand_additional_cost_description: '',
      local_shipping_fees: usd(cents(body.local_shipping_fees)), order_note: str(body.order_note),
      other_details: str(body.other_details), brand_category: str(body.scrapping_categories) || null,
      brand_category_id: str(body.category_id) || null, brand_category_pool_id: pool && pool !== '0' ? toIntOrNull(pool) : null,
      shipping_by_sea: str(body.shipping_by_sea) === '1' ? 1 : 0, shipping_to_warehouse: 7, shipping_to_iraq: 10,
      shipping_to_iraq_sea_days: '45', delivery_date: str(body.delivery_date) || null, country_id: str(body.country_id) || null,
      brand_id: brand ? brand.id : null, brand_name: brand?.name ?? null, brand_image_new: brand?.brand_image_new ?? null,
      brand_image: brand?.brand_image_new ?? null, country_name: brand?.country ?? null, country_image: brand?.country_image ?? null,
      order_number: `ZN-${id}`, created_at: at, updated_at: at, ask_for_review: 0, isInsured: 0, delete_status: 0,
    };
    if (priced) {
      this.price(o);
      const e: OrderEntry = { state: 'bag', order: o };
      this.orders.push(e);
      return ok({ order: this.asBag(e) }, 'The product has been added to your bag.');
    }
    // No call to price here: the fees and totals are filled in when the order is moved to the bag,
    // as setOrderState does.
    Object.assign(o, { order_status: '2', order_status_text: 'Your order is <b>under pricing</b><br>We will let you know the price soon' });
    const e: OrderEntry = { state: 'review', order: o };
    this.orders.push(e);
    return ok({ order: this.asBag(e) }, 'Your pricing request has been sent.');
  }

  private updateOrder(c: Customer, body: Row): Outcome<JsonObject> {
    const e = this.entry(c, Number(body.order_id), ['review', 'bag']);
    if (!e) return fail('This order cannot be changed any more.');
    // Title, address, prices and image keep their old value when the form sends them blank.
    // Colour, size and the notes are taken as sent, so a blank clears them. Quantity, weight and
    // shop are not changed here.
    Object.assign(e.order, {
      title: str(body.title) || e.order.title, url: str(body.url) || e.order.url, color: str(body.color), size: str(body.size),
      offerPrice: str(body.offerPrice) || e.order.offerPrice, regularPrice: str(body.regularPrice) || e.order.regularPrice,
      image: str(body.image) || e.order.image, order_note: str(body.order_note), other_details: str(body.other_details),
      shipping_by_sea: str(body.shipping_by_sea) === '1' ? 1 : 0, updated_at: this.stamp(),
    });
    // An edited pricing request goes back to waiting for a price, while a bag order gets new
    // totals at once.
    if (e.state === 'review') {
      Object.assign(e.order, { order_status: '2', order_status_text: 'Your order is <b>under pricing</b><br>We will let you know the price soon' });
    } else {
      this.price(e.order);
    }
    return ok({ order: this.asBag(e) }, 'Your order has been updated.');
  }

  changeQuantity(c: Customer, id: number, quantity: unknown): Outcome<JsonObject> {
    const e = this.entry(c, id, ['bag']);
    if (!e) return fail('This order is no longer in your bag.');
    // The quantity has to be a number here; a text such as "2" is refused, although placeOrder
    // converts it.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) return fail('The quantity must be at least 1.');
    e.order.quantity = quantity;
    this.price(e.order);
    return ok({ order: this.asBag(e) }, 'The quantity has been updated.');
  }

  deleteOrder(c: Customer, id: number): Outcome<null> {
    const e = this.entry(c, id, ['bag', 'review']);
    if (!e) return fail('This order could not be found.');
    // The row stays in the list, so orderById still finds it, but the customer's own lists leave
    // it out.
    e.state = 'deleted';
    return ok(null, 'The order has been deleted.');
  }

  bulkDelete(c: Customer, ids: unknown): Outcome<null> {
    const list = intList(ids);
    if (!list) return fail('The order ids are not valid.');
    for (const id of list) {
      const e = this.entry(c, id, ['bag']);
      // Ids that are not in the bag are passed over and the call still succeeds. A list holding
      // something other than integers is refused as a whole before anything is deleted.
      if (e) e.state = 'deleted';
    }
    return ok(null, 'The orders have been deleted.');
  }

  askForReview(c: Customer, id: number, flag: string, note: string, documentName: string | null): Outcome<null> {
    // The parameter hides the module's flag function inside this method, and just the texts "1"
    // and "0" are understood.
    if (flag === '1') {
      const e = this.entry(c, id, ['bag']);
      if (!e) return fail('This order is no longer in your bag.');
      e.state = 'review';
      // Remembered because a review entry can also be a pricing request, which has no place in the
      // bag yet. The withdrawal below reads this mark.
      e.askedFromBag = true;
      Object.assign(e.order, {
        ask_for_review: 1, ask_for_review_note: note, order_status: '2',
        order_status_text: '<b>Price check requested</b><br>We will check the price and let you know',
        review_document: documentName, review_document_url: documentName ? `{origin}/shops/uploads/${documentName}` : null,
      });
      return ok(null, 'Your price check request has been sent.');
    }
    if (flag === '0') {
      const e = this.entry(c, id, ['review']);
      // An order waiting for its first price is in review as well but has ask_for_review 0, so
      // there is nothing to withdraw.
      if (!e || e.order.ask_for_review !== 1) return fail('There is no price check request for this order.');
      e.order.ask_for_review = 0;
      e.order.ask_for_review_note = null;
      // Only an order that came from the bag goes back there. Another one loses its request mark
      // and stays in review.
      if (e.askedFromBag) {
        e.state = 'bag';
        e.askedFromBag = false;
        e.order.order_status = null;
        e.order.order_status_text = null;
      }
      return ok(null, 'Your price check request has been withdrawn.');
    }
    return fail('The review flag is not valid.');
  }

  recalculatePrice(c: Customer, id: number, bySea: unknown): Outcome<JsonObject> {
    const e = this.entry(c, id, ['bag']);
    if (!e) return fail('This order is no longer in your bag.');
    if (bySea !== 0 && bySea !== 1) return fail('The shipping choice is not valid.');
    // A sea rate of zero means that the shop does not offer sea shipping. Without this check price
    // would calculate shipping for nothing.
    if (bySea === 1 && cents(this.pricing(e.order.brand_id).seaShippingPerPound) === 0) {
      return fail('Sea shipping is not available for this shop.');
    }
    e.order.shipping_by_sea = bySea;
    this.price(e.order);
    return ok({ order: this.asBag(e) }, 'The price has been recalculated.');
  }

  updateMissingInformation(c: Customer, id: number, body: Row): Outcome<null> {
    const e = this.entry(c, id, ['purchased']);
    if (!e) return fail('This order could not be found.');
    Object.assign(e.order, {
      order_note: str(body.order_note), size: str(body.size), color: str(body.color),
      has_missing_information: 0, missing_information_note: '', updated_at: this.stamp(),
    });
    return ok(null, 'Thank you, the order has been updated.');
  }

  removeWishlist(c: Customer, wishlistId: number): Outcome<null> {
    const e = this.orders.find((x) => x.state === 'wishlist' && x.wishlistId === wishlistId && x.order.user_id === c.user.id);
    if (!e) return fail('This item is not in your wishlist.');
    e.state = 'deleted';
    return ok(null, 'Removed from your wishlist.');
  }

  restoreWishlist(c: Customer, orderId: unknown): Outcome<null> {
    const e = typeof orderId === 'number' ? this.entry(c, orderId, ['wishlist']) : undefined;
    if (!e) return fail('This item is not in your wishlist.');
    e.state = 'bag';
    // Cleared so that the order is sent with wishlist_id null from now on. The new pricing below
    // also brings in the present exchange rate.
    e.wishlistId = undefined;
    this.price(e.order);
    return ok(null, 'Moved to your bag.');
  }

  /** Orders of the customer's bag named by ids; undefined when one is not there. */
  private bagOrders(c: Customer, ids: unknown): Row[] | undefined {
    const list = intList(ids);
    if (!list || list.length === 0) return undefined;
    const out: Row[] = [];
    for (const id of list) {
      const e = this.entry(c, id, ['bag']);
      // One id outside the bag rejects the whole list, so fees and totals are not worked out for
      // just a part of what was asked.
      if (!e) return undefined;
      out.push(e.order);
    }
    return out;
  }

  private brandFees(orders: Row[]): Row[] {
    const byBrand = new Map<number, Row[]>();
    for (const o of orders) {
      // Orders without a shop have no minimum to meet and are left out. totals stops on them
      // before it gets here.
      if (o.brand_id === null || o.brand_id === undefined) continue;
      byBrand.set(o.brand_id, [...(byBrand.get(o.brand_id) ?? []), o]);
    }
    return [...byBrand].map(([brandId, list]) => {
      const p = this.pricing(brandId);
      const b = this.brand(brandId);
      const weight = list.reduce((s, o) => s + (Number(o.weight) || 0) * (o.quantity ?? 1), 0);
      // The weight still lacking to the shop's minimum, or 0 when it is reached. With a minimum of
      // 5 pounds and orders of 3.5 pounds, 1.5 are missing, which at 4.00 $ a pound costs 600
      // cents.
      const missing = Math.max(0, Number(p.minimumWeight) - weight);
      // Compared with the shop's minimum order value below: with a minimum of 50.00 $, orders
      // worth 42.00 $ pay the delivery fee, and orders worth exactly 50.00 $ do not.
      const subtotal = list.reduce((s, o) => s + cents(o.totalPrice), 0);
      return {
        id: brandId, name: b?.name ?? null, minimum_weight: String(p.minimumWeight), country: b?.country ?? null,
        _total_weight: weight.toFixed(2), _weight_different: Number(missing.toFixed(2)),
        _minimum_weight_fees: usd(Math.round(missing * cents(p.minimumWeightFeePerPound))),
        new_delivery_fees: usd(subtotal < cents(p.minimumOrderUsd) ? cents(p.newDeliveryFee) : 0),
      };
    });
  }

  minimumWeightFees(c: Customer, ids: unknown): Outcome<JsonObject> {
    const orders = this.bagOrders(c, ids);
    if (!orders) return fail('Some orders are no longer in your bag.');
    return ok({ brands: this.brandFees(orders) as JsonObject[] });
  }

  priceCheck(c: Customer, ids: unknown): Outcome<null> {
    const orders = this.bagOrders(c, ids);
    if (!orders) return fail('Some orders are no longer in your bag.');
    for (const o of orders) Object.assign(o, { isPriceChecked: 1, last_price_checked_at: this.stamp() });
    return ok(null, 'The prices are up to date.');
  }

  private promo(code: string, subtotal: number): Outcome<number> {
    // Codes match in any letter case. The subtotal and the returned discount are in cents, while
    // the limits in the catalogue are in dollars and converted for each comparison.
    const p = (this.catalogue.promo_codes as Row[]).find((x) => String(x.code).toUpperCase() === code.toUpperCase());
    if (!p) return fail('This promo code is not valid.');
    if (p.expired) return fail('This promo code has expired.');
    if (p.minimum_usd && subtotal < cents(p.minimum_usd)) return fail(`This promo code needs an order of at least ${p.minimum_usd} $.`);
    // A percentage wins over a fixed amount when a code has both. 10 % of 80.00 $ is 800 cents,
    // and a maximum of 5.00 $ cuts that to 500.
    let amount = p.percent ? percentOf(subtotal, String(p.percent)) : cents(p.fixed_usd);
    if (p.max_usd) amount = Math.min(amount, cents(p.max_usd));
    // Held to the subtotal, so a large fixed discount cannot make the total negative.
    return ok(Math.min(amount, subtotal), p.message ?? '');
  }

  /** The totals of a purchase, computed from the bag: the same numbers for checkout and the purchase. */
  totals(c: Customer, ids: unknown, insured: boolean, code: string): Outcome<JsonObject> {
    const orders = this.bagOrders(c, ids);
    if (!orders) return fail('Some orders are no longer in your bag.');
    // Orders without a shop give a successful answer of another shape, with the orders in question
    // and no amounts. Callers have to look for orders_without_brand before they read a total.
    const withoutBrand = orders.filter((o) => o.brand_id === null || o.brand_id === undefined);
    if (withoutBrand.length) {
      return ok({ orders_without_brand: withoutBrand.map((o) => ({ id: o.id, image: o.image, title: o.title })) });
    }
    const fees = this.brandFees(orders);
    // The shops' fees are part of the subtotal, so the insurance and the promo code are worked out
    // on them too. The discount does not lower the insurance: with a subtotal of 10000 cents, 3 %
    // insurance and a 10 % code, the total is 10000 + 300 - 1000 = 9300.
    const subtotal =
      orders.reduce((s, o) => s + cents(o.totalPrice), 0) +
      fees.reduce((s, f) => s + cents(f._minimum_weight_fees) + cents(f.new_delivery_fees), 0);
    const insurance = insured ? percentOf(subtotal, this.catalogue.insurance_percentage) : 0;
    let discount = 0;
    let message = '';
    if (code) {
      const p = this.promo(code, subtotal);
      if (!p.ok) return p;
      discount = p.data;
      message = p.message;
    }
    const total = subtotal + insurance - discount;
    // The cart total is in dinars at the present rate, while the other amounts are in dollars.
    return ok(
      {
        insurance_amount: usd(insurance), promo_code_amount: usd(discount), total: usd(total),
        cart_total: String(toDinars(total, this.rate)),
      },
      message,
    );
  }

  wallet(c: Customer): JsonObject {
    // Sorts a copy, so the stored history keeps the order in which entries were booked.
    const history = [...c.history].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
    return { wallet: project(c.wallet, WALLET_KEYS), history: history.map((h) => project(h, WALLET_HISTORY_KEYS)) };
  }

  private balance(c: Customer): number {
    return dinarsOf(c.wallet.amount) || 0;
  }

  private move(c: Customer, amount: number, type: 'Cr' | 'Dr', purpose: string, category: string, cartOrderId: number | null = null) {
    // Changes the balance and adds the history line together, so the two stay in step. The amount
    // is given as a positive number and the type decides the sign: 10000 with a "Dr" of 2500
    // leaves "7500.00". The balance is not tested here, so a caller that debits must do that
    // first.
    const next = this.balance(c) + (type === 'Cr' ? amount : -amount);
    const at = this.stamp();
    c.wallet.amount = next.toFixed(2);
    c.wallet.updated_at = at;
    c.history.push({
      id: this.id(), wallet_id: c.wallet.id, order_id: null, amount, transaction_type: type, purpose, by: 'system',
      payment_voucher_number: null, created_at: at, updated_at: at, cart_order_id: cartOrderId,
      transaction_category: category, currency: 'IQD',
    });
  }

  creditWallet(c: Customer, amount: number, purpose: string): void {
    this.move(c, amount, 'Cr', purpose, 'refill');
  }

  /** The purchase: totals computed here, a gateway payment verified and credited, then the wallet debited. */
  buyNow(c: Customer, body: Row): Outcome<JsonObject> {
    const insured = flag(body.insurance);
    const code = typeof body.promocode_code === 'string' ? body.promocode_code : '';
    // The totals are computed again from the bag, and nothing the client says about the price is
    // used. All checks come before the first change, so a refused purchase leaves wallet, payment
    // and orders untouched.
    const t = this.totals(c, body.order_ids, insured, code);
    if (!t.ok) return t;
    if (t.data.orders_without_brand) return fail('Some orders cannot be bought yet: their shop is not known.');
    const due = Number(t.data.cart_total);
    const gw = (body.payment_gateway ?? {}) as Row;
    let payment: GatewayPayment | undefined;
    let credit = 0;
    // A missing or blank payment id means paying from the wallet alone.
    if (gw.paymentId !== null && gw.paymentId !== undefined && gw.paymentId !== '') {
      payment = this.gatewayPayments.get(String(gw.paymentId));
      if (!payment) return fail('The payment could not be found.');
      if (payment.status !== 'PAID') return fail('The payment has not been completed.');
      if (payment.usedByShipment !== null) return fail('This payment has already been used.');
      // Without a stated amount the whole payment counts. A smaller stated amount credits just
      // that much.
      const claimed = gw.amount === null || gw.amount === undefined ? payment.amount : dinarsOf(gw.amount);
      // NaN has to be caught here, because the comparisons after it are false for NaN and would
      // let it through.
      if (!Number.isFinite(claimed) || claimed <= 0) return fail('The payment amount is not valid.');
      if (claimed > payment.amount) return fail('The payment does not cover the purchase.');
      credit = claimed;
    }
    // Wallet and payment count together. With 10000 in the wallet, a payment of 25000 and 30000
    // due, the purchase passes: the credit brings the balance to 35000 and the debit leaves 5000.
    if (this.balance(c) + credit < due) return fail('Your wallet balance is not enough. Please refill your wallet.');

    const ids = intList(body.order_ids) ?? [];
    const shipmentId = this.id();
    const at = this.stamp();
    const number = `SH-${shipmentId}`;
    if (payment) {
      // Marks the payment as spent, which the check above relies on. The credit is booked before
      // the debit so that the balance does not drop below zero between the two history lines.
      payment.usedByShipment = shipmentId;
      this.move(c, credit, 'Cr', `Payment by ${gw.slug || 'gateway'} ${payment.paymentId}`, 'payment');
    }
    this.move(c, due, 'Dr', `Purchase ${number}`, 'purchase', shipmentId);
    for (const id of ids) {
      const e = this.entry(c, id, ['bag'])!;
      e.state = 'purchased';
      Object.assign(e.order, {
        purchase_status: 'purchased', order_status: '4', cart_order_id: shipmentId, isInsured: insured ? 1 : 0,
        order_status_text: '<b>Purchased</b><br>We are buying your order from the shop', has_missing_information: 0,
        missing_information_note: '', show_delivered_button: false, updated_at: at,
      });
    }
    // The ids are stored as texts, the form shipmentOrders expects. The exchange rate is saved
    // with the shipment, so later rate changes do not alter it.
    this.shipments.push({
      id: shipmentId, order_ids: ids.map(String), insurance_amount: t.data.insurance_amount,
      promo_code_amount: t.data.promo_code_amount, total_price_cart: due, created_at: at, updated_at: at,
      cart_order_invoice_number: `INV-${shipmentId}`, user_id: c.user.id, cart_shipment_id: number, arrivedCount: 0,
      conversion_rate: this.rate, totalOrders: ids.length,
    });
    this.notify(c, 'Order placed', `Your purchase ${number} has been placed.`, 'purchase');
    return ok({ cart_order_id: shipmentId, cart_shipment_id: number, total_price_cart: due, wallet: project(c.wallet, WALLET_KEYS) },
      'Your order has been placed successfully.');
  }

  private shipmentOrders(s: Row): Row[] {
    // Orders are returned in the sequence of the common list, not of the ids. One that has since
    // been moved out of the purchased state no longer shows in its shipment.
    const ids = (s.order_ids as string[]).map(Number);
    return this.orders.filter((e) => e.state === 'purchased' && ids.includes(e.order.id)).map((e) => e.order);
  }

  private isArchived(s: Row): boolean {
    // Cancelled orders are ignored, so two delivered orders and a cancelled one make an archived
    // shipment. The length test is needed because every is true for an empty list, which would
    // archive a shipment with nothing but cancelled orders.
    const live = this.shipmentOrders(s).filter((o) => o.purchase_status !== 'cancelled');
    return live.length > 0 && live.every((o) => o.purchase_status === 'delivered');
  }

  private activeShipments(c: Customer): Row[] {
    // Worked out anew on each call, so confirming the last open order is enough to move a shipment
    // from the purchased list to the delivered one.
    return this.shipments.filter((s) => s.user_id === c.user.id && !this.isArchived(s));
  }

  private shipmentJson(s: Row): JsonObject {
    const out = project(s, SHIPMENT_KEYS);
    out.orders = this.shipmentOrders(s).map((o) => this.asOrders(o));
    return out;
  }

  purchased(c: Customer): JsonObject {
    return { cart_orders: newestFirst(this.activeShipments(c)).map((s) => this.shipmentJson(s)) };
  }

  delivered(c: Customer): JsonObject {
    const list = this.shipments.filter((s) => s.user_id === c.user.id && this.isArchived(s));
    return { cart_orders: newestFirst(list).map((s) => this.shipmentJson(s)) };
  }

  confirmDelivered(c: Customer, id: number): Outcome<null> {
    const e = this.entry(c, id, ['purchased']);
    if (!e) return fail('This order could not be found.');
    if (e.order.purchase_status === 'delivered' || e.order.purchase_status === 'cancelled') {
      return fail('This order cannot be confirmed.');
    }
    Object.assign(e.order, {
      purchase_status: 'delivered', show_delivered_button: false, order_status_text: '<b>Delivered</b>', updated_at: this.stamp(),
    });
    return ok(null, 'Thank you for confirming that you received your order.');
  }

  track(c: Customer, id: number): Outcome<JsonObject> {
    const e = this.entry(c, id, ['purchased']);
    if (!e) return fail('This order could not be found.');
    const status = String(e.order.purchase_status ?? 'purchased');
    // A status outside the list gives -1, which is raised to 0, so a track has at least its first
    // step. A cancelled order shows just that step.
    const reached = status === 'cancelled' ? 0 : Math.max(0, TRACK_STEPS.indexOf(status));
    // Date.parse gives NaN for a date it cannot read, and the present time then takes its place.
    const base = Date.parse(String(e.order.created_at)) || this.now().getTime();
    // Steps are spaced three days apart from the order's creation. An order that is on_the_way has
    // position 2 and gets three tracks, at day 0, 3 and 6. The track ids of order 12 start at 120,
    // and with six steps they do not run into those of order 13.
    const tracks = TRACK_STEPS.slice(0, reached + 1).map((step, i) => {
      const at = new Date(base + i * 3 * 86_400_000).toISOString();
      const [title, text] = TRACK_TITLES[step];
      return project({
        id: e.order.id * 10 + i, order_id: e.order.id, type: step, title, body: text,
        country: i < 2 ? e.order.country_name : 'Iraq', state: '', city: i < 2 ? 'Warehouse' : 'Erbil', created_at: at, updated_at: at,
      }, ORDER_TRACK_KEYS);
    });
    return ok({
      order_tracks: tracks, order_tracks_steps: TRACK_STEPS,
      estimated_delivery_date: new Date(base + 20 * 86_400_000).toISOString().slice(0, 10),
    });
  }

  // ---- addresses, refills, home delivery --------------------------------------

  addresses(c: Customer): JsonObject {
    return { user_addresses: c.addresses.map((a) => project(a, ADDRESS_KEYS)) };
  }

  private addressFields(body: Row): Outcome<Row> {
    const city = this.city(body.city_id);
    // The city must come as a number here, although city() itself would also accept a text.
    if (typeof body.city_id !== 'number' || !city) return fail('The selected city is invalid.');
    if (!str(body.receiver_name).trim()) return fail('The receiver name field is required.');
    if (!str(body.receiver_phone).trim()) return fail('The receiver phone field is required.');
    if (!str(body.address).trim()) return fail('The address field is required.');
    // Returns just the named fields, so an id or user_id in the body cannot overwrite the stored
    // one when the result is spread or assigned into an address.
    return ok({
      city_id: city.id, city_name: city.city_name, receiver_name: body.receiver_name, receiver_phone: body.receiver_phone,
      premises_details: str(body.premises_details), address_lat: str(body.address_lat), address_long: str(body.address_long),
      address: body.address,
    });
  }

  addAddress(c: Customer, body: Row): Outcome<JsonObject> {
    const f = this.addressFields(body);
    if (!f.ok) return f;
    const at = this.stamp();
    const a = { id: this.id(), user_id: c.user.id, ...f.data, created_at: at, updated_at: at };
    c.addresses.push(a);
    return ok({ user_address: project(a, ADDRESS_KEYS) }, 'The address has been added.');
  }

  editAddress(c: Customer, id: number, body: Row): Outcome<JsonObject> {
    const a = c.addresses.find((x) => x.id === id);
    if (!a) return fail('This address could not be found.');
    const f = this.addressFields(body);
    if (!f.ok) return f;
    Object.assign(a, f.data, { updated_at: this.stamp() });
    return ok({ user_address: project(a, ADDRESS_KEYS) }, 'The address has been updated.');
  }

  deleteAddress(c: Customer, id: number): Outcome<null> {
    const i = c.addresses.findIndex((x) => x.id === id);
    if (i < 0) return fail('This address could not be found.');
    c.addresses.splice(i, 1);
    return ok(null, 'The address has been deleted.');
  }

  private withCity(row: Row, keys: readonly string[]): JsonObject {
    const out = project(row, keys);
    const city = this.city(row.city_id);
    // The full city record is added to the answer when the id is known; otherwise the projected
    // row is returned as it is.
    if (city) out.city = city as JsonObject;
    return out;
  }

  refillRequests(c: Customer): JsonObject {
    return { wallet_refill_requests: [...c.refillRequests].reverse().map((r) => this.withCity(r, REFILL_REQUEST_KEYS)) };
  }

  addRefillRequest(c: Customer, body: Row): Outcome<JsonObject> {
    // Written as a negated comparison so that NaN is refused as well. The request is just
    // recorded, and the wallet does not change.
    if (typeof body.amount !== 'number' || !(body.amount > 0)) return fail('The amount must be more than 0.');
    const f = this.addressFields(body);
    if (!f.ok) return f;
    const at = this.plainStamp();
    // The city's name is not stored because withCity adds the whole city record to the answer.
    const { city_name: _city, ...fields } = f.data;
    const r = { id: this.id(), user_id: c.user.id, status: 0, status_text: 'pending', amount: body.amount, ...fields, created_at: at, updated_at: at };
    c.refillRequests.push(r);
    return ok({ wallet_refill_request: this.withCity(r, REFILL_REQUEST_KEYS) }, 'Your refill request has been sent. A representative will contact you.');
  }

  cancelRefillRequest(c: Customer, id: number): Outcome<null> {
    const i = c.refillRequests.findIndex((r) => r.id === id);
    if (i < 0) return fail('This request could not be found.');
    if (c.refillRequests[i].status_text !== 'pending') return fail('Only a pending request can be cancelled.');
    // A cancelled refill request is removed, unlike a home delivery, which stays listed with the
    // status cancelled.
    c.refillRequests.splice(i, 1);
    return ok(null, 'Your refill request has been cancelled.');
  }

  /** A refill invoice's QR code credits the wallet once. */
  refillByInvoice(c: Customer, code: string): Outcome<JsonObject> {
    const invoice = (this.catalogue.refill_invoices as Row[]).find((i) => i.code === code);
    if (!invoice) return fail('This QR code is not a valid refill invoice.');
    if (this.usedInvoices.has(code)) return fail('This refill invoice has already been used.');
    // The code is spent before the credit is booked, so a second scan of the same invoice ends at
    // the check above.
    this.usedInvoices.add(code);
    this.creditWallet(c, invoice.amount, `Refill invoice ${code}`);
    return ok({ wallet: project(c.wallet, WALLET_KEYS) },
      `Your wallet has been refilled with ${invoice.amount.toLocaleString('en-US')} IQD.`);
  }

  private inActiveDelivery(c: Customer, orderId: number): boolean {
    // The ids are split and compared as numbers, because a plain text search would find order 12
    // inside "112".
    return c.deliveryRequests.some(
      (r) => ACTIVE_DELIVERY.has(r.request_status) && String(r.order_ids).split(',').map(Number).includes(orderId),
    );
  }

  homeDeliveryOrders(c: Customer): JsonObject {
    const list = this.orders.filter(
      (e) => e.state === 'purchased' && e.order.user_id === c.user.id && e.order.purchase_status === 'ready_to_delivery' &&
        !this.inActiveDelivery(c, e.order.id),
    );
    return { orders: list.map((e) => project(e.order, HOME_DELIVERY_ORDER_KEYS)) };
  }

  homeDeliveries(c: Customer): JsonObject {
    // New requests are added at the end, so reversing puts the newest first. The copy is needed
    // because reverse changes the array it is called on.
    return { delivery_requests: [...c.deliveryRequests].reverse().map((r) => this.withCity(r, HOME_DELIVERY_KEYS)) };
  }

  homeDelivery(c: Customer, id: number): Outcome<JsonObject> {
    const r = c.deliveryRequests.find((x) => x.id === id);
    if (!r) return fail('This delivery request could not be found.');
    const ids = String(r.order_ids).split(',').map(Number);
    const orders = this.orders.filter((e) => e.order.user_id === c.user.id && ids.includes(e.order.id));
    return ok({ delivery_request: { ...this.withCity(r, HOME_DELIVERY_KEYS), orders: orders.map((e) => project(e.order, HOME_DELIVERY_ORDER_KEYS)) } });
  }

  addHomeDelivery(c: Customer, body: Row): Outcome<JsonObject> {
    // All these fields have to be texts, the ids, the fee and the city included, in contrast to
    // the address and refill forms, where the city id is a number.
    const texts = ['order_ids', 'delivery_fees', 'city_id', 'receiver_name', 'receiver_phone', 'premises_details', 'address_lat', 'address_long', 'address'];
    for (const k of texts) if (typeof body[k] !== 'string') return fail(`The ${k.replace(/_/g, ' ')} field must be a text.`);
    // Empty parts are dropped, so "12,,13," gives 12 and 13. Without the filter an empty part
    // would become the number 0.
    const ids = body.order_ids.split(',').filter(Boolean).map(Number);
    if (!ids.length || ids.some((id: number) => !Number.isInteger(id))) return fail('Please choose the orders to deliver.');
    // All orders are checked before the request is created, so one that is not ready refuses the
    // whole request.
    for (const id of ids) {
      const e = this.entry(c, id, ['purchased']);
      if (!e || e.order.purchase_status !== 'ready_to_delivery' || this.inActiveDelivery(c, id)) {
        return fail('Some orders are not ready for home delivery.');
      }
    }
    const city = this.city(Number(body.city_id));
    if (!city) return fail('The selected city is invalid.');
    const fee = Number(body.delivery_fees);
    // The fee sent by the client is the one the customer saw. It has to equal the catalogue's
    // present fee for the city, so a change in between is reported and not charged unseen.
    if (!Number.isInteger(fee) || fee !== this.catalogue.delivery_fees?.[String(city.id)]) return fail('The delivery fee has changed. Please try again.');
    const at = this.stamp();
    const r = {
      id: this.id(), order_ids: ids.join(','), user_id: c.user.id, city_id: city.id, receiver_name: body.receiver_name,
      receiver_phone: body.receiver_phone, address_lat: body.address_lat, address_long: body.address_long, address: body.address,
      premises_details: body.premises_details, request_status: 'pending', delivery_fees: fee, created_at: at, updated_at: at,
    };
    c.deliveryRequests.push(r);
    return ok({ delivery_request: this.withCity(r, HOME_DELIVERY_KEYS) }, 'Your home delivery request has been sent.');
  }

  cancelHomeDelivery(c: Customer, id: number): Outcome<null> {
    const r = c.deliveryRequests.find((x) => x.id === id);
    if (!r) return fail('This delivery request could not be found.');
    if (r.request_status !== 'pending') return fail('Only a pending request can be cancelled.');
    r.request_status = 'cancelled';
    r.updated_at = this.stamp();
    return ok(null, 'Your home delivery request has been cancelled.');
  }

  // ---- notifications ------------------------------------------------------------

  private notificationsOf(c: Customer): Row[] {
    // filter gives a new array, so the sort does not reorder the stored list. The rows are the
    // same objects, which lets notificationsPage mark them as read.
    return this.notifications
      .filter((n) => n.user_id === c.user.id)
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
  }

  notificationsPage(c: Customer, page: number, perPage = 10): JsonObject {
    const all = this.notificationsOf(c);
    // A page that is not a whole number above zero is treated as page 1. A page past the end gives
    // an empty list with has_more_pages false.
    const p = Number.isInteger(page) && page > 0 ? page : 1;
    const slice = all.slice((p - 1) * perPage, p * perPage);
    // Fetching a page marks its rows as read before they are sent, so they already arrive with
    // read_status 1 and the unread count in home falls.
    for (const n of slice) n.read_status = 1;
    const last = Math.max(1, Math.ceil(all.length / perPage));
    return {
      notifications: slice.map((n) => project(n, NOTIFICATION_KEYS)),
      meta: { current_page: p, last_page: last, per_page: perPage, total: all.length, has_more_pages: p < last },
    };
  }

  private notify(c: Customer, heading: string, body: string, type: string): void {
    const at = this.stamp();
    this.notifications.push({
      id: this.id(), heading, title: heading, body, type, notification_image: '{origin}/shops/images/notification-promo.svg',
      order_id: null, user_id: c.user.id, read_status: 0, status: 1, created_at: at, updated_at: at, created_at_human: 'just now',
    });
  }

  // ---- test helpers ----------------------------------------------------------------

  /** Moves an order to another list (for example a priced review order to the bag). */
  setOrderState(id: number, state: OrderState, patch: Row = {}): boolean {
    // Works for any customer's order and from any list, without the checks the customer actions
    // make.
    const e = this.orders.find((x) => x.order.id === id);
    if (!e) return false;
    e.state = state;
    // The patch goes in before pricing, so a new price or weight counts in the totals. Totals
    // given in the patch itself are overwritten when the target is the bag.
    Object.assign(e.order, patch);
    if (state === 'bag') this.price(e.order);
    return true;
  }

  orderById(id: number): Row | undefined {
    // Finds orders of all customers and in all lists, deleted ones included, and returns the live
    // row, not a copy.
    return this.orders.find((x) => x.order.id === id)?.order;
  }
}

function newestFirst(rows: Row[]): Row[] {
  return [...rows].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
}

function str(v: unknown): string {
  // Turns body values into texts: 0 becomes "0", while null, booleans, objects and missing fields
  // become an empty text.
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function toIntOrNull(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // Takes digits alone, so "12" gives 12, while "-3", "1.5" and an empty text give null.
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return null;
}

/** A JSON list of integers, or undefined when it is anything else. */
function intList(v: unknown): number[] | undefined {
  // One wrong element, such as the text "5", refuses the whole list. An empty list passes, so
  // callers that need an id test the length themselves.
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'number' || !Number.isInteger(x))) return undefined;
  return v as number[];
}

/** Accepts both forms the app sends for a yes/no: true/false and 1/0 (also as texts). */
export function flag(v: unknown): boolean {
  // The listed forms count as yes and everything else as no, including "TRUE", 2 and a missing
  // value.
  return v === true || v === 1 || v === '1' || v === 'true';
}
