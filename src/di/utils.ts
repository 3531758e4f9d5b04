// Process-wide language values and the small shared helpers: money, numbers,
// dates, links and photos. Numbers and dates are written the English way in
// every language (grouping ",", decimal ".", English month names, Western digits).
import Big from 'big.js';
import { addDays, addMilliseconds, differenceInHours, differenceInMinutes, differenceInSeconds, format, isValid, parse, parseISO } from 'date-fns';

import { config } from '@/config';
import { AppComponentBase } from '@/di/appComponentBase';
import { AppLanguage } from '@/di/appLanguage';
import { isValidUrl, urlLaunch } from '@/di/links';
import { imageCompressionPort, TemporaryFiles } from '@/platform/imageCompression';
import { launcherPort } from '@/platform/launcher';

const defaultInputFormat = 'yyyy-MM-ddTHH:mm:ss.sssZ';
const dayMs = 24 * 60 * 60 * 1000;
// The UTC form the backend writes: a fraction of any length, then "Z".
const isoUtcPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d+Z$/;
// An ISO date-time split into its wall-clock part and its zone ("Z" or an offset).
const isoZonePattern = /^(\d{4}-\d{2}-\d{2}[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?)(Z|[+-]\d{2}(?::?\d{2})?)$/i;
const patternLetters = new Set(['y', 'M', 'd', 'H', 'm', 's']);

/** Our date patterns (yyyy MM MMMM dd HH mm ss; every other character stands for itself) in date-fns form. */
function toDateFnsPattern(pattern: string): string {
  let out = '';
  let literal = '';
  const flush = () => {
    if (literal) out += `'${literal.replaceAll("'", "''")}'`;
    literal = '';
  };
  for (let i = 0; i < pattern.length; ) {
    const c = pattern[i];
    let j = i;
    while (j < pattern.length && pattern[j] === c) j++;
    if (patternLetters.has(c)) {
      flush();
      out += pattern.slice(i, j);
    } else {
      literal += pattern.slice(i, j);
    }
    i = j;
  }
  flush();
  return out;
}

function readWithPattern(text: string, pattern: string): Date | undefined {
  if (pattern === defaultInputFormat) {
    if (!isoUtcPattern.test(text)) return undefined;
    const d = parseISO(text);
    return isValid(d) ? d : undefined;
  }
  const local = parse(text, toDateFnsPattern(pattern), new Date());
  if (!isValid(local)) return undefined;
  // A "Z" in the pattern marks the text as UTC: the same wall clock, read in UTC.
  if (!pattern.includes('Z')) return local;
  const utc = new Date(0);
  utc.setUTCFullYear(local.getFullYear(), local.getMonth(), local.getDate());
  utc.setUTCHours(local.getHours(), local.getMinutes(), local.getSeconds(), local.getMilliseconds());
  return utc;
}

function readIso(text: string): Date | undefined {
  const d = parseISO(text);
  return isValid(d) ? d : undefined;
}

function plural(count: number, unit: string): string {
  return `${count} ${unit}${count >= 2 ? 's' : ''} ago`;
}

/** The decimal form of a dollar amount: a number by its shortest text, so 1.1 stays 1.1. */
function decimal(value: number | string | Big | null | undefined): Big | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  try {
    return value instanceof Big ? value : new Big(typeof value === 'string' ? value.trim() : value);
  } catch {
    return undefined;
  }
}

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

const PLAIN_DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

/** A plain decimal text ("-12.50") as its digits and the count of them after the point. */
function scaledDecimal(value: number | string | Big | null | undefined): [bigint, number] | undefined {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : undefined;
  const m = text === undefined ? null : PLAIN_DECIMAL.exec(text);
  if (!m) return undefined;
  const fraction = m[3] ?? '';
  const digits = BigInt(m[2] + fraction);
  return [m[1] === '-' ? -digits : digits, fraction.length];
}

/**
 * The ceiling of amount × rate for plain decimal texts and numbers, exactly, in whole numbers: the bag
 * converts every order this way, and decimal objects cost several times more. Undefined for other forms.
 */
