// The two font families the theme asks for: "Poppins" (registered by its
// package's CSS) and "NRT" for Kurdish, served from Vazirmatn, which covers
// the Sorani letters (ێ ۆ ڕ ڵ ە ڤ) as well as Latin digits and punctuation.
import ar300 from '@fontsource/vazirmatn/files/vazirmatn-arabic-300-normal.woff2?url';
import ar400 from '@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2?url';
import ar500 from '@fontsource/vazirmatn/files/vazirmatn-arabic-500-normal.woff2?url';
import ar600 from '@fontsource/vazirmatn/files/vazirmatn-arabic-600-normal.woff2?url';
import ar700 from '@fontsource/vazirmatn/files/vazirmatn-arabic-700-normal.woff2?url';
import la300 from '@fontsource/vazirmatn/files/vazirmatn-latin-300-normal.woff2?url';
import la400 from '@fontsource/vazirmatn/files/vazirmatn-latin-400-normal.woff2?url';
import la500 from '@fontsource/vazirmatn/files/vazirmatn-latin-500-normal.woff2?url';
import la600 from '@fontsource/vazirmatn/files/vazirmatn-latin-600-normal.woff2?url';
import la700 from '@fontsource/vazirmatn/files/vazirmatn-latin-700-normal.woff2?url';

import { KURDISH_FONT } from '@/ui/common/appTheme';

const ARABIC_RANGE = 'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';
const LATIN_RANGE = 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

const faces: [number, string, string][] = [
  [300, ar300, la300],
  [400, ar400, la400],
  [500, ar500, la500],
  [600, ar600, la600],
  [700, ar700, la700],
];

export function kurdishFontCss(): string {
  return faces
    .flatMap(([weight, ar, la]) =>
      [
        [ar, ARABIC_RANGE],
        [la, LATIN_RANGE],
      ].map(
        ([url, range]) =>
          `@font-face { font-family: '${KURDISH_FONT}'; font-style: normal; font-display: swap; font-weight: ${weight}; src: url(${url}) format('woff2'); unicode-range: ${range}; }`,
      ),
    )
    .join('\n');
}

const STYLE_ID = 'zen-fonts';

/** Registers "NRT" once; files load only when Kurdish text is drawn. */
export function installAppFonts(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const el = doc.createElement('style');
  el.id = STYLE_ID;
  el.textContent = kurdishFontCss();
  doc.head.appendChild(el);
}
