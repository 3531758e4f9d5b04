// The home banners and popup (an offer, a button and an illustration), the payment
// options' tiles and the notifications' icons.
import { NAVY, ORANGE, svg } from './frame';
import { GRADIENT, productObject } from './products';
import { text } from './text';

/** Product objects placed at x, y and scale in a larger drawing. */
function objectsAt(list: [name: string, x: number, y: number, scale: number][]): string {
  // Translate comes before scale, so a point p of the 400 × 400 object lands at x + k × p: the
  // scarf at 520, 96 with scale 0.58 has its middle at 636, 212. Later entries paint over earlier
  // ones. A name has to be a key of the products' objects, or the word "undefined" ends up in the
  // markup.
  return list.map(([n, x, y, k]) => `<g transform="translate(${x} ${y}) scale(${k})">${productObject(n)}</g>`).join('');
}

function button(label: string, x: number, y: number, bg: string, fg: string, size = 22): string {
  // The width is estimated from the label's length, not measured: 0.62 of the size per character,
  // plus 44 shared by the two ends. "Shop now" at size 22 gives 109.12 + 44 = 153.12, written as
  // 153.
  const w = label.length * size * 0.62 + 44;
  return `<rect x="${x}" y="${y}" width="${w.toFixed(0)}" height="${size * 2.1}" rx="${size * 1.05}" fill="${bg}"/>${text(label, x + w / 2, y + size * 1.42, { size, weight: 600, fill: fg, anchor: 'middle' })}`;
}

interface Banner {
  /**
   * A colour or a url(...) paint; banner() also compares it as text to choose the colour of the
   * badge's letters.
   */
  bg: string;
  deco: string;
  badge: string;
  title: string;
  line: string;
  fg: string;
  /**
   * Fills both the badge and the button, whose label is NAVY, so it has to stay light enough for
   * dark letters.
   */
  accent: string;
  /**
   * An SVG fragment inserted as it stands, like deco; deco lies under the pale circle and art lies
   * over it.
   */
  art: string;
}

function banner(b: Banner): string {
  // The order of the pieces is the order of painting, so the words and the button stay on top of
  // the art. The badge's letters take the background's colour and look cut out of the pill; a
  // white or url(...) background falls back to NAVY. The pill grows by 10.4 a character: "WINTER
  // SALE" gives 11 × 10.4 + 32 = 146.4, written as 146.
  return svg(720, 320, `<rect width="720" height="320" fill="${b.bg}"/>${b.deco}
<circle cx="560" cy="170" r="140" fill="#FFFFFF" opacity="0.12"/>${b.art}
<rect x="40" y="46" width="${(b.badge.length * 10.4 + 32).toFixed(0)}" height="34" rx="17" fill="${b.accent}"/>
${text(b.badge, 56, 69, { size: 16, weight: 700, fill: b.bg === '#FFFFFF' ? NAVY : b.bg.startsWith('url') ? NAVY : b.bg, tracking: 0.08 })}
${text(b.title, 40, 146, { size: 54, weight: 800, fill: b.fg, maxWidth: 400 })}
${text(b.line, 40, 186, { size: 22, weight: 500, fill: b.fg, maxWidth: 400 })}
${button('Shop now', 40, 218, b.accent, NAVY)}`, GRADIENT);
}

/**
 * Shared with the popup, which rewrites the cx values by a pattern of plain digits, so they have
 * to stay whole and not negative.
 */
const snow = `<g fill="#FFFFFF" opacity="0.5">${[[330, 40], [470, 28], [690, 60], [620, 290], [420, 292], [300, 250], [700, 200]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5"/>`).join('')}</g>`;

function banners(): Record<string, string> {
  return {
    'banner-1.svg': banner({
      bg: NAVY, fg: '#FFFFFF', accent: '#FFB347', badge: 'WINTER SALE', title: 'Up to 40% off', line: 'Coats, hoodies and scarves', deco: snow,
      art: objectsAt([['hoodie', 400, 30, 0.7], ['scarf', 520, 96, 0.58]]),
    }),
    'banner-2.svg': banner({
      bg: '#F15623', fg: '#FFFFFF', accent: '#FFFFFF', badge: 'NEW HERE?', title: '$5 off', line: 'Orders from $20, code WELCOME5',
      deco: `<path d="M430 286c50-110 150-180 260-190" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="8 10" opacity="0.6"/>`,
      art: `${objectsAt([['generic', 440, 60, 0.62]])}<g transform="translate(640 70) rotate(-18) scale(3)"><path d="M15 -1.6C18 -1.6 18 1.6 15 1.6L9 1.6 1 12H-3L3 1.6H-10L-13 5.5H-16L-14 0-16 -5.5H-13L-10 -1.6H3L-3 -12H1L9 -1.6Z" fill="#FFFFFF"/></g>`,
    }),
    'banner-3.svg': banner({
      bg: '#4B1D8F', fg: '#FFFFFF', accent: '#5EE6A8', badge: 'TECH WEEK', title: 'From $9.99', line: 'Earbuds, speakers and more',
      deco: `<g fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.25"><circle cx="600" cy="160" r="200"/><circle cx="600" cy="160" r="250"/></g>`,
      art: objectsAt([['speaker', 420, 40, 0.66], ['earbuds', 540, 110, 0.52]]),
    }),
  };
}

