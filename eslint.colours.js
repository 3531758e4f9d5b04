// Colours are named once, in the theme: a raw colour anywhere else in src/ is an error, so a shade
// is changed in one place and a new one gets a name. CSS Modules read the same names as
// `var(--zen-…)`, which the theme writes.

/** The files that may write a colour out: the theme, its see-through shades and the gallery's own frame. */
export const colourFiles = ['src/ui/common/appTheme.ts', 'src/ui/common/appTokens.ts', 'src/gallery/galleryPalette.ts'];

const argb = /^0x[0-9a-fA-F]{8}$/;
// "#RGB", "#RGBA", "#RRGGBB", "#RRGGBBAA" standing alone (not "&#123;"), and the colour functions.
const cssColour = /(?:^|[^&\w])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/;

/** True when a piece of source text writes a colour out. */
export function writesColour(text) {
  return cssColour.test(text);
}

const message = 'Name the colour in the theme (AppColors in src/ui/common/appTheme.ts, or AppAlphas in appTokens.ts) and use that name, or var(--zen-…) in a stylesheet.';

export const noRawColour = {
  meta: { type: 'problem', docs: { description: 'colours come from the theme' }, messages: { raw: message }, schema: [] },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'raw' });
    return {
      Literal(node) {
        if (typeof node.value === 'number' && argb.test(node.raw)) report(node);
        else if (typeof node.value === 'string' && writesColour(node.value)) report(node);
      },
      TemplateElement(node) {
        if (writesColour(node.value.raw)) report(node);
      },
    };
  },
};

/** The block for eslint.config.js. */
export const coloursConfig = {
  files: ['src/**/*.{ts,tsx}'],
  // Tests compare drawn colours with the values they expect; the ports paint outside the app's
  // page (status bar, a compressed photo's background, a web view's frame) and sit below the theme.
  ignores: [...colourFiles, 'src/**/*.test.{ts,tsx}', 'src/platform/**', 'src/**/tools/**'],
  plugins: { colours: { rules: { 'no-raw-colour': noRawColour } } },
  rules: { 'colours/no-raw-colour': 'error' },
};
