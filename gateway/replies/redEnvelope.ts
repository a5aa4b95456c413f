// The server's side of the red-envelope progress of the normal rooms. Every player starts with the counter at
// 0 of 1000, three draws, a balance of 25.6 yuan (256 tenths) and an activity that ends an hour after the state
// is asked for. The counter is what the player's shots have cost since the last draw (the multiples, as the
// client counts them), read from the ledger. A draw (allowed once the counter is full and draws are left)
// always gives the fifth envelope, 4.5 yuan. The exchange view sees the four rooms' draws and the limits
// {2000, VIP 3}; two prizes can be exchanged while the balance holds. Cues: "redEnvelopeFull" fills every
// player's counter and pushes the state; "redEnvelopeEnded" makes later states end an hour in the past.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  DrawRedEnvelopesRespSchema,
  ExchangeItemReqSchema,
  ExchangeItemRespSchema,
  ExchangeListRespSchema,
  UserRedEnvelopesInfoRespSchema,
  UserRoomRedEnvelopesInfoRespSchema,
} from "../../src/proto/gen/privateroom_pb";
import { grant, spentOf } from "../book";
import { clockNow, HOUR } from "../clock";
import { playerStore } from "../stores";
import { decode, loggedIn, on, refuse, send } from "./coreMessages";
import { eachSeated } from "./pushes";
import type { ReplyContext, ReplyModule } from "./registry";

const { GAMECODE: GAME } = FBMessage;

export const RED_ENVELOPE_START = { nowScore: 0, needScore: 1000, times: 3, money: 256 } as const;
/** Tenths of a yuan, in display order. */
export const RED_ENVELOPES = [5, 10, 20, 30, 45] as const;
export const DRAWN_INDEX = 4;
export const EXCHANGE_LIMITS = { limitMoney: 2000, limitVip: 3, ratio: 100 } as const;
export const ROOM_DRAWS = [
  { roomName: "新手房", times: 3 },
  { roomName: "百炮房", times: 5 },
  { roomName: "千炮房", times: 8 },
  { roomName: "万炮房", times: 10 },
] as const;
export const PRIZES = [
  { itemId: 100201, count: 5, needMoney: 100 },
  { itemId: 100202, count: 5, needMoney: 300 },
] as const;

interface Progress {
  /** What a cue put on the counter; the shots' share comes from the ledger. */
  nowScore: number;
  needScore: number;
  times: number;
  money: number;
  /** The ledger's spent coins when the counter last started over. */
  spentMark: number;
}

interface RedEnvelopeWorld {
  ended: boolean;
}

type World = { world: ReplyContext["world"] };
const redWorld = (w: World): RedEnvelopeWorld =>
  // world: the activity's schedule, ended on cue for everybody
  w.world("redEnvelope", () => ({ ended: false }));

const progresses = playerStore<Progress>("redEnvelope", () => ({ ...RED_ENVELOPE_START, spentMark: 0 }));
const progressOf = (ctx: ReplyContext): Progress => progresses(ctx, loggedIn(ctx).userId);

/** The counter as the server keeps it: a cue's fill plus the shots since it last started over. */
const counted = (w: World, userId: number, p: Progress) => p.nowScore + spentOf(w, userId) - p.spentMark;

function stateBody(ctx: World, p: Progress, nowScore: number): Uint8Array {
  const { needScore, times, money } = p;
  const w = redWorld(ctx);
  return encodeMessage(UserRoomRedEnvelopesInfoRespSchema, {
    nowScore,
    needScore,
    times,
    money,
    endTime: clockNow(ctx) + (w.ended ? -HOUR : HOUR),
    redEnvelopesItems: RED_ENVELOPES.map((money, index) => ({ index, money })),
  });
}

function state(ctx: ReplyContext): void {
  const id = loggedIn(ctx).userId;
  const p = progressOf(ctx);
  ctx.reply(stateBody(ctx, p, counted(ctx, id, p)));
}

function draw(ctx: ReplyContext): void {
  const id = loggedIn(ctx).userId;
  const p = progressOf(ctx);
  if (p.times <= 0 || counted(ctx, id, p) < p.needScore) refuse(ErrorCode.WRONG_PARAMETER, "暂不能抽奖");
  const money = RED_ENVELOPES[DRAWN_INDEX];
  p.times -= 1;
  p.nowScore = 0;
  p.spentMark = spentOf(ctx, id);
  p.money += money;
  send(ctx, DrawRedEnvelopesRespSchema, {
    needScore: p.needScore,
    nowScore: p.nowScore,
    times: p.times,
    redEnvelopesItem: { index: DRAWN_INDEX, money },
    money: p.money,
  });
}

function exchangeInfo(ctx: ReplyContext): void {
  send(ctx, UserRedEnvelopesInfoRespSchema, {
    ...EXCHANGE_LIMITS,
    money: progressOf(ctx).money,
    roomRedEnvelopesItem: [...ROOM_DRAWS],
  });
}

function exchange(ctx: ReplyContext): void {
  const pick = decode(ctx, ExchangeItemReqSchema).toolItem;
  const prize = PRIZES.find((x) => x.itemId === pick?.id);
  const p = progressOf(ctx);
  if (!prize) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  if (p.money < prize.needMoney) refuse(ErrorCode.WRONG_PARAMETER, "红包余额不足");
  p.money -= prize.needMoney;
  grant(ctx, loggedIn(ctx).userId, prize.itemId, prize.count, "红包兑换");
  send(ctx, ExchangeItemRespSchema, { money: p.money });
}

export const redEnvelopeReplies: ReplyModule = {
  name: "redEnvelope",
  replies: {
    [CmdCode.USER_REDENVELOPES_INFO]: on(GAME, state),
    [CmdCode.DRAW_REDENVELOPES]: on(GAME, draw),
    [CmdCode.GET_USERROOM_REDENVELOPES_INFO]: on(GAME, exchangeInfo),
    [CmdCode.GET_EXCHANGE_AWARD_LIST]: on(GAME, (ctx) =>
      send(ctx, ExchangeListRespSchema, { exchangeRedEnvelopesItemList: [...PRIZES] }),
    ),
    [CmdCode.EXCHANGE_AWARD]: on(GAME, exchange),
  },
  cues: {
    redEnvelopeFull(ctx) {
      const all = progresses.all(ctx);
      for (const p of all.values()) p.nowScore = p.needScore;
      // Each seated player with a progress is told their own.
      eachSeated(ctx, (conn, userId) => {
        const p = all.get(userId);
        if (p) conn.send(GAME, CmdCode.USER_REDENVELOPES_INFO, stateBody(ctx, p, counted(ctx, userId, p)), userId);
      });
    },
    redEnvelopeEnded(ctx) {
      redWorld(ctx).ended = true;
    },
  },
};
