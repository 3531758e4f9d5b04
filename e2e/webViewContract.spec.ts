// The web-view contract against the browser's iframe in Chromium: the same table
// the fake meets in the unit tests, over the sandbox's contract pages.
import { fileURLToPath } from 'node:url';

import { expect } from '@playwright/test';
import { build } from 'esbuild';

import { webViewContract } from '../src/platform/webView/testing/webViewContract';
import { appTest as test } from './test';

let bundle = '';

test.beforeAll(async () => {
  const out = await build({
    entryPoints: [fileURLToPath(new URL('../src/platform/webView/testing/browserContractEntry.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) },
    logLevel: 'silent',
  });
  bundle = out.outputFiles[0].text;
});

test.describe('the web-view contract, met by the browser iframe', () => {
  for (const c of webViewContract) {
    test(c.name, async ({ page }) => {
      await page.goto('/shops/_contract/host.html');
      await page.addScriptTag({ content: bundle });
      const before = await page.evaluate(() => history.length);
      const result = await page.evaluate((name) => (window as unknown as { __webViewContract: { run(n: string): Promise<{ ok: boolean; error?: string }> } }).__webViewContract.run(name), c.name);
      expect(result.error ?? '').toBe('');
      expect(result.ok).toBe(true);
      // The frame never adds to the host's own history.
      expect(await page.evaluate(() => history.length)).toBe(before);
      expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
      expect(page.url()).toContain('/shops/_contract/host.html');
    });
  }
});
