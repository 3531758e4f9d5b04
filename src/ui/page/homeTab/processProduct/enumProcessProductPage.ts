// The two modes of a new product in the product form. The title choice tests
// the position (above 0 is a pricing request), so append, never reorder.
export enum EnumProcessProductPage {
  processOrder,
  priceRequest,
}

/** The text form: "EnumProcessProductPage." followed by the member's name. */
export function enumProcessProductPageName(mode: EnumProcessProductPage): string {
  return `EnumProcessProductPage.${EnumProcessProductPage[mode]}`;
}
