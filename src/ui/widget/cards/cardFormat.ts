import * as utilsModule from '@/ui/common/utils';
import { Utils } from '@/ui/common/utils';

// The shared utilities the cards draw with, reached through one place so a card
// never throws while it draws: a utility that fails leaves its input readable.

interface UtilsShape {
  convertDate?: (text: string, options?: { inputFormat?: string; outputFormat?: string }) => string;
  convertDateToAgo?: (text: string) => string;
  convertRate2?: (amount: string | number) => string;
  getItOn?: (days: number) => string;
  capitalize?: (text: string) => string;
}

const utils = Utils as unknown as UtilsShape;
const numberFormatting = (utilsModule as Record<string, unknown>).NumberFormatting as
  | { toFormattedString?: (n: number) => string }
  | undefined;

/** Thousands grouped with ",", at most two decimals, trailing zeros dropped. */
function formatNumber(n: number): string {
  const [whole, frac] = Math.abs(n).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const decimals = frac.replace(/0+$/, '');
  const sign = n < 0 && (whole !== '0' || decimals !== '') ? '-' : '';
  return `${sign}${grouped}${decimals === '' ? '' : `.${decimals}`}`;
}

function safe<T>(run: () => T, fallback: T): T {
  try {
    return run();
  } catch {
    return fallback;
  }
}

export const CardFormat = {
  convertDate(text: string | null | undefined, options?: { inputFormat?: string; outputFormat?: string }): string {
    const t = text ?? '';
    return utils.convertDate ? safe(() => utils.convertDate!(t, options), t) : t;
  },
  convertDateToAgo(text: string | null | undefined): string {
    const t = text ?? '';
    return utils.convertDateToAgo ? safe(() => utils.convertDateToAgo!(t), '') : '';
  },
  /** Dinars of a dollar text, grouped "#,###". */
  convertRate2(dollars: string): string {
    return utils.convertRate2 ? safe(() => utils.convertRate2!(dollars), '0') : '0';
  },
  toFormattedString(n: number): string {
    const f = numberFormatting?.toFormattedString;
    return f ? safe(() => f(n), formatNumber(n)) : formatNumber(n);
  },
  getItOn(days: number): string {
    return utils.getItOn ? safe(() => utils.getItOn!(days), '') : '';
  },
};
