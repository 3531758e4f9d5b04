// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { whenIdle } from '@/ui/common/whenIdle';

type IdleWindow = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

describe('whenIdle', () => {
  // With the frame and timer functions faked, nothing runs until a test advances them, so each
  // stage can be checked by itself.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => {
    vi.useRealTimers();
    // The tests put these on the shared window, and one left behind would decide which branch the
    // next test takes.
    delete (window as IdleWindow).requestIdleCallback;
    delete (window as IdleWindow).cancelIdleCallback;
  });

  it('waits for the next frame, then for the idle callback', () => {
    // `push` returns the new length, which serves as the callback's id.
    const idle: (() => void)[] = [];
    Object.assign(window, { requestIdleCallback: (cb: () => void) => idle.push(cb), cancelIdleCallback: () => {} });
    const task = vi.fn();
    whenIdle(task);
    expect(idle).toHaveLength(0);
    vi.advanceTimersToNextFrame();
    // The frame has asked for an idle callback, but the task itself has not run.
    expect([idle.length, task.mock.calls.length]).toEqual([1, 0]);
    idle[0]();
    expect(task).toHaveBeenCalledOnce();
  });

  it('without idle callbacks runs after the frame', () => {
    Object.assign(window, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
    const task = vi.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    // The fallback is a zero-delay timer set inside the frame, so it needs a further advance.
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledOnce();
  });

  // The two cases reach different cancels: the pending frame, then the timer that the frame has
  // set.
  it.each([
    ['before the frame', false],
    ['after the frame', true],
  ])('a cancel %s keeps the task from running', (_name, afterFrame) => {
    const task = vi.fn();
    const cancel = whenIdle(task);
    if (afterFrame) vi.advanceTimersToNextFrame();
    cancel();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(10);
    expect(task).not.toHaveBeenCalled();
  });
});
