// The goods the sandbox shop opens with. scripts/draw-goods.ts draws each
// item's pictures from its look, so pictures and data cannot drift apart.

/** Goods type of wines: the list the app shows. */
export const WINE_TYPE = 5;
/** Goods type of glassware and gift boxes, kept apart from the wines. */
const ACCESSORY_TYPE = 6;

/**
 * Picks the outline of the bottle, not the grape or region: the Moscato d'Asti uses 'riesling',
 * the Shangri-La red uses 'burgundy', and the sweet Sauternes uses 'bordeaux' where the ice wine
 * and the port use 'dessert'.
 */
export type BottleShape = 'bordeaux' | 'burgundy' | 'riesling' | 'sparkling' | 'dessert';
/**
 * Nothing ties these shapes to ACCESSORY_TYPE. An entry with shape 'decanter' that leaves out its
 * type still compiles and ends up among the wines, so the two have to be set together.
 */
export type AccessoryShape = 'glasses' | 'decanter' | 'giftbox';

/**
 * Every field is required, for accessories as well as bottles. Colours are plain strings, so the
 * compiler accepts any text; the entries keep to the form # and six hex digits.
 */
export interface Look {
  shape: BottleShape | AccessoryShape;
  /** Glass (or box) colour. */
  body: string;
  /** Colour of the wine, seen through clear glass and in the banner's glass. */
  wine: string;
  label: string;
  accent: string;
  /**
   * The glasses and the decanter have none to speak of but still must give a value; they use
   * '#ffffff'.
   */
  capsule: string;
  backdrop: string;
}

export interface CatalogueItem {
  /**
   * The item's 1-based place in the entries below, and the only input to its picture names.
   */
  code: number;
  /**
   * WINE_TYPE unless the entry states another.
   */
  type: number;
  name: string;
  brief: string;
  detail: string;
  /** Prices as the shop entered them: "59", "59.5" and "128.00" are all kept as written. */
  minPrice: string;
  /**
   * Equal to minPrice when there is a single price, as for the glasses at '129'. Nothing checks
   * that it is not lower. Compare the two as numbers: as strings '89' sorts after '109', so the
   * South African red's range would look reversed.
   */
  maxPrice: string;
  /**
   * Written like the prices, with '0' for no charge. The string '0' is truthy in JavaScript, so it
   * has to be converted before it is tested or added up; '10' + '12.5' would join the texts.
   */
  freight: string;
  salesVolume: number;
  look: Look;
}

/**
 * The number is padded to three digits, so code 7 gives goods-007.png and code 35 gives
 * goods-035.png. padStart never shortens, so a code of 1000 or more keeps all its digits and stays
 * distinct. The name depends on the code alone: an item whose look changes keeps its file name.
 */
export function displayPicture(code: number): string {
  return `goods-${String(code).padStart(3, '0')}.png`;
}

/**
 * The suffix keeps this name apart from displayPicture's for the same code: code 7 gives
 * goods-007-banner.png. The number is padded the same way in both, so a change to the pattern in
 * one belongs in the other as well.
 */
export function bannerPicture(code: number): string {
  return `goods-${String(code).padStart(3, '0')}-banner.png`;
}

/**
 * Shared by several entries, so a new value here recolours all of their bottles at once. Entries
 * that spell out the same colour do not follow: the Chilean Carmenère has '#22402c' as its accent,
 * written out, and would keep the old shade.
 */
const GREEN = '#22402c';
const DARK = '#2a1e1c';
const AMBER = '#7a4a1c';
/**
 * For bottles that let the wine show through, so in these entries the wine colour matters for the
 * bottle too. The entries pair it with white, rosé and golden wines, not with RED_WINE.
 */
const CLEAR = '#e9f1ee';
/**
 * The accessories use it as well: the glasses, the decanter and the gift box each need a wine
 * colour, because Look requires one.
 */
const RED_WINE = '#7b1830';
/**
 * Serves the sparkling wines too. The New Zealand Sauvignon Blanc sets a paler, greener colour of
 * its own instead.
 */
