// Payment options of checkout, the home-delivery fee, home-delivery and
// wallet-refill requests, and the tracking history of an order.

import { any, decodeRecord, defineRecord, integer, nested, recordList, text } from '@/models/codec';
import { City } from '@/models/user';

export class PaymentOption extends defineRecord('PaymentOption', {
  name: text('name'),
  /** "fib" pays through the payment app, anything else through the web payment page. */
  slug: text('slug'),
  /** Percent, a JSON number. */
  feesPercentage: any('fees_percentage'),
  imageActive: text('image_active'),
  imageInactive: text('image_inactive'),
  popupImage: text('popup_image'),
}) {
  static fromJson(json: unknown): PaymentOption {
    return decodeRecord(PaymentOption, json);
  }
}

/** Built from the "data" of the delivery-fee answer, whose "delivery_fees" must be an integer or null. */
export class DeliveryFees extends defineRecord('DeliveryFees', {
  deliveryFees: integer('delivery_fees'),
}) {
  static fromJson(json: unknown): DeliveryFees {
    return decodeRecord(DeliveryFees, json);
  }
}

export class HomeDelivery extends defineRecord('HomeDelivery', {
  id: integer('id'),
  /** The order ids joined with ",". */
  orderIds: text('order_ids'),
  userId: integer('user_id'),
  cityId: integer('city_id'),
  receiverName: text('receiver_name'),
  receiverPhone: text('receiver_phone'),
  addressLat: text('address_lat'),
  addressLong: text('address_long'),
  address: text('address'),
  premisesDetails: text('premises_details'),
  requestStatus: text('request_status'),
  deliveryFees: integer('delivery_fees'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  city: nested('city', City),
}) {
  static fromJson(json: unknown): HomeDelivery {
    return decodeRecord(HomeDelivery, json);
  }
}

export class RefillRequestHistory extends defineRecord('RefillRequestHistory', {
  id: integer('id'),
  userId: integer('user_id'),
  status: integer('status'),
  statusText: text('status_text'),
  /** Iraqi dinars, a JSON number. */
  amount: any('amount'),
  cityId: integer('city_id'),
  city: nested('city', City),
  receiverName: text('receiver_name'),
  receiverPhone: text('receiver_phone'),
  premisesDetails: text('premises_details'),
  addressLat: text('address_lat'),
  addressLong: text('address_long'),
  address: text('address'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
}) {
  static fromJson(json: unknown): RefillRequestHistory {
    return decodeRecord(RefillRequestHistory, json);
  }
}

/** One tracking event. */
export class OrderTracks extends defineRecord('OrderTracks', {
  id: any('id'),
  orderId: any('order_id'),
  type: text('type'),
  title: text('title'),
  body: text('body'),
  country: text('country'),
  state: text('state'),
  city: text('city'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
}) {
  static fromJson(json: unknown): OrderTracks {
    return decodeRecord(OrderTracks, json);
  }
}

export class TrackData extends defineRecord('TrackData', {
  orderTracks: recordList('order_tracks', OrderTracks),
  orderTracksSteps: any('order_tracks_steps'),
  estimatedDeliveryDate: text('estimated_delivery_date'),
}) {
  static fromJson(json: unknown): TrackData {
    return decodeRecord(TrackData, json);
  }
}
