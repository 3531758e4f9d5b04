// Component tests opt into jsdom with a `// @vitest-environment jsdom` line;
// everything else runs in plain Node.
import { afterAll, inject } from 'vitest';

import { setLookupRecorder } from '@/localization/lookupRecorder';
import { untranslated } from '@/testing/translationCheck';

// Every text a test file's code looked up must have its Arabic and Kurdish translations.
const looked = new Set<string>();
setLookupRecorder((english) => looked.add(english));
afterAll(() => {
  const missing = untranslated(looked, inject('appLiterals'));
  if (missing.length > 0) throw new Error(`looked up without a translation:\n${missing.join('\n')}`);
});

// A wait for what the screen should show gives a loaded machine time before it fails; it ends as soon as
// the state is there, so a passing test is no slower.
if (typeof window !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 5000 });
}

// jsdom has no matchMedia; the carousel library asks it for reduced motion.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Nor the observers the carousel and the lists watch their size and visibility with.
class InertObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
if (typeof window !== 'undefined') {
  const w = window as unknown as Record<string, unknown>;
  w.IntersectionObserver ??= InertObserver;
  w.ResizeObserver ??= InertObserver;
}
