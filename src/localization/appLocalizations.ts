// Translations keyed by the English text. A lookup never fails: before a table
// has loaded, or when the value is not a text, the English text itself is shown.
import { KurdishMaterialLocalizations, KurdishWidgetLocalizations, registerKurdishCalendar } from '@/localization/kurdishLocalizations';
import { recordLookup } from '@/localization/lookupRecorder';

type Table = Record<string, unknown>;

let table: Table = {};

/** A locale is its language code alone ("en", "ar", "kr"). */
export class Locale {
  constructor(readonly languageCode: string) {}
}

export const supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('ar'), new Locale('kr')];

/** The first supported locale with the code; "en" when none matches (the device's locale is never asked). */
export function resolveLocale(code: string): Locale {
  return supportedLocales.find((l) => l.languageCode === code) ?? supportedLocales[0];
}

export type TextDirection = 'ltr' | 'rtl';

export function textDirectionOf(code: string): TextDirection {
  return code === 'ar' || code === 'kr' ? 'rtl' : 'ltr';
}

/** The document language: Kurdish is "ckb" for the browser's shaping, while the app's own code stays "kr". */
export function htmlLangOf(code: string): string {
  return code === 'kr' ? 'ckb' : code;
}

/** Reads an asset as text; the default fetches it from the app's own origin. */
export type AssetReader = (path: string) => Promise<string>;

const baseUrl: string = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

export const fetchAsset: AssetReader = async (path) => {
  const res = await fetch(`${baseUrl}${path}`, { cache: 'no-cache' });
  if (!res.ok) throw new Error(`asset ${path}: ${res.status}`);
  return res.text();
};

let readAsset: AssetReader = fetchAsset;

// The tables are assets of the build and never change while it runs: each is
// read once and kept. A read that failed is forgotten, so the next load retries.
const tables = new Map<string, Promise<Table>>();

function readTable(code: string): Promise<Table> {
  let read = tables.get(code);
  if (read === undefined) {
    const reading = readAsset(`assets/languages/${code}.json`).then((text) => {
      const json: unknown = JSON.parse(text);
      if (!isObject(json)) throw new TypeError(`the ${code} table is not a JSON object`);
      return json;
    });
    reading.catch(() => {
      if (tables.get(code) === reading) tables.delete(code);
    });
    tables.set(code, reading);
    read = reading;
  }
  return read;
}

// Only the latest request installs its table: an earlier one that arrives last is dropped.
let latestRequest = 0;

function isObject(v: unknown): v is Table {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export interface AppLocalizationsApi {
  text(english: string): string;
  setTable(next: Record<string, unknown>): void;
  load(locale: Locale): Promise<AppLocalizationsApi>;
  preload(code: string): void;
  readonly table: Readonly<Record<string, unknown>>;
  setAssetReader(reader: AssetReader): void;
}

export const AppLocalizations: AppLocalizationsApi = {
  text(english: string): string {
    recordLookup(english);
    const v = table[english];
    return typeof v === 'string' ? v : english;
  },
  /** Installs a loaded table (the start-up and language change load it from the assets). */
  setTable(next: Table): void {
    latestRequest++;
    table = next;
  },
  /**
   * Loads "assets/languages/<code>.json" and installs it unless a later load was asked for meanwhile;
   * a missing or malformed table rejects and keeps the current one.
   */
  async load(locale: Locale): Promise<AppLocalizationsApi> {
    const request = ++latestRequest;
    const next = await readTable(locale.languageCode);
    if (request === latestRequest) table = next;
    return AppLocalizations;
  },
  /** Starts reading a table without installing it, so a later load finds it read. */
  preload(code: string): void {
    readTable(code).catch(() => undefined);
  },
  /** The installed table; a new object whenever another table is installed. */
  get table(): Readonly<Table> {
    return table;
  },
  /** Tests and tools read tables another way. */
  setAssetReader(reader: AssetReader): void {
    readAsset = reader;
    tables.clear();
  },
};

export const AppLocalizationsDelegate = {
  isSupported: (locale: Locale) => ['en', 'ar', 'kr'].includes(locale.languageCode),
  load: (locale: Locale) => AppLocalizations.load(locale),
  shouldReload: () => true,
};

export const KurdishMaterialLocalizationsDelegate = {
  isSupported: (locale: Locale) => locale.languageCode === 'kr',
  async load(_locale: Locale) {
    await registerKurdishCalendar();
    return KurdishMaterialLocalizations;
  },
  shouldReload: () => false,
};

export const KurdishWidgetLocalizationsDelegate = {
  isSupported: (locale: Locale) => locale.languageCode === 'kr',
  load: async (_locale: Locale) => KurdishWidgetLocalizations,
  shouldReload: () => false,
};

/** The labels that platform components show in the given language (Kurdish has its own). */
export function componentLabelsOf(code: string): typeof KurdishMaterialLocalizations | undefined {
  return code === 'kr' ? KurdishMaterialLocalizations : undefined;
}

/** Runs the three delegates for a locale in their order. */
export async function loadLocalizations(locale: Locale): Promise<void> {
  for (const d of [AppLocalizationsDelegate, KurdishMaterialLocalizationsDelegate, KurdishWidgetLocalizationsDelegate]) {
    if (d.isSupported(locale)) await d.load(locale);
  }
}
