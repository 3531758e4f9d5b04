import { createContext, type ReactNode,useContext, useEffect, useMemo, useRef } from 'react';

import { getCurrentNavigator } from '@/ui/navigation/currentNavigator';
import type { NavigatorState } from '@/ui/navigation/navigator';
import type { BuildContext, WillPopCallback } from '@/ui/navigation/navigatorTypes';

// A page's side of the navigator: the context of the entry it is drawn in, its arguments and its back guard.

const RouteContext = createContext<BuildContext | undefined>(undefined);

/** The BuildContext of the entry the calling component is drawn in. */
export function useBuildContext(): BuildContext {
  const ctx = useContext(RouteContext);
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  // Outside a navigator (gallery, component tests) the context follows the component's own life.
  const detached = useMemo<BuildContext>(
    () => ({
      get mounted() {
        return mountedRef.current;
      },
      get navigator(): NavigatorState {
        const nav = getCurrentNavigator();
        if (!nav) throw new Error('No navigator: render inside <NavigatorHost>.');
        return nav;
      },
    }),
    [],
  );
  return ctx ?? detached;
}

/** The arguments the entry was pushed with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.route?.arguments as T | undefined;
}

/** Registers a back guard for the calling page while it is drawn. */
export function useWillPop(guard: WillPopCallback): void {
  const ctx = useContext(RouteContext);
  const guardRef = useRef(guard);
  useEffect(() => {
    guardRef.current = guard;
  });
  useEffect(() => {
    if (!ctx?.route) return;
    return ctx.navigator.addWillPop(ctx.route, () => guardRef.current());
  }, [ctx]);
}

/** Wraps content in the context of a given entry (tests, the gallery). */
export function RouteScope({ context, children }: { context: BuildContext; children: ReactNode }) {
  return <RouteContext.Provider value={context}>{children}</RouteContext.Provider>;
}
