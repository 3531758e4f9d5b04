import { describe, expect, it } from 'vitest';

import { PAYMENT_IN_FLIGHT_KEY, PaymentInFlight, type PaymentRecord } from '@/di/paymentInFlight';
import { FakePreferences } from '@/platform/testing/fakePreferences';

const record: PaymentRecord = {
  stage: 'created',
  paymentId: 'p-1',
  chargedAmount: '10200',
  purchaseAmount: 10000,
  decimalAmount: true,
  slug: 'fib',
  orderIds: [2001, 2002],
  insurance: false,
  promoCode: null,
  promoAmount: null,
  owner: '7',
};

const saved = (payment: unknown, version: unknown = 1) => JSON.stringify({ version, payment });

describe('the saved payment in flight', () => {
  it('survives a restart, and is paid, then cleared, only under its own id', async () => {
    const prefs = new FakePreferences();
    await new PaymentInFlight(() => prefs).save(record);
    const after = new PaymentInFlight(() => prefs);
    expect(await after.current('7')).toEqual(record);
    await after.markPaid('p-other');
    await after.clear('p-other');
    expect((await new PaymentInFlight(() => prefs).current('7'))?.stage).toBe('created');
    await after.markPaid('p-1');
    expect((await new PaymentInFlight(() => prefs).current('7'))?.stage).toBe('paid');
    await after.clear('p-1');
    expect(prefs.values.has(PAYMENT_IN_FLIGHT_KEY)).toBe(false);
  });

  it('is never handed to another customer', async () => {
    const prefs = new FakePreferences({ [PAYMENT_IN_FLIGHT_KEY]: saved(record) });
    expect(await new PaymentInFlight(() => prefs).current('8')).toBeUndefined();
  });

  it.each<[string, string]>([
    ['not JSON', '{'],
    ['another version', saved(record, 2)],
    ['no version', JSON.stringify({ payment: record })],
    ['an empty id', saved({ ...record, paymentId: '' })],
    ['an unknown stage', saved({ ...record, stage: 'refunded' })],
    ['an amount that is text', saved({ ...record, purchaseAmount: '10000' })],
    ['order ids that are not integers', saved({ ...record, orderIds: [1.5] })],
    ['no owner', saved({ ...record, owner: undefined })],
    ['a list', JSON.stringify([record])],
  ])('reads %s as no payment', async (_name, text) => {
    const prefs = new FakePreferences({ [PAYMENT_IN_FLIGHT_KEY]: text });
    expect(await new PaymentInFlight(() => prefs).current('7')).toBeUndefined();
  });

  it('keeps the payment for this run when the store cannot be written', async () => {
    const prefs = new FakePreferences();
    prefs.failing = true;
    const store = new PaymentInFlight(() => prefs);
    await store.save(record);
    expect(await store.current('7')).toEqual(record);
  });

  it('runs one settlement at a time', async () => {
    const store = new PaymentInFlight(() => new FakePreferences());
    let end!: () => void;
    const first = store.exclusive(() => new Promise<void>((r) => (end = r)));
    expect(await store.exclusive(async () => undefined)).toBe(false);
    end();
    expect(await first).toBe(true);
  });
});
