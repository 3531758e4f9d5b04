// The current language as React context: a change re-renders every consumer
// in place, so pages keep their state and their place in the stack.
import { createContext, useContext } from 'react';

export interface LanguageState {
  /** The current language code. */
  lang: string;
  /** Counts loaded string tables, so consumers also redraw when a table arrives. */
  revision: number;
}

export const LanguageContext = createContext<LanguageState>({ lang: 'en', revision: 0 });

/** The current language code; subscribing makes the caller redraw on every change. */
export function useLanguage(): string {
  return useContext(LanguageContext).lang;
}
