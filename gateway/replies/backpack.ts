// The bag's side of the local gateway: one item ledger per player, the whole backpack (831), the use and sale
// of its items (830, by a fixed table) and the clearing of the new marks (21010). Refusals come back as server
// errors with a text.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  LoginServerPackageReloadRespSchema,
  type LoginServerPackageReq,
  LoginServerPackageReqSchema,
  LoginServerPackageRespSchema,
} from "../../src/proto/gen/item_pb";
import { type Account, ledgerEntry, loggedIn, on, refuse, send } from "./coreMessages";
import type { ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const PEARL = 100201;
export const COIN_BAG = 100202;
export const SPEED_CARD = 100203;
export const BAIT = 100204;
export const CRYSTAL = 100168;
export const LUCK = 100546;
/** Received on this day (ms), so the validity item's end date is fixed. */
const SPEED_CARD_GOT = Date.UTC(2026, 0, 1, 4);

interface BagItem {
  id: number;
  fullname: string;
  quality: number;
  type: number;
  itemtype: number;
  canuse: number;
  canCompose: number;
  sell: number;
  sellprice: number;
  /** 0: bound; 1: can be given. */
  bonding: number;
  stackable: number;
  description: string;
  validDate?: number;
}

const ITEMS: readonly BagItem[] = [
  {
    id: PEARL,
    fullname: "珍珠",
    quality: 1,
    type: 1,
    itemtype: 3,
    canuse: 0,
    canCompose: 1,
    sell: 1,
    sellprice: 100,
    bonding: 0,
    stackable: 10,
    description: "可合成珍珠项链",
  },
  {
    id: COIN_BAG,
    fullname: "金币袋",
    quality: 2,
    type: 0,
    itemtype: 1,
    canuse: 1,
    canCompose: 0,
    sell: 1,
    sellprice: 500,
    bonding: 1,
    stackable: 99,
    description: "打开获得1000幸运豆",
  },
  {
    id: SPEED_CARD,
    fullname: "加速卡",
    quality: 1,
    type: 0,
    itemtype: 2,
    canuse: 1,
    canCompose: 0,
    sell: 0,
    sellprice: 0,
    bonding: 0,
    stackable: 1,
    description: "七日内开炮加速",
    validDate: 7,
  },
  {
    id: CRYSTAL,
    fullname: "水晶",
    quality: 3,
    type: 2,
    itemtype: 3,
    canuse: 1,
    canCompose: 0,
    sell: 0,
    sellprice: 0,
    bonding: 0,
    stackable: 999,
    description: "可在礼品商城兑换礼品",
  },
  {
    id: BAIT,
    fullname: "鱼饵",
    quality: 0,
    type: 2,
    itemtype: 3,
    canuse: 0,
    canCompose: 0,
    sell: 1,
    sellprice: 10,
    bonding: 0,
    stackable: 10,
    description: "钓鱼用的鱼饵",
  },
];
const BY_ID = new Map(ITEMS.map((i) => [i.id, i]));

/** Catalogue entries of the bag's items, sent with the login's configuration. */
export const BAG_CATALOGUE: readonly { key: string; value: string }[] = ITEMS.map((i) => ({
  key: `i_${i.id}`,
  value: JSON.stringify({ displayid: String(i.id), itemlevel: 1, perconsume: 0, ...i }),
}));

/** What every player's bag holds at the start. */
const START: readonly [number, number][] = [
  [PEARL, 25],
  [COIN_BAG, 12],
  [SPEED_CARD, 1],
  [CRYSTAL, 30],
  [LUCK, 12345],
  [BAIT, 300],
];

/** Coins one use gives. */
const USE_COINS: Readonly<Record<number, number>> = { [COIN_BAG]: 1000, [SPEED_CARD]: 0 };

export interface Bag {
  counts: Map<number, number>;
  /** Items gained since the last clearing of the new marks. */
  fresh: Set<number>;
}

/** The player's bag, created with the start items on first use. */
export function bagOf(ctx: { world: ReplyContext["world"] }, userId: number): Bag {
  const all = ctx.world("backpack.bags", () => new Map<number, Bag>());
  let bag = all.get(userId);
  if (!bag) {
    bag = { counts: new Map(START), fresh: new Set() };
    all.set(userId, bag);
  }
  return bag;
}

export function addItem(bag: Bag, id: number, delta: number): void {
  const n = (bag.counts.get(id) ?? 0) + delta;
  if (n > 0) bag.counts.set(id, n);
  else bag.counts.delete(id);
}

function reload(ctx: ReplyContext): void {
  const bag = bagOf(ctx, loggedIn(ctx).userId);
  const items = [...bag.counts].map(([id, count]) => {
    const i = BY_ID.get(id);
    return {
      id,
      count,
      quantity: String(i?.quality ?? 3),
      type: i?.type ?? 2,
      itemtype: i?.itemtype ?? 3,
      isnew: bag.fresh.has(id),
      freqcanuse: id === SPEED_CARD,
      tget: id === SPEED_CARD ? SPEED_CARD_GOT : 0,
      validDay: i?.validDate ?? 0,
      compose: i?.canCompose === 1,
      stackable: i?.stackable ?? 99_999,
    };
  });
  send(ctx, LoginServerPackageReloadRespSchema, { items });
}

function operate(ctx: ReplyContext, req: LoginServerPackageReq, account: Account): void {
  const bag = bagOf(ctx, account.userId);
  const item = BY_ID.get(req.itemid);
  const have = bag.counts.get(req.itemid) ?? 0;
  if (!item || have === 0) refuse(ErrorCode.WRONG_PARAMETER, "您没有该道具");
  if (!Number.isInteger(req.count) || req.count < 1) refuse(ErrorCode.WRONG_PARAMETER, "数量错误");
  if (have < req.count) refuse(ErrorCode.WRONG_PARAMETER, "道具数量不足");
  let addScore = 0;
  if (req.operation === 2) {
    const coins = USE_COINS[req.itemid];
    if (item.canuse !== 1 || coins === undefined) refuse(ErrorCode.WRONG_PARAMETER, "该道具无法使用");
    addScore = coins * req.count;
    // An item with days of validity stays in the bag while it runs.
    if (!item.validDate) addItem(bag, req.itemid, -req.count);
  } else if (req.operation === 3) {
    if (item.sell !== 1) refuse(ErrorCode.WRONG_PARAMETER, "该道具无法出售");
    addScore = item.sellprice * req.count;
    addItem(bag, req.itemid, -req.count);
  } else refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  account.score += addScore;
  ledgerEntry(ctx, account.userId, account.nickname).balance = account.score;
  send(ctx, LoginServerPackageRespSchema, {
    type: req.operation,
    itemid: req.itemid,
    addScore,
    score: account.score,
    items: [],
    treasureUpdate: { score: account.score, toolsChange: [{ id: req.itemid, count: bag.counts.get(req.itemid) ?? 0 }] },
  });
}

/**
 * Answers an 830 for an item of the bag's table and says so; other items are left to the award
 * views' answers.
 */
export function bagOperation(ctx: ReplyContext): boolean {
  if (ctx.frame.channel !== LOGIN) return false;
  let req: LoginServerPackageReq;
  try {
    req = decodeMessage(LoginServerPackageReqSchema, ctx.frame.body);
  } catch {
    return false;
  }
  if (!BY_ID.has(req.itemid)) return false;
  on(LOGIN, (c) => {
    const account = loggedIn(c);
    if (req.selfid !== String(account.userId)) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
    operate(c, req, account);
  })(ctx);
  return true;
}

export const backpackReplies: ReplyModule = {
  name: "backpack",
  replies: {
    [CmdCode.LOGIN_PACK_ITEM_RELOAD]: on(LOGIN, reload),
    [CmdCode.CLEAR_NEW_DATA]: on(LOGIN, (ctx) => bagOf(ctx, loggedIn(ctx).userId).fresh.clear()),
  },
};
