// The goods rows a new database is seeded with: the drawn catalogue, cut or
// lengthened with generated wines to the asked number, so that long lists
// (100 pages of goods) and short ones can be tried.
import { bannerPicture, CATALOGUE, displayPicture, WINE_TYPE, type CatalogueItem } from './catalogue.ts';
import type { GoodsRow } from './goods.ts';

export type CatalogueRow = Omit<GoodsRow, 'created_at'>;

const DRAWN_WINES = CATALOGUE.filter((item) => item.type === WINE_TYPE);
const ACCESSORIES = CATALOGUE.filter((item) => item.type !== WINE_TYPE);

/** The catalogue's own size: every drawn wine, nothing generated. */
export const DRAWN_WINE_COUNT = DRAWN_WINES.length;

const REGIONS = ['宁夏贺兰山东麓', '新疆天山北麓', '山东蓬莱', '河北怀来', '云南香格里拉', '法国罗讷河谷', '意大利皮埃蒙特', '西班牙杜埃罗河岸', '智利空加瓜谷', '阿根廷门多萨', '南非斯泰伦博斯', '新西兰马尔堡'];
const STYLES = ['赤霞珠干红', '梅洛干红', '西拉干红', '黑皮诺干红', '马尔贝克干红', '霞多丽干白', '长相思干白', '雷司令半甜白', '桃红葡萄酒'];
/** The three ways a price is entered (whole, one decimal, two decimals), so every form shows up in a long list. */
const PRICES: [min: string, max: string][] = [['59', '79'], ['88.5', '98.5'], ['128.00', '168.00'], ['199', '199'], ['45.8', '52']];
const FREIGHTS = ['0', '10', '12.5'];

function drawnRow(item: CatalogueItem): CatalogueRow {
  return {
    code: item.code,
    type: item.type,
    name: item.name,
    brief: item.brief,
    detail: item.detail,
    display_img: displayPicture(item.code),
    banner_img: bannerPicture(item.code),
    min_price: item.minPrice,
    max_price: item.maxPrice,
    freight: item.freight,
    sales_volume: item.salesVolume,
  };
}

/** A wine made up from its code alone, so the same code always gives the same wine; it borrows a drawn wine's pictures. */
function generatedRow(code: number): CatalogueRow {
  const region = REGIONS[code % REGIONS.length];
  const style = STYLES[Math.floor(code / REGIONS.length) % STYLES.length];
  const vintage = 2014 + (code % 10);
  const [minPrice, maxPrice] = PRICES[code % PRICES.length];
  const lookalike = DRAWN_WINES[code % DRAWN_WINES.length];
  return {
    code,
    type: WINE_TYPE,
    name: `${region} ${style} ${vintage} 第${code}号`,
    brief: `${region}精选${style},${vintage}年份。`,
    detail: `产区:${region}。${style},${vintage}年份,酒精度 13%。建议 14–18℃ 饮用。`,
    display_img: displayPicture(lookalike.code),
    banner_img: bannerPicture(lookalike.code),
    min_price: minPrice,
    max_price: maxPrice,
    freight: FREIGHTS[code % FREIGHTS.length],
    sales_volume: (code * 37) % 5000,
  };
}

/**
 * `wineCount` wines (the drawn ones first) and the accessories. Drawn goods
 * keep their codes, so their pictures and the demo data stay theirs;
 * generated wines are numbered after every drawn code.
 */
export function catalogueRows(wineCount: number): CatalogueRow[] {
  const drawn = [...DRAWN_WINES.slice(0, wineCount), ...ACCESSORIES].map(drawnRow);
  const firstGenerated = CATALOGUE.length + 1;
  const generated = Array.from({ length: Math.max(0, wineCount - DRAWN_WINE_COUNT) }, (_, i) => generatedRow(firstGenerated + i));
  return [...drawn, ...generated];
}
