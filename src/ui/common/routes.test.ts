/*
 * Checks the route table through the names it exposes, the builders it hands out and the lookup of
 * page modules. Builders are called but their elements are never rendered, so these tests load no
 * page.
 */
import { describe, expect, it } from 'vitest';
import { Routes, findPageModule, routeTable } from '@/ui/common/routes';

describe('Routes.baseRoutes', () => {
  it('holds exactly the 43 distinct names, in table order', () => {
    const names = Object.keys(Routes.baseRoutes);
    expect(names).toHaveLength(43);
    expect(new Set(names).size).toBe(43);
    expect(names).toEqual(routeTable.map(([n]) => n));
    expect(names.every((n) => n.startsWith('/'))).toBe(true);
  });

  // Names differ only in letter case in some rows. 'toString' and '__proto__' are reachable on a
  // plain object through its prototype, so they stay unresolved only because the lookup checks own
  // properties.
  it.each([
    ['/zenthovaWalletPage', true],
    ['/ZenthovaWalletPage', false],
    ['/SheinCartWebView', true],
    ['/sheinCartWebView', false],
    ['/customCamera', true],
    ['/raradEvodedProductList', true],
    ['/unknownPage', false],
    ['toString', false],
    ['__proto__', false],
  ])('"%s" resolves: %s', (name, resolves) => {
    expect(Routes.resolve(name) !== undefined).toBe(resolves);
  });

  it.each([
    ['/checkoutPage', true],
    ['/introPage', true],
    ['/websiteWebViewPage', false],
    ['/fullScreenImagePage', false],
    ['/SheinCartWebView', false],
  ])('two navigations to %s give the same page: %s', (name, same) => {
    const build = Routes.resolve(name)!;
    expect(build(undefined) === build(undefined)).toBe(same);
  });

  it('the placeholder stands in only for pages that have not landed', () => {
    expect(findPageModule('PlaceholderPage')).toMatch(/placeholderPage\.tsx$/);
    expect(findPageModule('NoSuchPage')).toBeUndefined();
  });
});
