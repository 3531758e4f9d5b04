import { useEffect, useState } from 'react';

/**
 * Runs `read` once, after the page's first frame (where the pages read their route's arguments), and says
 * whether it has run, so the part that needs them is drawn only then.
 */
export function useAfterFirstFrame(read: () => void): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      read();
      setDone(true);
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the life of the page
  }, []);
  return done;
}
