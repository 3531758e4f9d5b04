// Writes the drawings of the fixture shops (products, brand tiles, banners, popup,
// payment tiles, notification icons) into sandbox/assets/images, removing any that
// are no longer drawn, and fails if an image the fixtures or sandbox code name has
// no drawing. Run after changing a drawing or a fixture's image:
//   node --import tsx scripts/renderShopArt.ts
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { shopArt } from '../sandbox/art';
import { namedShopImages } from '../sandbox/art/names';
import { ART_DIR, IMAGE_NAME, shopImage } from '../sandbox/shopImages';

const art = shopArt();
for (const name of Object.keys(art)) if (!IMAGE_NAME.test(name)) throw new Error(`not an image name: ${name}`);
for (const old of readdirSync(ART_DIR)) if (!(old in art)) rmSync(join(ART_DIR, old));
for (const [name, text] of Object.entries(art)) writeFileSync(join(ART_DIR, name), text);

const missing = namedShopImages().filter((n) => shopImage(n) === undefined);
if (missing.length > 0) {
  console.error(`no drawing for: ${missing.join(', ')}`);
  process.exit(1);
}
const bytes = Object.values(art).reduce((n, t) => n + Buffer.byteLength(t), 0);
console.log(`${Object.keys(art).length} drawings written (${Math.round(bytes / 1024)} kB)`);
