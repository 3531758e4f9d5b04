// The marketplace's products, each drawn in its two colours: "market-<name>.svg" black,
// "market-<name>-2.svg" white (the product's second image, named by its white choice).
import { BLACK, edged, type Finish,NAVY, ORANGE, productFrame, WHITE } from './frame';

/**
 * Each entry draws one product for a given finish. Parts in the finish's colours go through
 * edged(), whose group gives a white object its outline; a part that sets its own stroke keeps
 * that instead. Accents in fixed colours follow outside the group, so they get no outline and look
 * the same in both finishes. No gradient is passed to the frame here, so fills have to be plain
 * colours.
 */
const objects: Record<string, (f: Finish) => string> = {
  // The shade turns about 256,120, which is where the arm ends, so it stays attached at any angle.
  // The orange joint comes last to cover the arm's bend at 200,176.
  lamp: (f) => edged(f, `<ellipse cx="200" cy="298" rx="74" ry="14" fill="${f.main}"/>
<path d="M200 292V176l56-56" fill="none" stroke="${f.main}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M226 96h84a10 10 0 0 1 10 10v18a10 10 0 0 1-10 10h-84z" fill="${f.dark}" transform="rotate(20 256 120)"/>`) +
    `<path d="M252 150l-10 60h80l-20-56z" fill="#FFE8A3" opacity="0.7"/><circle cx="200" cy="176" r="9" fill="${ORANGE}"/>`,

  // The wheel is painted after the seam between the buttons, so it interrupts that line.
  mouse: (f) => edged(f, `<path d="M200 92c50 0 78 40 78 100v40c0 46-34 76-78 76s-78-30-78-76v-40c0-60 28-100 78-100z" fill="${f.main}"/>
<path d="M200 92v90M122 182h156" fill="none" stroke="${f.dark}" stroke-width="5"/>
<rect x="192" y="118" width="16" height="36" rx="8" fill="${f.dark}"/>`) + `<circle cx="200" cy="272" r="6" fill="${ORANGE}"/>`,

  // The phone and its screen each turn by 8 degrees about their own middle, 200,163 and 200,159,
  // so the two angles have to stay equal.
  holder: (f) => edged(f, `<path d="M118 300h164l-24-30H142z" fill="${f.main}"/><path d="M200 272v-66" stroke="${f.dark}" stroke-width="14"/>
<rect x="146" y="88" width="108" height="150" rx="14" fill="${f.dark}" transform="rotate(8 200 163)"/>
<path d="M148 222l104 14M150 100l-8 120M258 112l-12 122" stroke="${f.main}" stroke-width="12" stroke-linecap="round" fill="none"/>`) +
    `<rect x="160" y="104" width="80" height="110" rx="6" fill="#5B8DEF" transform="rotate(8 200 159)"/>`,

  // The buckle is 12 high from y 224, which centres it on the pocket's seam at 230.
  backpack: (f) => edged(f, `<path d="M170 96a30 30 0 0 1 60 0" fill="none" stroke="${f.dark}" stroke-width="12"/>
<path d="M120 150a50 50 0 0 1 50-50h60a50 50 0 0 1 50 50v130a24 24 0 0 1-24 24H144a24 24 0 0 1-24-24z" fill="${f.main}"/>
<rect x="146" y="206" width="108" height="78" rx="16" fill="${f.dark}"/><path d="M146 230h108" stroke="${f.main}" stroke-width="4"/>`) +
    `<rect x="190" y="224" width="20" height="12" rx="3" fill="${ORANGE}"/><path d="M150 130h100" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round"/>`,

  // The read-out is one dashed line: 48 long with dashes of 8 and gaps of 4, it shows four green
  // blocks.
  scale: (f) => edged(f, `<rect x="96" y="230" width="208" height="66" rx="18" fill="${f.main}"/>
<ellipse cx="200" cy="214" rx="112" ry="22" fill="${f.dark}"/><path d="M120 200c24-50 136-50 160 0" fill="${f.light}"/>`) +
    `<rect x="160" y="248" width="80" height="30" rx="6" fill="#0B1A14"/><path d="M176 263h48" stroke="#5EE6A8" stroke-width="8" stroke-dasharray="8 4"/>
<circle cx="180" cy="176" r="20" fill="#E53935"/><circle cx="222" cy="170" r="22" fill="#F9A825"/><path d="M222 148c4-10 12-12 18-10" stroke="#43A047" stroke-width="5" fill="none" stroke-linecap="round"/>`,

  // The light circle repeats the roll's rounded end: the rectangle ends at 322, and 322 - 23 gives
  // the middle at 299. The spiral is a three-quarter arc about that same point.
  mat: (f) => edged(f, `<path d="M78 296l70-70h170l-70 70z" fill="${f.dark}"/>
<rect x="132" y="190" width="190" height="46" rx="23" fill="${f.main}"/><circle cx="299" cy="213" r="23" fill="${f.light}"/>
<path d="M299 213m-12 0a12 12 0 1 0 12-12" fill="none" stroke="${f.dark}" stroke-width="4" stroke-linecap="round"/>`) +
    `<path d="M112 284l60-60" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round"/><path d="M150 202h120" stroke="${ORANGE}" stroke-width="5" stroke-linecap="round"/>`,

  // The remainder by 5 gives the column and the division by 5 the row, in steps of 24. Hole 7
  // falls in column 2, row 1, at 200,216, which is the middle of the body.
  speaker: (f) => edged(f, `<rect x="108" y="146" width="184" height="140" rx="60" fill="${f.main}"/>
<rect x="124" y="166" width="152" height="100" rx="46" fill="${f.dark}"/>`) +
    `<g fill="${f.light}" opacity="0.9">${Array.from({ length: 15 }, (_, i) => `<circle cx="${152 + (i % 5) * 24}" cy="${192 + Math.floor(i / 5) * 24}" r="4"/>`).join('')}</g>
<rect x="186" y="132" width="28" height="16" rx="6" fill="${ORANGE}"/><path d="M310 180c12 14 12 38 0 52M326 166c22 22 22 58 0 80" fill="none" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round"/>`,

  // Handles and heads turn about their own middles, not about a shared point, so a new angle needs
  // its neighbour checked by eye.
  spatula: (f) => edged(f, `<rect x="128" y="168" width="26" height="134" rx="10" fill="${f.main}" transform="rotate(-12 141 235)"/>
<path d="M108 94h66l-6 80h-54z" fill="${f.dark}" transform="rotate(-12 141 134)"/>
<rect x="196" y="164" width="24" height="138" rx="10" fill="${f.main}"/><path d="M180 96c0-10 8-14 28-14s28 4 28 14v64c0 10-8 14-28 14s-28-4-28-14z" fill="${f.dark}"/>
<rect x="258" y="170" width="26" height="132" rx="10" fill="${f.main}" transform="rotate(12 271 236)"/>
<path d="M244 150c0-40 40-40 40 0v20h-40z" fill="${f.dark}" transform="rotate(12 264 150)"/>`) + `<g fill="${ORANGE}"><circle cx="208" cy="286" r="5"/></g>`,

  // The studs are painted after the bricks, so the lower ones at x 160 and 218 show in front of
  // the upper brick.
  blocks: (f) => `${edged(f, `<rect x="102" y="224" width="100" height="76" rx="6" fill="${f.main}"/><rect x="202" y="224" width="100" height="76" rx="6" fill="${f.dark}"/>
<rect x="150" y="148" width="100" height="76" rx="6" fill="${f.dark}"/>`)}
<g fill="${ORANGE}"><rect x="118" y="208" width="24" height="16" rx="4"/><rect x="160" y="208" width="24" height="16" rx="4"/></g>
<g fill="#5B8DEF"><rect x="218" y="208" width="24" height="16" rx="4"/><rect x="260" y="208" width="24" height="16" rx="4"/></g>
<g fill="#43A047"><rect x="166" y="132" width="24" height="16" rx="4"/><rect x="210" y="132" width="24" height="16" rx="4"/></g>`,

  // The right lens is the left one moved by 110, which mirrors the pair about x 200.
  sunglasses: (f) => edged(f, `<path d="M96 170h208" stroke="${f.main}" stroke-width="12" stroke-linecap="round"/>
<path d="M106 170h78v34a36 36 0 0 1-36 36h-6a36 36 0 0 1-36-36z" fill="${f.main}"/><path d="M216 170h78v34a36 36 0 0 1-36 36h-6a36 36 0 0 1-36-36z" fill="${f.main}"/>
<path d="M184 180c10-8 22-8 32 0" fill="none" stroke="${f.main}" stroke-width="10"/>
<path d="M96 170l-20 70M304 170l20 70" stroke="${f.dark}" stroke-width="8" stroke-linecap="round"/>`) +
    `<path d="M118 180h54v22a26 26 0 0 1-26 26h-2a26 26 0 0 1-26-26z" fill="#3B3652"/><path d="M228 180h54v22a26 26 0 0 1-26 26h-2a26 26 0 0 1-26-26z" fill="#3B3652"/>
<path d="M128 192l18-8M238 192l18-8" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`,

  // The collar's line repeats the first curve of the shirt's outline; a new neckline has to change
  // both.
  tshirt: (f) => edged(f, `<path d="M164 92c8 14 20 20 36 20s28-6 36-20l66 28 22 70-46 14-8-24v124H130V180l-8 24-46-14 22-70z" fill="${f.main}"/>
<path d="M164 92c8 14 20 20 36 20s28-6 36-20" fill="none" stroke="${f.dark}" stroke-width="8"/>`) +
    `<path d="M176 190h48l-24 40z" fill="${ORANGE}"/><circle cx="200" cy="180" r="8" fill="${ORANGE}"/>`,

  // The white face has radius 88 over a disc of 92, which leaves a ring 4 wide in the finish's
  // light colour. The hub comes last to cover the point where the hands meet.
  clock: (f) => `${edged(f, `<circle cx="200" cy="198" r="112" fill="${f.main}"/><circle cx="200" cy="198" r="92" fill="${f.light}"/>`)}
<circle cx="200" cy="198" r="88" fill="#FFFFFF"/>
<g stroke="${NAVY}" stroke-width="6" stroke-linecap="round"><path d="M200 118v14M200 264v14M120 198h14M266 198h14"/></g>
<path d="M200 198v-54M200 198l38 24" stroke="${NAVY}" stroke-width="8" stroke-linecap="round"/><path d="M200 198l-30 50" stroke="${ORANGE}" stroke-width="4" stroke-linecap="round"/><circle cx="200" cy="198" r="8" fill="${ORANGE}"/>`,
};

export function marketDrawings(): Record<string, string> {
  const out: Record<string, string> = {};
  // The place in the list chooses the tint, so an entry added in the middle shifts the backdrops
  // of those after it.
  Object.entries(objects).forEach(([name, draw], i) => {
    out[`market-${name}.svg`] = productFrame(draw(BLACK), i);
    // One tint further than the black image, so a pair never shares a backdrop. The frame wraps
    // the number round: for mat, at place 5, black gets tint 5 and white gets 6, which is tint 0
    // again.
    out[`market-${name}-2.svg`] = productFrame(draw(WHITE), i + 1);
  });
  return out;
}
