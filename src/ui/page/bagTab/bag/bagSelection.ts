// How the bag shapes its answer for drawing and for checkout: groups by shop,
// the selection count and dinar total, and what "Continue to purchase" passes on.
import { Utils } from '@/di/utils';
import { isJsonObject } from '@/models/codec';
import type { Bag } from '@/models/orders';
import { type CategorizedBag,groupAsCategorizedBags } from '@/models/shipment';

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

function ordersOf(groups: readonly CategorizedBag[] | null | undefined): Bag[] {
  return (groups ?? []).flatMap((g) => g.bag ?? []);
}

function anySelected(groups: readonly CategorizedBag[] | null | undefined): boolean {
  return ordersOf(groups).some((o) => o.isSelected === true);
}

export const BagSelection = {
  /** The groups of a "/ready-to-purchase" answer's data; every order starts selected. */
  groupsOf(data: unknown): CategorizedBag[] {
    const orders = isJsonObject(data) ? data.orders : undefined;
    return Array.isArray(orders) ? groupAsCategorizedBags(orders) : [];
  },

  /** "in_review_count" of the answer; absent or not a whole number counts 0. */
  inReviewCountOf(data: unknown): number {
    const count = isJsonObject(data) ? data.in_review_count : undefined;
    return typeof count === 'number' && Number.isInteger(count) ? count : 0;
  },

  /** Orders chosen, not pieces: the quantity does not count. */
  selectedCount(groups: readonly CategorizedBag[] | null | undefined): number {
    return ordersOf(groups).filter((o) => o.isSelected === true).length;
  },

  /** Whole dinars of the chosen orders: each order is converted and rounded up before the sum. */
  totalDinars(groups: readonly CategorizedBag[] | null | undefined): number {
    return ordersOf(groups)
      .filter((o) => o.isSelected === true)
      .reduce((sum, o) => sum + Utils.convertRate(o.totalPrice ?? '0.00'), 0);
  },

  /** "#,###": the total as the bag shows it, before " IQD". */
  formatDinars(amount: number): string {
    return grouping.format(amount);
  },

  /** The ids the weight fees are asked for: the chosen orders, or every order when none is chosen. */
  continueOrderIds(groups: readonly CategorizedBag[] | null | undefined): number[] {
    const all = ordersOf(groups);
    const chosen = anySelected(groups) ? all.filter((o) => o.isSelected === true) : all;
    return chosen.map((o) => o.id ?? 0);
  },

  /**
   * Keeps only the chosen orders of each group, in place; a group left without orders stays with an
   * empty list (checkout skips it). Without any choice every group goes on whole.
   */
  keepSelected(groups: CategorizedBag[]): void {
    if (!anySelected(groups)) return;
    for (const g of groups) g.bag = (g.bag ?? []).filter((o) => o.isSelected === true);
  },

  /** Removes an order by its position; a group that becomes empty goes too. */
  removeOrder(groups: CategorizedBag[], groupIndex: number, orderIndex: number): void {
    const group = groups[groupIndex];
    const list = group?.bag;
    if (!list || orderIndex < 0 || orderIndex >= list.length) return;
    list.splice(orderIndex, 1);
    if (list.length === 0) groups.splice(groupIndex, 1);
  },

  /** A typed quantity as a whole number; undefined when it is not one. */
  typedQuantity(text: string): number | undefined {
    if (!/^\d+$/.test(text)) return undefined;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : undefined;
  },
};
