// The frames the drawings share: the introduction's look (a soft round backdrop, a
// ground shadow, small orange dots and crosses) around an object drawn at 400 × 400.

export const NAVY = '#10002B';
export const ORANGE = '#FF7400';

export function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`;
}

/** Soft backdrop tints, one per product by its place in the list. */
const TINTS = ['#FFF3E8', '#F1EDFB', '#EAF6F2', '#FDF0F3', '#EEF4FB', '#FBF6E6'];

/** A product drawing: its tint, the round backdrop, the shadow, the object and the dots. */
export function productFrame(object: string, tint: number, defs = ''): string {
  const bg = TINTS[tint % TINTS.length];
  return svg(400, 400, `<rect width="400" height="400" fill="${bg}"/>
<circle cx="200" cy="196" r="138" fill="#FFFFFF" opacity="0.75"/>
<ellipse cx="200" cy="306" rx="112" ry="11" fill="${NAVY}" opacity="0.08"/>
${object}
<g fill="${ORANGE}" opacity="0.85"><circle cx="78" cy="92" r="5"/><circle cx="330" cy="286" r="4"/></g>
<g fill="none" stroke="${NAVY}" stroke-width="2.5" stroke-linecap="round" opacity="0.35"><path d="M320 84v14M313 91h14"/><path d="M74 272v10M69 277h10"/></g>`, defs);
}

/** The colours of a marketplace product in black or in white. */
export interface Finish {
  main: string;
  dark: string;
  light: string;
  /** The outline that keeps a white object apart from its backdrop. */
  edge: string;
}

export const BLACK: Finish = { main: '#2E2A38', dark: '#1A1722', light: '#4B4659', edge: 'none' };
export const WHITE: Finish = { main: '#F7F6FA', dark: '#DCD8E4', light: '#FFFFFF', edge: '#B9B3C7' };

export function edged(f: Finish, body: string): string {
  return f.edge === 'none' ? `<g>${body}</g>` : `<g stroke="${f.edge}" stroke-width="2.5" stroke-linejoin="round">${body}</g>`;
}
