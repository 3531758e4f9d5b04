// Whether an element is on or near the screen, from one observer shared by all
// its watchers (a long list can hold hundreds of them).
import { type RefObject,useEffect, useState } from 'react';

type Watcher = (near: boolean) => void;

const watchers = new Map<Element, Watcher>();
let observer: IntersectionObserver | undefined;

function sharedObserver(): IntersectionObserver | undefined {
  if (observer === undefined && typeof IntersectionObserver === 'function') {
    observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) watchers.get(e.target)?.(e.isIntersecting);
      },
      // Near: within half a screen, so a spinner already turns when scrolled in.
      { rootMargin: '50% 0px' },
    );
  }
  return observer;
}

/** True while the element is within half a screen of the viewport; always true where nothing can tell. */
export function useNearViewport(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const el = ref.current;
    const io = sharedObserver();
    if (el === null || io === undefined) return;
    watchers.set(el, setNear);
    io.observe(el);
    return () => {
      watchers.delete(el);
      io.unobserve(el);
    };
  }, [ref]);
  return near;
}
