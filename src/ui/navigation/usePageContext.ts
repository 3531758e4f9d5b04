import { useEffect, useMemo, useRef } from 'react';

import { type BuildContext,useBuildContext } from '@/ui/navigation/navigator';

/**
 * The context of a tab's page: "still shown" ends when the page leaves, whether its route is removed or the frame
 * shows another tab (the frame's route stays, so its own context would still say mounted).
 */
export function usePageContext(): BuildContext {
  const route = useBuildContext();
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useMemo<BuildContext>(
    () => ({
      get mounted() {
        return alive.current && route.mounted;
      },
      get navigator() {
        return route.navigator;
      },
      get route() {
        return route.route;
      },
    }),
    [route],
  );
}
