// The current language as React context: a change re-renders every consumer
// in place, so pages keep their state and their place in the stack.
import { createContext, useContext } from 'react';

export const LanguageContext = createContext('en');

/** The current language code; subscribing makes the caller redraw on every change. */
export function useLanguage(): string {
  return useContext(LanguageContext);
}
