/*
 * Simulates the bot check: fetchClient logs the site key, then either throws or returns a client
 * whose execute logs the action and gives a token, null or an error. The outcome fields are read
 * at the moment of use, so changing executeOutcome also affects clients already handed out.
 */
import { BotCheckPlatformError, type BotCheckPort, type RecaptchaClient } from '@/platform/botCheck';

type Outcome = 'token' | 'empty' | 'platformError' | 'error';

/** Hands out numbered tokens ("token-1", "token-2", …); each step can be told to fail instead. */
export class FakeBotCheck implements BotCheckPort {
  readonly siteKeys: string[] = [];
  readonly actions: string[] = [];
  fetchOutcome: 'client' | 'platformError' | 'error' = 'client';
  executeOutcome: Outcome = 'token';
  private issued = 0;
  private pending: (() => void)[] = [];
  /** While true, fetches wait until `releaseFetches` is called. */
  holdFetches = false;

  async fetchClient(siteKey: string): Promise<RecaptchaClient> {
    this.siteKeys.push(siteKey);
    // The key is logged before this wait and fetchOutcome is read after it, so a test can still
    // choose the result of a held fetch.
    if (this.holdFetches) await new Promise<void>((resolve) => this.pending.push(resolve));
    if (this.fetchOutcome === 'platformError') throw new BotCheckPlatformError('RecaptchaEnterprise plugin is not implemented on android', 'UNIMPLEMENTED');
    if (this.fetchOutcome === 'error') throw new TypeError('client went away');
    return {
      execute: async (action) => {
        this.actions.push(action);
        switch (this.executeOutcome) {
          case 'empty':
            return null;
          case 'platformError':
            throw new BotCheckPlatformError('network error while executing');
          case 'error':
            throw new TypeError('execute broke');
          case 'token':
            // Failures use no number: token, error, token yields token-1, then token-2.
            return `token-${++this.issued}`;
        }
      },
    };
  }

  releaseFetches(): void {
    this.holdFetches = false;
    for (const r of this.pending.splice(0)) r();
  }
}
