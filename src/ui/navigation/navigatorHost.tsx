import { type CSSProperties,useEffect, useSyncExternalStore } from 'react';

import { RouteScope } from '@/ui/navigation/buildContext';
import { getCurrentNavigator, setCurrentNavigator } from '@/ui/navigation/currentNavigator';
import type { NavigatorState } from '@/ui/navigation/navigator';

const layerBase: CSSProperties = { position: 'absolute', inset: 0 };

export interface NavigatorHostProps {
  navigator: NavigatorState;
  /** Registers the navigator as the process-wide one while the host is mounted (default true). */
  register?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * Draws the stack. Builders are called on every render of the host, so a re-render from above
 * (a language change) reaches every page in place without remounting it.
 */
export function NavigatorHost({ navigator, register = true, className, style }: NavigatorHostProps) {
  const { entries, leaving } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);

  useEffect(() => {
    if (!register) return;
    setCurrentNavigator(navigator);
    return () => {
      if (getCurrentNavigator() === navigator) setCurrentNavigator(undefined);
    };
  }, [navigator, register]);

  let lastPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  const top = entries.length - 1;
  // One keyed list, so that a popped overlay keeps its state while it is drawn leaving.
  const layers = [
    ...entries.map((e, i) => ({ e, z: i + 1, covered: i !== top, hidden: e.kind === 'page' && i < lastPage })),
    ...leaving.map((e) => ({ e, z: entries.length + 1, covered: true, hidden: false })),
  ];

  return (
    <div className={className} data-navigator="" style={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden', ...style }}>
      {layers.map(({ e, z, covered, hidden }) => (
        <div
          key={e.key}
          data-route={e.name}
          data-route-kind={e.kind}
          data-leaving={e.leaving ? '' : undefined}
          inert={covered}
          aria-hidden={covered || undefined}
          style={{
            ...layerBase,
            // A page below another page is hidden (kept laid out, so its scroll survives);
            // one below a sheet or dialog stays visible.
            visibility: hidden ? 'hidden' : undefined,
            overflowY: e.kind === 'page' ? 'auto' : undefined,
            pointerEvents: e.leaving ? 'none' : undefined,
            zIndex: z,
          }}
        >
          <RouteScope context={e.context}>{e.render()}</RouteScope>
        </div>
      ))}
    </div>
  );
}
