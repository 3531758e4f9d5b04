// The colour rule of the lint step: a colour written out anywhere but the theme is refused, in code and
// in the stylesheets beside the components.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
type Block = Linter.Config;
/**
 * The file is resolved from the repository root and turned into a file URL, because import() takes
 * an absolute Windows path only in that form. The type parameter is merely asserted; nothing
 * checks the module's real shape.
 */
const load = async <T>(file: string): Promise<T> => (await import(pathToFileURL(join(root, file)).href)) as T;
const { coloursConfig } = await load<{ coloursConfig: Block }>('eslint.colours.js');

/**
 * Lints a text held in memory, so the file need not exist; its name only decides which config
 * blocks apply. Messages of other rules are dropped, and so are parse errors, which carry no rule
 * id: a sample that does not parse counts 0.
 */
function offences(file: string, code: string): number {
  const linter = new Linter({ cwd: root });
  // The TypeScript parser is needed for annotations such as (w: number), and the jsx option for
  // the sample that draws a path element.
  const parse: Block = { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser as Linter.Parser, parserOptions: { ecmaFeatures: { jsx: true } } } };
  return linter.verify(code, [parse, coloursConfig], { filename: join(root, file) }).filter((m) => m.ruleId === 'colours/no-raw-colour').length;
}

describe('a raw colour outside the theme', () => {
  // The last number is the expected count. The rows with 0 guard against false alarms: 0xffff7400
  // has eight hex digits and is refused, while 0x10ffff has six and passes.
  it.each([
    ['an ARGB number in a control', 'src/ui/widget/x.tsx', 'export const c = 0xffff7400;', 1],
    ['a hex text in a style', 'src/ui/widget/x.tsx', "export const s = { color: '#FF7400' };", 1],
    ['a short hex text', 'src/ui/page/homeTab/x.tsx', "export const s = { color: '#fff' };", 1],
    ['an rgba() inside a template', 'src/ui/sheets/x.tsx', 'export const s = (w: number) => `${w}px solid rgba(0, 0, 0, 0.5)`;', 1],
    ['a hex attribute of a drawing', 'src/ui/widget/x.tsx', 'export const I = () => <path stroke="#FFFFFF" />;', 1],
    ['an hsl() in a gallery section', 'src/gallery/sections/x.tsx', "export const s = 'hsl(20 100% 50%)';", 1],
    ['a theme name', 'src/ui/widget/x.tsx', 'export const c = AppColors.brandOrange;', 0],
    ['a custom property', 'src/ui/widget/x.tsx', "export const c = 'var(--zen-brand-orange)';", 0],
    ['a code point, six digits', 'src/ui/page/x.ts', 'export const max = 0x10ffff;', 0],
    ['an HTML character reference', 'src/ui/page/x.ts', "export const t = '&#123;';", 0],
    ['a link to an anchor', 'src/ui/page/x.ts', "export const u = 'https://shop.test/p#top';", 0],
    ['the theme itself', 'src/ui/common/appTheme.ts', 'export const c = 0xffff7400;', 0],
    ['the see-through shades', 'src/ui/common/appTokens.ts', "export const s = 'rgba(0, 0, 0, 0.54)';", 0],
    ['a test comparing a drawn colour', 'src/ui/widget/x.test.tsx', "expect(c).toBe('rgb(255, 116, 0)');", 0],
  ])('%s: %i offence(s)', (_name, file, code, expected) => {
    expect(offences(file, code)).toBe(expected);
  });

  it('is part of the lint step', async () => {
    const { default: config } = await load<{ default: Block[] }>('eslint.config.js');
    // toContain compares array elements by identity, so an equal copy of the block in
    // eslint.config.js would not pass.
    expect(config).toContain(coloursConfig);
  });
});

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? cssFiles(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : []));
}

describe('the stylesheets beside the components', () => {
  // Gathered while the suite is being collected, since it.each below needs its rows before any
  // test runs.
  const sheets = cssFiles(join(root, 'src'));

  // With no sheets found, it.each would register no tests and the rule would seem kept; this test
  // fails instead.
  it('exist', () => {
    expect(sheets.length).toBeGreaterThan(0);
  });

  // The sheet's text goes through the same rule, as a text of a control's code would.
  it.each(sheets.map((f) => [relative(root, f)]))('%s reads its colours from the theme', (file) => {
    const text = readFileSync(join(root, file), 'utf8');
    // JSON.stringify escapes the sheet's quotes and line breaks, making it one valid string
    // literal. The borrowed .ts name matters: the parser block matches only .ts and .tsx files.
    expect(offences('src/ui/widget/sheet.ts', `export const sheet = ${JSON.stringify(text)};`)).toBe(0);
  });
});
