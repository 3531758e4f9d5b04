/*
 * Checks the two ways StreamController delivers: by default in a timer task for each value, with
 * sameTask in a microtask. Values are added before and after listen, cancel and close, and what
 * arrives is collected in one list that shows order and loss.
 */
import { describe, expect, it, vi } from 'vitest';

import { StreamController } from '@/di/streamController';

describe('StreamController', () => {
  it('delivers in a later task, in order, without replay', async () => {
    const s = new StreamController<number>();
    const got: number[] = [];
    // Nobody listens yet, so the snapshot of targets is empty and 0 is lost.
    s.add(0);
    s.listen((v) => got.push(v));
    s.add(1);
    s.add(2);
    expect(got).toEqual([]);
    await vi.waitFor(() => expect(got).toEqual([1, 2]), { timeout: 5000 });
    s.close();
    s.add(3);
    await new Promise((r) => setTimeout(r, 20));
    expect(got).toEqual([1, 2]);
  });
});

describe('StreamController delivering in the same task', () => {
  it('delivers each value in a microtask of the task that added it, in order, without replay', async () => {
    const s = new StreamController<number>({ sameTask: true });
    const got: string[] = [];
    s.add(0);
    s.listen((v) => {
      got.push(`v${v}`);
      // A value added while delivering comes after the ones already added.
      if (v === 1) s.add(3);
    });
    s.add(1);
    s.add(2);
    expect(got).toEqual([]);
    // The timer marks the next task. Delivering 1 queues 3 behind the waiting 2, and all three
    // microtasks still run before "task".
    const nextTask = new Promise<void>((r) =>
      setTimeout(() => {
        got.push('task');
        r();
      }, 0),
    );
    await Promise.resolve();
    await nextTask;
    expect(got).toEqual(['v1', 'v2', 'v3', 'task']);
  });

  it('skips a listener cancelled before delivery, and nothing is delivered after close', async () => {
    const s = new StreamController<number>({ sameTask: true });
    const got: number[] = [];
    const sub = s.listen((v) => got.push(v));
    s.add(1);
    sub.cancel();
    // This listener is a target of 2 only, and close empties the listener set before that
    // microtask runs, so 20 never arrives.
    s.listen((v) => got.push(v * 10));
    s.add(2);
    s.close();
    s.add(3);
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([]);
  });
});
