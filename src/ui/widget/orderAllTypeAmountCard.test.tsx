// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { AppLocalizations } from '@/localization/appLocalizations';
import { ConversionRate } from '@/models/user';
import type { AmountFields } from '@/ui/widget/amountBreakdown';
import { makeGroup } from '@/ui/widget/cards/cardFixtures';
import { CheckoutAmountCard } from '@/ui/widget/checkoutAmountCard';
import { OrderAllTypeAmountCard } from '@/ui/widget/orderAllTypeAmountCard';

/**
 * Baseline in which no amount row is drawn. Tests spread it first and then set the fields they
 * care about, so the order of the props matters: a later prop overrides the spread.
 */
const zero: AmountFields = {
  itemValue: '0.00',
  shippingFee: '0.00',
  feesAndCustoms: '0.00',
  localShipping: '0.00',
  additionalCost: '0.00',
  discountValue: '0.00',
  restrictedItemFees: '0.00',
  brandAdditionalCost: '0.00',
  brandAdditionalCostTitle: '',
  minimumWeightFees: '0.00',
  minimumOrderDeliveryFees: '0.00',
  customs: '0.00',
};

beforeEach(() => {
  // The rate lives on a shared instance, so it is set again before each test; one test below
  // replaces it.
  AppComponentBase.getInstance().conversionRate = ConversionRate.fromJson({ target_currency_rate: '1320' });
});
afterEach(() => {
  cleanup();
  // The translation table is also shared, and labels set by one test would otherwise show up in
  // the next.
  AppLocalizations.setTable({});
});

/**
 * textContent joins label and value without a space, hence expectations such as "Item value20.00
 * $". The queryAll form returns an empty list when there are no rows instead of throwing.
 */
const rows = () => screen.queryAllByTestId('amount-row').map((r) => r.textContent);

describe('OrderAllTypeAmountCard', () => {
  it('shows the kept rows with " $" and both grand totals', () => {
    render(<OrderAllTypeAmountCard {...zero} itemValue="20" shippingFee="5.5" discountValue="2" showGrandTotal wrapInCard testId="amount" />);
    expect(rows()).toEqual(['Item value20.00 $', 'Shipping fee5.50 $', 'Discount Value-2.00 $']);
    // 20 + 5.50 - 2 = 23.50; the discount is given as a positive number and subtracted. At the
    // rate of 1320 that makes 23.50 x 1320 = 31,020 dinars.
    expect(screen.getByTestId('amount-total').textContent).toBe('Grand Total23.50 USD');
    expect(screen.getByTestId('amount-dinar').textContent).toBe('Grand Total in Iraqi Dinar31,020 IQD');
  });

  it('shows 0.00 USD and 0 IQD when every row is hidden, and 0 IQD without a rate', () => {
    // A fresh ConversionRate stands for "no rate loaded", so even a total of 10 dollars converts
    // to 0 IQD.
    AppComponentBase.getInstance().conversionRate = new ConversionRate();
    render(<OrderAllTypeAmountCard {...zero} itemValue="10" showGrandTotal wrapInCard={false} testId="amount" />);
    expect(screen.getByTestId('amount-dinar').textContent).toBe('Grand Total in Iraqi Dinar0 IQD');
    // The second render uses the same test ids, so the first one has to be removed within the
    // test.
    cleanup();
    render(<OrderAllTypeAmountCard {...zero} showGrandTotal wrapInCard={false} testId="amount" />);
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('amount-total').textContent).toBe('Grand Total0.00 USD');
  });

  it('draws a row whose label translates to "Zenthova Fees" in the highlight colour, others in ink', () => {
    // The second entry offers a translation for the dinar caption, which the card must ignore
    // because it writes that caption as fixed text.
    AppLocalizations.setTable({ 'Fees + Customs': 'Zenthova Fees', 'Grand Total in Iraqi Dinar': 'x' });
    render(<OrderAllTypeAmountCard {...zero} feesAndCustoms="3" itemValue="1" showGrandTotal wrapInCard testId="amount" />);
    const [item, fees] = screen.getAllByTestId('amount-row');
    expect(fees.textContent).toBe('Zenthova Fees3.00 $');
    // The first child of a row is the label span, which carries the text colour.
    expect((fees.firstElementChild as HTMLElement).style.color).toBe('rgb(246, 135, 33)');
    expect((item.firstElementChild as HTMLElement).style.color).toBe('rgb(16, 0, 43)');
    expect(screen.getByTestId('amount-dinar').textContent).toContain('Grand Total in Iraqi Dinar');
  });

  it('leaves out the totals without showGrandTotal', () => {
    render(<OrderAllTypeAmountCard {...zero} itemValue="1" showGrandTotal={false} wrapInCard={false} testId="amount" />);
    expect(screen.queryByTestId('amount-total')).toBeNull();
  });
});

describe('CheckoutAmountCard', () => {
  it('sums the fees of the group orders as exact decimals, without totals', () => {
    // Each row adds one field over both orders: 20.1 + 10 = 30.10 for the items and 5.20 + 0.10 =
    // 5.30 for shipping. A null fee and an empty discount count as zero, leaving 1.10 and -1.00.
    // Fields that neither order sets do not appear.
    render(
      <CheckoutAmountCard
        testId="group"
        categorizedBag={makeGroup([
          { order_amount: 20.1, shipping_cost: '5.20', fees: '1.10', discount: '' },
          { order_amount: 10, shipping_cost: '0.10', fees: null, discount: '1', minimum_weight_fees: '3' },
        ])}
      />,
    );
    expect(screen.getAllByTestId('group-amounts-row').map((r) => r.textContent)).toEqual([
      'Item value30.10 $',
      'Shipping fee5.30 $',
      'Fees + Customs1.10 $',
      'Minimum Weight Fees3.00 $',
      'Discount Value-1.00 $',
    ]);
    expect(screen.queryByTestId('group-amounts-total')).toBeNull();
  });
});
