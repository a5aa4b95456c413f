// The bag's side of the local gateway: the whole backpack (831) from the account book, the use and sale of its
// items (830, by a fixed table), the clearing of the new marks (21010), giving items to another player
// (the items' side of 1085; the account module answers it and 10850, as it keeps the phone, the safe code and
// the SMS code; the friend's nickname is the core module's) and composition by the catalogue's recipes (920, 921).
// Refusals come back as server errors with a text.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  LoginServerItemComposeReqSchema,
  LoginServerItemComposeRespSchema,
  LoginServerPackageReloadRespSchema,
  LoginServerPackageReqSchema,
  LoginServerPackageRespSchema,
  type LoginServerPropGiveReq,
  LoginServerPropGiveReqSchema,
  LoginServerPropGiveRespSchema,
  LoginServerQueryCanComposeReqSchema,
  LoginServerQueryCanComposeRespSchema,
} from "../../src/proto/gen/item_pb";
import { award, coinsOf, countOf, credit, grant, itemsOf, take } from "../book";
import {
  COIN_BAG,
  COIN_BOX,
  COINS,
  catalogueItem,
  RAINBOW_BOX,
  RECIPES,
  type Recipe,
  SHARDS,
  SKIN_CARD,
  SPEED_CARD,
} from "../catalogue";
import { playerStore } from "../stores";
import { accountByGameId, decode, loggedIn, on, refuse, send } from "./coreMessages";
import type { ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN, GAMECODE: GAME } = FBMessage;

/** Received on this day (ms), so the validity item's end date is fixed. */
const SPEED_CARD_GOT = Date.UTC(2026, 0, 1, 4);

/** What one use of an item gives: coins and items. An item with days of validity stays while it runs. */
const USE_GIVES: Readonly<Record<number, { addScore: number; items: readonly { id: number; count: number }[] }>> = {
  [COIN_BAG]: { addScore: 1000, items: [] },
  [SPEED_CARD]: { addScore: 0, items: [] },
  [COIN_BOX]: { addScore: 5000, items: [] },
  [RAINBOW_BOX]: { addScore: 2000, items: SHARDS.map((id, i) => ({ id, count: i + 1 })) },
  [SKIN_CARD]: { addScore: 0, items: [] },
};

/** Items the player gained since the last clearing of the new marks. */
export const freshOf = playerStore<Set<number>>("backpack.fresh", () => new Set());

function reload(ctx: ReplyContext): void {
  const { userId } = loggedIn(ctx);
  const fresh = freshOf(ctx, userId);
  const items = [...itemsOf(ctx, userId)].map(([id, count]) => {
    const i = catalogueItem(id);
    return {
      id,
      count,
      quantity: String(i?.quality ?? 3),
      type: i?.type ?? 2,
      itemtype: i?.itemtype ?? 3,
      isnew: fresh.has(id),
      freqcanuse: id === SPEED_CARD,
      tget: id === SPEED_CARD ? SPEED_CARD_GOT : 0,
      validDay: i?.validDate ?? 0,
      compose: i?.canCompose === 1,
      stackable: i?.stackable ?? 99_999,
    };
  });
  send(ctx, LoginServerPackageReloadRespSchema, { items });
}

/** Uses (2) or sells (3) an item the player holds; a use gives what the item's entry of `USE_GIVES` says. */
function operate(ctx: ReplyContext): void {
  const req = decode(ctx, LoginServerPackageReqSchema);
  const { userId } = loggedIn(ctx);
  if (req.selfid !== String(userId)) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  const item = catalogueItem(req.itemid);
  const have = countOf(ctx, userId, req.itemid);
  if (!item || have === 0) refuse(ErrorCode.WRONG_PARAMETER, "您没有该道具");
  if (!Number.isSafeInteger(req.count) || req.count < 1) refuse(ErrorCode.WRONG_PARAMETER, "数量错误");
  if (have < req.count) refuse(ErrorCode.WRONG_PARAMETER, "道具数量不足");
  let addScore = 0;
  let gained: { id: number; count: number }[] = [];
  if (req.operation === 2) {
    const gives = USE_GIVES[req.itemid];
    if (item.canuse !== 1 || !gives) refuse(ErrorCode.WRONG_PARAMETER, "该道具无法使用");
    addScore = gives.addScore * req.count;
    gained = gives.items.map((i) => ({ id: i.id, count: i.count * req.count }));
    if (!item.validDate) take(ctx, userId, req.itemid, req.count, `使用 ${item.fullname}`);
    award(ctx, userId, [{ id: COINS, count: addScore }, ...gained], `使用 ${item.fullname}`);
  } else if (req.operation === 3) {
    if (item.sell !== 1) refuse(ErrorCode.WRONG_PARAMETER, "该道具无法出售");
    addScore = item.sellprice * req.count;
    take(ctx, userId, req.itemid, req.count, `出售 ${item.fullname}`);
    credit(ctx, userId, addScore, `出售 ${item.fullname}`);
  } else refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  const score = coinsOf(ctx, userId);
  const changed = [...new Set([req.itemid, ...gained.map((i) => i.id)])];
  send(ctx, LoginServerPackageRespSchema, {
    type: req.operation,
    itemid: req.itemid,
    addScore,
    score,
    items: gained,
    treasureUpdate: { score, toolsChange: changed.map((id) => ({ id, count: countOf(ctx, userId, id) })) },
  });
}

