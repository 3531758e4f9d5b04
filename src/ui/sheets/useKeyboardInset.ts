import { createContext, useContext, useEffect, useState } from 'react';

/** Stands in for the keyboard where no real one opens (the gallery's screenshots). */
export const SimulatedKeyboardInset = createContext<number | undefined>(undefined);

/** The height the on-screen keyboard covers at the bottom of the layout viewport (0 when closed). */
export function keyboardInset(win: Window | undefined = typeof window === 'undefined' ? undefined : window): number {
  const vv = win?.visualViewport;
  if (!win || !vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - (vv.height + vv.offsetTop)));
}

/** Follows the keyboard as it opens and closes, through the visual viewport. */
export function useKeyboardInset(enabled = true): number {
  const simulated = useContext(SimulatedKeyboardInset);
  const [inset, setInset] = useState(() => (enabled ? keyboardInset() : 0));
  useEffect(() => {
    if (!enabled || typeof window === 'undefined') return;
    const vv = window.visualViewport;
    const update = () => setInset(keyboardInset());
    update();
    vv?.addEventListener('resize', update);
    vv?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      vv?.removeEventListener('resize', update);
      vv?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [enabled]);
  if (!enabled) return 0;
  return simulated ?? inset;
}
