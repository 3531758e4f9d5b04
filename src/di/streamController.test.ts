/*
 * Checks that values arrive later and in order, only at listeners present when they were added,
 * and that nothing arrives after `close`.
 */
import { describe, expect, it } from 'vitest';
import { StreamController } from '@/di/streamController';

describe('StreamController', () => {
  it('delivers in a later task, in order, without replay', async () => {
    const s = new StreamController<number>();
    const got: number[] = [];
    s.add(0);
    s.listen((v) => got.push(v));
    s.add(1);
    s.add(2);
    // Both adds have only queued timers, which cannot run before this test awaits.
    expect(got).toEqual([]);
    await new Promise((r) => setTimeout(r, 20));
    expect(got).toEqual([1, 2]);
    s.close();
    s.add(3);
    await new Promise((r) => setTimeout(r, 20));
    expect(got).toEqual([1, 2]);
  });
});
