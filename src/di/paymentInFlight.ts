// The one payment-app payment in flight, for the whole process and across restarts:
// created at the gateway, maybe paid, not yet turned into a purchase. It is saved in
// the preferences as a small versioned record, so neither a closed checkout nor a
// killed app can lose a payment the customer made. The gateway token is never saved.
import { parseJson } from '@/models/json';
import { preferencesPort, type PreferencesPort } from '@/platform/preferences';

export const PAYMENT_IN_FLIGHT_KEY = 'payment_in_flight';
const VERSION = 1;

export type PaymentStage = 'created' | 'paid';

export interface PaymentRecord {
  stage: PaymentStage;
  paymentId: string;
  /** What the gateway was asked for, fee included. */
  chargedAmount: string;
  /** What the purchase carries: the amount without the fee. */
  purchaseAmount: number;
  /** The purchase writes the amount as a decimal (what the wallet lacked) rather than a whole total. */
  decimalAmount: boolean;
  slug: string;
  orderIds: number[];
  insurance: boolean;
  promoCode: string | null;
  promoAmount: number | null;
  /** The signed-in user's id: another customer's payment is never settled. */
  owner: string;
}

function isRecord(v: unknown): v is PaymentRecord {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const r = v as Record<string, unknown>;
  return (
    (r.stage === 'created' || r.stage === 'paid') &&
    typeof r.paymentId === 'string' &&
    r.paymentId !== '' &&
    typeof r.chargedAmount === 'string' &&
    typeof r.purchaseAmount === 'number' &&
    Number.isFinite(r.purchaseAmount) &&
    typeof r.decimalAmount === 'boolean' &&
    typeof r.slug === 'string' &&
    Array.isArray(r.orderIds) &&
    r.orderIds.every((id) => Number.isInteger(id)) &&
    typeof r.insurance === 'boolean' &&
    (r.promoCode === null || typeof r.promoCode === 'string') &&
    (r.promoAmount === null || (typeof r.promoAmount === 'number' && Number.isFinite(r.promoAmount))) &&
    typeof r.owner === 'string'
  );
}

/** The saved text of a record, or undefined when the text is not a record of this version. */
export function readPaymentRecord(text: string | null): PaymentRecord | undefined {
  if (text === null || text === '') return undefined;
  try {
    const json = parseJson(text) as { version?: unknown; payment?: unknown } | null;
    if (typeof json !== 'object' || json === null || json.version !== VERSION || !isRecord(json.payment)) return undefined;
    const p = json.payment;
    return { ...p, orderIds: [...p.orderIds] };
  } catch (_e) {
    return undefined;
  }
}

export class PaymentInFlight {
  private record: PaymentRecord | undefined;
  private loaded: Promise<void> | undefined;
  private chain: Promise<unknown> = Promise.resolve();
  private running = false;
  /** The gateway token of this run, memory only; a status check after a restart asks for a new one. */
  gatewayToken = '';

  constructor(private readonly preferences: () => PreferencesPort = preferencesPort) {}

  private load(): Promise<void> {
    return (this.loaded ??= (async () => {
      try {
        this.record = readPaymentRecord(await this.preferences().get(PAYMENT_IN_FLIGHT_KEY));
      } catch (_e) {
        this.record = undefined;
      }
    })());
  }

  /** The record of this owner (none for another owner's). */
  async current(owner: string): Promise<PaymentRecord | undefined> {
    await this.load();
    const r = this.record;
    return r && r.owner === owner ? { ...r, orderIds: [...r.orderIds] } : undefined;
  }

  /** Keeps a new payment in place of any earlier one; resolves once it is written (or found unwritable). */
  async save(record: PaymentRecord): Promise<void> {
    await this.load();
    this.record = { ...record, orderIds: [...record.orderIds] };
    await this.write();
  }

  async markPaid(paymentId: string): Promise<void> {
    await this.load();
    if (this.record?.paymentId !== paymentId || this.record.stage === 'paid') return;
    this.record = { ...this.record, stage: 'paid' };
    await this.write();
  }

  /** Forgets the payment, only if it is still the one named. */
  async clear(paymentId: string): Promise<void> {
    await this.load();
    if (this.record?.paymentId !== paymentId) return;
    this.record = undefined;
    this.gatewayToken = '';
    await this.write();
  }

  /** Runs one check or purchase at a time; a second one meanwhile is skipped (false). */
  async exclusive(run: () => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await run();
    } finally {
      this.running = false;
    }
    return true;
  }

  get isRunning(): boolean {
    return this.running;
  }

  private write(): Promise<void> {
    const record = this.record;
    const op = async () => {
      try {
        const prefs = this.preferences();
        if (record) await prefs.set(PAYMENT_IN_FLIGHT_KEY, JSON.stringify({ version: VERSION, payment: record }));
        else await prefs.remove(PAYMENT_IN_FLIGHT_KEY);
      } catch (_e) {
        // An unwritable store keeps the payment for this run only.
      }
    };
    const run = this.chain.then(op, op);
    this.chain = run;
    return run;
  }
}
