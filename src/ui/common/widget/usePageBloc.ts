import { useEffect, useLayoutEffect, useRef } from 'react';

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
  /**
   * The first step of a controller that is not a `PageBloc` (which starts itself); run once per controller.
   * A step that returns its undo is undone when the page leaves, and runs again if the page comes back.
   */
  start?: (bloc: B, args: unknown, context: BuildContext) => void | (() => void);
  /** Start in a layout effect: the first loads leave with the commit of the page's first draw, not after its paint. */
  layout?: boolean;
}

/**
 * The opening of a page: makes its controller once, redraws on the controller's signals, starts it with the
 * route's arguments once the page is on screen, and hands back the controller and the page's context.
 */
export function usePageBloc<B extends BlocBase>(factory: () => B, { tab = false, start, layout = false }: PageBlocOptions<B> = {}): { bloc: B; context: BuildContext } {
  const bloc = useBloc(factory);
  bloc.appThemeState = useAppTheme();
  const route = useBuildContext();
  const page = usePageContext();
  const context = tab ? page : route;
  const args = route.route?.arguments;
  // The start step and its timing are those of the first draw: a later draw's inline callback is the same step.
  const startRef = useRef(start);
  const layoutRef = useRef(layout);
  const run = (): (() => void) | undefined => {
    const own = startRef.current;
    if (!own) {
      if (bloc instanceof PageBloc) bloc.start(args);
      return undefined;
    }
    if (started.has(bloc)) return undefined;
    started.add(bloc);
    const undo = own(bloc, args, context);
    if (typeof undo !== 'function') return undefined;
    return () => {
      started.delete(bloc);
      undo();
    };
  };
  // The context is the page's for its whole life; only the controller and the arguments name a new start.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => (layoutRef.current ? run() : undefined), [bloc, args]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => (layoutRef.current ? undefined : run()), [bloc, args]);
  return { bloc, context };
}
