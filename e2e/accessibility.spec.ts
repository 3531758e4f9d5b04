// The accessibility engine over the first screens a customer meets, in every language: the introduction, the
// home tab, the bag and checkout. Colour contrast is left out: the brand's colours are fixed by design.
import AxeBuilder from '@axe-core/playwright';
import { expectRoute, expectTopPage, openApp, openSignedInHome, seedLanguage, settled } from './helpers';
import { expect, test, type Page } from './test';

const langs = ['en', 'ar', 'kr'] as const;

interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/** Critical and serious findings on the screen as it stands, experimental rules included. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  await settled(page);
  const result = await new AxeBuilder({ page })
    .options({ runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice', 'experimental'] } })
    .disableRules(['color-contrast', 'color-contrast-enhanced'])
    // Pages covered by the one on top are inert and hidden; only what the customer can reach is judged.
    .exclude('[inert]')
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.join(' ')) }));
}

for (const lang of langs) {
  test(`the introduction, home, bag and checkout have no serious accessibility fault (${lang})`, async ({ page }) => {
    await page.goto('/sandbox/health');
    await seedLanguage(page, lang);
    await openApp(page);
    await expectRoute(page, '/introPage');
    await expect(page.getByTestId('intro-page')).toBeVisible();
    const found: Record<string, Finding[]> = {};
    found.introduction = await seriousFindings(page);

    await openSignedInHome(page, lang);
    await expect(page.locator('[data-testid^="home-brand-card-"]').first()).toBeVisible();
    found.home = await seriousFindings(page);

    await page.getByTestId('bottom-bar-bag').click();
    await expect(page.getByTestId('bagCard-0')).toBeVisible();
    found.bag = await seriousFindings(page);

    await page.getByTestId('bag-continue').click();
    await expectTopPage(page, '/checkoutPage');
    await expect(page.getByTestId('checkout-payment-options')).toBeVisible();
    found.checkout = await seriousFindings(page);
    expect(found).toEqual({ introduction: [], home: [], bag: [], checkout: [] });
  });
}
