/*
 * Checks by table how a plugin message becomes a push message and how a loose `data` value is
 * reduced to a map.
 */
import { describe, expect, it } from 'vitest';
import { dataMap, fromPluginMessage, type PushMessage } from '@/platform/push';

describe('fromPluginMessage', () => {
  it.each<[string, { title?: string; body?: string; data?: unknown }, PushMessage]>([
    ['a notification message', { title: 'T', body: 'B', data: { a: '1' } }, { notification: { title: 'T', body: 'B' }, data: { a: '1' } }],
    ['an empty body stays a body', { title: 'T', body: '' }, { notification: { title: 'T', body: '' }, data: {} }],
    ['a data-only message has no notification block', { data: { kind: 'sync' } }, { data: { kind: 'sync' } }],
    ['data that is not a map becomes empty', { title: 'T', body: 'B', data: 'x' }, { notification: { title: 'T', body: 'B' }, data: {} }],
  ])('%s', (_name, m, expected) => {
    // `toEqual` ignores undefined properties, so the data-only row accepts a `notification` that
    // is missing or undefined.
    expect(fromPluginMessage(m)).toEqual(expected);
  });
});

describe('dataMap', () => {
  it.each<[unknown, Record<string, unknown>]>([
    [{ a: 1 }, { a: 1 }],
    [null, {}],
    [[1, 2], {}],
    [undefined, {}],
  ])('%j gives %j', (value, map) => {
    // Null and arrays both have `typeof` 'object', so a plain type check would let them through.
    expect(dataMap(value)).toEqual(map);
  });
});
