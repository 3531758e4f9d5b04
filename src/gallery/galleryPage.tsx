// A test-only page that shows the shared controls in every language, so that journeys can take
// screenshots of them. Served at "/gallery" in development and test builds; nothing in the app links here.
import { Component, type ErrorInfo, type ReactNode,useLayoutEffect, useState } from 'react';

import { Utils } from '@/di/utils';
import { GalleryPalette } from '@/gallery/galleryPalette';
import { AppLocalizations, htmlLangOf, resolveLocale, textDirectionOf } from '@/localization/appLocalizations';
import { LanguageContext } from '@/localization/languageContext';
import { AppAlphas, AppColors, AppTheme, cssColor } from '@/ui/common/appTheme';

export interface GallerySection {
  title: string;
  render: () => ReactNode;
}

/**
 * The property is optional because a file in the sections folder may export only helpers.
 */
interface SectionModule {
  gallerySection?: GallerySection;
}

/**
 * `as const` keeps the codes as literal types, so Code below is the union 'en' | 'ar' | 'kr' and
 * grows with this list.
 */
const languages = [
  { code: 'en', name: 'English', label: 'EN' },
  { code: 'ar', name: 'Arabic', label: 'العربية' },
  { code: 'kr', name: 'Kurdish', label: 'کوردی' },
] as const;

type Code = (typeof languages)[number]['code'];

/** The sections, in the order of their file names. */
export function discoverSections(modules: Record<string, SectionModule>): { id: string; section: GallerySection }[] {
  // Sorting the full paths makes the order independent of how the modules object was built. The
  // default sort compares character codes, so capitals come before small letters.
  return Object.keys(modules)
    .sort()
    .flatMap((path) => {
      const section = modules[path].gallerySection;
      // './sections/kitButtons.tsx' gives 'kitButtons', which becomes the React key and part of
      // the test id. A path of another form serves as its own id.
      const id = /([^/]+)\.tsx$/.exec(path)?.[1] ?? path;
      // flatMap drops the empty array, so a module without a usable section leaves no gap.
      return section && typeof section.render === 'function' ? [{ id, section }] : [];
    });
}

/**
 * Vite expands the glob at build time, so the pattern must stay a literal. With `eager` the
 * modules are imported along with this one, and the list is complete before the first render.
 */
const sections = discoverSections(import.meta.glob<SectionModule>('./sections/*.tsx', { eager: true }));

function isCode(v: string | null): v is Code {
  return languages.some((l) => l.code === v);
}

/** Sets the process-wide language the controls read while drawing, and the document's direction. */
function applyLanguage(code: Code): void {
  // Setting these values redraws nothing by itself: callers must run this before the render that
  // should show the language. The lookup below cannot miss, because Code is derived from the same
  // list.
  Utils.lang = code;
  Utils.language = languages.find((l) => l.code === code)!.name;
  document.documentElement.dir = textDirectionOf(code);
  document.documentElement.lang = htmlLangOf(code);
}

/** One failing section must not hide the others. */
class SectionBoundary extends Component<{ children: ReactNode }, { error: string | null }> {
  /**
   * Null means no failure. Render compares with null rather than testing for truth, so an error
   * with an empty message still shows the failure line.
   */
  override state = { error: null as string | null };

  /**
   * React calls this when a component below throws while rendering, and the returned state swaps
   * the children for the message. Nothing here clears it; a fresh boundary is needed to try again.
   */
  static getDerivedStateFromError(e: unknown) {
    return { error: e instanceof Error ? e.message : String(e) };
  }

  override componentDidCatch(_e: unknown, _info: ErrorInfo) {}

  override render() {
    return this.state.error === null ? this.props.children : <p style={{ color: cssColor(AppColors.destructiveRed), margin: 0 }}>This section failed: {this.state.error}</p>;
  }
}

