// Each fixture shop's own look, invented for the sandbox: its colours, emblem and
// line, shared by its tiles and its pages.

export interface Shop {
  name: string;
  tagline: string;
  /**
   * The three colours are six-digit hex strings. Background and foreground work as a contrasting
   * pair, either way round: #FFFFFF on #0E4D64, or #7A1E48 on #F7D6E0. Changing one half means
   * checking it against the other.
   */
  bg: string;
  fg: string;
  accent: string;
  /**
   * A closed set of thirteen shapes, each used by exactly one entry of SHOPS, so no two shops
   * share an emblem. A new shop needs a new name here to keep that.
   */
  emblem: 'star' | 'ring' | 'bloom' | 'wave' | 'tag' | 'sun' | 'diamond' | 'globe' | 'box' | 'drop' | 'bolt' | 'leaf' | 'hex';
  /**
   * TextStyle accepts each of these weights too, so the value can be passed on to text()
   * unchanged.
   */
  weight: 500 | 600 | 700 | 800;
  /**
   * Left out, it reads as undefined and tests as false. The two entries that set it also use
   * weight 800.
   */
  upper?: boolean;
}

/**
 * The key type is plain string, so a mistyped key still compiles and gives undefined at run time.
 */
export const SHOPS: Record<string, Shop> = {
  'amazon-us': { name: 'Amazon US', tagline: 'Shop the USA', bg: '#0E4D64', fg: '#FFFFFF', accent: '#FFB4A2', emblem: 'star', weight: 700 },
  'amazon-uk': { name: 'Amazon UK', tagline: 'Shop the UK', bg: '#3D2C8D', fg: '#FFFFFF', accent: '#F9C74F', emblem: 'ring', weight: 700 },
  shein: { name: 'Shein', tagline: 'Fashion for less', bg: '#F7D6E0', fg: '#7A1E48', accent: '#E56B8F', emblem: 'bloom', weight: 600 },
  trendyol: { name: 'Trendyol', tagline: 'Style from Türkiye', bg: '#1B998B', fg: '#FFFFFF', accent: '#0B5D54', emblem: 'wave', weight: 800, upper: true },
  ebay: { name: 'eBay', tagline: 'Finds & auctions', bg: '#FFF1D0', fg: '#2E4057', accent: '#E07A5F', emblem: 'tag', weight: 600 },
  noon: { name: 'Noon', tagline: 'Shop the Gulf', bg: '#2D6A4F', fg: '#D8F3DC', accent: '#FFD166', emblem: 'sun', weight: 700 },
  zalando: { name: 'Zalando', tagline: 'Shoes & fashion', bg: '#5E548E', fg: '#FFFFFF', accent: '#BFB6F2', emblem: 'diamond', weight: 600 },
  aliexpress: { name: 'AliExpress', tagline: 'Deals from China', bg: '#264653', fg: '#E9C46A', accent: '#2A9D8F', emblem: 'globe', weight: 700 },
  raradevoded: { name: 'Raradevoded', tagline: 'Wholesale marketplace', bg: '#10002B', fg: '#FFFFFF', accent: '#FF9A3C', emblem: 'box', weight: 700 },
  'bath-body-works': { name: 'Bath & Body Works', tagline: 'Fragrance & body care', bg: '#FDE2E4', fg: '#6D597A', accent: '#E5989B', emblem: 'drop', weight: 600 },
  'gulf-gadgets': { name: 'Gulf Gadgets', tagline: 'Gadgets from the UAE', bg: '#003049', fg: '#FCBF49', accent: '#F77F00', emblem: 'bolt', weight: 700 },
  'maple-outlet': { name: 'Maple Outlet', tagline: 'Canadian outlet', bg: '#BC4749', fg: '#FFFFFF', accent: '#F2E8CF', emblem: 'leaf', weight: 700 },
  zaziruzuvi: { name: 'Zaziruzuvi', tagline: 'Factory-direct goods', bg: '#E0FBFC', fg: '#3D5A80', accent: '#98C1D9', emblem: 'hex', weight: 800, upper: true },
};
