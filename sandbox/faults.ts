// Switches that make a route misbehave, so tests can drive the app's failure paths.

import { pathMatches } from './requestLog';

export type FaultKind = 'error' | 'unauthorized' | 'html500' | 'wrongType' | 'delay' | 'offline' | 'lostAnswer' | 'answer';

export interface FaultSpec {
  kind: FaultKind;
  /** A full path ("/order/api/v1/login") or one after the API base ("/v2/login"); a trailing "*" matches a prefix. */
  path: string;
  method?: string;
  /** error: the message in the envelope; unauthorized: its message. */
  message?: string;
  /** error: the HTTP status (422 when not given). */
  status?: number;
  /** wrongType: dotted path of the value to break in the JSON answer ("data.orders.0.id"); "success" when not given. */
  field?: string;
  /** delay: milliseconds before the route answers. */
  delayMs?: number;
  /** answer: the JSON sent in place of the route's answer (status from `status`, 200 when not given). */
  body?: unknown;
  /** How many requests the switch affects; every one when not given. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  hits: number;
}

// lostAnswer: the route runs (and changes the state) but its answer never arrives, as a dropped connection.
const KINDS: readonly FaultKind[] = ['error', 'unauthorized', 'html500', 'wrongType', 'delay', 'offline', 'lostAnswer', 'answer'];

export function isFaultSpec(v: unknown): v is FaultSpec {
  if (!v || typeof v !== 'object') return false;
  const o = v as Record<string, unknown>;
  return typeof o.path === 'string' && o.path.startsWith('/') && KINDS.includes(o.kind as FaultKind);
}

export class FaultSwitches {
  private faults: Fault[] = [];
  private nextId = 1;

  constructor(private readonly apiBase: string) {}

  add(spec: FaultSpec): Fault {
    const fault: Fault = { ...spec, method: spec.method?.toUpperCase(), id: this.nextId++, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return [...this.faults];
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
  }

  /** The switches that apply to this request, each counted as used once. */
  take(method: string, path: string): Fault[] {
    const hit = this.faults.filter(
      (f) =>
        (!f.method || f.method === method) &&
        (pathMatches(f.path, path) || pathMatches(this.apiBase + f.path, path)) &&
        (f.times === undefined || f.hits < f.times),
    );
    for (const f of hit) f.hits++;
    return hit;
  }
}

/** Replaces the value at a dotted path by one of another JSON type; false when the path is absent. */
export function breakField(root: unknown, dotted: string): boolean {
  const parts = dotted.split('.');
  let node: unknown = root;
  for (let i = 0; i < parts.length - 1; i++) {
    if (!node || typeof node !== 'object') return false;
    node = (node as Record<string, unknown>)[parts[i]];
  }
  if (!node || typeof node !== 'object') return false;
  const key = parts[parts.length - 1];
  const holder = node as Record<string, unknown>;
  if (!(key in holder)) return false;
  holder[key] = wrongTypeOf(holder[key]);
  return true;
}

function wrongTypeOf(v: unknown): unknown {
  if (typeof v === 'string') return 12345;
  if (typeof v === 'number') return String(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (Array.isArray(v) || (v && typeof v === 'object')) return 'not-an-object';
  return { unexpected: true };
}
