// The server's side of the hall: resource versions, room unlocks and the recommended room, free draws,
// the club and little-game queries, the VIP tables, a VIP push on cue and a level-up on cue (booked for every
// player online).
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../src/proto/codeTable";
import { DuoBaoGetFreeCountInfoRespSchema } from "../../src/proto/gen/activitygame_pb";
import { LoginServerVipAllShowRespSchema, VipChangeRespSchema } from "../../src/proto/gen/bank_pb";
import { LoginServerGameKindItemRespSchema, RecommendRoomRespSchema } from "../../src/proto/gen/lobby_pb";
import { ModuleUnlockRespSchema, PushLevelUpMsgSchema } from "../../src/proto/gen/system_pb";
import { CannonSkinVersionReqSchema } from "../../src/proto/gen/tablefeature_pb";
import { award, expOf, gainExp } from "../book";
import { BRONZE_CHEST, COINS, LEVELS, levelOf, SILVER_CHEST } from "../catalogue";
import { playerStore } from "../stores";
import { recommendedRoomName } from "./boardGame";
import { eachPlayer, session } from "./coreMessages";
import { LITTLE_GAMES } from "./fishRace";
import type { ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

/** What a level-up on cue pays: coins first, then items. */
const LEVEL_UP_AWARDS = [
  { id: COINS, count: 500 },
  { id: BRONZE_CHEST, count: 2 },
  { id: SILVER_CHEST, count: 3 },
] as const;

/** Levels that open the hundred, thousand and ten-thousand rooms. */
export const ROOM_UNLOCK_LEVELS: readonly (readonly [moduleId: number, needVal: number])[] = [
  [1002, 5],
  [1003, 15],
  [1004, 30],
];

/** The level that opens the arena (the match module). */
export const ARENA_UNLOCK_LEVEL = [1006, 8] as const;

/** Recharge totals of VIP 0 to 10. */
export const VIP_CHARGES: readonly number[] = [0, 6, 30, 100, 300, 600, 1000, 2000, 5000, 10000, 20000];

/** Experience per minute of each VIP level, the privilege the table lists. */
const VIP_EXP = [1, 2, 3, 4, 5, 6, 8, 10, 20, 30, 40];

function answer<Desc extends DescMessage>(schema: Desc, init: MessageInitShape<Desc>) {
  return (ctx: ReplyContext) => ctx.reply(encodeMessage(schema, init));
}

function vipTable() {
  return VIP_CHARGES.map((charge, viplevel) => ({
    viplevel,
    charge,
    priviliges: [{ show: JSON.stringify([{ t: "每分钟经验" }, { t: String(VIP_EXP[viplevel]) }]) }],
  }));
}

/**
 * The free treasure draws the hall's list names. At first one record of a room kind no table offers them in,
 * with none waiting: the list is not empty, so a returning player's table shows no cannon hint, and no room
 * shows a badge or the reminder. "waiting": two draws wait in the hundred room for every player until that player
 * gives them up (the treasure draw's forfeit); "none": the list is empty.
 */
const freeDraws = (ctx: { world: ReplyContext["world"] }) =>
  // world: the cue's grant of free draws to every player
  ctx.world("hall.freeDraws", () => ({ mode: "idle" as "idle" | "waiting" | "none" }));

/** Whether the player gave up the draws waiting for him. */
const forfeited = playerStore("hall.freeDraws", () => ({ given: false }));

const FREE_DRAW_LISTS = {
  idle: [{ roomType: "20000", freeCount: 0 }],
  waiting: [{ roomType: "100", freeCount: 2, level: 2 }],
  none: [],
} as const;

/** The player gave up the draws waiting for him; other players keep theirs. */
export function forfeitHallFreeDraws(ctx: { world: ReplyContext["world"] }, userId: number): void {
  if (freeDraws(ctx).mode === "waiting") forfeited(ctx, userId).given = true;
}

function freeDrawList(ctx: ReplyContext) {
  const mode = freeDraws(ctx).mode;
  if (mode !== "waiting") return FREE_DRAW_LISTS[mode];
  const userId = ctx.conn ? session(ctx).userId : -1;
  return userId >= 0 && forfeited(ctx, userId).given ? FREE_DRAW_LISTS.idle : FREE_DRAW_LISTS.waiting;
}

export const hallReplies: ReplyModule = {
  name: "hall",
  replies: {
    [CmdCode.SYSTEM_RESOURCE_VERSION]: (ctx) => {
      decodeMessage(CannonSkinVersionReqSchema, ctx.frame.body);
    },
    [CmdCode.MODULE_UNLOCK_INFO_QUERY]: answer(ModuleUnlockRespSchema, {
      unlockInfo: [...ROOM_UNLOCK_LEVELS, ARENA_UNLOCK_LEVEL].map(([moduleId, needVal]) => ({ moduleId, needVal })),
      moduleIdList: [],
    }),
    [CmdCode.GAMEROOM_RECOMMEND]: (ctx) =>
      ctx.reply(
        encodeMessage(RecommendRoomRespSchema, { roomType: 0, h5RoomName: recommendedRoomName(ctx, "新手房") }),
      ),
    [CmdCode.DUO_BAO_FREE_COUNT_INFO]: (ctx) =>
      ctx.reply(
        encodeMessage(DuoBaoGetFreeCountInfoRespSchema, {
          roomFreeCountInfos: [...freeDrawList(ctx)],
        }),
      ),
    [CmdCode.GAMEINFOOFGAMETYPE]: answer(LoginServerGameKindItemRespSchema, {
      loginServerGameKindItem: [...LITTLE_GAMES],
    }),
    [CmdCode.LGOIN_SERVER_VIP_ALL_SHOW]: answer(LoginServerVipAllShowRespSchema, { vipInfo: vipTable() }),
  },
  cues: {
    /** From now on the free draws list no room. */
    hallNoFreeDraw: (ctx) => {
      freeDraws(ctx).mode = "none";
    },
    /** From now on two free draws wait in the hundred room for every player, until he gives them up. */
    hallFreeDraw: (ctx) => {
      freeDraws(ctx).mode = "waiting";
      for (const f of forfeited.all(ctx).values()) f.given = false;
    },
    /** Every player online reaches the next level, with 500 coins and two items booked and told. */
    hallLevelUp: (ctx) =>
      eachPlayer(ctx, (conn, userId) => {
        const next = LEVELS[levelOf(expOf(ctx, userId)).level];
        if (!next) return;
        gainExp(ctx, userId, next.xp - expOf(ctx, userId));
        award(ctx, userId, LEVEL_UP_AWARDS, `升到${next.level}级`);
        const [gold, ...items] = LEVEL_UP_AWARDS;
        const awards = items.map((a) => `${a.id},${a.count}`).join(";");
        const up = encodeMessage(PushLevelUpMsgSchema, { newLevel: next.level, gold: gold.count, awards });
        // The level-up view asks the bank for the coins; the bag reads its items when it opens.
        conn.send(LOGIN, CmdCode.PUSH_LEVEL_UP, up, userId);
      }),
    /** VIP 2 to 4. */
    hallVipUp: (ctx) =>
      ctx.toEachPlayer(
        LOGIN,
        CmdCode.VIP_CHANGE,
        encodeMessage(VipChangeRespSchema, { oldVip: 2, newVip: 4, lastTotalPayMoney: 50, currentTotalPayMoney: 400 }),
      ),
  },
};
