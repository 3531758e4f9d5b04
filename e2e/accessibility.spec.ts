// The accessibility engine over the first screens a customer meets, in every language: the introduction, the
// home tab, the bag and checkout. Colour contrast is left out: the brand's colours are fixed by design.
import { readFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';

import { expectRoute, expectTopPage, openApp, openSignedInHome, recordScreen, seedLanguage, settled } from './helpers';
import { expect, type Page,test } from './test';

/**
 * These codes go to the seeded language, to the string table's file name in `table` and to the
 * screenshot names. A code added here therefore also needs its own JSON file under
 * public/assets/languages.
 */
const langs = ['en', 'ar', 'kr'] as const;

/**
 * Flattened to plain strings, so that a failed comparison prints the rule and the selectors to
 * look for instead of the engine's large result objects.
 */
interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/** Critical and serious findings on the screen as it stands, experimental rules included. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // The engine judges the DOM at one moment, so the screen has to come to rest before the scan
  // starts.
  await settled(page);
  // A rule runs when it carries at least one of the listed tags; the two contrast rules are then
  // taken out of that set by name.
  const result = await new AxeBuilder({ page })
    .options({ runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice', 'experimental'] } })
    .disableRules(['color-contrast', 'color-contrast-enhanced'])
    // Pages covered by the one on top are inert and hidden; only what the customer can reach is judged.
    .exclude('[inert]')
    .analyze();
  // Moderate and minor findings are dropped here. The impact is nullable in the engine's types,
  // hence the fallback. A target is a list of selectors when the element sits inside a frame:
  // ['#shop', '.buy'] becomes "#shop .buy".
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.join(' ')) }));
}

for (const lang of langs) {
  test(`the introduction, home, bag and checkout have no serious accessibility fault (${lang})`, async ({ page }, testInfo) => {
    // Waits for images and fonts before the picture is kept. It runs after the scan of the same
    // screen, so the findings do not depend on it.
    const keep = async (name: string) => {
      await expect(page.locator('[data-status="loading"]')).toHaveCount(0);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await recordScreen(page, testInfo, 'accessibility', `${lang}-${name}`);
    };
    // No customer is signed in for this first part, which is why the app is expected to open on
    // the introduction.
    await page.goto('/sandbox/health');
    await seedLanguage(page, lang);
    await openApp(page);
    await expectRoute(page, '/introPage');
    await expect(page.getByTestId('intro-page')).toBeVisible();
    // Findings are gathered per screen and compared once at the end, so a fault on the
    // introduction does not hide those on the bag or checkout.
    const found: Record<string, Finding[]> = {};
    found.introduction = await seriousFindings(page);
    await keep('introduction');

    await openSignedInHome(page, lang);
    // Without this wait the scan could run before the brands are drawn and pass on a nearly blank
    // tab.
    await expect(page.locator('[data-testid^="home-brand-card-"]').first()).toBeVisible();
    found.home = await seriousFindings(page);
    await keep('home');

    await page.getByTestId('bottom-bar-bag').click();
    await expect(page.getByTestId('bagCard-0')).toBeVisible();
    found.bag = await seriousFindings(page);
    await keep('bag');

    await page.getByTestId('bag-continue').click();
    await expectTopPage(page, '/checkoutPage');
    await expect(page.getByTestId('checkout-wallet-tile')).toBeVisible();
    await expect(page.getByTestId('checkout-option-0')).toBeVisible();
    found.checkout = await seriousFindings(page);
    await keep('checkout');
    expect(found).toEqual({ introduction: [], home: [], bag: [], checkout: [] });
  });
}

/**
 * The path is relative to the working directory, so the tests must be started from the project's
 * root. The cast checks nothing: a key missing from the file gives undefined, and a role query
 * with an undefined name does not filter by name.
 */
function table(lang: string): Record<string, string> {
  return JSON.parse(readFileSync(`public/assets/languages/${lang}.json`, 'utf8')) as Record<string, string>;
}

for (const lang of langs) {
  test(`brand tiles, the bag's stepper, the insurance switch and the ways to pay are named in the language, with their state (${lang})`, async ({ page }) => {
    const t = table(lang);
    await openSignedInHome(page, lang);
    // The brand's name is written out, not looked up in the table, because it is expected to read
    // the same in the three languages.
    await expect(page.getByRole('button', { name: 'Amazon US', exact: true })).toBeVisible();
    await expect(page.getByTestId('home-chip-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('home-chip-2')).toHaveAttribute('aria-pressed', 'false');

    await page.getByTestId('bottom-bar-bag').click();
    const shoes = page.getByTestId('bagCard-2-order-0');
    const bottle = page.getByTestId('bagCard-0-order-1');
    await expect(shoes).toBeVisible();
    // At quantity 1 the minus deletes the order, and says so.
    await expect(shoes.getByRole('button', { name: t.Delete, exact: true })).toBeVisible();
    await expect(bottle.getByRole('button', { name: t['Decrease Quantity'], exact: true })).toBeVisible();
    await expect(bottle.getByRole('button', { name: t['Increase Quantity'], exact: true })).toBeVisible();
    const chosen = bottle.getByRole('checkbox', { name: t.Select, exact: true });
    await expect(chosen).toHaveAttribute('aria-checked', 'true');
    // A finger's tap: the list captures the mouse for its pull.
    await chosen.tap();
    // The box is switched off and on again, which proves both directions and leaves the bottle
    // chosen before the bag is handed to checkout.
    await expect(chosen).toHaveAttribute('aria-checked', 'false');
    await chosen.tap();
    await expect(chosen).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId('bag-continue').click();
    await expectTopPage(page, '/checkoutPage');
    await expect(page.getByRole('switch', { name: t['Zenthova Insurance'], exact: true })).toHaveAttribute('aria-checked', 'false');
    // Anchored at the start only, so the accessible name may go on after the label. The label is
    // put into the pattern unescaped, so its translations must not contain characters special to a
    // regular expression.
    const wallet = page.getByRole('radio', { name: new RegExp(`^${t['Wallet Balance']}`) });
    const options = page.getByTestId('checkout-payment-options').getByRole('radio');
    await expect(wallet).toHaveAttribute('aria-checked', 'false');
    await expect(options).toHaveCount(3);
    await wallet.click();
    await expect(wallet).toHaveAttribute('aria-checked', 'true');
    // Exclusion is checked both ways: the wallet is taken first with the options left off, then an
    // option is taken and the wallet must let go.
    await expect(options.first()).toHaveAttribute('aria-checked', 'false');
    await options.nth(1).click();
    await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(wallet).toHaveAttribute('aria-checked', 'false');
  });
}
