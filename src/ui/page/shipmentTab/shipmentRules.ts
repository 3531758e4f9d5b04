// What the shipments tab and the archive share: reading "cart_orders", the
// search over shipments, and the arguments of a shipment's details page.
import { ItemArgument } from '@/di/itemArgument';
import { isJsonObject, listFromJson } from '@/models/codec';
import type { Orders } from '@/models/orders';
import { type CategorizedBag,groupAsCategorizedBags, Shipment } from '@/models/shipment';

function contains(value: string | undefined, query: string): boolean {
  return (value ?? '').toLowerCase().includes(query);
}

export const ShipmentRules = {
  /**
   * The shipments of a "/purchased" or "/delivered" answer, each with its orders grouped by
   * country and brand logo. A record of a wrong shape fails the whole list (the load then fails).
   */
  shipmentsOf(data: unknown): Shipment[] {
    const list = isJsonObject(data) ? data.cart_orders : undefined;
    if (list === undefined || list === null) return [];
    return listFromJson({ fromJson: (json: unknown) => Shipment.fromCartOrder(json) }, list);
  },

  /** The shipments whose number, or one of whose orders' number or title, holds the trimmed text, in any case. */
  search(shipments: readonly Shipment[] | undefined, text: string): Shipment[] {
    const query = text.trim().toLowerCase();
    const all = shipments ?? [];
    if (query === '') return [...all];
    return all.filter(
      (s) => contains(s.cartShipmentId, query) || (s.orders ?? []).some((o) => contains(o.orderNumber, query) || contains(o.title, query)),
    );
  },

  /** The order at (group, order) of a shipment's grouped orders. */
  orderAt(shipment: Shipment | undefined, groupIndex: number, orderIndex: number): Orders | undefined {
    return shipment?.categorizedOrder?.[groupIndex]?.orders?.[orderIndex];
  },

  /**
   * The shipment's orders, group after group, re-read as bag orders and grouped again by
   * country and brand logo: the "arrData" of the details page. Throws when an order does not
   * read as a bag order.
   */
  detailGroups(shipment: Shipment): CategorizedBag[] {
    const maps = (shipment.categorizedOrder ?? []).flatMap((g) => (g.orders ?? []).map((o) => o.toJson()));
    return groupAsCategorizedBags(maps);
  },

  detailArguments(shipment: Shipment): ItemArgument {
    return new ItemArgument({ arrData: ShipmentRules.detailGroups(shipment), shipment });
  },
};
