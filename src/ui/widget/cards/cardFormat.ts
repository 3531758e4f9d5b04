import type Big from 'big.js';

import { NumberFormatting, Utils } from '@/di/utils';

// The shared utilities the cards draw with, reached through one place so that a
// record field that is absent reads as the empty text, and so a card never
// throws while it draws (one bad field must not blank a list).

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
    return safe(() => Utils.convertDate(t, options), t);
  },
  convertDateToAgo(text: string | null | undefined): string {
    return safe(() => Utils.convertDateToAgo(text ?? ''), '');
  },
  /** Dinars of a dollar amount, grouped "#,###". */
  convertRate2(dollars: string | Big): string {
    return safe(() => Utils.convertRate2(dollars), '0');
  },
  toFormattedString(n: number): string {
    return NumberFormatting.toFormattedString(n);
  },
  getItOn(days: number): string {
    return safe(() => Utils.getItOn(days), '');
  },
};
