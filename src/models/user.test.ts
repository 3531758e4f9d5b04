/*
 * Runs the account records through reading and writing, then covers what callers rely on: a saved
 * sign-in record that reads back equal, address copies that lose nothing, and bad values that
 * reject the whole record.
 */
import { describe, expect, it } from 'vitest';

import { JsonDecodeError } from '@/models/codec';
import { parseJson } from '@/models/json';
import { roundTrip } from '@/models/testing/recordSamples';
import { Address, City, ConversionRate, CountryM, LoginData, Office, User, Wallet, WalletHistory } from '@/models/user';

describe('user and account records', () => {
  it.each([
    ['LoginData', 2, LoginData],
    ['User', 17, User],
    ['Wallet', 5, Wallet],
    ['WalletHistory', 13, WalletHistory],
    ['Address', 12, Address],
    ['City', 3, City],
    ['Office', 2, Office],
    ['CountryM', 2, CountryM],
    ['ConversionRate', 5, ConversionRate],
  ] as const)('%s survives writing and reading back; empty it writes %i keys', (_name, emptyKeys, type) => {
    const { sample, written, first, second } = roundTrip<{ toJson(): Record<string, unknown> }>(type);
    expect(written).toEqual(sample);
    expect(second).toEqual(first);
    // The count is below the number of fields only for `LoginData`: it declares four, but its
    // absent "user" and "wallet" are left out, which leaves 2.
    expect(Object.keys(type.fromJson({}).toJson())).toHaveLength(emptyKeys);
  });

  it('a sign-in answer without "wallet" writes "user", "token" and "skip" (null), no "wallet"', () => {
    const login = LoginData.fromJson({ user: { id: 1, name: 'Ali' }, token: 't' });
    expect(Object.entries(login.toJson()).map(([k, v]) => [k, v === null ? null : typeof v])).toEqual([
      ['user', 'object'],
      ['token', 'string'],
      ['skip', null],
    ]);
  });

  it('the guest record survives its saved text unchanged', () => {
    const guest = new LoginData({ user: new User({ name: 'Guest' }), skip: true });
    const saved = JSON.stringify(guest.toJson());
    // Fields the guest lacks may be saved as null, and null reads back as undefined. `toEqual`
    // treats an undefined property like a missing one, so the records compare equal.
    expect(LoginData.fromJson(parseJson(saved))).toEqual(guest);
  });

  it('an address copy keeps the city name under "city_name"', () => {
    const address = Address.fromJson({ id: 5, city_id: 2, city_name: 'Erbil' });
    expect(address.toJson()).toMatchObject({ id: 5, city_id: 2, city_name: 'Erbil' });
    // The address sheet edits such a copy, so a field lost here would be lost from the customer's
    // address.
    expect(Address.fromJson(address.toJson())).toEqual(address);
  });

  it.each([
    ['the string "7" for an integer', { user: { id: '7' } }],
    ['7 for a text', { token: 7 }],
    ['1 for a flag', { skip: 1 }],
    ['a list for a nested record', { wallet: [] }],
  ])('fails as a whole on %s', (_name, json) => {
    // The first row fails inside the nested user, and still no partly filled `LoginData` is
    // returned.
    expect(() => LoginData.fromJson(json)).toThrow(JsonDecodeError);
  });

  it.each([25000, '25000.00'])('a wallet keeps the amount %j as it came', (amount) => {
    // Callers must handle both forms, since '25000.00' stays a text.
    expect(Wallet.fromJson({ amount }).amount).toBe(amount);
  });
});
