// One-time codes tied to a mobile and a purpose: they expire, allow few wrong
// attempts, and stay valid after a successful check until the account or the
// password is finally set (consume).

export type CodePurpose = 'register' | 'reset';

interface CodeEntry {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
  checked: boolean;
}

export type CheckResult = 'ok' | 'none' | 'expired' | 'wrong' | 'locked';

export const CODE_MESSAGES: Record<Exclude<CheckResult, 'ok'>, string> = {
  none: 'Please request a code first.',
  expired: 'The code has expired. Please request a new one.',
  wrong: 'The code is not valid.',
  locked: 'Too many wrong attempts. Please request a new code.',
};

export class OneTimeCodes {
  private readonly codes = new Map<string, CodeEntry>();
  /** Codes as sent, newest last, for tests to read. */
  readonly sent: { mobile: string; purpose: CodePurpose; code: string }[] = [];

  constructor(
    private readonly options: { code: () => string; ttlMs: number; maxAttempts: number; now: () => number },
  ) {}

  private key(mobile: string, purpose: CodePurpose) {
    return `${purpose}:${mobile}`;
  }

  send(mobile: string, purpose: CodePurpose): string {
    const code = this.options.code();
    this.codes.set(this.key(mobile, purpose), {
      code,
      expiresAt: this.options.now() + this.options.ttlMs,
      attemptsLeft: this.options.maxAttempts,
      checked: false,
    });
    this.sent.push({ mobile, purpose, code });
    return code;
  }

  /** Checks a code typed by the customer; a success marks it checked but keeps it. */
  check(mobile: string, purpose: CodePurpose, code: unknown): CheckResult {
    const entry = this.codes.get(this.key(mobile, purpose));
    if (!entry) return 'none';
    if (this.options.now() > entry.expiresAt) return 'expired';
    if (entry.attemptsLeft <= 0) return 'locked';
    if (typeof code !== 'string' || code !== entry.code) {
      entry.attemptsLeft--;
      return entry.attemptsLeft <= 0 ? 'locked' : 'wrong';
    }
    entry.checked = true;
    return 'ok';
  }

  /** Whether the final step may use this code: checked before, still valid, and the same code. */
  peek(mobile: string, purpose: CodePurpose, code: unknown): CheckResult {
    const entry = this.codes.get(this.key(mobile, purpose));
    if (!entry || !entry.checked) return 'none';
    if (this.options.now() > entry.expiresAt) return 'expired';
    return code === entry.code ? 'ok' : 'wrong';
  }

  /** The final step: as `peek`, and the code is then used up. */
  consume(mobile: string, purpose: CodePurpose, code: unknown): CheckResult {
    const result = this.peek(mobile, purpose, code);
    if (result === 'ok') this.codes.delete(this.key(mobile, purpose));
    return result;
  }

  clear(): void {
    this.codes.clear();
    this.sent.length = 0;
  }
}
