/*
 * Checks the texts of the wallet page: the sign of a transaction, the parts of a history row and
 * the balance line. Rows are built from JSON text, so the model's reading of absent, textual and
 * malformed fields is tested along with the formatting.
 */
import { describe, expect, it } from 'vitest';

import { parseJson } from '@/models/json';
import { WalletHistory } from '@/models/user';
import { balanceText, transactionSign, walletHistoryRow } from '@/ui/page/settingTab/zenthovaWallet/walletHistoryRow';

/**
 * Goes through the app's own JSON parser and model, the way an answer from the backend does.
 */
const entry = (json: string) => WalletHistory.fromJson(parseJson(json));

describe('the sign of a transaction', () => {
  // The match on "Cr" is exact: "cr" is neither absent nor equal to it, so it falls through to the
  // minus sign, and so does an empty text.
  it.each<[string, string | null | undefined, string]>([
    ['a credit', 'Cr', ''],
    ['no type', undefined, ''],
    ['a null type', null, ''],
    ['a debit', 'Dr', '-'],
    ['"cr" in another letter case', 'cr', '-'],
    ['"CR"', 'CR', '-'],
    ['an empty type', '', '-'],
  ])('%s shows "%s"', (_name, type, sign) => {
    expect(transactionSign(type)).toBe(sign);
  });
});

describe('a history row', () => {
  it.each<[string, string, { value: string; currency: string }]>([
    ['a debit of 25000 has two decimals and no grouping', '{"amount": 25000, "transaction_type": "Dr", "currency": "IQD"}', { value: '-25000.00', currency: 'IQD' }],
    ['a credit written as a decimal text', '{"amount": "1500.5", "transaction_type": "Cr", "currency": "IQD"}', { value: '1500.50', currency: 'IQD' }],
    ['a credit without a type', '{"amount": 300000.0}', { value: '300000.00', currency: '' }],
    ['an amount that is not a number shows no value', '{"amount": "n/a", "transaction_type": "Dr"}', { value: '', currency: '' }],
    ['an absent amount shows no value', '{"transaction_type": "Dr", "currency": "IQD"}', { value: '', currency: 'IQD' }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares value and currency and leaves the description to the cases below.
    expect(walletHistoryRow(entry(json))).toMatchObject(expected);
  });

  it.each<[string, string, string]>([
    ['an absent date starts with " - "', '{"purpose": "Cash refill at office"}', ' - Cash refill at office'],
    ['a date that does not parse is shown as received', '{"updated_at": "yesterday", "purpose": "Refill"}', 'yesterday - Refill'],
    ['an absent purpose leaves the date and the dash', '{"updated_at": "yesterday"}', 'yesterday - '],
  ])('%s', (_name, json, description) => {
    expect(walletHistoryRow(entry(json)).description).toBe(description);
  });

  it('a backend date is shown as day/month/year in local time', () => {
    // Months count from 0 here, so 10 is November and the expected text has 11. Built in local
    // time, the date reads as the 2nd in whatever zone the test runs.
    const at = new Date(2026, 10, 2, 10, 0, 0);
    // toISOString gives three fractional digits; the replacement turns ".000Z" into ".000000Z",
    // the six-digit form of backend dates.
    const row = walletHistoryRow(entry(`{"updated_at": "${at.toISOString().replace('Z', '000Z')}", "purpose": "Refill"}`));
    expect(row.description).toBe('02/11/2026 - Refill');
  });
});

describe('the balance line', () => {
  // The leading space is part of the expected text. Unlike history values, the balance is grouped
  // and not padded: 1234.5 keeps its single decimal.
  it.each<[number, string]>([
    [1500, ' 1,500 IQD'],
    [1234.5, ' 1,234.5 IQD'],
    [0, ' 0 IQD'],
    [25000, ' 25,000 IQD'],
    [500000, ' 500,000 IQD'],
  ])('%d reads "%s"', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });
});
