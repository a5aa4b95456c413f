// The bag's side of the local gateway: one item ledger per player, the whole backpack (831), the use and sale
// of its items (830, by a fixed table), the clearing of the new marks (21010), giving items to another player
// (the items' side of 1085; the account module answers it and 10850, as it keeps the phone, the safe code and
// the SMS code; the friend's nickname is the core module's) and composition by one two-material recipe (920, 921).
// Refusals come back as server errors with a text.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  LoginServerItemComposeReqSchema,
  LoginServerItemComposeRespSchema,
  LoginServerPackageReloadRespSchema,
  type LoginServerPackageReq,
  LoginServerPackageReqSchema,
  LoginServerPackageRespSchema,
  type LoginServerPropGiveReq,
  LoginServerPropGiveReqSchema,
  LoginServerPropGiveRespSchema,
  LoginServerQueryCanComposeReqSchema,
  LoginServerQueryCanComposeRespSchema,
} from "../../src/proto/gen/item_pb";
import { type Account, accountByGameId, decode, ledgerEntry, loggedIn, on, refuse, send } from "./coreMessages";
import type { ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const PEARL = 100201;
export const COIN_BAG = 100202;
export const SPEED_CARD = 100203;
export const BAIT = 100204;
export const CRYSTAL = 100168;
export const LUCK = 100546;
export const NECKLACE = 100205;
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
  {
    id: NECKLACE,
    fullname: "珍珠项链",
    quality: 2,
    type: 2,
    itemtype: 3,
    canuse: 0,
    canCompose: 0,
    sell: 1,
    sellprice: 1500,
    bonding: 1,
    stackable: 99,
    description: "由珍珠和鱼饵合成",
  },
];

/** The one recipe: a necklace from 10 pearls and 5 baits; `number` is what the client sends back. */
const RECIPE = {
  product: NECKLACE,
  number: 1,
  needs: [
    [PEARL, 10],
    [BAIT, 5],
  ] as const,
};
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

// ---- Giving ----

/** A gift of 1085: the item, the count and the friend are checked here, the account's side by `checkAccount`. */
export function give(ctx: ReplyContext, checkAccount: (req: LoginServerPropGiveReq) => void): void {
  const account = loggedIn(ctx);
  const req = decode(ctx, LoginServerPropGiveReqSchema);
  const item = BY_ID.get(req.propId);
  const bag = bagOf(ctx, account.userId);
  const have = bag.counts.get(req.propId) ?? 0;
  if (!item || have === 0) refuse(ErrorCode.WRONG_PARAMETER, "您没有该道具");
  if (item.bonding !== 1) refuse(ErrorCode.WRONG_PARAMETER, "该道具不可赠送");
  if (!(req.giveCount >= 1) || req.giveCount > have) refuse(ErrorCode.WRONG_PARAMETER, "赠送数量错误");
  if (req.giveAll !== (req.giveCount === have)) refuse(ErrorCode.WRONG_PARAMETER, "赠送数量错误");
  const to = accountByGameId(ctx, req.toGameId);
  if (!to || to.userId === account.userId) refuse(ErrorCode.WRONG_PARAMETER, "该玩家不存在");
  checkAccount(req);
  addItem(bag, req.propId, -req.giveCount);
  const theirs = bagOf(ctx, to.userId);
  addItem(theirs, req.propId, req.giveCount);
  theirs.fresh.add(req.propId);
  send(ctx, LoginServerPropGiveRespSchema, { success: true });
}

// ---- Composition ----

/** How many of the recipe the bag can make. */
function makeable(bag: Bag): number {
  return Math.min(...RECIPE.needs.map(([id, need]) => Math.floor((bag.counts.get(id) ?? 0) / need)));
}

function queryCompose(ctx: ReplyContext): void {
  const bag = bagOf(ctx, loggedIn(ctx).userId);
  const req = decode(ctx, LoginServerQueryCanComposeReqSchema);
  const child = RECIPE.needs.map(([itemid, count]) => ({ itemid, count }));
  if (req.flag) {
    if (!RECIPE.needs.some(([id]) => id === req.itemid)) refuse(ErrorCode.WRONG_PARAMETER, "该道具无法合成");
    send(ctx, LoginServerQueryCanComposeRespSchema, {
      flag: true,
      itemid: req.itemid,
      parent: [{ itemid: RECIPE.product, ok: makeable(bag) > 0, number: RECIPE.number }],
      child,
    });
  } else {
    if (req.itemid !== RECIPE.product || req.number !== RECIPE.number) {
      refuse(ErrorCode.WRONG_PARAMETER, "没有该合成配方");
    }
    send(ctx, LoginServerQueryCanComposeRespSchema, { flag: false, itemid: req.itemid, child });
  }
}

function doCompose(ctx: ReplyContext): void {
  const bag = bagOf(ctx, loggedIn(ctx).userId);
  const req = decode(ctx, LoginServerItemComposeReqSchema);
  const material = Number(req.sItemid);
  if (req.itemid !== RECIPE.product || req.number !== RECIPE.number || !RECIPE.needs.some(([id]) => id === material)) {
    refuse(ErrorCode.WRONG_PARAMETER, "没有该合成配方");
  }
  const can = makeable(bag);
  if (can < 1) refuse(ErrorCode.WRONG_PARAMETER, "合成材料不足");
  const times = req.all ? can : 1;
  const consumes = RECIPE.needs.map(([itemid, need]) => ({ itemid, count: need * times }));
  for (const c of consumes) addItem(bag, c.itemid, -c.count);
  addItem(bag, RECIPE.product, times);
  bag.fresh.add(RECIPE.product);
  const name = BY_ID.get(RECIPE.product)?.fullname ?? "";
  send(ctx, LoginServerItemComposeRespSchema, { consumes, fetches: [{ name, count: times }] });
}

export const backpackReplies: ReplyModule = {
  name: "backpack",
  replies: {
    [CmdCode.LOGIN_PACK_ITEM_RELOAD]: on(LOGIN, reload),
    [CmdCode.CLEAR_NEW_DATA]: on(LOGIN, (ctx) => bagOf(ctx, loggedIn(ctx).userId).fresh.clear()),
    [CmdCode.LOGIN_PACK_QUERY_COMPOSE]: on(LOGIN, queryCompose),
    [CmdCode.LOGIN_PACK_DO_COMPOSE]: on(LOGIN, doCompose),
  },
};
