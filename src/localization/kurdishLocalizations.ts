// Kurdish (Sorani, code "kr") for what the platform does not localize itself:
// component labels, the reading direction and the calendar texts. Kept as data.
import type { Locale as DateFnsLocale } from 'date-fns';

export const KurdishMaterialLocalizations = {
  scriptCategory: 'tall',
  copyButtonLabel: 'کۆپی',
  cutButtonLabel: 'بڕین',
  pasteButtonLabel: 'پەیست',
  selectAllButtonLabel: 'هەموو هەڵبژێرە',
  moreButtonTooltip: 'زیاتر',
  openAppDrawerTooltip: 'کردنەوەی لیستی ڕێنیشاندەر',
  backButtonTooltip: 'دواوە',
  closeButtonTooltip: 'داخستن',
  deleteButtonTooltip: 'سڕینەوە',
  dialogLabel: 'دیالۆگ',
  alertDialogLabel: 'ئاگادارکردنەوە',
  popupMenuLabel: 'لیستی دەرکەوتە',
  modalBarrierDismissLabel: 'دەرکردن',
  refreshIndicatorSemanticLabel: 'نوێکردنەوە',
  scrimLabel: 'Scrim',
  bottomSheetLabel: 'Bottom Sheet',
  // Our own wording: the platform has no Kurdish template for it.
  scrimOnTapHint: 'داخستنی $modalRouteContentName',
} as const;

export const KurdishWidgetLocalizations = { textDirection: 'rtl' } as const;

const RLM = '\u200F';

/** Calendar texts of the locale "kr"; every stand-alone form equals its format form. */
export const kurdishDateSymbols = {
  name: 'kr',
  eras: ['پ.ز', 'ز'],
  eraNames: ['پێش زاینی', 'زاینی'],
  months: ['کانونی دووەم', 'شوبات', 'ئازار', 'نیسان', 'مایس', 'حوزەیران', 'تەمموز', 'ئاب', 'ئەیلوول', 'تشرینی یەکەم', 'تشرینی دووەم', 'کانونی یەکەم'],
  narrowMonths: ['ک.د', 'ش', 'ز', 'ن', 'م', 'ح', 'ت', 'ئ', 'ل', 'ت.ی', 'ت.د', 'ک.ی'],
  // Sunday first.
  weekdays: ['یەکشەممە', 'دووشەممە', 'سێشەممە', 'چوارشەممە', 'پێنجشەممە', 'هەینی', 'شەممە'],
  shortWeekdays: ['یەکشەم', 'دووشەم', 'سێشەم', 'چوارشەم', 'پێنجشەم', 'هەینی', 'شەممە'],
  narrowWeekdays: ['ی', 'د', 'س', 'چ', 'پ', 'ه', 'ش'],
  shortQuarters: ['چ١', 'چ٢', 'چ٣', 'چ٤'],
  quarters: ['چارەکی یەکەم', 'چارەکی دووەم', 'چارەکی سێیەم', 'چارەکی چوارەم'],
  ampms: ['پ.ن', 'د.ن'],
} as const;

export const kurdishDatePatterns: Readonly<Record<string, string>> = {
  d: 'd', E: 'ccc', EEEE: 'cccc', LLL: 'LLL', LLLL: 'LLLL', M: 'L',
  Md: `d/${RLM}M`, MEd: 'EEE، d/M', MMM: 'LLL', MMMd: 'd MMM', MMMEd: 'EEE، d MMM', MMMM: 'LLLL',
  MMMMd: 'd MMMM', MMMMEEEEd: 'EEEE، d MMMM', QQQ: 'QQQ', QQQQ: 'QQQQ', y: 'y',
  yM: `M${RLM}/y`, yMd: `d${RLM}/M${RLM}/y`, yMEd: `EEE، d/${RLM}M/${RLM}y`,
  yMMM: 'MMM y', yMMMd: 'd MMM y', yMMMEd: 'EEE، d MMM y', yMMMM: 'MMMM y', yMMMMd: 'd MMMM y',
  yMMMMEEEEd: 'EEEE، d MMMM y', yQQQ: 'QQQ y', yQQQQ: 'QQQQ y',
  H: 'HH', Hm: 'HH:mm', Hms: 'HH:mm:ss', j: 'h a', jm: 'h:mm a', jms: 'h:mm:ss a',
  jmv: 'h:mm a v', jmz: 'h:mm a z', jz: 'h a z', m: 'm', ms: 'mm:ss', s: 's',
  v: 'v', z: 'z', zzzz: 'zzzz', ZZZZ: 'ZZZZ',
};

/** The date formats of the component labels, in their order. */
export const kurdishMaterialDateFormats = ['y', 'MM/DD/YY', 'EEE, MMM d', 'MM/DD', 'EEE, MMM d', 'EEEE, MMMM d, y', 'MMMM y'] as const;
export const kurdishMaterialNumberFormats = ['#,##0.###', '00'] as const;

const registeredDateLocales = new Map<string, DateFnsLocale>();

/** Registers the Kurdish calendar (it stays for the life of the process). */
export async function registerKurdishCalendar(): Promise<void> {
  const { kurdishDateFnsLocale } = await import('@/localization/kurdishDateLocale');
  registeredDateLocales.set('kr', kurdishDateFnsLocale);
}

/** A registered calendar locale ("kr" once Kurdish has been set up). */
export function registeredDateLocale(code: string): DateFnsLocale | undefined {
  return registeredDateLocales.get(code);
}
