// The kinds of completed request the success page confirms. The page picks its
// texts, image and buttons by position, so append, never reorder.
export enum EnumSuccessfullyPage {
  pricingRequest,
  productAdded,
  bagOrder,
  deliverySummary,
  refillRequest,
}

/** The text form: "EnumSuccessfullyPage." followed by the member's name. */
export function enumSuccessfullyPageName(kind: EnumSuccessfullyPage): string {
  return `EnumSuccessfullyPage.${EnumSuccessfullyPage[kind]}`;
}

export function isEnumSuccessfullyPage(value: unknown): value is EnumSuccessfullyPage {
  return typeof value === 'number' && Number.isInteger(value) && EnumSuccessfullyPage[value] !== undefined;
}
