// The journeys' `test`: every test talks to its own sandbox world, so tests that
// run side by side never see each other's bag, wallet or recorded requests.
// The cookie reaches the app's requests, its framed shops and the payment pages alike.
// `appTest`, under it, is for journeys that keep the shared world: it only hears every
// key the app looks up, and fails the test when one of the app's texts lacks its
// Arabic or Kurdish translation.
import { test as base } from '@playwright/test';

import { appLiterals } from '../src/testing/appLiterals';
import { untranslated } from '../src/testing/translationCheck';

export type { Page, TestInfo } from '@playwright/test';
export { expect } from '@playwright/test';

// Read once per worker, on the first test that looked anything up.
let literals: string[] | undefined;

export const appTest = base.extend<{ lookups: Set<string> }>({
  lookups: [
    async ({ context }, use) => {
      const looked = new Set<string>();
      await context.exposeBinding('__zenthovaLookup', (_source, english: unknown) => {
        if (typeof english === 'string') looked.add(english);
      });
      await use(looked);
      if (looked.size === 0) return;
      const missing = untranslated(looked, (literals ??= appLiterals()));
      if (missing.length > 0) throw new Error(`looked up without a translation:\n${missing.join('\n')}`);
    },
    { auto: true },
  ],
});

export const test = appTest.extend<{ sandboxWorld: string }>({
  sandboxWorld: [
    async ({ context, baseURL }, use, testInfo) => {
      const world = `w${testInfo.testId.replace(/[^A-Za-z0-9]/g, '')}r${testInfo.retry}`;
      await context.addCookies([{ name: 'sandbox_session', value: world, url: baseURL! }]);
      await use(world);
    },
    { auto: true },
  ],
});
