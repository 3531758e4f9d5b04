// Each fixture shop's tile: an invented wordmark (its name in our own colours and
// emblem, no shop's real logo). "brand-<shop>.svg" is square and keeps the name in
// its middle quarter, so the square, half-band and full-band cells of the home grid
// all show it whole; "tile-<shop>.svg" (4 × 3) fills the small cells.
import { svg } from './frame';
import { type Shop,SHOPS } from './shopLook';
import { fittedSize, text, type TextStyle,textWidth } from './text';

/**
 * Returns a fragment around 0,0 with no place of its own; the caller wraps it in a translate and a
 * scale.
 */
type Emblem = (fg: string, accent: string) => string;

/** Emblems drawn in a 56 × 56 box centred on 0,0. */
const EMBLEMS: Record<Shop['emblem'], Emblem> = {
  star: (fg, a) => `<circle r="28" fill="${a}"/><path d="M0-17l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z" fill="${fg}"/>`,
  // A stroke is centred on its circle, so radius 24 with width 8 covers 20 to 28 and just fills
  // the box.
  ring: (fg, a) => `<circle r="24" fill="none" stroke="${a}" stroke-width="8"/><circle r="9" fill="${fg}"/>`,
  bloom: (fg, a) => `<g fill="${a}"><circle cx="0" cy="-13" r="13"/><circle cx="13" cy="0" r="13"/><circle cx="0" cy="13" r="13"/><circle cx="-13" cy="0" r="13"/></g><circle r="8" fill="${fg}"/>`,
  wave: (fg, a) => `<rect x="-28" y="-28" width="56" height="56" rx="16" fill="${a}"/><path d="M-18 4c6-10 12-10 18 0s12 10 18 0" fill="none" stroke="${fg}" stroke-width="6" stroke-linecap="round"/>`,
  tag: (fg, a) => `<path d="M-26-8v-18h18l34 34-18 18z" fill="${a}"/><circle cx="-14" cy="-14" r="5" fill="${fg}"/>`,
  // One upright ray is repeated at steps of 45 degrees; turning about 0,0 works because the emblem
  // is centred there.
  sun: (fg, a) => `<circle r="14" fill="${a}"/><g stroke="${a}" stroke-width="5" stroke-linecap="round">${[0, 45, 90, 135, 180, 225, 270, 315].map((d) => `<path d="M0-20v-7" transform="rotate(${d})"/>`).join('')}</g><circle r="6" fill="${fg}" opacity="0.35"/>`,
  diamond: (fg, a) => `<path d="M0-28l28 28-28 28-28-28z" fill="${a}"/><path d="M0-12l12 12-12 12-12-12z" fill="${fg}"/>`,
  globe: (fg, a) => `<circle r="26" fill="${a}"/><g fill="none" stroke="${fg}" stroke-width="3.5"><ellipse rx="11" ry="26"/><path d="M-26 0h52M-22-13h44M-22 13h44"/></g>`,
  box: (fg, a) => `<path d="M0-26l24 12v28L0 26-24 14v-28z" fill="${a}"/><path d="M-24-14L0-2l24-12M0-2v28" fill="none" stroke="${fg}" stroke-width="4" stroke-linejoin="round"/>`,
  drop: (fg, a) => `<path d="M0-28c-12 16-20 26-20 36a20 20 0 0 0 40 0c0-10-8-20-20-36z" fill="${a}"/><path d="M-8 8a8 8 0 0 0 8 8" fill="none" stroke="${fg}" stroke-width="4" stroke-linecap="round"/>`,
  // The corner radius is half the side, which turns the square into a disc.
  bolt: (fg, a) => `<rect x="-28" y="-28" width="56" height="56" rx="28" fill="${a}"/><path d="M4-20l-16 24h10l-4 16 16-24H0z" fill="${fg}"/>`,
  leaf: (fg, a) => `<path d="M-22 22C-26-10-6-26 24-24 26 6 10 26-22 22z" fill="${a}"/><path d="M-18 18L12-12" stroke="${fg}" stroke-width="4" stroke-linecap="round"/>`,
  hex: (fg, a) => `<path d="M0-28l24 14v28L0 28-24 14v-28z" fill="${a}"/><path d="M0-12l10 6v12L0 12-10 6V-6z" fill="${fg}"/>`,
};

