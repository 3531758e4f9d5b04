// The Kurdish calendar as a date-fns locale, loaded only when Kurdish is set up.
import type { Locale as DateFnsLocale, LocalizeFnOptions } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { kurdishDateSymbols } from '@/localization/kurdishLocalizations';

function byWidth(wide: readonly string[], narrow: readonly string[], short: readonly string[] = wide) {
  return (i: number, o?: LocalizeFnOptions) => (o?.width === 'narrow' ? narrow : o?.width === 'short' ? short : wide)[i];
}

/** The Kurdish calendar as a date-fns locale ("kr"); numbers and layout stay as in English. */
export const kurdishDateFnsLocale: DateFnsLocale = {
  ...enUS,
  code: 'kr',
  localize: {
    ...enUS.localize,
    era: (v, o) => (o?.width === 'wide' ? kurdishDateSymbols.eraNames : kurdishDateSymbols.eras)[v],
    quarter: (v, o) => (o?.width === 'wide' ? kurdishDateSymbols.quarters : kurdishDateSymbols.shortQuarters)[v - 1],
    // Short month names equal the full ones.
    month: byWidth(kurdishDateSymbols.months, kurdishDateSymbols.narrowMonths),
    day: byWidth(kurdishDateSymbols.weekdays, kurdishDateSymbols.narrowWeekdays, kurdishDateSymbols.shortWeekdays),
    dayPeriod: (v) => (v === 'pm' || v === 'afternoon' || v === 'evening' || v === 'night' ? kurdishDateSymbols.ampms[1] : kurdishDateSymbols.ampms[0]),
  },
};