function ceilingOfPlainProduct(amount: number | string | Big | null | undefined, rate: string): number | undefined {
  const a = scaledDecimal(amount);
  const r = a === undefined ? undefined : scaledDecimal(rate);
  if (a === undefined || r === undefined) return undefined;
  const product = a[0] * r[0];
  // Zero keeps the decimal reading, which never gives a negative zero.
  if (product === 0n) return undefined;
  const unit = 10n ** BigInt(a[1] + r[1]);
  const whole = product / unit;
  return Number(product > 0n && product % unit !== 0n ? whole + 1n : whole);
}

export class Utils {
  /** The current language code: "en", "ar" or "kr". */
  static get lang(): string {
    return AppLanguage.lang;
  }
  static set lang(code: string) {
    AppLanguage.lang = code;
  }
  /** The display name of the current language. */
  static get language(): string {
    return AppLanguage.language;
  }
  static set language(name: string) {
    AppLanguage.language = name;
  }

  /** The target rate of the container's loaded conversion rate ("target_currency_rate"), a decimal text. */
  static conversionRate: () => string | null | undefined = () => {
    const rate: unknown = AppComponentBase.getInstance().conversionRate?.targetCurrencyRate;
    return typeof rate === 'string' ? rate : undefined;
  };

  // ── Money and numbers ──────────────────────────────────────────────

  /** Whole dinars: the ceiling of the dollar amount times the loaded rate, computed exactly. */
  static convertRate(amount: number | string | Big | null | undefined): number {
    const rateText = Utils.conversionRate() ?? '0';
    const plain = ceilingOfPlainProduct(amount, rateText);
    if (plain !== undefined) return plain;
    const dollars = decimal(amount);
    const rate = decimal(rateText);
    if (!dollars || !rate) return 0;
    const product = dollars.times(rate);
    // Ceiling: away from zero above it, toward zero below it.
    return Number(product.round(0, product.gte(0) ? Big.roundUp : Big.roundDown).toFixed(0));
  }

  /** The dinar amount of `convertRate` grouped "#,###". */
  static convertRate2(amount: number | string | Big | null | undefined): string {
    return grouping.format(Utils.convertRate(amount));
  }

  // ── Dates ──────────────────────────────────────────────────────────

  /**
   * Reads the text with the input pattern and writes it, in local time, with the output
   * pattern; an unreadable text comes back unchanged.
   */
  static convertDate(date: string, options: { inputFormat?: string; outputFormat?: string } = {}): string {
    if (date === '') return '';
    const read = readWithPattern(date, options.inputFormat ?? defaultInputFormat);
    return read ? format(read, toDateFnsPattern(options.outputFormat ?? 'MMMM dd, yyyy')) : date;
  }

  /**
   * The date-time plus whole 24-hour days, "dd/MM/yyyy", in the time of the text itself
   * (a "Z" text gives the UTC date); the empty text counts from now. Unreadable: "".
   */
  static expectedDelivery(date: string, days: number): string {
    if (date === '') return format(addMilliseconds(new Date(), days * dayMs), 'dd/MM/yyyy');
    const zoned = isoZonePattern.exec(date);
    // With a zone, keep its wall clock: a fixed offset has no daylight saving, so 24 hours are one calendar day.
    const start = readIso(zoned ? zoned[1] : date);
    if (!start) return '';
    const end = zoned ? addDays(start, days) : addMilliseconds(start, days * dayMs);
    return isValid(end) ? format(end, 'dd/MM/yyyy') : '';
  }

  /** Now plus the days as 24-hour periods, "dd/MM/yyyy". */
  static getItOn(days: number): string {
    return format(addMilliseconds(new Date(), days * dayMs), 'dd/MM/yyyy');
  }

