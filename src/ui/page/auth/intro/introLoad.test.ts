// What a new visitor's first screen loads: the entry, the push set-up start-up fetches and the introduction,
// through their static imports (a dynamic `import()` is fetched when used), must not reach the date or decimal
// library.
import { describe, expect, it } from 'vitest';

import { chainsTo, staticImportsOf } from '@/testing/staticImports';

const heavy = ['big.js', 'date-fns'];

describe.each([
  ['main.tsx', 'zenthovaApp.tsx'],
  ['di/firebaseMessagingManager.ts', 'platform/push.ts'],
  ['ui/page/auth/intro/introPage.tsx', 'ui/sheets/languageSheet.tsx'],
])('the static imports of %s', (entry, known) => {
  const { modules, packages: reached } = staticImportsOf(entry);

  it(`reach ${known} (the walk follows the imports)`, () => {
    expect(modules.has(known)).toBe(true);
  });

  it.each(heavy)('never reach %s', (library) => {
    expect(chainsTo(reached, [library])).toEqual([]);
  });
});
