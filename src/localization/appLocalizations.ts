// Translations keyed by the English text. A lookup never fails: before a table
// has loaded, or when the value is not a text, the English text itself is shown.
type Table = Record<string, unknown>;

let table: Table = {};

export const AppLocalizations = {
  text(english: string): string {
    const v = table[english];
    return typeof v === 'string' ? v : english;
  },
  /** Installs a loaded table (the start-up and language change load it from the assets). */
  setTable(next: Table): void {
    table = next;
  },
};
