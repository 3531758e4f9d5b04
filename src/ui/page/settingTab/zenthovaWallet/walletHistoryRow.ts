// What one wallet transaction row shows: the date and purpose, the signed value and its currency.
import Big from 'big.js';

import { NumberFormatting, Utils } from '@/di/utils';
import type { WalletHistory } from '@/models/user';
import { anyToText, parseDecimal } from '@/ui/widget/amountBreakdown';

export interface WalletHistoryRowText {
  description: string;
  value: string;
  currency: string;
}

/** Credits ("Cr" exactly, or no type) carry no sign; every other type is a debit. */
export function transactionSign(transactionType: string | null | undefined): '' | '-' {
  return transactionType === undefined || transactionType === null || transactionType === 'Cr' ? '' : '-';
}

/** Two decimals, no grouping; an amount that is absent or not a number shows nothing. */
export function historyAmount(amount: unknown): string | undefined {
  const text = anyToText(amount);
  const value = text === undefined ? undefined : parseDecimal(text);
  return value === undefined ? undefined : value.toFixed(2, Big.roundHalfUp);
}

export function walletHistoryRow(entry: WalletHistory): WalletHistoryRowText {
  const date = Utils.convertDate(entry.updatedAt ?? '', { outputFormat: 'dd/MM/yyyy' });
  const amount = historyAmount(entry.amount);
  return {
    description: `${date} - ${entry.purpose ?? ''}`,
    value: amount === undefined ? '' : `${transactionSign(entry.transactionType)}${amount}`,
    currency: entry.currency ?? '',
  };
}

/** The balance line: a leading space, the grouped amount and "IQD" (never translated). */
export function balanceText(balance: number): string {
  return ` ${NumberFormatting.toFormattedString(balance)} IQD`;
}
