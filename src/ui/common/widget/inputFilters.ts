/** An edit filter: given the proposed text and the text before the edit, the text to keep. */
export type InputFilter = (next: string, previous: string) => string;

export const InputFilters = {
  /** Drops every character that is not an ASCII digit (typed or pasted letters vanish). */
  digitsOnly: ((next: string) => next.replace(/[^0-9]/g, '')) as InputFilter,
  /** Refuses an edit that would make the text longer than `max` characters. */
  lengthLimit(max: number): InputFilter {
    return (next, previous) => (next.length > max ? (previous.length <= max ? previous : previous.slice(0, max)) : next);
  },
};

export function applyFilters(filters: readonly InputFilter[] | undefined, next: string, previous: string): string {
  return (filters ?? []).reduce((text, f) => f(text, previous), next);
}

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline';

/** The `inputMode` that opens the matching on-screen keyboard. */
export function inputModeOf(type: KeyboardType | undefined): 'text' | 'numeric' | 'tel' | 'email' | 'url' {
  switch (type) {
    case 'number':
      return 'numeric';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    case 'text':
    case 'multiline':
    case undefined:
    default:
      return 'text';
  }
}
