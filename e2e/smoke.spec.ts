/*
 * Checks that the served root page renders something at all.
 */
import { expect, test } from '@playwright/test';

test('the app serves its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
});
