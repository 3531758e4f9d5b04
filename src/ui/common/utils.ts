// Process-wide language values and shared helpers.
export class Utils {
  /** The current language code: "en", "ar" or "kr". */
  static lang = 'en';
  /** The display name of the current language. */
  static language = 'English';
}
