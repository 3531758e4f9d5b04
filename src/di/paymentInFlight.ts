// The payment-app payments in flight, for the whole process and across restarts: each one
// created at the gateway, maybe paid, not yet spent on a purchase. They are kept in the
// preferences as one small versioned list of every customer's payments, so neither a closed
// checkout, a second payment, another customer on the phone nor a killed app can lose a
// payment the customer made. The gateway token is never saved.
//
// Every change reads the saved list again first (another tab may have written it), and a
// saved text this version cannot read is copied aside before anything is written over it.
import { parseJson } from '@/models/json';
import { type PreferencesPort,preferencesPort } from '@/platform/preferences';

export const PAYMENT_IN_FLIGHT_KEY = 'payment_in_flight';
/** Saved texts that could not be read, oldest first: kept for good, never written over. */
export const PAYMENT_ASIDE_KEY = 'payment_in_flight_aside';
const VERSION = 2;

/** created: not known to be paid; paid: money the customer holds; buying: a purchase with it got no answer. */
export type PaymentStage = 'created' | 'paid' | 'buying';

export interface PaymentRecord {
  stage: PaymentStage;
  paymentId: string;
  /** What the gateway was asked for, fee included. */
  chargedAmount: string;
  /** What a purchase carries: the amount without the fee; null when it could not be read back. */
  purchaseAmount: number | null;
  /** The purchase writes the amount as a decimal (what the wallet lacked) rather than a whole total. */
  decimalAmount: boolean;
  slug: string;
  /** The orders, insurance and code the payment was made for. */
  orderIds: number[];
  insurance: boolean;
  promoCode: string | null;
  promoAmount: number | null;
  /** The signed-in user's id: another customer's payment is never settled. */
  owner: string;
  /** The orders of the purchase whose answer was lost (stage buying). */
  buyingOrderIds?: number[];
}

type Fields = Record<string, unknown>;

function isObject(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every((id) => Number.isInteger(id));
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** What each saved version holds: its stages, and whether a payment may be kept without its amount. */
const VERSIONS = {
  1: { stages: ['created', 'paid'], amountMayBeUnknown: false },
  2: { stages: ['created', 'paid', 'buying'], amountMayBeUnknown: true },
} as const;

function isRecord(v: unknown, version: keyof typeof VERSIONS): v is PaymentRecord {
  if (!isObject(v)) return false;
  const { stages, amountMayBeUnknown } = VERSIONS[version];
  return (
    (stages as readonly unknown[]).includes(v.stage) &&
    typeof v.paymentId === 'string' &&
    v.paymentId !== '' &&
    typeof v.chargedAmount === 'string' &&
    (isAmount(v.purchaseAmount) || (v.purchaseAmount === null && amountMayBeUnknown)) &&
    typeof v.decimalAmount === 'boolean' &&
    typeof v.slug === 'string' &&
    isIntList(v.orderIds) &&
    typeof v.insurance === 'boolean' &&
    (v.promoCode === null || typeof v.promoCode === 'string') &&
    (v.promoAmount === null || isAmount(v.promoAmount)) &&
    typeof v.owner === 'string' &&
    (v.buyingOrderIds === undefined || isIntList(v.buyingOrderIds))
  );
}

function copy(r: PaymentRecord): PaymentRecord {
  return { ...r, orderIds: [...r.orderIds], ...(r.buyingOrderIds ? { buyingOrderIds: [...r.buyingOrderIds] } : {}) };
}

/** The list in a saved text of this version or of version 1 (one payment); undefined when it is neither. */
export function readPaymentList(text: string | null): PaymentRecord[] | undefined {
  if (text === null || text === '') return [];
  let json: unknown;
  try {
    json = parseJson(text);
  } catch (_e) {
    return undefined;
  }
  if (!isObject(json)) return undefined;
  if (json.version === 1) return isRecord(json.payment, 1) ? [copy(json.payment)] : undefined;
  if (json.version !== VERSION || !Array.isArray(json.payments)) return undefined;
  const list = json.payments;
  return list.every((p) => isRecord(p, 2)) ? (list as PaymentRecord[]).map(copy) : undefined;
}

const ID_PATTERN = /"paymentId"\s*:\s*"([^"\\]{1,200})"/g;
const OWNER_PATTERN = /"owner"\s*:\s*"([^"\\]{0,100})"/;

/**
 * The payments still recognisable in a text this version cannot read: each one with an id and an
 * owner is checked again at the gateway (stage created); what cannot be read takes a safe default.
 */
export function salvagePayments(text: string): PaymentRecord[] {
  let json: unknown;
  try {
    json = parseJson(text);
  } catch (_e) {
    json = undefined;
  }
  const found: Fields[] = [];
  const collect = (v: unknown) => {
    if (isObject(v) && typeof v.paymentId === 'string') found.push(v);
  };
  if (isObject(json)) {
    collect(json);
    collect(json.payment);
    if (Array.isArray(json.payments)) json.payments.forEach(collect);
  } else if (Array.isArray(json)) {
    json.forEach(collect);
  } else {
    const owner = OWNER_PATTERN.exec(text)?.[1];
    for (const m of text.matchAll(ID_PATTERN)) found.push({ paymentId: m[1], owner });
  }
  const out: PaymentRecord[] = [];
  for (const f of found) {
    const paymentId = f.paymentId as string;
    if (paymentId === '' || typeof f.owner !== 'string' || out.some((p) => p.paymentId === paymentId)) continue;
    const amount = typeof f.purchaseAmount === 'string' ? Number(f.purchaseAmount) : f.purchaseAmount;
    out.push({
      stage: 'created',
      paymentId,
      chargedAmount: typeof f.chargedAmount === 'string' ? f.chargedAmount : '',
      purchaseAmount: isAmount(amount) && amount > 0 ? amount : null,
      decimalAmount: f.decimalAmount === true,
      slug: typeof f.slug === 'string' ? f.slug : 'fib',
      orderIds: isIntList(f.orderIds) ? [...f.orderIds] : [],
      insurance: f.insurance === true,
      promoCode: typeof f.promoCode === 'string' ? f.promoCode : null,
      promoAmount: isAmount(f.promoAmount) ? f.promoAmount : null,
      owner: f.owner,
    });
  }
  return out;
}

