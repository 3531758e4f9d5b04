// What the delivery summary shows: a refill request's amount or a home delivery's orders.
export enum EnumDeliverySummaryPage {
  refillRequest,
  homeDeliveryRequest,
}

export function isEnumDeliverySummaryPage(value: unknown): value is EnumDeliverySummaryPage {
  return typeof value === 'number' && Number.isInteger(value) && EnumDeliverySummaryPage[value] !== undefined;
}
