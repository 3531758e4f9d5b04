/*
 * Plays scripted taps, ends and failures against a string-keyed guard, then checks which actions
 * ran and which keys are still held. Each tap brings an action whose promise the script settles by
 * hand, so actions overlap in a fixed order without timers. Started actions wait in a map under
 * their key until a later step settles them.
 */
import { describe, expect, it } from 'vitest';

import { TapGuard } from '@/ui/common/tapGuard';

/** A guarded action that runs until its test ends it (or fails it). */
function pending() {
  let end!: () => void;
  let fail!: (e: Error) => void;
  // The executor runs at once, so `end` and `fail` are set before they are returned.
  const done = new Promise<void>((resolve, reject) => {
    end = resolve;
    fail = reject;
  });
  return { action: () => done, end, fail };
}

type Step = { tap: string } | { end: string } | { fail: string };

describe('a keyed tap guard', () => {
  it.each<{ name: string; steps: Step[]; ran: string[]; held: Record<string, boolean> }>([
    { name: 'a second tap on a held key does nothing', steps: [{ tap: 'A' }, { tap: 'A' }], ran: ['A'], held: { A: true } },
    { name: 'B goes ahead while A is held', steps: [{ tap: 'A' }, { tap: 'B' }], ran: ['A', 'B'], held: { A: true, B: true } },
    { name: "A's end leaves B held", steps: [{ tap: 'A' }, { tap: 'B' }, { end: 'A' }, { tap: 'B' }], ran: ['A', 'B'], held: { A: false, B: true } },
    { name: "A's end lets A be tapped again", steps: [{ tap: 'A' }, { end: 'A' }, { tap: 'A' }], ran: ['A', 'A'], held: { A: true } },
    { name: 'a failed action lets its key go', steps: [{ tap: 'A' }, { fail: 'A' }, { tap: 'A' }], ran: ['A', 'A'], held: { A: true } },
  ])('$name', async ({ steps, ran, held }) => {
    const guard = new TapGuard<string>();
    const running = new Map<string, { task: ReturnType<typeof pending>; run: Promise<void> }>();
    const seen: string[] = [];
    for (const step of steps) {
      if ('tap' in step) {
        const task = pending();
        // `run` calls the action before its first await, so this flag is final once `run` returns.
        // A refused tap leaves it false and must not replace the running entry of its key.
        let started = false;
        const run = guard
          .run(step.tap, () => {
            started = true;
            seen.push(step.tap);
            return task.action();
          })
          .catch(() => undefined);
        if (started) running.set(step.tap, { task, run });
      } else {
        const key = 'end' in step ? step.end : step.fail;
        const { task, run } = running.get(key)!;
        running.delete(key);
        if ('end' in step) task.end();
        else task.fail(new Error('refused'));
        // The key is released in the guard's `finally`, so the next step has to wait for the run
        // to settle.
        await run;
      }
    }
    expect(seen).toEqual(ran);
    expect(Object.fromEntries(Object.keys(held).map((k) => [k, guard.isHeld(k)]))).toEqual(held);
    for (const { task, run } of running.values()) {
      task.end();
      await run;
    }
  });
});
