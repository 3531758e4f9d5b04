import { describe, expect, it, vi } from 'vitest';
import { StreamController } from '@/di/streamController';

describe('StreamController', () => {
  it('delivers in a later task, in order, without replay', async () => {
    const s = new StreamController<number>();
    const got: number[] = [];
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
