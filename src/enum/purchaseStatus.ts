// The progress of a bought order. The shipment card picks its icon by position,
// so the order of the members is fixed.
export enum PurchaseStatus {
  purchased,
  readyToDelivery,
  delivered,
  cancelled,
  reachedWarehouse,
  onTheWay,
  process,
  outForDelivery,
}

/** "PurchaseStatus." followed by the member's name. */
export function purchaseStatusText(status: PurchaseStatus): string {
  return `PurchaseStatus.${PurchaseStatus[status]}`;
}

const byText: Readonly<Record<string, PurchaseStatus>> = {
  purchased: PurchaseStatus.purchased,
  ready_to_delivery: PurchaseStatus.readyToDelivery,
  delivered: PurchaseStatus.delivered,
  cancelled: PurchaseStatus.cancelled,
  reached_warehouse: PurchaseStatus.reachedWarehouse,
  on_the_way: PurchaseStatus.onTheWay,
  out_for_delivery: PurchaseStatus.outForDelivery,
};

/** An order's status from its "purchase_status" text; anything unknown is still in process. */
export function getPurchaseStatus(text: string | null | undefined): PurchaseStatus {
  const key = (text ?? '').toLowerCase();
  return Object.hasOwn(byText, key) ? byText[key] : PurchaseStatus.process;
}
