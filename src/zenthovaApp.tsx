// The root of the interface: language and theme, the navigator with the route
// table, the input lock and the progress layer over every screen.
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppComponentBase } from '@/di/appComponentBase';
import { AppLanguage } from '@/di/appLanguage';
import { LatestOnly } from '@/di/latestOnly';
import type { StreamView } from '@/di/networkManager';
import { AppLocalizations, htmlLangOf, loadLocalizations, resolveLocale, supportedLocales, textDirectionOf } from '@/localization/appLocalizations';
import { LanguageContext, type LanguageState } from '@/localization/languageContext';
import { type BackButtonPort,backButtonPort } from '@/platform/backButton';
import { type OrientationPort,orientationPort } from '@/platform/orientation';
import { type StatusBarPort,statusBarPort } from '@/platform/statusBar';
import { AppTheme, fontFamilyFor } from '@/ui/common/appTheme';
import { CustomProgressDialog } from '@/ui/common/widget/customProgressDialog';
import { type BuildContext, createNavigator, handleSystemBack, NavigatorHost, type NavigatorState } from '@/ui/navigation/navigator';
import { Routes } from '@/ui/navigation/routes';
import type { RouteName } from '@/ui/navigation/routeTable';

export interface ZenthovaAppProps {
  initialRoute: RouteName;
  languageCode: string;
  /** Tests hand in fakes; the app uses the container and the platform's ports. */
  container?: AppComponentBase;
  ports?: { backButton?: BackButtonPort; statusBar?: StatusBarPort; orientation?: OrientationPort };
  /** Tests hand in their own navigator. */
  navigator?: NavigatorState;
}

/** The last value of a boolean stream; none counts as false. */
function useStreamFlag(stream: StreamView<boolean>): boolean {
  const [value, setValue] = useState(false);
  useEffect(() => {
    const sub = stream.listen((v) => setValue(v === true));
    return () => sub.cancel();
  }, [stream]);
  return value;
}

let mountedChangeLanguage: ((code: string) => void) | undefined;

export function ZenthovaApp({ initialRoute, languageCode: startLanguage, container = AppComponentBase.getInstance(), ports = {}, navigator: given }: ZenthovaAppProps) {
  const [language, setLanguage] = useState<LanguageState>({ lang: startLanguage, revision: 0 });
  const [navigator] = useState(() => given ?? createNavigator({ resolveRoute: Routes.resolve, initialRoute }));
  const [streams] = useState(() => ({ lock: container.disableWidgetStream, progress: container.progressDialogStream }));
  const locked = useStreamFlag(streams.lock);
  const progress = useStreamFlag(streams.progress);
  const [languageLoads] = useState(() => new LatestOnly());

  // The new language shows once its table is installed, text and direction in one render.
  // Only the latest change applies: an earlier one whose table arrives last is dropped.
  const shown = useRef({ lang: startLanguage, table: AppLocalizations.table });
  const changeLanguage = useCallback(
    (code: string) => {
      const load = languageLoads.take();
      void container.sharedPreference.setLanguageCode(code);
      const apply = () => {
        if (load.stale) return;
        AppLanguage.lang = code;
        const table = AppLocalizations.table;
        if (shown.current.lang === code && shown.current.table === table) return;
        shown.current = { lang: code, table };
        setLanguage((s) => ({ lang: code, revision: s.revision + 1 }));
      };
      loadLocalizations(resolveLocale(code)).then(apply, (e: unknown) => {
        console.warn('string table not loaded', e);
        apply();
      });
    },
    [container, languageLoads],
  );

  // Connectivity watch starts with the root; after the first frame the language is applied and saved once.
  useEffect(() => {
    void container.initializeNetworkManager();
    changeLanguage(startLanguage);
    mountedChangeLanguage = changeLanguage;
    // The other languages' tables are small: read them a second after the first frame, so a switch draws at once.
    const idle = setTimeout(() => {
      for (const l of supportedLocales) AppLocalizations.preload(l.languageCode);
    }, 1000);
    return () => {
      clearTimeout(idle);
      if (mountedChangeLanguage === changeLanguage) mountedChangeLanguage = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the life of the root
  }, []);

  // Disposal at the end of the interface.
  useEffect(
    () => () => {
      container.networkManager.disposeStream();
      container.dispose();
    },
    [container],
  );

  const lang = language.lang;
  useEffect(() => {
    const locale = resolveLocale(lang);
    const doc = document.documentElement;
    doc.lang = htmlLangOf(locale.languageCode);
    doc.dir = textDirectionOf(locale.languageCode);
  }, [lang]);

  // System bars and the portrait lock; the system back button goes to the navigator, never blocked by the input lock.
  useEffect(() => {
    const statusBar = ports.statusBar ?? statusBarPort();
    const orientation = ports.orientation ?? orientationPort();
    const backButton = ports.backButton ?? backButtonPort();
    void statusBar.setDarkOverlayStyle().catch(() => undefined);
    void orientation.lockPortrait().catch(() => undefined);
    const sub = backButton.addListener(() => {
      void handleSystemBack().then((popped) => {
        if (!popped && !navigator.canPop() && navigator.routes.length === 1) void backButton.exitApp();
      });
    });
    return () => sub.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- ports are fixed for the life of the root
  }, [navigator]);

  const locale = resolveLocale(lang);
  const dir = textDirectionOf(locale.languageCode);
  return (
    <LanguageContext.Provider value={language}>
      <AppTheme lang={lang}>
        <div
          data-testid="app-root"
          dir={dir}
          lang={htmlLangOf(locale.languageCode)}
          style={{ position: 'fixed', inset: 0, overflow: 'hidden', fontFamily: fontFamilyFor(lang) }}
        >
          <div data-testid="input-blocker" data-locked={locked ? 'true' : 'false'} style={{ position: 'absolute', inset: 0 }}>
            <NavigatorHost navigator={navigator} style={{ height: '100%' }} />
            {locked && <div data-testid="input-lock" aria-hidden="true" style={{ position: 'absolute', inset: 0, zIndex: 100000 }} />}
          </div>
          {progress && (
            <div data-testid="progress-layer" style={{ position: 'absolute', inset: 0, zIndex: 100001, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
              <CustomProgressDialog testId="progress-dialog" />
            </div>
          )}
        </div>
      </AppTheme>
    </LanguageContext.Provider>
  );
}

/** Changes the language of the whole interface from anywhere below the root. */
ZenthovaApp.setLocale = (_context: BuildContext | undefined, code: string): void => {
  mountedChangeLanguage?.(code);
};
