// The one table of named routes. Each page is loaded on its first navigation,
// so the first screen carries only what it draws; a load that failed (no
// connection) is tried again on the next one. A page lands by adding its
// file under src/ui/page/ named after the page (IntroPage → introPage.tsx,
// exporting `IntroPage`); until then its route shows a placeholder.
import { type ComponentType, createElement, type ReactNode } from 'react';

import { AppComponentBase } from '@/di/appComponentBase';
import { PageHost, PageSlot } from '@/ui/common/widget/pageHost';
import type { RouteBuilder, RouteResolver } from '@/ui/navigation/navigator';
import { type RouteName,routeTable } from '@/ui/navigation/routeTable';
import { firstTabRoute, nextFrameLogin } from '@/ui/page/customBottomBar/frameTabs';

type PageModule = Record<string, unknown>;

const pageModules = import.meta.glob<PageModule>(['/src/ui/page/**/*.tsx', '!/src/ui/page/**/*.test.tsx']);


/** "IntroPage" → "introPage.tsx", the file that holds the page. */
export function pageFileName(page: string): string {
  return `${page[0].toLowerCase()}${page.slice(1)}.tsx`;
}

/** Where the page's own module is, when it has landed. */
export function findPageModule(page: string): string | undefined {
  const file = `/${pageFileName(page)}`;
  return Object.keys(pageModules).find((path) => path.endsWith(file));
}

const slots = new Map<RouteName, PageSlot>();

/**
 * The page a route draws inside itself on its first draw, which a preload of the route fetches too, so that
 * both are drawn in one go: the frame opens on the home slot, whose page depends on who is signed in.
 */
const drawnInside: Readonly<Partial<Record<RouteName, (savedRecord?: string | null) => Promise<RouteName | undefined>>>> = {
  // The container is not made here: during start-up its steps make it.
  '/customBottomBarPage': async (saved) => firstTabRoute(await nextFrameLogin(AppComponentBase.instance?.loginData, undefined, saved)),
};

async function loadInside(route: RouteName, savedRecord?: string | null): Promise<void> {
  const inside = await drawnInside[route]?.(savedRecord).catch(() => undefined);
  // A failed load is tried again by the inner page's own host.
  if (inside !== undefined) await slots.get(inside)?.load().catch(() => undefined);
}

async function loadPage(route: RouteName, page: string): Promise<ComponentType> {
  const path = findPageModule(page);
  if (path) {
    const mod = await pageModules[path]();
    const Page = mod[page];
    if (typeof Page === 'function' || (typeof Page === 'object' && Page !== null)) return Page as ComponentType;
  }
  const { PlaceholderPage } = await import('@/ui/page/placeholderPage');
  return () => createElement(PlaceholderPage, { page, route });
}

function pageElement(slot: PageSlot): ReactNode {
  return createElement(PageHost, { slot });
}

function buildRoutes(): Readonly<Record<RouteName, RouteBuilder>> {
  const routes = {} as Record<RouteName, RouteBuilder>;
  for (const [route, page, fresh] of routeTable) {
    const slot = new PageSlot(() => loadPage(route, page));
    slots.set(route, slot);
    if (fresh) {
      routes[route] = () => pageElement(slot);
    } else {
      // One constant page per route; each navigation still mounts it with fresh state.
      const constant = pageElement(slot);
      routes[route] = () => constant;
    }
  }
  return Object.freeze(routes);
}

let built: Readonly<Record<RouteName, RouteBuilder>> | undefined;

function baseRoutes(): Readonly<Record<RouteName, RouteBuilder>> {
  return (built ??= buildRoutes());
}

export const Routes = {
  /** Route name → builder; exactly the 43 names, letter case included. */
  get baseRoutes(): Readonly<Record<RouteName, RouteBuilder>> {
    return baseRoutes();
  },
  /**
   * Loads a route's page, and the page it draws inside itself, ahead of its first navigation (start-up does it
   * for the first screen); rejects when the route's own page cannot be loaded. `savedRecord`: the saved user
   * record start-up's prefetch has just read, so it is not read twice.
   */
  async preload(name: RouteName, savedRecord?: string | null): Promise<void> {
    baseRoutes();
    await Promise.all([slots.get(name)?.load(), loadInside(name, savedRecord)]);
  },
  /** The navigator's resolver: no fallback for names outside the table (a name may come from outside the code). */
  resolve: ((name: string) => {
    const routes = baseRoutes();
    return Object.hasOwn(routes, name) ? routes[name as RouteName] : undefined;
  }) as RouteResolver<string>,
};
