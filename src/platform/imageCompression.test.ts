/*
 * Checks the sizing rule and the in-memory file factory on plain values, so no canvas or image
 * decoder is involved. Every size row pairs a source width and height with the expected ones,
 * against minimums of 1920 by 1080.
 */
import { describe, expect, it } from 'vitest';

import { scaledSize, TemporaryFiles } from '@/platform/imageCompression';

describe('scaledSize', () => {
  it.each<[string, [number, number], [number, number]]>([
    ['a large landscape photo shrinks until its width reaches 1920', [4000, 3000], [1920, 1440]],
    ['a wide panorama shrinks until its height reaches 1080', [8000, 2000], [4320, 1080]],
    ['a large portrait photo also stops at a width of 1920', [3000, 4000], [1920, 2560]],
    ['a small photo is never enlarged', [800, 600], [800, 600]],
    ['a photo exactly at the minimums stays', [1920, 1080], [1920, 1080]],
    ['one side below its minimum keeps the size', [4000, 900], [4000, 900]],
  ])('%s', (_name, [w, h], [ew, eh]) => {
    // 4000 by 900 gives ratios of 2.08 and 0.83; the smaller is raised to 1, so the size stays.
    expect(scaledSize(w, h, 1920, 1080)).toEqual({ width: ew, height: eh });
  });
});

describe('TemporaryFiles', () => {
  it('names a file after the last segment of its path', async () => {
    const f = TemporaryFiles.create('/tmp/compressed_1700000000000.jpg', [new Uint8Array([1, 2, 3])], 'image/jpeg');
    expect(f.name).toBe('compressed_1700000000000.jpg');
    expect(f.type).toBe('image/jpeg');
    expect(f.size).toBe(3);
  });
});
