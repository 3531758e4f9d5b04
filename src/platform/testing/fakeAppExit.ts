import type { AppExitPort } from '@/platform/appExit';

/** Counts the exits instead of ending the test. */
export class FakeAppExit implements AppExitPort {
  exits = 0;

  async exitApp(): Promise<void> {
    this.exits += 1;
  }
}
