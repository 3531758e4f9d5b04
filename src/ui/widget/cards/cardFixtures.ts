/*
 * Builds model records from default JSON, running each through the model's own parser so that the
 * result has the shape the cards receive. The argument o is spread after the defaults, so a key
 * given there wins, including one given as undefined. The merge is shallow: passing city replaces
 * the whole city object. Override keys must be spelled as in the JSON, not as on the model.
 */
import { NotificationM } from '@/models/catalogue';
import { Bag, HomeDeliveryOrder, InReview, Orders } from '@/models/orders';
import { HomeDelivery, OrderTracks, RefillRequestHistory } from '@/models/payment';
import { CategorizedBag, Shipment } from '@/models/shipment';
import { Address } from '@/models/user';

// Records built from backend-shaped JSON, for the card tests and the gallery.
type Json = Record<string, unknown>;

export const PRODUCT_IMAGE = '/assets/images/emptyBag.png';
export const BRAND_IMAGE = '/assets/images/zenthovaLogo1.png';
export const SHOP_URL = 'https://shop.example/products/42';
/**
 * Shares its host with the address that the product page tests expect to open nothing, whereas
 * SHOP_URL uses a host they expect to open.
 */
export const MARKET_URL = 'https://www.raradevoded.com/product/1688';

export function makeBag(o: Json = {}): Bag {
  return Bag.fromJson({
    id: 11,
    title: 'Linen summer shirt with short sleeves and a relaxed fit',
    image: PRODUCT_IMAGE,
    url: SHOP_URL,
    quantity: 2,
    totalPrice: '24.50',
    order_number: 'ZN-10021',
    weight: '1.2',
    weight_unit: 'kg',
    color: 'Sand',
    size: 'M',
    country_name: 'TURKEY',
    brand_name: 'Atelier',
    brand_image_new: BRAND_IMAGE,
    shipping_to_warehouse: 3,
    shipping_to_iraq: 7,
    order_amount: 20,
    shipping_cost: '5.5',
    fees: '1.25',
    discount: '2',
    ...o,
  });
}

/**
 * Each order passes through makeBag and back to JSON, because the group parser takes raw records.
 * Ids start at 100 and follow the position, so two orders get 100 and 101 unless they carry their
 * own id. A bag key in o replaces the whole list built from orders.
 */
export function makeGroup(orders: Json[], o: Json = {}): CategorizedBag {
  return CategorizedBag.fromJson({
    country_name: 'TURKEY',
    country_img: '',
    brand_image_new: BRAND_IMAGE,
    bag: orders.map((b, i) => makeBag({ id: 100 + i, ...b }).toJson()),
    ...o,
  });
}

/**
 * The status '2' is text, and the rule tests classify it as underPricing when no review was asked
 * for.
 */
export function makeInReview(o: Json = {}): InReview {
  return InReview.fromJson({
    id: 7,
    title: 'Leather crossbody bag',
    image: PRODUCT_IMAGE,
    url: SHOP_URL,
    quantity: 1,
    order_number: 'ZN-20001',
    brand_image: BRAND_IMAGE,
    country_name: 'UK',
    order_status: '2',
    order_status_text: '<b>Under pricing</b><br>We will price it soon',
    ...o,
  });
}

/**
 * Returns JSON rather than the model, so the result fits the orders list of makeShipment. Going
 * through Orders first leaves the keys as that model writes them.
 */
export function makeOrders(o: Json = {}): Json {
  return Orders.fromJson({
    id: 31,
    title: 'Running shoes, breathable mesh',
    image: PRODUCT_IMAGE,
    url: SHOP_URL,
    quantity: 1,
    purchase_status: 'on_the_way',
    order_status_text: '<b>On the way</b><br>Arriving at the Erbil office',
    has_missing_information: 0,
    show_delivered_button: false,
    country_name: 'UK',
    brand_image_new: BRAND_IMAGE,
    ...o,
  }).toJson();
}

export function makeShipment(orders: Json[], o: Json = {}): Shipment {
  return Shipment.fromCartOrder({
    id: 5,
    cart_shipment_id: 'SH-4412',
    created_at: '2026-11-02T09:30:00.000Z',
    orders,
    ...o,
  });
}

/**
 * The order_ids value is one comma-separated text, not an array; '4,5,6' stands for three orders.
 */
export function makeHomeDelivery(o: Json = {}): HomeDelivery {
  return HomeDelivery.fromJson({
    id: 3,
    receiver_name: 'Sara Ahmed',
    created_at: '2026-10-12T08:00:00.000Z',
    address: 'Gulan Street, building 4',
    city: { id: 1, city_name: 'Erbil' },
    request_status: 'pending',
    order_ids: '4,5,6',
    ...o,
  });
}

export function makeHomeDeliveryOrder(o: Json = {}): HomeDeliveryOrder {
  return HomeDeliveryOrder.fromJson({
    id: 4,
    title: 'Ceramic coffee mugs, set of four',
    image: PRODUCT_IMAGE,
    brand_image_new: BRAND_IMAGE,
    country_name: 'GERMANY',
    country_image: '',
    quantity: 2,
    ...o,
  });
}

/**
 * The creation time is taken relative to now, 5 * 3,600,000 ms or five hours back, so a text
 * showing its age does not drift with the calendar. Pass created_at for a fixed moment.
 */
export function makeNotification(o: Json = {}): NotificationM {
  return NotificationM.fromJson({
    id: 1,
    title: 'Your order has shipped',
    body: 'Order ZN-10021 left the warehouse today.',
    notification_image: BRAND_IMAGE,
    created_at: new Date(Date.now() - 5 * 3600_000).toISOString(),
    ...o,
  });
}

export function makeAddress(o: Json = {}): Address {
  return Address.fromJson({
    id: 2,
    receiver_name: 'Sara Ahmed',
    receiver_phone: '7501234567',
    city_name: 'Erbil',
    address: 'Gulan Street, building 4',
    ...o,
  });
}

export function makeRefillRequest(o: Json = {}): RefillRequestHistory {
  return RefillRequestHistory.fromJson({
    id: 9,
    receiver_name: 'Omar Ali',
    created_at: '2026-10-01 14:20:00',
    address: 'Karrada, street 62',
    city: { id: 2, city_name: 'Baghdad' },
    status_text: 'pending',
    amount: 25000,
    ...o,
  });
}

export function makeTrack(o: Json = {}): OrderTracks {
  return OrderTracks.fromJson({
    id: 1,
    title: 'Arrived at warehouse',
    body: 'Checked and weighed',
    country: 'Turkey',
    city: 'Istanbul',
    updated_at: '2026-10-20T10:00:00.000Z',
    ...o,
  });
}
