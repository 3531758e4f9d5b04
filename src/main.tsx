// The process entry: fonts and theme, start-up, then the root (or, outside
// production, the component gallery at "/gallery").
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@/repository/apiInterface';

import { lazy, type ReactNode,Suspense } from 'react';
import { createRoot } from 'react-dom/client';

import { isProduction } from '@/config';
import { AppComponentBase } from '@/di/appComponentBase';
import { FirebaseMessagingManager } from '@/di/firebaseMessagingManager';
import { LANGUAGE_KEY } from '@/di/sharedPreference';
import { AppLocalizations, loadLocalizations, resolveLocale } from '@/localization/appLocalizations';
import { forwardLookupsToJourney } from '@/localization/lookupRecorder';
import { preferencesPort } from '@/platform/preferences';
import { secureStoragePort } from '@/platform/secureStorage';
import { prefetchFirstPage, readSavedRecord, startUp } from '@/startUp';
import { installAppFonts } from '@/ui/common/appFonts';
import { installThemeStyles } from '@/ui/common/appTheme';
import { getCurrentNavigator } from '@/ui/navigation/navigator';
import { Routes } from '@/ui/navigation/routes';
import { ZenthovaApp } from '@/zenthovaApp';

// Development and test builds: a journey that listens hears every key the app looks up.
if (!isProduction) forwardLookupsToJourney();
installThemeStyles();
installAppFonts();
const root = createRoot(document.getElementById('root')!);

// The build's own values, written out so that the bundler drops the gallery from a production build (a value
// read at run time, such as `isProduction`, would keep its code). Globbed so the entry builds without it.
const galleryBuilt = import.meta.env.MODE !== 'production' || import.meta.env.VITE_PROFILE === 'sandbox';
const galleryModule = galleryBuilt ? import.meta.glob<{ GalleryPage: () => ReactNode }>('/src/gallery/galleryPage.tsx') : {};

if (galleryBuilt && location.pathname === '/gallery') {
  const load = galleryModule['/src/gallery/galleryPage.tsx'];
  const GalleryPage = lazy(async () => (load ? { default: (await load()).GalleryPage } : { default: () => <p>No gallery yet.</p> }));
  root.render(
    <Suspense fallback={null}>
      <GalleryPage />
    </Suspense>,
  );
} else {
  // Fetching code and tables is no step: the saved language's table and the first page are asked for at once,
  // while the steps below run in their order (the loads are kept, so both are ready when the steps end).
  void preferencesPort()
    .get(LANGUAGE_KEY)
    .then((code) => AppLocalizations.preload(resolveLocale(code ?? 'en').languageCode))
    .catch(() => undefined);
  // The saved user record is read once, here: the prefetch guesses the first page from it, the user step decodes it.
  const savedRecord = readSavedRecord(secureStoragePort());
  void prefetchFirstPage(savedRecord, (route, saved) => Routes.preload(route, saved));
  void startUp({ initPush: () => new FirebaseMessagingManager().init(), savedRecord }).then(async ({ initialRoute, languageCode }) => {
    // The first page and its string table arrive together, so the first frame is already complete.
    await Promise.all([Routes.preload(initialRoute).catch(() => undefined), loadLocalizations(resolveLocale(languageCode)).catch(() => undefined)]);
    if (!isProduction) {
      // Development and test builds: the journeys read the container and the navigator.
      (window as { __zenthova?: unknown }).__zenthova = {
        container: AppComponentBase.getInstance(),
        navigator: getCurrentNavigator,
        setLocale: (code: string) => ZenthovaApp.setLocale(undefined, code),
        openProbeSheet: async () => {
          const { ProbeSheet } = await import('@/ui/page/placeholderPage');
          void getCurrentNavigator()?.pushOverlay({ kind: 'sheet', name: '<probe>', render: (h) => <ProbeSheet onClose={() => h.close()} /> });
        },
      };
    }
    root.render(<ZenthovaApp initialRoute={initialRoute} languageCode={languageCode} />);
  });
}
