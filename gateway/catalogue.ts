// The local gateway's one item catalogue: every item it grants, sells, spends or shows, with its name, icon and
// the record the login sends the client. The ids the client fixes (skill items, green diamonds, crystals, the
// match card, the month card, the luck coin) keep their meaning here; the others are the gateway's own.

export const COINS = -1;

// Skill items, as the client maps them to its skills.
export const LOCK_CARD = 100202;
export const FREEZE_CARD = 100203;
export const QUICK_CARD = 100204;
export const LAMP = 100205;
export const GOLD_LAMP = 100206;
export const DIAMOND = 100208;
export const MISSILES = [100265, 100266, 100267, 100268, 100269] as const;
export const [BRASS_MISSILE] = MISSILES;

// The bag's own goods.
export const PEARL = 100201;
export const COIN_BAG = 100211;
export const SPEED_CARD = 100212;
export const BAIT = 100213;
export const NECKLACE = 100214;
export const CRYSTAL = 100168;
export const LUCK = 100546;

// Awards of the activities and offers.
export const COIN_BOX = 100401;
export const RAINBOW_BOX = 100402;
/** The item of the cannon skin "PT03" (see the skin list). */
export const SKIN_CARD = 100403;
export const STONE = 100404;
export const SHARDS = [100411, 100412, 100413, 100414, 100415, 100416] as const;
export const BRONZE_CHEST = 100001;
export const SILVER_CHEST = 100002;
export const MATCH_CARD = 100145;
export const MONTH_CARD = 100165;
export const HOUSE_CARD = 100307;
export const PHONE_CARDS = [100701, 100702, 100703] as const;
/** The cards of collect-and-compose; the last one drops only in the match. */
export const WORD_CARDS = [100421, 100422, 100423, 100424, 100425] as const;

export interface CatalogueItem {
  readonly id: number;
  readonly fullname: string;
  /** The icon's name under the client's item icons. */
  readonly displayid: string;
  readonly quality: number;
  readonly type: number;
  readonly itemtype: number;
  readonly canuse: number;
  readonly canCompose: number;
  readonly sell: number;
  readonly sellprice: number;
  /** 0: bound; 1: can be given. */
  readonly bonding: number;
  readonly stackable: number;
  readonly description: string;
  /** Days an item of limited validity runs; none for the others. */
  readonly validDate?: number;
}

type Entry = Pick<CatalogueItem, "id" | "fullname" | "description"> & Partial<CatalogueItem>;

const item = (e: Entry): CatalogueItem => ({
  displayid: String(e.id),
  quality: 1,
  type: 0,
  itemtype: 3,
  canuse: 0,
  canCompose: 0,
  sell: 0,
  sellprice: 0,
  bonding: 0,
  stackable: 99_999,
  ...e,
});

const MISSILE_NAMES = ["青铜导弹", "白银导弹", "黄金导弹", "铂金导弹", "核弹"];

export const CATALOGUE: readonly CatalogueItem[] = [
  item({ id: LOCK_CARD, fullname: "锁定卡", quality: 1, itemtype: 2, description: "锁定一条鱼,子弹自动追踪" }),
  item({ id: FREEZE_CARD, fullname: "冰冻卡", quality: 1, itemtype: 2, description: "冰冻全屏的鱼" }),
  item({ id: QUICK_CARD, fullname: "急速卡", quality: 1, itemtype: 2, description: "开炮速度加快" }),
  item({ id: LAMP, fullname: "神灯", quality: 2, itemtype: 2, description: "召唤幽灵海盗船" }),
  item({ id: GOLD_LAMP, fullname: "黄金神灯", quality: 3, itemtype: 2, description: "召唤黄金BOSS" }),
  item({ id: DIAMOND, fullname: "钻石", quality: 3, type: 2, description: "可代替道具使用技能" }),
  ...MISSILES.map((id, i) =>
    item({ id, fullname: MISSILE_NAMES[i]!, quality: Math.min(3, i + 1), itemtype: 2, description: "攻击指定的鱼" }),
  ),
  item({
    id: PEARL,
    fullname: "珍珠",
    type: 1,
    canCompose: 1,
    sell: 1,
    sellprice: 100,
    stackable: 10,
    description: "可合成珍珠项链",
  }),
  item({
    id: COIN_BAG,
    fullname: "金币袋",
    quality: 2,
    itemtype: 1,
    canuse: 1,
    sell: 1,
    sellprice: 500,
    bonding: 1,
    stackable: 99,
    description: "打开获得1000幸运豆",
  }),
  item({
    id: SPEED_CARD,
    fullname: "加速卡",
    itemtype: 2,
    canuse: 1,
    stackable: 1,
    description: "七日内开炮加速",
    validDate: 7,
  }),
  item({
    id: CRYSTAL,
    fullname: "水晶",
    quality: 3,
    type: 2,
    canuse: 1,
    canCompose: 1,
    description: "可在礼品商城兑换礼品",
  }),
  item({
    id: BAIT,
    fullname: "鱼饵",
    quality: 0,
    type: 2,
    sell: 1,
    sellprice: 10,
    stackable: 10,
    description: "钓鱼用的鱼饵",
  }),
  item({
    id: NECKLACE,
    fullname: "珍珠项链",
    quality: 2,
    type: 2,
    sell: 1,
    sellprice: 1500,
    bonding: 1,
    stackable: 99,
    description: "由珍珠和鱼饵合成",
  }),
  item({ id: LUCK, fullname: "幸运币", quality: 3, type: 2, bonding: 1, description: "按百分之一计数" }),
  item({
    id: COIN_BOX,
    fullname: "金币宝箱",
    quality: 3,
    canuse: 1,
    itemtype: 1,
    bonding: 1,
    description: "打开获得5000幸运豆",
  }),
  item({
    id: RAINBOW_BOX,
    fullname: "七彩宝箱",
    quality: 2,
    canuse: 1,
    itemtype: 2,
    bonding: 1,
    description: "打开获得幸运豆和碎片",
  }),
  item({
    id: SKIN_CARD,
    fullname: "炮台体验卡",
    quality: 2,
    canuse: 1,
    itemtype: 9,
    bonding: 1,
    description: "使用后换上3号炮台",
  }),
  item({ id: STONE, fullname: "强化石", type: 1, sell: 1, sellprice: 200, bonding: 1, description: "合成材料" }),
  ...SHARDS.map((id, i) =>
    item({ id, fullname: `碎片${i + 1}`, quality: i % 2, type: 1, bonding: 1, description: "收集碎片" }),
  ),
  item({ id: BRONZE_CHEST, fullname: "青铜宝箱", quality: 1, description: "竞技场和升级的奖励" }),
  item({ id: SILVER_CHEST, fullname: "白银宝箱", quality: 2, description: "竞技场和升级的奖励" }),
  item({ id: MATCH_CARD, fullname: "初级参赛卡", quality: 2, description: "参加竞技场挑战" }),
  item({ id: MONTH_CARD, fullname: "月卡", quality: 3, description: "每日可领取月卡奖励" }),
  item({ id: HOUSE_CARD, fullname: "房卡", quality: 2, description: "开设私人房" }),
  ...WORD_CARDS.map((id, i) =>
    item({ id, fullname: `${"福禄寿喜财"[i]}字卡`, quality: i === 4 ? 3 : 1, description: "集齐字卡合成奖励" }),
  ),
  ...PHONE_CARDS.map((id, i) =>
    item({ id, fullname: `${[10, 30, 50][i]}元话费卡`, quality: 3, description: "红包兑换的话费卡" }),
  ),
];

