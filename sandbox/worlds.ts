// Separate worlds in one sandbox, so parallel tests never see each other's
// state: a request names its world by the cookie "sandbox_session" or the
// header "x-sandbox-session" (the "default" world without either).

import { AsyncLocalStorage } from 'node:async_hooks';

import { BotCheck } from './botCheck';
import { Domain } from './domain';
import { FaultSwitches } from './faults';
import { OneTimeCodes } from './oneTimeCodes';
import { RequestLog } from './requestLog';
import type { SandboxSettings } from './settings';

export const SESSION_COOKIE = 'sandbox_session';
export const SESSION_HEADER = 'x-sandbox-session';
const MAX_WORLDS = 200;

export interface World {
  domain: Domain;
  codes: OneTimeCodes;
  botCheck: BotCheck;
  log: RequestLog;
  faults: FaultSwitches;
  /** The one-time code this world sends. */
  otpCode: string;
}

export class Worlds {
  private readonly worlds = new Map<string, World>();
  private readonly current = new AsyncLocalStorage<World>();

  constructor(
    private readonly settings: SandboxSettings,
    private readonly apiBase: string,
    private readonly now: () => Date,
    private readonly scenario: string,
  ) {}

  /** The world of the request being handled ("default" outside a request). */
  get active(): World {
    return this.current.getStore() ?? this.get('default');
  }

  get(id: string): World {
    let w = this.worlds.get(id);
    if (!w) {
      if (this.worlds.size >= MAX_WORLDS) this.worlds.delete(this.worlds.keys().next().value!);
      w = this.create();
      this.worlds.set(id, w);
    }
    return w;
  }

  run<T>(id: string, fn: () => T): T {
    return this.current.run(this.get(id), fn);
  }

  private create(): World {
    const world: World = {
      domain: new Domain(this.scenario, this.now),
      codes: undefined as unknown as OneTimeCodes,
      botCheck: new BotCheck(this.settings.botCheckSecret),
      log: new RequestLog(),
      faults: new FaultSwitches(this.apiBase),
      otpCode: this.settings.otpCode,
    };
    world.codes = new OneTimeCodes({
      code: () => world.otpCode,
      ttlMs: this.settings.otpTtlMs,
      maxAttempts: this.settings.otpMaxAttempts,
      now: () => this.now().getTime(),
    });
    return world;
  }
}

/** The world named by a request's cookie or header. */
export function sessionOf(header: (name: string) => string | undefined): string {
  const h = header(SESSION_HEADER);
  if (h && /^[\w.-]{1,100}$/.test(h)) return h;
  const cookie = header('cookie') ?? '';
  const m = new RegExp(`(?:^|;\\s*)${SESSION_COOKIE}=([\\w.-]{1,100})`).exec(cookie);
  return m ? m[1] : 'default';
}
