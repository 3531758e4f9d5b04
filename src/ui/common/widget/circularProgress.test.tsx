// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { CircularProgress } from '@/ui/common/widget/circularProgress';

// One observer instance is shared by every spinner; the test reports entries to it.
const observed = new Set<Element>();
/**
 * Holds the callback of the most recently constructed observer, and stays undefined until some
 * spinner has caused one to be built.
 */
let report: IntersectionObserverCallback | undefined;
class RecordingObserver {
  constructor(callback: IntersectionObserverCallback) {
    report = callback;
  }
  observe(el: Element) {
    observed.add(el);
  }
  unobserve(el: Element) {
    observed.delete(el);
  }
  disconnect() {}
  takeRecords() {
    return [];
  }
}
(window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = RecordingObserver;

/**
 * Needs a rendered spinner first, since `report` is asserted to be set. `act` flushes the state
 * change, so the class can be read on the next line.
 */
const tell = (el: Element, isIntersecting: boolean) =>
  act(() => report!([{ target: el, isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver));

afterEach(cleanup);

describe('CircularProgress', () => {
  it('turns only while on or near the screen', () => {
    render(
      <>
        <CircularProgress testId="a" />
        <CircularProgress testId="b" />
      </>,
    );
    const [a, b] = [screen.getByTestId('a'), screen.getByTestId('b')];
    const spinning = () => [a, b].map((el) => el.classList.contains('zen-spinner'));
    expect(spinning()).toEqual([false, false]);
    tell(a, true);
    expect(spinning()).toEqual([true, false]);
    tell(b, true);
    tell(a, false);
    expect(spinning()).toEqual([false, true]);
  });

  it('stops being watched when it leaves the page', () => {
    const { unmount } = render(<CircularProgress testId="c" />);
    expect(observed.has(screen.getByTestId('c'))).toBe(true);
    unmount();
    // `observed` outlives a single test, so zero here also relies on `cleanup` having unmounted
    // spinners a and b.
    expect(observed.size).toBe(0);
  });
});
