// What checkout derives from its groups and the backend's figures: the groups it
// shows, the order ids of its requests, the dinar total and the wallet position.
import Big from 'big.js';

import type { CategorizedBag } from '@/models/shipment';

/** 0: the wallet covers the total; 1: it covers part; 2: there is no balance. */
export type WalletPosition = 0 | 1 | 2;

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

function big(value: unknown): Big | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  return new Big(text);
}

export const CheckoutFigures = {
  /** The groups that have orders; a group emptied by the bag's selection is skipped. */
  shownGroups(groups: readonly CategorizedBag[] | null | undefined): CategorizedBag[] {
    return (groups ?? []).filter((g) => (g.bag ?? []).length > 0);
  },

  /** Every order's id in group order; a missing id is 0. */
  orderIds(groups: readonly CategorizedBag[] | null | undefined): number[] {
    return (groups ?? []).flatMap((g) => (g.bag ?? []).map((o) => o.id ?? 0));
  },

  /** "cart_total" as whole dinars; a fraction is rounded up, anything unreadable is 0. */
  wholeDinars(cartTotal: string): number {
    const value = big(cartTotal);
    return value === undefined ? 0 : Number(value.round(0, Big.roundUp).toFixed(0));
  },

  /** A decimal text (or number) of the wallet amount; unreadable is 0. */
  decimalOf(value: unknown, fallback = 0): number {
    const v = big(value);
    return v === undefined ? fallback : Number(v.toString());
  },

  /** The sum of two amounts, exactly. */
  plus(a: number, b: number): number {
    return Number(new Big(a).plus(new Big(b)).toString());
  },

  walletPosition(balance: number, totalIqd: number): WalletPosition {
    if (balance > 0 && balance >= totalIqd) return 0;
    if (balance > 0 && balance < totalIqd) return 1;
    return 2;
  },

  /** What the wallet lacks, whole dinars (halves up). */
  remainingToPay(balance: number, totalIqd: number): number {
    return Number(new Big(totalIqd).minus(new Big(balance)).round(0, Big.roundHalfUp).toFixed(0));
  },

  /** "#,###". */
  formatDinars(amount: number): string {
    return grouping.format(amount);
  },

  /** The dollar total with two decimals, split so the page can stress the whole part and the point. */
  dollarParts(totalUsd: string): { whole: string; decimals: string } {
    const text = (big(totalUsd) ?? new Big(0)).toFixed(2, Big.roundHalfUp);
    const dot = text.indexOf('.');
    return { whole: text.slice(0, dot + 1), decimals: text.slice(dot + 1) };
  },
};