const WHITE_WINE = '#e9d27a';
const ROSE_WINE = '#f2a19a';
/**
 * For the sweet wines of deeper colour, the ice wine and the Sauternes; the Moscato stays with
 * WHITE_WINE.
 */
const GOLD_WINE = '#d99a2b';

/**
 * An entry cannot state a code, which comes from its position. The type is first omitted and then
 * added back as optional: intersecting the optional field with the full CatalogueItem would leave
 * it required, and every wine would have to spell it out.
 */
type Entry = Omit<CatalogueItem, 'code' | 'type'> & { type?: number };

/**
 * The order is data: an item's place decides its code, and through it the names of its pictures. A
 * wine inserted before the Prosecco, now 14th, would take code 14 and goods-014.png, and move the
 * Prosecco and everything after it up by one. Removing or swapping entries shifts codes the same
 * way, so new items go at the end, even a wine after the accessories, which hold 33 to 35. Being
 * sorted by type is not needed, as each accessory states its own type. Prices may differ in their
 * number of decimals, so code that reads them has to cope with '59', '59.5' and '128.00'.
 */
const entries: Entry[] = [
  {
    name: '科尔瓦伦 珍藏赤霞珠干红 2019',
    brief: '本店招牌,黑醋栗与雪松香气,单宁细腻。',
    detail: '产区:宁夏贺兰山东麓。品种:赤霞珠 100%。法国橡木桶陈酿 18 个月,酒精度 13.5%。建议醒酒 30 分钟,16–18℃ 饮用,搭配烤羊排或牛排。',
    minPrice: '128.00', maxPrice: '168.00', freight: '0', salesVolume: 2318,
    look: { shape: 'bordeaux', body: GREEN, wine: RED_WINE, label: '#f3ead8', accent: '#F67272', capsule: '#8c1c2c', backdrop: '#f6e7e4' },
  },
  {
    name: '宁夏贺兰山东麓 蛇龙珠干红 2020',
    brief: '红色浆果与青椒气息,口感柔顺易饮。',
    detail: '产区:宁夏贺兰山东麓。品种:蛇龙珠。不锈钢罐发酵后短期过桶,酒精度 13%。适合家常菜与火锅,14–16℃ 饮用。',
    minPrice: '59', maxPrice: '79', freight: '10', salesVolume: 5120,
    look: { shape: 'bordeaux', body: DARK, wine: RED_WINE, label: '#fbf6ee', accent: '#3b6e8f', capsule: '#1e1e1e', backdrop: '#e8eef3' },
  },
  {
    name: '法国波尔多 左岸混酿干红 2018',
    brief: '赤霞珠与梅洛混酿,结构紧实,余味悠长。',
    detail: '产区:法国波尔多梅多克。品种:赤霞珠 65%、梅洛 30%、品丽珠 5%。酒精度 13.5%。可陈放 8–10 年,配红烧肉、酱鸭。',
    minPrice: '268', maxPrice: '298', freight: '0', salesVolume: 864,
    look: { shape: 'bordeaux', body: GREEN, wine: RED_WINE, label: '#efe3c8', accent: '#7b1830', capsule: '#c9a44c', backdrop: '#f1ece1' },
  },
  {
    name: '法国勃艮第 黑皮诺干红 2020',
    brief: '樱桃、玫瑰与林下植物香气,酒体轻盈。',
    detail: '产区:法国勃艮第夜丘。品种:黑皮诺。酒精度 13%。建议 14–16℃ 饮用,搭配烤鸭、蘑菇料理。',
    minPrice: '339.5', maxPrice: '399', freight: '0', salesVolume: 412,
    look: { shape: 'burgundy', body: '#3a3320', wine: RED_WINE, label: '#f7f1e3', accent: '#5a2a6e', capsule: '#5a2a6e', backdrop: '#efe6f2' },
  },
  {
    name: '智利中央山谷 佳美娜干红',
    brief: '黑莓与香料风味,果香饱满,性价比之选。',
    detail: '产区:智利中央山谷。品种:佳美娜。酒精度 13.5%。开瓶即饮,16℃ 左右饮用,配烧烤、川菜。',
    minPrice: '59.5', maxPrice: '69.5', freight: '12.5', salesVolume: 3890,
    look: { shape: 'bordeaux', body: DARK, wine: RED_WINE, label: '#f2c14e', accent: '#22402c', capsule: '#b23a3a', backdrop: '#fbf0d9' },
  },
  {
    name: '澳洲巴罗萨谷 西拉干红 2019',
    brief: '浓郁的黑李子与胡椒香气,酒体饱满。',
    detail: '产区:澳大利亚巴罗萨谷。品种:西拉。美国橡木桶陈酿 12 个月,酒精度 14.5%。配炖牛腩、孜然羊肉。',
    minPrice: '158', maxPrice: '188', freight: '0', salesVolume: 1502,
    look: { shape: 'bordeaux', body: '#1d1a17', wine: RED_WINE, label: '#d8442f', accent: '#fbe9d0', capsule: '#1d1a17', backdrop: '#f8e1d8' },
  },
  {
    name: '意大利托斯卡纳 基安蒂经典干红',
    brief: '酸樱桃与干草香,酸度明亮,意餐良配。',
    detail: '产区:意大利托斯卡纳基安蒂经典产区。品种:桑娇维塞 90% 以上。酒精度 13%。配番茄意面、披萨、烤鸡。',
    minPrice: '189.00', maxPrice: '219.00', freight: '0', salesVolume: 733,
    look: { shape: 'bordeaux', body: GREEN, wine: RED_WINE, label: '#f5efe0', accent: '#1f1f1f', capsule: '#111111', backdrop: '#e6efe4' },
  },
  {
    name: '西班牙里奥哈 丹魄陈酿干红 2017',
    brief: '香草、皮革与干果气息,口感圆润。',
    detail: '产区:西班牙里奥哈。品种:丹魄。橡木桶与瓶中共陈酿 3 年,酒精度 14%。配西班牙火腿、酱牛肉。',
    minPrice: '176', maxPrice: '206', freight: '0', salesVolume: 958,
    look: { shape: 'bordeaux', body: DARK, wine: RED_WINE, label: '#e9d3a0', accent: '#9c2a2a', capsule: '#d4af37', backdrop: '#f5ead2' },
  },
  {
    name: '阿根廷门多萨 马尔贝克干红',
    brief: '紫罗兰与黑果香气,单宁柔和。',
    detail: '产区:阿根廷门多萨。品种:马尔贝克。高海拔葡萄园出品,酒精度 14%。配牛排、烤串。',
    minPrice: '99', maxPrice: '119', freight: '10', salesVolume: 2211,
    look: { shape: 'bordeaux', body: '#231b2e', wine: RED_WINE, label: '#6a3f8f', accent: '#f1e6ff', capsule: '#6a3f8f', backdrop: '#ece4f5' },
  },
  {
    name: '新西兰马尔堡 长相思干白 2022',
    brief: '百香果与青草香气,清爽活泼。',
    detail: '产区:新西兰马尔堡。品种:长相思。低温发酵,酒精度 12.5%。冰镇至 8–10℃,配海鲜、沙拉、清蒸鱼。',
    minPrice: '119', maxPrice: '139', freight: '0', salesVolume: 1688,
    look: { shape: 'bordeaux', body: CLEAR, wine: '#dfe6a0', label: '#ffffff', accent: '#2f8f6f', capsule: '#2f8f6f', backdrop: '#e3f3ec' },
  },
  {
    name: '德国摩泽尔 雷司令半干白',
    brief: '青苹果与白花香气,微甜平衡,清新怡人。',
    detail: '产区:德国摩泽尔。品种:雷司令。酒精度 10%。冰镇至 8℃,配辣味菜肴、东南亚料理。',
    minPrice: '139.9', maxPrice: '159.9', freight: '0', salesVolume: 1046,
    look: { shape: 'riesling', body: '#4b6b3a', wine: WHITE_WINE, label: '#fdfbf2', accent: '#2e5aa8', capsule: '#2e5aa8', backdrop: '#e6ecf7' },
  },
  {
    name: '法国夏布利 霞多丽干白 2021',
    brief: '矿物感鲜明,柠檬与白桃风味。',
    detail: '产区:法国勃艮第夏布利。品种:霞多丽。不过桶,酒精度 12.5%。10–12℃ 饮用,配生蚝、白灼虾。',
    minPrice: '229', maxPrice: '259', freight: '0', salesVolume: 520,
    look: { shape: 'burgundy', body: '#c9d6a8', wine: WHITE_WINE, label: '#fffdf6', accent: '#8c8c5a', capsule: '#d9c27a', backdrop: '#f4f2e2' },
  },
  {
    name: '法国普罗旺斯 桃红葡萄酒 2022',
    brief: '草莓与西柚香气,干爽清新,夏日之选。',
    detail: '产区:法国普罗旺斯。品种:歌海娜、神索混酿。酒精度 12.5%。冰镇至 8–10℃,配轻食、海鲜拼盘。',
    minPrice: '148', maxPrice: '168', freight: '0', salesVolume: 1330,
    look: { shape: 'burgundy', body: CLEAR, wine: ROSE_WINE, label: '#ffffff', accent: '#F67272', capsule: '#f4b8b0', backdrop: '#fde9e7' },
  },
  {
    name: '意大利 普罗塞克起泡酒',
    brief: '气泡细腻,梨子与白花香气,聚会必备。',
    detail: '产区:意大利威尼托。品种:格雷拉。罐式二次发酵,酒精度 11%。6–8℃ 饮用,配开胃小食。',
    minPrice: '88', maxPrice: '98', freight: '8', salesVolume: 2764,
    look: { shape: 'sparkling', body: '#3f5a36', wine: WHITE_WINE, label: '#e8f0f7', accent: '#2a4f7a', capsule: '#c0c7cf', backdrop: '#e9f0f6' },
  },
  {
    name: '法国香槟 干型起泡酒',
    brief: '传统法酿造,烤面包与柑橘风味,庆典之选。',
    detail: '产区:法国香槟区。品种:霞多丽、黑皮诺、莫尼耶皮诺。瓶中二次发酵,酒泥陈酿 24 个月,酒精度 12%。6–8℃ 饮用。',
    minPrice: '488.00', maxPrice: '528.00', freight: '0', salesVolume: 377,
    look: { shape: 'sparkling', body: '#1f2a1d', wine: WHITE_WINE, label: '#111111', accent: '#d4af37', capsule: '#d4af37', backdrop: '#f3ecd8' },
  },
  {
    name: '西班牙 卡瓦起泡酒',
    brief: '青苹果与杏仁气息,气泡活泼。',
    detail: '产区:西班牙佩内德斯。品种:马卡贝奥、沙雷洛、帕雷亚达。传统法酿造,酒精度 11.5%。配炸物、海鲜饭。',
    minPrice: '79.9', maxPrice: '89.9', freight: '10', salesVolume: 1902,
    look: { shape: 'sparkling', body: GREEN, wine: WHITE_WINE, label: '#f6d34a', accent: '#b5222a', capsule: '#b5222a', backdrop: '#fbf3d2' },
  },
  {
    name: '意大利 莫斯卡托阿斯蒂甜白',
    brief: '蜜桃与橙花香气,微起泡,甜美低度。',
    detail: '产区:意大利皮埃蒙特阿斯蒂。品种:莫斯卡托。酒精度 5.5%。冰镇至 6℃,配水果、甜点。',
    minPrice: '69', maxPrice: '79', freight: '10', salesVolume: 4410,
    look: { shape: 'riesling', body: CLEAR, wine: WHITE_WINE, label: '#fde4ec', accent: '#d45d8a', capsule: '#d45d8a', backdrop: '#fdeef3' },
  },
  {
    name: '加拿大 威代尔冰酒 375ml',
    brief: '蜂蜜、杏干与热带水果风味,甘美浓郁。',
    detail: '产区:加拿大安大略尼亚加拉半岛。品种:威代尔。零下 8℃ 以下采摘冰冻葡萄酿造,酒精度 11%。冰镇饮用,配芝士、甜点。',
    minPrice: '399', maxPrice: '459', freight: '0', salesVolume: 288,
    look: { shape: 'dessert', body: CLEAR, wine: GOLD_WINE, label: '#e8f4fb', accent: '#2b6cb0', capsule: '#2b6cb0', backdrop: '#e5f1fa' },
  },
  {
    name: '葡萄牙 十年陈茶色波特酒',
    brief: '坚果、焦糖与干果香气,甜润醇厚。',
    detail: '产区:葡萄牙杜罗河谷。加强型葡萄酒,橡木桶陈酿 10 年,酒精度 20%。12–14℃ 饮用,配坚果、巧克力。',
    minPrice: '259', maxPrice: '299', freight: '0', salesVolume: 341,
    look: { shape: 'dessert', body: AMBER, wine: '#9a4e1c', label: '#f3e4c4', accent: '#6b2f12', capsule: '#6b2f12', backdrop: '#f4e6d6' },
  },
  {
    name: '法国苏玳 贵腐甜白 2016',
    brief: '蜂蜜、藏红花与橘皮风味,酸甜平衡。',
    detail: '产区:法国波尔多苏玳。品种:赛美蓉、长相思。贵腐菌感染葡萄酿造,酒精度 13.5%。配鹅肝、蓝纹芝士。',
    minPrice: '588', maxPrice: '688', freight: '0', salesVolume: 126,
    look: { shape: 'bordeaux', body: CLEAR, wine: GOLD_WINE, label: '#fffaf0', accent: '#b8860b', capsule: '#b8860b', backdrop: '#fbf1dc' },
  },
  {
    name: '烟台蓬莱 小芒森干白',
    brief: '菠萝与蜂蜜香气,酸度爽脆。',
    detail: '产区:山东烟台蓬莱。品种:小芒森。酒精度 12.5%。10℃ 左右饮用,配海鲜、鲁菜。',
    minPrice: '99.5', maxPrice: '109.5', freight: '10', salesVolume: 870,
    look: { shape: 'bordeaux', body: CLEAR, wine: WHITE_WINE, label: '#e3f0ff', accent: '#1f5fa0', capsule: '#1f5fa0', backdrop: '#e4eefa' },
  },
  {
    name: '新疆天山北麓 赤霞珠干红',
    brief: '日照充足,成熟黑果风味,口感饱满。',
    detail: '产区:新疆天山北麓。品种:赤霞珠。酒精度 14%。16–18℃ 饮用,配手抓饭、烤羊肉。',
    minPrice: '69', maxPrice: '89', freight: '12.5', salesVolume: 3077,
    look: { shape: 'bordeaux', body: GREEN, wine: RED_WINE, label: '#f4d9a8', accent: '#a0522d', capsule: '#a0522d', backdrop: '#f8ecd8' },
  },
  {
    name: '云南香格里拉 高原干红',
    brief: '高海拔葡萄园,黑果与香料香气,结构优雅。',
    detail: '产区:云南香格里拉。品种:赤霞珠、品丽珠混酿。海拔 2600 米葡萄园,酒精度 13.5%。配菌菇火锅、牦牛肉。',
    minPrice: '299', maxPrice: '339', freight: '0', salesVolume: 455,
    look: { shape: 'burgundy', body: DARK, wine: RED_WINE, label: '#ffffff', accent: '#1c6e8c', capsule: '#1c6e8c', backdrop: '#e3f0f4' },
  },
  {
    name: '河北怀来 马瑟兰干红',
    brief: '覆盆子与紫罗兰香气,单宁细致。',
    detail: '产区:河北怀来。品种:马瑟兰。酒精度 13.5%。16℃ 饮用,配京酱肉丝、烤鸭。',
    minPrice: '129', maxPrice: '149', freight: '10', salesVolume: 987,
    look: { shape: 'bordeaux', body: DARK, wine: RED_WINE, label: '#f7e3e8', accent: '#8c1c4a', capsule: '#8c1c4a', backdrop: '#f6e4ea' },
  },
  {
    name: '南非 皮诺塔吉干红',
    brief: '烟熏与咖啡风味,果香浓郁。',
    detail: '产区:南非斯泰伦博斯。品种:皮诺塔吉。酒精度 14%。配烧烤、卤味。',
    minPrice: '89', maxPrice: '109', freight: '10', salesVolume: 1268,
    look: { shape: 'bordeaux', body: '#1d1a17', wine: RED_WINE, label: '#f0b429', accent: '#1d1a17', capsule: '#f0b429', backdrop: '#fbf0d0' },
  },
  {
    name: '美国纳帕谷 赤霞珠干红 2018',
    brief: '黑加仑、摩卡与香草风味,酒体强劲。',
    detail: '产区:美国加州纳帕谷。品种:赤霞珠。法国新橡木桶陈酿 20 个月,酒精度 14.5%。建议醒酒 1 小时,配牛排。',
    minPrice: '699', maxPrice: '799', freight: '0', salesVolume: 203,
    look: { shape: 'bordeaux', body: '#141414', wine: RED_WINE, label: '#1b1b1b', accent: '#c9a44c', capsule: '#c9a44c', backdrop: '#efe9dc' },
  },
  {
    name: '法国罗纳河谷 教皇新堡干红',
    brief: '歌海娜为主的经典混酿,香料与红果交织。',
    detail: '产区:法国南罗纳河谷教皇新堡。品种:歌海娜、西拉、慕合怀特。酒精度 14.5%。配炖菜、野味。',
    minPrice: '459', maxPrice: '499', freight: '0', salesVolume: 318,
    look: { shape: 'burgundy', body: '#2b2418', wine: RED_WINE, label: '#f1e7cf', accent: '#7a1f1f', capsule: '#7a1f1f', backdrop: '#f3eadb' },
  },
  {
    name: '意大利 阿玛罗尼干红 2016',
    brief: '风干葡萄酿造,酒体浓郁,干果与巧克力风味。',
    detail: '产区:意大利威尼托瓦坡里切拉。品种:科维纳、罗蒂内拉。风干葡萄 100 天后酿造,酒精度 15.5%。配红烧肉、陈年芝士。',
    minPrice: '899.00', maxPrice: '999.00', freight: '0', salesVolume: 97,
    look: { shape: 'bordeaux', body: DARK, wine: RED_WINE, label: '#2b2b2b', accent: '#b08d57', capsule: '#7b1830', backdrop: '#ece5dc' },
  },
  {
    name: '奥地利 绿维特利纳干白',
    brief: '白胡椒与青柠香气,清爽脆口。',
    detail: '产区:奥地利瓦豪。品种:绿维特利纳。酒精度 12.5%。10℃ 饮用,配凉菜、寿司。',
    minPrice: '119', maxPrice: '129', freight: '0', salesVolume: 640,
    look: { shape: 'riesling', body: '#6f8f4a', wine: WHITE_WINE, label: '#ffffff', accent: '#c8102e', capsule: '#c8102e', backdrop: '#eef3e4' },
  },
  {
    name: '法国卢瓦尔河 白诗南干白',
    brief: '榅桲与蜂蜡气息,酸度活泼。',
    detail: '产区:法国卢瓦尔河谷武弗雷。品种:白诗南。酒精度 12%。10–12℃ 饮用,配白肉、淮扬菜。',
    minPrice: '109.8', maxPrice: '119.8', freight: '8', salesVolume: 585,
    look: { shape: 'burgundy', body: '#b9c98f', wine: WHITE_WINE, label: '#fbf7ea', accent: '#5f7f3a', capsule: '#5f7f3a', backdrop: '#f0f4e4' },
  },
  {
    name: '科尔瓦伦 日常餐酒 红',
    brief: '果香直接,口感柔和,适合日常佐餐。',
    detail: '本店自有品牌日常餐酒。品种:梅洛、赤霞珠混酿。酒精度 12.5%。开瓶即饮,配各类家常菜。',
    minPrice: '39.9', maxPrice: '49.9', freight: '10', salesVolume: 8120,
    look: { shape: 'bordeaux', body: GREEN, wine: RED_WINE, label: '#F67272', accent: '#ffffff', capsule: '#F67272', backdrop: '#fde8e8' },
  },
  {
    name: '科尔瓦伦 日常餐酒 白',
    brief: '柑橘与白花香气,清爽易饮。',
    detail: '本店自有品牌日常餐酒。品种:霞多丽、长相思混酿。酒精度 12%。冰镇饮用,配海鲜、沙拉。',
    minPrice: '39.9', maxPrice: '49.9', freight: '10', salesVolume: 6035,
    look: { shape: 'bordeaux', body: CLEAR, wine: WHITE_WINE, label: '#F67272', accent: '#ffffff', capsule: '#f6c34a', backdrop: '#fdf1e0' },
  },
  {
    type: ACCESSORY_TYPE,
    name: '水晶红酒杯 两只装',
    brief: '无铅水晶玻璃,杯壁轻薄,聚香杯型。',
    detail: '容量 450ml,高 22cm。无铅水晶玻璃手工拉杆。可用洗碗机清洗,建议手洗以保持光泽。',
    minPrice: '129', maxPrice: '129', freight: '0', salesVolume: 760,
    look: { shape: 'glasses', body: '#dfe9ee', wine: RED_WINE, label: '#ffffff', accent: '#F67272', capsule: '#ffffff', backdrop: '#eef2f5' },
  },
  {
    type: ACCESSORY_TYPE,
    name: '手工吹制醒酒器 1.5L',
    brief: '宽底设计,加速氧化,让红酒充分绽放。',
    detail: '容量 1500ml,手工吹制高硼硅玻璃。适合年轻红葡萄酒醒酒 30–60 分钟。',
    minPrice: '199', maxPrice: '219', freight: '10', salesVolume: 212,
    look: { shape: 'decanter', body: '#dfe9ee', wine: RED_WINE, label: '#ffffff', accent: '#7b1830', capsule: '#ffffff', backdrop: '#f1eef3' },
  },
  {
    type: ACCESSORY_TYPE,
    name: '新春葡萄酒礼盒 双支装',
    brief: '珍藏赤霞珠两支,配开瓶器与礼袋。',
    detail: '内含科尔瓦伦珍藏赤霞珠干红 750ml × 2、海马刀开瓶器一把、礼品手提袋一个。节日送礼佳选。',
    minPrice: '368', maxPrice: '398', freight: '0', salesVolume: 534,
    look: { shape: 'giftbox', body: '#b5222a', wine: RED_WINE, label: '#d4af37', accent: '#f7e7b4', capsule: '#d4af37', backdrop: '#fbe6e0' },
  },
];

/**
 * Built once, when the module loads. The default in the destructuring fills in type 5 for an entry
 * without one and takes type out of the rest, so the spread cannot overwrite it: the first entry
 * becomes code 1, type 5, and the glasses, at index 32, code 33, type 6. The spread comes last, so
 * a code that got into an entry past the type check would win over the position. The readonly
 * array stops additions and reordering at compile time only, and the items themselves stay
 * writable; each look is the same object as in entries, not a copy.
 */
export const CATALOGUE: readonly CatalogueItem[] = entries.map(({ type = WINE_TYPE, ...item }, index) => ({
  code: index + 1,
  type,
  ...item,
}));
