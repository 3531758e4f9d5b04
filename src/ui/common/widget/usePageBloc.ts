import { useEffect, useRef } from 'react';

import { useAppTheme } from '@/ui/common/appTheme';
import { type BlocBase,useBloc } from '@/ui/common/widget/blocProvider';
import { PageBloc } from '@/ui/common/widget/pageBloc';
import { type BuildContext,useBuildContext } from '@/ui/navigation/navigator';
import { usePageContext } from '@/ui/navigation/usePageContext';

// StrictMode runs a page's effects twice; the controller's first step runs once.
const started = new WeakSet<BlocBase>();

export interface PageBlocOptions<B> {
  /** A tab of the frame: its context stops being mounted when the frame shows another tab. */
  tab?: boolean;
  /** The first step of a controller that is not a `PageBloc` (which starts itself); run once per controller. */
  start?: (bloc: B, args: unknown, context: BuildContext) => void;
}

/**
 * The opening of a page: makes its controller once, redraws on the controller's signals, starts it with the
 * route's arguments once the page is on screen, and hands back the controller and the page's context.
 */
export function usePageBloc<B extends BlocBase>(factory: () => B, { tab = false, start }: PageBlocOptions<B> = {}): { bloc: B; context: BuildContext } {
  const bloc = useBloc(factory);
  bloc.appThemeState = useAppTheme();
  const route = useBuildContext();
  const page = usePageContext();
  const context = tab ? page : route;
  const args = route.route?.arguments;
  // The start step is the one of the first draw: a later draw's inline callback is the same step.
  const startRef = useRef(start);
  useEffect(() => {
    const own = startRef.current;
    if (!own) {
      if (bloc instanceof PageBloc) bloc.start(args);
    } else if (!started.has(bloc)) {
      started.add(bloc);
      own(bloc, args, context);
    }
    // The context is the page's for its whole life; only the controller and the arguments name a new start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, args]);
  return { bloc, context };
}
