// Work that can wait until the first screen is on: a prefetch must not compete with drawing it.

type IdleWindow = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/** Runs `task` once the page is idle after the next frame (within `timeoutMs` at the latest); returns a cancel. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  const w = window as IdleWindow;
  let cancelled = false;
  let cancelInner = () => {};
  const frame = requestAnimationFrame(() => {
    if (cancelled) return;
    if (w.requestIdleCallback && w.cancelIdleCallback) {
      const id = w.requestIdleCallback(task, { timeout: timeoutMs });
      cancelInner = () => w.cancelIdleCallback?.(id);
    } else {
      const id = setTimeout(task, 0);
      cancelInner = () => clearTimeout(id);
    }
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    cancelInner();
  };
}
