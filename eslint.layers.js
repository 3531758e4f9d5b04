// The layers of src/, lowest first: a file may import its own layer and the ones below it,
// never one above. docs/architecture.md explains each one; eslint.config.js applies this table
// with eslint-plugin-boundaries, so `eslint .` fails on an import that breaks it.
export const layers = [
  { type: 'base', folders: ['src/enum', 'src/localization'], files: ['src/config.ts'] },
  { type: 'models', folders: ['src/models'] },
  { type: 'platform', folders: ['src/platform'] },
  { type: 'di', folders: ['src/di'] },
  { type: 'net', folders: ['src/net'] },
  { type: 'repository', folders: ['src/repository'] },
  { type: 'ui-common', folders: ['src/ui/common'] },
  { type: 'ui-navigation', folders: ['src/ui/navigation'] },
  { type: 'ui-controls', folders: ['src/ui/common/widget'] },
  { type: 'ui-widget', folders: ['src/ui/widget'] },
  { type: 'ui-sheets', folders: ['src/ui/sheets'] },
  // The pages: src/ui/page/<tab>/<screen>/ is one screen's folder; the files of a tab's own folder
  // (and of src/ui/page itself) are shared by the screens. A screen never imports another screen.
  { type: 'page', folders: ['src/ui/page'] },
];

// Above every layer, and allowed to import all of them: the app's start (the files directly in
// src/), the gallery of controls (development builds only) and the test helpers of src/testing,
// which only tests may import.
export const tops = [
  { type: 'app', files: ['src/*.{ts,tsx}'] },
  { type: 'gallery', folders: ['src/gallery'] },
  { type: 'testing', folders: ['src/testing'], testsOnly: true },
];

// The imports that cross a layer on purpose, each with its reason. `from` and `to` are file
// patterns; `kind: 'type'` allows type imports only.
export const exceptions = [
  { from: 'src/ui/page/customBottomBar/**', to: 'src/ui/page/*/*/**', reason: 'the frame draws the tab pages' },
  { from: 'src/ui/navigation/routes*', to: 'src/ui/page/**', reason: 'the route table loads the pages' },
  { from: 'src/ui/navigation/routes*', to: 'src/ui/**/pageHost.tsx', reason: 'the route table draws each page in the page host, whose error screen is built from controls' },
  {
    from: 'src/ui/sheets/languageSheet*',
    to: ['src/zenthovaApp.tsx', 'src/ui/page/customBottomBar/customBottomBarPage.tsx'],
    reason: 'a language choice switches the app’s locale and the frame’s',
  },
  { from: 'src/ui/widget/cards/checkoutCard*', to: 'src/ui/sheets/orderDetailSheet.tsx', reason: 'the checkout card opens the order-detail sheet' },
  {
    from: 'src/di/appComponentBase.ts',
    to: 'src/repository/apiInterface.ts',
    kind: 'type',
    reason: 'the container names the repository factory’s type; the factory registers itself at start-up',
  },
  {
    from: 'src/platform/**',
    to: 'src/di/streamController.ts',
    reason: 'ports deliver their events on the app’s one broadcast stream class, which imports nothing',
  },
  { from: 'src/**/tools/**', to: 'src/gallery/tools/**', reason: 'build-time drawing scripts share the gallery’s GIF encoder' },
  { from: 'src/enum/enumFilter.test.ts', to: 'src/ui/widget/cards/cardRules.ts', reason: 'the filter values are checked against the cards’ rule' },
  {
    from: 'src/platform/nativeHttp*.test.ts',
    to: ['src/net/*.test.ts', 'src/repository/*.test.ts'],
    reason: 'the phone’s HTTP port runs the request layer’s and the marketplace client’s test tables over its own path',
  },
  { from: 'src/repository/apiInterface.test.ts', to: 'src/startUp.ts', reason: 'the factory’s test runs start-up’s step against the container and a test server' },
  { from: 'src/ui/common/componentLabel.test.tsx', to: 'src/ui/**', reason: 'the component labels are checked where they are drawn: controls, sheets and a page' },
];

const asList = (v) => (Array.isArray(v) ? v : [v]);

/** The eslint-plugin-boundaries block for eslint.config.js. */
export function layersConfig({ boundaries, table = { layers, tops, exceptions } }) {
  const pageTypes = ['page-screen', 'page-tab'];
  const typesOf = (l) => (l.type === 'page' ? pageTypes : [l.type]);
  const below = (i) => table.layers.slice(0, i + 1).flatMap(typesOf);
  const startFiles = table.tops.flatMap((t) => t.files ?? []);
  const baseFiles = table.layers.flatMap((l) => l.files ?? []);

  // Folders, deepest first, so that src/ui/common/widget is not taken for src/ui/common;
  // the files directly in src/ belong to the app's start.
  const folders = [];
  for (const l of [...table.layers, ...table.tops]) {
    for (const f of l.folders ?? []) {
      if (l.type === 'page') {
        folders.push({ type: 'page-screen', pattern: `${f}/*/*`, capture: ['tab', 'screen'], depth: f.split('/').length + 2 });
        folders.push({ type: 'page-tab', pattern: f, depth: f.split('/').length });
      } else folders.push({ type: l.type, pattern: f, depth: f.split('/').length });
    }
  }
  folders.sort((a, b) => b.depth - a.depth);
  const elements = folders.map((d) => ({ type: d.type, pattern: d.pattern, capture: d.capture, partialMatch: false }));
  elements.push({ type: 'app', pattern: 'src', partialMatch: false });

  const policies = [];
  table.layers.forEach((l, i) => {
    // A screen may use the page files shared by the screens; those never use a screen.
    const allowed = l.type === 'page' ? [...below(i - 1), 'page-tab'] : below(i);
    for (const t of typesOf(l)) policies.push({ from: { element: { type: t } }, allow: { to: { element: { type: allowed } } } });
  });
  const all = [...below(table.layers.length - 1), ...table.tops.filter((t) => !t.testsOnly && t.folders).map((t) => t.type)];
  for (const t of table.tops.filter((x) => x.folders)) policies.push({ from: { element: { type: t.type } }, allow: { to: { element: { type: all } } } });
  policies.push({ from: { file: { categories: 'start' } }, allow: { to: { element: { type: all } } } });
  // The settings may be read by every layer, and import only the base themselves.
  policies.push({ from: { element: { type: '*' } }, allow: { to: { file: { categories: 'base-file' } } } });
  policies.push({ from: { file: { categories: 'base-file' } }, allow: { to: { element: { type: below(0) } } } });
  for (const t of table.tops.filter((x) => x.testsOnly)) policies.push({ from: { file: { categories: 'test' } }, allow: { to: { element: { type: t.type } } } });
  for (const x of table.exceptions) {
    const allow = { to: { file: { path: asList(x.to) } } };
    if (x.kind) allow.dependency = { kind: x.kind };
    policies.push({ from: { file: { path: asList(x.from) } }, allow });
  }

  return {
    files: ['src/**/*.{ts,tsx,js,mjs}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
      'boundaries/include': ['src/**/*'],
      'boundaries/elements': elements,
      'boundaries/files': [
        { pattern: 'src/**/*.test.{ts,tsx}', category: 'test' },
        ...baseFiles.map((pattern) => ({ pattern, category: 'base-file', stopMatching: true })),
        ...startFiles.map((pattern) => ({ pattern, category: 'start' })),
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            'A file of {{ from.element.type }} may not import {{ to.file.path }} ({{ to.element.type }}): lower layers never import higher ones, and a screen never imports another screen’s folder (docs/architecture.md, eslint.layers.js)',
          policies,
        },
      ],
    },
  };
}
