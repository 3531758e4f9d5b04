// Which flow the delivery address page finishes. Values are only compared, never stored.
export enum EnumDeliveryAddressPage {
  refillRequest,
  homeDeliveryRequest,
}

export function isEnumDeliveryAddressPage(value: unknown): value is EnumDeliveryAddressPage {
  return typeof value === 'number' && Number.isInteger(value) && EnumDeliveryAddressPage[value] !== undefined;
}
