// Our own flat drawings of the fixture shops' products, one per image name.
import { NAVY, ORANGE, productFrame } from './frame';

/**
 * The orange sweep that shapes refer to as url(#o), so the id and those references have to change
 * together. The coordinates run from 0 to 1 because a gradient is measured on the box of the shape
 * it fills, unless told otherwise: the bottle's label of 64 × 64 and the popup's button of 300 ×
 * 64 both show the whole sweep from the upper left corner to the lower right one. For the same
 * reason it cannot paint a perfectly straight horizontal or vertical line, whose box has no height
 * or no width. It is exported because the banners draw these objects in frames of their own.
 */
export const GRADIENT = `<linearGradient id="o" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F15623"/><stop offset="1" stop-color="#F68721"/></linearGradient>`;

/**
 * Bodies only, drawn for a 400 × 400 place, with no background, shadow or outer svg element, so
 * that the same string works both in a product's frame and scaled down in a banner. Within a
 * string, later shapes cover earlier ones: the earbuds' case comes first and the buds overlap it.
 * The buds are drawn about 0,0 and then turned and moved, which lets the pair share nearly the
 * same shapes at -14 and 14 degrees. The key becomes part of the file name and is also the name
 * the banners ask for, so renaming one means changing its users.
 */
const objects: Record<string, string> = {
  earbuds: `<rect x="118" y="196" width="164" height="104" rx="40" fill="${NAVY}"/>
<path d="M118 236h164" stroke="#3A2D55" stroke-width="3"/><circle cx="200" cy="276" r="5" fill="#5EE6A8"/>
<g transform="translate(150 120) rotate(-14)"><ellipse cx="0" cy="0" rx="30" ry="34" fill="#FFFFFF" stroke="#D9D3E6" stroke-width="3"/><rect x="-9" y="22" width="18" height="62" rx="9" fill="#FFFFFF" stroke="#D9D3E6" stroke-width="3"/><circle cx="-4" cy="-4" r="12" fill="#3A2D55"/></g>
<g transform="translate(252 124) rotate(14)"><ellipse cx="0" cy="0" rx="30" ry="34" fill="#FFFFFF" stroke="#D9D3E6" stroke-width="3"/><rect x="-9" y="22" width="18" height="62" rx="9" fill="#FFFFFF" stroke="#D9D3E6" stroke-width="3"/><circle cx="4" cy="-4" r="12" fill="#3A2D55"/></g>`,

  jacket: `<path d="M162 96l38 18 38-18 52 26 26 102-34 10-12-40v112H130V194l-12 40-34-10 26-102z" fill="#23335C"/>
<path d="M162 96l38 30 38-30" fill="none" stroke="#15213F" stroke-width="8" stroke-linejoin="round"/>
<path d="M200 126v178" stroke="#C9D3EA" stroke-width="4" stroke-dasharray="2 6"/>
<path d="M130 206h140" stroke="#F46A22" stroke-width="10"/><path d="M92 200l32 9M308 200l-32 9" stroke="#F46A22" stroke-width="8" stroke-linecap="round"/>
<rect x="146" y="240" width="30" height="6" rx="3" fill="#15213F"/><rect x="224" y="240" width="30" height="6" rx="3" fill="#15213F"/>`,

  bottle: `<rect x="176" y="74" width="48" height="30" rx="8" fill="${NAVY}"/><rect x="184" y="100" width="32" height="14" fill="#9AA3B5"/>
<path d="M168 124c0-8 8-12 14-12h36c6 0 14 4 14 12v174a12 12 0 0 1-12 12h-40a12 12 0 0 1-12-12z" fill="#C9D1DE"/>
<path d="M168 124c0-8 8-12 14-12h10v198h-10a12 12 0 0 1-14-12z" fill="#E6EBF2"/>
<rect x="168" y="180" width="64" height="64" fill="url(#o)"/><path d="M188 212l8 8 16-18" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,

  wallet: `<rect x="100" y="130" width="200" height="150" rx="20" fill="#8A5A3B"/>
<path d="M100 150a20 20 0 0 1 20-20h160a20 20 0 0 1 20 20v20H100z" fill="#A06C48"/>
<rect x="228" y="182" width="86" height="56" rx="16" fill="#6E452C"/><circle cx="256" cy="210" r="10" fill="#F2C14E"/>
<path d="M112 268h176" stroke="#D9A878" stroke-width="3" stroke-dasharray="6 6"/><rect x="126" y="104" width="90" height="40" rx="6" fill="#FFFFFF" transform="rotate(-8 170 124)"/>`,

  hoodie: `<path d="M160 96c8-10 24-16 40-16s32 6 40 16l52 30 24 100-32 10-14-44v116H130V192l-14 44-32-10 24-100z" fill="#9BA3AF"/>
<path d="M160 96c4 26 18 42 40 42s36-16 40-42" fill="#7E8794"/><path d="M170 104c6 18 16 26 30 26s24-8 30-26" fill="#5F6774"/>
<path d="M186 136l-4 34M214 136l4 34" stroke="#EDEFF3" stroke-width="4" stroke-linecap="round"/>
<path d="M152 248h96v34h-96z" fill="#8A929E"/><path d="M130 296h140" stroke="#7E8794" stroke-width="10"/>`,

  dress: `<path d="M176 84h48l-6 42 16 40 74 140H92l74-140 16-40z" fill="#D64550"/>
<path d="M176 84l-10 8 16 34M224 84l10 8-16 34" fill="none" stroke="#B3303B" stroke-width="6" stroke-linejoin="round"/>
<rect x="170" y="160" width="60" height="14" rx="7" fill="#B3303B"/>
<g fill="#FFFFFF" opacity="0.85"><circle cx="160" cy="232" r="6"/><circle cx="214" cy="214" r="6"/><circle cx="244" cy="262" r="6"/><circle cx="132" cy="282" r="6"/><circle cx="190" cy="270" r="6"/><circle cx="272" cy="292" r="5"/></g>`,

  shoes: `<path d="M86 262c0-30 10-66 26-90 10-14 30-16 40-2 14 20 40 34 70 40 40 8 82 18 90 44 4 14-4 30-22 30H104c-10 0-18-8-18-22z" fill="#FFFFFF" stroke="#D6D0E2" stroke-width="4"/>
<path d="M94 278h262" stroke="#F46A22" stroke-width="14" stroke-linecap="round"/>
<path d="M150 196l22-10M166 212l22-10M184 224l20-8" stroke="${NAVY}" stroke-width="6" stroke-linecap="round"/>
<path d="M230 230c30 2 60 10 76 24" fill="none" stroke="#F46A22" stroke-width="8" stroke-linecap="round"/>`,

  camera: `<rect x="96" y="140" width="208" height="140" rx="18" fill="#3A3347"/><rect x="96" y="172" width="208" height="76" fill="#8C6A4F"/>
<rect x="126" y="118" width="56" height="30" rx="6" fill="#3A3347"/><rect x="262" y="124" width="26" height="16" rx="4" fill="${ORANGE}"/>
<circle cx="200" cy="210" r="58" fill="#C7C9D1"/><circle cx="200" cy="210" r="44" fill="#22202A"/><circle cx="200" cy="210" r="26" fill="#3F5A8A"/><circle cx="188" cy="198" r="8" fill="#FFFFFF" opacity="0.8"/>
<rect x="118" y="156" width="22" height="10" rx="3" fill="#F2F2F5"/>`,

  coin: `<circle cx="200" cy="206" r="100" fill="#D49A2A"/><circle cx="200" cy="200" r="100" fill="#F2C14E"/><circle cx="200" cy="200" r="78" fill="none" stroke="#D49A2A" stroke-width="6"/>
<path d="M200 150l14 30 32 4-24 22 6 32-28-16-28 16 6-32-24-22 32-4z" fill="#D49A2A"/>
<path d="M140 134a84 84 0 0 1 40-26" stroke="#FFF3C4" stroke-width="8" stroke-linecap="round" fill="none"/>`,

  perfume: `<rect x="96" y="196" width="96" height="108" rx="16" fill="#E7B8D8"/><rect x="130" y="168" width="28" height="30" rx="4" fill="#C9A227"/><rect x="124" y="150" width="40" height="22" rx="6" fill="#2E2A38"/>
<rect x="108" y="224" width="72" height="40" rx="6" fill="#FFFFFF" opacity="0.7"/>
<path d="M212 140h104v164H212z" fill="url(#o)"/><path d="M212 140h104v26H212z" fill="#10002B" opacity="0.12"/>
<path d="M264 140v164M212 214h104" stroke="#FFFFFF" stroke-width="7"/><path d="M264 140c-24-30-44-20-38-6 4 10 24 8 38 6 14 2 34 4 38-6 6-14-14-24-38 6z" fill="#FFFFFF"/>`,

  sneakers: `<path d="M84 254c0-40 12-84 34-104 10-8 26-6 32 6 12 26 40 46 80 54 48 10 90 20 96 50 2 12-6 26-22 26H100c-10 0-16-8-16-20z" fill="#2F6E8F"/>
<path d="M84 272h240" stroke="#C9C3D6" stroke-width="22" stroke-linecap="round"/><path d="M84 272h240" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round"/><path d="M84 286h240" stroke="#E6E1EE" stroke-width="6" stroke-linecap="round"/>
<path d="M126 160c6 30 30 58 70 66" fill="none" stroke="#FFFFFF" stroke-width="6"/><g fill="#FFFFFF"><circle cx="150" cy="184" r="5"/><circle cx="166" cy="200" r="5"/><circle cx="184" cy="212" r="5"/></g>
<path d="M96 226h60" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.6"/>`,

  case: `<rect x="136" y="80" width="128" height="240" rx="26" fill="#7B61FF"/><rect x="150" y="94" width="52" height="76" rx="14" fill="#5A43D6"/>
<circle cx="168" cy="114" r="10" fill="#1A1722"/><circle cx="186" cy="146" r="10" fill="#1A1722"/><circle cx="190" cy="112" r="4" fill="#F2F2F5"/>
<path d="M170 230l30-30 30 30-30 30z" fill="#FFFFFF" opacity="0.35"/><path d="M136 280h128" stroke="#5A43D6" stroke-width="4"/>`,

  lotion: `<rect x="182" y="76" width="36" height="18" rx="4" fill="#6D597A"/><path d="M218 84h30v10h-30z" fill="#6D597A"/><rect x="176" y="92" width="48" height="30" rx="6" fill="#8D7A9B"/>
<path d="M150 132c0-8 8-14 16-14h68c8 0 16 6 16 14v156a18 18 0 0 1-18 18h-64a18 18 0 0 1-18-18z" fill="#F7D9DF"/>
<rect x="162" y="176" width="76" height="84" rx="10" fill="#FFFFFF"/><path d="M200 192c-12 16-18 24-18 32a18 18 0 0 0 36 0c0-8-6-16-18-32z" fill="#E58FA3"/>
<path d="M170 248h60" stroke="#C9B8D6" stroke-width="5" stroke-linecap="round"/>`,

  stand: `<path d="M120 300h160" stroke="#6B7280" stroke-width="16" stroke-linecap="round"/><path d="M200 300l-30-90" stroke="#9CA3AF" stroke-width="14" stroke-linecap="round"/>
<rect x="128" y="82" width="150" height="190" rx="16" fill="${NAVY}" transform="rotate(-12 203 177)"/><rect x="140" y="96" width="126" height="162" rx="8" fill="#5B8DEF" transform="rotate(-12 203 177)"/>
<path d="M168 150c20-20 50-20 70 0" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.7" transform="rotate(-12 203 177)"/>
<path d="M118 262l100-22" stroke="#6B7280" stroke-width="10" stroke-linecap="round"/>`,

  teaset: `<path d="M106 170h124v70a50 50 0 0 1-50 50h-24a50 50 0 0 1-50-50z" fill="#F5F1EA" stroke="#3D7CA8" stroke-width="4"/>
<path d="M230 190c30 0 34 40 0 46" fill="none" stroke="#3D7CA8" stroke-width="8"/><path d="M106 186c-24-2-36 24-24 44" fill="none" stroke="#3D7CA8" stroke-width="8" stroke-linecap="round"/>
<ellipse cx="168" cy="170" rx="62" ry="10" fill="#3D7CA8"/><rect x="158" y="146" width="20" height="16" rx="6" fill="#3D7CA8"/>
<path d="M128 212c14 10 26 10 40 0s26-10 40 0" fill="none" stroke="#3D7CA8" stroke-width="4"/>
<path d="M258 244h58v22a22 22 0 0 1-22 22h-14a22 22 0 0 1-22-22z" fill="#F5F1EA" stroke="#3D7CA8" stroke-width="4"/><ellipse cx="287" cy="292" rx="42" ry="6" fill="#3D7CA8"/>
<path d="M280 226c-6-8 6-12 0-20M296 226c-6-8 6-12 0-20" stroke="#C7CCD6" stroke-width="4" stroke-linecap="round" fill="none"/>`,

  watch: `<rect x="166" y="78" width="68" height="70" rx="14" fill="#2E2A38"/><rect x="166" y="252" width="68" height="70" rx="14" fill="#2E2A38"/>
<rect x="136" y="132" width="128" height="136" rx="34" fill="#3F3A4D"/><rect x="148" y="144" width="104" height="112" rx="24" fill="#0B0912"/>
<path d="M200 170v30l20 12" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
<path d="M168 230h64" stroke="#F46A22" stroke-width="6" stroke-linecap="round"/><rect x="262" y="176" width="10" height="30" rx="4" fill="#3F3A4D"/>`,

  speaker: `<rect x="130" y="92" width="140" height="212" rx="30" fill="#2F3E5C"/>
<circle cx="200" cy="150" r="30" fill="#1C2740"/><circle cx="200" cy="150" r="12" fill="#4A5D86"/>
<circle cx="200" cy="240" r="46" fill="#1C2740"/><circle cx="200" cy="240" r="20" fill="#4A5D86"/><circle cx="200" cy="240" r="7" fill="#1C2740"/>
<path d="M296 170c14 16 14 44 0 60M314 154c24 26 24 66 0 92" fill="none" stroke="#F46A22" stroke-width="7" stroke-linecap="round"/>
<circle cx="200" cy="108" r="5" fill="#5EE6A8"/>`,

  cable: `<path d="M120 120c70-30 170 0 150 60s-160 30-150 90 130 50 170 10" fill="none" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round"/>
<path d="M120 120c70-30 170 0 150 60s-160 30-150 90 130 50 170 10" fill="none" stroke="#DAD5E4" stroke-width="4" stroke-linecap="round" transform="translate(0 6)" opacity="0.6"/>
<rect x="88" y="102" width="44" height="36" rx="8" fill="${NAVY}"/><rect x="66" y="110" width="26" height="20" rx="4" fill="#B8BDC8"/>
<rect x="280" y="266" width="44" height="36" rx="8" fill="url(#o)" transform="rotate(-30 302 284)"/><rect x="318" y="256" width="24" height="16" rx="4" fill="#B8BDC8" transform="rotate(-30 330 264)"/>`,

  scarf: `<path d="M138 96c40-22 84-22 124 0l-14 44c-30-14-66-14-96 0z" fill="#C0392B"/>
<path d="M152 138c-10 40-12 100-6 158h48c-4-56-2-108 8-150z" fill="#D9544A"/><path d="M206 146c22 40 34 90 30 150h46c2-62-14-118-40-160z" fill="#C0392B"/>
<g stroke="#F6E7D8" stroke-width="6"><path d="M150 188h46M148 230h46"/><path d="M224 196h36M234 238h40"/></g>
<g stroke="#D9544A" stroke-width="4" stroke-linecap="round"><path d="M150 298v16M162 298v16M174 298v16M186 298v16M240 298v16M252 298v16M264 298v16M276 298v16"/></g>`,

  lamp: `<ellipse cx="200" cy="300" rx="70" ry="12" fill="${NAVY}"/><path d="M200 296l-36-96 80-64" fill="none" stroke="#4B4659" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="164" cy="200" r="10" fill="${NAVY}"/><circle cx="244" cy="136" r="10" fill="${NAVY}"/>
<path d="M236 110l74 40-26 42-74-40z" fill="url(#o)"/><path d="M268 186l-32 50h90z" fill="#FFE2A8" opacity="0.6"/>`,

  notebook: `<rect x="112" y="104" width="150" height="196" rx="12" fill="#2A9D8F" transform="rotate(-8 187 202)"/>
<rect x="150" y="96" width="150" height="200" rx="12" fill="url(#o)"/><rect x="150" y="96" width="22" height="200" fill="${NAVY}" opacity="0.2"/>
<rect x="190" y="130" width="84" height="34" rx="6" fill="#FFFFFF"/><path d="M200 142h60M200 152h40" stroke="#C9C2D6" stroke-width="4" stroke-linecap="round"/>
<path d="M262 96v70l12-10 12 10V96" fill="#10002B"/>`,

  mug: `<path d="M124 126h136v140a34 34 0 0 1-34 34h-68a34 34 0 0 1-34-34z" fill="url(#o)"/>
<path d="M260 160h16a30 30 0 0 1 0 60h-16" fill="none" stroke="#F15623" stroke-width="16"/><ellipse cx="192" cy="126" rx="68" ry="12" fill="#C44712"/>
<path d="M170 96c-8-12 8-16 0-28M196 96c-8-12 8-16 0-28M222 96c-8-12 8-16 0-28" stroke="#CFC8DA" stroke-width="5" stroke-linecap="round" fill="none"/>
<path d="M172 196c0-14 20-14 20 0 0-14 20-14 20 0 0 16-20 26-20 26s-20-10-20-26z" fill="#FFFFFF"/>`,

  boots: `<path d="M128 90h84v130c0 10 8 16 18 20l48 16c20 6 30 20 30 34v14H120l8-60z" fill="#6E452C"/>
<path d="M120 290h188v14H120z" fill="#3B2416"/><path d="M128 90h84v24h-84z" fill="#8A5A3B"/>
<path d="M152 130h40M152 150h40M152 170h40M152 190h40" stroke="#F2C14E" stroke-width="5" stroke-linecap="round"/>
<path d="M212 220c0 10 8 16 18 20" fill="none" stroke="#3B2416" stroke-width="4"/>`,

  generic: `<path d="M200 96l104 48v116l-104 48-104-48V144z" fill="#E8A15A"/><path d="M96 144l104 48 104-48" fill="none" stroke="#C47F3C" stroke-width="6" stroke-linejoin="round"/>
<path d="M200 192v116" stroke="#C47F3C" stroke-width="6"/><path d="M148 120l104 48v30l-22 10v-30L126 130z" fill="#F6D1A8"/>
<rect x="222" y="238" width="56" height="30" rx="4" fill="#FFFFFF" transform="rotate(-24 250 253)"/>`,
};

