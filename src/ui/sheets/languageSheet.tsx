import { useReducer } from 'react';

import { AppComponentBase } from '@/di/appComponentBase';
import { AppLanguage } from '@/di/appLanguage';
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, AppThemeState, cssColor } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { InkWell } from '@/ui/common/widget/inkWell';
import type { BuildContext, OverlayHandle } from '@/ui/navigation/navigator';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';
import { ZenthovaApp } from '@/zenthovaApp';

export interface LanguageRow {
  /** The English label, looked up when drawn. */
  label: 'English' | 'Arabic' | 'Kurdish';
  flag: string;
  /** What the caller receives: the backend's "language_pref" knows Kurdish as "ku". */
  reportedCode: string;
  /** The app's own code (string table, saved "langs", locale). */
  localeCode: string;
  /** Each row keeps its own direction whatever the app's language. */
  direction: 'ltr' | 'rtl';
}

export const languageRows: readonly LanguageRow[] = [
  { label: 'English', flag: 'assets/images/flagEN.png', reportedCode: 'en', localeCode: 'en', direction: 'ltr' },
  { label: 'Arabic', flag: 'assets/images/flagAR.png', reportedCode: 'ar', localeCode: 'ar', direction: 'rtl' },
  { label: 'Kurdish', flag: 'assets/images/flagKR.png', reportedCode: 'ku', localeCode: 'kr', direction: 'rtl' },
];

/** What a choice changes outside the sheet; tests replace these. */
export interface LanguageSheetHooks {
  setAppLocale(context: BuildContext, localeCode: string): void;
  /** The bottom-bar frame's own hook; nothing waits for it. */
  setBottomBarLocale(context: BuildContext): Promise<void>;
  container(): AppComponentBase | undefined;
}

// The frame is loaded on demand: importing it here would pull every tab page into every sheet's import graph.
const defaultHooks: LanguageSheetHooks = {
  setAppLocale: (context, code) => ZenthovaApp.setLocale(context, code),
  setBottomBarLocale: (context) =>
    import('@/ui/page/customBottomBar/customBottomBarPage').then(
      (m) => m.CustomBottomBarPage.setLocale(context),
      () => undefined,
    ),
  container: () => AppComponentBase.instance,
};

export class LanguageSheet {
  static hooks: LanguageSheetHooks = defaultHooks;

  static resetHooks(): void {
    LanguageSheet.hooks = defaultHooks;
  }

  /** The language sheet; it never closes itself after a choice. */
  static showModalBottomSheetLanguage(context: BuildContext, onSelect: (code: string) => void): void {
    void ModalBottomSheetFrame.showFramedSheet(context, {
      testId: 'language-sheet',
      header: {
        // Read on every build: a choice redraws the open sheet in the new language.
        get title() {
          return AppLocalizations.text('Language');
        },
        icon: 'assets/images/global.png',
      },
      followKeyboard: false,
      tapRemovesFocus: false,
      build: (handle) => <LanguageRows handle={handle} onSelect={onSelect} />,
    });
  }

  /** The steps of a row tap, in their order; the row that is already selected repeats them all. */
  static choose(context: BuildContext, row: LanguageRow, onSelect: (code: string) => void): void {
    onSelect(row.reportedCode);
    AppLanguage.language = row.label;
    const hooks = LanguageSheet.hooks;
    hooks.setAppLocale(context, row.localeCode);
    const container = hooks.container();
    // A guest record carries an id as well, so a guest's frame is refreshed too.
    if (container?.loginData?.user?.id == null) return;
    void hooks.setBottomBarLocale(context);
    container.refreshBottomBar(true);
  }
}

function LanguageRows({ handle, onSelect }: { handle: OverlayHandle; onSelect: (code: string) => void }) {
  // The app root redraws the sheet on a change; this covers a sheet drawn outside it (the gallery).
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {languageRows.map((row) => {
        const selected = AppLanguage.language === row.label;
        const label = AppLocalizations.text(row.label);
        return (
          <div role="listitem" key={row.label}>
            <InkWell
              testId={`language-row-${row.reportedCode}`}
              accessibilityLabel={label}
              onTap={() => {
                if (handle.closing) return;
                LanguageSheet.choose(handle.context, row, onSelect);
                redraw();
              }}
              style={{
                height: 50,
                width: '100%',
                boxSizing: 'border-box',
                alignItems: 'center',
                justifyContent: 'flex-start',
                gap: 12,
                paddingInline: 15,
                border: `1px solid ${cssColor(AppColors.lightGrey)}`,
                borderRadius: 16,
                background: cssColor(selected ? AppColors.brandOrange : AppColors.white),
              }}
            >
              <div dir={row.direction} data-selected={selected ? 'true' : 'false'} style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%' }}>
                <AssetImage image={row.flag} width={25} height={25} />
                <span style={AppThemeState.customTextStyle({ color: selected ? AppColors.white : AppColors.midGrey, fontSize: 16, fontWeightType: FontWeightType.bold })}>
                  {label}
                </span>
              </div>
            </InkWell>
          </div>
        );
      })}
    </div>
  );
}
