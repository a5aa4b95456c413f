// The item operation (830) of the bag and the table, the month card's daily use among them, and cues that hand
// every logged-in player awards, booked as they are pushed: a bought gift package ("award", "awardLong") and a
// bought item ("sendProp").
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ItemSchema } from "../../src/proto/gen/activity_pb";
import { GiftPackageBoughtRespSchema } from "../../src/proto/gen/item_pb";
import { award, creditBank, grant } from "../book";
import { COIN_BOX, COINS, LUCK, RAINBOW_BOX, SHARDS, SKIN_CARD, STONE } from "../catalogue";
import { itemOperation } from "./backpack";
import { eachPlayer } from "./coreMessages";
import { monthCardUse } from "./offers";
import type { CueContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

/** Each logged-in player is given `count` of an item, as the server gives items, and told so. */
export function giveEveryone(ctx: CueContext, itemId: number, count: number, reason: string): void {
  const body = encodeMessage(ItemSchema, { itemId, count });
  eachPlayer(ctx, (conn, userId) => {
    grant(ctx, userId, itemId, count, reason);
    conn.send(LOGIN, CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD, body, userId);
  });
}

/**
 * A bought gift package's confirmation alone, which every scene shows as a queued award: its items go to the
 * bag and its coins wait in the bank, since the client takes coins only from a coin settlement.
 */
function giftPackage(items: readonly { id: number; count: number }[]) {
  return (ctx: CueContext) => {
    const body = encodeMessage(GiftPackageBoughtRespSchema, { liBaoId: "DJ_900", items: [...items] });
    eachPlayer(ctx, (conn, userId) => {
      award(
        ctx,
        userId,
        items.filter((i) => i.id !== COINS),
        "礼包 DJ_900",
      );
      creditBank(
        ctx,
        userId,
        items.reduce((n, i) => (i.id === COINS ? n + i.count : n), 0),
        "礼包 DJ_900",
      );
      conn.send(LOGIN, CmdCode.USER_BOUGHT_GIFT_PACKAGE, body, userId);
    });
  };
}

export const itemReplies: ReplyModule = {
  name: "items",
  replies: {
    [CmdCode.LOGIN_PACK_ITEM_OPT]: (ctx) => {
      if (!monthCardUse(ctx)) itemOperation(ctx);
    },
  },
  cues: {
    award: giftPackage([
      { id: COIN_BOX, count: 1 },
      { id: STONE, count: 5 },
      { id: SKIN_CARD, count: 1 },
      { id: COINS, count: 20000 },
    ]),
    awardLong: giftPackage([
      { id: COINS, count: 8000 },
      { id: RAINBOW_BOX, count: 1 },
      ...SHARDS.map((id) => ({ id, count: 2 })),
      { id: LUCK, count: 12345 },
      { id: STONE, count: 3 },
    ]),
    sendProp: (ctx) => giveEveryone(ctx, COIN_BOX, 1, "赠送道具"),
  },
};
