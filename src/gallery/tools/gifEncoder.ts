// A small animated-GIF writer for the app's own animations: frames of RGBA pixels in, one looping GIF out.
// Every pixel is mapped to a shared palette of at most 256 colours; with `transparent`, a pixel less than
// half opaque is left out instead (GIF knows only see-through or not), and the palette keeps one entry for it.

export interface GifFrame {
  /** RGBA, width × height × 4 bytes. */
  rgba: Uint8Array;
  /** Hundredths of a second. */
  delay: number;
}

export interface GifOptions {
  transparent?: boolean;
}

/** The palette entry of the left-out pixels. */
const CLEAR = 255;

const isClear = (rgba: Uint8Array, i: number, transparent: boolean) => transparent && rgba[i + 3] < 128;

/** Buckets the colours of all frames until at most 256 (255 with transparency) remain; returns the palette and each frame's indexes. */
function quantize(frames: GifFrame[], transparent: boolean): { palette: number[][]; indexed: Uint8Array[] } {
  const most = transparent ? CLEAR : 256;
  for (let shift = 0; shift < 8; shift++) {
    const buckets = new Map<number, { sum: number[]; n: number; index: number }>();
    for (const f of frames) {
      for (let i = 0; i < f.rgba.length; i += 4) {
        if (isClear(f.rgba, i, transparent)) continue;
        const key = ((f.rgba[i] >> shift) << 16) | ((f.rgba[i + 1] >> shift) << 8) | (f.rgba[i + 2] >> shift);
        const b = buckets.get(key);
        if (b) {
          b.sum[0] += f.rgba[i];
          b.sum[1] += f.rgba[i + 1];
          b.sum[2] += f.rgba[i + 2];
          b.n++;
        } else buckets.set(key, { sum: [f.rgba[i], f.rgba[i + 1], f.rgba[i + 2]], n: 1, index: buckets.size });
      }
      if (buckets.size > most) break;
    }
    if (buckets.size > most) continue;
    const palette = [...buckets.values()].map((b) => b.sum.map((s) => Math.round(s / b.n)));
    const indexed = frames.map((f) => {
      const out = new Uint8Array(f.rgba.length / 4);
      for (let i = 0, p = 0; i < f.rgba.length; i += 4, p++) {
        if (isClear(f.rgba, i, transparent)) {
          out[p] = CLEAR;
          continue;
        }
        const key = ((f.rgba[i] >> shift) << 16) | ((f.rgba[i + 1] >> shift) << 8) | (f.rgba[i + 2] >> shift);
        out[p] = buckets.get(key)!.index;
      }
      return out;
    });
    return { palette, indexed };
  }
  throw new Error('cannot reduce the colours');
}

/** GIF's variable-width LZW, packed into sub-blocks of at most 255 bytes. */
function lzw(indexes: Uint8Array, minCodeSize: number): number[] {
  const out: number[] = [];
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map<number, number>();
  let bits = 0;
  let bitCount = 0;
  const bytes: number[] = [];
  const emit = (code: number) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let current = indexes[0];
  for (let i = 1; i < indexes.length; i++) {
    const k = indexes[i];
    const key = (current << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      current = found;
      continue;
    }
    emit(current);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    current = k;
  }
  emit(current);
  emit(eoi);
  if (bitCount > 0) bytes.push(bits & 0xff);
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

export function encodeGif(width: number, height: number, frames: GifFrame[], { transparent = false }: GifOptions = {}): Uint8Array {
  const { palette, indexed } = quantize(frames, transparent);
  const out: number[] = [];
  const u16 = (v: number) => out.push(v & 0xff, (v >> 8) & 0xff);
  out.push(...Array.from('GIF89a', (c) => c.charCodeAt(0)));
  u16(width);
  u16(height);
  out.push(0xf7, 0, 0); // global table of 256 colours
  for (let i = 0; i < 256; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  out.push(0x21, 0xff, 0x0b, ...Array.from('NETSCAPE2.0', (c) => c.charCodeAt(0)), 3, 1, 0, 0, 0); // loop for ever
  frames.forEach((f, n) => {
    // Opaque frames are kept under the next; a frame with see-through pixels is cleared first, or the
    // previous frame would show through them.
    out.push(0x21, 0xf9, 4, transparent ? 0x09 : 0x04);
    u16(f.delay);
    out.push(transparent ? CLEAR : 0, 0);
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0);
    out.push(8, ...lzw(indexed[n], 8));
  });
  out.push(0x3b);
  return Uint8Array.from(out);
}
