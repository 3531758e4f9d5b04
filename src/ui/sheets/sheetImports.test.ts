// The hub's static operations open the sheets, so it imports every sheet module; a sheet that imported the hub
// back would load every other sheet with it and make the modules' order of evaluation matter.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { cyclesThrough, staticImportsOf } from '@/testing/staticImports';

const hub = 'ui/sheets/modalBottomSheet.tsx';

const modules = readdirSync(join(process.cwd(), 'src/ui/sheets'))
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
  .map((f) => `ui/sheets/${f}`)
  .filter((f) => f !== hub);

describe('the bottom-sheet hub', () => {
  it('reaches the sheets it opens (the walk follows the imports)', () => {
    const { modules: reached } = staticImportsOf(hub);
    expect(reached.has('ui/sheets/addressSheet.tsx')).toBe(true);
    expect(reached.has('ui/sheets/orderDetailSheet.tsx')).toBe(true);
  });

  it('loads nothing that loads it again', () => {
    expect(cyclesThrough(hub)).toEqual([]);
  });

  it.each(modules)('is not loaded by %s', (module) => {
    expect(staticImportsOf(module).modules.has(hub)).toBe(false);
  });
});
