// Nine text weights in ascending order; the weight of a member is (position + 1) × 100.
export enum FontWeightType {
  thin,
  extraLight,
  light,
  regular,
  medium,
  semiBold,
  bold,
  extraBold,
  black,
}

/** The CSS weight of a member, by position alone. */
export function fontWeightOf(type: FontWeightType): number {
  return (type + 1) * 100;
}

/** The text form: "FontWeightType." followed by the member's name. */
export function fontWeightTypeName(type: FontWeightType): string {
  return `FontWeightType.${FontWeightType[type]}`;
}
