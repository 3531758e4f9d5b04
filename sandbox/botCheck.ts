// The sandbox's stand-in for the bot check. A token is
//   "sandbox-" + nonce + "-" + hex(HMAC-SHA256(secret, action + ":" + nonce))
// with a nonce of 8 to 64 letters or digits, new for every token. A missing token,
// the client's fixed fallback text, a wrong action or secret, and a token used
// before are all refused.

import { createHmac, timingSafeEqual } from 'node:crypto';

export const BOT_CHECK_ACTION = 'signup';

export function makeBotCheckToken(secret: string, action: string, nonce: string): string {
  return `sandbox-${nonce}-${sign(secret, action, nonce)}`;
}

function sign(secret: string, action: string, nonce: string): string {
  return createHmac('sha256', secret).update(`${action}:${nonce}`).digest('hex');
}

export class BotCheck {
  private readonly used = new Set<string>();

  constructor(private readonly secret: string) {}

  /** True when the token is well formed, signed for the action, and not used before; it is then used up. */
  verify(token: unknown, action = BOT_CHECK_ACTION): boolean {
    if (typeof token !== 'string') return false;
    const m = /^sandbox-([A-Za-z0-9]{8,64})-([0-9a-f]{64})$/.exec(token);
    if (!m) return false;
    const expected = Buffer.from(sign(this.secret, action, m[1]), 'hex');
    const given = Buffer.from(m[2], 'hex');
    if (!timingSafeEqual(expected, given) || this.used.has(m[1])) return false;
    this.used.add(m[1]);
    return true;
  }

  reset(): void {
    this.used.clear();
  }
}
