import { createContext, useContext, useEffect, useRef } from 'react';

import type { StreamView } from '@/di/networkManager';

/** Taps on the bar entry of the tab page shown; the frame provides it around that page, nothing elsewhere. */
export const TabReselectContext = createContext<StreamView<void> | undefined>(undefined);

/** Calls `onReselect` on each tap of the own bar entry while this tab page is shown. */
export function useTabReselected(onReselect: () => void): void {
  const stream = useContext(TabReselectContext);
  const latest = useRef(onReselect);
  latest.current = onReselect;
  useEffect(() => {
    const sub = stream?.listen(() => latest.current());
    return () => sub?.cancel();
  }, [stream]);
}