/** An item operation: the bag sends it on the login channel, the table on the game channel. */
export const itemOperation = (ctx: ReplyContext) => on(ctx.frame.channel === GAME ? GAME : LOGIN, operate)(ctx);

// ---- Giving ----

/** A gift of 1085: the item, the count and the friend are checked here, the account's side by `checkAccount`. */
export function give(ctx: ReplyContext, checkAccount: (req: LoginServerPropGiveReq) => void): void {
  const account = loggedIn(ctx);
  const req = decode(ctx, LoginServerPropGiveReqSchema);
  const item = catalogueItem(req.propId);
  const have = countOf(ctx, account.userId, req.propId);
  if (!item || have === 0) refuse(ErrorCode.WRONG_PARAMETER, "您没有该道具");
  if (item.bonding !== 1) refuse(ErrorCode.WRONG_PARAMETER, "该道具不可赠送");
  if (!(req.giveCount >= 1) || req.giveCount > have) refuse(ErrorCode.WRONG_PARAMETER, "赠送数量错误");
  if (req.giveAll !== (req.giveCount === have)) refuse(ErrorCode.WRONG_PARAMETER, "赠送数量错误");
  const to = accountByGameId(ctx, req.toGameId);
  if (!to) refuse(ErrorCode.WRONG_PARAMETER, "该玩家不存在");
  if (to.userId === account.userId) refuse(ErrorCode.LOGIN_GIVE_ROSE_TO_ME, "不能赠送给自己");
  checkAccount(req);
  take(ctx, account.userId, req.propId, req.giveCount, `赠送给 ${to.userId}`);
  grant(ctx, to.userId, req.propId, req.giveCount, `${account.userId} 赠送`);
  freshOf(ctx, to.userId).add(req.propId);
  send(ctx, LoginServerPropGiveRespSchema, { success: true });
}

// ---- Composition ----

/** How many of the recipe the player's items make. */
function makeable(ctx: ReplyContext, userId: number, r: Recipe): number {
  return Math.min(...r.needs.map(([id, need]) => Math.floor(countOf(ctx, userId, id) / need)));
}

const childOf = (r: Recipe) => r.needs.map(([itemid, count]) => ({ itemid, count }));
const recipeOf = (product: number, number: number) => RECIPES.find((r) => r.product === product && r.number === number);

function queryCompose(ctx: ReplyContext): void {
  const { userId } = loggedIn(ctx);
  const req = decode(ctx, LoginServerQueryCanComposeReqSchema);
  if (req.flag) {
    // What the material makes, the first product's materials with it.
    const uses = RECIPES.filter((r) => r.needs.some(([id]) => id === req.itemid));
    if (uses.length === 0) refuse(ErrorCode.WRONG_PARAMETER, "该道具无法合成");
    send(ctx, LoginServerQueryCanComposeRespSchema, {
      flag: true,
      itemid: req.itemid,
      parent: uses.map((r) => ({ itemid: r.product, ok: makeable(ctx, userId, r) > 0, number: r.number })),
      child: childOf(uses[0]!),
    });
  } else {
    const r = recipeOf(req.itemid, req.number);
    if (!r) refuse(ErrorCode.WRONG_PARAMETER, "没有该合成配方");
    send(ctx, LoginServerQueryCanComposeRespSchema, { flag: false, itemid: req.itemid, child: childOf(r) });
  }
}

function doCompose(ctx: ReplyContext): void {
  const { userId } = loggedIn(ctx);
  const req = decode(ctx, LoginServerItemComposeReqSchema);
  const material = Number(req.sItemid);
  const r = recipeOf(req.itemid, req.number);
  if (!r?.needs.some(([id]) => id === material)) refuse(ErrorCode.WRONG_PARAMETER, "没有该合成配方");
  const can = makeable(ctx, userId, r);
  if (can < 1) refuse(ErrorCode.WRONG_PARAMETER, "合成材料不足");
  const times = req.all ? can : 1;
  const consumes = r.needs.map(([itemid, need]) => ({ itemid, count: need * times }));
  const name = catalogueItem(r.product)?.fullname ?? "";
  for (const c of consumes) take(ctx, userId, c.itemid, c.count, `合成 ${name}`);
  grant(ctx, userId, r.product, times, `合成 ${name}`);
  freshOf(ctx, userId).add(r.product);
  send(ctx, LoginServerItemComposeRespSchema, { consumes, fetches: [{ name, count: times }] });
}

export const backpackReplies: ReplyModule = {
  name: "backpack",
  replies: {
    [CmdCode.LOGIN_PACK_ITEM_RELOAD]: on(LOGIN, reload),
    [CmdCode.CLEAR_NEW_DATA]: on(LOGIN, (ctx) => freshOf(ctx, loggedIn(ctx).userId).clear()),
    [CmdCode.LOGIN_PACK_QUERY_COMPOSE]: on(LOGIN, queryCompose),
    [CmdCode.LOGIN_PACK_DO_COMPOSE]: on(LOGIN, doCompose),
  },
};