function popup(): string {
  // The flakes are placed for a banner 720 wide, so their cx is multiplied by 0.8 to fit 600: 700
  // becomes 560. Their cy can stay, as the lowest flake ends at 297, still on the navy panel that
  // stops at 330. Both the mug and the button are painted with the gradient.
  return svg(600, 760, `<rect width="600" height="760" fill="#FFF7F0"/><rect width="600" height="330" fill="${NAVY}"/>${snow.replace(/cx="(\d+)"/g, (_, x) => `cx="${Math.round(Number(x) * 0.8)}"`)}
<circle cx="300" cy="200" r="150" fill="#FFFFFF" opacity="0.1"/>
${objectsAt([['scarf', 110, 40, 0.7], ['mug', 290, 100, 0.56]])}
${text('WINTER DEALS', 300, 396, { size: 24, weight: 700, fill: ORANGE, anchor: 'middle', tracking: 0.12 })}
${text('10% off', 300, 492, { size: 96, weight: 800, fill: NAVY, anchor: 'middle' })}
${text('your next order, up to $50', 300, 538, { size: 26, weight: 500, fill: NAVY, anchor: 'middle' })}
<rect x="150" y="570" width="300" height="62" rx="14" fill="#FFFFFF" stroke="${ORANGE}" stroke-width="3" stroke-dasharray="10 8"/>
${text('Code SAVE10', 300, 612, { size: 28, weight: 700, fill: NAVY, anchor: 'middle', tracking: 0.04 })}
<rect x="150" y="660" width="300" height="64" rx="32" fill="url(#o)"/>${text('Shop now', 300, 702, { size: 26, weight: 600, fill: '#FFFFFF', anchor: 'middle' })}`, GRADIENT);
}

/** Payment options' tiles (120 × 45 in the app): a card mark and the name; the "-off" one greyed. */
function payTiles(): Record<string, string> {
  const options: [slug: string, name: string, accent: string][] = [['fib', 'FIB', '#1B998B'], ['zaincash', 'ZainCash', '#7B2CBF'], ['fastpay', 'FastPay', '#E85D04']];
  const out: Record<string, string> = {};
  for (const [slug, name, accent] of options) {
    for (const off of [false, true]) {
      const a = off ? '#B9B5C4' : accent;
      const fg = off ? '#9A96A6' : NAVY;
      // The border's rectangle is inset by 1 so that its stroke of 2 reaches the edge without
      // being cut. The name starts at 88 with 136 to fill, which leaves 16 free on the right.
      out[`pay-${slug}${off ? '-off' : ''}.svg`] = svg(240, 90, `<rect x="1" y="1" width="238" height="88" rx="16" fill="${off ? '#F1F0F4' : '#FFFFFF'}" stroke="${off ? '#DAD7E0' : '#E7E3EE'}" stroke-width="2"/>
<rect x="20" y="24" width="54" height="42" rx="8" fill="${a}"/><rect x="20" y="34" width="54" height="8" fill="${fg}" opacity="0.35"/><rect x="28" y="50" width="18" height="6" rx="3" fill="#FFFFFF"/>
${text(name, 88, 56, { size: 28, weight: 700, fill: fg, maxWidth: 136 })}`);
    }
  }
  return out;
}

/** The notifications' icons (40 × 40 in the app). */
function notificationIcons(): Record<string, string> {
  // The glyph's shapes inherit the white stroke and the empty fill from the group, so closed paths
  // stay outlines unless they set a fill themselves.
  const icon = (bg: string, glyph: string) =>
    svg(96, 96, `<rect width="96" height="96" rx="48" fill="${bg}"/><g fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`);
  // The delivery icon's wheels are filled with its own background colour to hide the line of the
  // van's body behind them; change the two together.
  return {
    'notification-wallet.svg': icon(ORANGE, '<rect x="24" y="32" width="48" height="36" rx="6"/><path d="M24 40h40"/><circle cx="62" cy="54" r="2" fill="#FFFFFF"/>'),
    'notification-pricing.svg': icon('#7B2CBF', '<path d="M26 30v18l24 24 20-20-24-24H30z"/><circle cx="36" cy="38" r="3"/>'),
    'notification-out_for_delivery.svg': icon('#1B998B', '<path d="M18 34h34v28H18zM52 42h12l10 10v10H52"/><circle cx="30" cy="64" r="5" fill="#1B998B"/><circle cx="62" cy="64" r="5" fill="#1B998B"/>'),
    'notification-promo.svg': icon('#E63946', '<rect x="22" y="40" width="52" height="34" rx="4"/><path d="M18 32h60v10H18zM48 32v42M48 32c-4-10-16-12-16-4s16 4 16 4 16 4 16-4-12-6-16 4"/>'),
  };
}

export function bannerDrawings(): Record<string, string> {
  return { ...banners(), 'popup-winter.svg': popup(), ...payTiles(), ...notificationIcons() };
}
