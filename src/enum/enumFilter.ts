// The filter of the price-review list. The values are the names of the review
// classes of the review card, so a class can be compared with a filter as it is.

export const EnumFilter = {
  all: 'all',
  underPricing: 'underPricing',
  priceCheck: 'priceCheck',
  missingInfo: 'missingInfo',
  rejected: 'rejected',
} as const;
export type EnumFilter = (typeof EnumFilter)[keyof typeof EnumFilter];

/** The members in their fixed order. */
export const enumFilterValues: readonly EnumFilter[] = [EnumFilter.all, EnumFilter.underPricing, EnumFilter.priceCheck, EnumFilter.missingInfo, EnumFilter.rejected];

/** The review keys a filter reads; absent values count as 0 and "0". */
export interface FilterableOrder {
  askForReview?: number | null;
  orderStatus?: string | null;
}

/**
 * Whether `filter` keeps the order. The values are compared as text, so an "ask_for_review" of 1 and "1" are
 * the same, and a price-check request wins over any status.
 */
export function filterKeeps(filter: EnumFilter, order: FilterableOrder): boolean {
  if (filter === EnumFilter.all) return true;
  const priceCheck = String(order.askForReview ?? 0) === '1';
  if (filter === EnumFilter.priceCheck) return priceCheck;
  if (priceCheck) return false;
  const status = String(order.orderStatus ?? '0');
  switch (filter) {
    case EnumFilter.underPricing:
      return status === '2';
    case EnumFilter.missingInfo:
      return status === '1';
    case EnumFilter.rejected:
      return status === '0';
  }
}