export class PaymentInFlight {
  /** The list as last read or written; the only copy when the store cannot be used. */
  private records: PaymentRecord[] = [];
  private chain: Promise<unknown> = Promise.resolve();
  private running = false;
  /** The gateway token of this run, memory only; a status check after a restart asks for a new one. */
  gatewayToken = '';

  constructor(private readonly preferences: () => PreferencesPort = preferencesPort) {}

  /** One read or change at a time, each on the list as saved now. */
  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.chain.then(op, op);
    this.chain = run.catch(() => undefined);
    return run;
  }

  /** Reads the saved list; an unreadable text is copied aside and what it still shows is kept. */
  private async read(): Promise<{ list: PaymentRecord[]; writable: boolean; moved: boolean }> {
    let text: string | null;
    try {
      text = await this.preferences().get(PAYMENT_IN_FLIGHT_KEY);
    } catch (_e) {
      return { list: this.records.map(copy), writable: false, moved: false };
    }
    const list = readPaymentList(text);
    if (list) return { list, writable: true, moved: false };
    const unread = text as string;
    const salvaged = merge(this.records, salvagePayments(unread));
    try {
      const prefs = this.preferences();
      const aside = parseAside(await prefs.get(PAYMENT_ASIDE_KEY));
      await prefs.set(PAYMENT_ASIDE_KEY, JSON.stringify([...aside, unread]));
    } catch (_e) {
      // Not copied aside: the saved text is left as it is, and this run works in memory.
      return { list: salvaged, writable: false, moved: false };
    }
    return { list: salvaged, writable: true, moved: true };
  }

  private async write(list: PaymentRecord[]): Promise<void> {
    try {
      const prefs = this.preferences();
      if (list.length > 0) await prefs.set(PAYMENT_IN_FLIGHT_KEY, JSON.stringify({ version: VERSION, payments: list }));
      else await prefs.remove(PAYMENT_IN_FLIGHT_KEY);
    } catch (_e) {
      // An unwritable store keeps the payments for this run only.
    }
  }

  private change(edit: (list: PaymentRecord[]) => PaymentRecord[]): Promise<void> {
    return this.serial(async () => {
      const { list, writable } = await this.read();
      this.records = edit(list);
      if (writable) await this.write(this.records);
    });
  }

  /** This owner's payments as saved now, oldest first. */
  list(owner: string): Promise<PaymentRecord[]> {
    return this.serial(async () => {
      const { list, moved } = await this.read();
      this.records = list;
      // What was salvaged from a text copied aside is saved in this version's form.
      if (moved) await this.write(list);
      return list.filter((r) => r.owner === owner).map(copy);
    });
  }

  /** The newest payment of this owner (none for another owner's). */
  async current(owner: string): Promise<PaymentRecord | undefined> {
    return (await this.list(owner)).at(-1);
  }

  /** Keeps a new payment beside the earlier ones; resolves once it is written (or found unwritable). */
  add(record: PaymentRecord): Promise<void> {
    const r = copy(record);
    return this.change((list) => [...list.filter((p) => p.paymentId !== r.paymentId), r]);
  }

  /** Changes the kept payment of this id, if it is still kept. */
  update(paymentId: string, fields: Partial<Omit<PaymentRecord, 'paymentId' | 'owner'>>): Promise<void> {
    return this.change((list) => list.map((p) => (p.paymentId === paymentId ? copy({ ...p, ...fields }) : p)));
  }

  markPaid(paymentId: string): Promise<void> {
    return this.change((list) => list.map((p) => (p.paymentId === paymentId && p.stage === 'created' ? { ...p, stage: 'paid' } : p)));
  }

  /** Forgets the payment of this id. */
  clear(paymentId: string): Promise<void> {
    return this.change((list) => list.filter((p) => p.paymentId !== paymentId));
  }

  /**
   * Runs one check or purchase at a time; a second one of this page meanwhile is skipped (false). Another tab
   * of the app shares the saved list, so its settlement waits for this one and then reads what is left.
   */
  async exclusive(run: () => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
      if (locks) await locks.request(PAYMENT_IN_FLIGHT_KEY, run);
      else await run();
    } finally {
      this.running = false;
    }
    return true;
  }

  get isRunning(): boolean {
    return this.running;
  }
}

function parseAside(text: string | null): string[] {
  if (text === null || text === '') return [];
  try {
    const json = parseJson(text);
    if (Array.isArray(json)) return json.filter((t): t is string => typeof t === 'string');
  } catch (_e) {
    // A broken aside list is kept as its one entry.
  }
  return [text];
}

/** The saved list with the salvaged payments it does not hold yet. */
function merge(kept: readonly PaymentRecord[], salvaged: readonly PaymentRecord[]): PaymentRecord[] {
  const out = kept.map(copy);
  for (const s of salvaged) if (!out.some((p) => p.paymentId === s.paymentId)) out.push(s);
  return out;
}
