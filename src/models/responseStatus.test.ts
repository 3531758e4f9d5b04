/*
 * Pins down which answers `ResponseStatus` accepts and what it writes back, with absent and null
 * values ending as null.
 */
import { describe, expect, it } from 'vitest';

import { ResponseStatus } from '@/models/responseStatus';

describe('ResponseStatus', () => {
  it('writes all four keys in order, even when absent', () => {
    const json = ResponseStatus.fromJson({ data: [1] }).toJson();
    expect(Object.keys(json)).toEqual(['success', 'error', 'errors', 'data']);
    expect(json).toEqual({ success: null, error: null, errors: null, data: [1] });
  });

  it('round-trips an error answer', () => {
    const s = ResponseStatus.fromJson({ success: false, error: { message: 'No' }, errors: { mobile: ['taken'] } });
    expect(s.error?.message).toBe('No');
    // "data" was not in the input, yet it is written as null, while "errors" comes back exactly as
    // received.
    expect(s.toJson()).toEqual({ success: false, error: { message: 'No' }, errors: { mobile: ['taken'] }, data: null });
  });

  it.each([
    { name: 'an array', json: [] },
    { name: 'a text', json: 'ok' },
    { name: 'success as a number', json: { success: 1 } },
    { name: 'error as a text', json: { error: 'boom' } },
    { name: 'error as a list', json: { error: ['boom'] } },
    { name: 'error.message as a number', json: { error: { message: 3 } } },
  ])('refuses $name', ({ json }) => {
    // `TypeError` is the expected class, so whatever error decoding throws must remain a kind of
    // `TypeError` for these cases to hold.
    expect(() => ResponseStatus.fromJson(json)).toThrow(TypeError);
  });

  // A null error stays distinct from an error object whose message is null: the first is written
  // as null, the second as an object.
  it('takes a null error and a null message', () => {
    expect(ResponseStatus.fromJson({ error: null }).toJson().error).toBeNull();
    expect(ResponseStatus.fromJson({ error: { message: null } }).toJson().error).toEqual({ message: null });
  });
});
