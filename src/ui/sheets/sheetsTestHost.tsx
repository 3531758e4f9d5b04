import { act, render } from '@testing-library/react';

import { type BuildContext,NavigatorHost, NavigatorState } from '@/ui/navigation/navigator';

/** A one-page stack drawn for a component test, with the page's context to open sheets from. */
export function renderSheetHost(): { nav: NavigatorState; context: BuildContext; open: (show: (context: BuildContext) => void) => void } {
  const nav = new NavigatorState<string>({ resolveRoute: () => () => <p>page</p>, initialRoute: '/p', overlayExitMs: 0 });
  render(<NavigatorHost navigator={nav} register={false} />);
  const context = nav.currentContext!;
  return { nav, context, open: (show) => act(() => show(context)) };
}
