/*
 * Checks that reading a route argument falls back to the default unless the arguments are an
 * `ItemArgument` holding a value of the wanted kind.
 */
import { describe, expect, it } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';

const isText = (v: unknown): v is string => typeof v === 'string';

describe('ItemArgument', () => {
  it.each<[string, unknown, string]>([
    ['no arguments keep the default', undefined, ''],
    ['arguments of another kind keep the default', { title: 'x' }, ''],
    ['a documented key of the wrong type keeps the default', new ItemArgument({ title: 5 }), ''],
    ['a null value keeps the default', new ItemArgument({ title: null }), ''],
    ['a documented key is read', new ItemArgument({ title: 'Popular Shopping Sites' }), 'Popular Shopping Sites'],
  ])('%s', (_name, args, title) => {
    // For the first two rows `of` gives undefined, so the outer `?? ''` supplies the result; the
    // others go through `read`.
    expect(ItemArgument.of(args)?.read('title', isText, '') ?? '').toBe(title);
  });
});
