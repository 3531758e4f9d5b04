import { AppLanguage } from '@/di/appLanguage';
import { AppLocalizations, componentLabelsOf } from '@/localization/appLocalizations';

/** The controls whose names the platform's own components give. */
export type ComponentLabelKind = 'back' | 'close' | 'delete' | 'refresh' | 'dialog' | 'bottomSheet';

const kurdishKey = {
  back: 'backButtonTooltip',
  close: 'closeButtonTooltip',
  delete: 'deleteButtonTooltip',
  refresh: 'refreshIndicatorSemanticLabel',
  dialog: 'dialogLabel',
  bottomSheet: 'bottomSheetLabel',
} as const;

// Literal lookups, so the table check sees each key.
const lookedUp: Record<ComponentLabelKind, () => string> = {
  back: () => AppLocalizations.text('Back'),
  close: () => AppLocalizations.text('Close'),
  delete: () => AppLocalizations.text('Delete'),
  refresh: () => AppLocalizations.text('Refresh'),
  dialog: () => AppLocalizations.text('Dialog'),
  bottomSheet: () => AppLocalizations.text('Bottom Sheet'),
};

/**
 * The accessible name of a platform-style control in the current language. English and Arabic
 * take the string table; Kurdish has its own component labels, which the table's words differ from.
 */
export function componentLabel(kind: ComponentLabelKind): string {
  const kurdish = componentLabelsOf(AppLanguage.lang);
  return kurdish ? kurdish[kurdishKey[kind]] : lookedUp[kind]();
}
