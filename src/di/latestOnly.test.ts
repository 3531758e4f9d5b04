/*
 * Checks when a ticket goes stale, first by plain sequences of `take` and `join`, then with
 * answers that arrive out of order. Each row returns the one ticket whose staleness is read after
 * all its steps have run.
 */
import { describe, expect, it } from 'vitest';

import { LatestOnly } from '@/di/latestOnly';

describe('LatestOnly', () => {
  it.each<{ name: string; steps: (latest: LatestOnly) => { stale: boolean }; stale: boolean }>([
    { name: 'a lone request applies its answer', steps: (l) => l.take(), stale: false },
    {
      name: 'a request overtaken by a newer one drops its answer',
      steps: (l) => {
        const first = l.take();
        l.take();
        return first;
      },
      stale: true,
    },
    {
      name: 'the newest of three applies its answer',
      steps: (l) => {
        l.take();
        l.take();
        return l.take();
      },
      stale: false,
    },
    {
      name: 'the next page of the same list applies its answer',
      // `join` copies the present round without raising it, so both tickets stay valid.
      steps: (l) => {
        l.take();
        return l.join();
      },
      stale: false,
    },
    {
      name: 'the first request that joins before any take applies its answer',
      // The round starts at 0 and the ticket holds 0, so no earlier `take` is needed.
      steps: (l) => l.join(),
      stale: false,
    },
    {
      name: 'a page of a list that was started again drops its answer',
      steps: (l) => {
        l.take();
        const nextPage = l.join();
        l.take();
        return nextPage;
      },
      stale: true,
    },
  ])('$name', ({ steps, stale }) => {
    expect(steps(new LatestOnly()).stale).toBe(stale);
  });

  it('two lists keep their own rounds', () => {
    const bag = new LatestOnly();
    const shipments = new LatestOnly();
    const bagTicket = bag.take();
    shipments.take();
    expect(bagTicket.stale).toBe(false);
  });

  it('answers arriving in the reverse order: only the last request applies', async () => {
    const latest = new LatestOnly();
    const applied: string[] = [];
    const answers = new Map<string, () => void>();
    const ask = async (text: string) => {
      const ticket = latest.take();
      await new Promise<void>((resolve) => answers.set(text, resolve));
      if (!ticket.stale) applied.push(text);
    };
    // Each call runs up to its first await at once, so both tickets are taken and both resolvers
    // stored before any answer is released.
    const searches = [ask('sh'), ask('shoes')];
    answers.get('shoes')!();
    answers.get('sh')!();
    await Promise.all(searches);
    expect(applied).toEqual(['shoes']);
  });
});
