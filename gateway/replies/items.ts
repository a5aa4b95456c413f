// Items the award views show and use: their catalogue entries (sent with the login's configuration), the
// answer to an item use with a scripted gain per item, and cues that hand the player awards: a bought gift
// package ("award", "awardLong") and a bought item ("sendProp"). What the cues hand out may be used once each.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import { ItemSchema } from "../../src/proto/gen/activity_pb";
import {
  GiftPackageBoughtRespSchema,
  LoginServerPackageReqSchema,
  LoginServerPackageRespSchema,
} from "../../src/proto/gen/item_pb";
import { bagOperation } from "./backpack";
import { decode, ledgerEntry, loggedIn, on, refuse, send } from "./coreMessages";
import { monthCardUse } from "./offers";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN, GAMECODE: GAME } = FBMessage;

export const COIN_BOX = 100401;
export const RAINBOW_BOX = 100402;
/** The item of the cannon skin "PT03" (see the skin list). */
export const SKIN_CARD = 100403;
export const STONE = 100404;
const SHARDS = [100411, 100412, 100413, 100414, 100415, 100416];
const LUCK = 100546;

interface CatalogueItem {
  id: number;
  fullname: string;
  quality: number;
  canuse: number;
  itemtype: number;
  type: number;
  description: string;
  sell?: number;
  sellprice?: number;
}

const ITEMS: readonly CatalogueItem[] = [
  {
    id: COIN_BOX,
    fullname: "金币宝箱",
    quality: 3,
    canuse: 1,
    itemtype: 1,
    type: 0,
    description: "打开获得5000幸运豆",
  },
  {
    id: RAINBOW_BOX,
    fullname: "七彩宝箱",
    quality: 2,
    canuse: 1,
    itemtype: 2,
    type: 0,
    description: "打开获得幸运豆和碎片",
  },
  {
    id: SKIN_CARD,
    fullname: "炮台体验卡",
    quality: 2,
    canuse: 1,
    itemtype: 9,
    type: 0,
    description: "使用后换上3号炮台",
  },
  {
    id: STONE,
    fullname: "强化石",
    quality: 1,
    canuse: 0,
    itemtype: 3,
    type: 1,
    description: "合成材料",
    sell: 1,
    sellprice: 200,
  },
  ...SHARDS.map((id, i) => ({
    id,
    fullname: `碎片${i + 1}`,
    quality: i % 2,
    canuse: 0,
    itemtype: 3,
    type: 1,
    description: "收集碎片",
  })),
  { id: LUCK, fullname: "幸运币", quality: 3, canuse: 0, itemtype: 3, type: 2, description: "按百分之一计数" },
];

/** The catalogue as configuration entries of the login's client-need push. */
export const ITEM_CATALOGUE: readonly { key: string; value: string }[] = ITEMS.map((i) => ({
  key: `i_${i.id}`,
  value: JSON.stringify({ displayid: String(i.id), itemlevel: 1, bonding: 1, sell: 0, sellprice: 0, ...i }),
}));

/** What one use of an item gives: coins and items. */
const USE_GIVES: Readonly<Record<number, { addScore: number; items: readonly { id: number; count: number }[] }>> = {
  [COIN_BOX]: { addScore: 5000, items: [] },
  [RAINBOW_BOX]: { addScore: 2000, items: SHARDS.map((id, i) => ({ id, count: i + 1 })) },
  [SKIN_CARD]: { addScore: 0, items: [] },
};

/** Items the cues handed out and not yet used, shared by every player of this gateway. */
const handedOut = (ctx: { world: CueContext["world"] }) =>
  ctx.world("items.handedOut", () => new Map<number, number>());

function hand(ctx: CueContext, items: readonly { id: number; count: number }[]): void {
  const owned = handedOut(ctx);
  for (const i of items) if (i.id !== -1) owned.set(i.id, (owned.get(i.id) ?? 0) + i.count);
}

function useItem(ctx: ReplyContext): void {
  const req = decode(ctx, LoginServerPackageReqSchema);
  const account = loggedIn(ctx);
  if (req.selfid !== String(account.userId)) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  const gives = USE_GIVES[req.itemid];
  if (req.operation !== 2 || !gives || !Number.isInteger(req.count) || req.count < 1) {
    refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  }
  const owned = handedOut(ctx);
  const have = owned.get(req.itemid) ?? 0;
  if (have < req.count) refuse(ErrorCode.WRONG_PARAMETER, "道具数量不足");
  owned.set(req.itemid, have - req.count);
  const addScore = gives.addScore * req.count;
  account.score += addScore;
  ledgerEntry(ctx, account.userId, account.nickname).balance = account.score;
  const items = gives.items.map((i) => ({ id: i.id, count: i.count * req.count }));
  for (const i of items) owned.set(i.id, (owned.get(i.id) ?? 0) + i.count);
  const changed = [req.itemid, ...items.map((i) => i.id)];
  send(ctx, LoginServerPackageRespSchema, {
    type: 2,
    itemid: req.itemid,
    addScore,
    score: account.score,
    items,
    treasureUpdate: { score: account.score, toolsChange: changed.map((id) => ({ id, count: owned.get(id) ?? 0 })) },
  });
}

/** A bought gift package, which every scene shows as a queued award. */
function giftPackage(items: readonly { id: number; count: number }[]) {
  return (ctx: CueContext) => {
    hand(ctx, items);
    ctx.push(
      LOGIN,
      CmdCode.USER_BOUGHT_GIFT_PACKAGE,
      encodeMessage(GiftPackageBoughtRespSchema, { liBaoId: "DJ_900", items: [...items] }),
    );
  };
}

export const itemReplies: ReplyModule = {
  name: "items",
  replies: {
    // The bag uses items on the login channel, the table on the game channel.
    [CmdCode.LOGIN_PACK_ITEM_OPT]: (ctx) => {
      if (monthCardUse(ctx) || bagOperation(ctx)) return;
      on(ctx.frame.channel === GAME ? GAME : LOGIN, useItem)(ctx);
    },
  },
  cues: {
    award: giftPackage([
      { id: COIN_BOX, count: 1 },
      { id: STONE, count: 5 },
      { id: SKIN_CARD, count: 1 },
      { id: -1, count: 20000 },
    ]),
    awardLong: giftPackage([
      { id: -1, count: 8000 },
      { id: RAINBOW_BOX, count: 1 },
      ...SHARDS.map((id) => ({ id, count: 2 })),
      { id: LUCK, count: 12345 },
      { id: STONE, count: 3 },
    ]),
    sendProp(ctx) {
      hand(ctx, [{ id: COIN_BOX, count: 1 }]);
      ctx.push(
        LOGIN,
        CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD,
        encodeMessage(ItemSchema, { itemId: COIN_BOX, count: 1 }),
      );
    },
  },
};
