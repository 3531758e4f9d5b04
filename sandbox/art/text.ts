// Text of the drawings as outlines: an SVG shown through <img> loads no web font, so
// every letter is a path cut from the app's own Poppins, the same on every device.
import { createRequire } from 'node:module';

import opentype, { type Font } from 'opentype.js';

const require = createRequire(import.meta.url);
const fonts = new Map<number, Font>();

function font(weight: number): Font {
  let f = fonts.get(weight);
  if (!f) {
    f = opentype.loadSync(require.resolve(`@fontsource/poppins/files/poppins-latin-${weight}-normal.woff`));
    fonts.set(weight, f);
  }
  return f;
}

export interface TextStyle {
  size: number;
  weight?: 400 | 500 | 600 | 700 | 800;
  fill: string;
  anchor?: 'start' | 'middle' | 'end';
  /** Extra space between letters, in font units of the size (0.1 = a tenth of the size). */
  tracking?: number;
  /** Shrinks the size until the text fits this width. */
  maxWidth?: number;
}

export function textWidth(s: string, style: TextStyle): number {
  const f = font(style.weight ?? 600);
  const tracking = (style.tracking ?? 0) * style.size * Math.max(s.length - 1, 0);
  return f.getAdvanceWidth(s, style.size) + tracking;
}

/** The size at which the text fits its width (never larger than asked). */
export function fittedSize(s: string, style: TextStyle): number {
  if (!style.maxWidth) return style.size;
  const w = textWidth(s, style);
  return w <= style.maxWidth ? style.size : Math.floor((style.size * style.maxWidth) / w);
}

/** One line of outlined text with its baseline at y. */
export function text(s: string, x: number, y: number, style: TextStyle): string {
  const size = fittedSize(s, style);
  const st = { ...style, size };
  const f = font(st.weight ?? 600);
  const w = textWidth(s, st);
  let left = st.anchor === 'middle' ? x - w / 2 : st.anchor === 'end' ? x - w : x;
  if (!st.tracking) return `<path fill="${st.fill}" d="${f.getPath(s, round(left), y, size).toPathData(1)}"/>`;
  const parts: string[] = [];
  for (const ch of s) {
    if (ch !== ' ') parts.push(f.getPath(ch, round(left), y, size).toPathData(1));
    left += f.getAdvanceWidth(ch, size) + st.tracking * size;
  }
  return `<path fill="${st.fill}" d="${parts.join('')}"/>`;
}

function round(n: number): number {
  return Math.round(n * 10) / 10;
}