/**
 * Puts each body into the shared frame and keys the result by file name. The drawings are built
 * afresh on each call and nothing is cached, so a caller may change the record it gets without
 * touching the objects. The home banners use hoodie, scarf, generic, speaker and earbuds, and the
 * popup uses scarf and mug; they read the same strings through productObject(), so redrawing one
 * of those changes the product's image and the banner together.
 */
export function productDrawings(): Record<string, string> {
  // The "product-" prefix matters because the market list also has a lamp and a speaker. When the
  // groups are merged into one record, a later group replaces an equal key without any error; with
  // the prefixes, product-lamp.svg and market-lamp.svg stand side by side.
  const out: Record<string, string> = {};
  // The index is the product's place in the list above, and the frame takes its remainder by the
  // six tints. Earbuds at 0 and shoes at 6 therefore share the first tint, while generic at 23
  // gets the last one, since 23 leaves 5. Adding a product at the end keeps the other backdrops as
  // they are; adding one in the middle moves the tint of those that follow. Keys have to be words:
  // one that looks like a whole number would be listed ahead of the rest, whatever its place in
  // the source, and would shift them all.
  Object.entries(objects).forEach(([name, body], i) => {
    // The gradient goes into each file, including those whose object has no use for it, because
    // url(#o) is looked up inside the same SVG document. Without it the bottle's label, the mug's
    // body and the notebook's cover would lose their fill. Passing it always also means that a
    // body can start to use the gradient with no change here. It is the one definition supplied,
    // so a body that refers to another id needs that definition added as well.
    out[`product-${name}.svg`] = productFrame(body, i, GRADIENT);
  });
  // One entry for each object, with no second colour as in the market list: mug, at place 21,
  // gives just product-mug.svg on tint 3.
  return out;
}

/** A product's object alone, in its 400 × 400 place, for the banners. */
export function productObject(name: string): string {
  // The bare string, without the frame and without the gradient's definition. A caller that places
  // an object painted with url(#o), as the popup does with the mug, has to pass GRADIENT to its
  // own svg() call. The object keeps its 400 × 400 coordinates, so the caller also has to scale
  // it: the popup's mug at 0.56 takes a place of 224 × 224. The name is not checked. One that is
  // not in the list gives undefined in spite of the declared string, and no error is raised here,
  // so spell it exactly like the key.
  return objects[name];
}
