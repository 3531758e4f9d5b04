// The journeys' `test`: every test talks to its own sandbox world, so tests that
// run side by side never see each other's bag, wallet or recorded requests.
// The cookie reaches the app's requests, its framed shops and the payment pages alike.
import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';
export type { Page, TestInfo } from '@playwright/test';

export const test = base.extend<{ sandboxWorld: string }>({
  sandboxWorld: [
    async ({ context, baseURL }, use, testInfo) => {
      const world = `w${testInfo.testId.replace(/[^A-Za-z0-9]/g, '')}r${testInfo.retry}`;
      await context.addCookies([{ name: 'sandbox_session', value: world, url: baseURL! }]);
      await use(world);
    },
    { auto: true },
  ],
});