/**
 * Both drawings take the word from here, so that the text measured and the text drawn have the
 * same capitals.
 */
const wordOf = (s: Shop) => (s.upper ? s.name.toUpperCase() : s.name);

/** The emblem and the name side by side, centred on cx, cy, within the width. */
function wordmark(s: Shop, cx: number, cy: number, width: number, size: number): string {
  const word = wordOf(s);
  const emblem = size * 0.95;
  const gap = size * 0.28;
  // The word gets what the full-size emblem and gap leave: at size 66 in a width of 364 that is
  // 364 - 62.7 - 18.48 = 282.82.
  const style: TextStyle = { size, weight: s.weight, fill: s.fg, tracking: s.upper ? 0.04 : 0, maxWidth: width - emblem - gap };
  const fitted = fittedSize(word, style);
  const w = textWidth(word, { ...style, size: fitted });
  // The emblem shrinks with a long name, but a little less than the letters, and never grows past
  // its full size: a fitted size of 60 out of 66 still gives 1, and 33 gives 0.55.
  const scale = Math.min(1, (fitted / size) * 1.1);
  // Centres emblem, gap and word as one group. With cx 200, scale 1 and a word 200 wide, the group
  // is 281.18 wide and starts at 59.41; the emblem's middle is then 90.8 and the word starts at
  // 140.59.
  const left = cx - (emblem * scale + gap * scale + w) / 2;
  const e = `<g transform="translate(${(left + (emblem * scale) / 2).toFixed(1)} ${cy}) scale(${((emblem * scale) / 56).toFixed(3)})">${EMBLEMS[s.emblem](s.fg, s.accent)}</g>`;
  // The size is already fitted, so the limit is taken out of the style. The baseline sits 0.36 of
  // the size below cy to centre the letters by eye: 196 + 23.76 is rounded to 220.
  return e + text(word, left + emblem * scale + gap * scale, Math.round(cy + fitted * 0.36), { ...style, size: fitted, maxWidth: undefined });
}

function square(s: Shop): string {
  const deco = `<circle cx="356" cy="34" r="92" fill="${s.accent}" opacity="0.28"/><circle cx="40" cy="372" r="70" fill="${s.accent}" opacity="0.22"/>
<g fill="${s.fg}" opacity="0.25"><circle cx="60" cy="62" r="6"/><circle cx="84" cy="62" r="6"/><circle cx="108" cy="62" r="6"/></g>`;
  // The wordmark may take 364 of the 400, which leaves 18 free on either side. The corner circles
  // run past the edge on purpose and are cut off by the frame.
  return svg(400, 400, `<rect width="400" height="400" fill="${s.bg}"/>${deco}
${wordmark(s, 200, 196, 364, 66)}
${text(s.tagline, 200, 272, { size: 22, weight: 500, fill: s.fg, anchor: 'middle', maxWidth: 320 })}`);
}

function tile(s: Shop): string {
  const word = wordOf(s);
  // Here the emblem stands above the name instead of beside it. At scale 1.35 its box is 75.6 high
  // around y 92, so it ends near 130, clear of the name's baseline at 200. The tracking rule
  // repeats the one in wordmark(), so change both together.
  return svg(400, 300, `<rect width="400" height="300" fill="${s.bg}"/><circle cx="372" cy="20" r="80" fill="${s.accent}" opacity="0.28"/>
<g transform="translate(200 92) scale(1.35)">${EMBLEMS[s.emblem](s.fg, s.accent)}</g>
${text(word, 200, 200, { size: 62, weight: s.weight, fill: s.fg, anchor: 'middle', tracking: s.upper ? 0.04 : 0, maxWidth: 360 })}
${text(s.tagline, 200, 250, { size: 26, weight: 500, fill: s.fg, anchor: 'middle', maxWidth: 340 })}`);
}

export function brandDrawings(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [slug, s] of Object.entries(SHOPS)) {
    out[`brand-${slug}.svg`] = square(s);
    out[`tile-${slug}.svg`] = tile(s);
  }
  return out;
}