export function GalleryPage() {
  // The initialiser runs during the first render, before the children draw, so controls that read
  // Utils.lang already find the right value. A known code in the address wins, then the current
  // process language, then 'en': '?lang=kr' gives 'kr', while '?lang=xx' leaves the current
  // language if it is listed.
  const [lang, setLang] = useState<Code>(() => {
    const asked = new URLSearchParams(window.location.search).get('lang');
    const code: Code = isCode(asked) ? asked : isCode(Utils.lang) ? Utils.lang : 'en';
    applyLanguage(code);
    return code;
  });
  // Revision 0 means no load has finished. It is needed because the initial 'en' would otherwise
  // look loaded when the page opens in English.
  const [loaded, setLoaded] = useState<{ lang: Code; revision: number }>({ lang: 'en', revision: 0 });

  // Runs on mount and after each language change. Every run has its own `live` flag, which the
  // cleanup clears, so a load that ends after another choice or after unmounting no longer updates
  // `loaded`. The revision rises with each accepted load, including one that fell back to the
  // empty table.
  useLayoutEffect(() => {
    let live = true;
    // A failed load falls back to an empty table, so the chain never rejects.
    void AppLocalizations.load(resolveLocale(lang))
      .catch(() => AppLocalizations.setTable({}))
      .then(() => live && setLoaded((l) => ({ lang, revision: l.revision + 1 })));
    return () => {
      live = false;
    };
  }, [lang]);

  const choose = (code: Code) => {
    // This comes before setLang because the redraw it causes reads the process-wide language.
    applyLanguage(code);
    setLang(code);
    const url = new URL(window.location.href);
    url.searchParams.set('lang', code);
    // Replacing the entry keeps the Back button from stepping through languages and preserves the
    // history state, while a reload still opens the chosen language.
    window.history.replaceState(window.history.state, '', url);
  };

  // After a switch from 'en' to 'ar', `loaded.lang` is still 'en', so this is false until the
  // Arabic load ends. Journeys can wait on the `data-ready` attribute it feeds.
  const ready = loaded.lang === lang && loaded.revision > 0;

  // The key on `main` joins language and revision, so going from 'en-1' to 'ar-1' and then 'ar-2'
  // rebuilds the sections twice. This makes controls that read the language or the table while
  // drawing pick up the new values, and gives failed sections a fresh boundary; state held inside
  // a section is lost each time.
  return (
    <LanguageContext.Provider value={{ lang, revision: loaded.revision }}>
      <AppTheme lang={lang}>
        <div
          data-testid="gallery"
          data-lang={lang}
          data-ready={ready ? 'true' : 'false'}
          dir={textDirectionOf(lang)}
          style={{ minHeight: '100%', background: GalleryPalette.page, fontFamily: 'Poppins, sans-serif', color: cssColor(AppColors.ink) }}
        >
          <header
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 12,
              padding: '12px 20px',
              background: cssColor(AppColors.white),
              borderBottom: `1px solid ${cssColor(AppColors.lightGrey)}`,
            }}
          >
            <span style={{ fontWeight: 700, fontSize: 16, direction: 'ltr' }}>
              UI gallery <span style={{ color: cssColor(AppColors.brandOrange) }}>·</span> <span style={{ fontWeight: 400, color: GalleryPalette.mutedText }}>{sections.length} sections</span>
            </span>
            <span role="radiogroup" aria-label="Language" style={{ display: 'flex', padding: 3, gap: 2, borderRadius: 10, background: cssColor(AppColors.lightGrey) }}>
              {languages.map((l) => (
                <button
                  key={l.code}
                  type="button"
                  role="radio"
                  aria-checked={l.code === lang}
                  data-testid={`gallery-lang-${l.code}`}
                  onClick={() => choose(l.code)}
                  style={{
                    border: 0,
                    cursor: 'pointer',
                    padding: '4px 10px',
                    borderRadius: 8,
                    fontSize: 12,
                    fontWeight: 600,
                    background: l.code === lang ? cssColor(AppColors.white) : 'transparent',
                    color: l.code === lang ? cssColor(AppColors.brandOrange) : GalleryPalette.mutedText,
                    boxShadow: l.code === lang ? `0 1px 3px ${cssColor(AppAlphas.shadowInk12)}` : 'none',
                  }}
                >
                  {l.label}
                </button>
              ))}
            </span>
          </header>
          <main key={`${lang}-${loaded.revision}`} style={{ maxWidth: 430, margin: '0 auto', padding: '8px 0 40px' }}>
            {sections.map(({ id, section }) => (
              <section key={id} data-testid={`gallery-section-${id}`} aria-label={section.title} style={{ marginTop: 16 }}>
                <h2
                  style={{
                    margin: '0 20px 8px',
                    fontSize: 11,
                    fontWeight: 600,
                    letterSpacing: 1.2,
                    textTransform: 'uppercase',
                    color: GalleryPalette.captionText,
                  }}
                >
                  {section.title}
                </h2>
                <div style={{ background: cssColor(AppColors.white), padding: '16px 20px', borderBlock: `1px solid ${cssColor(AppColors.lightGrey)}` }}>
                  <SectionBoundary>{section.render()}</SectionBoundary>
                </div>
              </section>
            ))}
          </main>
        </div>
      </AppTheme>
    </LanguageContext.Provider>
  );
}
