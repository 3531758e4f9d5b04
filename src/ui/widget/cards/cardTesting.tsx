import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';

import { type BuildContext, type NavigatorState,RouteScope } from '@/ui/navigation/navigator';

/** Renders a card inside a page whose navigator records the routes it is asked to push. */
export function renderCard(ui: ReactNode) {
  const pushNamed = vi.fn(async () => undefined);
  const context = { mounted: true, navigator: { pushNamed } as unknown as NavigatorState } as BuildContext;
  const result = render(<RouteScope context={context}>{ui}</RouteScope>);
  /** Draws the card again in the same place, as the screen's next build does (no remount). */
  const redraw = (next: ReactNode) => result.rerender(<RouteScope context={context}>{next}</RouteScope>);
  return { ...result, pushNamed, redraw };
}
