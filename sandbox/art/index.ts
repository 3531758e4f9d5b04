// Every drawing the sandbox serves under "/shops/images/", by file name. Country
// flags are not here: they come from the app's flag package as they are.
import { bannerDrawings } from './banners';
import { brandDrawings } from './brands';
import { marketDrawings } from './market';
import { productDrawings } from './products';

export function shopArt(): Record<string, string> {
  return { ...productDrawings(), ...marketDrawings(), ...brandDrawings(), ...bannerDrawings() };
}