  /** How long ago an ISO date-time was, in English ("5 hrs ago"); "" for an empty or unreadable text. */
  static convertDateToAgo(date: string, now: Date = new Date()): string {
    if (date === '') return '';
    const then = readIso(date);
    if (!then) return '';
    const seconds = differenceInSeconds(now, then);
    if (seconds < 60) return `${seconds} sec ago`;
    const minutes = differenceInMinutes(now, then);
    if (minutes < 60) return `${minutes} min ago`;
    const hours = differenceInHours(now, then);
    if (hours <= 23) return plural(hours, 'hr');
    const days = Math.trunc(hours / 24);
    if (days <= 6) return plural(days, 'day');
    if (days <= 29) return plural(Math.floor(days / 7), 'week');
    if (days <= 364) return plural(Math.floor(days / 30), 'month');
    return plural(Math.floor(days / 365), 'year');
  }

  static capitalize(text: string): string {
    return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }

  // ── Links and files ────────────────────────────────────────────────

  /** An http or https address with a dotted host, an optional port and a path without white space. */
  static isValidUrl(text: string): boolean {
    return isValidUrl(text);
  }

  isValidUrl(text: string): boolean {
    return Utils.isValidUrl(text);
  }

  /** Opens the address in an external application; fails with a text when nothing can open it. */
  static urlLaunch(url: string): Promise<void> {
    return urlLaunch(url);
  }

  /** Opens the dialler with the support telephone number. */
  static async numberLaunch(): Promise<void> {
    const uri = `tel:${config.supportPhoneNumber}`;
    const launcher = launcherPort();
    if (!(await launcher.canLaunch(uri))) throw `Could not launch ${uri}`;
    await launcher.launch(uri);
  }

  /** The transport icon of an origin country (exact, case-sensitive names). */
  static getImageFromCountry(countryName: string): string {
    switch (countryName) {
      case 'UAE':
        return 'assets/images/ship.png';
      case 'GERMANY':
      case 'UK':
      case 'TURKEY':
      case 'SAUDI':
        return 'assets/images/truck.png';
      default:
        return 'assets/images/plane.png';
    }
  }

  /** A JPEG copy of the photo in the temporary directory, or null when the encoder gives none. */
  static async compressFile(file: Blob): Promise<File | null> {
    const target = `${TemporaryFiles.directory}/compressed_${Date.now()}.jpg`;
    return imageCompressionPort().compressAndGetFile(file, target, {
      quality: 88,
      minWidth: 1920,
      minHeight: 1080,
      // Upright as captured: an extra turn would spoil the image search.
      rotate: 0,
      autoCorrectionAngle: true,
      keepExif: false,
      inSampleSize: 1,
      numberOfRetries: 5,
    });
  }

  static async getFileSizeInMB(file: Blob): Promise<number> {
    return file.size / 1048576;
  }
}

export const NumberFormatting = {
  /** Thousands grouped by ",", at most two decimals, trailing zeros dropped: 1234.5 → "1,234.5". */
  toFormattedString(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    const fixed = value.toFixed(2);
    const negative = fixed.startsWith('-');
    const [whole, fraction] = (negative ? fixed.slice(1) : fixed).split('.');
    const decimals = fraction.replace(/0+$/, '');
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    const text = decimals ? `${grouped}.${decimals}` : grouped;
    return negative && /[1-9]/.test(text) ? `-${text}` : text;
  },
};

export const IterableExtensions = {
  /** A lazy sequence of fn(index, element); reading fails if the source's length changes meanwhile. */
  *mapIndexed<T, R>(source: Iterable<T>, fn: (index: number, element: T) => R): Generator<R, void, undefined> {
    const sizeOf = (): number | undefined => {
      const s = source as { length?: unknown; size?: unknown };
      return typeof s.length === 'number' ? s.length : typeof s.size === 'number' ? s.size : undefined;
    };
    const initial = sizeOf();
    let index = 0;
    for (const element of source) {
      if (sizeOf() !== initial) throw new Error('Concurrent modification during iteration');
      yield fn(index++, element);
    }
    if (sizeOf() !== initial) throw new Error('Concurrent modification during iteration');
  },
};