const BY_ID = new Map(CATALOGUE.map((i) => [i.id, i]));

export interface Recipe {
  readonly product: number;
  /** What the client sends back to name the recipe. */
  readonly number: number;
  /** Each material and how many one product takes. */
  readonly needs: readonly (readonly [id: number, count: number])[];
}

/** What composes from what: a necklace from pearls and baits, a golden lamp from the crystals the bag's guide shows. */
export const RECIPES: readonly Recipe[] = [
  {
    product: NECKLACE,
    number: 1,
    needs: [
      [PEARL, 10],
      [BAIT, 5],
    ],
  },
  { product: GOLD_LAMP, number: 2, needs: [[CRYSTAL, 10]] },
];

/** The catalogue's record of an item, or none for an id it does not know. */
export const catalogueItem = (id: number): CatalogueItem | undefined => BY_ID.get(id);

/** The titles of the player levels, five levels each. */
const LEVEL_TITLES = ["新手渔夫", "见习渔夫", "渔夫", "资深渔夫", "捕鱼达人", "捕鱼高手", "捕鱼大师", "海洋猎手"];

/**
 * The player levels with the experience each needs and its title, past the level of the highest room; the
 * login's level 1 needs the second row's 100.
 */
export const LEVELS: readonly { level: number; xp: number; title: string }[] = LEVEL_TITLES.flatMap((title, t) =>
  Array.from({ length: 5 }, (_, i) => {
    const level = t * 5 + i + 1;
    return { level, xp: 100 * (level - 1) ** 2, title };
  }),
);

/** The level an experience makes, the experience of the next level (the top level's own past the table) and its title. */
export function levelOf(exp: number): { level: number; next: number; title: string } {
  let i = 0;
  while (i + 1 < LEVELS.length && exp >= LEVELS[i + 1]!.xp) i++;
  const row = LEVELS[i]!;
  return { level: row.level, next: (LEVELS[i + 1] ?? row).xp, title: row.title };
}

/** The catalogue and the level table as configuration entries of the login's client-need push. */
export const CATALOGUE_CONFIG: readonly { key: string; value: string }[] = [
  ...CATALOGUE.map((i) => ({ key: `i_${i.id}`, value: JSON.stringify({ itemlevel: 1, perconsume: 0, ...i }) })),
  { key: "xp.csv", value: JSON.stringify(LEVELS) },
];

/** What every new account holds: the skill items, the bag's goods and the crystals the gift shops spend. */
export const START_ITEMS: readonly (readonly [number, number])[] = [
  [LOCK_CARD, 3],
  [FREEZE_CARD, 2],
  [QUICK_CARD, 2],
  [LAMP, 1],
  [BRASS_MISSILE, 2],
  [DIAMOND, 12],
  [PEARL, 25],
  [COIN_BAG, 12],
  [SPEED_CARD, 1],
  [CRYSTAL, 30],
  [LUCK, 12345],
  [BAIT, 300],
  [WORD_CARDS[0], 6],
  [WORD_CARDS[1], 3],
  [WORD_CARDS[2], 2],
  [WORD_CARDS[3], 1],
];
