/*
 * Pins the arithmetic of CheckoutFigures with tables of inputs and expected results, calling its
 * pure functions directly with no page or bloc. The wallet cases cover the edges around the total,
 * the group cases cover empty and unset lists, and the text cases cover rounding and unreadable
 * amounts. Expected values are whole dinars, except for the dollar total, which is compared as two
 * pieces of text.
 */
import { describe, expect, it } from 'vitest';

import { Bag } from '@/models/orders';
import { CategorizedBag } from '@/models/shipment';
import { CheckoutFigures, type WalletPosition } from '@/ui/page/bagTab/checkout/checkoutFigures';

/**
 * An undefined id makes an order without an id, while an empty list makes a group without orders.
 */
function group(ids: (number | undefined)[]): CategorizedBag {
  return new CategorizedBag({ countryName: 'USA', bag: ids.map((id) => new Bag({ id })) });
}

describe('the wallet position', () => {
  it.each<[string, number, number, WalletPosition]>([
    ['a balance above the total covers it', 600_000, 500_000, 0],
    ['a balance exactly the total covers it', 500_000, 500_000, 0],
    ['one dinar short covers part', 499_999, 500_000, 1],
    ['a positive balance before the totals arrive covers the total of 0', 1, 0, 0],
    ['no balance, whatever the total', 0, 500_000, 2],
    ['no balance and no total', 0, 0, 2],
    ['a negative balance is no balance', -5, 0, 2],
  ])('%s', (_name, balance, total, position) => {
    expect(CheckoutFigures.walletPosition(balance, total)).toBe(position);
  });

  // In the second row 52,800 - 10,000.5 = 42,799.5, and the half goes up to 42,800.
  it.each<[number, number, string]>([
    [10_000, 52_800, '42,800'],
    [10_000.5, 52_800, '42,800'],
    [0, 1_320, '1,320'],
  ])('with %d of %d the customer still pays %s', (balance, total, remaining) => {
    expect(CheckoutFigures.formatDinars(CheckoutFigures.remainingToPay(balance, total))).toBe(remaining);
  });
});

describe('groups and order ids', () => {
  it('a group emptied by the bag is neither shown nor asked for', () => {
    // The third group holds one order, so it stays shown and its missing id is asked for as 0.
    const groups = [group([1, 2]), group([]), group([undefined])];
    expect(CheckoutFigures.shownGroups(groups)).toEqual([groups[0], groups[2]]);
    expect(CheckoutFigures.orderIds(groups)).toEqual([1, 2, 0]);
  });

  it('unset groups are empty', () => {
    expect(CheckoutFigures.shownGroups(null)).toEqual([]);
    expect(CheckoutFigures.orderIds(null)).toEqual([]);
  });
});

describe('the backend totals as the screen reads them', () => {
  // Any fraction rounds up, so 52799.2 gives 52,800; the comma makes "1,320" unreadable, hence 0.
  it.each<[string, number]>([
    ['52800', 52_800],
    ['52800.00', 52_800],
    ['52799.2', 52_800],
    ['', 0],
    ['1,320', 0],
    ['abc', 0],
  ])('"cart_total" %j is %d dinars', (text, dinars) => {
    expect(CheckoutFigures.wholeDinars(text)).toBe(dinars);
  });

  it.each<[unknown, number]>([
    ['500000.00', 500_000],
    [250000, 250_000],
    ['0.0', 0],
    ['lots', 0],
    [null, 0],
  ])('the wallet amount %j reads %d', (amount, balance) => {
    expect(CheckoutFigures.decimalOf(amount)).toBe(balance);
  });

  it.each<[string, string, string]>([
    ['40.00', '40.', '00'],
    ['40.5', '40.', '50'],
    ['0.00', '0.', '00'],
    // Rounded at the third decimal, never cut: half a cent up, and a carry into the whole part.
    ['40.004', '40.', '00'],
    ['40.005', '40.', '01'],
    ['19.996', '20.', '00'],
    ['nonsense', '0.', '00'],
  ])('the dollar total %j is drawn %s%s', (text, whole, decimals) => {
    expect(CheckoutFigures.dollarParts(text)).toEqual({ whole, decimals });
  });
});
