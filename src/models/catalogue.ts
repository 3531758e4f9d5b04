// What the home tab, the notification list and the AI product search show.

import { any, decodeRecord, defineRecord, flag, integer, nested, recordList, text, textList } from '@/models/codec';

/** One web shop of the home tab. */
export class Brands extends defineRecord('Brands', {
  id: integer('id'),
  itemWiseShippingCostApplicable: integer('item_wise_shipping_cost_applicable'),
  name: text('name'),
  country: text('country'),
  countryId: text('country_id'),
  countryImage: text('country_image'),
  url: text('url'),
  orderNumber: integer('order_number'),
  countryWiseOrderNumber: integer('country_wise_order_number'),
  isVisible: integer('isVisible'),
  isDirect: integer('isDirect'),
  brandImage: text('brand_image'),
  brandImageNew: text('brand_image_new'),
  brandImageSmall: text('brand_image_small'),
  brandImageNewOne: text('brand_image_new_one'),
  brandImageNewTwo: text('brand_image_new_two'),
  urlfetch: textList('urlfetch'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
}) {
  /**
   * An absent key or a null leaves the field undefined, and a value of the wrong type throws
   * JsonDecodeError. So "id" must be a whole number while "country_id" must be a text:
   * {"country_id": 3} fails. "isVisible" and "isDirect" are integers, so true is refused there.
   * Elements of "urlfetch" are checked only when they are read.
   */
  static fromJson(json: unknown): Brands {
    return decodeRecord(Brands, json);
  }
}

/** A country of origin. */
export class Country extends defineRecord('Country', {
  country: text('country'),
  countryImage: text('country_image'),
}) {
  /**
   * Reading {} succeeds with both fields undefined, and writing that record back gives both keys
   * as null.
   */
  static fromJson(json: unknown): Country {
    return decodeRecord(Country, json);
  }
}

/**
 * Must stand above BrandsHome, whose field table uses this class as a value while the module is
 * being evaluated.
 */
export class AppVersions extends defineRecord('AppVersions', {
  id: integer('id'),
  iosVersion: text('ios_version'),
  androidVersion: text('android_version'),
}) {
  /**
   * Versions are texts, so "1.10" keeps its trailing zero and a bare JSON number is refused.
   */
  static fromJson(json: unknown): AppVersions {
    return decodeRecord(AppVersions, json);
  }
}

/**
 * The show field is a flag and takes only true or false; a 1 fails here, unlike the integer
 * switches of Brands.
 */
export class HomepageImagePopup extends defineRecord('HomepageImagePopup', {
  id: integer('id'),
  homepagePopupImage: text('homepage_popup_image'),
  showHomepagePopupImage: flag('show_homepage_popup_image'),
  homepagePopupImageUrl: text('homepage_popup_image_url'),
}) {
  static fromJson(json: unknown): HomepageImagePopup {
    return decodeRecord(HomepageImagePopup, json);
  }
}

/** The "data" of the brands answer. */
export class BrandsHome extends defineRecord('BrandsHome', {
  brands: recordList('brands', Brands),
  country: recordList('country', Country),
  adImages: textList('ad_images'),
  walletAmount: text('wallet_amount'),
  unreadNotificationCount: integer('unread_notification_count'),
  liveChatSettingsEnabled: flag('live_chat_settings_enabled'),
  appVersions: nested('app_versions', AppVersions),
  readyToPurchaseCount: integer('ready_to_purchase_count'),
  shipmentCount: integer('shipment_count'),
  homepageImagePopup: nested('homepage_image_popup', HomepageImagePopup),
}) {
  /**
   * One wrong value inside a brand, a country or a nested record fails the whole home answer, not
   * just that entry. The exception is "ad_images", where an element that is not a text throws
   * later, when it is read. A missing "brands" stays undefined, so callers can tell it from an
   * empty list.
   */
  static fromJson(json: unknown): BrandsHome {
    return decodeRecord(BrandsHome, json);
  }
}

/**
 * "order_id" is a text while "user_id" is an integer, so a numeric order id fails the record.
 * "read_status" and "status" are integers, not flags.
 */
export class NotificationM extends defineRecord('NotificationM', {
  id: integer('id'),
  heading: text('heading'),
  title: text('title'),
  body: text('body'),
  type: text('type'),
  notificationImage: text('notification_image'),
  orderId: text('order_id'),
  userId: integer('user_id'),
  readStatus: integer('read_status'),
  status: integer('status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  createdAtHuman: text('created_at_human'),
}) {
  static fromJson(json: unknown): NotificationM {
    return decodeRecord(NotificationM, json);
  }
}

/** One result of the AI product search. */
export class TrevixM extends defineRecord('TrevixM', {
  title: text('title'),
  source: text('source'),
  link: text('link'),
  price: text('price'),
  imageUrl: text('imageUrl'),
  /** Out of 5, a JSON number. */
  rating: any('rating'),
  ratingCount: integer('ratingCount'),
  productId: text('productId'),
  position: integer('position'),
}) {
  /**
   * "rating" accepts any JSON value, so 4, 4.5 and "4.5" all pass and callers must check what they
   * got. "price" must be a text and "ratingCount" a whole number; a price of 19.99 without quotes
   * fails.
   */
  static fromJson(json: unknown): TrevixM {
    return decodeRecord(TrevixM, json);
  }
}
