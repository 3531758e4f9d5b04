import { describe, expect, it } from 'vitest';

import { createNavigator, type NavigatorState } from '@/ui/navigation/navigator';
import * as routeNames from '@/ui/navigation/routeTable';
import { routeTable } from '@/ui/navigation/routeTable';

const tableNames: readonly string[] = routeTable.map(([name]) => name);

function appNavigator(): NavigatorState {
  return createNavigator({ resolveRoute: (name) => (tableNames.includes(name) ? () => null : undefined), initialRoute: '/introPage', overlayExitMs: 0 });
}

describe('the route names', () => {
  it('every constant is a name of the table, and no name has two constants', () => {
    const constants = Object.entries(routeNames).filter(([key]) => key.endsWith('_ROUTE'));
    expect(constants.length).toBeGreaterThan(0);
    expect(constants.filter(([, name]) => !tableNames.includes(name as string))).toEqual([]);
    const names = constants.map(([, name]) => name);
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it('a name of the table compiles and opens its page', async () => {
    const nav = appNavigator();
    void nav.pushNamed(routeNames.SHOP_CART_ROUTE);
    void nav.pushNamed('/zenthovaWalletPage');
    expect(nav.routes.map((r) => r.name)).toEqual(['/introPage', '/SheinCartWebView', '/zenthovaWalletPage']);
    nav.popUntil(routeNames.SHOP_CART_ROUTE);
    expect(nav.currentRoute?.name).toBe('/SheinCartWebView');
  });

  // Each row is a misspelt name: the type-check fails if the marked line compiles, and the navigator still
  // refuses the name if it ever comes from outside the code.
  it.each<[string, (nav: NavigatorState) => unknown]>([
    // @ts-expect-error the letter case of "/SheinCartWebView" is part of the name
    ['pushNamed', (nav) => nav.pushNamed('/sheinCartWebView')],
    // @ts-expect-error "/zenthovaWalletPage" is not "/ZenthovaWalletPage"
    ['pushReplacementNamed', (nav) => nav.pushReplacementNamed('/ZenthovaWalletPage')],
    // @ts-expect-error a missing letter
    ['pushNamedAndRemoveUntil', (nav) => nav.pushNamedAndRemoveUntil('/bagPag', () => false)],
  ])('%s with a misspelt name does not compile, and throws when run', (_operation, navigate) => {
    const nav = appNavigator();
    expect(() => navigate(nav)).toThrow(/no route named/);
    expect(nav.routes.map((r) => r.name)).toEqual(['/introPage']);
  });

  it('a misspelt name to go back to does not compile', () => {
    const nav = appNavigator();
    const names = () => nav.routes.map((r) => r.name);
    void nav.pushNamed('/bagPage');
    // @ts-expect-error "/introPage" misspelt: run anyway, it matches no entry, so the stack pops down to its first page
    nav.popUntil('/intoPage');
    expect(names()).toEqual(['/introPage']);
    // @ts-expect-error the same misspelling: run anyway, it keeps no entry, so the whole stack is replaced
    void nav.pushNamedAndRemoveUntil('/bagPage', '/intoPage');
    expect(names()).toEqual(['/bagPage']);
  });
});
