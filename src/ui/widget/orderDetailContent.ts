/*
 * Turns an order, the right to change its shipping and the current air/sea choice into plain data
 * for the sheet. The identity tiles are filled for every order, while the details, warehouse and
 * note tiles are added only when there is something to show. The order's url then splits the path:
 * marketplace orders get a list of air and sea options, other orders get one leg derived from the
 * country. The order is only read here, so a changed choice needs a new call to bring new options
 * and a new total.
 */
import { Utils } from '@/di/utils';
import { AppLocalizations } from '@/localization/appLocalizations';
import { dayCount, isMarketplaceOrder } from '@/ui/widget/cards/cardRules';

// What the order detail sheet shows for one order, worked out apart from the
// drawing. Titles that the sheet shows as they stand are not looked up here.

/** The keys of a `Bag` that the sheet reads (besides the money keys of the breakdown). */
export interface DetailOrder {
  id?: number;
  url?: string;
  orderNumber?: string;
  weight?: string;
  weightUnit?: string;
  color?: string;
  size?: string;
  otherDetails?: string;
  brandName?: string;
  countryName?: string;
  shippingToWarehouse?: number;
  shippingToIraq?: number;
  /**
   * Left as unknown because dayCount converts it before use; the text '30' counts as 30 and a
   * missing value as 0.
   */
  shippingToIraqSeaDays?: unknown;
  shippingBySea?: number;
  orderNote?: string;
  shippingCost?: string;
}

export interface DetailTile {
  icon: string;
  title: string;
  value: string;
}

/** 0 air, 1 sea: the way of shipping as the backend counts it. */
export type ShippingWay = 0 | 1;

export interface ShippingOption extends DetailTile {
  way: ShippingWay;
  chosen: boolean;
  tappable: boolean;
}

/**
 * A 'choice' may hold an empty list, when no leg has days or no known way is recorded; a 'country'
 * leg has exactly one tile.
 */
export type IraqLeg =
  | { kind: 'choice'; options: ShippingOption[] }
  | { kind: 'country'; tile: DetailTile };

export interface OrderDetailContent {
  title: string;
  icon: string;
  pairs: [DetailTile, DetailTile][];
  itemDetails?: DetailTile;
  warehouseLeg?: DetailTile;
  iraqLeg: IraqLeg;
  /** Days of the total-time card; absent when the card is not shown. */
  totalDays?: number;
  orderNote?: DetailTile;
}

/**
 * A function rather than a constant, so the word follows the language in force at each call and is
 * not fixed when the module loads.
 */
const days = () => AppLocalizations.text('Days');

/** Air unless the order travels by sea when the sheet opens. */
export function initialAirSelected(order: DetailOrder): boolean {
  // A missing or unknown value also counts as air; only 1 means sea.
  return order.shippingBySea !== 1;
}

export function orderDetailContent(
  order: DetailOrder,
  canChangeShipping: boolean,
  airSelected: boolean,
): OrderDetailContent {
  const marketplace = isMarketplaceOrder(order.url);
  // Missing days become 0, and 0 is read below as 'no such leg'.
  const warehouse = order.shippingToWarehouse ?? 0;
  const air = order.shippingToIraq ?? 0;
  const sea = dayCount(order.shippingToIraqSeaDays);

  const content: OrderDetailContent = {
    title: AppLocalizations.text('Order Details'),
    icon: 'assets/images/task.png',
    pairs: [
      [
        { icon: 'assets/images/bag.png', title: AppLocalizations.text('Order ID'), value: order.orderNumber ?? '' },
        {
          icon: 'assets/images/weight.png',
          title: AppLocalizations.text('Shipping Weight'),
          value: `${order.weight ?? ''} ${order.weightUnit ?? 'pounds'}`,
        },
      ],
      [
        { icon: 'assets/images/color.png', title: AppLocalizations.text('Color'), value: order.color ?? ' ' },
        { icon: 'assets/images/ic_size.png', title: AppLocalizations.text('Size'), value: order.size ?? ' ' },
      ],
    ],
    iraqLeg: { kind: 'choice', options: [] },
  };

  // An empty text is falsy and so leaves the tile out, just like a missing one.
  if (order.otherDetails) {
    content.itemDetails = { icon: 'assets/images/size.png', title: 'item Details', value: order.otherDetails };
  }
  if (warehouse !== 0) {
    content.warehouseLeg = {
      icon: 'assets/images/truck.png',
      title: `From ${order.brandName ?? 'brand store'} to ${order.countryName ?? ''} Warehouse`,
      value: `${warehouse} ${days()}`,
    };
  }

  if (marketplace) {
    const airOption = (chosen: boolean, tappable: boolean): ShippingOption => ({
      way: 0,
      icon: 'assets/images/plane.png',
      title: 'Air Shipping - From China Warehouse to Iraq',
      value: `${air} ${days()}`,
      chosen,
      tappable,
    });
    const seaOption = (chosen: boolean, tappable: boolean): ShippingOption => ({
      way: 1,
      icon: 'assets/images/ship.png',
      title: 'Sea Shipping - From China Warehouse to Iraq',
      value: `${sea} ${days()}`,
      chosen,
      tappable,
    });
    const options: ShippingOption[] = [];
    // With the choice, each way that has days is offered, and the two chosen flags are opposites.
    // Without it, only the way recorded in the order can appear, fixed and marked chosen.
    if (canChangeShipping) {
      if (air !== 0) options.push(airOption(airSelected, true));
      if (sea !== 0) options.push(seaOption(!airSelected, true));
    } else if (order.shippingBySea === 0 && air !== 0) {
      options.push(airOption(true, false));
    } else if (order.shippingBySea === 1 && sea !== 0) {
      options.push(seaOption(true, false));
    }
    content.iraqLeg = { kind: 'choice', options };
    // With 3 warehouse, 7 air and 30 sea days the total is 10 for air and 33 for sea. The
    // condition leaves sea days out: with no air and no warehouse days the total stays absent,
    // whichever way is chosen.
    if (air + warehouse !== 0) content.totalDays = warehouse + (airSelected ? air : sea);
  } else {
    const country = order.countryName ?? '';
    // The wording hangs on the icon's path, so a different plane picture in Utils would turn air
    // legs into 'Land Shipping' unless the comparison changes with it.
    const icon = Utils.getImageFromCountry(country);
    const lead = icon === 'assets/images/plane.png' ? 'Air Shipping - From ' : 'Land Shipping - From ';
    content.iraqLeg = {
      kind: 'country',
      tile: { icon, title: `${lead}${country} Warehouse to Iraq`, value: `${air} days` },
    };
    // Set even when the sum is 0, so for these orders the card is shown in every case.
    content.totalDays = air + warehouse;
  }

  if (order.orderNote) {
    content.orderNote = { icon: 'assets/images/note.png', title: AppLocalizations.text('Order Note'), value: order.orderNote };
  }
  return content;
}
