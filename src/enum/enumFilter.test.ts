/*
 * Runs orders through the filter rules of the price-review list. The `kept` helper asks
 * filterKeeps about the members of enumFilterValues and returns those that keep the order, so a
 * table row states what must match and, by omission, what must not. The last table feeds the class
 * from classifyInReview back into filterKeeps, which ties the card and the list to the same
 * reading of an order.
 */
import { describe, expect, it } from 'vitest';

import { EnumFilter, enumFilterValues, type FilterableOrder,filterKeeps } from '@/enum/enumFilter';
import { classifyInReview } from '@/ui/widget/cards/cardRules';

/**
 * The result follows the order of enumFilterValues and toEqual compares by position, so expected
 * lists start with 'all'.
 */
const kept = (order: FilterableOrder) => enumFilterValues.filter((f) => filterKeeps(f, order));

describe('EnumFilter', () => {
  it('lists its members in the order of the filter sheet', () => {
    expect(enumFilterValues).toEqual(['all', 'underPricing', 'priceCheck', 'missingInfo', 'rejected']);
  });

  it.each<[string, FilterableOrder, EnumFilter[]]>([
    ['a price-check request, whatever its status', { askForReview: 1, orderStatus: '1' }, ['all', 'priceCheck']],
    ['a price-check request under pricing', { askForReview: 1, orderStatus: '2' }, ['all', 'priceCheck']],
    ['under pricing', { askForReview: 0, orderStatus: '2' }, ['all', 'underPricing']],
    ['missing information', { askForReview: 0, orderStatus: '1' }, ['all', 'missingInfo']],
    ['rejected', { askForReview: 0, orderStatus: '0' }, ['all', 'rejected']],
    ['neither a status nor a request counts as rejected', {}, ['all', 'rejected']],
    ['nulls count as absent', { askForReview: null, orderStatus: null }, ['all', 'rejected']],
    ['an ask_for_review of 2 is no request', { askForReview: 2, orderStatus: '2' }, ['all', 'underPricing']],
    ['an unknown status is kept by "All orders" only', { askForReview: 0, orderStatus: '3' }, ['all']],
    ['a status with blanks is not a status', { orderStatus: ' 1' }, ['all']],
  ])('%s', (_name, order, filters) => {
    expect(kept(order)).toEqual(filters);
  });

  it('values compare as text: an "ask_for_review" of "1" is a request too', () => {
    // The cast passes a text where the type declares a number; String() turns both into '1'.
    expect(filterKeeps(EnumFilter.priceCheck, { askForReview: '1' as unknown as number })).toBe(true);
  });

  it.each<FilterableOrder>([{ askForReview: 1 }, { orderStatus: '2' }, { orderStatus: '1' }, { orderStatus: '0' }])(
    'the filter that keeps %o is the class its card shows',
    (order) => {
      // FilterableOrder allows null, so `?? undefined` turns it into an absent value for the
      // classifier.
      const cls = classifyInReview({ askForReview: order.askForReview ?? undefined, orderStatus: order.orderStatus ?? undefined });
      expect(filterKeeps(cls, order)).toBe(true);
    },
  );
});
