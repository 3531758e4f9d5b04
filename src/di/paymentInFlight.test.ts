/*
 * Checks how payments in flight are saved, read back, separated by owner and recovered from text
 * that cannot be read as a valid list. Most tests make several stores over one set of fake
 * preferences, so whatever a later store sees must have come from the saved text. The last tests
 * cover a store that fails, the one-at-a-time settlement and the reader itself.
 */
import { describe, expect, it } from 'vitest';

import { PAYMENT_ASIDE_KEY, PAYMENT_IN_FLIGHT_KEY, PaymentInFlight, type PaymentRecord,readPaymentList } from '@/di/paymentInFlight';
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

/**
 * `JSON.stringify` leaves out undefined fields, so `owner: undefined` below produces a record with
 * no owner key.
 */
const v1 = (payment: unknown, version: unknown = 1) => JSON.stringify({ version, payment });
const v2 = (payments: unknown[]) => JSON.stringify({ version: 2, payments });
/**
 * A new instance over the same preferences stands for a restart or another tab: it shares the
 * saved text but no memory.
 */
const store = (prefs: FakePreferences) => new PaymentInFlight(() => prefs);
const ids = (list: PaymentRecord[]) => list.map((r) => r.paymentId);

describe('the saved payments in flight', () => {
  it('survive a restart, and each is paid, then cleared, only under its own id', async () => {
    const prefs = new FakePreferences();
    await store(prefs).add(record);
    await store(prefs).add({ ...record, paymentId: 'p-2' });
    const after = store(prefs);
    expect(await after.list('7')).toEqual([record, { ...record, paymentId: 'p-2' }]);
    // An id that is not in the list changes nothing; both records are still `created` afterwards.
    await after.markPaid('p-other');
    await after.clear('p-other');
    expect((await store(prefs).list('7')).map((r) => r.stage)).toEqual(['created', 'created']);
    await after.markPaid('p-1');
    // Once `p-1` is paid, `current` gives `p-2`, although the paid one stays first in the list
    // until it is cleared.
    expect((await store(prefs).current('7'))?.paymentId).toBe('p-2');
    expect((await store(prefs).list('7')).map((r) => r.stage)).toEqual(['paid', 'created']);
    await after.clear('p-1');
    await after.clear('p-2');
    // Clearing the last payment removes the key itself and does not leave an empty list behind.
    expect(prefs.values.has(PAYMENT_IN_FLIGHT_KEY)).toBe(false);
  });

  it('keeps each customer’s payments, and hands them to no one else', async () => {
    const prefs = new FakePreferences();
    await store(prefs).add({ ...record, stage: 'paid' });
    await store(prefs).add({ ...record, paymentId: 'p-8', owner: '8' });
    expect(ids(await store(prefs).list('7'))).toEqual(['p-1']);
    expect(ids(await store(prefs).list('8'))).toEqual(['p-8']);
    expect(await store(prefs).list('9')).toEqual([]);
  });

  it('reads the list again for each change: a payment another tab kept is never written over', async () => {
    const prefs = new FakePreferences();
    const first = store(prefs);
    const second = store(prefs);
    // The second store has now seen an empty list. Had `add` built on that earlier reading, saving
    // `p-2` would have wiped out `p-1`.
    expect(await second.list('7')).toEqual([]);
    await first.add(record);
    await second.add({ ...record, paymentId: 'p-2' });
    expect(ids(await first.list('7'))).toEqual(['p-1', 'p-2']);
  });

  it('reads a record of version 1 into the list and saves it in the new form', async () => {
    const prefs = new FakePreferences({ [PAYMENT_IN_FLIGHT_KEY]: v1({ ...record, stage: 'paid' }) });
    expect(await store(prefs).list('7')).toEqual([{ ...record, stage: 'paid' }]);
    await store(prefs).add({ ...record, paymentId: 'p-2' });
    expect(readPaymentList(prefs.values.get(PAYMENT_IN_FLIGHT_KEY) ?? null)?.map((r) => r.paymentId)).toEqual(['p-1', 'p-2']);
    // Version 1 is a form that can still be read, so nothing is copied aside.
    expect(prefs.values.has(PAYMENT_ASIDE_KEY)).toBe(false);
  });

  // What remains when only the id and the owner can be picked out of broken text: the amounts and
  // order ids fall back to empty values.
  const salvaged = { ...record, chargedAmount: '', purchaseAmount: null, decimalAmount: false, orderIds: [] };
  // The expected stage is `created` in every row, even where the text said `paid`: a stage from
  // unreadable text is not relied on, so the payment is checked again. Fields that are still valid
  // are kept. A record without an id or an owner cannot be recovered for this customer.
  it.each<[string, string, Partial<PaymentRecord>[]]>([
    ['text that is not JSON, its id and owner still readable', `{"version":1,"payment":{"paymentId":"p-1","owner":"7","stage":`, [{ ...salvaged }]],
    ['a newer version', JSON.stringify({ version: 3, payments: [{ ...record, stage: 'paid', extra: true }] }), [{ ...record }]],
    ['an amount written as text', v1({ ...record, purchaseAmount: '10000' }), [{ ...record }]],
    ['an unknown stage', v1({ ...record, stage: 'refunded' }), [{ ...record }]],
    ['no version', JSON.stringify({ payment: record }), [{ ...record }]],
    ['order ids that are not integers', v1({ ...record, orderIds: [1.5] }), [{ ...record, orderIds: [] }]],
    ['no owner', v1({ ...record, owner: undefined }), []],
    ['an empty id', v1({ ...record, paymentId: '' }), []],
    ['a list', JSON.stringify([record]), [{ ...record }]],
    ['text without any id', 'garbage', []],
  ])('moves %s aside, never written over, and checks each payment still readable in it', async (_name, text, expected) => {
    // The aside list already holds an entry, which shows that the new text is appended and does
    // not replace it.
    const prefs = new FakePreferences({ [PAYMENT_IN_FLIGHT_KEY]: text, [PAYMENT_ASIDE_KEY]: JSON.stringify(['an earlier one']) });
    const list = await store(prefs).list('7');
    expect(list).toEqual(expected.map((e) => ({ ...e, stage: 'created' })));
    expect(JSON.parse(prefs.values.get(PAYMENT_ASIDE_KEY)!)).toEqual(['an earlier one', text]);
    // Saved in this version's form: read again, nothing more goes aside.
    expect(await store(prefs).list('7')).toEqual(list);
    expect(JSON.parse(prefs.values.get(PAYMENT_ASIDE_KEY)!)).toHaveLength(2);
  });

  it('leaves an unreadable text in place when it cannot be copied aside', async () => {
    const prefs = new FakePreferences({ [PAYMENT_IN_FLIGHT_KEY]: 'garbage"paymentId":"p-1","owner":"7"' });
    const original = prefs.set.bind(prefs);
    // Refuses only the aside key, so ordinary saves would still succeed. The original text must
    // survive because it has no copy anywhere else.
    prefs.set = (key, value) => (key === PAYMENT_ASIDE_KEY ? Promise.reject(new Error('full')) : original(key, value));
    const s = store(prefs);
    expect(ids(await s.list('7'))).toEqual(['p-1']);
    await s.add({ ...record, paymentId: 'p-2' });
    expect(prefs.values.get(PAYMENT_IN_FLIGHT_KEY)).toBe('garbage"paymentId":"p-1","owner":"7"');
    // `p-2` is not in the saved text, so this store holds it in memory for the rest of the run.
    expect(ids(await s.list('7'))).toEqual(['p-1', 'p-2']);
  });

  it('keeps the payments for this run when the store cannot be used', async () => {
    const prefs = new FakePreferences();
    prefs.failing = true;
    const s = store(prefs);
    // The failed save must not reject here, because the caller goes on with the payment.
    await s.add(record);
    expect(await s.current('7')).toEqual(record);
  });

  it('runs one settlement at a time', async () => {
    const s = store(new FakePreferences());
    let end!: () => void;
    const first = s.exclusive(() => new Promise<void>((r) => (end = r)));
    // The first settlement is still pending, so the second is turned away with false and does not
    // wait its turn. `exclusive` gives true only to the caller whose work ran.
    expect(await s.exclusive(async () => undefined)).toBe(false);
    end();
    expect(await first).toBe(true);
  });

  it('reads its own saved list back', () => {
    expect(readPaymentList(v2([record, { ...record, paymentId: 'p-2', stage: 'buying', buyingOrderIds: [3] }]))).toHaveLength(2);
    // One record with an unknown stage makes the whole text unreadable: the result is undefined,
    // not a shorter list.
    expect(readPaymentList(v2([{ ...record, stage: 'sold' }]))).toBeUndefined();
  });
});
