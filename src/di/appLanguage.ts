// The process-wide language values, apart from the helpers in `Utils`, so the
// first screen's code carries no date or decimal library. `Utils.lang` and
// `Utils.language` read and write these same values.
export const AppLanguage = {
  /** The current language code: "en", "ar" or "kr". */
  lang: 'en',
  /** The display name of the current language. */
  language: 'English',
};
