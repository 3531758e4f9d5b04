/*
 * Pins the pure rules behind the record cards: which links open, how review orders are classified,
 * how status texts are split and translated, and which icon, step or day count a record gets. Most
 * checks are tables whose rows hold inputs and the expected result, so a new case is usually one
 * more row. The rules take plain objects and need no rendering. The one shared state is the
 * translation table, which some tests fill.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { PurchaseStatus } from '@/enum/purchaseStatus';
import { AppLocalizations } from '@/localization/appLocalizations';
import {
  checkoutShippingDays,
  checkoutTransportIcon,
  classifyInReview,
  dayCount,
  homeDeliveryStatusIcon,
  homeDeliveryStatusText,
  type InReviewClass,
  inReviewStatusText,
  isPending,
  orderIdsCount,
  productPageUrl,
  shipmentStatusIcon,
  shipmentStatusLines,
  type ShippingOrder,
  timelineLayout,
  type TimelineMarker,
  timelineMarker,
  timelineSegmentDone,
  timelineStep,
} from '@/ui/widget/cards/cardRules';

// The translation table is global to the module, so it is emptied after each test, even a failed
// one; otherwise entries such as First would leak into later text checks.
afterEach(() => AppLocalizations.setTable({}));

describe('product page rule', () => {
  // Only http and https addresses come back, unchanged and with their query. The marketplace row
  // shows that the scheme alone is not enough, since an https address on that host also gives
  // undefined.
  it.each<[string, string | undefined, string | undefined]>([
    ['an https shop page opens', 'https://shop.example/p/1', 'https://shop.example/p/1'],
    ['an http shop page opens', 'http://shop.example/p?id=2', 'http://shop.example/p?id=2'],
    ['no address does nothing', undefined, undefined],
    ['an empty address does nothing', '', undefined],
    ['a marketplace order does nothing', 'https://www.raradevoded.com/item/9', undefined],
    ['javascript: does nothing', 'javascript:alert(1)', undefined],
    ['data: does nothing', 'data:text/html,<script>alert(1)</script>', undefined],
    ['file: does nothing', 'file:///etc/passwd', undefined],
    ['a text that is no address does nothing', 'not a url', undefined],
  ])('%s', (_name, url, expected) => {
    expect(productPageUrl(url)).toBe(expected);
  });
});

describe('review classification', () => {
  // The order of checks matters: askForReview equal to 1 beats any status, then '2' and '1' are
  // matched exactly, and all else falls to rejected. A flag of 2 is ignored, so that row is
  // decided by its status, and ' 2' is rejected because the text is not trimmed.
  it.each<[string, { askForReview?: number; orderStatus?: string }, InReviewClass]>([
    ['asked for review wins over under pricing', { askForReview: 1, orderStatus: '2' }, 'priceCheck'],
    ['asked for review wins over missing info', { askForReview: 1, orderStatus: '1' }, 'priceCheck'],
    ['asked for review alone', { askForReview: 1 }, 'priceCheck'],
    ['status 2 is under pricing', { askForReview: 0, orderStatus: '2' }, 'underPricing'],
    ['status 1 is missing info', { orderStatus: '1' }, 'missingInfo'],
    ['status 0 is rejected', { orderStatus: '0' }, 'rejected'],
    ['status 3 is rejected', { orderStatus: '3' }, 'rejected'],
    ['no status is rejected', {}, 'rejected'],
    ['ask_for_review 2 is not a price check', { askForReview: 2, orderStatus: '2' }, 'underPricing'],
    ['a padded status is rejected', { orderStatus: ' 2' }, 'rejected'],
  ])('%s', (_name, order, expected) => {
    expect(classifyInReview(order)).toBe(expected);
  });
});

describe('status texts', () => {
  // The text is cut at each br tag, bold tags are removed and the pieces trimmed. The result is
  // always a pair, so 'On the way' gets an empty second line and the third piece of a<br>b<br>c is
  // dropped. Other markup is left as literal text.
  it.each<[string, string | undefined, [string, string]]>([
    ['two lines with bold dropped', '<b>Purchased</b><br> Waiting for shop', ['Purchased', 'Waiting for shop']],
    ['one piece leaves the second line empty', 'On the way', ['On the way', '']],
    ['only the first two of three pieces', 'a<br>b<br>c', ['a', 'b']],
    ['absent text', undefined, ['', '']],
    ['script text stays plain', '<img src=x onerror=alert(1)><br>x', ['<img src=x onerror=alert(1)>', 'x']],
  ])('shipment card: %s', (_name, text, expected) => {
    expect(shipmentStatusLines(text)).toEqual(expected);
  });

  it('shipment card looks each line up on its own', () => {
    // The keys are the lines after cleaning, without bold tags, since the lookup happens once the
    // text has been split.
    AppLocalizations.setTable({ Purchased: 'تم الشراء', 'Waiting for shop': 'بانتظار المتجر' });
    expect(shipmentStatusLines('<b>Purchased</b><br>Waiting for shop')).toEqual(['تم الشراء', 'بانتظار المتجر']);
  });

  it.each<[string, string | undefined, string]>([
    ['joins the pieces with single spaces', '<b>Price</b> pending<br>  We will tell you ', 'Price pending We will tell you'],
    ['empty text', undefined, ''],
  ])('review card: %s', (_name, text, expected) => {
    expect(inReviewStatusText(text)).toBe(expected);
  });

  it('review card looks the joined text up once, never the pieces', () => {
    // The pieces have entries of their own, so a lookup per piece would give 'one two' and fail
    // here.
    AppLocalizations.setTable({ 'First Second': 'joined', First: 'one', Second: 'two' });
    expect(inReviewStatusText('<b>First</b><br>Second')).toBe('joined');
    // Setting a table replaces the former one, so the joined key is gone and the untranslated text
    // comes back although both words have entries.
    AppLocalizations.setTable({ First: 'one', Second: 'two' });
    expect(inReviewStatusText('First<br>Second')).toBe('First Second');
  });
});

describe('shipment status icon', () => {
  // Matching ignores case, as the DELIVERED row shows. The clock is the fallback, also for an
  // absent status.
  it.each<[string | undefined, string]>([
    ['purchased', 'assets/images/warehouse.png'],
    ['ready_to_delivery', 'assets/images/tickGreen.png'],
    ['delivered', 'assets/images/tickOrange.png'],
    ['DELIVERED', 'assets/images/tickOrange.png'],
    ['cancelled', 'assets/images/closeCircle.png'],
    ['reached_warehouse', 'assets/images/warehouse.png'],
    ['on_the_way', 'assets/images/tickGreen.png'],
    ['out_for_delivery', 'assets/images/clock.png'],
    ['pending', 'assets/images/clock.png'],
    [undefined, 'assets/images/clock.png'],
  ])('purchase status %j shows %s at 24', (purchaseStatus, image) => {
    expect(shipmentStatusIcon({ purchaseStatus })).toEqual({ image, size: 24 });
  });

  // Missing information is tested before the status: 'delivered' alone would give the orange tick
  // at 24, but either flag value turns it into the information icon at 28.
  it.each([1, 2])('missing information %i shows the information icon at 28', (hasMissingInformation) => {
    expect(shipmentStatusIcon({ hasMissingInformation, purchaseStatus: 'delivered' })).toEqual({
      image: 'assets/images/infoCircle.png',
      size: 28,
    });
  });
});

describe('progress timeline', () => {
  // Three statuses share step 2, so the timeline does not tell them apart. Cancelled and process
  // give -1, a step before the first marker.
  it.each<[PurchaseStatus, number]>([
    [PurchaseStatus.purchased, 0],
    [PurchaseStatus.reachedWarehouse, 1],
    [PurchaseStatus.onTheWay, 2],
    [PurchaseStatus.readyToDelivery, 2],
    [PurchaseStatus.outForDelivery, 2],
    [PurchaseStatus.delivered, 3],
    [PurchaseStatus.cancelled, -1],
    [PurchaseStatus.process, -1],
  ])('%s is step %i', (status, step) => {
    expect(timelineStep(status)).toBe(step);
  });

  const markers = (step: number) => [0, 1, 2, 3].map((i) => timelineMarker(i, step));
  // Segment k joins marker k - 1 to marker k, hence three segments for four markers, counted from
  // 1.
  const line = (step: number) => [1, 2, 3].map((k) => timelineSegmentDone(k, step));
  const ahead: TimelineMarker = { kind: 'ahead' };
  const current: TimelineMarker = { kind: 'current' };

  // Markers below the step are passed, the one equal to it is current and the rest are ahead;
  // segment k is done once the step reaches k. At step 1 that gives one passed marker and one
  // finished segment. Passed diameters depend on position, not on the step: 13, 16, 19. With -1
  // nothing is current.
  it.each<[number, TimelineMarker[], boolean[]]>([
    [-1, [ahead, ahead, ahead, ahead], [false, false, false]],
    [0, [current, ahead, ahead, ahead], [false, false, false]],
    [1, [{ kind: 'passed', diameter: 13 }, current, ahead, ahead], [true, false, false]],
    [
      3,
      [{ kind: 'passed', diameter: 13 }, { kind: 'passed', diameter: 16 }, { kind: 'passed', diameter: 19 }, current],
      [true, true, true],
    ],
  ])('step %i', (step, expectedMarkers, expectedLine) => {
    expect(markers(step)).toEqual(expectedMarkers);
    expect(line(step)).toEqual(expectedLine);
  });

  it('places the inner markers from the screen width', () => {
    // The offset is about 66.67, a third of 320 less 40, which is half the label width. It is
    // written as an expression because toEqual allows no rounding difference.
    expect(timelineLayout(390)).toEqual({ labelWidth: 80, innerOffset: 320 / 3 - 40 });
  });
});

describe('home delivery status', () => {
  // The icon lookup is case-sensitive while the text and the cancel check are not:
  // OUT_FOR_DELIVERY keeps its text but gets the pending icon, which is also the fallback. An
  // absent status has an empty text and cannot be cancelled.
  it.each<[string | undefined, string, string, boolean]>([
    ['pending', 'assets/images/hdPending.png', 'Pending', true],
    ['PENDING', 'assets/images/hdPending.png', 'Pending', true],
    ['out_for_delivery', 'assets/images/hdOutForDelivery.png', 'Out for delivery', false],
    ['OUT_FOR_DELIVERY', 'assets/images/hdPending.png', 'Out for delivery', false],
    ['delivered', 'assets/images/hdDelivered.png', 'Delivered', false],
    [undefined, 'assets/images/hdPending.png', '', false],
  ])('%j: icon %s, text %j, cancel %s', (status, icon, text, cancel) => {
    expect(homeDeliveryStatusIcon(status)).toBe(icon);
    expect(homeDeliveryStatusText(status)).toBe(text);
    expect(isPending(status)).toBe(cancel);
  });

  // The count is one more than the number of commas, so '4,5,6' gives 3, and an empty or absent
  // value gives 1.
  it.each<[string | undefined, number]>([
    ['4,5,6', 3],
    ['4', 1],
    ['', 1],
    [undefined, 1],
  ])('order_ids %j counts %i', (ids, count) => {
    expect(orderIdsCount(ids)).toBe(count);
  });
});

describe('checkout shipping row', () => {
  // Days are the warehouse leg plus one second leg: by air 7 + 10 = 17, by sea 7 + 30 = 37, with
  // the sea days replacing the 10. Sea days that are absent or not whole add 0, leaving 3. Country
  // names are matched with exact case.
  it.each<[string, ShippingOrder, string | undefined, string, number]>([
    ['air', { shippingToWarehouse: 7, shippingToIraq: 10 }, 'USA', 'assets/images/plane.png', 17],
    [
      'sea',
      { shippingBySea: 1, shippingToWarehouse: 7, shippingToIraq: 10, shippingToIraqSeaDays: '30' },
      'CHINA',
      'assets/images/ship.png',
      37,
    ],
    [
      'SHEIN flies even by sea',
      { brandName: 'SHEIN Store', shippingBySea: 1, shippingToIraqSeaDays: 30 },
      'CHINA',
      'assets/images/plane.png',
      30,
    ],
    ['by the group country', { shippingToIraq: 4 }, 'TURKEY', 'assets/images/truck.png', 4],
    ['UAE ships', {}, 'UAE', 'assets/images/ship.png', 0],
    ['lower-case uae flies', {}, 'uae', 'assets/images/plane.png', 0],
    ['sea without sea days', { shippingBySea: 1, shippingToWarehouse: 3 }, 'CHINA', 'assets/images/ship.png', 3],
    [
      'sea days that are not whole count 0',
      { shippingBySea: 1, shippingToWarehouse: 3, shippingToIraqSeaDays: '2.5' },
      'CHINA',
      'assets/images/ship.png',
      3,
    ],
  ])('%s', (_name, order, country, icon, days) => {
    expect(checkoutTransportIcon(order, country)).toBe(icon);
    // The day count gets no country. It also ignores the brand: the row that flies even by sea
    // shows a plane but still counts its 30 sea days.
    expect(checkoutShippingDays(order)).toBe(days);
  });

  // Surrounding spaces are accepted, but the text must be written as a whole number: '3.0' gives 0
  // although its value is whole. Fractions are not rounded; 2.5 gives 0.
  it.each<[unknown, number]>([
    [30, 30],
    ['30', 30],
    [' 30 ', 30],
    ['3.0', 0],
    [2.5, 0],
    [undefined, 0],
    ['abc', 0],
  ])('day count of %j is %i', (value, expected) => {
    expect(dayCount(value)).toBe(expected);
  });
});
