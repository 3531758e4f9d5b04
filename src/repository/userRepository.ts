/*
 * Turns each use case into one HTTP call: picks the address from a table filled in the
 * constructor, writes the arguments as a body where one is needed, and hands both to the request
 * helpers inherited from `ApiClient`. Answers are passed on as `ApiResult` without being read
 * here. Apart from the environment and the address table an instance keeps no state, so calls do
 * not depend on each other inside this class. The payment gateway is the exception for callers:
 * the token must be fetched first and passed to the payment and status calls.
 */
import { ApiClient, type ApiEnvironment, type ApiResult,RequestFailure } from '@/net/apiClient';
import { decimal, type JsonDecimal, JsonWriter } from '@/net/jsonWriter';

/**
 * One path segment, strictly encoded: only unreserved characters stay as they are
 * (encodeURIComponent leaves !'()* alone), so no id or scanned text can reach
 * another endpoint or add a query.
 */
export function pathSegment(value: string | number): string {
  // Escapes the five characters by their code: "!" is 0x21 and becomes "%21", "*" is 0x2A and
  // becomes "%2A". Dots pass unchanged, so the texts "." and ".." need a check by the caller, and
  // a lone surrogate makes `encodeURIComponent` throw a URIError.
  return encodeURIComponent(String(value)).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * Adds no members of its own; it is a type between the HTTP client and the implementation below.
 */
export abstract class UserRepository extends ApiClient {}

/**
 * The input of `repositoryBuyNow`. Named fields keep the many texts and nullable values from being
 * mixed up at the call.
 */
export interface BuyNowArguments {
  address: string;
  /** What was paid through the gateway; null when nothing was. A `JsonDecimal` goes out with its decimal point. */
  amount: number | string | JsonDecimal | null;
  /**
   * Sent as a JSON boolean, whereas the amount calculation sends its insurance flag as 1 or 0.
   */
  insurance: boolean;
  /**
   * Sent as a JSON array of numbers, in the given order.
   */
  orderIds: readonly number[];
  /**
   * Null when no gateway payment was made; the key is still sent, inside "payment_gateway".
   */
  paymentId: string | null;
  phone: string;
  /** The promo discount; sent only with a promo code. */
  promoAmount: number | null;
  /** The applied promo code; null or undefined without one. */
  promoCode: string | null | undefined;
  /** The chosen payment option's slug. */
  slug: string | null;
}

/**
 * Optional details of a product found by its address. An undefined field leaves its key out of the
 * body, while an empty text is sent as it is.
 */
export interface ProductUrlDetailOptions {
  /**
   * Goes out under the key "image".
   */
  imgUrl?: string;
  /**
   * A text, so the price reaches the backend exactly as the caller wrote it, as in "9.99".
   */
  offerPrice?: string;
  /**
   * Goes out under the key "title".
   */
  productName?: string;
  weight?: string;
}

/**
 * Request methods start with `repository`, and the tests use that prefix to find methods without a
 * test. The key order in each body literal is the order on the wire and is compared as text, so
 * reordering keys changes the request. The boolean passed to the helpers decides whether the
 * overlay is shown; leaving it out shows it.
 */
export class UserRepositoryImpl extends UserRepository {
  // The endpoint table, rebuilt with every repository.
  readonly urlLogin: string;
  /**
   * Shared by three steps: sending the code, checking it, and creating the account. Only the body
   * tells them apart.
   */
  readonly urlRegistration: string;
  /**
   * Also shared by three steps: sending the code, checking it, and setting the new password.
   */
  readonly urlForgotPassword: string;
  readonly urlSkipStepSettings: string;
  readonly urlConversionRates: string;
  readonly urlCities: string;
  readonly urlDeviceToken: string;
  readonly urlReadyToPurchase: string;
  readonly urlInReview: string;
  /**
   * A template with "{orderId}" in it, like the other per-order addresses; it has to go through
   * `order` before use.
   */
  readonly urlOrderQuantity: string;
  readonly urlOrder: string;
  readonly urlAskForReview: string;
  readonly urlMinimumWeightFees: string;
  readonly urlInsurance: string;
  readonly urlRaradEvodedPercentage: string;
  readonly urlPaymentOptions: string;
  readonly urlPriceCheck: string;
  readonly urlWalletRechargeNew: string;
  readonly urlBuyNow: string;
  /**
   * Used as it stands to read the list and with an id appended to remove an entry.
   */
  readonly urlWishlist: string;
  readonly urlWishlistOrderRestore: string;
  readonly urlPurchased: string;
  readonly urlOrderTrack: string;
  readonly urlRecalculatePrice: string;
  readonly urlUpdateMissingInformation: string;
  readonly urlOrderDelivered: string;
  readonly urlDelivered: string;
  readonly urlBrands: string;
  readonly urlBrandsUrlSearch: string;
  readonly urlProductNewUrlDetail: string;
  readonly urlPlaceOrder: string;
  readonly urlNotifications: string;
  readonly urlUserWallet: string;
  /**
   * Ends in a slash, so the page is appended directly instead of through `item`, which adds a
   * slash of its own.
   */
  readonly urlCms: string;
  /**
   * One address for three verbs: GET reads the profile, PUT changes it and DELETE removes it.
   */
  readonly urlUser: string;
  /**
   * Used as it stands to list and add addresses, and with an id appended to change or delete one.
   */
  readonly urlAddress: string;
  readonly urlWalletRefillRequest: string;
  readonly urlDeliveryRequest: string;
  readonly urlDeliveryRequestOrders: string;
  readonly urlDeliveryFees: string;
  readonly urlLogout: string;
  readonly urlUpdateLanguage: string;
  readonly urlCalculateOrderAmount: string;
  readonly urlOrderBulkDelete: string;
  readonly urlSerper: string;
  readonly urlAlternativeNameSearch: string;
  readonly urlImageSearch: string;
  readonly urlFibToken: string;
  readonly urlFibPayments: string;
  /**
   * A template with "{paymentId}", filled in by the status call itself, since `order` replaces
   * only "{orderId}".
   */
  readonly urlFibPaymentStatus: string;

  /**
   * Without an argument the choice of environment is left to `ApiClient`. The addresses are
   * computed once here, so a later change of the settings needs a new repository.
   */
  constructor(env?: ApiEnvironment) {
    super(env);
    // Readable only after `super`, which sets up `env`. The slash after the base is written in
    // each template, so the base URL should not end with one.
    const b = this.env.settings.baseUrl;
    // The gateway has its own base; the last three addresses of the table are built on it.
    const g = this.env.settings.paymentGatewayBaseUrl;
    this.urlLogin = `${b}/v2/login`;
    this.urlRegistration = `${b}/v2/user-registration-final`;
    this.urlForgotPassword = `${b}/user-forgot-final`;
    this.urlSkipStepSettings = `${b}/skip-step-settings`;
    this.urlConversionRates = `${b}/conversion-rates`;
    this.urlCities = `${b}/cities`;
    this.urlDeviceToken = `${b}/device_token`;
    this.urlReadyToPurchase = `${b}/ready-to-purchase`;
    this.urlInReview = `${b}/in-review`;
    this.urlOrderQuantity = `${b}/order/{orderId}/quantity`;
    this.urlOrder = `${b}/order/{orderId}`;
    this.urlAskForReview = `${b}/order/{orderId}/ask-for-review`;
    this.urlMinimumWeightFees = `${b}/brands/calculate-minimum-weight-fees`;
    this.urlInsurance = `${b}/insurance`;
    this.urlRaradEvodedPercentage = `${b}/velmo-source-percentage-range`;
    this.urlPaymentOptions = `${b}/payment-options`;
    this.urlPriceCheck = `${b}/order/price-check`;
    this.urlWalletRechargeNew = `${b}/wallet-recharge-new`;
    this.urlBuyNow = `${b}/buy-now`;
    this.urlWishlist = `${b}/wishlist`;
    this.urlWishlistOrderRestore = `${b}/wishlist-order-restore`;
    this.urlPurchased = `${b}/purchased`;
    this.urlOrderTrack = `${b}/order/{orderId}/track`;
    this.urlRecalculatePrice = `${b}/order/{orderId}/recalculate-price`;
    this.urlUpdateMissingInformation = `${b}/order/{orderId}/update-missing-information`;
    this.urlOrderDelivered = `${b}/order/{orderId}/delivered`;
    this.urlDelivered = `${b}/delivered`;
    this.urlBrands = `${b}/brands`;
    this.urlBrandsUrlSearch = `${b}/brands/urlsearch`;
    this.urlProductNewUrlDetail = `${b}/product/newurldetail`;
    this.urlPlaceOrder = `${b}/placeorder`;
    this.urlNotifications = `${b}/notifications`;
    this.urlUserWallet = `${b}/user/wallet`;
    this.urlCms = `${b}/cms/`;
    this.urlUser = `${b}/user`;
    this.urlAddress = `${b}/address`;
    this.urlWalletRefillRequest = `${b}/wallet-refill-request`;
    this.urlDeliveryRequest = `${b}/delivery-request`;
    this.urlDeliveryRequestOrders = `${b}/delivery-request-orders`;
    this.urlDeliveryFees = `${b}/delivery-fees`;
    this.urlLogout = `${b}/logout`;
    this.urlUpdateLanguage = `${b}/update_language`;
    this.urlCalculateOrderAmount = `${b}/calculate-order-amount`;
    this.urlOrderBulkDelete = `${b}/order/bulk-delete`;
    this.urlSerper = `${b}/serper`;
    this.urlAlternativeNameSearch = `${b}/brands/alternative-name-search`;
    this.urlImageSearch = `${b}/image-search`;
    this.urlFibToken = `${g}/auth/realms/fib-online-shop/protocol/openid-connect/token`;
    this.urlFibPayments = `${g}/protected/v1/payments`;
    this.urlFibPaymentStatus = `${g}/protected/v1/payments/{paymentId}/status`;
  }

  /**
   * Fills an address template: with order 17, ".../order/{orderId}/quantity" becomes
   * ".../order/17/quantity". `replace` gives "$" a special meaning in the replacement text, but
   * `pathSegment` has already turned it into "%24".
   */
  private static order(template: string, orderId: number | string): string {
    return template.replace('{orderId}', pathSegment(orderId));
  }

  /**
   * Appends an id as the last segment: the address list and 21 give ".../address/21".
   */
  private static item(entry: string, id: number | string): string {
    return `${entry}/${pathSegment(id)}`;
  }

  /**
   * Bodies go through `JsonWriter` because it writes `decimal` values with their decimal point, so
   * 25000 becomes 25000.0; `JSON.stringify` has no such form for a number.
   */
  private static json(body: Record<string, unknown>): string {
    return JsonWriter.encode(body);
  }

  // Authentication and account

  repositoryLogin(mobile: string, password: string): Promise<ApiResult> {
    return this.posts(this.urlLogin, UserRepositoryImpl.json({ mobile, password }));
  }

  /**
   * First registration step. The captcha answer goes along, and no "otp" key is present yet.
   */
  repositoryRegisterSendOtp(email: string, recaptchaToken: string, mobile: string): Promise<ApiResult> {
    return this.posts(
      this.urlRegistration,
      UserRepositoryImpl.json({ mobile, 'g-recaptcha-response': recaptchaToken, email, platform: 'android' }),
    );
  }

  /**
   * Second step: the same body plus the code the user received.
   */
  repositoryRegisterVerifyOtp(email: string, recaptchaToken: string, mobile: string, otp: string): Promise<ApiResult> {
    return this.posts(
      this.urlRegistration,
      UserRepositoryImpl.json({ mobile, 'g-recaptcha-response': recaptchaToken, email, otp, platform: 'android' }),
    );
  }

  /**
   * Last step, sending the account data with the code once more but without captcha answer or
   * platform. The language is the constant "en", whatever the user has chosen, and both passwords
   * are sent as given, without being compared here.
   */
  repositoryRegister(
    address: string,
    cityId: number,
    email: string,
    mobile: string,
    name: string,
    otp: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ApiResult> {
    return this.posts(
      this.urlRegistration,
      UserRepositoryImpl.json({
        name,
        email,
        mobile,
        otp,
        language_pref: 'en',
        address,
        password,
        password_confirmation: passwordConfirmation,
        city_id: cityId,
      }),
    );
  }

  /**
   * First step of the password reset; it works by mobile number alone, without an email.
   */
  repositoryForgotSendOtp(recaptchaToken: string, mobile: string): Promise<ApiResult> {
    return this.posts(
      this.urlForgotPassword,
      UserRepositoryImpl.json({ mobile, 'g-recaptcha-response': recaptchaToken, platform: 'android' }),
    );
  }

  /**
   * Second step: repeats the number and captcha answer and adds the received code.
   */
  repositoryForgotVerifyOtp(recaptchaToken: string, mobile: string, otp: string): Promise<ApiResult> {
    return this.posts(
      this.urlForgotPassword,
      UserRepositoryImpl.json({ mobile, 'g-recaptcha-response': recaptchaToken, otp, platform: 'android' }),
    );
  }

  /**
   * Last step: the code is sent again next to the new password, so the caller has to keep it from
   * the step before.
   */
  repositorySetPassword(mobile: string, newPassword: string, otp: string): Promise<ApiResult> {
    return this.posts(this.urlForgotPassword, UserRepositoryImpl.json({ mobile, new_password: newPassword, otp, platform: 'android' }));
  }

  repositoryGetUserDetails(): Promise<ApiResult> {
    return this.gets(this.urlUser);
  }

  repositoryUpdateProfile(address: string, cityId: string, mobile: string, name: string): Promise<ApiResult> {
    // Falls back to 0 when no user is signed in, so "user_id" is always a number in the body.
    const userId = this.env.currentUserId() ?? 0;
    return this.puts(this.urlUser, UserRepositoryImpl.json({ name, mobile, address, user_id: userId, city_id: cityId }));
  }

  repositoryDeleteProfile(): Promise<ApiResult> {
    return this.deletes(this.urlUser);
  }

  repositoryLogout(): Promise<ApiResult> {
    // No body argument, so the request goes out with an empty body.
    return this.posts(this.urlLogout);
  }

  repositoryUpdateLanguage(languageCode: string): Promise<ApiResult> {
    // False keeps the overlay away while the language is being saved.
    return this.posts(this.urlUpdateLanguage, UserRepositoryImpl.json({ language_pref: languageCode }), false);
  }

  /** The frame uploads the push token in the background: every failure is just "error". */
  async repositoryUpdateToken(deviceToken: string): Promise<ApiResult> {
    // Reading the saved language is inside the block too, so a failure there also ends as "error".
    try {
      const saved = await this.env.savedLanguageCode();
      // An empty setting means no language was stored and gives "en"; any other value, such as
      // "kr", is sent unchanged.
      const languagePref = saved === '' ? 'en' : saved;
      // The `await` matters: returning the bare promise would leave the block before the request
      // fails, and the catch below would never see it.
      return await this.posts(this.urlDeviceToken, UserRepositoryImpl.json({ fcm: deviceToken, language_pref: languagePref }), false);
    } catch (_e) {
      // Drops the cause on purpose of the rule above: a backend message, an unreadable answer and
      // a missing connection look the same to the caller.
      throw new RequestFailure('error');
    }
  }

  // Lookups and settings

  repositorySkipStepSettings(): Promise<ApiResult> {
    return this.gets(this.urlSkipStepSettings);
  }

  repositoryConversionRates(): Promise<ApiResult> {
    // The second argument is the place for extra headers; undefined has to be passed to reach the
    // overlay flag behind it.
    return this.gets(this.urlConversionRates, undefined, false);
  }

  repositoryCities(): Promise<ApiResult> {
    return this.gets(this.urlCities, undefined, false);
  }

  repositoryInsurancePer(): Promise<ApiResult> {
    return this.gets(this.urlInsurance);
  }

  repositoryRaradEvodedPer(): Promise<ApiResult> {
    return this.gets(this.urlRaradEvodedPercentage);
  }

  repositoryPaymentOptions(): Promise<ApiResult> {
    return this.gets(this.urlPaymentOptions);
  }

  repositoryUserWallet(): Promise<ApiResult> {
    return this.gets(this.urlUserWallet);
  }

  repositoryCms(page: number): Promise<ApiResult> {
    // Joined without a slash, because `urlCms` already ends in one: page 3 gives ".../cms/3".
    return this.gets(`${this.urlCms}${pathSegment(page)}`);
  }

  repositoryGetDeliveryFees(cityId: string): Promise<ApiResult> {
    return this.gets(UserRepositoryImpl.item(this.urlDeliveryFees, cityId));
  }

  // Catalogue, search and notifications

  repositoryBrands(isProgressBar: boolean = true): Promise<ApiResult> {
    // The overlay shows by default; callers refreshing quietly pass false.
    return this.gets(this.urlBrands, undefined, isProgressBar);
  }

  repositoryBrandsUrlSearch(url: string): Promise<ApiResult> {
    // The shop address travels inside the JSON body, so it needs no percent-encoding.
    return this.posts(this.urlBrandsUrlSearch, UserRepositoryImpl.json({ url }));
  }

  repositoryProductNewUrlDetail(brandId: string, url: string, options: ProductUrlDetailOptions = {}): Promise<ApiResult> {
    // The two required keys come first; the optional ones are added below in a fixed order that
    // does not depend on the caller's object.
    const body: Record<string, unknown> = { url, brand_id: brandId };
    // Compared with undefined rather than tested for truth, so an empty text still counts as
    // given.
    if (options.imgUrl !== undefined) body.image = options.imgUrl;
    if (options.offerPrice !== undefined) body.offer_price = options.offerPrice;
    if (options.productName !== undefined) body.title = options.productName;
    if (options.weight !== undefined) body.weight = options.weight;
    return this.posts(this.urlProductNewUrlDetail, UserRepositoryImpl.json(body), false);
  }

  repositorySerper(countryCode: string, isProgressBar: boolean, query: string): Promise<ApiResult> {
    // The number of results is not a parameter: "num" is always the text "50", quoted.
    return this.posts(this.urlSerper, UserRepositoryImpl.json({ q: query, gl: countryCode, num: '50' }), isProgressBar);
  }

  repositoryAlternativeNameSearch(alternativeName: string, countryCode: string): Promise<ApiResult> {
    return this.posts(this.urlAlternativeNameSearch, UserRepositoryImpl.json({ alternative_name: alternativeName, gl: countryCode }));
  }

  repositoryImageSearch(image: Blob): Promise<ApiResult> {
    // A map with one entry, giving a form with the single part "image".
    return this.uploadMultipleImages(this.urlImageSearch, new Map([['image', image]]));
  }

  repositoryNotifications(isProgressBar: boolean, page: number): Promise<ApiResult> {
    // The page is part of the query: page 2 gives ".../notifications?page=2".
    return this.gets(`${this.urlNotifications}?page=${pathSegment(page)}`, undefined, isProgressBar);
  }

  /** The caller's map goes out unchanged (wrap amounts in `decimal` to keep their ".0"). */
  repositoryPlaceOrder(body: Record<string, unknown>): Promise<ApiResult> {
    return this.posts(this.urlPlaceOrder, UserRepositoryImpl.json(body));
  }

  // Bag, price review and wishlist

  repositoryReadyToPurchase(isProgressBar: boolean): Promise<ApiResult> {
    return this.gets(this.urlReadyToPurchase, undefined, isProgressBar);
  }

  repositoryInReview(isProgressBar: boolean): Promise<ApiResult> {
    return this.gets(this.urlInReview, undefined, isProgressBar);
  }

  repositoryOrderQuantity(orderId: number, quantity: number): Promise<ApiResult> {
    // Sends the quantity passed in, not a difference, and without an overlay.
    return this.posts(UserRepositoryImpl.order(this.urlOrderQuantity, orderId), UserRepositoryImpl.json({ quantity }), false);
  }

  /**
   * Two defaults work together: a missing options object and a missing key inside it both show the
   * overlay. Only an explicit `{ isProgressBar: false }` hides it.
   */
  repositoryDeleteOrder(orderId: number, { isProgressBar = true }: { isProgressBar?: boolean } = {}): Promise<ApiResult> {
    // Null says that there is no body; the argument has to be filled to reach the flag.
    return this.deletes(UserRepositoryImpl.order(this.urlOrder, orderId), null, isProgressBar);
  }

  /**
   * Mixes text fields and an optional file in one form. A null document sends no part for it,
   * while an empty note is still sent.
   */
  repositoryAskForReview(reviewFlag: string, note: string, orderId: number, document: Blob | null | undefined): Promise<ApiResult> {
    return this.uploadMultipleImages(
      UserRepositoryImpl.order(this.urlAskForReview, orderId),
      new Map<string, Blob | string | null | undefined>([
        ['ask_for_review_note', note],
        ['review_document', document],
        ['ask_for_review', reviewFlag],
      ]),
    );
  }

  repositoryBrandsCalculateMinimumWeightFees(orderIds: readonly number[]): Promise<ApiResult> {
    return this.posts(this.urlMinimumWeightFees, UserRepositoryImpl.json({ order_ids: orderIds }));
  }

  /** shippingBySea: 0 by air, 1 by sea. */
  repositoryRecalculatePrice(orderId: number, shippingBySea: number): Promise<ApiResult> {
    return this.posts(UserRepositoryImpl.order(this.urlRecalculatePrice, orderId), UserRepositoryImpl.json({ shipping_by_sea: shippingBySea }));
  }

  repositoryUpdateMissingInformation(color: string, orderId: number, orderNote: string, size: string): Promise<ApiResult> {
    // The order id goes into the path only, and the three texts are sent even when empty.
    return this.posts(
      UserRepositoryImpl.order(this.urlUpdateMissingInformation, orderId),
      UserRepositoryImpl.json({ order_note: orderNote, size, color }),
      false,
    );
  }

  repositoryGetWishlist(isProgressBar: boolean): Promise<ApiResult> {
    return this.gets(this.urlWishlist, undefined, isProgressBar);
  }

  repositoryRemoveWishlist(wishlistId: number): Promise<ApiResult> {
    // Takes the id of the wishlist entry, whereas `repositoryWishlistOrderRestore` takes an order
    // id.
    return this.deletes(UserRepositoryImpl.item(this.urlWishlist, wishlistId), null, false);
  }

  repositoryWishlistOrderRestore(orderId: number): Promise<ApiResult> {
    return this.posts(this.urlWishlistOrderRestore, UserRepositoryImpl.json({ order_id: orderId }), false);
  }

  // Checkout, shipments and archive

  repositoryOrderPriceCheck(orderIds: readonly number[]): Promise<ApiResult> {
    return this.posts(this.urlPriceCheck, UserRepositoryImpl.json({ order_ids: orderIds }));
  }

  /** "is_insured" goes out as the integer 1 or 0, whichever form the caller holds. */
  repositoryCalculateOrderAmount(promoCode: string | null | undefined, isInsured: 0 | 1 | boolean, orderIds: readonly number[]): Promise<ApiResult> {
    // Only `true` and 1 count as insured. The check is strict, so a different value slipping past
    // the types gives 0.
    const insured = isInsured === true || isInsured === 1 ? 1 : 0;
    // A missing code is sent as the empty text, so "code" is present in each request and never
    // null.
    return this.posts(this.urlCalculateOrderAmount, UserRepositoryImpl.json({ code: promoCode ?? '', order_ids: orderIds, is_insured: insured }));
  }

  repositoryWalletRechargeNew(paymentMethod: string, amount: number): Promise<ApiResult> {
    // `decimal` keeps the point in the text: 25000 is sent as 25000.0.
    return this.posts(this.urlWalletRechargeNew, UserRepositoryImpl.json({ amount: decimal(amount), payment_method: paymentMethod }));
  }

  repositoryBuyNow(a: BuyNowArguments): Promise<ApiResult> {
    // Only null and undefined mean "no promo"; an empty text would count as a code and go out
    // together with its amount.
    const withPromo = a.promoCode !== null && a.promoCode !== undefined;
    // Without a code both promo keys are null, even if an amount was given. With a code, an amount
    // of 2 is written as 2.0 and a null amount stays null. The gateway amount is passed on as the
    // caller holds it, so 15000 stays 15000 unless it was wrapped in `decimal`.
    return this.posts(
      this.urlBuyNow,
      UserRepositoryImpl.json({
        payment_method: 'on_wallet',
        delivery: 'home',
        phone: a.phone,
        address: a.address,
        premises_details: 'Test',
        address_lat: '0.00',
        address_long: '0.00',
        order_ids: a.orderIds,
        insurance: a.insurance,
        promocode_code: withPromo ? a.promoCode : null,
        promoCode: withPromo && a.promoAmount !== null ? decimal(a.promoAmount) : null,
        payment_gateway: { paymentId: a.paymentId, slug: a.slug, amount: a.amount },
      }),
    );
  }

  repositoryDeleteOrderShein(orderIds: readonly number[]): Promise<ApiResult> {
    // A DELETE that carries a body: all ids go out in one request instead of one request per
    // order.
    return this.deletes(this.urlOrderBulkDelete, UserRepositoryImpl.json({ order_ids: orderIds }));
  }

  repositoryPurchased(isProgressBar: boolean): Promise<ApiResult> {
    return this.gets(this.urlPurchased, undefined, isProgressBar);
  }

  repositoryOrderTrack(orderId: number): Promise<ApiResult> {
    return this.gets(UserRepositoryImpl.order(this.urlOrderTrack, orderId));
  }

  repositoryOrderDelivered(orderId: number): Promise<ApiResult> {
    // Sends an empty JSON object rather than no body, unlike `repositoryLogout`; the tests tell
    // the two apart.
    return this.posts(UserRepositoryImpl.order(this.urlOrderDelivered, orderId), '{}');
  }

  repositoryDelivered(isProgressBar: boolean): Promise<ApiResult> {
    return this.gets(this.urlDelivered, undefined, isProgressBar);
  }

  // Addresses, home delivery and wallet refills

  repositoryAddress(isProgressBar: boolean): Promise<ApiResult> {
    return this.gets(this.urlAddress, undefined, isProgressBar);
  }

  /**
   * The body shared by adding and editing, so both send the same keys in the same order. The
   * premises text and the coordinates are constants; only city, name, phone and street vary.
   */
  private static addressBody(address: string, cityId: number, receiverName: string, receiverPhone: string): string {
    return UserRepositoryImpl.json({
      city_id: cityId,
      receiver_name: receiverName,
      receiver_phone: receiverPhone,
      premises_details: 'test',
      address_lat: '0.0',
      address_long: '0.0',
      address,
    });
  }

  repositoryAddNewAddress(address: string, cityId: number, receiverName: string, receiverPhone: string): Promise<ApiResult> {
    return this.posts(this.urlAddress, UserRepositoryImpl.addressBody(address, cityId, receiverName, receiverPhone));
  }

  repositoryEditAddress(address: string, cityId: number, addressId: number, receiverName: string, receiverPhone: string): Promise<ApiResult> {
    // A PUT on the entry itself: the id is in the path and the body is a complete address, not
    // just the changed fields.
    return this.puts(UserRepositoryImpl.item(this.urlAddress, addressId), UserRepositoryImpl.addressBody(address, cityId, receiverName, receiverPhone));
  }

  repositoryDeleteAddress(addressId: string): Promise<ApiResult> {
    return this.deletes(UserRepositoryImpl.item(this.urlAddress, addressId));
  }

  repositoryHomeDelivery(isProgressBar: boolean): Promise<ApiResult> {
    return this.gets(this.urlDeliveryRequest, undefined, isProgressBar);
  }

  /** Every value a text; the order ids go out as one text joined by ",". */
  repositoryConfirmHomeDelivery(
    address: string,
    latitude: string,
    longitude: string,
    cityId: string,
    deliveryFees: string,
    orderIds: string | readonly (number | string)[],
    premisesDetails: string,
    receiverName: string,
    receiverPhone: string,
  ): Promise<ApiResult> {
    // A ready-made text of ids passes through unchanged; a list is joined, so [1, 2, 3] becomes
    // "1,2,3" and an empty list becomes the empty text. The coordinates and premises text come
    // from the caller here, unlike in the address methods.
    return this.posts(
      this.urlDeliveryRequest,
      UserRepositoryImpl.json({
        order_ids: typeof orderIds === 'string' ? orderIds : orderIds.join(','),
        delivery_fees: deliveryFees,
        city_id: cityId,
        receiver_name: receiverName,
        receiver_phone: receiverPhone,
        premises_details: premisesDetails,
        address_lat: latitude,
        address_long: longitude,
        address,
      }),
    );
  }

  repositoryHomeDeliveryCancel(requestId: number): Promise<ApiResult> {
    // Same address as `repositoryHomeDeliveryGetById`; the verb alone decides between cancelling
    // and reading.
    return this.deletes(UserRepositoryImpl.item(this.urlDeliveryRequest, requestId));
  }

  repositoryHomeDeliveryGetById(requestId: number): Promise<ApiResult> {
    return this.gets(UserRepositoryImpl.item(this.urlDeliveryRequest, requestId));
  }

  repositoryHomeDeliveryOrder(isProgressBar: boolean): Promise<ApiResult> {
    return this.gets(this.urlDeliveryRequestOrders, undefined, isProgressBar);
  }

  repositoryGetRefillRequestHistory(isProgressBar: boolean): Promise<ApiResult> {
    return this.gets(this.urlWalletRefillRequest, undefined, isProgressBar);
  }

  repositoryWalletRefillRequest(address: string, cityId: number, receiverName: string, receiverPhone: string, amount: number): Promise<ApiResult> {
    // Writes its own body instead of using `addressBody`, because the amount has to come first and
    // with a decimal point: 50000 goes out as 50000.0.
    return this.posts(
      this.urlWalletRefillRequest,
      UserRepositoryImpl.json({
        amount: decimal(amount),
        city_id: cityId,
        receiver_name: receiverName,
        receiver_phone: receiverPhone,
        premises_details: 'test',
        address_lat: '0.0',
        address_long: '0.0',
        address,
      }),
    );
  }

  repositoryDeleteRefillRequestHistory(requestId: number): Promise<ApiResult> {
    // Takes the numeric id of a request, while the QR method below puts a scanned code in the same
    // place of the path.
    return this.deletes(UserRepositoryImpl.item(this.urlWalletRefillRequest, requestId));
  }

  /** The overlay goes up at once and stays through a 3-second pause before the request. */
  async repositoryWalletRefillRequestQR(code: string): Promise<ApiResult> {
    // "." and ".." would be resolved away as path segments and reach another endpoint.
    const invalid = () => new RequestFailure(this.env.text('Invalid QR code'));
    // Checked before the overlay goes up, so a refused code causes no pause and no request. The
    // method is async, so the throw reaches the caller as a rejected promise.
    if (code === '' || code === '.' || code === '..') throw invalid();
    let url: string;
    try {
      // The code becomes one segment between the address and "/refill": "a/b?c#d" gives
      // ".../a%2Fb%3Fc%23d/refill".
      url = `${UserRepositoryImpl.item(this.urlWalletRefillRequest, code)}/refill`;
    } catch {
      // A lone surrogate cannot be percent-encoded (URIError): no printed code reads like that.
      throw invalid();
    }
    // Taken only once the address is complete, and directly before the `try`, so nothing can fail
    // between raising the overlay and the block that releases it.
    const release = this.holdOverlay();
    try {
      await this.env.wait(3000);
      // Without the `await` the `finally` would release the overlay as soon as the request was
      // started, not when it ended.
      return await this.posts(url);
    } finally {
      // Runs after success and failure alike; skipping it would leave the overlay up after an
      // offline attempt.
      release();
    }
  }

  // Payment gateway

  repositoryGetFIBToken(): Promise<ApiResult> {
    const s = this.env.settings;
    // The fields are passed as an object and sent form-encoded, matching the content type. The
    // user's backend token is not sent along; the client id and secret identify the shop instead.
    return this.posts2(
      this.urlFibToken,
      { client_id: s.paymentGatewayClientId, client_secret: s.paymentGatewayClientSecret, grant_type: 'client_credentials' },
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    );
  }

  /** amount: whole dinars as a text, sent as given. */
  repositoryFIBPayment(amount: string, description: string, accessToken: string): Promise<ApiResult> {
    // The caller supplies the access token from `repositoryGetFIBToken`; it is not kept or
    // refreshed here. Callback address, return link, expiry and refund period are the same for
    // each payment, so only amount and description vary.
    return this.posts2(
      this.urlFibPayments,
      JsonWriter.encode({
        monetaryValue: { amount, currency: 'IQD' },
        statusCallbackUrl: this.env.settings.paymentStatusCallbackUrl,
        description,
        redirectUri: 'zenthova://payment',
        expiresIn: 'PT8H6M12.345S',
        category: 'ECOMMERCE',
        refundableFor: 'PT48H',
      }),
      { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    );
  }

  repositoryFIBPaymentStatus(paymentId: string, accessToken: string): Promise<ApiResult> {
    // The payment id is escaped before it fills the template: "p-9" gives
    // ".../payments/p-9/status". The request carries the gateway's token in place of the user's,
    // and a 401 answer fails the call without signing the user out.
    return this.gets(
      this.urlFibPaymentStatus.replace('{paymentId}', pathSegment(paymentId)),
      { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      true,
      false,
    );
  }
}
